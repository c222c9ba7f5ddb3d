/** An operation this build does not offer; raised before anything is sent. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }

  override toString(): string {
    return `Unsupported operation: ${this.message}`;
  }
}
