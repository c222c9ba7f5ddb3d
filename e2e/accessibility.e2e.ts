// Every page, sheet and dialog in Persian and English, light and dark: axe-core's WCAG 2.x A/AA and
// best-practice rules, one level-one heading per page, and touch targets of at least 48 × 48 px.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, fakeApi, signedInStorage, withApp, type AppSession } from './support/app_harness';
import { audit } from './support/accessibility_audit';
import { swipeSideMenuOpen } from './support/touch_input';

/**
 * The two router calls the tests make from inside the page. push hands back a promise and go does
 * not, which is why the push helper below discards its result.
 */
interface E2eRouter {
  push(location: string, extra?: unknown): Promise<unknown>;
  go(location: string, extra?: unknown): void;
}

/**
 * The hooks are optional because a window has none of them until something in the page sets it.
 * The tests wait for the app first and then use a non-null assertion; a call made too early throws
 * a TypeError inside the page.
 */
type HookWindow = Window & {
  __zarveloE2eRouter?: E2eRouter;
  __zarveloE2ePresentSheet?: (label: string, pushLocation: string) => Promise<string | null>;
  __zarveloE2ePickDateRange?: (helpText: string) => Promise<unknown>;
  __zarveloE2eFailPages?: boolean;
};

type Locale = 'fa' | 'en';
type Scheme = 'light' | 'dark';

const versionPath = '/api/v1/app-versions/customer/latest';
const loginPath = '/api/v1/customer/auth/login';
const mePath = '/api/v1/customer/auth/me';
const configPath = '/api/v1/customer/app/configs';
const returningMobile = '09121234567';

/** Long enough for a request to stay open while a page is audited. */
const pendingMs = 20_000;

/**
 * Polls inside the page until the router hook is set. push and go read the hook without a check,
 * so the first of them in a session has to come after this.
 */
async function routerReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as HookWindow).__zarveloE2eRouter !== undefined);
}

/**
 * page.evaluate takes a single argument, so location and extra travel as one tuple. The void
 * matters: evaluate waits for a promise that its function returns, so handing back push's promise
 * would hold the test until that promise settled. Callers wait for the route instead.
 */
const push = (page: Page, location: string, extra?: unknown) =>
  page.evaluate(([at, value]) => void (window as HookWindow).__zarveloE2eRouter!.push(at, value), [location, extra] as const);
/**
 * Resolves when the router call has returned, which says nothing about what is drawn; callers
 * follow it with a wait for a route, a path or a heading.
 */
const go = (page: Page, location: string) => page.evaluate((at) => (window as HookWindow).__zarveloE2eRouter!.go(at), location);

const storageFor = (locale: Locale, scheme: Scheme) => ({ locale, appearance_mode: scheme });
/**
 * Expands to four pairs: fa light, fa dark, en light, en dark. The const assertions keep the
 * literal types, so the test callbacks receive a Locale and a Scheme instead of plain strings.
 */
const cases = (['fa', 'en'] as const).flatMap((locale) => (['light', 'dark'] as const).map((scheme) => [locale, scheme] as const));

const supportSheet = (locale: Locale) => (locale === 'fa' ? 'پشتیبانی و اطلاعات تماس' : 'Support and contact info');
const contactSupport = (locale: Locale) => (locale === 'fa' ? 'تماس با پشتیبانی' : 'Contact support');

async function openSupportSheet(app: AppSession, locale: Locale): Promise<void> {
  await app.page.getByRole('button', { name: contactSupport(locale) }).click();
  await app.page.getByRole('dialog', { name: supportSheet(locale) }).waitFor();
}

/**
 * Waits for the dialog to leave the DOM; otherwise the next step could act on the page, or audit
 * it, with the sheet still closing over it.
 */
async function closeSupportSheet(app: AppSession, locale: Locale): Promise<void> {
  await app.page.keyboard.press('Escape');
  await app.page.getByRole('dialog', { name: supportSheet(locale) }).waitFor({ state: 'detached' });
}

beforeEach(() => fakeApi.reset());
afterAll(() => closeBrowser());

