/*
 * Lets a customer buy or sell gold by amount or by weight, as a full page, a compact page or a
 * bare entry card. Prices, balances and orders come from the customer hub, and small components
 * each read the slice they draw, so a change redraws little. The form links two uncontrolled
 * inputs through the current rate and publishes the weight to the footer, which works out the
 * total, the warning and whether ordering is possible. A tap runs one guarded flow that checks the
 * hub again, then goes to a top-up, or through confirmation, order and receipt. The weight is what
 * gets ordered; the amount field is a way to enter it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { CircleAlert, Coins, HandCoins, Scale, ShoppingBag, Wallet, type LucideIcon } from 'lucide-react';
import { memo, useCallback, useId, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { DateFormatter } from '@/core/formatting/date_formatter';
import { formatLocaleDecimal } from '@/core/formatting/locale_decimal_format';
import type { L10nContext } from '@/core/localization/l10n_context';
import { useL10n } from '@/core/localization/l10n_scope';
import { useAppRouter } from '@/core/navigation/use_app_router';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { AppPullToRefresh } from '@/core/widgets/app_pull_to_refresh';
import { AppConfirmDialog } from '@/core/widgets/app_confirm_dialog';
import { useAppDialogContext, type AppDialogContext } from '@/core/widgets/app_dialog_host';
import { usePageContext, type PageContext } from '@/core/widgets/app_snack_bar_host';
import { loadingText } from '@/core/widgets/loading_text';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerControllerProvider, type CustomerController, type CustomerState } from '../../application/customer_controller';
import { customerGoldTransactionsControllerProvider } from '../../application/customer_gold_transactions_controller';
import { DecimalAmount } from '../../domain/decimal_amount';
import { amountTextForWeight, exactAmountOf, formatExactDecimal, parseTradeInput, topUpShortfall, weightTextForAmount } from '../gold_trade_amounts';
import { showCustomerGoldTradeResultSheet } from '../widgets/customer_gold_trade_result_sheet';
import { readableError, readablePrimary } from '../widgets/readable_colors';
import { CustomerPageScaffold } from '../widgets/customer_page_scaffold';
import { openCustomerPaymentPage, showCustomerPaymentGatewaySheet } from '../widgets/customer_payment_gateway_sheet';
import { GoldPriceHistoryChart } from '../widgets/gold_price_history_chart';
import { RecentOrdersSection } from '../widgets/recent_orders_section';
import { TradeBalanceCard } from '../widgets/trade_balance_card';
import { TradeEntryCard } from '../widgets/trade_entry_card';
import { TradeSummaryCard } from '../widgets/trade_summary_card';

/**
 * Seen from the customer: "buy" pairs the buy rate with a cash check, "sell" pairs the sell rate
 * with a gold check. Code below treats whatever is not "buy" as a sale, so a third value would
 * need every such test revisited.
 */
export type GoldTradeSide = 'buy' | 'sell';

/**
 * The `satisfies` check keeps the exact type of each entry. That is why picking a plain text gives
 * a string while picking `buyQuestion` or `sellQuestion` gives a function that can be called; a
 * plain annotation with `unknown` would lose that.
 */
