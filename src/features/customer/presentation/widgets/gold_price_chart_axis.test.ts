/*
 * Pins the numbers that lay out the price chart, without drawing it. The main table runs whole
 * series through goldPriceChartAxis, which combines headroom, a rounded step and label spacing
 * into one axis. The later blocks test the helpers alone at the values where their branches
 * change. Closes are in Toman, while the horizontal axis counts point indices rather than time.
 */
import { describe, expect, it } from 'vitest';
import { GoldPriceChartPoint } from '@/features/customer/domain/gold_price_chart';
import {
  chartBottomLabelInterval,
  chartHeadroom,
  chartPointIndexAt,
  goldPriceChartAxis,
  niceChartInterval,
} from './gold_price_chart_axis';

const start = Date.UTC(2024, 2, 1);
/**
 * The hourly times are filler: the axis is computed from closes and the number of points.
 */
const pointsOf = (closes: number[]) => closes.map((close, i) => new GoldPriceChartPoint(new Date(start + i * 3_600_000), close));
const range = (from: number, to: number, step: number) => Array.from({ length: Math.round((to - from) / step) + 1 }, (_, k) => from + k * step);

describe('price chart axis', () => {
  // The first row traced: headroom is 0.14 × 100,000 = 14,000, so the line needs 1,936 to 2,064
  // thousand. A third of that span is 42.67, which rounds up to a step of 50. Flooring and ceiling
  // to that step give 1,900,000 and 2,100,000.
  it.each([
    {
      name: 'from 1.95 to 2.05 million',
      closes: [1_950_000, 2_010_000, 1_990_000, 2_050_000],
      headroom: 14_000,
      minY: 1_900_000, maxY: 2_100_000, yInterval: 50_000,
      maxX: 3, xInterval: 1, labelIndices: [0, 1, 2, 3],
    },
    {
      name: 'all 2 million',
      closes: [2_000_000, 2_000_000, 2_000_000],
      headroom: 20_000,
      minY: 1_980_000, maxY: 2_020_000, yInterval: 20_000,
      maxX: 2, xInterval: 1, labelIndices: [0, 1, 2],
    },
    {
      name: 'from 4.512 to 4.53 million',
      closes: [4_512_000, 4_530_000, 4_520_000],
      headroom: 2_520,
      minY: 4_500_000, maxY: 4_540_000, yInterval: 10_000,
      maxX: 2, xInterval: 1, labelIndices: [0, 1, 2],
    },
    {
      name: 'one point: x runs to 1 and both labels show that point',
      closes: [2_500_000],
      headroom: 25_000,
      minY: 2_460_000, maxY: 2_540_000, yInterval: 20_000,
      maxX: 1, xInterval: 1, labelIndices: [0, 0],
    },
    {
      name: 'six points: a label at every point',
      closes: [3_000_000, 3_100_000, 3_050_000, 3_200_000, 3_150_000, 3_120_000],
      headroom: 28_000,
      minY: 2_900_000, maxY: 3_300_000, yInterval: 100_000,
      maxX: 5, xInterval: 1, labelIndices: [0, 1, 2, 3, 4, 5],
    },
    {
      name: 'nine points: a label every second point',
      closes: range(1_000_000, 1_080_000, 10_000),
      headroom: 11_200,
      minY: 950_000, maxY: 1_100_000, yInterval: 50_000,
      maxX: 8, xInterval: 2, labelIndices: [0, 2, 4, 6, 8],
    },
    {
      name: 'flat series',
      closes: [3_750_000, 3_750_000, 3_750_000, 3_750_000],
      headroom: 37_500,
      minY: 3_700_000, maxY: 3_800_000, yInterval: 50_000,
      maxX: 3, xInterval: 1, labelIndices: [0, 1, 2, 3],
    },
    {
      name: 'all zero: 0 to 1,000 rather than an empty range',
      closes: [0, 0, 0, 0],
      headroom: 0,
      minY: 0, maxY: 1_000, yInterval: 1_000,
      maxX: 3, xInterval: 1, labelIndices: [0, 1, 2, 3],
    },
  ])('$name', ({ closes, headroom, minY, maxY, yInterval, maxX, xInterval, labelIndices }) => {
    expect(chartHeadroom(Math.min(...closes), Math.max(...closes))).toBeCloseTo(headroom, 6);
    const axis = goldPriceChartAxis(pointsOf(closes));
    expect(axis).toMatchObject({ minY, maxY, yInterval, minX: 0, maxX, xInterval });
    expect(axis.yTicks).toEqual(range(minY, maxY, yInterval));
    expect(axis.bottomLabels.map((label) => label.pointIndex)).toEqual(labelIndices);
    // Positions are multiples of the interval, not point indices. With one point the labels sit at
    // 0 and 1 while both refer to point 0.
    expect(axis.bottomLabels.map((label) => label.x)).toEqual(labelIndices.map((_, k) => k * xInterval));
    // Every close lies inside the axis.
    for (const close of closes) expect(close >= axis.minY && close <= axis.maxY).toBe(true);
  });

  it('refuses a series without a point', () => {
    // Without the refusal, the minimum and maximum of no closes would be infinities and spoil the
    // whole axis.
    expect(() => goldPriceChartAxis([])).toThrow(RangeError);
  });

  it('ten points put labels at fractional positions, each on the nearest point', () => {
    // The last index is 9, so the spacing is 9 / 4 = 2.25. Math.round takes the half at 4.5 up to
    // point 5.
    const axis = goldPriceChartAxis(pointsOf(range(2_000_000, 2_090_000, 10_000)));
    expect(axis.bottomLabels).toEqual([
      { x: 0, pointIndex: 0 },
      { x: 2.25, pointIndex: 2 },
      { x: 4.5, pointIndex: 5 },
      { x: 6.75, pointIndex: 7 },
      { x: 9, pointIndex: 9 },
    ]);
  });
});

