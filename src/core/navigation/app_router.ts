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
  readonly historyIndex: number;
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

let keySeed = 0;
function nextKey(): string {
  keySeed += 1;
  return `${Date.now().toString(36)}-${keySeed}`;
}

/**
 * A stack navigator over the route table: `go` replaces the stack, `push` adds a page and
 * resolves with the value it is popped with, and the pages below the top stay on the stack.
 * The browser history mirrors the stack so that its back button pops.
 */
export class AppRouter extends StateController<RouterState> {
  private readonly _resolvers = new Map<string, (value: unknown) => void>();
  private readonly _extras = new Map<string, unknown>();
  private _unlisten: (() => void) | null = null;
  private _backBlocked: () => boolean = () => false;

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
    const index = this._history.state?.index ?? 0;
    const entry = this._resolve(initial, undefined, index);
    this._history.replace(entry.location, this._historyState(entry));
    this.setState({ entries: [entry] });
    this._unlisten = this._history.listen((location, state) => this._onHistoryMove(location, state));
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

  /** Asked when the browser's back button moves back; while it answers true the stack stays as it is. */
  setBackBlocker(blocked: () => boolean): void {
    this._backBlocked = blocked;
  }

  canPop(): boolean {
    return this.state.entries.length > 1;
  }

  /** Replaces the whole stack with the page of the location. */
  go(location: string, extra?: unknown): void {
    const index = this.top?.historyIndex ?? 0;
    const entry = this._resolve(location, extra, index);
    for (const old of this.state.entries) this._settle(old, undefined);
    this._history.replace(entry.location, this._historyState(entry));
    this.setState({ entries: [entry] });
  }

  /** Puts the page of the location on top; resolves with the value it is popped with. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const index = (this.top?.historyIndex ?? -1) + 1;
    const entry = this._resolve(location, extra, index);
    const result = new Promise<T | undefined>((resolve) => {
      this._resolvers.set(entry.key, resolve as (value: unknown) => void);
    });
    this._history.push(entry.location, this._historyState(entry));
    this.setState({ entries: [...this.state.entries, entry] });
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
    this.setState({ entries: entries.slice(0, -1) });
    this._settle(top, value);
    this._history.back();
    return true;
  }

  namedLocation(name: string, target: NamedLocation = {}): string {
    const route = this._routes.find((candidate) => candidate.name === name);
    if (!route) throw new RouterError('notFound', name);
    const path = generatePath(route.path, target.params ?? {});
    const query = new URLSearchParams(target.query ?? {}).toString();
    return query ? `${path}?${query}` : path;
  }

  private _historyState(entry: StackEntry): HistoryEntryState {
    return { key: entry.key, index: entry.historyIndex };
  }

  private _settle(entry: StackEntry, value: unknown): void {
    const resolve = this._resolvers.get(entry.key);
    this._resolvers.delete(entry.key);
    resolve?.(value);
  }

  private _onHistoryMove(location: string, state: HistoryEntryState | null): void {
    const { entries } = this.state;
    const current = this.top;
    if (current && (state?.index ?? -1) < current.historyIndex && this._backBlocked()) {
      // The history has already moved back: put the page on top back into it.
      this._history.push(current.location, this._historyState(current));
      return;
    }
    const position = state ? entries.findIndex((entry) => entry.key === state.key) : -1;
    if (position >= 0) {
      // Back to a page that is still on the stack: everything above it is popped.
      if (position === entries.length - 1) return;
      const popped = entries.slice(position + 1);
      this.setState({ entries: entries.slice(0, position + 1) });
      for (const entry of popped) this._settle(entry, undefined);
      return;
    }
    const top = this.top;
    const extra = state ? this._extras.get(state.key) : undefined;
    if (state && top && state.index > top.historyIndex) {
      // Forward again to a page that was popped.
      const entry = this._resolve(location, extra, state.index, state.key);
      this.setState({ entries: [...entries, entry] });
      return;
    }
    const entry = this._resolve(location, extra, state?.index ?? 0, state?.key);
    for (const old of entries) this._settle(old, undefined);
    this._history.replace(entry.location, this._historyState(entry));
    this.setState({ entries: [entry] });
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

  private _resolve(location: string, extra: unknown, historyIndex: number, reuseKey?: string): StackEntry {
    let current = location;
    for (let redirects = 0; ; redirects += 1) {
      const { pathname, search } = splitLocation(current);
      const match = this._match(pathname);
      const base = {
        key: reuseKey && current === location ? reuseKey : nextKey(),
        historyIndex,
        query: new URLSearchParams(search),
        extra,
      };
      if (!match) {
        return { ...base, location: current, matchedLocation: pathname, route: null, params: {}, error: new RouterError('notFound', pathname) };
      }
      const target = match.route.redirectTo ?? this._redirect(pathname);
      if (target == null || target === pathname) {
        if (extra !== undefined) this._extras.set(base.key, extra);
        return { ...base, location: `${pathname}${search}`, matchedLocation: pathname, route: match.route, params: match.params, error: null };
      }
      if (redirects >= maxRedirects) {
        return { ...base, location: pathname, matchedLocation: pathname, route: null, params: {}, error: new RouterError('redirectLimit', location) };
      }
      current = target;
    }
  }
}
