import { useAtomValue } from 'jotai';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { showApiErrorToasts } from '@/core/errors/show_api_error_toasts';
import { useL10n } from '@/core/localization/l10n_scope';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { usePageContext } from '@/core/widgets/app_snack_bar_host';
import { customerFavoritesProvider, type CustomerFavorites, type CustomerFavoritesState } from '../../application/customer_favorites_controller';
import type { PhysicalGoldProduct } from './physical_gold_product';

const selectFavorites = (state: CustomerFavoritesState) => state.favorites;

export interface ProductFavorites {
  /** By product id; empty while the stored list cannot be read. */
  readonly favorites: CustomerFavorites;
  /** Marks or unmarks the product; never fails: a failure is shown on the calling page. */
  toggleFavorite(product: PhysicalGoldProduct): Promise<void>;
}

/** The favourites as the product cards show and change them. */
export function useProductFavorites(): ProductFavorites {
  const l10n = useL10n();
  const page = usePageContext();
  const controller = useAtomValue(customerFavoritesProvider);
  const favorites = useControllerSelector(customerFavoritesProvider, selectFavorites);
  const latestL10n = useRef(l10n);
  useLayoutEffect(() => {
    latestL10n.current = l10n;
  });

  const toggleFavorite = useCallback(
    async (product: PhysicalGoldProduct) => {
      try {
        await controller.toggleFavorite(product.toFavorite());
      } catch (error) {
        if (page.mounted) await showApiErrorToasts(page, error, latestL10n.current.l10n.operationFailed);
      }
    },
    [controller, page],
  );

  return useMemo(() => ({ favorites, toggleFavorite }), [favorites, toggleFavorite]);
}
