/*
 * These tests drive the store page with spied services behind real controllers, and check its
 * search, first load, modes, categories, paging and favourites. `setup` builds a fresh store and
 * router and puts the spies in place, and `showStore` then mounts the page and waits for its
 * loads, so the spies must be changed between the two. Results are read from the rendered cards
 * and buttons, the calls the spies recorded, the router's entries and the list of recorded snack
 * bars. Layout is faked through prototype getters, with `contentHeight` deciding whether the page
 * believes it needs more products.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nContext } from '@/core/localization/l10n_context';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { PageLayer } from '@/core/navigation/page_layer';
import { RouteEntryContext } from '@/core/navigation/use_app_router';
import { parseJson, type JsonObject } from '@/core/network/json_value';
import { queryClientProvider } from '@/core/state/query_client';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar_controller';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { deferred } from '@/test/fake_customer_repository';
import { recordSnackBars } from '@/test/record_snack_bars';
import { customerCartControllerProvider } from '../../application/customer_cart_controller';
import { customerStoreContentControllerProvider } from '../../application/customer_store_content_controller';
import { customerCartApiServiceProvider } from '../../data/customer_cart_api_service';
import { customerGoldPriceRatesApiServiceProvider } from '../../data/customer_gold_price_rates_api_service';
import { customerStoreContentApiServiceProvider } from '../../data/customer_store_content_api_service';
import { CustomerStoreProductJson } from '../../data/customer_store_json';
import { CustomerCart } from '../../domain/customer_cart';
import { CustomerProductPriceRates, CustomerProductRate } from '../../domain/customer_product_price_rates';
import { CustomerStoreCategory } from '../../domain/customer_store_category';
import type { CustomerStoreProduct } from '../../domain/customer_store_product';
import { CustomerStoreProductsPage } from '../../domain/customer_store_products_page';
import { CustomerStoreSlider } from '../../domain/customer_store_slider';
import { DecimalAmount } from '../../domain/decimal_amount';
import { customerFrameStore, renderInFrame, type CustomerFrameStore } from '../widgets/customer_frame_test_app';
import { ProductWeightFilter } from '../widgets/product_weight_filter';
import { storeCategoryIcon } from '../widgets/store_category_strip';
import { filterStoreItems, storeCartCount, storeDisplayItems } from '../widgets/store_display_items';
import { CustomerStorePage } from './customer_store_page';

/** A gold product of 18 carats without fees: at the test's gold rate it costs 100 Toman a gram. */
function storeProduct(id: string, fields: Record<string, unknown> = {}): CustomerStoreProduct {
  // `fields` is spread last, so it wins over the defaults, and it does so at the top level:
  // passing `category` replaces the whole object rather than merging into it.
  const json = {
    id,
    name: `Product ${id}`,
    type: 'gold_jewelry',
    category: { name: 'Rings' },
    gold_weight: 2,
    purity: { value: 18 },
    making_fee: 0,
    profit_percent: 0,
    tax_percent: 0,
    images: [],
    ...fields,
  };
  // Going through text gives `fromJson` what the app's own parser produces instead of a hand-made
  // object. A field passed as undefined disappears on the way, because `JSON.stringify` drops such
  // keys.
  return CustomerStoreProductJson.fromJson(parseJson(JSON.stringify(json)) as JsonObject);
}

/**
 * Ids run on from `from`, so `products(2, 3)` gives "3" and "4". The paging tests use this to make
 * pages that do not overlap.
 */
const products = (count: number, from = 1) => Array.from({ length: count }, (_, index) => storeProduct(String(from + index)));
const rates = new CustomerProductPriceRates(new CustomerProductRate('IR_QUOTED_PRICE', DecimalAmount.tryParse('433.18')!, undefined, undefined, undefined), new Map());
const emptyCart = new CustomerCart(undefined, undefined, [], undefined);
const l10nOf = (language: AppLanguage) => new L10nContext(lookupAppLocalizations(language), language);

