export class GoldPriceChartPoint {
  constructor(
    readonly time: Date,
    /** Toman. */
    readonly close: number,
  ) {}
}

export interface GoldPriceChartSummary {
  readonly min?: number;
  readonly max?: number;
  readonly changePercent?: number;
}

/** The price history of one gold item or coin over a period; never without a point. */
export class GoldPriceChart {
  readonly points: readonly GoldPriceChartPoint[];

  private constructor(
    points: readonly GoldPriceChartPoint[],
    readonly min: number,
    readonly max: number,
    readonly changePercent: number,
  ) {
    this.points = Object.freeze([...points]);
  }

  /** The server's summary values where it gave them; the rest from the closes, in points order. */
  static fromPoints(points: readonly GoldPriceChartPoint[], summary: GoldPriceChartSummary = {}): GoldPriceChart {
    if (points.length === 0) throw new RangeError('A price chart needs at least one point.');
    const closes = points.map((point) => point.close);
    const first = closes[0];
    const last = closes[closes.length - 1];
    const change = summary.changePercent ?? (first === 0 ? 0 : ((last - first) / first) * 100);
    return new GoldPriceChart(points, summary.min ?? closes.reduce((a, b) => Math.min(a, b)), summary.max ?? closes.reduce((a, b) => Math.max(a, b)), change);
  }
}
