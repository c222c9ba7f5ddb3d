import type { L10nContext } from '@/core/localization/l10n_context';
import type { CustomerCart } from '../../domain/customer_cart';
import type { CustomerProductPriceRates } from '../../domain/customer_product_price_rates';
import type { CustomerStoreProduct } from '../../domain/customer_store_product';
import { PhysicalGoldProduct, physicalGoldProductKey } from './physical_gold_product';
import { productWeightFilterPasses, type ProductWeightFilter } from './product_weight_filter';

/** A held product as the page filters it: the display record and its texts for the search, made once. */
export interface StoreDisplayItem {
  readonly product: PhysicalGoldProduct;
  readonly key: string;
  readonly name: string;
  readonly category: string;
}

export function storeDisplayItems(products: readonly CustomerStoreProduct[], rates: CustomerProductPriceRates | undefined, l10n: L10nContext): StoreDisplayItem[] {
  return products.map((held) => {
    const product = PhysicalGoldProduct.fromStoreProduct(held, rates);
    return { product, key: physicalGoldProductKey(product), name: product.localizedName(l10n).toLowerCase(), category: product.localizedCategory(l10n).toLowerCase() };
  });
}

/** The items whose shown name, else shown category, holds the trimmed search (any case) and whose weight passes. */
export function filterStoreItems(items: readonly StoreDisplayItem[], search: string, weight: ProductWeightFilter): StoreDisplayItem[] {
  const query = search.trim().toLowerCase();
  return items.filter((item) => (query === '' || item.name.includes(query) || item.category.includes(query)) && productWeightFilterPasses(weight, item.product.weight));
}

/** The header's count: each line's quantity rounded half away from zero, summed. */
export function storeCartCount(cart: CustomerCart): number {
  return cart.items.reduce((sum, item) => sum + Math.sign(item.quantity) * Math.round(Math.abs(item.quantity)), 0);
}

