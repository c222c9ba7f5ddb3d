/** One row of today's gold or coin prices. */
export class DailyMetalPrice {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly currentRate: number | undefined,
    readonly buyRate: number | undefined,
    readonly sellRate: number | undefined,
    readonly recordedAt: Date | undefined,
    readonly sortOrder: number,
  ) {}
}

export class DailyMetalPrices {
  readonly goldPrices: readonly DailyMetalPrice[];
  readonly coinPrices: readonly DailyMetalPrice[];

  constructor(goldPrices: readonly DailyMetalPrice[], coinPrices: readonly DailyMetalPrice[]) {
    // Copies are frozen, not the arguments, so the caller's arrays stay writable and later changes
    // to them don't show here. Rows keep the order given; `sortOrder` is not applied.
    this.goldPrices = Object.freeze([...goldPrices]);
    this.coinPrices = Object.freeze([...coinPrices]);
  }
}
