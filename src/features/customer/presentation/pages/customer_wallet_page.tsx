/*
 * Shows a customer's cash and gold balances, starts top-ups and withdrawals, and lists some of the
 * transactions held in the customer state. The controller behind customerControllerProvider owns
 * that state; most sections select their own slice of it, while the breakdown gets the wallet as a
 * prop from the page. The page asks for the wallet once after mounting, and the retry button and
 * pull-to-refresh call the same loadWallet. Both actions pass through the amount dialog first, and
 * runAction then branches to the deposit call or the withdrawal sheet. Code that resumes after an
 * await checks that the page is still mounted before it goes on.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { ArrowDownToLine, ArrowUpFromLine, ReceiptText, RefreshCw, Wallet, WalletCards } from 'lucide-react';
import { useCallback, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { persianToAsciiDigits } from '@/core/formatting/digits';
import { NumberFormatter } from '@/core/formatting/number_formatter';
import { useL10n } from '@/core/localization/l10n_scope';
import { useAppRouter } from '@/core/navigation/use_app_router';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { AppColors } from '@/core/theme/app_colors';
import { useAppDialogContext } from '@/core/widgets/app_dialog_host';
import { AppEmptyState } from '@/core/widgets/app_empty_state';
import { AppPullToRefresh } from '@/core/widgets/app_pull_to_refresh';
import { usePageContext } from '@/core/widgets/app_snack_bar_host';
import { loadingText } from '@/core/widgets/loading_text';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerBankAccountControllerProvider } from '../../application/customer_bank_account_controller';
import { customerControllerProvider, type CustomerState } from '../../application/customer_controller';
import type { CustomerWallet } from '../../domain/customer_wallet';
import { showCustomerBankAccountWithdrawalSheet } from '../widgets/customer_bank_account_withdrawal_sheet';
import { CustomerPageScaffold } from '../widgets/customer_page_scaffold';
import { FitOneLine } from '../widgets/fit_one_line';
import { readableError, readablePrimary } from '../widgets/readable_colors';
import { TransactionCard } from '../widgets/transaction_card';

/**
 * The satisfies clause checks that each entry has the shape of AppLanguageForms but keeps the
 * exact keys in the type, so a misspelt key such as texts.totl fails to compile instead of reading
 * undefined at run time.
 */
const texts = {
  loadFailed: { en: 'Could not load wallet', fa: 'خطا در دریافت کیف پول', ar: 'تعذر تحميل المحفظة' },
  total: { en: 'Total asset value', fa: 'ارزش کل دارایی', ar: 'إجمالي قيمة الأصول' },
  cash: { en: 'Cash balance', fa: 'موجودی ریالی', ar: 'الرصيد النقدي' },
  gold: { en: 'Gold balance', fa: 'موجودی طلا', ar: 'رصيد الذهب' },
  toman: { en: 'Toman', fa: 'تومان', ar: 'تومان' },
  gram: { en: 'g', fa: 'گرم', ar: 'غرام' },
  availableToman: { en: 'Available Toman', fa: 'ریالی قابل استفاده', ar: 'التومان المتاح' },
  reservedToman: { en: 'Reserved Toman', fa: 'ریالی رزرو شده', ar: 'التومان المحجوز' },
  availableGold: { en: 'Available gold', fa: 'طلای قابل استفاده', ar: 'الذهب المتاح' },
  reservedGold: { en: 'Reserved gold', fa: 'طلای رزرو شده', ar: 'الذهب المحجوز' },
  withdrawals: { en: 'Withdrawals', fa: 'برداشت', ar: 'السحوبات' },
  recent: { en: 'Recent transactions', fa: 'تراکنش‌های اخیر', ar: 'أحدث المعاملات' },
  none: { en: 'No transactions', fa: 'تراکنشی وجود ندارد', ar: 'لا توجد معاملات' },
  amountLabel: { en: 'Amount in Toman', fa: 'مبلغ به تومان', ar: 'المبلغ بالتومان' },
  confirm: { en: 'Confirm', fa: 'تأیید', ar: 'تأكيد' },
  invalidAmount: { en: 'Enter a valid amount.', fa: 'مبلغ معتبر وارد کنید.', ar: 'أدخل مبلغاً صحيحاً.' },
  deposited: { en: 'Deposit completed successfully.', fa: 'واریز با موفقیت انجام شد.', ar: 'تم الإيداع بنجاح.' },
  withdrawalRecorded: { en: 'Withdrawal request recorded.', fa: 'درخواست برداشت ثبت شد.', ar: 'تم تسجيل طلب السحب.' },
} satisfies Record<string, AppLanguageForms>;

