/*
 * Drives the customer's cart controller over a fake HTTP client and checks three things: the
 * requests that go out, the state shown meanwhile, and what the promises give the caller. `setUp`
 * builds a fresh store for each test and holds back the answers to cart GETs, so a test can look
 * at the state while a request is still open. A change sends its own request first and then reads
 * the whole cart with a GET, which is why tests of changes answer `carts` as well. The last test
 * mixes open requests with a sign-out to show that late answers are dropped.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { apiClientProvider } from '@/core/network/api_client';
import { signOutResetsProvider } from '@/core/state/sign_out_resets';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import { HeldAnswers } from '@/test/held_answer';
import { customerCartControllerProvider, CustomerCartState } from './customer_cart_controller';

const cartPath = '/api/v1/customer/cart';
const itemsPath = '/api/v1/customer/cart/items';

/** A cart answer whose lines have these ids, each holding one product of the same id. */
function cart(...lineIds: number[]) {
  // Ids go out as JSON numbers, while the tests read them back from the state as texts: `cart(7)`
  // shows up as `['7']`.
  const items = lineIds.map((id) => `{"id": ${id}, "quantity": 1, "product": {"id": ${id}, "name": "سکه بهار آزادی", "type": "bank_coin"}}`);
  // With no ids the items list is `[]`, so `cart()` is the answer for an empty cart.
  return { body: `{"success": true, "data": {"cart": {"id": 4, "status": "active"}, "items": [${items.join(',')}], "totals": {"grand_total": "0"}}}` };
}

async function setUp() {
  const { client, fake } = await fakeApiClient();
  const store = createStore();
  // Storage and client go into the store before the controller is read, because reading the
  // provider builds the controller and the service it needs.
  store.set(appStorageProvider, await AppStorage.inMemory());
  store.set(apiClientProvider, client);
  const carts = new HeldAnswers();
  fake.on('GET', cartPath, carts.responder);
  const controller = store.get(customerCartControllerProvider);
  return { store, fake, carts, controller };
}

const lines = (state: CustomerCartState) => state.cart.items.map((item) => item.id);
/**
 * Keeps the order of the requests, so one `toEqual` proves both the sequence and that nothing
 * further was sent.
 */
const sent = (fake: { requests: { method: string; path: string }[] }) => fake.requests.map((r) => `${r.method} ${r.path}`);

describe('CustomerCartController.loadCart', () => {
  it('a load while one runs sends nothing and resolves at once', async () => {
    const { controller, fake, carts } = await setUp();
    const first = controller.loadCart();
    // The loading flag is set before the first await, so it shows as soon as `loadCart` returns
    // its promise. The second call sees that flag and returns without waiting for the open GET.
    expect(controller.state).toMatchObject({ isLoading: true, isLoaded: false });
    await expect(controller.loadCart()).resolves.toBeUndefined();
    await carts.answerNext(cart(7));
    await first;
    expect(sent(fake)).toEqual([`GET ${cartPath}`]);
    expect(lines(controller.state)).toEqual(['7']);
    expect(controller.state).toMatchObject({ isLoading: false, isLoaded: true, error: undefined });
  });

  it('a failed load keeps the cart held, counts as loaded and fails for the caller', async () => {
    const { controller, carts } = await setUp();
    const ok = controller.loadCart();
    await carts.answerNext(cart(7));
    await ok;
    // The failure is picked up before the answer is given, so the rejection already has someone
    // waiting for it.
    const failing = failureOf(controller.loadCart());
    await carts.answerNext({ body: '{"success": false, "message": "سبد خرید در دسترس نیست."}' });
    // A failed load gives this fixed text and not the server's message, unlike a failed removal
    // below, whose error carries the message.
    expect(await failing).toEqual(new FormatError('Invalid customer cart response.'));
    expect(controller.state).toMatchObject({ isLoading: false, isLoaded: true, error: 'Format error: Invalid customer cart response.' });
    expect(lines(controller.state)).toEqual(['7']);
  });
});

