/*
 * Looks up one order by id through the customer hub and shows it as a header, a summary list and a
 * timeline. The page keeps the order, a loading flag and a not-found flag in local state, and
 * loadOrder is the one place that changes them. The first load, the pull to refresh and the Retry
 * button all go through loadOrder, so each passes through the loading view before the order or the
 * not-found view appears. The smaller components are pure views of the order they are given.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { ArrowDownToLine, ArrowUpFromLine, RefreshCw, SearchX } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { OrderQuantityUnit } from '@/core/domain/entities/order_quantity_unit';
import { DateFormatter } from '@/core/formatting/date_formatter';
import { NumberFormatter } from '@/core/formatting/number_formatter';
import { useL10n } from '@/core/localization/l10n_scope';
import { AppEmptyState } from '@/core/widgets/app_empty_state';
import { AppLoading } from '@/core/widgets/app_loading';
import { AppPullToRefresh } from '@/core/widgets/app_pull_to_refresh';
import type { CustomerOrder, CustomerOrderStatus } from '@/features/customer/domain/customer_order';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerControllerProvider } from '../../application/customer_controller';
import { orderStatusLabel } from '../widgets/customer_details_sheet';
import { CustomerPageScaffold } from '../widgets/customer_page_scaffold';
import { orderQuantityText, orderTypeText } from '../widgets/order_card';
import { orderStatusColor } from '../widgets/order_status_color';
import { OrderTimeline } from '../widgets/order_timeline';
import { statusBadgeTextColor } from '../widgets/status_badge_text_color';

/**
 * Wording specific to this page in the three languages; satisfies makes the compiler check every
 * entry's forms while keeping the exact keys for l10n.pick. Shared words such as weight, amount
 * and retry come from l10n.l10n instead.
 */
const texts = {
  loading: { en: 'Loading order', fa: 'در حال دریافت سفارش', ar: 'جارٍ تحميل الطلب' },
  notFound: { en: 'Order not found', fa: 'سفارش پیدا نشد', ar: 'الطلب غير موجود' },
  notFoundMessage: { en: 'The requested order was not found.', fa: 'سفارش موردنظر پیدا نشد.', ar: 'لم يتم العثور على الطلب المطلوب.' },
  product: { en: 'Product', fa: 'محصول', ar: 'المنتج' },
  quantity: { en: 'Quantity', fa: 'تعداد', ar: 'الكمية' },
  registrationDate: { en: 'Registration date', fa: 'تاریخ ثبت', ar: 'تاريخ التسجيل' },
} satisfies Record<string, AppLanguageForms>;

export interface CustomerOrderDetailsPageProps {
  readonly orderId: string;
}

function StatusBadge({ status }: { status: CustomerOrderStatus }) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  // One status colour drives both parts of the badge: at 12% opacity it is the background, and
  // statusBadgeTextColor derives the text colour from it and the scheme.
  const colour = orderStatusColor(status, scheme);
  return (
    <Box
      component="span"
      data-testid="order-status-badge"
      sx={{ flex: 'none', borderRadius: '8px', px: '10px', py: '6px', bgcolor: alpha(colour, 0.12), color: statusBadgeTextColor(colour, scheme), fontSize: 16, fontWeight: 700 }}
    >
      {orderStatusLabel(status, l10n)}
    </Box>
  );
}

function OrderHeader({ order }: { order: CustomerOrder }) {
  const l10n = useL10n();
  // The avatar takes the container colour pair and falls back to the plain primary pair where the
  // scheme has no container value, so background and icon colour are each always given a choice of
  // two.
  const scheme = useTheme().palette.scheme;
  // Any type other than 'buy' gets the upward arrow. The id below it is forced left to right,
  // because a code like ORD-1002 would otherwise be reordered inside a right-to-left page.
  const Icon = order.type === 'buy' ? ArrowDownToLine : ArrowUpFromLine;
  return (
    <Card data-testid="order-header" sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: 2 }}>
      <Avatar aria-hidden sx={{ width: 52, height: 52, bgcolor: scheme.primaryContainer || scheme.primary, color: scheme.onPrimaryContainer || scheme.onPrimary }}>
        <Icon size={24} />
      </Avatar>
      <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '5px' }}>
        <Typography variant="titleLarge" component="p" sx={{ fontWeight: 800 }}>
          {orderTypeText(order, l10n)}
        </Typography>
        <Typography variant="bodyMedium" component="p" dir="ltr" sx={{ alignSelf: 'flex-start' }}>
          {order.id}
        </Typography>
      </Box>
      <StatusBadge status={order.status} />
    </Card>
  );
}

