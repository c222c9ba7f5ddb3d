/*
 * Exercises cart parsing directly on JSON objects, then the service over a fake API client.
 * Parsing cases cover single lines first and the whole cart after. The change cases check a fixed
 * sequence: arguments are checked before anything is sent, the change goes out, and the cart is
 * read again to give the result. The fake's recorded requests show where that sequence stops when
 * a check, the change or the follow-up read fails.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { parseJson, type JsonObject } from '@/core/network/json_value';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import { DecimalAmount } from '../domain/decimal_amount';
import { CustomerCartApiService, CustomerCartItemJson, CustomerCartJson } from './customer_cart_api_service';

const cartPath = '/api/v1/customer/cart';
const itemsPath = '/api/v1/customer/cart/items';
const emptyCart = '{"success": true, "data": {"cart": {"id": 4, "status": "active"}, "items": [], "totals": {"grand_total": "0.00"}}}';

/**
 * Registers only the cart read, since each accepted change ends with it. Tests that send a change
 * add their own route to the returned fake.
 */
async function service(cart = emptyCart) {
  const { client, fake } = await fakeApiClient();
  fake.on('GET', cartPath, { body: cart });
  return { carts: new CustomerCartApiService(client), fake };
}

/**
 * Supplies a valid id and quantity, so a case spells out only the fields it is about. The fields
 * are raw JSON text and must include a product.
 */
const line = (fields: string) => CustomerCartItemJson.fromJson(parseJson(`{"id": 1, "quantity": 1, ${fields}}`) as JsonObject);
/**
 * The attribute's key and value carry stray spaces. They still have to match the "Size 54" entry,
 * which gives 3.4 and not the first entry's 3.1.
 */
const ring = '{"id": 101, "type": "gold_jewelry", "gold_weight": [{"Size 52": 3.1}, {"Size 54": 3.4}], "attributes": [{"key": " Size ", "value": "54 "}]}';

describe('cart lines', () => {
  it.each([
    ['its own weight, as text', `"weight": "3.4", "product": {"id": 1, "gold_weight": 2}`, 3.4, true],
    ['the pricing weight', `"pricing": {"gold_weight": 3.1}, "product": {"id": 1}`, 3.1, true],
    ['the size its product attribute names', `"product": ${ring}`, 3.4, true],
    ['a product with sizes but none named: the product weight, unknown', `"product": {"id": 1, "gold_weight": [{"52": 3.1}, {"54": 3.4}]}`, 3.1, false],
    ['a product without sizes, with a weight', `"product": {"id": 1, "gold_weight": "8.133"}`, 8.133, true],
    ['a product without any weight', `"product": {"id": 1}`, 0, false],
  ])('weight from %s', (_name, fields, weight, known) => {
    const item = line(fields);
    // The weight means little without its flag. Sizes with none named give the first entry's 3.1
    // marked unknown, and a product without any weight gives 0, also unknown. A weight on the line
    // itself beats the product's: 3.4, not 2.
    expect([item.weight, item.isWeightKnown]).toEqual([weight, known]);
  });

  it('reads quantity, amounts and the rates it was priced with', () => {
    // "quantity" appears twice in the resulting JSON, first as the helper's 1 and then as this
    // "2"; the expected 2 shows that the later one counts.
    const item = line(`"quantity": "2", "subtotal": "64,200,000.00", "tax": "2000000", "total": 66200000,
      "pricing": {"gold_rates": [
        {"price_source_code": " IR_QUOTED_PRICE ", "base_rate": "34010000", "base_recorded_at": "2024-05-01 10:00:00", "base_source": {"name": " بازار ", "code": "BZ"}},
        {"price_source_code": "", "base_rate": 1}, {"price_source_code": "X", "base_rate": "n/a"}, 7
      ]},
      "product": {"id": 1}`);
    expect(item.quantity).toBe(2);
    expect(item.quantityExact?.equals(DecimalAmount.fromParts(2n, 1n))).toBe(true);
    // The three amounts arrive as a text with commas, a plain text and a number, and all must be
    // read alike.
    expect([item.subtotal, item.tax, item.total].map((a) => a?.toDouble())).toEqual([64_200_000, 2_000_000, 66_200_000]);
    // Four entries go in and one remains: an empty source code, a base rate that is not a number
    // and an entry that is not an object are each dropped without failing the line.
    expect(item.goldRates).toHaveLength(1);
    // The recorded time has no zone, so it is read as local time; month index 4 is May. The code
    // and the source name lose their surrounding spaces.
    expect(item.goldRates[0]).toMatchObject({ code: 'IR_QUOTED_PRICE', recordedAt: new Date(2024, 4, 1, 10), sourceName: 'بازار', sourceCode: 'BZ' });
  });

  it.each([
    ['{"id": 1, "quantity": 1}', 'Customer cart item has no product.'],
    ['{"id": 1, "quantity": 1, "product": {"name": "x"}}', 'Customer cart product has no id.'],
    ['{"quantity": 1, "product": {"id": 1}}', 'Customer cart item has no id.'],
    ['{"id": 1, "quantity": 0, "product": {"id": 1}}', 'Customer cart item has invalid quantity.'],
    ['{"id": 1, "product": {"id": 1}}', 'Customer cart item has invalid quantity.'],
    // The product is checked before the line's own id.
    ['{"quantity": 0, "product": {"name": "x"}}', 'Customer cart product has no id.'],
  ])('%s fails with the sentence', (json, message) => {
    // `fromJson` throws directly instead of returning a promise, so the call is wrapped in a
    // function for `toThrow`. An absent quantity and a quantity of 0 give the same sentence.
    expect(() => CustomerCartItemJson.fromJson(parseJson(json) as JsonObject)).toThrow(new FormatError(message));
  });
});

