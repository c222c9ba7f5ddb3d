/*
 * These tests pin how loosely shaped JSON becomes products, categories and sliders. JSON text goes
 * through the app's own parser first, because the readers need its object type, which keeps keys
 * in answer order and tells absent fields from null. Many product values are read twice, as a
 * plain number and as an exact fraction, and the cases check where the two agree and where just
 * one exists.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '@/core/config/app_config';
import { parseJson, type JsonObject } from '@/core/network/json_value';
import type { DecimalAmount } from '../domain/decimal_amount';
import { CustomerStoreCategoryJson, CustomerStoreProductJson, CustomerStoreSliderJson } from './customer_store_json';

/**
 * The cast holds because the callers pass the text of a JSON object.
 */
const product = (json: string) => CustomerStoreProductJson.fromJson(parseJson(json) as JsonObject);
/**
 * Writes an exact amount as "numerator/denominator", so 3.25 shows as 13/4. A missing amount stays
 * undefined and cannot be confused with zero, which is 0/1.
 */
const parts = (amount: DecimalAmount | undefined) => (amount === undefined ? undefined : `${amount.numerator}/${amount.denominator}`);

describe('weights and sizes', () => {
  it.each([
    ['a numeric text', '"3.25"', 3.25, true, '13/4', []],
    ['a number', '2.8', 2.8, true, '14/5', []],
    ['size entries, in answer order, keys that look like numbers included', '[{"54": "3.4"}, {"52": 3.1}, {"56": 0}]', 3.4, true, '17/5', [['54', 3.4, '17/5'], ['52', 3.1, '31/10']]],
    ['plain weights', '[2, "2.5", -1, "x", null]', 2, true, '2/1', [['', 2, '2/1'], ['', 2.5, '5/2']]],
    ['objects with a weight', '[{"weight": "2.75"}, {"weight": 0}, {}, {"weight": null}]', 2.75, true, '11/4', [['', 2.75, '11/4']]],
    ['a size whose first entry is empty', '[{"weight": null, "52": 3.1}]', 0, false, undefined, []],
    ['zero', '0', 0, false, '0/1', []],
    ['an unreadable text', '"heavy"', 0, false, undefined, []],
    ['an exponent: a weight for display, no exact weight', '"1e0"', 1, true, undefined, []],
  ])('%s', (_name, goldWeight, weight, hasWeight, weightExact, options) => {
    // The table value is pasted in as raw JSON, so '"3.25"' arrives as a text and '2.8' as a
    // number.
    const read = product(`{"id": 1, "gold_weight": ${goldWeight}}`);
    // For a list, the weight is that of the first usable option. "1e0" shows the two readings
    // parting: the number is 1, but there is no exact amount. A weight of "0" is exact, yet
    // hasWeight is false.
    expect([read.weight, read.hasWeight, parts(read.weightExact)]).toEqual([weight, hasWeight, weightExact]);
    // In {"weight": null, "52": 3.1} the first key in the answer is "weight", whose null is
    // unusable, so no option results. A plain JavaScript object would list the integer-like key
    // "52" first and give a different outcome.
    expect(read.weightOptions.map((option) => [option.title, option.weight, parts(option.weightExact)])).toEqual(options);
  });

  it('no gold_weight: weight 0, no weight, no exact weight', () => {
    expect(product('{"id": 1}')).toMatchObject({ weight: 0, hasWeight: false, weightExact: undefined, weightOptions: [] });
  });
});

