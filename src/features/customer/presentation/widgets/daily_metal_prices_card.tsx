/*
 * Loads gold and coin prices on mounting and once a minute after that, and shows one of the two
 * lists under a pair of tabs. Mounting, the interval and Retry all go through `loadPrices`, which
 * lets one load run at a time and writes the outcome into a single state object; the body is then
 * chosen from that state and the selected tab. A failed load leaves earlier prices in place, so
 * old rows can stand beside a Retry button. Rows are memoised by value, which relies on
 * `showChart` keeping its identity between reloads. A row's chart button passes the row back to
 * the card, which presents the history sheet.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { ArrowDownLeft, ArrowUpRight, ChartLine, RefreshCw, type LucideIcon } from 'lucide-react';
import { memo, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { DateFormatter } from '@/core/formatting/date_formatter';
import { formatLocaleDecimal } from '@/core/formatting/locale_decimal_format';
import { useL10n } from '@/core/localization/l10n_scope';
import { AppColors } from '@/core/theme/app_colors';
import { useAppDialogContext } from '@/core/widgets/app_dialog_host';
import type { SheetHandle } from '@/core/widgets/presented_sheet';
import { loadingText } from '@/core/widgets/loading_text';
import { dailyMetalPricesApiServiceProvider } from '@/features/customer/data/daily_metal_prices_api_service';
import type { DailyMetalPrice, DailyMetalPrices } from '@/features/customer/domain/daily_metal_prices';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { FitOneLine } from './fit_one_line';
import { GoldPriceHistoryChart } from './gold_price_history_chart';
import { readablePrimary } from './readable_colors';

/**
 * `satisfies` checks that each entry has its language forms while the keys stay known by name, so
 * a mistyped `texts.x` fails to compile.
 */
const texts = {
  title: { en: "Today's gold and coin prices", fa: 'قیمت روز طلا و سکه', ar: 'أسعار الذهب والعملات اليوم' },
  gold: { en: 'Gold', fa: 'طلا', ar: 'الذهب' },
  coin: { en: 'Coin', fa: 'سکه', ar: 'عملة' },
  loadFailed: { en: 'Could not load price history.', fa: 'دریافت تاریخچه قیمت انجام نشد.', ar: 'تعذر تحميل سجل الأسعار.' },
  empty: { en: 'No price data available.', fa: 'اطلاعات قیمتی موجود نیست.', ar: 'لا توجد بيانات أسعار متاحة.' },
  chart: { en: 'Chart', fa: 'نمودار', ar: 'مخطط' },
  myBuy: { en: 'My buy', fa: 'خرید من', ar: 'سعري للشراء' },
  mySell: { en: 'My sell', fa: 'فروش من', ar: 'سعري للبيع' },
} satisfies Record<string, AppLanguageForms>;

/** How often the prices load again while the card is shown. */
export const dailyMetalPricesRefreshMs = 60_000;

/**
 * Stands for an absent rate as well as an absent time.
 */
const missing = '—';
const buyGreen = '#4CAF50';
/**
 * These three sizes add up to the touch target. Inside its borders a tab is 42 - 2 × 1 = 40 px
 * high, and the hit area reaches 1 + 3 = 4 px further at top and bottom: 40 + 8 = 48. Changing one
 * of them means checking that sum again.
 */
const tabHeight = 42;
const tabFramePadding = 3;
const tabBorder = 1;
const tabAnimationMs = 180;

/**
 * The fields are read together: `failed` without prices gives the error block, `failed` with
 * prices gives the old rows plus Retry.
 */
interface PricesState {
  readonly prices?: DailyMetalPrices;
  /** True until the first load ends; no later load sets it again. */
  readonly loading: boolean;
  /**
   * Tells how the last finished load ended. It is not reset when a reload starts, so Retry stays
   * on screen until a load succeeds.
   */
  readonly failed: boolean;
}

/**
 * Today's gold and coin prices in two tabs, loaded when shown and again every minute, each row
 * with a button that opens its price history in a sheet.
 */
