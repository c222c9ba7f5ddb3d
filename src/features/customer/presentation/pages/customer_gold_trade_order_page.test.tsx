/*
 * Exercises the buy and sell order page from the typed weight to the order that reaches the
 * repository, with the linked fields, balance checks, confirmation, top-up, receipt and embedded
 * layout on the way. openPage puts the hub into a chosen state and renders the page beside a
 * dialog host; orders then run through the hub to a mocked repository, whose calls show what was
 * placed. The receipt sheet, the gateway sheet and the external link are module mocks shared by
 * the tests, so their default answers are set again before each one. A test that needs another
 * answer has to set it before the tap that uses it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { PageLayer } from '@/core/navigation/page_layer';
import { RouteEntryContext } from '@/core/navigation/use_app_router';
import { openExternalLink } from '@/core/platform/app_shell';
import { presentedSheetCode } from '@/core/widgets/app_dialog_controller';
import { AppDialogHost } from '@/core/widgets/app_dialog_host';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar_controller';
import { recordSnackBars } from '@/test/record_snack_bars';
import { deferred, sampleTradeResult, sampleWallet } from '@/test/fake_customer_repository';
import { CustomerState, type CustomerController, type CustomerStateFields } from '../../application/customer_controller';
import { customerGoldTransactionsControllerProvider } from '../../application/customer_gold_transactions_controller';
import { CustomerAsset } from '../../domain/customer_asset';
import type { CustomerGoldTradeResult } from '../../domain/customer_gold_trade_result';
import { GoldPrice } from '../../domain/gold_price';
import { showCustomerGoldTradeResultSheet } from '../widgets/customer_gold_trade_result_sheet';
import type * as GatewaySheetModule from '../widgets/customer_payment_gateway_sheet';
import { showCustomerPaymentGatewaySheet } from '../widgets/customer_payment_gateway_sheet';
import { customerFrameStore, renderInFrame } from '../widgets/customer_frame_test_app';
import { CustomerGoldTradeOrderPage, type CustomerGoldTradeOrderPageProps } from './customer_gold_trade_order_page';

// The chart and the recent orders load and draw on their own and are tested on their own.
vi.mock('../widgets/gold_price_history_chart', () => ({ GoldPriceHistoryChart: () => <div data-testid="price-chart" /> }));
vi.mock('../widgets/recent_orders_section', () => ({ RecentOrdersSection: () => <div data-testid="recent-orders" /> }));
// vi.mock is hoisted above the imports, so the factory creates its own vi.fn and the tests reach
// it through the imported name.
vi.mock('../widgets/customer_gold_trade_result_sheet', () => ({ showCustomerGoldTradeResultSheet: vi.fn() }));
// Only the function that opens the sheet is replaced; the module's other exports stay real for
// whatever else imports them.
vi.mock('../widgets/customer_payment_gateway_sheet', async (importOriginal) => ({
  ...(await importOriginal<typeof GatewaySheetModule>()),
  showCustomerPaymentGatewaySheet: vi.fn(),
}));
vi.mock('@/core/platform/app_shell', () => ({ openExternalLink: vi.fn() }));

/**
 * vi.mocked returns the same function and only changes its type, so these names and the ones the
 * page imports are one mock.
 */
const showResultSheet = vi.mocked(showCustomerGoldTradeResultSheet);
const showGatewaySheet = vi.mocked(showCustomerPaymentGatewaySheet);
const openLink = vi.mocked(openExternalLink);

beforeAll(async () => {
  // Loaded once up front, so that the first dialog a test opens does not have to wait for this
  // code.
  await presentedSheetCode.preload();
});
beforeEach(() => {
  // The reset drops recorded calls and any one-time answer left unused. By default the receipt
  // closes at once, the gateway sheet gives no payment page and a link opens.
  showResultSheet.mockReset().mockResolvedValue(undefined);
  showGatewaySheet.mockReset().mockResolvedValue(null);
  openLink.mockReset().mockResolvedValue(true);
});

/**
 * With one argument both sides trade at the same rate. The sell tests pass two different rates, so
 * reading the wrong one gives a different figure.
 */
const price = (buyRate: number, sellRate = buyRate) => new GoldPrice(buyRate, buyRate, sellRate, new Date('2024-05-01T10:30:00Z'));

