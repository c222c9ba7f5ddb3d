/*
 * Takes one store product from a loading placeholder, or an error view with a retry, to a priced
 * sheet with sizes, quantity and a favourite toggle. The page component owns the view state and
 * runs the load: the product first, then the gold rates. It hands both to a view that keeps no
 * state of its own, derives weight, unit price and line total on each render, and reports choices
 * back through callbacks. The placeholder and the loaded view are built from the same header frame
 * and body sheet, both placed from one header height. That height follows the window's height,
 * which is cached at module level and refreshed on resize.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { ArrowLeft, ArrowRight, CircleAlert, Gem, Heart, Layers, Minus, Plus, RefreshCw, ShoppingBag, Weight, type LucideIcon } from 'lucide-react';
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { showApiErrorToasts } from '@/core/errors/show_api_error_toasts';
import { formatLocaleDecimal } from '@/core/formatting/locale_decimal_format';
import { useL10n } from '@/core/localization/l10n_scope';
import { useAppRouter } from '@/core/navigation/use_app_router';
import { queryClientProvider, readLoadedOnce } from '@/core/state/query_client';
import { AppColors } from '@/core/theme/app_colors';
import { AppSkeleton } from '@/core/widgets/app_skeleton';
import { usePageContext } from '@/core/widgets/app_snack_bar_host';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerGoldSellRatesProvider } from '../../application/customer_gold_sell_rates_provider';
import { customerStoreContentApiServiceProvider } from '../../data/customer_store_content_api_service';
import { CustomerProductPriceRates } from '../../domain/customer_product_price_rates';
import type { CustomerStoreProduct } from '../../domain/customer_store_product';
import { PhysicalGoldProduct } from '../widgets/physical_gold_product';
import { ProductGallery } from '../widgets/product_gallery';
import {
  canAddToCart,
  canIncreaseQuantity,
  formatLatinToman,
  formatWholeNumber,
  productHeaderHeight,
  productLineTotal,
  productPriceRate,
  productSizeOptions,
  productUnitPrice,
  rateSourceText,
  sizeOptionLabel,
} from '../widgets/product_purchase_rules';
import { readablePrimary } from '../widgets/readable_colors';
import { useProductFavorites } from '../widgets/use_product_favorites';
import type { ProductDetailsResult } from '../widgets/use_store_add_to_cart';

/**
 * The unit price and source entries end in a colon and a space because a value is appended
 * straight after them; the barcode entry has none, since its colon is added where it is shown. The
 * `satisfies` check makes an entry that lacks a required language form a type error, while the
 * keys stay exact.
 */
const texts = {
  title: { en: 'Product Details', fa: 'جزئیات محصول', ar: 'تفاصيل المنتج' },
  back: { en: 'Back', fa: 'بازگشت', ar: 'رجوع' },
  addToFavorites: { en: 'Add to favorites', fa: 'افزودن به موردعلاقه‌ها', ar: 'أضف إلى المفضلة' },
  removeFromFavorites: { en: 'Remove from favorites', fa: 'حذف از موردعلاقه‌ها', ar: 'إزالة من المفضلة' },
  barcode: { en: 'Barcode', fa: 'بارکد', ar: 'الباركود' },
  selectSize: { en: 'Select Size', fa: 'انتخاب سایز', ar: 'اختر المقاس' },
  material: { en: 'Material', fa: 'جنس', ar: 'الخامة' },
  type: { en: 'Type', fa: 'نوع', ar: 'النوع' },
  description: { en: 'Product description', fa: 'توضیحات محصول', ar: 'وصف المنتج' },
  readMore: { en: 'Read More', fa: 'بیشتر', ar: 'المزيد' },
  readLess: { en: 'Read Less', fa: 'کمتر', ar: 'أقل' },
  attributes: { en: 'Product attributes', fa: 'ویژگی‌های محصول', ar: 'مواصفات المنتج' },
  unitPrice: { en: 'Unit price: ', fa: 'قیمت واحد: ', ar: 'سعر الوحدة: ' },
  source: { en: 'Source: ', fa: 'منبع: ', ar: 'المصدر: ' },
  decrease: { en: 'Decrease quantity', fa: 'کم کردن تعداد', ar: 'تقليل الكمية' },
  increase: { en: 'Increase quantity', fa: 'زیاد کردن تعداد', ar: 'زيادة الكمية' },
  addToCart: { en: 'Add to cart', fa: 'افزودن به سبد', ar: 'أضف إلى السلة' },
} satisfies Record<string, AppLanguageForms>;

