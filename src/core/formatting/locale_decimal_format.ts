import type { AppLanguage } from '../localization/localization_constants';

const formats = new Map<string, Intl.NumberFormat>();

function decimalFormat(languageCode: string): Intl.NumberFormat {
  let format = formats.get(languageCode);
  if (!format) {
    // Persian keeps its own digits and "٬" / "٫"; English and Arabic write ASCII digits with "," and ".".
    const tag = languageCode === 'fa' ? 'fa' : languageCode === 'ar' ? 'ar-u-nu-latn' : 'en';
    format = new Intl.NumberFormat(tag, { maximumFractionDigits: 3 });
    formats.set(languageCode, format);
  }
  return format;
}

/**
 * The language's standard decimal format ("#,##0.###"): at most three fraction digits.
 * A decimal text (such as "1234.5678") is formatted exactly, without going through a double.
 */
export function formatLocaleDecimal(value: number | string, languageCode: AppLanguage | string): string {
  // A text is read as an exact decimal by Intl.NumberFormat (ES2023); typed as a number for older libs.
  return decimalFormat(languageCode).format(value as number);
}
