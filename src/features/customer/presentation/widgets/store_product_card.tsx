import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { Gem, Heart, Plus } from 'lucide-react';
import { memo, useCallback, useState } from 'react';
import type { L10nContext } from '@/core/localization/l10n_context';
import { useL10n } from '@/core/localization/l10n_scope';
import { AppColors } from '@/core/theme/app_colors';
import { AppSkeleton } from '@/core/widgets/app_skeleton';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { FitOneLine } from './fit_one_line';
import type { PhysicalGoldProduct } from './physical_gold_product';

const texts = {
  addToFavorites: { en: 'Add to favorites', fa: 'افزودن به موردعلاقه‌ها', ar: 'أضف إلى المفضلة' },
  removeFromFavorites: { en: 'Remove from favorites', fa: 'حذف از موردعلاقه‌ها', ar: 'إزالة من المفضلة' },
  addToCart: { en: 'Add to cart', fa: 'افزودن به سبد', ar: 'أضف إلى السلة' },
} satisfies Record<string, AppLanguageForms>;

export const storeCardRadius = 21;

const wholeNumber = new Intl.NumberFormat('en', { maximumFractionDigits: 0, useGrouping: true });

/**
 * A card's price: whole Toman (a half rounds up; prices are never below 0, so this is also
 * half away from zero), Latin digits with "," between groups in every language; "—" without one.
 */
export function formatStoreMoney(price: number | undefined, l10n: L10nContext): string {
  if (price === undefined || !Number.isFinite(price)) return '—';
  return wholeNumber.format(Math.round(price)) + l10n.l10n.tomanSuffix;
}

type ImageState = 'loading' | 'loaded' | 'failed';

/** The ring on the card colour where a product has no picture, or its picture failed. */
function RingPlaceholder() {
  return (
    <Box
      data-testid="product-image-placeholder"
      sx={(theme) => ({
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: theme.palette.scheme.surfaceContainerHighest,
        color: theme.palette.scheme.primary,
      })}
    >
      <Gem size={58} aria-hidden />
    </Box>
  );
}

/** The picture fills the space the cell reserves for it, so nothing moves when it arrives. */
function ProductImage({ url }: { url: string }) {
  const [state, setState] = useState<ImageState>(url === '' ? 'failed' : 'loading');
  // A picture already in the cache may be complete before the handlers are heard.
  const takeCachedImage = useCallback((image: HTMLImageElement | null) => {
    if (image?.complete && image.naturalWidth > 0) setState('loaded');
  }, []);
  if (state === 'failed') return <RingPlaceholder />;
  return (
    <>
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, '& > *': { height: '100% !important' } }}>
          <AppSkeleton height={0} radius={0} />
        </Box>
      )}
      <Box
        component="img"
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        ref={takeCachedImage}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: state === 'loaded' ? 1 : 0 }}
      />
    </>
  );
}

export interface StoreProductCardProps {
  readonly product: PhysicalGoldProduct;
  readonly isFavorite: boolean;
  readonly onToggleFavorite: (product: PhysicalGoldProduct) => void;
  readonly onOpen: (product: PhysicalGoldProduct) => void;
  /** Without it the card has no add button (the favourites grid). */
  readonly onAdd?: (product: PhysicalGoldProduct) => void;
  /** The add button shows a spinner and takes no tap. */
  readonly adding?: boolean;
  /** The add button takes no tap (no price, or an add of this product runs). */
  readonly addDisabled?: boolean;
}

/**
 * A product in the store's grid: its picture with the favourite heart, its name and price, and
 * an add button. It fills its cell; a tap outside the buttons opens the product.
 */
