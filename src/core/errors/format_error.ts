/**
 * A malformed or refused answer of the seller's server. `message` is the sentence users see
 * (the error toasts show it alone); the printed text that controllers keep adds the kind.
 */
export class FormatError extends Error {
  static readonly printedPrefix = 'Format error';

  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }

  override toString(): string {
    return `${FormatError.printedPrefix}: ${this.message}`;
  }
}

export function isFormatError(error: unknown): error is FormatError {
  return error instanceof FormatError;
}