/**
 * Renders a dt and dd pair, so it belongs inside the dl of OrderSummary. The last row drops its
 * bottom margin, leaving the card's own padding as the space below. Long values may break anywhere
 * instead of widening the card.
 */
function DetailRow({ label, value, last = false }: { label: string; value: string; last?: boolean }) {
  return (
    <Box data-testid="order-detail-row" sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', mb: last ? 0 : 2 }}>
      <Typography variant="bodySmall" component="dt" sx={{ flex: '0 1 auto', minWidth: 0, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" component="dd" sx={{ m: 0, flex: '1 1 0', minWidth: 0, textAlign: 'end', fontWeight: 700, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The second row changes its label with the unit: grams give "Weight", and other units give
 * "Quantity". The value comes from orderQuantityText, which must agree with that choice, as in "1
 * pcs" for a coin.
 */
function OrderSummary({ order }: { order: CustomerOrder }) {
  const l10n = useL10n();
  return (
    <Card data-testid="order-summary" sx={{ p: 2 }}>
      <Box component="dl" sx={{ m: 0 }}>
        <DetailRow label={l10n.pick(texts.product)} value={l10n.mockText(order.title)} />
        <DetailRow label={order.unit === OrderQuantityUnit.grams ? l10n.l10n.weight : l10n.pick(texts.quantity)} value={orderQuantityText(order, l10n)} />
        <DetailRow label={l10n.l10n.amount} value={NumberFormatter.formatPersian(order.amount) + l10n.l10n.tomanSuffix} />
        <DetailRow label={l10n.pick(texts.registrationDate)} value={DateFormatter.formatDateTime(order.createdAt, l10n.numberLocale)} last />
      </Box>
    </Card>
  );
}

/** One order in full: its side and status, a summary, and a timeline from its status. */
export function CustomerOrderDetailsPage({ orderId }: CustomerOrderDetailsPageProps) {
  const l10n = useL10n();
  const hub = useAtomValue(customerControllerProvider);
  const [order, setOrder] = useState<CustomerOrder | undefined>(undefined);
  // Starts as true because no order is held on the first render; with false, the page would fall
  // through to the not-found view before the lookup had begun.
  const [loading, setLoading] = useState(true);
  const [notFound, setNotFound] = useState(false);

  // Tells loadOrder whether the page is still there when its answer arrives. It is set in the
  // effect, not just by the initial value, so that a cleanup followed by a second effect run, as
  // in React's Strict Mode, leaves it true.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Raises the loading flag and clears not-found before asking, so a retry replaces the old result
  // at once. A previous order stays in state during a reload but is hidden by the loading branch.
  const loadOrder = useCallback(async () => {
    setLoading(true);
    setNotFound(false);
    const found = await hub.getOrderById(orderId);
    // The lookup may outlive the page, and its answer is then dropped without touching state.
    if (!mounted.current) return;
    setOrder(found);
    setLoading(false);
    // An undefined answer is the hub's way of saying that no such order exists.
    setNotFound(found === undefined);
  }, [hub, orderId]);

  // Limits the automatic load to one per mounted page, since the effect runs again whenever
  // loadOrder gets a new identity. Later loads come from the user.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // The microtask lets the layout effect return first, so loadOrder's state updates do not run
    // inside it.
    queueMicrotask(() => void loadOrder());
  }, [loadOrder]);

  let body;
  // Loading is tested first because order may still hold the previous result during a reload.
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppLoading message={l10n.pick(texts.loading)} />
      </Box>
    );
  } else if (!notFound && order) {
    // Once a refresh begins, the loading flag takes this whole subtree off the screen, pull
    // indicator included, until the lookup ends.
    body = (
      <AppPullToRefresh onRefresh={loadOrder}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <OrderHeader order={order} />
          <OrderSummary order={order} />
          <OrderTimeline status={order.status} />
        </Box>
      </AppPullToRefresh>
    );
  } else {
    // Reached with the not-found flag set or with no order held, so the order views above never
    // receive undefined.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, pb: 4 }}>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <AppEmptyState title={l10n.pick(texts.notFound)} message={l10n.pick(texts.notFoundMessage)} icon={SearchX} />
        </Box>
        <Button variant="contained" disableElevation startIcon={<RefreshCw size={18} aria-hidden />} onClick={() => void loadOrder()} sx={{ minHeight: 48 }}>
          {l10n.l10n.retry}
        </Button>
      </Box>
    );
  }

  return <CustomerPageScaffold title={l10n.l10n.orderDetails} body={body} />;
}
