import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFa } from './app_localizations_fa';

/** The texts of a supported language; any other language is a programming error. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  switch (languageCode) {
    case 'ar':
      return new AppLocalizationsAr();
    case 'en':
      return new AppLocalizationsEn();
    case 'fa':
      return new AppLocalizationsFa();
  }
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${languageCode}".`);
}