export const StoreProductCard = memo(function StoreProductCard({
  product,
  isFavorite,
  onToggleFavorite,
  onOpen,
  onAdd,
  adding = false,
  addDisabled = false,
}: StoreProductCardProps) {
  const l10n = useL10n();
  const name = product.localizedName(l10n);
  const favoriteLabel = l10n.pick(isFavorite ? texts.removeFromFavorites : texts.addToFavorites);
  const addLabel = l10n.pick(texts.addToCart);
  return (
    <Box
      data-testid="store-product-card"
      sx={(theme) => ({
        position: 'relative',
        isolation: 'isolate',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        borderRadius: `${storeCardRadius}px`,
        border: `1px solid ${theme.palette.scheme.outlineVariant}`,
        bgcolor: AppColors.cardBackground(theme.palette.scheme),
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)',
      })}
    >
      <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
        <ProductImage key={product.imageUrl} url={product.imageUrl} />
      </Box>
      <Box sx={{ flex: 'none', p: '10px' }}>
        <Typography component="p" noWrap sx={{ fontSize: 15, fontWeight: 700, lineHeight: 1.4 }}>
          {name}
        </Typography>
        <Box sx={{ mt: '7px', display: 'flex', alignItems: 'center', gap: 1, minHeight: 32 }}>
          {/* A long price with its unit is drawn smaller rather than cut. */}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <FitOneLine>
              <Typography component="p" data-testid="store-product-price" sx={{ fontSize: 14, fontWeight: 800 }}>
                {formatStoreMoney(product.price, l10n)}
              </Typography>
            </FitOneLine>
          </Box>
          {onAdd && (
            <Tooltip title={addLabel}>
              {/* Kept off the card's rounded corner, so its whole touch lies on the card. */}
              <span style={{ position: 'relative', zIndex: 2, display: 'inline-flex', marginInlineEnd: 5, marginBottom: 5 }}>
                <IconButton
                  aria-label={addLabel}
                  disabled={adding || addDisabled}
                  onClick={() => onAdd(product)}
                  sx={(theme) => ({
                    width: 32,
                    height: 32,
                    p: 0,
                    bgcolor: theme.palette.scheme.primary,
                    color: theme.palette.scheme.onPrimary,
                    '&:hover': { bgcolor: theme.palette.scheme.primary },
                    '&.Mui-disabled': {
                      bgcolor: adding ? theme.palette.scheme.primary : alpha(theme.palette.scheme.onSurface, 0.12),
                      color: adding ? theme.palette.scheme.onPrimary : alpha(theme.palette.scheme.onSurface, 0.38),
                    },
                    // The touch reaches 48 pixels around the 32-pixel button.
                    '&::before': { content: '""', position: 'absolute', inset: -8 },
                  })}
                >
                  {adding ? <CircularProgress size={16} thickness={5} sx={{ color: 'inherit' }} aria-hidden /> : <Plus size={17} aria-hidden />}
                </IconButton>
              </span>
            </Tooltip>
          )}
        </Box>
      </Box>
      <ButtonBase
        aria-label={name}
        data-testid="store-product-open"
        onClick={() => onOpen(product)}
        sx={{ position: 'absolute', inset: 0, zIndex: 1, borderRadius: `${storeCardRadius}px` }}
      />
      <Tooltip title={favoriteLabel}>
        <IconButton
          aria-label={favoriteLabel}
          aria-pressed={isFavorite}
          onClick={() => onToggleFavorite(product)}
          sx={{ position: 'absolute', top: 0, insetInlineEnd: 0, zIndex: 2, width: 48, height: 48, p: '7px' }}
        >
          <Box
            component="span"
            sx={(theme) => ({
              width: 34,
              height: 34,
              borderRadius: '50%',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: alpha(theme.palette.scheme.surface, 0.92),
              color: isFavorite ? theme.palette.scheme.primary : theme.palette.scheme.onSurfaceVariant,
            })}
          >
            <Heart size={17} aria-hidden fill={isFavorite ? 'currentColor' : 'none'} />
          </Box>
        </IconButton>
      </Tooltip>
    </Box>
  );
});

/** The placeholder of one card while products load: picture, name and price bars, the add circle. */
export function StoreProductCardSkeleton() {
  return (
    <Box
      data-testid="store-product-card-skeleton"
      aria-hidden
      sx={(theme) => ({
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        p: '10px',
        borderRadius: `${storeCardRadius}px`,
        border: `1px solid ${theme.palette.scheme.outlineVariant}`,
      })}
    >
      <Box sx={{ flex: '1 1 auto', minHeight: 0, '& > *': { height: '100% !important' } }}>
        <AppSkeleton height={0} radius={14} />
      </Box>
      <Box sx={{ mt: '12px' }}>
        <AppSkeleton height={14} width={90} radius={7} />
      </Box>
      <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <AppSkeleton height={13} radius={6} />
        </Box>
        <AppSkeleton height={32} width={32} radius={16} />
      </Box>
    </Box>
  );
}
