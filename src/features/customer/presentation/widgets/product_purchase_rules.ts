import type { L10nContext } from '@/core/localization/l10n_context';
import type { CustomerProductPriceRates, CustomerProductRate } from '../../domain/customer_product_price_rates';
import type { CustomerStoreProduct, CustomerStoreWeightOption } from '../../domain/customer_store_product';
import { DecimalAmount } from '../../domain/decimal_amount';
import { isWeighedProductType } from './physical_gold_product';

/** The product page's picture area: 0.45 of the screen's height, never below 250 nor above 390 pixels. */
export function productHeaderHeight(screenHeight: number): number {
  return Math.min(390, Math.max(250, 0.45 * screenHeight));
}

/** The sizes a customer picks from: only jewellery and Parsian coins come in sizes. */
export function productSizeOptions(product: CustomerStoreProduct): readonly CustomerStoreWeightOption[] {
  return isWeighedProductType(product.type) ? product.weightOptions : [];
}

/** A size chip's text: its title, else its weight with two decimals and the gram suffix. */
export function sizeOptionLabel(option: CustomerStoreWeightOption, l10n: L10nContext): string {
  return option.title !== '' ? option.title : option.weight.toFixed(2) + l10n.l10n.gramSuffix;
}

/** The exact price of one piece at `weight` grams; none when it cannot be known. */
export function productUnitPrice(product: CustomerStoreProduct, rates: CustomerProductPriceRates, weight: number): DecimalAmount | undefined {
  return product.calculateUnitPrice({ coinAmounts: rates.coinAmounts, goldRate: rates.goldRate?.rate, selectedWeight: weight });
}

/** The rate a product's price rests on: none for a fixed price, the coin's rate for a bank coin, else the gold rate. */
export function productPriceRate(product: CustomerStoreProduct, rates: CustomerProductPriceRates): CustomerProductRate | undefined {
  if (product.pricingType === 'fixed') return undefined;
  if (product.type === 'bank_coin') return product.coinCode === undefined ? undefined : rates.coinRates.get(product.coinCode);
  return rates.goldRate;
}

/** Where a rate comes from: its source's name, else its code; none when it names neither. */
export function rateSourceText(rate: CustomerProductRate | undefined): string | undefined {
  if (rate?.sourceName) return rate.sourceName;
  if (rate?.sourceCode) return rate.sourceCode;
  return undefined;
}

/** `quantity` pieces at the exact unit price, rounded to whole Toman only at the end. */
export function productLineTotal(unitPrice: DecimalAmount, quantity: number): number {
  return unitPrice.multiply(DecimalAmount.fromParts(BigInt(quantity), 1n)).roundToInt();
}

const wholeLatin = new Intl.NumberFormat('en', { maximumFractionDigits: 0 });

/** Whole Toman in Latin digits with "," between groups, in every language; "—" without an amount. */
export function formatLatinToman(amount: number | undefined, l10n: L10nContext): string {
  return amount === undefined ? '—' : wholeLatin.format(amount) + l10n.l10n.tomanSuffix;
}

/*
 * Stock: none means the seller gives no figure and sets no bound. A stock of 0 or below (an
 * oversold product) is out of stock.
 */

/** Whether one more piece may be asked for. */
export function canIncreaseQuantity(quantity: number, stock: number | undefined): boolean {
  return stock === undefined || quantity < stock;
}

/** Whether the product page may add the product at all. */
export function canAddToCart(unitPrice: DecimalAmount | undefined, stock: number | undefined): boolean {
  return unitPrice !== undefined && (stock === undefined || stock > 0);
}

const wholeNumberFormats = new Map<string, Intl.NumberFormat>();

/** A whole number without grouping ("0") in the language's digits; "—" without one. */
export function formatWholeNumber(value: number | undefined, languageCode: string): string {
  if (value === undefined) return '—';
  let format = wholeNumberFormats.get(languageCode);
  if (!format) {
    const tag = languageCode === 'fa' ? 'fa' : languageCode === 'ar' ? 'ar-u-nu-latn' : 'en';
    format = new Intl.NumberFormat(tag, { maximumFractionDigits: 0, useGrouping: false });
    wholeNumberFormats.set(languageCode, format);
  }
  return format.format(value);
}
