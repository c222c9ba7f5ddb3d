/*
 * Draws a wallet transaction as a button with an icon, a title, a signed amount and an id line,
 * and opens the details sheet on a tap. The sign of the amount picks the "in" or "out" colours,
 * while the transaction's type picks only the icon. Two savings keep long lists cheap: styles are
 * built once per theme object and shared by the rows, and a row is skipped when a reload brings
 * equal data.
 */
import { styled, useTheme, type Theme } from '@mui/material/styles';
import type { TypographyStyle } from '@mui/material/styles';
import { ArrowDownToLine, ArrowUpFromLine, BanknoteArrowDown, BanknoteArrowUp, CreditCard, type LucideIcon } from 'lucide-react';
import { memo, type CSSProperties } from 'react';
import { DateFormatter } from '@/core/formatting/date_formatter';
import { NumberFormatter } from '@/core/formatting/number_formatter';
import { useL10n } from '@/core/localization/l10n_scope';
import type { AppColorScheme } from '@/core/theme/app_color_scheme';
import { AppColors } from '@/core/theme/app_colors';
import { useAppDialogContext } from '@/core/widgets/app_dialog_host';
import type { CustomerTransaction, CustomerTransactionType } from '@/features/customer/domain/customer_transaction';
import { showCustomerTransactionDetails } from './customer_details_sheet';
import { readableError, readablePrimary } from './readable_colors';

/**
 * The Record type makes a new transaction type fail to compile until it has an icon here.
 */
const typeIcons: Record<CustomerTransactionType, LucideIcon> = {
  deposit: BanknoteArrowDown,
  withdrawal: BanknoteArrowUp,
  buy: ArrowDownToLine,
  sell: ArrowUpFromLine,
  payment: CreditCard,
};

/** An amount of 0 or more is money coming in. */
export function isIncomingAmount(amount: number): boolean {
  // Zero counts as incoming, so it is written "+0". NaN fails the comparison and counts as
  // outgoing.
  return amount >= 0;
}

/** The amount as the row writes it: "+" before money coming in; money going out keeps its minus. */
export function transactionAmountText(amount: number): string {
  // The formatter writes the minus itself: 1250000.5 becomes "+1,250,000.5" and -0.25 stays
  // "-0.25". Adding a sign for outgoing money here would double it.
  return (isIncomingAmount(amount) ? '+' : '') + NumberFormatter.formatPersian(amount);
}

/** The amount's text colour: the (readable) primary for money in, the error colour for money out. */
export function transactionAmountColor(amount: number, scheme: AppColorScheme): string {
  // The row does not call this; it uses the same two colours stored by cardLook, so a change to
  // either place needs the other to follow.
  return isIncomingAmount(amount) ? readablePrimary(scheme) : readableError(scheme);
}

/** The row's look per colour scheme, made once: long lists mount rows as they scroll. */
interface CardLook {
  readonly root: CSSProperties;
  /**
   * The keys match the direction value computed in TransactionCard, which indexes this pair and
   * the amount pair directly.
   */
  readonly icon: { readonly in: CSSProperties; readonly out: CSSProperties };
  readonly body: CSSProperties;
  readonly head: CSSProperties;
  readonly title: CSSProperties;
  readonly amount: { readonly in: CSSProperties; readonly out: CSSProperties };
  readonly subtitle: CSSProperties;
}

/**
 * Keyed by the theme object itself, so a new theme gets a new look and a dropped one can be
 * garbage collected. Changing a theme in place would leave its old look in use.
 */
const looks = new WeakMap<Theme, CardLook>();

