import type { CustomerStoreProduct } from './customer_store_product';

/** One page of store products, in answer order. */
export class CustomerStoreProductsPage {
  readonly products: readonly CustomerStoreProduct[];

  constructor(
    products: readonly CustomerStoreProduct[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {
    this.products = Object.freeze([...products]);
  }
}
