/*
 * Drives the sign-in pages in a browser against the fake API and checks the route reached, the
 * JSON bodies the server recorded and what the app left in storage. Tests begin at the login page,
 * where `typeMobile` and `nextButton` do the shared first step; the number then decides whether
 * the code, password or inactive page follows. The fake API is reset before each test, so the
 * request lists that are compared hold that test's own calls. A second group walks the same pages
 * for screenshots in the locales and colour schemes of `looksCases`.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppSession, closeBrowser, fakeApi, looksCases, withApp } from './support/app_harness';

const loginPath = '/api/v1/customer/auth/login';
const verifyPath = '/api/v1/customer/auth/verify';
const passwordPath = '/api/v1/customer/auth/login/password';

/** A number the fake seller has never seen. */
const newMobile = '09127778899';
/** The fake seller's returning customer and her password. */
const returningMobile = '09121234567';

/**
 * Keeps the order in which the fake API lists its requests, so comparing the result with `toEqual`
 * catches an extra, missing or reordered call as well as a wrong field. A body that isn't JSON
 * makes the parse throw.
 */
async function bodiesTo(path: string): Promise<unknown[]> {
  return (await fakeApi.requests()).filter((request) => request.path === path).map((request) => JSON.parse(request.body) as unknown);
}

/**
 * Waits for the route and then for the field itself before typing. `fill` replaces the field's
 * whole text instead of adding to it.
 */
async function typeMobile(app: AppSession, typed: string): Promise<void> {
  await app.waitForRoute('login');
  const field = app.page.locator('input[name="mobile"]');
  await field.waitFor();
  await field.fill(typed);
}

/** Lets the snack bar of the last request finish coming in. */
async function settled(app: AppSession): Promise<void> {
  await app.page.getByRole('status').waitFor();
  await app.page.waitForTimeout(400);
}

/**
 * Accepts either language's label, because some tests store a locale and others leave it to the
 * app. The anchors keep out longer labels that merely contain the word.
 */
async function nextButton(app: AppSession) {
  return app.page.getByRole('button', { name: /^(Next|ادامه)$/ });
}

