/*
 * Draws the total asset value above the gold and cash balances, with a button to mask the figures.
 * The card keeps no state: loading and hidden come in as props, and a tap on the eye only calls
 * back to the owner. Each figure is first turned into text, masked or formatted, and then put in a
 * `BalanceAmount` slot, which shows a progress ring instead while loading. Masking and loading are
 * independent, so the eye button works during a load too.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { Eye, EyeOff } from 'lucide-react';
import type { ReactNode } from 'react';
import { formatLocaleDecimal } from '@/core/formatting/locale_decimal_format';
import { useL10n } from '@/core/localization/l10n_scope';
import { AppColors } from '@/core/theme/app_colors';
import { loadingText } from '@/core/widgets/loading_text';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { FitOneLine } from './fit_one_line';

const texts = {
  total: { en: 'Total asset value', fa: 'ارزش کل دارایی', ar: 'إجمالي قيمة الأصول' },
  hide: { en: 'Hide balance', fa: 'مخفی‌کردن موجودی', ar: 'إخفاء الرصيد' },
  show: { en: 'Show balance', fa: 'نمایش موجودی', ar: 'إظهار الرصيد' },
  gold: { en: 'Gold balance', fa: 'موجودی طلا', ar: 'رصيد الذهب' },
  cash: { en: 'Cash balance', fa: 'موجودی ریالی', ar: 'الرصيد النقدي' },
} satisfies Record<string, AppLanguageForms>;

/**
 * The masks have a fixed length, so the number of dots says nothing about the size of the amount:
 * 5 and 5,000,000 Toman both become six dots. The longer one is for Toman, the shorter for grams.
 */
const longMask = '\u2022'.repeat(6);
const shortMask = '\u2022'.repeat(4);
/** Every amount sits in a slot of this height, so a ring in its place keeps the card's height. */
const amountSlotHeight = 32;

export interface DashboardBalanceCardProps {
  /** Toman; none without an asset. */
  readonly totalValue?: number;
  /**
   * Shown as 0 when absent, as is the total value.
   */
  readonly goldGrams?: number;
  /** Toman. */
  readonly cashBalance: number;
  /**
   * Puts a ring in place of all three amounts at once; labels and the eye button stay.
   */
  readonly loading: boolean;
  /**
   * Owned by the parent. The card changes its look only when this prop comes back with a new
   * value.
   */
  readonly hidden: boolean;
  readonly onToggleHidden: () => void;
}

/**
 * The ring is 16 px and the slot at least 32 px high, so swapping one for the other leaves the
 * layout still. `minWidth: 0` lets the slot shrink inside a flex row, where a long amount would
 * otherwise push it wider.
 */
function BalanceAmount({ loading, children }: { loading: boolean; children: ReactNode }) {
  const l10n = useL10n();
  return (
    <Box sx={{ minHeight: amountSlotHeight, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      {loading ? <CircularProgress size={16} aria-label={l10n.pick(loadingText)} /> : <FitOneLine centred>{children}</FitOneLine>}
    </Box>
  );
}

/**
 * Takes the finished text, unit and mask included, so it needs no knowledge of hiding or number
 * formats. `flex: 1` gives the two balances equal widths whatever their length.
 */
function BalanceItem({ label, value, loading }: { label: string; value: string; loading: boolean }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, textAlign: 'center' }}>
      <Typography variant="labelMedium" component="p">
        {label}
      </Typography>
      <BalanceAmount loading={loading}>
        <Typography variant="labelLarge" component="p" sx={{ fontWeight: 700, lineHeight: 1.3 }}>
          {value}
        </Typography>
      </BalanceAmount>
    </Box>
  );
}

/** The customer's asset value with the gold and cash balances, which the eye button masks. */
export function DashboardBalanceCard({ totalValue, goldGrams, cashBalance, loading, hidden, onToggleHidden }: DashboardBalanceCardProps) {
  const l10n = useL10n();
  const { tomanSuffix, gramSuffix } = l10n.l10n;
  // Only the digits are masked. The callers add the unit afterwards, so a hidden gold balance
  // still reads as four dots and the gram suffix.
  const amount = (value: number, mask: string) => (hidden ? mask : formatLocaleDecimal(value, l10n.numberLocale));
  // The label names what a tap will do while the icon shows the present state: with the balance
  // hidden, "Show balance" goes with the crossed-out eye.
  const toggleLabel = l10n.pick(hidden ? texts.show : texts.hide);
  const ToggleIcon = hidden ? EyeOff : Eye;

  // The top row has 48 px columns on both sides, the right one empty, so the title is centred on
  // the card and not on the space left beside the button.
  return (
    <Box
      data-testid="dashboard-balance-card"
      aria-busy={loading}
      sx={(theme) => {
        // The background fades from the full container colour to 45% of it, so what lies behind
        // the card shows through towards the far corner.
        const { primaryContainer, outlineVariant } = theme.palette.scheme;
        return {
          borderRadius: '16px',
          border: `1px solid ${outlineVariant}`,
          backgroundImage: `linear-gradient(135deg, ${primaryContainer} 0%, ${alpha(primaryContainer, 0.45)} 100%)`,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        };
      }}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: '48px minmax(0, 1fr) 48px', alignItems: 'center' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Tooltip title={toggleLabel}>
            <IconButton size="small" aria-label={toggleLabel} onClick={onToggleHidden} sx={(theme) => ({ color: theme.palette.scheme.onPrimaryContainer })}>
              <ToggleIcon size={20} aria-hidden />
            </IconButton>
          </Tooltip>
        </Box>
        <Typography variant="labelLarge" component="p" sx={(theme) => ({ textAlign: 'center', color: theme.palette.scheme.onPrimaryContainer })}>
          {l10n.pick(texts.total)}
        </Typography>
      </Box>
      <BalanceAmount loading={loading}>
        <Typography
          variant="titleLarge"
          component="p"
          // One line fits the slot.
          sx={(theme) => ({ fontWeight: 800, lineHeight: 1.2, color: theme.palette.scheme.onPrimaryContainer })}
        >
          {amount(totalValue ?? 0, longMask)}
          {tomanSuffix}
        </Typography>
      </BalanceAmount>
      <Box
        sx={(theme) => ({
          display: 'flex',
          alignItems: 'stretch',
          gap: 1.5,
          p: 1.5,
          borderRadius: '12px',
          border: `1px solid ${theme.palette.scheme.outlineVariant}`,
          bgcolor: AppColors.cardBackground(theme.palette.scheme),
        })}
      >
        <BalanceItem label={l10n.pick(texts.gold)} value={`${amount(goldGrams ?? 0, shortMask)}${gramSuffix}`} loading={loading} />
        <Box aria-hidden sx={(theme) => ({ width: '1px', flexShrink: 0, bgcolor: theme.palette.scheme.outlineVariant })} />
        <BalanceItem label={l10n.pick(texts.cash)} value={`${amount(cashBalance, longMask)}${tomanSuffix}`} loading={loading} />
      </Box>
    </Box>
  );
}
