/*
 * Tests the dashboard page against a fake repository, with the real hub, router and query client
 * of a test frame. A test usually calls dashboard() to build the frame and set the answers of the
 * services, then show() to render the page and let its loads start, and after that checks the
 * screen or the recorded calls. Answers have to be set before show(), because the first loads
 * begin there. Tests that need an exact hub state first hold the dashboard's own load and then put
 * the state in by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLayer } from '@/core/navigation/page_layer';
import { RouteEntryContext } from '@/core/navigation/use_app_router';
import { queryClientProvider } from '@/core/state/query_client';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar_controller';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { deferred, samplePrice, sampleWallet } from '@/test/fake_customer_repository';
import { SharedPersianTexts } from '@/l10n/shared_persian_texts';
import { CustomerState, type CustomerController, type CustomerStateFields } from '../../application/customer_controller';
import { customerStoreContentControllerProvider } from '../../application/customer_store_content_controller';
import { customerAppConfigApiServiceProvider } from '../../data/customer_app_config_api_service';
import { customerStoreContentApiServiceProvider } from '../../data/customer_store_content_api_service';
import { CustomerAsset } from '../../domain/customer_asset';
import { CustomerStoreSlider } from '../../domain/customer_store_slider';
import { customerFrameStore, renderInFrame, type CustomerFrameStore } from '../widgets/customer_frame_test_app';
import { CustomerDashboardPage } from './customer_dashboard_page';

// The chart and the daily prices load from their own services and are tested on their own.
vi.mock('../widgets/gold_price_history_chart', () => ({
  GoldPriceHistoryChart: ({ goldId, showTitle }: { goldId: number; showTitle: boolean }) => (
    <div data-testid="price-chart" data-gold-id={goldId} data-show-title={String(showTitle)} />
  ),
}));
vi.mock('../widgets/daily_metal_prices_card', () => ({ DailyMetalPricesCard: () => <div data-testid="daily-prices" /> }));

// The banner carousel asks the window about media and observes sizes, which jsdom lacks.
beforeEach(() => {
  // Reports that no media query matches and never signals a change, so the components stay in one
  // layout for the whole test.
  vi.stubGlobal('matchMedia', (media: string) => ({ media, matches: false, addEventListener() {}, removeEventListener() {} }));
  // Accepts the observer calls but never calls back, so nothing under test receives a size or a
  // visibility change from it.
  class Idle {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', Idle);
  vi.stubGlobal('IntersectionObserver', Idle);
  // Vitest runs a function returned from beforeEach as the cleanup after the test, so the stubs do
  // not leak into the next one.
  return () => vi.unstubAllGlobals();
});

/**
 * A boolean is the service's answer; 'pending' is a request that never settles, and 'failed' is
 * one that rejects.
 */
type Flag = 'pending' | boolean | 'failed';

interface Setup {
  flag?: Flag;
  /**
   * Taken as a promise, not a list, so that a test can keep the load open and settle it later, or
   * make it fail.
   */
  sliders?: Promise<CustomerStoreSlider[]>;
  /** Sliders already held by the store content, as after a visit to the store. */
  heldSliders?: CustomerStoreSlider[];
}

/**
 * With no arguments the price flag is on and there are no banners. The spies are returned beside
 * the frame so that tests can count requests or change an answer midway.
 */
async function dashboard({ flag = true, sliders = Promise.resolve([]), heldSliders }: Setup = {}) {
  const frame = await customerFrameStore();
  const { store } = frame;
  // A failure shows at once here, not after the load's own retries.
  const queryClient = store.get(queryClientProvider);
  // setDefaultOptions replaces the earlier defaults, so the existing query options are spread in
  // first and only retry is changed. The exact request counts in the tests also rely on this: a
  // failed flag load makes one call, not several.
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retry: false } });
  const showPrice = vi.spyOn(store.get(customerAppConfigApiServiceProvider), 'showCurrentGoldPrice').mockImplementation(() => {
    // A promise that never settles keeps the flag in its loading state for the whole test.
    if (flag === 'pending') return new Promise(() => {});
    if (flag === 'failed') return Promise.reject(new Error('config down'));
    return Promise.resolve(flag);
  });
  const getSliders = vi.spyOn(store.get(customerStoreContentApiServiceProvider), 'getSliders').mockImplementation(() => sliders);
  if (heldSliders) {
    // The single answer is used up by the load on the next line; a later request would get the
    // sliders promise again.
    getSliders.mockResolvedValueOnce(heldSliders);
    await store.get(customerStoreContentControllerProvider).loadSliders();
    // Forgets the call made for this preparation but keeps the mocked answer, so a test counts
    // only the requests made by the page.
    getSliders.mockClear();
  }
  // Only watched, not replaced: the real show method still runs.
  const snackBar = vi.spyOn(store.get(appSnackBarProvider), 'show');
  return { ...frame, showPrice, getSliders, snackBar };
}

