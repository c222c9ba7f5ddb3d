import { atom } from 'jotai';
import { ArgumentError } from '../errors/argument_error';
import { StateController } from '../state/state_controller';
import { appStorageProvider, type AppStorage } from '../storage/app_storage';
import { appDarkColorScheme, appLightColorScheme, type AppColorScheme } from './app_color_scheme';

export const ThemePreset = { classicGold: 'classicGold' } as const;
export type ThemePreset = (typeof ThemePreset)[keyof typeof ThemePreset];

const appearanceModes = ['light', 'dark', 'system'] as const;
export type AppearanceMode = (typeof appearanceModes)[number];

/** Light, dark or the platform's; stored by its name. */
export const AppearanceMode = {
  light: 'light',
  dark: 'dark',
  system: 'system',
  values: appearanceModes,
  /** The mode with exactly this name; light for anything else. */
  fromValue(value: string | null | undefined): AppearanceMode {
    return appearanceModes.find((mode) => mode === value) ?? 'light';
  },
} as const;

export class ThemeState {
  readonly preset: ThemePreset = ThemePreset.classicGold;

  constructor(
    readonly appearanceMode: AppearanceMode,
    readonly textScaleFactor: number,
  ) {}

  copyWith(changes: { appearanceMode?: AppearanceMode | null; textScaleFactor?: number | null }): ThemeState {
    return new ThemeState(changes.appearanceMode ?? this.appearanceMode, changes.textScaleFactor ?? this.textScaleFactor);
  }
}

/** One of the app's two complete themes; the root app turns it into the MUI theme. */
export interface AppThemeData {
  readonly brightness: 'light' | 'dark';
  readonly colorScheme: AppColorScheme;
}

const lightTheme: AppThemeData = { brightness: 'light', colorScheme: appLightColorScheme };
const darkTheme: AppThemeData = { brightness: 'dark', colorScheme: appDarkColorScheme };

// Written as the list of doubles it is: "[1.0, 1.25, 1.5, 2.0]".
function supportedFactorsText(): string {
  const values = ThemeController.supportedTextScaleFactors.map((f) => (Number.isInteger(f) ? f.toFixed(1) : String(f)));
  return `[${values.join(', ')}]`;
}

/** Appearance and text-scale preferences: restored at start, changed in memory first, then stored. */
export class ThemeController extends StateController<ThemeState> {
  /** The settings page picks among these by position. */
  static readonly supportedTextScaleFactors: readonly number[] = [1.0, 1.25, 1.5, 2.0];

  constructor(private readonly _storage: AppStorage) {
    // The stored preset is read but there is only the one.
    void _storage.getThemePreset();
    const mode = AppearanceMode.fromValue(_storage.getAppearanceMode());
    const stored = _storage.getTextScaleFactor();
    const factor = stored !== undefined && ThemeController.supportedTextScaleFactors.includes(stored) ? stored : 1.0;
    super(new ThemeState(mode, factor));
  }

  get lightTheme(): AppThemeData {
    return lightTheme;
  }

  get darkTheme(): AppThemeData {
    return darkTheme;
  }

  /** Fails with an ArgumentError, changing nothing, unless the factor is one of the supported ones. */
  async setTextScaleFactor(textScaleFactor: number): Promise<void> {
    if (!ThemeController.supportedTextScaleFactors.includes(textScaleFactor)) {
      throw new ArgumentError(`Must be one of ${supportedFactorsText()}.`, 'textScaleFactor', textScaleFactor);
    }
    this.setState(this.state.copyWith({ textScaleFactor }));
    await this._storage.setTextScaleFactor(textScaleFactor);
  }

  async setAppearanceMode(mode: AppearanceMode): Promise<void> {
    this.setState(this.state.copyWith({ appearanceMode: mode }));
    await this._storage.setAppearanceMode(mode);
  }
}

export const themeControllerProvider = atom((get) => new ThemeController(get(appStorageProvider)));
