/*
 * Exercises the store content controller over its real API service and a fake client, with answers
 * held back until a test releases them. Loads are started without awaiting, so the loading flags
 * can be read in between and loads can be made to overtake each other. The products tests cover
 * paging, guarding and dropped answers; the categories and sliders share one table-driven test
 * because their loads follow the same course. The last block checks the copy rules of the state
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import { HeldAnswers } from '@/test/held_answer';
import { CustomerStoreContentApiService } from '../data/customer_store_content_api_service';
import { CustomerStoreContentController, CustomerStoreContentState } from './customer_store_content_controller';

const productsPath = '/api/v1/customer/store/products';

/**
 * Builds one page of products; currentPage and lastPage are what the controller later compares to
 * decide whether a further page exists.
 */
function productsPage(ids: number[], currentPage: number, lastPage: number) {
  const items = ids.map((id) => `{"id": ${id}, "name": "انگشتر ${id}", "type": "gold_jewelry", "gold_weight": 3.2}`);
  return { body: `{"success": true, "data": [${items.join(',')}], "meta": {"current_page": ${currentPage}, "last_page": ${lastPage}}}` };
}
/**
 * Carries no list and reports no success, which the service turns into a FormatError; a network
 * failure is simulated separately.
 */
const refused = { body: '{"success": false}' };

async function setUp() {
  const { client, fake } = await fakeApiClient();
  const controller = new CustomerStoreContentController(new CustomerStoreContentApiService(client));
  const products = new HeldAnswers();
  // Only the products route is held here; the categories and sliders test sets up its own route.
  fake.on('GET', productsPath, products.responder);
  return { controller, fake, products };
}

/**
 * The server sends numeric ids, but the products carry them as text, hence '1' and not 1 in the
 * expectations.
 */
const ids = (state: CustomerStoreContentState) => state.products.map((p) => p.id);
/**
 * The queries of the product requests in the order they were sent, which shows both which pages
 * were asked for and that nothing extra was.
 */
const asked = (fake: { requests: { path: string; query: Record<string, string> }[] }) =>
  fake.requests.filter((r) => r.path === productsPath).map((r) => r.query);

describe('CustomerStoreContentController products', () => {
  it('starts at page 0 of 1 with every category', () => {
    expect(CustomerStoreContentState.initial).toMatchObject({ currentProductsPage: 0, lastProductsPage: 1, selectedCategoryId: 'all', products: [] });
  });

  it('loads the first page, then the next page of the same category, appended', async () => {
    const { controller, fake, products } = await setUp();
    const first = controller.loadFirstProducts('3');
    // Readable at once, because the controller sets this state before its first await.
    expect(controller.state).toMatchObject({ selectedCategoryId: '3', isLoadingProducts: true });
    await products.answerNext(productsPage([1, 2], 1, 2));
    await first;
    expect(controller.state).toMatchObject({ currentProductsPage: 1, lastProductsPage: 2, isLoadingProducts: false });

    const more = controller.loadMoreProducts();
    expect(controller.state.isLoadingMoreProducts).toBe(true);
    await products.answerNext(productsPage([3], 2, 2));
    await more;
    expect(ids(controller.state)).toEqual(['1', '2', '3']);
    expect(controller.state).toMatchObject({ currentProductsPage: 2, isLoadingMoreProducts: false });

    // Page 2 of 2 is held, so this call returns without a request and the list below stays at two
    // entries.
    await controller.loadMoreProducts();
    expect(asked(fake)).toEqual([
      { page: '1', category_id: '3' },
      { page: '2', category_id: '3' },
    ]);
  });

  it('asks for no further page while a products load runs', async () => {
    const { controller, fake, products } = await setUp();
    const first = controller.loadFirstProducts('all');
    // Can be awaited although no answer was given: the guard sees isLoadingProducts and returns
    // before sending anything.
    await controller.loadMoreProducts();
    await products.answerNext(productsPage([1], 1, 3));
    await first;
    const more = controller.loadMoreProducts();
    // This time the running further page blocks the call, through isLoadingMoreProducts.
    await controller.loadMoreProducts();
    await products.answerNext(productsPage([2], 2, 3));
    await more;
    // The "all" category is sent as no category_id at all.
    expect(asked(fake)).toEqual([{ page: '1' }, { page: '2' }]);
  });

  it.each([
    ['arrives first', [0, 0]],
    ['arrives last', [1, 0]],
  ])('choosing A then B: the products of A never show when its answer %s', async (_case, order) => {
    const { controller, products } = await setUp();
    const a = controller.loadFirstProducts('A');
    const b = controller.loadFirstProducts('B');
    await products.waitFor(2);
    const answers = [productsPage([10], 1, 1), productsPage([20], 1, 1)];
    // The first number picks both the request and its answer. For [1, 0], B is answered first with
    // product 20; A is then the only request left, at index 0, and gets answer 1 - 1 = 0, product
    // 10.
    await products.answerAt(order[0], answers[order[0]]);
    await products.answerAt(0, answers[1 - order[0]]);
    await Promise.all([a, b]);
    expect(ids(controller.state)).toEqual(['20']);
    expect(controller.state.selectedCategoryId).toBe('B');
  });

  it('a failure for an older choice is neither stored nor reported', async () => {
    const { controller, products } = await setUp();
    const a = controller.loadFirstProducts('A');
    const b = controller.loadFirstProducts('B');
    await products.answerNext(refused);
    await expect(a).resolves.toBeUndefined();
    // The flag stays true because it now belongs to the load of B, which is still running; the
    // failure of A must not switch it off.
    expect(controller.state).toMatchObject({ productsError: undefined, isLoadingProducts: true });
    await products.answerNext(productsPage([20], 1, 1));
    await b;
    expect(ids(controller.state)).toEqual(['20']);
  });

  it('a further page on its way when a new first page starts is dropped, also when it fails', async () => {
    const { controller, products } = await setUp();
    const first = controller.loadFirstProducts('A');
    await products.answerNext(productsPage([1], 1, 3));
    await first;

    const more = controller.loadMoreProducts();
    // Starting B raises the generation from 1 to 2, so the further page started under 1 is ignored
    // when it arrives.
    const other = controller.loadFirstProducts('B');
    await products.answerNext(productsPage([2], 2, 3));
    await more;
    // B emptied the list when it started, and product 2 of the older category was not appended to
    // it.
    expect(ids(controller.state)).toEqual([]);
    await products.answerNext(productsPage([20], 1, 1));
    await other;
    expect(ids(controller.state)).toEqual(['20']);

    const again = controller.loadFirstProducts('C');
    await products.answerNext(productsPage([30], 1, 2));
    await again;
    const failingMore = controller.loadMoreProducts();
    const newest = controller.loadFirstProducts('D');
    await products.answerNext({ failure: 'network' });
    // The controller checks the generation before it rethrows, so an outdated failure ends
    // quietly.
    await expect(failingMore).resolves.toBeUndefined();
    await products.answerNext(productsPage([40], 1, 1));
    await newest;
    expect(controller.state).toMatchObject({ productsError: undefined, selectedCategoryId: 'D' });
  });

  it('a failed further page keeps the products listed, stores the failure and fails; the next try clears it', async () => {
    const { controller, products } = await setUp();
    const first = controller.loadFirstProducts('all');
    await products.answerNext(productsPage([1, 2], 1, 2));
    await first;
    // Takes hold of the rejection before the answer is released, so it is not left unhandled in
    // the meantime.
    const failing = failureOf(controller.loadMoreProducts());
    await products.answerNext(refused);
    expect(await failing).toEqual(new FormatError('Could not load store products.'));
    expect(ids(controller.state)).toEqual(['1', '2']);
    // The page number stays at 1, which makes the retry ask for page 2 again instead of skipping
    // it.
    expect(controller.state).toMatchObject({ productsError: 'Format error: Could not load store products.', isLoadingMoreProducts: false, currentProductsPage: 1 });

    const retry = controller.loadMoreProducts();
    // Cleared as soon as the retry starts, before any answer.
    expect(controller.state.productsError).toBeUndefined();
    await products.answerNext(productsPage([3], 2, 2));
    await retry;
    expect(ids(controller.state)).toEqual(['1', '2', '3']);
  });
});

