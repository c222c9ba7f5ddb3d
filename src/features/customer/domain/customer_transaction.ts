export const CustomerTransactionType = {
  deposit: 'deposit',
  withdrawal: 'withdrawal',
  buy: 'buy',
  sell: 'sell',
  payment: 'payment',
} as const;
export type CustomerTransactionType = (typeof CustomerTransactionType)[keyof typeof CustomerTransactionType];

/** The wire texts have the same spelling. */
export const CustomerTransactionStatus = {
  pending: 'pending',
  completed: 'completed',
  failed: 'failed',
  cancelled: 'cancelled',
} as const;
export type CustomerTransactionStatus = (typeof CustomerTransactionStatus)[keyof typeof CustomerTransactionStatus];

export interface CustomerTransactionFields {
  id: string;
  type: CustomerTransactionType;
  amount: number;
  createdAt: Date;
  description: string;
  status: CustomerTransactionStatus;
  statusLabel?: string;
}

/** One wallet transaction; the amount is negative for money going out. */
export class CustomerTransaction {
  readonly id: string;
  readonly type: CustomerTransactionType;
  readonly amount: number;
  readonly createdAt: Date;
  readonly description: string;
  readonly status: CustomerTransactionStatus;
  /** The server's label for the status, trimmed; "" when it sent none. */
  readonly statusLabel: string;

  constructor(fields: CustomerTransactionFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.amount = fields.amount;
    this.createdAt = fields.createdAt;
    this.description = fields.description;
    this.status = fields.status;
    this.statusLabel = fields.statusLabel ?? '';
  }
}

/** One page of transactions in answer order. */
export class CustomerTransactionPage {
  readonly transactions: readonly CustomerTransaction[];

  constructor(
    transactions: readonly CustomerTransaction[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {
    this.transactions = Object.freeze([...transactions]);
  }
}
