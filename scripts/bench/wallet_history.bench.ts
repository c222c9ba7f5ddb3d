// Wallet and history at 4x CPU throttling, the fake answering at once: the frame times while 5,000
// transactions (50 pages) are paged in by scrolling to the end, with the most rows drawn at once; a status filter's choice to the new list's first paint; and pushing the
// wallet page to its first paint.
import type { Page } from 'playwright-core';
import { sampleCustomerToken } from '../../fake_api/fake_state';
import { drawnAt, frameTimes, median, msMedian, percentile, signedInContext, throttledPage, topRoute, type BenchContext } from './support';

const transactionsApi = '/api/v1/customer/wallet/transactions';
/** The bench's own reads of the fake carry this header, so they are not counted as the app's. */
const probeHeader = 'x-bench-probe';
/**
 * Keep it a multiple of perPage: 5000 / 100 = 50 is used below as the number of the last page.
 */
const seeded = 5000;
const perPage = 100;
/** Pixels scrolled per frame: 2,400 px a second, a brisk scroll through a statement. */
const scrollStep = 40;
/**
 * The transaction number at the start of the first card's subtitle, or null while no card is
 * drawn. Like the other page texts it is pasted into larger scripts, so it must stay an
 * expression.
 */
const firstCardId = `(() => {
  const card = document.querySelector('[data-testid="transaction-card"] [data-testid="transaction-card-subtitle"]');
  return card ? card.textContent.split(' • ')[0] : null;
})()`;

/**
 * Gives the transaction numbers in the order the fake lists them. The answer depends on the fake's
 * state at that moment, so ask after seeding when the seeded list is meant.
 */
async function fakeIds(ctx: BenchContext, query: string): Promise<string[]> {
  const answer = (await (await fetch(`${ctx.apiUrl}${transactionsApi}?${query}`, { headers: { Authorization: `Bearer ${sampleCustomerToken}`, Accept: 'application/json', [probeHeader]: '1' } })).json()) as {
    data: { transaction_number: string }[];
  };
  return answer.data.map((line) => line.transaction_number);
}

/** Scrolls the page's layer down by `step` a frame until `done` (a page expression) holds at its end; gives the most rows drawn at once. */
function scrollScript(step: number, done: string): string {
  // Being at the bottom is not enough to stop: until the next page arrives, the bottom is only the
  // end of what is loaded. So `done` must hold as well, and the loop keeps ticking while it waits.
  // The 1 px allowance covers fractional scroll positions.
  return `window.__benchScroll = new Promise((resolve, reject) => {
    const layer = document.querySelector('main[data-route="customerTransactions"]');
    let most = 0;
    const timer = setTimeout(() => reject(new Error('The list did not reach its end.')), 900000);
    const tick = () => {
      most = Math.max(most, document.querySelectorAll('[data-testid="transaction-card"]').length);
      const atEnd = layer.scrollTop >= layer.scrollHeight - layer.clientHeight - 1;
      if (atEnd && (${done})) { clearTimeout(timer); return resolve(most); }
      layer.scrollTop += ${step};
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`;
}

async function measureScroll(ctx: BenchContext): Promise<{ down: number[]; mostRows: number; pages: string }> {
  ctx.fake.control.reset();
  await fetch(`${ctx.apiUrl}/__test__/state/transactions`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count: seeded, perPage }) });
  // The last line of page 50 marks the end of the whole list; the scroll stops when its number is
  // on screen.
  const lastId = (await fakeIds(ctx, `page=${seeded / perPage}`)).at(-1)!;
  const context = await signedInContext(ctx.browser, { locale: 'en' });
  try {
    const page = await throttledPage(context);
    await page.goto(`${ctx.productionUrl}/customer/customerTransactions`);
    await page.evaluate(drawnAt('customerTransactions'));
    await page.locator('[data-testid="transaction-card"]').first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    // Looks through every drawn card, since only some rows are in the document at a time and the
    // last one appears late.
    const lastShown = `[...document.querySelectorAll('[data-testid="transaction-card"] [data-testid="transaction-card-subtitle"]')].some((line) => line.textContent.startsWith(${JSON.stringify(lastId)}))`;
    let mostDown = 0;
    const down = await frameTimes(page, async () => {
      // Waits for the end of the scroll, as the script's value is its promise; the count is then
      // read from the settled promise.
      await page.evaluate(scrollScript(scrollStep, lastShown));
      mostDown = (await page.evaluate('window.__benchScroll')) as number;
    });
    const asked = ctx.fake.control.requests
      .filter((request) => request.path === transactionsApi && request.headers[probeHeader] === undefined)
      .map((request) => request.query.page);
    // The two numbers differ when a page was fetched more than once: 52 requests for 50 pages
    // would mean two repeats.
    const pages = `${asked.length} page requests, ${new Set(asked).size} pages`;
    return { down, mostRows: mostDown, pages };
  } finally {
    await context.close();
    ctx.fake.control.reset();
    ctx.fake.state.reset();
  }
}