describe('accessibility of the sign-in pages', () => {
  it.each(cases)('in %s, %s', async (locale, scheme) => {
    // One list gathers the findings of the states audited in the test, and it is checked only at
    // the end. A single run can thus report the problems of several states instead of stopping at
    // the first bad one.
    const problems: string[] = [];
    // The version check stays open, so the splash page stays up while it is audited.
    await fakeApi.script({ method: 'GET', path: versionPath, status: 200, body: { success: true, data: null }, delayMs: pendingMs });
    await withApp('/splash', { storage: storageFor(locale, scheme), colorScheme: scheme }, async (app) => {
      await app.page.getByRole('heading', { level: 1 }).waitFor();
      await audit(app, 'splash', problems);
      await routerReady(app.page);

      await go(app.page, '/auth/login');
      await app.waitForRoute('login');
      await audit(app, 'login', problems);
      const field = app.page.locator('input[name="mobile"]');
      await field.fill('0912');
      await field.press('Enter');
      await app.page.getByRole('alert').waitFor();
      await audit(app, 'login with an error', problems);
      // Scripted before the click that asks for it and held for 20 seconds, so the button stays
      // busy while the audit runs. The test does not wait for the answer to arrive.
      await fakeApi.script({ method: 'POST', path: loginPath, status: 200, body: { success: true, is_new: true }, delayMs: pendingMs });
      await field.fill(returningMobile);
      await app.page.getByRole('button', { name: locale === 'fa' ? 'ادامه' : 'Next' }).click();
      await app.page.locator('button[aria-busy="true"]').waitFor();
      await audit(app, 'login sending', problems);

      await go(app.page, '/auth/login');
      await app.waitForRoute('login');
      // The otp page is opened with the data it takes as extra, not through the login answer,
      // which was held back above. The password page below takes the bare number instead of an
      // object.
      await push(app.page, '/auth/otp', { mobile: returningMobile, is_new: false });
      await app.waitForRoute('otp');
      await audit(app, 'otp', problems);
      await app.page.locator('input[name="one-time-code"]').press('Enter');
      await app.page.getByRole('alert').waitFor();
      await audit(app, 'otp with an error', problems);
      await openSupportSheet(app, locale);
      await audit(app, 'otp support sheet', problems);
      await closeSupportSheet(app, locale);

      await push(app.page, '/auth/password', returningMobile);
      await app.waitForRoute('password');
      await audit(app, 'password', problems);
      await app.page.locator('input[name="password"]').press('Enter');
      await app.page.getByRole('alert').waitFor();
      await audit(app, 'password with an error', problems);
      await openSupportSheet(app, locale);
      await audit(app, 'password support sheet', problems);
      await closeSupportSheet(app, locale);

      await go(app.page, '/auth/login');
      await app.waitForRoute('login');
      await app.page.getByRole('button', { name: locale === 'fa' ? 'شرایط استفاده' : 'Terms of Service' }).click();
      await app.waitForRoute('legalDocuments');
      // Level-two headings come with the documents' content, so one of them shows that loading is
      // over. first() is needed because waitFor on a locator that matches several elements throws.
      await app.page.getByRole('heading', { level: 2 }).first().waitFor();
      await audit(app, 'legal documents', problems);
      for (const path of ['/legal/terms-of-use', '/legal/privacy-policy']) {
        await go(app.page, path);
        await app.page.getByRole('heading', { level: 2 }).first().waitFor();
        await audit(app, path, problems);
      }
    });
    expect(problems).toEqual([]);
  });

  it.each(cases)('the legal documents loading in %s, %s', async (locale, scheme) => {
    const problems: string[] = [];
    // The documents' answer is held back until the loading page has been audited.
    let release = () => {};
    // A promise's executor runs at once, so release already holds the real resolver when the next
    // line runs; the empty function only gives the variable a callable value before that.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route is set on the context before the app starts, so that the first request is caught.
    // The trailing star lets the pattern match a query string too. Matching requests all wait on
    // the same promise; once it is released, later ones pass straight through to the fake.
    const beforeStart = (context: BrowserContext) => context.route(`**${configPath}*`, async (route) => held.then(() => route.continue()));
    await withApp('/legal/documents', { storage: storageFor(locale, scheme), colorScheme: scheme, beforeStart }, async (app) => {
      await app.page.getByRole('progressbar').waitFor();
      await audit(app, 'legal documents loading', problems);
      // The held requests can go on only after this call, so it has to follow the audit. The
      // heading awaited next shows that the answer arrived before the session ends.
      release();
      await app.page.getByRole('heading', { level: 2 }).first().waitFor();
    });
    expect(problems).toEqual([]);
  });

  it.each(cases)('the inactive page in %s, %s', async (locale, scheme) => {
    const problems: string[] = [];
    const blocked = { inactive_customer_access: 'true', inactive_customer_access_code: 'account_not_active', inactive_customer_access_message: 'حساب کاربری شما غیرفعال است.' };
    // Serves the Refresh step: the refusal is held back for 20 seconds, which leaves the progress
    // bar up long enough to audit.
    await fakeApi.script({ method: 'GET', path: mePath, status: 403, body: { success: false, message: 'حساب کاربری شما غیرفعال است.', code: 'account_not_active', data: null }, delayMs: pendingMs });
    await withApp('/auth/inactive', { storage: { ...signedInStorage, ...blocked, ...storageFor(locale, scheme) }, colorScheme: scheme }, async (app) => {
      await app.waitForRoute('appInactive');
      await audit(app, 'inactive', problems);
      await openSupportSheet(app, locale);
      await audit(app, 'inactive support sheet', problems);
      await closeSupportSheet(app, locale);
      await app.page.getByRole('button', { name: locale === 'fa' ? 'به‌روزرسانی' : 'Refresh' }).click();
      await app.page.getByRole('progressbar').waitFor();
      await audit(app, 'inactive refreshing', problems);
    });
    expect(problems).toEqual([]);
  });
});

