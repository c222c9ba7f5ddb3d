/*
 * Maps the customer API's cart JSON to domain objects and sends cart changes to the server. A read
 * runs from the cart down to each line and its product and rates, and malformed required data
 * stops it with a `FormatError`. Adding, updating and removing share one path: check the
 * arguments, send the request, check the answer for a refusal, then load the cart again through
 * `getCart`. The service stores no cart itself, so a change costs two requests and its result
 * comes from the second.
 */
import { atom } from 'jotai';
import { FormatError } from '@/core/errors/format_error';
import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { CustomerEndpoints } from '@/core/network/customer_endpoints';
import { isJsonArray, isJsonObject, jsonDouble, type JsonAnswer, type JsonObject } from '@/core/network/json_value';
import { CustomerCart, CustomerCartItem, CustomerCartTotals } from '../domain/customer_cart';
import type { CustomerProductRate } from '../domain/customer_product_price_rates';
import { DecimalAmount } from '../domain/decimal_amount';
import { ensureNotRefused, isRefused, objectItems, readNumber, readTextOfAnyValue, refusalText, serverMessageOr } from './customer_api_readers';
import { CustomerProductRateJson } from './customer_gold_price_rates_api_service';
import { CustomerStoreProductJson } from './customer_store_json';

const cartPath = '/api/v1/customer/cart';
const cartItemsPath = '/api/v1/customer/cart/items';

/** The product types whose price depends on the chosen size, so the cart needs the weight. */
const weighedTypes = new Set(['gold_jewelry', 'parsian_coin']);

/**
 * The total is parsed as an exact decimal rather than a floating-point number. A `grand_total`
 * that doesn't parse leaves the total undefined and doesn't fail the cart.
 */
export const CustomerCartTotalsJson = {
  fromJson(json: JsonObject): CustomerCartTotals {
    return new CustomerCartTotals(DecimalAmount.tryParse(json.get('grand_total')));
  },
};

export const CustomerCartItemJson = {
  fromJson(json: JsonObject): CustomerCartItem {
    const productJson = json.get('product');
    if (!isJsonObject(productJson)) throw new FormatError('Customer cart item has no product.');
    const product = CustomerStoreProductJson.fromJson(productJson);
    // An empty id is refused here because `addItem` also refuses one, so a product from the cart
    // can be added again by its id.
    if (product.id === '') throw new FormatError('Customer cart product has no id.');

    // A line without its own weight may still name its size among the product's attributes.
    const attributeTexts = new Set(product.attributes.map((attribute) => `${attribute.key.trim()} ${attribute.value.trim()}`));
    // Key and value are joined by one space and must equal the whole trimmed option title: key
    // "Size" with value "2 g" matches the title "Size 2 g", not "2 g". The first matching option
    // wins.
    const matchingOption = product.weightOptions.find((option) => attributeTexts.has(option.title.trim()));
    const pricing = json.get('pricing');
    // The line's own `weight` comes before `gold_weight` in its pricing, which is read only when
    // the first gives no number.
    const lineWeight = readNumber(json.get('weight')) ?? (isJsonObject(pricing) ? readNumber(pricing.get('gold_weight')) : undefined);

    const id = readTextOfAnyValue(json.get('id')) ?? '';
    if (id === '') throw new FormatError('Customer cart item has no id.');
    const quantity = readNumber(json.get('quantity'));
    // Written as a negated comparison so that NaN is refused along with 0 and negative numbers.
    if (quantity === undefined || !(quantity > 0)) throw new FormatError('Customer cart item has invalid quantity.');

    // Falls back from the line's weight to the matched size, then the product's weight, then 0.
    // The 0 only fills the field, so check `isWeightKnown` before relying on it.
    const weight = lineWeight ?? matchingOption?.weight ?? (product.hasWeight ? product.weight : 0);
    // The product's own weight counts as known only when there are no sizes to choose from. With a
    // product weight of 3, two options and no match, the line gets weight 3 but `isWeightKnown`
    // false, because the chosen size is unclear.
    const isWeightKnown =
      lineWeight !== undefined || matchingOption !== undefined || (product.weightOptions.length === 0 && product.hasWeight);

    const rates = isJsonObject(pricing) ? pricing.get('gold_rates') : undefined;
    const goldRates = isJsonArray(rates)
      ? objectItems(rates).flatMap((rate): CustomerProductRate[] => {
          // A rate with no readable `base_rate` or a blank source code comes back undefined and is
          // dropped, so a bad rate doesn't fail the line the way a missing id does.
          const read = CustomerProductRateJson.fromCartRate(rate);
          return read ? [read] : [];
        })
      : [];

    return new CustomerCartItem({
      id,
      product,
      quantity,
      quantityExact: DecimalAmount.tryParse(json.get('quantity')),
      weight,
      isWeightKnown,
      subtotal: DecimalAmount.tryParse(json.get('subtotal')),
      tax: DecimalAmount.tryParse(json.get('tax')),
      total: DecimalAmount.tryParse(json.get('total')),
      goldRates,
    });
  },
};