const texts = {
  buyHeaderTitle: { en: 'Buy 18K gold', fa: 'خرید طلای ۱۸ عیار', ar: 'شراء ذهب عيار 18' },
  buyHeaderSubtitle: { en: "Buy at the store's live price", fa: 'خرید بر اساس قیمت لحظه‌ای فروشگاه', ar: 'اشترِ بالسعر الحالي للمتجر' },
  sellHeaderTitle: { en: 'Sell 18K gold', fa: 'فروش طلای ۱۸ عیار', ar: 'بيع ذهب عيار 18' },
  sellHeaderSubtitle: { en: "Sell at the store's live price", fa: 'فروش بر اساس قیمت لحظه‌ای فروشگاه', ar: 'بعِ بالسعر الحالي للمتجر' },
  buyPricePerGram: { en: 'Buy price per gram', fa: 'قیمت خرید هر گرم', ar: 'سعر الشراء لكل غرام' },
  sellPricePerGram: { en: 'Sell price per gram', fa: 'قیمت فروش هر گرم', ar: 'سعر البيع لكل غرام' },
  lastUpdated: { en: 'Last updated: ', fa: 'آخرین بروزرسانی: ', ar: 'آخر تحديث: ' },
  walletBalance: { en: 'Wallet balance', fa: 'موجودی کیف پول', ar: 'رصيد المحفظة' },
  sellableAssets: { en: 'Sellable assets', fa: 'دارایی قابل فروش', ar: 'الأصول القابلة للبيع' },
  viewWallet: { en: 'View wallet in profile', fa: 'مشاهده کیف پول در پروفایل', ar: 'عرض المحفظة في الملف الشخصي' },
  viewAssets: { en: 'View assets', fa: 'مشاهده دارایی‌ها', ar: 'عرض الأصول' },
  mockPriceNote: {
    en: 'The final order amount is calculated from the current mock price.',
    fa: 'مبلغ نهایی سفارش بر اساس قیمت فعلی Mock محاسبه شده است.',
    ar: 'يُحسب مبلغ الطلب النهائي بناءً على السعر التجريبي الحالي.',
  },
  amountLabel: { en: 'Amount in Toman', fa: 'مبلغ به تومان', ar: 'المبلغ بالتومان' },
  amountHint: { en: 'Enter the amount', fa: 'مبلغ را وارد کنید', ar: 'أدخل المبلغ' },
  amountSuffix: { en: 'Toman', fa: 'تومان', ar: 'تومان' },
  weightLabel: { en: 'Gold weight', fa: 'وزن طلا', ar: 'وزن الذهب' },
  weightHint: { en: 'Enter the weight', fa: 'وزن را وارد کنید', ar: 'أدخل الوزن' },
  weightSuffix: { en: 'g', fa: 'گرم', ar: 'غرام' },
  orderSummary: { en: 'Order summary', fa: 'خلاصه سفارش', ar: 'ملخص الطلب' },
  placingOrder: { en: 'Placing order...', fa: 'در حال ثبت سفارش...', ar: 'جارٍ تقديم الطلب...' },
  placeBuyOrder: { en: 'Place buy order', fa: 'ثبت سفارش خرید', ar: 'تقديم طلب شراء' },
  placeSellOrder: { en: 'Place sell order', fa: 'ثبت سفارش فروش', ar: 'تقديم طلب بيع' },
  exceedsWallet: {
    en: 'The order amount exceeds your wallet balance.',
    fa: 'مبلغ سفارش از موجودی کیف پول بیشتر است.',
    ar: 'مبلغ الطلب يتجاوز رصيد المحفظة.',
  },
  exceedsSellableWarning: {
    en: 'The entered weight exceeds your sellable assets.',
    fa: 'وزن وارد‌شده بیشتر از دارایی قابل فروش است.',
    ar: 'الوزن المدخل يتجاوز الأصول القابلة للبيع.',
  },
  exceedsSellableMessage: {
    en: 'The entered weight exceeds your sellable assets.',
    fa: 'وزن وارد‌شده از دارایی قابل فروش بیشتر است.',
    ar: 'الوزن المدخل يتجاوز الأصول القابلة للبيع.',
  },
  confirmPurchase: { en: 'Confirm purchase', fa: 'تأیید خرید', ar: 'تأكيد الشراء' },
  confirmSale: { en: 'Confirm sale', fa: 'تأیید فروش', ar: 'تأكيد البيع' },
  confirmOrder: { en: 'Confirm order', fa: 'تأیید سفارش', ar: 'تأكيد الطلب' },
  orderFailed: { en: 'Could not place the order.', fa: 'ثبت سفارش انجام نشد.', ar: 'تعذر تقديم الطلب.' },
  buyQuestion: {
    // Both arguments arrive already formatted for the locale by `confirmOrder`, so a form inserts
    // them as they are. All language forms must keep the order weight, then total: both are
    // strings, and the compiler would not notice a swap.
    en: (weight: string, total: string) => `Are you sure you want to place a buy order for ${weight} g of gold for ${total} Toman?`,
    fa: (weight: string, total: string) => `آیا از ثبت سفارش خرید ${weight} گرم طلا به مبلغ ${total} تومان مطمئن هستید؟`,
    ar: (weight: string, total: string) => `هل أنت متأكد من تقديم طلب شراء ${weight} غرام من الذهب بمبلغ ${total} تومان؟`,
  },
  sellQuestion: {
    en: (weight: string, total: string) => `Are you sure you want to place a sell order for ${weight} g of gold for ${total} Toman?`,
    fa: (weight: string, total: string) => `آیا از ثبت سفارش فروش ${weight} گرم طلا به مبلغ ${total} تومان مطمئن هستید؟`,
    ar: (weight: string, total: string) => `هل أنت متأكد من تقديم طلب بيع ${weight} غرام من الذهب بمبلغ ${total} تومان؟`,
  },
} satisfies Record<string, AppLanguageForms<unknown>>;

export interface CustomerGoldTradeOrderPageProps {
  readonly side: GoldTradeSide;
  /** The short form: no summary; outside the trade page also no app bar, header, wallet button or note, and the balance card. */
  readonly compact?: boolean;
  /** Only the entry card: no frame, no list, no refresh, no load of its own. */
  readonly embedded?: boolean;
  /** With it the entry card has the Buy/Sell switch: Buy calls it with 0, Sell with 1. */
  readonly onModeChanged?: (mode: number) => void;
}

// Slices of the hub; each reader re-renders only when its slice changes.
const selectGoldPrice = (state: CustomerState) => state.goldPrice;
/**
 * May be undefined. The balance helpers then fall back to other hub fields, and the footer keeps
 * the buy button disabled until a wallet is there.
 */
