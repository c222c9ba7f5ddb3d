// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/network/api_client';
import type { FakeSellerApi } from '../../../../fake_api/server';
import { fakeSellerApiClient } from '@/test/fake_seller_api_client';
import type { CustomerStoreProduct } from '../domain/customer_store_product';
import { CustomerAppConfigApiService } from './customer_app_config_api_service';
import { CustomerCartApiService } from './customer_cart_api_service';
import { CustomerDeviceApiService } from './customer_device_api_service';
import { CustomerGoldPriceRatesApiService } from './customer_gold_price_rates_api_service';
import { CustomerStoreContentApiService } from './customer_store_content_api_service';
import { DailyMetalPricesApiService } from './daily_metal_prices_api_service';
import { GoldPriceChartApiService, goldPriceChartPeriods } from './gold_price_chart_api_service';

// The services read what the fake seller API serves: the two speak the same contract.
const baseUrl = 'http://127.0.0.1:8787';
/**
 * Both variables are shared by the tests and set again before each one, so cart changes and
 * recorded requests do not carry over.
 */
let api: FakeSellerApi;
let client: ApiClient;

beforeEach(async () => {
  // The parentheses are required: without them the opening brace would start a block rather than a
  // destructuring assignment.
  ({ api, client } = await fakeSellerApiClient());
});

/**
 * Collects the catalogue by following the paging that the server reports, instead of assuming a
 * number of pages.
 */
async function everyProduct(): Promise<CustomerStoreProduct[]> {
  const store = new CustomerStoreContentApiService(client);
  const products: CustomerStoreProduct[] = [];
  // last starts at 1 so that the first page is requested; from then on the latest answer decides
  // when the loop ends.
  for (let page = 1, last = 1; page <= last; page += 1) {
    const read = await store.getProducts('all', page);
    products.push(...read.products);
    last = read.lastPage;
  }
  return products;
}

