import { persianToAsciiDigits } from '@/core/formatting/digits';
import type { MoneyInputFormatter } from '@/core/formatting/money_input_formatter';
import { DecimalAmount } from '@/features/customer/domain/decimal_amount';

/** Group separators the amount field may hold: ",", "٬", "،" and spaces. */
const separators = /[,\u066C\u060C\s]/g;

/**
 * The amount typed in the field: separators dropped, Persian digits read as ASCII; none for text
 * that is not a number, and for 0 or less.
 */
export function parseWalletActionAmount(text: string): number | undefined {
  const amount = DecimalAmount.tryParse(persianToAsciiDigits(text.replace(separators, '')));
  if (amount === undefined || !amount.isPositive) return undefined;
  const value = amount.toDouble();
  return Number.isFinite(value) ? value : undefined;
}

/** A non-negative whole number of Toman as decimal digits, from a double taken exactly. */
function wholeDigits(value: DecimalAmount): string {
  return value.isPositive ? value.toFixedText(0) : '0';
}

/** The exact amount of a double (its shortest decimal form), or none for NaN and infinities. */
function exactOf(value: number): DecimalAmount | undefined {
  if (!Number.isFinite(value)) return undefined;
  // Very large or small doubles print with an exponent, which the decimal reader does not take.
  return DecimalAmount.tryParse(value) ?? DecimalAmount.tryParse(BigInt(Math.trunc(value)));
}

/**
 * The most that can be withdrawn, for the field: the available balance rounded down to whole
 * Toman, never above it, and 0 when it is 0 or less.
 */
export function maxWithdrawalText(balance: number, formatter: MoneyInputFormatter): string {
  const exact = exactOf(balance);
  return formatter.formatText(exact ? wholeDigits(exact.floorTo(0)) : '0');
}

/** The route's amount for the field: rounded to a whole number; empty unless above 0. */
export function prefilledAmountText(amount: number | undefined, formatter: MoneyInputFormatter): string {
  const exact = amount === undefined ? undefined : exactOf(amount);
  if (!exact?.isPositive) return '';
  return formatter.formatText(wholeDigits(exact.roundHalfUpTo(0)));
}
