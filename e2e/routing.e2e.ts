/*
 * Opens the app at a launch path with a chosen browser storage and checks the address it settles
 * on. Each table row gives the expected address, `routeNames` turns that into the route to wait
 * for, and the address is read once that route is there.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, fakeApi, openApp, signedInStorage } from './support/app_harness';

/**
 * An address used as an expected result in the table needs an entry here. Without one the lookup
 * gives undefined, and `waitForRoute` has no name to wait for.
 */
const routeNames: Record<string, string> = {
  '/splash': 'splash',
  '/auth/login': 'login',
  '/auth/inactive': 'appInactive',
  '/customer/dashboard': 'customerDashboard',
};

describe('where a launch path lands', () => {
  beforeEach(() => fakeApi.reset());
  afterAll(() => closeBrowser());

  it.each([
    ['/', undefined, '/splash'],
    ['/open', undefined, '/splash'],
    ['/customer/customerWallet', undefined, '/auth/login'],
    ['/settings', undefined, '/auth/login'],
    ['/auth/login', signedInStorage, '/customer/dashboard'],
    ['/auth/inactive', signedInStorage, '/auth/inactive'],
    ['/legal/documents', { inactive_customer_access: 'true' }, '/auth/inactive'],
    ['/splash', { inactive_customer_access: 'true' }, '/splash'],
  ])('%s with %j lands on %s', async (path, storage, expected) => {
    const app = await openApp(path, { storage });
    try {
      await app.waitForRoute(routeNames[expected]);
      expect(await app.location()).toBe(expected);
    } finally {
      await app.close();
    }
  });

  it('keeps the query of a page that is not redirected', async () => {
    const app = await openApp('/customer/customerTrade?tab=1', { storage: signedInStorage });
    try {
      await app.waitForRoute('customerTrade');
      expect(await app.location()).toBe('/customer/customerTrade?tab=1');
    } finally {
      await app.close();
    }
  });
});
