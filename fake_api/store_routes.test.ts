/*
 * Exercises the fake seller API in process: requests go straight to `api.app.request`, so no port
 * is opened. Before each test a new API is built and a token is issued for one sample customer;
 * both sit in module variables that `call` reads when it runs, so a test may change carts, devices
 * or store settings without affecting the next one. `call` sends the request and hands back
 * status, content type and body for the checks. Store settings and the reset go through the
 * `/__test__/` routes instead, without a token. Inside a test the order of requests matters, since
 * later checks read what earlier ones changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleCustomerToken } from './fake_state';
import { createFakeSellerApi, type FakeSellerApi } from './server';

let api: FakeSellerApi;
let token: string;

/**
 * The default for `asToken` is evaluated at each call, so it picks up the token of the current
 * test. Passing `undefined` also means that token; to send a request without one, pass an empty
 * string. `body` stays `undefined` for GET, because a Request with that method refuses a body.
 */
async function call(method: string, path: string, body?: unknown, asToken = token) {
  const response = await api.app.request(path, {
    method,
    headers: { Authorization: `Bearer ${asToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body can be read once, so it is taken as text first and parsed afterwards if the content
  // type says JSON. For other answers, such as an SVG picture, `json` holds the raw text.
  const text = await response.text();
  return { status: response.status, type: response.headers.get('Content-Type'), json: response.headers.get('Content-Type')?.includes('json') ? JSON.parse(text) : text };
}

beforeEach(() => {
  api = createFakeSellerApi();
  // The `!` only quiets the type checker: this mobile number has to exist in the fake's sample
  // data, or every test here loses its signed-in customer.
  token = api.state.issueToken(api.state.customerByMobile('09121234567')!);
});

describe('store catalogue', () => {
  it('pages all products, or one category, with meta', async () => {
    const first = (await call('GET', '/api/v1/customer/store/products?page=1')).json;
    // With 8 products to a page, three pages and something on the third, the sample catalogue
    // holds 17 to 24 products. Adding more than that breaks the page counts written out in this
    // file.
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 3 });
    expect(first.data).toHaveLength(8);
    const last = (await call('GET', '/api/v1/customer/store/products?page=3')).json;
    expect(last.data.length).toBeGreaterThan(0);

    const coins = (await call('GET', '/api/v1/customer/store/products?page=1&category_id=5')).json;
    // Compares count and type at once: a sixth product in category 5, or one of another type,
    // fails it.
    expect(coins.data.map((p: { type: string }) => p.type)).toEqual(Array(5).fill('bank_coin'));
    expect(coins.data[0].category).toEqual({ id: 5, name: 'سکه بانکی', slug: 'bank-coin' });
  });

  it('has products of every type and pricing type', async () => {
    const products = [];
    for (const page of [1, 2, 3]) products.push(...(await call('GET', `/api/v1/customer/store/products?page=${page}`)).json.data);
    // The set folds the products into distinct type/pricing pairs. They are sorted because a set
    // keeps the order of insertion, which follows the catalogue. The comparison is exact, so a new
    // pair in the sample data has to be added here too.
    const kinds = new Set(products.map((p: { type: string; pricing_type: string }) => `${p.type}/${p.pricing_type}`));
    expect([...kinds].sort()).toEqual(['bank_coin/coin', 'gold_jewelry/fixed', 'gold_jewelry/weight', 'parsian_coin/fixed', 'parsian_coin/weight']);
  });

  it('answers one product, and 404 for an unknown one', async () => {
    expect((await call('GET', '/api/v1/customer/store/products/101')).json.data).toMatchObject({ id: 101, name: 'انگشتر تک‌نگین سولیتر' });
    expect((await call('GET', '/api/v1/customer/store/products/999')).status).toBe(404);
  });

  it('lists categories and sliders whole with no_paginate, inactive ones included for the app to drop', async () => {
    const categories = (await call('GET', '/api/v1/customer/store/categories?no_paginate=1')).json;
    // An unpaged answer leaves `meta` out, which is how it differs from page 1 of a paged list.
    expect(categories.meta).toBeUndefined();
    expect(categories.data).toHaveLength(7);
    // Compared strictly with `false`, so 0 or the text "false" would not count as inactive.
    expect(categories.data.some((c: { is_active: unknown }) => c.is_active === false)).toBe(true);
    const sliders = (await call('GET', '/api/v1/customer/store/sliders?no_paginate=1')).json.data;
    const active = sliders.filter((s: { is_active: unknown }) => s.is_active === true);
    expect(active).toHaveLength(3);
    // A banner opens an app path, another a web address, a third nothing.
    expect(active.map((s: { link: string | null }) => s.link?.match(/^(\/customer\/|https:\/\/)/)?.[1] ?? null).sort()).toEqual(['/customer/', 'https://', null]);
  });

  it('needs a signed-in customer', async () => {
    expect((await call('GET', '/api/v1/customer/store/products', undefined, 'nope')).status).toBe(401);
  });
});

describe('store catalogue settings', () => {
  // Returns the bare Response, not the object `call` makes, so callers can read its status but
  // have no parsed `json`.
  const setStore = (body: unknown) => api.app.request('/__test__/state/store', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const everyProduct = async () => {
    const products = [];
    // `last` starts at 1 so that the first page is always asked for, then follows the `last_page`
    // of each answer. With three pages the loop asks for 1, 2 and 3 and stops at 4. This keeps it
    // right when a setting changes the size of the catalogue.
    for (let page = 1, last = 1; page <= last; page += 1) {
      const answer = (await call('GET', `/api/v1/customer/store/products?page=${page}`)).json;
      products.push(...answer.data);
      last = answer.meta.last_page;
    }
    return products as { id: number; type: string; images: unknown[]; gold_weight: unknown; inventory: { quantity: number }; making_fee?: unknown; category: { name: string } | null }[];
  };

  it('holds products with three pictures and none, and of exactly 3 and 5 grams', async () => {
    const products = await everyProduct();
    expect(products.some((p) => p.images.length === 3)).toBe(true);
    expect(products.some((p) => p.images.length === 0)).toBe(true);
    // `Number` accepts a weight sent as text, such as "3.000". A null weight becomes 0 and a
    // missing one NaN, so neither is counted.
    expect(products.filter((p) => [3, 5].includes(Number(p.gold_weight))).length).toBeGreaterThanOrEqual(2);
  });

  it('lists, on request, what the store cannot always sell or show, until a reset', async () => {
    await setStore({ extras: true });
    const products = await everyProduct();
    const stocks = products.map((p) => p.inventory.quantity);
    // Both 0 and -1 must occur somewhere among the stocks; other quantities may stand beside them.
    expect(stocks).toEqual(expect.arrayContaining([0, -1]));
    expect(products.some((p) => !['gold_jewelry', 'parsian_coin', 'bank_coin'].includes(p.type))).toBe(true);
    // Tests that the key itself is absent. A `making_fee` of null would not satisfy it.
    expect(products.some((p) => p.type === 'gold_jewelry' && !('making_fee' in p))).toBe(true);
    expect((await call('GET', '/api/v1/customer/store/products/702')).json.data.inventory).toEqual({ quantity: -1 });
    const categories = (await call('GET', '/api/v1/customer/store/categories?no_paginate=1')).json.data;
    expect(categories.map((c: { name: string }) => c.name)).toContain('کارت هدیه');
    const links = (await call('GET', '/api/v1/customer/store/sliders?no_paginate=1')).json.data.map((s: { link: string | null }) => s.link);
    expect(links).toContain('javascript:alert(1)');
    // The out-of-stock product cannot be bought.
    expect((await call('POST', '/api/v1/customer/cart/items', { product_id: 701, quantity: 1, weight: 2.5 })).status).toBe(422);

    await api.app.request('/__test__/reset', { method: 'POST' });
    // The reset clears the state as well as the scripted answers, so this uses the sample token
    // and not the one issued before the test. A 404 here, where a refused token would give 401,
    // shows that the request was signed in and product 702 is gone.
    expect((await call('GET', '/api/v1/customer/store/products/702', undefined, sampleCustomerToken)).status).toBe(404);
  });

  it('makes a catalogue of many products in pages of the size asked, each one found and bought by its id', async () => {
    await setStore({ products: 2000, perPage: 50 });
    const first = (await call('GET', '/api/v1/customer/store/products?page=1')).json;
    // 2000 products at 50 to a page make 40 pages.
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 40, total: 2000 });
    expect(first.data).toHaveLength(50);
    const last = (await call('GET', '/api/v1/customer/store/products?page=40')).json.data;
    // Two full pages of 50 give 100 distinct ids; a short last page or an id used twice would give
    // fewer.
    expect(new Set([...first.data, ...last].map((p: { id: number }) => p.id)).size).toBe(100);
    const product = last.at(-1);
    expect((await call('GET', `/api/v1/customer/store/products/${product.id}`)).json.data.name).toBe(product.name);
    // A bank coin is chosen because it can go into the cart without a weight.
    const coin = first.data.find((p: { type: string }) => p.type === 'bank_coin');
    expect((await call('POST', '/api/v1/customer/cart/items', { product_id: coin.id, quantity: 1 })).status).toBe(201);

    // Sets the page size alone. The 2000 products from the earlier setting stay, so pages of 2
    // give 1000.
    await setStore({ perPage: 2 });
    expect((await call('GET', '/api/v1/customer/store/products?page=1')).json.meta.last_page).toBe(1000);
  });

  // Covers a negative count, a fraction, a zero page size and a number sent as text, which is
  // refused and not converted.
  it.each([{ products: -1 }, { products: 2.5 }, { perPage: 0 }, { perPage: '2' }])('refuses the setting %o', async (body) => {
    expect((await setStore(body)).status).toBe(400);
  });
});

describe('store pictures', () => {
  it('serves every picture the catalogue links to, by its path', async () => {
    const products = [];
    for (const page of [1, 2, 3]) products.push(...(await call('GET', `/api/v1/customer/store/products?page=${page}`)).json.data);
    const sliders = (await call('GET', '/api/v1/customer/store/sliders?no_paginate=1')).json.data;
    // Products without pictures add nothing here, while each slider adds its one image.
    const urls = [...products.flatMap((p: { images: { url: string }[] }) => p.images), ...sliders.map((s: { image: { url: string } }) => s.image)].map((i) => i.url);
    for (const url of new Set(urls)) {
      // The base address matters only for relative links; an absolute one ignores it. Taking the
      // pathname drops the host, so either kind can be requested from the in-process app.
      const path = new URL(url, 'http://fake.invalid/').pathname;
      const picture = await call('GET', path);
      // The second argument puts the address into the failure message, since one test covers the
      // whole set.
      expect(picture.status, url).toBe(200);
      expect(picture.type).toContain('image/svg+xml');
    }
  });

  // The second path is folded to `/server.ts` when the URL is parsed, before routing. In the third
  // the slashes are encoded, so the path stays under `/storage/products/` and reaches the server
  // as written.
  it.each(['/storage/products/nothing.svg', '/storage/../server.ts', '/storage/products/..%2F..%2Fserver.ts'])('404 for %s', async (path) => {
    expect((await call('GET', path)).status).toBe(404);
  });
});

describe('cart', () => {
  const add = (body: unknown, asToken = token) => call('POST', '/api/v1/customer/cart/items', body, asToken);
  const cart = (asToken = token) => call('GET', '/api/v1/customer/cart', undefined, asToken).then((r) => r.json.data);

  it('starts empty and prices each line at today\'s rates', async () => {
    expect(await cart()).toMatchObject({ cart: { status: 'active' }, items: [], totals: { grand_total: '0.00' } });

    // Ids are sent as text here and as numbers in the next test; both are accepted. The weight 3.4
    // comes back as the text '3.400', with three decimals.
    expect((await add({ product_id: '101', quantity: 1, weight: 3.4 })).status).toBe(201);
    expect((await add({ product_id: '501', quantity: 2 })).status).toBe(201);
    const { items, totals } = await cart();
    const [ring, coin] = items;
    expect(ring).toMatchObject({ quantity: 1, weight: '3.400', product: { id: 101 }, pricing: { gold_rates: [{ price_source_code: 'IR_QUOTED_PRICE' }] } });
    // The Emami coin costs its rate, without fees.
    expect(coin).toMatchObject({ quantity: 2, weight: null, subtotal: '167800000.00', tax: '0.00', total: '167800000.00' });
    // Amounts are text with two decimals, so they are converted before adding. For the coins, 2 at
    // 83,900,000 give the 167,800,000 checked above.
    expect(Number(totals.grand_total)).toBe(Number(ring.total) + Number(coin.total));
  });

  it('adds to a line of the same product and size, else makes a new line', async () => {
    await add({ product_id: 101, quantity: 1, weight: 3.1 });
    await add({ product_id: 101, quantity: 2, weight: 3.1 });
    await add({ product_id: 101, quantity: 1, weight: 2.95 });
    // 1 and 2 pieces of 3.1 merge into one line of 3, while the 2.95 piece gets its own line.
    // Lines keep the order in which they were first added.
    expect((await cart()).items.map((i: { quantity: number; weight: string }) => [i.quantity, i.weight])).toEqual([
      [3, '3.100'],
      [1, '2.950'],
    ]);
  });

  it.each([
    [{ product_id: '999', quantity: 1 }, 'محصول انتخاب‌شده پیدا نشد.'],
    [{ product_id: '101', quantity: 0, weight: 3.1 }, 'تعداد باید عددی صحیح و حداقل ۱ باشد.'],
    [{ product_id: '101', quantity: 1.5, weight: 3.1 }, 'تعداد باید عددی صحیح و حداقل ۱ باشد.'],
    [{ product_id: '101', quantity: 1 }, 'وزن انتخاب‌شده برای این محصول معتبر نیست.'],
    [{ product_id: '101', quantity: 1, weight: 5 }, 'وزن انتخاب‌شده برای این محصول معتبر نیست.'],
    [{ product_id: '401', quantity: 2, weight: 9.5 }, 'موجودی این محصول کافی نیست.'],
  ])('refuses %o', async (body, message) => {
    // Each body breaks one rule: unknown product, quantity 0, quantity 1.5, no weight, a weight
    // not offered for product 101, and more pieces than are in stock.
    expect((await add(body)).json).toMatchObject({ success: false, message });
  });

  it('changes and removes lines; each token has its own cart', async () => {
    const line = (await add({ product_id: '601', quantity: 1, weight: 0.5 })).json.data;
    // PUT replaces the quantity and does not add to it: the line goes from 1 to 4, not 5.
    expect((await call('PUT', `/api/v1/customer/cart/items/${line.id}`, { quantity: 4 })).status).toBe(200);
    expect((await cart()).items[0].quantity).toBe(4);
    expect((await call('PUT', `/api/v1/customer/cart/items/${line.id}`, { quantity: 41 })).json.message).toBe('موجودی این محصول کافی نیست.');

    expect((await cart(sampleCustomerToken)).items).toEqual([]);
    // Another customer's token gets 404 for this line. It is tried before the owner's own delete,
    // whose success then shows that the line was still there.
    expect((await call('DELETE', `/api/v1/customer/cart/items/${line.id}`, undefined, sampleCustomerToken)).status).toBe(404);

    expect((await call('DELETE', `/api/v1/customer/cart/items/${line.id}`)).json).toMatchObject({ success: true, message: 'محصول از سبد خرید حذف شد.' });
    expect((await cart()).items).toEqual([]);
  });
});

describe('daily prices and charts', () => {
  it('lists gold and coin boards with the quoted gold rate', async () => {
    const gold = (await call('GET', '/api/v1/gold/prices')).json.data;
    // The code alone is not enough: exactly one row must be both `IR_QUOTED_PRICE` and active.
    const quoted = gold.filter((row: { code: string; is_active: boolean }) => row.code === 'IR_QUOTED_PRICE' && row.is_active);
    expect(quoted).toHaveLength(1);
    expect(quoted[0].recorded_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const coins = (await call('GET', '/api/v1/customer/coin/prices')).json.data;
    expect(coins.map((row: { code: string }) => row.code)).toContain('IR_COIN_EMAMI');
  });

  it.each(['24h', 'week', 'month', 'year'])('charts gold and coins over %s, ending at the live rate', async (period) => {
    const gold = (await call('GET', `/api/v1/gold/3/chart?period=${period}`)).json.data;
    const closes = gold.points.map((p: { close: number }) => p.close);
    expect(gold.summary).toMatchObject({ min: Math.min(...closes), max: Math.max(...closes) });
    const live = (await call('GET', '/api/v1/gold/prices')).json.data.find((row: { id: number }) => row.id === 3);
    // The newest point has to equal the live rate, so the end of the chart agrees with the price
    // list.
    expect(closes.at(-1)).toBe(live.current_rate);

    const coin = (await call('GET', `/api/v1/customer/coin/1/chart?period=${period}`)).json.data;
    // Labels and closes are parallel arrays matched by index, so their lengths must agree. The
    // check below it has the oldest label first.
    expect(coin.labels).toHaveLength(coin.datasets.find((d: { label: string }) => d.label === 'close').data.length);
    expect(Date.parse(coin.labels[0])).toBeLessThan(Date.parse(coin.labels.at(-1)));
  });

  it('lists, active and charted, a gold row with both rates 0 and one without a sell rate', async () => {
    const gold = (await call('GET', '/api/v1/gold/prices')).json.data as { id: number; is_active: boolean; buy_rate: number; sell_rate: number | null }[];
    const untraded = gold.filter((row) => row.buy_rate === 0 && row.sell_rate === 0);
    const unsold = gold.filter((row) => row.sell_rate === null);
    // The two groups cannot overlap, because a null sell rate is not equal to 0.
    expect([untraded.length, unsold.length]).toEqual([1, 1]);
    for (const row of [...untraded, ...unsold]) {
      expect(row.is_active).toBe(true);
      expect((await call('GET', `/api/v1/gold/${row.id}/chart?period=week`)).status).toBe(200);
    }
  });

  it.each([
    ['24h', 1],
    ['week', 1],
    ['month', -1],
    ['year', 1],
  ])('every chart over %s moves the same way (sign %d), in its summary and its closes', async (period, sign) => {
    // Inactive rows are left out because their charts answer 404, as the last test of this group
    // shows.
    const gold = (await call('GET', '/api/v1/gold/prices')).json.data.filter((row: { is_active: boolean }) => row.is_active);
    for (const { id } of gold) {
      const { points, summary } = (await call('GET', `/api/v1/gold/${id}/chart?period=${period}`)).json.data;
      const change = points.at(-1).close - points[0].close;
      // A flat chart has sign 0 and fails for every period, so the first and last close must
      // differ.
      expect(Math.sign(change), `gold ${id}`).toBe(sign);
      expect(Math.sign(summary.change_percent), `gold ${id}`).toBe(sign);
    }
    for (const { id } of (await call('GET', '/api/v1/customer/coin/prices')).json.data) {
      const { datasets } = (await call('GET', `/api/v1/customer/coin/${id}/chart?period=${period}`)).json.data;
      const closes = datasets.find((d: { label: string }) => d.label === 'close').data;
      expect(Math.sign(closes.at(-1) - closes[0]), `coin ${id}`).toBe(sign);
    }
  });

  it.each([
    ['/api/v1/gold/3/chart', '7d'],
    ['/api/v1/gold/3/chart', ''],
    ['/api/v1/customer/coin/1/chart', 'WEEK'],
  ])('%s refuses the period "%s" with a field error', async (path, period) => {
    // An empty period is refused like an unknown one, with no default taken, and upper case does
    // not match. The field error has to mention 24h.
    const answer = await call('GET', `${path}?period=${period}`);
    expect(answer).toMatchObject({
      status: 422,
      json: { success: false, message: 'بازه‌ی زمانی انتخاب‌شده معتبر نیست.', errors: { period: [expect.stringMatching(/24h/)] } },
    });
  });

  it('answers 404 for an unknown or switched-off item', async () => {
    expect((await call('GET', '/api/v1/gold/99/chart?period=week')).status).toBe(404);
    expect((await call('GET', '/api/v1/gold/5/chart?period=week')).status).toBe(404);
  });
});

describe('app configuration and devices', () => {
  it('answers the configuration list for the seller code', async () => {
    // The empty string sends a Bearer header without a token, so the configuration can be read
    // before sign-in. `undefined` would fall back to the customer's token.
    const { data } = (await call('GET', '/api/v1/customer/app/configs?seller_code=1001', undefined, '')).json;
    const value = (key: string) => data.find((entry: { key: string }) => entry.key === key)?.value;
    expect(value('show_current_gold_price')).toBe(true);
    expect(Object.keys(value('terms_and_conditions'))).toEqual(['fa', 'en', 'ar']);
    // The Arabic text must be present as null; a missing key would be `undefined` and fail.
    expect(value('privacy_policy').ar).toBeNull();
    expect((await call('GET', '/api/v1/customer/app/configs?seller_code=9999')).status).toBe(404);
  });

  it('registers a device once per device id', async () => {
    const body = { device_id: 'c0ffee00-0000-4000-8000-000000000001', device_name: 'a52q', platform: 'android', manufacturer: 'samsung', model: 'SM-A525F', os_version: '14', app_version: '1.0.0', fcm_token: 'tok-1', device_info: { brand: 'samsung', is_physical_device: true } };
    expect((await call('POST', '/api/v1/customer/devices', body)).status).toBe(201);
    const again = await call('POST', '/api/v1/customer/devices', { ...body, fcm_token: 'tok-2' });
    // The second post with the same device id answers 200 instead of 201, keeps id 1 and replaces
    // the token. A null token is refused even for a device already registered.
    expect(again).toMatchObject({ status: 200, json: { data: { id: 1, fcm_token: 'tok-2' } } });
    expect((await call('POST', '/api/v1/customer/devices', { ...body, fcm_token: null })).status).toBe(422);
  });
});