/** Puts the hub in a state without a request, as a fake hub would be. */
function putHubState(hub: CustomerController, fields: CustomerStateFields) {
  // The controller's type does not offer setState, hence the cast. The state is built from the
  // given fields alone, so a caller that wants to keep the others spreads the current state first.
  (hub as unknown as { setState(state: CustomerState): void }).setState(new CustomerState(fields));
}

interface Setup {
  readonly props?: Partial<CustomerGoldTradeOrderPageProps>;
  /**
   * Spread over openPage's defaults. A key given as undefined still overrides, which is how a test
   * takes away the price or the wallet.
   */
  readonly state?: CustomerStateFields;
  readonly language?: AppLanguage;
}

/** The page over a hub in the given state, its own loads held so that the state stays. */
async function openPage({ props = {}, state = {}, language = 'en' }: Setup = {}) {
  const side = props.side ?? 'buy';
  const frame = await customerFrameStore({ at: side === 'buy' ? '/customer/customerBuy' : '/customer/customerSell' });
  // Has to be in place before the render, because the page asks for the trading data on entry
  // unless it is embedded.
  const loadTradingData = vi.spyOn(frame.hub, 'loadTradingData').mockResolvedValue(undefined);
  // At the default rate of 2,000,000 a weight of 0.5 g costs 1,000,000, the pair of numbers many
  // tests below rely on.
  putHubState(frame.hub, { goldPrice: price(2_000_000), wallet: sampleWallet(), walletBalance: 50_000_000, ...state });
  const refreshGoldTransactions = vi.spyOn(frame.store.get(customerGoldTransactionsControllerProvider), 'refresh').mockResolvedValue(undefined);
  const snackBars = recordSnackBars(frame.store.get(appSnackBarProvider));
  const page = (
    <RouteEntryContext.Provider value={frame.router.top!}>
      <PageLayer shown landmark name="customerBuy">
        <CustomerGoldTradeOrderPage side={side} {...props} />
      </PageLayer>
    </RouteEntryContext.Provider>
  );
  // The dialog host is a sibling of the page and not its child, so it can stay mounted when the
  // page goes.
  const view = renderInFrame(
    <>
      {page}
      <AppDialogHost router={frame.router} />
    </>,
    frame,
    language,
  );
  // Lets effects and promises started by the mount settle, so that a test's first event meets a
  // finished page.
  await act(async () => {});
  // Renders the host alone, which unmounts the page while the hub and any order it is running
  // carry on.
  const leave = () => view.rerender(<AppDialogHost router={frame.router} />);
  return { ...frame, loadTradingData, refreshGoldTransactions, snackBars, leave };
}

const weightField = () => screen.getByRole('textbox', { name: 'Gold weight' }) as HTMLInputElement;
const amountField = () => screen.getByRole('textbox', { name: 'Amount in Toman' }) as HTMLInputElement;
/**
 * Replaces the whole text in one change event, as a paste would, so no half-typed values reach the
 * page.
 */
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
/**
 * The default pattern covers both sides and the label shown while an order runs. The compact form
 * has a shorter label and needs its own pattern.
 */
const orderButton = (name: RegExp = /Place (buy|sell) order|Placing order/) => screen.getByRole('button', { name }) as HTMLButtonElement;
// Hidden ones too: an open dialog hides what is under it, a second dialog included.
const dialogs = () => screen.queryAllByRole('dialog', { hidden: true, name: /^Confirm (purchase|sale)$/ });
const walletWarning = () => screen.queryByText('The order amount exceeds your wallet balance.');
const sellableWarning = () => screen.queryByText('The entered weight exceeds your sellable assets.');

