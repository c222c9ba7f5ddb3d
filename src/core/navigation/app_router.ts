import { generatePath, matchPath } from 'react-router';
import { StateController } from '../state/state_controller';
import type { AppRoute, RouteArgs } from './route_definition';
import type { HistoryEntryState, HistoryPort } from './history_port';

export const maxRedirects = 5;

export type RouterErrorKind = 'notFound' | 'redirectLimit';

export class RouterError extends Error {
  constructor(
    readonly kind: RouterErrorKind,
    readonly location: string,
  ) {
    super(kind === 'notFound' ? `No route for ${location}` : `Too many redirects in a row from ${location}`);
  }
}

/** One page on the stack. */
export interface StackEntry extends RouteArgs {
  readonly key: string;
  /** The location as it is shown in the address bar (path and query). */
  readonly location: string;
  /** The matched path with its parameters filled in, without the query. */
  readonly matchedLocation: string;
  readonly route: AppRoute | null;
  readonly error: RouterError | null;
}

export interface RouterState {
  readonly entries: readonly StackEntry[];
}

/** Asked on every navigation with the matched location; answers where to go instead, or nothing. */
export type RedirectRule = (matchedLocation: string) => string | null | undefined;

export interface NamedLocation {
  readonly params?: Record<string, string>;
  readonly query?: Record<string, string>;
  readonly extra?: unknown;
}

function splitLocation(location: string): { pathname: string; search: string } {
  const hash = location.indexOf('#');
  const withoutHash = hash >= 0 ? location.slice(0, hash) : location;
  const question = withoutHash.indexOf('?');
  const pathname = question >= 0 ? withoutHash.slice(0, question) : withoutHash;
  const search = question >= 0 ? withoutHash.slice(question) : '';
  return { pathname: pathname === '' ? '/' : pathname, search };
}

/**
 * The history entry below the router's first one on a fresh launch: a back made on the first
 * page lands there and goes forward again, so the browser stays in the app on its first page.
 */
const floorKey = 'app-router-floor';

let keySeed = 0;
function nextKey(): string {
  keySeed += 1;
  return `${Date.now().toString(36)}-${keySeed}`;
}

/**
 * A stack navigator over the route table: `go` replaces the stack, `push` adds a page and
 * resolves with the value it is popped with, and the pages below the top stay on the stack.
 *
 * The stack is the truth and changes at once. The history follows it behind the scenes, one
 * step at a time: a move through the history that the router asks for itself lands a task
 * later, so the router waits for it (and takes it as its own, not as the user's) before it
 * writes the next entries. Every other move is the user's: back pops (or closes what holds
 * back), forward is undone, since a page that left the stack never comes back.
 */
export class AppRouter extends StateController<RouterState> {
  private readonly _resolvers = new Map<string, (value: unknown) => void>();
  private _unlisten: (() => void) | null = null;
  private _backBlocked: () => boolean = () => false;
  /** The keys of the history entries the router wrote, from its first entry to the current one. */
  private _mirror: string[] = [];
  /** The history index of the router's first entry (entries below belong to other documents). */
  private _base = 0;
  /** The history index the router's own move will land on, while it is under way. */
  private _landing: number | null = null;
  private _syncQueued = false;

  constructor(
    private readonly _routes: readonly AppRoute[],
    private readonly _redirect: RedirectRule,
    private readonly _history: HistoryPort,
    private readonly _defaultLocation = '/splash',
  ) {
    super({ entries: [] });
  }

  /** Takes the launch location (or the default one for "/") as the first page and follows the history. */
  start(): void {
    if (this._unlisten) return;
    const launch = this._history.location;
    const { pathname } = splitLocation(launch);
    const initial = pathname === '/' ? this._defaultLocation : launch;
    const entry = this._resolve(initial, undefined);
    const launched = this._history.state;
    if (launched === null || launched.key === floorKey) {
      this._history.replace(entry.location, { key: floorKey, index: 0 });
      this._base = 1;
      this._history.push(entry.location, { key: entry.key, index: this._base });
    } else {
      // A reload: the entries below belong to the page before it.
      this._base = launched.index;
      this._history.replace(entry.location, { key: entry.key, index: this._base });
    }
    this._mirror = [entry.key];
    this.setState({ entries: [entry] });
    this._unlisten = this._history.listen((_location, state) => this._onHistoryMove(state));
  }

