import type { CustomerProductRate } from './customer_product_price_rates';
import type { CustomerStoreProduct } from './customer_store_product';
import type { DecimalAmount } from './decimal_amount';

export class CustomerCartTotals {
  constructor(readonly grandTotal: DecimalAmount | undefined) {}
}

export interface CustomerCartItemFields {
  id: string;
  product: CustomerStoreProduct;
  quantity: number;
  quantityExact?: DecimalAmount;
  weight: number;
  isWeightKnown: boolean;
  subtotal?: DecimalAmount;
  tax?: DecimalAmount;
  total?: DecimalAmount;
  goldRates: readonly CustomerProductRate[];
}

/** One line of the server cart. */
export class CustomerCartItem {
  readonly id: string;
  readonly product: CustomerStoreProduct;
  /** Above 0. */
  readonly quantity: number;
  readonly quantityExact: DecimalAmount | undefined;
  /** Grams the line is priced at; 0 when unknown. */
  readonly weight: number;
  /** Whether `weight` is the line's own size rather than a guess from the product. */
  readonly isWeightKnown: boolean;
  readonly subtotal: DecimalAmount | undefined;
  readonly tax: DecimalAmount | undefined;
  readonly total: DecimalAmount | undefined;
  /** The rates the server priced the line with. */
  readonly goldRates: readonly CustomerProductRate[];

  constructor(fields: CustomerCartItemFields) {
    this.id = fields.id;
    this.product = fields.product;
    this.quantity = fields.quantity;
    this.quantityExact = fields.quantityExact;
    this.weight = fields.weight;
    this.isWeightKnown = fields.isWeightKnown;
    this.subtotal = fields.subtotal;
    this.tax = fields.tax;
    this.total = fields.total;
    this.goldRates = Object.freeze([...fields.goldRates]);
  }
}

/** The cart as the server holds it. */
export class CustomerCart {
  readonly items: readonly CustomerCartItem[];

  constructor(
    readonly id: string | undefined,
    readonly status: string | undefined,
    items: readonly CustomerCartItem[],
    readonly totals: CustomerCartTotals | undefined,
  ) {
    this.items = Object.freeze([...items]);
  }
}
