/*
 * Lets a customer choose a payment gateway in a bottom sheet, creates the deposit there and hands
 * the payment page's address back through the sheet's promise; a separate routine then opens that
 * address outside the app. The gateways come from a query whose pending, failed, empty and filled
 * states each draw a different middle area. The customer's pick is kept as an id and matched
 * against the loaded list on every render. While a deposit is being created, further submissions,
 * new picks and dismissal are blocked, and a failure lifts these blocks so the customer can try
 * again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { RefreshCw } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { showApiErrorToasts } from '@/core/errors/show_api_error_toasts';
import type { L10nContext } from '@/core/localization/l10n_context';
import { useL10n } from '@/core/localization/l10n_scope';
import { openExternalLink } from '@/core/platform/app_shell';
import { invalidateLoadedOnce, queryClientProvider } from '@/core/state/query_client';
import type { AppDialogContext } from '@/core/widgets/app_dialog_host';
import { AppBottomSheet } from '@/core/widgets/app_bottom_sheet';
import { useAppSnackBar, type PageContext } from '@/core/widgets/app_snack_bar_host';
import { loadingText } from '@/core/widgets/loading_text';
import type { SheetHandle } from '@/core/widgets/presented_sheet';
import { customerPaymentGatewaysKey, customerPaymentGatewaysProvider } from '@/features/customer/application/customer_payment_gateways_provider';
import { customerWalletDepositApiServiceProvider } from '@/features/customer/data/customer_wallet_deposit_api_service';
import type { CustomerPaymentGateway } from '@/features/customer/domain/customer_payment_gateway';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { SheetChoiceList } from './sheet_choice_list';

const texts = {
  title: { en: 'Select a payment gateway', fa: 'انتخاب درگاه', ar: 'اختر بوابة الدفع' },
  empty: { en: 'No active payment gateways are available.', fa: 'درگاه پرداخت فعالی در دسترس نیست.', ar: 'لا توجد بوابات دفع نشطة متاحة.' },
  pay: { en: 'Pay', fa: 'پرداخت', ar: 'ادفع' },
  processing: { en: 'Processing payment...', fa: 'در حال پرداخت...', ar: 'جارٍ الدفع...' },
} satisfies Record<string, AppLanguageForms>;

/** What the sheet needs of the page that opens it: where its sheet opens, in which language. */
export type CustomerPaymentGatewaySheetContext = AppDialogContext;

/**
 * Lets the customer pick an active payment gateway for a deposit of `amount` Toman (above 0)
 * and creates it. Resolves with the address of the gateway's payment page, or none when the
 * customer closed the sheet first. The caller opens the address (`openCustomerPaymentPage`).
 */
export function showCustomerPaymentGatewaySheet(context: CustomerPaymentGatewaySheetContext, amount: number): Promise<URL | null> {
  // The label is read by the context's language because hooks cannot run here; the component shows
  // the same title through `useL10n`.
  return context.dialogs.presentSheet<URL>((sheet) => <CustomerPaymentGatewaySheet amount={amount} sheet={sheet} />, {
    label: texts.title[context.language],
  });
}

/**
 * Opens a payment page that the sheet returned, outside the app, and tells the customer on the
 * calling page when it could not be opened. Nothing happens once that page is gone.
 */
export async function openCustomerPaymentPage(page: PageContext, l10n: L10nContext, address: URL): Promise<void> {
  // Only this first check can stop the opening; the later ones guard the messages, since the page
  // may go away while the launcher is awaited.
  if (!page.mounted) return;
  try {
    const opened = await openExternalLink(address.href);
    // A launcher that answers false gets the link message here, while one that throws lands in the
    // catch and goes through the API error toasts.
    if (!opened && page.mounted) void page.snackBar.show(l10n.l10n.linkOpenFailed);
  } catch (error) {
    if (page.mounted) await showApiErrorToasts(page, error, l10n.l10n.operationFailed);
  }
}

