/*
 * Tests the product details page from opening to the result it returns to the route that pushed
 * it. openPage replaces the product and rates services with spies, pushes the named route, renders
 * the page and returns the spies, the recorded snack bar messages and the promise of the page's
 * result. The sample numbers make one gram cost 100 Toman, so expected prices can be read off the
 * weight. The opened record and the loaded product carry different names on purpose, which lets
 * the tests tell which of the two the page used.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { PageLayer } from '@/core/navigation/page_layer';
import { RouteEntryContext } from '@/core/navigation/use_app_router';
import { queryClientProvider } from '@/core/state/query_client';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar_controller';
import { deferred } from '@/test/fake_customer_repository';
import { recordSnackBars } from '@/test/record_snack_bars';
import { customerFavoritesProvider } from '../../application/customer_favorites_controller';
import { customerGoldPriceRatesApiServiceProvider } from '../../data/customer_gold_price_rates_api_service';
import { customerStoreContentApiServiceProvider } from '../../data/customer_store_content_api_service';
import { CustomerProductPriceRates, CustomerProductRate } from '../../domain/customer_product_price_rates';
import {
  CustomerStoreProduct,
  CustomerStoreProductAttribute,
  CustomerStoreWeightOption,
  type CustomerStoreProductFields,
} from '../../domain/customer_store_product';
import { DecimalAmount } from '../../domain/decimal_amount';
import { customerFrameStore, renderInFrame } from '../widgets/customer_frame_test_app';
import { PhysicalGoldProduct } from '../widgets/physical_gold_product';
import { CustomerProductDetailsPage } from './customer_product_details_page';

/**
 * For literals known to parse. The assertion hides a failed parse from the compiler, so a mistyped
 * number would put a missing value into the fixture.
 */
const exact = (text: string) => DecimalAmount.tryParse(text)!;

/** A ring priced at 100 Toman a gram: the gold rate is 433.18 a mithqal, purity 18, no fees. */
const storeProduct = (fields: Partial<CustomerStoreProductFields> = {}) =>
  new CustomerStoreProduct({
    id: '101',
    name: 'انگشتر تک‌نگین',
    type: 'gold_jewelry',
    categoryName: 'انگشتر',
    weight: 2.5,
    weightExact: exact('2.5'),
    hasWeight: true,
    description: 'شرح کامل',
    shortDescription: 'تک‌نگین زیرکن',
    barcode: '6260100101012',
    images: ['http://img/1.svg'],
    attributes: [new CustomerStoreProductAttribute('نگین', 'زیرکن')],
    weightOptions: [new CustomerStoreWeightOption('', 2.5, exact('2.5')), new CustomerStoreWeightOption('سایز ۵۴', 3.4, exact('3.40'))],
    purity: 18,
    purityExact: exact('18'),
    makingFeeExact: exact('0'),
    profitPercentExact: exact('0'),
    taxPercentExact: exact('0'),
    inventoryQuantity: undefined,
    pricingType: 'weight',
    ...fields,
  });

/**
 * A mithqal is 4.3318 g, so 433.18 / 4.3318 gives 100 Toman a gram for gold of purity 18.
 */
const goldRate = new CustomerProductRate('IR_QUOTED_PRICE', exact('433.18'), undefined, 'Tehran market', 'TGJU');
/**
 * The gold rate stands apart from the coin rates, which are looked up by coin code. The two have
 * different sources, so the source line reveals which rate priced a product.
 */
const sampleRates = new CustomerProductPriceRates(goldRate, new Map([['IR_COIN_EMAMI', new CustomerProductRate('IR_COIN_EMAMI', exact('83900000'), undefined, '', 'EXCHANGE')]]));

/**
 * The record a list page would hand over. Its name is shorter than the loaded product's, and its
 * id is what the page loads by.
 */
const opened = (id = '101') =>
  new PhysicalGoldProduct({ id, type: 'gold_jewelry', name: 'انگشتر', weight: 2.5, price: 250, imageUrl: '', additionalImageUrls: [], category: 'انگشتر' });

/**
 * Each field may be left out, and openPage then falls back to a working default: a loaded ring,
 * good rates and English.
 */
interface Setup {
  /**
   * Typed unknown because a route's extra can be anything, and the page has to cope with values
   * that are not products.
   */
  extra?: unknown;
  /**
   * A promise here lets a test hold the load open or make it fail.
   */
  product?: CustomerStoreProduct | Promise<CustomerStoreProduct>;
  rates?: Promise<CustomerProductPriceRates>;
  language?: AppLanguage;
}

