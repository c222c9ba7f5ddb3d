/** The quote of melted 18-carat gold per gram, in Toman. */
export class GoldPrice {
  constructor(
    readonly currentRate: number,
    /** The rate at which the customer buys. */
    readonly buyRate: number,
    /** The rate at which the customer sells. */
    readonly sellRate: number,
    readonly recordedAt: Date,
  ) {}
}
