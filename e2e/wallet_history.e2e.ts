// Wallet and history against the fake seller API, signed in: the transactions page's filters and a
// Jalali period in Persian, paging to the last page, a transaction's details, the reports tab, the
// wallet page's withdrawal and top-up, the assets page; audits of their states and overlays, and
// screenshots of every page loaded, empty and failed, and of the amount dialog.
import { copyFileSync, mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleCustomerToken } from '../fake_api/fake_state';
import type { RecordedRequest } from '../fake_api/test_control';
import { audit } from './support/accessibility_audit';
import { closeBrowser, fakeApi, looksCases, signedInStorage, withApp, type AppSession, type OpenAppOptions } from './support/app_harness';

type Locale = 'fa' | 'en';
type Scheme = 'light' | 'dark';
/**
 * The hook's value is typed `unknown` because the tests check just that it is there, not what it
 * holds.
 */
type HookWindow = Window & { __zarveloE2eRouter?: unknown };

/**
 * The app's own paths, given to `openAt`. Their last segment is also the `data-route` name that
 * `layer` and `currentRoute` work with.
 */
const transactionsPath = '/customer/customerTransactions';
const reportsPath = '/customer/customerReports';
const walletPath = '/customer/customerWallet';
const assetsPath = '/customer/customerAssets';
/**
 * The API paths serve two ends: picking the app's requests out of the fake's log and naming the
 * request that a scripted answer is for. The cash wallet's path is a prefix of the other two, so
 * the filters here compare whole paths.
 */
const transactionsApi = '/api/v1/customer/wallet/transactions';
const cashWalletApi = '/api/v1/customer/wallet';
const withdrawalApi = '/api/v1/customer/wallet/withdrawal';

/**
 * Visible texts by which the tests find controls, with the same keys in both languages so that a
 * test run per locale can take `words[locale]` and keep the same steps.
 */
const words = {
  en: { type: 'Transaction type', status: 'Status', amount: 'Amount in Toman', confirm: 'Confirm', withdrawals: 'Withdrawals', topUp: 'Wallet top-up', retry: 'Retry' },
  fa: { type: 'نوع تراکنش', status: 'وضعیت', amount: 'مبلغ به تومان', confirm: 'تأیید', withdrawals: 'برداشت', topUp: 'شارژ کیف پول', retry: 'تلاش مجدد' },
} as const;

// Several tests compare the whole request log or exact balances, so what an earlier test sent or
// withdrew must not carry over.
beforeEach(() => fakeApi.reset());
// `withApp` closes just the context of one opening; the browser itself is shared by the tests here
// and stays up until this runs.
afterAll(() => closeBrowser());

/**
 * Opens the app signed in, in English and light unless told otherwise, and runs the steps once the
 * app has put its router hook on the window. `withApp` closes the session even when a step throws,
 * so one test can call this several times in a row.
 */
async function openAt(
  path: string,
  options: { locale?: Locale; scheme?: Scheme; beforeStart?: OpenAppOptions['beforeStart'] },
  run: (app: AppSession) => Promise<void>,
): Promise<void> {
  const { locale = 'en', scheme = 'light', beforeStart } = options;
  // The scheme goes in twice, as the app's stored appearance mode and as the browser's preferred
  // colour scheme below, so the two cannot disagree.
  const storage = { ...signedInStorage, locale, appearance_mode: scheme };
  await withApp(path, { storage, colorScheme: scheme, beforeStart }, async (app) => {
    await app.page.waitForFunction(() => (window as HookWindow).__zarveloE2eRouter !== undefined);
    await run(app);
  });
}

/** What the fake itself lists for the sample customer, page by page. */
async function fakeLines(query = ''): Promise<{ transaction_number: string }[]> {
  // `query` is appended after `page=`, so it has to start with `&`, as in
  // `&type=refund&status=completed`.
  const lines: { transaction_number: string }[] = [];
  // `last` starts at 1 so that the first page is read in any case; its answer then sets the real
  // bound. With a `last_page` of 5 the loop makes five requests, one after the other, which keeps
  // the lines in list order.
  for (let page = 1, last = 1; page <= last; page++) {
    const answer = (await (
      await fetch(`${fakeApi.url}${transactionsApi}?page=${page}${query}`, { headers: { Authorization: `Bearer ${sampleCustomerToken}`, Accept: 'application/json', [probeHeader]: '1' } })
    ).json()) as { data: { transaction_number: string }[]; meta: { last_page: number } };
    lines.push(...answer.data);
    last = answer.meta.last_page;
  }
  return lines;
}