async function openPage(setup: Setup = {}) {
  const { product = storeProduct(), rates = Promise.resolve(sampleRates), language = 'en' } = setup;
  // An explicit undefined must reach the page as "no product". A destructuring default would
  // replace it with the sample record, so the presence of the key is tested instead.
  const extra = 'extra' in setup ? setup.extra : opened();
  const frame = await customerFrameStore({ at: '/customer/customerStore' });
  const queryClient = frame.store.get(queryClientProvider);
  // Turns off automatic retries, so a rejected request shows its error at once and call counts
  // match what the test triggered. The other query defaults are kept.
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retry: false } });
  // Promise.resolve returns a given promise as it is, so repeated calls share one outcome. A test
  // in which a retry succeeds must queue a fresh answer itself.
  const getProduct = vi.spyOn(frame.store.get(customerStoreContentApiServiceProvider), 'getProduct').mockImplementation(() => Promise.resolve(product));
  const getRates = vi.spyOn(frame.store.get(customerGoldPriceRatesApiServiceProvider), 'getRates').mockImplementation(() => rates);
  // Recording starts before the page renders, so messages from its first requests are captured as
  // well.
  const shown = recordSnackBars(frame.store.get(appSnackBarProvider));
  let result: Promise<unknown> | undefined;
  // The promise is stored and not returned from the callback: it settles when the page closes, and
  // act would otherwise wait for that.
  await act(async () => {
    result = frame.router.pushNamed('customerProductDetails', { extra });
  });
  renderInFrame(
    <RouteEntryContext.Provider value={frame.router.top!}>
      <PageLayer shown landmark name="customerProductDetails">
        <CustomerProductDetailsPage product={extra} />
      </PageLayer>
    </RouteEntryContext.Provider>,
    frame,
    language,
  );
  // Lets requests that are already settled reach the page. A pending product still leaves the
  // placeholder showing.
  await act(async () => {});
  // The result promise travels inside an object. Returned bare from an async function, it would
  // make the caller wait until the page closed.
  return { ...frame, getProduct, getRates, shown, result: result! };
}

/**
 * A function, like the helpers after it, so each call reads the page as it is now and not as it
 * was before a click.
 */
const total = () => screen.getByTestId('product-price-footer').textContent;
const addButton = () => screen.getByTestId('add-product-to-cart');
const increase = () => screen.getByTestId('increase-product-quantity');
const decrease = () => screen.getByTestId('decrease-product-quantity');
/**
 * Each fact's value and label run together in textContent, which is why the expected strings look
 * like "18Material".
 */
const facts = () => [...screen.getByTestId('product-facts').children].map((fact) => fact.textContent);
/**
 * The product name is the level 2 heading, absent from the placeholder, so finding it means that
 * the product has arrived.
 */
const loadedPage = () => screen.findByRole('heading', { level: 2 });

