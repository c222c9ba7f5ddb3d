// The first route's JavaScript (gzip bytes), the splash page's first contentful paint and the long
// tasks between the splash and the mobile-number page at 4x CPU throttling, and the renders of a
// hidden page while the customer hub loads (browser-test build, whose pages count their hub renders).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import {
  drawnAt,
  firstContentfulPaint,
  list,
  median,
  observeLongTasks,
  signedInContext,
  throttledPage,
  topRoute,
  viewport,
  type BenchContext,
  type LongTask,
  type ManifestChunk,
} from './support';

/**
 * Used as a manifest key, so it has to match the key the build gives the splash page; `closure`
 * starts from it.
 */
const splashSource = 'src/features/auth/presentation/pages/splash_page.tsx';

/** Resolves once the render counts have stayed the same for a second; fails after 20 seconds of renders. */
const settled = `new Promise((resolve, reject) => {
  let last = JSON.stringify(window.__zarveloE2eRenders ?? {});
  let quiet = 0;
  let ticks = 0;
  const timer = setInterval(() => {
    const now = JSON.stringify(window.__zarveloE2eRenders ?? {});
    quiet = now === last ? quiet + 1 : 0;
    last = now;
    ticks += 1;
    if (quiet >= 10) { clearInterval(timer); resolve(null); }
    else if (ticks >= 200) { clearInterval(timer); reject(new Error('The pages kept rendering.')); }
  }, 100);
})`;

/** The chunk and everything it imports statically. */
function closure(manifest: Record<string, ManifestChunk>, key: string, seen = new Set<string>()): Set<string> {
  // Stops at a chunk that has been visited, which ends import cycles and keeps a chunk with
  // several importers from being counted twice. The same set is passed down, filled and returned.
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) closure(manifest, imported, seen);
  return seen;
}

async function measurePaint(browser: Browser, appUrl: string): Promise<number> {
  // A new context for each run starts with an empty cache, so every paint is measured as on a
  // first visit.
  const context = await browser.newContext({ viewport });
  try {
    const page = await throttledPage(context);
    await page.goto(`${appUrl}/splash`, { waitUntil: 'load' });
    return (await page.evaluate(firstContentfulPaint)) as number;
  } finally {
    await context.close();
  }
}

async function measureLongTasks(browser: Browser, appUrl: string): Promise<LongTask[]> {
  const context = await browser.newContext({ viewport });
  try {
    // Has to be added before the page navigates: init scripts run ahead of the page's own, so
    // tasks from the very start of loading are seen.
    await context.addInitScript({ content: observeLongTasks });
    const page = await throttledPage(context);
    await page.goto(`${appUrl}/`);
    // The splash page holds for two seconds before the mobile-number page.
    const end = (await page.evaluate(drawnAt('login'))) as number;
    // Entries reach the observer after their task; give the last one time to arrive.
    await page.waitForTimeout(300);
    const tasks = (await page.evaluate('window.__benchLongTasks')) as LongTask[];
    // Keeps the tasks that began no later than the moment the mobile-number page was drawn. If
    // that was at 2,600 ms, a task starting at 2,580 stays, even if it ends later, and one
    // starting at 2,700 is dropped.
    return tasks.filter((task) => task.start <= end);
  } finally {
    await context.close();
  }
}

interface RenderCounts {
  hidden: number;
  visible: number;
}

/**
 * Opens the dashboard, covers it with the orders page, then has the hub load again and compares
 * the render counts from before and after. It counts renders and not time, so the page isn't
 * throttled.
 */
