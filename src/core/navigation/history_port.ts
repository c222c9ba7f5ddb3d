/** The slice of the browser history the navigator needs; a memory version serves tests and Android. */
export interface HistoryEntryState {
  readonly key: string;
  readonly index: number;
}

export interface HistoryPort {
  /** The current location as path, query and hash. */
  readonly location: string;
  readonly state: HistoryEntryState | null;
  push(location: string, state: HistoryEntryState): void;
  replace(location: string, state: HistoryEntryState): void;
  /** Moves through the history by `delta` entries; the move lands a task later and is reported to the listeners. */
  go(delta: number): void;
  /** Called whenever a move through the history lands: the user's (browser back or forward) or one asked with `go`. */
  listen(listener: (location: string, state: HistoryEntryState | null) => void): () => void;
}

function isEntryState(value: unknown): value is HistoryEntryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as HistoryEntryState).key === 'string' &&
    typeof (value as HistoryEntryState).index === 'number'
  );
}

export class BrowserHistoryPort implements HistoryPort {
  get location(): string {
    const { pathname, search, hash } = window.location;
    return `${pathname}${search}${hash}`;
  }

  get state(): HistoryEntryState | null {
    const state: unknown = window.history.state;
    return isEntryState(state) ? state : null;
  }

  push(location: string, state: HistoryEntryState): void {
    window.history.pushState(state, '', location);
  }

  replace(location: string, state: HistoryEntryState): void {
    window.history.replaceState(state, '', location);
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  listen(listener: (location: string, state: HistoryEntryState | null) => void): () => void {
    const onPopState = () => listener(this.location, this.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }
}

/**
 * A history in memory that behaves like a browser's: a move (`go`, `back`, `forward`) is queued
 * and lands a task later, counted from wherever the history stands by then, so a push or replace
 * made meanwhile happens on the entry that was current before the move.
 */
export class MemoryHistoryPort implements HistoryPort {
  private readonly _entries: { location: string; state: HistoryEntryState | null }[];
  private _index = 0;
  private readonly _listeners = new Set<(location: string, state: HistoryEntryState | null) => void>();

  constructor(initialLocation = '/') {
    this._entries = [{ location: initialLocation, state: null }];
  }

  get location(): string {
    return this._entries[this._index].location;
  }

  get state(): HistoryEntryState | null {
    return this._entries[this._index].state;
  }

  get length(): number {
    return this._entries.length;
  }

  get index(): number {
    return this._index;
  }

  /** The locations of every entry, oldest first. */
  get locations(): readonly string[] {
    return this._entries.map((entry) => entry.location);
  }

  push(location: string, state: HistoryEntryState): void {
    this._entries.splice(this._index + 1);
    this._entries.push({ location, state });
    this._index = this._entries.length - 1;
  }

  replace(location: string, state: HistoryEntryState): void {
    this._entries[this._index] = { location, state };
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  go(delta: number): void {
    setTimeout(() => {
      const target = this._index + delta;
      if (delta === 0 || target < 0 || target >= this._entries.length) return;
      this._index = target;
      const { location, state } = this._entries[target];
      for (const listener of [...this._listeners]) listener(location, state);
    }, 0);
  }

  listen(listener: (location: string, state: HistoryEntryState | null) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