describe('niceChartInterval', () => {
  // For 13.34 the power of ten is 10 and the ratio 1.334, so the step is 20. For 1000 the power
  // comes out as 100 and the ratio as 10, which the last branch turns back into 1000. Zero and
  // negatives return early because they have no usable logarithm.
  it.each([
    [-5, 1], [0, 1], [0.4, 1], [1, 1],
    [1.5, 2], [2, 2], [3, 5], [5, 5], [7, 10], [10, 10],
    [13.34, 20], [42.67, 50], [85.34, 100], [7.68, 10],
    // ln 1000 / ln 10 falls just short of 3; the step must still be 1000.
    [1000, 1000], [1001, 2000], [250_000, 500_000],
  ])('%d gives %d', (x, expected) => {
    expect(niceChartInterval(x)).toBe(expected);
  });
});

describe('bottom label spacing', () => {
  // Six points still get a label each. From seven on, the last index is divided by four: 6 / 4 =
  // 1.5 puts five labels at 0, 1.5, 3, 4.5 and 6.
  it.each([
    [1, 1], [2, 1], [6, 1], [7, 1.5], [9, 2], [10, 2.25], [31, 7.5],
  ])('%d points: every %d', (pointCount, expected) => {
    expect(chartBottomLabelInterval(pointCount)).toBe(expected);
  });
});

describe('point index for a position', () => {
  // Rounding comes before clamping, so 4.4 gives 4 and 7 is pulled back to the last index. The
  // final row is the second label of a one-point chart.
  it.each([
    [-3, 5, 0], [-0.4, 5, 0], [0.49, 5, 0], [0.5, 5, 1], [2.6, 5, 3], [4, 5, 4], [4.4, 5, 4], [7, 5, 4],
    [1, 1, 0],
  ])('x %d of %d points is point %d', (x, pointCount, expected) => {
    expect(chartPointIndexAt(x, pointCount)).toBe(expected);
  });
});
