/*
 * Lets a customer type an amount and either pay it in through a gateway or request its withdrawal
 * to a bank account. The page reads the wallet from the customer hub and owns the mode and the
 * submit flow, while the amount text lives in the input itself and is reached through a small
 * handle. A tap on submit passes the text up to the page, which validates it, runs the sheet of
 * the current mode and answers whether the field should be emptied. Callbacks keep a stable
 * identity by reading changing values from a ref, so the memoized card and field are not redrawn
 * without need. One sheet may run at a time.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { Info, WalletCards } from 'lucide-react';
import { memo, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { MoneyInputFormatter } from '@/core/formatting/money_input_formatter';
import { NumberFormatter } from '@/core/formatting/number_formatter';
import { useFormattedInput } from '@/core/formatting/use_formatted_input';
import { useL10n } from '@/core/localization/l10n_scope';
import { useAppRouter } from '@/core/navigation/use_app_router';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { AppColors } from '@/core/theme/app_colors';
import { useAppDialogContext } from '@/core/widgets/app_dialog_host';
import { AppLoading } from '@/core/widgets/app_loading';
import { AppPullToRefresh } from '@/core/widgets/app_pull_to_refresh';
import { usePageContext } from '@/core/widgets/app_snack_bar_host';
import { customerBankAccountControllerProvider } from '@/features/customer/application/customer_bank_account_controller';
import { customerControllerProvider, type CustomerState } from '@/features/customer/application/customer_controller';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { CustomerPageScaffold } from '../widgets/customer_page_scaffold';
import { showCustomerBankAccountWithdrawalSheet } from '../widgets/customer_bank_account_withdrawal_sheet';
import { TwoWaySwitch } from '../widgets/two_way_switch';
import { openCustomerPaymentPage, showCustomerPaymentGatewaySheet } from '../widgets/customer_payment_gateway_sheet';
import { maxWithdrawalText, parseWalletActionAmount, prefilledAmountText } from '../widgets/wallet_action_amount';

/**
 * satisfies checks each entry against the language forms but keeps the exact keys, so a misspelt
 * texts.name fails to compile. The words for deposits and withdrawals serve both as switch labels
 * and as the label of the submit button.
 */
const texts = {
  title: { en: 'Deposit & Withdraw', fa: 'واریز و برداشت', ar: 'إيداع وسحب' },
  loading: { en: 'Loading wallet information', fa: 'در حال دریافت اطلاعات کیف پول', ar: 'جارٍ تحميل معلومات المحفظة' },
  notice: { en: 'Notice', fa: 'توجه', ar: 'تنبيه' },
  noticeText: {
    en: 'Rial deposits and withdrawals are only possible through a bank account in your own name. Do not use a card or bank account that belongs to someone else.',
    fa: 'برداشت و واریز ریالی فقط از حساب بانکی به نام خودتان امکان‌پذیر است. از استفاده از کارت یا حساب بانکی متعلق به شخص دیگر خودداری کنید.',
    ar: 'الإيداع والسحب بالريال متاحان فقط عبر حساب بنكي باسمك. يُرجى عدم استخدام بطاقة أو حساب بنكي يعود لشخص آخر.',
  },
  currentBalance: { en: 'Current balance', fa: 'موجودی فعلی', ar: 'الرصيد الحالي' },
  deposits: { en: 'Deposits', fa: 'واریز', ar: 'الإيداعات' },
  withdrawals: { en: 'Withdrawals', fa: 'برداشت', ar: 'السحوبات' },
  hint: { en: 'Enter the amount', fa: 'مبلغ را وارد کنید', ar: 'أدخل المبلغ' },
  toman: { en: 'Toman', fa: 'تومان', ar: 'تومان' },
  useBalance: { en: 'Use balance', fa: 'استفاده از موجودی', ar: 'استخدام الرصيد' },
  maxWithdrawal: { en: 'Select maximum withdrawal', fa: 'انتخاب حداکثر مقدار برداشت', ar: 'اختيار أقصى مبلغ للسحب' },
  invalidAmount: { en: 'Enter a valid amount.', fa: 'مبلغ معتبر وارد کنید.', ar: 'أدخل مبلغاً صحيحاً.' },
  withdrawalRecorded: { en: 'Withdrawal request recorded.', fa: 'درخواست برداشت ثبت شد.', ar: 'تم تسجيل طلب السحب.' },
} satisfies Record<string, AppLanguageForms>;


