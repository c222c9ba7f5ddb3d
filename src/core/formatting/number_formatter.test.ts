/*
 * Checks grouped number output and the app-wide switch that turns its digits Persian. The switch
 * is static, so it is reset after each test; the test for the off state depends on that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NumberFormatter } from './number_formatter';

afterEach(() => NumberFormatter.setUsePersianDigits(false));

describe('NumberFormatter.format', () => {
  // Rounding to four fraction digits can carry: 999.99995 becomes 1,000 and gains a separator.
  it.each([
    [9876543.21, '9,876,543.21'],
    [2.5, '2.5'],
    [1000, '1,000'],
    [0, '0'],
    [1.123456, '1.1235'],
    [2.0, '2'],
    [-1234.5, '-1,234.5'],
    [999.99995, '1,000'],
  ])('%s gives %s in ASCII digits whatever the switch', (value, expected) => {
    NumberFormatter.setUsePersianDigits(true);
    expect(NumberFormatter.format(value)).toBe(expected);
  });
});

describe('Persian digits follow the switch', () => {
  it('formatPersian of one thousand gives Persian digits with the ASCII comma while the switch is on', () => {
    NumberFormatter.setUsePersianDigits(true);
    expect(NumberFormatter.formatPersian(1000)).toBe('۱,۰۰۰');
    expect(NumberFormatter.formatPersian(12.75)).toBe('۱۲.۷۵');
  });

  it('keeps ASCII digits while the switch is off', () => {
    expect(NumberFormatter.formatPersian(1000)).toBe('1,000');
  });

  it('toPersianDigits touches digits only', () => {
    NumberFormatter.setUsePersianDigits(true);
    // The last character is an Arabic-Indic three; it stays because only ASCII digits are
    // replaced.
    expect(NumberFormatter.toPersianDigits('ORD-1002 • 09:05, ٣')).toBe('ORD-۱۰۰۲ • ۰۹:۰۵, ٣');
  });
});
