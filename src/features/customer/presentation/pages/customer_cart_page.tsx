/*
 * Shows the customer's cart under a wallet card, with a running total and an order button in a
 * sticky footer. The cart controller's state and the gold sell rates query meet in cartFigures,
 * whose result feeds both the list of lines and the footer. Quantity changes and removals go from
 * a tile to the cart controller, and the page redraws from the state that comes back. The wallet
 * and the cart are loaded once after the page mounts. Failed cart calls are reported as toasts,
 * while errors held in the hub's or the cart's state are written on the page itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { RefreshCw, ShoppingCart } from 'lucide-react';
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { showApiErrorToasts } from '@/core/errors/show_api_error_toasts';
import { formatLocaleDecimal } from '@/core/formatting/locale_decimal_format';
import { useL10n } from '@/core/localization/l10n_scope';
import { useAppRouter } from '@/core/navigation/use_app_router';
import { invalidateLoadedOnce, queryClientProvider } from '@/core/state/query_client';
import { useControllerSelector, useControllerState } from '@/core/state/use_controller_state';
import { AppColors } from '@/core/theme/app_colors';
import { AppEmptyState } from '@/core/widgets/app_empty_state';
import { usePageContext } from '@/core/widgets/app_snack_bar_host';
import { loadingText } from '@/core/widgets/loading_text';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerCartControllerProvider } from '../../application/customer_cart_controller';
import { customerControllerProvider, type CustomerState } from '../../application/customer_controller';
import { customerGoldSellRatesKey, customerGoldSellRatesProvider } from '../../application/customer_gold_sell_rates_provider';
import type { CustomerCartItem } from '../../domain/customer_cart';
import type { DecimalAmount } from '../../domain/decimal_amount';
import { cartFigures } from '../widgets/cart_estimates';
import { CartLineTile, cartLineTexts } from '../widgets/cart_line_tile';
import { CustomerPageScaffold } from '../widgets/customer_page_scaffold';
import { readableError } from '../widgets/readable_colors';
import { WalletSummaryCard } from '../widgets/wallet_summary_card';

/**
 * The satisfies check makes a missing or misspelt language form a compile error, yet keeps the
 * exact keys, so a wrong name such as texts.totals is caught as well.
 */
const texts = {
  title: { en: 'Cart', fa: 'سبد خرید', ar: 'السلة' },
  empty: { en: 'Your cart is empty', fa: 'سبد خرید خالی است', ar: 'السلة فارغة' },
  emptyMessage: { en: 'Pick the products you like from the store.', fa: 'محصولات موردنظرت را از فروشگاه انتخاب کن.', ar: 'اختر المنتجات التي تعجبك من المتجر.' },
  total: { en: 'Total', fa: 'جمع کل', ar: 'المجموع' },
  estimatedTotal: { en: 'Estimated total', fa: 'برآورد قیمت', ar: 'المجموع التقديري' },
  checkoutUnavailable: {
    en: 'Order submission is unavailable because the server checkout API is not configured.',
    fa: 'ثبت سفارش از سرویس سرور در دسترس نیست.',
    ar: 'إرسال الطلب غير متاح لعدم إعداد خدمة إتمام الطلب على الخادم.',
  },
  placeOrder: { en: 'Place order', fa: 'ثبت سفارش', ar: 'تأكيد الطلب' },
} satisfies Record<string, AppLanguageForms>;

// A cart change redraws the page; the card stays as it is unless the balance changed.
const WalletCard = memo(WalletSummaryCard);

/**
 * The fallback applies only when there is no wallet or its balance is null or undefined; a balance
 * of zero is kept. Both selectors live outside the component, so the same functions are passed on
 * each render.
 */
const selectBalance = (state: CustomerState) => state.wallet?.availableBalance ?? state.walletBalance;
const selectHubError = (state: CustomerState) => state.error;

function Spinner() {
  const l10n = useL10n();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '80px' }}>
      <CircularProgress aria-label={l10n.pick(loadingText)} />
    </Box>
  );
}

/**
 * serverTotal decides only the label, and shownTotal gives the amount. With a server total the row
 * reads "Total", without one "Estimated total", and a dash stands in when there is no amount at
 * all. The amounts are objects, so a total of zero still counts as present and is printed as a
 * number.
 */