/** The test's own reads of the fake carry this header, so they are not taken for the app's. */
const probeHeader = 'x-test-probe';

/**
 * The app's reads of the transaction list, without the ones `fakeLines` makes. Callers take
 * `.at(-1)` as the latest request, or compare the whole list to prove that nothing was asked
 * twice.
 */
const transactionRequests = async (): Promise<RecordedRequest[]> =>
  (await fakeApi.requests()).filter((request) => request.method === 'GET' && request.path === transactionsApi && request.headers[probeHeader] === undefined);
const cards = (page: Page) => page.getByTestId('transaction-card');
/**
 * The subtitle's part before the first " • ", so "A • B" gives "A". A subtitle without the
 * separator comes back whole, and a missing text gives an empty string.
 */
const cardId = async (page: Page, index: number) => ((await cards(page).nth(index).locator('[data-testid="transaction-card-subtitle"]').textContent()) ?? '').split(' • ')[0];
/**
 * The `main` element of one route. It is also the element that scrolls, which is why the scroll
 * helpers act on it and not on the window.
 */
const layer = (page: Page, route: string) => page.locator(`main[data-route="${route}"]`);

/**
 * Picks one option of a filter. The list box is looked up without a name, so the old one must be
 * gone before the next call opens another; otherwise the lookup could hit the closing one.
 */
async function choose(page: Page, field: string, option: string) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/**
 * Finds a day of the shown month by its digits. Cells marked `rmdp-deactive` are left out, and the
 * exact match keeps "۱" from also matching "۱۰".
 */
function day(page: Page, label: string) {
  return page.locator('.rmdp-day:not(.rmdp-deactive) span').getByText(label, { exact: true });
}

/** Scrolls the page's layer to its end as a finger would, until `done` holds. */
async function scrollUntil(page: Page, route: string, done: () => Promise<boolean>) {
  // At most 40 turns of 150 ms, about six seconds plus the checks. Running out of turns does not
  // throw, so the caller has to assert the result afterwards. `done` is asked before each scroll,
  // so nothing moves when it already holds.
  for (let turn = 0; turn < 40 && !(await done()); turn++) {
    await layer(page, route).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(150);
  }
}

/** Rows measured on the way down change the list's height; scrolls until the end holds still. */
async function settleAtEnd(page: Page, route: string) {
  await expect
    .poll(() =>
      layer(page, route).evaluate((element) => {
        // Read before the scroll below, so true means that the previous scroll's position is still
        // the end after the rows were measured. The 1 allows for fractional positions: with a
        // height of 5000 in a view of 844, a `scrollTop` of 4155.5 counts as the end, since the
        // bound is 4155.
        const atEnd = element.scrollTop >= element.scrollHeight - element.clientHeight - 1;
        element.scrollTo({ top: element.scrollHeight });
        return atEnd;
      }),
    )
    .toBe(true);
  // The poll's last turn scrolled once more; this lets the list draw its final rows before the
  // caller measures them.
  await page.waitForTimeout(150);
}

