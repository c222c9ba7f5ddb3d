/*
 * Draws the store's top bar in two layouts chosen by `catalog`, and reports what the customer does
 * through callbacks. The shop's name comes from the customer controller, while the cart count and
 * the handlers come from the parent. The search text lives in the input itself: edits are reported
 * as they happen, and submitting reads the field's current value through a ref.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { ArrowLeft, ArrowRight, Bell, Gem, Search, ShoppingCart, SlidersHorizontal } from 'lucide-react';
import { memo, useId, useRef, type ReactNode } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { AppColors } from '@/core/theme/app_colors';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerControllerProvider, type CustomerState } from '../../application/customer_controller';
import { CountBadge, CustomerNotificationBadge } from './customer_notification_badge';

/**
 * These texts are resolved with l10n.pick, unlike the notifications label and the fallback shop
 * name, which are read from l10n.l10n.
 */
const texts = {
  cart: { en: 'Cart', fa: 'سبد خرید', ar: 'السلة' },
  back: { en: 'Back', fa: 'بازگشت', ar: 'رجوع' },
  search: { en: 'Search products', fa: 'جستجوی محصولات', ar: 'البحث عن المنتجات' },
  filters: { en: 'Product filters', fa: 'فیلتر محصولات', ar: 'تصفية المنتجات' },
} satisfies Record<string, AppLanguageForms>;

/**
 * Kept outside the component so that the same function is passed to useControllerSelector on each
 * render.
 */
const selectBusinessName = (state: CustomerState) => state.businessName;

/** A 40-pixel control whose touch reaches 48 pixels around it. */
const wideTouch = { '&::before': { content: '""', position: 'absolute', inset: -4 } } as const;
/** The catalogue's row: as tall as a touch. */
const catalogRowHeight = 48;

/**
 * `countId` names the element holding the count, which has to be rendered inside `children` under
 * that same id. Leave it undefined when there is no count to read, and the button is then named by
 * `label` alone.
 */
