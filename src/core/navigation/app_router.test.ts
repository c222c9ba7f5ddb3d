/*
 * Drives AppRouter over an in-memory history and compares two things: the stack, which changes at
 * once, and the history, which catches up later. A test therefore reads `router.state` straight
 * after a call but awaits `settle()` before it looks at the history or makes a browser move.
 * `routerAt` gives each test a started router with its own history, so nothing carries over. The
 * later groups cover redirects, path matching and moves that overlap with a history still under
 * way.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter, type RedirectRule } from './app_router';
import { MemoryHistoryPort } from './history_port';
import { page, type AppRoute } from './route_definition';

/**
 * A class rather than a plain object, so a test can tell whether `extra` arrives as the same kind
 * of instance or as a copy of its fields.
 */
class Marker {
  constructor(readonly name: string) {}
}

/**
 * Stands in for a page's loader; these tests inspect entries and do not render.
 */
const noPage = () => Promise.resolve(() => null);
const extraProps = (args: { extra: unknown }) => ({ extra: args.extra });
/**
 * The router takes the first route that matches, and a route's own `redirectTo` wins over the
 * redirect rule, so "/" and "/open" lead to the splash page whatever rule a test passes.
 */
const appRoutes: readonly AppRoute[] = [
  { path: '/', navigator: 'root', redirectTo: '/splash' },
  { path: '/open', navigator: 'root', redirectTo: '/splash' },
  page('/splash', 'splash', 'root', noPage),
  page('/auth/login', 'login', 'root', noPage),
  page('/auth/inactive', 'appInactive', 'root', noPage, extraProps),
  page('/legal/documents', 'legalDocuments', 'root', noPage),
  page('/settings', 'settings', 'root', noPage),
  page('/customer/customerWallet', 'customerWallet', 'shell', noPage),
  page('/customer/customerWalletAction', 'customerWalletAction', 'shell', noPage),
  page('/customer/customerOrderDetails/:id', 'customerOrderDetails', 'root', noPage),
  ...['a', 'b', 'c', 'd'].map((name) => page(`/${name}`, name, 'root', noPage)),
];

/**
 * A timer callback runs after the pending microtasks, so a history sync queued by the router has
 * run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Lets every move through the history land (each lands a task later). */
async function settle(): Promise<void> {
  // One change can take several moves in turn, such as a browser back, the router's correction and
  // the entries written after it, so a single turn is not enough.
  for (let turn = 0; turn < 10; turn += 1) await flush();
}

const locations = (router: AppRouter) => router.state.entries.map((entry) => entry.location);
/** The page entries up to the current one (above the floor entry): what browser back can reach. */
const reachable = (history: MemoryHistoryPort) => history.locations.slice(1, history.index + 1);

/**
 * On a fresh launch `start` writes the floor entry at index 0 and the first page at index 1, which
 * is why `reachable` skips one location.
 */
function routerAt(location: string, redirect: RedirectRule = () => null, routes: readonly AppRoute[] = appRoutes) {
  const history = new MemoryHistoryPort(location);
  const router = new AppRouter(routes, redirect, history);
  router.start();
  return { router, history };
}

/**
 * A stack entry is itself the route arguments, so it goes straight into `props`; a route without
 * `props` and an error entry both give an empty object.
 */
function propsOf(router: AppRouter): object {
  const top = router.top!;
  return top.route?.props?.(top) ?? {};
}

describe('AppRouter start', () => {
  // An empty location is read as "/", which `start` swaps for the default page before resolving.
  // "/open" gets there by its route's redirect instead, and a query survives when no redirect
  // happens.
  it.each([
    ['/', '/splash'],
    ['', '/splash'],
    ['/open', '/splash'],
    ['/auth/login?x=1', '/auth/login?x=1'],
  ])('launching with %j shows %s', (launch, expected) => {
    expect(routerAt(launch).router.currentLocation).toBe(expected);
  });

  it('writes the first location into the history', () => {
    const { history } = routerAt('/open');
    expect(history.location).toBe('/splash');
  });
});

