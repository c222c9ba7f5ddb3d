import { describe, expect, it } from 'vitest';
import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { JsonNumber, JsonObject } from '@/core/network/json_value';
import { DecimalAmount } from './decimal_amount';

function parts(amount: DecimalAmount | undefined): [bigint, bigint] | undefined {
  return amount && [amount.numerator, amount.denominator];
}

function d(text: string): DecimalAmount {
  const amount = DecimalAmount.tryParse(text);
  if (!amount) throw new Error(`not an amount: ${text}`);
  return amount;
}

describe('DecimalAmount.tryParse', () => {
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

  it.each<unknown>(['', '+', '-.', '.', '1.2.3', '1e5', '12a', '١٢', '۱۲', ' - 1', '0x10', 'Infinity', 1e-7, 1e21, new JsonNumber('1.5e-7'), new JsonNumber('1e21'), NaN, Infinity, null, undefined, true, [], {}, ['1'], new JsonObject()])(
    'reads %o as none',
    (value) => {
      expect(DecimalAmount.tryParse(value)).toBeUndefined();
    },
  );
});

describe('DecimalAmount arithmetic', () => {
  it('divides 100 by 4.3318 to an exact fraction in lowest terms', () => {
    const quotient = d('100').divide(d('4.3318'));
    expect(parts(quotient)).toEqual([500000n, 21659n]);
    // Multiplying back gives exactly 100, which no rounded division would.
    expect(quotient.multiply(d('4.3318')).equals(d('100'))).toBe(true);
  });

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
    expect(parts(DecimalAmount.fromParts(0n, -7n))).toEqual([0n, 1n]);
    expect(DecimalAmount.fromParts(2n, 4n).equals(DecimalAmount.fromParts(1n, 2n))).toBe(true);
    expect(DecimalAmount.zero.equals(DecimalAmount.fromParts(0n, 5n))).toBe(true);
  });

  it.each([
    ['fromParts', () => DecimalAmount.fromParts(1n, 0n)],
    ['division by zero', () => d('5').divide(d('0.00'))],
  ])('%s is the "denominator" argument failure', (_, run) => {
    expect(run).toThrow(InvalidArgumentError);
    expect(run).toThrow(expect.objectContaining({ argumentName: 'denominator', invalidValue: 0n }));
    try {
      run();
    } catch (error) {
      expect(String(error)).toBe('Invalid argument (denominator): 0');
    }
  });

  it('compares exactly', () => {
    expect(d('0.1').add(d('0.2')).lessThan(d('0.3'))).toBe(false);
    expect(d('0.3').lessThan(d('0.1').add(d('0.2')))).toBe(false);
    expect(d('-1').lessThan(d('-0.5'))).toBe(true);
    expect(d('0.333').lessThan(d('1').divide(d('3')))).toBe(true);
    expect(DecimalAmount.zero.isPositive).toBe(false);
    expect(d('-0.01').isPositive).toBe(false);
    expect(d('0.01').isPositive).toBe(true);
  });
});

describe('DecimalAmount display conversions', () => {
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