function HeaderIconButton({ label, countId, onClick, children }: { label: string; countId?: string; onClick: () => void; children: ReactNode }) {
  // The button needs an id of its own because aria-labelledby overrides aria-label. By pointing at
  // itself first, the button still contributes its aria-label, so a cart with 3 pieces is read as
  // "Cart 3" and not just "3".
  const id = useId();
  return (
    <Tooltip title={label}>
      <IconButton
        id={id}
        aria-label={label}
        // Its own label, then the count: what is read starts with what is shown.
        aria-labelledby={countId === undefined ? undefined : `${id} ${countId}`}
        onClick={onClick}
        sx={(theme) => ({ color: theme.palette.scheme.onSurfaceVariant, p: '12px', my: '-2px' })}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** The cart icon with the number of pieces in plain digits at its top-end corner, from 1 up. */
function CartBadge({ count, labelId }: { count: number; labelId: string }) {
  // `text` is built with String(count), so 12 stays "12" in Persian and Arabic too. `labelId` has
  // to match the `countId` given to the surrounding button.
  return <CountBadge icon={<ShoppingCart size={24} aria-hidden />} count={count} text={String(count)} labelId={labelId} testId="cart-badge-label" />;
}

export interface StoreHeaderProps {
  /**
   * From 1 up, the count is also joined to the cart button's spoken name; at 0 the button is read
   * as "Cart" alone.
   */
  readonly cartCount: number;
  /** The search field's first text; afterwards the field keeps its own. */
  readonly initialSearch: string;
  /**
   * True gives the single row with back, search and filters; false gives the name row with the
   * search row below it. The search form keeps its place in the element tree in both, so switching
   * this on a mounted header does not lose the typed text.
   */
  readonly catalog: boolean;
  readonly onBack: () => void;
  readonly onOpenFilters: () => void;
  /**
   * Receives the raw text at each edit, neither trimmed nor lowercased.
   */
  readonly onSearchChanged: (text: string) => void;
  /**
   * Receives the field's whole text when the form is submitted, which may be an empty string.
   */
  readonly onSearchSubmitted: (text: string) => void;
  readonly onOpenCart: () => void;
  /**
   * The header is memoized, so these handlers should keep their identity between parent renders; a
   * new function in any of them makes the whole bar render again.
   */
  readonly onOpenNotifications: () => void;
}

/**
 * The bar across the top of the store: at home the shop's name with notifications and the cart,
 * then the search field; in the catalogue back, the search field and the filters button.
 */
export const StoreHeader = memo(function StoreHeader({
  cartCount,
  initialSearch,
  catalog,
  onBack,
  onOpenFilters,
  onSearchChanged,
  onSearchSubmitted,
  onOpenCart,
  onOpenNotifications,
}: StoreHeaderProps) {
  const l10n = useL10n();
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  // An empty or missing name falls back to the localized brand name below, because `||` is used
  // there and `??` would let an empty string through.
  const businessName = useControllerSelector(customerControllerProvider, selectBusinessName);
  // The input is uncontrolled (it takes defaultValue and no value), so this ref is how the submit
  // handler gets at the current text.
  const input = useRef<HTMLInputElement>(null);
  // The two badges need separate ids, as each button's spoken name points at its own count.
  const badgeLabelId = useId();
  const cartLabelId = useId();
  // Back points towards the start of the line, which is the right-hand side in Persian and Arabic.
  const BackArrow = theme.direction === 'rtl' ? ArrowRight : ArrowLeft;
  const searchLabel = l10n.pick(texts.search);
  const backLabel = l10n.pick(texts.back);
  const filtersLabel = l10n.pick(texts.filters);

  return (
    <Box
      component="header"
      sx={{
        flex: 'none',
        position: 'relative',
        zIndex: 2,
        pt: 'calc(8px + env(safe-area-inset-top, 0px))',
        pb: 1.5,
        px: 2,
        bgcolor: AppColors.cardBackground(scheme),
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
      }}
    >
      {!catalog && (
        <Box sx={{ height: 44, mb: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box component={Gem} aria-hidden size={24} sx={{ color: scheme.primary, flexShrink: 0 }} />
          <Typography component="p" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: theme.typography.titleMedium.fontSize }}>
            {businessName || l10n.l10n.storeBrandName}
          </Typography>
          <HeaderIconButton label={l10n.l10n.notifications} countId={badgeLabelId} onClick={onOpenNotifications}>
            <CustomerNotificationBadge icon={<Bell size={24} aria-hidden />} labelId={badgeLabelId} />
          </HeaderIconButton>
          <HeaderIconButton label={l10n.pick(texts.cart)} countId={cartCount >= 1 ? cartLabelId : undefined} onClick={onOpenCart}>
            <CartBadge count={cartCount} labelId={cartLabelId} />
          </HeaderIconButton>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {/* Back keeps clear of the side menu's edge swipe, which takes the first 20 pixels of the screen. */}
        {catalog && (
          <Tooltip title={backLabel}>
            <IconButton aria-label={backLabel} onClick={onBack} sx={{ width: 48, height: 48, marginInlineStart: '4px', marginInlineEnd: '4px', color: scheme.onSurface }}>
              <BackArrow size={24} aria-hidden />
            </IconButton>
          </Tooltip>
        )}
        <Box
          component="form"
          role="search"
          action=""
          onSubmit={(event) => {
            // Without this the browser would carry out the form's own submission and reload the
            // page, losing the app's state.
            event.preventDefault();
            onSearchSubmitted(input.current?.value ?? '');
          }}
          sx={{ flex: 1, minWidth: 0 }}
        >
          <InputBase
            inputRef={input}
            defaultValue={initialSearch}
            placeholder={searchLabel}
            onChange={(event) => onSearchChanged(event.target.value)}
            inputProps={{ 'aria-label': searchLabel, enterKeyHint: 'search', type: 'search', autoComplete: 'off' }}
            startAdornment={
              <Box
                component="span"
                sx={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, color: scheme.primary, ...(catalog ? { width: 40, height: 40 } : { paddingInlineStart: '12px', paddingInlineEnd: '8px' }) }}
              >
                <Search size={20} aria-hidden />
              </Box>
            }
            sx={{
              width: '100%',
              borderRadius: '14px',
              bgcolor: scheme.surfaceContainerLow,
              color: scheme.onSurface,
              fontSize: theme.typography.bodyLarge.fontSize,
              ...(catalog && { height: catalogRowHeight }),
              '& input': { py: catalog ? '12px' : '14px', paddingInlineEnd: '12px' },
              '& input::-webkit-search-cancel-button': { display: 'none' },
            }}
          />
        </Box>
        {catalog && (
          <Tooltip title={filtersLabel}>
            <IconButton
              aria-label={filtersLabel}
              onClick={onOpenFilters}
              sx={{
                width: 40,
                height: 40,
                marginInlineStart: '8px',
                borderRadius: '50%',
                bgcolor: scheme.secondaryContainer,
                color: scheme.onSecondaryContainer,
                '&:hover': { bgcolor: scheme.secondaryContainer },
                ...wideTouch,
              }}
            >
              <SlidersHorizontal size={20} aria-hidden />
            </IconButton>
          </Tooltip>
        )}
      </Box>
    </Box>
  );
});