const selectWallet = (state: CustomerState) => state.wallet;
const selectWalletBalance = (state: CustomerState) => state.walletBalance;
const selectAsset = (state: CustomerState) => state.asset;
/**
 * Disables the fields, the order button and the link to the holdings while the hub is placing an
 * order. It does not cover the time a dialog is open; the form's `busy` flag does that.
 */
const selectSubmitting = (state: CustomerState) => state.isSubmittingOrder;
const selectLoading = (state: CustomerState) => state.isLoading;
/**
 * One error field with two readers: `LoadError` shows whatever it holds, and `submitOrder` reads
 * it for the message after an order that gave no result.
 */
const selectError = (state: CustomerState) => state.error;
const selectOrders = (state: CustomerState) => state.orders;

/** Toman per gram at which the side trades; none without a price. */
function rateOf(state: Pick<CustomerState, 'goldPrice'>, side: GoldTradeSide): number | undefined {
  // Without a price this is undefined, which the callers hand to `exactAmountOf`. They then test
  // `isPositive` before showing a summary or placing an order.
  return side === 'buy' ? state.goldPrice?.buyRate : state.goldPrice?.sellRate;
}

/** The cash a buy is checked against: the wallet's available cash, else the hub's balance. */
function cashBalanceOf(state: Pick<CustomerState, 'wallet' | 'walletBalance'>): number {
  // The choice depends on whether a wallet exists, not on how much it holds. A wallet with 0
  // available and a hub balance of 500,000 gives 0; the 500,000 counts only while there is no
  // wallet.
  return state.wallet ? state.wallet.cashAvailableBalance : state.walletBalance;
}

/** The gold a sale is checked against: the wallet's available gold, else the asset's grams, else 0. */
export function sellableGoldOf(state: Pick<CustomerState, 'wallet' | 'asset'>): number {
  // As with cash, an existing wallet wins even at 0. With 1.2 g available in the wallet and 2 g in
  // the asset the limit is 1.2 g; without a wallet it is 2 g.
  return state.wallet ? state.wallet.goldAvailableBalance : (state.asset?.goldGrams ?? 0);
}

/**
 * The buy or the sell page: the route's full page, or the trade page's compact form. The form
 * keeps only its two fields; everything else is read from the customer hub.
 */
export function CustomerGoldTradeOrderPage({ side, compact = false, embedded = false, onModeChanged }: CustomerGoldTradeOrderPageProps) {
  const l10n = useL10n();
  const hub = useAtomValue(customerControllerProvider);
  // Built before the embedded exit because both paths use it: alone when embedded, otherwise as
  // one item of the page's column.
  const form = <GoldTradeForm side={side} compact={compact} onModeChanged={onModeChanged} />;

  // Remembers across renders and repeated effect runs that this mounted page has already asked for
  // its data, so the effect asks at most once.
  const started = useRef(false);
  useLayoutEffect(() => {
    // An embedded form leaves loading to its host and does not set the flag. If the same instance
    // later stops being embedded, the effect runs again through its dependency and loads then.
    if (embedded || started.current) return;
    started.current = true;
    // Deferred to a microtask so that the load, and any hub state it sets at once, starts after
    // the running layout effect has finished and not in the middle of it.
    queueMicrotask(() => void hub.loadTradingData());
  }, [embedded, hub]);

  // Shared by pull-to-refresh and the error card's retry. It returns the load's promise so the
  // caller can follow it to its end.
  const refresh = useCallback(() => hub.loadTradingData(), [hub]);

  // Must stay below the hooks above: `embedded` is a prop that can change, and React needs the
  // same hooks in the same order on each render.
  if (embedded) return form;

  const isBuy = side === 'buy';
  // The page itself subscribes to no hub slice. The cards inside do so on their own, so a new
  // price or balance does not redraw this whole column.
  const body = (
    <AppPullToRefresh onRefresh={refresh}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 2, pb: 3 }}>
        {!compact && (
          <TradeHeader
            icon={isBuy ? ShoppingBag : HandCoins}
            title={l10n.pick(isBuy ? texts.buyHeaderTitle : texts.sellHeaderTitle)}
            subtitle={l10n.pick(isBuy ? texts.buyHeaderSubtitle : texts.sellHeaderSubtitle)}
          />
        )}
        <LoadError onRetry={refresh} />
        <PriceCard side={side} />
        {compact ? <CompactBalance side={side} /> : <HoldingCard side={side} />}
        {form}
        {!compact && <ViewHoldingsButton side={side} />}
        <GoldPriceHistoryChart goldId={3} showTitle />
        <RecentOrders />
        {!compact && (
          <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center', color: 'text.secondary' }}>
            {l10n.pick(texts.mockPriceNote)}
          </Typography>
        )}
      </Box>
    </AppPullToRefresh>
  );
  return <CustomerPageScaffold title={isBuy ? l10n.l10n.buyGold : l10n.l10n.sellGold} body={body} automaticallyImplyLeading showAppBar={!compact} />;
}