export const CustomerCartJson = {
  /** A failing line fails the whole cart. */
  fromJson(json: JsonObject): CustomerCart {
    const items = json.get('items');
    // An empty list is a valid empty cart; a missing one is an error, so a broken answer can't
    // pass for an empty cart.
    if (!isJsonArray(items)) throw new FormatError('Invalid customer cart items.');
    const nested = json.get('cart');
    // Only the id and status come from the nested `cart` object when there is one. `items` and
    // `totals` are read from the outer object either way.
    const cart = isJsonObject(nested) ? nested : json;
    const status = cart.get('status');
    const totals = json.get('totals');
    return new CustomerCart(
      readTextOfAnyValue(cart.get('id')),
      typeof status === 'string' ? status : undefined,
      objectItems(items).map((item) => CustomerCartItemJson.fromJson(item)),
      isJsonObject(totals) ? CustomerCartTotalsJson.fromJson(totals) : undefined,
    );
  },
};

/** The server cart; every change is followed by a fresh read, so each call gives the whole cart. */
export class CustomerCartApiService {
  constructor(private readonly _client: ApiClient) {}

  async getCart(): Promise<CustomerCart> {
    const response = await this._client.httpClient.get<JsonAnswer>(cartPath);
    const data = ensureNotRefused(response.data, 'Invalid customer cart response.').get('data');
    if (!isJsonObject(data)) throw new FormatError('Invalid customer cart response.');
    return CustomerCartJson.fromJson(data);
  }

  /** `weight` is sent only for products priced by their size, and is required for them. */
  async addItem(productId: string, productType: string, quantity: number, weight?: number): Promise<CustomerCart> {
    // Checked before any request, so bad arguments reach the caller as an `InvalidArgumentError`
    // and leave the server cart untouched.
    if (productId === '' || !isCount(quantity)) throw new InvalidArgumentError({ message: 'A valid product and quantity are required.' });
    const weighed = weighedTypes.has(productType);
    if (weighed && (weight === undefined || weight === null || !Number.isFinite(weight))) {
      throw new InvalidArgumentError({ message: 'A selected weight is required for this product.' });
    }
    // For other product types a weight passed by the caller is left out of the body without an
    // error.
    const body = weighed ? { product_id: productId, quantity, weight: jsonDouble(weight!) } : { product_id: productId, quantity };
    const response = await this._client.httpClient.post<JsonAnswer>(cartItemsPath, body);
    CustomerCartApiService._ensureMutationSucceeded(response.data, 'add cart item');
    return this.getCart();
  }

  async updateItem(itemId: string, quantity: number): Promise<CustomerCart> {
    // A quantity of 0 is refused, so a line is taken out with `removeItem` and not by counting
    // down to 0.
    if (itemId === '' || !isCount(quantity)) throw new InvalidArgumentError({ message: 'A valid cart item and quantity are required.' });
    const response = await this._client.httpClient.put<JsonAnswer>(CustomerEndpoints.cartItem(itemId), { quantity });
    // Must run before `getCart`: a refusal can arrive in a successful HTTP answer, and reading on
    // would return the unchanged cart as if the update had worked.
    CustomerCartApiService._ensureMutationSucceeded(response.data, 'update cart item');
    return this.getCart();
  }

  async removeItem(itemId: string): Promise<CustomerCart> {
    if (itemId === '') throw new InvalidArgumentError({ message: 'A valid cart item is required.' });
    const response = await this._client.httpClient.delete<JsonAnswer>(CustomerEndpoints.cartItem(itemId));
    CustomerCartApiService._ensureMutationSucceeded(response.data, 'remove cart item');
    return this.getCart();
  }

  /** Only an explicit "success": false fails; any other answer, an empty one too, counts as done. */
  static _ensureMutationSucceeded(answer: JsonAnswer, action: string): void {
    if (isRefused(answer)) throw new FormatError(refusalText(answer, serverMessageOr(`Could not ${action}.`)));
  }
}

/** A whole count above 0 (a fraction would reach the server as a fractional quantity). */
function isCount(quantity: number): boolean {
  // `isSafeInteger` also turns down NaN, Infinity and integers too large to be held exactly.
  return Number.isSafeInteger(quantity) && quantity > 0;
}

export const customerCartApiServiceProvider = atom((get) => new CustomerCartApiService(get(apiClientProvider)));
