/*
 * Checks quantities with their unit text in three languages, then the decimal formatter beneath
 * them. Each case builds a context from the real localizations, so the gram suffix comes from
 * there, while the text for pieces is picked in the formatter itself.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { OrderQuantityUnit } from '../domain/entities/order_quantity_unit';
import { L10nContext } from '../localization/l10n_context';
import type { AppLanguage } from '../localization/localization_constants';
import { formatLocaleDecimal } from './locale_decimal_format';
import { formatOrderQuantity } from './order_quantity_formatter';

const contextFor = (language: AppLanguage) => new L10nContext(lookupAppLocalizations(language), language);

describe('formatOrderQuantity', () => {
  // At most three fraction digits are kept, so 1234.5678 rounds to 1,234.568, while 2 and 0.5 get
  // no padding zeros.
  it.each([
    ['fa', OrderQuantityUnit.grams, 1234.5678, '۱٬۲۳۴٫۵۶۸ گرم'],
    ['en', OrderQuantityUnit.grams, 1234.5678, '1,234.568 g'],
    ['ar', OrderQuantityUnit.grams, 1234.5678, '1,234.568 غرام'],
    ['fa', OrderQuantityUnit.pieces, 2, '۲ عدد'],
    ['en', OrderQuantityUnit.pieces, 2, '2 pcs'],
    ['ar', OrderQuantityUnit.pieces, 2, '2 قطعة'],
    ['en', OrderQuantityUnit.grams, 0.5, '0.5 g'],
  ] as const)('%s %s %s gives %s', (language, unit, quantity, expected) => {
    expect(formatOrderQuantity(contextFor(language), unit, quantity)).toBe(expected);
  });
});

describe('formatLocaleDecimal', () => {
  it('formats a decimal text exactly, without a detour through a double', () => {
    // The integer part is above 2^53, where a double can no longer hold every whole number, so
    // passing it as a number would change its digits.
    expect(formatLocaleDecimal('12345678901234567.125', 'en')).toBe('12,345,678,901,234,567.125');
    expect(formatLocaleDecimal('0.0005', 'en')).toBe('0.001');
  });
});
