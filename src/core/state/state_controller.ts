export type StateListener<S> = (next: S, previous: S) => void;

/**
 * A controller that owns one immutable state record and replaces it on every change.
 * Listeners see each replacement synchronously, in the order they subscribed.
 */
export abstract class StateController<S> {
  private _state: S;
  private readonly _listeners = new Set<StateListener<S>>();
  private _disposed = false;

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  protected setState(next: S): void {
    if (this._disposed || Object.is(next, this._state)) return;
    const previous = this._state;
    this._state = next;
    for (const listener of [...this._listeners]) listener(next, previous);
  }

  /** Returns the function that removes the listener. */
  subscribe(listener: StateListener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
