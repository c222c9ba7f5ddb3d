/*
 * Fetches the store's content over the shared HTTP client and turns the JSON answers into domain
 * objects. An answer passes the refusal check first, then a shape check, and only then are its
 * items handed to the JSON readers. Envelope problems throw a FormatError with a fixed message,
 * whereas a bad entry inside a list is skipped or given defaults. Categories and sliders share one
 * path that also filters and sorts; products keep the order of the answer.
 */
import { atom } from 'jotai';
import { FormatError } from '@/core/errors/format_error';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { CustomerEndpoints } from '@/core/network/customer_endpoints';
import { isJsonArray, isJsonNumber, isJsonObject, type JsonAnswer, type JsonObject, type JsonValue } from '@/core/network/json_value';
import type { CustomerStoreCategory } from '../domain/customer_store_category';
import type { CustomerStoreProduct } from '../domain/customer_store_product';
import { CustomerStoreProductsPage } from '../domain/customer_store_products_page';
import type { CustomerStoreSlider } from '../domain/customer_store_slider';
import { ensureNotRefused, objectItems, readActiveFlag, readStrictInteger } from './customer_api_readers';
import { CustomerStoreCategoryJson, CustomerStoreProductJson, CustomerStoreSliderJson } from './customer_store_json';

const productsPath = '/api/v1/customer/store/products';

/** The seller's store: products page by page, one product, the categories and the banners. */
export class CustomerStoreContentApiService {
  constructor(private readonly _client: ApiClient) {}

  /** One page of products, of every category when `categoryId` is "all". */
  async getProducts(categoryId: string, page: number): Promise<CustomerStoreProductsPage> {
    const params: Record<string, string | number> = { page };
    // The page is sent in both cases; "all" is a value of this app's own and is expressed by
    // leaving category_id out.
    if (categoryId !== 'all') params.category_id = categoryId;
    const response = await this._client.httpClient.get<JsonAnswer>(productsPath, { params });
    // This must come before the reads below: it rejects a refused answer, and also one that is not
    // an object, such as [].
    const answer = ensureNotRefused(response.data, 'Could not load store products.');
    const data = answer.get('data');
    const meta = answer.get('meta');
    if (!isJsonArray(data) || !isJsonObject(meta)) throw new FormatError('Invalid store products response.');
    // Page numbers are read strictly: 2 and "2" are accepted, but 1.0 is not and ends in the
    // pagination error below.
    const currentPage = CustomerStoreContentApiService._parsePage(meta.get('current_page'));
    const lastPage = CustomerStoreContentApiService._parsePage(meta.get('last_page'));
    if (currentPage === undefined || lastPage === undefined) throw new FormatError('Invalid store products pagination data.');
    // Items that are not objects are skipped first. The reader gives a missing or null id as '',
    // so the filter drops products that could not be asked for again by id.
    const products = objectItems(data)
      .map((item) => CustomerStoreProductJson.fromJson(item))
      .filter((product) => product.id !== '');
    return new CustomerStoreProductsPage(products, currentPage, lastPage);
  }

  async getProduct(id: string): Promise<CustomerStoreProduct> {
    const response = await this._client.httpClient.get<JsonAnswer>(CustomerEndpoints.storeProduct(id));
    // A refusal and a malformed "data" carry the same message here, so callers cannot tell the two
    // apart by text.
    const data = ensureNotRefused(response.data, 'Invalid store product response.').get('data');
    if (!isJsonObject(data)) throw new FormatError('Invalid store product response.');
    const product = CustomerStoreProductJson.fromJson(data);
    // In a list a product without an id is dropped, but here it is the whole result, so the call
    // fails instead.
    if (product.id === '') throw new FormatError('Store product response has no id.');
    return product;
  }

  async getCategories(): Promise<CustomerStoreCategory[]> {
    const response = await this._client.httpClient.get<JsonAnswer>('/api/v1/customer/store/categories?no_paginate=1');
    return CustomerStoreContentApiService._parseList(response.data, 'categories').map((item) => CustomerStoreCategoryJson.fromJson(item));
  }

  async getSliders(): Promise<CustomerStoreSlider[]> {
    const response = await this._client.httpClient.get<JsonAnswer>('/api/v1/customer/store/sliders?no_paginate=1');
    return CustomerStoreContentApiService._parseList(response.data, 'sliders').map((item) => CustomerStoreSliderJson.fromJson(item));
  }

  static _parsePage(value: JsonValue | undefined): number | undefined {
    return readStrictInteger(value);
  }

  /** The active object items of "data", by "sort_order" (a JSON number cut toward zero, else 0). */
  static _parseList(answer: JsonAnswer, name: string): JsonObject[] {
    // The name goes into both messages: "sliders" gives "Could not load store sliders." for a
    // refusal and "Invalid store sliders response." when data is no list.
    const data = ensureNotRefused(answer, `Could not load store ${name}.`).get('data');
    if (!isJsonArray(data)) throw new FormatError(`Invalid store ${name} response.`);
    const sortOrder = (item: JsonObject) => {
      const order = item.get('sort_order');
      // The finite check keeps the comparator sound: subtracting two infinite orders would give
      // NaN. A text such as "-1" counts as 0, and 1.9 counts as 1.
      return isJsonNumber(order) && Number.isFinite(order.value) ? Math.trunc(order.value) : 0;
    };
    // The order is computed once per item and carried beside it while sorting. Array sort is
    // stable, so items with equal orders stay in answer order.
    return objectItems(data)
      .filter(readActiveFlag)
      .map((item) => ({ item, order: sortOrder(item) }))
      .sort((a, b) => a.order - b.order)
      .map(({ item }) => item);
  }
}

/**
 * The atom derives the service from the client provider, so a changed client leads to a new
 * service.
 */
export const customerStoreContentApiServiceProvider = atom((get) => new CustomerStoreContentApiService(get(apiClientProvider)));