describe('CustomerCartController changes', () => {
  it('a change while another runs is skipped: nothing is sent, the cart stays and the caller learns it did not run', async () => {
    const { controller, fake, carts } = await setUp();
    const adds = new HeldAnswers();
    fake.on('POST', itemsPath, adds.responder);

    const first = controller.addItem('40', 'bank_coin', 1);
    expect(controller.state.isMutating).toBe(true);
    // One flag covers adds, updates and removals, so the open add turns away a removal as well as
    // another add. Both resolve to false while the POST is still unanswered.
    await expect(controller.addItem('41', 'bank_coin', 1)).resolves.toBe(false);
    await expect(controller.removeItem('7')).resolves.toBe(false);
    // The answer to the POST holds no cart. The new lines come from the GET that follows, answered
    // on the next line.
    await adds.answerNext({ body: '{"success": true, "message": "به سبد اضافه شد."}' });
    await carts.answerNext(cart(40));

    await expect(first).resolves.toBe(true);
    expect(sent(fake)).toEqual([`POST ${itemsPath}`, `GET ${cartPath}`]);
    // The product id travels as text and the quantity as a number. The product type is not sent,
    // and neither is a weight when none is given.
    expect(fake.requests[0].body).toBe('{"product_id":"40","quantity":1}');
    expect(lines(controller.state)).toEqual(['40']);
    expect(controller.state).toMatchObject({ isMutating: false, isLoaded: true, error: undefined });
  });

  it('a load and a change do not hold each other up', async () => {
    const { controller, fake, carts } = await setUp();
    fake.on('PUT', `${itemsPath}/7`, { body: '{"success": true}' });
    const loading = controller.loadCart();
    const updating = controller.updateItem('7', 3);
    // Waits until both GETs are open: the load's own and the one that follows the PUT. With the
    // same cart in both answers, the result does not depend on which call gets which.
    await carts.waitFor(2);
    expect(sent(fake)).toEqual([`GET ${cartPath}`, `PUT ${itemsPath}/7`, `GET ${cartPath}`]);
    expect(fake.requests[1].body).toBe('{"quantity":3}');
    await carts.answerNext(cart(7));
    await carts.answerNext(cart(7));
    await loading;
    await expect(updating).resolves.toBe(true);
  });

  it('a failed change keeps the cart, stores the failure, frees the next change and fails for the caller', async () => {
    const { controller, fake, carts } = await setUp();
    const ok = controller.loadCart();
    await carts.answerNext(cart(7));
    await ok;
    fake.on('DELETE', `${itemsPath}/7`, { body: '{"success": false, "message": "این کالا قبلاً حذف شده است."}' });

    const error = await failureOf(controller.removeItem('7'));
    expect(error).toEqual(new FormatError('این کالا قبلاً حذف شده است.'));
    expect(controller.state).toMatchObject({ isMutating: false, error: 'Format error: این کالا قبلاً حذف شده است.' });
    expect(lines(controller.state)).toEqual(['7']);

    fake.on('DELETE', `${itemsPath}/7`, { body: '{"success": true}' });
    const removing = controller.removeItem('7');
    // Starting a change clears the old failure at once, before any answer arrives. That it starts
    // at all shows that the failed removal gave the mutating flag back.
    expect(controller.state.error).toBeUndefined();
    await carts.answerNext(cart());
    await expect(removing).resolves.toBe(true);
    expect(lines(controller.state)).toEqual([]);
  });

  it('an argument the service refuses is stored and passed on like a server failure', async () => {
    const { controller, fake } = await setUp();
    // This product type needs a weight and none is passed, so the call fails before a request is
    // made. The error is caught in the same place as a server failure.
    const error = await failureOf(controller.addItem('101', 'gold_jewelry', 1));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    // A failed change leaves `isLoaded` as it was, here false. A failed load sets it to true.
    expect(controller.state).toMatchObject({ isMutating: false, isLoaded: false, error: 'Invalid argument: A selected weight is required for this product.' });
    expect(fake.requests).toHaveLength(0);
  });
});

describe('CustomerCartState.copyWith', () => {
  it('does not carry the error over, and the clear flag wins over a given error', () => {
    const failed = CustomerCartState.initial.copyWith({ error: 'Format error: x' });
    // Any copy without an `error` drops the old one, even when it changes something unrelated such
    // as `isLoading`.
    expect(failed.copyWith({ isLoading: true }).error).toBeUndefined();
    expect(failed.copyWith({ error: 'y', clearError: true }).error).toBeUndefined();
    expect(failed.copyWith({ isLoaded: true })).toMatchObject({ isLoaded: true, isLoading: false, isMutating: false, cart: failed.cart });
  });
});

describe('customerCartControllerProvider at sign-out', () => {
  it('empties the cart, lets the next customer load at once and drops answers for the one who left', async () => {
    const { store, controller, fake, carts } = await setUp();
    const ok = controller.loadCart();
    await carts.answerNext(cart(7));
    await ok;
    const adds = new HeldAnswers();
    fake.on('POST', itemsPath, adds.responder);
    const adding = controller.addItem('40', 'bank_coin', 2);
    // At this point an add and a load are both open, so both flags are set when the sign-out
    // comes.
    const stale = controller.loadCart();

    store.get(signOutResetsProvider).runAll();
    expect(controller.state).toEqual(CustomerCartState.initial);

    // The reset put `isLoading` back to false, so this load is not skipped although the earlier
    // GET is still open.
    const fresh = controller.loadCart();
    await carts.waitFor(2);
    // Position 0 is the GET of the customer who left. Its two lines must not appear, and its end
    // must not switch off the loading flag that now belongs to the fresh load.
    await carts.answerAt(0, cart(7, 8));
    await stale;
    expect(controller.state).toMatchObject({ isLoading: true, isLoaded: false });
    await carts.answerNext(cart());
    await fresh;
    expect(controller.state).toMatchObject({ isLoading: false, isLoaded: true });
    expect(lines(controller.state)).toEqual([]);

    await adds.answerNext({ body: '{"success": true}' });
    await carts.answerNext(cart(40));
    await adding;
    expect(lines(controller.state)).toEqual([]);
    expect(controller.state.isMutating).toBe(false);
  });
});
