// The dashboard against the fake seller API, signed in: the live price by the seller's flag, the
// balances and their masks, quick actions, banner links, the price chart's period, the coin chart
// sheet, pull-to-refresh, the tab bar and the side menu; then screenshots of its states.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../fake_api/test_control';
import { closeBrowser, fakeApi, looksCases, signedInStorage, withApp, type AppSession } from './support/app_harness';
import { swipeSideMenuOpen, touchDrag } from './support/touch_input';

/**
 * state.entries is the router's stack with the oldest page first; after a push from the dashboard
 * it reads dashboard, then the new page.
 */
interface E2eRouter {
  readonly state: { readonly entries: readonly { readonly location: string }[] };
  push(location: string): Promise<unknown>;
}

/**
 * __beforePull is the tests' own mark on the window. A reload would replace the window and lose
 * it, which is how the pull-to-refresh test tells fresh data from a fresh page.
 */
type HookWindow = Window & { __zarveloE2eRouter?: E2eRouter; __beforePull?: boolean };

type Locale = 'fa' | 'en';
type Scheme = 'light' | 'dark';

const dashboardPath = '/customer/dashboard';
const configPath = '/api/v1/customer/app/configs';
const pricePath = '/api/v1/gold/melted/price';
const cashWalletPath = '/api/v1/customer/wallet';
const goldWalletPath = '/api/v1/customer/gold-wallet';
const slidersPath = '/api/v1/customer/store/sliders';
const serverError = { success: false, message: 'خطای داخلی سرور' };
/** Long enough for a request to stay open while the page is looked at. */
const pendingMs = 15_000;

/**
 * The first sample customer's wallets in the fake: cash 52,775,000.6 Toman of which 1,500,000 is
 * reserved, gold 3.5 g of which 0.5 g is reserved; melted gold is bought at 7,920,000 Toman a gram.
 */
const balances = {
  en: {
    labels: ['Total asset value', 'Gold balance', 'Cash balance'],
    total: '27,720,000 Toman',
    gold: '3.5 g',
    cash: '51,275,000.6 Toman',
    fullCash: '52,775,000.6 Toman',
    masks: ['•••••• Toman', '•••• g', '•••••• Toman'],
  },
  fa: {
    labels: ['ارزش کل دارایی', 'موجودی طلا', 'موجودی ریالی'],
    total: '۲۷٬۷۲۰٬۰۰۰ تومان',
    gold: '۳٫۵ گرم',
    cash: '۵۱٬۲۷۵٬۰۰۰٫۶ تومان',
    fullCash: '۵۲٬۷۷۵٬۰۰۰٫۶ تومان',
    masks: ['•••••• تومان', '•••• گرم', '•••••• تومان'],
  },
} as const;

/**
 * One list for both languages, as the side menu test expects these Persian entries in an English
 * session too. The order counts.
 */
const menuEntries = ['داشبورد', 'معاملات', 'فروشگاه', 'گزارش‌ها', 'کیف پول', 'سفارش‌ها', 'اعلان‌ها', 'تنظیمات'];

// Scripted failures and delays can outlive the session that used them, so each test starts again
// from the fake's own answers.
beforeEach(() => fakeApi.reset());
afterAll(() => closeBrowser());

/**
 * Starts a signed-in session on the dashboard and hands it to run once the route and the router
 * hook are there. It does not wait for data, since several tests look at loading or failed states;
 * those that need a drawn page call dashboardLoaded themselves. The hook has to be in place
 * because stack and pushLocation read it without a check.
 */
async function openDashboard(
  options: { locale?: Locale; scheme?: Scheme; beforeStart?: (context: BrowserContext) => Promise<unknown> },
  run: (app: AppSession) => Promise<void>,
): Promise<void> {
  const { locale = 'en', scheme = 'light', beforeStart } = options;
  const storage = { ...signedInStorage, locale, appearance_mode: scheme };
  await withApp(dashboardPath, { storage, colorScheme: scheme, beforeStart }, async (app) => {
    await app.waitForRoute('customerDashboard');
    await app.page.waitForFunction(() => (window as HookWindow).__zarveloE2eRouter !== undefined);
    await run(app);
  });
}

const balanceCard = (page: Page) => page.getByTestId('dashboard-balance-card');
/**
 * Can match several curves, as an open coin sheet has its own besides the dashboard's; hence
 * first(), or a locator within the sheet, wherever a single one is needed.
 */
