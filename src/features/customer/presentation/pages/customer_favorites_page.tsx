/*
 * Draws the customer's favourites as a grid of cards under a fixed header, or a centred text when
 * there are none. The favourites come from useProductFavorites as a map, and the page turns its
 * values into the products the cards need. Cards report back through two callbacks: one toggles
 * the favourite, the other passes the product to useStoreAddToCart. The page keeps no state of its
 * own for the list, so a removed card goes away when the hook returns a changed map.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { ArrowLeft, ArrowRight } from 'lucide-react';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import { useAppRouter } from '@/core/navigation/use_app_router';
import { AppColors } from '@/core/theme/app_colors';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { PhysicalGoldProduct, physicalGoldProductKey } from '../widgets/physical_gold_product';
import { StoreProductCard } from '../widgets/store_product_card';
import { StoreProductGrid } from '../widgets/store_product_grid';
import { useProductFavorites } from '../widgets/use_product_favorites';
import { useStoreAddToCart } from '../widgets/use_store_add_to_cart';

/**
 * The satisfies check requires the language forms for each text but keeps the exact keys, so a
 * misspelt key fails to compile.
 */
const texts = {
  back: { en: 'Back', fa: 'بازگشت', ar: 'رجوع' },
  title: { en: 'Favorites', fa: 'علاقه‌مندی‌ها', ar: 'المفضلة' },
  empty: { en: 'No favorite products yet.', fa: 'هنوز محصولی به علاقه‌مندی‌ها اضافه نشده است.', ar: 'لا توجد منتجات مفضلة بعد.' },
} satisfies Record<string, AppLanguageForms>;

/**
 * The favourite products as they were stored, with the price they had then. A card opens the
 * product page, and what that page hands back goes into the cart; a heart removes the favourite.
 */
export function CustomerFavoritesPage() {
  const l10n = useL10n();
  const router = useAppRouter();
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const { favorites, toggleFavorite } = useProductFavorites();
  const { openProduct } = useStoreAddToCart();
  // Held in state and not in a ref: the element is null during the first render, and setting it
  // renders again so that the grid receives the real scroll container.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // Rebuilt when the map's identity changes. A map changed in place would leave the old cards on
  // screen. The cards follow the map's iteration order.
  const products = useMemo(() => [...favorites.values()].map((favorite) => PhysicalGoldProduct.fromFavorite(favorite)), [favorites]);
  // Back points towards the start of the line, which is the right side in a right-to-left
  // language.
  const BackArrow = theme.direction === 'rtl' ? ArrowRight : ArrowLeft;
  const backLabel = l10n.pick(texts.back);

  // The card expects no result, so the returned value is dropped. The callback keeps its identity
  // between renders as long as toggleFavorite does.
  const onToggleFavorite = useCallback((product: PhysicalGoldProduct) => void toggleFavorite(product), [toggleFavorite]);
  const onOpen = useCallback((product: PhysicalGoldProduct) => void openProduct(product), [openProduct]);
  // The grid passes an index below its count, which is products.length, so the lookup stays in
  // range. Everything listed is a favourite, so isFavorite is fixed and a toggle from here
  // removes.
  const renderCell = (index: number): ReactNode => (
    <StoreProductCard product={products[index]} isFavorite onToggleFavorite={onToggleFavorite} onOpen={onOpen} />
  );

  return (
    // The page keeps to the screen's height: the header stays and the grid scrolls under it.
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: scheme.surface }}>
      <Box
        component="header"
        style={{ paddingTop: 'calc(8px + env(safe-area-inset-top, 0px))' }}
        sx={{
          flex: 'none',
          position: 'relative',
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          pb: 1,
          bgcolor: AppColors.cardBackground(scheme),
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
        }}
      >
        <Tooltip title={backLabel}>
          <IconButton aria-label={backLabel} onClick={() => router.pop()}>
            <BackArrow size={24} aria-hidden />
          </IconButton>
        </Tooltip>
        <Typography variant="titleLarge" component="h1" noWrap sx={{ fontWeight: 800, minWidth: 0 }}>
          {l10n.pick(texts.title)}
        </Typography>
      </Box>
      <Box ref={setScrollElement} data-testid="favorites-scroll" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {products.length > 0 ? (
          <Box style={{ paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }} sx={{ px: 2, pt: 2 }}>
            <StoreProductGrid
              count={products.length}
              cellKey={(index) => physicalGoldProductKey(products[index])}
              renderCell={renderCell}
              scrollElement={scrollElement}
              label={l10n.pick(texts.title)}
            />
          </Box>
        ) : (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
            <Typography variant="bodyLarge" component="p" sx={{ textAlign: 'center', color: scheme.onSurfaceVariant }}>
              {l10n.pick(texts.empty)}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
