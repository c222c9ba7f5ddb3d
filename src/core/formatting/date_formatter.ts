import { toJalaali } from 'jalaali-js';
import { NumberFormatter } from './number_formatter';

// Saturday first, as the Persian week starts.
const persianWeekdays = ['شنبه', 'یک شنبه', 'دو شنبه', 'سه شنبه', 'چهار شنبه', 'پنج شنبه', 'جمعه'];
const persianMonths = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

const longDateFormats = new Map<string, Intl.DateTimeFormat>();

function longDateFormat(languageCode: string): Intl.DateTimeFormat {
  let format = longDateFormats.get(languageCode);
  if (!format) {
    // Arabic dates keep Latin digits, as every number outside Persian does.
    const tag = languageCode === 'ar' ? 'ar-u-nu-latn-ca-gregory' : `${languageCode}-u-ca-gregory`;
    const options: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' };
    try {
      format = new Intl.DateTimeFormat(tag, options);
    } catch {
      format = new Intl.DateTimeFormat('en-u-ca-gregory', options);
    }
    longDateFormats.set(languageCode, format);
  }
  return format;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Long dates and date-times: Jalali for Persian, the language's Gregorian long date otherwise. */
export const DateFormatter = {
  /** The date's local calendar day, with its weekday. */
  format(date: Date, languageCode: string): string {
    if (languageCode !== 'fa') return longDateFormat(languageCode).format(date);
    const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
    const weekday = persianWeekdays[(date.getDay() + 1) % 7];
    const text = `${weekday} ${jd} ${persianMonths[jm - 1]} ${String(jy).padStart(4, '0')}`;
    return NumberFormatter.toPersianDigits(text);
  },

  /** The long date, " • " and the 24-hour local time "HH:mm". */
  formatDateTime(date: Date, languageCode: string): string {
    const text = `${DateFormatter.format(date, languageCode)} • ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
    return languageCode === 'fa' ? NumberFormatter.toPersianDigits(text) : text;
  },
};

/**
 * The date's local calendar day as "yyyy-MM-dd", Gregorian with ASCII digits in every language.
 * Read from the local fields: in UTC a day that starts at 00:00 in Tehran is still the day before.
 */
export function formatLocalIsoDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