interface Setup {
  /**
   * The first inner list answers page 1, the second page 2, and the number of lists is reported as
   * the total page count.
   */
  pages?: CustomerStoreProduct[][];
  categories?: CustomerStoreCategory[];
  sliders?: CustomerStoreSlider[];
  storage?: Record<string, string>;
}

/**
 * The defaults give one page of ten products, one category and no sliders. An empty slider list
 * counts as missing to the page, so a test about a second visit has to pass at least one.
 */
async function setup({ pages = [products(10)], categories = [new CustomerStoreCategory('1', 'Rings', undefined)], sliders = [], storage }: Setup = {}) {
  const frame = await customerFrameStore({ at: '/customer/customerStore' });
  const { store } = frame;
  // The storage is swapped before the services below are read from the store. The session entries
  // are repeated because this replaces the frame's storage, and a test's own entries come last so
  // that they win.
  if (storage) store.set(appStorageProvider, await AppStorage.inMemory({ demo_session: 'true', demo_role: 'customer', ...storage }));
  const queryClient = store.get(queryClientProvider);
  // Setting the defaults replaces the earlier ones, hence the spread of the query options. Without
  // retries a rejected rates call counts as failed at its first attempt, inside the short waits of
  // these tests.
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retry: false } });
  const content = store.get(customerStoreContentApiServiceProvider);
  // Pages count from 1 and the array from 0. A page past the end answers with no products instead
  // of throwing, so a request too many shows up in the recorded calls.
  const getProducts = vi
    .spyOn(content, 'getProducts')
    .mockImplementation(async (_category, page) => new CustomerStoreProductsPage(pages[page - 1] ?? [], page, pages.length));
  const getCategories = vi.spyOn(content, 'getCategories').mockResolvedValue(categories);
  const getSliders = vi.spyOn(content, 'getSliders').mockResolvedValue(sliders);
  const getCart = vi.spyOn(store.get(customerCartApiServiceProvider), 'getCart').mockResolvedValue(emptyCart);
  const getRates = vi.spyOn(store.get(customerGoldPriceRatesApiServiceProvider), 'getRates').mockResolvedValue(rates);
  // The recorder is attached before the page is mounted, so messages from the first load are
  // caught too.
  const shown = recordSnackBars(store.get(appSnackBarProvider));
  return { ...frame, getProducts, getCategories, getSliders, getCart, getRates, shown };
}


/**
 * Mounts the page as the router's top entry and returns after its first load has had time to
 * finish. English is the default language because the tests find buttons and headings by their
 * English names.
 */
async function showStore(frame: CustomerFrameStore, props: Partial<{ trending: boolean; catalog: boolean; initialQuery: string }> = {}, language: AppLanguage = 'en') {
  const view = renderInFrame(
    <RouteEntryContext.Provider value={frame.router.top!}>
      <PageLayer shown landmark name="customerStore">
        <CustomerStorePage trending={false} catalog={false} initialQuery="" {...props} />
      </PageLayer>
    </RouteEntryContext.Provider>,
    frame,
    language,
  );
  // The first load starts in a microtask; its answers and the paging checks follow.
  await settleFrames();
  return view;
}

/**
 * Each round waits 20 ms of real time, a little more than one animation frame at 60 frames a
 * second, inside its own `act`. State changes and effects of one round are thus applied before the
 * next begins. Loading several pages in a row needs several rounds, which is why the paging tests
 * ask for more.
 */
async function settleFrames(times = 3) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

/**
 * Uses the query form that returns an empty list when nothing matches, so a test can assert that
 * no card is shown.
 */
const cardNames = () => screen.queryAllByTestId('store-product-open').map((button) => button.getAttribute('aria-label'));
const typeSearch = (text: string) => fireEvent.change(screen.getByRole('searchbox', { name: 'Search products' }), { target: { value: text } });