function TradeHeader({ icon: Icon, title, subtitle }: { icon: LucideIcon; title: string; subtitle: string }) {
  // The light scheme uses `onPrimaryContainer` for the icon and the dark one `primary`, over the
  // same faint tint. `PriceCard` makes the same choice, so the two should be changed together.
  const scheme = useTheme().palette.scheme;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '14px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(scheme.primary, 0.14),
          color: scheme.brightness === 'light' ? scheme.onPrimaryContainer : scheme.primary,
        }}
      >
        <Icon size={26} aria-hidden />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 800 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

function LoadError({ onRetry }: { onRetry: () => Promise<void> }) {
  const l10n = useL10n();
  const error = useControllerSelector(customerControllerProvider, selectError);
  // Tests for undefined and not for falsiness, so any error value the hub does hold brings up the
  // card with its retry button.
  if (error === undefined) return null;
  return (
    <Card data-testid="trade-error-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, py: 1 }}>
      <Box component={CircleAlert} aria-hidden size={24} sx={(theme) => ({ color: theme.palette.scheme.error, flexShrink: 0 })} />
      <Typography variant="bodyMedium" component="p" dir="auto" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {l10n.mockText(error)}
      </Typography>
      <Button onClick={() => void onRetry()} sx={{ flexShrink: 0 }}>
        {l10n.l10n.retry}
      </Button>
    </Card>
  );
}

/** The price card's height, which the first load's ring keeps, so the page does not move when the price comes. */
const priceCardHeight = 92;

function PriceCard({ side }: { side: GoldTradeSide }) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const price = useControllerSelector(customerControllerProvider, selectGoldPrice);
  const loading = useControllerSelector(customerControllerProvider, selectLoading);
  // Loading matters only while there is no price: the ring shows during a load and nothing shows
  // after one that brought no price. Once a price is there, a refresh leaves the card in place and
  // does not swap it for the ring.
  if (!price) {
    if (!loading) return null;
    return (
      <Box sx={{ height: priceCardHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={32} aria-label={l10n.pick(loadingText)} />
      </Box>
    );
  }
  // Picks the same rate as `rateOf`, so the price shown here is the one the form calculates with.
  const rate = side === 'buy' ? price.buyRate : price.sellRate;
  return (
    <Box
      data-testid="trade-price-card"
      sx={{
        minHeight: priceCardHeight,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        border: `1px solid ${alpha(scheme.primary, 0.35)}`,
        bgcolor: alpha(scheme.primaryContainer, scheme.brightness === 'light' ? 0.45 : 0.3),
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(scheme.primary, 0.16),
          color: scheme.brightness === 'light' ? scheme.onPrimaryContainer : scheme.primary,
        }}
      >
        <Coins size={22} aria-hidden />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <Typography variant="labelLarge" component="p">
          {l10n.pick(side === 'buy' ? texts.buyPricePerGram : texts.sellPricePerGram)}
        </Typography>
        <Typography
          variant="titleLarge"
          component="p"
          sx={{ fontWeight: 900, color: scheme.brightness === 'light' ? scheme.onPrimaryContainer : scheme.primary }}
        >
          {formatLocaleDecimal(rate, l10n.numberLocale)}
          {l10n.l10n.tomanSuffix}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
          {l10n.pick(texts.lastUpdated)}
          {DateFormatter.formatDateTime(price.recordedAt, l10n.numberLocale)}
        </Typography>
      </Box>
    </Box>
  );
}

function CompactBalance({ side }: { side: GoldTradeSide }) {
  const walletBalance = useControllerSelector(customerControllerProvider, selectWalletBalance);
  const wallet = useControllerSelector(customerControllerProvider, selectWallet);
  const asset = useControllerSelector(customerControllerProvider, selectAsset);
  // The figure that limits the chosen side comes from the helper the order check uses, here
  // `cashBalanceOf`. That way the card and the footer's warning agree. The gold beside it is the
  // asset's own grams and limits nothing on a purchase.
  if (side === 'buy') return <TradeBalanceCard walletBalance={cashBalanceOf({ wallet, walletBalance })} goldBalance={asset?.goldGrams ?? 0} />;
  // On a sale the roles change: the gold goes through `sellableGoldOf`, as in the check, and the
  // cash is the hub's plain balance.
  return <TradeBalanceCard walletBalance={walletBalance} goldBalance={sellableGoldOf({ wallet, asset })} />;
}

/** The wallet's cash on the buy page, the sellable gold on the sell page. */
function HoldingCard({ side }: { side: GoldTradeSide }) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const walletBalance = useControllerSelector(customerControllerProvider, selectWalletBalance);
  const wallet = useControllerSelector(customerControllerProvider, selectWallet);
  const asset = useControllerSelector(customerControllerProvider, selectAsset);
  const isBuy = side === 'buy';
  const Icon = isBuy ? Wallet : Scale;
  // Uses the same helpers as the order check, so the customer sees the very limit an order is
  // measured against, in Toman for a purchase and in grams for a sale.
  const value = isBuy
    ? formatLocaleDecimal(cashBalanceOf({ wallet, walletBalance }), l10n.numberLocale) + l10n.l10n.tomanSuffix
    : formatLocaleDecimal(sellableGoldOf({ wallet, asset }), l10n.numberLocale) + l10n.l10n.gramSuffix;
  return (
    <Card data-testid="trade-holding-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: scheme.surfaceContainerHigh,
          color: scheme.onSurfaceVariant,
        }}
      >
        <Icon size={22} aria-hidden />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700 }}>
          {l10n.pick(isBuy ? texts.walletBalance : texts.sellableAssets)}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ color: 'text.secondary' }}>
          {value}
        </Typography>
      </Box>
    </Card>
  );
}

