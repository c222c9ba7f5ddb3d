/*
 * Lists the customer's bank accounts and carries out adding, editing and deleting them through the
 * bank account controller, whose accounts, loading and error state the page reads with selectors.
 * Each change runs through outcomeOf, which turns a rejection into a value, and then reportChange,
 * which shows the messages and says whether the change stands. The form gets that answer back and
 * closes or stays open by it. Work that outlives a render takes the page and language from the
 * latest ref after its await. The first load, Retry and pull to refresh share loadBankAccounts.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { Landmark, Pencil, Plus, RefreshCw, Trash2 } from 'lucide-react';
import { useCallback, useId, useLayoutEffect, useRef } from 'react';
import { showApiErrorToasts } from '@/core/errors/show_api_error_toasts';
import type { L10nContext } from '@/core/localization/l10n_context';
import { useL10n } from '@/core/localization/l10n_scope';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { AppColors } from '@/core/theme/app_colors';
import { AppConfirmDialog } from '@/core/widgets/app_confirm_dialog';
import { useAppDialogContext } from '@/core/widgets/app_dialog_host';
import { AppPullToRefresh } from '@/core/widgets/app_pull_to_refresh';
import { usePageContext, type PageContext } from '@/core/widgets/app_snack_bar_host';
import { loadingText } from '@/core/widgets/loading_text';
import {
  customerBankAccountControllerProvider,
  CustomerBankAccountReloadError,
  type CustomerBankAccountState,
} from '@/features/customer/application/customer_bank_account_controller';
import type { CustomerBankAccount } from '@/features/customer/domain/customer_bank_account';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { bankAccountTitle, maskedBankNumber, noBankAccountsText } from '../widgets/bank_account_display';
import { makeDefaultFor } from '../widgets/bank_account_form_rules';
import { bankAccountFormDialogTexts, showCustomerBankAccountForm } from '../widgets/customer_bank_account_form_dialog';
import { CustomerPageScaffold } from '../widgets/customer_page_scaffold';

/**
 * The field labels are the form's own objects, so a tile and the form name a number alike. The
 * rest belongs to this page.
 */
const texts = {
  add: bankAccountFormDialogTexts.add,
  edit: bankAccountFormDialogTexts.edit,
  defaultAccount: bankAccountFormDialogTexts.defaultAccount,
  cardNumber: bankAccountFormDialogTexts.cardNumber,
  iban: bankAccountFormDialogTexts.iban,
  accountNumber: bankAccountFormDialogTexts.accountNumber,
  deleteTitle: { en: 'Delete bank account', fa: 'حذف حساب بانکی', ar: 'حذف الحساب البنكي' },
  deleteQuestion: { en: 'Are you sure you want to delete this bank account?', fa: 'از حذف این حساب بانکی مطمئن هستید؟', ar: 'هل أنت متأكد من حذف هذا الحساب البنكي؟' },
  delete: { en: 'Delete', fa: 'حذف', ar: 'حذف' },
  deleted: { en: 'Bank account deleted.', fa: 'حساب بانکی حذف شد.', ar: 'تم حذف الحساب البنكي.' },
  saved: { en: 'Bank account saved.', fa: 'حساب بانکی ذخیره شد.', ar: 'تم حفظ الحساب البنكي.' },
} satisfies Record<string, AppLanguageForms>;

/** Room under the last card so that the floating add button never covers it. */
const endRoom = 96;

/**
 * The three selectors are module constants, so their identity does not change between renders.
 */
const selectAccounts = (state: CustomerBankAccountState) => state.accounts;
const selectLoading = (state: CustomerBankAccountState) => state.isLoading;
const selectError = (state: CustomerBankAccountState) => state.error;

/**
 * An undefined message and an empty one both give way to the fallback. The promise is returned so
 * that a caller can put a second message after this one.
 */
function showBankAccountToast(page: PageContext, message: string | undefined, fallback: string): Promise<unknown> {
  return page.snackBar.show(message !== undefined && message !== '' ? message : fallback);
}

/**
 * After a change: the server's message (or the fallback); when only the reload after an accepted
 * change failed, that message and then the reload's failure; after a refusal, its messages.
 * True when the change stands.
 */
function reportChange(page: PageContext, l10n: L10nContext, outcome: { message: string | undefined } | { error: unknown }, fallback: string): boolean {
  // Looks for the key, not the value: { message: undefined } is a change that succeeded without a
  // text from the server, and it must not be taken for an error.
  if ('message' in outcome) {
    if (page.mounted) void showBankAccountToast(page, outcome.message, fallback);
    return true;
  }
  const { error } = outcome;
  // The server has accepted the change and just the reload failed, so the result is still true.
  // With false the form would stay open, and a second save would send the same account again.
  if (error instanceof CustomerBankAccountReloadError) {
    if (page.mounted) {
      // changeMessage is the server's text for the accepted change and cause is the reload's
      // failure. Chaining with then keeps them in that order.
      void showBankAccountToast(page, error.changeMessage, fallback).then(() => showApiErrorToasts(page, error.cause, l10n.l10n.operationFailed));
    }
    return true;
  }
  // Refused: false lets the form keep what was typed. Here as above, an unmounted page loses the
  // message but not the result.
  if (page.mounted) void showApiErrorToasts(page, error, l10n.l10n.operationFailed);
  return false;
}

