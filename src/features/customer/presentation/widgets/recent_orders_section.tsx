/*
 * Shows a short list of a customer's orders as tappable cards, or a single notice card when there
 * are none. The section only cuts the list it is given; each card works out its own icon, quantity
 * and amount text and passes the status on to a badge. A tap on a card opens the details sheet
 * through the dialog context, while the link in the heading row goes through the router. All
 * wording comes from the localization scope and all colours from the theme's scheme, so both
 * follow the current language and theme.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { ArrowDownToLine, ArrowUpFromLine, ReceiptText } from 'lucide-react';
import { formatOrderQuantity } from '@/core/formatting/order_quantity_formatter';
import type { L10nContext } from '@/core/localization/l10n_context';
import { useL10n } from '@/core/localization/l10n_scope';
import { useAppRouter } from '@/core/navigation/use_app_router';
import { AppColors } from '@/core/theme/app_colors';
import { useAppDialogContext } from '@/core/widgets/app_dialog_host';
import type { CustomerOrder, CustomerOrderStatus } from '@/features/customer/domain/customer_order';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { orderStatusLabel, showCustomerOrderDetails } from './customer_details_sheet';
import { orderStatusColor } from './order_status_color';
import { statusBadgeTextColor } from './status_badge_text_color';

/**
 * `satisfies` checks that each entry has its language forms while keeping the exact keys, so a
 * mistyped `texts.titel` would not compile.
 */
const texts = {
  title: { en: 'Latest orders', fa: 'آخرین سفارش‌ها', ar: 'أحدث الطلبات' },
  empty: { en: 'No orders yet', fa: 'هنوز سفارشی ثبت نشده است', ar: 'لا توجد طلبات بعد' },
} satisfies Record<string, AppLanguageForms>;

/**
 * Nothing here sorts by date, so the order in which the caller passes the list decides which three
 * appear.
 */
const shownOrders = 3;
const ordersRoute = '/customer/customerOrders';

/**
 * An order's amount in whole Toman, rounded half away from zero, with "," between groups of
 * three; Latin digits in every language.
 */
export function formatRecentOrderAmount(amount: number, l10n: L10nContext): string {
  // Math.round takes halves towards positive infinity, so -999.5 alone would become -999. Rounding
  // the absolute value gives 1000 and the sign makes it -1000. For -0.4 the product is -0, which
  // String writes as "0", so no stray minus appears.
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  // A comma goes wherever the digits that follow, up to the end, form whole groups of three:
  // 18125000 becomes 18,125,000. `\B` forbids one at the very start or right after a minus, so 999
  // and -999 stay bare. No space is added here; the suffix has to bring its own.
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',') + l10n.l10n.tomanSuffix;
}

/** The first three orders given, each opening its details, with a link to all orders; else an empty card. */
export function RecentOrdersSection({ orders }: { orders: readonly CustomerOrder[] }) {
  const l10n = useL10n();
  const router = useAppRouter();
  const dialogs = useAppDialogContext();
  // This return must stay below the hooks: React needs the same hooks on every render, and the
  // list may go from empty to filled while mounted.
  if (orders.length === 0) return <EmptySection />;
  // The list keys join index and id, so two orders with the same id still get distinct keys.
  return (
    <Box data-testid="recent-orders" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: '10px' }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
          {l10n.pick(texts.title)}
        </Typography>
        <Button variant="text" onClick={() => void router.push(ordersRoute)} sx={{ flex: 'none' }}>
          {l10n.l10n.seeAll}
        </Button>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {orders.slice(0, shownOrders).map((order, index) => (
          <Box component="li" key={`${index}:${order.id}`}>
            <OrderItem order={order} onTap={() => void showCustomerOrderDetails(dialogs, order)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The whole card is one button, so it holds no controls of its own. The caller binds the order
 * into `onTap`.
 */
function OrderItem({ order, onTap }: { order: CustomerOrder; onTap: () => void }) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  // Anything but "buy" gets the upward arrow, and the label below makes the same test, so icon and
  // word agree.
  const Icon = order.type === 'buy' ? ArrowDownToLine : ArrowUpFromLine;
  // `??` falls back to the weight only when the quantity is null or undefined; a quantity of 0 is
  // kept. An order of 2.5 grams without a quantity shows its weight, one of 2 pieces shows 2.
  const quantity = formatOrderQuantity(l10n, order.unit, order.quantity ?? order.weight);
  // The icon and amount columns keep their size, while `minWidth: 0` lets the middle one shrink,
  // so a long title or id wraps instead of pushing the amount out. The start margins are logical
  // and swap sides in right-to-left languages.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="recent-order"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        textAlign: 'start',
        gap: 0,
        p: '12px',
        borderRadius: '16px',
        border: `1px solid ${scheme.outlineVariant}`,
        bgcolor: AppColors.cardBackground(scheme),
        color: scheme.onSurface,
        '&.Mui-focusVisible': { outline: `2px solid ${scheme.primary}`, outlineOffset: 2 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: '14px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(scheme.primary, 0.1),
          color: scheme.primary,
        }}
      >
        <Icon size={22} />
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0, marginInlineStart: '12px', display: 'flex', flexDirection: 'column' }}>
        <Typography variant="titleSmall" component="span" sx={{ fontWeight: 800 }}>
          {order.type === 'buy' ? l10n.l10n.buy : l10n.l10n.sell}
        </Typography>
        <Typography variant="bodyMedium" component="span" sx={{ mt: '4px', overflowWrap: 'anywhere' }}>
          {l10n.mockText(order.title)}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ mt: '3px', overflowWrap: 'anywhere' }}>
          {`${quantity} • ${order.id}`}
        </Typography>
      </Box>
      <Box sx={{ flex: 'none', marginInlineStart: '8px', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <Typography variant="titleSmall" component="span" sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>
          {formatRecentOrderAmount(order.amount, l10n)}
        </Typography>
        <StatusBadge status={order.status} />
      </Box>
    </ButtonBase>
  );
}

function StatusBadge({ status }: { status: CustomerOrderStatus }) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  // One status colour feeds both the fill, at 10 % opacity, and the text. The text colour is
  // derived from the full colour, not from the faint fill.
  const colour = orderStatusColor(status, scheme);
  const textColour = statusBadgeTextColor(colour, scheme);
  // The text colour sits on the pill and the inner text inherits it, so the two cannot drift
  // apart.
  return (
    <Box
      component="span"
      data-testid="recent-order-status"
      sx={{ mt: '4px', borderRadius: '8px', px: '8px', py: '4px', bgcolor: alpha(colour, 0.1), color: textColour }}
    >
      <Typography variant="labelSmall" component="span" sx={{ fontWeight: 700, color: 'inherit', display: 'block' }}>
        {orderStatusLabel(status, l10n)}
      </Typography>
    </Box>
  );
}

/**
 * Takes the place of the whole section, so the heading and the "See All" link are gone too.
 */
function EmptySection() {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  return (
    <Box
      data-testid="recent-orders-empty"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
        p: 3,
        borderRadius: '12px',
        border: `1px solid ${scheme.outlineVariant}`,
        bgcolor: AppColors.cardBackground(scheme),
      }}
    >
      <ReceiptText size={32} aria-hidden color={scheme.outline} />
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, textAlign: 'center' }}>
        {l10n.pick(texts.empty)}
      </Typography>
    </Box>
  );
}
