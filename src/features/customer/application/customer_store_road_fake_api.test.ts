// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeSellerApiClient } from '@/test/fake_seller_api_client';
import { CustomerCartApiService } from '../data/customer_cart_api_service';
import { CustomerStoreContentApiService } from '../data/customer_store_content_api_service';
import { CustomerCartController } from './customer_cart_controller';
import { CustomerStoreContentController } from './customer_store_content_controller';

// Runs both controllers in sequence against one fake server, each step using what the previous one
// returned, so products, categories and cart have to agree with each other.
describe('the store road against the fake seller API', () => {
  it('pages the catalogue to its end, lists one category alone, and puts one of its products into the cart', async () => {
    const { client } = await fakeSellerApiClient();
    const store = new CustomerStoreContentController(new CustomerStoreContentApiService(client));
    await store.loadFirstProducts('all');
    // Guards the loop below: with a single page, paging would not be tested at all.
    expect(store.state.lastProductsPage).toBeGreaterThan(1);
    // Each successful call moves the current page on; a failure rejects and ends the test instead
    // of looping.
    while (store.state.currentProductsPage < store.state.lastProductsPage) await store.loadMoreProducts();
    const every = store.state.products;
    // A set drops repeats, so equal sizes mean that no product was listed on two pages.
    expect(new Set(every.map((p) => p.id)).size).toBe(every.length);

    await store.loadCategories();
    const category = store.state.categories[0];
    await store.loadFirstProducts(category.id);
    const products = store.state.products;
    expect(products.length).toBeGreaterThan(0);
    // Fewer than the whole catalogue, which shows that the category really narrowed the list.
    expect(products.length).toBeLessThan(every.length);
    expect(products.every((p) => p.categoryName === category.name)).toBe(true);

    const cart = new CustomerCartController(new CustomerCartApiService(client));
    await cart.loadCart();
    const product = products[0];
    // Only these two product types are added with their weight; for others the argument is
    // undefined.
    const weighed = product.type === 'gold_jewelry' || product.type === 'parsian_coin';
    expect(await cart.addItem(product.id, product.type, 2, weighed ? product.weight : undefined)).toBe(true);
    expect(cart.state.cart.items.map((item) => [item.product.id, item.quantity])).toEqual([[product.id, 2]]);
    // Removal goes by the id of the cart item, not by that of the product.
    expect(await cart.removeItem(cart.state.cart.items[0].id)).toBe(true);
    expect(cart.state.cart.items).toEqual([]);
  });
});
