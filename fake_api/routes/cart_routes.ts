import type { Context, Hono } from 'hono';
import { bearerToken, fail, failOnField, jsonBody, ok, requireCustomer } from '../envelope';
import { say } from '../messages';
import type { FakeSellerState } from '../fake_state';
import { isoTime } from '../paging';
import { coinCodeOf, productJson, productWeights, purityOf, type FakeStoreProduct } from '../store_catalogue';
import type { FakeMarketRates, FakePriceRow } from './market_price_routes';
import type { FakeStoreShelf } from './store_routes';

interface FakeCartLine {
  id: number;
  product: FakeStoreProduct;
  quantity: number;
  /** The chosen size; only products priced by weight carry one. */
  weight: number | null;
  created_at: string;
}

interface FakeCart {
  id: number;
  lines: FakeCartLine[];
  created_at: string;
  updated_at: string;
}

interface LinePrice {
  unit: number;
  subtotal: number;
  tax: number;
  rate: FakePriceRow | undefined;
}

const weighedTypes = new Set(['gold_jewelry', 'parsian_coin']);

interface SampleLine {
  productId: number;
  quantity: number;
  weight: number | null;
}

/**
 * The sample cart: a ring in its chosen size (priced by weight, so the server's rounding and
 * the app's exact estimate differ), the Emami coin and a fixed-price pair of earrings (both
 * priced the same by server and app), a sized ring whose line carries no size (so neither
 * side can price it), and a ring at the whole of its stock.
 */
const sampleCartLines: readonly SampleLine[] = [
  { productId: 101, quantity: 1, weight: 3.4 },
  { productId: 501, quantity: 2, weight: null },
  { productId: 203, quantity: 1, weight: null },
  { productId: 103, quantity: 1, weight: null },
  { productId: 104, quantity: 2, weight: 2.8 },
];

/** Toman with two decimals, as the panel's money columns come out. */
const money = (value: number) => value.toFixed(2);
const percent = (value: unknown) => (value === undefined || value === null ? 0 : Number(value));

/** What the seller charges for one line at today's rates; none when a rate is missing. */
function priceLine(line: FakeCartLine, rates: FakeMarketRates): LinePrice | undefined {
  const { product } = line;
  if (product.pricing_type === 'fixed') {
    const fixed = Number(product.fixed_price);
    return fixed > 0 ? { unit: fixed, subtotal: fixed * line.quantity, tax: 0, rate: undefined } : undefined;
  }
  const making = percent(product.making_fee);
  const profit = percent(product.profit_percent);
  const tax = percent(product.tax_percent);
  let base: number;
  let rate: FakePriceRow | undefined;
  if (product.type === 'bank_coin') {
    rate = rates.coin(coinCodeOf(product) ?? '');
    if (!rate) return undefined;
    // The Emami coin is sold at the exchange's rate, without fees.
    if (coinCodeOf(product) === 'IR_COIN_EMAMI') return { unit: rate.sell_rate, subtotal: rate.sell_rate * line.quantity, tax: 0, rate };
    base = rate.sell_rate;
  } else {
    rate = rates.quotedGold();
    if (!rate || line.weight === null) return undefined;
    base = (rate.sell_rate / 4.3318) * (purityOf(product) / 18) * line.weight;
  }
  const unitBeforeTax = Math.round((base * (100 + making + profit)) / 100);
  const unitTax = Math.round((base * tax) / 100);
  return { unit: unitBeforeTax + unitTax, subtotal: unitBeforeTax * line.quantity, tax: unitTax * line.quantity, rate };
}

/**
 * Each token's open cart; a cart is made on first use. Test controls:
 * POST /__test__/state/sample-cart {"mobile"?, "lines"?} lays the sample cart for a customer (the
 * first sample customer when none is given) in every cart of theirs, now and made later, until
 * reset, its five lines repeated in turn to "lines" lines when given;
 * POST /__test__/state/cart-delay {"ms"} holds every later cart change that long before it is done.
 */