  override dispose(): void {
    this._unlisten?.();
    this._unlisten = null;
    for (const entry of this.state.entries) this._settle(entry, undefined);
    super.dispose();
  }

  get top(): StackEntry | undefined {
    const { entries } = this.state;
    return entries[entries.length - 1];
  }

  get currentLocation(): string | undefined {
    return this.top?.location;
  }

  /** Asked when a back action arrives; while it answers true the stack stays as it is. */
  setBackBlocker(blocked: () => boolean): void {
    this._backBlocked = blocked;
  }

  canPop(): boolean {
    return this.state.entries.length > 1;
  }

  /**
   * The system back action (Android's back button, the browser's back): whatever holds back
   * (an open dialog or sheet) takes it, else the top page is popped. False when neither
   * happened, on the first page: the app is then left.
   */
  back(): boolean {
    if (this._backBlocked()) return true;
    return this.pop();
  }

  /** Replaces the whole stack with the page of the location. */
  go(location: string, extra?: unknown): void {
    const entry = this._resolve(location, extra);
    const old = this.state.entries;
    this._setEntries([entry]);
    for (const previous of old) this._settle(previous, undefined);
  }

  /** Puts the page of the location on top; resolves with the value it is popped with. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const entry = this._resolve(location, extra);
    const result = new Promise<T | undefined>((resolve) => {
      this._resolvers.set(entry.key, resolve as (value: unknown) => void);
    });
    this._setEntries([...this.state.entries, entry]);
    return result;
  }

  goNamed(name: string, target: NamedLocation = {}): void {
    this.go(this.namedLocation(name, target), target.extra);
  }

  pushNamed<T = unknown>(name: string, target: NamedLocation = {}): Promise<T | undefined> {
    return this.push<T>(this.namedLocation(name, target), target.extra);
  }

  /** Removes the top page, handing it the value; false when there is nothing below it. */
  pop(value?: unknown): boolean {
    const { entries } = this.state;
    if (entries.length <= 1) return false;
    const top = entries[entries.length - 1];
    this._setEntries(entries.slice(0, -1));
    this._settle(top, value);
    return true;
  }

  namedLocation(name: string, target: NamedLocation = {}): string {
    const route = this._routes.find((candidate) => candidate.name === name);
    if (!route) throw new RouterError('notFound', name);
    const path = generatePath(route.path, target.params ?? {});
    const query = new URLSearchParams(target.query ?? {}).toString();
    return query ? `${path}?${query}` : path;
  }

  /** Whether a route of the table takes the location's path (its query and hash aside). */
  matches(location: string): boolean {
    return this._match(splitLocation(location).pathname) !== null;
  }

  private _setEntries(entries: readonly StackEntry[]): void {
    this.setState({ entries });
    this._scheduleSync();
  }

  private _settle(entry: StackEntry, value: unknown): void {
    const resolve = this._resolvers.get(entry.key);
    this._resolvers.delete(entry.key);
    resolve?.(value);
  }

  // Several changes in one turn (pop, then push) reach the history as one.
  private _scheduleSync(): void {
    if (this._syncQueued) return;
    this._syncQueued = true;
    queueMicrotask(() => {
      this._syncQueued = false;
      this._sync();
    });
  }

