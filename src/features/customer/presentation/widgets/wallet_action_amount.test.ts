/*
 * Tables of typed texts and balances that pin how the wallet's amount field is read and filled, in
 * Latin and in Persian digits.
 */
import { describe, expect, it } from 'vitest';
import { MoneyInputFormatter } from '@/core/formatting/money_input_formatter';
import { maxWithdrawalText, parseWalletActionAmount, prefilledAmountText } from './wallet_action_amount';

const en = new MoneyInputFormatter('en');
const fa = new MoneyInputFormatter('fa');

describe('parseWalletActionAmount', () => {
  it.each([
    ['200,000', 200000],
    ['۲۰۰٬۰۰۰', 200000],
    ['۱۲،۵۰۰', 12500],
    ['1 000', 1000],
    ['0', undefined],
    ['0,000', undefined],
    ['', undefined],
    ['abc', undefined],
    ['-5', undefined],
    ['12.5', 12.5],
  ])('"%s" reads %s', (text, amount) => {
    // "0" and "-5" are numbers but not above 0, so they read as none, just like "abc". A point is
    // no group separator: "12.5" keeps its fraction.
    expect(parseWalletActionAmount(text)).toBe(amount);
  });
});

describe('maxWithdrawalText', () => {
  it.each([
    ['a fraction is dropped, never rounded up', en, 1_234_567.8, '1,234,567'],
    ['the sample balance', en, 51_275_000.6, '51,275,000'],
    ['in Persian digits for Persian', fa, 51_275_000.6, '۵۱٬۲۷۵٬۰۰۰'],
    ['a whole balance as it is', en, 23_450_000, '23,450,000'],
    ['0', en, 0, '0'],
    ['a balance below 0 gives 0, not its digits', en, -1_500.5, '0'],
    ['just below a whole number', en, 999.9999, '999'],
  ])('%s', (_case, formatter, balance, text) => {
    // 999.9999 must give 999, since rounding up would offer more than the balance holds.
    expect(maxWithdrawalText(balance, formatter)).toBe(text);
  });
});

describe('prefilledAmountText', () => {
  it.each([
    [1_000_000, fa, '۱٬۰۰۰٬۰۰۰'],
    [1_250.5, en, '1,251'],
    [0, en, ''],
    [-10, en, ''],
    [undefined, en, ''],
  ])('%s gives "%s"', (amount, formatter, text) => {
    // Unlike the withdrawal text, this one rounds half up: 1,250.5 becomes 1,251.
    expect(prefilledAmountText(amount, formatter)).toBe(text);
  });
});
