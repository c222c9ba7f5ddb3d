import { formatLocaleDecimal } from '@/core/formatting/locale_decimal_format';
import { DecimalAmount } from '../domain/decimal_amount';

const arabicThousandsSeparator = /\u066C/g;
const arabicDecimalSeparator = /\u066B/g;
const persianDigit = /[\u06F0-\u06F9]/g;

/**
 * A buy or sell field's text as an exact amount: Arabic thousands separators dropped, "," and
 * the Arabic decimal sign read as ".", Persian digits as ASCII, then only a plain decimal numeral
 * counts. Anything else ("1e3", "Infinity", Arabic-Indic digits, ".") reads 0.
 */
export function parseTradeInput(text: string): DecimalAmount {
  const normalized = text
    .replace(arabicThousandsSeparator, '')
    .replaceAll(',', '.')
    .replace(arabicDecimalSeparator, '.')
    .replace(persianDigit, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .trim();
  return DecimalAmount.tryParse(normalized) ?? DecimalAmount.zero;
}

/** A double from a decoded answer as the decimal it was written as; 0 for none or a value that is not finite. */
export function exactAmountOf(value: number | undefined): DecimalAmount {
  if (value === undefined || !Number.isFinite(value)) return DecimalAmount.zero;
  // Whole numbers from 1e21 up print with an exponent, which the decimal reader refuses.
  if (Number.isInteger(value)) return DecimalAmount.fromParts(BigInt(value), 1n);
  return DecimalAmount.tryParse(value) ?? DecimalAmount.zero;
}

/** The amount field's text for a typed weight: whole Toman, halves up, ASCII digits without grouping; "" unless both are above 0. */
export function amountTextForWeight(weight: DecimalAmount, rate: DecimalAmount): string {
  if (!weight.isPositive || !rate.isPositive) return '';
  return weight.multiply(rate).toFixedText(0);
}

/**
 * The weight field's text for a typed amount: three decimals, rounded down, so that the order
 * never costs more (buy) or takes more gold (sell) than the amount asks for; "" unless both are above 0.
 */
export function weightTextForAmount(amount: DecimalAmount, rate: DecimalAmount): string {
  if (!amount.isPositive || !rate.isPositive) return '';
  return amount.divide(rate).floorTo(3).toFixedText(3);
}

/** The whole Toman a top-up must bring for `total` against `balance`; none when the balance covers it. */
export function topUpShortfall(total: DecimalAmount, balance: DecimalAmount): number | undefined {
  if (!total.greaterThan(balance)) return undefined;
  return total.subtract(balance).ceilTo(0).roundToInt();
}

/** An exact amount in the locale decimal format (at most three fraction digits). */
export function formatExactDecimal(value: DecimalAmount, languageCode: string): string {
  return formatLocaleDecimal(value.toFixedText(3), languageCode);
}