/**
 * Gives the page the route entry and layer it would have inside the app. The layer's name is also
 * what pullToRefresh looks up through data-route, so the two must stay the same.
 */
async function show(frame: CustomerFrameStore, language: AppLanguage = 'en') {
  const view = renderInFrame(
    <RouteEntryContext.Provider value={frame.router.top!}>
      <PageLayer shown landmark name="customerDashboard">
        <CustomerDashboardPage />
      </PageLayer>
    </RouteEntryContext.Provider>,
    frame,
    language,
  );
  // The loads start in microtasks after the first frame.
  await act(async () => {});
  return view;
}

/** Puts the hub in a state without a request, as a fake hub would be. */
function putHubState(hub: CustomerController, fields: CustomerStateFields) {
  // The cast reaches a setter that the controller's type does not offer to callers. The new state
  // is built from the given fields alone and nothing is merged, so a test that wants to keep the
  // rest has to spread hub.state itself.
  (hub as unknown as { setState(state: CustomerState): void }).setState(new CustomerState(fields));
}

/** Holds the dashboard's own load so that the state stays as the test puts it. */
function holdDashboardLoad(hub: CustomerController) {
  // Has to be called before show(); otherwise the real load could finish later and overwrite the
  // state put in by the test. Only loadDashboard is replaced, so the hub's other requests still
  // work.
  return vi.spyOn(hub, 'loadDashboard').mockResolvedValue(undefined);
}

/**
 * These helpers use the query variants, which give null or an empty list where a get would throw,
 * so absence can be asserted too.
 */
const liveCardTitle = () => screen.queryByText('Live gold price');
const errorCards = () => screen.queryAllByText('The operation failed.');
const rings = () => screen.queryAllByRole('progressbar', { name: 'Loading' });

/**
 * Plays a one-finger drag on the heading, from y 200 down to y 400 in four moves, then lifts the
 * finger. The events bubble up from the heading to whatever listens for the pull.
 */
function pullToRefresh() {
  const layer = document.querySelector<HTMLElement>('[data-route="customerDashboard"]')!;
  const target = screen.getByRole('heading', { name: 'Quick access' });
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 200 }] });
  for (const y of [220, 280, 340, 400]) fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchEnd(target, { touches: [] });
  return layer;
}

