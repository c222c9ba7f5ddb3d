import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { RefreshCw } from 'lucide-react';
import { memo, Suspense, type HTMLAttributes, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { formatLocaleDecimal } from '@/core/formatting/locale_decimal_format';
import { useL10n } from '@/core/localization/l10n_scope';
import { AppColors } from '@/core/theme/app_colors';
import { loadingText } from '@/core/widgets/loading_text';
import { preloadable } from '@/core/widgets/preloadable';
import { goldPriceChartApiServiceProvider, type GoldPriceChartPeriod } from '@/features/customer/data/gold_price_chart_api_service';
import type { GoldPriceChart } from '@/features/customer/domain/gold_price_chart';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { formatChartChange } from './gold_price_chart_labels';
import { goldPriceLineChartHeight } from './gold_price_line_chart_height';

const texts = {
  title: { en: 'Live gold price chart', fa: 'نمودار لحظه‌ای قیمت طلا', ar: 'مخطط سعر الذهب الحالي' },
  period24h: { en: '24h', fa: '۲۴ ساعت', ar: '24 ساعة' },
  periodWeek: { en: 'Weekly', fa: 'هفتگی', ar: 'أسبوعي' },
  periodMonth: { en: 'Monthly', fa: 'ماهانه', ar: 'شهري' },
  periodYear: { en: 'Yearly', fa: 'سالانه', ar: 'سنوي' },
  livePrice: { en: 'Live price', fa: 'قیمت لحظه‌ای', ar: 'السعر الحالي' },
  lowest: { en: 'Lowest price', fa: 'کمترین قیمت', ar: 'أدنى سعر' },
  highest: { en: 'Highest price', fa: 'بیشترین قیمت', ar: 'أعلى سعر' },
  // The period menu's accessible name; the menu shows no label of its own.
  periodMenu: { en: 'Chart period', fa: 'بازه زمانی نمودار', ar: 'فترة المخطط' },
} satisfies Record<string, AppLanguageForms>;

const periodItems: readonly { value: GoldPriceChartPeriod; label: AppLanguageForms }[] = [
  { value: '24h', label: texts.period24h },
  { value: 'week', label: texts.periodWeek },
  { value: 'month', label: texts.periodMonth },
  { value: 'year', label: texts.periodYear },
];

const initialPeriod: GoldPriceChartPeriod = 'week';
// The chart library loads apart, once a card is on screen, so the page around it paints without it.
export const goldPriceLineChartCode = preloadable(() => import('./gold_price_line_chart').then((m) => m.GoldPriceLineChart));
const GoldPriceLineChart = goldPriceLineChartCode.Component;

const placeholderHeight = 190;

export interface GoldPriceHistoryChartProps {
  /** The gold item whose chart is loaded when no coin is given. */
  readonly goldId: number;
  /** When set, this coin's chart is loaded instead. */
  readonly coinId?: number;
  readonly showTitle: boolean;
}

interface ChartCardState {
  readonly period: GoldPriceChartPeriod;
  /** The last chart loaded, with the period it was loaded for; kept through later loads and failures. */
  readonly shown?: { readonly chart: GoldPriceChart; readonly period: GoldPriceChartPeriod };
  /** The printed text of the last load's failure. */
  readonly error?: string;
  readonly loading: boolean;
}

/**
 * A card that loads and draws one gold item's or coin's price history over a chosen period,
 * with the latest price, its change, and the period's lowest and highest price.
 */
export function GoldPriceHistoryChart({ goldId, coinId, showTitle }: GoldPriceHistoryChartProps) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const service = useAtomValue(goldPriceChartApiServiceProvider);
  const [state, setState] = useState<ChartCardState>({ period: initialPeriod, loading: true });
  const mounted = useRef(false);
  const period = useRef(initialPeriod);
  // Loads take the ids of the latest render; changing them alone loads nothing.
  const source = useRef({ goldId, coinId, service });
  useLayoutEffect(() => {
    source.current = { goldId, coinId, service };
  });

  const loadChart = useCallback(async (forPeriod: GoldPriceChartPeriod) => {
    setState((s) => (s.loading && s.error === undefined ? s : { ...s, loading: true, error: undefined }));
    const { goldId: gold, coinId: coin, service: api } = source.current;
    try {
      const chart = await (coin === undefined ? api.getChart(gold, forPeriod) : api.getCoinChart(coin, forPeriod));
      if (!mounted.current) return;
      // Synchronous, so the chart library's own follow-up render (it takes new data in an effect)
      // runs in the same task and the new line is on the next frame.
      flushSync(() => setState((s) => ({ ...s, shown: { chart, period: forPeriod }, loading: false })));
    } catch (error) {
      if (!mounted.current) return;
      setState((s) => ({ ...s, error: String(error), loading: false }));
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) void loadChart(period.current);
    });
    void goldPriceLineChartCode.preload().catch(() => {});
    return () => {
      cancelled = true;
      mounted.current = false;
    };
  }, [loadChart]);

  const selectPeriod = useCallback(
    (next: GoldPriceChartPeriod) => {
      if (next === period.current) return;
      period.current = next;
      setState((s) => ({ ...s, period: next }));
      void loadChart(next);
    },
    [loadChart],
  );
  const retry = useCallback(() => void loadChart(period.current), [loadChart]);

  const { shown, error, loading } = state;

  let body;
  if (!shown && loading) {
    body = (
      <Box sx={{ height: placeholderHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={32} aria-label={l10n.pick(loadingText)} />
      </Box>
    );
  } else if (!shown) {
    body = (
      <Box sx={{ height: placeholderHeight, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <Typography variant="bodySmall" component="p" textAlign="center" dir="auto" sx={{ color: scheme.error }}>
          {error}
        </Typography>
        <Button variant="text" startIcon={<RefreshCw size={18} aria-hidden />} onClick={retry}>
          {l10n.l10n.retry}
        </Button>
      </Box>
    );
  } else {
    body = (
      <>
        {/* The bar's 2 px stay reserved, so starting and ending a load moves nothing. */}
        <Box sx={{ height: 2 }}>{loading && <LinearProgress aria-label={l10n.pick(loadingText)} sx={{ height: 2 }} />}</Box>
        {!loading && error !== undefined && (
          <Typography variant="bodySmall" component="p" dir="auto" sx={{ color: scheme.error }}>
            {error}
          </Typography>
        )}
        <LivePrice chart={shown.chart} />
        <Suspense fallback={<Box sx={{ height: goldPriceLineChartHeight }} />}>
          <GoldPriceLineChart points={shown.chart.points} period={shown.period} />
        </Suspense>
        <Divider />
        <ChartStatistics chart={shown.chart} />
      </>
    );
  }

  return (
    <Card sx={{ bgcolor: AppColors.cardBackground(scheme), p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {showTitle && (
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
          {l10n.pick(texts.title)}
        </Typography>
      )}
      <PeriodMenu period={state.period} disabled={loading} onSelect={selectPeriod} />
      {body}
    </Card>
  );
}

// The parts below are memoized: a load starting or failing redraws only what it changes.

const PeriodMenu = memo(function PeriodMenu({
  period,
  disabled,
  onSelect,
}: {
  period: GoldPriceChartPeriod;
  disabled: boolean;
  onSelect: (period: GoldPriceChartPeriod) => void;
}) {
  const l10n = useL10n();
  const id = useId();
  return (
    <Select
      variant="standard"
      disableUnderline
      fullWidth
      value={period}
      disabled={disabled}
      onChange={(event) => onSelect(event.target.value as GoldPriceChartPeriod)}
      // Named apart from the period it shows, which is its value.
      SelectDisplayProps={{ id, 'aria-labelledby': undefined, 'aria-label': l10n.pick(texts.periodMenu) } as HTMLAttributes<HTMLDivElement>}
      // The input's own min-height rule is more specific than a plain select rule; the touch target is 48.
      sx={{ minHeight: 48, '& .MuiSelect-select.MuiInputBase-input': { display: 'flex', alignItems: 'center', boxSizing: 'border-box', minHeight: 48 } }}
    >
      {periodItems.map((item) => (
        <MenuItem key={item.value} value={item.value} sx={{ minHeight: 48 }}>
          {l10n.pick(item.label)}
        </MenuItem>
      ))}
    </Select>
  );
});

function useToman(): (value: number) => string {
  const l10n = useL10n();
  return (value) => `${formatLocaleDecimal(value, l10n.numberLocale)}${l10n.l10n.tomanSuffix}`;
}

const LivePrice = memo(function LivePrice({ chart }: { chart: GoldPriceChart }) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const toman = useToman();
  const trend = chart.changePercent < 0 ? scheme.error : scheme.tertiary || scheme.secondary;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: trend, flexShrink: 0 }} />
      <Typography variant="labelLarge" component="span" sx={{ flex: 1, minWidth: 0 }}>
        {l10n.pick(texts.livePrice)}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <Typography variant="titleSmall" component="span" data-testid="gold-price-chart-live" sx={{ fontWeight: 700 }}>
          {toman(chart.points[chart.points.length - 1].close)}
        </Typography>
        <Typography variant="labelMedium" component="span" data-testid="gold-price-chart-change" sx={{ color: trend }}>
          {formatChartChange(chart.changePercent, l10n.numberLocale)}
        </Typography>
      </Box>
    </Box>
  );
});

const ChartStatistics = memo(function ChartStatistics({ chart }: { chart: GoldPriceChart }) {
  const l10n = useL10n();
  const toman = useToman();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Statistic label={l10n.pick(texts.lowest)} value={toman(chart.min)} align="start" />
      <Statistic label={l10n.pick(texts.highest)} value={toman(chart.max)} align="end" />
    </Box>
  );
});

function Statistic({ label, value, align }: { label: string; value: string; align: 'start' | 'end' }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: align === 'start' ? 'flex-start' : 'flex-end', minWidth: 0 }}>
      <Typography variant="labelSmall" component="span">
        {label}
      </Typography>
      <Typography variant="bodySmall" component="span" sx={{ fontWeight: 700, color: 'text.primary' }}>
        {value}
      </Typography>
    </Box>
  );
}
