import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { isJsonNumber, type JsonNumber } from '@/core/network/json_value';

const decimalPattern = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const jsonNumberPattern = /^(-?)(0|[1-9]\d*)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

function abs(value: bigint): bigint {
  return value < 0n ? -value : value;
}

function gcd(a: bigint, b: bigint): bigint {
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
}

// BigInt division truncates toward zero; the divisor here is always positive.
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n ? q - 1n : q;
}

function ceilDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a > 0n ? q + 1n : q;
}

function roundHalfAwayDiv(a: bigint, b: bigint): bigint {
  const q = (2n * abs(a) + b) / (2n * b);
  return a < 0n ? -q : q;
}

function scaleOf(decimals: number): bigint {
  if (!Number.isSafeInteger(decimals) || decimals < 0) {
    throw new InvalidArgumentError({ name: 'decimals', message: 'Must be a non-negative integer.', value: decimals });
  }
  return 10n ** BigInt(decimals);
}

/**
 * An exact decimal amount: a reduced fraction of two unbounded integers, denominator above 0.
 * Prices, rates and weights stay exact through every division and are turned into a double
 * (or rounded) only for display.
 */
export class DecimalAmount {
  private static _zero: DecimalAmount | undefined;

  private constructor(
    /** Carries the sign of the value. */
    readonly numerator: bigint,
    /** Always above 0; shares no factor with the numerator. */
    readonly denominator: bigint,
  ) {}

  static get zero(): DecimalAmount {
    return (DecimalAmount._zero ??= new DecimalAmount(0n, 1n));
  }

  /** The reduced fraction n/d; a zero denominator is an argument failure. */
  static fromParts(numerator: bigint, denominator: bigint): DecimalAmount {
    if (denominator === 0n) throw new InvalidArgumentError({ name: 'denominator', value: denominator });
    const sign = denominator < 0n ? -1n : 1n;
    const g = gcd(abs(numerator), abs(denominator));
    return new DecimalAmount((numerator * sign) / g, abs(denominator) / g);
  }

  /**
   * Reads a decimal text ("1,234.50", ".5", "+7") or a number exactly; anything else, exponent
   * forms and non-ASCII digits give undefined.
   */
  static tryParse(value: unknown): DecimalAmount | undefined {
    const text = textFormOf(value);
    if (text === undefined) return undefined;
    const match = decimalPattern.exec(text.trim().replaceAll(',', ''));
    if (!match) return undefined;
    const [, sign, integerDigits, fractionDigits = ''] = match;
    if (integerDigits === '' && fractionDigits === '') return undefined;
    const digits = BigInt(integerDigits + fractionDigits);
    return DecimalAmount.fromParts(sign === '-' ? -digits : digits, 10n ** BigInt(fractionDigits.length));
  }

  /**
   * Reads a JSON number exactly from the text the server wrote, exponent forms included
   * ("1.5e3" is 1500, "2E-2" is 1/50), where the double and `tryParse` would lose or refuse it.
   * A source that is not a JSON number literal is the "source" argument failure.
   */
  static fromJsonNumber(number: JsonNumber): DecimalAmount {
    const match = jsonNumberPattern.exec(number.source);
    if (!match) throw new InvalidArgumentError({ name: 'source', message: 'Not a JSON number.', value: number.source });
    const [, sign, integerDigits, fractionDigits = '', exponentText = '0'] = match;
    const digits = BigInt(integerDigits + fractionDigits);
    const exponent = BigInt(exponentText) - BigInt(fractionDigits.length);
    const numerator = sign === '-' ? -digits : digits;
    return exponent >= 0n
      ? DecimalAmount.fromParts(numerator * 10n ** exponent, 1n)
      : DecimalAmount.fromParts(numerator, 10n ** -exponent);
  }

  add(other: DecimalAmount): DecimalAmount {
    return DecimalAmount.fromParts(
      this.numerator * other.denominator + other.numerator * this.denominator,
      this.denominator * other.denominator,
    );
  }

