/*
 * Checks that the splash page follows the stored language, appearance and text scale, and that a
 * language change takes effect while the app runs. Most cases seed one storage key, open the
 * splash page through a shared helper and read computed styles from the live document. The last
 * case keeps the app open behind a dialog and switches the locale back and forth.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, fakeApi, openApp, type OpenAppOptions } from './support/app_harness';

afterAll(() => closeBrowser());

/**
 * Opens the splash page, waits until its name is drawn, and returns what the callback reads. The
 * app is closed in the finally block, so a failed wait or read does not leave it open.
 */
async function onSplash<T>(options: OpenAppOptions, read: (app: Awaited<ReturnType<typeof openApp>>) => Promise<T>): Promise<T> {
  const app = await openApp('/splash', options);
  try {
    await app.waitForRoute('splash');
    // The page's own chunk may still be loading when its layer is on top; read before it moves on to sign-in.
    await app.page.getByRole('heading', { name: 'زرولو' }).waitFor();
    return await read(app);
  } finally {
    await app.close();
  }
}

describe('language and direction', () => {
  // With nothing stored the app opens in Persian, and an unsupported value such as de falls back
  // to the same. Arabic keeps its own language but shares the rtl layout.
  it.each([
    ['(none)', 'fa', 'rtl'],
    ['fa', 'fa', 'rtl'],
    ['en', 'en', 'ltr'],
    ['ar', 'ar', 'rtl'],
    ['de', 'fa', 'rtl'],
  ])('stored language %s opens in %s, laid out %s', async (stored, lang, dir) => {
    const storage: Record<string, string> = stored === '(none)' ? {} : { locale: stored };
    const seen = await onSplash({ storage }, (app) =>
      app.page.evaluate(() => ({
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
        bodyDirection: getComputedStyle(document.body).direction,
      })),
    );
    expect(seen).toEqual({ lang, dir, bodyDirection: dir });
  });
});

describe('looks', () => {
  // A stored light or dark wins over the device, and system follows it. An unknown value such as
  // sepia paints the light colour even on a dark device.
  it.each([
    ['light', 'light', 'rgb(245, 247, 244)'],
    ['dark', 'light', 'rgb(23, 29, 27)'],
    ['system', 'dark', 'rgb(23, 29, 27)'],
    ['system', 'light', 'rgb(245, 247, 244)'],
    ['sepia', 'dark', 'rgb(245, 247, 244)'],
  ] as const)('appearance "%s" on a %s device paints the page %s', async (mode, colorScheme, background) => {
    const seen = await onSplash({ storage: { appearance_mode: mode }, colorScheme }, (app) =>
      app.page.evaluate(() => getComputedStyle(document.body).backgroundColor),
    );
    expect(seen).toBe(background);
  });

  // The accepted factors fit 30 × factor − 1: 1.5 gives 44 and 2 gives 59. By that sum 1.75 would
  // give 51.5, but it is treated like a missing value and stays at 29.
  it.each([
    ['(none)', '29px'],
    ['1.5', '44px'],
    ['2', '59px'],
    ['1.75', '29px'],
  ])('text scale %s draws the 30-pixel name at %s', async (factor, fontSize) => {
    const storage: Record<string, string> = factor === '(none)' ? {} : { text_scale_factor: factor };
    const seen = await onSplash({ storage }, (app) =>
      app.page.getByRole('heading', { name: 'زرولو' }).evaluate((heading) => getComputedStyle(heading).fontSize),
    );
    expect(seen).toBe(fontSize);
  });

  it('ships the Vazirmatn face behind the IranYekan family name', async () => {
    const seen = await onSplash({}, async (app) =>
      app.page.evaluate(async () => {
        // Loading is awaited first because the check reports whether the face is ready for this
        // text, not whether it could be fetched.
        await document.fonts.load('400 16px Vazirmatn', 'سلام');
        return { family: getComputedStyle(document.body).fontFamily, loaded: document.fonts.check('400 16px Vazirmatn', 'سلام') };
      }),
    );
    expect(seen.family.startsWith('IranYekan, Vazirmatn')).toBe(true);
    expect(seen.loaded).toBe(true);
  });
});

describe('switching the language while the app runs', () => {
  it('re-lays the page and an open dialog at once, without a reload, and back again', async () => {
    await fakeApi.reset();
    // Set before the app opens, so that the splash page shows a dialog that can stay open during
    // the switch.
    await fakeApi.post('/__test__/state/app-version', { preset: 'optional' });
    const app = await openApp('/splash');
    try {
      const { page } = app;
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      await page.evaluate(() => {
        // A reload would replace the window object and lose this mark, so finding it later proves
        // the same page is still running.
        (window as unknown as { __notReloaded: boolean }).__notReloaded = true;
      });
      const looks = () =>
        page.evaluate(() => ({
          dir: document.documentElement.dir,
          lang: document.documentElement.lang,
          dialogDirection: getComputedStyle(document.querySelector('[role="dialog"]')!).direction,
          notReloaded: (window as unknown as { __notReloaded?: boolean }).__notReloaded === true,
        }));
      expect(await looks()).toEqual({ dir: 'rtl', lang: 'fa', dialogDirection: 'rtl', notReloaded: true });
      expect(await dialog.getByRole('button', { name: 'بعداً' }).count()).toBe(1);

      await page.evaluate(() => window.__zarveloE2eSetLocale!('en'));
      // The new button label shows that the dialog has been redrawn, so the looks are read after
      // the switch and not in the middle of it.
      await dialog.getByRole('button', { name: 'Later' }).waitFor();
      expect(await looks()).toEqual({ dir: 'ltr', lang: 'en', dialogDirection: 'ltr', notReloaded: true });
      expect((await app.storage()).locale).toBe('en');

      await page.evaluate(() => window.__zarveloE2eSetLocale!('fa'));
      await dialog.getByRole('button', { name: 'بعداً' }).waitFor();
      expect(await looks()).toEqual({ dir: 'rtl', lang: 'fa', dialogDirection: 'rtl', notReloaded: true });
    } finally {
      await app.close();
    }
  });
});