// Each row names the state list, the method, the route, the loading flag and the error field, then
// a body. Both bodies list the item with sort_order 2 first, so finding item 1 in front proves
// that the list was sorted. The const assertion keeps the names literal, which lets them index the
// controller and its state.
describe.each([
  ['categories', 'loadCategories', '/api/v1/customer/store/categories', 'isLoadingCategories', 'categoriesError', '{"data": [{"id": 2, "name": "گردنبند", "sort_order": 2}, {"id": 1, "name": "انگشتر", "sort_order": 1}]}'],
  ['sliders', 'loadSliders', '/api/v1/customer/store/sliders', 'isLoadingSliders', 'slidersError', '{"data": [{"image": {"url": "https://cdn.kimara.example/2.png"}, "link": "/customer/customerStore", "sort_order": 2}, {"image": {"url": "https://cdn.kimara.example/1.png"}, "sort_order": 1}]}'],
] as const)('CustomerStoreContentController %s', (list, load, path, loadingFlag, errorField, body) => {
  it('loads the list, stores a failure as printed text and passes it on; a new load clears it', async () => {
    const { client, fake } = await fakeApiClient();
    const controller = new CustomerStoreContentController(new CustomerStoreContentApiService(client));
    const held = new HeldAnswers();
    fake.on('GET', path, held.responder);

    const ok = controller[load]();
    expect(controller.state[loadingFlag]).toBe(true);
    await held.answerNext({ body });
    await ok;
    // Held in the server's sort order.
    const first = controller.state[list][0];
    // Categories are recognised by id and sliders by image address, since the slider items have no
    // id to compare.
    expect('id' in first ? first.id : first.imageUrl).toMatch(/^1$|1\.png$/);
    expect(controller.state[list]).toHaveLength(2);

    const failing = failureOf(controller[load]());
    await held.answerNext(refused);
    expect(await failing).toEqual(new FormatError(`Could not load store ${list}.`));
    expect(controller.state).toMatchObject({ [loadingFlag]: false, [errorField]: `Format error: Could not load store ${list}.` });
    // A failed reload leaves the earlier list in place.
    expect(controller.state[list]).toHaveLength(2);

    // Never answered on purpose: only the clearing at the start of the load is checked, and the
    // catch covers a later rejection.
    void controller[load]().catch(() => {});
    expect(controller.state[errorField]).toBeUndefined();
  });
});

describe('CustomerStoreContentState.copyWith', () => {
  it('keeps what is not given, and a clear flag wins over a given error', () => {
    const failed = CustomerStoreContentState.initial.copyWith({ productsError: 'a', slidersError: 'b' });
    expect(failed.copyWith({ currentProductsPage: 2 })).toMatchObject({ productsError: 'a', slidersError: 'b', currentProductsPage: 2, lastProductsPage: 1 });
    // Clearing one error leaves the other alone: slidersError is still 'b'.
    expect(failed.copyWith({ productsError: 'c', clearProductsError: true })).toMatchObject({ productsError: undefined, slidersError: 'b' });
  });
});
