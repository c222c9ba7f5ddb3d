import { keyframes } from '@emotion/react';
import { alpha, type Theme } from '@mui/material/styles';
import { Gem } from 'lucide-react';
import { memo, useCallback, useState, type CSSProperties } from 'react';
import type { L10nContext } from '@/core/localization/l10n_context';
import { useL10n } from '@/core/localization/l10n_scope';
import { AppColors } from '@/core/theme/app_colors';
import { skeletonColors, skeletonCycleMs } from '@/core/widgets/app_skeleton';
import type { AppLanguageForms } from '@/l10n/language_forms';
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

/** A Lucide glyph as a mask image: an inline SVG per card costs every frame that draws one. */
function glyphMask(paths: string, filled = false): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${filled ? 'black' : 'none'}" stroke="black" ` +
    `stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${paths}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}") center / contain no-repeat`;
}
const heartPath = '<path d="M2 9.5a5.5 5.5 0 0 1 9.591-3.676.56.56 0 0 0 .818 0A5.49 5.49 0 0 1 22 9.5c0 2.29-1.5 4-3 5.5l-5.492 5.313a2 2 0 0 1-3 .019L5 15c-1.5-1.5-3-3.2-3-5.5"/>';
const plusPath = '<path d="M5 12h14"/><path d="M12 5v14"/>';

const spin = keyframes`
  to { transform: rotate(360deg); }
`;
const sweep = keyframes`
  from { transform: translateX(-50%); }
  to { transform: translateX(50%); }
`;

/**
 * The cards' styles, given once by the grid they sit in (see `StoreProductGrid`): a grid of many
 * cards then costs no style work per card, which keeps scrolling and filtering within a frame.
 */
