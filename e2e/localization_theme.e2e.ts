import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type OpenAppOptions } from './support/app_harness';

afterAll(() => closeBrowser());

async function onSplash<T>(options: OpenAppOptions, read: (app: Awaited<ReturnType<typeof openApp>>) => Promise<T>): Promise<T> {
  const app = await openApp('/splash', options);
  try {
    await app.waitForRoute('splash');
    // The page's own chunk may still be loading when its layer is on top.
    await app.page.waitForSelector('[data-route-name="splash"]');
    return await read(app);
  } finally {
    await app.close();
  }
}

describe('language and direction', () => {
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

  it.each([
    ['(none)', '25px'],
    ['1.5', '38px'],
    ['2', '51px'],
    ['1.75', '25px'],
  ])('text scale %s draws a 26-pixel title at %s', async (factor, fontSize) => {
    const storage: Record<string, string> = factor === '(none)' ? {} : { text_scale_factor: factor };
    const seen = await onSplash({ storage }, (app) =>
      app.page.evaluate(() => getComputedStyle(document.querySelector('[data-route-name="splash"]')!).fontSize),
    );
    expect(seen).toBe(fontSize);
  });

  it('ships the Vazirmatn face behind the IranYekan family name', async () => {
    const seen = await onSplash({}, async (app) =>
      app.page.evaluate(async () => {
        await document.fonts.load('400 16px Vazirmatn', 'سلام');
        return { family: getComputedStyle(document.body).fontFamily, loaded: document.fonts.check('400 16px Vazirmatn', 'سلام') };
      }),
    );
    expect(seen.family.startsWith('IranYekan, Vazirmatn')).toBe(true);
    expect(seen.loaded).toBe(true);
  });
});