function ViewHoldingsButton({ side }: { side: GoldTradeSide }) {
  const l10n = useL10n();
  const router = useAppRouter();
  // Keeps the customer from navigating away with this button while an order is being placed;
  // `submitOrder` shows neither receipt nor failure message once the page is gone.
  const submitting = useControllerSelector(customerControllerProvider, selectSubmitting);
  const isBuy = side === 'buy';
  return (
    <Button
      variant="outlined"
      disabled={submitting}
      startIcon={isBuy ? <Wallet size={18} aria-hidden /> : <Scale size={18} aria-hidden />}
      onClick={() => void router.push(isBuy ? '/customer/customerProfile' : '/customer/customerAssets')}
    >
      {l10n.pick(isBuy ? texts.viewWallet : texts.viewAssets)}
    </Button>
  );
}

function RecentOrders() {
  // A component of its own so that a changed order list redraws this section and not the page
  // around it.
  const orders = useControllerSelector(customerControllerProvider, selectOrders);
  return <RecentOrdersSection orders={orders} />;
}

// ---- The form ------------------------------------------------------------------------------

interface GoldTradeFormProps {
  readonly side: GoldTradeSide;
  readonly compact: boolean;
  readonly onModeChanged?: (mode: number) => void;
}

/** What placing an order needs beyond the hub; the page's latest, read after every wait. */
interface SubmitScope {
  /**
   * These three come from React context and can change while a dialog is open, for example when
   * the language is switched. Asynchronous code should therefore take them from the ref after a
   * wait and not hold on to an earlier copy.
   */
  readonly l10n: L10nContext;
  readonly page: PageContext;
  readonly dialogs: AppDialogContext;
  /** The weight field's text as it is now. */
  readonly weightText: () => string;
}

/** The weight field's text, for the parts under the fields, which alone follow it while typing. */
class WeightText {
  /**
   * Private so that a change has to go through `set`; a direct write would leave the subscribed
   * footer showing the old weight.
   */
  private _text = '';
  private readonly _listeners = new Set<() => void>();
  /**
   * `get` and `subscribe` are arrow-function fields because `useSyncExternalStore` calls them
   * detached from the object. Their identity also stays the same for the store's lifetime, so
   * React does not subscribe again on each render.
   */
  readonly get = () => this._text;
  readonly subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
  set(text: string): void {
    // Skips the round of listeners when nothing changed, such as two amounts in a row that give
    // the same weight text.
    if (text === this._text) return;
    // Stored before the listeners run, since React reads `get` again inside the notification and
    // would otherwise see the old text and skip the redraw.
    this._text = text;
    for (const listener of this._listeners) listener();
  }
}

/**
 * The two linked fields and what follows them. The fields hold their own text: a keystroke sets
 * the other field's text directly (which runs no handler of its own) and draws again only the
 * summary, the button and the warning.
 */
