/*
 * Pins the long dates, date-times and ISO days built from a Date's local fields. The Persian-digit
 * switch is static state shared by the formatters, so it is turned on before each test and off
 * after it. The ISO-day suite also changes the process time zone and puts it back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateFormatter, formatLocalIsoDay } from './date_formatter';
import { NumberFormatter } from './number_formatter';

beforeEach(() => NumberFormatter.setUsePersianDigits(true));
afterEach(() => NumberFormatter.setUsePersianDigits(false));

describe('DateFormatter.format in Persian', () => {
  // getDay() counts from Sunday while the Persian weekday list starts on Saturday: Friday 21 March
  // 2025 is 5 and takes index 6, and Saturday 21 March 2026 is 6 and wraps to index 0.
  it.each([
    // Nowruz 1404 and the last day of the leap year 1403 (Esfand has 30 days).
    [new Date(2025, 2, 21), 'جمعه ۱ فروردین ۱۴۰۴'],
    [new Date(2025, 2, 20), 'پنج شنبه ۳۰ اسفند ۱۴۰۳'],
    // Nowruz 1403 falls on 20 March; 1402 is not leap and ends on Esfand 29.
    [new Date(2024, 2, 20), 'چهار شنبه ۱ فروردین ۱۴۰۳'],
    [new Date(2024, 2, 19), 'سه شنبه ۲۹ اسفند ۱۴۰۲'],
    // 1404 is not leap either.
    [new Date(2026, 2, 20), 'جمعه ۲۹ اسفند ۱۴۰۴'],
    [new Date(2026, 2, 21), 'شنبه ۱ فروردین ۱۴۰۵'],
    [new Date(2025, 0, 5), 'یک شنبه ۱۶ دی ۱۴۰۳'],
    [new Date(2025, 5, 2), 'دو شنبه ۱۲ خرداد ۱۴۰۴'],
  ])('%s gives %s', (date, expected) => {
    expect(DateFormatter.format(date, 'fa')).toBe(expected);
  });

  // In a zone ahead of UTC, 00:01 is still the previous UTC day; in one behind it, 23:59 is
  // already the next.
  it('takes the local calendar day, not the UTC one', () => {
    expect(DateFormatter.format(new Date(2025, 2, 21, 23, 59), 'fa')).toBe('جمعه ۱ فروردین ۱۴۰۴');
    expect(DateFormatter.format(new Date(2025, 2, 21, 0, 1), 'fa')).toBe('جمعه ۱ فروردین ۱۴۰۴');
  });

  it('leaves ASCII digits while the Persian-digit switch is off', () => {
    NumberFormatter.setUsePersianDigits(false);
    expect(DateFormatter.format(new Date(2025, 2, 21), 'fa')).toBe('جمعه 1 فروردین 1404');
  });
});

describe('DateFormatter in English and Arabic', () => {
  // The switch is on here too, yet the digits stay Latin, because only the fa branch passes
  // through toPersianDigits.
  it.each([
    ['en', 'Friday, March 21, 2025'],
    ['ar', 'الجمعة، 21 مارس 2025'],
  ])('%s gives the Gregorian long date with Latin digits', (code, expected) => {
    expect(DateFormatter.format(new Date(2025, 2, 21), code)).toBe(expected);
  });
});

describe('DateFormatter.formatDateTime', () => {
  it.each([
    ['fa', 'جمعه ۱ فروردین ۱۴۰۴ • ۰۸:۰۵'],
    ['en', 'Friday, March 21, 2025 • 08:05'],
    ['ar', 'الجمعة، 21 مارس 2025 • 08:05'],
  ])('%s appends the 24-hour time after " • "', (code, expected) => {
    expect(DateFormatter.formatDateTime(new Date(2025, 2, 21, 8, 5), code)).toBe(expected);
  });

  it('writes afternoon hours on the 24-hour clock', () => {
    expect(DateFormatter.formatDateTime(new Date(2025, 2, 21, 17, 40), 'en')).toBe('Friday, March 21, 2025 • 17:40');
  });
});

describe('formatLocalIsoDay', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to a process.env entry stores the text "undefined", so a zone that was
    // not set is deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // The last Tehran row is the final millisecond of 30 March there (20:29:59.999 plus 3:30), and
  // the Los Angeles row is 23:59 on New Year's Eve, where day, month and year all differ from UTC.
  it.each([
    ['UTC', new Date(Date.UTC(2025, 2, 21, 0, 0)), '2025-03-21'],
    // 00:00 in Tehran is 20:30 of the day before in UTC.
    ['Asia/Tehran', new Date(Date.UTC(2025, 2, 20, 20, 30)), '2025-03-21'],
    ['Asia/Tehran', new Date(Date.UTC(2025, 2, 30, 20, 29, 59, 999)), '2025-03-30'],
    ['America/Los_Angeles', new Date(Date.UTC(2025, 0, 1, 7, 59)), '2024-12-31'],
  ])('in %s the instant %s is the local day %s, in ASCII digits even with the Persian switch on', (tz, instant, expected) => {
    process.env.TZ = tz;
    expect(formatLocalIsoDay(instant)).toBe(expected);
  });
});