/**
 * The selectors stand outside the component so that each keeps one identity between renders. Each
 * picks a single piece of the hub state, so the page depends on those pieces and not on the whole
 * state object.
 */
const selectLoading = (state: CustomerState) => state.isLoading;
/**
 * Reduced to a boolean because the page only asks whether a wallet has ever arrived; replacing one
 * wallet with another does not change the answer.
 */
const selectHasWallet = (state: CustomerState) => state.wallet !== undefined;
const selectWalletBalance = (state: CustomerState) => state.walletBalance;
const selectSubmitting = (state: CustomerState) => state.isSubmittingOrder;
const selectError = (state: CustomerState) => state.error;

export interface CustomerWalletActionPageProps {
  /** False opens the withdrawal mode. */
  readonly isDeposit?: boolean;
  /** Put into the field once, as a whole number, when above 0. */
  readonly initialAmount?: number;
}

/** Moves money between the cash wallet and the outside: a deposit through a payment gateway, or a withdrawal to a bank account. */
export function CustomerWalletActionPage({ isDeposit: startsAsDeposit = true, initialAmount }: CustomerWalletActionPageProps) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const router = useAppRouter();
  const page = usePageContext();
  const dialogContext = useAppDialogContext();
  const hub = useAtomValue(customerControllerProvider);
  const bankAccounts = useAtomValue(customerBankAccountControllerProvider);
  const loading = useControllerSelector(customerControllerProvider, selectLoading);
  const hasWallet = useControllerSelector(customerControllerProvider, selectHasWallet);
  const balance = useControllerSelector(customerControllerProvider, selectWalletBalance);
  const submitting = useControllerSelector(customerControllerProvider, selectSubmitting);
  const error = useControllerSelector(customerControllerProvider, selectError);
  // One formatter per number locale. A new instance on each render would be a changed prop and
  // defeat the memo on the card and on the field.
  const formatter = useMemo(() => new MoneyInputFormatter(l10n.numberLocale), [l10n.numberLocale]);
  // The prop only seeds the mode. Afterwards the switch owns it, and a later change of the prop
  // has no effect.
  const [isDeposit, setIsDeposit] = useState(startsAsDeposit);
  // Filled once from the route, in the language the page opened in.
  const [initialText] = useState(() => prefilledAmountText(initialAmount, formatter));
  // A ref rather than state, because it must take effect immediately: a second tap can come before
  // React has rendered again.
  const sheetOpen = useRef(false);

  // Holds the values of the last committed render. The callbacks below read from it, so they can
  // stay the same functions and still see the current language, balance and mode, even after a
  // long wait on a sheet.
  const latest = useRef({ l10n, page, dialogContext, balance, formatter, isDeposit });
  // Has no dependency list on purpose: it runs after each commit, and before the browser hands
  // over the next tap.
  useLayoutEffect(() => {
    latest.current = { l10n, page, dialogContext, balance, formatter, isDeposit };
  });

  // Makes the first load happen once per mounted page, also when the effect runs again because of
  // a changed hub or React's strict mode.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // Put off to a microtask so that the hub's state changes do not start inside React's layout
    // phase.
    queueMicrotask(() => void hub.loadWallet());
  }, [hub]);

  // The balance is read when the button is tapped, not when the callback was made, so a wallet
  // that arrived in between counts.
  const maxWithdrawal = useCallback(() => maxWithdrawalText(latest.current.balance, latest.current.formatter), []);

  const openBankAccounts = useCallback(async () => {
    // Resumes once the accounts page has been left. Accounts may have been added or deleted there,
    // so the list behind the waiting withdrawal sheet is loaded again, provided this page is still
    // mounted.
    await router.pushNamed('customerBankAccounts');
    // The controller keeps a failure; the withdrawal sheet shows it.
    if (latest.current.page.mounted) await bankAccounts.loadAccounts().catch(() => {});
  }, [router, bankAccounts]);

  /** Runs the sheet of the mode for the typed amount; true when the field is to be emptied. */
  const submit = useCallback(
    async (amountText: string): Promise<boolean> => {
      // A tap while a sheet is open or opening is answered with false, which leaves the field
      // alone and shows no message.
      if (sheetOpen.current) return false;
      // The mode is fixed at the moment of the tap and holds for the whole run. The renaming
      // avoids shadowing the outer variables, which belong to an older render.
      const { l10n: current, page: context, dialogContext: dialogs, isDeposit: deposit } = latest.current;
      // Undefined is the sign for an unusable amount; an empty text and "0" both end here with the
      // message and without a sheet.
      const amount = parseWalletActionAmount(amountText);
      if (amount === undefined) {
        void context.snackBar.show(current.pick(texts.invalidAmount));
        return false;
      }
      // Set only after the amount has passed. An invalid amount returns above this line and so
      // cannot leave the flag on.
      sheetOpen.current = true;
      try {
        if (deposit) {
          // Resolves when the gateway sheet closes. Without an address there is nothing to open,
          // and the run ends silently.
          const address = await showCustomerPaymentGatewaySheet(dialogs, amount);
          // The page may have gone while the sheet was up, hence the check. The language is read
          // anew for the same reason: it can have changed since the tap.
          if (address && context.mounted) await openCustomerPaymentPage(context, latest.current.l10n, address);
          // False even after the payment page was opened, since the deposit is finished elsewhere.
          // Keeping 2,500,000 in the field lets the customer try again without typing.
          return false;
        }
        // A sheet that is dismissed gives no result, and this turns it into false, the same as not
        // recorded. openBankAccounts is handed over so the sheet can offer account management
        // without knowing the router.
        const recorded = (await showCustomerBankAccountWithdrawalSheet(dialogs, openBankAccounts, amount)) ?? false;
        // Only a recorded request on a page that is still mounted may show the message and empty
        // the field.
        if (!recorded || !context.mounted) return false;
        void context.snackBar.show(latest.current.l10n.pick(texts.withdrawalRecorded));
        return true;
      } finally {
        // Stands in finally so that an error thrown by a sheet releases the flag too. Otherwise
        // each later tap would be ignored until the page is opened anew.
        sheetOpen.current = false;
      }
    },
    [openBankAccounts],
  );

  let body;
  // The loader replaces the form only before the first wallet. During later refreshes the form
  // must stay mounted, because the typed text lives inside the field and would be lost with it.
  if (loading && !hasWallet) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6 }}>
        <AppLoading message={l10n.pick(texts.loading)} />
      </Box>
    );
  } else {
    // Also reached when the first load has failed: the form is then shown with the hub's error
    // below it, and pulling down loads again.
    body = (
      <AppPullToRefresh onRefresh={() => hub.loadWallet()}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          <Card sx={{ bgcolor: AppColors.cardBackground(scheme), borderColor: alpha(scheme.tertiary, 0.4), p: 2, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: scheme.tertiary }}>
              <Info size={20} aria-hidden />
              <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700, color: 'inherit' }}>
                {l10n.pick(texts.notice)}
              </Typography>
            </Box>
            <Typography variant="bodySmall" component="p">
              {l10n.pick(texts.noticeText)}
            </Typography>
          </Card>

          <Card sx={{ bgcolor: AppColors.cardBackground(scheme), p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box aria-hidden sx={{ flex: 'none', width: 44, height: 44, borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', color: scheme.primary, bgcolor: alpha(scheme.primary, 0.12) }}>
              <WalletCards size={24} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
                {l10n.pick(texts.currentBalance)}
              </Typography>
              <Typography variant="titleMedium" component="p" data-testid="wallet-action-balance" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                {NumberFormatter.formatPersian(balance)}
                {l10n.l10n.tomanSuffix}
              </Typography>
            </Box>
          </Card>

          <WalletActionCard
            isDeposit={isDeposit}
            isSubmitting={submitting}
            formatter={formatter}
            initialText={initialText}
            onModeChanged={setIsDeposit}
            maxWithdrawal={maxWithdrawal}
            onSubmit={submit}
          />

          {error !== undefined && (
            <Typography variant="bodyMedium" component="p" role="alert" textAlign="center" sx={{ color: scheme.error }}>
              {l10n.mockText(error)}
            </Typography>
          )}
        </Box>
      </AppPullToRefresh>
    );
  }

  return <CustomerPageScaffold title={l10n.pick(texts.title)} body={body} />;
}

/**
 * The card is memoized, so the functions passed in should keep their identity; the page supplies
 * them through useCallback and a state setter.
 */
interface WalletActionCardProps {
  readonly isDeposit: boolean;
  /**
   * Comes from the hub's state, not from the open sheet, so it is true only while the hub reports
   * a submission.
   */
  readonly isSubmitting: boolean;
  readonly formatter: MoneyInputFormatter;
  readonly initialText: string;
  readonly onModeChanged: (isDeposit: boolean) => void;
  /** The text "Use balance" puts in. */
  readonly maxWithdrawal: () => string;
  /** True empties the field. */
  readonly onSubmit: (amountText: string) => Promise<boolean>;
}

/** The mode switch, the amount and the submit button. */
const WalletActionCard = memo(function WalletActionCard({ isDeposit, isSubmitting, formatter, initialText, onModeChanged, maxWithdrawal, onSubmit }: WalletActionCardProps) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  // The card does not know the text while it is being typed. It asks through this handle on
  // submit, and writes through it to fill or empty the field.
  const amount = useRef<AmountFieldHandle>(null);

  // Serves both the icon inside the field and the text button below it, so the two put in the same
  // figure.
  const fillBalance = useCallback(() => amount.current?.setText(maxWithdrawal()), [maxWithdrawal]);
  const submit = useCallback(() => {
    // The text is fetched at the tap. Should the field be missing, the empty string leads to the
    // page's invalid-amount message.
    void onSubmit(amount.current?.text() ?? '').then((clear) => {
      // The answer may come long after the tap, when a sheet has closed, so the field is looked up
      // again and skipped if it is gone.
      if (clear) amount.current?.setText('');
    });
  }, [onSubmit]);

  // In deposit mode the field receives no fill callback and the text button is left out, so both
  // ways to put in the balance vanish together. The field itself stays in the same place in the
  // tree and keeps its text.
  return (
    <Card sx={{ bgcolor: AppColors.cardBackground(scheme), p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ModeSegment isDeposit={isDeposit} depositLabel={l10n.pick(texts.deposits)} withdrawalLabel={l10n.pick(texts.withdrawals)} onModeChanged={onModeChanged} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <AmountField ref={amount} formatter={formatter} initialText={initialText} onUseBalance={isDeposit ? undefined : fillBalance} />
        {!isDeposit && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button variant="text" size="small" onClick={fillBalance}>
              {l10n.pick(texts.maxWithdrawal)}
            </Button>
          </Box>
        )}
      </Box>
      <SubmitButton label={l10n.pick(isDeposit ? texts.deposits : texts.withdrawals)} busy={isSubmitting} onClick={submit} />
    </Card>
  );
});

/**
 * The narrow interface by which the card reaches into the uncontrolled field. It exists because
 * the text is not held in React state.
 */
interface AmountFieldHandle {
  text(): string;
  /** Replaces the whole text; a focused field keeps its caret at the end. */
  setText(text: string): void;
}

/**
 * The amount, reformatted on every edit. The input holds its own text and the formatter writes
 * it in place, so a keystroke redraws nothing: only the formatter's work runs per key.
 */
const AmountField = memo(function AmountField({
  ref,
  formatter,
  initialText,
  onUseBalance,
}: {
  ref: Ref<AmountFieldHandle>;
  formatter: MoneyInputFormatter;
  initialText: string;
  onUseBalance: (() => void) | undefined;
}) {
  const l10n = useL10n();
  const rtl = useTheme().direction === 'rtl';
  // The current text for readers outside the input. A ref, since changing it must not cause a
  // render.
  const text = useRef(initialText);
  const input = useRef<HTMLInputElement | null>(null);
  // The money formatter reads only the edited text, never the one before it, so the hook needs no render per key.
  const formatted = useFormattedInput(formatter, initialText, (next) => {
    text.current = next;
  });
  // The empty dependency list is sound because both functions touch nothing but refs.
  useImperativeHandle(
    ref,
    () => ({
      text: () => text.current,
      setText: (next) => {
        // Stored before the element is looked up, so text() and setText agree even when no input
        // is attached.
        text.current = next;
        const element = input.current;
        if (!element) return;
        // Assigning value from code triggers no change handler, so the formatter does not run. The
        // caller has to pass finished text, as maxWithdrawalText does with the page's formatter.
        element.value = next;
        // Moves the caret only when the field has the focus. After "51,275,000" is put in, it
        // stands at position 10, behind the last digit.
        if (element.ownerDocument.activeElement === element) element.setSelectionRange(next.length, next.length);
      },
    }),
    [],
  );
  // Taken out of the result object so that the callback below depends on this one function and not
  // on an object that may differ per render.
  const attachInput = formatted.inputRef;
  // Two parties need the element: the formatting hook and the handle above. A stable callback
  // matters, because React detaches and attaches a ref again whenever its function changes.
  const inputRef = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      // Passed back so that a cleanup function, should the hook's ref return one, reaches React.
      return attachInput(element);
    },
    [attachInput],
  );

  const useBalanceLabel = l10n.pick(texts.useBalance);
  // The input is uncontrolled: defaultValue supplies the first text only, and from then on edits
  // go through the formatter's handler or setText.
  return (
    <TextField
      label={l10n.l10n.amount}
      placeholder={l10n.pick(texts.hint)}
      fullWidth
      defaultValue={initialText}
      onChange={formatted.onChange}
      inputRef={inputRef}
      slotProps={{
        inputLabel: { shrink: true },
        input: {
          endAdornment: (
            <InputAdornment position="end" sx={{ gap: 0.5 }}>
              <Typography variant="bodyMedium" component="span" sx={{ color: 'text.secondary' }}>
                {l10n.pick(texts.toman)}
              </Typography>
              {onUseBalance && <UseBalanceButton label={useBalanceLabel} onClick={onUseBalance} />}
            </InputAdornment>
          ),
        },
        // Digits left to right, on the page's start side (an inline style: not mirrored).
        htmlInput: { inputMode: 'numeric', autoComplete: 'off', enterKeyHint: 'done', dir: 'ltr', style: { textAlign: rtl ? 'right' : 'left' }, 'data-testid': 'wallet-action-amount' },
      }}
    />
  );
});