function GoldTradeForm({ side, compact, onModeChanged }: GoldTradeFormProps) {
  const l10n = useL10n();
  const hub = useAtomValue(customerControllerProvider);
  const goldTransactions = useAtomValue(customerGoldTransactionsControllerProvider);
  const page = usePageContext();
  const dialogs = useAppDialogContext();
  const price = useControllerSelector(customerControllerProvider, selectGoldPrice);
  const submitting = useControllerSelector(customerControllerProvider, selectSubmitting);
  // Held in state with a lazy initializer: one store is created per mounted form and kept for its
  // whole life. The setter is not needed, because the object changes inside and is never replaced.
  const [weightText] = useState(() => new WeightText());
  const weightInput = useRef<HTMLInputElement>(null);
  const amountInput = useRef<HTMLInputElement>(null);

  // Reads the input element itself, so `submitOrder` gets the text as it stands at that moment,
  // whichever render started the order.
  const readWeight = useCallback(() => weightInput.current?.value ?? '', []);
  const latest = useRef<SubmitScope>({ l10n, page, dialogs, weightText: readWeight });
  useLayoutEffect(() => {
    latest.current = { l10n, page, dialogs, weightText: readWeight };
  });
  /** Holds from a tap until its order, top-up or dialog has ended; taps meanwhile do nothing. */
  const busy = useRef(false);

  const isBuy = side === 'buy';
  // The handlers fill the other field at the rate of the latest drawing.
  const latestRate = useRef(DecimalAmount.zero);
  const rate = exactAmountOf(rateOf({ goldPrice: price }, side));
  useLayoutEffect(() => {
    latestRate.current = rate;
  });
  const onWeightChanged = useCallback(
    (text: string) => {
      // The element is written directly because the inputs are uncontrolled. At a rate of
      // 10,000,000 per gram, typing the weight 0.5 stands for an amount of 5,000,000.
      const amount = amountInput.current;
      if (amount) amount.value = amountTextForWeight(parseTradeInput(text), latestRate.current);
      weightText.set(text);
    },
    [weightText],
  );
  const onAmountChanged = useCallback(
    (text: string) => {
      // The reverse path: 5,000,000 typed at 10,000,000 per gram is worth half a gram. The store
      // receives this derived weight and not the typed amount, because the summary, the checks and
      // the order all count in grams.
      const weight = weightTextForAmount(parseTradeInput(text), latestRate.current);
      if (weightInput.current) weightInput.current.value = weight;
      weightText.set(weight);
    },
    [weightText],
  );

  // Setting an element's value from code runs no change handler, so the store has to be cleared as
  // well. Without that the summary and an enabled button would remain for a weight no longer in
  // the field.
  const clearFields = useCallback(() => {
    if (weightInput.current) weightInput.current.value = '';
    if (amountInput.current) amountInput.current.value = '';
    weightText.set('');
  }, [weightText]);

  const submit = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    // The `finally` frees the form on each way out, including early returns and exceptions;
    // without it one failed order would block all later taps until the form is mounted anew.
    try {
      // Passes the `latest` ref itself and not its current value, so that `submitOrder` can read
      // it again after each wait.
      await submitOrder(side, hub, latest, clearFields, () => void goldTransactions.refresh());
    } finally {
      busy.current = false;
    }
  }, [side, hub, clearFields, goldTransactions]);

  // Stays undefined when the page got no `onModeChanged`, which is how the entry card learns that
  // there is no switch to offer.
  const onBuy = useMemo(() => onModeChanged && (() => onModeChanged(0)), [onModeChanged]);
  const onSell = useMemo(() => onModeChanged && (() => onModeChanged(1)), [onModeChanged]);

  // The `key` matters because the two fields change places with the side. React then moves each
  // input along with its text; without keys it would match them by position and the text would end
  // up under the wrong label.
  const amountField = (
    <TradeField
      key="amount"
      label={l10n.pick(texts.amountLabel)}
      hint={l10n.pick(texts.amountHint)}
      suffix={l10n.pick(texts.amountSuffix)}
      inputMode="numeric"
      inputRef={amountInput}
      disabled={submitting}
      onChange={onAmountChanged}
    />
  );
  const weightField = (
    <TradeField
      key="weight"
      label={l10n.pick(texts.weightLabel)}
      hint={l10n.pick(texts.weightHint)}
      suffix={l10n.pick(texts.weightSuffix)}
      leading
      inputMode="decimal"
      inputRef={weightInput}
      disabled={submitting}
      onChange={onWeightChanged}
    />
  );

  return (
    <TradeEntryCard isSell={!isBuy} onBuy={onBuy} onSell={onSell}>
      {isBuy ? [amountField, weightField] : [weightField, amountField]}
      <OrderFooter side={side} compact={compact} weightText={weightText} onSubmit={submit} />
    </TradeEntryCard>
  );
}


/** The summary, the button and the warning: what the weight field and the hub decide. */
function OrderFooter({ side, compact, weightText, onSubmit }: { side: GoldTradeSide; compact: boolean; weightText: WeightText; onSubmit: () => Promise<void> }) {
  const l10n = useL10n();
  const price = useControllerSelector(customerControllerProvider, selectGoldPrice);
  const wallet = useControllerSelector(customerControllerProvider, selectWallet);
  const walletBalance = useControllerSelector(customerControllerProvider, selectWalletBalance);
  const asset = useControllerSelector(customerControllerProvider, selectAsset);
  const submitting = useControllerSelector(customerControllerProvider, selectSubmitting);
  // The store is the footer's link to typing: a changed weight redraws the footer, while the form
  // and its two fields stay as they are.
  const text = useSyncExternalStore(weightText.subscribe, weightText.get, weightText.get);

  const isBuy = side === 'buy';
  // Rate, weight and total are worked out as in `submitOrder`, so the summary shows what a tap
  // would order as long as the hub state is the same. A change to the calculation has to be made
  // in both places.
  const rate = exactAmountOf(rateOf({ goldPrice: price }, side));
  const weight = parseTradeInput(text);
  const total = weight.multiply(rate);
  const sellable = exactAmountOf(sellableGoldOf({ wallet, asset }));
  const weightAbove0 = weight.isPositive;
  // For a purchase of 0.5 g at 10,000,000 the total is 5,000,000, so cash of 2,000,000 brings up
  // the warning and cash of exactly 5,000,000 does not. For a sale the weights are compared
  // directly: 3 g against 2 g sellable warns.
  const warning = isBuy
    ? weightAbove0 && exactAmountOf(cashBalanceOf({ wallet, walletBalance })).lessThan(total)
    : sellable.lessThan(weight);
  // The two sides differ on purpose in what blocks the button. A sale above the sellable gold is
  // disabled, but a purchase above the cash stays enabled despite its warning, because the tap is
  // what leads to the top-up. A purchase does need a loaded wallet.
  const enabled = price !== undefined && weightAbove0 && !submitting && (isBuy ? wallet !== undefined : sellable.greaterThanOrEqual(weight));

  // Submitting comes first, so the progress text replaces the short label in the compact form too.
  let label: string;
  if (submitting) label = l10n.pick(texts.placingOrder);
  else if (compact) label = isBuy ? l10n.l10n.buy : l10n.l10n.sell;
  else label = l10n.pick(isBuy ? texts.placeBuyOrder : texts.placeSellOrder);

  // The summary needs a positive weight and a positive rate. Conversion to doubles happens only
  // here, to hand the figures to the card; the comparisons above use the exact decimals.
  return (
    <>
      {!compact && weightAbove0 && rate.isPositive && (
        <TradeSummaryCard
          title={l10n.pick(texts.orderSummary)}
          weight={weight.toDouble()}
          price={rate.toDouble()}
          amount={total.toDouble()}
          isSell={!isBuy}
        />
      )}
      <OrderButton side={side} label={label} enabled={enabled} submitting={submitting} onSubmit={onSubmit} />
      {warning && (
        <Typography role="alert" variant="bodyMedium" component="p" sx={(theme) => ({ textAlign: 'center', fontWeight: 700, color: readableError(theme.palette.scheme) })}>
          {l10n.pick(isBuy ? texts.exceedsWallet : texts.exceedsSellableWarning)}
        </Typography>
      )}
    </>
  );
}

