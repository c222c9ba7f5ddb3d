/*
 * Checks the product page's rules for picture height, totals, stock, sizes, rates and number
 * texts, mostly as tables of inputs and expected results. Small builders make the products, rates
 * and localisation contexts, so a row names just the fields that matter to it. The amounts are
 * exact decimals, which lets the total cases tell rounding once from rounding per piece.
 */
import { describe, expect, it } from 'vitest';
import { L10nContext } from '@/core/localization/l10n_context';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { CustomerProductPriceRates, CustomerProductRate } from '../../domain/customer_product_price_rates';
import { CustomerStoreProduct, CustomerStoreWeightOption, type CustomerStoreProductFields } from '../../domain/customer_store_product';
import { DecimalAmount } from '../../domain/decimal_amount';
import {
  canAddToCart,
  canIncreaseQuantity,
  formatLatinToman,
  formatWholeNumber,
  productHeaderHeight,
  productLineTotal,
  productPriceRate,
  productSizeOptions,
  rateSourceText,
  sizeOptionLabel,
} from './product_purchase_rules';

const l10nOf = (language: AppLanguage) => new L10nContext(lookupAppLocalizations(language), language);
/**
 * Meant for literals that parse: the assertion hides an undefined result from the type checker,
 * not at run time.
 */
const exact = (text: string) => DecimalAmount.tryParse(text)!;

/**
 * Jewellery with a single 2.5 g size and no pricing type, coin code or stock. The given fields are
 * spread last, so they override these defaults.
 */
const product = (fields: Partial<CustomerStoreProductFields> = {}) =>
  new CustomerStoreProduct({
    id: '1',
    name: 'p',
    type: 'gold_jewelry',
    categoryName: '',
    weight: 0,
    description: '',
    shortDescription: '',
    barcode: '',
    images: [],
    attributes: [],
    weightOptions: [new CustomerStoreWeightOption('', 2.5, exact('2.5'))],
    hasWeight: false,
    ...fields,
  });

/**
 * The source name and code are optional, because just the source line cases look at them.
 */
const rate = (code: string, sourceName?: string, sourceCode?: string) => new CustomerProductRate(code, exact('1000'), undefined, sourceName, sourceCode);
const gold = rate('IR_QUOTED_PRICE', 'Market');
const emami = rate('IR_COIN_EMAMI');
/**
 * Holds a gold rate and the rate of one coin, so a lookup of another coin code finds nothing.
 */
const rates = new CustomerProductPriceRates(gold, new Map([['IR_COIN_EMAMI', emami]]));

describe('the picture area’s height', () => {
  // 0.45 of 500 is 225, raised to the lower bound of 250; 0.45 of 1000 is 450, cut to 390. The
  // heights 800 and 844 fall between the bounds. The comparison is approximate because the product
  // is a floating-point number.
  it.each([
    [800, 360],
    [500, 250],
    [1000, 390],
    [844, 379.8],
  ])('a screen %d high gives %d', (screen, height) => {
    expect(productHeaderHeight(screen)).toBeCloseTo(height);
  });
});

describe('the footer total', () => {
  // 1234.5 × 3 is 3703.5, which rounds to 3,704; rounding the piece first would give 1,235 × 3 =
  // 3,705. Likewise 999.49 × 2 is 1998.98 and reads 1,999, not 1,998. The Persian and Arabic rows
  // expect Latin digits too.
  it.each<[string, number, AppLanguage, string]>([
    ['1234.5', 3, 'en', '3,704 Toman'],
    ['1234.5', 3, 'fa', '3,704 تومان'],
    ['1234.5', 1, 'ar', '1,235 تومان'],
    ['0.5', 1, 'en', '1 Toman'],
    ['3333333.3333', 3, 'en', '10,000,000 Toman'],
    ['999.49', 2, 'en', '1,999 Toman'],
  ])('%s × %d in %s reads %j: the exact product, rounded once', (unit, quantity, language, text) => {
    expect(formatLatinToman(productLineTotal(exact(unit), quantity), l10nOf(language))).toBe(text);
  });

  it('has a dash without a price', () => {
    expect(formatLatinToman(undefined, l10nOf('en'))).toBe('—');
  });
});

