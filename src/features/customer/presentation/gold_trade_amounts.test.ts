/*
 * Checks the arithmetic behind the buy and sell fields: typed text becomes an exact amount, weight
 * and amount fill each other through a rate, and a total is set against a balance to find the
 * top-up. The tables pin the rounding direction as well as the value: the amount field rounds
 * halves up, the weight field rounds down and the top-up rounds up.
 */
import { describe, expect, it } from 'vitest';
import { DecimalAmount } from '../domain/decimal_amount';
import { amountTextForWeight, exactAmountOf, formatExactDecimal, parseTradeInput, topUpShortfall, weightTextForAmount } from './gold_trade_amounts';

/**
 * The `!` hides an undefined for text that `tryParse` refuses, so pass plain decimals only. Commas
 * are dropped here: "1,5" would be 15, not the 1.5 that `parseTradeInput` reads.
 */
const d = (text: string) => DecimalAmount.tryParse(text)!;

describe('parseTradeInput', () => {
  it.each([
    ['0.5', '0.500'],
    ['1,5', '1.500'],
    ['۲', '2.000'],
    ['۱٫۲۵', '1.250'],
    ['۱٬۲۵۰', '1250.000'],
    [' 2 ', '2.000'],
    ['-1', '-1.000'],
    ['.5', '0.500'],
    ['5.', '5.000'],
    // Arabic-Indic digits are not read.
    ['٢', '0.000'],
    // Only a plain decimal numeral counts.
    ['1e3', '0.000'],
    ['Infinity', '0.000'],
    ['-Infinity', '0.000'],
    ['NaN', '0.000'],
    ['0x10', '0.000'],
    ['.', '0.000'],
    ['', '0.000'],
    ['1.2.3', '0.000'],
    ['12abc', '0.000'],
  ])('%j reads %s', (text, expected) => {
    expect(parseTradeInput(text).toFixedText(3)).toBe(expected);
  });

  it('keeps every typed decimal exactly', () => {
    // Compared as fractions, because three fixed decimals would show 6.250 and hide a lost
    // 0.00001.
    expect(parseTradeInput('6.25001').equals(d('6.25001'))).toBe(true);
  });
});

describe('the linked fields', () => {
  it.each([
    // weight, rate, amount field
    ['0.5', '2000000', '1000000'],
    ['0.07', '5000000', '350000'],
    ['1.0000005', '1000000', '1000001'],
    ['0.0000005', '1000000', '1'],
    ['0.0000004', '1000000', '0'],
    ['6.25001', '7290000', '45562573'],
    ['0', '2000000', ''],
    ['-1', '2000000', ''],
    ['1', '0', ''],
  ])('a weight of %s at %s fills the amount with %j (whole Toman, halves up)', (weight, rate, amount) => {
    // 6.25001 × 7290000 is 45562572.9, shown as 45562573. A product of 0.4 shows "0"; the empty
    // text is kept for a weight or rate not above zero.
    expect(amountTextForWeight(d(weight), d(rate))).toBe(amount);
  });

  it.each([
    // amount, rate, weight field
    ['1000000', '2000000', '0.500'],
    ['1000000', '1500000', '0.666'],
    ['350000', '5000000', '0.070'],
    ['999', '1000000', '0.000'],
    ['45527500', '7290000', '6.245'],
    ['0', '2000000', ''],
    ['1000000', '0', ''],
  ])('an amount of %s at %s fills the weight with %j (three decimals, rounded down)', (amount, rate, weight) => {
    expect(weightTextForAmount(d(amount), d(rate))).toBe(weight);
  });

  // 7919999 / 7920000 is just under 1. Rounded down it gives 0.999, costing 7912080; rounded to
  // nearest it would give 1.000 and cost one Toman too much.
  it('a weight taken from an amount never costs more than the amount', () => {
    for (const [amount, rate] of [
      ['1000000', '1500000'],
      ['45527500', '7290000'],
      ['7919999', '7920000'],
    ]) {
      const weight = d(weightTextForAmount(d(amount), d(rate)));
      expect(weight.multiply(d(rate)).lessThanOrEqual(d(amount))).toBe(true);
    }
  });
});

describe('topUpShortfall', () => {
  it.each([
    // weight, rate, balance, top-up
    ['0.07', '5000000', '350000', undefined],
    ['0.07', '5000000', '349999', 1],
    ['6.25001', '7290000', '45527500', 35073],
    ['1', '1000000', '999899.8', 101],
    ['2', '1000000', '2000000', undefined],
  ])('%s g at %s against %s asks for %s', (weight, rate, balance, expected) => {
    // 45562572.9 less 45527500 leaves 35072.9, so 35073 is asked for. A balance equal to the total
    // gives undefined, not 0.
    expect(topUpShortfall(d(weight).multiply(d(rate)), d(balance))).toBe(expected);
  });

  it('rounds a shortfall of 100.2 Toman up to 101', () => {
    expect(topUpShortfall(d('1000100.2'), d('1000000'))).toBe(101);
  });
});

describe('exactAmountOf', () => {
  it.each([
    [350000, '350000.000'],
    [0.07, '0.070'],
    [23450000.5, '23450000.500'],
    [1e21, '1000000000000000000000.000'],
    [undefined, '0.000'],
    [Number.NaN, '0.000'],
    [Number.POSITIVE_INFINITY, '0.000'],
  ])('%s is read as %s', (value, expected) => {
    // 1e21 prints as "1e+21", which the decimal reader refuses, so that row depends on the
    // whole-number path through BigInt.
    expect(exactAmountOf(value).toFixedText(3)).toBe(expected);
  });

  it('multiplies without the drift of doubles', () => {
    // 0.07 * 5000000 is 350000.00000000006 in doubles.
    expect(exactAmountOf(0.07).multiply(exactAmountOf(5_000_000)).equals(exactAmountOf(350_000))).toBe(true);
  });
});

describe('formatExactDecimal', () => {
  it.each([
    ['45562572.9', 'en', '45,562,572.9'],
    ['0.0005', 'en', '0.001'],
    ['1234.5', 'fa', '۱٬۲۳۴٫۵'],
    ['1234.5', 'ar', '1,234.5'],
  ])('%s in %s reads %s', (value, language, expected) => {
    // Rounding to three decimals comes before the locale format, which is why 0.0005 reads 0.001.
    expect(formatExactDecimal(d(value), language)).toBe(expected);
  });
});
