/*
 * Draws a card with a customer's gold weight and total value side by side under a wallet icon and
 * a title, and a profit line below them. The component takes the asset as a prop and keeps no
 * state of its own; the language and the colour scheme come from hooks. Each number is formatted
 * for the locale first and its unit is appended afterwards, and a small helper component lays out
 * each label with its value.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Wallet } from 'lucide-react';
import { formatLocaleDecimal } from '@/core/formatting/locale_decimal_format';
import { useL10n } from '@/core/localization/l10n_scope';
import { AppColors } from '@/core/theme/app_colors';
import type { CustomerAsset } from '@/features/customer/domain/customer_asset';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { readablePrimary } from './readable_colors';

/**
 * The spaces inside the profit pieces matter, because the line is plain concatenation: "Profit: "
 * + "0" + " Toman". The weight label and the other unit suffixes come from the shared
 * localizations instead.
 */
const texts = {
  title: { en: 'Gold asset', fa: 'دارایی طلا', ar: 'أصل الذهب' },
  value: { en: 'Value', fa: 'ارزش', ar: 'القيمة' },
  profit: { en: 'Profit: ', fa: 'سود: ', ar: 'الربح: ' },
  profitToman: { en: ' Toman', fa: ' تومان', ar: ' تومان' },
} satisfies Record<string, AppLanguageForms>;

/** The gold holding's weight and value; no profit is computed, so the profit line always shows 0. */
export function AssetSummaryCard({ asset }: { asset: CustomerAsset }) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const primary = readablePrimary(scheme);
  return (
    <Card data-testid="asset-summary" sx={{ bgcolor: AppColors.cardBackground(scheme), p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component={Wallet} aria-hidden size={24} sx={{ color: primary, flex: 'none' }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          {l10n.pick(texts.title)}
        </Typography>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 1.5 }}>
        <Item label={l10n.l10n.weight} value={formatLocaleDecimal(asset.goldGrams, l10n.numberLocale) + l10n.l10n.gramSuffix} />
        <Item label={l10n.pick(texts.value)} value={formatLocaleDecimal(asset.totalValue, l10n.numberLocale) + l10n.l10n.tomanSuffix} />
      </Box>
      <Typography variant="bodyLarge" component="p" data-testid="asset-profit" sx={{ fontWeight: 700, color: primary, textAlign: 'start' }}>
        {l10n.pick(texts.profit) + formatLocaleDecimal(0, l10n.numberLocale) + l10n.pick(texts.profitToman)}
      </Typography>
    </Card>
  );
}

/**
 * The zero minimum width lets the column shrink below its content, as the grid's minmax(0, 1fr)
 * tracks do. With overflowWrap "anywhere", a long amount then breaks inside its own half instead
 * of squeezing the other one.
 */
function Item({ label, value }: { label: string; value: string }) {
  const scheme = useTheme().palette.scheme;
  return (
    <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography variant="bodySmall" component="p" sx={{ color: scheme.onSurfaceVariant }}>
        {label}
      </Typography>
      <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}