describe('the linked fields', () => {
  it('are typed left to right, with a numeric keyboard for the amount and a decimal one for the weight', async () => {
    await openPage();
    expect(amountField()).toHaveAttribute('dir', 'ltr');
    expect(amountField()).toHaveAttribute('inputmode', 'numeric');
    expect(weightField()).toHaveAttribute('dir', 'ltr');
    expect(weightField()).toHaveAttribute('inputmode', 'decimal');
  });

  // The amount is weight times rate, rounded to whole Toman: 6.25001 × 7,290,000 = 45,562,572.9,
  // shown as 45562573. A comma counts as the decimal sign, so 1,5 is one and a half. Persian
  // digits are read, but Arabic-Indic ones, exponents, Infinity and negatives are not; they empty
  // the other field.
  it.each([
    // rate, typed weight, amount field
    [2_000_000, '0.5', '1000000'],
    [2_000_000, '1,5', '3000000'],
    [2_000_000, '۲', '4000000'],
    [5_000_000, '0.07', '350000'],
    [7_290_000, '6.25001', '45562573'],
    [2_000_000, '٢', ''],
    [2_000_000, '1e3', ''],
    [2_000_000, 'Infinity', ''],
    [2_000_000, '-1', ''],
  ])('at %s a weight of %j puts %j in the amount field', async (rate, typed, amount) => {
    await openPage({ state: { goldPrice: price(rate) } });
    type(weightField(), typed);
    expect(amountField().value).toBe(amount);
    // The field being typed in keeps its text exactly, even when it cannot be read as a weight.
    expect(weightField().value).toBe(typed);
  });

  // The weight is cut to three decimals, not rounded: 1,000,000 / 1,500,000 = 0.6667 gives 0.666.
  // That weight costs 999,000, so the filled value does not exceed the amount typed. Zero gives an
  // empty weight.
  it.each([
    [2_000_000, '1000000', '0.500'],
    [1_500_000, '1000000', '0.666'],
    [2_000_000, '0', ''],
    [2_000_000, '1e6', ''],
  ])('at %s an amount of %j puts %j in the weight field', async (rate, typed, weight) => {
    await openPage({ state: { goldPrice: price(rate) } });
    type(amountField(), typed);
    expect(weightField().value).toBe(weight);
    expect(amountField().value).toBe(typed);
  });

  it('writes the filled amount in ASCII digits without grouping in Persian too', async () => {
    await openPage({ language: 'fa' });
    // Typed with Persian digits and the Persian decimal sign; 1.25 × 2,000,000 = 2,500,000 still
    // comes back in ASCII.
    type(screen.getByRole('textbox', { name: 'وزن طلا' }), '۱٫۲۵');
    expect((screen.getByRole('textbox', { name: 'مبلغ به تومان' }) as HTMLInputElement).value).toBe('2500000');
  });

  it('without a price empties the other field and keeps the button disabled', async () => {
    await openPage({ state: { goldPrice: undefined } });
    type(amountField(), '1000000');
    expect(weightField().value).toBe('');
    type(weightField(), '0.5');
    // The amount typed a moment ago is cleared here: without a rate it cannot match the new
    // weight.
    expect(amountField().value).toBe('');
    expect(orderButton()).toBeDisabled();
  });

  it('the fields read the rate of the latest price', async () => {
    const page = await openPage();
    // The spread keeps the rest of the state, so the price is the only change. At the opening rate
    // the same 0.5 g would give 1000000.
    act(() => putHubState(page.hub, { ...page.hub.state, goldPrice: price(3_000_000) }));
    type(weightField(), '0.5');
    expect(amountField().value).toBe('1500000');
  });
});

