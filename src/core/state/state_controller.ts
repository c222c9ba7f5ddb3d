export type StateListener<S> = (next: S, previous: S) => void;

/**
 * A controller that owns one immutable state record and replaces it on every change.
 * Listeners see each replacement synchronously and in order, in the order they subscribed.
 */
export abstract class StateController<S> {
  private _state: S;
  private readonly _listeners = new Set<StateListener<S>>();
  private _disposed = false;
  private readonly _pending: [next: S, previous: S][] = [];
  private _notifying = false;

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
    this._pending.push([next, this._state]);
    this._state = next;
    // A listener that changes the state again is heard after the current change has reached everyone.
    if (this._notifying) return;
    this._notifying = true;
    try {
      for (let change = this._pending.shift(); change; change = this._pending.shift()) {
        for (const listener of [...this._listeners]) listener(change[0], change[1]);
      }
    } finally {
      this._notifying = false;
      this._pending.length = 0;
    }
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
