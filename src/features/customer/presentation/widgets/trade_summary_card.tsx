import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { formatLocaleDecimal } from '@/core/formatting/locale_decimal_format';
import { useL10n } from '@/core/localization/l10n_scope';
import { useAppTextScaler } from '@/core/theme/use_app_text_scaler';
import type { AppLanguageForms } from '@/l10n/language_forms';

const texts = {
  buyPrice: { en: 'Buy price', fa: 'قیمت خرید', ar: 'سعر الشراء' },
  sellPrice: { en: 'Sell price', fa: 'قیمت فروش', ar: 'سعر البيع' },
  orderAmount: { en: 'Order amount', fa: 'مبلغ سفارش', ar: 'مبلغ الطلب' },
  amountReceived: { en: 'Amount received', fa: 'مبلغ دریافتی', ar: 'المبلغ المستلم' },
} satisfies Record<string, AppLanguageForms>;

export interface TradeSummaryCardProps {
  readonly title: string;
  /** Grams. */
  readonly weight: number;
  /** Toman per gram. */
  readonly price: number;
  /** Toman; the page passes weight times price. */
  readonly amount: number;
  readonly isSell: boolean;
}

/** The summary of an order before it is placed; it shows what it is given. */
export function TradeSummaryCard({ title, weight, price, amount, isSell }: TradeSummaryCardProps) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const decimal = (value: number) => formatLocaleDecimal(value, l10n.numberLocale);
  return (
    <Card data-testid="trade-summary-card" sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1, bgcolor: scheme.surfaceContainerLow }}>
      <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <SummaryRow label={l10n.l10n.weight} value={decimal(weight) + l10n.l10n.gramSuffix} />
      <SummaryRow label={l10n.pick(isSell ? texts.sellPrice : texts.buyPrice)} value={decimal(price) + l10n.l10n.tomanSuffix} />
      <Divider />
      <SummaryRow
        label={l10n.pick(isSell ? texts.amountReceived : texts.orderAmount)}
        value={decimal(amount) + l10n.l10n.tomanSuffix}
        emphasised
        // The primary gold is too light to read on light surfaces; its container's text colour is not.
        valueColor={scheme.brightness === 'light' ? scheme.onPrimaryContainer : scheme.primary}
      />
    </Card>
  );
}

function SummaryRow({ label, value, emphasised = false, valueColor }: { label: string; value: string; emphasised?: boolean; valueColor?: string }) {
  const emphasisedSize = useAppTextScaler().scale(21);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Typography variant="bodyMedium" component="p" sx={{ flex: 1, minWidth: 0, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="p"
        sx={{
          textAlign: 'end',
          overflowWrap: 'anywhere',
          fontWeight: emphasised ? 900 : 600,
          ...(emphasised && { fontSize: emphasisedSize, lineHeight: 1.3 }),
          ...(valueColor !== undefined && { color: valueColor }),
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
