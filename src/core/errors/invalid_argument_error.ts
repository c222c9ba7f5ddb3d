import { doubleTextForm, JsonDouble, JsonNumber } from '../network/json_value';

/**
 * The offending value of an argument failure. Plain numbers print as integers when whole;
 * pass a `JsonDouble` for a double so that -1 grams prints as "-1.0".
 */
export type InvalidArgumentValue = string | number | bigint | boolean | null | undefined | JsonDouble | JsonNumber;

/** An argument that cannot be used, raised before any request is sent. */
export class InvalidArgumentError extends Error {
  readonly argumentName: string | undefined;
  readonly hasValue: boolean;
  readonly invalidValue: InvalidArgumentValue;
  /** The message as given (may be empty when only the value tells what is wrong). */
  readonly detail: string | undefined;

  constructor(options: { name?: string; message?: string; value?: InvalidArgumentValue }) {
    super(options.message ?? '');
    this.name = 'InvalidArgumentError';
    this.argumentName = options.name;
    this.detail = options.message;
    this.hasValue = 'value' in options;
    this.invalidValue = options.value;
  }

  /**
   * "Invalid argument: message" without a value; with one,
   * "Invalid argument (name): message: value" (the value's text form, texts quoted).
   */
  override toString(): string {
    if (!this.hasValue) return this.detail ? `Invalid argument: ${this.detail}` : 'Invalid argument';
    const name = this.argumentName ? ` (${this.argumentName})` : '';
    const message = this.detail ? `: ${this.detail}` : '';
    return `Invalid argument${name}${message}: ${printValue(this.invalidValue)}`;
  }
}

function printValue(value: InvalidArgumentValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleTextForm(value);
  if (value instanceof JsonDouble) return doubleTextForm(value.value);
  if (value instanceof JsonNumber) return value.textForm();
  return String(value);
}