/** How many of the hub's transactions the page lists. */
const recentCount = 8;
/**
 * These two heights, in pixels, serve both as the height of the box and as the line height of the
 * text in it. The box also holds the spinner, so swapping spinner and figure does not move the
 * layout. Change both uses together by editing the constant.
 */
const headlineHeight = 32;
const tileValueHeight = 24;

/** "," and "،" may stand between groups; Persian digits read as ASCII, Arabic-Indic ones do not. */
const groupSeparators = /[,\u060C]/g;
/** A plain decimal: no blanks, no exponent, no words such as "Infinity". */
const plainDecimal = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The amount typed in the dialog, or none when it is not a plain decimal number. */
export function parseWalletPageAmount(text: string | null | undefined): number | undefined {
  // Only null and undefined stop here. An empty string goes on to the pattern, which needs at
  // least one digit and so rejects it; without that test Number('') would turn an empty field into
  // 0.
  if (text == null) return undefined;
  // Digits are converted before the pattern runs because \d matches ASCII digits only. Separators
  // are dropped wherever they stand, with no check of group size: "1,250.5" becomes "1250.5" and
  // gives 1250.5, and "1,2,3" gives 123.
  const cleaned = persianToAsciiDigits(text.replace(groupSeparators, ''));
  // The pattern is anchored at both ends, so one stray character or inner blank rejects the whole
  // text. "5." and ".5" pass as 5 and 0.5. A leading minus passes too, which leaves the range
  // check to the caller.
  if (!plainDecimal.test(cleaned)) return undefined;
  const value = Number(cleaned);
  // A digit string can match the pattern and still be too large for a number: a 1 followed by 400
  // zeros converts to Infinity, which is turned into undefined here.
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The selectors live at module level so that each keeps one identity across renders and can be
 * shared by several components. Each returns a field of the state as it is, building no new
 * object, so an unchanged field yields the same reference.
 */
const selectWallet = (state: CustomerState) => state.wallet;
const selectTransactions = (state: CustomerState) => state.transactions;
const selectLoading = (state: CustomerState) => state.isLoading;
/**
 * One flag drives two places: it disables both action buttons and shows the progress bar at the
 * foot of the summary card.
 */
const selectSubmitting = (state: CustomerState) => state.isSubmittingOrder;
/**
 * Undefined means that there is no error. The page uses this to choose its layout, and WalletError
 * uses it to decide whether to render.
 */
const selectError = (state: CustomerState) => state.error;

/** The cash and gold wallets with their available and reserved parts, top-up and withdrawal, and the latest transactions. */
export function CustomerWalletPage() {
  const l10n = useL10n();
  const router = useAppRouter();
  const page = usePageContext();
  const dialogContext = useAppDialogContext();
  // The controller object itself is used for calls such as loadWallet and depositToWallet; its
  // state is read through the selector hooks below.
  const hub = useAtomValue(customerControllerProvider);
  const bankAccounts = useAtomValue(customerBankAccountControllerProvider);
  const wallet = useControllerSelector(customerControllerProvider, selectWallet);
  const error = useControllerSelector(customerControllerProvider, selectError);

  // Holds the values of the last committed render for the async callbacks. A callback that waited
  // for a dialog would otherwise go on with the language, page context and dialog context captured
  // when it was created.
  const latest = useRef({ l10n, page, dialogContext });
  // There is no dependency array, so the ref is refreshed after every commit. Writing it in an
  // effect rather than during render keeps values from an abandoned render out of it.
  useLayoutEffect(() => {
    latest.current = { l10n, page, dialogContext };
  });

  // Guards the first load. React's Strict Mode runs effects twice in development, and the ref
  // survives that second run, so loadWallet is queued once per mounted page. The guard also holds
  // if hub changes later.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // The microtask lets the layout effect finish before the load starts, so state changes made by
    // loadWallet do not happen inside the effect itself.
    queueMicrotask(() => void hub.loadWallet());
  }, [hub]);

  // Handed to the withdrawal sheet as its way to the bank accounts page. The order matters: the
  // accounts are reloaded only after the awaited navigation has settled, so that changes made
  // there can show up.
  const openBankAccounts = useCallback(async () => {
    await router.pushNamed('customerBankAccounts');
    // A failed reload is swallowed here, so it does not reject the promise that the sheet
    // receives. A failure of the navigation itself still does.
    if (latest.current.page.mounted) await bankAccounts.loadAccounts().catch(() => {});
  }, [router, bankAccounts]);

  // Runs one action from button to message: ask for an amount, stop on cancel, then deposit or
  // open the withdrawal sheet. Language, page and dialogs come from the ref, which is why they are
  // not in the dependency list.
  const runAction = useCallback(
    async (topUp: boolean) => {
      const { dialogContext: dialogs } = latest.current;
      // The promise settles when the dialog calls close, which it does after its closing
      // animation, so the withdrawal sheet does not open over a dialog that is still fading out.
      const amount = await dialogs.dialogs.present<number>((close) => <AmountDialog topUp={topUp} onClose={close} />);
      // Read again after the wait, not before it, because the page may have rendered with a new
      // context while the dialog was open.
      const context = latest.current.page;
      // Null is the cancel result. Confirmed amounts are above zero, because the dialog refuses
      // the rest, so no further range check is needed here.
      if (amount === null || !context.mounted) return;
      if (topUp) {
        // The hub's deposit takes no amount; top-ups with an amount go through a payment gateway.
        const deposited = await hub.depositToWallet();
        // The message shows only when the deposit reports success and the page is still there. The
        // text is picked at this moment, so a language change during the request is respected.
        if (deposited && context.mounted) void context.snackBar.show(latest.current.l10n.pick(texts.deposited), { floating: false });
        return;
      }
      // The sheet receives the amount already typed and the callback that opens the bank accounts.
      // A null or undefined result counts as false, so closing the sheet without an outcome shows
      // no message.
      const recorded = (await showCustomerBankAccountWithdrawalSheet(latest.current.dialogContext, openBankAccounts, amount)) ?? false;
      if (recorded && context.mounted) void context.snackBar.show(latest.current.l10n.pick(texts.withdrawalRecorded), { floating: false });
    },
    [hub, openBankAccounts],
  );

  // The full-page error with its retry button appears only when there is an error and no wallet to
  // show. If a reload fails while a wallet is held, the balances stay and WalletError puts the
  // message among them, so the error appears once in either case. With neither wallet nor error,
  // the normal layout renders and its figures fall back to 0.
  const body =
    error !== undefined && wallet === undefined ? (
      <Box data-testid="wallet-error" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 2, pb: 4 }}>
        <AppEmptyState title={l10n.pick(texts.loadFailed)} message={l10n.mockText(error)} icon={WalletCards} />
        <Button variant="contained" disableElevation startIcon={<RefreshCw size={18} aria-hidden />} sx={{ width: 'auto', px: 3 }} onClick={() => void hub.loadWallet()}>
          {l10n.l10n.retry}
        </Button>
      </Box>
    ) : (
      <AppPullToRefresh onRefresh={() => hub.loadWallet()}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 4 }}>
          <WalletSummary />
          <WalletBreakdown wallet={wallet} />
          <WalletActions onTopUp={() => void runAction(true)} onWithdraw={() => void runAction(false)} />
          <WalletError />
          <RecentTransactions />
        </Box>
      </AppPullToRefresh>
    );

  return <CustomerPageScaffold title={l10n.l10n.wallet} body={body} />;
}

