/*
 * Checks how favourite products are read from stored text, turned into controller state, and
 * toggled with each change written to the device. The reading tests feed hand-built JSON text
 * straight to `readStoredFavorites`, the provider tests put the same kind of text behind
 * `AppStorage`, and the toggle tests compare controller state with what the backend holds. Where
 * the timing of a write matters, a backend that parks its writes lets a test look at the state
 * between the start of a toggle and its end. In those tests the toggle has to be started, then the
 * queue given a turn, before a parked write can be released.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { StateError } from '@/core/errors/state_error';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { CachedKeyValueStore, MemoryBackend, type StringBackend } from '@/core/storage/key_value_store';
import { failureOf } from '@/test/fake_api_client';
import { CustomerFavoriteProduct } from '../domain/customer_favorite_product';
import { customerFavoritesProvider, CustomerFavoritesController, readStoredFavorites } from './customer_favorites_controller';

/**
 * The whole weight and the fractional price are there for the encoding test, which expects 3 to be
 * written as `3.0` and the price to keep its `.5`.
 */
const ring = new CustomerFavoriteProduct({
  id: '12',
  type: 'gold_jewelry',
  name: 'انگشتر طلا رز',
  weight: 3,
  price: 52_400_000.5,
  imageUrl: 'https://cdn.kimara.example/ring.png',
  additionalImageUrls: ['https://cdn.kimara.example/ring-2.png'],
  category: 'انگشتر',
});
const coin = new CustomerFavoriteProduct({ id: '40', type: 'bank_coin', name: 'سکه امامی', weight: 8.133, imageUrl: '', category: 'سکه' });

/**
 * Joins raw JSON text instead of encoding objects, so a case can hold broken items or a literal
 * such as `7.0`, which `JSON.stringify` would flatten to `7`.
 */
const stored = (...items: string[]) => `[${items.join(',')}]`;
/**
 * The given fields come last, so a repeated key such as `"weight": " 2.5 "` overrides the default
 * 2. An id must be passed in, because the defaults have none.
 */
const item = (fields: string) => `{"name": "گردنبند", "weight": 2, "image_url": "n.png", ${fields}}`;

