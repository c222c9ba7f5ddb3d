// Every page, sheet and dialog in Persian and English, light and dark: axe-core's WCAG 2.x A/AA and
// best-practice rules, one level-one heading per page, and touch targets of at least 48 × 48 px.
import axe from 'axe-core';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, fakeApi, signedInStorage, withApp, type AppSession } from './support/app_harness';
import { swipeSideMenuOpen } from './support/touch_input';

interface E2eRouter {
  push(location: string, extra?: unknown): Promise<unknown>;
  go(location: string, extra?: unknown): void;
}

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
 * Text whose colours the design fixes, so their contrast is not the app's to change: each entry
 * lets an element off the contrast rule only while it matches the selector and is drawn in one
 * of the fixed colours. Everything else stays under the rule.
 */
const fixedColours: readonly { readonly selector: string; readonly colours: readonly string[] }[] = [
  // The splash page's grey tagline, gold business name and grey "Since 2024".
  { selector: '[data-route="splash"] p', colours: ['#9e9e9e', '#d4af37', '#8c8c8c'] },
  // Text buttons take the theme's fixed gold primary.
  { selector: '.MuiButton-textPrimary', colours: ['#d4af37'] },
  // The tab bar's selected label takes it too.
  { selector: 'nav > div > button[aria-current="page"] > span', colours: ['#d4af37'] },
];

const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** The smallest touch target, in CSS pixels. */
const minTarget = 48;

interface AxeRunner {
  run(
    context: unknown,
    options: unknown,
  ): Promise<{ violations: { id: string; help: string; nodes: { target: string[]; failureSummary?: string; any: { data?: { fgColor?: string } }[] }[] }[] }>;
}

/** Runs axe-core on the document as it is and gives one line per violating element. */
async function axeProblems(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  return page.evaluate(
    async ([tags, exempt]) => {
      const runner = (window as unknown as { axe: AxeRunner }).axe;
      const results = await runner.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      const lines: string[] = [];
      for (const violation of results.violations) {
        for (const node of violation.nodes) {
          const selector = node.target.join(' ');
          if (violation.id === 'color-contrast') {
            const element = document.querySelector(selector);
            const colour = node.any[0]?.data?.fgColor;
            if (element && exempt.some((entry) => element.matches(entry.selector) && entry.colours.includes(colour ?? ''))) continue;
          }
          const summary = (node.failureSummary ?? violation.help).replace(/\s+/g, ' ').trim();
          lines.push(`${violation.id} at ${selector}: ${summary}`);
        }
      }
      return lines;
    },
    [axeTags, fixedColours] as const,
  );
}

/**
 * Every visible control of the top modal (or of the page when none is open) must take a touch of
 * 48 × 48 px: its own box, or a hit area around its centre that reaches it (padding, a pseudo-element).
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls =
      'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="tab"], [role="checkbox"], ' +
      '[role="radio"], [role="switch"], [role="menuitem"], [role="option"], [role="slider"], [role="combobox"], [tabindex]:not([tabindex="-1"])';
    const shown = (element: Element) =>
      !element.closest('[aria-hidden="true"], [inert]') && element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const modals = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(shown);
    const outermost = modals.filter((modal) => !modals.some((other) => other !== modal && other.contains(modal)));
    const scope: ParentNode = outermost.at(-1) ?? document;
    const name = (element: Element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40) ||
      element.getAttribute('name') ||
      element.className.toString().split(' ')[0];
    const lines: string[] = [];
    for (const element of scope.querySelectorAll(controls)) {
      // A disabled control takes no touch until it is enabled, when its other states are checked.
      if (!shown(element) || element.matches(':disabled, [aria-disabled="true"]')) continue;
      let box = element.getBoundingClientRect();
      // Focus-trap sentinels and the like take no touch.
      if (box.width === 0 || box.height === 0) continue;
      if (box.width >= min && box.height >= min) continue;
      element.scrollIntoView({ block: 'center', inline: 'center' });
      box = element.getBoundingClientRect();
      const width = Math.max(box.width, min);
      const height = Math.max(box.height, min);
      const left = box.left + box.width / 2 - width / 2;
      const top = box.top + box.height / 2 - height / 2;
      const probes = [0.02, 0.5, 0.98].flatMap((fx) => [0.02, 0.5, 0.98].map((fy) => [left + fx * width, top + fy * height] as const));
      const missed = probes
        .map(([x, y]) => document.elementFromPoint(x, y))
        .find((hit) => hit === null || (hit !== element && !element.contains(hit)));
      if (missed !== undefined) {
        const taker = missed ? `<${missed.tagName.toLowerCase()} class="${missed.className.toString().slice(0, 60)}">` : 'nothing';
        lines.push(`touch target under ${min}×${min} px: <${element.tagName.toLowerCase()}> "${name(element)}" is ${Math.round(box.width)}×${Math.round(box.height)}, ${taker} takes part of its area`);
      }
    }
    return lines;
  }, minTarget);
}

/**
 * The page on top has one level-one heading. axe's own rule cannot tell: the app's full-screen
 * frame reads to it as an open modal, and it passes every page then.
 */