/** The dashboard has drawn its balances, chart and daily prices, which load after its heading. */
async function dashboardDrawn(page: Page): Promise<void> {
  // The card's button has to be awaited first: the next check, that the card holds no progress
  // bar, is also true while the card does not exist.
  await page.getByTestId('dashboard-balance-card').getByRole('button').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="dashboard-balance-card"] [role="progressbar"]') === null);
  await page.locator('.recharts-area-curve').first().waitFor();
  await page.getByTestId('daily-price-row').first().waitFor();
}

/**
 * The paths are visited in this order in one session. Each must equal the final location.pathname
 * of its page exactly, since the loop waits for that; an entry with a query string, or one that
 * redirects, would time out.
 */
const customerPages = [
  '/customer/dashboard',
  '/customer/customerBuy',
  '/customer/customerSell',
  '/customer/customerTrade',
  '/customer/customerStore',
  '/customer/customerStore/trending',
  '/customer/customerStore/products',
  '/customer/customerProductDetails',
  '/customer/customerFavorites',
  '/customer/customerReports',
  '/customer/customerWallet',
  '/customer/customerWalletAction',
  '/customer/customerProfile',
  '/customer/customerAssets',
  '/customer/customerOrders',
  '/customer/customerEditProfile',
  '/customer/customerBankAccounts',
  '/customer/customerCart',
  '/customer/customerOrderDetails/1',
  '/customer/customerTransactions',
  '/customer/customerNotifications',
  '/customer/customerSupport',
  '/settings',
];

describe('accessibility of the signed-in pages and the failures', () => {
  it.each(cases)('in %s, %s', async (locale, scheme) => {
    const problems: string[] = [];
    await withApp('/customer/dashboard', { storage: { ...signedInStorage, ...storageFor(locale, scheme) }, colorScheme: scheme }, async (app) => {
      await app.waitForRoute('customerDashboard');
      await routerReady(app.page);
      for (const path of customerPages) {
        await go(app.page, path);
        // Without this wait the previous page's heading could satisfy the next line. That line is
        // strict as well: a page exposing two level-one headings makes it throw.
        await app.page.waitForFunction((at) => location.pathname === at, path);
        await app.page.getByRole('heading', { level: 1 }).waitFor();
        if (path === '/customer/dashboard') await dashboardDrawn(app.page);
        await audit(app, path, problems);
      }
      await go(app.page, '/nowhere');
      await app.waitForRoute('error');
      await audit(app, 'not found', problems);
      // The flag is set before the navigation that has to meet it, and one evaluate keeps the two
      // together. This comes last because nothing here clears the flag again; it ends with the
      // window.
      await app.page.evaluate(() => {
        const w = window as HookWindow;
        w.__zarveloE2eFailPages = true;
        w.__zarveloE2eRouter!.go('/customer/dashboard');
      });
      await app.page.getByRole('button', { name: locale === 'fa' ? 'تلاش مجدد' : 'Retry' }).waitFor();
      await audit(app, 'page error', problems);
    });
    expect(problems).toEqual([]);
  });
});

