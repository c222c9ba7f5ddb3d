// Builds the app, serves it beside the fake seller API, and prints in headless Chromium: the first
// route's JavaScript (gzip bytes), the splash page's first contentful paint and the long tasks
// between the splash and the mobile-number page at 4x CPU throttling, the signed-in dashboard (first
// paint, balances, the chart's redraw, a tab tap, long tasks while it idles), and the renders of a
// hidden page while the customer hub loads (browser-test build, whose pages count their hub renders).
import { serve } from '@hono/node-server';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { createFakeSellerApi } from '../fake_api/server';
import { sampleCustomerToken } from '../fake_api/fake_state';
import { serveStatic } from './static_server';
import { freePort } from './free_port';

interface ManifestChunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
  src?: string;
}

interface LongTask {
  start: number;
  duration: number;
}

// Both builds live under the one ignored folder.
const productionDir = '.bench-dist/production';
const hooksDir = '.bench-dist/e2e';
const splashSource = 'src/features/auth/presentation/pages/splash_page.tsx';
const viewport = { width: 390, height: 844 };

function build(outDir: string, env: Record<string, string>): void {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', ...env },
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const apiPort = await freePort();
const apiUrl = `http://127.0.0.1:${apiPort}`;
// Both builds talk to the fake API, so the splash page's requests are answered as on a real network.
build(productionDir, { VITE_API_BASE_URL: apiUrl });
build(hooksDir, { VITE_API_BASE_URL: apiUrl, VITE_E2E_HOOKS: 'true' });

const manifest = JSON.parse(readFileSync(join(productionDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;

/** The chunk and everything it imports statically. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) closure(imported, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)!;
const firstRoute = new Set([...closure(entryKey), ...closure(splashSource)]);
let gzipBytes = 0;
for (const key of firstRoute) gzipBytes += gzipSync(readFileSync(join(productionDir, manifest[key].file)), { level: 9 }).length;

// Scripts that run in the page are plain texts, so the page gets no helper code that the script
// runner adds to functions.
const firstContentfulPaint = `new Promise((resolve) => {
  const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  if (read() !== undefined) return resolve(read());
  new PerformanceObserver(() => { if (read() !== undefined) resolve(read()); }).observe({ type: 'paint', buffered: true });
})`;

/** The route name of the page on top: a page layer that no hidden layer holds. */
const topRoute = `(() => {
  const shown = [...document.querySelectorAll('[data-route]')].filter(
    (layer) => layer.getAttribute('data-route') !== 'shell' && !layer.closest('[aria-hidden="true"]'),
  );
  return shown[shown.length - 1]?.getAttribute('data-route') ?? null;
})()`;

// Installed before the app's first script, so the buffer holds every task since navigation start.
const observeLongTasks = `
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });`;

/** Resolves with the time the named page is on top and has been painted once. */
const drawnAt = (route: string) => `new Promise((resolve, reject) => {
  setTimeout(() => reject(new Error('The ${route} page did not draw.')), 20000);
  const check = () => {
    if (${topRoute} !== ${JSON.stringify(route)}) return false;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
    return true;
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden', 'data-route'] });
  check();
})`;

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

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

async function measurePaint(browser: Browser, appUrl: string): Promise<number> {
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
    await context.addInitScript({ content: observeLongTasks });
    const page = await throttledPage(context);
    await page.goto(`${appUrl}/`);
    // The splash page holds for two seconds before the mobile-number page.
    const end = (await page.evaluate(drawnAt('login'))) as number;
    // Entries reach the observer after their task; give the last one time to arrive.
    await page.waitForTimeout(300);
    const tasks = (await page.evaluate('window.__benchLongTasks')) as LongTask[];
    return tasks.filter((task) => task.start <= end);
  } finally {
    await context.close();
  }
}

/** A context whose app storage holds a signed-in customer, as the app left it after sign-in. */
async function signedInContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
  const storage = { demo_session: 'true', demo_role: 'customer', auth_token: sampleCustomerToken };
  const seeded = Object.fromEntries(Object.entries(storage).map(([key, value]) => [`CapacitorStorage.${key}`, value]));
  await context.addInitScript({
    content: `if (!sessionStorage.getItem('__seeded__')) {
      sessionStorage.setItem('__seeded__', '1');
      for (const [key, value] of Object.entries(${JSON.stringify(seeded)})) localStorage.setItem(key, value);
    }`,
  });
  return context;
}

// The built chunks that hold the chart library (recharts names its drawing surface so).
const chartChunks = Object.values(manifest)
  .map((chunk) => chunk.file)
  .filter((file) => file.endsWith('.js') && readFileSync(join(productionDir, file), 'utf8').includes('recharts-surface'));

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

async function measureDashboardOpen(browser: Browser, appUrl: string): Promise<DashboardOpen> {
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

interface RenderCounts {
  hidden: number;
  visible: number;
}

async function measureHiddenRenders(browser: Browser, appUrl: string): Promise<RenderCounts> {
  const context = await browser.newContext({ viewport });
  try {
    const storage = { demo_session: 'true', demo_role: 'customer', auth_token: sampleCustomerToken };
    const seeded = Object.fromEntries(Object.entries(storage).map(([key, value]) => [`CapacitorStorage.${key}`, value]));
    await context.addInitScript({
      content: `if (!sessionStorage.getItem('__seeded__')) {
        sessionStorage.setItem('__seeded__', '1');
        for (const [key, value] of Object.entries(${JSON.stringify(seeded)})) localStorage.setItem(key, value);
      }`,
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('[page error]', error.message));
    await page.goto(`${appUrl}/customer/dashboard`);
    await page.waitForFunction(`window.__zarveloE2eHub !== undefined && window.__zarveloE2eRouter !== undefined && ${topRoute} === 'customerDashboard'`, undefined, { timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(settled);
    await page.evaluate(`void window.__zarveloE2eRouter.push('/customer/customerOrders')`);
    await page.waitForFunction(`${topRoute} === 'customerOrders'`, undefined, { timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(settled);
    const counts = `({ ...window.__zarveloE2eRenders })`;
    const before = (await page.evaluate(counts)) as Record<string, number>;
    await page.evaluate(`(async () => {
      const hub = window.__zarveloE2eHub;
      await hub.loadDashboard();
      await hub.loadGoldPrice();
    })()`);
    await page.evaluate(settled);
    const after = (await page.evaluate(counts)) as Record<string, number>;
    const delta = (route: string) => (after[route] ?? 0) - (before[route] ?? 0);
    return { hidden: delta('customerDashboard'), visible: delta('customerOrders') };
  } finally {
    await context.close();
  }
}

const { app } = createFakeSellerApi();
const api = await new Promise<Server>((resolve) => {
  const server = serve({ fetch: app.fetch, port: apiPort, hostname: '127.0.0.1' }, () => resolve(server as Server)) as Server;
});
const productionPort = await freePort();
const hooksPort = await freePort();
const productionWeb = await serveStatic(productionDir, productionPort);
const hooksWeb = await serveStatic(hooksDir, hooksPort);
const productionUrl = `http://127.0.0.1:${productionPort}`;
const hooksUrl = `http://127.0.0.1:${hooksPort}`;
const browser = await launchChromium();
const paints: number[] = [];
const longTaskRuns: LongTask[][] = [];
const renderRuns: RenderCounts[] = [];
const openRuns: DashboardOpen[] = [];
const useRuns: DashboardUse[] = [];
try {
  for (let run = 0; run < 5; run += 1) paints.push(await measurePaint(browser, productionUrl));
  for (let run = 0; run < 5; run += 1) longTaskRuns.push(await measureLongTasks(browser, productionUrl));
  for (let run = 0; run < 5; run += 1) openRuns.push(await measureDashboardOpen(browser, productionUrl));
  for (let run = 0; run < 5; run += 1) useRuns.push(await measureDashboardUse(browser, productionUrl));
  for (let run = 0; run < 3; run += 1) renderRuns.push(await measureHiddenRenders(browser, hooksUrl));
} finally {
  await browser.close();
  productionWeb.close();
  hooksWeb.close();
  api.close();
  api.closeAllConnections();
}

const longTaskCounts = longTaskRuns.map((tasks) => tasks.length);
const longest = Math.max(0, ...longTaskRuns.flat().map((task) => task.duration));
const hidden = renderRuns.map((run) => run.hidden);
const visible = renderRuns.map((run) => run.visible);
const list = (values: number[]) => values.map((value) => Math.round(value)).join(', ');

console.log(`first route JavaScript: ${(gzipBytes / 1024).toFixed(1)} KB gzip (${gzipBytes} bytes, ${firstRoute.size} chunks; target at most 160 KB)`);
console.log(`splash first contentful paint at 4x CPU throttling: ${(median(paints) / 1000).toFixed(2)} s (median of ${paints.length}: ${list(paints)} ms; target 0.5 s)`);
console.log(
  `long tasks over 50 ms from "/" to the mobile-number page at 4x CPU throttling: worst ${Math.max(...longTaskCounts)}, median ${median(longTaskCounts)} ` +
    `(runs: ${longTaskCounts.join(', ')}); longest ${Math.round(longest)} ms (target none; production build)`,
);
for (const [run, tasks] of longTaskRuns.entries()) {
  if (tasks.length) console.log(`  run ${run + 1}: ${tasks.map((task) => `${Math.round(task.duration)} ms at ${Math.round(task.start)} ms`).join(', ')}`);
}
console.log(
  `renders of the hidden dashboard while the hub loads the dashboard and the gold price: worst ${Math.max(...hidden)} ` +
    `(runs: ${hidden.join(', ')}; target 0); the covering orders page: median ${median(visible)} (runs: ${visible.join(', ')}; browser-test build)`,
);

const ms = (values: number[]) => `${(median(values) / 1000).toFixed(2)} s (median of ${values.length}: ${list(values)} ms)`;
const openPaints = openRuns.map((run) => run.paint);
const heldBack = openRuns.filter((run) => run.chartCodeEnd !== null && run.chartCodeEnd < run.paint).length;
console.log(`signed-in /customer/dashboard at 4x CPU throttling: first contentful paint ${ms(openPaints)}, target 0.6 s; dashboard drawn ${ms(openRuns.map((run) => run.drawn))}; balances shown ${ms(openRuns.map((run) => run.balances))}, target 1.2 s`);
console.log(`  chart code loaded before the first paint in ${heldBack} of ${openRuns.length} runs (target 0; chart chunks: ${chartChunks.length})`);
const redraws = useRuns.map((run) => run.chartRedraw);
const taps = useRuns.map((run) => run.tabTap);
const idle = useRuns.map((run) => run.idleTasks);
console.log(`chart: year answer to its new line ${Math.round(median(redraws))} ms (median of ${redraws.length}: ${list(redraws)} ms; target 50 ms)`);
console.log(`tab tap (Home to Trade) to the page drawn: ${Math.round(median(taps))} ms (median of ${taps.length}: ${list(taps)} ms; target 100 ms)`);
console.log(
  `long tasks over 50 ms in 12 s of an idle dashboard: worst ${Math.max(...idle.map((tasks) => tasks.length))} (runs: ${idle.map((tasks) => tasks.length).join(', ')}); ` +
    `longest ${Math.round(Math.max(0, ...idle.flat().map((task) => task.duration)))} ms (target none)`,
);
