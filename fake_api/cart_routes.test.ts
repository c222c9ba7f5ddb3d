// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSellerApiClient } from '@/test/fake_seller_api_client';
import { CustomerCartApiService } from '@/features/customer/data/customer_cart_api_service';
import { CustomerGoldPriceRatesApiService } from '@/features/customer/data/customer_gold_price_rates_api_service';
import type { CustomerCartItem } from '@/features/customer/domain/customer_cart';
import type { CustomerProductPriceRates } from '@/features/customer/domain/customer_product_price_rates';
import { sampleCustomerToken } from './fake_state';
import { createFakeSellerApi, type FakeSellerApi } from './server';

let api: FakeSellerApi;
let token: string;

/**
 * The default for asToken is evaluated at each call, so it follows token when beforeEach or a test
 * assigns a new one.
 */
async function call(method: string, path: string, body?: unknown, asToken = token) {
  const response = await api.app.request(path, {
    method,
    headers: { Authorization: `Bearer ${asToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: JSON.parse(await response.text()) };
}

const cart = (asToken = token) => call('GET', '/api/v1/customer/cart', undefined, asToken).then((r) => r.json.data);
/**
 * Reduces a cart to product id, quantity and weight per line, in cart order, which can be compared
 * with sampleLayout directly.
 */
const layout = async (asToken = token) => (await cart(asToken)).items.map((i: { product_id: number; quantity: number; weight: string | null }) => [i.product_id, i.quantity, i.weight]);
/**
 * The expected five lines in order. A null weight stands on lines sent without one: for 103 it
 * means that no size was chosen, while 501 and 203 are priced all the same.
 */
const sampleLayout = [
  [101, 1, '3.400'],
  [501, 2, null],
  [203, 1, null],
  [103, 1, null],
  [104, 2, '2.800'],
];

beforeEach(() => {
  api = createFakeSellerApi();
  token = api.state.issueToken(api.state.customerByMobile('09121234567')!);
});

describe('the sample cart control', () => {
  it('lays the sample cart in every cart of the first sample customer, held and made later, and no one else’s', async () => {
    // Reading first makes the server hold a cart for this token before the sample is laid. The
    // cart of sampleCustomerToken is first read afterwards, so both the held and the later case
    // are covered.
    expect(await layout()).toEqual([]);
    expect((await api.app.request('/__test__/state/sample-cart', { method: 'POST' })).status).toBe(200);
    expect(await layout()).toEqual(sampleLayout);
    expect(await layout(sampleCustomerToken)).toEqual(sampleLayout);
    // A newly added customer shows that the sample goes by customer and not into every cart.
    const other = api.state.issueToken(api.state.addCustomer({ mobile: '09120000000' }));
    expect(await layout(other)).toEqual([]);
  });

  it('lays it for the customer of a given mobile; a reset forgets it', async () => {
    const other = api.state.issueToken(api.state.addCustomer({ mobile: '09120000000' }));
    await api.app.request('/__test__/state/sample-cart', { method: 'POST', body: JSON.stringify({ mobile: '09120000000' }), headers: { 'Content-Type': 'application/json' } });
    expect(await layout(other)).toEqual(sampleLayout);
    // Naming a mobile replaces the default target, so the first sample customer gets nothing here.
    expect(await layout()).toEqual([]);
    expect((await api.app.request('/__test__/state/sample-cart', { method: 'POST', body: JSON.stringify({ mobile: '09999999999' }) })).status).toBe(404);

    await api.app.request('/__test__/reset', { method: 'POST' });
    // Reads with the constant sample token, which works after the reset without being issued
    // again.
    expect(await layout(sampleCustomerToken)).toEqual([]);
  });

  it('repeats the sample lines in turn up to a given count, each a line of its own; a wrong count is refused', async () => {
    const lay = (body: unknown) => api.app.request('/__test__/state/sample-cart', { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
    expect((await lay({ lines: 0 })).status).toBe(400);
    expect((await lay({ lines: 12 })).status).toBe(200);
    const { items } = await cart();
    expect(items).toHaveLength(12);
    expect(new Set(items.map((i: { id: number }) => i.id)).size).toBe(12);
    // Five sample lines repeat, so 12 lines are two full rounds and two more; indexes 5 and 6 open
    // the second round with products 101 and 501. The distinct ids above show that repeated
    // products are not merged into one line.
    expect(items.slice(5, 7).map((i: { product_id: number }) => i.product_id)).toEqual([101, 501]);
  });

  it('leaves the sizeless line of a sized product without any weight or price, and gives the others theirs', async () => {
    await api.app.request('/__test__/state/sample-cart', { method: 'POST' });
    const { items, totals } = await cart();
    // Product 103 is sold by size but has none chosen here, so nothing can be weighed or priced.
    const sizeless = items.find((i: { product_id: number }) => i.product_id === 103);
    expect(sizeless).toMatchObject({ weight: null, total: null, subtotal: null, pricing: { gold_weight: null } });
    for (const item of items.filter((i: { product_id: number }) => i.product_id !== 103)) expect(Number(item.total)).toBeGreaterThan(0);
    // The unpriced line counts as 0, so the grand total must equal the sum of the other lines, to
    // within half a hundredth.
    const sum = items.reduce((total: number, i: { total: string | null }) => total + Number(i.total ?? 0), 0);
    expect(Number(totals.grand_total)).toBeCloseTo(sum, 2);
  });
});

describe('the sample cart as the app reads and prices it', () => {
  // Computes a line total as the app does, from the product's price rules and the current rates,
  // times the quantity. It is undefined when no unit price can be worked out.
  const estimate = (item: CustomerCartItem, rates: CustomerProductPriceRates) =>
    item.product
      .calculateUnitPrice({ coinAmounts: rates.coinAmounts, goldRate: rates.goldRate?.rate, selectedWeight: item.weight })
      ?.multiply(item.quantityExact!);

  it('gives a ring priced by weight a server total apart from the app’s estimate, and the coin and the fixed price equal ones', async () => {
    // The control is called on the server behind the client, so the app's own services read the
    // cart that was just laid.
    const { api: served, client } = await fakeSellerApiClient();
    await served.app.request('/__test__/state/sample-cart', { method: 'POST' });
    const read = await new CustomerCartApiService(client).getCart();
    const rates = await new CustomerGoldPriceRatesApiService(client).getRates();
    const line = (id: string) => read.items.find((item) => item.product.id === id)!;

    expect(read.items.map((item) => [item.product.id, item.isWeightKnown])).toEqual([
      ['101', true],
      ['501', true],
      ['203', true],
      ['103', false],
      ['104', true],
    ]);
    // The ring priced by weight must differ from the server total, which gives the app a case
    // where the two disagree. The coin 501 and the fixed price 203 must match exactly.
    expect(estimate(line('101'), rates)!.equals(line('101').total!)).toBe(false);
    expect(estimate(line('501'), rates)!.equals(line('501').total!)).toBe(true);
    expect(estimate(line('203'), rates)!.equals(line('203').total!)).toBe(true);
    // The line already holds the whole stock, a sample for the upper limit of the quantity.
    expect(line('104').quantity).toBe(line('104').product.inventoryQuantity);
    expect(line('101').product.weightOptions.length).toBeGreaterThan(1);
    expect(line('103').product.weightOptions.length).toBeGreaterThan(1);
  });
});

describe('the scripted delay on cart changes', () => {
  // The delay runs on fake timers, so the tests move 1.5 seconds at once; real timers return after
  // each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds adds, changes and removals for the set time and never a read', async () => {
    await api.app.request('/__test__/state/cart-delay', { method: 'POST', body: JSON.stringify({ ms: 1500 }), headers: { 'Content-Type': 'application/json' } });
    // The flag shows whether the request has been answered, without awaiting it, which would hang
    // until the clock moves.
    let added = false;
    const adding = call('POST', '/api/v1/customer/cart/items', { product_id: 501, quantity: 1 }).then((answer) => {
      added = true;
      return answer;
    });
    await vi.advanceTimersByTimeAsync(1400);
    expect(added).toBe(false);
    // This read is answered while the add is still waiting, and the cart is empty because the add
    // takes effect after the delay. Another 100 ms completes the 1500.
    expect((await cart()).items).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    const line = (await adding).json.data;

    const changing = call('PUT', `/api/v1/customer/cart/items/${line.id}`, { quantity: 3 });
    // Stops 1 ms short of the delay: the quantity is still 1, and the last millisecond lets the
    // change through.
    await vi.advanceTimersByTimeAsync(1499);
    expect((await cart()).items[0].quantity).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await changing).status).toBe(200);

    const removing = call('DELETE', `/api/v1/customer/cart/items/${line.id}`);
    await vi.advanceTimersByTimeAsync(1500);
    expect((await removing).status).toBe(200);
    expect((await cart()).items).toEqual([]);
  });

  it('a reset ends it', async () => {
    await api.app.request('/__test__/state/cart-delay', { method: 'POST', body: JSON.stringify({ ms: 1500 }) });
    await api.app.request('/__test__/reset', { method: 'POST' });
    token = api.state.issueToken(api.state.customerByMobile('09121234567')!);
    // The clock is still fake and nobody advances it, so a delay that survived the reset would
    // leave this request hanging until the test times out.
    expect((await call('POST', '/api/v1/customer/cart/items', { product_id: 501, quantity: 1 })).status).toBe(201);
  });
});
