/*
 * Shows one customer order or one wallet transaction as label and value rows on the shared sheet.
 * The two openers wrap their record in one union type and hand it to a common helper, which names
 * the sheet and passes the record on as props. The component tells the two kinds apart by whether
 * an order is present, builds the matching rows and ends them with a status badge. The badge's
 * words and colour are worked out separately from the same record, so a server label can change
 * the words without touching the colour.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { DateFormatter } from '@/core/formatting/date_formatter';
import { formatLocaleDecimal } from '@/core/formatting/locale_decimal_format';
import { NumberFormatter } from '@/core/formatting/number_formatter';
import type { L10nContext } from '@/core/localization/l10n_context';
import { useL10n } from '@/core/localization/l10n_scope';
import type { AppColorScheme } from '@/core/theme/app_color_scheme';
import type { AppDialogContext } from '@/core/widgets/app_dialog_host';
import type { CustomerOrder, CustomerOrderStatus } from '@/features/customer/domain/customer_order';
import type { CustomerTransaction, CustomerTransactionStatus, CustomerTransactionType } from '@/features/customer/domain/customer_transaction';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { statusBadgeTextColor } from './status_badge_text_color';

/**
 * Words for this sheet that are picked by language here; the other labels come from the shared
 * localizations. `satisfies` checks the language forms of an entry yet keeps the exact keys, so a
 * misspelt key fails to compile.
 */
const texts = {
  transactionDetails: { en: 'Transaction details', fa: 'جزئیات تراکنش', ar: 'تفاصيل المعاملة' },
  orderId: { en: 'Order ID', fa: 'شناسه سفارش', ar: 'رقم الطلب' },
  transactionId: { en: 'Transaction ID', fa: 'شناسه تراکنش', ar: 'رقم المعاملة' },
  orderDate: { en: 'Order date', fa: 'تاریخ سفارش', ar: 'تاريخ الطلب' },
  transactionDate: { en: 'Transaction date', fa: 'تاریخ تراکنش', ar: 'تاريخ المعاملة' },
  orderType: { en: 'Order type', fa: 'نوع سفارش', ar: 'نوع الطلب' },
  transactionType: { en: 'Transaction type', fa: 'نوع تراکنش', ar: 'نوع المعاملة' },
  status: { en: 'Status', fa: 'وضعیت', ar: 'الحالة' },
  pendingApproval: { en: 'Pending approval', fa: 'در انتظار تأیید', ar: 'بانتظار الموافقة' },
  failed: { en: 'Failed', fa: 'ناموفق', ar: 'فاشل' },
  deposits: { en: 'Deposits', fa: 'واریز', ar: 'الإيداعات' },
  withdrawals: { en: 'Withdrawals', fa: 'برداشت', ar: 'السحوبات' },
  gotIt: { en: 'Got it', fa: 'متوجه شدم', ar: 'فهمت' },
} satisfies Record<string, AppLanguageForms>;

/** The sheet is never taller than this share of the screen; a longer content scrolls. */
const maxHeightFraction = 0.82;
/** The shared sheet's drag-handle strip above the content. */
const sheetHandleHeightPx = 28;
/**
 * Stands in for an empty transaction description, so that the row does not look blank.
 */
const emptyDescription = '\u2014';

/** Exactly one record: an order or a wallet transaction. */
export type CustomerDetailsRecord =
  | { readonly order: CustomerOrder; readonly transaction?: undefined }
  | { readonly order?: undefined; readonly transaction: CustomerTransaction };

/**
 * The intersection keeps the either-or of the record, so a caller can spread a record into the
 * props but cannot pass an order and a transaction together.
 */
export type CustomerDetailsSheetProps = CustomerDetailsRecord & { readonly onClose: () => void };

/** Opens the details of an order; resolves once the sheet has closed. */
export function showCustomerOrderDetails(context: AppDialogContext, order: CustomerOrder): Promise<void> {
  return showDetails(context, { order });
}

/** Opens the details of a wallet transaction; resolves once the sheet has closed. */
export function showCustomerTransactionDetails(context: AppDialogContext, transaction: CustomerTransaction): Promise<void> {
  return showDetails(context, { transaction });
}

/**
 * Common path of both openers. The awaited call keeps the promise pending while the sheet is open,
 * and no result is handed back to the caller.
 */
