/** A caller passed a value the operation does not take; nothing was changed. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';

  constructor(
    message: string,
    readonly argumentName?: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
  }

  override toString(): string {
    const name = this.argumentName ? ` (${this.argumentName})` : '';
    const value = this.invalidValue === undefined ? '' : `: ${String(this.invalidValue)}`;
    return `Invalid argument${name}: ${this.message}${value}`;
  }
}