/**
 * Memoized because the footer redraws while the customer types. Going from 0.5 to 0.55 usually
 * changes none of these props, and `onSubmit` is a stable callback, so the button is then left
 * alone.
 */
const OrderButton = memo(function OrderButton({
  side,
  label,
  enabled,
  submitting,
  onSubmit,
}: {
  side: GoldTradeSide;
  label: string;
  enabled: boolean;
  submitting: boolean;
  onSubmit: () => Promise<void>;
}) {
  const Icon = side === 'buy' ? ShoppingBag : HandCoins;
  return (
    <Button
      variant="contained"
      disabled={!enabled}
      onClick={() => void onSubmit()}
      startIcon={submitting ? <CircularProgress size={18} color="inherit" aria-hidden /> : <Icon size={20} aria-hidden />}
    >
      {label}
    </Button>
  );
});

interface TradeFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly suffix: string;
  /**
   * Adds the scale icon at the start of the field; the weight field sets it.
   */
  readonly leading?: boolean;
  /**
   * Chooses the on-screen keyboard and does not restrict what can be typed or pasted. The text
   * goes through `parseTradeInput` before it is used.
   */
  readonly inputMode: 'numeric' | 'decimal';
  /**
   * Must be a ref owned by the form, which writes the linked value through it. The field itself
   * never learns of such writes.
   */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly disabled: boolean;
  readonly onChange: (text: string) => void;
}

/** Where a form control puts an outlined field's raised label: on the border, in its notch. */
const floatingLabel = {
  position: 'absolute',
  top: 0,
  left: 0,
  zIndex: 1,
  pointerEvents: 'none',
  transformOrigin: 'top left',
  transform: 'translate(14px, -9px) scale(0.75)',
  maxWidth: 'calc(133% - 32px)',
} as const;

/**
 * A field that keeps its own text; the form reads and sets it through `inputRef`. It is an
 * outlined input with its label always above it, and no form-control state, so typing draws
 * nothing of it again.
 */
const TradeField = memo(function TradeField({ label, hint, suffix, leading = false, inputMode, inputRef, disabled, onChange }: TradeFieldProps) {
  const rtl = useTheme().direction === 'rtl';
  // Links the separate label to the input, so a tap on the label focuses the field and screen
  // readers announce its name.
  const id = useId();
  // The visible label is the `InputLabel`. The `label` given to `OutlinedInput`, together with
  // `notched`, makes the gap in the border wide enough for it, so both need the same text.
  return (
    <Box sx={(theme) => ({ position: 'relative', '&:focus-within > label': { color: readablePrimary(theme.palette.scheme) } })}>
      <InputLabel htmlFor={id} shrink variant="outlined" disabled={disabled} sx={floatingLabel}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        notched
        placeholder={hint}
        defaultValue=""
        inputRef={inputRef}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
        fullWidth
        startAdornment={
          leading ? (
            <InputAdornment position="start">
              <Scale size={20} aria-hidden />
            </InputAdornment>
          ) : undefined
        }
        endAdornment={<InputAdornment position="end">{suffix}</InputAdornment>}
        inputProps={{
          inputMode,
          dir: 'ltr',
          autoComplete: 'off',
          enterKeyHint: 'done',
          // The digits read left to right; the text keeps to the page's start side.
          style: { textAlign: rtl ? 'right' : 'left' },
        }}
      />
    </Box>
  );
});

