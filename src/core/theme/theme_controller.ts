import { atom } from 'jotai';
import { StateController } from '../state/state_controller';
import { appStorageProvider, type AppStorage } from '../storage/app_storage';

export type AppearanceMode = 'light' | 'dark' | 'system';

export class ThemeState {
  constructor(
    readonly appearanceMode: AppearanceMode,
    readonly textScaleFactor: number,
  ) {}
}

/** Appearance and text-scale preferences: changed in memory first, then stored. */
export class ThemeController extends StateController<ThemeState> {
  constructor(private readonly _storage: AppStorage) {
    const stored = _storage.getAppearanceMode();
    const mode: AppearanceMode = stored === 'dark' || stored === 'system' || stored === 'light' ? stored : 'light';
    const scale = _storage.getTextScaleFactor();
    super(new ThemeState(mode, scale === 1.25 || scale === 1.5 || scale === 2 ? scale : 1));
  }

  async setAppearanceMode(mode: AppearanceMode): Promise<void> {
    this.setState(new ThemeState(mode, this.state.textScaleFactor));
    await this._storage.setAppearanceMode(mode);
  }
}

export const themeControllerProvider = atom((get) => new ThemeController(get(appStorageProvider)));