// jsdom lays nothing out: the page's views are 390 by 700, and the content is as tall as `contentHeight`.
let contentHeight = 0;
// The height getter reads `contentHeight` at call time, so a test may set it after this hook has
// run. At 0 the page computes 0 - 700 - 0 = -700 left, which is below its 300 px limit, and keeps
// asking for pages.
beforeEach(() => {
  contentHeight = 0;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => contentHeight);
  vi.stubGlobal('matchMedia', (media: string) => ({ media, matches: false, addEventListener() {}, removeEventListener() {} }));
  // An observer that never calls back. Paging in these tests is therefore set off by the page's
  // own effect after a render, or by a scroll event.
  class Idle {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', Idle);
  vi.stubGlobal('IntersectionObserver', Idle);
});
// Both calls are needed: restoring the mocks puts back the spied prototype getters, while the
// stubbed globals are undone by the second call.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// The three products weigh 2 (the default), 3 and 5.5 grams, one for each weight band. They mix
// Latin and Persian names, but are prepared with the English texts.
describe('store search and counts', () => {
  const items = storeDisplayItems(
    [
      storeProduct('1', { name: 'classicRing', category: { name: 'ring' } }),
      storeProduct('2', { name: 'Gold Chain', category: { name: 'گردنبند' }, gold_weight: 3 }),
      storeProduct('3', { name: 'انگشتر ساده', category: { name: 'انگشتر' }, gold_weight: 5.5 }),
    ],
    undefined,
    l10nOf('en'),
  );
  const ids = (search: string, weight = ProductWeightFilter.all) => filterStoreItems(items, search, weight).map((item) => item.product.id);

  // Blank text keeps everything, and case and outer spaces do not matter. The search runs on the
  // displayed wording and not the raw record: "classicring" finds nothing although product 1 is
  // named "classicRing", and "rings" finds it although its category is stored as "ring".
  it.each([
    ['', ['1', '2', '3']],
    ['   ', ['1', '2', '3']],
    ['  CLASSIC gold ', ['1']],
    ['classicring', []],
    ['rings', ['1']],
    ['chain', ['2']],
    ['گردن', ['2']],
    ['انگشتر', ['3']],
  ])('the search %j keeps %o', (search, kept) => {
    expect(ids(search)).toEqual(kept);
  });

  // Exactly 3 grams belongs to the middle band. In the last case the text and the weight apply
  // together, and the 3 gram chain is not under three grams.
  it('filters the weight after the search', () => {
    expect(ids('', ProductWeightFilter.threeToFiveGrams)).toEqual(['2']);
    expect(ids('', ProductWeightFilter.overFiveGrams)).toEqual(['3']);
    expect(ids('gold', ProductWeightFilter.underThreeGrams)).toEqual(['1']);
  });

  // The badge count is a whole number: 2 + 1.5 = 3.5 is counted as 4, 0.4 + 2.5 = 2.9 as 3, and an
  // empty cart as 0.
  it.each([
    [[], 0],
    [[2, 1.5], 4],
    [[0.4, 2.5], 3],
    [[12], 12],
  ])('counts the cart quantities %o as %d', (quantities, count) => {
    expect(storeCartCount({ items: quantities.map((quantity) => ({ quantity })) } as unknown as CustomerCart)).toBe(count);
  });

  // The order of the name checks matters: "Hoop earrings" contains "rings" and must still not get
  // the ring's Gem. The last name matches no known kind and gets the fallback icon.
  it.each([
    ['دستبند و النگو', 'Watch'],
    ['Gold Necklaces', 'Heart'],
    ['Hoop earrings', 'CircleDot'],
    ['سکه بانکی', 'Coins'],
    ['Rings', 'Gem'],
    ['انگشتر', 'Gem'],
    ['کارت هدیه', 'LayoutGrid'],
  ])('gives the category %s the %s icon', (name, icon) => {
    expect(storeCategoryIcon(name).displayName).toBe(icon);
  });
});