async function measureHiddenRenders(browser: Browser, appUrl: string): Promise<RenderCounts> {
  const context = await signedInContext(browser);
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('[page error]', error.message));
    await page.goto(`${appUrl}/customer/dashboard`);
    await page.waitForFunction(`window.__zarveloE2eHub !== undefined && window.__zarveloE2eRouter !== undefined && ${topRoute} === 'customerDashboard'`, undefined, { timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(settled);
    // The route is pushed inside the running app because a `goto` would reload the document and
    // there would be no dashboard left underneath. `void` keeps `evaluate` from waiting for
    // whatever the push returns.
    await page.evaluate(`void window.__zarveloE2eRouter.push('/customer/customerOrders')`);
    await page.waitForFunction(`${topRoute} === 'customerOrders'`, undefined, { timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    // The counts must be at rest before the baseline is read, or renders from opening the orders
    // page would be put down to the hub's loads.
    await page.evaluate(settled);
    const counts = `({ ...window.__zarveloE2eRenders })`;
    const before = (await page.evaluate(counts)) as Record<string, number>;
    await page.evaluate(`(async () => {
      const hub = window.__zarveloE2eHub;
      await hub.loadDashboard();
      await hub.loadGoldPrice();
    })()`);
    // Renders may follow after the loads resolve, so the second reading waits for quiet as well.
    await page.evaluate(settled);
    const after = (await page.evaluate(counts)) as Record<string, number>;
    // A route without a count is taken as 0. A count of 4 before and 6 after gives 2 renders.
    const delta = (route: string) => (after[route] ?? 0) - (before[route] ?? 0);
    return { hidden: delta('customerDashboard'), visible: delta('customerOrders') };
  } finally {
    await context.close();
  }
}

export default async function bench(ctx: BenchContext): Promise<string[]> {
  const { manifest, productionDir } = ctx;
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)!;
  // Joins the chunks reached from the entry with those reached from the splash page. As a set it
  // holds a shared chunk once, so its bytes are added once.
  const firstRoute = new Set([...closure(manifest, entryKey), ...closure(manifest, splashSource)]);
  let gzipBytes = 0;
  for (const key of firstRoute) gzipBytes += gzipSync(readFileSync(join(productionDir, manifest[key].file)), { level: 9 }).length;

  const paints: number[] = [];
  const longTaskRuns: LongTask[][] = [];
  const renderRuns: RenderCounts[] = [];
  for (let run = 0; run < 5; run += 1) paints.push(await measurePaint(ctx.browser, ctx.productionUrl));
  for (let run = 0; run < 5; run += 1) longTaskRuns.push(await measureLongTasks(ctx.browser, ctx.productionUrl));
  // This measurement uses `hooksUrl` because it relies on the `window.__zarveloE2e…` objects; the
  // two before it use the production build.
  for (let run = 0; run < 3; run += 1) renderRuns.push(await measureHiddenRenders(ctx.browser, ctx.hooksUrl));

  const longTaskCounts = longTaskRuns.map((tasks) => tasks.length);
  // The leading 0 covers runs without any long task, where `Math.max` with no arguments would give
  // -Infinity.
  const longest = Math.max(0, ...longTaskRuns.flat().map((task) => task.duration));
  const hidden = renderRuns.map((run) => run.hidden);
  const visible = renderRuns.map((run) => run.visible);
  const lines = [
    `first route JavaScript: ${(gzipBytes / 1024).toFixed(1)} KB gzip (${gzipBytes} bytes, ${firstRoute.size} chunks; target at most 160 KB)`,
    `splash first contentful paint at 4x CPU throttling: ${(median(paints) / 1000).toFixed(2)} s (median of ${paints.length}: ${list(paints)} ms; target 0.5 s)`,
    `long tasks over 50 ms from "/" to the mobile-number page at 4x CPU throttling: worst ${Math.max(...longTaskCounts)}, median ${median(longTaskCounts)} ` +
      `(runs: ${longTaskCounts.join(', ')}); longest ${Math.round(longest)} ms (target none; production build)`,
  ];
  // Only runs that had long tasks get a line of their own, with each task's length and start,
  // numbered from 1.
  for (const [run, tasks] of longTaskRuns.entries()) {
    if (tasks.length) lines.push(`  run ${run + 1}: ${tasks.map((task) => `${Math.round(task.duration)} ms at ${Math.round(task.start)} ms`).join(', ')}`);
  }
  lines.push(
    `renders of the hidden dashboard while the hub loads the dashboard and the gold price: worst ${Math.max(...hidden)} ` +
      `(runs: ${hidden.join(', ')}; target 0); the covering orders page: median ${median(visible)} (runs: ${visible.join(', ')}; browser-test build)`,
  );
  return lines;
}