describe('the transactions page', () => {
  it('in Persian: a type and a status are sent as their wire texts, "All" sends none, and a Jalali period as Gregorian days', async () => {
    // 26 Farvardin 1404 in the browser, so the first ten days of the month can be picked.
    await openAt(transactionsPath, { locale: 'fa', beforeStart: (context) => context.clock.setFixedTime(new Date(2025, 3, 15, 10, 30)) }, async (app) => {
      const { page } = app;
      await cards(page).first().waitFor();
      await choose(page, words.fa.type, 'بازپرداخت');
      await choose(page, words.fa.status, 'تکمیل شده');
      // The first choice may send a request of its own, so the poll looks at the latest one until
      // both filters are in it. Comparing the whole query also catches a parameter that should not
      // be there.
      await expect.poll(async () => (await transactionRequests()).at(-1)?.query).toEqual({ page: '1', type: 'refund', status: 'completed' });
      // The expected rows come from the fake under the same filters, so no count is written into
      // the test. This read carries the probe header and does not become the "latest request"
      // above.
      const refunds = await fakeLines('&type=refund&status=completed');
      // Comparing with the number of drawn cards works while the matches are few; a long list
      // draws just part of its rows.
      await expect.poll(() => cards(page).count()).toBe(refunds.length);
      expect(await cardId(page, 0)).toBe(refunds[0].transaction_number);

      await choose(page, words.fa.type, 'همه');
      // "All" has to remove the `type` key altogether, while the status chosen earlier stays.
      await expect.poll(async () => (await transactionRequests()).at(-1)?.query).toEqual({ page: '1', status: 'completed' });

      await page.getByTestId('transaction-date-range').click();
      await page.getByTestId('date-range-picker').waitFor();
      expect(await page.getByTestId('date-range-picker').textContent()).toContain('انتخاب بازه تراکنش‌ها');
      // The first click sets the start of the period and the second its end. Both days lie before
      // the fixed "today", the 26th.
      await day(page, '۱').click();
      await day(page, '۱۰').click();
      await page.getByRole('button', { name: 'تأیید' }).click();
      await page.getByTestId('date-range-picker').waitFor({ state: 'detached' });
      expect(await page.getByTestId('transaction-date-range').textContent()).toBe('جمعه ۱ فروردین ۱۴۰۴ تا یک شنبه ۱۰ فروردین ۱۴۰۴');
      // 1 Farvardin 1404 is 21 March 2025, so the tenth day is nine days later, 30 March. The
      // status filter is still sent along with the period.
      await expect.poll(async () => (await transactionRequests()).at(-1)?.query).toEqual({ page: '1', status: 'completed', from: '2025-03-21', to: '2025-03-30' });
      // The sample history is far later: nothing in that period.
      await page.getByText('تراکنشی پیدا نشد').waitFor();

      await page.getByRole('button', { name: 'حذف فیلترها' }).click();
      // One tap drops the status and both dates together, leaving the page number alone in the
      // query.
      await expect.poll(async () => (await transactionRequests()).at(-1)?.query).toEqual({ page: '1' });
      await cards(page).first().waitFor();
      // With no filter left the button itself goes away, and the period's button shows its plain
      // label again.
      expect(await page.getByRole('button', { name: 'حذف فیلترها' }).count()).toBe(0);
      expect(await page.getByTestId('transaction-date-range').textContent()).toBe('بازه تاریخ');
    });
  });

  it('back while the period picker is open closes the picker, not the page', async () => {
    await openAt(transactionsPath, {}, async (app) => {
      await cards(app.page).first().waitFor();
      await app.page.getByTestId('transaction-date-range').click();
      await app.page.getByTestId('date-range-picker').waitFor();
      await app.page.goBack();
      await app.page.getByTestId('date-range-picker').waitFor({ state: 'detached' });
      // The picker must use up the back step itself; if the step reached the router, another route
      // would be on top here.
      expect(await app.currentRoute()).toBe('customerTransactions');
      // The unchanged label shows that leaving the picker this way applies no period.
      expect(await app.page.getByTestId('transaction-date-range').textContent()).toBe('Date range');
    });
  });

  it('scrolling pages in every further page once, down to the last line, with few rows drawn', async () => {
    const all = await fakeLines();
    await openAt(transactionsPath, {}, async (app) => {
      const { page } = app;
      await cards(page).first().waitFor();
      // Rows outside the view may not be in the document, so the last line's number appearing
      // there means the list has really been scrolled down to it.
      await scrollUntil(page, 'customerTransactions', async () => (await page.getByText(all.at(-1)!.transaction_number, { exact: false }).count()) > 0);
      // `scrollUntil` may give up quietly; this wait turns that into a failure.
      await page.getByText(all.at(-1)!.transaction_number, { exact: false }).waitFor();
      const pages = (await transactionRequests()).map((request) => request.query.page);
      // The exact list proves three things at once: no page is skipped, none is asked twice, and
      // they come in order.
      expect(pages).toEqual(['1', '2', '3', '4', '5']);
      // Five pages have been loaded by now, so a small count shows that rows scrolled past are
      // taken out of the document again.
      expect(await cards(page).count()).toBeLessThan(40);
      expect(await cardId(page, (await cards(page).count()) - 1)).toBe(all.at(-1)!.transaction_number);
      // No ring and no retry once the last page is in.
      expect(await layer(page, 'customerTransactions').getByRole('progressbar').count()).toBe(0);
    });
  });

  it('a failed further page shows Retry under the list, which asks for that page again', async () => {
    // The failure is limited to page 2, so the first page loads normally. It carries no `times`,
    // and the steps below count on the second request for page 2 succeeding.
    await fakeApi.script({ method: 'GET', path: transactionsApi, query: { page: '2' }, status: 500, body: { success: false, message: 'Server error' } });
    await openAt(transactionsPath, {}, async (app) => {
      const { page } = app;
      await cards(page).first().waitFor();
      const retry = page.getByRole('button', { name: 'Retry' });
      await scrollUntil(page, 'customerTransactions', async () => (await retry.count()) > 0);
      // A tap that scrolled the button into view would itself ask again near the end.
      await retry.dispatchEvent('click');
      // Page 2 appears twice, the failed request and the repeated one, while page 1 is not loaded
      // again.
      await expect.poll(async () => (await transactionRequests()).map((request) => request.query.page)).toEqual(['1', '2', '2']);
      await retry.waitFor({ state: 'detached' });
    });
  });

  it('a tap on a row opens its details; back closes them and keeps the page', async () => {
    // Read from the fake before the app opens; the list's first card is expected to be this same
    // line.
    const [newest] = await fakeLines();
    await openAt(transactionsPath, {}, async (app) => {
      const { page } = app;
      await cards(page).first().click();
      const sheet = page.getByRole('dialog', { name: 'Transaction details' });
      await sheet.waitFor();
      expect(await sheet.textContent()).toContain(newest.transaction_number);
      // The sheet counts as visible while it may still be sliding in, so the back step waits a
      // moment longer.
      await page.waitForTimeout(350);
      await page.goBack();
      await sheet.waitFor({ state: 'detached' });
      expect(await app.currentRoute()).toBe('customerTransactions');
    });
  });

  it.each([
    ['en', 'Reports'],
    ['fa', 'گزارشات'],
  ] as const)('the reports tab in %s is titled "%s", and its list ends above the navigation bar', async (locale, title) => {
    await openAt(reportsPath, { locale }, async (app) => {
      const { page } = app;
      await app.waitForRoute('customerReports');
      await cards(page).first().waitFor();
      // Comparing the full array also proves that the layer has a single `h1`.
      expect(await layer(page, 'customerReports').locator('h1').allTextContents()).toEqual([title]);
      // Page 5 is the sample history's last. This stops as soon as that page is asked for, which
      // is before its rows are drawn, so the end still has to be settled below.
      await scrollUntil(page, 'customerReports', async () => (await transactionRequests()).some((request) => request.query.page === '5'));
      await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
      await settleAtEnd(page, 'customerReports');
      const last = cards(page).last();
      // Confirms that the last card is the history's last line before its position is measured; a
      // card from an earlier page would say nothing about the list's end.
      expect(await cardId(page, (await cards(page).count()) - 1)).toBe((await fakeLines()).at(-1)!.transaction_number);
      const lastBottom = await last.evaluate((card) => card.getBoundingClientRect().bottom);
      // The indicator inside it tells the bottom bar from other navigation landmarks that may be
      // on the page.
      const barTop = await page.getByRole('navigation').filter({ has: page.getByTestId('navigation-indicator') }).evaluate((bar) => bar.getBoundingClientRect().top);
      expect(lastBottom).toBeLessThanOrEqual(barTop);
      // 844 is the height of `phoneViewport`. Without this check a bar lying below the screen
      // would let the comparison above pass.
      expect(barTop).toBeLessThan(844);
    });
  });
});

