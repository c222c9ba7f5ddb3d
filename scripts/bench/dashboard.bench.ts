// The signed-in dashboard at 4x CPU throttling: first paint, the page drawn, the balances shown,
// whether the chart's code stayed out of the first paint, the chart's redraw for a new period, a
// tab tap, and the long tasks while it idles.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { drawnAt, firstContentfulPaint, list, median, observeLongTasks, signedInContext, throttledPage, type BenchContext, type LongTask } from './support';

/** Resolves with the time the dashboard's balance card shows its amounts. */
const balancesShownAt = `new Promise((resolve, reject) => {
  setTimeout(() => reject(new Error('The balances did not show.')), 20000);
  const check = () => {
    if (!document.querySelector('[data-testid="dashboard-balance-card"][aria-busy="false"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  check();
})`;

interface DashboardOpen {
  /** The first contentful paint: the HTML page's launch screen. */
  paint: number;
  /** The dashboard drawn on top, its amounts still loading. */
  drawn: number;
  balances: number;
  /** When the chart library's code finished loading, after the first paint or not at all by then. */
  chartCodeEnd: number | null;
}

async function measureDashboardOpen(browser: Browser, appUrl: string, chartChunks: string[]): Promise<DashboardOpen> {
  const context = await signedInContext(browser);
  try {
    const page = await throttledPage(context);
    await page.goto(`${appUrl}/customer/dashboard`, { waitUntil: 'commit' });
    const drawn = (await page.evaluate(drawnAt('customerDashboard'))) as number;
    const balances = (await page.evaluate(balancesShownAt)) as number;
    const paint = (await page.evaluate(firstContentfulPaint)) as number;
    const chartCodeEnd = (await page.evaluate(`(() => {
      const files = ${JSON.stringify(chartChunks)};
      const ends = performance.getEntriesByType('resource').filter((entry) => files.some((file) => entry.name.endsWith(file))).map((entry) => entry.responseEnd);
      return ends.length ? Math.max(...ends) : null;
    })()`)) as number | null;
    return { paint, drawn, balances, chartCodeEnd };
  } finally {
    await context.close();
  }
}

interface DashboardUse {
  /** From the year chart's answer to the first drawing of its line. */
  chartRedraw: number;
  /** From a tap on the Trade tab to its page drawn. */
  tabTap: number;
  idleTasks: LongTask[];
}

/** Waits for the chart's line, then changes the period to the year and times the new line. */
async function measureChartRedraw(page: Page): Promise<number> {
  await page.waitForSelector('.recharts-area-curve', { timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate(`(() => {
    window.__benchLineDrawn = null;
    const chart = document.querySelector('.recharts-area-curve').closest('.recharts-wrapper').parentElement;
    new MutationObserver(() => {
      if (window.__benchLineDrawn !== null) return;
      const answer = performance.getEntriesByType('resource').find((entry) => entry.name.includes('period=year'));
      if (answer) window.__benchLineDrawn = performance.now() - answer.responseEnd;
    }).observe(chart, { subtree: true, childList: true, attributes: true, characterData: true });
  })()`);
  await page.getByRole('combobox').first().click();
  await page.locator('[role="option"][data-value="year"]').click();
  await page.waitForFunction('window.__benchLineDrawn !== null', undefined, { timeout: 20_000 });
  return (await page.evaluate('window.__benchLineDrawn')) as number;
}

async function measureDashboardUse(browser: Browser, appUrl: string): Promise<DashboardUse> {
  const context = await signedInContext(browser);
  try {
    await context.addInitScript({ content: observeLongTasks });
    const page = await throttledPage(context);
    await page.goto(`${appUrl}/customer/dashboard`);
    await page.evaluate(balancesShownAt);
    const chartRedraw = await measureChartRedraw(page);
    // Idle: the list drawn, nothing asked; the banners keep turning and the prices reload on their own.
    await page.waitForTimeout(1000);
    const idleStart = (await page.evaluate('performance.now()')) as number;
    await page.waitForTimeout(12_000);
    const idleEnd = (await page.evaluate('performance.now()')) as number;
    const idleTasks = ((await page.evaluate('window.__benchLongTasks')) as LongTask[]).filter((task) => task.start >= idleStart && task.start <= idleEnd);
    await page.evaluate(`document.addEventListener('click', (event) => { window.__benchTapAt = event.timeStamp; }, { capture: true, once: true })`);
    await page.locator('nav button').nth(1).click();
    const drawn = (await page.evaluate(drawnAt('customerTrade'))) as number;
    const tabTap = drawn - ((await page.evaluate('window.__benchTapAt')) as number);
    return { chartRedraw, tabTap, idleTasks };
  } finally {
    await context.close();
  }
}

export default async function bench(ctx: BenchContext): Promise<string[]> {
  // The built chunks that hold the chart library (recharts names its drawing surface so).
  const chartChunks = Object.values(ctx.manifest)
    .map((chunk) => chunk.file)
    .filter((file) => file.endsWith('.js') && readFileSync(join(ctx.productionDir, file), 'utf8').includes('recharts-surface'));
  const openRuns: DashboardOpen[] = [];
  const useRuns: DashboardUse[] = [];
  for (let run = 0; run < 5; run += 1) openRuns.push(await measureDashboardOpen(ctx.browser, ctx.productionUrl, chartChunks));
  for (let run = 0; run < 5; run += 1) useRuns.push(await measureDashboardUse(ctx.browser, ctx.productionUrl));

  const ms = (values: number[]) => `${(median(values) / 1000).toFixed(2)} s (median of ${values.length}: ${list(values)} ms)`;
  const heldBack = openRuns.filter((run) => run.chartCodeEnd !== null && run.chartCodeEnd < run.paint).length;
  const redraws = useRuns.map((run) => run.chartRedraw);
  const taps = useRuns.map((run) => run.tabTap);
  const idle = useRuns.map((run) => run.idleTasks);
  return [
    `signed-in /customer/dashboard at 4x CPU throttling: first contentful paint ${ms(openRuns.map((run) => run.paint))}, target 0.6 s; ` +
      `dashboard drawn ${ms(openRuns.map((run) => run.drawn))}; balances shown ${ms(openRuns.map((run) => run.balances))}, target 1.2 s`,
    `  chart code loaded before the first paint in ${heldBack} of ${openRuns.length} runs (target 0; chart chunks: ${chartChunks.length})`,
    `chart: year answer to its new line ${Math.round(median(redraws))} ms (median of ${redraws.length}: ${list(redraws)} ms; target 50 ms)`,
    `tab tap (Home to Trade) to the page drawn: ${Math.round(median(taps))} ms (median of ${taps.length}: ${list(taps)} ms; target 100 ms)`,
    `long tasks over 50 ms in 12 s of an idle dashboard: worst ${Math.max(...idle.map((tasks) => tasks.length))} (runs: ${idle.map((tasks) => tasks.length).join(', ')}); ` +
      `longest ${Math.round(Math.max(0, ...idle.flat().map((task) => task.duration)))} ms (target none)`,
  ];
}
