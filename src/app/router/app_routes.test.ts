/*
 * Checks which props a location or a navigation extra gives a page, and pins the shape of the
 * route table. Nothing is rendered: a router is started on a memory history, and the entry on top
 * is handed to its own route's props function.
 */
import { describe, expect, it } from 'vitest';
import { ApiAccessDenied } from '@/core/network/api_access_denied';
import { AppRouter } from '@/core/navigation/app_router';
import { MemoryHistoryPort } from '@/core/navigation/history_port';
import { appRoutes, inactivePageArgs } from './app_routes';

/**
 * The redirect rule here returns null for every location, so no session is needed to reach
 * customer pages. A route without a props function gives an empty object.
 */
function propsOf(location: string): object {
  const router = new AppRouter(appRoutes, () => null, new MemoryHistoryPort(location));
  router.start();
  const top = router.top!;
  return top.route?.props?.(top) ?? {};
}

describe('route arguments', () => {
  // An unusable tab such as 'one' or '1.5' becomes 0, while 7 passes through without an upper
  // limit. An amount may use exponent form, so '2.5e6' becomes 2500000, and 'abc' becomes
  // undefined. The search text arrives percent-decoded.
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
    expect(propsOf(location)).toEqual(expected);
  });

  it.each([
    [new ApiAccessDenied('app_inactive', 'Your access is paused.'), { code: 'app_inactive', message: 'Your access is paused.' }],
    ['Blocked by the seller.', { code: 'app_inactive', message: 'Blocked by the seller.' }],
    [42, { code: undefined, message: undefined }],
    [undefined, { code: undefined, message: undefined }],
  ])('the inactive page gets %j from the extra %#', (extra, expected) => {
    expect(inactivePageArgs(extra)).toEqual(expected);
  });

  it('a product page reached without an extra gets no product', () => {
    expect(propsOf('/customer/customerProductDetails')).toEqual({ product: undefined });
  });

  // Names must be unique because a lookup by name stops at its first match. Adding or moving a
  // shell page means changing the 13 as well.
  it('every route but the two entry paths has a unique name', () => {
    const names = appRoutes.filter((route) => route.name).map((route) => route.name);
    expect(new Set(names).size).toBe(names.length);
    expect(appRoutes.filter((route) => !route.name).map((route) => route.path)).toEqual(['/', '/open']);
    expect(appRoutes.filter((route) => route.navigator === 'shell')).toHaveLength(13);
  });
});