export function DailyMetalPricesCard() {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const { dialogs } = useAppDialogContext();
  const service = useAtomValue(dailyMetalPricesApiServiceProvider);
  const [state, setState] = useState<PricesState>({ loading: true, failed: false });
  // 0 is Gold and 1 is Coin, matching the order of the labels given to the tabs. It is kept apart
  // from the prices, so a reload does not move the selection.
  const [tab, setTab] = useState(0);
  // A ref and not state, because a second call must see the change at once, before any render.
  const busy = useRef(false);
  // Guards the state against a load that ends after the card has gone.
  const mounted = useRef(false);
  // Reading the service through a ref keeps `loadPrices` the same function when the service
  // changes. As a dependency it would restart the effect below, and with it the interval and a
  // fresh load.
  const latestService = useRef(service);
  // Layout effects run before ordinary effects, so the ref is up to date by the time the first
  // load or a tick reads it.
  useLayoutEffect(() => {
    latestService.current = service;
  });
  // Ties the tabs to their panel through `aria-controls`, and differs for each card on the page.
  const panelId = useId();

  // At most one load runs; a tick or a Retry during one is dropped, not queued.
  const loadPrices = useCallback(async () => {
    if (busy.current) return;
    // Set before the first `await`; any later and two calls close together could both pass the
    // check above.
    busy.current = true;
    try {
      const prices = await latestService.current.getPrices();
      // Replaces the whole state, which also clears an earlier failure.
      if (mounted.current) setState({ prices, loading: false, failed: false });
    } catch {
      // Spreads the current state so that prices from an earlier load survive the failure. The
      // error itself is not kept; the card shows one fixed text.
      if (mounted.current) setState((s) => ({ ...s, loading: false, failed: true }));
    } finally {
      // Runs after success, failure and unmounting alike. Were it skipped once, each later tick
      // and Retry would return at the check at the top.
      busy.current = false;
    }
  }, []);

  useEffect(() => {
    // Set here and not as the ref's initial value, since React's StrictMode runs the effect, its
    // cleanup and the effect again on the same refs.
    mounted.current = true;
    let cancelled = false;
    // Waiting for a microtask lets a cleanup that follows at once cancel the load, so StrictMode's
    // double run asks for prices once, not twice.
    queueMicrotask(() => {
      if (!cancelled) void loadPrices();
    });
    // Ticks are counted from mounting, not from the end of a load. If a load takes 70 seconds, the
    // tick at 60 is dropped and the next one comes at 120.
    const timer = setInterval(() => void loadPrices(), dailyMetalPricesRefreshMs);
    return () => {
      cancelled = true;
      mounted.current = false;
      clearInterval(timer);
    };
  }, [loadPrices]);

  // Changes only with the tab or the dialogs, so a reload hands the rows the same callback and
  // their comparison can succeed.
  const showChart = useCallback(
    (row: DailyMetalPrice) => {
      // The tab at the tap decides between the coin and the gold chart of this id.
      const coinId = tab === 1 ? row.id : undefined;
      // The row and the coin id are fixed at the tap, so a reload or a tab change behind the open
      // sheet leaves its chart alone.
      void dialogs.presentSheet<never>((sheet) => <PriceChartSheet row={row} coinId={coinId} sheet={sheet} />, {
        label: row.name,
        heightFraction: 0.9,
      });
    },
    [tab, dialogs],
  );

  const { prices, loading, failed } = state;
  // Both lists arrive in one answer, so switching tabs just picks the other one.
  const rows = prices ? (tab === 1 ? prices.coinPrices : prices.goldPrices) : [];
  const retry = (
    <Button variant="text" startIcon={<RefreshCw size={18} aria-hidden />} onClick={() => void loadPrices()}>
      {l10n.l10n.retry}
    </Button>
  );

  // The order of the branches matters. Spinner and error block need the prices to be absent, so
  // once a load has succeeded neither comes back. The empty text is left for last, so it is not
  // shown while the first answer is still awaited.
  let body;
  if (loading && !prices) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress size={32} aria-label={l10n.pick(loadingText)} />
      </Box>
    );
  } else if (failed && !prices) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2 }}>
        <Typography variant="bodySmall" component="p" textAlign="center" sx={{ color: scheme.error }}>
          {l10n.pick(texts.loadFailed)}
        </Typography>
        {retry}
      </Box>
    );
  } else if (rows.length > 0) {
    // The key joins position and id, such as "0:3", so it stays unique even if an id occurs twice
    // in the list. A row that moves to another position is mounted anew.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {rows.map((row, index) => (
          <DailyPriceRow key={`${index}:${row.id}`} row={row} isGold={tab === 0} onChart={showChart} />
        ))}
        {failed && <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>{retry}</Box>}
      </Box>
    );
  } else {
    body = (
      <Typography variant="bodyMedium" component="p" textAlign="center" sx={{ py: 3 }}>
        {l10n.pick(texts.empty)}
      </Typography>
    );
  }

  return (
    <Card sx={{ bgcolor: AppColors.cardBackground(scheme), p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        {l10n.pick(texts.title)}
      </Typography>
      <DailyMetalTabs selected={tab} labels={[l10n.pick(texts.gold), l10n.pick(texts.coin)]} panelId={panelId} onChanged={setTab} />
      <Box id={panelId} role="tabpanel">
        {body}
      </Box>
    </Card>
  );
}

/**
 * Holds no selection of its own: it reports the tapped index, and the card passes it back as
 * `selected`.
 */
function DailyMetalTabs({
  selected,
  labels,
  panelId,
  onChanged,
}: {
  selected: number;
  labels: readonly string[];
  panelId: string;
  onChanged: (index: number) => void;
}) {
  const scheme = useTheme().palette.scheme;
  return (
    <Box
      role="tablist"
      sx={{
        display: 'flex',
        gap: 0.5,
        p: `${tabFramePadding}px`,
        borderRadius: '14px',
        border: `1px solid ${scheme.outlineVariant}`,
        bgcolor: scheme.surfaceContainerLow,
      }}
    >
      {labels.map((label, index) => (
        <DailyMetalTab key={index} label={label} selected={index === selected} panelId={panelId} onTap={() => onChanged(index)} />
      ))}
    </Box>
  );
}

/**
 * An unselected tab has a transparent border, not none, so selecting it changes colours without
 * shifting the layout.
 */
function DailyMetalTab({ label, selected, panelId, onTap }: { label: string; selected: boolean; panelId: string; onTap: () => void }) {
  const scheme = useTheme().palette.scheme;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      aria-controls={panelId}
      disableRipple={selected}
      // The selected tab stays focusable for assistive technology but does nothing when tapped.
      onClick={selected ? undefined : onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        height: tabHeight,
        borderRadius: '11px',
        border: `${tabBorder}px solid ${selected ? scheme.primary : 'transparent'}`,
        bgcolor: selected ? scheme.primaryContainer : 'transparent',
        // The primary gold is too light to read on its container; the container's own text colour is not.
        color: selected ? scheme.onPrimaryContainer : scheme.onSurfaceVariant,
        cursor: selected ? 'default' : 'pointer',
        transition: `background-color ${tabAnimationMs}ms ease, border-color ${tabAnimationMs}ms ease, color ${tabAnimationMs}ms ease`,
        // The hit area is placed from inside the tab's border; the border and the frame's padding
        // make up the rest of a 48 px touch target.
        '&::after': { content: '""', position: 'absolute', insetInline: 0, top: -(tabBorder + tabFramePadding), bottom: -(tabBorder + tabFramePadding) },
      }}
    >
      <Typography variant="labelLarge" component="span" sx={{ color: 'inherit', fontWeight: selected ? 700 : 500, transition: `font-weight ${tabAnimationMs}ms ease` }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** Rows of a reload that brought the same values; their rows are not drawn again. */
function sameRow(a: DailyMetalPrice, b: DailyMetalPrice): boolean {
  // Times are compared by their milliseconds, because two Date objects for the same moment are not
  // `===`. Two absent times give undefined on both sides and count as equal. A field newly shown
  // in the row has to be added here, or a change in it would not be drawn.
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.currentRate === b.currentRate &&
    a.buyRate === b.buyRate &&
    a.sellRate === b.sellRate &&
    a.recordedAt?.getTime() === b.recordedAt?.getTime()
  );
}

interface DailyPriceRowProps {
  readonly row: DailyMetalPrice;
  readonly isGold: boolean;
  /**
   * Receives the row, so one function can serve the whole list; a new closure for each row would
   * defeat the memo.
   */
  readonly onChart: (row: DailyMetalPrice) => void;
}

/**
 * The custom comparison looks at props alone. A theme change still draws the row, since it arrives
 * through context.
 */
const DailyPriceRow = memo(
  function DailyPriceRow({ row, isGold, onChart }: DailyPriceRowProps) {
    const l10n = useL10n();
    const scheme = useTheme().palette.scheme;
    // 0 is a real value and is written as "0 Toman"; only undefined becomes the dash. No space is
    // put between number and unit here, so the suffix has to bring its own.
    const rate = (value: number | undefined) =>
      value === undefined ? missing : `${formatLocaleDecimal(value, l10n.numberLocale)}${l10n.l10n.tomanSuffix}`;
    // A missing rate is not 0: only a row that gives both as 0 falls back to the current rate.
    const showTiles = isGold && !(row.buyRate === 0 && row.sellRate === 0);
    // Serves as both the tooltip and the accessible name of the button, which has only an icon.
    const chartLabel = l10n.pick(texts.chart);
    // The tiles speak from the customer's side, so the rates cross over: "My buy" shows `sellRate`
    // and "My sell" shows `buyRate`. With buy 4,400,000 and sell 4,600,000, the customer reads "My
    // buy 4,600,000".
    return (
      <Box
        data-testid="daily-price-row"
        sx={{
          bgcolor: scheme.surfaceContainerLow,
          border: `1px solid ${scheme.outlineVariant}`,
          borderRadius: '12px',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700 }}>
              {row.name}
            </Typography>
            <Typography variant="bodySmall" component="p">
              {row.recordedAt ? DateFormatter.formatDateTime(row.recordedAt, l10n.numberLocale) : missing}
            </Typography>
          </Box>
          <Tooltip title={chartLabel}>
            <IconButton size="small" aria-label={chartLabel} onClick={() => onChart(row)} sx={{ color: scheme.primary }}>
              <ChartLine size={20} aria-hidden />
            </IconButton>
          </Tooltip>
        </Box>
        {showTiles ? (
          <Box sx={{ display: 'flex', gap: 1 }}>
            <TradeRateTile label={l10n.pick(texts.myBuy)} value={rate(row.sellRate)} color={buyGreen} icon={ArrowDownLeft} />
            <TradeRateTile label={l10n.pick(texts.mySell)} value={rate(row.buyRate)} color={scheme.error} icon={ArrowUpRight} />
          </Box>
        ) : (
          <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700, color: readablePrimary(scheme), textAlign: 'end' }}>
            {rate(row.currentRate)}
          </Typography>
        )}
      </Box>
    );
  },
  (before, after) => before.isGold === after.isGold && before.onChart === after.onChart && sameRow(before.row, after.row),
);

