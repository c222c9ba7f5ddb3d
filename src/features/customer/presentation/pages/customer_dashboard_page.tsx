/*
 * Builds the customer's home tab as one scrolling, pull-to-refresh column fed by two shared
 * controllers, the hub and the store content. The page starts both loads once after mounting; the
 * components around it then read slices of the controllers' state and decide for themselves
 * whether to draw, show a skeleton or vanish. A separate query flag decides whether the live gold
 * price card appears. Pulling down and retrying a hub error share one callback, which reloads the
 * hub and the flag but not the banners.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { CircleAlert } from 'lucide-react';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { showApiErrorToasts } from '@/core/errors/show_api_error_toasts';
import { useL10n } from '@/core/localization/l10n_scope';
import { useAppRouter } from '@/core/navigation/use_app_router';
import { invalidateLoadedOnce, queryClientProvider } from '@/core/state/query_client';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { AppPullToRefresh } from '@/core/widgets/app_pull_to_refresh';
import { AppSkeleton } from '@/core/widgets/app_skeleton';
import { usePageContext } from '@/core/widgets/app_snack_bar_host';
import { customerControllerProvider, type CustomerState } from '../../application/customer_controller';
import { customerStoreContentControllerProvider, type CustomerStoreContentState } from '../../application/customer_store_content_controller';
import { showCurrentGoldPriceKey, showCurrentGoldPriceProvider } from '../../application/show_current_gold_price_provider';
import { openCustomerLink } from '../open_customer_link';
import { CustomerBrandHeaderStrip } from '../widgets/customer_brand_header';
import { CustomerPageScaffold } from '../widgets/customer_page_scaffold';
import { DailyMetalPricesCard } from '../widgets/daily_metal_prices_card';
import { DashboardBalanceCard } from '../widgets/dashboard_balance_card';
import { DashboardQuickActions } from '../widgets/dashboard_quick_actions';
import { GoldPriceHistoryChart } from '../widgets/gold_price_history_chart';
import { bannerHeight, HomeBannerCarousel } from '../widgets/home_banner_carousel';
import { HubLiveGoldPriceCard } from '../widgets/live_gold_price_card';

/** Room after the last item, so the navigation bar over the page covers none of it. */
const endRoom = 112;

// Slices of the hub and the store content; each reader re-renders only when its slice changes.
const selectError = (state: CustomerState) => state.error;
const selectAsset = (state: CustomerState) => state.asset;
const selectWalletBalance = (state: CustomerState) => state.walletBalance;
const selectLoading = (state: CustomerState) => state.isLoading;
const selectBusinessName = (state: CustomerState) => state.businessName;
const selectSliders = (state: CustomerStoreContentState) => state.sliders;
const selectLoadingSliders = (state: CustomerStoreContentState) => state.isLoadingSliders;

function SectionTitle({ text }: { text: string }) {
  return (
    <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700 }}>
      {text}
    </Typography>
  );
}

/**
 * Serves both the failed flag query and the hub error. The text may shrink and break anywhere, so
 * a long unbroken message cannot push the retry button out of the card.
 */
function ErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <Card data-testid="dashboard-error-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, py: 1 }}>
      <Box component={CircleAlert} aria-hidden size={24} sx={(theme) => ({ color: theme.palette.scheme.error, flexShrink: 0 })} />
      <Typography variant="bodyMedium" component="p" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
      <Button onClick={onRetry} sx={{ flexShrink: 0 }}>
        {l10n.l10n.retry}
      </Button>
    </Card>
  );
}

function Balance({ hidden, onToggleHidden }: { hidden: boolean; onToggleHidden: () => void }) {
  const asset = useControllerSelector(customerControllerProvider, selectAsset);
  const cash = useControllerSelector(customerControllerProvider, selectWalletBalance);
  const loading = useControllerSelector(customerControllerProvider, selectLoading);
  const error = useControllerSelector(customerControllerProvider, selectError);
  // With an asset held, the card stays through later loads and errors. Without one it is drawn
  // only during a load that has no error: loading with no error gives the card without figures,
  // while a retry that still carries the old error draws nothing and leaves the place to the error
  // card.
  if (!asset && !(loading && error === undefined)) return null;
  return (
    <DashboardBalanceCard
      totalValue={asset?.totalValue}
      goldGrams={asset?.goldGrams}
      cashBalance={cash}
      loading={loading}
      hidden={hidden}
      onToggleHidden={onToggleHidden}
    />
  );
}

/**
 * Slides are drawn whenever some are held, even while they load again. With none, the place is
 * kept open as long as a load runs or is about to run; an empty result then closes it and leaves
 * no gap.
 */
