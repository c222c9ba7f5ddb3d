/*
 * Runs the cart page against a fake seller API, with the app's own store, router and controllers
 * around it. openPage prepares the server, fills the store, pushes the cart route and renders, in
 * that order, so that the page's first requests already meet the scripted answers. The tests then
 * look up lines by product name, click their buttons, and compare the screen with the requests the
 * server logged. Gold rates can be handed in as a promise, which lets a test hold them back or
 * make them fail apart from the cart itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import '@/app/router/app_router_setup';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { apiClientProvider } from '@/core/network/api_client';
import { appRouterProvider, routerHistoryProvider } from '@/core/navigation/app_router_provider';
import { MemoryHistoryPort } from '@/core/navigation/history_port';
import { PageLayer } from '@/core/navigation/page_layer';
import { RouteEntryContext } from '@/core/navigation/use_app_router';
import { queryClientProvider } from '@/core/state/query_client';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar_controller';
import type { FakeSellerApi } from '../../../../../fake_api/server';
import { deferred } from '@/test/fake_customer_repository';
import { fakeSellerApiClient } from '@/test/fake_seller_api_client';
import { recordSnackBars } from '@/test/record_snack_bars';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { customerCartControllerProvider } from '../../application/customer_cart_controller';
import { customerControllerProvider } from '../../application/customer_controller';
import { customerGoldPriceRatesApiServiceProvider } from '../../data/customer_gold_price_rates_api_service';
import { CustomerProductPriceRates } from '../../domain/customer_product_price_rates';
import { CustomerCartPage } from './customer_cart_page';

/**
 * The GET of the whole cart. Changes to a line go to /items and the line's id below it.
 */
const cartPath = '/api/v1/customer/cart';
const sampleRing = 'انگشتر تک‌نگین سولیتر';

/**
 * Everything is optional: with no options the page opens in English with the sample cart and the
 * rates the fake server gives.
 */
interface Setup {
  language?: AppLanguage;
  sampleCart?: boolean;
  prepare?: (api: FakeSellerApi) => void;
  /** Holds the rates until the test settles them. */
  rates?: Promise<CustomerProductPriceRates>;
}

async function openPage({ language = 'en', sampleCart = true, prepare, rates }: Setup = {}) {
  const { api, client } = await fakeSellerApiClient();
  // Fills the cart on the fake server through its test route. Without this call the cart stays
  // empty.
  if (sampleCart) await api.app.request('/__test__/state/sample-cart', { method: 'POST' });
  // Runs after the cart is filled and before anything is rendered, so a scripted answer can catch
  // the very first load.
  prepare?.(api);
  const store = createStore();
  // Storage, client and history are set before the router and the controllers are first read from
  // the store, so these are built with the test's values.
  store.set(appStorageProvider, await AppStorage.inMemory({ demo_session: 'true', demo_role: 'customer' }));
  store.set(apiClientProvider, client);
  store.set(routerHistoryProvider, new MemoryHistoryPort('/customer/customerStore'));
  const queryClient = store.get(queryClientProvider);
  // Spreads the existing query defaults and turns off retries alone. With retries a failing load
  // would be repeated before its error showed, and the request counts below would not hold.
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retry: false } });
  // Replaces getRates on this store's own service. Every call gets the same promise, until a test
  // sets another answer.
  if (rates) vi.spyOn(store.get(customerGoldPriceRatesApiServiceProvider), 'getRates').mockReturnValue(rates);
  const router = store.get(appRouterProvider);
  const hub = store.get(customerControllerProvider);
  const shown = recordSnackBars(store.get(appSnackBarProvider));
  // Pushed before the render, because router.top is then the cart's entry and is handed to the
  // page as its route.
  await act(async () => void router.pushNamed('customerCart'));
  renderInAppScope(
    <RouteEntryContext.Provider value={router.top!}>
      <PageLayer shown landmark name="customerCart">
        <CustomerCartPage />
      </PageLayer>
    </RouteEntryContext.Provider>,
    { language, store },
  );
  // Counts changes to lines only, as the path must start with the items path. The log is read at
  // each call, so it can be used after several clicks.
  const sent = (method: string) => api.control.requests.filter((request) => request.method === method && request.path.startsWith(`${cartPath}/items`));
  return { api, store, router, hub, shown, sent };
}

/**
 * Gives an empty array when there are no lines, which the loading tests rely on.
 */
const lines = () => screen.queryAllByTestId('cart-line');
/**
 * Finds the first line whose text contains the name. The name must be in the cart, since a miss is
 * not caught here.
 */
const lineOf = (name: string) => lines().find((line) => line.textContent!.includes(name))!;
/**
 * Gives undefined when the line has no such element, which is how the tests check that an estimate
 * is absent.
 */