/** A backend whose writes wait until the test lets each one through. */
class HeldBackend implements StringBackend {
  readonly values = new Map<string, string>();
  /**
   * Writes in the order they were started. Tests take them off the front with `shift`, so a length
   * of 1 means exactly one write is waiting.
   */
  readonly pending: { key: string; value: string; release: (ok: boolean) => void }[] = [];
  async readAll() {
    return new Map(this.values);
  }
  /**
   * The value reaches `values` only on `release(true)`. `release(false)` rejects and leaves the
   * earlier text in place, as a failed disk write would.
   */
  write(key: string, value: string): Promise<void> {
    return new Promise((resolve, reject) =>
      this.pending.push({ key, value, release: (ok) => (ok ? (this.values.set(key, value), resolve()) : reject(new Error('disk full'))) }),
    );
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a toggle has got as far as
 * its parked write by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function controllerOver(backend: StringBackend) {
  return new CustomerFavoritesController(new AppStorage(await CachedKeyValueStore.open(backend)));
}

describe('stored favourites', () => {
  it.each([
    ['no stored text', undefined],
    ['an empty text', ''],
    ['an empty list', '[]'],
  ])('%s gives no favourites', (_case, text) => {
    expect(readStoredFavorites(text).size).toBe(0);
  });

  // One bad item fails the whole list: in the second case the first item is valid, yet nothing is
  // returned.
  it.each([
    ['an object', '{}', 'Saved customer favorites must be a list.'],
    ['an item that is not an object', stored(item('"id": 1'), '"x"'), 'Invalid saved customer favorite.'],
    ['a name that is not a text', stored('{"id": 1, "name": 5, "weight": 2, "image_url": "a"}'), 'Invalid saved favorite product.'],
    ['no image', stored('{"id": 1, "name": "a", "weight": 2}'), 'Invalid saved favorite product.'],
    ['a weight that is no number', stored('{"id": 1, "name": "a", "weight": "سه", "image_url": "a"}'), 'Invalid saved favorite product.'],
    ['an id that is null', stored(item('"id": null')), 'Saved favorite product has no id.'],
    ['no id', stored(item('"type": "bank_coin"')), 'Saved favorite product has no id.'],
  ])('%s fails with its sentence', (_case, text, message) => {
    // Caught by hand so that both the class and the exact sentence can be checked. If nothing is
    // thrown, this stays undefined and the class check fails.
    let failure: unknown;
    try {
      readStoredFavorites(text);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(FormatError);
    expect((failure as FormatError).message).toBe(message);
  });

  it('a text that is not JSON is a format failure', () => {
    expect(() => readStoredFavorites('[{"id": ')).toThrow(FormatError);
  });

  it('reads each field by its rule', () => {
    const read = readStoredFavorites(
      stored(
        item('"id": 7, "weight": " 2.5 ", "price": "بالا", "additional_image_urls": ["b.png", 3, null, "c.png"]'),
        item('"id": 7.0, "type": "parsian_coin", "price": "1200000", "category": 4'),
      ),
    );
    // A numeric id keeps the text it was written with, so 7 and 7.0 are two different favourites
    // and neither replaces the other.
    expect([...read.keys()]).toEqual(['7', '7.0']);
    // An unreadable price is merely dropped, whereas an unreadable weight fails the list. The
    // number and the null among the extra images are skipped, and a missing category falls back to
    // `ring`.
    expect({ ...read.get('7') }).toEqual({
      id: '7',
      type: '',
      name: 'گردنبند',
      weight: 2.5,
      price: undefined,
      imageUrl: 'n.png',
      additionalImageUrls: ['b.png', 'c.png'],
      category: 'ring',
    });
    expect(read.get('7.0')).toMatchObject({ type: 'parsian_coin', price: 1_200_000, category: 'ring', additionalImageUrls: [] });
  });

  // Setting a key that a `Map` already holds replaces the value without moving it, so a, b, a
  // reads as the later a followed by b.
  it('a repeated id keeps its first place and the later product', () => {
    const read = readStoredFavorites(stored(item('"id": "a", "category": "اول"'), item('"id": "b"'), item('"id": "a", "category": "دوم"')));
    expect([...read.values()].map((p) => [p.id, p.category])).toEqual([
      ['a', 'دوم'],
      ['b', 'ring'],
    ]);
  });
});

describe('customerFavoritesProvider', () => {
  it('reads the stored list once, with no failure', async () => {
    const store = createStore();
    store.set(appStorageProvider, await AppStorage.inMemory({ customer_favorites: stored(item('"id": "5"')) }));
    const controller = store.get(customerFavoritesProvider);
    expect([...controller.state.favorites.keys()]).toEqual(['5']);
    expect(controller.state.loadError).toBeUndefined();
    expect(store.get(customerFavoritesProvider)).toBe(controller);
  });

  // The provider must hand back a usable controller for each of these texts. The `Format error: `
  // prefix appears because the state keeps the printed error, not just its message.
  it.each([
    ['a text that is not JSON', '[{"id": ', /^Format error: /],
    ['an object', '{}', 'Format error: Saved customer favorites must be a list.'],
    ['a list with a text in it', stored(item('"id": 1'), '"x"'), 'Format error: Invalid saved customer favorite.'],
    ['an item without an image', stored('{"id": 1, "name": "a", "weight": 2}'), 'Format error: Invalid saved favorite product.'],
    ['an item without an id', stored(item('"type": "bank_coin"')), 'Format error: Saved favorite product has no id.'],
  ])('reads %s as no favourites with its failure, without throwing', async (_case, text, failure) => {
    const store = createStore();
    store.set(appStorageProvider, await AppStorage.inMemory({ customer_favorites: text }));
    const { state } = store.get(customerFavoritesProvider);
    expect(state.favorites.size).toBe(0);
    expect(state.loadError).toMatch(failure);
  });

  // The stored object has a key `12`, the same as the ring's id, but nothing is salvaged from it.
  // The toggle therefore starts from an empty map and adds the ring instead of removing it.
  it('a toggle after an unreadable list writes a fresh list over it and clears the failure', async () => {
    const backend = new MemoryBackend({ customer_favorites: '{"12": "انگشتر"}' });
    const favorites = await controllerOver(backend);
    expect(favorites.state.loadError).toBe('Format error: Saved customer favorites must be a list.');

    await favorites.toggleFavorite(ring);
    expect([...favorites.state.favorites.keys()]).toEqual(['12']);
    expect(favorites.state.loadError).toBeUndefined();
    expect([...readStoredFavorites(backend.values.get('customer_favorites')).keys()]).toEqual(['12']);
  });

  it('keeps the failure and the stored text when that toggle cannot be written', async () => {
    const backend = new MemoryBackend({ customer_favorites: '{}' });
    const favorites = await controllerOver(backend);
    // Switched on only after the controller has read the list, so it is the toggle's write that
    // fails.
    backend.failWrites = true;
    expect(await failureOf(favorites.toggleFavorite(ring))).toBeInstanceOf(StateError);
    expect([favorites.state.favorites.size, favorites.state.loadError]).toEqual([0, 'Format error: Saved customer favorites must be a list.']);
    expect(backend.values.get('customer_favorites')).toBe('{}');
  });
});

describe('CustomerFavoritesController.toggleFavorite', () => {
  it('adds a product at the end and writes all eight keys in order; a second toggle restores the map', async () => {
    const backend = new MemoryBackend({ customer_favorites: stored(item('"id": "5"')) });
    const favorites = await controllerOver(backend);
    // Still valid for comparison after the toggles, because each one works on a copy of the map
    // and sets a new state object.
    const before = favorites.state;

    await favorites.toggleFavorite(ring);
    expect([...favorites.state.favorites.keys()]).toEqual(['5', '12']);
    expect(backend.values.get('customer_favorites')).toBe(
      '[{"id":"5","type":"","name":"گردنبند","weight":2.0,"price":null,"image_url":"n.png","additional_image_urls":[],"category":"ring"},' +
        '{"id":"12","type":"gold_jewelry","name":"انگشتر طلا رز","weight":3.0,"price":52400000.5,"image_url":"https://cdn.kimara.example/ring.png","additional_image_urls":["https://cdn.kimara.example/ring-2.png"],"category":"انگشتر"}]',
    );
    // What was written reads back as the same favourites.
    expect(readStoredFavorites(backend.values.get('customer_favorites'))).toEqual(favorites.state.favorites);

    await favorites.toggleFavorite(ring);
    expect(favorites.state).toEqual(before);
    expect(readStoredFavorites(backend.values.get('customer_favorites'))).toEqual(before.favorites);
  });

  it('changes the favourites only after the device kept them, and not at all when the write fails', async () => {
    const backend = new HeldBackend();
    const favorites = await controllerOver(backend);
    const changes: number[] = [];
    // Records the size at each state change, so a toggle that fails must leave no entry here.
    favorites.subscribe((next) => changes.push(next.favorites.size));

    const added = favorites.toggleFavorite(ring);
    await settle();
    expect(backend.pending).toHaveLength(1);
    // The write has started but is not confirmed, so the ring must not show yet.
    expect(favorites.state.favorites.size).toBe(0);
    backend.pending.shift()!.release(true);
    await added;
    expect(changes).toEqual([1]);

    const removed = favorites.toggleFavorite(ring);
    await settle();
    backend.pending.shift()!.release(false);
    const error = await failureOf(removed);
    expect(error).toBeInstanceOf(StateError);
    // The backend's own `disk full` does not surface; the caller sees the controller's sentence
    // instead.
    expect(String(error)).toBe('Bad state: Could not save customer favorites.');
    expect([...favorites.state.favorites.keys()]).toEqual(['12']);
    expect(changes).toEqual([1]);
  });

  // Had both toggles started from the empty map, the second write would hold only 40 and the ring
  // would be lost. Queued, the first writes 12 and the second writes 12 and 40.
  it('two quick toggles of two products keep both, each applied on what the previous one left', async () => {
    const backend = new HeldBackend();
    const favorites = await controllerOver(backend);

    const first = favorites.toggleFavorite(ring);
    const second = favorites.toggleFavorite(coin);
    await settle();
    // The second write waits for the first.
    expect(backend.pending).toHaveLength(1);
    backend.pending.shift()!.release(true);
    await first;
    await settle();
    expect(backend.pending).toHaveLength(1);
    backend.pending.shift()!.release(true);
    await second;

    expect([...favorites.state.favorites.keys()]).toEqual(['12', '40']);
    expect([...readStoredFavorites(backend.values.get('customer_favorites')).keys()]).toEqual(['12', '40']);
  });

  // The queue swallows a failed toggle's error for its successors while the caller of that toggle
  // still receives it. The ring's write fails, so the coin is applied to the empty map and only 40
  // remains.
  it('a toggle after a failed one starts from the favourites as they were', async () => {
    const backend = new HeldBackend();
    const favorites = await controllerOver(backend);
    const failed = favorites.toggleFavorite(ring);
    const next = favorites.toggleFavorite(coin);
    await settle();
    backend.pending.shift()!.release(false);
    await failureOf(failed);
    await settle();
    backend.pending.shift()!.release(true);
    await next;
    expect([...favorites.state.favorites.keys()]).toEqual(['40']);
  });

  // The refusal arrives as a rejected promise, not a synchronous throw, and comes before the
  // toggle joins the queue.
  it('refuses a product without an id before writing anything', async () => {
    const backend = new MemoryBackend();
    const favorites = await controllerOver(backend);
    const error = await failureOf(favorites.toggleFavorite(new CustomerFavoriteProduct({ ...ring, id: '' })));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(String(error)).toBe('Invalid argument (product.id): A favorite product ID is required.: ""');
    expect(backend.values.has('customer_favorites')).toBe(false);
    expect(favorites.state.favorites.size).toBe(0);
  });
});