function cardLook(theme: Theme): CardLook {
  let look = looks.get(theme);
  if (look) return look;
  const scheme = theme.palette.scheme;
  const { bodyMedium, bodySmall, titleSmall } = theme.typography;
  // A typography variant may hold nested rules such as media queries, which an inline style cannot
  // take, so just these plain properties are copied.
  const text = (variant: TypographyStyle): CSSProperties => ({
    fontFamily: variant.fontFamily,
    fontSize: variant.fontSize,
    fontWeight: variant.fontWeight,
    lineHeight: variant.lineHeight,
    letterSpacing: variant.letterSpacing,
  });
  const icon: CSSProperties = { width: 40, height: 40, flex: 'none', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center' };
  // The weight comes after the spread so that it overrides the variant's own. With no shrinking
  // and no wrapping the amount stays whole, and a long title wraps beside it.
  const amount: CSSProperties = { ...text(titleSmall), flex: 'none', fontWeight: 700, whiteSpace: 'nowrap' };
  look = {
    root: {
      boxSizing: 'border-box',
      width: '100%',
      minHeight: 72,
      display: 'flex',
      alignItems: 'center',
      gap: 12,
      padding: 12,
      borderRadius: 14,
      border: `1px solid ${scheme.outlineVariant}`,
      backgroundColor: AppColors.cardBackground(scheme),
      color: scheme.onSurface,
      textAlign: 'start',
    },
    icon: {
      in: { ...icon, backgroundColor: scheme.primaryContainer, color: scheme.onPrimaryContainer },
      out: { ...icon, backgroundColor: scheme.errorContainer, color: scheme.onErrorContainer },
    },
    body: { flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
    // The amount shares the title's line, so the id and date below get the full width.
    head: { display: 'flex', alignItems: 'baseline', gap: 8 },
    title: { ...text(bodyMedium), flex: '1 1 auto', minWidth: 0, fontWeight: 700, lineHeight: 1.45, overflowWrap: 'anywhere' },
    amount: { in: { ...amount, color: readablePrimary(scheme) }, out: { ...amount, color: readableError(scheme) } },
    subtitle: { ...text(bodySmall), color: scheme.onSurfaceVariant, overflowWrap: 'anywhere' },
  };
  // Rows under this theme receive these very objects as their styles, so they must not be modified
  // afterwards.
  looks.set(theme, look);
  return look;
}

// The states that inline styles cannot take; the rest of the row's look is inline (see cardLook).
const CardButton = styled('button')(({ theme }) => ({
  font: 'inherit',
  margin: 0,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  transition: 'filter 120ms',
  '&:active': { filter: theme.palette.scheme.brightness === 'light' ? 'brightness(0.96)' : 'brightness(1.15)' },
  '&:focus-visible': { outline: `2px solid ${theme.palette.scheme.primary}`, outlineOffset: 2 },
}));

export interface TransactionCardProps {
  readonly transaction: CustomerTransaction;
  /** Adds the date and time after the id. */
  readonly showDate: boolean;
}

/** A reload gives new records for the same transactions; their rows need not draw again. */
function sameRow(before: TransactionCardProps, after: TransactionCardProps): boolean {
  // Whatever the row draws or its tap handler depends on has to be compared below. A field left
  // out would keep the old text on screen and the old record in the handler after a reload.
  const a = before.transaction;
  const b = after.transaction;
  // Dates are compared by time value, since two Date objects for the same moment are never equal
  // by ===.
  return (
    before.showDate === after.showDate &&
    (a === b ||
      (a.id === b.id &&
        a.type === b.type &&
        a.amount === b.amount &&
        a.description === b.description &&
        a.status === b.status &&
        a.statusLabel === b.statusLabel &&
        a.createdAt.getTime() === b.createdAt.getTime()))
  );
}

/** One wallet transaction as a row; a tap opens its details. */
export const TransactionCard = memo(function TransactionCard({ transaction, showDate }: TransactionCardProps) {
  // The memo check covers props only; a change of language or theme still redraws the row through
  // these hooks.
  const l10n = useL10n();
  const dialogs = useAppDialogContext();
  const Icon = typeIcons[transaction.type];
  // With the date it reads like "TRX-55 • Friday, March 21, 2025 • 09:05"; the second bullet comes
  // from the date formatter.
  const subtitle = showDate ? `${transaction.id} • ${DateFormatter.formatDateTime(transaction.createdAt, l10n.numberLocale)}` : transaction.id;
  const look = cardLook(useTheme());
  const direction = isIncomingAmount(transaction.amount) ? 'in' : 'out';
  // The parts are spans because a button may hold only phrasing content. The amount is isolated
  // and forced left to right, so its sign stays in front of the digits in Persian and Arabic rows.
  return (
    <CardButton
      type="button"
      style={look.root}
      onClick={() => void showCustomerTransactionDetails(dialogs, transaction)}
      data-testid="transaction-card"
      data-direction={direction}
    >
      <span style={look.icon[direction]} aria-hidden data-testid="transaction-card-icon">
        <Icon size={20} />
      </span>
      <span style={look.body}>
        <span style={look.head}>
          <span className="tx-title" style={look.title}>
            {l10n.mockText(transaction.description)}
          </span>
          <bdi style={look.amount[direction]} dir="ltr" data-testid="transaction-card-amount">
            {transactionAmountText(transaction.amount)}
          </bdi>
        </span>
        <span style={look.subtitle} data-testid="transaction-card-subtitle">
          {subtitle}
        </span>
      </span>
    </CardButton>
  );
}, sameRow);