describe('signing in', () => {
  beforeEach(() => fakeApi.reset());
  afterAll(() => closeBrowser());

  it('a new number, then the code typed, lands on the dashboard signed in', async () => {
    await withApp('/auth/login', { storage: { locale: 'en' } }, async (app) => {
      await typeMobile(app, '+98 912 777 8899');
      await (await nextButton(app)).click();
      await app.waitForRoute('otp');
      // The typed "+98 912 777 8899" is shown without its inner spaces, while the request bodies
      // checked below carry the same number in its local form, 09127778899.
      expect(await app.page.getByTestId('sign-in-mobile').textContent()).toBe('+98 9127778899');
      const code = (await fakeApi.otpCode(newMobile))!;
      // Typed in Persian digits; the boxes show them in ASCII and the fifth digit verifies.
      await app.page.locator('input[name="one-time-code"]').pressSequentially(code.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d))));
      await app.waitForRoute('customerDashboard');

      expect(await bodiesTo(loginPath)).toEqual([{ mobile: newMobile, seller_code: '1001' }]);
      expect(await bodiesTo(verifyPath)).toEqual([{ mobile: newMobile, code, seller_code: '1001' }]);
      const stored = await app.storage();
      expect(stored).toMatchObject({ demo_session: 'true', demo_role: 'customer', customer_profile_mobile: newMobile });
      expect(stored.auth_token).toMatch(/^fake-\d+-/);
      expect(stored.customer_profile_id).toMatch(/^\d+$/);
      expect(JSON.parse(stored.customer_profile_user)).toMatchObject({ mobile: newMobile, seller: { code: '1001' } });
      expect(stored.business_name).toBe('گالری طلای کیمارا');
    });
  });

  it('takes the code from the SMS and verifies it by itself', async () => {
    await withApp('/auth/login', {}, async (app) => {
      await typeMobile(app, '۰۹۱۲۷۷۷۸۸۹۹');
      await (await nextButton(app)).click();
      await app.waitForRoute('otp');
      const code = (await fakeApi.otpCode(newMobile))!;
      // U+06F0 is the Persian zero, so adding a digit's value gives its Persian form: "5" becomes
      // U+06F5. The verify body below must still hold the ASCII code.
      const persian = code.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
      // The message's last line ends in 12345, also five digits, so finding the code by its length
      // alone is not enough.
      const delivered = await app.page.evaluate((text) => window.__smsInbox!.deliver(text), `زرولو\nکد ورود شما: ${persian}\nabcDEF12345`);
      expect(delivered).toBe(true);
      await app.waitForRoute('customerDashboard');
      expect(await bodiesTo(verifyPath)).toEqual([{ mobile: newMobile, code, seller_code: '1001' }]);
    });
  });

  it('a returning customer signs in with the password', async () => {
    await withApp('/auth/login', { storage: { locale: 'en' } }, async (app) => {
      await typeMobile(app, returningMobile);
      await (await nextButton(app)).click();
      await app.waitForRoute('password');
      const field = app.page.locator('input[name="password"]');
      // The wrong password is sent with Enter and the right one with the button, so both ways of
      // submitting are covered.
      await field.fill('wrong');
      await field.press('Enter');
      // The server answers in the app's language.
      await app.page.getByText('The mobile number or password is incorrect.').first().waitFor();
      await field.fill('secret123');
      await app.page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await app.waitForRoute('customerDashboard');
      expect(await bodiesTo(passwordPath)).toEqual([
        { mobile: returningMobile, password: 'wrong', seller_code: '1001' },
        { mobile: returningMobile, password: 'secret123', seller_code: '1001' },
      ]);
      expect((await app.storage()).customer_profile_name).toBe('سارا محمدی');
    });
  });

  it('a blocked number stores the block and lands on the inactive page', async () => {
    await withApp('/auth/login', {}, async (app) => {
      await typeMobile(app, '09351112233');
      await (await nextButton(app)).click();
      await app.waitForRoute('appInactive');
      expect(await app.storage()).toMatchObject({
        inactive_customer_access: 'true',
        inactive_customer_access_code: 'account_not_active',
        inactive_customer_access_message: 'حساب کاربری شما غیرفعال است.',
      });
    });
  });

  it('two quick taps on "Next" send one request', async () => {
    // The 600 ms delay keeps the first request pending while the second tap arrives.
    await fakeApi.script({ method: 'POST', path: loginPath, status: 200, body: { success: true, is_new: true }, delayMs: 600 });
    await withApp('/auth/login', {}, async (app) => {
      await typeMobile(app, newMobile);
      const next = await nextButton(app);
      // Both clicks run in one synchronous call inside the page, with no return to the event loop
      // between them. Two separate Playwright clicks would leave the app time to redraw the button
      // in between.
      await next.evaluate((button: HTMLButtonElement) => {
        button.click();
        button.click();
      });
      await app.waitForRoute('otp');
      expect(await bodiesTo(loginPath)).toHaveLength(1);
    });
  });
});

describe('sign-in page looks', () => {
  beforeEach(() => fakeApi.reset());

  it.each(looksCases)('in %s, %s', async (locale, scheme) => {
    const storage = { locale, appearance_mode: scheme };
    await withApp('/auth/login', { storage, colorScheme: scheme }, async (app) => {
      // Four digits are not a whole mobile number, so Enter brings up the alert that the first
      // screenshot shows.
      await typeMobile(app, '0912');
      await app.page.locator('input[name="mobile"]').press('Enter');
      await app.page.getByRole('alert').waitFor();
      await app.screenshot(`login-${locale}-${scheme}`);

      await app.page.locator('input[name="mobile"]').fill(returningMobile);
      await (await nextButton(app)).click();
      await app.waitForRoute('password');
      await settled(app);
      await app.screenshot(`password-${locale}-${scheme}`);

      await app.page.getByRole('button', { name: /^(Sign in with one-time code|ورود با کد یک‌بار مصرف)$/ }).click();
      await app.waitForRoute('otp');
      const code = app.page.locator('input[name="one-time-code"]');
      // Two digits of five don't start the automatic verification; Enter submits the unfinished
      // code and brings up the alert.
      await code.pressSequentially('12');
      await code.press('Enter');
      await app.page.getByRole('alert').waitFor();
      await settled(app);
      await app.screenshot(`otp-${locale}-${scheme}`);

      // The snack bar has to leave the document before the dialog opens, or it could still be in
      // the support screenshot.
      await app.page.getByRole('status').waitFor({ state: 'detached', timeout: 10_000 });
      await app.page.getByRole('button', { name: /^(Contact support|تماس با پشتیبانی)$/ }).click();
      await app.page.getByRole('dialog').waitFor();
      await app.page.waitForTimeout(400);
      await app.screenshot(`otp-support-${locale}-${scheme}`);
    });
  });
});