describe('stock bounds', () => {
  const price = exact('1000');
  // An undefined stock sets no bound, while 0 and below block both increasing and adding. With a
  // stock of 3, going from 2 to 3 is allowed and going from 3 to 4 is not.
  it.each<[string, number | undefined, boolean[], boolean]>([
    // Increase allowed at quantities 1, 2, 3; add allowed.
    ['no stock figure', undefined, [true, true, true], true],
    ['stock 0', 0, [false, false, false], false],
    ['an oversold stock of −1', -1, [false, false, false], false],
    ['stock 3', 3, [true, true, false], true],
  ])('%s', (_case, stock, increase, add) => {
    expect([1, 2, 3].map((quantity) => canIncreaseQuantity(quantity, stock))).toEqual(increase);
    expect(canAddToCart(price, stock)).toBe(add);
    // Without a price nothing can be added, whatever the stock.
    expect(canAddToCart(undefined, stock)).toBe(false);
  });
});

describe('sizes', () => {
  it.each(['gold_jewelry', 'parsian_coin'])('%s comes in its sizes', (type) => {
    expect(productSizeOptions(product({ type }))).toHaveLength(1);
  });

  // The product built here still carries the default 2.5 g option, so the empty result comes from
  // the type alone.
  it('a bank coin has none, whatever its weights', () => {
    expect(productSizeOptions(product({ type: 'bank_coin' }))).toEqual([]);
  });

  // A title wins over the weight. 3.125 is exact in binary, so two decimals round it up to 3.13,
  // and the digits stay Latin in Persian as well.
  it.each<[string, number, AppLanguage, string]>([
    ['', 2.5, 'en', '2.50 g'],
    ['', 3.125, 'fa', '3.13 گرم'],
    ['سایز ۵۲', 3.1, 'en', 'سایز ۵۲'],
  ])('a chip titled %j of %d g in %s reads %j', (title, weight, language, label) => {
    expect(sizeOptionLabel(new CustomerStoreWeightOption(title, weight, undefined), l10nOf(language))).toBe(label);
  });
});

describe('the rate a price rests on', () => {
  // The fixed row also names a coin that has a rate, which shows that the pricing type is tested
  // before the product type. A bank coin with a missing rate gets none and doesn't fall back to
  // gold.
  it.each<[string, Partial<CustomerStoreProductFields>, CustomerProductRate | undefined]>([
    ['a fixed price rests on none, even for a coin', { type: 'bank_coin', pricingType: 'fixed', coinCode: 'IR_COIN_EMAMI' }, undefined],
    ['a bank coin on its coin’s rate', { type: 'bank_coin', coinCode: 'IR_COIN_EMAMI' }, emami],
    ['a bank coin without a code on none', { type: 'bank_coin' }, undefined],
    ['a bank coin whose rate is missing on none', { type: 'bank_coin', coinCode: 'IR_COIN_HALF' }, undefined],
    ['jewellery on the gold rate', { type: 'gold_jewelry', pricingType: 'weight' }, gold],
    ['a Parsian coin on the gold rate', { type: 'parsian_coin' }, gold],
  ])('%s', (_case, fields, expected) => {
    // Compares by identity: the very rate object held in the rates must come back, not an equal
    // copy.
    expect(productPriceRate(product(fields), rates)).toBe(expected);
  });

  // Empty strings count as absent, so an empty name falls through to the code.
  it.each<[string, CustomerProductRate | undefined, string | undefined]>([
    ['its source name', rate('X', 'Market', 'MKT'), 'Market'],
    ['else its source code', rate('X', '', 'MKT'), 'MKT'],
    ['no line when it names neither', rate('X', '', ''), undefined],
    ['no line without a rate', undefined, undefined],
  ])('the source line shows %s', (_case, given, text) => {
    expect(rateSourceText(given)).toBe(text);
  });
});

describe('the material fact', () => {
  // 21.6 is rounded to 22 and 1000 has no group separator. Persian gets its own digits, while
  // Arabic expects Latin ones.
  it.each<[number | undefined, AppLanguage, string]>([
    [18, 'fa', '۱۸'],
    [18, 'en', '18'],
    [21.6, 'ar', '22'],
    [1000, 'en', '1000'],
    [undefined, 'en', '—'],
  ])('purity %s in %s reads %j', (purity, language, text) => {
    expect(formatWholeNumber(purity, language)).toBe(text);
  });
});
