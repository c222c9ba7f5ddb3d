/** The customer's gold holding and its value at the buy rate. */
export class CustomerAsset {
  constructor(
    readonly goldGrams: number,
    /** Toman. */
    readonly totalValue: number,
  ) {}
}
