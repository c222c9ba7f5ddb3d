import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { fail, ok, requireCustomer } from '../envelope';
import { say } from '../messages';
import type { FakeSellerState } from '../fake_state';
import { pageOf, requestedPage } from '../paging';
import { productJson, storeCategories, storeProducts, storeSliders, type FakeStoreProduct } from '../store_catalogue';

export const storeProductsPerPage = 8;

export interface FakeStoreShelf {
  product(id: unknown): FakeStoreProduct | undefined;
}

const imageFolders = ['products', 'sliders'] as const;

/** Every picture file, read once: only these names are ever served, so no path reaches the disk. */
function loadPictures(): Map<string, string> {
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
  const { data, meta } = pageOf(items, requestedPage(c), 15);
  return ok(c, data, { meta });
}

/** The seller's store catalogue and the pictures it links to. */
export function registerStoreRoutes(app: Hono, state: FakeSellerState): FakeStoreShelf {
  const pictures = loadPictures();

  app.get('/storage/:folder/:file', (c) => {
    const picture = pictures.get(`${c.req.param('folder')}/${c.req.param('file')}`);
    if (picture === undefined) return c.text(say(c, 'notFound'), 404);
    return c.body(picture, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' });
  });

  app.get('/api/v1/customer/store/products', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const category = c.req.query('category_id');
    const listed = category === undefined ? storeProducts : storeProducts.filter((product) => String(product.category_id) === category);
    const { data, meta } = pageOf(listed.map(productJson), requestedPage(c), storeProductsPerPage);
    return ok(c, data, { meta });
  });

  app.get('/api/v1/customer/store/products/:id', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const product = storeProducts.find((candidate) => String(candidate.id) === c.req.param('id'));
    if (!product) return fail(c, 404, 'productNotFound');
    return ok(c, productJson(product));
  });

  app.get('/api/v1/customer/store/categories', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    return listAnswer(c, storeCategories);
  });

  app.get('/api/v1/customer/store/sliders', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    return listAnswer(c, storeSliders);
  });

  return { product: (id) => storeProducts.find((candidate) => String(candidate.id) === String(id)) };
}
