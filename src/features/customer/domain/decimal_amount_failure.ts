/** An unusable argument, refused before any work is done. */
export class ArgumentFailure extends Error {
  readonly argumentName: string | undefined;
  readonly value: unknown;
  readonly hasValue: boolean;

  constructor(message: string | undefined, options: { name?: string; value?: unknown } = {}) {
    super(message ?? '');
    this.name = 'ArgumentFailure';
    this.argumentName = options.name;
    // Tests for the key, not its value, so `value: undefined` still counts as given and prints as
    // null, while leaving the key out drops the value from the text.
    this.hasValue = 'value' in options;
    this.value = options.value;
  }

  override toString(): string {
    if (!this.hasValue) return this.message ? `Invalid argument: ${this.message}` : 'Invalid argument';
    const named = this.argumentName === undefined ? 'Invalid argument(s)' : `Invalid argument(s) (${this.argumentName})`;
    // JSON quoting keeps an empty or padded string visible; null and undefined both print as null.
    const value = typeof this.value === 'string' ? JSON.stringify(this.value) : String(this.value ?? null);
    return this.message ? `${named}: ${this.message}: ${value}` : `${named}: ${value}`;
  }
}
