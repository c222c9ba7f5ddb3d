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
/**
 * From here on these are API paths, compared for equality with the path the fake recorded. The
 * query is recorded apart from it, so none belongs here.
 */
const buyingPath = '/api/v1/customer/gold/buying';
const sellingPath = '/api/v1/customer/gold/selling';
const depositPath = '/api/v1/customer/wallet/deposit';
const cashWalletPath = '/api/v1/customer/wallet';
const pricePath = '/api/v1/gold/melted/price';

/**
 * The first sample customer in the fake: 51,275,000.6 Toman and 3 g of gold available; melted gold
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

// Exact comparisons of the recorded bodies, and the balances the tests start from, rely on nothing
// being left over from an earlier test.
beforeEach(() => fakeApi.reset());
afterAll(() => closeBrowser());

/**
 * Opens a page already signed in by way of storage, and hands over to run once the route is
 * reached. locale and appearance_mode come after the spread, so they win over the same keys in
 * signedInStorage. The scheme is given both to the app's stored setting and to the browser.
 */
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
  // The buy and sell pages show a holding card, the trade page a balance card. first() is needed
  // because waitFor fails when a locator matches more than one element.
  await page.getByTestId('trade-holding-card').or(page.getByTestId('trade-balance-card')).first().waitFor();
  await page.waitForTimeout(300);
}

/**
 * Scrolls the nearest scrollable ancestor so that the node's top lies 72 px below the top of the
 * viewport. With scrollTop at 100 and the node at 500, the new scrollTop is 100 + 500 - 72 = 528.
 * Near the end of the content the browser stops earlier. A node without a scrollable ancestor
 * makes this throw.
 */
const scrollToTop = (locator: Locator) =>
  locator.evaluate((node) => {
    let scroller = node.parentElement;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    scroller!.scrollTop = scroller!.scrollTop + node.getBoundingClientRect().top - 72;
  });

/** Each request's body as JSON, for the given method and path, in the order the fake received them. */
async function bodiesOf(method: string, path: string): Promise<unknown[]> {
  // Meant for requests that carry a JSON body: JSON.parse throws on an empty string.
  return (await fakeApi.requests()).filter((r) => r.method === method && r.path === path).map((r) => JSON.parse(r.body) as unknown);
}

/**
 * Polls the fake every 100 ms until at least count bodies are there, and throws after the timeout
 * with the number found. It returns all the bodies, not just the first count, so comparing the
 * result with a one-element array also catches a second order that has already arrived.
 */
