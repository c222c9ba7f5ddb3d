/*
 * Fixes the exact text of the chart's labels per language: the percentage change, the left price
 * label and the bottom time label. Invisible direction marks are part of the expected strings, so
 * they are written as escapes.
 */
import { describe, expect, it } from 'vitest';
import { L10nContext } from '@/core/localization/l10n_context';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { formatChartBottomLabel, formatChartChange, formatChartLeftLabel } from './gold_price_chart_labels';

const l10nFor = (language: AppLanguage) => new L10nContext(lookupAppLocalizations(language), language);

describe('price chart labels', () => {
  // The number is formatted from its absolute value and the sign is added separately, which is why
  // -0.004 reads -0.00% while negative zero takes the plus.
  it.each([
    [1.5, 'en', '+1.50%'],
    [0, 'en', '+0.00%'],
    // A negative zero is no fall.
    [-0, 'fa', '+۰٫۰۰%'],
    [-1.234, 'en', '-1.23%'],
    [-1.234, 'fa', '\u200E\u2212۱٫۲۳%'],
    [-1.234, 'ar', '\u200E-1.23%'],
    // A fall too small to show keeps its sign, as the pattern writes it.
    [-0.004, 'en', '-0.00%'],
    // No grouping, whatever the size.
    [12345.678, 'en', '+12345.68%'],
    [12345.678, 'fa', '+۱۲۳۴۵٫۶۸%'],
  ] as const)('a change of %s in %s reads %s', (value, language, text) => {
    expect(formatChartChange(value, language)).toBe(text);
  });

  // Values are rounded to whole thousands: 1,499 becomes 1.
  it.each([
    [2_050_000, 'en', '2,050'],
    [2_050_000, 'fa', '۲٬۰۵۰'],
    [1_499, 'ar', '1'],
    [0, 'en', '0'],
  ] as const)('the left label of %s in %s reads %s', (value, language, text) => {
    expect(formatChartLeftLabel(value, language)).toBe(text);
  });

  // Single-digit parts show the padding: hours and minutes get a leading zero, month and day do
  // not.
  const morning = new Date(2024, 2, 5, 9, 7);
  it.each([
    ['24h', 'en', '09:07'],
    ['24h', 'fa', '۰۹:۰۷'],
    ['week', 'en', '3/5'],
    ['month', 'fa', '۳/۵'],
    ['month', 'ar', '3/5'],
    ['year', 'en', '3/24'],
    ['year', 'fa', '۳/۲۴'],
  ] as const)('the bottom label for %s in %s reads %s (Gregorian)', (period, language, text) => {
    expect(formatChartBottomLabel(morning, period, l10nFor(language))).toBe(text);
  });
});