describe('opening the page', () => {
  // In each case there is no usable id to load by. That also explains the disabled Retry: asking
  // again could not succeed.
  it.each([
    ['no product (a reload)', undefined],
    ['something other than a product', { id: '101' }],
    ['a product without an id', opened('')],
  ])('with %s: the error view at once, Retry disabled, nothing asked', async (_case, extra) => {
    const { getProduct, getRates } = await openPage({ extra });
    expect(screen.queryByTestId('product-details-shimmer')).toBeNull();
    expect(within(screen.getByRole('alert')).getByText('The operation failed.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeDisabled();
    expect(screen.getByRole('heading', { level: 1, name: 'Product Details' })).toBeInTheDocument();
    expect(getProduct).not.toHaveBeenCalled();
    expect(getRates).not.toHaveBeenCalled();
  });

  it('shows the placeholder page while the product loads, then the product loaded by the opened id', async () => {
    const answer = deferred<CustomerStoreProduct>();
    const { getProduct } = await openPage({ product: answer.promise });
    expect(screen.getByTestId('product-details-shimmer')).toBeInTheDocument();
    // The id comes from the opened record, and the single call shows that rendering does not
    // repeat the request.
    expect(getProduct).toHaveBeenCalledExactlyOnceWith('101');
    await act(async () => answer.resolve(storeProduct()));
    expect(screen.queryByTestId('product-details-shimmer')).toBeNull();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('انگشتر تک‌نگین');
    expect(screen.getByText('تک‌نگین زیرکن')).toBeInTheDocument();
    expect(screen.getByText('Barcode: 6260100101012')).toBeInTheDocument();
    expect(screen.getByTestId('product-attribute')).toHaveTextContent('نگینزیرکن');
  });

  it('a failed load: the error view and the failure’s message; Retry loads again', async () => {
    const { getProduct, shown } = await openPage({ product: Promise.reject(new FormatError('Invalid product response.')) });
    expect(await screen.findByRole('alert')).toHaveTextContent('The operation failed.');
    // The message is shown as a snack bar while the view keeps its general sentence, so the
    // failure's own text is looked for in the recorded list.
    await waitFor(() => expect(shown).toEqual(['Invalid product response.']));
    // Needed because the spy's standing answer is the rejected promise, which Retry would
    // otherwise get again.
    getProduct.mockResolvedValueOnce(storeProduct());
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await loadedPage()).toHaveTextContent('انگشتر تک‌نگین');
    expect(getProduct).toHaveBeenCalledTimes(2);
  });

  it('failed rates: their message, then the page with no price for a gold product', async () => {
    const { shown } = await openPage({ rates: Promise.reject(new FormatError('Invalid rates.')) });
    await loadedPage();
    expect(shown).toEqual(['Invalid rates.']);
    // A product priced by weight depends on the gold rate. Without it the footer shows a dash and
    // the product cannot be added.
    expect(total()).toBe('—');
    expect(addButton()).toBeDisabled();
    expect(screen.queryByTestId('product-rate-source')).toBeNull();
  });

  it('failed rates still give a fixed price', async () => {
    // A fixed price needs no rate, so the same failure leaves the total and the button working.
    await openPage({ product: storeProduct({ pricingType: 'fixed', fixedPrice: exact('8950000') }), rates: Promise.reject(new Error('down')) });
    await loadedPage();
    expect(total()).toBe('8,950,000 Toman');
    expect(addButton()).toBeEnabled();
  });

  it('reads the rates once: later rates do not reprice the open page', async () => {
    const { store } = await openPage();
    await loadedPage();
    expect(total()).toBe('250 Toman');
    const doubled = new CustomerProductPriceRates(new CustomerProductRate('IR_QUOTED_PRICE', exact('866.36'), undefined, '', ''), new Map());
    // Puts rates twice as high into the query cache while the page is open. A page that followed
    // them would show 2.5 g at 200 Toman, which is 500, in place of 250.
    await act(async () => store.get(queryClientProvider).setQueryData(['customerGoldSellRates'], doubled));
    expect(total()).toBe('250 Toman');
  });

  it('writes server texts as plain text', async () => {
    // Both strings would become elements if they were inserted as HTML. The last check looks for
    // the image that such an insertion would create.
    await openPage({ product: storeProduct({ name: '<b>ring</b>', description: '<img src=x onerror=alert(1)>' }) });
    expect(await loadedPage()).toHaveTextContent('<b>ring</b>');
    expect(screen.getByTestId('product-description').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('the pictures', () => {
  // The columns are pictures, indicators and slides. Without pictures one placeholder slide stands
  // in, and a single picture needs no indicator since there is nothing to switch to.
  it.each([
    [0, 0, 1],
    [1, 0, 1],
    [3, 3, 3],
  ])('%d pictures give %d indicators', async (count, indicators, slides) => {
    await openPage({ product: storeProduct({ images: Array.from({ length: count }, (_, i) => `http://img/${i}.svg`) }) });
    await loadedPage();
    expect(screen.queryAllByTestId(/^product-gallery-indicator-/)).toHaveLength(indicators);
    const gallery = screen.getByTestId('product-image-gallery');
    // The placeholder is counted for an empty gallery and img elements otherwise, so both cases
    // compare against the same slides column.
    expect(count === 0 ? gallery.querySelectorAll('[data-testid="product-gallery-placeholder"]').length : gallery.querySelectorAll('img').length).toBe(slides);
  });

  it('the first indicator is the shown one; tapping the third shows it', async () => {
    await openPage({ product: storeProduct({ images: ['http://img/a.svg', 'http://img/b.svg', 'http://img/c.svg'] }) });
    await loadedPage();
    // Read afresh on each call, because the click below changes which indicator is pressed.
    const pressed = () => screen.queryAllByTestId(/^product-gallery-indicator-/).map((indicator) => indicator.getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['true', 'false', 'false']);
    // The accessible name counts from 1 and the test id from 0, so "3 / 3" and indicator-2 are the
    // same button.
    expect(screen.getByRole('button', { name: '3 / 3' })).toBe(screen.getByTestId('product-gallery-indicator-2'));
    fireEvent.click(screen.getByTestId('product-gallery-indicator-2'));
    expect(pressed()).toEqual(['false', 'false', 'true']);
  });

  it('loads the pictures lazily and shows the ring for one that fails', async () => {
    await openPage({ product: storeProduct({ images: ['http://img/a.svg', 'http://img/b.svg'] }) });
    await loadedPage();
    const images = screen.getByTestId('product-image-gallery').querySelectorAll('img');
    expect([...images].map((image) => image.getAttribute('loading'))).toEqual(['lazy', 'lazy']);
    // The failure is simulated by dispatching the error event on the second image. One placeholder
    // afterwards means that the first picture kept its place.
    fireEvent.error(images[1]);
    expect(screen.getAllByTestId('product-gallery-placeholder')).toHaveLength(1);
  });
});

describe('sizes, facts and price', () => {
  it('a ring: its size chips (an untitled one by its weight), the first chosen; another size changes the weight and the price', async () => {
    await openPage();
    await loadedPage();
    expect(screen.getByRole('heading', { name: 'Select Size' })).toBeInTheDocument();
    const chips = within(screen.getByTestId('product-sizes')).getAllByRole('button');
    // The first option has an empty title, so its chip is named by its weight with two decimals,
    // while the titled one shows its title.
    expect(chips.map((chip) => [chip.textContent, chip.getAttribute('aria-pressed')])).toEqual([
      ['2.50 g', 'true'],
      ['سایز ۵۴', 'false'],
    ]);
    expect(facts()).toEqual(['18Material', '2.5 gWeight', 'انگشترType']);
    // 2.5 g at 100 Toman a gram gives 250. The second size, at 3.4 g, gives 340.
    expect(total()).toBe('250 Toman');
    fireEvent.click(chips[1]);
    expect(chips[1].getAttribute('aria-pressed')).toBe('true');
    expect(facts()[1]).toBe('3.4 gWeight');
    expect(total()).toBe('340 Toman');
    // Tapping the chosen size again must not clear it: the chips act as a choice of one, not as
    // toggles.
    fireEvent.click(chips[1]);
    expect(chips[1].getAttribute('aria-pressed')).toBe('true');
  });

  it('a sized type without options still shows the size label', async () => {
    // The label depends on the product type, while the chips depend on there being options, so the
    // two can appear separately.
    await openPage({ product: storeProduct({ weightOptions: [] }) });
    await loadedPage();
    expect(screen.getByRole('heading', { name: 'Select Size' })).toBeInTheDocument();
    expect(screen.queryByTestId('product-sizes')).toBeNull();
  });

  it('a bank coin shows neither the size label nor chips, its own weight, and its coin rate’s source', async () => {
    // The fixture still carries the ring's weight options of 2.5 g and 3.4 g. The coin ignores
    // them and shows its own 8.133 g, rounded to 8.1.
    await openPage({ product: storeProduct({ type: 'bank_coin', coinCode: 'IR_COIN_EMAMI', weight: 8.133, purity: 21.6, categoryName: '' }) });
    await loadedPage();
    expect(screen.queryByRole('heading', { name: 'Select Size' })).toBeNull();
    // The purity of 21.6 is rounded to a whole number, 22, and an empty category becomes a dash.
    expect(facts()).toEqual(['22Material', '8.1 gWeight', '—Type']);
    expect(screen.getByTestId('product-rate-source').textContent).toBe('Source: EXCHANGE');
  });

  it('the material in Persian digits in Persian, the weight and the total in Latin digits', async () => {
    await openPage({ language: 'fa' });
    await loadedPage();
    // Digits differ within one row of facts: the material is written in Persian digits, while the
    // weight keeps Latin ones even on the Persian page.
    expect(facts()[0]).toBe('۱۸جنس');
    expect(facts()[1]).toBe('2.5 گرموزن');
    expect(total()).toBe('250 تومان');
    expect(screen.getByTestId('product-rate-source').textContent).toBe('منبع: Tehran market');
  });

  it('a unit price line from quantity 2, with the total twice the exact unit price', async () => {
    // 1234.5 a piece: 433.18 a mithqal buys 100 a gram, so 12.345 g.
    await openPage({ product: storeProduct({ weightOptions: [], weight: 12.345, weightExact: exact('12.345') }) });
    await loadedPage();
    // The exact 1234.5 is rounded for display alone, giving 1,235.
    expect(total()).toBe('1,235 Toman');
    expect(screen.queryByTestId('product-unit-price')).toBeNull();
    expect(decrease()).toBeDisabled();
    fireEvent.click(increase());
    fireEvent.click(increase());
    expect(screen.getByTestId('product-quantity').textContent).toBe('3');
    // Three times 1234.5 is 3703.5, shown as 3,704. Multiplying the rounded price would give
    // 3,705.
    expect(total()).toBe('3,704 Toman');
    expect(screen.getByTestId('product-unit-price').textContent).toBe('Unit price: 1,235 Toman');
    fireEvent.click(decrease());
    // Twice 1234.5 is exactly 2,469, where the rounded price would have given 2,470.
    expect(total()).toBe('2,469 Toman');
  });

  // The quantity starts at 1 even with no stock, so stock 0 and −1 both stay at 1 with adding
  // disabled. With no stock figure, 5 is just how far the test goes and not a limit.
  it.each<[string, number, boolean, number | undefined]>([
    ['no stock figure', 5, true, undefined],
    ['stock 3', 3, true, 3],
    ['stock 0', 1, false, 0],
    ['an oversold stock of −1', 1, false, -1],
  ])('%s: increase up to quantity %d; add enabled: %s', async (_case, most, addable, stock) => {
    await openPage({ product: storeProduct({ inventoryQuantity: stock }) });
    await loadedPage();
    // The quantity is already 1, so reaching 5 takes four clicks. A figure of 1 skips the loop.
    for (let quantity = 1; quantity < most; quantity++) {
      expect(increase()).toBeEnabled();
      fireEvent.click(increase());
    }
    expect(screen.getByTestId('product-quantity').textContent).toBe(String(most));
    // Without a stock figure there is no limit to reach, so the button is expected to stop only
    // where stock is known.
    if (stock !== undefined) expect(increase()).toBeDisabled();
    expect(addButton().hasAttribute('disabled')).toBe(!addable);
  });
});

describe('the result', () => {
  it('"Add to cart" closes the page with the loaded product at the chosen size and the quantity', async () => {
    const { result, router } = await openPage({ product: storeProduct({ images: ['http://img/a.svg', 'http://img/b.svg'] }) });
    await loadedPage();
    fireEvent.click(within(screen.getByTestId('product-sizes')).getAllByRole('button')[1]);
    fireEvent.click(increase());
    fireEvent.click(addButton());
    // Settles when the page closes, so awaiting it also proves that "Add to cart" closed the page.
    const { product, quantity } = (await result) as { product: PhysicalGoldProduct; quantity: number };
    expect(quantity).toBe(2);
    expect(product).toBeInstanceOf(PhysicalGoldProduct);
    // Spreading gives the own fields as a plain object. Name, weight and price come from the
    // loaded product at the second size, and 340 is the price of one piece, not of the two in
    // quantity. The first picture becomes the main image and the rest become additional ones.
    expect({ ...product }).toEqual({
      id: '101',
      type: 'gold_jewelry',
      name: 'انگشتر تک‌نگین',
      weight: 3.4,
      price: 340,
      imageUrl: 'http://img/a.svg',
      additionalImageUrls: ['http://img/b.svg'],
      category: 'انگشتر',
    });
    // The route the frame started on is on top again, so exactly the pushed page was removed.
    expect(router.top?.route?.name).toBe('customerStore');
  });

  it('back closes the page with nothing', async () => {
    const { result } = await openPage();
    await loadedPage();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // An undefined result lets the opener tell leaving from adding, which returns an object.
    expect(await result).toBeUndefined();
  });
});

describe('the favourite button', () => {
  it('marks the opened record and follows a change made elsewhere', async () => {
    const { store } = await openPage();
    await loadedPage();
    fireEvent.click(screen.getByRole('button', { name: 'Add to favorites' }));
    const favourite = await screen.findByRole('button', { name: 'Remove from favorites' });
    expect(favourite.getAttribute('aria-pressed')).toBe('true');
    // The name is the opened record's and not the longer one loaded from the service, so the
    // favourite keeps what the page was opened with.
    const held = store.get(customerFavoritesProvider).state.favorites.get('101')!;
    expect(held).toMatchObject({ id: '101', name: 'انگشتر', price: 250 });

    // Toggles through the shared controller instead of the button. The label changing back shows
    // that the page listens to the favourites state and keeps no flag of its own.
    await act(() => store.get(customerFavoritesProvider).toggleFavorite(held));
    expect(screen.getByRole('button', { name: 'Add to favorites' })).toBeInTheDocument();
  });
});