function CartFooter({ serverTotal, shownTotal, footerEstimate }: { serverTotal?: DecimalAmount; shownTotal?: DecimalAmount; footerEstimate?: DecimalAmount }) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  // The suffix is joined with no space added here, so any gap before the unit has to be part of
  // the localized suffix.
  const toman = (value: DecimalAmount) => formatLocaleDecimal(value.toDouble(), l10n.numberLocale) + l10n.l10n.tomanSuffix;
  return (
    <Box
      data-testid="cart-footer"
      style={{ paddingBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}
      sx={{
        position: 'sticky',
        bottom: 0,
        px: 2,
        pt: 1.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        bgcolor: AppColors.cardBackground(scheme),
        borderTop: `1px solid ${alpha(scheme.outlineVariant, 0.6)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography variant="bodyLarge" component="span" sx={{ flex: '1 1 auto' }}>
          {l10n.pick(serverTotal ? texts.total : texts.estimatedTotal)}
        </Typography>
        <Typography variant="bodyLarge" component="span" data-testid="cart-total" sx={{ fontWeight: 700 }}>
          {shownTotal ? toman(shownTotal) : '—'}
        </Typography>
      </Box>
      {footerEstimate && (
        <Typography variant="bodySmall" component="p" data-testid="cart-footer-estimate" sx={{ mt: 1 }}>
          {l10n.pick(cartLineTexts.appEstimate) + toman(footerEstimate)}
        </Typography>
      )}
      <Typography variant="bodySmall" component="p" sx={{ mt: 1, color: readableError(scheme) }}>
        {l10n.pick(texts.checkoutUnavailable)}
      </Typography>
      {/* No checkout service exists, so the button stays disabled. */}
      <Button variant="contained" disableElevation disabled sx={{ mt: 1.5 }}>
        {l10n.pick(texts.placeOrder)}
      </Button>
    </Box>
  );
}

/** The server cart with the app's own estimates beside its amounts; orders cannot be placed from here. */
export function CustomerCartPage() {
  const l10n = useL10n();
  const router = useAppRouter();
  const page = usePageContext();
  const scheme = useTheme().palette.scheme;
  const hub = useAtomValue(customerControllerProvider);
  const cartController = useAtomValue(customerCartControllerProvider);
  const queryClient = useAtomValue(queryClientProvider);
  // The client is passed explicitly so that the query lives in the same cache that the Retry
  // button below invalidates.
  const ratesQuery = useQuery(useAtomValue(customerGoldSellRatesProvider), queryClient);
  const balance = useControllerSelector(customerControllerProvider, selectBalance);
  const hubError = useControllerSelector(customerControllerProvider, selectHubError);
  const cartState = useControllerState(customerCartControllerProvider);
  // After a failed refetch a query can still hold its earlier data. Testing for success drops
  // those old rates, so no estimate is worked out from them.
  const rates = ratesQuery.status === 'success' ? ratesQuery.data : undefined;
  // Recomputed only when the cart or the rates change, so a redraw for a new balance, error or
  // busy flag reuses the same lines and totals.
  const figures = useMemo(() => cartFigures(cartState.cart, rates), [cartState.cart, rates]);

  // Holds the current localization for callbacks that outlive a render. If reportFailure depended
  // on l10n directly, a language change would give it a new identity, and with it loadCart and
  // both tile handlers.
  const latestL10n = useRef(l10n);
  useLayoutEffect(() => {
    latestL10n.current = l10n;
  });

  const reportFailure = useCallback(
    (error: unknown) => {
      // A request may fail after the customer has left, so the page is checked when the failure
      // arrives, not when the request starts. The message is read from the ref for the same
      // reason: it comes out in the language in use at that moment.
      if (page.mounted) void showApiErrorToasts(page, error, latestL10n.current.l10n.operationFailed);
    },
    [page],
  );
  // The catch turns a rejection into a toast, which is why the first load and the Retry button can
  // both drop the returned promise without leaving a rejection unhandled.
  const loadCart = useCallback(() => cartController.loadCart().catch(reportFailure), [cartController, reportFailure]);
  // The tile hands over its item and the new quantity, and gets nothing back to wait for. Here too
  // a failure ends in reportFailure.
  const changeQuantity = useCallback(
    (item: CustomerCartItem, quantity: number) => void cartController.updateItem(item.id, quantity).catch(reportFailure),
    [cartController, reportFailure],
  );
  const removeItem = useCallback((item: CustomerCartItem) => void cartController.removeItem(item.id).catch(reportFailure), [cartController, reportFailure]);

  const openDeposit = useCallback(() => void router.pushNamed('customerWalletAction'), [router]);

  // Survives redraws, so the loads run once per mounted page. Without it the effect would load
  // again whenever hub or loadCart got a new identity, and twice on mount under React's
  // development strict mode.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // Deferring to a microtask lets the layout effects finish first, so the state changes made by
    // the loads do not happen inside them. Neither load waits for the other, and a slow wallet
    // does not hold back the cart.
    queueMicrotask(() => {
      // The hub keeps its own failure, shown under the wallet card.
      void hub.loadWallet();
      void loadCart();
    });
  }, [hub, loadCart]);

  const lines = figures.lines;
  // True when there is no amount to show from either side. Only then do the rates decide what the
  // content area shows; with a server total, for example, failed rates still leave the lines on
  // screen.
  const neitherTotal = figures.serverTotal === undefined && figures.estimatedTotal === undefined;
  let content;
  // The order of these branches matters: the state of the rates is looked at before the cart's
  // own, so missing rates with no total win over the list and the empty message.
  if (ratesQuery.isPending && neitherTotal) {
    content = <Spinner />;
  } else if (ratesQuery.isError && neitherTotal) {
    // This Retry asks for the rates alone. The cart has a separate one further down, tied to its
    // own error.
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <Button variant="text" startIcon={<RefreshCw size={18} aria-hidden />} onClick={() => void invalidateLoadedOnce(queryClient, customerGoldSellRatesKey)}>
          {l10n.l10n.retry}
        </Button>
      </Box>
    );
  } else if (!cartState.isLoading || cartState.isLoaded) {
    // Reached when the cart is not loading, or is loading again after an earlier load. In the
    // second case the lines stay in place during the reload instead of giving way to a spinner.
    content =
      lines.length > 0 ? (
        // While a change runs the fieldset disables every tile's buttons at once, without redrawing the tiles.
        <Box
          component="fieldset"
          disabled={cartState.isMutating}
          data-testid="cart-lines"
          sx={(theme) => ({
            minWidth: 0,
            m: 0,
            p: 0,
            borderRadius: '12px',
            border: `1px solid ${scheme.outlineVariant}`,
            bgcolor: AppColors.cardBackground(scheme),
            overflow: 'hidden',
            '&:disabled button': { color: theme.palette.action.disabled, cursor: 'default', pointerEvents: 'none' },
          })}
        >
          {/* The dividers between tiles, indented on the start side, are drawn by the list's style, not as elements. */}
          <Box
            component="ul"
            sx={{
              listStyle: 'none',
              m: 0,
              p: 0,
              '& > li + li::before': { content: '""', display: 'block', height: '1px', marginInlineStart: 2, bgcolor: scheme.outlineVariant },
              // Tiles off screen are not laid out or painted again when the cart changes.
              '& > li': { contentVisibility: 'auto', containIntrinsicSize: 'auto 200px' },
            }}
          >
            {lines.map((line) => (
              <li key={line.item.id}>
                <CartLineTile item={line.item} amount={line.amount} shownEstimate={line.shownEstimate} onChangeQuantity={changeQuantity} onRemove={removeItem} />
              </li>
            ))}
          </Box>
        </Box>
      ) : (
        <Box sx={{ pt: '80px' }}>
          <AppEmptyState title={l10n.pick(texts.empty)} message={l10n.pick(texts.emptyMessage)} icon={ShoppingCart} />
        </Box>
      );
  } else {
    // Left for the first load only: loading is under way and no cart has been loaded yet.
    content = <Spinner />;
  }

  // The upper box grows to fill a short page, which pushes the footer to the bottom; with a long
  // cart the footer's sticky position keeps it in view. The footer depends on the lines alone, so
  // it can also stand below the rates' spinner or Retry button.
  const body = (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: '1 0 auto', p: 2 }}>
        <WalletCard balance={balance} onTap={openDeposit} />
        {hubError !== undefined && (
          <Typography variant="bodyMedium" component="p" role="alert" dir="auto" sx={{ mt: 1, color: readableError(scheme) }}>
            {l10n.mockText(hubError)}
          </Typography>
        )}
        <Box sx={{ mt: 2 }}>{content}</Box>
        {cartState.error !== undefined && (
          <Box data-testid="cart-error" sx={{ mt: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <Typography variant="bodyMedium" component="p" role="alert" dir="auto" sx={{ color: readableError(scheme), overflowWrap: 'anywhere' }}>
              {l10n.mockText(cartState.error)}
            </Typography>
            {/* Clear of the side menu's edge swipe, which would take part of its touch. */}
            <Button variant="text" disabled={cartState.isLoading} startIcon={<RefreshCw size={18} aria-hidden />} onClick={() => void loadCart()} sx={{ marginInlineStart: 1 }}>
              {l10n.l10n.retry}
            </Button>
          </Box>
        )}
      </Box>
      {lines.length > 0 && <CartFooter serverTotal={figures.serverTotal} shownTotal={figures.shownTotal} footerEstimate={figures.footerEstimate} />}
    </Box>
  );

  return <CustomerPageScaffold title={l10n.pick(texts.title)} body={body} />;
}