const chartLine = (page: Page) => page.locator('.recharts-area-curve');
const lineShape = (page: Page) => chartLine(page).first().getAttribute('d');

/** The balances, the chart's line, the daily prices and the banners have all drawn. */
async function dashboardLoaded(page: Page, locale: Locale = 'en'): Promise<void> {
  // The total needs both the price and the gold wallet, so its exact text shows that the two have
  // arrived.
  await balanceCard(page).getByText(balances[locale].total, { exact: true }).waitFor();
  await chartLine(page).first().waitFor();
  await page.getByTestId('daily-price-row').first().waitFor();
  // Has to come before the picture check below: every() on an empty list is true, so with no
  // slides in the page that check would pass at once.
  await page.getByTestId('banner-carousel').waitFor();
  // Pictures and the chart's short redraw have settled.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="banner-slide"] img')].every((img) => img.complete));
  await page.waitForTimeout(300);
}

const stack = (page: Page) => page.evaluate(() => (window as HookWindow).__zarveloE2eRouter!.state.entries.map((entry) => entry.location));
const pushLocation = (page: Page, location: string) => page.evaluate((at) => void (window as HookWindow).__zarveloE2eRouter!.push(at), location);

/** Each request as "path?query", in the order the fake received them. */
const requestLines = (requests: readonly RecordedRequest[]) =>
  requests.map((r) => (Object.keys(r.query).length > 0 ? `${r.path}?${new URLSearchParams(r.query).toString()}` : r.path));
/**
 * Taken just before an action, this marks the point from which requestsSince reads. With 12
 * requests recorded, slice(12) begins at the thirteenth.
 */
const requestCount = async () => (await fakeApi.requests()).length;
const requestsSince = async (count: number) => requestLines((await fakeApi.requests()).slice(count));

/**
 * Asks the fake every 100 ms until the exact line, query included, appears among the requests from
 * since on. The list is read before the deadline is checked, so there is always at least one look.
 * On timeout the error lists what was sent instead.
 */
