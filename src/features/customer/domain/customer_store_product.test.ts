/*
 * Checks how a store product gets its unit price and which exact weight a selected number of grams
 * stands for. A builder supplies neutral defaults, and each case overrides just the fields it is
 * about, while the coin rates and the gold rate are shared constants. Expected prices are exact
 * fractions compared by numerator and denominator, so a rounding step inside the gold formula
 * would make cases fail.
 */
import { describe, expect, it } from 'vitest';
import { CustomerStoreProduct, CustomerStoreWeightOption, type CustomerStoreProductFields } from './customer_store_product';
import { DecimalAmount } from './decimal_amount';

/**
 * The `!` only silences the type checker: a text that `tryParse` refuses would still come back as
 * undefined.
 */
const exact = (text: string) => DecimalAmount.tryParse(text)!;
const fraction = (n: bigint, d = 1n) => DecimalAmount.fromParts(n, d);

/** A product as the readers would give it; fees are given as exact texts, `null` for none. */
function product(fields: Partial<CustomerStoreProductFields> & { fees?: [string | null, string | null, string | null] } = {}) {
  // Fees of "0" make the fee factor (100 + 0 + 0 + 0) / 100 = 1, so a case that names no fees
  // prices the bare metal.
  const [making, profit, tax] = fields.fees ?? ['0', '0', '0'];
  // `...fields` comes last so that a case can override a default even with undefined:
  // `purityExact: undefined` removes the 18.
  return new CustomerStoreProduct({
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
    weightOptions: [],
    hasWeight: false,
    purityExact: exact('18'),
    makingFeeExact: making === null ? undefined : exact(making),
    profitPercentExact: profit === null ? undefined : exact(profit),
    taxPercentExact: tax === null ? undefined : exact(tax),
    ...fields,
  });
}

/**
 * The first size equals the ring's own weight, and 3.40 is the same amount as 3.4, namely 17/5.
 * The fees give the factor (100 + 18 + 7 + 10) / 100 = 1.35.
 */
const sizedRing = {
  weight: 3.1,
  weightExact: fraction(31n, 10n),
  hasWeight: true,
  weightOptions: [new CustomerStoreWeightOption('سایز ۵۲', 3.1, fraction(31n, 10n)), new CustomerStoreWeightOption('سایز ۵۴', 3.4, exact('3.40'))],
  fees: ['18', '7', '10'] as [string, string, string],
};

/**
 * The keys carry the "coin:" prefix that `calculateUnitPrice` puts before a product's code. There
 * must be no entry for IR_COIN_HALF, as a case below relies on its absence.
 */
const coinAmounts = new Map([
  ['coin:IR_COIN_EMAMI', exact('83900000')],
  ['coin:IR_COIN_BAHAR', exact('77200000')],
]);
/**
 * 34010000 is 179 × 190000, and 179 cancels against 21659, so one gram at purity 18 costs
 * 950000000/121. That is why the expected jewellery prices have the denominator 121.
 */
const goldRate = exact('34010000');