describe('the cart', () => {
  it('takes id and status from "cart", else from the data itself', () => {
    const nested = CustomerCartJson.fromJson(parseJson('{"cart": {"id": 4, "status": "active"}, "id": 9, "items": [], "totals": {"grand_total": "12.50"}}') as JsonObject);
    // The id 4 inside "cart" wins over the 9 beside it, and the number becomes a text.
    expect([nested.id, nested.status, nested.totals?.grandTotal?.toDouble()]).toEqual(['4', 'active', 12.5]);
    const flat = CustomerCartJson.fromJson(parseJson('{"id": 9, "status": 3, "items": ["junk"]}') as JsonObject);
    // A numeric id is turned into text but a numeric status is not: 3 gives undefined. The "junk"
    // item is skipped and absent totals stay undefined.
    expect([flat.id, flat.status, flat.items, flat.totals]).toEqual(['9', undefined, [], undefined]);
  });

  it.each([
    ['{"success": false, "data": {"items": []}}', 'Invalid customer cart response.'],
    ['{"data": []}', 'Invalid customer cart response.'],
    ['{"data": {"cart": {}}}', 'Invalid customer cart items.'],
    ['{"data": {"items": [{"id": 1, "quantity": 1, "product": {"id": 1}}, {"id": 2, "quantity": -1, "product": {"id": 2}}]}}', 'Customer cart item has invalid quantity.'],
  ])('getCart fails on %s', async (body, message) => {
    const { carts } = await service(body);
    // One bad line fails the whole cart: the first item of the last case is valid, yet the
    // quantity of -1 in the second rejects the read. Entries that are not objects are skipped
    // instead.
    expect(((await failureOf(carts.getCart())) as Error).message).toBe(message);
  });
});

