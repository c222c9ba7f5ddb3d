/*
 * Tests the cart's arithmetic: one line's estimate, the figures of a whole cart, the rounding of
 * quantities and the text of a rate's time. Small builders make products, lines and carts whose
 * defaults price at round numbers, so each case states just what it changes. Rates are passed in
 * explicitly, and leaving them out is a case of its own. Amounts are compared as fixed text, which
 * keeps a missing amount apart from zero.
 */
import { describe, expect, it } from 'vitest';
import { CustomerCart, CustomerCartItem, CustomerCartTotals, type CustomerCartItemFields } from '../../domain/customer_cart';
import { CustomerProductPriceRates, CustomerProductRate } from '../../domain/customer_product_price_rates';
import { CustomerStoreProduct, type CustomerStoreProductFields } from '../../domain/customer_store_product';
import { DecimalAmount } from '../../domain/decimal_amount';
import { cartFigures, cartLineEstimate, formatRateTime, wholeQuantity } from './cart_estimates';

/**
 * The assertion drops the missing result from the type, so the fixture texts must be parsable
 * numbers.
 */
const exact = (text: string) => DecimalAmount.tryParse(text)!;
/**
 * Four decimals for every amount, while a missing one stays undefined and so never reads as
 * "0.0000".
 */
const text = (amount: DecimalAmount | undefined) => amount?.toFixedText(4);

/** 433.18 a mithqal, purity 18, no fees: 100 Toman a gram. The Emami coin at 1000. */
const rates = new CustomerProductPriceRates(
  new CustomerProductRate('IR_QUOTED_PRICE', exact('433.18'), undefined, '', ''),
  new Map([['IR_COIN_EMAMI', new CustomerProductRate('IR_COIN_EMAMI', exact('1000'), undefined, '', '')]]),
);

/**
 * By default 3 g at 100 a gram without fees, a unit price of 300. The given fields are spread
 * last, so passing undefined explicitly removes a default; that is how a case takes the price
 * away.
 */
const product = (fields: Partial<CustomerStoreProductFields> = {}) =>
  new CustomerStoreProduct({
    id: 'p',
    name: 'p',
    type: 'gold_jewelry',
    categoryName: '',
    weight: 3,
    description: '',
    shortDescription: '',
    barcode: '',
    images: [],
    attributes: [],
    weightOptions: [],
    hasWeight: true,
    purityExact: exact('18'),
    makingFeeExact: exact('0'),
    profitPercentExact: exact('0'),
    taxPercentExact: exact('0'),
    ...fields,
  });

/**
 * Priced by the rate of its coin code, 1000 apiece, and not by weight.
 */
const coin = product({ type: 'bank_coin', coinCode: 'IR_COIN_EMAMI', pricingType: 'coin' });

/**
 * Two pieces at 300, an estimate of 600. A case that changes the quantity sets both forms, because
 * the exact one is used whenever it is present.
 */
const line = (fields: Partial<CustomerCartItemFields> = {}) =>
  new CustomerCartItem({ id: 'l', product: product(), quantity: 2, quantityExact: exact('2'), weight: 3, isWeightKnown: true, goldRates: [], ...fields });

/**
 * Without a grand total the cart has no totals record at all, which stands for a server that sent
 * none.
 */
const cart = (items: CustomerCartItem[], grandTotal?: string) =>
  new CustomerCart('1', 'active', items, grandTotal === undefined ? undefined : new CustomerCartTotals(exact(grandTotal)));

describe('a line’s estimate', () => {
  // Traced from the unit price of 300: 1.5 pieces give 450 and 3 give 900. Unknown weight stops
  // jewellery but not a bank coin, where 2 × 1000 is 2000. A quantity of 0 gives no estimate
  // rather than zero, since only positive quantities are priced.
  it.each<[string, CustomerCartItem, CustomerProductPriceRates | undefined, string | undefined]>([
    ['3 g × 2 at 100 a gram', line(), rates, '600.0000'],
    ['no rates', line(), undefined, undefined],
    ['jewellery whose weight is unknown', line({ isWeightKnown: false }), rates, undefined],
    ['a bank coin whose weight is unknown', line({ product: coin, isWeightKnown: false, weight: 0 }), rates, '2000.0000'],
    ['the exact quantity over the double', line({ quantity: 1.5, quantityExact: exact('1.5') }), rates, '450.0000'],
    ['the double quantity when the exact one is missing', line({ quantity: 3, quantityExact: undefined }), rates, '900.0000'],
    ['a product without a price', line({ product: product({ makingFeeExact: undefined }) }), rates, undefined],
    ['a quantity of 0', line({ quantity: 0, quantityExact: exact('0') }), rates, undefined],
  ])('%s', (_case, item, given, estimate) => {
    expect(text(cartLineEstimate(item, given))).toBe(estimate);
  });

  it('is worked out again for new rates', () => {
    // The same line object is used for both calls on purpose: estimates are kept per line object,
    // so this shows that an answer held for the old rates is not reused. 866.36 is twice 433.18,
    // which makes 200 a gram and 3 × 2 × 200 = 1200.
    const item = line();
    expect(text(cartLineEstimate(item, rates))).toBe('600.0000');
    const doubled = new CustomerProductPriceRates(new CustomerProductRate('IR_QUOTED_PRICE', exact('866.36'), undefined, '', ''), new Map());
    expect(text(cartLineEstimate(item, doubled))).toBe('1200.0000');
  });
});