/**
 * Swaps its figures for spinners whenever the loading flag is set, on a refresh as well as on the
 * first load, while labels and card size stay the same.
 */
function WalletSummary() {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const wallet = useControllerSelector(customerControllerProvider, selectWallet);
  const loading = useControllerSelector(customerControllerProvider, selectLoading);
  const submitting = useControllerSelector(customerControllerProvider, selectSubmitting);
  // Zero stands in until a wallet exists, so the formatter receives a number. While loading, the
  // spinner covers this placeholder.
  const cash = wallet?.cashBalance ?? 0;
  const gold = wallet?.goldBalance ?? 0;
  return (
    <Card data-testid="wallet-summary" aria-busy={loading} sx={{ bgcolor: AppColors.cardBackground(scheme), overflow: 'hidden' }}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box
            aria-hidden
            sx={{ width: 32, height: 32, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(scheme.primary, 0.16), color: readablePrimary(scheme) }}
          >
            <Wallet size={18} />
          </Box>
          <Typography variant="titleSmall" component="p" sx={{ color: scheme.onSurfaceVariant }}>
            {l10n.pick(texts.total)}
          </Typography>
        </Box>
        <Box sx={{ height: headlineHeight, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
          {loading ? (
            <CircularProgress size={20} aria-label={l10n.pick(loadingText)} />
          ) : (
            <FitOneLine centred>
              <Typography component="p" data-testid="wallet-headline" sx={{ fontSize: 26, fontWeight: 800, lineHeight: `${headlineHeight}px` }}>
                {NumberFormatter.formatPersian(cash)}
                {l10n.l10n.tomanSuffix}
              </Typography>
            </FitOneLine>
          )}
        </Box>
        <Box
          sx={{
            width: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            px: 1.5,
            py: 1,
            borderRadius: '12px',
            bgcolor: alpha(scheme.primary, 0.08),
          }}
        >
          <MiniBalanceTile label={l10n.pick(texts.cash)} value={NumberFormatter.formatPersian(cash)} unit={l10n.pick(texts.toman)} loading={loading} testId="wallet-cash-tile" />
          <Box aria-hidden sx={{ width: '1px', height: 58, flex: 'none', bgcolor: scheme.outlineVariant }} />
          <MiniBalanceTile label={l10n.pick(texts.gold)} value={NumberFormatter.formatPersian(gold)} unit={l10n.pick(texts.gram)} loading={loading} testId="wallet-gold-tile" />
        </Box>
      </Box>
      {/* The bar's place is held so that the card keeps its height. */}
      <Box sx={{ height: 4 }}>{submitting && <LinearProgress aria-label={l10n.pick(loadingText)} sx={{ height: 4 }} />}</Box>
    </Card>
  );
}

/**
 * Takes a value that is already formatted and only lays it out. The label stays visible during
 * loading; just the value row changes, inside a box of fixed height.
 */
function MiniBalanceTile({ label, value, unit, loading, testId }: { label: string; value: string; unit: string; loading: boolean; testId: string }) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, textAlign: 'center' }}>
      <Typography variant="labelMedium" component="p" sx={{ color: scheme.onSurfaceVariant }}>
        {label}
      </Typography>
      <Box sx={{ height: tileValueHeight, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
        {loading ? (
          <CircularProgress size={16} aria-label={l10n.pick(loadingText)} />
        ) : (
          <FitOneLine centred>
            <Typography component="p" data-testid={`${testId}-value`} sx={{ lineHeight: `${tileValueHeight}px` }}>
              <Box component="span" sx={{ fontWeight: 700, fontSize: 16, color: readablePrimary(scheme) }}>
                {value}
              </Box>{' '}
              <Box component="span" sx={{ fontSize: 12, color: scheme.onSurfaceVariant }}>
                {unit}
              </Box>
            </Typography>
          </FitOneLine>
        )}
      </Box>
    </Box>
  );
}

