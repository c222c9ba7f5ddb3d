/*
 * Converts parsed JSON objects into the store's domain objects, replacing unusable fields with
 * defaults instead of throwing. The product reader takes weight, purity and percentages twice from
 * the same raw value: as a number, and as an exact decimal amount for calculations that must not
 * pick up floating-point error. The weight options are worked out first, because the product's own
 * weight falls back to the first of them. Whether a result without an id is acceptable is left to
 * the caller.
 */
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '@/core/network/json_value';
import { CustomerStoreCategory } from '../domain/customer_store_category';
import { CustomerStoreProduct, CustomerStoreProductAttribute, CustomerStoreWeightOption } from '../domain/customer_store_product';
import { CustomerStoreSlider } from '../domain/customer_store_slider';
import { DecimalAmount } from '../domain/decimal_amount';
import { objectItems, readNumber, readTextOfAnyValue, readTextOrEmpty } from './customer_api_readers';
import { resolveStoreImageUrl } from './store_image_url';

/**
 * Undefined means the key is absent and null that it was sent as null; the percent reader depends
 * on that difference.
 */
type Field = JsonValue | undefined;

const textOrNone = (value: Field): string | undefined => (typeof value === 'string' ? value : undefined);

/** The "url" of an "image" object, resolved. */
function imageUrlOf(image: Field): string | undefined {
  // A non-text url is passed on as undefined, so the resolver handles it like a missing one.
  return isJsonObject(image) ? resolveStoreImageUrl(textOrNone(image.get('url'))) : undefined;
}

/**
 * Reads store products from the seller's loosely shaped catalogue; missing or malformed
 * fields get their defaults, so reading never fails.
 */
