import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import { queryClientProvider } from '@/core/state/query_client';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { AppPullToRefresh } from '@/core/widgets/app_pull_to_refresh';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerControllerProvider, type CustomerState } from '../../application/customer_controller';
import { showCurrentGoldPriceProvider } from '../../application/show_current_gold_price_provider';
import { CustomerBrandHeaderStrip } from '../widgets/customer_brand_header';
import { CustomerPageScaffold } from '../widgets/customer_page_scaffold';
import { GoldPriceHistoryChart } from '../widgets/gold_price_history_chart';
import { HubLiveGoldPriceCard } from '../widgets/live_gold_price_card';
import { TradeBalanceCard } from '../widgets/trade_balance_card';
import { CustomerBuyPage } from './customer_buy_page';
import { sellableGoldOf } from './customer_gold_trade_order_page';
import { CustomerSellPage } from './customer_sell_page';

const texts = {
  title: { en: 'Gold trading', fa: 'معامله طلا', ar: 'تداول الذهب' },
} satisfies Record<string, AppLanguageForms>;

/** Room after the last item, so the navigation bar over the page covers none of it. */
const endRoom = 112;
const switchMs = 180;

const selectError = (state: CustomerState) => state.error;
const selectWalletBalance = (state: CustomerState) => state.walletBalance;
const selectWallet = (state: CustomerState) => state.wallet;
const selectAsset = (state: CustomerState) => state.asset;

/** The route's "tab" as the first form: 0 buy, 1 sell; anything outside is clamped. */
export function initialTradeMode(initialTab: number): 0 | 1 {
  return initialTab >= 1 ? 1 : 0;
}

export interface CustomerTradePageProps {
  /** The route's "tab" query read as a whole number (0 when absent). */
  readonly initialTab: number;
}

/** The "Trade" tab: live price, balances, the buy or the sell form, and the price chart. */
export function CustomerTradePage({ initialTab }: CustomerTradePageProps) {
  const l10n = useL10n();
  const hub = useAtomValue(customerControllerProvider);

  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    queueMicrotask(() => void hub.loadTradingData());
  }, [hub]);

  const refresh = useCallback(() => hub.loadTradingData(), [hub]);

  const body = (
    <>
      <CustomerBrandHeaderStrip />
      <AppPullToRefresh onRefresh={refresh}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 2, pb: `${endRoom}px` }}>
          <ErrorBox />
          <LivePrice />
          <Balances />
          <TradeForms initialTab={initialTab} />
          <GoldPriceHistoryChart goldId={3} showTitle />
        </Box>
      </AppPullToRefresh>
    </>
  );

  return <CustomerPageScaffold title={l10n.pick(texts.title)} body={body} automaticallyImplyLeading showAppBar={false} />;
}

function ErrorBox() {
  const l10n = useL10n();
  const error = useControllerSelector(customerControllerProvider, selectError);
  if (error === undefined) return null;
  return (
    <Box
      data-testid="trade-error-box"
      sx={(theme) => ({ p: 1.5, borderRadius: '12px', bgcolor: theme.palette.scheme.errorContainer, color: theme.palette.scheme.onErrorContainer })}
    >
      <Typography variant="bodyMedium" component="p" dir="auto" sx={{ color: 'inherit', overflowWrap: 'anywhere' }}>
        {l10n.mockText(error)}
      </Typography>
    </Box>
  );
}

/** The live price, only while the seller's flag is known to be on. */
function LivePrice() {
  const queryClient = useAtomValue(queryClientProvider);
  const flag = useQuery(useAtomValue(showCurrentGoldPriceProvider), queryClient);
  return flag.data === true ? <HubLiveGoldPriceCard /> : null;
}

function Balances() {
  const walletBalance = useControllerSelector(customerControllerProvider, selectWalletBalance);
  const wallet = useControllerSelector(customerControllerProvider, selectWallet);
  const asset = useControllerSelector(customerControllerProvider, selectAsset);
  return <TradeBalanceCard walletBalance={walletBalance} goldBalance={sellableGoldOf({ wallet, asset })} />;
}

/**
 * The buy or the sell form by the selected mode; it alone holds the mode, so a switch draws
 * nothing else of the page again.
 */
function TradeForms({ initialTab }: { initialTab: number }) {
  const [selectedMode, setSelectedMode] = useState(() => initialTradeMode(initialTab));
  // The same mode does nothing.
  const selectMode = useCallback((mode: number) => setSelectedMode(mode === 1 ? 1 : 0), []);
  return <ModeSwitcher mode={selectedMode} onModeChanged={selectMode} />;
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

interface ShownForm {
  readonly key: number;
  readonly mode: number;
  /** Made once, so that the leaving form is not drawn again while it fades. */
  readonly form: ReactNode;
}

function formOf(mode: number, onModeChanged: (mode: number) => void): ReactNode {
  return mode === 1 ? <CustomerSellPage compact embedded onModeChanged={onModeChanged} /> : <CustomerBuyPage compact embedded onModeChanged={onModeChanged} />;
}

/**
 * The form of the mode, cross-faded with the one before it: the new one takes input at once
 * (a new form starts empty), the old one fades out beneath it, untouchable, and is then removed.
 */
function ModeSwitcher({ mode, onModeChanged }: { mode: number; onModeChanged: (mode: number) => void }) {
  const [forms, setForms] = useState<{ current: ShownForm; leaving?: ShownForm }>(() => ({ current: { key: 0, mode, form: formOf(mode, onModeChanged) } }));
  if (forms.current.mode !== mode) {
    setForms({
      current: { key: forms.current.key + 1, mode, form: formOf(mode, onModeChanged) },
      leaving: prefersReducedMotion() ? undefined : forms.current,
    });
  }
  const leaving = forms.leaving;
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setForms((shown) => (shown.leaving === leaving ? { current: shown.current } : shown)), switchMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <Box sx={{ display: 'grid', '& > *': { gridArea: '1 / 1' } }}>
      {leaving && (
        <Box
          key={leaving.key}
          inert
          aria-hidden
          sx={{ pointerEvents: 'none', animation: `trade-form-out ${switchMs}ms ease-in forwards`, '@keyframes trade-form-out': { from: { opacity: 1 }, to: { opacity: 0 } } }}
        >
          {leaving.form}
        </Box>
      )}
      <Box
        key={forms.current.key}
        data-testid="trade-form"
        data-mode={forms.current.mode}
        sx={leaving ? { animation: `trade-form-in ${switchMs}ms ease-out`, '@keyframes trade-form-in': { from: { opacity: 0 }, to: { opacity: 1 } } } : undefined}
      >
        {forms.current.form}
      </Box>
    </Box>
  );
}