/** A rate in its colour; shows, does not act. */
const TradeRateTile = memo(function TradeRateTile({ label, value, color, icon: Icon }: { label: string; value: string; color: string; icon: LucideIcon }) {
  // The one colour is used for text and icons, at 28% for the border and at 13% where the
  // background gradient begins. The icon is drawn twice: small beside the label, and large and
  // faint in the corner, where `overflow: hidden` cuts off the part that sticks out.
  const scheme = useTheme().palette.scheme;
  return (
    <Box
      data-testid="trade-rate-tile"
      sx={{
        flex: 1,
        minWidth: 0,
        position: 'relative',
        overflow: 'hidden',
        borderRadius: '12px',
        border: `1px solid ${alpha(color, 0.28)}`,
        background: `linear-gradient(to bottom right, ${alpha(color, 0.13)}, ${scheme.surfaceContainerLow})`,
        px: 1.25,
        py: 1,
        color,
      }}
    >
      <Box
        component={Icon}
        aria-hidden
        size={44}
        sx={{ position: 'absolute', top: -6, insetInlineEnd: -6, opacity: 0.12, pointerEvents: 'none' }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
        <Icon size={16} aria-hidden style={{ flexShrink: 0 }} />
        <Typography variant="labelMedium" component="span" noWrap sx={{ color: 'inherit', minWidth: 0 }}>
          {label}
        </Typography>
      </Box>
      <FitOneLine>
        <Typography variant="titleSmall" component="span" sx={{ color: 'inherit', fontWeight: 700, whiteSpace: 'nowrap' }}>
          {value}
        </Typography>
      </FitOneLine>
    </Box>
  );
});

/**
 * Heading and Close button keep their height while the chart between them scrolls; `minHeight: 0`
 * is what lets that part become smaller than its content. A defined `coinId` selects the coin
 * chart, although `goldId` is passed in both cases. The chart's own title is turned off because
 * the heading already names the row.
 */
function PriceChartSheet({ row, coinId, sheet }: { row: DailyMetalPrice; coinId: number | undefined; sheet: SheetHandle<never> }) {
  const l10n = useL10n();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pb: 2 }}>
      <Typography variant="titleMedium" component="h2" noWrap sx={{ fontWeight: 700, flexShrink: 0 }}>
        {row.name}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <GoldPriceHistoryChart goldId={row.id} coinId={coinId} showTitle={false} />
      </Box>
      <Button variant="contained" fullWidth disableElevation onClick={() => sheet.close(null)} sx={{ flexShrink: 0 }}>
        {l10n.l10n.close}
      </Button>
    </Box>
  );
}