/**
 * Takes a function and not a promise, so that something thrown before the first await inside
 * change is caught as well. The promise it returns does not reject because of the change, and
 * callers need no try of their own.
 */
async function outcomeOf(change: () => Promise<string | undefined>): Promise<{ message: string | undefined } | { error: unknown }> {
  try {
    return { message: await change() };
  } catch (error) {
    return { error };
  }
}

/** The customer's own bank accounts, which receive withdrawals: listed masked, added, edited and deleted. */
export function CustomerBankAccountsPage() {
  const l10n = useL10n();
  const page = usePageContext();
  const dialogContext = useAppDialogContext();
  const controller = useAtomValue(customerBankAccountControllerProvider);
  const accounts = useControllerSelector(customerBankAccountControllerProvider, selectAccounts);
  const loading = useControllerSelector(customerBankAccountControllerProvider, selectLoading);
  const error = useControllerSelector(customerBankAccountControllerProvider, selectError);

  // Callbacks below can finish long after the render that made them. Through this ref they find
  // the current language and page instead of the ones they closed over.
  const latest = useRef({ l10n, page, dialogContext });
  // Has no dependency list on purpose: it runs after every render, which keeps the ref in step
  // with what is shown.
  useLayoutEffect(() => {
    latest.current = { l10n, page, dialogContext };
  });

  // Depends on the controller alone. Reading the language from the ref keeps a language change
  // from giving this callback a new identity.
  const loadBankAccounts = useCallback(async () => {
    try {
      await controller.loadAccounts();
    } catch (failure) {
      // The toast is the one sign of a failed refresh while accounts are held, because the error
      // text in the list area needs an empty list.
      const { page: context, l10n: current } = latest.current;
      if (context.mounted) await showApiErrorToasts(context, failure, current.l10n.operationFailed);
    }
  }, [controller]);

  // Guards the first load: the effect runs again when the controller, and with it the callback,
  // changes, but the load is not started a second time.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    queueMicrotask(() => void loadBankAccounts());
  }, [loadBankAccounts]);

  // Without an account the form adds; with one it edits that account. The boolean returned from
  // the callback tells the form whether it may close.
  const showBankAccountForm = (account?: CustomerBankAccount) => {
    void showCustomerBankAccountForm(dialogContext, account, async (result) => {
      // makeDefaultFor decides whether the update must also ask the server for the default.
      // Turning the switch on for an ordinary account does; saving the default as it is does not.
      const outcome = await outcomeOf(() => (account ? controller.updateAccount(result, makeDefaultFor(account, result)) : controller.createAccount(result)));
      // Read after the await, so the message appears in the language and on the page current when
      // the answer arrives.
      const { page: context, l10n: current } = latest.current;
      return reportChange(context, current, outcome, current.pick(texts.saved));
    });
  };

  const deleteBankAccount = async (account: CustomerBankAccount) => {
    const id = account.id;
    // Without an id there is nothing to address the delete to, so the question is not even asked.
    if (id === undefined || id === '') return;
    const confirmed = await dialogContext.dialogs.present<boolean>((close) => (
      <AppConfirmDialog
        title={l10n.pick(texts.deleteTitle)}
        message={l10n.pick(texts.deleteQuestion)}
        cancelLabel={l10n.l10n.cancel}
        confirmLabel={l10n.pick(texts.delete)}
        destructive
        onAnswer={(yes) => close(yes ?? false)}
      />
    ));
    // Anything but a clear yes ends here, and so does a yes given after the page has gone. From
    // here on the request is sent.
    if (confirmed !== true || !latest.current.page.mounted) return;
    const outcome = await outcomeOf(() => controller.deleteAccount(id));
    const { page: context, l10n: current } = latest.current;
    // The result is dropped because, unlike the form, the dialog has already closed and nothing
    // waits for it.
    reportChange(context, current, outcome, current.pick(texts.deleted));
  };

  let content;
  // The spinner is for an empty list only. A reload with accounts on screen leaves them there
  // instead of making the list blink.
  if (loading && accounts.length === 0) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label={l10n.pick(loadingText)} />
      </Box>
    );
  } else if (error !== undefined && accounts.length === 0) {
    // Comes before the plain empty case, so a failed load is not passed off as a customer without
    // accounts.
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 6, px: 2 }}>
        <Typography variant="bodyMedium" component="p" textAlign="center" sx={{ overflowWrap: 'anywhere' }}>
          {l10n.mockText(error)}
        </Typography>
        <Button variant="text" startIcon={<RefreshCw size={18} aria-hidden />} onClick={() => void loadBankAccounts()}>
          {l10n.l10n.retry}
        </Button>
      </Box>
    );
  } else if (accounts.length === 0) {
    content = (
      <Typography variant="bodyMedium" component="p" textAlign="center" sx={{ py: 6, px: 2, color: 'text.secondary' }}>
        {l10n.pick(noBankAccountsText)}
      </Typography>
    );
  } else {
    // An account without an id gets a key from its position, such as new-0, so the keys stay
    // distinct within the list.
    content = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {accounts.map((account, index) => (
          <Box component="li" key={account.id ?? `new-${index}`}>
            <BankAccountTile account={account} onEdit={() => showBankAccountForm(account)} onDelete={() => void deleteBankAccount(account)} />
          </Box>
        ))}
      </Box>
    );
  }

  // Used for the tooltip and the accessible name alike, since the button shows nothing but an
  // icon.
  const addLabel = l10n.pick(texts.add);
  return (
    <CustomerPageScaffold
      title={l10n.l10n.bankAccounts}
      floatingActionButtonLocation="startFloat"
      floatingActionButton={
        <Tooltip title={addLabel}>
          <Fab color="primary" aria-label={addLabel} onClick={() => showBankAccountForm()}>
            <Plus size={24} aria-hidden />
          </Fab>
        </Tooltip>
      }
      body={
        <AppPullToRefresh onRefresh={loadBankAccounts}>
          <Box sx={{ px: 2, pt: 2, pb: `${endRoom}px` }}>{content}</Box>
        </AppPullToRefresh>
      }
    />
  );
}

