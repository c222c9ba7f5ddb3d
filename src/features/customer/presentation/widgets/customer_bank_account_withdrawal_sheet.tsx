/*
 * Shows the customer's bank accounts in a bottom sheet and submits a wallet withdrawal to the one
 * chosen. Opening it reloads the accounts through their controller, whose accounts, loading flag
 * and error decide whether a list, a spinner, a Retry button or an empty notice appears. The
 * selected account is worked out on each render from the list and the customer's pick. Submitting
 * locks the sheet, asks the hub to withdraw, then either closes with true or unlocks and shows the
 * error.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { RefreshCw, Settings2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { AppBottomSheet } from '@/core/widgets/app_bottom_sheet';
import type { AppDialogContext } from '@/core/widgets/app_dialog_host';
import { useAppSnackBar } from '@/core/widgets/app_snack_bar_host';
import { loadingText } from '@/core/widgets/loading_text';
import type { SheetHandle } from '@/core/widgets/presented_sheet';
import { customerBankAccountControllerProvider, type CustomerBankAccountState } from '@/features/customer/application/customer_bank_account_controller';
import { customerControllerProvider } from '@/features/customer/application/customer_controller';
import type { CustomerBankAccount } from '@/features/customer/domain/customer_bank_account';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { bankAccountTitle, noBankAccountsText } from './bank_account_display';
import { SheetChoiceList } from './sheet_choice_list';

const texts = {
  title: { en: 'Select bank account', fa: 'انتخاب حساب بانکی', ar: 'اختر الحساب البنكي' },
  manage: { en: 'Manage accounts', fa: 'مدیریت حساب‌ها', ar: 'إدارة الحسابات' },
  submit: { en: 'Submit request', fa: 'ثبت درخواست', ar: 'إرسال الطلب' },
  submitting: { en: 'Submitting withdrawal...', fa: 'در حال ثبت برداشت...', ar: 'جارٍ إرسال طلب السحب...' },
} satisfies Record<string, AppLanguageForms>;

/**
 * Lets the customer choose one of their bank accounts for a withdrawal of `amount` Toman and
 * submits it through the hub. True once the request was recorded; none when the customer closed
 * the sheet. `onManageAccounts` opens the bank accounts page over the sheet and reloads the
 * accounts once it is closed; the sheet waits meanwhile with its choice.
 */
export function showCustomerBankAccountWithdrawalSheet(
  context: AppDialogContext,
  onManageAccounts: () => Promise<unknown>,
  amount: number,
): Promise<boolean | null> {
  // Without a height fraction, unlike the bank account form, which asks for a share of the screen.
  return context.dialogs.presentSheet<boolean>(
    (sheet) => <CustomerBankAccountWithdrawalSheet amount={amount} onManageAccounts={onManageAccounts} sheet={sheet} />,
    { label: texts.title[context.language] },
  );
}

/** The accounts the sheet lists: those with an id, in list order. */
export function usableBankAccounts(accounts: readonly CustomerBankAccount[]): CustomerBankAccount[] {
  // The id is what a withdrawal is submitted with, so an account lacking one could be picked but
  // not used.
  return accounts.filter((account) => account.id !== undefined && account.id !== '');
}

/** The customer's pick while it is still listed, else the first default, else the first. */
export function chosenBankAccountId(usable: readonly CustomerBankAccount[], pickedId: string | undefined): string | undefined {
  // The pick is checked against the list because a reload can drop it. If '2' was picked and is
  // then removed on the accounts page, the choice moves on to the default instead of pointing at a
  // missing account.
  if (pickedId !== undefined && usable.some((account) => account.id === pickedId)) return pickedId;
  // With no default, `find` gives undefined and the first account is used; with an empty list the
  // result is undefined, which the submit button and `submit` both refuse.
  return (usable.find((account) => account.isDefault) ?? usable[0])?.id;
}

/**
 * The selectors sit outside the component so that they stay the same functions from render to
 * render.
 */
const selectAccounts = (state: CustomerBankAccountState) => state.accounts;
const selectLoading = (state: CustomerBankAccountState) => state.isLoading;
/**
 * Reduced to a yes or no: the sheet offers Retry for a failed load and does not show the message.
 */
const selectFailed = (state: CustomerBankAccountState) => state.error !== undefined;