function Banners({ awaitingFirstLoad }: { awaitingFirstLoad: boolean }) {
  const l10n = useL10n();
  const router = useAppRouter();
  const page = usePageContext();
  const sliders = useControllerSelector(customerStoreContentControllerProvider, selectSliders);
  const loading = useControllerSelector(customerStoreContentControllerProvider, selectLoadingSliders);
  if (sliders.length === 0) {
    // The first load is held from the first frame on, so the banners' place does not open later.
    return loading || awaitingFirstLoad ? <AppSkeleton height={bannerHeight} radius={8} /> : null;
  }
  return <HomeBannerCarousel slides={sliders} onOpenLink={(link) => void openCustomerLink({ router, page, l10n: l10n.l10n }, link)} />;
}

/** The home tab: live price, balances, quick actions, banners, the price chart and the daily prices. */
export function CustomerDashboardPage() {
  const l10n = useL10n();
  const router = useAppRouter();
  const page = usePageContext();
  const hub = useAtomValue(customerControllerProvider);
  const storeContent = useAtomValue(customerStoreContentControllerProvider);
  // The store's own client, as the root carries no query context.
  const queryClient = useAtomValue(queryClientProvider);
  // Neither the price card nor the error card shows while the first answer is pending or when it
  // is false. React Query keeps earlier data when a refetch fails, so a true answer followed by an
  // error can show both.
  const flag = useQuery(useAtomValue(showCurrentGoldPriceProvider), queryClient);
  const businessName = useControllerSelector(customerControllerProvider, selectBusinessName);
  // Starts as false on each mount and is not stored anywhere by this page.
  const [hidden, setHidden] = useState(false);
  // Read once on mount. The load starts only after the first render, so the controller does not
  // yet report loading then; this flag covers that interval.
  const [awaitingSliders, setAwaitingSliders] = useState(() => storeContent.state.sliders.length === 0);

  // The slider load outlives the render that started it. Going through this ref, which is
  // rewritten after every commit, lets a late failure use the current language and page context
  // instead of those of the first render.
  const latest = useRef({ l10n, page });
  useLayoutEffect(() => {
    latest.current = { l10n, page };
  });

  // Keeps the start-up loads to one run per mount, even when a dependency changes or StrictMode
  // runs the effect twice in development.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    queueMicrotask(() => void hub.loadDashboard());
    // The microtask runs after the effect body has finished, when the constant declared below is
    // set. Calling the function directly here would throw a ReferenceError.
    queueMicrotask(() => void loadStoreSliders());
    const loadStoreSliders = async () => {
      if (storeContent.state.sliders.length > 0) return setAwaitingSliders(false);
      // The error is wrapped in an object so that even a thrown undefined counts as a failure in
      // the check below.
      let failure: { error: unknown } | undefined;
      try {
        await storeContent.loadSliders();
      } catch (error) {
        failure = { error };
      }
      // Success and failure both release the skeleton, and before the toast is awaited; otherwise
      // a failed load would leave it standing over an empty list.
      setAwaitingSliders(false);
      const { page: context, l10n: texts } = latest.current;
      if (!failure || !context.mounted) return;
      await showApiErrorToasts(context, failure.error, texts.l10n.operationFailed);
    };
  }, [hub, storeContent]);

  // Returns the hub's promise, so the pull lasts as long as the hub load and not as long as the
  // flag's.
  const refresh = useCallback(() => {
    // The flag loads again on its own; the pull waits for the hub.
    void invalidateLoadedOnce(queryClient, showCurrentGoldPriceKey);
    return hub.loadDashboard();
  }, [queryClient, hub]);

  const body = (
    <>
      <CustomerBrandHeaderStrip />
      <AppPullToRefresh onRefresh={refresh}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 2, pb: `${endRoom}px` }}>
          {flag.data === true && <HubLiveGoldPriceCard />}
          {flag.isError && <ErrorCard message={l10n.l10n.operationFailed} onRetry={() => void invalidateLoadedOnce(queryClient, showCurrentGoldPriceKey)} />}
          <HubError onRetry={refresh} />
          <Balance hidden={hidden} onToggleHidden={() => setHidden((value) => !value)} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <SectionTitle text={l10n.l10n.quickAccess} />
            <DashboardQuickActions
              onTrade={() => void router.push('/customer/customerTrade?tab=0')}
              onWalletAction={() => void router.pushNamed('customerWalletAction')}
              onStore={() => void router.push('/customer/customerStore')}
            />
          </Box>
          <Banners awaitingFirstLoad={awaitingSliders} />
          <GoldPriceHistoryChart goldId={3} showTitle />
          <DailyMetalPricesCard />
        </Box>
      </AppPullToRefresh>
    </>
  );

  // An empty business name falls back to the brand name as well, which `??` would not do.
  return <CustomerPageScaffold title={businessName || l10n.l10n.storeBrandName} body={body} automaticallyImplyLeading={false} showAppBar={false} />;
}

function HubError({ onRetry }: { onRetry: () => Promise<void> }) {
  const l10n = useL10n();
  const error = useControllerSelector(customerControllerProvider, selectError);
  // Only undefined means no error; an empty string would still draw the card.
  if (error === undefined) return null;
  return <ErrorCard message={l10n.mockText(error)} onRetry={() => void onRetry()} />;
}
