import { asciiToPersianDigits } from '../formatting/digits';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsFa } from '@/l10n/app_localizations_fa';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { mockTextForms } from '@/l10n/mock_texts';
import type { AppLanguage } from './localization_constants';

/**
 * What a page needs of the active language: the texts, the code for number and date formats,
 * Persian digits and the sample-text translation. The root app makes one per language.
 */
export class L10nContext {
  constructor(
    readonly l10n: AppLocalizations,
    /** The language code that number and date formats take ("fa", "en" or "ar"). */
    readonly numberLocale: AppLanguage,
  ) {}

  /** The form of a text for the active texts: Persian, English, else Arabic. */
  pick<T>(forms: AppLanguageForms<T>): T {
    if (this.l10n instanceof AppLocalizationsFa) return forms.fa;
    if (this.l10n instanceof AppLocalizationsEn) return forms.en;
    return forms.ar;
  }

  /** For Persian, ASCII digits become Persian digits; nothing else in the text changes. */
  localizedDigits(text: string): string {
    return this.numberLocale === 'fa' ? asciiToPersianDigits(text) : text;
  }

  /** A known sample or controller text in the active language; any other text unchanged. */
  mockText(text: string): string {
    const forms = mockTextForms(text);
    return forms ? this.pick(forms) : text;
  }
}
