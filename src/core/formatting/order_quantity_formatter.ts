import { OrderQuantityUnit } from '../domain/entities/order_quantity_unit';
import type { L10nContext } from '../localization/l10n_context';
import { formatLocaleDecimal } from './locale_decimal_format';

/** A quantity in the language's decimal format with its unit text. */
export function formatOrderQuantity(context: L10nContext, unit: OrderQuantityUnit, quantity: number): string {
  const unitText =
    unit === OrderQuantityUnit.pieces ? context.pick({ fa: ' عدد', en: ' pcs', ar: ' قطعة' }) : context.l10n.gramSuffix;
  return formatLocaleDecimal(quantity, context.numberLocale) + unitText;
}
