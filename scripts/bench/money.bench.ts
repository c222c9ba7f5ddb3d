// Money in and out: the deposit page's code with both sheets (gzip), and at 4x CPU throttling the
// app's work per keystroke in its amount field and the tap on submit to the gateway sheet's first frame.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { digitThenBackspace, drawnAt, keystrokeCosts, median, msMedian, percentile, shownAt, signedInContext, throttledPage, type BenchContext } from './support';

/**
 * This string must match the page's key in the build manifest exactly, as `chunkBytes` looks the
 * page up by it and reads `file` from what it finds.
 */
const pageSource = 'src/features/customer/presentation/pages/customer_wallet_action_page.tsx';
const sheetChunks = ['customer_payment_gateway_sheet', 'customer_bank_account_withdrawal_sheet'];
const amountField = '[data-testid="wallet-action-amount"]';
const gatewaySheet = '[role="dialog"][aria-label="Select a payment gateway"]';

/**
 * Counts the page's own chunk plus those of its direct static imports whose file name contains one
 * of the `sheetChunks` names. Other imports are left out of the figure, and imports of imports
 * aren't followed. Each file is compressed by itself before the lengths are added.
 */
function chunkBytes(ctx: BenchContext): { page: number; chunks: string[] } {
  const pageChunk = ctx.manifest[pageSource];
  const own = [pageChunk.file, ...(pageChunk.imports ?? []).map((key) => ctx.manifest[key].file).filter((file) => sheetChunks.some((name) => file.includes(name)))];
  const page = own.reduce((sum, file) => sum + gzipSync(readFileSync(join(ctx.productionDir, file)), { level: 9 }).length, 0);
  return { page, chunks: own };
}

export default async function bench(ctx: BenchContext): Promise<string[]> {
  const { page: bytes, chunks } = chunkBytes(ctx);
  const context = await signedInContext(ctx.browser, { locale: 'en' });
  let work: number[] = [];
  let frame: number[] = [];
  const sheetTimes: number[] = [];
  try {
    const page = await throttledPage(context);
    await page.goto(`${ctx.productionUrl}/customer/customerWalletAction`);
    await page.evaluate(drawnAt('customerWalletAction'));
    await page.waitForLoadState('networkidle');
    await page.locator(amountField).fill('2');
    await page.waitForTimeout(300);
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the two outer variables.
    ({ work, frame } = await keystrokeCosts(page, amountField, null, digitThenBackspace(20)));
    await page.locator(amountField).fill('2500000');
    for (let run = 0; run < 5; run += 1) {
      // The listener removes itself after one click, so each run adds it again, before the tap.
      // `event.timeStamp` is on the page's own clock, which leaves Playwright's delay before the
      // click out of the result.
      await page.evaluate(`document.addEventListener('click', (event) => { window.__benchTapAt = event.timeStamp; }, { capture: true, once: true })`);
      await page.locator('button:not([aria-pressed])', { hasText: /^Deposits$/ }).click();
      const drawn = (await page.evaluate(shownAt(gatewaySheet))) as number;
      sheetTimes.push(drawn - ((await page.evaluate('window.__benchTapAt')) as number));
      // The time is already taken here; this wait only lets the sheet fill before Escape closes
      // it.
      await page.locator(gatewaySheet).getByRole('radio').first().waitFor({ timeout: 20_000 });
      await page.keyboard.press('Escape');
      // The old sheet must be gone, or the next run's `shownAt` could match it at once.
      await page.locator(gatewaySheet).waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    }
  } finally {
    await context.close();
  }
  return [
    `deposit page's code with both sheets: ${(bytes / 1024).toFixed(1)} KB gzip (${chunks.length} chunks); target at most 30 KB`,
    `deposit amount field at 4x CPU throttling, 20 keystrokes: the app's work per keystroke p95 ${percentile(work, 95).toFixed(1)} ms, median ${median(work).toFixed(1)} ms, ` +
      `target p95 16 ms; keystroke to the next frame p95 ${Math.round(percentile(frame, 95))} ms, median ${Math.round(median(frame))} ms`,
    `deposit submit tap to the gateway sheet's first frame at 4x CPU throttling: ${msMedian(sheetTimes)}; target 200 ms`,
  ];
}