/**
 * The icon has no text of its own, so the label doubles as its accessible name and as the tooltip.
 */
const UseBalanceButton = memo(function UseBalanceButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton edge="end" aria-label={label} onClick={onClick}>
        <WalletCards size={20} aria-hidden />
      </IconButton>
    </Tooltip>
  );
});

/**
 * The spinner takes the place of the label while busy, so aria-label keeps the button's name
 * unchanged. Disabling it blocks further taps for as long as the hub is submitting.
 */
const SubmitButton = memo(function SubmitButton({ label, busy, onClick }: { label: string; busy: boolean; onClick: () => void }) {
  return (
    <Button variant="contained" disableElevation disabled={busy} aria-label={label} aria-busy={busy} onClick={onClick}>
      {busy ? <CircularProgress size={20} color="inherit" aria-hidden /> : label}
    </Button>
  );
});

const ModeSegment = memo(function ModeSegment({
  isDeposit,
  depositLabel,
  withdrawalLabel,
  onModeChanged,
}: {
  isDeposit: boolean;
  depositLabel: string;
  withdrawalLabel: string;
  onModeChanged: (isDeposit: boolean) => void;
}) {
  const scheme = useTheme().palette.scheme;
  // The order of the halves and the index belong together: 0 is the deposit and 1 the withdrawal.
  // Swapping one without the other would mark the wrong half.
  return (
    <TwoWaySwitch
      selected={isDeposit ? 0 : 1}
      halves={[
        { label: depositLabel, selectedBackground: scheme.primary, selectedForeground: scheme.onPrimary, onTap: () => onModeChanged(true) },
        // The error container pair: the plain error red does not carry bold text legibly.
        { label: withdrawalLabel, selectedBackground: scheme.errorContainer, selectedForeground: scheme.onErrorContainer, onTap: () => onModeChanged(false) },
      ]}
    />
  );
});
