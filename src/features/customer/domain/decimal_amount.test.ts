/*
 * Pins down the exact arithmetic that prices and balances are computed with: an amount is a
 * reduced bigint fraction with its sign on the numerator. The cases go from reading through
 * arithmetic and comparison to rounding and text output, with small helpers turning texts into
 * amounts and amounts into comparable pairs. Two readers are told apart: `tryParse` answers
 * undefined for what it can't read, while `fromJsonNumber` throws and also applies exponents
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { JsonNumber, JsonObject, parseJson } from '@/core/network/json_value';
import { DecimalAmount } from './decimal_amount';

/**
 * Comparing the pair also checks the reduced form: 2/4 would not pass for 1/2. An undefined amount
 * is passed on, so the comparison fails instead of the helper.
 */
function parts(amount: DecimalAmount | undefined): [bigint, bigint] | undefined {
  return amount && [amount.numerator, amount.denominator];
}

/**
 * Throwing with the text keeps a mistyped test value from looking like an arithmetic failure.
 */
function d(text: string): DecimalAmount {
  const amount = DecimalAmount.tryParse(text);
  if (!amount) throw new Error(`not an amount: ${text}`);
  return amount;
}

/** A decimal text, or "n/d" for a fraction. */
function amountOf(text: string): DecimalAmount {
  // Without a slash the second element is undefined and the whole text goes to `d`. "2/4" becomes
  // `fromParts(2n, 4n)`, which reduces to 1/2.
  const [numerator, denominator] = text.split('/');
  return denominator === undefined ? d(text) : DecimalAmount.fromParts(BigInt(numerator), BigInt(denominator));
}

describe('DecimalAmount.tryParse', () => {
  // Commas and outer spaces are ignored, and a point may lead or trail: "1,234.50" is 123450/100,
  // reduced to 2469/2. A double counts as its shortest decimal text, so 0.1 is exactly 1/10.
  it.each<[unknown, bigint, bigint]>([
    ['1,234.50', 2469n, 2n],
    ['  12  ', 12n, 1n],
    ['-0', 0n, 1n],
    ['-0.00', 0n, 1n],
    ['.5', 1n, 2n],
    ['5.', 5n, 1n],
    ['+7', 7n, 1n],
    ['-2.250', -9n, 4n],
    ['4.3318', 21659n, 5000n],
    ['123456789012345678901234567890.1', 1234567890123456789012345678901n, 10n],
    [0.1, 1n, 10n],
    [2.0, 2n, 1n],
    [7, 7n, 1n],
    [-2.5, -5n, 2n],
    [12345678901234567890n, 12345678901234567890n, 1n],
    [new JsonNumber('98765432109876543210'), 98765432109876543210n, 1n],
    [new JsonNumber('2.50'), 5n, 2n],
    [new JsonNumber('3.0'), 3n, 1n],
    // A JSON number with an exponent is a double, read by its text form "100000.0".
    [new JsonNumber('1e5'), 100000n, 1n],
  ])('reads %o as %s/%s', (value, numerator, denominator) => {
    expect(parts(DecimalAmount.tryParse(value))).toEqual([numerator, denominator]);
  });

  // Exponents in a text are refused, and so are doubles that print with one: 1e-7 and 1e21 give
  // none, while the JSON number 1e5 above prints without an exponent and is read. Digits other
  // than 0 to 9 are refused too.
  it.each<unknown>(['', '+', '-.', '.', '1.2.3', '1e5', '12a', '١٢', '۱۲', ' - 1', '0x10', 'Infinity', 1e-7, 1e21, new JsonNumber('1.5e-7'), new JsonNumber('1e21'), NaN, Infinity, null, undefined, true, [], {}, ['1'], new JsonObject()])(
    'reads %o as none',
    (value) => {
      expect(DecimalAmount.tryParse(value)).toBeUndefined();
    },
  );
});

