import { useAtomValue } from 'jotai';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { showApiErrorToasts } from '@/core/errors/show_api_error_toasts';
import { useL10n } from '@/core/localization/l10n_scope';
import { useAppRouter } from '@/core/navigation/use_app_router';
import { usePageContext } from '@/core/widgets/app_snack_bar_host';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerCartControllerProvider } from '../../application/customer_cart_controller';
import { isWeighedProductType, PhysicalGoldProduct, physicalGoldProductKey } from './physical_gold_product';

const texts = {
  added: {
    en: (name: string) => `${name} added to your cart.`,
    fa: (name: string) => `${name} به سبد خرید اضافه شد.`,
    ar: (name: string) => `تمت إضافة ${name} إلى السلة.`,
  },
} satisfies Record<string, AppLanguageForms<(name: string) => string>>;

/** What the product page is popped with when its "Add to cart" is tapped. */
export interface ProductDetailsResult {
  readonly product: PhysicalGoldProduct;
  /** A whole number of pieces, 1 or more. */
  readonly quantity: number;
}

export function isProductDetailsResult(value: unknown): value is ProductDetailsResult {
  if (typeof value !== 'object' || value === null) return false;
  const { product, quantity } = value as Partial<ProductDetailsResult>;
  return product instanceof PhysicalGoldProduct && typeof quantity === 'number';
}

export interface StoreAddToCart {
  /** Keys (`physicalGoldProductKey`) of the products whose add is running. */
  readonly pendingKeys: ReadonlySet<string>;
  /**
   * Puts `quantity` pieces into the server cart, the weight only for weighed types, and
   * confirms it; a product already being added is left alone. Never fails: failures are shown.
   */
  addToCart(product: PhysicalGoldProduct, quantity?: number): Promise<void>;
  /** Opens the product page and adds what it hands back. */
  openProduct(product: PhysicalGoldProduct): Promise<void>;
}

const nothingPending: ReadonlySet<string> = new Set();

/** The store's add to cart, for the pages whose cards add products and open the product page. */
export function useStoreAddToCart(): StoreAddToCart {
  const l10n = useL10n();
  const page = usePageContext();
  const router = useAppRouter();
  const cart = useAtomValue(customerCartControllerProvider);
  const [pendingKeys, setPendingKeys] = useState(nothingPending);
  // Read at once by a second tap, before the first one's render.
  const pending = useRef(new Set<string>());
  const latestL10n = useRef(l10n);
  useLayoutEffect(() => {
    latestL10n.current = l10n;
  });

  const addToCart = useCallback(
    async (product: PhysicalGoldProduct, quantity = 1) => {
      const key = physicalGoldProductKey(product);
      if (pending.current.has(key)) return;
      if (product.id === '') {
        void page.snackBar.show(latestL10n.current.l10n.operationFailed);
        return;
      }
      const publish = () => setPendingKeys(new Set(pending.current));
      pending.current.add(key);
      publish();
      try {
        const weight = isWeighedProductType(product.type) ? product.weight : undefined;
        // False: another cart change was running and nothing was sent, so there is nothing to confirm.
        const added = await cart.addItem(product.id, product.type, quantity, weight);
        if (added && page.mounted) {
          const current = latestL10n.current;
          void page.snackBar.show(current.pick(texts.added)(product.localizedName(current)));
        }
      } catch (error) {
        if (page.mounted) void showApiErrorToasts(page, error, latestL10n.current.l10n.operationFailed);
      } finally {
        pending.current.delete(key);
        if (page.mounted) publish();
      }
    },
    [cart, page],
  );

  const openProduct = useCallback(
    async (product: PhysicalGoldProduct) => {
      const result = await router.pushNamed('customerProductDetails', { extra: product });
      if (isProductDetailsResult(result) && page.mounted) await addToCart(result.product, result.quantity);
    },
    [router, page, addToCart],
  );

  return useMemo(() => ({ pendingKeys, addToCart, openProduct }), [pendingKeys, addToCart, openProduct]);
}