/**
 * Has no loading state of its own: it shows 0 for each part until a wallet arrives and keeps the
 * last figures during a refresh. Available parts take the primary colour and reserved parts the
 * secondary one, so the two columns can be told apart.
 */
function WalletBreakdown({ wallet }: { wallet: CustomerWallet | undefined }) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const toman = l10n.pick(texts.toman);
  const gram = l10n.pick(texts.gram);
  const primary = readablePrimary(scheme);
  const secondary = scheme.secondary;
  return (
    <Card data-testid="wallet-breakdown" sx={{ bgcolor: AppColors.cardBackground(scheme), p: 2, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', rowGap: 2, columnGap: 1.5 }}>
      <BalanceItem label={l10n.pick(texts.availableToman)} value={wallet?.cashAvailableBalance ?? 0} unit={toman} color={primary} />
      <BalanceItem label={l10n.pick(texts.reservedToman)} value={wallet?.cashReservedAmount ?? 0} unit={toman} color={secondary} />
      <BalanceItem label={l10n.pick(texts.availableGold)} value={wallet?.goldAvailableBalance ?? 0} unit={gram} color={primary} />
      <BalanceItem label={l10n.pick(texts.reservedGold)} value={wallet?.goldReservedAmount ?? 0} unit={gram} color={secondary} />
    </Card>
  );
}

/**
 * Value and unit are separate pieces of text so that only the gap between them can wrap. The
 * number is formatted here, unlike in MiniBalanceTile, which gets a finished string.
 */
function BalanceItem({ label, value, unit, color }: { label: string; value: number; unit: string; color: string }) {
  const scheme = useTheme().palette.scheme;
  return (
    <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography variant="bodySmall" component="p" sx={{ color: scheme.onSurfaceVariant }}>
        {label}
      </Typography>
      {/* The figure never breaks; the unit goes under it when the half is too narrow. */}
      <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700, color }}>
        <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
          {NumberFormatter.formatPersian(value)}
        </Box>{' '}
        {unit}
      </Typography>
    </Box>
  );
}