/**
 * Places the order of the form as the hub holds it now: a buy whose total the cash does not
 * cover offers a top-up for the shortfall instead; otherwise the customer confirms, the hub
 * places it, and the receipt is shown. Each step after a wait stops once the page is gone.
 */
async function submitOrder(
  side: GoldTradeSide,
  hub: CustomerController,
  latest: { readonly current: SubmitScope },
  clearFields: () => void,
  refreshGoldTransactions: () => void,
): Promise<void> {
  const isBuy = side === 'buy';
  // One snapshot for all checks up to the confirmation, so rate and balances belong together. It
  // may be newer than what the footer last drew, which is why the limits are tested again here
  // although the button was enabled.
  const state = hub.state;
  const rate = exactAmountOf(rateOf(state, side));
  const weight = parseTradeInput(latest.current.weightText());
  // Ends silently when there is nothing to order or no usable rate, before any dialog opens.
  if (!weight.isPositive || !rate.isPositive) return;
  const total = weight.multiply(rate);

  if (isBuy) {
    const shortfall = topUpShortfall(total, exactAmountOf(cashBalanceOf(state)));
    // A defined shortfall ends this run after the top-up, whether or not the customer paid; the
    // fields keep their text and the order has to be tapped again. For example, a total of
    // 5,000,000 against 2,000,000 in cash leaves 3,000,000 uncovered.
    if (shortfall !== undefined) {
      await topUpWallet(latest, shortfall);
      return;
    }
  } else if (exactAmountOf(sellableGoldOf(state)).lessThan(weight)) {
    // Reached when the sellable gold is below the entered weight in the hub's present state, for
    // instance because it changed after the button was drawn. The message is not awaited, so the
    // form is free again at once.
    const { page, l10n } = latest.current;
    void page.snackBar.show(l10n.pick(texts.exceedsSellableMessage));
    return;
  }

  const confirmed = await confirmOrder(latest.current, isBuy, weight, total);
  // The dialog can stay open for any length of time, so both the answer and the page are checked
  // before the hub is asked to do anything.
  if (!confirmed || !latest.current.page.mounted) return;

  const grams = parseTradeInput(latest.current.weightText()).toDouble();
  // The hub is given the grams alone; neither the rate nor the total from the dialog is passed
  // along.
  const result = isBuy ? await hub.buyGold(grams) : await hub.sellGold(grams);
  // Taken from the ref again after the wait, so messages and dialogs use the current language and
  // hosts.
  const { page, l10n, dialogs } = latest.current;
  if (!page.mounted) return;
  if (!result) {
    // Reads `hub.state` afresh, because the `state` snapshot from before the order cannot contain
    // an error that the order caused. The general text stands in when the hub gives none.
    void page.snackBar.show(l10n.mockText(hub.state.error ?? l10n.pick(texts.orderFailed)));
    return;
  }
  // The fields are cleared before the receipt is awaited, so the finished order is not still
  // entered behind it. After a failure they are left alone and the customer can try again.
  clearFields();
  refreshGoldTransactions();
  // Awaited so that `busy` holds until the receipt's promise settles and no second order can start
  // from this form before then.
  await showCustomerGoldTradeResultSheet(dialogs, result);
}

/**
 * Two steps: the gateway sheet takes the shortfall and gives back an address, then the payment
 * page is opened with it. No order is placed here.
 */
async function topUpWallet(latest: { readonly current: SubmitScope }, amount: number): Promise<void> {
  const address = await showCustomerPaymentGatewaySheet(latest.current.dialogs, amount);
  const { page, l10n } = latest.current;
  // No address means the sheet ended without a payment to open, so nothing more happens and no
  // error is shown.
  if (!page.mounted || !address) return;
  await openCustomerPaymentPage(page, l10n, address);
}

/** True only for "Confirm order"; Cancel, back, Escape and a tap outside are no. */
async function confirmOrder(scope: SubmitScope, isBuy: boolean, weight: DecimalAmount, total: DecimalAmount): Promise<boolean> {
  const { l10n, dialogs } = scope;
  const question = l10n.pick(isBuy ? texts.buyQuestion : texts.sellQuestion);
  // Formats the exact decimals and not doubles, so the customer agrees to the figures as they were
  // calculated, without floating-point rounding.
  const message = question(formatExactDecimal(weight, l10n.numberLocale), formatExactDecimal(total, l10n.numberLocale));
  // `close` is handed to the dialog as its answer handler, so the answer given there becomes the
  // result awaited here.
  const answer = await dialogs.dialogs.present<boolean>((close) => (
    <AppConfirmDialog
      title={l10n.pick(isBuy ? texts.confirmPurchase : texts.confirmSale)}
      message={message}
      cancelLabel={l10n.l10n.cancel}
      confirmLabel={l10n.pick(texts.confirmOrder)}
      onAnswer={close}
    />
  ));
  // The strict comparison turns a result without an answer, such as undefined, into a refusal, so
  // an order needs an explicit yes.
  return answer === true;
}
