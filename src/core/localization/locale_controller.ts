import { atom } from 'jotai';
import { StateController } from '../state/state_controller';
import { appStorageProvider, type AppStorage } from '../storage/app_storage';
import { LocalizationConstants, type AppLanguage } from './localization_constants';

export { isRightToLeft, type AppLanguage } from './localization_constants';

/** The stored language code read as a supported language (Persian for anything else). */
export function languageFromCode(code: string | null | undefined): AppLanguage {
  return LocalizationConstants.fromLanguageCode(code);
}

/**
 * The language the user chose; the stored choice wins over the device language. A change
 * is made in memory first (the app re-lays at once) and then stored.
 */
export class LocaleController extends StateController<AppLanguage> {
  constructor(private readonly _storage: AppStorage) {
    super(LocalizationConstants.fromLanguageCode(_storage.getLocale()));
  }

  /**
   * Takes a locale tag; only a bare supported language ("fa", "en", "ar") is taken, anything
   * else (say "fa-IR") is ignored.
   */
  async setLocale(locale: string): Promise<void> {
    if (!LocalizationConstants.isSupportedLocale(locale)) return;
    this.setState(locale);
    await this._storage.setLocale(locale);
  }
}

export const localeControllerProvider = atom((get) => new LocaleController(get(appStorageProvider)));