/** Chooses `option` in the status field; ms from the tap to the first paint whose first row is `expectedFirst`. */
async function chooseStatus(page: Page, option: string, expectedFirst: string): Promise<number> {
  // The list must not already start with `expectedFirst`, or the check would pass at the first
  // change after the tap, before the new list is drawn.
  await page.getByRole('combobox', { name: 'Status' }).click();
  const choice = page.getByRole('listbox').getByRole('option', { name: option, exact: true });
  await choice.waitFor();
  await page.waitForTimeout(400);
  // Set up without waiting: the tap comes after.
  await page.evaluate(`void (window.__benchFilter = new Promise((resolve, reject) => {
    let tappedAt = null;
    document.addEventListener('click', (event) => { tappedAt = event.timeStamp; }, { capture: true, once: true });
    setTimeout(() => reject(new Error('The filtered list did not draw.')), 20000);
    const check = () => {
      if (tappedAt === null || ${firstCardId} !== ${JSON.stringify(expectedFirst)}) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tappedAt)));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }))`);
  // The tap's event time and performance.now() count from the same origin in the page, so their
  // difference leaves out the time Playwright needs to deliver the click.
  await choice.click();
  const ms = (await page.evaluate('window.__benchFilter')) as number;
  // The closed list has to be gone before the next choice, which looks up a listbox by role and
  // could otherwise find this one.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  return ms;
}

async function measureFilter(ctx: BenchContext): Promise<number[]> {
  // Both expected first rows come from the fake itself, so the bench holds no fixed numbers. They
  // have to differ for the switch between the two lists to be visible.
  const [newest] = await fakeIds(ctx, 'page=1');
  const [newestFailed] = await fakeIds(ctx, 'page=1&status=failed');
  const context = await signedInContext(ctx.browser, { locale: 'en' });
  const times: number[] = [];
  try {
    const page = await throttledPage(context);
    await page.goto(`${ctx.productionUrl}/customer/customerTransactions`);
    await page.evaluate(drawnAt('customerTransactions'));
    await page.waitForFunction(`${firstCardId} === ${JSON.stringify(newest)}`, undefined, { timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    // Going back to all statuses makes each choice change the list. Three rounds give six times,
    // and `median` then takes the fourth smallest, the upper of the middle two.
    for (let run = 0; run < 3; run += 1) {
      times.push(await chooseStatus(page, 'Failed', newestFailed));
      times.push(await chooseStatus(page, 'All statuses', newest));
    }
  } finally {
    await context.close();
  }
  return times;
}

async function measureWalletPush(ctx: BenchContext): Promise<number[]> {
  const context = await signedInContext(ctx.browser, { locale: 'en' });
  const times: number[] = [];
  try {
    const page = await throttledPage(context);
    // The hooks build is needed here because the push goes through the router it puts on `window`.
    await page.goto(`${ctx.hooksUrl}/customer/dashboard`);
    await page.waitForFunction(`window.__zarveloE2eRouter !== undefined && ${topRoute} === 'customerDashboard'`, undefined, { timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    for (let run = 0; run < 5; run += 1) {
      // The clock starts in the page right before the push, and `drawnAt` resolves with a time on
      // the same clock, so the difference holds no round trip from Node.
      const elapsed = (await page.evaluate(`(() => {
        const start = performance.now();
        void window.__zarveloE2eRouter.push('/customer/customerWallet');
        return ${drawnAt('customerWallet')}.then((at) => at - start);
      })()`)) as number;
      times.push(elapsed);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(400);
      await page.evaluate(`window.__zarveloE2eRouter.pop()`);
      // Each run must start from the dashboard on top; the pause after it keeps the work of
      // leaving the wallet out of the next push.
      await page.waitForFunction(`${topRoute} === 'customerDashboard'`, undefined, { timeout: 20_000 });
      await page.waitForTimeout(600);
    }
  } finally {
    await context.close();
  }
  return times;
}

export default async function bench(ctx: BenchContext): Promise<string[]> {
  // The filter and the push use the fake's list as it stands, so they run before the scroll, which
  // replaces it with 5,000 lines and resets the fake afterwards.
  const filter = await measureFilter(ctx);
  const push = await measureWalletPush(ctx);
  const scroll = await measureScroll(ctx);
  const p95 = (values: number[]) => percentile(values, 95).toFixed(1);
  // The printed speed assumes 60 frames a second: 40 × 60 = 2400. The step is per frame, so slower
  // frames also scroll more slowly.
  return [
    `transactions, ${seeded} lines in ${seeded / perPage} pages paged in by scrolling to the end (${scrollStep * 60} px/s) at 4x CPU throttling: frame time p95 ${p95(scroll.down)} ms, ` +
      `median ${median(scroll.down).toFixed(1)} ms over ${scroll.down.length} frames (${scroll.pages}); target p95 16.7 ms`,
    `  at most ${scroll.mostRows} rows drawn at once (target fewer than 40)`,
    `transactions status filter at 4x CPU throttling, tap to the new list's first paint: ${msMedian(filter)}; target 200 ms`,
    `wallet page pushed at 4x CPU throttling, push to its first paint: ${msMedian(push)}; target 200 ms`,
  ];
}