describe('the wallet page', () => {
  it('shows the sample wallets and the eight latest transactions without dates', async () => {
    // The expected numbers are the first eight lines of the fake's own list, in the same order.
    const latest = (await fakeLines()).slice(0, 8).map((line) => line.transaction_number);
    await openAt(walletPath, {}, async (app) => {
      const { page } = app;
      await page.getByTestId('wallet-headline').getByText('52,775,000.6 Toman').waitFor();
      expect(await page.getByTestId('wallet-breakdown').innerText()).toContain('51,275,000.6 Toman');
      await expect.poll(() => cards(page).count()).toBe(8);
      // Whole subtitles are compared here, not `cardId`, so a date following the number would fail
      // the test.
      expect(await cards(page).locator('[data-testid="transaction-card-subtitle"]').allTextContents()).toEqual(latest);
    });
  });

  it('a withdrawal goes through the bank account sheet and is recorded', async () => {
    await openAt(walletPath, {}, async (app) => {
      const { page } = app;
      await page.getByTestId('wallet-headline').waitFor();
      await page.getByRole('button', { name: words.en.withdrawals }).click();
      // Typed with separators on purpose: the request checked below must carry the plain number
      // 1000000.
      await page.getByRole('textbox', { name: words.en.amount }).fill('1,000,000');
      await page.getByRole('button', { name: words.en.confirm }).click();
      const sheet = page.getByRole('dialog', { name: 'Select bank account' });
      await sheet.waitFor();
      // The accounts arrive after the sheet is shown, hence the poll with a longer limit.
      await expect.poll(() => sheet.getByRole('radio').count(), { timeout: 8000 }).toBe(3);
      await page.waitForTimeout(350);
      await sheet.getByRole('button', { name: 'Submit request' }).click();
      await page.mouse.move(1, 1);
      await page.getByText('Withdrawal request recorded.').waitFor();
      const sent = (await fakeApi.requests()).filter((request) => request.method === 'POST' && request.path === withdrawalApi);
      // No radio is touched, so account 2 is the one the sheet selected by itself. The one-element
      // array also proves that the request was sent once.
      expect(sent.map((request) => JSON.parse(request.body) as unknown)).toEqual([{ amount: 1_000_000, bank_account_id: 2 }]);
      await page.getByTestId('wallet-headline').getByText('52,775,000.6 Toman').waitFor();
      // The headline total stays at 52,775,000.6 while this part falls by the withdrawn million,
      // from 51,275,000.6 to 50,275,000.6.
      expect(await page.getByTestId('wallet-breakdown').innerText()).toContain('50,275,000.6 Toman');
    });
  });

  it('a top-up sends nothing and ends in the wallet-operation failure under the buttons', async () => {
    await openAt(walletPath, {}, async (app) => {
      const { page } = app;
      await page.getByTestId('wallet-headline').waitFor();
      // The page's own loading has to be over before requests are counted. A late one would
      // otherwise look as if the top-up had sent it, so the test waits for the first request and
      // then a little longer.
      await expect.poll(async () => (await fakeApi.requests()).length).toBeGreaterThan(0);
      await page.waitForTimeout(300);
      const before = (await fakeApi.requests()).length;
      await page.getByRole('button', { name: words.en.topUp }).click();
      await page.getByRole('textbox', { name: words.en.amount }).fill('250000');
      await page.getByRole('button', { name: words.en.confirm }).click();
      await page.getByTestId('wallet-inline-error').getByText('The wallet operation failed.').waitFor();
      // Gives a request that follows the message time to reach the log before the count is
      // compared.
      await page.waitForTimeout(300);
      expect((await fakeApi.requests()).length).toBe(before);
      // The failure belongs in the page under the buttons, so no snackbar may repeat it.
      expect(await page.locator('.MuiSnackbarContent-message').count()).toBe(0);
    });
  });
});

