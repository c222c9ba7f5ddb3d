export interface CustomerWalletFields {
  cashBalance: number;
  cashAvailableBalance: number;
  cashReservedAmount: number;
  goldBalance: number;
  goldAvailableBalance: number;
  goldReservedAmount: number;
}

/** The cash wallet (Toman) and the gold wallet (grams) read together. */
export class CustomerWallet {
  readonly cashBalance: number;
  readonly cashAvailableBalance: number;
  readonly cashReservedAmount: number;
  readonly goldBalance: number;
  readonly goldAvailableBalance: number;
  readonly goldReservedAmount: number;

  constructor(fields: CustomerWalletFields) {
    this.cashBalance = fields.cashBalance;
    this.cashAvailableBalance = fields.cashAvailableBalance;
    this.cashReservedAmount = fields.cashReservedAmount;
    this.goldBalance = fields.goldBalance;
    this.goldAvailableBalance = fields.goldAvailableBalance;
    this.goldReservedAmount = fields.goldReservedAmount;
  }

  /** The cash balance in Toman. */
  get balance(): number {
    return this.cashBalance;
  }

  /** The cash available in Toman. */
  get availableBalance(): number {
    return this.cashAvailableBalance;
  }
}
