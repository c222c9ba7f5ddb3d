/*
 * Opens the app's date-range picker in a browser through a promise-returning hook on window, and
 * checks the range that promise gives. openPicker fixes the clock, calls the hook and returns
 * while the promise is still pending; the test then clicks days, and picked reads the value the
 * promise left on window. Each test closes its own app in a finally block, and the browser is shut
 * once at the end.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, fakeApi, openApp } from './support/app_harness';

type PickedRange = { start: string; end: string } | null;
type PickerWindow = Window & {
  __zarveloE2ePickDateRange?: (helpText: string) => Promise<PickedRange>;
  __picked?: PickedRange;
};

beforeEach(() => fakeApi.reset());
afterAll(() => closeBrowser());

/** Today is 15 June 2025 (25 Khordad 1404) in the browser. */
const today = new Date(2025, 5, 15, 10, 30);

/**
 * Cells with the rmdp-deactive class are left out, and the exact match keeps "2" from also finding
 * 12 or 20.
 */
function day(page: Page, label: string) {
  return page.locator('.rmdp-day:not(.rmdp-deactive) span').getByText(label, { exact: true });
}

async function openPicker(locale: 'fa' | 'en', colorScheme: 'light' | 'dark', helpText: string) {
  const app = await openApp('/auth/login', {
    storage: { locale, appearance_mode: colorScheme },
    colorScheme,
    beforeStart: (context) => context.clock.setFixedTime(today),
  });
  await app.waitForRoute('login');
  await app.page.waitForFunction(() => typeof (window as PickerWindow).__zarveloE2ePickDateRange === 'function');
  await app.page.evaluate((text) => {
    const w = window as PickerWindow;
    // Not awaited: the promise settles only after later clicks, so awaiting it here would block
    // evaluate.
    void w.__zarveloE2ePickDateRange!(text).then((range) => (w.__picked = range));
  }, helpText);
  await app.page.getByTestId('date-range-picker').waitFor();
  return app;
}

async function picked(page: Page): Promise<PickedRange> {
  // null is a valid result, a picker closed without a range, so only undefined means "still open".
  await page.waitForFunction(() => (window as PickerWindow).__picked !== undefined);
  return page.evaluate(() => (window as PickerWindow).__picked!);
}

describe('date-range picker', () => {
  it.each(['light', 'dark'] as const)('in Persian (%s) picks a Jalali range from 00:00 of its first day to 23:59:59.999 of its last', async (colorScheme) => {
    const app = await openPicker('fa', colorScheme, 'بازه‌ی تراکنش‌ها');
    try {
      expect(await app.page.getByTestId('date-range-picker').textContent()).toContain('خرداد');
      // Days after today are not offered.
      await day(app.page, '۲۸').click();
      // 28 Khordad is three days past the fixed today, so the click selects nothing.
      expect(await app.page.getByRole('button', { name: 'تأیید' }).isDisabled()).toBe(true);
      await day(app.page, '۱۰').click();
      await day(app.page, '۲۰').click();
      expect(await app.page.getByTestId('date-range-picker-value').textContent()).toBe('۱۰ خرداد ۱۴۰۴ – ۲۰ خرداد ۱۴۰۴');
      await app.screenshot(`date-range-picker-fa-${colorScheme}`);
      await app.page.getByRole('button', { name: 'تأیید' }).click();
      // 10 Khordad 1404 is 31 May 2025 and 20 Khordad is 10 June; the strings carry no time zone.
      expect(await picked(app.page)).toEqual({ start: '2025-05-31T00:00:00.000', end: '2025-06-10T23:59:59.999' });
    } finally {
      await app.close();
    }
  });

  it.each(['light', 'dark'] as const)('in English (%s) is the Gregorian picker', async (colorScheme) => {
    const app = await openPicker('en', colorScheme, 'Transactions period');
    try {
      expect(await app.page.getByTestId('date-range-picker').textContent()).toContain('June');
      await day(app.page, '2').click();
      await day(app.page, '9').click();
      await app.screenshot(`date-range-picker-en-${colorScheme}`);
      await app.page.getByRole('button', { name: 'Save' }).click();
      expect(await picked(app.page)).toEqual({ start: '2025-06-02T00:00:00.000', end: '2025-06-09T23:59:59.999' });
    } finally {
      await app.close();
    }
  });

  it('gives none when closed by a tap outside', async () => {
    const app = await openPicker('fa', 'light', 'بازه');
    try {
      await app.page.mouse.click(10, 10);
      expect(await picked(app.page)).toBeNull();
    } finally {
      await app.close();
    }
  });
});
