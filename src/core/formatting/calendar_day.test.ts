/*
 * Checks that a calendar day goes from ISO text to a local Date and back without shifting. The
 * zone suite repeats this ahead of UTC and behind it, and each of its tests sets its zone before
 * it builds a Date, because the local getters follow the zone in force.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatCalendarDay, parseCalendarDay } from './calendar_day';
import { DateFormatter } from './date_formatter';
import { NumberFormatter } from './number_formatter';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
  NumberFormatter.setUsePersianDigits(false);
});

// Tehran is ahead of UTC, Los Angeles behind it: a day read through UTC slips to the day before there.
describe.each(['Asia/Tehran', 'America/Los_Angeles'])('in %s', (zone) => {
  it('a stored 1990-05-01 is that local day, written back unchanged, and its Jalali date is 11 Ordibehesht 1369', () => {
    process.env.TZ = zone;
    NumberFormatter.setUsePersianDigits(true);
    // The zone is in force: UTC midnight is the day before in Los Angeles.
    expect(new Date('1990-05-01').getDate()).toBe(zone === 'Asia/Tehran' ? 1 : 30);
    const day = parseCalendarDay('1990-05-01')!;
    // Month 4 is May, since Date counts months from 0; hour 0 shows that the result is local
    // midnight.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([1990, 4, 1, 0]);
    expect(formatCalendarDay(day)).toBe('1990-05-01');
    expect(DateFormatter.format(day, 'fa')).toBe('سه شنبه ۱۱ اردیبهشت ۱۳۶۹');
  });

  it('a day picked as a local midnight is sent as that day', () => {
    process.env.TZ = zone;
    expect(formatCalendarDay(new Date(2001, 11, 31))).toBe('2001-12-31');
  });
});

describe('parseCalendarDay', () => {
  it.each([
    ['1990-05-01', [1990, 4, 1]],
    [' 1990-05-01 ', [1990, 4, 1]],
    ['1990-05-01T00:00:00.000000Z', [1990, 4, 1]],
    ['1990-05-01 10:00:00', [1990, 4, 1]],
    ['2024-02-29', [2024, 1, 29]],
    ['0050-01-02', [50, 0, 2]],
  ])('%j is the local day %j', (text, [year, month, date]) => {
    const day = parseCalendarDay(text)!;
    expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([year, month, date]);
  });

  // The pattern wants two-digit parts followed by the end, a T or a space, which rejects 1990-5-1
  // and 1990-05-01x. 1990-02-30 passes it, but Date rolls over to 2 March, so comparing the parts
  // with the text rejects it.
  it.each([undefined, '', 'unknown', '1990-5-1', '1990-02-30', '2023-02-29', '1990-13-01', '1990-00-10', '01/05/1990', '1990-05-01x'])(
    '%j names no day',
    (text) => {
      expect(parseCalendarDay(text)).toBeUndefined();
    },
  );
});

describe('formatCalendarDay', () => {
  it('pads the year to four digits', () => {
    const day = new Date(2000, 0, 5);
    day.setFullYear(812);
    expect(formatCalendarDay(day)).toBe('0812-01-05');
  });
});
