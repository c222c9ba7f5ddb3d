/*
 * Holds the outcome of one gold trade as a flat, read-only record: the server-style ids, the codes
 * with their labels, the amount, the balances and the times. The constructor takes all values in
 * one named object, which keeps the many neighbouring numbers and strings from being swapped by
 * position.
 */
import type { JsonObject } from '@/core/network/json_value';

export interface CustomerGoldTradeResultFields {
  message: string;
  id: number;
  walletId: number;
  sellerId: number;
  customerId: number;
  transactionNumber: string;
  type: string;
  typeLabel: string;
  reason: string;
  reasonLabel: string;
  status: string;
  statusLabel: string;
  amount: number;
  balanceBefore: number;
  balanceAfter: number;
  /**
   * Typed as possibly undefined but not optional, so whoever builds the fields must name this key
   * even when there is no value; the same holds for the next two.
   */
  referenceType: string | undefined;
  referenceId: number | undefined;
  metadata: JsonObject | undefined;
  createdAt: Date;
  updatedAt: Date;
}

/** The receipt of one gold buy or sell order. */
export class CustomerGoldTradeResult {
  readonly message: string;
  readonly id: number;
  readonly walletId: number;
  readonly sellerId: number;
  readonly customerId: number;
  readonly transactionNumber: string;
  readonly type: string;
  readonly typeLabel: string;
  readonly reason: string;
  readonly reasonLabel: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly amount: number;
  readonly balanceBefore: number;
  readonly balanceAfter: number;
  readonly referenceType: string | undefined;
  readonly referenceId: number | undefined;
  readonly metadata: JsonObject | undefined;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  /**
   * Copies the values without checking or deriving any: balanceAfter is taken as given, not worked
   * out from balanceBefore and amount. The metadata object and both dates are kept by reference,
   * so they stay shared with the caller.
   */
  constructor(fields: CustomerGoldTradeResultFields) {
    this.message = fields.message;
    this.id = fields.id;
    this.walletId = fields.walletId;
    this.sellerId = fields.sellerId;
    this.customerId = fields.customerId;
    this.transactionNumber = fields.transactionNumber;
    this.type = fields.type;
    this.typeLabel = fields.typeLabel;
    this.reason = fields.reason;
    this.reasonLabel = fields.reasonLabel;
    this.status = fields.status;
    this.statusLabel = fields.statusLabel;
    this.amount = fields.amount;
    this.balanceBefore = fields.balanceBefore;
    this.balanceAfter = fields.balanceAfter;
    this.referenceType = fields.referenceType;
    this.referenceId = fields.referenceId;
    this.metadata = fields.metadata;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }
}