/**
 * Shows one account and leaves the actions to its parent through onEdit and onDelete. The title,
 * the default chip and the holder come first, then one masked line per number present.
 */
function BankAccountTile({ account, onEdit, onDelete }: { account: CustomerBankAccount; onEdit: () => void; onDelete: () => void }) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  // Ties the article to its heading as its accessible name. useId keeps the ids apart when several
  // tiles are on the page.
  const titleId = useId();
  // The array order is the order on the card. Undefined and empty values are skipped when
  // rendering, so an account with just an IBAN gets one line. The English label serves as the key
  // because it stays the same in every language.
  const numbers = [
    [texts.cardNumber, account.cardNumber],
    [texts.iban, account.iban],
    [texts.accountNumber, account.accountNumber],
  ] as const;
  const editLabel = l10n.pick(texts.edit);
  // The button takes the full dialog title as its name, while the dialog's own confirm button has
  // the short 'Delete'.
  const deleteLabel = l10n.pick(texts.deleteTitle);
  return (
    <Card
      component="article"
      aria-labelledby={titleId}
      data-testid="bank-account-tile"
      sx={{ bgcolor: AppColors.cardBackground(scheme), borderRadius: '14px', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)', p: 1.5, display: 'flex', alignItems: 'flex-start', gap: 1.5 }}
    >
      <Box
        aria-hidden
        sx={{ flex: 'none', width: 40, height: 40, mt: 0.5, borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', color: scheme.primary, bgcolor: alpha(scheme.primary, 0.12) }}
      >
        <Landmark size={22} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25, pt: 0.5 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, rowGap: 0.5 }}>
          <Typography id={titleId} variant="titleSmall" component="h2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {bankAccountTitle(account, l10n)}
          </Typography>
          {account.isDefault && (
            <Box
              component="span"
              sx={{ px: 1, py: '1px', borderRadius: '8px', typography: 'labelSmall', fontWeight: 700, color: scheme.onPrimaryContainer, bgcolor: scheme.primaryContainer }}
            >
              {l10n.pick(texts.defaultAccount)}
            </Box>
          )}
        </Box>
        <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {account.ownerName}
        </Typography>
        {numbers.map(([label, value]) =>
          value !== undefined && value !== '' ? (
            <Typography key={label.en} variant="bodySmall" component="p" data-testid="bank-account-number">
              {l10n.pick(label)}:{' '}
              {/* Isolated and left to right in every language, so the bullets come before the digits. */}
              <bdi dir="ltr">{maskedBankNumber(value)}</bdi>
            </Typography>
          ) : null,
        )}
      </Box>
      {/* Compact icons, each in a full 48 px touch box so that neither takes the other's touches. */}
      <Box sx={{ flex: 'none', display: 'flex', flexDirection: 'column', my: -0.5, marginInlineEnd: -0.5 }}>
        <Tooltip title={editLabel}>
          <IconButton aria-label={editLabel} onClick={onEdit} sx={{ width: 48, height: 48 }}>
            <Pencil size={18} aria-hidden />
          </IconButton>
        </Tooltip>
        <Tooltip title={deleteLabel}>
          <IconButton aria-label={deleteLabel} onClick={onDelete} sx={{ width: 48, height: 48, color: scheme.error }}>
            <Trash2 size={18} aria-hidden />
          </IconButton>
        </Tooltip>
      </Box>
    </Card>
  );
}