describe('the store services against the fake seller API', () => {
  it('reads the whole catalogue, with pictures this server serves', async () => {
    const store = new CustomerStoreContentApiService(client);
    const products = await everyProduct();
    // A catalogue of more than 16 products is expected, so losing entries while reading would show
    // up here.
    expect(products.length).toBeGreaterThan(16);
    // Comparing sets checks that exactly these three types occur, whatever their order or
    // frequency.
    expect(new Set(products.map((p) => p.type))).toEqual(new Set(['gold_jewelry', 'parsian_coin', 'bank_coin']));
    const categories = await store.getCategories();
    expect(categories.map((c) => c.name)).toEqual(['انگشتر', 'گوشواره', 'گردنبند', 'دستبند و النگو', 'سکه بانکی', 'سکه پارسیان']);
    const sliders = await store.getSliders();
    expect(sliders).toHaveLength(3);

    // A category may lack a picture and is then left out. A slider without one has '' as its
    // address, which stays in the list and fails the prefix check.
    const pictures = [...products.flatMap((p) => p.images), ...categories.flatMap((c) => c.imageUrl ?? []), ...sliders.map((s) => s.imageUrl)];
    // The set avoids requesting a shared picture twice; the url given as the second argument names
    // the culprit when a check fails.
    for (const url of new Set(pictures)) {
      expect(url.startsWith(`${baseUrl}/storage/`), url).toBe(true);
      // Just the path and query are passed to the server app, so the host has to be checked
      // separately on the line before.
      expect((await api.app.request(new URL(url).pathname + new URL(url).search)).status, url).toBe(200);
    }
    // The id comes from the categories just read, which ties the category list to the product
    // filter.
    const ringsOnly = await store.getProducts(categories[0].id, 1);
    expect(ringsOnly.products.every((p) => p.categoryName === 'انگشتر')).toBe(true);
    // Matching on length checks the number of weight options without spelling them out.
    expect(await store.getProduct('101')).toMatchObject({ name: 'انگشتر تک‌نگین سولیتر', weightOptions: { length: 4 } });
  });

  it("prices every product on the device as the server's cart does", async () => {
    const rates = await new CustomerGoldPriceRatesApiService(client).getRates();
    const carts = new CustomerCartApiService(client);
    for (const product of await everyProduct()) {
      // The last option is chosen because the product's own weight is already the first one. A
      // product without options falls back to its single weight.
      const weight = product.weightOptions.at(-1)?.weight ?? product.weight;
      // The device calculates from the rates fetched once above, while the cart below is priced by
      // the server, so both sides must apply the same formula.
      const price = product.calculateUnitPrice({ coinAmounts: rates.coinAmounts, goldRate: rates.goldRate?.rate, selectedWeight: weight });
      // An undefined price would mean that a rate or product field needed for the formula was not
      // read.
      expect(price, product.name).toBeDefined();
      const cart = await carts.addItem(product.id, product.type, 1, weight);
      // The cart keeps growing through the loop, so the line is looked up by product id rather
      // than by position.
      const line = cart.items.find((item) => item.product.id === product.id)!;
      expect(line.isWeightKnown).toBe(true);
      // The server rounds its two amounts to whole Toman; the device keeps the exact price.
      expect(Math.abs(line.total!.toDouble() - price!.toDouble()), product.name).toBeLessThanOrEqual(1);
    }
  });

  it('changes the cart and reads it back each time', async () => {
    const carts = new CustomerCartApiService(client);
    // Each change answers with the whole cart, so the variable is replaced every time instead of
    // being edited locally.
    let cart = await carts.addItem('301', 'gold_jewelry', 1, 4.6);
    cart = await carts.addItem('504', 'bank_coin', 2, 2.033);
    expect(cart.items.map((item) => [item.product.id, item.quantity, item.weight])).toEqual([
      ['301', 1, 4.6],
      ['504', 2, 2.033],
    ]);
    // Changes address the cart line by its own id, whereas adding uses the product's id and type.
    cart = await carts.updateItem(cart.items[1].id, 3);
    expect(cart.items[1].quantity).toBe(3);
    cart = await carts.removeItem(cart.items[0].id);
    expect(cart.items.map((item) => item.product.id)).toEqual(['504']);
    // With one line left, the grand total must equal that line's total. equals compares the
    // amounts by value, since they are separate objects.
    expect(cart.totals?.grandTotal?.equals(cart.items[0].total!)).toBe(true);
  });

  it('reads the daily prices and a chart of every period', async () => {
    const prices = await new DailyMetalPricesApiService(client).getPrices();
    // The expected order is not numeric: 2 comes after 4. Position 1 therefore holds id 3, which
    // the chart check below relies on.
    expect(prices.goldPrices.map((row) => row.id)).toEqual([1, 3, 4, 2, 6, 7]);
    expect(prices.coinPrices[0]).toMatchObject({ name: 'سکه امامی', sellRate: 83_900_000 });
    const charts = new GoldPriceChartApiService(client);
    for (const period of goldPriceChartPeriods) {
      const gold = await charts.getChart(3, period);
      // The chart of id 3 must end at the current rate of the row with that id, whichever period
      // is asked for.
      expect(gold.points.at(-1)?.close).toBe(prices.goldPrices[1].currentRate);
      const coin = await charts.getCoinChart(1, period);
      expect(coin.min).toBeLessThanOrEqual(coin.max);
    }
  });

  it('reads the configuration and registers the device', async () => {
    const config = new CustomerAppConfigApiService(client);
    expect(await config.showCurrentGoldPrice()).toBe(true);
    expect((await config.legalDocuments('en')).termsAndConditions).toMatch(/^Terms and conditions/);
    // No Arabic privacy policy yet: the Persian one.
    const arabic = await config.legalDocuments('ar');
    expect(arabic.privacyPolicy).toMatch(/^سیاست حفظ حریم خصوصی/);
    await new CustomerDeviceApiService(client).registerDevice({ deviceId: 'c0ffee00-0000-4000-8000-000000000001', pushToken: 'fcm-1' });
    // The call's result is not used; the proof is the last request the server recorded, so no
    // other request may come between.
    expect(api.control.requests.at(-1)).toMatchObject({ method: 'POST', path: '/api/v1/customer/devices' });
  });
});