describe('DecimalAmount arithmetic', () => {
  it('divides 100 by 4.3318 to an exact fraction in lowest terms', () => {
    // 4.3318 is 21659/5000, so the quotient is 100 × 5000 / 21659. 21659 = 11 × 11 × 179 shares no
    // factor with 500000, so nothing cancels.
    const quotient = d('100').divide(d('4.3318'));
    expect(parts(quotient)).toEqual([500000n, 21659n]);
    // Multiplying back gives exactly 100, which no rounded division would.
    expect(quotient.multiply(d('4.3318')).equals(d('100'))).toBe(true);
  });

  // The two division rows with -3 check the sign rule: the minus moves to the numerator, and a
  // zero result becomes plain 0/1.
  it.each<[string, string, string, [bigint, bigint]]>([
    ['add', '0.1', '0.2', [3n, 10n]],
    ['subtract', '0.1', '0.3', [-1n, 5n]],
    ['multiply', '-1.5', '-0.4', [3n, 5n]],
    ['divide', '1', '-3', [-1n, 3n]],
    ['divide', '0', '-3', [0n, 1n]],
  ])('%s of %s and %s is exact and reduced', (operation, a, b, expected) => {
    const op = operation as 'add' | 'subtract' | 'multiply' | 'divide';
    expect(parts(d(a)[op](d(b)))).toEqual(expected);
  });

  it('reduces and moves the sign to the numerator', () => {
    expect(parts(DecimalAmount.fromParts(6n, -4n))).toEqual([-3n, 2n]);
    // Zero has a single form, 0/1, whatever denominator it was built with; otherwise two equal
    // zeros could differ in their parts.
    expect(parts(DecimalAmount.fromParts(0n, -7n))).toEqual([0n, 1n]);
    expect(DecimalAmount.fromParts(2n, 4n).equals(DecimalAmount.fromParts(1n, 2n))).toBe(true);
    expect(DecimalAmount.zero.equals(DecimalAmount.fromParts(0n, 5n))).toBe(true);
  });

  // Dividing by zero must surface as the same error as a zero denominator, with the same argument
  // name and value, even when the divisor was written "0.00".
  it.each([
    ['fromParts', () => DecimalAmount.fromParts(1n, 0n)],
    ['division by zero', () => d('5').divide(d('0.00'))],
  ])('%s is the "denominator" argument failure', (_, run) => {
    expect(run).toThrow(InvalidArgumentError);
    expect(run).toThrow(expect.objectContaining({ argumentName: 'denominator', invalidValue: 0n }));
    // If `run` did not throw, this block would pass silently, but the expectations above would
    // already have failed.
    try {
      run();
    } catch (error) {
      expect(String(error)).toBe('Invalid argument (denominator): 0');
    }
  });

  it('compares exactly', () => {
    // In doubles 0.1 + 0.2 comes out above 0.3. Here neither side is less than the other, so the
    // two are equal.
    expect(d('0.1').add(d('0.2')).lessThan(d('0.3'))).toBe(false);
    expect(d('0.3').lessThan(d('0.1').add(d('0.2')))).toBe(false);
    expect(d('-1').lessThan(d('-0.5'))).toBe(true);
    // 333/1000 is below 1/3 because 333 × 3 = 999 is less than 1000.
    expect(d('0.333').lessThan(d('1').divide(d('3')))).toBe(true);
    expect(DecimalAmount.zero.isPositive).toBe(false);
    expect(d('-0.01').isPositive).toBe(false);
    expect(d('0.01').isPositive).toBe(true);
  });
});

describe('DecimalAmount display conversions', () => {
  // Halves go away from zero, so -1/2 gives -1, unlike `Math.round`, which moves halves upwards.
  // 49/20 is 2.45 and must give 2; rounding it to 2.5 first would wrongly lead to 3.
  it.each<[bigint, bigint, number]>([
    [1n, 2n, 1],
    [-1n, 2n, -1],
    [3n, 2n, 2],
    [-3n, 2n, -2],
    [5n, 2n, 3],
    [-5n, 2n, -3],
    [12n, 5n, 2],
    [-12n, 5n, -2],
    [49n, 20n, 2],
    [-49n, 20n, -2],
    [0n, 1n, 0],
    [500000n, 21659n, 23],
  ])('rounds %s/%s to %s', (numerator, denominator, expected) => {
    expect(DecimalAmount.fromParts(numerator, denominator).roundToInt()).toBe(expected);
  });

  it('gives the nearest double', () => {
    expect(d('0.1').toDouble()).toBe(0.1);
    expect(DecimalAmount.fromParts(1n, 3n).toDouble()).toBe(1 / 3);
  });
});

