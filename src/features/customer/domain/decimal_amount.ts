import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { isJsonNumber } from '@/core/network/json_value';

const decimalPattern = /^([+-]?)(\d*)(?:\.(\d*))?$/;

function abs(value: bigint): bigint {
  return value < 0n ? -value : value;
}

function gcd(a: bigint, b: bigint): bigint {
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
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

  lessThan(other: DecimalAmount): boolean {
    return this.numerator * other.denominator < other.numerator * this.denominator;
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
