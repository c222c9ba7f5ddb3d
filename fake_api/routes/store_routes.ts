/*
 * Serves a customer the seller's products, categories and sliders, along with the SVG pictures
 * kept in memory. A test control changes the settings, and the lists are put together from those
 * settings on each request, so a change shows at once. The product lookup handed to other routes
 * searches the same current list, so a product that is not listed now cannot be found through it
 * either. A reset returns the settings to their defaults and drops the generated products.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { fail, ok, requireCustomer } from '../envelope';
import { say } from '../messages';
import type { FakeSellerState } from '../fake_state';
import { pageOf, requestedPage } from '../paging';
import {
  generatedStoreProducts,
  productJson,
  storeCategories,
  storeExtraCategories,
  storeExtraProducts,
  storeExtraSliders,
  storeProducts,
  storeSliders,
  type FakeStoreProduct,
} from '../store_catalogue';

export const storeProductsPerPage = 8;
/** The most products the speed setting makes. */
const maxGeneratedProducts = 20_000;

export interface FakeStoreShelf {
  product(id: unknown): FakeStoreProduct | undefined;
}

const imageFolders = ['products', 'sliders'] as const;

/** Every picture file, read once: only these names are ever served, so no path reaches the disk. */
function loadPictures(): Map<string, string> {
  // Resolved from this module's own location, so the server can be started from any working
  // directory. A missing folder makes readdirSync throw while the routes are being registered.
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'images');
  const pictures = new Map<string, string>();
  for (const folder of imageFolders) {
    for (const file of readdirSync(join(root, folder))) {
      if (file.endsWith('.svg')) pictures.set(`${folder}/${file}`, readFileSync(join(root, folder, file), 'utf8'));
    }
  }
  return pictures;
}

/** Lists without paging when the client asks "no_paginate=1", else a page with meta. */
function listAnswer(c: Context, items: readonly unknown[]) {
  if (c.req.query('no_paginate') === '1') return ok(c, items);
  // Categories and sliders always use pages of 15; the "perPage" setting changes the product list
  // only.
  const { data, meta } = pageOf(items, requestedPage(c), 15);
  return ok(c, data, { meta });
}

/** What the store lists, as the test controls set it. */
interface FakeStoreSettings {
  /** The items the store cannot always sell or show (see `storeExtraProducts`). */
  extras: boolean;
  /** A catalogue of this many generated products instead of the samples. */
  generated: number | null;
  perPage: number;
}

/**
 * A function rather than a constant, because the test control changes the settings object in place
 * and each reset needs a fresh one.
 */
const defaultSettings = (): FakeStoreSettings => ({ extras: false, generated: null, perPage: storeProductsPerPage });

/**
 * Both limits are inclusive. Undefined stands for "not acceptable": with 1 to 1000, the values
 * 8.5, "8", 0 and 1001 all give undefined.
 */
function wholeNumberIn(value: unknown, min: number, max: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : undefined;
}

/**
 * The seller's store catalogue and the pictures it links to. Tests set what it lists with
 * POST /__test__/state/store {"extras"?: boolean, "products"?: count, "perPage"?: count}
 * (missing keys keep their value; a reset restores the samples, 8 per page).
 */
export function registerStoreRoutes(app: Hono, state: FakeSellerState): FakeStoreShelf {
  const pictures = loadPictures();
  let settings = defaultSettings();
  let generated: FakeStoreProduct[] = [];
  state.onReset(() => {
    settings = defaultSettings();
    generated = [];
  });

  const products = (): readonly FakeStoreProduct[] => {
    // Null means the samples and 0 means an empty catalogue, so this has to compare with null
    // instead of testing for a falsy value. Extras go after the listed items and therefore land on
    // the last pages.
    const listed = settings.generated === null ? storeProducts : generated;
    return settings.extras ? [...listed, ...storeExtraProducts] : listed;
  };
  const categories = () => (settings.extras ? [...storeCategories, ...storeExtraCategories] : storeCategories);
  const sliders = () => (settings.extras ? [...storeSliders, ...storeExtraSliders] : storeSliders);
  // Compares as text, so an id from a URL ("12") and one from a JSON body (12) find the same
  // product.
  const productById = (id: unknown) => products().find((candidate) => String(candidate.id) === String(id));

  app.post('/__test__/state/store', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const count = body.products === undefined ? undefined : wholeNumberIn(body.products, 0, maxGeneratedProducts);
    const perPage = body.perPage === undefined ? undefined : wholeNumberIn(body.perPage, 1, 1000);
    // Both numbers are checked before any setting changes, so a bad "perPage" cannot leave a new
    // product count behind. A key that is present but null is refused too; only a reset goes back
    // to the samples. A non-boolean "extras" is ignored, not refused.
    if ((body.products !== undefined && count === undefined) || (body.perPage !== undefined && perPage === undefined)) {
      return c.json({ ok: false, message: `"products" takes 0 to ${maxGeneratedProducts}, "perPage" 1 to 1000.` }, 400);
    }
    if (typeof body.extras === 'boolean') settings.extras = body.extras;
    if (count !== undefined) {
      // The count and the array must change together, since products() picks the array by looking
      // at the count.
      settings.generated = count;
      generated = generatedStoreProducts(count);
    }
    if (perPage !== undefined) settings.perPage = perPage;
    return c.json({ ok: true });
  });

  app.get('/storage/:folder/:file', (c) => {
    // The two URL parts are only joined into a map key, such as "products/ring.svg", and must
    // match a loaded name exactly.
    const picture = pictures.get(`${c.req.param('folder')}/${c.req.param('file')}`);
    if (picture === undefined) return c.text(say(c, 'notFound'), 404);
    return c.body(picture, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' });
  });

  app.get('/api/v1/customer/store/products', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const category = c.req.query('category_id');
    const all = products();
    // The query value is text, hence the String() on the product's side. A category that no
    // product has gives an empty list, not an error.
    const listed = category === undefined ? all : all.filter((product) => String(product.category_id) === category);
    const { data, meta } = pageOf(listed, requestedPage(c), settings.perPage);
    return ok(c, data.map(productJson), { meta });
  });

  app.get('/api/v1/customer/store/products/:id', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const product = productById(c.req.param('id'));
    if (!product) return fail(c, 404, 'productNotFound');
    return ok(c, productJson(product));
  });

  app.get('/api/v1/customer/store/categories', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    return listAnswer(c, categories());
  });

  app.get('/api/v1/customer/store/sliders', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    return listAnswer(c, sliders());
  });

  return { product: productById };
}