/**
 * Stands in for the rates when they cannot be loaded, so the product still shows and the pricing
 * helpers still get a real object. One shared instance serves all pages, so it must not be changed
 * in place.
 */
const noRates = new CustomerProductPriceRates(undefined, new Map());
/** How far the body sheet reaches up over the picture area. */
const sheetOverlap = 22;

// Reading the window's height lays the page out, so it is read once per resize, not per render.
let heldViewportHeight: number | undefined;
/**
 * Kept at module level so that its identity is stable: `useSyncExternalStore` would unsubscribe
 * and subscribe again on each render if it were handed a new function.
 */
function subscribeToResize(onChange: () => void): () => void {
  // The new height is stored before React is told. React reads the snapshot again on `onChange`
  // and skips the render if it is unchanged, so the reverse order would compare the old height
  // with itself and miss the resize.
  const resized = () => {
    heldViewportHeight = window.innerHeight;
    onChange();
  };
  window.addEventListener('resize', resized);
  return () => {
    window.removeEventListener('resize', resized);
    // Unheard resizes may come; the next page reads the height afresh.
    heldViewportHeight = undefined;
  };
}
/**
 * The window is read only while nothing is held, that is on the first read and after an
 * unsubscribe has cleared the value. If the window is 800 high, later renders get 800 without
 * touching the layout until a resize replaces it.
 */
const viewportHeight = () => (heldViewportHeight ??= window.innerHeight);

function useHeaderHeight(): number {
  return productHeaderHeight(useSyncExternalStore(subscribeToResize, viewportHeight, viewportHeight));
}

export interface CustomerProductDetailsPageProps {
  /** The navigation's extra: the tapped card's product; anything else (a reload) counts as none. */
  readonly product?: unknown;
}

/** A round white button over the pictures, with a 48-pixel touch around its 42-pixel face. */
function HeroIconButton({ label, onClick, pressed, children }: { label: string; onClick: () => void; pressed?: boolean; children: ReactNode }) {
  // The outer button carries the click and the 48-pixel size, and the inner span only paints the
  // face, so 3 pixels around the circle also respond. When `pressed` is left out, React omits
  // `aria-pressed`, and the back button is not announced as a toggle.
  return (
    <Tooltip title={label}>
      <ButtonBase aria-label={label} aria-pressed={pressed} onClick={onClick} sx={{ width: 48, height: 48, borderRadius: '50%', flex: 'none' }}>
        <Box
          component="span"
          sx={{ width: 42, height: 42, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha('#ffffff', 0.9) }}
        >
          {children}
        </Box>
      </ButtonBase>
    </Tooltip>
  );
}

/**
 * Used by both the placeholder and the loaded view, so the title keeps its look when one replaces
 * the other. `minWidth: 0` lets the title shrink between the two buttons instead of pushing them
 * out of the row.
 */
const heroTitleSx = {
  color: '#ffffff',
  fontWeight: 800,
  textShadow: '0 1px 6px rgba(0, 0, 0, 0.45)',
  textAlign: 'center',
  flex: '1 1 auto',
  minWidth: 0,
} as const;

/** The picture area's frame: the picture layer, the shade, and the header row over them. */
function HeaderArea({ height, children, row }: { height: number; children: ReactNode; row: ReactNode }) {
  // The order of the three layers matters: the shade is painted over the pictures and the row over
  // the shade. `pointerEvents: 'none'` lets touches pass through the shade to the pictures;
  // without it the shade would catch them all.
  return (
    <Box sx={{ position: 'absolute', top: 0, insetInline: 0, height, overflow: 'hidden' }}>
      {children}
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.32), transparent 50%)' }} />
      <Box
        sx={{ position: 'absolute', top: 'calc(8px + env(safe-area-inset-top, 0px))', insetInline: '13px', display: 'flex', alignItems: 'center', gap: 1 }}
      >
        {row}
      </Box>
    </Box>
  );
}