function CustomerBankAccountWithdrawalSheet({
  amount,
  onManageAccounts,
  sheet,
}: {
  /**
   * In Toman; handed to the hub unchanged and not displayed in the sheet.
   */
  amount: number;
  onManageAccounts: () => Promise<unknown>;
  sheet: SheetHandle<boolean>;
}) {
  const l10n = useL10n();
  const snackBar = useAppSnackBar();
  const accountsController = useAtomValue(customerBankAccountControllerProvider);
  const hub = useAtomValue(customerControllerProvider);
  const accounts = useControllerSelector(customerBankAccountControllerProvider, selectAccounts);
  const loading = useControllerSelector(customerBankAccountControllerProvider, selectLoading);
  const failed = useControllerSelector(customerBankAccountControllerProvider, selectFailed);
  // Undefined until the customer taps an account; until then the default or first one is selected
  // without being stored here.
  const [pickedId, setPickedId] = useState<string>();
  const [submitting, setSubmitting] = useState(false);
  // Blocks a second submit at once, before `submitting` has disabled the button in the next
  // render.
  const busy = useRef(false);
  // Tells `submit`, which may resume long after it started, whether the sheet is still there.
  const mounted = useRef(false);

  // The controller keeps a failure, which shows Retry while nothing is listed.
  const loadAccounts = useCallback(() => void accountsController.loadAccounts().catch(() => {}), [accountsController]);
  useEffect(() => {
    // Set in the effect and not just as the starting value, because React's StrictMode runs the
    // cleanup and then the effect again on mount.
    mounted.current = true;
    let cancelled = false;
    // Every opening lists the accounts afresh; those held already show meanwhile.
    queueMicrotask(() => {
      // Waiting for a microtask lets a cleanup that follows at once cancel the load, so a
      // StrictMode mount loads once instead of twice.
      if (!cancelled) loadAccounts();
    });
    return () => {
      cancelled = true;
      mounted.current = false;
    };
  }, [loadAccounts]);

  // Derived on each render rather than stored, so accounts added or removed on the accounts page
  // count as soon as the controller has them.
  const usable = usableBankAccounts(accounts);
  const chosenId = chosenBankAccountId(usable, pickedId);

  const submit = async (id: string | undefined) => {
    // Repeats the id rule of `usableBankAccounts`, so no withdrawal starts without an account to
    // pay to.
    if (busy.current || id === undefined || id === '') return;
    busy.current = true;
    setSubmitting(true);
    // A withdrawal under way must not be left behind by a swipe or back.
    sheet.setDismissible(false);
    const recorded = await hub.withdrawFromWallet(id, amount);
    // Once the sheet is gone there is nothing left to close, unlock or report.
    if (!mounted.current) return;
    // `busy` stays true on this path, so a click while the sheet is closing cannot submit a second
    // withdrawal.
    if (recorded) {
      sheet.close(true);
      return;
    }
    busy.current = false;
    setSubmitting(false);
    sheet.setDismissible(true);
    // Read from the hub after the wait, since a value captured at render time would predate this
    // attempt. A general message stands in when the hub gives no error.
    const error = hub.state.error;
    void snackBar.show(error !== undefined ? l10n.mockText(error) : l10n.l10n.operationFailed);
  };

  const title = l10n.pick(texts.title);
  let area;
  // Each of the three notices needs an empty list, so accounts already held stay visible during a
  // reload or after a failed one. Loading is tested before failure, so the spinner wins when both
  // are set.
  if (loading && usable.length === 0) {
    area = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress size={32} aria-label={l10n.pick(loadingText)} />
      </Box>
    );
  } else if (failed && usable.length === 0) {
    area = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <Button variant="text" startIcon={<RefreshCw size={18} aria-hidden />} onClick={loadAccounts}>
          {l10n.l10n.retry}
        </Button>
      </Box>
    );
  } else if (usable.length === 0) {
    area = (
      <Typography variant="bodyMedium" component="p" textAlign="center" sx={{ py: 2, color: 'text.secondary' }}>
        {l10n.pick(noBankAccountsText)}
      </Typography>
    );
  } else {
    // The `!` on the id holds because `usableBankAccounts` has removed accounts without one.
    area = (
      <SheetChoiceList
        label={title}
        choices={usable.map((account) => ({ key: account.id!, label: bankAccountTitle(account, l10n) }))}
        selected={chosenId}
        onPick={(id) => {
          // The pick is frozen while a withdrawal runs, so the list keeps showing the account that
          // was submitted.
          if (!busy.current) setPickedId(id);
        }}
      />
    );
  }

  return (
    <AppBottomSheet
      child={
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
            <Typography variant="titleMedium" component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
              {title}
            </Typography>
            <Button
              variant="text"
              size="small"
              startIcon={<Settings2 size={18} aria-hidden />}
              disabled={submitting}
              onClick={() => void onManageAccounts()}
              sx={{ flex: 'none' }}
            >
              {l10n.pick(texts.manage)}
            </Button>
          </Box>
          <Box sx={{ mt: 1.5 }}>{area}</Box>
          {usable.length > 0 && (
            <Button
              variant="contained"
              disableElevation
              disabled={submitting || chosenId === undefined}
              onClick={() => void submit(chosenId)}
              sx={{ mt: 1, minHeight: 48 }}
            >
              {submitting ? (
                <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
                  <CircularProgress size={18} color="inherit" aria-hidden />
                  {l10n.pick(texts.submitting)}
                </Box>
              ) : (
                l10n.pick(texts.submit)
              )}
            </Button>
          )}
        </Box>
      }
    />
  );
}