describe('product fields', () => {
  it('reads a full product of the seller', () => {
    const read = product(`{
      "id": 101, "name": "انگشتر تک‌نگین", "type": "gold_jewelry", "pricing_type": " weight ",
      "category": {"id": 1, "name": "انگشتر"}, "description": "d", "short_description": "s", "barcode": 6260100101012,
      "images": [{"url": "storage/products/a.svg"}, {"url": 7}, "b.svg", {"url": "https://cdn.kimara.example/c.jpg"}],
      "making_fee": "18", "profit_percent": 7, "tax_percent": 10.5,
      "attributes": [{"key": "سایز", "value": "۵۲"}, {"key": " نگین ", "value": 1}, {"key": "رنگ", "value": "  "}, {"key": null, "value": "x"}, "junk"],
      "purity": {"value": "750"}, "inventory": {"quantity": "3.9"}, "fixed_price": "1,250,000.50"
    }`);
    // Two of four images remain, since a url of 7 is no text and "b.svg" is no object. The
    // quantity "3.9" is rounded down to 3, and " weight " is trimmed.
    expect(read).toMatchObject({
      id: '101',
      name: 'انگشتر تک‌نگین',
      type: 'gold_jewelry',
      pricingType: 'weight',
      categoryName: 'انگشتر',
      barcode: '6260100101012',
      images: [`${appConfig.apiBaseUrl}/storage/products/a.svg`, 'https://cdn.kimara.example/c.jpg'],
      makingFee: 18,
      profitPercent: 7,
      taxPercent: 10.5,
      purity: 750,
      inventoryQuantity: 3,
    });
    // Surrounding blanks in a key survive and the number 1 becomes a text. The blank value, the
    // null key and "junk" are left out.
    expect(read.attributes.map((a) => [a.key, a.value])).toEqual([['سایز', '۵۲'], [' نگین ', '1']]);
    // Fractions come out reduced: 10.5 is 21/2, and "1,250,000.50", read without its grouping
    // commas, is 2500001/2.
    expect([read.makingFeeExact, read.taxPercentExact, read.purityExact, read.fixedPrice].map(parts)).toEqual(['18/1', '21/2', '750/1', '2500001/2']);
  });

  it.each([
    ['"purity": {"value": 18}', 18],
    ['"gold_type": {"purity": {"value": "18"}}', 18],
    ['"purity": {"value": "21.6"}, "gold_type": {"purity": {"value": 18}}', 21.6],
    ['"purity": 18', undefined],
    ['"gold_type": {"purity": 18}', undefined],
  ])('purity from %s', (fields, purity) => {
    // The product's own purity object wins over the one in gold_type, as 21.6 over 18 shows. A
    // bare number in either place is not read.
    expect(product(`{"id": 1, ${fields}}`).purity).toBe(purity);
  });

  it.each([
    ['absent', '', undefined, undefined],
    ['null', ', "making_fee": null', undefined, '0/1'],
    ['a text', ', "making_fee": "7"', 7, '7/1'],
    ['unreadable', ', "making_fee": "free"', undefined, undefined],
  ])('a making fee that is %s', (_name, field, makingFee, makingFeeExact) => {
    // The field text brings its own leading comma, so the "absent" case adds nothing and the JSON
    // stays valid.
    const read = product(`{"id": 1${field}}`);
    // For null the two readings differ on purpose of the contract: the plain fee is undefined
    // while the exact fee is 0/1. An unreadable text leaves both undefined.
    expect([read.makingFee, parts(read.makingFeeExact)]).toEqual([makingFee, makingFeeExact]);
  });

  it.each([
    ['" IR_COIN_EMAMI "', 'IR_COIN_EMAMI'],
    ['{"code": " IR_COIN_HALF ", "name": "نیم سکه"}', 'IR_COIN_HALF'],
    ['{"code": ""}', undefined],
    ['"  "', undefined],
    ['12', undefined],
  ])('coin %s', (coin, code) => {
    // A code may be given directly or inside an object, and is trimmed either way. A number is not
    // taken as a code.
    expect(product(`{"id": 1, "coin": ${coin}}`).coinCode).toBe(code);
  });

  it('gives defaults for a product with nothing but junk', () => {
    // Wrongly typed fields must not throw. The empty id matters to callers, because the content
    // service uses it to drop or reject a product.
    expect(product('{"id": null, "name": 5, "category": "rings", "images": {}, "attributes": {}, "inventory": 3, "pricing_type": 1}')).toMatchObject({
      id: '',
      name: '',
      categoryName: '',
      images: [],
      attributes: [],
      inventoryQuantity: undefined,
      pricingType: undefined,
      coinCode: undefined,
      fixedPrice: undefined,
    });
  });
});

describe('categories and sliders', () => {
  it('resolve their image addresses', () => {
    const category = CustomerStoreCategoryJson.fromJson(parseJson('{"id": 3, "name": "گردنبند", "image": {"url": "http://127.0.0.1:8000/storage/c.svg?v=3"}}') as JsonObject);
    // The loopback host and port give way to the configured base URL, while the path and the query
    // "?v=3" are kept.
    expect(category).toEqual({ id: '3', name: 'گردنبند', imageUrl: `${appConfig.apiBaseUrl}/storage/c.svg?v=3` });
    expect(CustomerStoreCategoryJson.fromJson(parseJson('{"id": null, "image": null}') as JsonObject)).toEqual({ id: '', name: '', imageUrl: undefined });

    const slider = CustomerStoreSliderJson.fromJson(parseJson('{"image": {"url": "/storage/s.svg"}, "link": "/customer/customerStore"}') as JsonObject);
    expect(slider).toEqual({ imageUrl: `${appConfig.apiBaseUrl}/storage/s.svg`, link: '/customer/customerStore' });
    // Without a usable url a slider gets an empty text, whereas the category above gets undefined.
    expect(CustomerStoreSliderJson.fromJson(parseJson('{"image": {}, "link": null}') as JsonObject)).toEqual({ imageUrl: '', link: undefined });
  });
});
