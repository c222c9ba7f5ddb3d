import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { ArrowDownToLine, ArrowUpFromLine, BanknoteArrowDown, BanknoteArrowUp, CreditCard, type LucideIcon } from 'lucide-react';
import { memo } from 'react';
import { DateFormatter } from '@/core/formatting/date_formatter';
import { NumberFormatter } from '@/core/formatting/number_formatter';
import { useL10n } from '@/core/localization/l10n_scope';
import type { AppColorScheme } from '@/core/theme/app_color_scheme';
import { AppColors } from '@/core/theme/app_colors';
import { useAppDialogContext } from '@/core/widgets/app_dialog_host';
import type { CustomerTransaction, CustomerTransactionType } from '@/features/customer/domain/customer_transaction';
import { showCustomerTransactionDetails } from './customer_details_sheet';
import { readableError, readablePrimary } from './readable_colors';

const typeIcons: Record<CustomerTransactionType, LucideIcon> = {
  deposit: BanknoteArrowDown,
  withdrawal: BanknoteArrowUp,
  buy: ArrowDownToLine,
  sell: ArrowUpFromLine,
  payment: CreditCard,
};

/** An amount of 0 or more is money coming in. */
export function isIncomingAmount(amount: number): boolean {
  return amount >= 0;
}

/** The amount as the row writes it: "+" before money coming in; money going out keeps its minus. */
export function transactionAmountText(amount: number): string {
  return (isIncomingAmount(amount) ? '+' : '') + NumberFormatter.formatPersian(amount);
}

/** The amount's text colour: the (readable) primary for money in, the error colour for money out. */
export function transactionAmountColor(amount: number, scheme: AppColorScheme): string {
  return isIncomingAmount(amount) ? readablePrimary(scheme) : readableError(scheme);
}

export interface TransactionCardProps {
  readonly transaction: CustomerTransaction;
  /** Adds the date and time after the id. */
  readonly showDate: boolean;
}

/** One wallet transaction as a row; a tap opens its details. */
export const TransactionCard = memo(function TransactionCard({ transaction, showDate }: TransactionCardProps) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const dialogs = useAppDialogContext();
  const incoming = isIncomingAmount(transaction.amount);
  const Icon = typeIcons[transaction.type];
  const subtitle = showDate ? `${transaction.id} • ${DateFormatter.formatDateTime(transaction.createdAt, l10n.numberLocale)}` : transaction.id;
  return (
    <ButtonBase
      onClick={() => void showCustomerTransactionDetails(dialogs, transaction)}
      data-testid="transaction-card"
      data-direction={incoming ? 'in' : 'out'}
      sx={{
        width: '100%',
        minHeight: 72,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        textAlign: 'start',
        px: 1.5,
        py: 1.5,
        borderRadius: '14px',
        border: `1px solid ${scheme.outlineVariant}`,
        bgcolor: AppColors.cardBackground(scheme),
        color: scheme.onSurface,
        '&.Mui-focusVisible': { outline: `2px solid ${scheme.primary}`, outlineOffset: 2 },
      }}
    >
      <Box
        aria-hidden
        data-testid="transaction-card-icon"
        sx={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: incoming ? scheme.primaryContainer : scheme.errorContainer,
          color: incoming ? scheme.onPrimaryContainer : scheme.onErrorContainer,
        }}
      >
        <Icon size={20} />
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {/* The amount shares the title's line, so the id and date below get the full width. */}
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography variant="bodyMedium" component="span" sx={{ flex: '1 1 auto', minWidth: 0, fontWeight: 700, lineHeight: 1.45, overflowWrap: 'anywhere' }}>
            {l10n.mockText(transaction.description)}
          </Typography>
          <Typography
            variant="titleSmall"
            component="bdi"
            dir="ltr"
            data-testid="transaction-card-amount"
            sx={{ flex: 'none', fontWeight: 700, whiteSpace: 'nowrap', color: transactionAmountColor(transaction.amount, scheme) }}
          >
            {transactionAmountText(transaction.amount)}
          </Typography>
        </Box>
        <Typography variant="bodySmall" component="span" sx={{ color: scheme.onSurfaceVariant, overflowWrap: 'anywhere' }}>
          {subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
});
