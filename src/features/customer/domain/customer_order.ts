import type { OrderQuantityUnit } from '@/core/domain/entities/order_quantity_unit';

export const CustomerOrderType = {
  buy: 'buy',
  sell: 'sell',
} as const;
export type CustomerOrderType = (typeof CustomerOrderType)[keyof typeof CustomerOrderType];

/** In this order; screens that switch on a status rely on it. */
export const customerOrderStatuses = ['pending', 'processing', 'completed', 'cancelled'] as const;
export type CustomerOrderStatus = (typeof customerOrderStatuses)[number];
export const CustomerOrderStatus = {
  pending: 'pending',
  processing: 'processing',
  completed: 'completed',
  cancelled: 'cancelled',
} as const satisfies Record<CustomerOrderStatus, CustomerOrderStatus>;

export interface CustomerOrderFields {
  id: string;
  type: CustomerOrderType;
  weight: number;
  title: string;
  quantity?: number;
  unit: OrderQuantityUnit;
  amount: number;
  status: CustomerOrderStatus;
  createdAt: Date;
}

/** One order. Screens show `quantity` when given, else `weight`, with the unit's text. */
export class CustomerOrder {
  readonly id: string;
  readonly type: CustomerOrderType;
  /** Grams; 0 for an order counted in pieces. */
  readonly weight: number;
  /** Persian; screens translate it as a sample text. */
  readonly title: string;
  /** Pieces; none for an order by weight. */
  readonly quantity: number | undefined;
  readonly unit: OrderQuantityUnit;
  /** Toman. */
  readonly amount: number;
  readonly status: CustomerOrderStatus;
  readonly createdAt: Date;

  constructor(fields: CustomerOrderFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.weight = fields.weight;
    this.title = fields.title;
    this.quantity = fields.quantity;
    this.unit = fields.unit;
    this.amount = fields.amount;
    this.status = fields.status;
    this.createdAt = new Date(fields.createdAt.getTime());
    Object.freeze(this);
  }
}