describe('the assets page', () => {
  it('shows the gold holding at the buy rate', async () => {
    await openAt(assetsPath, {}, async (app) => {
      const holding = app.page.getByTestId('asset-holding');
      await holding.waitFor();
      // 27,720,000 Toman for 3.5 g comes to 7,920,000 a gram. The `\s+` accepts the line breaks
      // that `innerText` puts between blocks.
      expect(await holding.innerText()).toMatch(/18K Gold\s+3\.5 g\s+27,720,000 Toman/);
      expect(await app.page.getByTestId('asset-summary').innerText()).toContain('Profit: 0 Toman');
    });
  });

  it('a failed load says so and Retry brings the holding', async () => {
    // Set before the page opens, because the first load is the one that must fail. The answer has
    // no `times`, and the Retry below relies on the next load succeeding.
    await fakeApi.script({ method: 'GET', path: cashWalletApi, status: 500, body: { success: false, message: 'Server error' } });
    await openAt(assetsPath, {}, async (app) => {
      const { page } = app;
      await page.getByText('Could not load your assets.').waitFor();
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByTestId('asset-holding').waitFor();
    });
  });
});

describe('audits', () => {
  it.each(looksCases)('the states and overlays of these pages in %s, %s', async (locale, scheme) => {
    const w = words[locale];
    // Shared by the audits of all the states below and checked once at the end, so findings in one
    // state do not keep the later ones from being looked at.
    const problems: string[] = [];
    await openAt(walletPath, { locale, scheme }, async (app) => {
      const { page } = app;
      await page.getByTestId('wallet-headline').waitFor();
      await audit(app, 'wallet', problems);
      // The exact name keeps longer button names that contain the same word from matching.
      await page.getByRole('button', { name: w.withdrawals, exact: true }).click();
      await page.getByRole('textbox', { name: w.amount }).waitFor();
      // Confirming with the amount left empty keeps the dialog open and brings up its message,
      // which is the state to audit.
      await page.getByRole('button', { name: w.confirm }).click();
      await audit(app, 'amount dialog with its message', problems);
      // The dialog has to be closed before the top-up button behind it can be clicked.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: w.topUp }).click();
      await page.getByRole('textbox', { name: w.amount }).fill('250000');
      await page.getByRole('button', { name: w.confirm }).click();
      await page.getByTestId('wallet-inline-error').waitFor();
      await audit(app, 'wallet with its failure text', problems);
    });
    // Scripted after the wallet part has been closed, so that no request of that part can use up
    // the empty answer.
    await fakeApi.script({ method: 'GET', path: transactionsApi, status: 200, body: { success: true, data: [], meta: { current_page: 1, last_page: 1 } } });
    await openAt(transactionsPath, { locale, scheme }, async (app) => {
      await app.page.getByTestId('transaction-filters').waitFor();
      // The empty state is recognised by its icon, which is the same in both languages.
      await app.page.locator('main[data-route="customerTransactions"] svg.lucide-search-x').waitFor();
      await audit(app, 'transactions empty', problems);
    });
    // `times: 0` is for answers that must last: these two serve the three openings that follow.
    // The assets page needs no script of its own, since it fails together with the cash wallet.
    await fakeApi.script(
      { method: 'GET', path: transactionsApi, status: 500, body: { success: false }, times: 0 },
      { method: 'GET', path: cashWalletApi, status: 500, body: { success: false }, times: 0 },
    );
    await openAt(transactionsPath, { locale, scheme }, async (app) => {
      await app.page.getByRole('button', { name: w.retry }).waitFor();
      await audit(app, 'transactions failed', problems);
    });
    await openAt(walletPath, { locale, scheme }, async (app) => {
      await app.page.getByTestId('wallet-error').waitFor();
      await audit(app, 'wallet failed', problems);
    });
    await openAt(assetsPath, { locale, scheme }, async (app) => {
      await app.page.getByTestId('assets-error').waitFor();
      await audit(app, 'assets failed', problems);
    });
    expect(problems).toEqual([]);
  });
});

