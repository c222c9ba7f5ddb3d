/*
 * Tests the trade page in the customer frame: which form opens, how the switch replaces it, and
 * when the balances, price card and error box show. The opening helper replaces the loading call
 * with a stub and writes the hub's state directly, so each test decides exactly what the page
 * reads. It also controls the answer to the show-price flag, including a failed one. By default
 * reduced motion is reported, so a replaced form goes at once; one test turns motion on and steps
 * through the fade with fake timers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLayer } from '@/core/navigation/page_layer';
import { RouteEntryContext } from '@/core/navigation/use_app_router';
import { queryClientProvider } from '@/core/state/query_client';
import { samplePrice, sampleWallet } from '@/test/fake_customer_repository';
import { CustomerState, type CustomerController, type CustomerStateFields } from '../../application/customer_controller';
import { customerAppConfigApiServiceProvider } from '../../data/customer_app_config_api_service';
import { CustomerAsset } from '../../domain/customer_asset';
import { customerFrameStore, renderInFrame } from '../widgets/customer_frame_test_app';
import { CustomerTradePage, initialTradeMode } from './customer_trade_page';

// A placeholder stands in for the chart, so these tests check only that the page includes it.
vi.mock('../widgets/gold_price_history_chart', () => ({ GoldPriceHistoryChart: () => <div data-testid="price-chart" /> }));

beforeEach(() => {
  // Without motion the old form leaves at once.
  vi.stubGlobal('matchMedia', (media: string) => ({ media, matches: media.includes('reduce'), addEventListener() {}, removeEventListener() {} }));
  // Vitest runs the returned function after each test. It also undoes a matchMedia stub that a
  // test has put over this one.
  return () => vi.unstubAllGlobals();
});

type Flag = boolean | 'failed';

/**
 * Writes a whole new state past the controller's public type, hence the cast. Fields left out of
 * the argument are not carried over from the earlier state.
 */
function putHubState(hub: CustomerController, fields: CustomerStateFields) {
  (hub as unknown as { setState(state: CustomerState): void }).setState(new CustomerState(fields));
}

async function openTrade({ initialTab = 0, flag = true, state = {} }: { initialTab?: number; flag?: Flag; state?: CustomerStateFields } = {}) {
  const frame = await customerFrameStore({ at: '/customer/customerTrade' });
  const queryClient = frame.store.get(queryClientProvider);
  // With retries off, a rejected flag settles after its first attempt instead of keeping the query
  // busy. The other query defaults are kept.
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retry: false } });
  vi.spyOn(frame.store.get(customerAppConfigApiServiceProvider), 'showCurrentGoldPrice').mockImplementation(() =>
    flag === 'failed' ? Promise.reject(new Error('config down')) : Promise.resolve(flag),
  );
  // The stub loads nothing, so it cannot overwrite the state put in on the next line, and it lets
  // a test count the calls.
  const loadTradingData = vi.spyOn(frame.hub, 'loadTradingData').mockResolvedValue(undefined);
  // The test's fields are spread last and win over the samples. A key given as undefined wins too:
  // "wallet: undefined" removes the sample wallet.
  putHubState(frame.hub, { goldPrice: samplePrice(), wallet: sampleWallet(), walletBalance: 50_000_000, ...state });
  renderInFrame(
    <RouteEntryContext.Provider value={frame.router.top!}>
      <PageLayer shown landmark name="customerTrade">
        <CustomerTradePage initialTab={initialTab} />
      </PageLayer>
    </RouteEntryContext.Provider>,
    frame,
  );
  // The page queues its first load as a microtask. This empty async act lets that run, with the
  // updates that follow, before a test looks at the page.
  await act(async () => {});
  return { ...frame, loadTradingData };
}

/**
 * Only the current form carries this test id, so the queries below never reach into a form that is
 * fading out.
 */
const form = () => screen.getByTestId('trade-form');
const modes = () => within(form()).getByRole('group');
const weightField = () => within(form()).getByRole('textbox', { name: 'Gold weight' }) as HTMLInputElement;

