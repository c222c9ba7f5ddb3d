/*
 * Lists the customer's orders straight from the shared customer hub and keeps no copy of its own.
 * On entry it asks the hub to load, then picks one of four views from the hub's orders, loading
 * flag and error. Held orders take precedence over both flags, so a reload or a failure elsewhere
 * does not take the list away. Tapping a card opens a sheet over the page through the dialog
 * context, without navigation.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAtomValue } from 'jotai';
import { CircleAlert, ReceiptText, RefreshCw } from 'lucide-react';
import { useLayoutEffect, useRef } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { AppEmptyState } from '@/core/widgets/app_empty_state';
import { AppLoading } from '@/core/widgets/app_loading';
import { useAppDialogContext } from '@/core/widgets/app_dialog_host';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerControllerProvider, type CustomerState } from '../../application/customer_controller';
import { showCustomerOrderDetails } from '../widgets/customer_details_sheet';
import { CustomerPageScaffold } from '../widgets/customer_page_scaffold';
import { OrderCard } from '../widgets/order_card';

const texts = {
  title: { en: 'My orders', fa: 'سفارش‌های من', ar: 'طلباتي' },
  loading: { en: 'Loading orders', fa: 'در حال دریافت سفارش‌ها', ar: 'جارٍ تحميل الطلبات' },
  empty: { en: 'No orders', fa: 'سفارشی وجود ندارد', ar: 'لا توجد طلبات' },
  emptyMessage: {
    en: 'Your buy and sell orders will appear here.',
    fa: 'سفارش‌های خرید و فروش شما اینجا نمایش داده می‌شود.',
    ar: 'ستظهر طلبات الشراء والبيع هنا.',
  },
  failed: { en: 'Could not load orders', fa: 'خطا در دریافت سفارش‌ها', ar: 'تعذر تحميل الطلبات' },
} satisfies Record<string, AppLanguageForms>;

/**
 * Kept at module level so that useControllerSelector receives the same function on every render.
 * Each picks a single field of the state.
 */
const selectOrders = (state: CustomerState) => state.orders;
const selectLoading = (state: CustomerState) => state.isLoading;
const selectError = (state: CustomerState) => state.error;

/**
 * The alert role makes assistive technology announce the failure when it replaces the loading
 * view.
 */
function OrdersError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, pb: 4 }}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <AppEmptyState title={l10n.pick(texts.failed)} message={message} icon={CircleAlert} />
      </Box>
      <Button variant="contained" disableElevation startIcon={<RefreshCw size={18} aria-hidden />} onClick={onRetry} sx={{ minHeight: 48 }}>
        {l10n.l10n.retry}
      </Button>
    </Box>
  );
}

/** The customer's buy and sell orders; a card opens the order's details sheet. */
export function CustomerOrdersPage() {
  const l10n = useL10n();
  const dialogs = useAppDialogContext();
  const hub = useAtomValue(customerControllerProvider);
  const orders = useControllerSelector(customerControllerProvider, selectOrders);
  // The hub's shared flags: another of its loads running or failed shows here too while the list is empty.
  const loading = useControllerSelector(customerControllerProvider, selectLoading);
  const error = useControllerSelector(customerControllerProvider, selectError);

  // Holds the automatic load to one per mounted page even if the effect runs again, for example
  // when hub changes or under React's Strict Mode.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // Deferred to a microtask so that the hub's state changes start after the layout effect has
    // returned, not in the middle of it.
    queueMicrotask(() => void hub.loadOrders());
  }, [hub]);

  let body;
  // The order of the branches matters: with an empty list, loading comes before error, so a retry
  // shows progress even if an earlier error is still held. All three empty-list branches check the
  // length, which leaves the last one for held orders.
  if (loading && orders.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppLoading message={l10n.pick(texts.loading)} />
      </Box>
    );
  } else if (error !== undefined && orders.length === 0) {
    // The hub stores its failure as text. mockText translates the sentences it knows and returns
    // others unchanged.
    body = <OrdersError message={l10n.mockText(error)} onRetry={() => void hub.loadOrders()} />;
  } else if (orders.length === 0) {
    // Nothing is running, nothing failed and the list is empty, so the customer simply has no
    // orders.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppEmptyState title={l10n.pick(texts.empty)} message={l10n.pick(texts.emptyMessage)} icon={ReceiptText} />
      </Box>
    );
  } else {
    // Cards keep the hub's order. The key joins position and id, as in "0:ORD-1001", so two
    // entries with the same id would still have distinct keys.
    body = (
      <Box component="ul" data-testid="orders-list" sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {orders.map((order, index) => (
          <li key={`${index}:${order.id}`}>
            <OrderCard order={order} onTap={() => void showCustomerOrderDetails(dialogs, order)} />
          </li>
        ))}
      </Box>
    );
  }

  return <CustomerPageScaffold title={l10n.pick(texts.title)} body={body} />;
}
