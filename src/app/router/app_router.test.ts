/*
 * Drives the router over an in-memory history and checks that its stack of entries, the history's
 * location and the promises returned by push stay in step. Most tests use the app's real route
 * table with a rule that never redirects, so a failure points at the router or the routes; the
 * redirect tests pass rules of their own. The last group opens locations and reads the props their
 * routes derive from path, query and extra.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter, type RedirectRule } from './app_router';
import { appRoutes, inactivePageArgs, type AppRoute } from './app_routes';
import { MemoryHistoryPort } from './history_port';
import { ApiAccessDenied } from '@/core/network/api_access_denied';

/**
 * Moves in the history reach the router later, not within the call, so tests wait one timer turn
 * before checking what followed.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The router is already started on return, so the first location has gone through the redirect
 * rule and is on the stack.
 */
function routerAt(location: string, redirect: RedirectRule = () => null, routes: readonly AppRoute[] = appRoutes) {
  const history = new MemoryHistoryPort(location);
  const router = new AppRouter(routes, redirect, history);
  router.start();
  return { router, history };
}

/**
 * An entry without a route, or a route without a props function, gives an empty object, so the
 * tests can compare props without checking for either.
 */
function propsOf(router: AppRouter): object {
  const top = router.top!;
  return top.route?.props?.(top) ?? {};
}

describe('AppRouter start', () => {
  // The rule here gives null for everything, so the move from the entry paths to /splash does not
  // come from a redirect rule. A launch location with a query keeps it.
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
    // The promise stays pending until the page leaves the stack; awaiting it on this line would
    // hang the test.
    const result = router.push<string>('/auth/login');
    expect(router.state.entries.map((e) => e.location)).toEqual(['/legal/documents', '/auth/login']);
    expect(history.location).toBe('/auth/login');
    expect(router.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    // The stack has changed as soon as pop returns, while the history is only checked after a
    // flush.
    expect(router.currentLocation).toBe('/legal/documents');
    await flush();
    expect(history.location).toBe('/legal/documents');
    // The history's own step back must not be taken for another back press, which would try to pop
    // a second page.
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
    // Replacing the stack has to settle the pending push, or code awaiting a result from that page
    // would wait forever.
    await expect(pushed).resolves.toBeUndefined();
    expect(router.state.entries.map((e) => e.location)).toEqual(['/legal/documents']);
  });

  it('the browser back pops, and forward shows the page again with its extra', async () => {
    const { router, history } = routerAt('/splash');
    const extra = new ApiAccessDenied('app_inactive', 'blocked');
    const pushed = router.push('/auth/inactive', extra);
    history.back();
    await flush();
    // A back press carries no result, so the caller sees undefined, unlike pop('picked') above.
    await expect(pushed).resolves.toBeUndefined();
    expect(router.currentLocation).toBe('/splash');
    history.forward();
    await flush();
    expect(router.currentLocation).toBe('/auth/inactive');
    // The history move brings back only a location, yet the same extra object must return with the
    // page, so it has to be kept beyond the pop.
    expect(router.top!.extra).toBe(extra);
    expect(router.state.entries).toHaveLength(2);
  });

  it('while back is blocked the browser back keeps the page, and it pops again once unblocked', async () => {
    const { router, history } = routerAt('/splash');
    let blocked = true;
    // The blocker is a function asked at the time of each back press, so changing the variable
    // below is enough to unblock.
    router.setBackBlocker(() => blocked);
    const pushed = router.push('/auth/login');
    // A flag records whether the push has settled, since awaiting it while back is blocked would
    // not return.
    let settled = false;
    void pushed.then(() => (settled = true));
    history.back();
    await flush();
    expect(router.currentLocation).toBe('/auth/login');
    // The history had already moved back, so the router must restore its location too; otherwise
    // address and page would disagree.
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
    const extra = new ApiAccessDenied('account_not_active');
    router.go('/auth/inactive', extra);
    // The props are read from the ApiAccessDenied instance; it was made without a message, so that
    // field is undefined.
    expect(propsOf(router)).toEqual({ code: 'account_not_active', message: undefined });
  });

  it('pushes by name with path and query parameters', () => {
    const { router } = routerAt('/splash');
    // The id fills the route's path parameter, giving /customer/customerOrderDetails/ORD-7. The
    // promise is dropped on purpose, as the goNamed below replaces the stack.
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
    // Checks for membership rather than an exact list, because the rule is also asked about other
    // locations, such as the redirect's target.
    expect(asked).toContain('/settings');
    expect(asked.every((location) => !location.includes('?'))).toBe(true);
  });

  it('asks the rule on the first navigation too', () => {
    const { router } = routerAt('/customer/customerWallet', (location) => (location.startsWith('/customer') ? '/auth/login' : null));
    expect(router.currentLocation).toBe('/auth/login');
  });

  it('follows five redirects in a row and fails on the sixth', () => {
    // Builds a rule that counts up in the last path segment: with length 5, a start at 0 goes 0,
    // 1, 2, 3, 4, 5 and then stays, which is five redirects. Length 6 needs one more and goes over
    // the limit.
    const chain = (length: number): RedirectRule => (location) => {
      const step = Number(location.split('/').pop());
      return step < length ? `/customer/customerOrderDetails/${step + 1}` : null;
    };
    const five = routerAt('/customer/customerOrderDetails/0', chain(5)).router;
    expect(five.currentLocation).toBe('/customer/customerOrderDetails/5');
    const six = routerAt('/customer/customerOrderDetails/0', chain(6)).router;
    // Passing the limit does not throw: the router shows an entry that has an error and no route.
    expect(six.top!.error?.kind).toBe('redirectLimit');
    expect(six.top!.route).toBeNull();
  });

  it('a location without a route gives a not-found entry', () => {
    const { router } = routerAt('/nowhere');
    expect(router.top!.error?.kind).toBe('notFound');
  });
});

