/*
 * Checks the product record behind the gold product widgets: its translated names and categories,
 * its way into a stored favourite and back, its making from a catalogue product with price rates,
 * and its key. The products are built in place or read from JSON text, and nothing is rendered.
 * `product` fills in a complete record, so a test states just the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import { L10nContext } from '@/core/localization/l10n_context';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { parseJson, type JsonObject } from '@/core/network/json_value';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { CustomerStoreProductJson } from '../../data/customer_store_json';
import { CustomerProductPriceRates, CustomerProductRate } from '../../domain/customer_product_price_rates';
import { DecimalAmount } from '../../domain/decimal_amount';
import { PhysicalGoldProduct, physicalGoldProductKey, type PhysicalGoldProductFields } from './physical_gold_product';

const l10nOf = (language: AppLanguage) => new L10nContext(lookupAppLocalizations(language), language);

function product(fields: Partial<PhysicalGoldProductFields> = {}) {
  return new PhysicalGoldProduct({
    id: '7',
    type: 'gold_jewelry',
    name: 'classicRing',
    weight: 3,
    price: 1_250_000.5,
    imageUrl: 'https://cdn.example/a.jpg',
    additionalImageUrls: ['https://cdn.example/b.jpg'],
    category: 'ring',
    ...fields,
  });
}

/**
 * The spread takes the record's own fields and leaves its methods out, so two records are compared
 * by their plain values.
 */
const fields = (record: PhysicalGoldProduct) => ({ ...record, additionalImageUrls: [...record.additionalImageUrls] });

describe('PhysicalGoldProduct names and categories', () => {
  it.each([
    ['classicRing', 'en', 'Classic Gold Ring'],
    ['sculptedBracelet', 'fa', 'دستبند طلای مجسمه‌ای'],
    ['goldPendant', 'ar', 'معلق ذهبي'],
    ['ClassicRing', 'en', 'ClassicRing'],
    ['انگشتر تک‌نگین', 'fa', 'انگشتر تک‌نگین'],
    ['toString', 'en', 'toString'],
  ] as const)('the name %s in %s reads %s', (name, language, shown) => {
    // Known names are matched by exact case: 'classicRing' is translated while 'ClassicRing' comes
    // back as it is. 'toString' makes sure that the lookup doesn't pick up a property which plain
    // objects inherit.
    expect(product({ name }).localizedName(l10nOf(language))).toBe(shown);
  });

  it.each([
    ['ring', 'fa', 'انگشتر'],
    ['earrings', 'en', 'Earrings'],
    ['pendant', 'ar', 'معلقات'],
    ['all', 'en', 'All'],
    ['گردنبند', 'en', 'گردنبند'],
    ['Ring', 'en', 'Ring'],
  ] as const)('the category %s in %s reads %s', (category, language, shown) => {
    expect(PhysicalGoldProduct.localizedCategoryOf(l10nOf(language), category)).toBe(shown);
    // The method on a record has to agree with the static one, for stored words such as 'ring' and
    // for names that are already readable.
    expect(product({ category }).localizedCategory(l10nOf(language))).toBe(shown);
  });
});

describe('PhysicalGoldProduct and the stored favourite', () => {
  it.each([
    ['with a price', product()],
    ['without a price, with no images', product({ price: undefined, imageUrl: '', additionalImageUrls: [] })],
  ])('comes back from a favourite with the same eight values, %s', (_, record) => {
    const favorite = record.toFavorite();
    // A missing price is undefined on the record but null in the favourite's JSON, and it has to
    // come back as undefined.
    expect(favorite.toJson().price === null).toBe(record.price === undefined);
    expect(fields(PhysicalGoldProduct.fromFavorite(favorite))).toEqual(fields(record));
  });
});

describe('PhysicalGoldProduct from a catalogue product', () => {
  // Goes through the app's own JSON parser and product reader, so amounts written as strings, such
  // as "1" and "8950000", are read the way a catalogue answer would be.
  const read = (json: string) => CustomerStoreProductJson.fromJson(parseJson(json) as JsonObject);
  // Weight 1, purity 18 and no fee, profit or tax leave the price to the rate alone, which keeps
  // the expected number easy to follow.
  const ring = read(
    '{"id": 5, "name": "R", "type": "gold_jewelry", "category": {"name": "انگشتر"}, "gold_weight": "1", "purity": {"value": 18},' +
      ' "making_fee": 0, "profit_percent": 0, "tax_percent": 0, "images": [{"url": "https://a/1.jpg"}, {"url": "https://a/2.jpg"}, {"url": "https://a/3.jpg"}]}',
  );
  // Has a fixed price and an empty image list, and names no category, weight or purity.
  const fixed = read('{"id": 6, "name": "F", "type": "gold_jewelry", "pricing_type": "fixed", "fixed_price": "8950000", "images": []}');
  // The quoted rate of 433.18 is picked to give a round result: the ring is expected to cost 100,
  // which is 433.18 / 4.3318.
  const rates = new CustomerProductPriceRates(new CustomerProductRate('IR_QUOTED_PRICE', DecimalAmount.tryParse('433.18')!, undefined, undefined, undefined), new Map());

  it('prices at the rates and copies the images apart', () => {
    // The first image becomes the main one and the other two follow in their order, so no image is
    // listed twice.
    expect(fields(PhysicalGoldProduct.fromStoreProduct(ring, rates))).toEqual({
      id: '5',
      type: 'gold_jewelry',
      name: 'R',
      weight: 1,
      price: 100,
      imageUrl: 'https://a/1.jpg',
      additionalImageUrls: ['https://a/2.jpg', 'https://a/3.jpg'],
      category: 'انگشتر',
    });
    // The fixed price passes through unchanged by the rate. With no images the main one is an
    // empty string, not undefined.
    expect(PhysicalGoldProduct.fromStoreProduct(fixed, rates)).toMatchObject({ price: 8_950_000, imageUrl: '', additionalImageUrls: [] });
  });

  it('has no price without rates, a fixed price included', () => {
    expect(PhysicalGoldProduct.fromStoreProduct(ring, undefined).price).toBeUndefined();
    // Even the fixed 8,950,000 is held back until rates are there, so callers have to expect
    // undefined for either kind of product.
    expect(PhysicalGoldProduct.fromStoreProduct(fixed, undefined).price).toBeUndefined();
  });
});

describe('physicalGoldProductKey', () => {
  it.each([
    [{ id: '12' }, '12'],
    [{ id: '', name: 'n', imageUrl: 'u', weight: 3 }, 'n|u|3.0'],
    [{ id: '', name: 'n', imageUrl: '', weight: 3.25 }, 'n||3.25'],
  ])('of %o is %s', (given, key) => {
    // An id is used alone. With an empty id the key joins name, image and weight: weight 3 is
    // written '3.0' while 3.25 stays as it is, and an empty image leaves two bars side by side.
    expect(physicalGoldProductKey(product(given))).toBe(key);
  });
});