describe('changes', () => {
  it.each([
    ['a ring with its size', 'gold_jewelry', 2.0, '{"product_id":"101","quantity":2,"weight":2.0}'],
    ['a Parsian coin with its size', 'parsian_coin', 0.1, '{"product_id":"101","quantity":2,"weight":0.1}'],
    ['a bank coin, its weight not sent', 'bank_coin', 8.133, '{"product_id":"101","quantity":2}'],
    ['another type without weight', 'gift_card', undefined, '{"product_id":"101","quantity":2}'],
  ])('add %s, then read the cart again', async (_name, type, weight, body) => {
    const { carts, fake } = await service();
    fake.on('POST', itemsPath, { status: 201, body: '{"success": true, "data": {"id": 1}}' });
    const cart = await carts.addItem('101', type, 2, weight);
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${itemsPath}`, `GET ${cartPath}`]);
    // Compared as text because a parsed 2.0 equals 2. The weight must be written with its fraction
    // while the quantity stays a bare 2. The bank coin's 8.133 is passed in but left out of the
    // body.
    expect(fake.requests[0].body).toBe(body);
    // The id '4' comes from the cart read afterwards; the answer to the POST carried the id 1.
    expect(cart.id).toBe('4');
  });

  it('update and remove address the line by its id, then read the cart again', async () => {
    const { carts, fake } = await service();
    // An empty answer to the PUT counts as done, so the cart read must still follow.
    fake.on('PUT', `${itemsPath}/12`, { body: '' });
    fake.on('DELETE', `${itemsPath}/12`, { body: '{"success": true, "data": null}' });
    await carts.updateItem('12', 3);
    await carts.removeItem('12');
    // A request without a body prints as an empty text after the space, which is why three of the
    // expected strings end in a space.
    expect(fake.requests.map((r) => `${r.method} ${r.path} ${r.body ?? ''}`)).toEqual([
      `PUT ${itemsPath}/12 {"quantity":3}`,
      `GET ${cartPath} `,
      `DELETE ${itemsPath}/12 `,
      `GET ${cartPath} `,
    ]);
  });

  it.each([
    ['add without a product', (c: CustomerCartApiService) => c.addItem('', 'bank_coin', 1), 'A valid product and quantity are required.'],
    ['add no piece', (c: CustomerCartApiService) => c.addItem('1', 'bank_coin', 0), 'A valid product and quantity are required.'],
    ['add part of a piece', (c: CustomerCartApiService) => c.addItem('1', 'bank_coin', 1.5), 'A valid product and quantity are required.'],
    ['add a ring without its size', (c: CustomerCartApiService) => c.addItem('1', 'gold_jewelry', 1), 'A selected weight is required for this product.'],
    ['add a Parsian coin without its size', (c: CustomerCartApiService) => c.addItem('1', 'parsian_coin', 1, undefined), 'A selected weight is required for this product.'],
    ['update without a line', (c: CustomerCartApiService) => c.updateItem('', 1), 'A valid cart item and quantity are required.'],
    ['update to no piece', (c: CustomerCartApiService) => c.updateItem('3', -2), 'A valid cart item and quantity are required.'],
    ['remove without a line', (c: CustomerCartApiService) => c.removeItem(''), 'A valid cart item is required.'],
  ])('%s is refused before any request', async (_name, change, message) => {
    const { carts, fake } = await service();
    const failure = await failureOf(change(carts));
    expect(failure).toBeInstanceOf(InvalidArgumentError);
    // These errors carry just a sentence, so the printed form has no argument name or value.
    expect(String(failure)).toBe(`Invalid argument: ${message}`);
    // Not even the cart read may go out, although its route is registered.
    expect(fake.requests).toEqual([]);
  });

  it.each([
    ['add', (c: CustomerCartApiService) => c.addItem('1', 'bank_coin', 1), 'POST', itemsPath, '{"success": false}', 'Could not add cart item.'],
    ['update', (c: CustomerCartApiService) => c.updateItem('3', 2), 'PUT', `${itemsPath}/3`, '{"success": false, "message": ""}', 'Could not update cart item.'],
    ['remove', (c: CustomerCartApiService) => c.removeItem('3'), 'DELETE', `${itemsPath}/3`, '{"success": false}', 'Could not remove cart item.'],
    ['add', (c: CustomerCartApiService) => c.addItem('1', 'bank_coin', 1), 'POST', itemsPath, '{"success": false, "message": "موجودی کافی نیست."}', 'موجودی کافی نیست.'],
  ])('a refused %s fails with its sentence and does not read the cart', async (_name, change, method, path, body, message) => {
    const { carts, fake } = await service();
    fake.on(method, path, { body });
    // The fixed sentence depends on the change and appears when the server's message is absent or
    // empty; a non-empty server message replaces it.
    expect(((await failureOf(change(carts))) as Error).message).toBe(message);
    // A GET here would mean that the cart was read again after a refusal.
    expect(fake.requests.map((r) => r.method)).toEqual([method]);
  });

  it('a done change whose follow-up read fails reports the read', async () => {
    // This cart answer has no "items", so the read after the change is bound to fail.
    const { carts, fake } = await service('{"data": {}}');
    // The text "false" is not the boolean false, so the removal counts as done and the cart read
    // follows.
    fake.on('DELETE', `${itemsPath}/3`, { body: '{"success": "false"}' });
    // The error belongs to the read, although the DELETE was accepted. A failure from a change
    // method therefore does not prove that the change was not made.
    expect(((await failureOf(carts.removeItem('3'))) as Error).message).toBe('Invalid customer cart items.');
  });
});

