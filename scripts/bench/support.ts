// What every bench file shares: the browser and the servers the runner started, and the page
// scripts that time what the app draws. Scripts that run in the page are plain texts, so the page
// gets no helper code that the script runner adds to functions.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { FakeSellerApi } from '../../fake_api/server';
import { sampleCustomerToken } from '../../fake_api/fake_state';

export interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
  src?: string;
}

export interface BenchContext {
  browser: Browser;
  /** The production build. */
  productionUrl: string;
  /** The browser-test build (VITE_E2E_HOOKS): window.__zarveloE2eRouter, __zarveloE2eHub and the render counts. */
  hooksUrl: string;
  /** The fake seller API both builds talk to. */
  apiUrl: string;
  /** The fake in this process: its state and test control, for seeding. */
  fake: FakeSellerApi;
  productionDir: string;
  manifest: Record<string, ManifestChunk>;
}

export interface LongTask {
  start: number;
  duration: number;
}

export const viewport = { width: 390, height: 844 };

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The nearest-rank percentile (p in 0–100). */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export const list = (values: number[]) => values.map((value) => Math.round(value)).join(', ');

/** "123 ms (median of 5: …)" */
export const msMedian = (values: number[]) => `${Math.round(median(values))} ms (median of ${values.length}: ${list(values)} ms)`;

export const firstContentfulPaint = `new Promise((resolve) => {
  const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  if (read() !== undefined) return resolve(read());
  new PerformanceObserver(() => { if (read() !== undefined) resolve(read()); }).observe({ type: 'paint', buffered: true });
})`;

/** The route name of the page on top: a page layer that no hidden layer holds. */
export const topRoute = `(() => {
  const shown = [...document.querySelectorAll('[data-route]')].filter(
    (layer) => layer.getAttribute('data-route') !== 'shell' && !layer.closest('[aria-hidden="true"]'),
  );
  return shown[shown.length - 1]?.getAttribute('data-route') ?? null;
})()`;

// Installed before the app's first script, so the buffer holds every task since navigation start.
export const observeLongTasks = `
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });`;

/** Resolves with the time the named page is on top and has been painted once. */
export const drawnAt = (route: string) => `new Promise((resolve, reject) => {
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

/** Resolves with the time `selector` first matches and has been painted once. */
export const shownAt = (selector: string) => `new Promise((resolve, reject) => {
  setTimeout(() => reject(new Error(${JSON.stringify(`Nothing matched ${selector}.`)})), 20000);
  const check = () => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  check();
})`;

/** A page whose CPU runs four times slower, as on a mid-range phone. */
export async function throttledPage(context: BrowserContext, rate = 4): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/** A phone-sized context whose app storage holds a signed-in customer, as the app left it after sign-in. */
export async function signedInContext(browser: Browser, storage: Record<string, string> = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
  const values = { demo_session: 'true', demo_role: 'customer', auth_token: sampleCustomerToken, ...storage };
  const seeded = Object.fromEntries(Object.entries(values).map(([key, value]) => [`CapacitorStorage.${key}`, value]));
  await context.addInitScript({
    content: `if (!sessionStorage.getItem('__seeded__')) {
      sessionStorage.setItem('__seeded__', '1');
      for (const [key, value] of Object.entries(${JSON.stringify(seeded)})) localStorage.setItem(key, value);
    }`,
  });
  return context;
}

/** The time between animation frames while `action` runs (ms, one entry per frame). */
export async function frameTimes(page: Page, action: () => Promise<void>): Promise<number[]> {
  await page.evaluate(`(() => {
    window.__benchFrames = [];
    window.__benchFramesOn = true;
    let last = performance.now();
    const tick = (now) => {
      if (!window.__benchFramesOn) return;
      window.__benchFrames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
  })()`);
  await action();
  return (await page.evaluate(`(() => { window.__benchFramesOn = false; return window.__benchFrames; })()`)) as number[];
}

/** Keystroke to the next painted frame, for each key typed into the focused field (ms). */
export async function keystrokeTimes(page: Page, keys: string[]): Promise<number[]> {
  const times: number[] = [];
  for (const key of keys) {
    await page.evaluate(`(() => {
      window.__benchKeyDone = null;
      document.addEventListener('keydown', (event) => {
        const start = event.timeStamp;
        requestAnimationFrame(() => setTimeout(() => { window.__benchKeyDone = performance.now() - start; }));
      }, { capture: true, once: true });
    })()`);
    await page.keyboard.press(key);
    await page.waitForFunction('window.__benchKeyDone !== null');
    times.push((await page.evaluate('window.__benchKeyDone')) as number);
  }
  return times;
}

export interface KeystrokeCosts {
  /** The app's own work per keystroke: from the input event to the other field holding its new value. */
  work: number[];
  /** From the key press to the next painted frame. */
  frame: number[];
}

/**
 * Types `keys` into `fieldSelector` one at a time and times the app's part of each: its input
 * handlers and the render they cause, until the field at `otherSelector` shows its new value (the
 * render runs within the input event, so the window's own listeners on either side of the app's
 * bracket it; a value that comes later is waited for frame by frame), and the key to the next frame.
 * Without `otherSelector` the work is the input event's own.
 */
export async function keystrokeCosts(page: Page, fieldSelector: string, otherSelector: string | null, keys: string[]): Promise<KeystrokeCosts> {
  await page.evaluate(`(() => {
    window.__benchWork = [];
    // Without another field, the work ends with the input event.
    const other = () => (${JSON.stringify(otherSelector)} === null ? null : document.querySelector(${JSON.stringify(otherSelector)}));
    window.addEventListener('input', () => { window.__benchStart = performance.now(); window.__benchBefore = other()?.value; }, true);
    window.addEventListener('input', () => {
      const start = window.__benchStart;
      const before = window.__benchBefore;
      const done = () => {
        if (other() === null || other().value !== before) window.__benchWork.push(performance.now() - start);
        // A key that leaves the other field as it was counts as unchanged (-1), not as a wait.
        else if (performance.now() - start > 1000) window.__benchWork.push(-1);
        else requestAnimationFrame(done);
      };
      done();
    });
  })()`);
  await page.locator(fieldSelector).focus();
  const frame = await keystrokeTimes(page, keys);
  await page.waitForFunction(`window.__benchWork.length >= ${keys.length}`, undefined, { timeout: 10_000 });
  const work = (await page.evaluate('window.__benchWork')) as number[];
  if (work.includes(-1)) throw new Error(`${work.filter((ms) => ms < 0).length} of ${keys.length} keys left ${otherSelector} as it was.`);
  return { work, frame };
}

/** `count` keys that change a field holding one digit back and forth: a digit, then Backspace. */
export const digitThenBackspace = (count: number) => Array.from({ length: count }, (_, index) => (index % 2 === 0 ? String((index / 2) % 9 + 1) : 'Backspace'));