describe('the buy form', () => {
  it('shows the summary of weight times rate; the warning only when the cash falls short, the button enabled either way', async () => {
    // Cash and total are meant to match exactly. In floating point 0.07 × 5,000,000 lands slightly
    // above 350,000, so comparing the unrounded product would raise the warning here.
    await openPage({ state: { goldPrice: price(5_000_000), wallet: sampleWallet({ cashAvailableBalance: 350_000 }), walletBalance: 350_000 } });
    type(weightField(), '0.07');
    const summary = screen.getByTestId('trade-summary-card');
    expect(within(summary).getByText('350,000 Toman')).toBeInTheDocument();
    expect(within(summary).getByText('5,000,000 Toman')).toBeInTheDocument();
    expect(walletWarning()).toBeNull();
    expect(orderButton()).toBeEnabled();
    // 0.071 × 5,000,000 = 355,000, which is 5,000 more than the cash. The button stays enabled
    // because a tap then leads to the top-up.
    type(weightField(), '0.071');
    expect(walletWarning()).toBeInTheDocument();
    expect(orderButton()).toBeEnabled();
  });

  it('is disabled without a loaded wallet, and compact it has no summary and is labelled Buy', async () => {
    // Only the wallet is taken away; walletBalance keeps its default of 50,000,000, so that number
    // alone is not enough to enable the button.
    await openPage({ state: { wallet: undefined }, props: { compact: true, embedded: true } });
    type(weightField(), '0.5');
    expect(screen.queryByTestId('trade-summary-card')).toBeNull();
    expect(orderButton(/^Buy$/)).toBeDisabled();
  });

  // The top-up is the total less the cash, in whole Toman and rounded up so that it covers the
  // gap: 1,000,000 − 999,899.8 = 100.2 becomes 101. In the second row 45,562,573 − 45,527,500 =
  // 35,073.
  it.each([
    // rate, cash available, weight, top-up
    [1_000_000, 999_899.8, '1', 101],
    [7_290_000, 45_527_500, '6.25001', 35_073],
  ])('at %s with %s Toman a weight of %s asks the gateway sheet for %s and places no order', async (rate, cash, weight, topUp) => {
    // walletBalance stays at its default here, so the shortfall is measured against the wallet's
    // available cash.
    const page = await openPage({ state: { goldPrice: price(rate), wallet: sampleWallet({ cashAvailableBalance: cash }) } });
    type(weightField(), weight);
    fireEvent.click(orderButton());
    await waitFor(() => expect(showGatewaySheet).toHaveBeenCalledOnce());
    expect(showGatewaySheet.mock.calls[0][1]).toBe(topUp);
    expect(dialogs()).toHaveLength(0);
    expect(page.repository.buyGold).not.toHaveBeenCalled();
  });

  it.each([
    ['opens the payment page outside the app', true, []],
    ['says so when the payment page could not be opened', false, ['Could not open the link.']],
  ])('a top-up with a payment page %s', async (_case, opened, messages) => {
    showGatewaySheet.mockResolvedValue(new URL('https://pay.example/start/7'));
    openLink.mockResolvedValue(opened);
    const page = await openPage({ state: { wallet: sampleWallet({ cashAvailableBalance: 0 }) } });
    type(weightField(), '0.5');
    fireEvent.click(orderButton());
    await waitFor(() => expect(openLink).toHaveBeenCalledWith('https://pay.example/start/7'));
    await waitFor(() => expect(page.snackBars).toEqual(messages));
    // A top-up only opens the payment page; the order is not placed along with it.
    expect(page.repository.buyGold).not.toHaveBeenCalled();
  });
});

describe('the sell form', () => {
  // The rates differ on purpose: 1,000,000 Toman is 0.500 g at the sell rate of 2,000,000 but
  // would be 0.400 g at the buy rate of 2,500,000.
  const sell = (state: CustomerStateFields, extra: Partial<CustomerGoldTradeOrderPageProps> = {}) =>
    openPage({ props: { side: 'sell', ...extra }, state: { goldPrice: price(2_500_000, 2_000_000), ...state } });

  it('puts the weight field first and prices at the sell rate', async () => {
    await sell({});
    // Role queries return elements in document order, so this pair shows which field comes first.
    const [first, second] = screen.getAllByRole('textbox');
    expect(first).toBe(weightField());
    expect(second).toBe(amountField());
    type(amountField(), '1000000');
    expect(weightField().value).toBe('0.500');
    expect(within(screen.getByTestId('trade-summary-card')).getByText('Sell price')).toBeInTheDocument();
  });

  // The limit is the wallet's available gold, then the asset when there is no wallet, and nothing
  // when both are absent. It is inclusive: 2 g out of 2 g passes and 2.001 does not. Unlike a
  // purchase, which can be topped up, a sale over the limit disables the button.
  it.each([
    ['the wallet’s available gold', '2', true, { wallet: sampleWallet({ goldAvailableBalance: 2 }) }],
    ['the wallet’s available gold', '2.001', false, { wallet: sampleWallet({ goldAvailableBalance: 2 }) }],
    ['the asset without a wallet', '1.5', true, { wallet: undefined, asset: new CustomerAsset(1.5, 0) }],
    ['the asset without a wallet', '1.6', false, { wallet: undefined, asset: new CustomerAsset(1.5, 0) }],
    ['nothing without a wallet or an asset', '0.001', false, { wallet: undefined, asset: undefined }],
  ])('checks the weight against %s: %s g enabled %s', async (_case, weight, enabled, state) => {
    await sell(state);
    type(weightField(), weight);
    expect(orderButton().disabled).toBe(!enabled);
    expect(sellableWarning() === null).toBe(enabled);
  });

  it('places the sale through the hub after the confirmation', async () => {
    const page = await sell({ wallet: sampleWallet({ goldAvailableBalance: 2 }) });
    type(weightField(), '0.5');
    fireEvent.click(orderButton());
    const dialog = await screen.findByRole('dialog', { name: 'Confirm sale' });
    expect(dialog).toHaveTextContent('Are you sure you want to place a sell order for 0.5 g of gold for 1,000,000 Toman?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm order' }));
    await waitFor(() => expect(showResultSheet).toHaveBeenCalledOnce());
    // Comparing the whole call list checks two things at once: one order was sent, and it carried
    // the weight alone, without a price or total.
    expect(page.repository.sellGold.mock.calls).toEqual([[0.5]]);
    expect(page.repository.buyGold).not.toHaveBeenCalled();
  });
});