describe('calculateUnitPrice', () => {
  // Columns: case name, product, selected grams, gold rate, expected price, with undefined for no
  // price. The priced bank coins get no gold rate, which shows they don't need one: 77200000 ×
  // 1.05 = 81060000.
  it.each<[string, CustomerStoreProduct, number, DecimalAmount | undefined, DecimalAmount | undefined]>([
    ['gold at 433.18 a mithqal, purity 18, 1 g, no fees', product(), 1, exact('433.18'), fraction(100n)],
    // 34010000 / (21659/5000) × 18/18 × 17/5 × 135/100; 21659 = 121 × 179.
    ['jewellery at the 3.4 g size', product(sizedRing), 3.4, goldRate, fraction(4360500000n, 121n)],
    ['jewellery at a weight that is no size', product(sizedRing), 2.0, goldRate, fraction(2565000000n, 121n)],
    [
      'Parsian coin at its 0.1 g size',
      product({ type: 'parsian_coin', weightOptions: [new CustomerStoreWeightOption('۱۰۰ سوت', 0.1, exact('0.1'))], fees: ['6', '3', '0'] }),
      0.1,
      goldRate,
      fraction(103550000n, 121n),
    ],
    [
      'coin purity taken over 18',
      product({ type: 'parsian_coin', purityExact: exact('21.6'), weight: 8.133, weightExact: exact('8.133'), hasWeight: true }),
      8.133,
      goldRate,
      fraction(9271620000n, 121n),
    ],
    ['fixed price', product({ pricingType: 'fixed', fixedPrice: exact('8950000') }), 1.35, goldRate, fraction(8950000n)],
    ['fixed price of 0 is no price, even with rates', product({ pricingType: 'fixed', fixedPrice: exact('0') }), 1, goldRate, undefined],
    ['fixed without a fixed price', product({ pricingType: 'fixed' }), 1, goldRate, undefined],
    ['Emami coin costs its rate, fees ignored', product({ type: 'bank_coin', coinCode: 'IR_COIN_EMAMI', fees: ['5', null, null] }), 0, undefined, exact('83900000')],
    ['another bank coin with fees 2, 3, 0', product({ type: 'bank_coin', coinCode: 'IR_COIN_BAHAR', fees: ['2', '3', '0'] }), 0, undefined, fraction(81060000n)],
    ['bank coin without a code', product({ type: 'bank_coin' }), 0, goldRate, undefined],
    ['bank coin whose rate is missing', product({ type: 'bank_coin', coinCode: 'IR_COIN_HALF' }), 0, goldRate, undefined],
    ['missing making fee', product({ fees: [null, '7', '10'] }), 1, goldRate, undefined],
    ['negative tax', product({ fees: ['0', '0', '-1'] }), 1, goldRate, undefined],
    ['purity 0', product({ purityExact: exact('0') }), 1, goldRate, undefined],
    ['no purity', product({ purityExact: undefined }), 1, goldRate, undefined],
    ['selected weight 0', product(), 0, goldRate, undefined],
    ['no gold rate', product(), 1, undefined, undefined],
    ['a gold rate of 0', product(), 1, exact('0'), undefined],
    ['another product type', product({ type: 'gold_bar' }), 1, goldRate, undefined],
  ])('%s', (_name, subject, selectedWeight, rate, expected) => {
    const price = subject.calculateUnitPrice({ coinAmounts, goldRate: rate, selectedWeight });
    if (expected === undefined) expect(price).toBeUndefined();
    else expect(price && [price.numerator, price.denominator]).toEqual([expected.numerator, expected.denominator]);
  });

  it('an Emami coin without its rate has no price, and its fees never price it', () => {
    // Gold rate, weight and fees are all usable here, so the case shows that none of them stands
    // in for the missing coin rate.
    const emami = product({ type: 'bank_coin', coinCode: 'IR_COIN_EMAMI', fees: ['5', '0', '0'] });
    expect(emami.calculateUnitPrice({ coinAmounts: new Map([['coin:IR_COIN_BAHAR', exact('1')]]), goldRate, selectedWeight: 8.133 })).toBeUndefined();
  });

  it('falls back to the double fees and purity when no exact ones were read', () => {
    // The null fees leave the exact fields undefined, so each `??` falls through to the double.
    // The result must equal the one from the exact texts for the 3.4 g ring.
    const subject = product({ fees: [null, null, null], makingFee: 18, profitPercent: 7, taxPercent: 10, purityExact: undefined, purity: 18 });
    expect(subject.calculateUnitPrice({ coinAmounts, goldRate, selectedWeight: 3.4 })?.equals(fraction(4360500000n, 121n))).toBe(true);
  });
});

describe('_exactSelectedWeight', () => {
  // Sizes are searched first, then the product's own weight, then the number itself is read. 3.7
  // matches neither size nor the weight 3.1, so it becomes 37/10 from its decimal text, not the
  // double's binary value.
  it.each<[string, Partial<CustomerStoreProductFields>, number, DecimalAmount | undefined]>([
    ['a size gives its exact weight', sizedRing, 3.4, fraction(17n, 5n)],
    ['a size without an exact weight gives its double', { weightOptions: [new CustomerStoreWeightOption('', 2.5, undefined)] }, 2.5, fraction(5n, 2n)],
    ["the product's own weight gives its exact weight", { weight: 1.35, weightExact: exact('1.350') }, 1.35, fraction(27n, 20n)],
    ['any other weight by its shortest text', sizedRing, 3.7, fraction(37n, 10n)],
    ['0 gives none', sizedRing, 0, undefined],
    ['a negative weight gives none', sizedRing, -1, undefined],
  ])('%s', (_name, fields, selected, expected) => {
    const weight = product(fields)._exactSelectedWeight(selected);
    if (expected === undefined) expect(weight).toBeUndefined();
    else expect(weight?.equals(expected)).toBe(true);
  });
});