describe('DecimalAmount money operations', () => {
  it('keeps the trading and money products exact', () => {
    const cost = d('0.07').multiply(d('5,000,000'));
    expect(parts(cost)).toEqual([350000n, 1n]);
    expect(cost.toFixedText(0)).toBe('350000');
    expect(d('1,234,567.8').floorTo(0).toFixedText(0)).toBe('1234567');

    // The product is 45562572.9; its fraction separates the floor, 45562572, from the other two
    // roundings, 45562573.
    const price = d('6.25001').multiply(d('7,290,000'));
    expect(parts(price)).toEqual([455625729n, 10n]);
    expect(price.roundHalfUpTo(0).toFixedText(0)).toBe('45562573');
    expect(price.floorTo(0).toFixedText(0)).toBe('45562572');
    expect(price.ceilTo(0).toFixedText(0)).toBe('45562573');
    expect(price.toFixedText(1)).toBe('45562572.9');
  });

  // value, decimals, floor, ceil, half away from zero
  it.each<[string, number, string, string, string]>([
    ['1.2345', 0, '1', '2', '1'],
    ['1.2345', 1, '1.2', '1.3', '1.2'],
    ['1.2345', 2, '1.23', '1.24', '1.23'],
    ['1.2345', 3, '1.234', '1.235', '1.235'],
    ['-1.2345', 0, '-2', '-1', '-1'],
    ['-1.2345', 1, '-1.3', '-1.2', '-1.2'],
    ['-1.2345', 2, '-1.24', '-1.23', '-1.23'],
    ['-1.2345', 3, '-1.235', '-1.234', '-1.235'],
    ['-1.25', 1, '-1.3', '-1.2', '-1.3'],
    ['2.5', 0, '2', '3', '3'],
    ['-2.5', 0, '-3', '-2', '-3'],
    ['-0.4', 0, '-1', '0', '0'],
    ['7', 2, '7', '7', '7'],
    ['-7', 0, '-7', '-7', '-7'],
    ['0', 3, '0', '0', '0'],
  ])('%s at %i decimals floors to %s, ceils to %s, rounds to %s', (value, decimals, floor, ceil, round) => {
    // The results are amounts, not padded texts: 7 at two decimals is still 7/1. Floor goes
    // towards minus infinity, so -0.4 floors to -1 and ceils to 0.
    expect(parts(d(value).floorTo(decimals))).toEqual(parts(d(floor)));
    expect(parts(d(value).ceilTo(decimals))).toEqual(parts(d(ceil)));
    expect(parts(d(value).roundHalfUpTo(decimals))).toEqual(parts(d(round)));
  });

  it('rounds fractions that have no finite decimal form', () => {
    // -1/3 lies between -0.34 and -0.33, so the floor is -34/100, reduced to -17/50, and the
    // ceiling is -33/100.
    const third = DecimalAmount.fromParts(-1n, 3n);
    expect(parts(third.floorTo(2))).toEqual([-17n, 50n]);
    expect(parts(third.ceilTo(2))).toEqual([-33n, 100n]);
    expect(DecimalAmount.fromParts(2n, 3n).roundHalfUpTo(3).toFixedText(3)).toBe('0.667');
  });

  it.each<[string, number]>([
    ['floorTo', -1],
    ['ceilTo', 1.5],
    ['roundHalfUpTo', NaN],
    ['toFixedText', Infinity],
  ])('%s with %s decimals is the "decimals" argument failure', (operation, decimals) => {
    // The number of decimals must be a whole number of 0 or more. Jest-style equality treats NaN
    // as equal to itself, so `invalidValue` can be checked for that row too.
    const run = () => d('1')[operation as 'floorTo' | 'ceilTo' | 'roundHalfUpTo' | 'toFixedText'](decimals);
    expect(run).toThrow(InvalidArgumentError);
    expect(run).toThrow(expect.objectContaining({ argumentName: 'decimals', invalidValue: decimals }));
  });

  it.each<[string, string, -1 | 0 | 1]>([
    ['2/4', '0.5', 0],
    ['-0.00', '0', 0],
    ['-1', '-0.5', -1],
    ['-0.5', '-1', 1],
    ['0.333', '1/3', -1],
    ['-1/3', '-0.333', -1],
    ['350000', '349999.99', 1],
    ['-2', '1', -1],
  ])('compares %s with %s as %i', (left, right, expected) => {
    // Each pair goes through every comparison method, so none can disagree with `compareTo`.
    // "-1/3" is below "-0.333" since -1000/3000 is less than -999/3000.
    const [a, b] = [amountOf(left), amountOf(right)];
    expect(a.compareTo(b)).toBe(expected);
    // Negating 0 gives -0, which `toBe` tells apart from 0; `|| 0` turns it back into plain 0.
    expect(b.compareTo(a)).toBe(-expected || 0);
    expect(a.greaterThan(b)).toBe(expected > 0);
    expect(a.greaterThanOrEqual(b)).toBe(expected >= 0);
    expect(a.lessThanOrEqual(b)).toBe(expected <= 0);
    expect(a.lessThan(b)).toBe(expected < 0);
  });

  it.each<[string, number, string]>([
    ['9.995', 2, '10.00'],
    ['-9.995', 2, '-10.00'],
    ['0.5', 0, '1'],
    ['-0.5', 0, '-1'],
    ['-0.004', 2, '0.00'],
    ['-0.4', 0, '0'],
    ['0', 3, '0.000'],
    ['0.05', 3, '0.050'],
    ['-0.05', 1, '-0.1'],
    ['1234567.891', 2, '1234567.89'],
    ['12', 2, '12.00'],
    ['1/3', 4, '0.3333'],
    ['-2/3', 0, '-1'],
    ['123456789012345678901234567890.5', 0, '123456789012345678901234567891'],
  ])('writes %s with %i decimals as %s', (amount, decimals, expected) => {
    // Rounding comes before padding: 9.995 carries over to "10.00". An amount that rounds to zero
    // loses its minus sign, so -0.004 is written "0.00".
    expect(amountOf(amount).toFixedText(decimals)).toBe(expected);
  });
});

