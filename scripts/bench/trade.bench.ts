// Buying and selling at 4x CPU throttling: the app's work per keystroke in the trade fields (buy and
// sell, on their own pages and in the trade page's form), the trade page's mode switch, and the
// order's answer to its receipt sheet.
import type { Browser, Page } from 'playwright-core';
import { digitThenBackspace, drawnAt, keystrokeCosts, median, msMedian, percentile, shownAt, signedInContext, throttledPage, type BenchContext, type KeystrokeCosts } from './support';

const keystrokes = 50;
const runs = 5;

async function openTrading(browser: Browser, appUrl: string, path: string, route: string, run: (page: Page) => Promise<void>): Promise<void> {
  const context = await signedInContext(browser, { locale: 'en' });
  try {
    const page = await throttledPage(context);
    await page.goto(`${appUrl}${path}`);
    await page.evaluate(drawnAt(route));
    // The price and the wallet have come and been drawn.
    await page.getByTestId('trade-price-card').or(page.getByTestId('live-gold-price-card')).first().waitFor({ timeout: 20_000 });
    await page.getByTestId('trade-holding-card').or(page.getByTestId('trade-balance-card')).first().waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await run(page);
  } finally {
    await context.close();
  }
}

interface Typing {
  name: string;
  path: string;
  route: string;
  /** Sell on the trade page. */
  sellMode?: boolean;
  /** The field typed into and the one it fills, by input mode. */
  typed: 'decimal' | 'numeric';
  /** What the field holds before the keys: each next digit, and its Backspace, changes the other field. */
  start: string;
}

const typings: Typing[] = [
  // Within the balance: the button and the warning stay as they are.
  { name: 'buy page, weight', path: '/customer/customerBuy', route: 'customerBuy', typed: 'decimal', start: '0.1' },
  { name: 'buy page, amount', path: '/customer/customerBuy', route: 'customerBuy', typed: 'numeric', start: '1000000' },
  { name: 'sell page, weight', path: '/customer/customerSell', route: 'customerSell', typed: 'decimal', start: '0.1' },
  { name: 'trade page buying, weight', path: '/customer/customerTrade', route: 'customerTrade', typed: 'decimal', start: '0.1' },
  { name: 'trade page selling, weight', path: '/customer/customerTrade', route: 'customerTrade', sellMode: true, typed: 'decimal', start: '0.1' },
  // 1 g and 11–19 g against 3 g sellable: every key turns the button and the warning on or off.
  { name: 'sell page, weight crossing the sellable 3 g at each key', path: '/customer/customerSell', route: 'customerSell', typed: 'decimal', start: '1' },
];

async function measureTyping(ctx: BenchContext, typing: Typing): Promise<KeystrokeCosts> {
  let costs: KeystrokeCosts = { work: [], frame: [] };
  await openTrading(ctx.browser, ctx.productionUrl, typing.path, typing.route, async (page) => {
    if (typing.sellMode) {
      await page.getByTestId('trade-form').getByRole('group').getByRole('button', { name: 'Sell' }).click();
      await page.locator('[data-testid="trade-form"][data-mode="1"]').waitFor();
      // The old form fades out.
      await page.waitForTimeout(500);
    }
    const form = typing.route === 'customerTrade' ? ` [data-testid="trade-form"][data-mode="${typing.sellMode ? 1 : 0}"]` : '';
    const scope = `main[data-route="${typing.route}"]${form}`;
    const field = `${scope} input[inputmode="${typing.typed}"]`;
    const other = `${scope} input[inputmode="${typing.typed === 'decimal' ? 'numeric' : 'decimal'}"]`;
    await page.locator(field).fill(typing.start);
    await page.waitForTimeout(300);
    costs = await keystrokeCosts(page, field, other, digitThenBackspace(keystrokes));
  });
  return costs;
}

/** From a tap on the other mode to its form drawn and taking input. */
async function measureModeSwitch(ctx: BenchContext): Promise<number[]> {
  const times: number[] = [];
  await openTrading(ctx.browser, ctx.productionUrl, '/customer/customerTrade', 'customerTrade', async (page) => {
    for (let run = 0; run < runs * 2; run += 1) {
      const mode = run % 2 === 0 ? 1 : 0;
      await page.evaluate(`document.addEventListener('click', (event) => { window.__benchTapAt = event.timeStamp; }, { capture: true, once: true })`);
      await page.getByTestId('trade-form').getByRole('group').getByRole('button', { name: mode === 1 ? 'Sell' : 'Buy' }).click();
      const ready = (await page.evaluate(shownAt(`[data-testid="trade-form"][data-mode="${mode}"] input:not([disabled])`))) as number;
      times.push(ready - ((await page.evaluate('window.__benchTapAt')) as number));
      await page.waitForTimeout(300);
    }
  });
  return times;
}

/** From the buy order's answer to the receipt sheet drawn. */
async function measureReceipt(ctx: BenchContext): Promise<number[]> {
  const times: number[] = [];
  await openTrading(ctx.browser, ctx.productionUrl, '/customer/customerBuy', 'customerBuy', async (page) => {
    for (let run = 0; run < runs; run += 1) {
      await page.getByRole('textbox', { name: 'Gold weight' }).fill('0.1');
      await page.getByRole('button', { name: 'Place buy order' }).click();
      await page.getByRole('dialog', { name: 'Confirm purchase' }).getByRole('button', { name: 'Confirm order' }).click();
      const drawn = (await page.evaluate(shownAt('[data-testid="trade-result-sheet"]'))) as number;
      const answered = (await page.evaluate(`(() => {
        const answers = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/gold/buying'));
        return answers[answers.length - 1].responseEnd;
      })()`)) as number;
      times.push(drawn - answered);
      await page.getByRole('button', { name: 'Got it' }).click();
      await page.locator('[data-testid="trade-result-sheet"]').waitFor({ state: 'detached' });
      await page.waitForLoadState('networkidle');
    }
  });
  return times;
}

export default async function bench(ctx: BenchContext): Promise<string[]> {
  const lines = [`trade fields at 4x CPU throttling, ${keystrokes} keystrokes each: the app's work per keystroke (input event to the other field's new value), target p95 16 ms; keystroke to the next frame beside it`];
  for (const typing of typings) {
    const { work, frame } = await measureTyping(ctx, typing);
    lines.push(
      `  ${typing.name}: work p95 ${percentile(work, 95).toFixed(1)} ms, median ${median(work).toFixed(1)} ms; ` +
        `keystroke to frame p95 ${Math.round(percentile(frame, 95))} ms, median ${Math.round(median(frame))} ms`,
    );
  }
  lines.push(`trade page mode switch, tap to the new form taking input: ${msMedian(await measureModeSwitch(ctx))}; target 200 ms`);
  lines.push(`buy order answer to the receipt sheet drawn: ${msMedian(await measureReceipt(ctx))}; target 100 ms`);
  return lines;
}