const inLine = (name: string, testId: string) => within(lineOf(name)).queryByTestId(testId)?.textContent;
const button = (name: string, label: string) => within(lineOf(name)).getByRole('button', { name: label });
/**
 * Waits up to 3 seconds, longer than the library's default of one, because the page loads its cart
 * first.
 */
const waitForLines = (count: number) => waitFor(() => expect(lines()).toHaveLength(count), { timeout: 3000 });

describe('the sample cart', () => {
  it('lists each line with its server amount, tax and rate, and an estimate only where the app’s differs', async () => {
    await openPage();
    await waitForLines(5);
    expect(screen.getByRole('heading', { level: 1, name: 'Cart' })).toBeInTheDocument();
    // The ring by weight: the server rounds, the app does not.
    expect(inLine(sampleRing, 'cart-line-weight')).toBe('3.4 g');
    // An estimate is shown here because the server's rounded amount and the app's unrounded one
    // differ. The pattern checks the form, not the figure.
    expect(inLine(sampleRing, 'cart-line-estimate')).toMatch(/^App estimate: [\d,.]+ Toman$/);
    expect(inLine(sampleRing, 'cart-line-tax')).toMatch(/^Tax: [\d,.]+ Toman$/);
    expect(inLine(sampleRing, 'cart-line-rate')).toMatch(/^Rate basis: IR_QUOTED_PRICE • Source: بازار طلای تهران • Rate time: \d+\/\d+\/\d{4} \d\d:\d\d$/);
    // The coin and the fixed price agree with the app.
    expect(inLine('سکه تمام بهار آزادی طرح امامی', 'cart-line-estimate')).toBeUndefined();
    // A fixed price needs no gold rate, so server and app arrive at the same 8,950,000 and no
    // estimate follows.
    expect(inLine('گوشواره میخی گل یاقوت', 'cart-line-amount')).toBe('8,950,000 Toman');
    expect(inLine('گوشواره میخی گل یاقوت', 'cart-line-estimate')).toBeUndefined();
    // The sized ring without its size: no weight, no amount.
    expect(inLine('انگشتر بافت تابدار رزگلد', 'cart-line-weight')).toBe('—');
    // A missing amount is written as a dash and not as 0, which would read as a free item.
    expect(inLine('انگشتر بافت تابدار رزگلد', 'cart-line-amount')).toBe('—');

    // Labelled 'Total' because the server sent the sum. The label is 'Estimated total' when the
    // app had to work it out.
    expect(within(screen.getByTestId('cart-footer')).getByText('Total')).toBeInTheDocument();
    expect(screen.getByTestId('cart-total').textContent).toMatch(/^[\d,.]+ Toman$/);
    // One line has no estimate, so there is no estimated total to set beside the server's.
    expect(screen.queryByTestId('cart-footer-estimate')).toBeNull();
    expect(screen.getByText('Order submission is unavailable because the server checkout API is not configured.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Place order' })).toBeDisabled();
  });

  it('writes amounts, weights and quantities in Persian digits in Persian', async () => {
    await openPage({ language: 'fa' });
    await waitForLines(5);
    // The separators change along with the digits: ٬ between thousands here, and ٫ for the decimal
    // in the weight below.
    expect(inLine('گوشواره میخی گل یاقوت', 'cart-line-amount')).toBe('۸٬۹۵۰٬۰۰۰ تومان');
    expect(inLine(sampleRing, 'cart-line-weight')).toBe('۳٫۴ گرم');
    expect(inLine('سکه تمام بهار آزادی طرح امامی', 'cart-line-quantity')).toBe('۲');
    // The Persian date starts with a four-digit year, whereas the English pattern above ends with
    // it.
    expect(inLine(sampleRing, 'cart-line-rate')).toMatch(/زمان نرخ: [۰-۹]{4}\/[۰-۹]+\/[۰-۹]+ [۰-۹]{2}:[۰-۹]{2}$/);
  });

  it('a quantity of 1 cannot go down; 2 goes down to 1 and up to 3; at the stock it cannot go up', async () => {
    const { sent } = await openPage();
    await waitForLines(5);
    expect(button(sampleRing, 'Decrease quantity')).toBeDisabled();
    // This ring has 2 in the cart, which is all the stock there is. Up is closed and down stays
    // open.
    expect(button('انگشتر گل فیروزه', 'Increase quantity')).toBeDisabled();
    expect(button('انگشتر گل فیروزه', 'Decrease quantity')).toBeEnabled();

    fireEvent.click(button('سکه تمام بهار آزادی طرح امامی', 'Decrease quantity'));
    // Each change has to show before the next click: buttons are locked while a change runs, and a
    // click on a locked one would be lost.
    await waitFor(() => expect(inLine('سکه تمام بهار آزادی طرح امامی', 'cart-line-quantity')).toBe('1'));
    fireEvent.click(button('انگشتر گل فیروزه', 'Decrease quantity'));
    await waitFor(() => expect(inLine('انگشتر گل فیروزه', 'cart-line-quantity')).toBe('1'));
    fireEvent.click(button('انگشتر گل فیروزه', 'Increase quantity'));
    await waitFor(() => expect(inLine('انگشتر گل فیروزه', 'cart-line-quantity')).toBe('2'));
    // The body carries the new quantity itself, not a difference: the coin from 2 to 1, then the
    // ring from 2 to 1 and back to 2.
    expect(sent('PUT').map((request) => JSON.parse(request.body))).toEqual([{ quantity: 1 }, { quantity: 1 }, { quantity: 2 }]);
  });

  it('locks every tile’s buttons while a change runs, and removes a line by DELETE', async () => {
    const { api, sent } = await openPage();
    await waitForLines(5);
    // The delay of 200 ms keeps the DELETE open long enough to see the buttons locked.
    api.control.script({ method: 'DELETE', path: `${cartPath}/items/3`, delayMs: 200 });
    fireEvent.click(button('گوشواره میخی گل یاقوت', 'Remove from cart'));
    // getAllByRole throws when it finds nothing, so every cannot pass on an empty array.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Remove from cart' }).every((b) => b.matches(':disabled'))).toBe(true));
    for (const label of ['Increase quantity', 'Decrease quantity']) {
      expect(screen.getAllByRole('button', { name: label }).every((b) => b.matches(':disabled'))).toBe(true);
    }
    await waitForLines(4);
    expect(lines().some((line) => line.textContent!.includes('گوشواره میخی گل یاقوت'))).toBe(false);
    expect(sent('DELETE').map((request) => request.path)).toEqual([`${cartPath}/items/3`]);
    expect(button(sampleRing, 'Remove from cart')).toBeEnabled();
  });

  it('a refused change: its message, the error under the list with Retry, and the lines as they were', async () => {
    const { api, shown } = await openPage();
    await waitForLines(5);
    api.control.script({ method: 'PUT', path: `${cartPath}/items/2`, status: 422, body: { success: false, message: 'Not enough stock.' } });
    fireEvent.click(button('سکه تمام بهار آزادی طرح امامی', 'Increase quantity'));
    await waitFor(() => expect(shown).toEqual(['Not enough stock.']));
    // The controller keeps the failure's printed text.
    expect(within(screen.getByTestId('cart-error')).getByRole('alert').textContent).toBe('AxiosError: Request failed with status code 422');
    // The quantity is still 2, so the refused increase has left no trace in the line.
    expect(inLine('سکه تمام بهار آزادی طرح امامی', 'cart-line-quantity')).toBe('2');
    fireEvent.click(within(screen.getByTestId('cart-error')).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByTestId('cart-error')).toBeNull());
  });
});