describe('CustomerDashboardPage', () => {
  it('is named by the business name, else the store brand, and lays out its sections in order', async () => {
    const frame = await dashboard();
    await show(frame);
    expect(screen.getByRole('heading', { level: 1, name: 'Kimara Gold Store' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Support' })).toBeInTheDocument();
    const chart = screen.getByTestId('price-chart');
    expect(chart).toHaveAttribute('data-gold-id', '3');
    expect(chart).toHaveAttribute('data-show-title', 'true');
    expect(screen.getByTestId('daily-prices')).toBeInTheDocument();
    expect(frame.repository.getWallet).toHaveBeenCalledOnce();

    // Spreading the current state changes the business name alone, so the new heading can come
    // from nothing else.
    act(() => putHubState(frame.hub, { ...frame.hub.state, businessName: 'Zar Gallery' }));
    expect(screen.getByRole('heading', { level: 1, name: 'Zar Gallery' })).toBeInTheDocument();
  });

  describe('the live price and its flag', () => {
    type Case = { flag: Flag; live: boolean; flagError: boolean };
    const cases: Case[] = [
      { flag: 'pending', live: false, flagError: false },
      { flag: true, live: true, flagError: false },
      { flag: false, live: false, flagError: false },
      { flag: 'failed', live: false, flagError: true },
    ];

    it.each(cases)('flag $flag: live card $live, flag error $flagError', async ({ flag, live, flagError }) => {
      const frame = await dashboard({ flag });
      await show(frame);
      // Waits until the hub has a price. Without this, a missing live card in the pending and
      // false cases could just mean that the price had not arrived yet.
      await waitFor(() => expect(frame.hub.state.goldPrice).toBeDefined());
      // The rejection reaches the screen some time after the price, so the failed case also waits
      // for its message before counting cards.
      if (flag === 'failed') await screen.findByText('The operation failed.');
      expect(liveCardTitle() !== null).toBe(live);
      if (live) expect(screen.getByText('7,200,000 Toman')).toBeInTheDocument();
      expect(errorCards()).toHaveLength(flagError ? 1 : 0);
    });

    it("the flag's Retry loads it again and the price shows", async () => {
      const frame = await dashboard({ flag: 'failed' });
      await show(frame);
      const card = (await screen.findByText('The operation failed.')).closest<HTMLElement>('.MuiCard-root')!;
      // Changes the answer before the click: the first request has already failed, and the one
      // sent by Retry succeeds. Together they make the two calls checked at the end.
      frame.showPrice.mockResolvedValue(true);
      fireEvent.click(within(card).getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('7,200,000 Toman')).toBeInTheDocument();
      expect(errorCards()).toHaveLength(0);
      expect(frame.showPrice).toHaveBeenCalledTimes(2);
    });

    it('shows nothing while the hub has no price, is not loading one and has no price error', async () => {
      const frame = await dashboard({ flag: true });
      // With the load held, the hub never receives a price by itself, so even a flag that is on
      // has nothing to show.
      holdDashboardLoad(frame.hub);
      await show(frame);
      await waitFor(() => expect(frame.showPrice).toHaveBeenCalled());
      // Lets the page render the flag's answer first; an absence checked too early would pass
      // without proving anything.
      await act(async () => {});
      expect(liveCardTitle()).toBeNull();
      // An error alone, with no price, is enough to bring the card up, since the card is where the
      // Retry button lives.
      act(() => putHubState(frame.hub, { goldPriceError: 'HttpClientError: offline' }));
      expect(liveCardTitle()).toBeInTheDocument();
      // The card's Retry asks the hub for the price.
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(screen.getByText('7,200,000 Toman')).toBeInTheDocument());
    });
  });

  it("the hub's failure shows in its card; its Retry reloads the dashboard and the flag", async () => {
    const frame = await dashboard({ flag: false });
    // Rejects once only, so the reload started by Retry gets the usual wallet.
    frame.repository.getWallet.mockRejectedValueOnce(new Error('wallet down'));
    await show(frame);
    expect(await screen.findByText('Error: wallet down')).toBeInTheDocument();
    expect(screen.queryByText('Total asset value')).toBeNull();
    // The flag is off, so the live price card and its Retry are not there, and this lookup, which
    // fails on more than one match, finds the hub's button.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText('Error: wallet down')).toBeNull());
    expect(frame.repository.getWallet).toHaveBeenCalledTimes(2);
    expect(frame.showPrice).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Total asset value')).toBeInTheDocument();
  });

  it("shows the hub's own Persian sentences in the page's language", async () => {
    const frame = await dashboard({ flag: false });
    holdDashboardLoad(frame.hub);
    await show(frame);
    // The hub keeps its message as a Persian sentence whatever the language. The page, shown in
    // English here, has to recognise that sentence and show its translation.
    act(() => putHubState(frame.hub, { error: SharedPersianTexts.loadWalletFailed }));
    expect(screen.getByText('Failed to load wallet information.')).toBeInTheDocument();
  });

  describe('the balance card', () => {
    type Case = { name: string; state: CustomerStateFields; card: 'spinners' | 'amounts' | 'absent' };
    const asset = new CustomerAsset(3.25, 23_562_500);
    // The rules behind the table: without an asset an error hides the card even while loading, and
    // loading alone shows spinners. With an asset, loading again replaces the amounts by spinners,
    // but a later error leaves them in place.
    const cases: Case[] = [
      { name: 'no asset, loading', state: { isLoading: true }, card: 'spinners' },
      { name: 'no asset, not loading', state: {}, card: 'absent' },
      { name: 'an error, no asset, loading', state: { isLoading: true, error: 'Error: down' }, card: 'absent' },
      { name: 'an asset, loading again', state: { asset, isLoading: true }, card: 'spinners' },
      { name: 'an asset and a later error', state: { asset, walletBalance: 50_000_000, error: 'Error: down' }, card: 'amounts' },
    ];

    it.each(cases)('$name: $card', async ({ state, card }) => {
      const frame = await dashboard({ flag: false });
      holdDashboardLoad(frame.hub);
      await show(frame);
      act(() => putHubState(frame.hub, state));
      expect(screen.queryByText('Total asset value') !== null).toBe(card !== 'absent');
      // One ring for each of the three figures: total value, gold and cash.
      expect(rings()).toHaveLength(card === 'spinners' ? 3 : 0);
      if (card === 'amounts') {
        expect(screen.getByText('23,562,500 Toman')).toBeInTheDocument();
        expect(screen.getByText('3.25 g')).toBeInTheDocument();
        expect(screen.getByText('50,000,000 Toman')).toBeInTheDocument();
      }
    });

    it('hides and shows the balances with the eye button; the masks keep their units', async () => {
      const frame = await dashboard({ flag: false });
      // The total is worked out from these answers: 2 g at 7,000,000 gives 14,000,000 Toman, and
      // the cash balance of 1,500,000 is shown separately. If it were added in, the total would
      // read 15,500,000.
      frame.repository.getWallet.mockResolvedValue(sampleWallet({ goldBalance: 2, cashAvailableBalance: 1_500_000 }));
      frame.repository.getGoldPrice.mockResolvedValue(samplePrice(7_000_000));
      await show(frame);
      expect(await screen.findByText('14,000,000 Toman')).toBeInTheDocument();
      expect(screen.getByText('2 g')).toBeInTheDocument();
      expect(screen.getByText('1,500,000 Toman')).toBeInTheDocument();

      fireEvent.click(screen.getByRole('button', { name: 'Hide balance' }));
      // Two masks in Toman, for the total and the cash, and one in grams for the gold.
      expect(screen.getAllByText('•••••• Toman')).toHaveLength(2);
      expect(screen.getByText('•••• g')).toBeInTheDocument();
      expect(screen.queryByText('14,000,000 Toman')).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: 'Show balance' }));
      expect(screen.getByText('14,000,000 Toman')).toBeInTheDocument();
      expect(screen.queryByText('•••• g')).toBeNull();
    });
  });

  describe('quick access', () => {
    it.each([
      ['Buy & Sell', '/customer/customerTrade?tab=0'],
      ['Deposit & Withdraw', '/customer/customerWalletAction'],
      ['Physical delivery', '/customer/customerStore'],
    ])('"%s" pushes %s', async (label, location) => {
      const frame = await dashboard({ flag: false });
      await show(frame);
      expect(screen.getByRole('heading', { level: 2, name: 'Quick access' })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: label }));
      // Comparing the whole stack shows that the dashboard is still underneath, so the location
      // was pushed and did not replace it.
      expect(frame.router.state.entries.map((entry) => entry.location)).toEqual(['/customer/dashboard', location]);
    });

    // The widths 699 and 700 sit on either side of the step: up to 699 a tile is 72 high, from 700
    // on it is 78.
    it.each([
      [390, 72],
      [699, 72],
      [700, 78],
      [1024, 78],
    ])('a grid %i wide has tiles %i high', async (width, height) => {
      // Taken before the spy is installed, so other elements are still measured by the earlier
      // method and the mock does not call itself.
      const measure = HTMLElement.prototype.getBoundingClientRect;
      // A plain function, because an arrow function would not receive the measured element as
      // this.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        return this.dataset.testid === 'quick-actions' ? new DOMRect(0, 0, width, 72) : measure.call(this);
      });
      const frame = await dashboard({ flag: false });
      await show(frame);
      const tiles = screen.getAllByTestId('quick-action-tile');
      expect(tiles).toHaveLength(3);
      for (const tile of tiles) expect(tile).toHaveStyle({ minHeight: `${height}px` });
    });
  });

  describe('the banners', () => {
    const banner = (link?: string) => new CustomerStoreSlider('https://cdn.example/banner.jpg', link);

    it('hold their place with a placeholder while they load, then show; a tap on one opens its link', async () => {
      const sliders = deferred<CustomerStoreSlider[]>();
      const frame = await dashboard({ flag: false, sliders: sliders.promise });
      await show(frame);
      // Skeletons inside the carousel are left out, so what is found is the page's own placeholder
      // and not that of a banner image.
      const placeholder = screen.getAllByTestId('app-skeleton').find((box) => !box.closest('[data-testid="banner-carousel"]'))!;
      expect(placeholder).toHaveStyle({ height: '132px', borderRadius: '8px' });

      // Settling the promise inside act lets the page swap the placeholder for the carousel before
      // the next check.
      await act(async () => sliders.resolve([banner('/customer/customerStore')]));
      expect(screen.getByTestId('banner-carousel')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Banner 1 of 1' }));
      expect(frame.router.currentLocation).toBe('/customer/customerStore');
    });

    it('are not asked for again when the store already holds them', async () => {
      const frame = await dashboard({ flag: false, heldSliders: [banner(), banner()] });
      await show(frame);
      expect(screen.getAllByTestId('banner-slide')).toHaveLength(2);
      expect(frame.getSliders).not.toHaveBeenCalled();
    });

    it('take no room when there are none', async () => {
      const frame = await dashboard({ flag: false });
      await show(frame);
      // Gives the empty answer time to arrive, so the placeholder is gone because the load ended.
      await act(async () => {});
      expect(screen.queryByTestId('banner-carousel')).toBeNull();
      expect(screen.queryAllByTestId('app-skeleton')).toHaveLength(0);
    });

    it('a failed load is shown once as snack bars, and not again on a refresh', async () => {
      const frame = await dashboard({ flag: false, sliders: Promise.reject(new Error('sliders down')) });
      await show(frame);
      await waitFor(() => expect(frame.snackBar).toHaveBeenCalledOnce());
      expect(frame.snackBar).toHaveBeenCalledWith('The operation failed.');
      pullToRefresh();
      // The second wallet request proves that the pull really started a reload. Only after that do
      // the unchanged snack bar and slider counts mean anything.
      await waitFor(() => expect(frame.repository.getWallet).toHaveBeenCalledTimes(2));
      await act(async () => {});
      expect(frame.snackBar).toHaveBeenCalledOnce();
      expect(frame.getSliders).toHaveBeenCalledOnce();
      expect(screen.queryAllByTestId('app-skeleton')).toHaveLength(0);
    });

    it('a failure that ends after the page has gone shows nothing', async () => {
      const sliders = deferred<CustomerStoreSlider[]>();
      const frame = await dashboard({ flag: false, sliders: sliders.promise });
      const view = await show(frame);
      // Unmounting comes before the rejection, so the failure meets a page that is no longer
      // there.
      view.unmount();
      await act(async () => sliders.reject(new Error('sliders down')));
      expect(frame.snackBar).not.toHaveBeenCalled();
    });
  });

  it('a pull reloads the flag and the dashboard, not the banners, and holds its spinner until the dashboard has loaded', async () => {
    const frame = await dashboard({ flag: true });
    await show(frame);
    await screen.findByText('7,200,000 Toman');
    const wallet = deferred<ReturnType<typeof sampleWallet>>();
    // Set after the first load has finished, so the open promise goes to the pull's request and
    // keeps the reload running until the test resolves it.
    frame.repository.getWallet.mockReturnValueOnce(wallet.promise);

    pullToRefresh();
    expect(await screen.findByTestId('pull-to-refresh-indicator')).toBeInTheDocument();
    await act(async () => {});
    expect(frame.showPrice).toHaveBeenCalledTimes(2);
    expect(frame.repository.getWallet).toHaveBeenCalledTimes(2);
    expect(frame.getSliders).toHaveBeenCalledOnce();
    // Searched inside the indicator because the balance card may show rings with the same label
    // while it reloads.
    expect(within(screen.getByTestId('pull-to-refresh-indicator')).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    await act(async () => wallet.resolve(sampleWallet()));
    // Looks at the whole page, so both the pull's ring and any rings in the balance card have to
    // be gone.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
  });

  it('reads in Persian with Persian digits and the Persian masks', async () => {
    const frame = await dashboard({ flag: false });
    await show(frame, 'fa');
    expect(await screen.findByText('ارزش کل دارایی')).toBeInTheDocument();
    // The label contains a zero-width non-joiner, written as an escape because it cannot be seen
    // in the source; the name would not match without it.
    fireEvent.click(screen.getByRole('button', { name: 'مخفی\u200cکردن موجودی' }));
    expect(screen.getByText('•••• گرم')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'دسترسی سریع' })).toBeInTheDocument();
  });
});
