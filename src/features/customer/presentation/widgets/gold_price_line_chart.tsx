import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useId, useMemo, useState } from 'react';
import { Area, AreaChart, CartesianGrid, XAxis, YAxis } from 'recharts';
import { useL10n } from '@/core/localization/l10n_scope';
import type { GoldPriceChartPeriod } from '@/features/customer/data/gold_price_chart_api_service';
import type { GoldPriceChartPoint } from '@/features/customer/domain/gold_price_chart';
import { chartPointIndexAt, goldPriceChartAxis } from './gold_price_chart_axis';
import { formatChartBottomLabel, formatChartLeftLabel } from './gold_price_chart_labels';
import { goldPriceLineChartHeight } from './gold_price_line_chart_height';

// Room above the top label and beside the last bottom label.
const chartMargin = { top: 10, right: 24, bottom: 0, left: 0 };

// Before the first measurement (or where layout gives none, as in tests) the chart takes this width.
const fallbackWidth = 300;

/** The element's width, followed as it changes; a callback ref so the first value is there before paint. */
function useMeasuredWidth(): [(element: HTMLElement | null) => (() => void) | undefined, number] {
  const [width, setWidth] = useState(0);
  const ref = useCallback((element: HTMLElement | null) => {
    if (!element) return undefined;
    setWidth(Math.round(element.getBoundingClientRect().width));
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(Math.round(entry.contentRect.width));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** What recharts hands a custom tick. */
interface AxisTick {
  readonly x: number | string;
  readonly y: number | string;
  readonly textAnchor: 'start' | 'middle' | 'end' | 'inherit';
  readonly verticalAnchor: 'start' | 'middle' | 'end';
  readonly payload: { readonly value: number };
}

interface TickFont {
  readonly fill: string;
  readonly fontFamily: string | undefined;
  readonly fontSize: string | number | undefined;
}

const verticalShift = { start: '0.71em', middle: '0.355em', end: '0' } as const;

function TickText({ tick, font, text }: { tick: AxisTick; font: TickFont; text: string }) {
  return (
    <text x={tick.x} y={tick.y} textAnchor={tick.textAnchor} dy={verticalShift[tick.verticalAnchor]} className="recharts-cartesian-axis-tick-value" {...font}>
      {text}
    </text>
  );
}

export interface GoldPriceLineChartProps {
  readonly points: readonly GoldPriceChartPoint[];
  readonly period: GoldPriceChartPeriod;
}

/**
 * The price line over the point index, 170 high. Memoized on its points and period, so the card's
 * loading and error changes do not draw it again; only a new chart does.
 */
export const GoldPriceLineChart = memo(function GoldPriceLineChart({ points, period }: GoldPriceLineChartProps) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const l10n = useL10n();
  // Kept to characters that are safe inside url(#...).
  const gradientId = `price-fill-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [measure, measuredWidth] = useMeasuredWidth();
  const width = measuredWidth > 0 ? measuredWidth : fallbackWidth;

  const axis = useMemo(() => goldPriceChartAxis(points), [points]);
  const data = useMemo(() => points.map((point, index) => ({ x: index, close: point.close })), [points]);
  const xTicks = useMemo(() => axis.bottomLabels.map((label) => label.x), [axis]);
  const xDomain = useMemo(() => [axis.minX, axis.maxX], [axis]);
  const yDomain = useMemo(() => [axis.minY, axis.maxY], [axis]);

  const language = l10n.numberLocale;
  const leftLabel = useCallback((value: number) => formatChartLeftLabel(value, language), [language]);
  const bottomLabel = useCallback(
    (value: number) => formatChartBottomLabel(points[chartPointIndexAt(value, points.length)].time, period, l10n),
    [points, period, l10n],
  );

  const font = useMemo(
    () => ({ fill: scheme.onSurfaceVariant, fontFamily: theme.typography.fontFamily, fontSize: theme.typography.labelSmall.fontSize }),
    [scheme.onSurfaceVariant, theme.typography],
  );
  // Plain text elements: recharts' own tick text measures every new label in the DOM, which costs
  // more than the whole line on a slow phone.
  const leftTick = useCallback((tick: AxisTick) => <TickText tick={tick} font={font} text={leftLabel(tick.payload.value)} />, [font, leftLabel]);
  const bottomTick = useCallback((tick: AxisTick) => <TickText tick={tick} font={font} text={bottomLabel(tick.payload.value)} />, [font, bottomLabel]);

  // Parts that do not change with the data keep their elements, so a new chart skips them until
  // the chart's store has the new points.
  const fill = useMemo(
    () => (
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor={scheme.primary} stopOpacity={0.18} />
          <stop offset="100%" stopColor={scheme.primary} stopOpacity={0.01} />
        </linearGradient>
      </defs>
    ),
    [gradientId, scheme.primary],
  );
  const grid = useMemo(() => <CartesianGrid vertical={false} stroke={scheme.outlineVariant} strokeOpacity={0.45} strokeWidth={1} />, [scheme.outlineVariant]);
  const line = useMemo(
    () => (
      <Area
        type="linear"
        dataKey="close"
        stroke={scheme.primary}
        strokeWidth={2.2}
        fill={`url(#${gradientId})`}
        dot={false}
        activeDot={false}
        isAnimationActive
        animationDuration={150}
        animationEasing="linear"
      />
    ),
    [gradientId, scheme.primary],
  );

  return (
    // The time axis runs left to right in every language, as the numbers do.
    <Box ref={measure} dir="ltr" sx={{ height: goldPriceLineChartHeight, width: '100%', overflow: 'hidden' }}>
      <AreaChart
        width={width}
        height={goldPriceLineChartHeight}
        data={data}
        margin={chartMargin}
        accessibilityLayer={false}
      >
        {fill}
        {grid}
        <XAxis
          dataKey="x"
          type="number"
          domain={xDomain}
          ticks={xTicks}
          interval={0}
          allowDataOverflow
          height={24}
          axisLine={false}
          tickLine={false}
          tick={bottomTick}
        />
        <YAxis
          type="number"
          domain={yDomain}
          ticks={axis.yTicks as number[]}
          interval={0}
          allowDataOverflow
          width={76}
          axisLine={false}
          tickLine={false}
          tick={leftTick}
        />
        {line}
      </AreaChart>
    </Box>
  );
});