describe('DecimalAmount.fromJsonNumber', () => {
  // The exponent shifts the digits exactly: 1.2345e2 is 123.45, or 2469/20. The last row keeps all
  // 34 decimals, which a double could not hold.
  it.each<[string, bigint, bigint]>([
    ['1e21', 10n ** 21n, 1n],
    ['1.5e3', 1500n, 1n],
    ['-2E-2', -1n, 50n],
    ['2E+2', 200n, 1n],
    ['0.1', 1n, 10n],
    ['-0', 0n, 1n],
    ['0.000', 0n, 1n],
    ['12.50', 25n, 2n],
    ['1.2345e2', 2469n, 20n],
    ['123456789012345678901234567890', 123456789012345678901234567890n, 1n],
    ['0.1000000000000000055511151231257827', 1000000000000000055511151231257827n, 10n ** 34n],
  ])('reads %s exactly as %s/%s', (source, numerator, denominator) => {
    expect(parts(DecimalAmount.fromJsonNumber(new JsonNumber(source)))).toEqual([numerator, denominator]);
  });

  it('reads the numbers of a parsed answer by their source text', () => {
    // The numbers must keep their source text through parsing for this to hold: 1.5e3 × 6.25001 is
    // exactly 9375.015.
    const answer = parseJson('{"balance": 1.5e3, "price": 7290000.0, "weight": 6.25001}') as JsonObject;
    const read = (key: string) => DecimalAmount.fromJsonNumber(answer.get(key) as JsonNumber);
    expect(read('balance').multiply(read('weight')).toFixedText(3)).toBe('9375.015');
    expect(read('price').multiply(read('weight')).toFixedText(1)).toBe('45562572.9');
  });

  // Only the JSON number grammar is accepted here, so ".5", "1." and "+1" fail although `tryParse`
  // takes such forms as texts.
  it.each(['', '1.', '.5', '+1', '01', '1e', 'NaN', ' 1'])('refuses the source %o', (source) => {
    const run = () => DecimalAmount.fromJsonNumber(new JsonNumber(source));
    expect(run).toThrow(InvalidArgumentError);
    expect(run).toThrow(expect.objectContaining({ argumentName: 'source', invalidValue: source }));
  });
});