describe('accessibility of the dashboard’s overlays and failures', () => {
  it.each(cases)('side menu, coin chart sheet and failed loads in %s, %s', async (locale, scheme) => {
    const problems: string[] = [];
    const storage = { ...signedInStorage, ...storageFor(locale, scheme) };
    await withApp('/customer/dashboard', { storage, colorScheme: scheme }, async (app) => {
      await app.waitForRoute('customerDashboard');
      await dashboardDrawn(app.page);
      const menu = app.page.getByRole('dialog', { name: locale === 'fa' ? 'منو' : 'Menu' });
      await swipeSideMenuOpen(app, locale);
      await menu.waitFor();
      await audit(app, 'dashboard side menu', problems);
      // Back closes the menu and leaves the dashboard in place, which the Coin tab step below
      // needs. The hidden state is met whether the dialog is removed or merely kept out of sight.
      await app.page.goBack();
      await menu.waitFor({ state: 'hidden' });

      await app.page.getByRole('tab', { name: locale === 'fa' ? 'سکه' : 'Coin' }).click();
      const row = app.page.getByTestId('daily-price-row').first();
      // The sheet is named after the row, so the name is read from the page and the test does not
      // depend on which coin comes first.
      const name = (await row.locator('p').first().innerText()).trim();
      await row.getByRole('button', { name: locale === 'fa' ? 'نمودار' : 'Chart' }).click();
      const sheet = app.page.getByRole('dialog', { name });
      await sheet.locator('.recharts-area-curve').waitFor();
      await audit(app, 'coin chart sheet', problems);
    });

    const serverError = { success: false, message: 'خطای داخلی سرور' };
    // Scripted only now, after the first session has ended, so that session could load its wallet
    // and price normally. The two failures show in different places: the dashboard's error card
    // and the button in the live price card.
    await fakeApi.script(
      { method: 'GET', path: '/api/v1/customer/wallet', status: 500, body: serverError, times: 0 },
      { method: 'GET', path: '/api/v1/gold/melted/price', status: 500, body: serverError, times: 0 },
    );
    await withApp('/customer/dashboard', { storage, colorScheme: scheme }, async (app) => {
      await app.waitForRoute('customerDashboard');
      await app.page.getByTestId('dashboard-error-card').waitFor();
      await app.page.getByTestId('live-gold-price-card').getByRole('button').waitFor();
      await app.page.locator('.recharts-area-curve').first().waitFor();
      await audit(app, 'dashboard failures', problems);
    });
    expect(problems).toEqual([]);
  });
});

describe('accessibility of the overlays', () => {
  it.each(cases)('sheet, date-range picker and snack bar in %s, %s', async (locale, scheme) => {
    const problems: string[] = [];
    await withApp('/auth/login', { storage: storageFor(locale, scheme), colorScheme: scheme }, async (app) => {
      await app.waitForRoute('login');
      await routerReady(app.page);
      const label = locale === 'fa' ? 'برگه نمونه' : 'Sample sheet';
      // As in push, void keeps evaluate from waiting for the hook's promise, here typed to give a
      // string or null. Returning it could hold the test before the sheet was ever audited.
      await app.page.evaluate((text) => void (window as HookWindow).__zarveloE2ePresentSheet!(text, '/legal/documents'), label);
      await app.page.getByRole('dialog', { name: label }).waitFor();
      await audit(app, 'sample sheet', problems);
      await app.page.keyboard.press('Escape');
      await app.page.getByRole('dialog', { name: label }).waitFor({ state: 'detached' });

      await app.page.evaluate((text) => void (window as HookWindow).__zarveloE2ePickDateRange!(text), locale === 'fa' ? 'بازه‌ی تراکنش‌ها' : 'Transactions range');
      await app.page.getByTestId('date-range-picker').waitFor();
      await audit(app, 'date-range picker', problems);
      await app.page.keyboard.press('Escape');
      await app.page.getByTestId('date-range-picker').waitFor({ state: 'detached' });

      // A 422 with a message leads to the snack bar, found below by its status role. The message
      // follows the case's language, since this text is the server's and not the app's.
      await fakeApi.script({ method: 'POST', path: loginPath, status: 422, body: { success: false, message: locale === 'fa' ? 'شماره همراه نامعتبر است.' : 'The mobile number is invalid.' } });
      await app.page.locator('input[name="mobile"]').fill(returningMobile);
      await app.page.getByRole('button', { name: locale === 'fa' ? 'ادامه' : 'Next' }).click();
      await app.page.getByRole('status').waitFor();
      await audit(app, 'snack bar', problems);
      await app.screenshot(`accessibility-snack-bar-${locale}-${scheme}`);
    });
    expect(problems).toEqual([]);
  });

  it.each(cases)('update dialogs in %s, %s', async (locale, scheme) => {
    const problems: string[] = [];
    for (const preset of ['optional', 'forced'] as const) {
      // Set before withApp, because the splash page asks for the version as the app starts. For
      // the same reason each preset gets a session of its own.
      await fakeApi.post('/__test__/state/app-version', { preset });
      await withApp('/splash', { storage: storageFor(locale, scheme), colorScheme: scheme }, async (app) => {
        await app.page.getByRole('dialog').waitFor();
        await audit(app, `${preset} update dialog`, problems);
      });
    }
    expect(problems).toEqual([]);
  });

  it.each(cases)('the reachability notice in %s, %s', async (locale, scheme) => {
    const problems: string[] = [];
    await fakeApi.stopServer();
    try {
      await withApp('/auth/login', { storage: storageFor(locale, scheme), colorScheme: scheme }, async (app) => {
        await app.page.getByRole('alertdialog').waitFor({ timeout: 9000 });
        await audit(app, 'reachability notice', problems);
      });
    } finally {
      // Runs after a failed wait too. The fake is shared by the tests, so leaving it stopped would
      // break those that follow.
      await fakeApi.startServer();
    }
    expect(problems).toEqual([]);
  });
});
