import { sampleCustomerToken } from '../../fake_api/fake_state';
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import type { ScriptedAnswer, RecordedRequest } from '../../fake_api/test_control';
import { launchChromium } from './chromium';

export const phoneViewport = { width: 390, height: 844 };

/** The fake seller API's test controls. */
export const fakeApi = {
  get url(): string {
    return inject('apiUrl');
  },
  async reset(): Promise<void> {
    await fetch(`${this.url}/__test__/reset`, { method: 'POST' });
  },
  async script(...answers: ScriptedAnswer[]): Promise<void> {
    await fetch(`${this.url}/__test__/answers`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(answers) });
  },
  async requests(): Promise<RecordedRequest[]> {
    return (await fetch(`${this.url}/__test__/requests`)).json() as Promise<RecordedRequest[]>;
  },
  async otpCode(mobile: string): Promise<string | null> {
    const answer = (await (await fetch(`${this.url}/__test__/otp/${mobile}`)).json()) as { code: string | null };
    return answer.code;
  },
  /** Closes the fake API's port: the app's requests and probes are refused until `startServer`. */
  async stopServer(): Promise<void> {
    await fetch(`${inject('apiSwitchUrl')}/stop`, { method: 'POST' });
  },
  async startServer(): Promise<void> {
    await fetch(`${inject('apiSwitchUrl')}/start`, { method: 'POST' });
  },
  async post(path: string, body: unknown): Promise<void> {
    await fetch(`${this.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  },
};

export interface OpenAppOptions {
  /** Values of the app's key-value storage before it starts, by key ("auth_token", "locale", ...). */
  storage?: Record<string, string>;
  colorScheme?: 'light' | 'dark';
  /** Runs on the new browser context before the app's page opens (init scripts, a fixed clock). */
  beforeStart?: (context: BrowserContext) => Promise<unknown>;
}

/** The app's key-value storage as the browser keeps it. */
const storagePrefix = 'CapacitorStorage.';

export interface AppSession {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The route name of the page on top (inside the shell when a shell page is on top). */
  currentRoute(): Promise<string | null>;
  /** Waits until the page of the route name is on top. */
  waitForRoute(name: string, timeout?: number): Promise<void>;
  /** The current path and query of the app. */
  location(): Promise<string>;
  storage(): Promise<Record<string, string>>;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

let browser: Browser | null = null;

export async function sharedBrowser(): Promise<Browser> {
  browser ??= await launchChromium();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** Opens the built app at a phone's size on the given path, with storage laid out beforehand. */
export async function openApp(path: string, options: OpenAppOptions = {}): Promise<AppSession> {
  const context = await (await sharedBrowser()).newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'light',
  });
  const seeded = Object.fromEntries(Object.entries(options.storage ?? {}).map(([key, value]) => [storagePrefix + key, value]));
  await context.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded__')) return;
    sessionStorage.setItem('__seeded__', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, seeded);
  await options.beforeStart?.(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  await page.goto(new URL(path, inject('appUrl')).toString());
  const topRoute = () => {
    const visible = [...document.querySelectorAll('[data-route]')].filter(
      (layer) => layer.getAttribute('data-route') !== 'shell' && !layer.closest('[aria-hidden="true"]'),
    );
    return visible[visible.length - 1]?.getAttribute('data-route') ?? null;
  };
  return {
    context,
    page,
    currentRoute: () => page.evaluate(topRoute),
    async waitForRoute(name: string, timeout = 10_000) {
      await page.waitForFunction(
        ([wanted, read]) => new Function(`return (${read})()`)() === wanted,
        [name, topRoute.toString()] as const,
        { timeout },
      );
    },
    location: () => page.evaluate(() => `${location.pathname}${location.search}`),
    storage: () =>
      page.evaluate((prefix) => {
        const values: Record<string, string> = {};
        for (let i = 0; i < localStorage.length; i += 1) {
          const key = localStorage.key(i)!;
          if (key.startsWith(prefix)) values[key.slice(prefix.length)] = localStorage.getItem(key)!;
        }
        return values;
      }, storagePrefix),
    async screenshot(name: string) {
      mkdirSync('screenshots', { recursive: true });
      const file = `screenshots/${name}.png`;
      await page.screenshot({ path: file });
      return file;
    },
    close: () => context.close(),
  };
}

/** Opens the app, runs the test's steps, and closes it whatever happened. */
export async function withApp(path: string, options: OpenAppOptions, run: (app: AppSession) => Promise<void>): Promise<void> {
  const app = await openApp(path, options);
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

/** The languages and schemes a page's screenshots are taken in. */
export const looksCases = [
  ['fa', 'light'],
  ['fa', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
] as const;

/** Storage of a signed-in customer. */
export const signedInStorage: Record<string, string> = {
  demo_session: 'true',
  demo_role: 'customer',
  auth_token: sampleCustomerToken,
};
