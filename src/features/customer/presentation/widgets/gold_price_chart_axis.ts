import type { GoldPriceChartPoint } from '@/features/customer/domain/gold_price_chart';

/** A bottom label: where it sits on the index axis and the point whose time it shows. */
export interface GoldPriceChartBottomLabel {
  readonly x: number;
  readonly pointIndex: number;
}

/** Everything the price line chart needs to lay out its axes; values in Toman. */
export interface GoldPriceChartAxis {
  readonly minY: number;
  readonly maxY: number;
  /** Distance between horizontal grid lines and left labels. */
  readonly yInterval: number;
  /** Grid lines and left labels, from `minY` to `maxY`. */
  readonly yTicks: readonly number[];
  readonly minX: number;
  readonly maxX: number;
  /** Distance between bottom labels; may be a fraction. */
  readonly xInterval: number;
  readonly bottomLabels: readonly GoldPriceChartBottomLabel[];
}

/** Rounds a rough step up to 1, 2 or 5 times a power of ten; never below 1. */
export function niceChartInterval(x: number): number {
  if (x <= 1) return 1;
  const magnitude = 10 ** Math.floor(Math.log(x) / 2.302585092994046);
  const ratio = x / magnitude;
  if (ratio <= 1) return magnitude;
  if (ratio <= 2) return 2 * magnitude;
  if (ratio <= 5) return 5 * magnitude;
  return 10 * magnitude;
}

/** Space kept above the highest and below the lowest close so the line never touches the frame. */
export function chartHeadroom(lo: number, hi: number): number {
  return hi !== lo ? (hi - lo) * 0.14 : Math.abs(hi) * 0.01;
}

/** A label at every point up to six points; longer series get five labels spread evenly. */
export function chartBottomLabelInterval(pointCount: number): number {
  const last = pointCount - 1;
  return last <= 5 ? 1 : last / 4;
}

/** The point a position on the index axis stands for. */
export function chartPointIndexAt(x: number, pointCount: number): number {
  return Math.min(Math.max(Math.round(x), 0), pointCount - 1);
}

/** A left label: the value in thousands of Toman, whole. */
export function chartLeftLabelThousands(value: number): number {
  return Math.round(value / 1000);
}

export function goldPriceChartAxis(points: readonly GoldPriceChartPoint[]): GoldPriceChartAxis {
  if (points.length === 0) throw new RangeError('A price chart needs at least one point.');
  const closes = points.map((point) => point.close);
  const lo = Math.min(...closes);
  const hi = Math.max(...closes);
  const headroom = chartHeadroom(lo, hi);
  // Steps are chosen in thousands of Toman so the labels stay short.
  const top = (hi + headroom) / 1000;
  const bottom = (lo - headroom) / 1000;
  const step = niceChartInterval((top - bottom) / 3);
  const yInterval = step * 1000;
  const minY = Math.floor(bottom / step) * yInterval;
  let maxY = Math.ceil(top / step) * yInterval;
  // Only an all-zero series gets here; an empty range would leave the chart nothing to draw.
  if (maxY <= minY) maxY = minY + yInterval;

  const yTicks: number[] = [];
  for (let k = 0; minY + k * yInterval <= maxY; k++) yTicks.push(minY + k * yInterval);

  const maxX = points.length > 1 ? points.length - 1 : 1;
  const xInterval = chartBottomLabelInterval(points.length);
  const bottomLabels: GoldPriceChartBottomLabel[] = [];
  for (let k = 0; k * xInterval <= maxX; k++) {
    const x = k * xInterval;
    bottomLabels.push({ x, pointIndex: chartPointIndexAt(x, points.length) });
  }

  return { minY, maxY, yInterval, yTicks, minX: 0, maxX, xInterval, bottomLabels };
}