describe('the cart’s figures', () => {
  // Flattens the result to text so that a row can state all figures at once; each line becomes a
  // pair of its amount and its shown estimate.
  const figures = (...args: Parameters<typeof cartFigures>) => {
    const result = cartFigures(...args);
    return {
      lines: result.lines.map((l) => [text(l.amount), text(l.shownEstimate)]),
      estimated: text(result.estimatedTotal),
      server: text(result.serverTotal),
      shown: text(result.shownTotal),
      footer: text(result.footerEstimate),
    };
  };

  // In the row with server amounts, the first line's total of 600 wins over its subtotal of 550
  // and equals the estimate, so no estimate is shown. The second has only a subtotal, 610, beside
  // an estimate of 600, so both appear. The estimates add up to 1200 against the server's 1210,
  // which puts 1200 in the footer. Without a grand total the shown total is the sum of estimates,
  // even where a line shows its own 650, and one line without an estimate removes the sum instead
  // of leaving a partial one.
  it.each<[string, CustomerCart, CustomerProductPriceRates | undefined, ReturnType<typeof figures>]>([
    ['an empty cart estimates 0', cart([]), rates, { lines: [], estimated: '0.0000', server: undefined, shown: '0.0000', footer: undefined }],
    ['an empty cart estimates 0 also without rates', cart([]), undefined, { lines: [], estimated: '0.0000', server: undefined, shown: '0.0000', footer: undefined }],
    [
      'no server amounts: lines and total are the estimates',
      cart([line(), line({ id: 'm', quantity: 1, quantityExact: exact('1') })]),
      rates,
      { lines: [['600.0000', undefined], ['300.0000', undefined]], estimated: '900.0000', server: undefined, shown: '900.0000', footer: undefined },
    ],
    [
      'server amounts: a line’s total over its subtotal; an estimate shown only where it differs',
      cart([line({ total: exact('600'), subtotal: exact('550') }), line({ id: 'm', subtotal: exact('610') })], '1210'),
      rates,
      { lines: [['600.0000', undefined], ['610.0000', '600.0000']], estimated: '1200.0000', server: '1210.0000', shown: '1210.0000', footer: '1200.0000' },
    ],
    [
      'a server total equal to the estimate: no footer estimate',
      cart([line({ total: exact('600.0') })], '600.00'),
      rates,
      { lines: [['600.0000', undefined]], estimated: '600.0000', server: '600.0000', shown: '600.0000', footer: undefined },
    ],
    [
      'no server grand total: a line’s own total differing from the estimate shows no estimate',
      cart([line({ total: exact('650') })]),
      rates,
      { lines: [['650.0000', undefined]], estimated: '600.0000', server: undefined, shown: '600.0000', footer: undefined },
    ],
    [
      'a line without an estimate leaves no estimated total: "—" without a server total',
      cart([line(), line({ id: 'm', isWeightKnown: false })]),
      rates,
      { lines: [['600.0000', undefined], [undefined, undefined]], estimated: undefined, server: undefined, shown: undefined, footer: undefined },
    ],
    [
      'without rates the server’s amounts stand and the estimates are gone',
      cart([line({ total: exact('650') }), line({ id: 'm' })], '650'),
      undefined,
      { lines: [['650.0000', undefined], [undefined, undefined]], estimated: undefined, server: '650.0000', shown: '650.0000', footer: undefined },
    ],
  ])('%s', (_case, given, givenRates, expected) => {
    expect(figures(given, givenRates)).toEqual(expected);
  });
});

describe('quantities and rate times', () => {
  // 2.5 and 2.49 sit on either side of the rounding point: a half goes up to 3, anything less down
  // to 2.
  it.each([
    [1, 1],
    [2.5, 3],
    [2.49, 2],
    [3, 3],
  ])('%d pieces are sent as %d', (quantity, whole) => {
    expect(wholeQuantity(quantity)).toBe(whole);
  });

  it.each([
    ['en', '5/1/2024 09:05'],
    ['fa', '۲۰۲۴/۵/۱ ۰۹:۰۵'],
    ['ar', '1\u200f/5\u200f/2024 09:05'],
  ])('a rate time in %s reads %j, Gregorian', (language, expected) => {
    // Months count from 0, so 4 is May. The date is built from local parts and formatted in the
    // local zone, so the result does not depend on where the tests run.
    expect(formatRateTime(new Date(2024, 4, 1, 9, 5), language)).toBe(expected);
  });
});
