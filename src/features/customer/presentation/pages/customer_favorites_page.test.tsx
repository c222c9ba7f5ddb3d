/*
 * Runs the favourites page against a test store: favourites are written to storage as JSON, the
 * page is opened above the profile route, and the cards, prices and messages on screen are read
 * back. openPage sets this up and returns the router, the storage, the favourites controller, the
 * addItem spy and the recorded snack bars, so a test can act on the screen and then check what
 * happened behind it. Storage has to be filled before the favourites provider is first read, and a
 * spy on saving has to come after openPage, which saves through the same method.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { PageLayer } from '@/core/navigation/page_layer';
import { RouteEntryContext } from '@/core/navigation/use_app_router';
import { appStorageProvider } from '@/core/storage/app_storage';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar_controller';
import { recordSnackBars } from '@/test/record_snack_bars';
import { customerFavoritesProvider } from '../../application/customer_favorites_controller';
import { customerCartApiServiceProvider } from '../../data/customer_cart_api_service';
import { CustomerCart } from '../../domain/customer_cart';
import { customerFrameStore, renderInFrame } from '../widgets/customer_frame_test_app';
import { PhysicalGoldProduct } from '../widgets/physical_gold_product';
import { CustomerFavoritesPage } from './customer_favorites_page';

/**
 * The fields a test chooses for a favourite; stored() fills in the rest. A null price is a
 * favourite kept without one, which the card shows as a dash and not as zero.
 */
interface StoredFavorite {
  id: string;
  name: string;
  price: number | null;
  image_url?: string;
}

/**
 * The favourite is spread last, so its own image_url replaces the empty default and a favourite
 * without one is stored with an empty link.
 */
const stored = (favorites: StoredFavorite[]) =>
  JSON.stringify(
    favorites.map((favorite) => ({
      type: 'gold_jewelry',
      weight: 3.1,
      image_url: '',
      additional_image_urls: [],
      category: 'ring',
      ...favorite,
    })),
  );

/**
 * Starts on the profile route and pushes the favourites page on top, so a pop has somewhere to
 * return to. The push comes before the render because the page is drawn inside the route entry the
 * push created.
 */
async function openPage(favorites: StoredFavorite[], language: AppLanguage = 'en') {
  const frame = await customerFrameStore({ at: '/customer/customerProfile' });
  // Stored before the favourites are first read, as at start-up.
  const storage = frame.store.get(appStorageProvider);
  await storage.setCustomerFavorites(stored(favorites));
  // Answers with an empty cart, so adding sends no request and a test can check the arguments
  // alone.
  const addItem = vi.spyOn(frame.store.get(customerCartApiServiceProvider), 'addItem').mockResolvedValue(new CustomerCart(undefined, undefined, [], undefined));
  const shown = recordSnackBars(frame.store.get(appSnackBarProvider));
  await act(async () => void frame.router.pushNamed('customerFavorites'));
  renderInFrame(
    <RouteEntryContext.Provider value={frame.router.top!}>
      <PageLayer shown landmark name="customerFavorites">
        <CustomerFavoritesPage />
      </PageLayer>
    </RouteEntryContext.Provider>,
    frame,
    language,
  );
  return { ...frame, storage, addItem, shown, favorites: frame.store.get(customerFavoritesProvider) };
}

/**
 * The query form gives an empty list when nothing matches, which lets a test assert zero cards.
 */
const cards = () => screen.queryAllByTestId('store-product-card');
const prices = () => screen.queryAllByTestId('store-product-price').map((price) => price.textContent);

// jsdom lays nothing out: every element is 390 wide, the scroll view 700 high.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
});
// The size getters are patched on a prototype shared by all elements, so they have to be put back
// after each test.
afterEach(() => vi.restoreAllMocks());

