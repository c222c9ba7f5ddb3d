/*
 * These tests pin what the store content service asks for and how it reads the answers, without a
 * network. A case stubs one path on a fake client, calls the service and then checks either the
 * recorded requests, the parsed result or the failure. Answer bodies are JSON text rather than
 * objects, because some cases depend on how a value is written, such as 1.0 against 1. Cases share
 * no state, since a new client and fake are built for each.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import { CustomerStoreContentApiService } from './customer_store_content_api_service';

/**
 * Returns the service together with its fake, so that a test can stub an answer before the call
 * and read the recorded requests after it.
 */
async function service() {
  const { client, fake } = await fakeApiClient();
  return { store: new CustomerStoreContentApiService(client), fake };
}

const productsPath = '/api/v1/customer/store/products';

describe('getProducts', () => {
  it('sends the page, and the category unless it is "all"; keeps products with an id, in answer order', async () => {
    const { store, fake } = await service();
    // One stub answers both calls below. Its current_page is the text "2", which must still be
    // read as the number 2.
    fake.on('GET', productsPath, {
      body: '{"success": true, "data": [{"id": 9, "name": "b"}, {"id": null, "name": "no id"}, "junk", {"id": "3", "name": "a"}], "meta": {"current_page": "2", "last_page": 3}}',
    });
    const page = await store.getProducts('all', 2);
    await store.getProducts('5', 1);
    // "all" must not reach the server as a category_id, so the first query holds just the page.
    expect(fake.requests.map((r) => r.query)).toEqual([{ page: '2' }, { page: '1', category_id: '5' }]);
    // Of four entries two remain: the null id reads as empty and is dropped, and "junk" is not an
    // object. The number 9 becomes the text "9".
    expect(page.products.map((p) => p.id)).toEqual(['9', '3']);
    expect([page.currentPage, page.lastPage]).toEqual([2, 3]);
  });

  it.each([
    ['refused', '{"success": false, "message": "server says no", "data": []}', 'Could not load store products.'],
    ['not an object', '[]', 'Could not load store products.'],
    ['no meta', '{"data": []}', 'Invalid store products response.'],
    ['data not a list', '{"data": {}, "meta": {"current_page": 1, "last_page": 1}}', 'Invalid store products response.'],
    ['a page written with a fraction', '{"data": [], "meta": {"current_page": 1.0, "last_page": 1}}', 'Invalid store products pagination data.'],
    ['no last page', '{"data": [], "meta": {"current_page": 1}}', 'Invalid store products pagination data.'],
  ])('fails when the answer is %s', async (_name, body, message) => {
    const { store, fake } = await service();
    fake.on('GET', productsPath, { body });
    const failure = await failureOf(store.getProducts('all', 1));
    expect(failure).toBeInstanceOf(FormatError);
    // The message tells which check failed: the refusal check first, then the shape of data and
    // meta, then the page numbers. The server's own "server says no" is not passed on.
    expect((failure as FormatError).message).toBe(message);
  });
});

describe('getProduct', () => {
  it('reads the product of the id', async () => {
    const { store, fake } = await service();
    fake.on('GET', `${productsPath}/101`, { body: '{"success": true, "data": {"id": 101, "name": "انگشتر"}}' });
    expect(await store.getProduct('101')).toMatchObject({ id: '101', name: 'انگشتر' });
  });

  it.each([
    ['{"success": false, "data": {"id": 1}}', 'Invalid store product response.'],
    ['{"data": [{"id": 1}]}', 'Invalid store product response.'],
    ['{"data": {"id": null, "name": "x"}}', 'Store product response has no id.'],
  ])('fails on %s', async (body, message) => {
    const { store, fake } = await service();
    fake.on('GET', `${productsPath}/7`, { body });
    // A list under "data" fails even though it contains a usable product, because a single object
    // is required.
    expect(((await failureOf(store.getProduct('7'))) as Error).message).toBe(message);
  });
});

describe('categories and sliders', () => {
  it('keep the active ones by sort order, those without a numeric order as 0, ties in answer order', async () => {
    const { store, fake } = await service();
    fake.on('GET', '/api/v1/customer/store/categories', {
      body: `{"data": [
        {"id": 1, "name": "c", "sort_order": 3}, {"id": 2, "name": "off", "is_active": 0, "sort_order": 0},
        {"id": 3, "name": "a"}, {"id": 4, "name": "b", "sort_order": 1.9}, {"id": 5, "name": "text order", "sort_order": "-1"},
        {"id": 6, "name": "kept", "is_active": "0", "sort_order": -2}, {"id": 7, "name": "off too", "is_active": false}
      ]}`,
    });
    const categories = await store.getCategories();
    // The orders read as 1→3, 3→0, 4→1 (1.9 cut), 5→0 (text is not a number) and 6→-2. Items 2 and
    // 7 are inactive, while the text "0" leaves item 6 active. Sorted, this gives 6, 3, 5, 4, 1,
    // with 3 before 5 as in the answer.
    expect(categories.map((c) => c.id)).toEqual(['6', '3', '5', '4', '1']);
    // The parameter is written into the service's URL, and the fake reports it as a query like any
    // other.
    expect(fake.requests[0].query).toEqual({ no_paginate: '1' });
  });

  it.each([
    ['getCategories', '/api/v1/customer/store/categories', '{"success": false}', 'Could not load store categories.'],
    ['getCategories', '/api/v1/customer/store/categories', '{"data": null}', 'Invalid store categories response.'],
    ['getSliders', '/api/v1/customer/store/sliders', '{"success": false, "message": "x"}', 'Could not load store sliders.'],
    ['getSliders', '/api/v1/customer/store/sliders', '{"success": true}', 'Invalid store sliders response.'],
  ] as const)('%s fails on %s', async (call, path, body, message) => {
    const { store, fake } = await service();
    fake.on('GET', path, { body });
    // The table is "as const" so that call keeps its literal type and can index the service's
    // methods.
    expect(((await failureOf(store[call]())) as Error).message).toBe(message);
  });
});
