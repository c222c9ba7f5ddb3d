import { describe, expect, it } from 'vitest';
import { AppRouter, type RedirectRule } from './app_router';
import { MemoryHistoryPort } from './history_port';
import { page, type AppRoute } from './route_definition';

class Marker {
  constructor(readonly name: string) {}
}

const noPage = () => Promise.resolve(() => null);
const extraProps = (args: { extra: unknown }) => ({ extra: args.extra });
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
];

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function routerAt(location: string, redirect: RedirectRule = () => null, routes: readonly AppRoute[] = appRoutes) {
  const history = new MemoryHistoryPort(location);
  const router = new AppRouter(routes, redirect, history);
  router.start();
  return { router, history };
}

function propsOf(router: AppRouter): object {
  const top = router.top!;
  return top.route?.props?.(top) ?? {};
}

describe('AppRouter start', () => {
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
    expect(router.state.entries.map((e) => e.location)).toEqual(['/legal/documents', '/auth/login']);
    expect(history.location).toBe('/auth/login');
    expect(router.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(router.currentLocation).toBe('/legal/documents');
    await flush();
    expect(history.location).toBe('/legal/documents');
    expect(router.state.entries).toHaveLength(1);
  });

  it('pop with nothing below does nothing', () => {
    const { router } = routerAt('/splash');
    expect(router.canPop()).toBe(false);
    expect(router.pop()).toBe(false);
    expect(router.currentLocation).toBe('/splash');
  });

  it('go replaces the stack and settles pushed pages with no value', async () => {
    const { router } = routerAt('/splash');
    const pushed = router.push('/auth/login');
    router.go('/legal/documents');
    await expect(pushed).resolves.toBeUndefined();
    expect(router.state.entries.map((e) => e.location)).toEqual(['/legal/documents']);
  });

  it('the browser back pops, and forward shows the page again with its extra', async () => {
    const { router, history } = routerAt('/splash');
    const extra = new Marker('blocked');
    const pushed = router.push('/auth/inactive', extra);
    history.back();
    await flush();
    await expect(pushed).resolves.toBeUndefined();
    expect(router.currentLocation).toBe('/splash');
    history.forward();
    await flush();
    expect(router.currentLocation).toBe('/auth/inactive');
    expect(router.top!.extra).toBe(extra);
    expect(router.state.entries).toHaveLength(2);
  });

  it('while back is blocked the browser back keeps the page, and it pops again once unblocked', async () => {
    const { router, history } = routerAt('/splash');
    let blocked = true;
    router.setBackBlocker(() => blocked);
    const pushed = router.push('/auth/login');
    let settled = false;
    void pushed.then(() => (settled = true));
    history.back();
    await flush();
    expect(router.currentLocation).toBe('/auth/login');
    expect(history.location).toBe('/auth/login');
    expect(settled).toBe(false);
    blocked = false;
    history.back();
    await flush();
    expect(router.currentLocation).toBe('/splash');
    expect(settled).toBe(true);
  });

  it('keeps class instances given as extra', () => {
    const { router } = routerAt('/splash');
    const extra = new Marker('account_not_active');
    router.go('/auth/inactive', extra);
    expect(propsOf(router)).toEqual({ extra });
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
    router.go('/settings?from=menu');
    expect(router.currentLocation).toBe('/auth/login');
    expect(asked).toContain('/settings');
    expect(asked.every((location) => !location.includes('?'))).toBe(true);
  });

  it('asks the rule on the first navigation too', () => {
    const { router } = routerAt('/customer/customerWallet', (location) => (location.startsWith('/customer') ? '/auth/login' : null));
    expect(router.currentLocation).toBe('/auth/login');
  });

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