describe('CustomerTradePage', () => {
  // Tabs outside 0 and 1 are clamped to the nearer form: 5 opens 1 and -3 opens 0.
  it.each([
    [0, 0],
    [1, 1],
    [5, 1],
    [-3, 0],
  ])('"tab" %s opens form %s', (tab, mode) => {
    expect(initialTradeMode(tab)).toBe(mode);
  });

  it.each([
    [1, 'Sell'],
    [0, 'Buy'],
  ])('with initialTab %s shows the compact %s form with its switch, and loads the trading data once', async (initialTab, side) => {
    const page = await openTrade({ initialTab });
    expect(within(modes()).getByRole('button', { name: side })).toHaveAttribute('aria-pressed', 'true');
    // The switch's side and the form's own button.
    expect(within(form()).getAllByRole('button', { name: side })).toHaveLength(2);
    expect(screen.getByRole('heading', { level: 1, name: 'Gold trading' })).toBeInTheDocument();
    expect(page.loadTradingData).toHaveBeenCalledOnce();
  });

  it('switches forms by the switch; a new form starts empty; the highlighted side does nothing', async () => {
    await openTrade();
    fireEvent.change(weightField(), { target: { value: '0.5' } });
    // Buy is already selected, so the typed 0.5 must survive the click. A remounted form would
    // have lost it.
    fireEvent.click(within(modes()).getByRole('button', { name: 'Buy' }));
    expect(weightField().value).toBe('0.5');
    fireEvent.click(within(modes()).getByRole('button', { name: 'Sell' }));
    expect(form()).toHaveAttribute('data-mode', '1');
    expect(weightField().value).toBe('');
    fireEvent.change(weightField(), { target: { value: '0.25' } });
    fireEvent.click(within(modes()).getByRole('button', { name: 'Buy' }));
    expect(form()).toHaveAttribute('data-mode', '0');
    expect(weightField().value).toBe('');
  });

  it('keeps the old form under the new one, untouchable, while they cross-fade', async () => {
    // Reports that motion is allowed, so the replaced form stays for the fade.
    vi.stubGlobal('matchMedia', (media: string) => ({ media, matches: false, addEventListener() {}, removeEventListener() {} }));
    // Fake timers are in place before the switch is clicked, so the timeout that removes the old
    // form runs on the test's clock.
    vi.useFakeTimers();
    try {
      await openTrade();
      fireEvent.click(within(modes()).getByRole('button', { name: 'Sell' }));
      const leaving = document.querySelector('[inert]')!;
      expect(leaving).toHaveAttribute('aria-hidden', 'true');
      // The old form's switch, still drawn.
      expect(leaving.querySelector('[role="group"] [aria-pressed="true"]')).toHaveTextContent('Buy');
      // 180 ms is the full length of the fade, after which the old form must be gone and a single
      // switch left.
      act(() => vi.advanceTimersByTime(180));
      expect(document.querySelector('[inert]')).toBeNull();
      expect(screen.getAllByRole('group')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The rows follow the order of preference for the gold figure: the wallet first, then the asset,
  // then zero. The last two set the wallet to undefined explicitly to remove the sample one.
  it.each([
    ['the wallet’s available gold', { wallet: sampleWallet({ goldAvailableBalance: 2.5 }) }, '2.5 g'],
    ['the asset’s grams without a wallet', { wallet: undefined, asset: new CustomerAsset(1.25, 0) }, '1.25 g'],
    ['0 without either', { wallet: undefined, asset: undefined }, '0 g'],
  ])('the balance card shows the hub’s Toman balance and as gold %s', async (_case, state, gold) => {
    await openTrade({ state: { ...state, walletBalance: 12.5 } });
    const card = screen.getByTestId('trade-balance-card');
    expect(card).toHaveTextContent(gold);
    expect(card).toHaveTextContent('12.5 Toman');
  });

  it.each<[Flag, boolean]>([
    [true, true],
    [false, false],
    ['failed', false],
  ])('with the show-price flag %s the live price card shows: %s', async (flag, shown) => {
    const page = await openTrade({ flag });
    // Waiting until no query is fetching matters for the false and failed flags: before the answer
    // the card is absent anyway, so an earlier check would prove nothing.
    await waitFor(() => expect(page.store.get(queryClientProvider).isFetching()).toBe(0));
    expect(screen.queryByTestId('live-gold-price-card') !== null).toBe(shown);
    // The rest of the page works either way.
    expect(screen.getByTestId('trade-balance-card')).toBeInTheDocument();
    expect(screen.getByTestId('price-chart')).toBeInTheDocument();
  });

  it('shows the hub’s error in the active language at the top, the rest staying', async () => {
    // The state holds the Persian message and the page is opened in English, so the box has to
    // translate the text and not print it as stored.
    await openTrade({ state: { error: 'دریافت اطلاعات بازار با خطا مواجه شد.' } });
    expect(screen.getByTestId('trade-error-box')).toHaveTextContent('Failed to load market data.');
    expect(form()).toBeInTheDocument();
  });
});