  subtract(other: DecimalAmount): DecimalAmount {
    return DecimalAmount.fromParts(
      this.numerator * other.denominator - other.numerator * this.denominator,
      this.denominator * other.denominator,
    );
  }

  multiply(other: DecimalAmount): DecimalAmount {
    return DecimalAmount.fromParts(this.numerator * other.numerator, this.denominator * other.denominator);
  }

  /** The exact quotient; dividing by zero is the "denominator" argument failure. */
  divide(other: DecimalAmount): DecimalAmount {
    return DecimalAmount.fromParts(this.numerator * other.denominator, this.denominator * other.numerator);
  }

  /** -1, 0 or 1 as this amount is below, equal to or above the other, exactly. */
  compareTo(other: DecimalAmount): -1 | 0 | 1 {
    const left = this.numerator * other.denominator;
    const right = other.numerator * this.denominator;
    return left < right ? -1 : left > right ? 1 : 0;
  }

  lessThan(other: DecimalAmount): boolean {
    return this.numerator * other.denominator < other.numerator * this.denominator;
  }

  lessThanOrEqual(other: DecimalAmount): boolean {
    return this.compareTo(other) <= 0;
  }

  greaterThan(other: DecimalAmount): boolean {
    return this.compareTo(other) > 0;
  }

  greaterThanOrEqual(other: DecimalAmount): boolean {
    return this.compareTo(other) >= 0;
  }

  equals(other: DecimalAmount): boolean {
    return this.numerator === other.numerator && this.denominator === other.denominator;
  }

  get isPositive(): boolean {
    return this.numerator > 0n;
  }

  /** The nearest double, for display and for screens that work in doubles. */
  toDouble(): number {
    return Number(this.numerator) / Number(this.denominator);
  }

  /** Rounded half away from zero; exact for every amount within the safe-integer range. */
  roundToInt(): number {
    const q = (2n * abs(this.numerator) + this.denominator) / (2n * this.denominator);
    return Number(this.numerator < 0n ? -q : q);
  }

  /**
   * The greatest amount with at most `decimals` decimal places that is not above this one
   * (toward minus infinity: -1.25 floors to -1.3 at one decimal). `decimals` must be a
   * non-negative integer, else the "decimals" argument failure; so for the other roundings.
   */
  floorTo(decimals: number): DecimalAmount {
    const scale = scaleOf(decimals);
    return DecimalAmount.fromParts(floorDiv(this.numerator * scale, this.denominator), scale);
  }

  /** The least amount with at most `decimals` decimal places that is not below this one. */
  ceilTo(decimals: number): DecimalAmount {
    const scale = scaleOf(decimals);
    return DecimalAmount.fromParts(ceilDiv(this.numerator * scale, this.denominator), scale);
  }

  /** The nearest amount with at most `decimals` decimal places, halves away from zero as `roundToInt`. */
  roundHalfUpTo(decimals: number): DecimalAmount {
    const scale = scaleOf(decimals);
    return DecimalAmount.fromParts(roundHalfAwayDiv(this.numerator * scale, this.denominator), scale);
  }

  /**
   * The value with exactly `decimals` decimals, rounded half away from zero at the last one:
   * ASCII digits, "." before the fraction, no grouping, "-" only when the rounded value is
   * below zero (so never "-0.00").
   */
  toFixedText(decimals: number): string {
    const scaled = roundHalfAwayDiv(this.numerator * scaleOf(decimals), this.denominator);
    const digits = abs(scaled).toString().padStart(decimals + 1, '0');
    const sign = scaled < 0n ? '-' : '';
    if (decimals === 0) return sign + digits;
    return `${sign}${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
  }
}

/**
 * The text a value is parsed from: a text as it is; a JSON integer with every digit, any other
 * number in its shortest decimal form (so very large or small doubles take an exponent form).
 */
function textFormOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return value.textForm();
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return String(value);
  return undefined;
}
