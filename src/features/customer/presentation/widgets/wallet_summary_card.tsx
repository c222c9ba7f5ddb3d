/*
 * Draws the wallet balance as a single wide button with an icon, a title, the formatted figure and
 * an arrow. Language and number format come from the localization scope, colours and direction
 * from the theme, and the card keeps no state. The caller supplies the balance and decides through
 * `onTap` whether the card can be pressed.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { ChevronLeft, ChevronRight, Wallet } from 'lucide-react';
import { formatLocaleDecimal } from '@/core/formatting/locale_decimal_format';
import { useL10n } from '@/core/localization/l10n_scope';
import { AppColors } from '@/core/theme/app_colors';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { FitOneLine } from './fit_one_line';

const texts = {
  title: { en: 'Wallet balance', fa: 'موجودی کیف پول', ar: 'رصيد المحفظة' },
} satisfies Record<string, AppLanguageForms>;

export interface WalletSummaryCardProps {
  /** Toman. */
  readonly balance: number;
  /**
   * Without it the button is disabled, though the balance and the arrow are still drawn.
   */
  readonly onTap?: () => void;
}

/** A tappable card with the wallet balance on one line that shrinks to fit. */
export function WalletSummaryCard({ balance, onTap }: WalletSummaryCardProps) {
  const l10n = useL10n();
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  // The arrow points where reading goes: left in a right-to-left theme, right otherwise.
  const Forward = theme.direction === 'rtl' ? ChevronLeft : ChevronRight;
  // `minWidth: 0` on the text column lets it get narrower than its content, which gives
  // `FitOneLine` a bounded width to shrink a long figure into. JSX drops the line break between
  // figure and suffix, so the space in "0 Toman" has to come from the suffix text itself.
  return (
    <Card data-testid="wallet-summary-card" sx={{ bgcolor: AppColors.cardBackground(scheme) }}>
      <ButtonBase
        onClick={onTap}
        disabled={!onTap}
        sx={{ width: '100%', minHeight: 72, px: 2, py: 1.5, display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'flex-start', textAlign: 'start' }}
      >
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: scheme.primaryContainer,
            color: scheme.onPrimaryContainer,
          }}
        >
          <Wallet size={22} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Typography variant="bodyMedium" component="span" sx={{ color: 'text.secondary' }}>
            {l10n.pick(texts.title)}
          </Typography>
          <FitOneLine>
            <Typography component="span" data-testid="wallet-summary-balance" sx={{ fontSize: 22, fontWeight: 800, lineHeight: 1.3 }}>
              {formatLocaleDecimal(balance, l10n.numberLocale)}
              {l10n.l10n.tomanSuffix}
            </Typography>
          </FitOneLine>
        </Box>
        <Forward size={20} aria-hidden style={{ flexShrink: 0, color: scheme.onSurfaceVariant }} />
      </ButtonBase>
    </Card>
  );
}
