/*
 * Runs the app in a browser against the fake API and checks what a stored access block does. The
 * block is three storage keys seeded before the app opens, so the inactive page is reached without
 * a refused request. Refresh then asks the API again: success clears the keys and moves on, while
 * a refusal rewrites them and stays. The fake API is reset before each test so that replies and
 * recorded requests do not carry over.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppSession, closeBrowser, fakeApi, looksCases, signedInStorage, withApp } from './support/app_harness';

const mePath = '/api/v1/customer/auth/me';
const blocked = {
  inactive_customer_access: 'true',
  inactive_customer_access_code: 'account_not_active',
  inactive_customer_access_message: 'حساب کاربری شما غیرفعال است.',
};

/**
 * The pattern covers both languages, so the tests can share it whatever locale they store.
 */
const refreshButton = (app: AppSession) => app.page.getByRole('button', { name: /^(Refresh|به‌روزرسانی)$/ });

describe('the inactive-account road', () => {
  beforeEach(() => fakeApi.reset());
  afterAll(() => closeBrowser());

  it('every page leads to the inactive page while blocked, and a refresh that succeeds opens the dashboard', async () => {
    await withApp('/customer/customerWallet', { storage: { ...signedInStorage, ...blocked } }, async (app) => {
      await app.waitForRoute('appInactive');
      await app.page.getByText('حساب کاربری شما غیرفعال است.').waitFor();
      await refreshButton(app).click();
      await app.waitForRoute('customerDashboard');
      const stored = await app.storage();
      expect(stored.inactive_customer_access).toBeUndefined();
      expect(stored.inactive_customer_access_code).toBeUndefined();
      expect(stored.customer_profile_mobile).toBe('09121234567');
      // One request is the whole allowance: a second profile fetch on the way to the dashboard
      // would make the length 2.
      expect((await fakeApi.requests()).filter((request) => request.path === mePath)).toHaveLength(1);
    });
  });

  it('a refused refresh stays and shows the new refusal', async () => {
    await fakeApi.script({ method: 'GET', path: mePath, status: 403, body: { success: false, message: 'دسترسی شما به دلیل بدهی معوق مسدود شده است.', code: 'app_inactive', data: null } });
    await withApp('/auth/inactive', { storage: { ...signedInStorage, ...blocked, locale: 'en' } }, async (app) => {
      await app.page.getByText('حساب کاربری شما غیرفعال است.').waitFor();
      await refreshButton(app).click();
      await app.page.getByText('دسترسی شما به دلیل بدهی معوق مسدود شده است.').waitFor();
      expect(await app.currentRoute()).toBe('appInactive');
      // The code changes from account_not_active to app_inactive, which shows the refusal was
      // written over the seeded block and not merely displayed.
      expect(await app.storage()).toMatchObject({ inactive_customer_access: 'true', inactive_customer_access_code: 'app_inactive' });
      // Loading a protected address afresh shows that the block holds beyond the inactive page
      // itself.
      await app.page.goto(new URL('/customer/dashboard', app.page.url()).toString());
      await app.waitForRoute('appInactive');
    });
  });

  it('a block stored before any sign-in is lifted by "Refresh" and leads to sign-in', async () => {
    // Without the signed-in keys, lifting the block leaves no session to return to, so the route
    // ends at sign-in.
    await withApp('/auth/inactive', { storage: blocked }, async (app) => {
      await refreshButton(app).click();
      await app.waitForRoute('login');
      expect((await app.storage()).inactive_customer_access).toBeUndefined();
    });
  });
});

describe('inactive page looks', () => {
  beforeEach(() => fakeApi.reset());

  it.each(looksCases)('in %s, %s', async (locale, scheme) => {
    await withApp('/auth/inactive', { storage: { ...signedInStorage, ...blocked, locale, appearance_mode: scheme }, colorScheme: scheme }, async (app) => {
      await refreshButton(app).waitFor();
      await app.page.waitForTimeout(300);
      await app.screenshot(`inactive-${locale}-${scheme}`);
      await app.page.getByRole('button', { name: /^(Contact support|تماس با پشتیبانی)$/ }).click();
      await app.page.getByRole('dialog').waitFor();
      await app.page.waitForTimeout(400);
      await app.screenshot(`inactive-support-${locale}-${scheme}`);
    });
  });
});
