/*
 * Shows the server's receipt for a gold trade on a sheet of fixed height. The opener names the
 * sheet from the receipt and waits until it closes. The component turns the receipt into label and
 * value rows through a function that needs no rendering, then lays them out between an icon with
 * the message and a closing button. Labels follow the active language, while the message and the
 * type, reason and status texts are shown as the receipt carries them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CircleCheck, Clock3 } from 'lucide-react';
import { DateFormatter } from '@/core/formatting/date_formatter';
import { formatLocaleDecimal } from '@/core/formatting/locale_decimal_format';
import type { L10nContext } from '@/core/localization/l10n_context';
import { useL10n } from '@/core/localization/l10n_scope';
import type { AppDialogContext } from '@/core/widgets/app_dialog_host';
import { readNumber } from '@/features/customer/data/customer_api_readers';
import type { CustomerGoldTradeResult } from '@/features/customer/domain/customer_gold_trade_result';
import type { AppLanguageForms } from '@/l10n/language_forms';

/**
 * Labels for this sheet; the amount, the customer id and the unit suffixes come from the shared
 * localizations instead.
 */
const texts = {
  transactionId: { en: 'Transaction ID', fa: 'شناسه تراکنش', ar: 'رقم المعاملة' },
  transactionNumber: { en: 'Transaction number', fa: 'شماره تراکنش', ar: 'رقم المعاملة' },
  transactionType: { en: 'Transaction type', fa: 'نوع تراکنش', ar: 'نوع المعاملة' },
  transactionReason: { en: 'Transaction reason', fa: 'دلیل تراکنش', ar: 'سبب المعاملة' },
  status: { en: 'Status', fa: 'وضعیت', ar: 'الحالة' },
  goldWeight: { en: 'Gold weight', fa: 'وزن طلا', ar: 'وزن الذهب' },
  recordedRate: { en: 'Recorded rate per gram', fa: 'نرخ ثبت‌شده هر گرم', ar: 'السعر المسجل لكل غرام' },
  balanceBefore: { en: 'Balance before trade', fa: 'موجودی پیش از معامله', ar: 'الرصيد قبل المعاملة' },
  balanceAfter: { en: 'Balance after trade', fa: 'موجودی پس از معامله', ar: 'الرصيد بعد المعاملة' },
  walletId: { en: 'Wallet ID', fa: 'شناسه کیف پول', ar: 'معرّف المحفظة' },
  sellerId: { en: 'Seller ID', fa: 'شناسه فروشنده', ar: 'معرّف البائع' },
  referenceType: { en: 'Reference type', fa: 'نوع مرجع', ar: 'نوع المرجع' },
  referenceId: { en: 'Reference ID', fa: 'شناسه مرجع', ar: 'معرّف المرجع' },
  transactionDate: { en: 'Transaction date', fa: 'تاریخ تراکنش', ar: 'تاريخ المعاملة' },
  updatedAt: { en: 'Updated at', fa: 'زمان به‌روزرسانی', ar: 'وقت التحديث' },
  gotIt: { en: 'Got it', fa: 'متوجه شدم', ar: 'فهمت' },
} satisfies Record<string, AppLanguageForms>;

/** The sheet's height as a share of the screen. */
const sheetHeightFraction = 0.78;

/** One labelled line of the receipt. */
export interface TradeResultRow {
  /**
   * Already in the active language. It is not a unique key, because two rows may carry the same
   * label.
   */
  readonly label: string;
  /**
   * Ready to display, with digits formatted and any unit appended.
   */
  readonly value: string;
}

/** Ids are plain integers in ASCII digits in every language. */
function idText(id: number): string {
  // Avoids the locale formatter, which would add grouping and local digits: 1234567 stays
  // "1234567". A fractional part would be cut off, not rounded.
  return String(Math.trunc(id));
}

/**
 * The receipt's rows in their fixed order; rows without a value (metadata that is not a
 * number, no reference) are left out. A buy ("gold_buy") is counted in grams, anything else in Toman.
 */
