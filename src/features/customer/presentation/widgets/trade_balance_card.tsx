/*
 * Shows two balances as equal halves of one card with a thin line between them, each half a label
 * above its value. Both numbers pass through the same locale formatter and then get their unit;
 * the card holds no state and converts nothing between gold and Toman.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { formatLocaleDecimal } from '@/core/formatting/locale_decimal_format';
import { useL10n } from '@/core/localization/l10n_scope';
import type { AppLanguageForms } from '@/l10n/language_forms';

/**
 * Checking with satisfies, rather than annotating the type, keeps the exact keys, so a misspelt
 * texts.gold fails to compile.
 */
const texts = {
  gold: { en: 'Gold balance', fa: 'موجودی طلا', ar: 'رصيد الذهب' },
  toman: { en: 'Toman balance', fa: 'موجودی تومان', ar: 'الرصيد بالتومان' },
} satisfies Record<string, AppLanguageForms>;

export interface TradeBalanceCardProps {
  /** Toman. */
  readonly walletBalance: number;
  /** Grams. */
  readonly goldBalance: number;
}

/** The customer's gold and Toman balances side by side. */
export function TradeBalanceCard({ walletBalance, goldBalance }: TradeBalanceCardProps) {
  const l10n = useL10n();
  // Number and unit are joined with nothing between them, so the space in "3 g" has to come from
  // the joined strings themselves.
  return (
    <Card data-testid="trade-balance-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
      <BalanceValue label={l10n.pick(texts.gold)} value={formatLocaleDecimal(goldBalance, l10n.numberLocale) + l10n.l10n.gramSuffix} />
      <Box aria-hidden sx={(theme) => ({ width: '1px', height: 34, flexShrink: 0, bgcolor: theme.palette.scheme.outlineVariant })} />
      <BalanceValue label={l10n.pick(texts.toman)} value={formatLocaleDecimal(walletBalance, l10n.numberLocale) + l10n.l10n.tomanSuffix} />
    </Card>
  );
}

/**
 * The zero minimum width lets a half shrink below its text, and a long number then breaks at any
 * character instead of squeezing the other half.
 */
function BalanceValue({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, textAlign: 'center' }}>
      <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography variant="titleSmall" component="p" sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}
