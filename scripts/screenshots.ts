// Takes phone-size screenshots of the given paths in Persian and English, light and dark, from a running app.
// Usage: npx tsx scripts/screenshots.ts http://127.0.0.1:5173 /splash /auth/login ...
import { mkdirSync } from 'node:fs';
import { launchChromium } from '../e2e/support/chromium';

/**
 * The base address must come before the paths, so a path cannot be given alone; with no paths only
 * /splash is taken.
 */
const [base = 'http://127.0.0.1:5173', ...paths] = process.argv.slice(2);
const storage = process.env.SCREENSHOT_STORAGE ? (JSON.parse(process.env.SCREENSHOT_STORAGE) as Record<string, string>) : {};
mkdirSync('screenshots', { recursive: true });
const browser = await launchChromium();
try {
  for (const path of paths.length ? paths : ['/splash']) {
    for (const locale of ['fa', 'en']) {
      for (const scheme of ['light', 'dark'] as const) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, colorScheme: scheme, isMobile: true, hasTouch: true });
        // The loop's locale and appearance_mode come last, so they win over the same keys in
        // SCREENSHOT_STORAGE.
        const values = { ...storage, locale, appearance_mode: scheme };
        // Runs before the page's own scripts, so the app already finds its language and theme on
        // its first read.
        await context.addInitScript(`(() => { const v = ${JSON.stringify(values)}; for (const k in v) localStorage.setItem('CapacitorStorage.' + k, v[k]); })()`);
        const page = await context.newPage();
        await page.goto(new URL(path, base).toString(), { waitUntil: 'networkidle' });
        await page.waitForTimeout(Number(process.env.SCREENSHOT_WAIT_MS ?? 800));
        // /auth/login in Persian and light gives auth_login-fa-light.png; the path / shrinks to an
        // empty string and is named root.
        const file = `screenshots/${path.replace(/[^a-z0-9]+/gi, '_').replace(/^_|_$/g, '') || 'root'}-${locale}-${scheme}.png`;
        await page.screenshot({ path: file });
        console.log(file);
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
}