  /** Brings the history one step closer to the stack; runs again when a move it asked for lands. */
  private _sync(): void {
    if (this._landing !== null || !this._unlisten) return;
    const { entries } = this.state;
    const mirror = this._mirror;
    let shared = 0;
    while (shared < mirror.length && shared < entries.length && mirror[shared] === entries[shared].key) shared += 1;
    if (shared === mirror.length && shared === entries.length) return;
    // Stand on the last entry to keep, or on the first one to overwrite.
    const stand = entries.length > shared ? Math.min(mirror.length - 1, shared) : shared - 1;
    const current = mirror.length - 1;
    if (stand < current) {
      this._mirror = mirror.slice(0, stand + 1);
      this._move(stand - current);
      return;
    }
    for (let position = stand; position < entries.length; position += 1) {
      const entry = entries[position];
      const state = { key: entry.key, index: this._base + position };
      if (position < this._mirror.length) {
        if (this._mirror[position] === entry.key) continue;
        this._history.replace(entry.location, state);
        this._mirror[position] = entry.key;
      } else {
        this._history.push(entry.location, state);
        this._mirror.push(entry.key);
      }
    }
  }

  private _move(delta: number): void {
    this._landing = this._base + this._mirror.length - 1;
    this._history.go(delta);
  }

  private _onHistoryMove(state: HistoryEntryState | null): void {
    if (this._landing !== null) {
      // The router's own move: moves land in the order they were asked for.
      this._landing = null;
      this._sync();
      return;
    }
    const current = this._mirror.length - 1;
    if (state?.key === floorKey) {
      // Back on the first page (or past it): the first page stays, whatever held back takes it.
      const { entries } = this.state;
      const blocked = this._backBlocked();
      if (!blocked) this._mirror = this._mirror.slice(0, 1);
      this._landing = this._base + (blocked ? current : 0);
      this._history.go(blocked ? current + 1 : 1);
      if (!blocked && entries.length > 1) {
        this._setEntries(entries.slice(0, 1));
        for (const entry of entries.slice(1).reverse()) this._settle(entry, undefined);
      }
      return;
    }
    const position = state ? this._mirror.indexOf(state.key) : -1;
    if (position >= 0 && position < current) {
      if (this._backBlocked()) {
        // What holds back took it; the history goes forward to where it stood.
        this._landing = this._base + current;
        this._history.go(current - position);
        return;
      }
      // Back to a page that is still on the stack: everything above it is popped.
      this._mirror = this._mirror.slice(0, position + 1);
      const { entries } = this.state;
      const kept = entries.findIndex((entry) => entry.key === state!.key);
      if (kept < 0) {
        this._scheduleSync();
        return;
      }
      const popped = entries.slice(kept + 1);
      this._setEntries(entries.slice(0, kept + 1));
      for (const entry of popped.reverse()) this._settle(entry, undefined);
      return;
    }
    if (state && state.index > this._base + current) {
      // Forward to a page that has left the stack: it does not come back.
      this._landing = this._base + current;
      this._history.go(this._base + current - state.index);
    }
  }

  private _match(pathname: string): { route: AppRoute; params: Record<string, string> } | null {
    for (const route of this._routes) {
      const match = matchPath({ path: route.path, end: true }, pathname);
      if (match) {
        const params: Record<string, string> = {};
        for (const [name, value] of Object.entries(match.params)) if (value !== undefined) params[name] = value;
        return { route, params };
      }
    }
    return null;
  }

  private _resolve(location: string, extra: unknown): StackEntry {
    let current = location;
    for (let redirects = 0; ; redirects += 1) {
      const { pathname, search } = splitLocation(current);
      const match = this._match(pathname);
      const base = {
        key: nextKey(),
        query: new URLSearchParams(search),
        extra,
      };
      if (!match) {
        return { ...base, location: current, matchedLocation: pathname, route: null, params: {}, error: new RouterError('notFound', pathname) };
      }
      const target = match.route.redirectTo ?? this._redirect(pathname);
      if (target == null || target === pathname) {
        return { ...base, location: `${pathname}${search}`, matchedLocation: pathname, route: match.route, params: match.params, error: null };
      }
      if (redirects >= maxRedirects) {
        return { ...base, location: pathname, matchedLocation: pathname, route: null, params: {}, error: new RouterError('redirectLimit', location) };
      }
      current = target;
    }
  }
}