describe('placing an order', () => {
  // Returns once the confirm button is clicked, not when the order is done, so callers wait for
  // the outcome themselves. It looks for the English buy dialog.
  async function tapAndConfirm(weight = '0.5') {
    type(weightField(), weight);
    fireEvent.click(orderButton());
    const dialog = await screen.findByRole('dialog', { name: 'Confirm purchase' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm order' }));
  }

  it('asks first, with the weight and the total in the locale format', async () => {
    await openPage({ language: 'fa' });
    type(screen.getByRole('textbox', { name: 'وزن طلا' }), '1.25');
    fireEvent.click(screen.getByRole('button', { name: 'ثبت سفارش خرید' }));
    const dialog = await screen.findByRole('dialog', { name: 'تأیید خرید' });
    // The dialog uses Persian digits and separators, unlike the linked fields, which are filled in
    // ASCII.
    expect(dialog).toHaveTextContent('آیا از ثبت سفارش خرید ۱٫۲۵ گرم طلا به مبلغ ۲٬۵۰۰٬۰۰۰ تومان مطمئن هستید؟');
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(['انصراف', 'تأیید سفارش']);
  });

  it('a cancelled confirmation places no order and keeps the fields', async () => {
    const page = await openPage();
    type(weightField(), '0.5');
    fireEvent.click(orderButton());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // The closed dialog has to be gone before the next tap, or the last check could find the old
    // one.
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(page.repository.buyGold).not.toHaveBeenCalled();
    expect(weightField().value).toBe('0.5');
    // The next tap asks again.
    fireEvent.click(orderButton());
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it('a placed order clears the fields, refreshes the gold transactions and shows the receipt', async () => {
    const page = await openPage();
    await tapAndConfirm('0.5');
    await waitFor(() => expect(showResultSheet).toHaveBeenCalledOnce());
    expect(page.repository.buyGold.mock.calls).toEqual([[0.5]]);
    // The second argument is the receipt the repository answered with, passed on unchanged in
    // content.
    expect(showResultSheet.mock.calls[0][1]).toEqual(sampleTradeResult(0.5));
    expect(page.refreshGoldTransactions).toHaveBeenCalledOnce();
    expect(weightField().value).toBe('');
    expect(amountField().value).toBe('');
    expect(page.snackBars).toEqual([]);
  });

  // The page prefers the hub's error. A message the app knows is turned into the active language,
  // so the Persian text appears in English; an unknown one is shown as it stands. Without an error
  // the page falls back to its own text.
  it.each([
    ['the hub’s error', 'Readable refusal from the server.', 'Readable refusal from the server.'],
    ['the hub’s error in the active language', 'ثبت سفارش با خطا مواجه شد.', 'Failed to place the order.'],
    ['the page’s text without one', undefined, 'Could not place the order.'],
  ])('a refused order shows %s and keeps the fields', async (_case, error, message) => {
    const page = await openPage();
    // The hub refuses as it does: no receipt, its error (if any) in the state.
    const buyGold = vi.spyOn(page.hub, 'buyGold').mockImplementation(async () => {
      // The error is in the state before the call settles, because the page looks for it there
      // once it gets no receipt.
      putHubState(page.hub, { ...page.hub.state, error });
      return undefined;
    });
    await tapAndConfirm('0.5');
    await waitFor(() => expect(page.snackBars).toEqual([message]));
    expect(buyGold.mock.calls).toEqual([[0.5]]);
    expect(showResultSheet).not.toHaveBeenCalled();
    expect(weightField().value).toBe('0.5');
    expect(amountField().value).toBe('1000000');
  });

  it('a page left while the order runs lets the hub finish and shows no receipt', async () => {
    const page = await openPage();
    // Keeps the order pending until the test resolves it, which leaves time to take the page away
    // in between.
    const order = deferred<CustomerGoldTradeResult>();
    page.repository.buyGold.mockReturnValueOnce(order.promise);
    await tapAndConfirm('0.5');
    // The page may leave only after the order has reached the repository; earlier, there would be
    // no running order to finish.
    await waitFor(() => expect(page.repository.buyGold).toHaveBeenCalledOnce());
    page.leave();
    await act(async () => order.resolve(sampleTradeResult(0.5)));
    // The hub ends its submitting state without the page. The page's own follow-up, the
    // transactions refresh and the receipt, is dropped.
    await waitFor(() => expect(page.hub.state.isSubmittingOrder).toBe(false));
    expect(page.repository.getWallet).toHaveBeenCalled();
    expect(showResultSheet).not.toHaveBeenCalled();
    expect(page.refreshGoldTransactions).not.toHaveBeenCalled();
  });
});

describe('one order per tap', () => {
  it('a second tap while the dialog is open opens no second one', async () => {
    const page = await openPage();
    type(weightField(), '0.5');
    // Kept in a variable because the open dialog hides the rest of the page from role queries, so
    // the button could not be found again for the later taps.
    const button = orderButton();
    fireEvent.click(button);
    await screen.findByRole('dialog');
    fireEvent.click(button);
    fireEvent.click(button);
    // Gives a second dialog the chance to appear before the dialogs are counted.
    await act(async () => {});
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(within(dialogs()[0]).getByRole('button', { name: 'Confirm order' }));
    await waitFor(() => expect(showResultSheet).toHaveBeenCalledOnce());
    expect(page.repository.buyGold).toHaveBeenCalledOnce();
  });

  it('a second tap while the top-up sheet is open does nothing', async () => {
    const sheet = deferred<URL | null>();
    showGatewaySheet.mockReturnValueOnce(sheet.promise);
    await openPage({ state: { wallet: sampleWallet({ cashAvailableBalance: 0 }) } });
    type(weightField(), '0.5');
    fireEvent.click(orderButton());
    fireEvent.click(orderButton());
    await act(async () => {});
    expect(showGatewaySheet).toHaveBeenCalledOnce();
    // Null closes the sheet without a payment page, and that also ends the block on further taps.
    await act(async () => sheet.resolve(null));
    // Once it has closed, a tap offers the top-up again.
    fireEvent.click(orderButton());
    await waitFor(() => expect(showGatewaySheet).toHaveBeenCalledTimes(2));
  });

  it('a tap while the order runs or its receipt is open does nothing', async () => {
    const page = await openPage();
    // Two promises hold the two phases apart: this one keeps the order running, the next keeps the
    // receipt open.
    const order = deferred<CustomerGoldTradeResult>();
    page.repository.buyGold.mockReturnValueOnce(order.promise);
    const receipt = deferred<void>();
    showResultSheet.mockReturnValueOnce(receipt.promise);
    type(weightField(), '0.5');
    fireEvent.click(orderButton());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm order' }));
    await waitFor(() => expect(orderButton()).toHaveTextContent('Placing order...'));
    expect(orderButton()).toBeDisabled();
    expect(weightField()).toBeDisabled();
    expect(amountField()).toBeDisabled();
    await act(async () => order.resolve(sampleTradeResult(0.5)));
    await waitFor(() => expect(showResultSheet).toHaveBeenCalledOnce());
    // The placed order emptied the fields, so a new weight is needed. Otherwise the tap would do
    // nothing because the form is empty, not because the receipt is open.
    type(weightField(), '0.25');
    const button = orderButton();
    fireEvent.click(button);
    await act(async () => {});
    expect(dialogs()).toHaveLength(0);
    // Closing the receipt ends the block: the same button, tapped again, now opens a dialog for
    // the new weight.
    await act(async () => receipt.resolve());
    fireEvent.click(button);
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });
});

describe('the page around the form', () => {
  it('loads the trading data on entry unless embedded', async () => {
    // Each openPage call puts a spy on its own hub, so the two counts in this test do not mix.
    expect((await openPage()).loadTradingData).toHaveBeenCalledOnce();
    expect((await openPage({ props: { compact: true, embedded: true } })).loadTradingData).not.toHaveBeenCalled();
  });

  it('embedded it draws only its entry card, with the switch when it has a mode callback', async () => {
    const onModeChanged = vi.fn();
    await openPage({ props: { compact: true, embedded: true, onModeChanged } });
    expect(screen.queryByTestId('trade-price-card')).toBeNull();
    expect(screen.queryByTestId('price-chart')).toBeNull();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    const modes = screen.getByRole('group');
    fireEvent.click(within(modes).getByRole('button', { name: 'Sell' }));
    fireEvent.click(within(modes).getByRole('button', { name: 'Buy' }));
    // Sell reports mode 1. The callback is a mock and leaves the side at buy, so the tap on Buy
    // picks the mode already shown and reports nothing.
    expect(onModeChanged.mock.calls).toEqual([[1]]);
  });

  it('the full buy page shows its header, price, wallet, button, chart, orders and note', async () => {
    await openPage();
    expect(screen.getByRole('heading', { level: 1, name: 'Buy gold' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Buy 18K gold' })).toBeInTheDocument();
    // The card's text is read as one string, so label and price run together. The check ends
    // before the time, which depends on the time zone.
    expect(screen.getByTestId('trade-price-card')).toHaveTextContent('Buy price per gram2,000,000 TomanLast updated: ');
    expect(screen.getByTestId('trade-holding-card')).toHaveTextContent('Wallet balance50,000,000 Toman');
    expect(screen.getByRole('button', { name: 'View wallet in profile' })).toBeEnabled();
    expect(screen.getByTestId('price-chart')).toBeInTheDocument();
    expect(screen.getByTestId('recent-orders')).toBeInTheDocument();
    expect(screen.getByText('The final order amount is calculated from the current mock price.')).toBeInTheDocument();
  });

  it('the full sell page shows the sell rate and the sellable gold', async () => {
    // The buy rate of 2,500,000 is there to be told apart from the expected 2,000,000.
    await openPage({ props: { side: 'sell' }, state: { goldPrice: price(2_500_000, 2_000_000), wallet: sampleWallet({ goldAvailableBalance: 2.5 }) } });
    expect(screen.getByRole('heading', { level: 1, name: 'Sell gold' })).toBeInTheDocument();
    expect(screen.getByTestId('trade-price-card')).toHaveTextContent('Sell price per gram2,000,000 Toman');
    expect(screen.getByTestId('trade-holding-card')).toHaveTextContent('Sellable assets2.5 g');
    expect(screen.getByRole('button', { name: 'View assets' })).toBeInTheDocument();
  });

  // Both states lack a price; what is shown in its place depends on whether a load is running or
  // an error was left behind.
  it.each([
    ['a ring while the first load runs', { goldPrice: undefined, isLoading: true }, true, false],
    ['the error card with Retry after a failed load', { goldPrice: undefined, error: 'دریافت اطلاعات بازار با خطا مواجه شد.' }, false, true],
  ])('shows %s', async (_case, state, ring, errorCard) => {
    const page = await openPage({ state });
    expect(screen.queryAllByRole('progressbar', { name: 'Loading' }).length > 0).toBe(ring);
    expect(screen.queryByTestId('trade-error-card') !== null).toBe(errorCard);
    if (errorCard) {
      expect(screen.getByTestId('trade-error-card')).toHaveTextContent('Failed to load market data.');
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      // One call comes from entering the page and the second from Retry.
      expect(page.loadTradingData).toHaveBeenCalledTimes(2);
    }
  });
});