export function storeCardStyles(theme: Theme) {
  const scheme = theme.palette.scheme;
  const { base, highlight } = skeletonColors(scheme);
  const skeleton = {
    position: 'relative',
    overflow: 'hidden',
    backgroundColor: base,
    '&::after': {
      content: '""',
      position: 'absolute',
      inset: 0,
      backgroundImage: `linear-gradient(90deg, ${base} 25%, ${highlight} 50%, ${base} 75%)`,
      animation: `${sweep} ${skeletonCycleMs}ms linear infinite`,
    },
  } as const;
  const plainButton = {
    appearance: 'none',
    border: 0,
    margin: 0,
    padding: 0,
    background: 'none',
    font: 'inherit',
    color: 'inherit',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    '&:focus-visible': { outline: `2px solid ${scheme.primary}`, outlineOffset: 2 },
  } as const;
  return {
    '& .store-card': {
      position: 'relative',
      isolation: 'isolate',
      height: '100%',
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      overflow: 'hidden',
      borderRadius: `${storeCardRadius}px`,
      border: `1px solid ${scheme.outlineVariant}`,
      backgroundColor: AppColors.cardBackground(scheme),
      // A small shadow: a wide blur costs every frame that draws a card.
      boxShadow: '0 1px 3px rgba(0, 0, 0, 0.08)',
      color: scheme.onSurface,
      fontFamily: theme.typography.fontFamily,
    },
    '& .store-card-image': { position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' },
    '& .store-card-image > img': { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: 0 },
    '& .store-card-image > img.loaded': { opacity: 1 },
    '& .store-card-image > .store-skeleton': { position: 'absolute', inset: 0 },
    '& .store-card-placeholder': {
      position: 'absolute',
      inset: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: scheme.surfaceContainerHighest,
      color: scheme.primary,
    },
    '& .store-card-text': { flex: 'none', padding: '10px' },
    '& .store-card-name': {
      margin: 0,
      fontSize: theme.typography.pxToRem(15),
      fontWeight: 700,
      lineHeight: 1.4,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    },
    '& .store-card-row': { marginTop: '7px', display: 'flex', alignItems: 'center', gap: '8px', minHeight: 32 },
    // The price keeps to one line: a long one is drawn smaller (by its length, without measuring) rather than cut.
    '& .store-card-price-box': { flex: '1 1 auto', minWidth: 0, containerType: 'inline-size' },
    '& .store-card-price': {
      margin: 0,
      fontWeight: 800,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      fontSize: `min(${theme.typography.pxToRem(14)}, calc(100cqi / (var(--price-length) * 0.58)))`,
    },
    '& .store-card-open': { ...plainButton, position: 'absolute', inset: 0, zIndex: 1, borderRadius: `${storeCardRadius}px` },
    '& .store-card-favorite': {
      ...plainButton,
      position: 'absolute',
      top: 0,
      insetInlineEnd: 0,
      zIndex: 2,
      width: 48,
      height: 48,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    '& .store-card-favorite > span': {
      width: 34,
      height: 34,
      borderRadius: '50%',
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: alpha(scheme.surface, 0.92),
      color: scheme.onSurfaceVariant,
    },
    '& .store-card-favorite[aria-pressed="true"] > span': { color: scheme.primary },
    '& .store-glyph': { display: 'block', width: 17, height: 17, backgroundColor: 'currentColor' },
    '& .store-glyph-heart': { mask: glyphMask(heartPath), WebkitMask: glyphMask(heartPath) },
    '& [aria-pressed="true"] .store-glyph-heart': { mask: glyphMask(heartPath, true), WebkitMask: glyphMask(heartPath, true) },
    '& .store-glyph-plus': { mask: glyphMask(plusPath), WebkitMask: glyphMask(plusPath) },
    '& .store-card-add': {
      ...plainButton,
      position: 'relative',
      zIndex: 2,
      flex: 'none',
      width: 32,
      height: 32,
      // Kept off the card's rounded corner, so its whole touch lies on the card.
      marginInlineEnd: '5px',
      marginBottom: '5px',
      borderRadius: '50%',
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: scheme.primary,
      color: scheme.onPrimary,
      // The touch reaches 48 pixels around the 32-pixel button.
      '&::before': { content: '""', position: 'absolute', inset: -8 },
      '&:disabled': { cursor: 'default', backgroundColor: alpha(scheme.onSurface, 0.12), color: alpha(scheme.onSurface, 0.38) },
      '&[aria-busy="true"]': { backgroundColor: scheme.primary, color: scheme.onPrimary },
    },
    '& .store-card-spinner': {
      width: 16,
      height: 16,
      boxSizing: 'border-box',
      borderRadius: '50%',
      border: '2px solid currentColor',
      borderInlineEndColor: 'transparent',
      animation: `${spin} 0.8s linear infinite`,
    },
    '& .store-card-skeleton': {
      height: '100%',
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      padding: '10px',
      borderRadius: `${storeCardRadius}px`,
      border: `1px solid ${scheme.outlineVariant}`,
    },
    '& .store-skeleton': skeleton,
  } as const;
}

type ImageState = 'loading' | 'loaded' | 'failed';

/** The picture fills the space the cell reserves for it, so nothing moves when it arrives. */
function ProductImage({ url }: { url: string }) {
  const [state, setState] = useState<ImageState>(url === '' ? 'failed' : 'loading');
  // A picture already in the cache may be complete before the handlers are heard.
  const takeCachedImage = useCallback((image: HTMLImageElement | null) => {
    if (image?.complete && image.naturalWidth > 0) setState('loaded');
  }, []);
  if (state === 'failed') {
    return (
      <div className="store-card-placeholder" data-testid="product-image-placeholder">
        <Gem size={58} aria-hidden />
      </div>
    );
  }
  return (
    <>
      {state === 'loading' && <div className="store-skeleton" aria-hidden />}
      <img
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        ref={takeCachedImage}
        className={state === 'loaded' ? 'loaded' : undefined}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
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
 * an add button. It fills its cell; a tap outside the buttons opens the product. It draws with
 * the styles of the `StoreProductGrid` it sits in.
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
  const price = formatStoreMoney(product.price, l10n);
  const favoriteLabel = l10n.pick(isFavorite ? texts.removeFromFavorites : texts.addToFavorites);
  const addLabel = l10n.pick(texts.addToCart);
  return (
    <div className="store-card" data-testid="store-product-card">
      <div className="store-card-image">
        <ProductImage key={product.imageUrl} url={product.imageUrl} />
      </div>
      <div className="store-card-text">
        <p className="store-card-name">{name}</p>
        <div className="store-card-row">
          <div className="store-card-price-box">
            <p className="store-card-price" data-testid="store-product-price" style={{ '--price-length': Math.max(price.length, 1) } as CSSProperties}>
              {price}
            </p>
          </div>
          {onAdd && (
            <button
              type="button"
              className="store-card-add"
              aria-label={addLabel}
              title={addLabel}
              aria-busy={adding || undefined}
              disabled={adding || addDisabled}
              onClick={() => onAdd(product)}
            >
              {adding ? <span className="store-card-spinner" data-testid="store-card-spinner" aria-hidden /> : <span className="store-glyph store-glyph-plus" aria-hidden />}
            </button>
          )}
        </div>
      </div>
      <button type="button" className="store-card-open" data-testid="store-product-open" aria-label={name} onClick={() => onOpen(product)} />
      <button
        type="button"
        className="store-card-favorite"
        aria-label={favoriteLabel}
        title={favoriteLabel}
        aria-pressed={isFavorite}
        onClick={() => onToggleFavorite(product)}
      >
        <span>
          <span className="store-glyph store-glyph-heart" aria-hidden />
        </span>
      </button>
    </div>
  );
});

/** The placeholder of one card while products load: picture, name and price bars, the add circle. */
export function StoreProductCardSkeleton() {
  return (
    <div className="store-card-skeleton" data-testid="store-product-card-skeleton" aria-hidden>
      <div className="store-skeleton" style={{ flex: '1 1 auto', minHeight: 0, borderRadius: 14 }} />
      <div className="store-skeleton" style={{ marginTop: 12, height: 14, width: 90, borderRadius: 7 }} />
      <div style={{ marginTop: 8, display: 'flex', alignItems: 'center', gap: 8 }}>
        <div className="store-skeleton" style={{ flex: 1, height: 13, borderRadius: 6 }} />
        <div className="store-skeleton" style={{ width: 32, height: 32, borderRadius: 16 }} />
      </div>
    </div>
  );
}
