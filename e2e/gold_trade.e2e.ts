// Buying and selling gold against the fake seller API, signed in as the first sample customer:
// the buy page by weight and by amount, the top-up for a shortfall, a refused order, the sell
// page, the trade page's first form by its "tab", back over the dialog, an order card's details;
// then screenshots of the pages, the dialog and the receipts.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, fakeApi, looksCases, signedInStorage, withApp, type AppSession } from './support/app_harness';

type Locale = 'fa' | 'en';
type Scheme = 'light' | 'dark';

const buyPath = '/customer/customerBuy';
const sellPath = '/customer/customerSell';
const tradePath = '/customer/customerTrade';
const buyingPath = '/api/v1/customer/gold/buying';
const sellingPath = '/api/v1/customer/gold/selling';
const depositPath = '/api/v1/customer/wallet/deposit';
const cashWalletPath = '/api/v1/customer/wallet';
const pricePath = '/api/v1/gold/melted/price';

/**
 * The first sample customer in the fake: 23,450,000 Toman and 3 g of gold available; melted gold
 * is bought at 7,920,000 and sold at 7,780,000 Toman a gram.
 */
const en = {
  weight: 'Gold weight',
  amount: 'Amount in Toman',
  placeBuy: 'Place buy order',
  placeSell: 'Place sell order',
  confirm: 'Confirm order',
  cancel: 'Cancel',
  gotIt: 'Got it',
};

beforeEach(() => fakeApi.reset());
afterAll(() => closeBrowser());

async function openPage(path: string, route: string, options: { locale?: Locale; scheme?: Scheme }, run: (app: AppSession) => Promise<void>) {
  const { locale = 'en', scheme = 'light' } = options;
  await withApp(path, { storage: { ...signedInStorage, locale, appearance_mode: scheme }, colorScheme: scheme }, async (app) => {
    await app.waitForRoute(route);
    await run(app);
  });
}

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label });
const priceCard = (page: Page) => page.getByTestId('trade-price-card');

/** The price and the wallet have come and been drawn. */
async function tradingLoaded(page: Page): Promise<void> {
  await priceCard(page).waitFor();
  await page.getByTestId('trade-holding-card').or(page.getByTestId('trade-balance-card')).first().waitFor();
  await page.waitForTimeout(300);
}

const scrollToTop = (locator: Locator) =>
  locator.evaluate((node) => {
    let scroller = node.parentElement;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    scroller!.scrollTop = scroller!.scrollTop + node.getBoundingClientRect().top - 72;
  });

describe('looks', () => {
  const shot = (app: AppSession, state: string, locale: Locale, scheme: Scheme) => app.screenshot(`gold-trade-${state}-${locale}-${scheme}`);

  it.each(looksCases)('the buy page, its dialog and its receipt in %s, %s', async (locale, scheme) => {
    await openPage(buyPath, 'customerBuy', { locale, scheme }, async (app) => {
      await tradingLoaded(app.page);
      await shot(app, 'buy', locale, scheme);
      const weight = app.page.locator('input[inputmode="decimal"]');
      await weight.fill(locale === 'fa' ? '۰٫۵' : '0.5');
      await scrollToTop(app.page.getByTestId('trade-summary-card'));
      await shot(app, 'buy-filled', locale, scheme);
      await app.page.getByRole('button', { name: locale === 'fa' ? 'ثبت سفارش خرید' : en.placeBuy }).click();
      await app.page.getByRole('dialog').waitFor();
      await app.page.waitForTimeout(400);
      await shot(app, 'buy-dialog', locale, scheme);
      await app.page.getByRole('button', { name: locale === 'fa' ? 'تأیید سفارش' : en.confirm }).click();
      await app.page.getByRole('button', { name: locale === 'fa' ? 'متوجه شدم' : en.gotIt }).waitFor();
      await app.page.waitForTimeout(500);
      await shot(app, 'buy-receipt', locale, scheme);
    });
  });

  it.each(looksCases)('the sell page and its receipt in %s, %s', async (locale, scheme) => {
    await openPage(sellPath, 'customerSell', { locale, scheme }, async (app) => {
      await tradingLoaded(app.page);
      await shot(app, 'sell', locale, scheme);
      await app.page.locator('input[inputmode="decimal"]').fill('3.5');
      await scrollToTop(app.page.getByTestId('trade-summary-card'));
      await shot(app, 'sell-over', locale, scheme);
      await app.page.locator('input[inputmode="decimal"]').fill('0.5');
      await app.page.getByRole('button', { name: locale === 'fa' ? 'ثبت سفارش فروش' : en.placeSell }).click();
      await app.page.getByRole('button', { name: locale === 'fa' ? 'تأیید سفارش' : en.confirm }).click();
      await app.page.getByRole('button', { name: locale === 'fa' ? 'متوجه شدم' : en.gotIt }).waitFor();
      await app.page.waitForTimeout(500);
      await shot(app, 'sell-receipt', locale, scheme);
    });
  });

  it.each(looksCases)('the trade page in both modes in %s, %s', async (locale, scheme) => {
    await openPage(`${tradePath}?tab=0`, 'customerTrade', { locale, scheme }, async (app) => {
      await app.page.getByTestId('trade-balance-card').waitFor();
      await app.page.getByTestId('live-gold-price-card').waitFor();
      await app.page.waitForTimeout(500);
      await shot(app, 'trade-buy', locale, scheme);
      await app.page.getByRole('button', { name: locale === 'fa' ? 'فروش' : 'Sell', exact: true }).click();
      await app.page.locator('[data-testid="trade-form"][data-mode="1"]').waitFor();
      await app.page.waitForTimeout(400);
      await app.page.locator('input[inputmode="decimal"]').fill('1');
      await shot(app, 'trade-sell', locale, scheme);
    });
  });
});
