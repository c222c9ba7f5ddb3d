/** A supported language; each stands for a locale with a language code only. */
export type AppLanguage = 'fa' | 'en' | 'ar';

/** The supported languages, Persian first; Persian is the fallback for anything unknown. */
export const LocalizationConstants = {
  persian: 'fa',
  english: 'en',
  arabic: 'ar',
  supportedLocales: ['fa', 'en', 'ar'] as readonly AppLanguage[],

  /** The supported language with this code, else Persian (also for no code). */
  fromLanguageCode(code: string | null | undefined): AppLanguage {
    return LocalizationConstants.supportedLocales.find((locale) => locale === code) ?? 'fa';
  },

  /** A locale tag that is exactly one supported language (no region, script or extension). */
  isSupportedLocale(locale: string): locale is AppLanguage {
    return (LocalizationConstants.supportedLocales as readonly string[]).includes(locale);
  },
} as const;

/** Persian and Arabic are laid out right to left. */
export function isRightToLeft(language: AppLanguage): boolean {
  return language !== 'en';
}

export function textDirectionOf(language: AppLanguage): 'rtl' | 'ltr' {
  return isRightToLeft(language) ? 'rtl' : 'ltr';
}