/**
 * Both buttons are disabled together while a submission runs, so neither action can be started
 * from here during the other's request. The flag does not cover the time in which the amount is
 * being typed.
 */
function WalletActions({ onTopUp, onWithdraw }: { onTopUp: () => void; onWithdraw: () => void }) {
  const l10n = useL10n();
  const submitting = useControllerSelector(customerControllerProvider, selectSubmitting);
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 1.5 }}>
      <Button variant="contained" disableElevation disabled={submitting} onClick={onTopUp} startIcon={<ArrowDownToLine size={18} aria-hidden />} sx={{ minHeight: 48 }}>
        {l10n.l10n.walletTopUp}
      </Button>
      <Button variant="outlined" disabled={submitting} onClick={onWithdraw} startIcon={<ArrowUpFromLine size={18} aria-hidden />} sx={{ minHeight: 48 }}>
        {l10n.pick(texts.withdrawals)}
      </Button>
    </Box>
  );
}

function WalletError() {
  const l10n = useL10n();
  const error = useControllerSelector(customerControllerProvider, selectError);
  // Returning null leaves no empty element behind, so the column's gap is not doubled when there
  // is no error.
  if (error === undefined) return null;
  return (
    <Typography
      data-testid="wallet-inline-error"
      variant="bodyMedium"
      component="p"
      dir="auto"
      sx={(theme) => ({ textAlign: 'center', color: readableError(theme.palette.scheme), overflowWrap: 'anywhere' })}
    >
      {l10n.mockText(error)}
    </Typography>
  );
}

