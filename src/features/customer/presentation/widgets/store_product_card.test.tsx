/*
 * Checks the price text, the product card and the grid by rendering them inside AppScope and
 * looking them up by role, text or test id. Small helpers supply a complete product and a card
 * with mock handlers, so each test states only what differs. The grid tests also replace the
 * element sizes, since the number of rows drawn depends on them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nContext } from '@/core/localization/l10n_context';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { AppScope } from '@/test/render_in_app_scope';
import { PhysicalGoldProduct, type PhysicalGoldProductFields } from './physical_gold_product';
import { formatStoreMoney, StoreProductCard, type StoreProductCardProps } from './store_product_card';
import { storeGridHeight, storeGridRowHeight, StoreProductGrid } from './store_product_grid';

/**
 * Overrides are spread last, so a field passed as undefined, such as `price`, really replaces the
 * default. The default price ends in .5 to exercise rounding.
 */
const product = (fields: Partial<PhysicalGoldProductFields> = {}) =>
  new PhysicalGoldProduct({
    id: '7',
    type: 'gold_jewelry',
    name: 'classicRing',
    weight: 3,
    price: 999.5,
    imageUrl: 'https://cdn.example/ring.jpg',
    additionalImageUrls: [],
    category: 'ring',
    ...fields,
  });

/**
 * `props` comes after `handlers`, so passing `onAdd: undefined` takes the add handler away. The
 * returned mocks are the ones in use only where `props` did not replace them.
 */
function card(props: Partial<StoreProductCardProps> = {}, language: AppLanguage = 'en') {
  const handlers = { onToggleFavorite: vi.fn(), onOpen: vi.fn(), onAdd: vi.fn() };
  render(
    <AppScope language={language}>
      <StoreProductCard product={product()} isFavorite={false} {...handlers} {...props} />
    </AppScope>,
  );
  return handlers;
}

describe('formatStoreMoney', () => {
  // The cases cover a half going up (999.5 to 1,000), a fraction below a half going down
  // (1,234,567.49 to 1,234,567), zero as a real price, and a missing price giving a dash with no
  // currency suffix.
  it.each([
    [999.5, 'en', '1,000 Toman'],
    [999.5, 'fa', '1,000 تومان'],
    [1_234_567.49, 'ar', '1,234,567 تومان'],
    [0, 'en', '0 Toman'],
    [undefined, 'fa', '—'],
  ] as const)('writes %s in %s as %s', (price, language: AppLanguage, text) => {
    expect(formatStoreMoney(price, new L10nContext(lookupAppLocalizations(language), language))).toBe(text);
  });
});

describe('StoreProductCard', () => {
  it('opens, marks and adds the product through its own controls', () => {
    const { onOpen, onToggleFavorite, onAdd } = card();
    fireEvent.click(screen.getByRole('button', { name: 'Classic Gold Ring' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add to favorites' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    // One call each also proves that the controls do not trigger one another: the open button is a
    // sibling of the other two, not their parent, so their clicks never bubble into it.
    expect([onOpen.mock.calls.length, onToggleFavorite.mock.calls.length, onAdd.mock.calls.length]).toEqual([1, 1, 1]);
    // The handler has to receive the product, not the click event.
    expect(onAdd).toHaveBeenCalledWith(expect.any(PhysicalGoldProduct));
  });

  // Both cases disable the button, but only a running add shows the spinner; the last column holds
  // that difference.
  it.each([
    ['adding', { adding: true }, true],
    ['without a price', { product: product({ price: undefined }), addDisabled: true }, false],
  ])('takes no add while %s', (_, props, spinner) => {
    card(props);
    const add = screen.getByRole('button', { name: 'Add to cart' });
    expect(add).toBeDisabled();
    expect(add.querySelector('[data-testid="store-card-spinner"]') !== null).toBe(spinner);
  });

  it('shows a dash without a price, a favourite as such, and no add button in the favourites grid', () => {
    // The explicit undefined overrides the mock from `card`, and the card leaves out its add
    // button when there is no handler.
    card({ product: product({ price: undefined }), isFavorite: true, onAdd: undefined }, 'fa');
    expect(screen.getByTestId('store-product-price')).toHaveTextContent('—');
    expect(screen.getByRole('button', { name: 'حذف از موردعلاقه‌ها' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: 'افزودن به سبد' })).toBeNull();
  });

  it('shows the ring where there is no picture, or the picture failed', () => {
    // An empty address starts the picture in its failed state, so this first card has no img
    // element at all.
    card({ product: product({ imageUrl: '' }) });
    expect(screen.getByTestId('product-image-placeholder')).toBeInTheDocument();
    // This second render joins the first card in the same document, which is why two placeholders
    // are expected at the end.
    render(
      <AppScope language="en">
        <StoreProductCard product={product()} isFavorite={false} onToggleFavorite={() => {}} onOpen={() => {}} />
      </AppScope>,
    );
    // Finds the second card's picture, the only img present.
    const image = document.querySelector('img')!;
    expect(image).toHaveAttribute('loading', 'lazy');
    fireEvent.error(image);
    expect(screen.getAllByTestId('product-image-placeholder')).toHaveLength(2);
  });
});

describe('StoreProductGrid', () => {
  // jsdom lays nothing out: every element is 390 wide, the scroll view 700 high.
  beforeEach(() => {
    // The getters are replaced on the prototype, so they answer for every HTML element until
    // afterEach restores them.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  });
  afterEach(() => vi.restoreAllMocks());

  // The scroll element is kept in state, not in a ref: the grid first gets null, and setting the
  // state once the div is mounted renders it again with the real element.
  function Grid({ count }: { count: number }) {
    const [element, setElement] = useState<HTMLDivElement | null>(null);
    return (
      <div ref={setElement} style={{ overflow: 'auto' }}>
        <StoreProductGrid count={count} scrollElement={element} cellKey={(i) => `c${i}`} renderCell={(i) => <span>cell {i}</span>} />
      </div>
    );
  }

  it('keeps the whole height and draws only the rows near the view', async () => {
    render(
      <AppScope language="en">
        <Grid count={2000} />
      </AppScope>,
    );
    const grid = await screen.findByTestId('store-product-grid');
    // The height must cover all 2000 cells although few are drawn, or the scroll bar would not
    // reflect the full list.
    expect(getComputedStyle(grid).height).toBe(`${storeGridHeight(390, 2000)}px`);
    await screen.findByText('cell 0');
    const rows = screen.getAllByTestId('store-product-row');
    // 700 px of rows of about 280 px, and the rows drawn beyond them.
    expect(rows.length).toBeGreaterThanOrEqual(Math.ceil(700 / storeGridRowHeight(390)));
    // With rows of 280 px, 700 / 280 is 2.5 and rounds up to 3, so 3 to 6 rows pass.
    expect(rows.length).toBeLessThanOrEqual(Math.ceil(700 / storeGridRowHeight(390)) + 3);
    expect(screen.queryByText('cell 1999')).toBeNull();
  });

  it('fills the last row by half for an odd count', async () => {
    render(
      <AppScope language="en">
        <Grid count={3} />
      </AppScope>,
    );
    // Cell 2 is the last of the three, so once it appears both rows are drawn and can be counted.
    await screen.findByText('cell 2');
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // Two cells to a row put cells 0 and 1 in the first and cell 2 alone in the second, with no
    // extra list item filling the gap.
    expect(screen.getAllByTestId('store-product-row')).toHaveLength(2);
  });
});