describe('CustomerStorePage first load', () => {
  it('loads, all at once, the rates, the cart, the categories, the sliders and the first page', async () => {
    const frame = await setup();
    // The categories stay unanswered while the other calls are checked. If the loads ran one after
    // another, those behind the categories would not have been called yet.
    const held = deferred<CustomerStoreCategory[]>();
    frame.getCategories.mockReturnValueOnce(held.promise);
    await showStore(frame);
    for (const load of [frame.getRates, frame.getCart, frame.getCategories, frame.getSliders]) expect(load).toHaveBeenCalledOnce();
    expect(frame.getProducts).toHaveBeenCalledWith('all', 1);
    // The held answer is released inside `act`, so the state change it causes is applied before
    // the test ends.
    await act(async () => held.resolve([]));
  });

  it('loads nothing held or loading on a second visit, and shows the held catalogue at once', async () => {
    // One slider is enough to make the slider list non-empty; with an empty list the second visit
    // would rightly load the sliders again.
    const frame = await setup({ sliders: [new CustomerStoreSlider('', undefined)] });
    const first = await showStore(frame, { trending: true });
    first.unmount();
    // Clearing forgets the recorded calls but keeps the mocked answers, so the check below sees
    // the second visit alone.
    for (const load of [frame.getRates, frame.getCart, frame.getCategories, frame.getSliders, frame.getProducts]) load.mockClear();
    renderInFrame(
      <RouteEntryContext.Provider value={frame.router.top!}>
        <PageLayer shown landmark name="customerStore">
          <CustomerStorePage trending catalog={false} initialQuery="" />
        </PageLayer>
      </RouteEntryContext.Provider>,
      frame,
    );
    // Checked right after the render, with no waiting: the ten cards must come from the catalogue
    // the controller still holds, not from a new answer.
    expect(cardNames()).toHaveLength(10);
    await settleFrames();
    for (const load of [frame.getRates, frame.getCart, frame.getCategories, frame.getSliders, frame.getProducts]) expect(load).not.toHaveBeenCalled();
  });

  it('shows the first failure once, and the rates failure as no prices with a Retry', async () => {
    const frame = await setup();
    // Two loads fail, yet one message is expected, because the page gathers the failures of its
    // first load and reports the earliest.
    frame.getRates.mockRejectedValue(new Error('rates down'));
    frame.getCategories.mockRejectedValue(new Error('categories down'));
    await showStore(frame);
    expect(frame.shown).toEqual(['The operation failed.']);
    expect(screen.getAllByTestId('store-product-price').map((price) => price.textContent)).toEqual(['—', '—', '—', '—']);
    expect(screen.getAllByRole('button', { name: 'Add to cart' }).every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
    // The first Retry stands in for the category strip and the second sits above the products for
    // the rates. The click below relies on that order in the page.
    const retries = screen.getAllByRole('button', { name: 'Retry' });
    expect(retries).toHaveLength(2);

    frame.getRates.mockResolvedValue(rates);
    await act(async () => fireEvent.click(retries[1]));
    await settleFrames();
    // Two grams at 100 Toman a gram, with no fee, profit or tax, make 200 Toman.
    expect(screen.getAllByTestId('store-product-price')[0]).toHaveTextContent('200 Toman');
  });
});

// All ten products arrive in one page, so the differing counts come from the mode alone: home cuts
// the list to four.
describe('CustomerStorePage modes', () => {
  it.each([
    ['home', 4, true, {}],
    ['trending', 10, false, { trending: true }],
    ['catalogue', 10, false, { catalog: true }],
  ])('%s shows %d of ten products, banners: %s', async (_, count, banners, props) => {
    const frame = await setup({ sliders: [new CustomerStoreSlider('', undefined), new CustomerStoreSlider('', '/customer/customerWallet')] });
    await showStore(frame, props);
    expect(cardNames()).toHaveLength(count);
    expect(screen.queryByTestId('store-carousel') !== null).toBe(banners);
    // Trending and the catalogue load the sliders too.
    expect(frame.getSliders).toHaveBeenCalledOnce();
  });

  it('names the page and shows the cart count at home, back and filters in the catalogue', async () => {
    const frame = await setup();
    // The cart is loaded through its controller first and the call forgotten, so the page finds it
    // loaded and must not ask again. It is empty, and a count of zero draws no badge.
    await act(() => frame.store.get(customerCartControllerProvider).loadCart());
    frame.getCart.mockClear();
    const view = await showStore(frame);
    expect(screen.getByRole('heading', { level: 1, name: 'Store' })).toBeInTheDocument();
    expect(screen.getByText('Kimara Gold Store')).toBeInTheDocument();
    expect(screen.queryByTestId('cart-badge-label')).toBeNull();
    expect(frame.getCart).not.toHaveBeenCalled();
    view.unmount();
    await showStore(frame, { catalog: true });
    expect(screen.getByRole('heading', { level: 1, name: 'All products' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Product filters' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Back goes to the store's path and pushes nothing, so one entry remains.
    expect(frame.router.state.entries.map((entry) => entry.location)).toEqual(['/customer/customerStore']);
  });

  // "Special Band" is the fourth of four products, so it would also fit the home view unfiltered;
  // the exact list after typing shows that the other three were dropped. Submitting "   " leaves
  // the router with one entry, while "  band " goes out as "q=band".
  it('follows each keystroke; a submit at home opens the catalogue with the trimmed text, a blank one nothing', async () => {
    const frame = await setup({ pages: [[...products(3), storeProduct('9', { name: 'Special Band' })]] });
    await showStore(frame);
    typeSearch('BAND');
    expect(cardNames()).toEqual(['Special Band']);
    typeSearch('zzz');
    expect(screen.getByText('No jewelry found')).toBeInTheDocument();

    typeSearch('   ');
    fireEvent.submit(screen.getByRole('search'));
    expect(frame.router.state.entries).toHaveLength(1);
    typeSearch('  band ');
    fireEvent.submit(screen.getByRole('search'));
    expect(frame.router.top?.location).toBe('/customer/customerStore/products?q=band');
  });
});

describe('CustomerStorePage categories', () => {
  it('loads nothing for the chosen category and the grid placeholder until another one arrives', async () => {
    const frame = await setup({ categories: [new CustomerStoreCategory('5', 'Coins', undefined)] });
    await showStore(frame);
    // The calls of the first load are forgotten, so the counts below cover the clicks alone.
    frame.getProducts.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'All products' }));
    expect(frame.getProducts).not.toHaveBeenCalled();

    // The answer is held back to look at the page in between. Skeletons replace the grid when no
    // products are held, so the four skeletons also show that the old products are dropped as the
    // new load starts.
    const coins = deferred<CustomerStoreProductsPage>();
    frame.getProducts.mockReturnValueOnce(coins.promise);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Coins' })));
    expect(frame.getProducts).toHaveBeenCalledExactlyOnceWith('5', 1);
    expect(screen.getByRole('button', { name: 'Coins' })).toHaveAttribute('aria-pressed', 'true');
    expect(cardNames()).toEqual([]);
    expect(screen.getAllByTestId('store-product-card-skeleton')).toHaveLength(4);
    await act(async () => coins.resolve(new CustomerStoreProductsPage([storeProduct('50', { name: 'Emami' })], 1, 1)));
    expect(cardNames()).toEqual(['Emami']);
  });
});

describe('CustomerStorePage paging', () => {
  // With a content height of 0 the view is never filled, so each finished page sets off the next
  // request. Three calls for three pages show that the checks after the last page send no fourth.
  it('loads pages while the content does not fill the view, and stops at the last one', async () => {
    const frame = await setup({ pages: [products(2, 1), products(2, 3), products(2, 5)] });
    await showStore(frame, { catalog: true });
    await settleFrames(6);
    expect(frame.getProducts.mock.calls).toEqual([
      ['all', 1],
      ['all', 2],
      ['all', 3],
    ]);
    expect(cardNames()).toHaveLength(6);
  });

  it('loads nothing more once the content reaches past the view', async () => {
    // 1000 - 700 - 0 leaves exactly 300 px, and the page asks for more below 300, so this is the
    // smallest height that stops it.
    contentHeight = 700 + 300;
    const frame = await setup({ pages: [products(2, 1), products(2, 3)] });
    await showStore(frame, { catalog: true });
    await settleFrames(4);
    expect(frame.getProducts).toHaveBeenCalledOnce();
  });

  it('ends in one Retry cell after a failed page and loads no further page by itself', async () => {
    const frame = await setup({ pages: [products(2, 1), products(2, 3), products(2, 5)] });
    // The one-time answers are used in the order they are queued: page 1 fails, page 1 succeeds as
    // the first of 3, page 2 fails. Later calls fall back to the answers from `setup`.
    frame.getProducts.mockRejectedValueOnce(new Error('down'));
    frame.getProducts.mockImplementationOnce(async () => new CustomerStoreProductsPage(products(2, 1), 1, 3));
    frame.getProducts.mockRejectedValueOnce(new Error('page 2 down'));
    // The first page fails first: the retry reloads it.
    await showStore(frame, { catalog: true });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settleFrames(4);
    expect(cardNames()).toHaveLength(2);
    const grid = screen.getByTestId('store-product-grid');
    // Two products and the Retry cell make three list items.
    expect(within(grid).getAllByRole('listitem')).toHaveLength(3);
    expect(frame.getProducts).toHaveBeenCalledTimes(3);
    // The content still looks too short, so a scroll would normally ask for a page. The stored
    // error has to hold it back, and the count stays at three.
    fireEvent.scroll(screen.getByTestId('store-scroll'));
    await settleFrames(2);
    expect(frame.getProducts).toHaveBeenCalledTimes(3);

    await act(async () => fireEvent.click(within(grid).getByRole('button', { name: 'Retry' })));
    await settleFrames(4);
    // Retry loads page 2, and paging then goes on by itself to page 3. Page 2 is therefore the
    // last call but one, and the cards grow from two to six.
    expect(frame.getProducts.mock.calls.at(-2)).toEqual(['all', 2]);
    expect(cardNames()).toHaveLength(6);
  });
});

describe('CustomerStorePage favourites', () => {
  it('fills no heart while the stored favourites cannot be read, and shows a toggle that fails', async () => {
    // The stored value is an object, which cannot be read as favourites, and the write below
    // answers false. Both must leave the hearts empty, and the failed toggle must be reported.
    const frame = await setup({ storage: { customer_favorites: '{}' } });
    vi.spyOn(frame.store.get(appStorageProvider), 'setCustomerFavorites').mockResolvedValue(false);
    await showStore(frame);
    expect(screen.queryAllByRole('button', { name: 'Remove from favorites' })).toEqual([]);
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Add to favorites' })[0]));
    await settleFrames(1);
    expect(frame.shown).toEqual(['The operation failed.']);
  });

  it('fills the heart of a held favourite and toggles it', async () => {
    const frame = await setup();
    await showStore(frame);
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Add to favorites' })[1]));
    // The pattern matches both the "Add to" and the "Remove from" label, since the label of a
    // heart changes when it is filled. The index then still stands for the card's place.
    const hearts = screen.getAllByRole('button', { name: /favorites/ });
    expect(hearts.map((heart) => heart.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false']);
    expect([...frame.store.get(customerStoreContentControllerProvider).state.products.map((p) => p.id)].slice(0, 2)).toEqual(['1', '2']);
  });
});

