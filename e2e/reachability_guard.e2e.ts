/*
 * Stops and restarts the fake API under an open sign-in page and checks the notice that covers it.
 * The first test follows one outage from start to end, including what the user had typed. The
 * table then starts the app with the API already stopped, once for each listed language and
 * scheme.
 */
import type { Locator } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, fakeApi, openApp, type AppSession } from './support/app_harness';

// The table's tests leave the server stopped, so it is started again here for whatever runs next.
afterEach(() => fakeApi.startServer());
afterAll(() => closeBrowser());

/** The sign-in page's mobile-number field, marked to tell whether the element was ever replaced. */
async function mobileField(app: AppSession): Promise<Locator> {
  const field = app.page.locator('input[name="mobile"]');
  await field.waitFor();
  await field.evaluate((element) => ((element as HTMLInputElement & { kept?: boolean }).kept = true));
  return field;
}

describe('reachability guard', () => {
  it('covers the page within a probe after the API stops, blocks taps and keys, and lifts after it is back', async () => {
    const app = await openApp('/auth/login');
    try {
      await app.waitForRoute('login');
      const field = await mobileField(app);
      await field.click();
      await app.page.keyboard.type('09121234567');
      const notice = app.page.getByRole('alertdialog');

      await fakeApi.stopServer();
      const stoppedAt = Date.now();
      await notice.waitFor({ state: 'visible', timeout: 9000 });
      // One probe every 5 seconds, refused at once.
      expect(Date.now() - stoppedAt).toBeLessThan(6500);
      expect(await notice.textContent()).toContain('اینترنت قطع است');
      await app.screenshot('internet-guard-fa-light');

      const box = (await field.boundingBox())!;
      // A locator click would wait for the covered field to become reachable. Raw coordinates send
      // the tap at once, to whatever lies on top.
      await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await app.page.keyboard.type('99');
      await app.page.keyboard.press('Escape');
      expect(await field.inputValue()).toBe('09121234567');
      expect(await notice.isVisible()).toBe(true);

      await fakeApi.startServer();
      // Recovery gets the same limit as detection: one 5-second probe interval plus 1.5 seconds.
      const startedAt = Date.now();
      await notice.waitFor({ state: 'hidden', timeout: 9000 });
      expect(Date.now() - startedAt).toBeLessThan(6500);
      expect(await field.inputValue()).toBe('09121234567');
      // The mark sits on the element itself, so a field rebuilt with the same text would fail
      // here.
      expect(await field.evaluate((element) => (element as HTMLInputElement & { kept?: boolean }).kept)).toBe(true);
      expect(await app.currentRoute()).toBe('login');
    } finally {
      await app.close();
    }
  });

  it.each([
    ['fa', 'dark', 'اینترنت قطع است'],
    ['en', 'light', 'Internet connection lost'],
    ['en', 'dark', 'Internet connection lost'],
  ] as const)('shows the notice in %s, %s', async (locale, colorScheme, title) => {
    await fakeApi.stopServer();
    const app = await openApp('/auth/login', { storage: { locale, appearance_mode: colorScheme }, colorScheme });
    try {
      const notice = app.page.getByRole('alertdialog');
      await notice.waitFor({ state: 'visible', timeout: 9000 });
      expect(await notice.textContent()).toContain(title);
      await app.screenshot(`internet-guard-${locale}-${colorScheme}`);
    } finally {
      await app.close();
    }
  });
});