describe('AppRouter navigation', () => {
  it('push resolves with the value the page is popped with, and the page below stays on the stack', async () => {
    const { router, history } = routerAt('/legal/documents');
    const result = router.push<string>('/auth/login');
    // No await before this check: the stack has to show the new page before the history has been
    // touched.
    expect(router.state.entries.map((e) => e.location)).toEqual(['/legal/documents', '/auth/login']);
    await settle();
    expect(history.location).toBe('/auth/login');
    expect(router.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(router.currentLocation).toBe('/legal/documents');
    await settle();
    expect(history.location).toBe('/legal/documents');
    expect(router.state.entries).toHaveLength(1);
  });

  it('pop with nothing below does nothing', () => {
    const { router } = routerAt('/splash');
    expect(router.canPop()).toBe(false);
    expect(router.pop()).toBe(false);
    expect(router.currentLocation).toBe('/splash');
  });

  // Without the settling, a caller awaiting a page that `go` threw away would wait forever.
  it('go replaces the stack and settles pushed pages with no value', async () => {
    const { router } = routerAt('/splash');
    const pushed = router.push('/auth/login');
    router.go('/legal/documents');
    await expect(pushed).resolves.toBeUndefined();
    expect(router.state.entries.map((e) => e.location)).toEqual(['/legal/documents']);
  });

  it('the browser back pops and settles the page; forward does not bring it back', async () => {
    const { router, history } = routerAt('/splash');
    const pushed = router.push('/auth/inactive', new Marker('blocked'));
    await settle();
    history.back();
    await settle();
    await expect(pushed).resolves.toBeUndefined();
    expect(locations(router)).toEqual(['/splash']);
    // The popped entry still exists in the browser's history at index 2, while the router's last
    // entry is at index 1, so the router answers the forward move with a step back.
    history.forward();
    await settle();
    expect(locations(router)).toEqual(['/splash']);
    expect(history.location).toBe('/splash');
  });

  it('while back is blocked the browser back keeps the page, and it pops again once unblocked', async () => {
    const { router, history } = routerAt('/splash');
    let blocked = true;
    router.setBackBlocker(() => blocked);
    const pushed = router.push('/auth/login');
    // A promise that should still be pending cannot be awaited, so a flag records whether it has
    // resolved.
    let settled = false;
    void pushed.then(() => (settled = true));
    await settle();
    history.back();
    await settle();
    expect(router.currentLocation).toBe('/auth/login');
    expect(history.location).toBe('/auth/login');
    expect(settled).toBe(false);
    blocked = false;
    history.back();
    await settle();
    expect(router.currentLocation).toBe('/splash');
    expect(settled).toBe(true);
  });

  // The blocker counts as having handled the action, so `back()` answers true although the stack
  // did not change.
  it('back() lets what holds back take it, else pops, and answers false on the first page', () => {
    const { router } = routerAt('/a');
    let holds = true;
    router.setBackBlocker(() => holds);
    void router.push('/b');
    expect(router.back()).toBe(true);
    expect(locations(router)).toEqual(['/a', '/b']);
    holds = false;
    expect(router.back()).toBe(true);
    expect(locations(router)).toEqual(['/a']);
    expect(router.back()).toBe(false);
  });

  it('keeps class instances given as extra', () => {
    const { router } = routerAt('/splash');
    const extra = new Marker('account_not_active');
    router.go('/auth/inactive', extra);
    expect(propsOf(router)).toEqual({ extra });
    // `toEqual` compares fields and ignores the class, so the instance check is what rules out a
    // plain copy.
    expect((propsOf(router) as { extra: unknown }).extra).toBeInstanceOf(Marker);
  });

  it('pushes by name with path and query parameters', () => {
    const { router } = routerAt('/splash');
    void router.pushNamed('customerOrderDetails', { params: { id: 'ORD-7' } });
    expect(router.currentLocation).toBe('/customer/customerOrderDetails/ORD-7');
    router.goNamed('customerWalletAction', { query: { mode: 'withdraw' } });
    expect(router.currentLocation).toBe('/customer/customerWalletAction?mode=withdraw');
  });
});

describe('AppRouter redirects', () => {
  it('asks the rule with the matched location, without the query', () => {
    const asked: string[] = [];
    const { router } = routerAt('/splash', (location) => {
      asked.push(location);
      return location === '/settings' ? '/auth/login' : null;
    });
    // The rule is asked about "/settings" and then about "/auth/login", because the target of a
    // redirect is resolved like any other location.
    router.go('/settings?from=menu');
    expect(router.currentLocation).toBe('/auth/login');
    expect(asked).toContain('/settings');
    expect(asked.every((location) => !location.includes('?'))).toBe(true);
  });

  it('asks the rule on the first navigation too', () => {
    const { router } = routerAt('/customer/customerWallet', (location) => (location.startsWith('/customer') ? '/auth/login' : null));
    expect(router.currentLocation).toBe('/auth/login');
  });

  // The step number is the last path segment. With a length of 6, the rule at step 5 still wants
  // to go on to 6, but five redirects have been followed by then, so the entry becomes an error
  // without a route.
  it('follows five redirects in a row and fails on the sixth', () => {
    const chain = (length: number): RedirectRule => (location) => {
      const step = Number(location.split('/').pop());
      return step < length ? `/customer/customerOrderDetails/${step + 1}` : null;
    };
    const five = routerAt('/customer/customerOrderDetails/0', chain(5)).router;
    expect(five.currentLocation).toBe('/customer/customerOrderDetails/5');
    const six = routerAt('/customer/customerOrderDetails/0', chain(6)).router;
    expect(six.top!.error?.kind).toBe('redirectLimit');
    expect(six.top!.route).toBeNull();
  });

  it('a location without a route gives a not-found entry', () => {
    const { router } = routerAt('/nowhere');
    expect(router.top!.error?.kind).toBe('notFound');
  });
});

// Matching looks at the route table alone: "/open" counts although it redirects, a missing `:id`
// does not match, and neither does a longer path.
describe('AppRouter matches', () => {
  it.each([
    ['/settings', true],
    ['/settings?tab=1#top', true],
    ['/customer/customerOrderDetails/7', true],
    ['/open', true],
    ['/customer/customerOrderDetails', false],
    ['/settings/more', false],
    ['/nowhere?settings', false],
  ])('%j: %s', (location, expected) => {
    expect(routerAt('/splash').router.matches(location)).toBe(expected);
  });
});


describe('AppRouter moves never race the history', () => {
  // `stack` and `history` are the final locations from the bottom up; `never` names a page that
  // must not come back under a new key on the way there.
  type Case = { name: string; start: string[]; act: (router: AppRouter, history: MemoryHistoryPort) => Promise<void>; stack: string[]; history: string[]; never?: string };
  const cases: Case[] = [
    {
      name: 'pop(); push(c)',
      start: ['/a', '/b'],
      // Both calls fall into one sync. It compares [a, b] with [a, c], keeps the first entry and
      // overwrites the second, so no move through the history is needed.
      act: async (router) => {
        router.pop();
        void router.push('/c');
      },
      stack: ['/a', '/c'],
      history: ['/a', '/c'],
    },
    {
      name: 'pop(x), and the awaiting caller pushes c',
      start: ['/a'],
      // The pop queues its sync before it resolves the promise, so the history is already on its
      // way back when the caller pushes "/c". The new entry has to wait until that move lands.
      act: async (router) => {
        const picked = router.push<string>('/b');
        await settle();
        const awaiting = picked.then((value) => void router.push(`/c?from=${value}`));
        router.pop('x');
        await awaiting;
      },
      stack: ['/a', '/c?from=x'],
      history: ['/a', '/c?from=x'],
    },
    {
      name: 'pop(); go(d)',
      start: ['/a', '/b'],
      // Nothing is shared between [a, b] and [d], so the history steps back to the first entry and
      // overwrites it once it has landed.
      act: async (router) => {
        router.pop();
        router.go('/d');
      },
      stack: ['/d'],
      history: ['/d'],
    },
    {
      name: 'pop(); pop() from [a, b, c]',
      start: ['/a', '/b', '/c'],
      // Both pops reach the history as one move of two steps.
      act: async (router) => {
        router.pop();
        router.pop();
      },
      stack: ['/a'],
      history: ['/a'],
      never: '/b',
    },
    {
      name: 'pop(), and a pop after the history has started moving',
      start: ['/a', '/b', '/c'],
      // Two microtask turns are enough for the sync to ask for its move, but not for the move to
      // land. The second pop must be held until then and cause a move of its own.
      act: async (router) => {
        router.pop();
        await Promise.resolve();
        await Promise.resolve();
        router.pop();
      },
      stack: ['/a'],
      history: ['/a'],
      never: '/b',
    },
    {
      name: 'go(d) from [a, b], then the browser back',
      start: ['/a', '/b'],
      // After the `go`, the entry below "/d" is the floor entry, so a browser back lands there and
      // is sent forward again.
      act: async (router, history) => {
        router.go('/d');
        await settle();
        history.back();
      },
      stack: ['/d'],
      history: ['/d'],
      never: '/a',
    },
  ];

  it.each(cases)('$name', async ({ start, act, stack, history: expectedHistory, never }) => {
    const { router, history } = routerAt(start[0]);
    for (const location of start.slice(1)) void router.push(location);
    await settle();
    // Keys are taken before the action: a kept page has to keep its key, and the same location
    // under another key means it was resolved afresh.
    const before = new Map(router.state.entries.map((entry) => [entry.location, entry.key]));
    // A page shown again under a new key would mount again.
    const shownAgain = new Set<string>();
    router.subscribe((next) => {
      for (const entry of next.entries) if (before.has(entry.location) && before.get(entry.location) !== entry.key) shownAgain.add(entry.location);
    });
    await act(router, history);
    await settle();
    expect(locations(router)).toEqual(stack);
    expect(reachable(history)).toEqual(expectedHistory);
    expect(history.location).toBe(stack.at(-1));
    if (never) expect(shownAgain).not.toContain(never);
  });

  // The blocker holds once and then lets go, so the first round takes the blocked path and the
  // second the free one. Both must end on "/a".
  it('a browser back on the first page keeps it, and closes what holds back first', async () => {
    const { router, history } = routerAt('/a');
    let holding = true;
    router.setBackBlocker(() => {
      const held = holding;
      holding = false;
      return held;
    });
    for (let step = 0; step < 2; step += 1) {
      history.back();
      await settle();
      expect(locations(router)).toEqual(['/a']);
      expect(history.location).toBe('/a');
    }
    expect(holding).toBe(false);
  });

  it('go(d) from [a, b] leaves nothing to go back to: back() answers false, so Android leaves the app', async () => {
    const { router } = routerAt('/a');
    void router.push('/b');
    // Runs in the same turn as the push, so "/b" is not written to the history at all and "/d"
    // overwrites "/a".
    router.go('/d');
    await settle();
    expect(router.back()).toBe(false);
    expect(locations(router)).toEqual(['/d']);
  });

  it('a push while the history is moving back lands on top, and browser back then pops it', async () => {
    const { router, history } = routerAt('/a');
    void router.push('/b');
    void router.push('/c');
    await settle();
    router.pop();
    router.pop();
    // A single turn instead of `settle()`, so that the push arrives while the move of two steps
    // may still be under way.
    await flush();
    void router.push('/d');
    await settle();
    // Writing "/d" above "/a" discards the old entries of "/b" and "/c", so the next browser back
    // goes straight to "/a".
    expect(reachable(history)).toEqual(['/a', '/d']);
    history.back();
    await settle();
    expect(locations(router)).toEqual(['/a']);
    expect(history.location).toBe('/a');
  });
});