/** The sheet over the lower part of the picture area: the scrolling content, then the footer. */
function BodySheet({ top, children, footer }: { top: number; children: ReactNode; footer: ReactNode }) {
  // The sheet starts above the header's lower edge so that its rounded corners show the picture
  // behind them: a header of 400 puts its top at 378. `minHeight: 0` lets the content area become
  // smaller than its content, which makes it scroll and keeps the footer in view however long the
  // description is.
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  return (
    <Box
      sx={{
        position: 'absolute',
        top: top - sheetOverlap,
        bottom: 0,
        insetInline: 0,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '24px 24px 0 0',
        bgcolor: scheme.brightness === 'light' ? '#ffffff' : scheme.surface,
        boxShadow: '0 -6px 18px rgba(0, 0, 0, 0.08)',
        overflow: 'hidden',
      }}
    >
      <Box data-testid="product-details-list" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', px: 2.5, pt: 3, pb: 2 }}>
        {children}
      </Box>
      <Box
        style={{ paddingBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}
        sx={{ flex: 'none', px: 2.5, pt: 1.5, bgcolor: scheme.surface, borderTop: `1px solid ${alpha(scheme.outlineVariant, 0.6)}` }}
      >
        {footer}
      </Box>
    </Box>
  );
}

/**
 * An `h3`, because the product name above these sections is the `h2` and the page title the `h1`.
 */
function SectionLabel({ text }: { text: string }) {
  return (
    <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 900 }}>
      {text}
    </Typography>
  );
}

/**
 * The zero flex basis gives the facts in a row equal widths whatever their text, and `noWrap` cuts
 * a long value rather than letting one tile grow taller. The icon is renamed with a capital
 * because JSX reads a lower-case tag as an HTML element.
 */
