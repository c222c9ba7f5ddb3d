/*
 * Exercises the store's add-to-cart hook through a small harness component rendered in the
 * customer frame. `setup` stubs the cart service's `addItem` and records the snack bars, `tap`
 * clicks a button by its name, and the checks fall on the arguments sent, the pending keys printed
 * on the page and the messages shown. The cart controller between hook and service is not stubbed,
 * so its refusal to run two changes at once takes part in the result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { RouteEntryContext } from '@/core/navigation/use_app_router';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar_controller';
import { deferred } from '@/test/fake_customer_repository';
import { recordSnackBars } from '@/test/record_snack_bars';
import { customerCartControllerProvider } from '../../application/customer_cart_controller';
import { customerCartApiServiceProvider } from '../../data/customer_cart_api_service';
import { CustomerCart } from '../../domain/customer_cart';
import { customerFrameStore, renderInFrame } from './customer_frame_test_app';
import { PhysicalGoldProduct, type PhysicalGoldProductFields } from './physical_gold_product';
import { useStoreAddToCart } from './use_store_add_to_cart';

const emptyCart = new CustomerCart(undefined, undefined, [], undefined);

/**
 * A complete weighed product; a test overrides just the fields it is about. The weight of 3.1
 * stays even when `type` is changed to an unweighed one.
 */
const product = (fields: Partial<PhysicalGoldProductFields> = {}) =>
  new PhysicalGoldProduct({
    id: '101',
    type: 'gold_jewelry',
    name: 'classicRing',
    weight: 3.1,
    price: 1000,
    imageUrl: '',
    additionalImageUrls: [],
    category: 'ring',
    ...fields,
  });

/**
 * The `output` element has the implicit role `status`, which is how the tests find the pending
 * keys. Buttons are numbered by position, so "add 1" belongs to the second product whatever its
 * id.
 */
function Cards({ products }: { products: PhysicalGoldProduct[] }) {
  const { pendingKeys, addToCart, openProduct } = useStoreAddToCart();
  return (
    <>
      <output>{[...pendingKeys].join(',')}</output>
      {products.map((item, index) => (
        <div key={index}>
          <button onClick={() => void addToCart(item)}>add {index}</button>
          <button onClick={() => void openProduct(item)}>open {index}</button>
        </div>
      ))}
    </>
  );
}

/**
 * The stub and the recorder are in place before rendering, so no call or message is missed. The
 * route entry is read once, before any push, which keeps the cards tied to the store page when a
 * product page opens above it.
 */
async function setup(products: PhysicalGoldProduct[]) {
  const frame = await customerFrameStore({ at: '/customer/customerStore' });
  const service = frame.store.get(customerCartApiServiceProvider);
  const addItem = vi.spyOn(service, 'addItem').mockResolvedValue(emptyCart);
  const shown = recordSnackBars(frame.store.get(appSnackBarProvider));
  renderInFrame(
    <RouteEntryContext.Provider value={frame.router.top!}>
      <Cards products={products} />
    </RouteEntryContext.Provider>,
    frame,
  );
  return { ...frame, service, addItem, shown };
}

/**
 * The async `act` lets promises that are already settled run on, with their renders, before a
 * check; an add held by a `deferred` stays pending after the tap.
 */
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('useStoreAddToCart', () => {
  it.each([
    ['gold_jewelry', 3.1],
    ['parsian_coin', 3.1],
    ['bank_coin', undefined],
    ['gift_card', undefined],
  ])('adds one %s with the weight %s and confirms it by its shown name', async (type, weight) => {
    const { addItem, shown } = await setup([product({ type })]);
    await tap('add 0');
    // The 1 is the hook's default quantity. The product weighs 3.1 in all four cases, so
    // `undefined` for the last two shows that the hook drops the weight by type.
    expect(addItem).toHaveBeenCalledExactlyOnceWith('101', type, 1, weight);
    expect(shown).toEqual(['Classic Gold Ring added to your cart.']);
  });

  it('holds a product while its add runs and lets it go after success and after failure', async () => {
    const { addItem, shown } = await setup([product(), product({ id: '102', name: 'Ring B' })]);
    const first = deferred<CustomerCart>();
    addItem.mockReturnValueOnce(first.promise);
    await tap('add 0');
    // The second tap finds the key already held and returns, so the call count below stays at one.
    await tap('add 0');
    expect(screen.getByRole('status')).toHaveTextContent('101');
    expect(addItem).toHaveBeenCalledOnce();
    await act(async () => first.resolve(emptyCart));
    expect(screen.getByRole('status')).toHaveTextContent('');

    addItem.mockRejectedValueOnce(new FormatError('Could not add cart item.'));
    await tap('add 1');
    expect(screen.getByRole('status')).toHaveTextContent('');
    expect(shown).toEqual(['Classic Gold Ring added to your cart.', 'Could not add cart item.']);
    // The default stub answers again here. Product 0 was sent once and product 1 twice, which
    // makes 3 and proves that the failed add released its key.
    await tap('add 1');
    expect(addItem).toHaveBeenCalledTimes(3);
  });

  it('refuses a product without an id before any request', async () => {
    const { addItem, shown } = await setup([product({ id: '' })]);
    await tap('add 0');
    expect(addItem).not.toHaveBeenCalled();
    expect(shown).toEqual(['The operation failed.']);
  });

  it('confirms nothing when another cart change was running and nothing was sent', async () => {
    const { store, service, addItem, shown } = await setup([product()]);
    const update = deferred<CustomerCart>();
    vi.spyOn(service, 'updateItem').mockReturnValue(update.promise);
    // Started on the controller directly and not awaited, so the cart is busy when the card is
    // tapped. `addItem` then yields false, and the hook shows no message.
    const running = store.get(customerCartControllerProvider).updateItem('line-1', 2);
    await tap('add 0');
    expect(addItem).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent('');
    // Finishes the held change inside `act`, so that its state updates do not outlast the test.
    await act(async () => {
      update.resolve(emptyCart);
      await running;
    });
  });

  it('adds what the product page hands back, with its size and quantity; nothing when it is closed', async () => {
    const { router, addItem, shown } = await setup([product()]);
    await tap('open 0');
    expect(router.top?.route?.name).toBe('customerProductDetails');
    expect(router.top?.extra).toBeInstanceOf(PhysicalGoldProduct);
    // Popping without a result hands back nothing that passes `isProductDetailsResult`, so no add
    // starts.
    await act(async () => void router.pop());
    expect(addItem).not.toHaveBeenCalled();

    await tap('open 0');
    // The returned product weighs 3.4 while the opened one weighs 3.1; the expected 3.4 proves
    // that the page's result is added, not the card's product.
    await act(async () => void router.pop({ product: product({ weight: 3.4 }), quantity: 2 }));
    expect(addItem).toHaveBeenCalledExactlyOnceWith('101', 'gold_jewelry', 2, 3.4);
    expect(shown).toEqual(['Classic Gold Ring added to your cart.']);
  });
});