export function registerCartRoutes(app: Hono, state: FakeSellerState, shelf: FakeStoreShelf, rates: FakeMarketRates): void {
  let carts = new Map<string, FakeCart>();
  let nextCartId = 1;
  let nextLineId = 1;
  let sampleCartCustomers = new Set<number>();
  /** The sample lines are repeated in turn up to this many lines when it is set (for speed tests). */
  let sampleLineCount: number | undefined;
  let changeDelayMs = 0;
  state.onReset(() => {
    carts = new Map();
    nextCartId = 1;
    nextLineId = 1;
    sampleCartCustomers = new Set();
    sampleLineCount = undefined;
    changeDelayMs = 0;
  });

  const sampleLines = (): FakeCartLine[] => {
    const count = sampleLineCount ?? sampleCartLines.length;
    return Array.from({ length: count }, (_, index) => sampleCartLines[index % sampleCartLines.length]).flatMap((sample) => {
      const product = shelf.product(sample.productId);
      if (!product) return [];
      return [{ id: nextLineId++, product, quantity: sample.quantity, weight: sample.weight, created_at: isoTime(new Date()) }];
    });
  };

  const cartOf = (c: Context): FakeCart => {
    const token = bearerToken(c) ?? '';
    let cart = carts.get(token);
    if (!cart) {
      const now = isoTime(new Date());
      const owner = state.customerByToken(token);
      cart = { id: nextCartId++, lines: owner && sampleCartCustomers.has(owner.id) ? sampleLines() : [], created_at: now, updated_at: now };
      carts.set(token, cart);
    }
    return cart;
  };

  app.post('/__test__/state/sample-cart', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { mobile?: unknown; lines?: unknown };
    const customer = state.customerByMobile(typeof body.mobile === 'string' ? body.mobile : '09121234567');
    if (!customer) return c.json({ ok: false, error: 'unknown mobile' }, 404);
    if (body.lines !== undefined) {
      if (typeof body.lines !== 'number' || !Number.isInteger(body.lines) || body.lines < 1 || body.lines > 1000) {
        return c.json({ ok: false, error: '"lines" takes 1 to 1000' }, 400);
      }
      sampleLineCount = body.lines;
    }
    sampleCartCustomers.add(customer.id);
    for (const [token, cart] of carts) {
      if (state.customerByToken(token)?.id !== customer.id) continue;
      cart.lines = sampleLines();
      touch(cart);
    }
    return c.json({ ok: true });
  });

  app.post('/__test__/state/cart-delay', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { ms?: unknown };
    changeDelayMs = typeof body.ms === 'number' && body.ms > 0 ? body.ms : 0;
    return c.json({ ok: true });
  });

  app.use('/api/v1/customer/cart/*', async (c, next) => {
    const change = c.req.method === 'POST' || c.req.method === 'PUT' || c.req.method === 'DELETE';
    if (change && changeDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, changeDelayMs));
    await next();
  });

  const lineJson = (cart: FakeCart, line: FakeCartLine) => {
    const price = priceLine(line, rates);
    const rate = price?.rate;
    return {
      id: line.id,
      cart_id: cart.id,
      product_id: line.product.id,
      quantity: line.quantity,
      weight: line.weight === null ? null : line.weight.toFixed(3),
      unit_price: price ? money(price.unit) : null,
      subtotal: price ? money(price.subtotal) : null,
      tax: price ? money(price.tax) : null,
      total: price ? money(price.subtotal + price.tax) : null,
      pricing: {
        pricing_type: line.product.pricing_type,
        // A line without its size, of a product that comes in sizes, has no weight at all.
        gold_weight: line.weight ?? (productWeights(line.product).length === 1 ? productWeights(line.product)[0] : null),
        gold_rates: rate
          ? [{ price_source_code: rate.code, base_rate: String(rate.sell_rate), base_recorded_at: rates.recordedAt(rate), base_source: rate.source }]
          : [],
      },
      product: productJson(line.product),
      created_at: line.created_at,
    };
  };

  const cartJson = (cart: FakeCart) => {
    const items = cart.lines.map((line) => lineJson(cart, line));
    const sum = (key: 'subtotal' | 'tax' | 'total') => items.reduce((total, item) => total + Number(item[key] ?? 0), 0);
    return {
      cart: { id: cart.id, status: 'active', created_at: cart.created_at, updated_at: cart.updated_at },
      items,
      totals: {
        items_count: cart.lines.reduce((count, line) => count + line.quantity, 0),
        subtotal: money(sum('subtotal')),
        tax: money(sum('tax')),
        grand_total: money(sum('total')),
      },
    };
  };

  const touch = (cart: FakeCart) => {
    cart.updated_at = isoTime(new Date());
  };

  const quantityOf = (value: unknown): number | undefined =>
    typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : undefined;

  const lineOf = (c: Context, cart: FakeCart): FakeCartLine | Response =>
    cart.lines.find((line) => String(line.id) === c.req.param('id')) ?? fail(c, 404, 'cartLineNotFound');

  const inStock = (product: FakeStoreProduct, quantity: number) => quantity <= Number(product.inventory.quantity);

  app.get('/api/v1/customer/cart', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    return ok(c, cartJson(cartOf(c)));
  });

  app.post('/api/v1/customer/cart/items', async (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const body = await jsonBody(c);
    const product = shelf.product(body.product_id);
    if (!product) return failOnField(c, 'product_id', 'chosenProductNotFound');
    const quantity = quantityOf(body.quantity);
    if (quantity === undefined) return failOnField(c, 'quantity', 'quantityInvalid');
    let weight: number | null = null;
    if (weighedTypes.has(product.type)) {
      const asked = typeof body.weight === 'number' ? body.weight : NaN;
      const chosen = productWeights(product).find((candidate) => Math.abs(candidate - asked) < 0.0005);
      if (chosen === undefined) return failOnField(c, 'weight', 'weightInvalid');
      weight = chosen;
    }
    const cart = cartOf(c);
    const existing = cart.lines.find((line) => line.product.id === product.id && line.weight === weight);
    const wanted = (existing?.quantity ?? 0) + quantity;
    if (!inStock(product, wanted)) return fail(c, 422, 'outOfStock');
    const line = existing ?? { id: nextLineId++, product, quantity: 0, weight, created_at: isoTime(new Date()) };
    if (!priceLine({ ...line, quantity: wanted }, rates)) return fail(c, 422, 'priceUnavailable');
    line.quantity = wanted;
    if (!existing) cart.lines.push(line);
    touch(cart);
    return ok(c, lineJson(cart, line), { message: say(c, 'addedToCart') }, existing ? 200 : 201);
  });

  app.put('/api/v1/customer/cart/items/:id', async (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const cart = cartOf(c);
    const line = lineOf(c, cart);
    if (line instanceof Response) return line;
    const quantity = quantityOf((await jsonBody(c)).quantity);
    if (quantity === undefined) return failOnField(c, 'quantity', 'quantityInvalid');
    if (!inStock(line.product, quantity)) return fail(c, 422, 'outOfStock');
    line.quantity = quantity;
    touch(cart);
    return ok(c, lineJson(cart, line), { message: say(c, 'cartUpdated') });
  });

  app.delete('/api/v1/customer/cart/items/:id', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const cart = cartOf(c);
    const line = lineOf(c, cart);
    if (line instanceof Response) return line;
    cart.lines.splice(cart.lines.indexOf(line), 1);
    touch(cart);
    return ok(c, null, { message: say(c, 'removedFromCart') });
  });
}
