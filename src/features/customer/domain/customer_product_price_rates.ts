import type { DecimalAmount } from './decimal_amount';

/** One rate of the seller's price feed: the quoted gold rate, a coin's price or a cart line's base rate. */
export class CustomerProductRate {
  constructor(
    /** Trimmed; "IR_QUOTED_PRICE" for the gold rate. */
    readonly code: string,
    /** Toman. */
    readonly rate: DecimalAmount,
    readonly recordedAt: Date | undefined,
    readonly sourceName: string | undefined,
    readonly sourceCode: string | undefined,
  ) {}
}

/** The rates store products are priced with. */
export class CustomerProductPriceRates {
  /** Coin rates by trimmed code, in answer order. */
  readonly coinRates: ReadonlyMap<string, CustomerProductRate>;

  constructor(
    /** The quoted gold rate, in Toman. */
    readonly goldRate: CustomerProductRate | undefined,
    coinRates: ReadonlyMap<string, CustomerProductRate>,
  ) {
    this.coinRates = new Map(coinRates);
  }

  /** "coin:" + code to the price of one coin, in the order of `coinRates`; made anew on every read. */
  get coinAmounts(): Map<string, DecimalAmount> {
    return new Map([...this.coinRates].map(([code, rate]) => [`coin:${code}`, rate.rate]));
  }
}