/** The first gateway with the picked id, else the first of the list. */
export function chosenGateway(gateways: readonly CustomerPaymentGateway[], pickedId: number | undefined): CustomerPaymentGateway | undefined {
  // With gateways 4 and 7 loaded, a pick of 7 gives the second, while no pick, or a pick of 9 that
  // the list lacks, gives 4. An empty list gives undefined. The explicit undefined check lets an
  // id of 0 count as a pick.
  return (pickedId !== undefined ? gateways.find((gateway) => gateway.id === pickedId) : undefined) ?? gateways[0];
}

function CustomerPaymentGatewaySheet({ amount, sheet }: { amount: number; sheet: SheetHandle<URL> }) {
  const l10n = useL10n();
  const queryClient = useAtomValue(queryClientProvider);
  const gateways = useQuery(useAtomValue(customerPaymentGatewaysProvider), queryClient);
  const depositService = useAtomValue(customerWalletDepositApiServiceProvider);
  const snackBar = useAppSnackBar();
  // Stays undefined until the customer picks, so the default follows whichever gateway is first in
  // the loaded list instead of a copy that could go stale.
  const [pickedId, setPickedId] = useState<number>();
  const [submitting, setSubmitting] = useState(false);
  // A ref beside the `submitting` state: state reaches the handler only with the next render, so
  // two quick clicks could both read false, whereas the ref stops the second at once.
  const busy = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect rather than as the ref's initial value, so that an effect run again after
    // its cleanup, as React's Strict Mode does in development, turns it back to true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pay = async (gateway: CustomerPaymentGateway) => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    // A deposit under way must not be left behind by a swipe or back.
    sheet.setDismissible(false);
    try {
      const address = await depositService.createDeposit(gateway.gateway, amount);
      // `busy` and `submitting` stay set after success, so the button cannot create a second
      // deposit while the sheet closes.
      if (mounted.current) sheet.close(address);
    } catch (error) {
      if (!mounted.current) return;
      // The sheet is unlocked before the toasts are awaited, so the customer can retry or close it
      // while the messages are still being handled.
      busy.current = false;
      setSubmitting(false);
      sheet.setDismissible(true);
      await showApiErrorToasts(
        {
          // A getter, so each read during the toasts sees the ref's present value; a plain
          // property would keep the true it had when the object was built.
          get mounted() {
            return mounted.current;
          },
          snackBar,
        },
        error,
        l10n.l10n.operationFailed,
      );
    }
  };

  const title = l10n.pick(texts.title);
  // Undefined while loading, after a failure and for an empty list, which is also what keeps the
  // pay button out of those states.
  const chosen = gateways.isSuccess ? chosenGateway(gateways.data, pickedId) : undefined;
  let area;
  if (gateways.isPending) {
    area = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress size={32} aria-label={l10n.pick(loadingText)} />
      </Box>
    );
  } else if (gateways.isError) {
    area = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <Button variant="text" startIcon={<RefreshCw size={18} aria-hidden />} onClick={() => void invalidateLoadedOnce(queryClient, customerPaymentGatewaysKey)}>
          {l10n.l10n.retry}
        </Button>
      </Box>
    );
  } else if (gateways.data.length === 0) {
    area = (
      <Typography variant="bodyMedium" component="p" textAlign="center" sx={{ py: 2, color: 'text.secondary' }}>
        {l10n.pick(texts.empty)}
      </Typography>
    );
  } else {
    area = (
      <SheetChoiceList
        label={title}
        choices={gateways.data.map((gateway) => ({ key: gateway.id, label: gateway.name }))}
        selected={chosen?.id}
        onPick={(id) => {
          // The list stays on screen during a deposit, so a pick is ignored then; otherwise the
          // highlighted gateway could differ from the one being paid.
          if (!busy.current) setPickedId(id);
        }}
      />
    );
  }

  return (
    <AppBottomSheet
      child={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          {area}
          {chosen && (
            <Button variant="contained" disableElevation disabled={submitting} onClick={() => void pay(chosen)} sx={{ minHeight: 48 }}>
              {submitting ? (
                <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
                  <CircularProgress size={18} color="inherit" aria-hidden />
                  {l10n.pick(texts.processing)}
                </Box>
              ) : (
                l10n.pick(texts.pay)
              )}
            </Button>
          )}
        </Box>
      }
    />
  );
}