describe('route arguments', () => {
  // Bad query values fall back instead of failing: a tab that is not a whole number becomes 0, and
  // an amount that is not a number becomes undefined. A whole tab number is passed on as it is, so
  // 7 stays 7, and 2.5e6 is read as 2500000. Without a mode the wallet page opens as a deposit,
  // and the encoded search text arrives decoded.
  it.each([
    ['/customer/customerTrade?tab=1', { initialTab: 1 }],
    ['/customer/customerTrade?tab=7', { initialTab: 7 }],
    ['/customer/customerTrade?tab=one', { initialTab: 0 }],
    ['/customer/customerTrade?tab=1.5', { initialTab: 0 }],
    ['/customer/customerTrade', { initialTab: 0 }],
    ['/customer/customerWalletAction?mode=withdraw&amount=2500000', { isDeposit: false, initialAmount: 2500000 }],
    ['/customer/customerWalletAction?mode=withdraw&amount=2.5e6', { isDeposit: false, initialAmount: 2500000 }],
    ['/customer/customerWalletAction?mode=deposit&amount=abc', { isDeposit: true, initialAmount: undefined }],
    ['/customer/customerWalletAction', { isDeposit: true, initialAmount: undefined }],
    ['/customer/customerStore/products?q=%D8%B3%DA%A9%D9%87', { trending: false, catalog: true, initialQuery: 'سکه' }],
    ['/customer/customerStore/products', { trending: false, catalog: true, initialQuery: '' }],
    ['/customer/customerStore/trending', { trending: true, catalog: false, initialQuery: '' }],
    ['/customer/customerOrderDetails/ORD-1403-0012', { orderId: 'ORD-1403-0012' }],
    ['/customer/customerTransactions', { isReports: false }],
  ])('%s gives %j', (location, expected) => {
    const { router } = routerAt(location);
    expect(propsOf(router)).toEqual(expected);
  });

  // The extra may be of any type: a record gives its own code and message, a plain string becomes
  // the message under the code app_inactive, and anything else, like 42, gives neither.
  it.each([
    [new ApiAccessDenied('app_inactive', 'Your access is paused.'), { code: 'app_inactive', message: 'Your access is paused.' }],
    ['Blocked by the seller.', { code: 'app_inactive', message: 'Blocked by the seller.' }],
    [42, { code: undefined, message: undefined }],
    [undefined, { code: undefined, message: undefined }],
  ])('the inactive page gets %j from the extra %#', (extra, expected) => {
    expect(inactivePageArgs(extra)).toEqual(expected);
  });

  it('a product page reached without an extra gets no product', () => {
    // The product travels only as the extra, so opening the address directly leaves the page
    // without one, and it must cope with undefined.
    const { router } = routerAt('/customer/customerProductDetails');
    expect(propsOf(router)).toEqual({ product: undefined });
  });

  it('every route but the two entry paths has a unique name', () => {
    // pushNamed and goNamed find routes by name, so a duplicate would make the target ambiguous. A
    // set drops repeats, so equal sizes mean there are none.
    const names = appRoutes.filter((route) => route.name).map((route) => route.name);
    expect(new Set(names).size).toBe(names.length);
    expect(appRoutes.filter((route) => !route.name).map((route) => route.path)).toEqual(['/', '/open']);
    // A fixed count: adding or removing a route in the shell navigator means changing this number
    // too.
    expect(appRoutes.filter((route) => route.navigator === 'shell')).toHaveLength(13);
  });
});