export const CustomerStoreProductJson = {
  fromJson(json: JsonObject): CustomerStoreProduct {
    const goldWeight = json.get('gold_weight');
    const weightOptions = CustomerStoreProductJson._parseWeightOptions(goldWeight);
    // The cast adds undefined to the type, since the list is empty for a gold_weight that is no
    // list or has no usable entry.
    const firstOption = weightOptions[0] as CustomerStoreWeightOption | undefined;
    // A list is not readable as a number, so its first option decides: [{"54": "3.4"}, {"52":
    // 3.1}] gives 3.4. A plain "3.25" is used directly.
    const weight = readNumber(goldWeight) ?? firstOption?.weight;
    const category = json.get('category');
    const purity = CustomerStoreProductJson._purityValue(json);
    const inventory = json.get('inventory');
    // The quantity may be fractional here; it is rounded down when the product is built, so "3.9"
    // becomes 3.
    const quantity = isJsonObject(inventory) ? readNumber(inventory.get('quantity')) : undefined;
    const pricingType = json.get('pricing_type');
    const images = json.get('images');

    // The plain and exact fields may differ in presence: a gold_weight of "1e0" gives weight 1 but
    // no weightExact. hasWeight needs a weight above 0, which separates a real weight from the
    // default 0. Images whose address cannot be resolved become an empty list inside flatMap and
    // so vanish.
    return new CustomerStoreProduct({
      id: readTextOfAnyValue(json.get('id')) ?? '',
      name: readTextOrEmpty(json.get('name')),
      type: readTextOrEmpty(json.get('type')),
      categoryName: isJsonObject(category) ? readTextOrEmpty(category.get('name')) : '',
      weight: weight ?? 0,
      description: readTextOrEmpty(json.get('description')),
      shortDescription: readTextOrEmpty(json.get('short_description')),
      barcode: readTextOfAnyValue(json.get('barcode')) ?? '',
      images: isJsonArray(images)
        ? objectItems(images).flatMap((image) => resolveStoreImageUrl(textOrNone(image.get('url'))) ?? [])
        : [],
      makingFee: readNumber(json.get('making_fee')),
      profitPercent: readNumber(json.get('profit_percent')),
      taxPercent: readNumber(json.get('tax_percent')),
      attributes: CustomerStoreProductJson._parseAttributes(json.get('attributes')),
      weightOptions,
      purity: readNumber(purity),
      inventoryQuantity: quantity === undefined ? undefined : Math.floor(quantity),
      coinCode: CustomerStoreProductJson._parseCoinCode(json.get('coin')),
      pricingType: typeof pricingType === 'string' ? pricingType.trim() : undefined,
      fixedPrice: DecimalAmount.tryParse(json.get('fixed_price')),
      hasWeight: weight !== undefined && weight > 0,
      weightExact: DecimalAmount.tryParse(goldWeight) ?? firstOption?.weightExact,
      purityExact: DecimalAmount.tryParse(purity),
      makingFeeExact: CustomerStoreProductJson._parseOptionalPercent(json, 'making_fee'),
      profitPercentExact: CustomerStoreProductJson._parseOptionalPercent(json, 'profit_percent'),
      taxPercentExact: CustomerStoreProductJson._parseOptionalPercent(json, 'tax_percent'),
    });
  },

  /** "purity"."value", else "gold_type"."purity"."value". */
  _purityValue(json: JsonObject): Field {
    const purity = json.get('purity');
    // Once "purity" is an object its value is final, even when missing; gold_type is consulted
    // just when "purity" is not an object.
    if (isJsonObject(purity)) return purity.get('value');
    const goldType = json.get('gold_type');
    const typePurity = isJsonObject(goldType) ? goldType.get('purity') : undefined;
    return isJsonObject(typePurity) ? typePurity.get('value') : undefined;
  },

  /** One option per usable item of a "gold_weight" list: numbers, numeric texts, {"weight": w} or {"<size>": w}. */
  _parseWeightOptions(goldWeight: Field): CustomerStoreWeightOption[] {
    if (!isJsonArray(goldWeight)) return [];
    // flatMap lets an item yield one option or none, so unusable entries disappear without leaving
    // gaps.
    return goldWeight.flatMap((item) => {
      let title = '';
      let value: Field = item;
      if (isJsonObject(item)) {
        const weight = item.get('weight');
        // A weight of 0 does not enter this branch. It is taken as the value and rejected further
        // down, so {"weight": 0} is not mistaken for a size called "weight".
        if (weight === undefined || weight === null) {
          // A size list entry: its first key, in answer order, is the size's title.
          const first = item.entries()[0];
          if (first === undefined) return [];
          // {"54": "3.4"} gives the title "54" and the value "3.4". Further keys of the same
          // object are ignored.
          [title, value] = first;
        } else {
          value = weight;
        }
      }
      const grams = readNumber(value);
      // Written as a negated comparison, the test rejects NaN as well as zero and negatives; grams
      // <= 0 would let NaN through.
      if (grams === undefined || !(grams > 0)) return [];
      // The exact amount is parsed from the raw value, not from grams, so "3.4" becomes 17/5
      // without passing through a rounded double.
      return [new CustomerStoreWeightOption(title, grams, DecimalAmount.tryParse(value))];
    });
  },

  /** Pairs whose key and value are both non-blank, kept untrimmed. */
  _parseAttributes(attributes: Field): CustomerStoreProductAttribute[] {
    if (!isJsonArray(attributes)) return [];
    return objectItems(attributes).flatMap((item) => {
      const key = readTextOfAnyValue(item.get('key')) ?? '';
      const value = readTextOfAnyValue(item.get('value')) ?? '';
      // Trimming serves the blank test alone. A null or missing side has become '' above and drops
      // the pair.
      return key.trim() !== '' && value.trim() !== '' ? [new CustomerStoreProductAttribute(key, value)] : [];
    });
  },

  /** "coin" as a code, or "coin"."code"; trimmed, none when blank. */
  _parseCoinCode(coin: Field): string | undefined {
    const code = isJsonObject(coin) ? coin.get('code') : coin;
    // The type check also rejects numbers, so a coin of 12 gives no code.
    return typeof code === 'string' && code.trim() !== '' ? code.trim() : undefined;
  },

  /** Absent gives none; null is a fee of 0; otherwise the exact amount, none when unreadable. */
  _parseOptionalPercent(json: JsonObject, key: string): DecimalAmount | undefined {
    if (!json.has(key)) return undefined;
    const value = json.get(key);
    // This departs from readNumber, which leaves null undefined: for "making_fee": null the
    // product has makingFee undefined but makingFeeExact 0/1.
    return value === null ? DecimalAmount.zero : DecimalAmount.tryParse(value);
  },
};

export const CustomerStoreCategoryJson = {
  fromJson(json: JsonObject): CustomerStoreCategory {
    // imageUrl stays undefined without a usable image, so a caller has to allow for a category
    // without a picture.
    return new CustomerStoreCategory(readTextOfAnyValue(json.get('id')) ?? '', readTextOrEmpty(json.get('name')), imageUrlOf(json.get('image')));
  },
};

export const CustomerStoreSliderJson = {
  fromJson(json: JsonObject): CustomerStoreSlider {
    // The image address falls back to '' and the link to undefined; a link is taken as sent,
    // without resolving it against the base URL.
    return new CustomerStoreSlider(imageUrlOf(json.get('image')) ?? '', textOrNone(json.get('link')));
  },
};