async function showDetails(context: AppDialogContext, record: CustomerDetailsRecord): Promise<void> {
  // This runs outside a component, where the useL10n hook cannot be called, so the title is looked
  // up from the context's language. It is the accessible name and uses the same words as the
  // heading inside the sheet.
  const title = record.order ? lookupAppLocalizations(context.language).orderDetails : texts.transactionDetails[context.language];
  await context.dialogs.presentSheet<never>((sheet) => <CustomerDetailsSheet {...record} onClose={() => sheet.close(null)} />, { label: title });
}

/**
 * Groups the statuses by the colour they share: done, still under way, or ended without
 * completing.
 */
type StatusTone = 'completed' | 'waiting' | 'stopped';

/** The label the badge shows: the server's own label of a transaction wins when it sent one. */
export function detailsStatusLabel(record: CustomerDetailsRecord, l10n: L10nContext): string {
  // Once the order case has returned, the union leaves a transaction as the one possibility, so no
  // further check is needed.
  if (record.order) return orderStatusLabel(record.order.status, l10n);
  const transaction = record.transaction;
  // A label from the server is shown as it came, in whichever language it was written. Only the
  // exact empty string falls through to the translated status.
  if (transaction.statusLabel !== '') return transaction.statusLabel;
  return transactionStatusLabel(transaction.status, l10n);
}

/** An order status in the shared words of the active language. */
export function orderStatusLabel(status: CustomerOrderStatus, l10n: L10nContext): string {
  // The switch has no default on purpose of type checking: with strict null checks, a status added
  // to the union without a case here is a compile error instead of an undefined label.
  switch (status) {
    case 'pending':
      return l10n.l10n.statusPending;
    case 'processing':
      return l10n.l10n.statusProcessing;
    case 'completed':
      return l10n.l10n.statusCompleted;
    case 'cancelled':
      return l10n.l10n.statusCancelled;
  }
}

/**
 * Fallback for a transaction without a server label. A pending transaction reads "Pending
 * approval", while a pending order uses the shared pending word, so the two label functions are
 * not interchangeable.
 */
function transactionStatusLabel(status: CustomerTransactionStatus, l10n: L10nContext): string {
  switch (status) {
    case 'pending':
      return l10n.pick(texts.pendingApproval);
    case 'completed':
      return l10n.l10n.statusCompleted;
    case 'failed':
      return l10n.pick(texts.failed);
    case 'cancelled':
      return l10n.l10n.statusCancelled;
  }
}

/**
 * Takes the statuses of both kinds: "processing" comes from orders, "failed" from transactions,
 * and the rest occur in both.
 */
function statusTone(status: CustomerOrderStatus | CustomerTransactionStatus): StatusTone {
  switch (status) {
    case 'completed':
      return 'completed';
    case 'pending':
    case 'processing':
      return 'waiting';
    case 'failed':
    case 'cancelled':
      return 'stopped';
  }
}

/** The badge's colour, by the status value (also under the server's label). */
export function detailsStatusColor(record: CustomerDetailsRecord, scheme: AppColorScheme): string {
  // Reads the status value and not the label. A pending transaction that carries its own server
  // label still gets the primary colour.
  const tone = statusTone(record.order ? record.order.status : record.transaction.status);
  if (tone === 'completed') return scheme.tertiary;
  if (tone === 'waiting') return scheme.primary;
  return scheme.error;
}

function transactionTypeLabel(type: CustomerTransactionType, l10n: L10nContext): string {
  switch (type) {
    case 'deposit':
      return l10n.pick(texts.deposits);
    case 'withdrawal':
      return l10n.pick(texts.withdrawals);
    case 'buy':
      return l10n.l10n.buy;
    case 'sell':
      return l10n.l10n.sell;
    case 'payment':
      return l10n.l10n.payment;
  }
}

