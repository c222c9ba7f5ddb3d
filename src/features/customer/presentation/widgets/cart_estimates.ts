import type { CustomerCart, CustomerCartItem } from '../../domain/customer_cart';
import type { CustomerProductPriceRates } from '../../domain/customer_product_price_rates';
import { DecimalAmount } from '../../domain/decimal_amount';

const estimates = new WeakMap<CustomerCartItem, { rates: CustomerProductPriceRates; estimate: DecimalAmount | undefined }>();

/**
 * What the app itself makes of a line at the rates: the exact unit price at the line's weight
 * times its quantity; none without rates, without a weight to price by (a bank coin needs none),
 * or without a price. Kept per line and rates, as a cart change leaves most lines' answers alike.
 */
export function cartLineEstimate(item: CustomerCartItem, rates: CustomerProductPriceRates | undefined): DecimalAmount | undefined {
  if (!rates) return undefined;
  const held = estimates.get(item);
  if (held?.rates === rates) return held.estimate;
  const estimate = computeEstimate(item, rates);
  estimates.set(item, { rates, estimate });
  return estimate;
}

function computeEstimate(item: CustomerCartItem, rates: CustomerProductPriceRates): DecimalAmount | undefined {
  if (!item.isWeightKnown && item.product.type !== 'bank_coin') return undefined;
  const unitPrice = item.product.calculateUnitPrice({ coinAmounts: rates.coinAmounts, goldRate: rates.goldRate?.rate, selectedWeight: item.weight });
  const quantity = item.quantityExact ?? DecimalAmount.tryParse(item.quantity);
  if (!unitPrice || !quantity?.isPositive) return undefined;
  return unitPrice.multiply(quantity);
}

export interface CartLineFigures {
  readonly item: CustomerCartItem;
  /** The server's total, else its subtotal, else the app's estimate. */
  readonly amount: DecimalAmount | undefined;
  /** The app's estimate where it says something the server's figure does not. */
  readonly shownEstimate: DecimalAmount | undefined;
}

export interface CartFigures {
  readonly lines: readonly CartLineFigures[];
  /** The sum of every line's estimate (0 for no lines); none when a line has none. */
  readonly estimatedTotal: DecimalAmount | undefined;
  /** The server's grand total. */
  readonly serverTotal: DecimalAmount | undefined;
  /** The server's total, else the estimate. */
  readonly shownTotal: DecimalAmount | undefined;
  /** The estimated total beside the server's, when the two are not the same amount. */
  readonly footerEstimate: DecimalAmount | undefined;
}

/** The amounts the cart page shows, all exact. */
export function cartFigures(cart: CustomerCart, rates: CustomerProductPriceRates | undefined): CartFigures {
  const serverTotal = cart.totals?.grandTotal;
  let estimatedTotal: DecimalAmount | undefined = DecimalAmount.zero;
  const lines = cart.items.map((item): CartLineFigures => {
    const estimate = cartLineEstimate(item, rates);
    estimatedTotal = estimate && estimatedTotal?.add(estimate);
    const server = item.total ?? item.subtotal;
    const shown = serverTotal !== undefined && server !== undefined && estimate !== undefined && !estimate.equals(server);
    return { item, amount: server ?? estimate, shownEstimate: shown ? estimate : undefined };
  });
  const differs = serverTotal !== undefined && estimatedTotal !== undefined && !serverTotal.equals(estimatedTotal);
  return { lines, estimatedTotal, serverTotal, shownTotal: serverTotal ?? estimatedTotal, footerEstimate: differs ? estimatedTotal : undefined };
}

/** A line's quantity rounded to whole pieces (halves away from zero), as changes are sent. */
export function wholeQuantity(quantity: number): number {
  return Math.sign(quantity) * Math.round(Math.abs(quantity));
}

const rateTimeFormats = new Map<string, Intl.DateTimeFormat>();

/** A rate's time in the device's zone: the locale's numeric year-month-day, then 24-hour hours and minutes, Gregorian. */
export function formatRateTime(time: Date, languageCode: string): string {
  let format = rateTimeFormats.get(languageCode);
  if (!format) {
    const tag = languageCode === 'fa' ? 'fa-u-ca-gregory' : languageCode === 'ar' ? 'ar-u-nu-latn-ca-gregory' : 'en-u-ca-gregory';
    format = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    rateTimeFormats.set(languageCode, format);
  }
  return format.format(time).replace(/,\s*|،\s*/u, ' ');
}
