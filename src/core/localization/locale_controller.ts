import { atom } from 'jotai';
import { StateController } from '../state/state_controller';
import { appStorageProvider, type AppStorage } from '../storage/app_storage';

export type AppLanguage = 'fa' | 'en' | 'ar';

export function languageFromCode(code: string | null | undefined): AppLanguage {
  if (code === 'en' || code === 'ar') return code;
  return 'fa';
}

export function isRightToLeft(language: AppLanguage): boolean {
  return language !== 'en';
}

/** The chosen language: changed in memory first, then stored. */
export class LocaleController extends StateController<AppLanguage> {
  constructor(private readonly _storage: AppStorage) {
    super(languageFromCode(_storage.getLocale()));
  }

  async setLocale(language: AppLanguage): Promise<void> {
    this.setState(language);
    await this._storage.setLocale(language);
  }
}

export const localeControllerProvider = atom((get) => new LocaleController(get(appStorageProvider)));