/** Details of one order or wallet transaction; the rows read right to left in every language. */
export function CustomerDetailsSheet(props: CustomerDetailsSheetProps) {
  const l10n = useL10n();
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const { order, transaction, onClose } = props;
  // Rebuilds the record without onClose for the label and colour helpers. The non-null assertion
  // rests on the props type: when there is no order, there is a transaction.
  const record: CustomerDetailsRecord = order ? { order } : { transaction: transaction! };
  const date = (value: Date) => DateFormatter.formatDateTime(value, l10n.numberLocale);
  const colour = detailsStatusColor(record, scheme);
  // The words are drawn over a 12% tint of the badge colour, so their colour is derived from that
  // colour and the scheme instead of reusing it directly.
  const textColour = statusBadgeTextColor(colour, scheme);
  // Built once, ahead of the branches, because both kinds of record place the same badge in their
  // last row.
  const badge = (
    <Box
      component="span"
      data-testid="details-status-badge"
      sx={{ display: 'inline-block', borderRadius: '18px', px: '12px', py: '7px', bgcolor: alpha(colour, 0.12) }}
    >
      <Typography variant="labelMedium" component="span" sx={{ fontWeight: 700, color: textColour, display: 'block' }}>
        {detailsStatusLabel(record, l10n)}
      </Typography>
    </Box>
  );

  let rows: ReactNode;
  if (order) {
    // The weight follows the number locale, while the amount goes through formatPersian, which is
    // not given a locale. An order type other than "buy" is labelled as a sell.
    rows = (
      <>
        <DetailRow label={l10n.pick(texts.orderId)} value={order.id} />
        <DetailRow label={l10n.pick(texts.orderDate)} value={date(order.createdAt)} />
        <DetailRow label={l10n.pick(texts.orderType)} value={order.type === 'buy' ? l10n.l10n.buy : l10n.l10n.sell} />
        <DetailRow label={l10n.l10n.weight} value={formatLocaleDecimal(order.weight, l10n.numberLocale) + l10n.l10n.gramSuffix} />
        <DetailRow label={l10n.l10n.amount} value={NumberFormatter.formatPersian(order.amount) + l10n.l10n.tomanSuffix} />
        <DetailRow label={l10n.pick(texts.status)}>{badge}</DetailRow>
      </>
    );
  } else {
    const tx = transaction!;
    // The sign of the amount is dropped, so -500 is shown as 500 and the type row is what tells a
    // withdrawal from a deposit. A description that is not empty passes through mockText before it
    // is shown.
    rows = (
      <>
        <DetailRow label={l10n.pick(texts.transactionId)} value={tx.id} />
        <DetailRow label={l10n.pick(texts.transactionDate)} value={date(tx.createdAt)} />
        <DetailRow label={l10n.l10n.description} value={tx.description === '' ? emptyDescription : l10n.mockText(tx.description)} />
        <DetailRow label={l10n.pick(texts.transactionType)} value={transactionTypeLabel(tx.type, l10n)} />
        <DetailRow label={l10n.l10n.amount} value={NumberFormatter.formatPersian(Math.abs(tx.amount)) + l10n.l10n.tomanSuffix} />
        <DetailRow label={l10n.pick(texts.status)}>{badge}</DetailRow>
      </>
    );
  }

  // The handle strip is subtracted so that strip and content together stay within the share: on a
  // screen 800px high the content gets 656 - 28 = 628px. Contained overscroll keeps a scroll that
  // reaches the end from moving what lies behind.
  return (
    <Box
      data-testid="details-sheet"
      sx={{
        maxHeight: `calc(${maxHeightFraction * 100}vh - ${sheetHandleHeightPx}px)`,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        boxSizing: 'border-box',
        // Start and end are equal, so the layout direction does not matter.
        padding: '8px 20px 24px',
      }}
    >
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 800 }}>
        {order ? l10n.l10n.orderDetails : l10n.pick(texts.transactionDetails)}
      </Typography>
      <Box component="dl" sx={{ m: 0, mt: 3, display: 'flex', flexDirection: 'column', gap: '18px' }}>
        {rows}
      </Box>
      <Button variant="contained" disableElevation onClick={onClose} sx={{ mt: 1, minHeight: 52 }}>
        {l10n.pick(texts.gotIt)}
      </Button>
    </Box>
  );
}

/**
 * The label against the right edge, the value against the left, in every language. Inline
 * styles, since the right-to-left theme would flip "right" and "left" written in sx.
 */
function DetailRow({ label, value, children }: { label: string; value?: string; children?: ReactNode }) {
  // The fixed rtl direction puts the label first from the right, and the automatic right margin
  // pushes the value to the left edge; being inline, that margin also beats the zero margin in sx.
  // The value's own direction is "auto", so a Latin id still reads left to right. The label does
  // not shrink but stops at half the row, and a long value breaks anywhere. Children win over
  // value, and a row given neither stays empty.
  return (
    <Box dir="rtl" data-testid="details-row" sx={{ display: 'flex', alignItems: 'baseline', gap: '12px' }}>
      <Typography variant="bodyLarge" component="dt" style={{ textAlign: 'right' }} sx={{ flex: '1 0 auto', maxWidth: '50%', color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography variant="bodyLarge" component="dd" dir="auto" style={{ textAlign: 'left', marginRight: 'auto' }} sx={{ m: 0, flex: '0 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
        {children ?? value ?? ''}
      </Typography>
    </Box>
  );
}