async function headingOne(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('main[data-route]')].filter((layer) => !layer.closest('[inert]')).at(-1);
    if (!top) return ['no page on top'];
    const headings = [...top.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(
      (heading) => !heading.closest('main[data-route] [aria-hidden="true"]') && heading.checkVisibility({ visibilityProperty: true }),
    );
    return headings.length === 1 ? [] : [`page-has-heading-one at main[data-route="${top.getAttribute('data-route')}"]: ${headings.length} level-one headings`];
  });
}

/** Lets transitions end, then audits what is on screen; each line names the state it was found in. */
async function audit(app: AppSession, state: string, problems: string[]): Promise<void> {
  await app.page.waitForTimeout(450);
  const found = [...(await axeProblems(app.page)), ...(await headingOne(app.page)), ...(await smallTargets(app.page))];
  problems.push(...found.map((line) => `[${state}] ${line}`));
}

async function routerReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as HookWindow).__zarveloE2eRouter !== undefined);
}

const push = (page: Page, location: string, extra?: unknown) =>
  page.evaluate(([at, value]) => void (window as HookWindow).__zarveloE2eRouter!.push(at, value), [location, extra] as const);
const go = (page: Page, location: string) => page.evaluate((at) => (window as HookWindow).__zarveloE2eRouter!.go(at), location);

const storageFor = (locale: Locale, scheme: Scheme) => ({ locale, appearance_mode: scheme });
const cases = (['fa', 'en'] as const).flatMap((locale) => (['light', 'dark'] as const).map((scheme) => [locale, scheme] as const));

const supportSheet = (locale: Locale) => (locale === 'fa' ? 'پشتیبانی و اطلاعات تماس' : 'Support and contact info');
const contactSupport = (locale: Locale) => (locale === 'fa' ? 'تماس با پشتیبانی' : 'Contact support');

async function openSupportSheet(app: AppSession, locale: Locale): Promise<void> {
  await app.page.getByRole('button', { name: contactSupport(locale) }).click();
  await app.page.getByRole('dialog', { name: supportSheet(locale) }).waitFor();
}

async function closeSupportSheet(app: AppSession, locale: Locale): Promise<void> {
  await app.page.keyboard.press('Escape');
  await app.page.getByRole('dialog', { name: supportSheet(locale) }).waitFor({ state: 'detached' });
}

beforeEach(() => fakeApi.reset());
afterAll(() => closeBrowser());

describe('accessibility of the sign-in pages', () => {
  it.each(cases)('in %s, %s', async (locale, scheme) => {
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
      await fakeApi.script({ method: 'POST', path: loginPath, status: 200, body: { success: true, is_new: true }, delayMs: pendingMs });
      await field.fill(returningMobile);
      await app.page.getByRole('button', { name: locale === 'fa' ? 'ادامه' : 'Next' }).click();
      await app.page.locator('button[aria-busy="true"]').waitFor();
      await audit(app, 'login sending', problems);

      await go(app.page, '/auth/login');
      await app.waitForRoute('login');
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
    const held = new Promise<void>((resolve) => (release = resolve));
    const beforeStart = (context: BrowserContext) => context.route(`**${configPath}*`, async (route) => held.then(() => route.continue()));
    await withApp('/legal/documents', { storage: storageFor(locale, scheme), colorScheme: scheme, beforeStart }, async (app) => {
      await app.page.getByRole('progressbar').waitFor();
      await audit(app, 'legal documents loading', problems);
      release();
      await app.page.getByRole('heading', { level: 2 }).first().waitFor();
    });
    expect(problems).toEqual([]);
  });

  it.each(cases)('the inactive page in %s, %s', async (locale, scheme) => {
    const problems: string[] = [];
    const blocked = { inactive_customer_access: 'true', inactive_customer_access_code: 'account_not_active', inactive_customer_access_message: 'حساب کاربری شما غیرفعال است.' };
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
  await page.getByTestId('dashboard-balance-card').getByRole('button').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="dashboard-balance-card"] [role="progressbar"]') === null);
  await page.locator('.recharts-area-curve').first().waitFor();
  await page.getByTestId('daily-price-row').first().waitFor();
}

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
        await app.page.waitForFunction((at) => location.pathname === at, path);
        await app.page.getByRole('heading', { level: 1 }).waitFor();
        if (path === '/customer/dashboard') await dashboardDrawn(app.page);
        await audit(app, path, problems);
      }
      await go(app.page, '/nowhere');
      await app.waitForRoute('error');
      await audit(app, 'not found', problems);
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
      await app.page.goBack();
      await menu.waitFor({ state: 'hidden' });

      await app.page.getByRole('tab', { name: locale === 'fa' ? 'سکه' : 'Coin' }).click();
      const row = app.page.getByTestId('daily-price-row').first();
      const name = (await row.locator('p').first().innerText()).trim();
      await row.getByRole('button', { name: locale === 'fa' ? 'نمودار' : 'Chart' }).click();
      const sheet = app.page.getByRole('dialog', { name });
      await sheet.locator('.recharts-area-curve').waitFor();
      await audit(app, 'coin chart sheet', problems);
    });

    const serverError = { success: false, message: 'خطای داخلی سرور' };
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
      await fakeApi.startServer();
    }
    expect(problems).toEqual([]);
  });
});
