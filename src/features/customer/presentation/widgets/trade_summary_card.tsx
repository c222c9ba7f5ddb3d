import { styled, useTheme } from '@mui/material/styles';
import { memo } from 'react';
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

// Plain styled parts: the card is drawn again on every keystroke of a trade form.
const SummaryCard = styled('div')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  gap: theme.spacing(1),
  padding: theme.spacing(2),
  borderRadius: 12,
  border: `1px solid ${theme.palette.scheme.outlineVariant}`,
  backgroundColor: theme.palette.scheme.surfaceContainerLow,
}));

const SummaryTitle = styled('h3')(({ theme }) => ({ ...theme.typography.titleSmall, margin: 0, fontWeight: 700 }));

const RowBox = styled('div')({ display: 'flex', alignItems: 'center', gap: 12 });

const RowLabel = styled('p')(({ theme }) => ({ ...theme.typography.bodyMedium, margin: 0, flex: 1, minWidth: 0, color: theme.palette.text.secondary }));

const RowValue = styled('p')(({ theme }) => ({ ...theme.typography.bodyMedium, margin: 0, textAlign: 'end', overflowWrap: 'anywhere', fontWeight: 600 }));

const Rule = styled('hr')(({ theme }) => ({ margin: 0, border: 0, borderTop: `1px solid ${theme.palette.scheme.outlineVariant}` }));

/** The summary of an order before it is placed; it shows what it is given. */
export function TradeSummaryCard({ title, weight, price, amount, isSell }: TradeSummaryCardProps) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const emphasisedSize = useAppTextScaler().scale(21);
  const decimal = (value: number) => formatLocaleDecimal(value, l10n.numberLocale);
  return (
    <SummaryCard data-testid="trade-summary-card">
      <SummaryTitle>{title}</SummaryTitle>
      <SummaryRow label={l10n.l10n.weight} value={decimal(weight) + l10n.l10n.gramSuffix} />
      <SummaryRow label={l10n.pick(isSell ? texts.sellPrice : texts.buyPrice)} value={decimal(price) + l10n.l10n.tomanSuffix} />
      <Rule />
      <SummaryRow
        label={l10n.pick(isSell ? texts.amountReceived : texts.orderAmount)}
        value={decimal(amount) + l10n.l10n.tomanSuffix}
        emphasisedSize={emphasisedSize}
        // The primary gold is too light to read on light surfaces; its container's text colour is not.
        valueColor={scheme.brightness === 'light' ? scheme.onPrimaryContainer : scheme.primary}
      />
    </SummaryCard>
  );
}

/** A label filling the row and its value at the end; emphasised (with a size) at weight 900. */
const SummaryRow = memo(function SummaryRow({ label, value, emphasisedSize, valueColor }: { label: string; value: string; emphasisedSize?: number; valueColor?: string }) {
  return (
    <RowBox>
      <RowLabel>{label}</RowLabel>
      <RowValue
        style={{
          ...(emphasisedSize !== undefined && { fontWeight: 900, fontSize: emphasisedSize, lineHeight: 1.3 }),
          ...(valueColor !== undefined && { color: valueColor }),
        }}
      >
        {value}
      </RowValue>
    </RowBox>
  );
});
