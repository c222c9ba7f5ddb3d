/*
 * Draws one customer order as a card that can be tapped when a handler is given. Small text
 * functions turn the order into its side, quantity and amount in the current language, and
 * `OrderCard` lays them out beside an icon, with the id and status at the end. Colours come from
 * the theme's scheme, with a second choice where a container colour is empty.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { ArrowDownToLine, ArrowUpFromLine } from 'lucide-react';
import { formatLocaleDecimal } from '@/core/formatting/locale_decimal_format';
import { formatOrderQuantity } from '@/core/formatting/order_quantity_formatter';
import type { L10nContext } from '@/core/localization/l10n_context';
import { useL10n } from '@/core/localization/l10n_scope';
import type { CustomerOrder } from '@/features/customer/domain/customer_order';
import { orderStatusLabel } from './customer_details_sheet';
import { readablePrimary } from './readable_colors';

/** "Buy" or "Sell". */
export function orderTypeText(order: CustomerOrder, l10n: L10nContext): string {
  // Whatever isn't 'buy' reads as a sale. The icon in `OrderCard` is chosen by the same test, so
  // the two have to change together.
  return order.type === 'buy' ? l10n.l10n.buy : l10n.l10n.sell;
}

/** Pieces when the order counts them, else its grams, with the unit's text. */
export function orderQuantityText(order: CustomerOrder, l10n: L10nContext): string {
  // `??` falls back to the weight just for a null or undefined quantity, so a quantity of 0 is
  // shown as 0. With weight 7, quantity 2 and pieces, the line reads "2 pcs" in English.
  return formatOrderQuantity(l10n, order.unit, order.quantity ?? order.weight);
}

function orderAmountText(order: CustomerOrder, l10n: L10nContext): string {
  // Nothing is put between number and suffix because the suffix brings its own space: 18,125,000
  // becomes "18,125,000 Toman".
  return formatLocaleDecimal(order.amount, l10n.numberLocale) + l10n.l10n.tomanSuffix;
}

export interface OrderCardProps {
  readonly order: CustomerOrder;
  /**
   * Without it the action area is disabled and the card just shows the order.
   */
  readonly onTap?: () => void;
}

/** One order: side, product, quantity and amount, with its id and status at the end. */
export function OrderCard({ order, onTap }: OrderCardProps) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const Icon = order.type === 'buy' ? ArrowDownToLine : ArrowUpFromLine;
  // The id is set left to right so that a value such as ORD-1001 keeps its order on a Persian or
  // Arabic page.
  return (
    <Card data-testid="order-card">
      <CardActionArea
        onClick={onTap}
        disabled={onTap === undefined}
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px 16px', textAlign: 'start' }}
      >
        <Avatar aria-hidden sx={{ width: 40, height: 40, bgcolor: scheme.primaryContainer || scheme.primary, color: scheme.onPrimaryContainer || scheme.onPrimary }}>
          <Icon size={20} />
        </Avatar>
        <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px' }}>
          <Typography variant="bodyLarge" component="span" sx={{ fontWeight: 700 }}>
            {orderTypeText(order, l10n)}
          </Typography>
          <Typography variant="bodySmall" component="span" sx={{ overflowWrap: 'anywhere' }}>
            {l10n.mockText(order.title)}
          </Typography>
          <Typography variant="bodySmall" component="span" data-testid="order-card-quantity">
            {orderQuantityText(order, l10n)}
          </Typography>
          <Typography variant="bodyMedium" component="span" data-testid="order-card-amount" sx={{ fontWeight: 700 }}>
            {orderAmountText(order, l10n)}
          </Typography>
        </Box>
        <Box sx={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '8px' }}>
          <Typography variant="bodySmall" component="span" dir="ltr">
            {order.id}
          </Typography>
          <Typography component="span" data-testid="order-card-status" sx={{ color: readablePrimary(scheme), fontSize: 16, fontWeight: 700 }}>
            {orderStatusLabel(order.status, l10n)}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