/**
 * Lists the first entries in the order the state holds them, without sorting: of 12 transactions,
 * those at index 0 to 7 are shown. The index is part of each key, so two entries with the same id
 * still get different keys. An empty list gets a placeholder of fixed height.
 */
function RecentTransactions() {
  const l10n = useL10n();
  const transactions = useControllerSelector(customerControllerProvider, selectTransactions);
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 21, fontWeight: 800 }}>
        {l10n.pick(texts.recent)}
      </Typography>
      {transactions.length === 0 ? (
        <Box sx={{ height: 180, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppEmptyState title={l10n.pick(texts.none)} icon={ReceiptText} />
        </Box>
      ) : (
        <Box component="ul" data-testid="wallet-recent" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {transactions.slice(0, recentCount).map((transaction, index) => (
            <li key={`${index}:${transaction.id}`}>
              <TransactionCard transaction={transaction} showDate={false} />
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Collects one positive amount and reports it through onClose, or null on cancel. Closing has two
 * stages: finish stores the result and starts the exit animation, and onExited then delivers it.
 * Calling onClose directly from a button would let the caller continue before the dialog has gone.
 */
function AmountDialog({ topUp, onClose }: { topUp: boolean; onClose: (amount: number | null) => void }) {
  const l10n = useL10n();
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [open, setOpen] = useState(true);
  // A ref rather than state, because the value is never drawn and must be readable when the exit
  // animation ends. It starts as null, the same value as a cancel.
  const result = useRef<number | null>(null);
  const title = topUp ? l10n.l10n.walletTopUp : l10n.l10n.walletWithdrawal;

  // The single way out for the confirm path, the cancel button and the dialog's own close request,
  // so each of them waits for the animation.
  const finish = (amount: number | null) => {
    result.current = amount;
    setOpen(false);
  };
  const confirm = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page. Enter in the
    // field and the confirm button both arrive here through the form's submit event.
    event?.preventDefault();
    const amount = parseWalletPageAmount(text);
    // Undefined covers text that is no plain number; the comparison covers zero and negatives,
    // which the parser lets through. "0" and "-5" therefore mark the field and keep the dialog
    // open, while "1,500" goes on as 1500.
    if (amount === undefined || amount <= 0) {
      setInvalid(true);
      return;
    }
    finish(amount);
  };

  return (
    <Dialog
      open={open}
      onClose={() => finish(null)}
      slotProps={{ transition: { onExited: () => onClose(result.current) }, paper: { sx: { width: 'calc(100% - 32px)', maxWidth: 400, m: 2 } } }}
      aria-labelledby="wallet-amount-title"
    >
      <form onSubmit={confirm} noValidate>
        <DialogTitle id="wallet-amount-title">{title}</DialogTitle>
        <DialogContent sx={{ pt: '8px !important' }}>
          <TextField
            autoFocus
            fullWidth
            label={l10n.pick(texts.amountLabel)}
            value={text}
            onChange={(event) => {
              // The raw text is kept, with separators and Persian digits as typed; parsing waits
              // until the form is submitted, so half-typed input is not judged.
              setText(event.target.value);
              // The error mark goes away at the first edit after a refusal. The helper text then
              // falls back to a single blank, which keeps its line so that the dialog does not
              // change height.
              if (invalid) setInvalid(false);
            }}
            error={invalid}
            helperText={invalid ? l10n.pick(texts.invalidAmount) : ' '}
            slotProps={{
              htmlInput: { inputMode: 'decimal', dir: 'ltr', 'data-testid': 'wallet-amount-field' },
              input: { endAdornment: <InputAdornment position="end">{l10n.pick(texts.toman)}</InputAdornment> },
            }}
          />
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={() => finish(null)} sx={{ minHeight: 48 }}>
            {l10n.l10n.cancel}
          </Button>
          <Button type="submit" variant="contained" disableElevation sx={{ width: 'auto', minHeight: 48, px: 3 }}>
            {l10n.pick(texts.confirm)}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