export function tradeResultRows(result: CustomerGoldTradeResult, l10n: L10nContext): TradeResultRow[] {
  const number = (value: number) => formatLocaleDecimal(value, l10n.numberLocale);
  // One unit serves the amount and both balances. With "gold_buy" an amount of 1.25 reads "1.25 g"
  // in English; with "gold_sale" it reads "1.25 Toman".
  const unit = result.reason === 'gold_buy' ? l10n.l10n.gramSuffix : l10n.l10n.tomanSuffix;
  const balance = (value: number) => number(value) + unit;
  // Metadata may be absent, and its values have no fixed type. A number or numeric text yields a
  // number; null, a flag, an object or other text yields undefined, which drops the row.
  const metadataNumber = (key: string) => readNumber(result.metadata?.get(key));
  const date = (value: Date) => DateFormatter.formatDateTime(value, l10n.numberLocale);
  const goldWeight = metadataNumber('gold_weight');
  const rate = metadataNumber('rate_snapshot');

  // The array order is the display order, and optional rows hold their place as undefined until
  // the filter below. The checks compare with undefined and not truthiness, so a weight or rate of
  // 0 still gets its row. The gold weight is in grams and the rate in Toman whatever unit the
  // trade itself uses.
  const rows: (TradeResultRow | undefined)[] = [
    { label: l10n.pick(texts.transactionId), value: idText(result.id) },
    { label: l10n.pick(texts.transactionNumber), value: result.transactionNumber },
    { label: l10n.pick(texts.transactionType), value: `${result.typeLabel} (${result.type})` },
    { label: l10n.pick(texts.transactionReason), value: `${result.reasonLabel} (${result.reason})` },
    { label: l10n.pick(texts.status), value: `${result.statusLabel} (${result.status})` },
    { label: l10n.l10n.amount, value: balance(result.amount) },
    goldWeight === undefined ? undefined : { label: l10n.pick(texts.goldWeight), value: number(goldWeight) + l10n.l10n.gramSuffix },
    rate === undefined ? undefined : { label: l10n.pick(texts.recordedRate), value: number(rate) + l10n.l10n.tomanSuffix },
    { label: l10n.pick(texts.balanceBefore), value: balance(result.balanceBefore) },
    { label: l10n.pick(texts.balanceAfter), value: balance(result.balanceAfter) },
    { label: l10n.pick(texts.walletId), value: idText(result.walletId) },
    { label: l10n.pick(texts.sellerId), value: idText(result.sellerId) },
    { label: l10n.l10n.customerId, value: idText(result.customerId) },
    result.referenceType === undefined ? undefined : { label: l10n.pick(texts.referenceType), value: result.referenceType },
    result.referenceId === undefined ? undefined : { label: l10n.pick(texts.referenceId), value: idText(result.referenceId) },
    { label: l10n.pick(texts.transactionDate), value: date(result.createdAt) },
    { label: l10n.pick(texts.updatedAt), value: date(result.updatedAt) },
  ];
  // The type predicate tells the compiler that the gaps are gone, so the result needs no cast.
  return rows.filter((row): row is TradeResultRow => row !== undefined);
}

/**
 * Shows the server's receipt of a buy or sell order on the shared sheet; resolves once it has
 * closed (Got it, a swipe, a tap outside or back).
 */
export async function showCustomerGoldTradeResultSheet(context: AppDialogContext, result: CustomerGoldTradeResult): Promise<void> {
  // The component fills its parent's full height, so the height fraction passed here is what sizes
  // the sheet. Closing passes null, since the sheet has no result to give.
  await context.dialogs.presentSheet<never>((sheet) => <CustomerGoldTradeResultSheet result={result} onClose={() => sheet.close(null)} />, {
    label: sheetLabel(result),
    heightFraction: sheetHeightFraction,
  });
}

/** The sheet's accessible name: the server's message, else what the receipt says of its status. */
function sheetLabel(result: CustomerGoldTradeResult): string {
  // Trimming is used for the blank test alone; the text is returned as it came. A message of
  // spaces counts as missing, then the status label is tried, and the transaction number is the
  // last resort.
  if (result.message.trim() !== '') return result.message;
  return result.statusLabel.trim() !== '' ? result.statusLabel : result.transactionNumber;
}

/**
 * Draws the receipt and leaves closing to the onClose it is given, so it does not depend on the
 * dialog controller.
 */
export function CustomerGoldTradeResultSheet({ result, onClose }: { result: CustomerGoldTradeResult; onClose: () => void }) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  // Any status but "completed", "failed" included, gets the clock in the primary colour. The icon,
  // its colour and its test id all hang on this one flag and so cannot disagree.
  const completed = result.status === 'completed';
  const StatusIcon = completed ? CircleCheck : Clock3;
  const rows = tradeResultRows(result, l10n);
  // A column in which the icon, the message and the button keep their size and the list takes the
  // rest. The list's minimum height of 0 lets it shrink below its content, so it scrolls and the
  // button stays in view.
  return (
    <Box
      data-testid="trade-result-sheet"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        // Start and end are equal, so the layout direction does not matter.
        padding: '8px 20px 24px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <StatusIcon
          size={44}
          aria-hidden
          data-testid={completed ? 'trade-result-completed' : 'trade-result-waiting'}
          color={completed ? scheme.tertiary : scheme.primary}
        />
      </Box>
      <Typography variant="titleMedium" component="h2" sx={{ mt: 1, flex: 'none', fontWeight: 800, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {result.message}
      </Typography>
      {/* Focusable so that a keyboard can scroll a long receipt. */}
      <Box tabIndex={0} sx={{ mt: 1.5, flex: '1 1 auto', minHeight: 0, overflowY: 'auto', outlineOffset: -2 }}>
        <Box component="dl" sx={{ m: 0 }}>
          {rows.map((row, index) => (
            // Two labels can read the same (Arabic has one word for the id and the number).
            <ResultRow key={index} row={row} />
          ))}
        </Box>
      </Box>
      <Button variant="contained" disableElevation onClick={onClose} sx={{ mt: 1.5, flex: 'none' }}>
        {l10n.pick(texts.gotIt)}
      </Button>
    </Box>
  );
}

/**
 * The label takes the free width, and the value is held to 62% of the row and breaks anywhere, so
 * a long number cannot squeeze the label out. Aligning to "end" follows the layout direction,
 * unlike a fixed left or right.
 */
function ResultRow({ row }: { row: TradeResultRow }) {
  return (
    <Box data-testid="trade-result-row" sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', py: '7px' }}>
      <Typography variant="bodySmall" component="dt" sx={{ flex: '1 1 0', minWidth: 0, color: 'text.secondary' }}>
        {row.label}
      </Typography>
      <Typography
        variant="bodySmall"
        component="dd"
        sx={{ m: 0, flex: '0 1 auto', maxWidth: '62%', minWidth: 0, fontWeight: 700, textAlign: 'end', overflowWrap: 'anywhere' }}
      >
        {row.value}
      </Typography>
    </Box>
  );
}
