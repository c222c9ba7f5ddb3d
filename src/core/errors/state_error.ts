/** An operation that cannot run in the present state (a failed write, a missing value). */
export class StateError extends Error {
  override readonly name = 'StateError';

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}