async function waitForBodies(method: string, path: string, count: number, timeout = 8000): Promise<unknown[]> {
  const end = Date.now() + timeout;
  for (;;) {
    const bodies = await bodiesOf(method, path);
    if (bodies.length >= count) return bodies;
    if (Date.now() > end) throw new Error(`${count} ${method} ${path} expected, ${bodies.length} sent`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const confirmDialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * The sheet is found by its message as the dialog's name, so waiting for it also checks the text
 * shown to the customer.
 */
const receiptSheet = (page: Page, message: string) => page.getByRole('dialog', { name: message });

/** The value of a receipt row by its label. */
const receiptRow = (sheet: Locator, label: string) =>
  sheet.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]').innerText();

describe('the buy page', () => {
  it('buys by weight: the amount follows, the summary shows the total, the receipt comes in grams and the fields empty', async () => {
    await openPage(buyPath, 'customerBuy', {}, async (app) => {
      const { page } = app;
      await tradingLoaded(page);
      await field(page, en.weight).fill('0.5');
      // 0.5 × 7,920,000 = 3,960,000. The input holds plain digits, while the summary and the
      // dialog group them.
      expect(await field(page, en.amount).inputValue()).toBe('3960000');
      const summary = page.getByTestId('trade-summary-card');
      expect(await summary.innerText()).toContain('3,960,000 Toman');
      await page.getByRole('button', { name: en.placeBuy }).click();
      const dialog = confirmDialog(page, 'Confirm purchase');
      expect(await dialog.innerText()).toContain('Are you sure you want to place a buy order for 0.5 g of gold for 3,960,000 Toman?');
      await dialog.getByRole('button', { name: en.confirm }).click();
      const receipt = receiptSheet(page, 'The gold was bought.');
      await receipt.waitFor();
      // A purchase credits gold, so the receipt's amount is in grams and equals the weight row. A
      // sale's receipt gives its amount in Toman.
      expect(await receiptRow(receipt, 'Amount')).toBe('0.5 g');
      expect(await receiptRow(receipt, 'Gold weight')).toBe('0.5 g');
      expect(await receiptRow(receipt, 'Recorded rate per gram')).toBe('7,920,000 Toman');
      expect(await waitForBodies('POST', buyingPath, 1)).toEqual([{ amount: 0.5 }]);
      expect(await field(page, en.weight).inputValue()).toBe('');
      expect(await field(page, en.amount).inputValue()).toBe('');
      // The gold transactions are asked for again after the order.
      const requests = await fakeApi.requests();
      // Looking only from the order onwards matters: a load of the same list made when the page
      // opened must not count. The order is known to be in the log, because waitForBodies has
      // already returned it.
      const order = requests.findIndex((r) => r.path === buyingPath);
      expect(requests.slice(order).some((r) => r.path === '/api/v1/customer/gold-wallet/transactions' && r.query.page === '1')).toBe(true);
      await receipt.getByRole('button', { name: en.gotIt }).click();
      await receipt.waitFor({ state: 'detached' });
      // The wallet the hub reloaded after the order.
      expect(await page.getByTestId('trade-holding-card').innerText()).toContain('47,315,000.6 Toman');
    });
  });

  it('buys by amount: the weight is rounded down, so the order costs no more than typed', async () => {
    await openPage(buyPath, 'customerBuy', {}, async (app) => {
      const { page } = app;
      await tradingLoaded(page);
      await field(page, en.amount).fill('1000000');
      // 1,000,000 / 7,920,000 is 0.12626…, cut to three decimals. 0.126 g costs 997,920 Toman,
      // whereas 0.127 g would cost 1,005,840, more than was typed.
      expect(await field(page, en.weight).inputValue()).toBe('0.126');
      await page.getByRole('button', { name: en.placeBuy }).click();
      const dialog = confirmDialog(page, 'Confirm purchase');
      expect(await dialog.innerText()).toContain('for 0.126 g of gold for 997,920 Toman?');
      await dialog.getByRole('button', { name: en.confirm }).click();
      await receiptSheet(page, 'The gold was bought.').waitFor();
      expect(await waitForBodies('POST', buyingPath, 1)).toEqual([{ amount: 0.126 }]);
    });
  });

  it('offers a top-up of the shortfall through a payment gateway, opened outside the app, and places no order', async () => {
    await openPage(buyPath, 'customerBuy', {}, async (app) => {
      const { page } = app;
      await tradingLoaded(page);
      // 7 g at 7,920,000 is 55,440,000 Toman against 51,275,000.6 available: 4,164,999.4 short, paid as whole Toman.
      await field(page, en.weight).fill('7');
      await page.getByText('The order amount exceeds your wallet balance.').waitFor();
      await page.getByRole('button', { name: en.placeBuy }).click();
      const sheet = page.getByRole('dialog', { name: 'Select a payment gateway' });
      // The wait starts before the click; started afterwards, it could miss a page that had
      // already opened.
      const opened = app.context.waitForEvent('page');
      await sheet.getByRole('button', { name: 'Pay' }).click();
      const paymentPage = await opened;
      await paymentPage.waitForLoadState();
      expect(new URL(paymentPage.url()).pathname).toMatch(/^\/fake-gateway\//);
      // The shortfall is rounded up: 4,164,999 would leave the wallet 0.4 Toman short of the
      // order.
      expect(await waitForBodies('POST', depositPath, 1)).toEqual([{ amount: 4_165_000, gateway: 'zarinpal' }]);
      await sheet.waitFor({ state: 'detached' });
      // Checked after the sheet has gone, so an order or a confirmation that followed the payment
      // step would show here.
      expect(await bodiesOf('POST', buyingPath)).toEqual([]);
      expect(await confirmDialog(page, 'Confirm purchase').count()).toBe(0);
    });
  });

  // In floating point 0.07 × 5,000,000 is 350000.00000000006, a hair above the wallet's 350,000. A
  // plain comparison of the raw product with the balance would therefore ask for a top-up.
  it('exactly enough cash asks for no top-up (0.07 g at 5,000,000 against 350,000)', async () => {
    await fakeApi.script(
      {
        method: 'GET',
        path: pricePath,
        status: 200,
        times: 0,
        body: { success: true, data: { prices: [{ code: 'IR_GOLD_MELTED', current_rate: 5_000_000, buy_rate: 5_000_000, sell_rate: 4_900_000, recorded_at: '2026-01-10 09:30:00' }] } },
      },
      {
        method: 'GET',
        path: cashWalletPath,
        status: 200,
        times: 0,
        body: { success: true, data: { id: 11, type: 'cash', balance: 350_000, available_balance: 350_000, reserved_amount: 0 } },
      },
    );
    await openPage(buyPath, 'customerBuy', {}, async (app) => {
      const { page } = app;
      // Waits for the scripted balance itself, so the weight is not typed before the wallet is
      // known.
      await page.getByTestId('trade-holding-card').getByText('350,000 Toman').waitFor();
      await field(page, en.weight).fill('0.07');
      expect(await field(page, en.amount).inputValue()).toBe('350000');
      expect(await page.getByText('The order amount exceeds your wallet balance.').count()).toBe(0);
      await page.getByRole('button', { name: en.placeBuy }).click();
      // count() does not wait, so the absence of the gateway sheet means something only once the
      // confirmation has appeared.
      await confirmDialog(page, 'Confirm purchase').waitFor();
      expect(await page.getByRole('dialog', { name: 'Select a payment gateway' }).count()).toBe(0);
    });
  });

  it('a pending receipt from the server is shown as it comes', async () => {
    const at = '2026-01-10T09:30:00.000000Z';
    // The reply has its own message, a pending status and equal balances before and after. The
    // receipt can show these only by taking them from the response.
    await fakeApi.script({
      method: 'POST',
      path: buyingPath,
      status: 200,
      body: {
        success: true,
        message: 'Your order is waiting for the seller.',
        data: {
          id: 7001,
          wallet_id: 12,
          seller_id: 1,
          customer_id: 1,
          transaction_number: 'TRX-07001',
          type: 'credit',
          type_label: 'واریز',
          reason: 'gold_buy',
          reason_label: 'خرید طلا',
          status: 'pending',
          status_label: 'در انتظار',
          amount: 0.5,
          balance_before: 3.5,
          balance_after: 3.5,
          reference_type: 'gold_trade',
          reference_id: 88,
          metadata: { gold_weight: '0.5', rate_snapshot: 7_920_000 },
          created_at: at,
          updated_at: at,
        },
      },
    });
    await openPage(buyPath, 'customerBuy', {}, async (app) => {
      const { page } = app;
      await tradingLoaded(page);
      await field(page, en.weight).fill('0.5');
      await page.getByRole('button', { name: en.placeBuy }).click();
      await confirmDialog(page, 'Confirm purchase').getByRole('button', { name: en.confirm }).click();
      const receipt = receiptSheet(page, 'Your order is waiting for the seller.');
      await receipt.waitFor();
      // The row joins the reply's status_label and status, so the Persian label appears in the
      // English page as well.
      expect(await receiptRow(receipt, 'Status')).toBe('در انتظار (pending)');
      expect(await receiptRow(receipt, 'Gold weight')).toBe('0.5 g');
      expect(await receiptRow(receipt, 'Reference ID')).toBe('88');
      // A pending order counts as accepted, and the fields empty just as after a completed one.
      expect(await field(page, en.weight).inputValue()).toBe('');
    });
  });

  it('a refused order shows the server’s reason and keeps the fields', async () => {
    const reason = 'سقف خرید روزانه شما تکمیل شده است.';
    // The reason is sent both as the message and as the error for amount, so the test does not pin
    // down which of the two the page shows.
    await fakeApi.script({ method: 'POST', path: buyingPath, status: 422, body: { success: false, message: reason, data: null, errors: { amount: [reason] } } });
    await openPage(buyPath, 'customerBuy', {}, async (app) => {
      const { page } = app;
      await tradingLoaded(page);
      await field(page, en.weight).fill('0.5');
      await page.getByRole('button', { name: en.placeBuy }).click();
      await confirmDialog(page, 'Confirm purchase').getByRole('button', { name: en.confirm }).click();
      await page.getByRole('status').getByText(reason, { exact: false }).waitFor();
      // An accepted order empties both fields; a refused one leaves them, so the customer can
      // change the order without typing it again.
      expect(await field(page, en.weight).inputValue()).toBe('0.5');
      expect(await field(page, en.amount).inputValue()).toBe('3960000');
      expect(await page.getByRole('dialog', { name: 'The gold was bought.' }).count()).toBe(0);
    });
  });

  it('back closes the confirmation as Cancel and leaves the page where it is', async () => {
    await openPage(buyPath, 'customerBuy', {}, async (app) => {
      const { page } = app;
      await tradingLoaded(page);
      await field(page, en.weight).fill('0.5');
      await page.getByRole('button', { name: en.placeBuy }).click();
      const dialog = confirmDialog(page, 'Confirm purchase');
      await dialog.waitFor();
      // The open dialog takes up the back step: it closes, and the route and the typed weight stay
      // as they were.
      await page.goBack();
      await dialog.waitFor({ state: 'detached' });
      expect(await app.currentRoute()).toBe('customerBuy');
      expect(await field(page, en.weight).inputValue()).toBe('0.5');
      // Gives an order sent by mistake time to reach the fake before the log is read; an immediate
      // check could pass too early.
      await page.waitForTimeout(300);
      expect(await bodiesOf('POST', buyingPath)).toEqual([]);
    });
  });

  it('an order card opens its details over the page', async () => {
    await openPage(buyPath, 'customerBuy', {}, async (app) => {
      const { page } = app;
      await tradingLoaded(page);
      const card = page.getByTestId('recent-order').first();
      await card.scrollIntoViewIfNeeded();
      await card.click();
      const details = page.getByRole('dialog', { name: 'Order details' });
      await details.waitFor();
      expect(await details.innerText()).toContain('ORD-1001');
      // As with the confirmation, back closes only the details and the buy page remains.
      await page.goBack();
      await details.waitFor({ state: 'detached' });
      expect(await app.currentRoute()).toBe('customerBuy');
    });
  });
});

describe('the sell page', () => {
  it('sells by weight at the sell rate; the receipt is the cash credit in Toman', async () => {
    await openPage(sellPath, 'customerSell', {}, async (app) => {
      const { page } = app;
      await tradingLoaded(page);
      expect(await page.getByTestId('trade-holding-card').innerText()).toContain('3 g');
      await field(page, en.weight).fill('0.5');
      // 0.5 × 7,780,000 = 3,890,000; the buy rate would give 3,960,000, so this tells the two
      // rates apart.
      expect(await field(page, en.amount).inputValue()).toBe('3890000');
      await page.getByRole('button', { name: en.placeSell }).click();
      const dialog = confirmDialog(page, 'Confirm sale');
      expect(await dialog.innerText()).toContain('Are you sure you want to place a sell order for 0.5 g of gold for 3,890,000 Toman?');
      await dialog.getByRole('button', { name: en.confirm }).click();
      const receipt = receiptSheet(page, 'The gold was sold.');
      await receipt.waitFor();
      expect(await receiptRow(receipt, 'Amount')).toBe('3,890,000 Toman');
      expect(await receiptRow(receipt, 'Gold weight')).toBe('0.5 g');
      expect(await waitForBodies('POST', sellingPath, 1)).toEqual([{ amount: 0.5 }]);
    });
  });

  it('a weight above the sellable gold disables the button and never reaches the server', async () => {
    await openPage(sellPath, 'customerSell', {}, async (app) => {
      const { page } = app;
      await tradingLoaded(page);
      // One thousandth of a gram over the 3 g held is enough to block the sale, while exactly 3 g
      // is accepted below: the limit is inclusive.
      await field(page, en.weight).fill('3.001');
      await page.getByText('The entered weight exceeds your sellable assets.').waitFor();
      expect(await page.getByRole('button', { name: en.placeSell }).isDisabled()).toBe(true);
      await field(page, en.weight).fill('3');
      expect(await page.getByRole('button', { name: en.placeSell }).isEnabled()).toBe(true);
      expect(await page.getByText('The entered weight exceeds your sellable assets.').count()).toBe(0);
    });
  });
});

describe('the trade page', () => {
  // Numbers beyond the two forms go to the nearer end, 5 to 1 and -3 to 0, and text that is not a
  // number gives 0.
  it.each([
    ['0', 0],
    ['1', 1],
    ['5', 1],
    ['-3', 0],
    ['x', 0],
  ])('"tab" %s opens form %s', async (tab, mode) => {
    await openPage(`${tradePath}?tab=${tab}`, 'customerTrade', {}, async (app) => {
      const form = app.page.getByTestId('trade-form');
      await form.waitFor();
      expect(await form.getAttribute('data-mode')).toBe(String(mode));
      // Mode 0 is buying and 1 is selling. Without exact, "Buy" would also match "Place buy
      // order", since names match by substring regardless of case.
      expect(await form.getByRole('button', { name: mode === 1 ? 'Sell' : 'Buy', exact: true }).first().getAttribute('aria-pressed')).toBe('true');
    });
  });

  it('switches forms by the switch; a new form starts empty and the highlighted side does nothing', async () => {
    await openPage(tradePath, 'customerTrade', {}, async (app) => {
      const { page } = app;
      await page.getByTestId('trade-balance-card').waitFor();
      // Searching inside the group keeps the switch's "Buy" and "Sell" apart from the order
      // buttons, whose names contain the same words.
      const modes = () => page.getByTestId('trade-form').getByRole('group');
      await field(page, en.weight).fill('0.5');
      // Buy is already selected here. The weight surviving the click shows that the form was not
      // replaced.
      await modes().getByRole('button', { name: 'Buy' }).click();
      expect(await field(page, en.weight).inputValue()).toBe('0.5');
      await modes().getByRole('button', { name: 'Sell' }).click();
      // Both forms label their weight field alike, so typing before the mode has changed could
      // fill the buy form that is on its way out.
      await page.locator('[data-testid="trade-form"][data-mode="1"]').waitFor();
      // The new form takes input at once.
      await field(page, en.weight).fill('1');
      expect(await field(page, en.amount).inputValue()).toBe('7780000');
      await modes().getByRole('button', { name: 'Buy' }).click();
      await page.locator('[data-testid="trade-form"][data-mode="0"]').waitFor();
      // The 0.5 typed at first is gone too: going back to Buy gives a fresh form, not the earlier
      // one.
      expect(await field(page, en.weight).inputValue()).toBe('');
      expect(await page.getByTestId('trade-balance-card').innerText()).toContain('51,275,000.6 Toman');
    });
  });
});

describe('looks', () => {
  // Locale and scheme are part of the name, as in gold-trade-buy-filled-fa-dark, so the cases do
  // not overwrite each other's pictures.
  const shot = (app: AppSession, state: string, locale: Locale, scheme: Scheme) => app.screenshot(`gold-trade-${state}-${locale}-${scheme}`);
  const texts = {
    fa: { placeBuy: 'ثبت سفارش خرید', placeSell: 'ثبت سفارش فروش', confirm: 'تأیید سفارش', gotIt: 'متوجه شدم', sell: 'فروش', details: 'جزئیات سفارش' },
    en: { placeBuy: en.placeBuy, placeSell: en.placeSell, confirm: en.confirm, gotIt: en.gotIt, sell: 'Sell', details: 'Order details' },
  } as const;
  // Found by input mode rather than label, so it works in both languages. It must match a single
  // input on the page, because fill fails on several.
  const weightInput = (page: Page) => page.locator('input[inputmode="decimal"]');
  // On the ancestor axis [1] is the nearest match, so this is the innermost card around the input.
  const entryCard = (page: Page) => weightInput(page).locator('xpath=ancestor::div[contains(@class, "MuiCard-root")][1]');
  /** Typed, and the field's label has settled above it. */
  const typeWeight = async (page: Page, text: string) => {
    await weightInput(page).fill(text);
    await page.waitForTimeout(300);
  };

  // One run through a whole order, since each picture needs the state left by the step before. The
  // pauses let movement on the page end before a screenshot.
  it.each(looksCases)('the buy page, its dialog, its receipt and an order’s details in %s, %s', async (locale, scheme) => {
    const t = texts[locale];
    await openPage(buyPath, 'customerBuy', { locale, scheme }, async (app) => {
      const { page } = app;
      await tradingLoaded(page);
      await shot(app, 'buy', locale, scheme);
      // The Persian case types Persian digits with the Persian decimal separator. The sell and
      // trade cases below type ASCII digits in both languages, so the field has to take either.
      await typeWeight(page, locale === 'fa' ? '۰٫۵' : '0.5');
      await scrollToTop(entryCard(page));
      await shot(app, 'buy-filled', locale, scheme);
      await page.getByRole('button', { name: t.placeBuy }).click();
      await page.getByRole('dialog').waitFor();
      await page.waitForTimeout(400);
      await shot(app, 'buy-dialog', locale, scheme);
      await page.getByRole('button', { name: t.confirm }).click();
      // Waiting for any dialog would be satisfied by the confirmation that is still closing. This
      // button belongs to the receipt.
      const gotIt = page.getByRole('button', { name: t.gotIt });
      await gotIt.waitFor();
      await page.waitForTimeout(500);
      await shot(app, 'buy-receipt', locale, scheme);
      await gotIt.click();
      // The receipt has to be gone before the list is scrolled and pictured, or it could cover the
      // orders.
      await gotIt.waitFor({ state: 'detached' });
      await scrollToTop(page.getByTestId('recent-orders'));
      await page.waitForTimeout(200);
      await shot(app, 'buy-recent-orders', locale, scheme);
      await page.getByTestId('recent-order').first().click();
      await page.getByRole('dialog', { name: t.details }).waitFor();
      await page.waitForTimeout(500);
      await shot(app, 'order-details', locale, scheme);
    });
  });

  it.each(looksCases)('the buy page after a failed load, without orders, in %s, %s', async (locale, scheme) => {
    // Only the cash wallet request is made to fail. The price card is still expected next to the
    // error card, and the order list shows its empty text.
    await fakeApi.script({ method: 'GET', path: cashWalletPath, status: 500, body: { success: false, message: 'خطای داخلی سرور' }, times: 0 });
    await openPage(buyPath, 'customerBuy', { locale, scheme }, async (app) => {
      const { page } = app;
      // tradingLoaded does not fit here, as it waits for a holding or balance card; the error card
      // is the sign that loading has ended.
      await page.getByTestId('trade-error-card').waitFor();
      await priceCard(page).waitFor();
      await page.waitForTimeout(300);
      await shot(app, 'buy-error', locale, scheme);
      await scrollToTop(page.getByText(locale === 'fa' ? 'هنوز سفارشی ثبت نشده است' : 'No orders yet'));
      await page.waitForTimeout(200);
      await shot(app, 'buy-no-orders', locale, scheme);
    });
  });

  it.each(looksCases)('the sell page and its receipt in %s, %s', async (locale, scheme) => {
    const t = texts[locale];
    await openPage(sellPath, 'customerSell', { locale, scheme }, async (app) => {
      const { page } = app;
      await tradingLoaded(page);
      await shot(app, 'sell', locale, scheme);
      // 3.5 g is more than the 3 g held, which brings up the warning for the picture. The 0.5
      // typed afterwards replaces it, since the sell button is disabled while the weight is too
      // high.
      await typeWeight(page, '3.5');
      await scrollToTop(entryCard(page));
      await shot(app, 'sell-over', locale, scheme);
      await typeWeight(page, '0.5');
      await page.getByRole('button', { name: t.placeSell }).click();
      await page.getByRole('dialog').waitFor();
      await page.waitForTimeout(400);
      await shot(app, 'sell-dialog', locale, scheme);
      await page.getByRole('button', { name: t.confirm }).click();
      await page.getByRole('button', { name: t.gotIt }).waitFor();
      await page.waitForTimeout(500);
      await shot(app, 'sell-receipt', locale, scheme);
    });
  });

  it.each(looksCases)('the trade page in both modes in %s, %s', async (locale, scheme) => {
    await openPage(`${tradePath}?tab=0`, 'customerTrade', { locale, scheme }, async (app) => {
      const { page } = app;
      await page.getByTestId('trade-balance-card').waitFor();
      // The balance and the live price are waited for separately, so that neither is missing from
      // the first picture.
      await page.getByTestId('live-gold-price-card').waitFor();
      await page.waitForTimeout(500);
      await shot(app, 'trade-buy', locale, scheme);
      await page.getByTestId('trade-form').getByRole('group').getByRole('button', { name: texts[locale].sell }).click();
      // The weight is typed only after the sell form is in place; typed earlier, it could land in
      // the buy form and be lost with it.
      await page.locator('[data-testid="trade-form"][data-mode="1"]').waitFor();
      await page.waitForTimeout(300);
      await typeWeight(page, '1');
      await shot(app, 'trade-sell', locale, scheme);
    });
  });
});
