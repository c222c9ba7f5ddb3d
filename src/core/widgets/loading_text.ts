import type { AppLanguageForms } from '@/l10n/language_forms';

/** The accessible name of a progress ring that shows no text of its own. */
export const loadingText: AppLanguageForms = { fa: 'در حال بارگذاری', en: 'Loading', ar: 'جارٍ التحميل' };