async function waitForRequest(line: string, since = 0, timeout = 8000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await requestsSince(since)).includes(line)) {
    if (Date.now() > end) throw new Error(`no request ${line}; the app sent ${JSON.stringify(await requestsSince(since))}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const sideMenu = (page: Page, locale: Locale) => page.getByRole('dialog', { name: locale === 'fa' ? 'منو' : 'Menu' });

describe('the live gold price by the seller’s flag', () => {
  it.each([
    { flag: true, shown: 1 },
    { flag: false, shown: 0 },
  ])('with the flag $flag the live price card shows $shown time(s), and no error card', async ({ flag, shown }) => {
    // With the flag on nothing is scripted, as the fake's own configuration shows the card.
    if (!flag) {
      await fakeApi.script({ method: 'GET', path: configPath, status: 200, body: { success: true, data: [{ key: 'show_current_gold_price', value: false }] }, times: 0 });
    }
    await openDashboard({}, async (app) => {
      const card = app.page.getByTestId('live-gold-price-card');
      // The total is awaited in both cases. It depends on the price, so a missing live card cannot
      // be put down to a price that is still loading.
      await balanceCard(app.page).getByText(balances.en.total, { exact: true }).waitFor();
      if (shown) {
        await card.getByText('7,850,000 Toman', { exact: true }).waitFor();
      } else {
        // The flag's answer came and has been drawn.
        await waitForRequest(`${configPath}?seller_code=1001`);
        await app.page.waitForTimeout(500);
      }
      expect(await card.count()).toBe(shown);
      expect(await app.page.getByTestId('dashboard-error-card').count()).toBe(0);
    });
  });

  it('a failed price shows its error in the live card, and its Retry loads the price', async () => {
    await fakeApi.script({ method: 'GET', path: pricePath, status: 500, body: serverError, times: 0 });
    await openDashboard({}, async (app) => {
      const card = app.page.getByTestId('live-gold-price-card');
      const retry = card.getByRole('button', { name: 'Retry' });
      await retry.waitFor();
      expect(await card.innerText()).not.toContain('Toman');
      // Without a price there is no asset value, and once the wallet is in, no balance card.
      await balanceCard(app.page).waitFor({ state: 'detached' });
      // The failure has to be dropped before the click, or the retry could meet it again. The same
      // order holds for the hub's Retry below.
      await fakeApi.reset();
      await retry.click();
      await card.getByText('7,850,000 Toman', { exact: true }).waitFor();
    });
  });

  it('a failed dashboard load shows the hub’s error card, and its Retry loads the balances', async () => {
    await fakeApi.script({ method: 'GET', path: cashWalletPath, status: 500, body: serverError, times: 0 });
    await openDashboard({}, async (app) => {
      const errorCard = app.page.getByTestId('dashboard-error-card');
      await errorCard.waitFor();
      expect(await balanceCard(app.page).count()).toBe(0);
      // The rest of the page stays.
      await app.page.getByTestId('live-gold-price-card').getByText('7,850,000 Toman', { exact: true }).waitFor();
      await fakeApi.reset();
      // Counted after the first load has failed, so the requests found below belong to the retry.
      // Without this mark, the wallet requests of the first load would satisfy the check.
      const since = await requestCount();
      await errorCard.getByRole('button', { name: 'Retry' }).click();
      await balanceCard(app.page).getByText(balances.en.total, { exact: true }).waitFor();
      await errorCard.waitFor({ state: 'detached' });
      expect(await requestsSince(since)).toEqual(expect.arrayContaining([cashWalletPath, goldWalletPath]));
    });
  });
});

describe('the balances', () => {
  it.each(['en', 'fa'] as const)('in %s show the asset value, the gold and the available cash; the eye masks them and shows them again', async (locale) => {
    // The total is the gold at the buying price: 3.5 × 7,920,000 = 27,720,000 Toman, with cash
    // left out. Available cash is 52,775,000.6 − 1,500,000 = 51,275,000.6 Toman. The gold line
    // shows the full 3.5 g, the reserved half gram included.
    const expected = balances[locale];
    const [hide, show] = locale === 'fa' ? ['مخفی‌کردن موجودی', 'نمایش موجودی'] : ['Hide balance', 'Show balance'];
    await openDashboard({ locale }, async (app) => {
      const card = balanceCard(app.page);
      await card.getByText(expected.total, { exact: true }).waitFor();
      // Label, amount; label, amount; label, amount.
      const amounts = async () => {
        // The card's text gives six lines once blanks are dropped: indexes 0, 2 and 4 are labels,
        // 1, 3 and 5 amounts. Extra text in the card would shift the pairs, so the labels are
        // asserted on each call before the amounts are returned.
        const lines = (await card.innerText()).split('\n').map((line) => line.trim()).filter((line) => line !== '');
        expect(lines.filter((_, i) => i % 2 === 0)).toEqual(expected.labels);
        return lines.filter((_, i) => i % 2 === 1);
      };
      // Cash is what is available, not the balance with the pending withdrawal in it.
      expect(await amounts()).toEqual([expected.total, expected.gold, expected.cash]);
      expect(await card.innerText()).not.toContain(expected.fullCash);
      const shownHeight = (await card.boundingBox())!.height;

      await card.getByRole('button', { name: hide }).click();
      // The button's name changes with its state, so waiting for the new name makes sure the
      // toggle has been drawn before the masks are read.
      await card.getByRole('button', { name: show }).waitFor();
      expect(await amounts()).toEqual(expected.masks);
      // Covers Latin and Persian digits, so no part of an amount can remain in either language.
      expect(await card.innerText()).not.toMatch(/[0-9۰-۹]/);
      expect((await card.boundingBox())!.height).toBe(shownHeight);

      await card.getByRole('button', { name: show }).click();
      await card.getByRole('button', { name: hide }).waitFor();
      expect(await amounts()).toEqual([expected.total, expected.gold, expected.cash]);
    });
  });

  it('keep the card’s height from the loading rings to the amounts', async () => {
    // Only a delay is given, with no status or body: the fake's usual answer still follows after
    // 1.5 seconds, and the rings stay up for that long.
    await fakeApi.script({ method: 'GET', path: cashWalletPath, delayMs: 1500 });
    await openDashboard({}, async (app) => {
      const card = balanceCard(app.page);
      await card.getByRole('progressbar').first().waitFor();
      // One ring for each of the three amounts, although only the cash request is held.
      expect(await card.getByRole('progressbar').count()).toBe(3);
      const loadingHeight = (await card.boundingBox())!.height;
      await card.getByText(balances.en.total, { exact: true }).waitFor();
      expect((await card.boundingBox())!.height).toBe(loadingHeight);
    });
  });
});

describe('the quick actions', () => {
  it.each([
    { label: 'Buy & Sell', route: 'customerTrade', location: '/customer/customerTrade?tab=0' },
    { label: 'Deposit & Withdraw', route: 'customerWalletAction', location: '/customer/customerWalletAction' },
    { label: 'Physical delivery', route: 'customerStore', location: '/customer/customerStore' },
  ])('$label pushes $location, and back returns to the dashboard', async ({ label, route, location }) => {
    await openDashboard({}, async (app) => {
      await app.page.getByRole('button', { name: label, exact: true }).click();
      await app.waitForRoute(route);
      expect(await app.location()).toBe(location);
      // Two entries show that the page was pushed over the dashboard, not put in its place, which
      // is what lets back return.
      expect(await stack(app.page)).toEqual([dashboardPath, location]);
      await app.page.goBack();
      await app.waitForRoute('customerDashboard');
      expect(await app.location()).toBe(dashboardPath);
    });
  });
});

describe('the banners', () => {
  // The fake's active banners by their order: none, an app path, a web link.
  it('the banner with an app path pushes that page; the one without a link is no button', async () => {
    await openDashboard({}, async (app) => {
      await app.page.getByTestId('banner-carousel').waitFor();
      // The carousel is awaited first, as a count of zero would also hold before any banner was
      // drawn.
      expect(await app.page.getByRole('button', { name: 'Banner 1 of 3' }).count()).toBe(0);
      const banner = app.page.getByRole('button', { name: 'Banner 2 of 3' });
      // The carousel moves on every five seconds; only the banner shown can be reached.
      await banner.waitFor({ timeout: 12_000 });
      await banner.click();
      await app.waitForRoute('customerProducts');
      // The Persian search word is percent-encoded in the location, so it is decoded before
      // comparing.
      expect(decodeURIComponent(await app.location())).toBe('/customer/customerStore/products?q=سکه');
      await app.page.goBack();
      await app.waitForRoute('customerDashboard');
    });
  });

  it('the banner with a web link opens it outside the app, which stays on the dashboard', async () => {
    const link = 'https://kimara.example/collections/necklaces';
    // Set on the context, not the page, so that it also answers the new page the link opens; the
    // test then needs no outside host.
    const beforeStart = (context: BrowserContext) =>
      context.route('https://kimara.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Necklaces</title>' }));
    await openDashboard({ beforeStart }, async (app) => {
      const banner = app.page.getByRole('button', { name: 'Banner 3 of 3' });
      // At five seconds a turn the third banner comes up after about ten, so 17 seconds leave room
      // for a slow start. The second banner above, due after about five, gets 12.
      await banner.waitFor({ timeout: 17_000 });
      // Left unawaited until after the click: the listener must exist before the popup opens, and
      // awaiting it here would keep the click from happening.
      const popup = app.page.waitForEvent('popup');
      await banner.click();
      const opened = await popup;
      await opened.waitForURL(link);
      // The opened page cannot reach back into the app.
      expect(await opened.evaluate(() => window.opener)).toBeNull();
      expect(await app.currentRoute()).toBe('customerDashboard');
      expect(await stack(app.page)).toEqual([dashboardPath]);
      expect(await app.page.getByText('Could not open the link.').count()).toBe(0);
      await opened.close();
    });
  });
});

describe('the price chart', () => {
  it('choosing "Yearly" loads the year with the menu disabled, and redraws the line; the period shown loads nothing', async () => {
    // Matched on the query too, so the week's chart loads at normal speed and only the yearly one
    // is held, for 1.5 seconds in which the disabled menu can be seen.
    await fakeApi.script({ method: 'GET', path: '/api/v1/gold/3/chart', query: { period: 'year' }, delayMs: 1500 });
    await openDashboard({}, async (app) => {
      await dashboardLoaded(app.page);
      const menu = app.page.getByRole('combobox');
      // Kept for comparison, as a wait for just any curve would be met by the week's line that is
      // still drawn.
      const weekLine = await lineShape(app.page);
      const since = await requestCount();

      await menu.click();
      await app.page.getByRole('option', { name: 'Weekly' }).click();
      // Gives a request that should not be sent time to reach the fake; an immediate check would
      // pass even if one was on its way.
      await app.page.waitForTimeout(300);
      expect((await requestsSince(since)).filter((line) => line.includes('/chart'))).toEqual([]);

      await menu.click();
      await app.page.getByRole('option', { name: 'Yearly' }).click();
      await app.page.waitForFunction(() => document.querySelector('[role="combobox"]')?.getAttribute('aria-disabled') === 'true');
      expect(await menu.innerText()).toBe('Yearly');
      await waitForRequest('/api/v1/gold/3/chart?period=year', since);
      await app.page.waitForFunction(() => document.querySelector('[role="combobox"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: 5000 });
      await app.page.waitForFunction((before) => document.querySelector('.recharts-area-curve')?.getAttribute('d') !== before, weekLine);
      // Counted from before the Weekly choice, so this single chart request accounts for both
      // choices.
      expect((await requestsSince(since)).filter((line) => line.includes('/chart'))).toEqual(['/api/v1/gold/3/chart?period=year']);
    });
  });

  it('the chart button of a Coin row opens a sheet named by the row with that coin’s week; Close and back close it', async () => {
    await openDashboard({}, async (app) => {
      await dashboardLoaded(app.page);
      await app.page.getByRole('tab', { name: 'Coin' }).click();
      const row = app.page.getByTestId('daily-price-row').filter({ hasText: 'ربع سکه' });
      const since = await requestCount();
      await row.getByRole('button', { name: 'Chart' }).click();
      const sheet = app.page.getByRole('dialog', { name: 'ربع سکه' });
      await sheet.waitFor();
      await sheet.locator('.recharts-area-curve').waitFor();
      expect((await requestsSince(since)).filter((line) => line.includes('/chart'))).toEqual(['/api/v1/customer/coin/4/chart?period=week']);

      await sheet.getByRole('button', { name: 'Close', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      // The stack holds the dashboard alone, so the closed sheet leaves no entry behind for a
      // later back to meet.
      expect(await stack(app.page)).toEqual([dashboardPath]);

      await row.getByRole('button', { name: 'Chart' }).click();
      await sheet.waitFor();
      await app.page.goBack();
      await sheet.waitFor({ state: 'detached' });
      expect(await app.currentRoute()).toBe('customerDashboard');
      expect(await app.location()).toBe(dashboardPath);
    });
  });
});

describe('pull-to-refresh', () => {
  it('a pull from the top loads the flag and the dashboard again, not the banners, and keeps the page', async () => {
    await openDashboard({}, async (app) => {
      await dashboardLoaded(app.page);
      await app.page.evaluate(() => ((window as HookWindow).__beforePull = true));
      // Counted before the drag, so that the first load's requests to the same paths cannot pass
      // for the refresh.
      const since = await requestCount();
      // The pull waits for the hub, so its spinner stays while the wallet is held.
      await fakeApi.script({ method: 'GET', path: cashWalletPath, delayMs: 1200 });
      // A straight downward drag of 300 px, from y 260 to y 560 with x unchanged. The page has not
      // been scrolled, so the pull begins at its top.
      await touchDrag(app, { x: 195, y: 260 }, { x: 195, y: 560 });
      const indicator = app.page.getByTestId('pull-to-refresh-indicator');
      // The spinner has to be seen first: a wait for detached is met at once by an indicator that
      // has not appeared yet.
      await indicator.getByRole('progressbar').waitFor();
      await indicator.waitFor({ state: 'detached', timeout: 8000 });
      const sent = await requestsSince(since);
      expect(sent).toEqual(
        expect.arrayContaining([`${configPath}?seller_code=1001`, pricePath, cashWalletPath, goldWalletPath, '/api/v1/customer/wallet/transactions?page=1']),
      );
      expect(sent.filter((line) => line.startsWith(slidersPath))).toEqual([]);
      expect(await app.page.evaluate(() => (window as HookWindow).__beforePull)).toBe(true);
      await balanceCard(app.page).getByText(balances.en.total, { exact: true }).waitFor();
    });
  });
});

describe('the tab bar', () => {
  const mainMenu = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
  // Looks at every matching nav, since a covered page can stay in the DOM with its bar. A bar
  // counts only if neither it nor an ancestor is aria-hidden or inert and CSS shows it;
  // visibilityProperty makes checkVisibility reject visibility: hidden, which it ignores by
  // default.
  const barShown = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('nav[aria-label="Main menu"]')].some(
        (nav) => !nav.closest('[aria-hidden="true"], [inert]') && nav.checkVisibility({ visibilityProperty: true }),
      ),
    );

  it('each tab goes to its page in place of the last, and Home comes back', async () => {
    await openDashboard({}, async (app) => {
      const tabs = [
        ['Profile', 'customerProfile', '/customer/customerProfile'],
        ['Trade', 'customerTrade', '/customer/customerTrade'],
        ['Store', 'customerStore', '/customer/customerStore'],
        ['Reports', 'customerReports', '/customer/customerReports'],
      ] as const;
      for (const [label, route, location] of tabs) {
        await mainMenu(app.page).getByRole('button', { name: label }).click();
        await app.waitForRoute(route);
        expect(await app.location()).toBe(location);
        // A single entry shows that the tab replaced the page before it; a pushed page would leave
        // two.
        expect(await stack(app.page)).toEqual([location]);
        expect(await mainMenu(app.page).getByRole('button', { name: label }).getAttribute('aria-current')).toBe('page');
        await mainMenu(app.page).getByRole('button', { name: 'Home' }).click();
        await app.waitForRoute('customerDashboard');
        expect(await stack(app.page)).toEqual([dashboardPath]);
        expect(await mainMenu(app.page).getByRole('button', { name: 'Home' }).getAttribute('aria-current')).toBe('page');
      }
    });
  });

  it('covers none of the dashboard’s end, and the wallet page shows no bar', async () => {
    await openDashboard({}, async (app) => {
      await dashboardLoaded(app.page);
      const gap = await app.page.evaluate(() => {
        const cards = document.querySelectorAll('[data-testid="daily-price-row"]');
        // The enclosing card is measured, not the row, because the card's lower edge is what a bar
        // at the bottom would cover first.
        const last = cards[cards.length - 1].closest('.MuiCard-root')!;
        // Climbs to the nearest ancestor that really scrolls. Both tests are needed: an element
        // with overflow set but no excess content would not move, and one with excess content but
        // visible overflow is not the scroller either.
        let scroller = last.parentElement;
        while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
        scroller!.scrollTop = scroller!.scrollHeight;
        // Both edges are viewport coordinates read after the scroll to the end. If the bar starts
        // at 780 and the card ends at 770, the gap is 10; a card ending at 790 gives −10, ten
        // pixels covered.
        const bar = document.querySelector('nav[aria-label="Main menu"]')!.getBoundingClientRect();
        return bar.top - last.getBoundingClientRect().bottom;
      });
      expect(gap).toBeGreaterThanOrEqual(0);

      await pushLocation(app.page, '/customer/customerWallet');
      await app.waitForRoute('customerWallet');
      expect(await barShown(app.page)).toBe(false);
      await app.page.goBack();
      await app.waitForRoute('customerDashboard');
      expect(await barShown(app.page)).toBe(true);
    });
  });
});

describe('the side menu', () => {
  // The dashboard has no app bar, so its menu opens by the swipe from the edge.
  it.each(['en', 'fa'] as const)('in %s opens by the edge swipe with its Persian entries, and back closes it first', async (locale) => {
    await openDashboard({ locale }, async (app) => {
      await balanceCard(app.page).getByText(balances[locale].total, { exact: true }).waitFor();
      await swipeSideMenuOpen(app, locale);
      const menu = sideMenu(app.page, locale);
      await menu.waitFor();
      const entries = (await menu.getByRole('button').allInnerTexts()).map((text) => text.trim());
      expect(entries).toEqual(menuEntries);
      await app.page.goBack();
      await menu.waitFor({ state: 'hidden' });
      expect(await app.currentRoute()).toBe('customerDashboard');
      expect(await stack(app.page)).toEqual([dashboardPath]);
    });
  });
});

describe('looks', () => {
  const shot = (app: AppSession, state: string, locale: Locale, scheme: Scheme) => app.screenshot(`customer-dashboard-${state}-${locale}-${scheme}`);

  it.each(looksCases)('loaded, with hidden balances, the side menu and the Coin chart sheet in %s, %s', async (locale, scheme) => {
    await openDashboard({ locale, scheme }, async (app) => {
      await dashboardLoaded(app.page, locale);
      await shot(app, 'loaded', locale, scheme);
      // Further down: the chart, then the daily prices, each from its top.
      const scrollTo = (locator: Locator, top = false) =>
        locator.evaluate((card, toTop) => {
          // Moves the nearest scrolling ancestor by the card's distance from the top of the
          // viewport, less 64. A card at 664 px scrolls by 600 and ends at 64, unless the content
          // runs out sooner.
          let scroller = card.parentElement;
          while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
          // Just under the sticky brand header.
          scroller!.scrollTop = toTop ? 0 : scroller!.scrollTop + card.getBoundingClientRect().top - 64;
        }, top);
      // On the ancestor axis [1] is the nearest match, so this gives the curve's own card and not
      // an outer one.
      await scrollTo(chartLine(app.page).first().locator('xpath=ancestor::div[contains(@class, "MuiCard-root")][1]'));
      await app.page.waitForTimeout(200);
      await shot(app, 'loaded-chart', locale, scheme);
      await scrollTo(app.page.getByTestId('daily-price-row').first().locator('xpath=ancestor::div[contains(@class, "MuiCard-root")][1]'));
      await app.page.waitForTimeout(200);
      await shot(app, 'loaded-daily-prices', locale, scheme);
      // Back to the top, so that the balance card and its masks are in the next picture.
      await scrollTo(balanceCard(app.page), true);

      await balanceCard(app.page).getByRole('button', { name: locale === 'fa' ? 'مخفی‌کردن موجودی' : 'Hide balance' }).click();
      // The gold mask, index 1, is awaited because it occurs once; the total and the cash share
      // the same mask, and a locator matching two elements would throw.
      await balanceCard(app.page).getByText(balances[locale].masks[1], { exact: true }).waitFor();
      await shot(app, 'hidden-balances', locale, scheme);

      await swipeSideMenuOpen(app, locale);
      await sideMenu(app.page, locale).waitFor();
      // A visible menu may still be sliding in; the pause lets it come to rest for the picture.
      await app.page.waitForTimeout(400);
      await shot(app, 'side-menu', locale, scheme);
      await app.page.goBack();
      await sideMenu(app.page, locale).waitFor({ state: 'hidden' });

      await app.page.getByRole('tab', { name: locale === 'fa' ? 'سکه' : 'Coin' }).click();
      const row = app.page.getByTestId('daily-price-row').filter({ hasText: 'ربع سکه' });
      await row.getByRole('button', { name: locale === 'fa' ? 'نمودار' : 'Chart' }).click();
      const sheet = app.page.getByRole('dialog', { name: 'ربع سکه' });
      await sheet.locator('.recharts-area-curve').waitFor();
      await app.page.waitForTimeout(400);
      await shot(app, 'coin-chart-sheet', locale, scheme);
    });
  });

  it.each(looksCases)('loading in %s, %s', async (locale, scheme) => {
    // Only the price and the two wallets are held. The chart and the daily prices load normally
    // and are awaited below, so the picture shows the rings of the live card and the balance card
    // beside finished content.
    await fakeApi.script(
      { method: 'GET', path: pricePath, delayMs: pendingMs, times: 0 },
      { method: 'GET', path: cashWalletPath, delayMs: pendingMs, times: 0 },
      { method: 'GET', path: goldWalletPath, delayMs: pendingMs, times: 0 },
    );
    await openDashboard({ locale, scheme }, async (app) => {
      await balanceCard(app.page).getByRole('progressbar').first().waitFor();
      await app.page.getByTestId('live-gold-price-card').getByRole('progressbar').waitFor();
      await chartLine(app.page).first().waitFor();
      await app.page.getByTestId('daily-price-row').first().waitFor();
      await app.page.waitForTimeout(300);
      await shot(app, 'loading', locale, scheme);
    });
  });

  it.each(looksCases)('the hub’s error and the price error in %s, %s', async (locale, scheme) => {
    await fakeApi.script({ method: 'GET', path: cashWalletPath, status: 500, body: serverError, times: 0 });
    await openDashboard({ locale, scheme }, async (app) => {
      await app.page.getByTestId('dashboard-error-card').waitFor();
      await chartLine(app.page).first().waitFor();
      await app.page.waitForTimeout(300);
      await shot(app, 'error', locale, scheme);
    });
    // Without this the wallet failure would carry over, and the second picture would not show the
    // price error alone.
    await fakeApi.reset();
    await fakeApi.script({ method: 'GET', path: pricePath, status: 500, body: serverError, times: 0 });
    await openDashboard({ locale, scheme }, async (app) => {
      await app.page.getByTestId('live-gold-price-card').getByRole('button', { name: locale === 'fa' ? 'تلاش مجدد' : 'Retry' }).waitFor();
      await chartLine(app.page).first().waitFor();
      await app.page.waitForTimeout(300);
      await shot(app, 'price-error', locale, scheme);
    });
  });
});