describe('loading and the empty cart', () => {
  it('an empty cart: the empty view and no footer, with no spinner while the rates load', async () => {
    // This promise never settles, so the rates stay pending for the whole test. That no spinner
    // shows proves that an empty cart does not wait for them.
    const { store } = await openPage({ sampleCart: false, rates: new Promise(() => {}) });
    // Waits on the controller's state, because the checks that follow are about things missing,
    // and those would also be missing before the cart has loaded.
    await waitFor(() => expect(store.get(customerCartControllerProvider).state.isLoaded).toBe(true));
    expect(screen.getByText('Your cart is empty')).toBeInTheDocument();
    expect(screen.getByText('Pick the products you like from the store.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('cart-footer')).toBeNull();
  });

  const linesWithoutGrandTotal = (api: FakeSellerApi) =>
    api.control.script({
      method: 'GET',
      path: cartPath,
      status: 200,
      times: 0,
      body: {
        success: true,
        data: {
          cart: { id: 1, status: 'active' },
          items: [
            { id: 8, quantity: 2, total: '5000000.00', product: { id: 203, name: 'earrings', type: 'gold_jewelry', pricing_type: 'fixed', fixed_price: '1000', gold_weight: 1.35 } },
            { id: 9, quantity: 1, product: { id: 402, name: 'gift set', type: 'gold_jewelry', pricing_type: 'fixed', fixed_price: '700', gold_weight: 3 } },
          ],
        },
      },
    });

  it('lines without a server grand total: the spinner until the rates arrive, then the estimated total', async () => {
    const rates = deferred<CustomerProductPriceRates>();
    const { store } = await openPage({ rates: rates.promise, prepare: linesWithoutGrandTotal });
    // Waits on the state and not the screen: both items are held, yet the page still shows no
    // line, as the next checks confirm.
    await waitFor(() => expect(store.get(customerCartControllerProvider).state.cart.items).toHaveLength(2));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(lines()).toHaveLength(0);
    // The rates come back empty. That is enough here, as both products have a fixed price, and it
    // is the arrival that ends the spinner.
    await act(async () => rates.resolve(new CustomerProductPriceRates(undefined, new Map())));
    await waitForLines(2);
    // The server's amount for the line wins over the app's own figure, which would be 2 × 1,000 =
    // 2,000.
    expect(inLine('earrings', 'cart-line-amount')).toBe('5,000,000 Toman');
    expect(inLine('gift set', 'cart-line-amount')).toBe('700 Toman');
    expect(within(screen.getByTestId('cart-footer')).getByText('Estimated total')).toBeInTheDocument();
    // The estimated total adds the app's figures and leaves the server's line amount out: 2 ×
    // 1,000 + 1 × 700 = 2,700.
    expect(screen.getByTestId('cart-total').textContent).toBe('2,700 Toman');
  });

  it('failed rates with neither total: a Retry that loads the rates again', async () => {
    // Rejected before the page has asked for it. The empty catch marks it as handled, so the run
    // does not report an unhandled rejection, and the promise still rejects for the page.
    const failed = Promise.reject(new Error('down'));
    // Held until the page reads it.
    failed.catch(() => {});
    const { store } = await openPage({ rates: failed, prepare: linesWithoutGrandTotal });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    const getRates = vi.mocked(store.get(customerGoldPriceRatesApiServiceProvider).getRates);
    // Answers the next call alone, and is set before the click, so Retry gets rates where the
    // first load failed.
    getRates.mockResolvedValueOnce(new CustomerProductPriceRates(undefined, new Map()));
    fireEvent.click(retry);
    await waitForLines(2);
    // The first load and the Retry make two. A third call would mean that something had repeated
    // the request by itself.
    expect(getRates).toHaveBeenCalledTimes(2);
  });

  it('a failed first load: its message, the empty view above the error, and Retry reloads', async () => {
    const { api, shown } = await openPage({
      // Only the answer is a failure; the sample cart is still on the server, which is why Retry
      // can bring back all five lines.
      prepare: (served) => served.control.script({ method: 'GET', path: cartPath, status: 500, body: { success: false, message: 'Cart is down.' } }),
    });
    await waitFor(() => expect(shown).toEqual(['Cart is down.']));
    // With nothing loaded the cart counts as empty, so this text stands together with the error
    // and is not replaced by it.
    expect(screen.getByText('Your cart is empty')).toBeInTheDocument();
    const error = screen.getByTestId('cart-error');
    expect(within(error).getByRole('alert').textContent).toBe('AxiosError: Request failed with status code 500');
    fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    await waitForLines(5);
    expect(screen.queryByTestId('cart-error')).toBeNull();
    // One request failed and one came from Retry. The filter compares the whole path, so requests
    // for single lines would not be counted.
    expect(api.control.requests.filter((request) => request.path === cartPath)).toHaveLength(2);
  });
});

describe('the wallet card', () => {
  // The wallet answer has different figures for balance and available balance, so the test can
  // tell which one the card shows.
  it('shows the available balance and opens the deposit page', async () => {
    const { router } = await openPage({
      prepare: (api) =>
        api.control.script({
          method: 'GET',
          path: '/api/v1/customer/wallet',
          status: 200,
          times: 0,
          body: { success: true, data: { id: 11, customer_id: 1, type: 'cash', unit: 'toman', balance: 52_775_000.6, available_balance: 51_275_000.6, reserved_amount: 1_500_000, updated_at: '2024-05-01T10:30:00Z' } },
        }),
    });
    // The available amount, which is the balance less what is reserved: 52,775,000.6 − 1,500,000 =
    // 51,275,000.6. The fraction is kept.
    await waitFor(() => expect(screen.getByTestId('wallet-summary-balance').textContent).toBe('51,275,000.6 Toman'));
    fireEvent.click(screen.getByTestId('wallet-summary-card').querySelector('button')!);
    // The cart page is rendered by itself here, so the move is checked on the router and not by
    // what is on screen.
    expect(router.currentLocation).toBe('/customer/customerWalletAction');
  });

  it('a failed wallet load leaves the hub’s text under the card, in the page language', async () => {
    // The failure has no message of its own, so the text found below cannot have come from the
    // server.
    await openPage({ prepare: (api) => api.control.script({ method: 'GET', path: '/api/v1/customer/wallet', status: 500, body: { success: false } }) });
    expect(await screen.findByText('Failed to load wallet information.')).toBeInTheDocument();
  });
});
