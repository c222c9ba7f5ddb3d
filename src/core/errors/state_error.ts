/** An operation could not go on in the state things are in (for instance a write that did not happen). */
export class StateError extends Error {
  override readonly name = 'StateError';

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}