describe('looks', () => {
  const shotsDir = '/tmp/shots-wallet-history';
  // Takes the picture through the harness and copies it under a shorter name: the state "wallet"
  // in Persian and dark is `wallet-history-wallet-fa-dark.png` in `screenshots` and
  // `wallet-fa-dark.png` in `shotsDir`. A state name used twice would overwrite the earlier
  // picture, so names must differ across the tests here.
  const shot = async (app: AppSession, state: string, locale: Locale, scheme: Scheme) => {
    const file = await app.screenshot(`wallet-history-${state}-${locale}-${scheme}`);
    mkdirSync(shotsDir, { recursive: true });
    copyFileSync(file, `${shotsDir}/${state}-${locale}-${scheme}.png`);
  };

  // Nothing compares the pictures; a case fails when something it waits for or acts on does not
  // turn up. The short pauses let movement on the page end before a picture is taken.
  it.each(looksCases)('every page loaded, and the amount dialog, in %s, %s', async (locale, scheme) => {
    const w = words[locale];
    await openAt(transactionsPath, { locale, scheme }, async (app) => {
      // Waiting for the sixth card means the list has filled and not just begun.
      await cards(app.page).nth(5).waitFor();
      await app.page.waitForTimeout(300);
      await shot(app, 'transactions', locale, scheme);
      await cards(app.page).first().click();
      await app.page.getByRole('dialog').waitFor();
      await app.page.waitForTimeout(400);
      await shot(app, 'transaction-details', locale, scheme);
    });
    await openAt(reportsPath, { locale, scheme }, async (app) => {
      await cards(app.page).nth(5).waitFor();
      // The request log runs on from the transactions page above, which was not scrolled, so the
      // request for page 5 tells that the reports list has neared its end.
      await scrollUntil(app.page, 'customerReports', async () => (await transactionRequests()).some((request) => request.query.page === '5'));
      await settleAtEnd(app.page, 'customerReports');
      await shot(app, 'reports-end', locale, scheme);
    });
    await openAt(walletPath, { locale, scheme }, async (app) => {
      await cards(app.page).nth(3).waitFor();
      await app.page.waitForTimeout(300);
      await shot(app, 'wallet', locale, scheme);
      // Brings the lower part of the page into view, since a screenshot covers just the viewport.
      await layer(app.page, 'customerWallet').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await app.page.waitForTimeout(200);
      await shot(app, 'wallet-scrolled', locale, scheme);
      await app.page.getByRole('button', { name: w.withdrawals, exact: true }).click();
      await app.page.getByRole('textbox', { name: w.amount }).waitFor();
      await app.page.waitForTimeout(350);
      await shot(app, 'amount-dialog', locale, scheme);
      // The amount is still empty, so this leaves the dialog open in its invalid state for the
      // last picture.
      await app.page.getByRole('button', { name: w.confirm }).click();
      await app.page.waitForTimeout(200);
      await shot(app, 'amount-dialog-invalid', locale, scheme);
    });
    await openAt(assetsPath, { locale, scheme }, async (app) => {
      await app.page.getByTestId('asset-holding').waitFor();
      await app.page.waitForTimeout(300);
      await shot(app, 'assets', locale, scheme);
    });
  });

  it.each(looksCases)('every page empty and failed in %s, %s', async (locale, scheme) => {
    const empty = { success: true, data: [], meta: { current_page: 1, last_page: 1 } };
    // Lasts for both openings below. The cash wallet is not scripted, so the wallet page still
    // shows its headline in the "empty" picture.
    await fakeApi.script({ method: 'GET', path: transactionsApi, status: 200, body: empty, times: 0 });
    await openAt(transactionsPath, { locale, scheme }, async (app) => {
      await app.page.locator('main[data-route="customerTransactions"] svg.lucide-search-x').waitFor();
      await app.page.waitForTimeout(300);
      await shot(app, 'transactions-empty', locale, scheme);
    });
    await openAt(walletPath, { locale, scheme }, async (app) => {
      await app.page.getByTestId('wallet-headline').waitFor();
      await app.page.waitForTimeout(300);
      await shot(app, 'wallet-empty', locale, scheme);
    });
    // The empty answer was scripted to last, so it has to go before failures are set for the same
    // path.
    await fakeApi.reset();
    await fakeApi.script(
      { method: 'GET', path: transactionsApi, status: 500, body: { success: false }, times: 0 },
      { method: 'GET', path: cashWalletApi, status: 500, body: { success: false }, times: 0 },
    );
    await openAt(transactionsPath, { locale, scheme }, async (app) => {
      await app.page.getByTestId('transactions-error').waitFor();
      await app.page.waitForTimeout(300);
      await shot(app, 'transactions-failed', locale, scheme);
    });
    // The failures stay in force from one opening to the next, so the wallet and assets pages need
    // no further scripting.
    await openAt(walletPath, { locale, scheme }, async (app) => {
      await app.page.getByTestId('wallet-error').waitFor();
      await app.page.waitForTimeout(300);
      await shot(app, 'wallet-failed', locale, scheme);
    });
    await openAt(assetsPath, { locale, scheme }, async (app) => {
      await app.page.getByTestId('assets-error').waitFor();
      await app.page.waitForTimeout(300);
      await shot(app, 'assets-failed', locale, scheme);
    });
  });
});