function ProductFact({ icon: Icon, colour, value, label }: { icon: LucideIcon; colour: string; value: string; label: string }) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, borderRadius: '14px', bgcolor: alpha(colour, 0.09), p: 1.25, display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Icon size={18} color={colour} aria-hidden />
      <Typography variant="bodySmall" component="span" noWrap sx={{ fontWeight: 800, color: 'text.primary' }}>
        {value}
      </Typography>
      <Typography component="span" noWrap sx={{ fontSize: 10, color: 'text.secondary' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Name and value each take their direction from their own text, so a Latin value beside a Persian
 * name still reads correctly. Long unbroken text may wrap anywhere instead of widening the sheet.
 */
function ProductAttributeRow({ name, value }: { name: string; value: string }) {
  return (
    <Box data-testid="product-attribute" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 0.5 }}>
      <Typography variant="bodySmall" component="span" dir="auto" sx={{ flex: '1 1 auto', minWidth: 0, color: 'text.secondary', overflowWrap: 'anywhere' }}>
        {name}
      </Typography>
      <Typography variant="bodySmall" component="span" dir="auto" sx={{ flex: '0 1 auto', fontWeight: 700, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

function SizeOption({ label, selected, onSelect }: { label: string; selected: boolean; onSelect: () => void }) {
  // At the minimum size a chip is 40 high with a 1-pixel border, leaving 38 inside; 5 more above
  // and below gives the 48-pixel touch. Across, 46 inside plus 1 on each side gives 48 as well.
  // Changing the border or the minimum height means changing the inset too.
  const scheme = useTheme().palette.scheme;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onSelect}
      sx={{
        minHeight: 40,
        minWidth: 48,
        px: 2,
        borderRadius: '12px',
        border: `1px solid ${selected ? scheme.primary : alpha(scheme.outline, 0.35)}`,
        bgcolor: selected ? scheme.primaryContainer : scheme.surface,
        color: selected ? scheme.onPrimaryContainer : scheme.onSurface,
        fontWeight: selected ? 700 : 500,
        fontSize: 14,
        // The touch reaches 48 pixels (the inset counts from inside the border); the rows of
        // chips are 8 apart, so the reaches just meet.
        '&::before': { content: '""', position: 'absolute', inset: '-5px -1px' },
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * The span is there for the tooltip: a disabled button sends no pointer events, so the tooltip
 * listens on the wrapper and still appears when the button is off.
 */
function QuantityButton({ label, testId, disabled, onClick, children }: { label: string; testId: string; disabled: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={label}>
      <span style={{ display: 'inline-flex' }}>
        <IconButton
          aria-label={label}
          data-testid={testId}
          disabled={disabled}
          onClick={onClick}
          sx={{ width: 44, height: 44 }}
        >
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** The pill with the decrease button, the count and the increase button. */
function QuantitySelector({
  quantity,
  canDecrease,
  canIncrease,
  onDecrease,
  onIncrease,
}: {
  quantity: number;
  canDecrease: boolean;
  canIncrease: boolean;
  onDecrease: () => void;
  onIncrease: () => void;
}) {
  // Keeps no count of its own. It shows the given quantity and leaves both limits to its parent,
  // so a press changes nothing on screen until a new quantity is passed in. The plus icon gets a
  // colour only while it is enabled; otherwise it takes the button's disabled colour.
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  return (
    <Box sx={{ flex: 'none', height: 44, display: 'flex', alignItems: 'center', borderRadius: '22px', bgcolor: scheme.surfaceContainerHigh }}>
      <QuantityButton label={l10n.pick(texts.decrease)} testId="decrease-product-quantity" disabled={!canDecrease} onClick={onDecrease}>
        <Minus size={16} aria-hidden />
      </QuantityButton>
      <Typography component="span" data-testid="product-quantity" sx={{ minWidth: 20, textAlign: 'center', fontWeight: 800 }}>
        {formatLocaleDecimal(quantity, l10n.numberLocale)}
      </Typography>
      <QuantityButton label={l10n.pick(texts.increase)} testId="increase-product-quantity" disabled={!canIncrease} onClick={onIncrease}>
        <Plus size={16} aria-hidden color={canIncrease ? scheme.primary : undefined} />
      </QuantityButton>
    </Box>
  );
}

/**
 * The back button works here too, so a slow load never holds the user on the page. The blocks
 * imitate the loaded layout, title, sizes, facts, description and footer, and should be adjusted
 * along with it to keep the content from jumping.
 */
function ProductDetailsShimmer({ headerHeight, onBack }: { headerHeight: number; onBack: () => void }) {
  const l10n = useL10n();
  const backLabel = l10n.pick(texts.back);
  // Arguments are height, width and corner radius, so `line(42, 42, 21)` is a circle. The picture
  // block passes a height of 0, which its parent overrides with a full height marked `!important`,
  // because that block has to fill the header whatever its size.
  const line = (height: number, width?: number, radius = 6) => <AppSkeleton height={height} width={width} radius={radius} />;
  return (
    <Box data-testid="product-details-shimmer" sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <HeaderArea
        height={headerHeight}
        row={
          <>
            <Tooltip title={backLabel}>
              <IconButton aria-label={backLabel} onClick={onBack} sx={{ color: '#ffffff', filter: 'drop-shadow(0 1px 3px rgba(0, 0, 0, 0.5))' }}>
                <ArrowLeft size={24} aria-hidden />
              </IconButton>
            </Tooltip>
            <Typography variant="titleMedium" component="h1" sx={heroTitleSx}>
              {l10n.pick(texts.title)}
            </Typography>
            <Box sx={{ width: 48, display: 'flex', justifyContent: 'center' }}>{line(42, 42, 21)}</Box>
          </>
        }
      >
        <Box sx={{ position: 'absolute', inset: 0, '& > *': { height: '100% !important' } }}>{line(0, undefined, 0)}</Box>
      </HeaderArea>
      <BodySheet
        top={headerHeight}
        footer={
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ flex: 1 }}>{line(24, 140)}</Box>
              {line(44, 120, 22)}
            </Box>
            {line(48, undefined, 24)}
          </Box>
        }
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {line(26, 220)}
          {line(14, 160)}
          <Box sx={{ mt: 1 }}>{line(18, 90)}</Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            {line(40, 72, 12)}
            {line(40, 72, 12)}
            {line(40, 72, 12)}
          </Box>
          <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
            {[0, 1, 2].map((index) => (
              <Box key={index} sx={{ flex: 1 }}>
                {line(78, undefined, 14)}
              </Box>
            ))}
          </Box>
          <Box sx={{ mt: 1 }}>{line(18, 130)}</Box>
          {line(12)}
          {line(12)}
          {line(12, 180)}
          <Box sx={{ mt: 1 }}>{line(18, 120)}</Box>
          {line(12)}
          {line(12)}
        </Box>
      </BodySheet>
    </Box>
  );
}

/**
 * With `canRetry` false there is no product to ask for, and the retry button stays visible but
 * disabled. The back button is left out when there is no page to return to; its grid cell remains,
 * so the title stays centred between two 56-pixel columns.
 */
function DetailsError({ canRetry, onRetry }: { canRetry: boolean; onRetry: () => void }) {
  const l10n = useL10n();
  const router = useAppRouter();
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  // In a right-to-left layout going back points to the right, so the arrow is swapped with the
  // direction.
  const BackArrow = theme.direction === 'rtl' ? ArrowRight : ArrowLeft;
  const backLabel = l10n.pick(texts.back);
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top, 0px)', bgcolor: AppColors.cardBackground(scheme) }}>
        <Toolbar disableGutters sx={{ display: 'grid', gridTemplateColumns: '56px minmax(0, 1fr) 56px', alignItems: 'center', px: '4px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            {router.canPop() && (
              <Tooltip title={backLabel}>
                <IconButton color="inherit" aria-label={backLabel} onClick={() => router.pop()}>
                  <BackArrow size={24} aria-hidden />
                </IconButton>
              </Tooltip>
            )}
          </Box>
          <Typography variant="appBarTitle" component="h1" noWrap sx={{ textAlign: 'center', fontSize: theme.typography.titleMedium.fontSize }}>
            {l10n.pick(texts.title)}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3 }}>
        <CircleAlert size={40} color={scheme.error} aria-hidden />
        <Typography variant="bodyLarge" component="p" sx={{ textAlign: 'center' }}>
          {l10n.l10n.operationFailed}
        </Typography>
        <Button variant="contained" disableElevation disabled={!canRetry} startIcon={<RefreshCw size={18} aria-hidden />} onClick={onRetry} sx={{ minHeight: 48 }}>
          {l10n.l10n.retry}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Product and rates are kept as one state value, so a render cannot pair a product with rates from
 * a different load.
 */
interface LoadedProduct {
  readonly product: CustomerStoreProduct;
  readonly rates: CustomerProductPriceRates;
}

/**
 * One store product in full, loaded afresh and priced at the rates held when it loaded. "Add
 * to cart" closes the page with the chosen size and quantity; the page that opened it adds them.
 */
export function CustomerProductDetailsPage({ product: extra }: CustomerProductDetailsPageProps) {
  // Only a real class instance counts. A plain object with the same fields, such as one restored
  // from serialized data, fails `instanceof` and is treated as no product.
  const opened = extra instanceof PhysicalGoldProduct ? extra : undefined;
  // Without a product the id falls back to the value that the checks below read as "nothing to
  // load".
  const productId = opened?.id ?? '';
  const l10n = useL10n();
  const router = useAppRouter();
  const page = usePageContext();
  const service = useAtomValue(customerStoreContentApiServiceProvider);
  const queryClient = useAtomValue(queryClientProvider);
  const ratesQuery = useAtomValue(customerGoldSellRatesProvider);
  // Favourites are read live and are not part of the loaded data, so the heart can change without
  // loading the product again.
  const { favorites, toggleFavorite } = useProductFavorites();
  const headerHeight = useHeaderHeight();

  // Stays undefined until a load succeeds. Together with `loading` it picks the view: undefined
  // while loading is the placeholder, undefined after loading is the error view.
  const [loaded, setLoaded] = useState<LoadedProduct | undefined>(undefined);
  // Without an id nothing is asked for: the error view shows at once.
  const [loading, setLoading] = useState(productId !== '');
  // An index into the product's size options, not a weight. It is meaningful only for the loaded
  // product, so each successful load sets it back to 0.
  const [selectedSize, setSelectedSize] = useState(0);
  const [quantity, setQuantity] = useState(1);
  const [expanded, setExpanded] = useState(false);

  // Lets a load that is already running show its error in the language in use when it fails, not
  // the one in use when it began. Reading it through a ref also keeps the language out of the
  // callback's dependencies, so a language change does not create a new loader.
  const latestL10n = useRef(l10n);
  useLayoutEffect(() => {
    latestL10n.current = l10n;
  });

  // The two requests are not equal. A failed product request ends in the error view, and the rates
  // are then not asked for; a failed rates request shows a toast and the page goes on with
  // `noRates`. The page may close during either wait, so `page.mounted` is checked after each
  // before state is set or a toast shown.
  const loadProductDetails = useCallback(async () => {
    if (productId === '') return;
    // Already true on the first load; on a retry this swaps the error view for the placeholder.
    setLoading(true);
    let product: CustomerStoreProduct;
    try {
      product = await service.getProduct(productId);
    } catch (error) {
      if (!page.mounted) return;
      // Nothing has been loaded at this point, so ending the loading state is what brings up the
      // error view.
      setLoading(false);
      void showApiErrorToasts(page, error, latestL10n.current.l10n.operationFailed);
      return;
    }
    // Replaced only when the read below succeeds; a failure leaves the empty rates in place.
    let rates = noRates;
    try {
      // Read once: rates that change later do not reprice an open page.
      rates = await readLoadedOnce(queryClient, ratesQuery);
    } catch (error) {
      // There is no return after the toast, unlike the product failure above: control falls
      // through and the product is stored with the empty rates.
      if (!page.mounted) return;
      void showApiErrorToasts(page, error, latestL10n.current.l10n.operationFailed);
    }
    if (!page.mounted) return;
    // The product is stored before loading ends. In the reverse order, a render between the two
    // updates would find neither loading nor a product and would flash the error view.
    setLoaded({ product, rates });
    setSelectedSize(0);
    setLoading(false);
  }, [productId, service, queryClient, ratesQuery, page]);

  // Makes the first load run once per mounted page. The effect runs again when the loader's
  // identity changes, and React's strict mode repeats effects in development; without this flag
  // each of those would send the requests again.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // The microtask starts the load after this commit's layout effects have finished, so its first
    // state update does not happen inside the effect. The loader handles its request errors
    // itself, so its promise is dropped with `void`.
    if (productId !== '') queueMicrotask(() => void loadProductDetails());
  }, [productId, loadProductDetails]);

  // Does nothing when there is no earlier page in the app's navigation, for example when this page
  // is the first one opened.
  const goBack = () => {
    if (router.canPop()) router.pop();
  };

  // Loading has to be tested before the missing product: during a retry `loaded` is still
  // undefined, and the other order would keep the error view up.
  if (loading) return <ProductDetailsShimmer headerHeight={headerHeight} onBack={goBack} />;
  if (!loaded) return <DetailsError canRetry={productId !== ''} onRetry={() => void loadProductDetails()} />;
  // The assertions on `opened` hold because `loaded` is set only after a request with a product
  // id, and the id comes from `opened`. Adding pops the page with the result as the return value,
  // which is how the choice reaches the page below.
  return (
    <ProductView
      loaded={loaded}
      opened={opened!}
      isFavorite={favorites.has(productId)}
      onToggleFavorite={() => void toggleFavorite(opened!)}
      headerHeight={headerHeight}
      selectedSize={selectedSize}
      onSelectSize={setSelectedSize}
      quantity={quantity}
      onQuantity={setQuantity}
      expanded={expanded}
      onToggleExpanded={() => setExpanded((value) => !value)}
      onBack={goBack}
      onAdd={(result) => router.pop(result)}
    />
  );
}

interface ProductViewProps {
  readonly loaded: LoadedProduct;
  readonly opened: PhysicalGoldProduct;
  readonly isFavorite: boolean;
  readonly onToggleFavorite: () => void;
  readonly headerHeight: number;
  /**
   * Position in the list that `productSizeOptions` returns for the loaded product.
   */
  readonly selectedSize: number;
  readonly onSelectSize: (index: number) => void;
  readonly quantity: number;
  /**
   * Takes the new quantity itself, not a step up or down.
   */
  readonly onQuantity: (quantity: number) => void;
  readonly expanded: boolean;
  readonly onToggleExpanded: () => void;
  readonly onBack: () => void;
  readonly onAdd: (result: ProductDetailsResult) => void;
}

/**
 * One change of size or quantity runs through the whole chain again: index to weight, weight and
 * rates to unit price, unit price and quantity to the footer total. Nothing is stored in between,
 * so the shown price and the one returned on adding come from the same values.
 */
function ProductView({
  loaded: { product, rates },
  isFavorite,
  onToggleFavorite,
  headerHeight,
  selectedSize,
  onSelectSize,
  quantity,
  onQuantity,
  expanded,
  onToggleExpanded,
  onBack,
  onAdd,
}: ProductViewProps) {
  const l10n = useL10n();
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const BackArrow = theme.direction === 'rtl' ? ArrowRight : ArrowLeft;
  const sizes = productSizeOptions(product);
  // Decides only whether the size section is shown. Its heading appears for these two types even
  // when the list is empty; the weight below depends on the list alone.
  const weighed = product.type === 'gold_jewelry' || product.type === 'parsian_coin';
  // An index outside the list falls back to the first size, and a product without sizes uses its
  // own weight. With sizes of 2 and 3.5 grams, index 1 gives 3.5 and index 5 gives 2.
  const selectedWeight = sizes.length > 0 ? (sizes[selectedSize] ?? sizes[0]).weight : product.weight;
  // May be missing when no price can be worked out, so each use below checks for that before
  // calculating with it.
  const unitPrice = productUnitPrice(product, rates, selectedWeight);
  // When this is undefined, the source line is left out of the footer.
  const source = rateSourceText(productPriceRate(product, rates));
  const stock = product.inventoryQuantity;
  const favoriteLabel = l10n.pick(isFavorite ? texts.removeFromFavorites : texts.addToFavorites);
  const secondary = { color: 'text.secondary' } as const;

  // Without a unit price nothing is returned and the page stays open. The check also narrows the
  // type, so the conversion to a number below compiles.
  const add = () => {
    if (!unitPrice) return;
    // Built from the freshly loaded product, not the card that was tapped, with the chosen size's
    // weight. The price is for one piece and the quantity travels beside it: 2 pieces at 100 give
    // a price of 100 and a quantity of 2, not 200. The first image becomes the main one and the
    // rest the additional ones, so three images split into one and two.
    onAdd({
      product: new PhysicalGoldProduct({
        id: product.id,
        type: product.type,
        name: product.name,
        weight: selectedWeight,
        price: unitPrice.toDouble(),
        imageUrl: product.images[0] ?? '',
        additionalImageUrls: product.images.slice(1),
        category: product.categoryName,
      }),
      quantity,
    });
  };

  // A missing price short-circuits past `productLineTotal` and goes to the formatter as it is. The
  // separate unit price appears from 2 pieces on, since at 1 it would repeat the total. Decreasing
  // is allowed from 2, so the quantity cannot fall below 1; the upper limit comes from the stock.
  const footer = (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography
            component="p"
            noWrap
            data-testid="product-price-footer"
            sx={{ color: readablePrimary(scheme), fontWeight: 900, fontSize: 20 }}
          >
            {formatLatinToman(unitPrice && productLineTotal(unitPrice, quantity), l10n)}
          </Typography>
          {unitPrice && quantity > 1 && (
            <Typography variant="bodySmall" component="p" data-testid="product-unit-price" sx={{ ...secondary, mt: '4px' }}>
              {l10n.pick(texts.unitPrice) + formatLatinToman(unitPrice.roundToInt(), l10n)}
            </Typography>
          )}
        </Box>
        <QuantitySelector
          quantity={quantity}
          canDecrease={quantity >= 2}
          canIncrease={canIncreaseQuantity(quantity, stock)}
          onDecrease={() => onQuantity(quantity - 1)}
          onIncrease={() => onQuantity(quantity + 1)}
        />
      </Box>
      {source !== undefined && (
        <Typography variant="bodySmall" component="p" data-testid="product-rate-source" sx={{ ...secondary, mt: '4px' }}>
          {l10n.pick(texts.source) + source}
        </Typography>
      )}
      <Button
        variant="contained"
        disableElevation
        fullWidth
        data-testid="add-product-to-cart"
        disabled={!canAddToCart(unitPrice, stock)}
        startIcon={<ShoppingBag size={18} aria-hidden />}
        onClick={add}
        sx={{ mt: 1, minHeight: 48, borderRadius: '24px', fontWeight: 900 }}
      >
        {l10n.pick(texts.addToCart)}
      </Button>
    </>
  );

  // The weight tile rounds for display only, so 4.26 shows as 4.3 while the price uses the full
  // weight. A blank category shows a dash so that its tile keeps its shape. The description keeps
  // its own line breaks and is cut at six lines until expanded. Size chips can use their index as
  // key because the index is also what the selection stores.
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: scheme.surface }}>
      <HeaderArea
        height={headerHeight}
        row={
          <>
            <HeroIconButton label={l10n.pick(texts.back)} onClick={onBack}>
              <BackArrow size={19} color="#424242" aria-hidden />
            </HeroIconButton>
            <Typography variant="titleMedium" component="h1" sx={heroTitleSx}>
              {l10n.pick(texts.title)}
            </Typography>
            <HeroIconButton label={favoriteLabel} pressed={isFavorite} onClick={onToggleFavorite}>
              <Heart size={19} aria-hidden color={isFavorite ? scheme.error : '#424242'} fill={isFavorite ? scheme.error : 'none'} />
            </HeroIconButton>
          </>
        }
      >
        <ProductGallery images={product.images} label={product.name} />
      </HeaderArea>
      <BodySheet top={headerHeight} footer={footer}>
        <Typography
          variant="titleLarge"
          component="h2"
          dir="auto"
          sx={{ fontWeight: 900, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {product.name}
        </Typography>
        {product.shortDescription !== '' && (
          <Typography variant="bodySmall" component="p" dir="auto" sx={{ ...secondary, mt: '4px' }}>
            {product.shortDescription}
          </Typography>
        )}
        {product.barcode !== '' && (
          <Typography variant="bodySmall" component="p" sx={{ ...secondary, mt: '4px' }}>
            {`${l10n.pick(texts.barcode)}: ${product.barcode}`}
          </Typography>
        )}
        {weighed && (
          <Box sx={{ mt: 2 }}>
            <SectionLabel text={l10n.pick(texts.selectSize)} />
            {sizes.length > 0 && (
              <Box data-testid="product-sizes" sx={{ mt: 1, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {sizes.map((option, index) => (
                  <SizeOption key={index} label={sizeOptionLabel(option, l10n)} selected={index === selectedSize} onSelect={() => onSelectSize(index)} />
                ))}
              </Box>
            )}
          </Box>
        )}
        <Box data-testid="product-facts" sx={{ mt: 2, display: 'flex', gap: 1 }}>
          <ProductFact icon={Gem} colour={scheme.primary} value={formatWholeNumber(product.purity, l10n.numberLocale)} label={l10n.pick(texts.material)} />
          <ProductFact
            icon={Weight}
            colour={scheme.tertiary || scheme.secondary}
            value={selectedWeight.toFixed(1) + l10n.l10n.gramSuffix}
            label={l10n.l10n.weight}
          />
          <ProductFact icon={Layers} colour={scheme.secondary} value={product.categoryName === '' ? '—' : product.categoryName} label={l10n.pick(texts.type)} />
        </Box>
        <Box sx={{ mt: 2 }}>
          <SectionLabel text={l10n.pick(texts.description)} />
        </Box>
        <Typography
          variant="bodySmall"
          component="p"
          dir="auto"
          data-testid="product-description"
          sx={{
            ...secondary,
            mt: '4px',
            lineHeight: 1.55,
            whiteSpace: 'pre-line',
            ...(expanded ? {} : { display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical', overflow: 'hidden' }),
          }}
        >
          {product.description}
        </Typography>
        <Button variant="text" onClick={onToggleExpanded} aria-expanded={expanded} sx={{ minHeight: 48, px: 1, marginInlineStart: -1 }}>
          {l10n.pick(expanded ? texts.readLess : texts.readMore)}
        </Button>
        {product.attributes.length > 0 && (
          <Box sx={{ mt: 1.5 }}>
            <SectionLabel text={l10n.pick(texts.attributes)} />
            <Box sx={{ mt: 1 }}>
              {product.attributes.map((attribute, index) => (
                <ProductAttributeRow key={index} name={attribute.key} value={attribute.value} />
              ))}
            </Box>
          </Box>
        )}
      </BodySheet>
    </Box>
  );
}
