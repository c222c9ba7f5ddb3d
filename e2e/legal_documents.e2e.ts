/*
 * Opens the legal documents page by its direct addresses and from sign-in, with the fake API
 * supplying the app configuration. The direct visits check titles, section order, text and the
 * configuration request behind them. The visits from sign-in take a screenshot for each locale and
 * scheme, then go back to where they started.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, fakeApi, looksCases, withApp } from './support/app_harness';

const configPath = '/api/v1/customer/app/configs';

describe('the legal documents page', () => {
  beforeEach(() => fakeApi.reset());
  afterAll(() => closeBrowser());

  it.each([
    ['fa', '/legal/documents', 'قوانین و حریم خصوصی', ['شرایط استفاده', 'سیاست حفظ حریم خصوصی'], 'قوانین و مقررات استفاده از اپلیکیشن زرولو'],
    ['en', '/legal/privacy-policy', 'Terms and Privacy', ['Terms of Service', 'Privacy Policy'], 'Terms and conditions of the Zarvelo app'],
  ])('in %s on %s shows both documents, terms first', async (locale, path, title, sections, firstLine) => {
    await withApp(path, { storage: { locale } }, async (app) => {
      await app.page.getByRole('heading', { level: 1, name: title }).waitFor();
      await app.page.getByRole('heading', { level: 2 }).first().waitFor();
      // Reading the headings does not wait for them, hence the wait for the first one above.
      // Comparing whole lists also fixes their order and rules out extra sections.
      expect(await app.page.getByRole('heading', { level: 2 }).allTextContents()).toEqual(sections);
      await app.page.getByText(firstLine).waitFor();
      const requests = (await fakeApi.requests()).filter((request) => request.path === configPath);
      // Comparing the full list proves a single configuration request, carrying seller code 1001
      // and the page's own language.
      expect(requests.map((request) => [request.query.seller_code, request.headers['accept-language']])).toEqual([['1001', locale]]);
    });
  });
});

describe('legal documents looks', () => {
  beforeEach(() => fakeApi.reset());

  it.each(looksCases)('in %s, %s', async (locale, scheme) => {
    // Opened from the sign-in page's legal notice, as a customer reaches it, so it has its back button.
    await withApp('/auth/login', { storage: { locale, appearance_mode: scheme }, colorScheme: scheme }, async (app) => {
      await app.waitForRoute('login');
      await app.page.getByRole('button', { name: locale === 'fa' ? 'شرایط استفاده' : 'Terms of Service' }).click();
      await app.waitForRoute('legalDocuments');
      await app.page.getByRole('heading', { level: 2 }).first().waitFor();
      await app.page.waitForTimeout(300);
      await app.screenshot(`legal-documents-${locale}-${scheme}`);
      await app.page.getByRole('button', { name: locale === 'fa' ? 'بازگشت' : 'Back' }).click();
      await app.waitForRoute('login');
    });
  });
});