describe('CustomerFavoritesPage', () => {
  it('without favourites: the header and "No favorite products yet."', async () => {
    await openPage([]);
    expect(screen.getByRole('heading', { level: 1, name: 'Favorites' })).toBeInTheDocument();
    expect(screen.getByText('No favorite products yet.')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  // 999.5 is the rounding case and comes out as 1,000. The Persian row changes the currency word
  // but keeps the same digits.
  it.each<[AppLanguage, string[]]>([
    ['en', ['1,000,000 Toman', '—', '1,000 Toman']],
    ['fa', ['1,000,000 تومان', '—', '1,000 تومان']],
  ])('in %s: each favourite in stored order with its stored price, rounded, in Latin digits; no add button', async (language, expected) => {
    await openPage(
      [
        { id: '1', name: 'classicRing', price: 1_000_000, image_url: 'http://img/ring.svg' },
        { id: '2', name: 'Plain band', price: null },
        { id: '3', name: 'Chain', price: 999.5 },
      ],
      language,
    );
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(prices()).toEqual(expected);
    // The stored name classicRing is shown as a translated title, so the button's name depends on
    // the language.
    expect(screen.getByRole('button', { name: language === 'en' ? 'Classic Gold Ring' : 'انگشتر طلای کلاسیک' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: language === 'en' ? 'Add to cart' : 'افزودن به سبد' })).toBeNull();
    // The empty picture links show the ring.
    expect(screen.getAllByTestId('product-image-placeholder')).toHaveLength(2);
  });

  it('a heart removes its favourite; the last one gone leaves the empty text', async () => {
    const { favorites } = await openPage([
      { id: '1', name: 'A', price: 1 },
      { id: '2', name: 'B', price: 2 },
    ]);
    await waitFor(() => expect(cards()).toHaveLength(2));
    const hearts = () => screen.getAllByRole('button', { name: 'Remove from favorites' });
    await act(async () => fireEvent.click(hearts()[0]));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The map is keyed by product id: the first click took out 1, so the next hearts()[0] belongs
    // to 2.
    expect([...favorites.state.favorites.keys()]).toEqual(['2']);
    await act(async () => fireEvent.click(hearts()[0]));
    expect(await screen.findByText('No favorite products yet.')).toBeInTheDocument();
  });

  it('a removal the device could not keep leaves the card and says so', async () => {
    const { storage, shown } = await openPage([{ id: '1', name: 'A', price: 1 }]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Replaced only now, since openPage had to store the favourite through this method; false
    // means the write was not kept.
    vi.spyOn(storage, 'setCustomerFavorites').mockResolvedValue(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove from favorites' })));
    await waitFor(() => expect(shown).toEqual(['The operation failed.']));
    expect(cards()).toHaveLength(1);
  });

  it('follows favourites changed on another page', async () => {
    const { favorites } = await openPage([{ id: '1', name: 'A', price: 1 }]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Id 9 is not among the favourites yet, so the toggle adds it, and it lands after the stored
    // one at index 1.
    const added = new PhysicalGoldProduct({ id: '9', type: 'bank_coin', name: 'Coin', weight: 8.133, price: 83_900_000, imageUrl: '', additionalImageUrls: [], category: '' });
    await act(() => favorites.toggleFavorite(added.toFavorite()));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(prices()[1]).toBe('83,900,000 Toman');
  });

  it('a card opens the product page with it, and the product handed back goes into the cart', async () => {
    const { router, addItem, shown } = await openPage([{ id: '101', name: 'classicRing', price: 1000 }]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Classic Gold Ring' })));
    expect(router.top?.route?.name).toBe('customerProductDetails');
    const opened = router.top?.extra as PhysicalGoldProduct;
    expect(opened).toBeInstanceOf(PhysicalGoldProduct);
    expect(opened).toMatchObject({ id: '101', price: 1000 });

    // The weight differs from the stored 3.1, so 3.4 in the addItem call shows that the cart gets
    // the product handed back and not the one that was opened.
    const chosen = new PhysicalGoldProduct({ ...opened, weight: 3.4 });
    await act(async () => void router.pop({ product: chosen, quantity: 2 }));
    await waitFor(() => expect(addItem).toHaveBeenCalledExactlyOnceWith('101', 'gold_jewelry', 2, 3.4));
    await waitFor(() => expect(shown).toEqual(['Classic Gold Ring added to your cart.']));
  });

  it('back pops the page', async () => {
    const { router } = await openPage([]);
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Back' }));
    expect(router.currentLocation).toBe('/customer/customerProfile');
  });
});
