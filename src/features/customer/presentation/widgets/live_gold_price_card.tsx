import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { Coins, RefreshCw } from 'lucide-react';
import { formatLocaleDecimal } from '@/core/formatting/locale_decimal_format';
import { useL10n } from '@/core/localization/l10n_scope';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { loadingText } from '@/core/widgets/loading_text';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerControllerProvider, type CustomerState } from '../../application/customer_controller';

const texts = {
  title: { en: 'Live gold price', fa: 'قیمت لحظه‌ای طلا', ar: 'سعر الذهب الحالي' },
} satisfies Record<string, AppLanguageForms>;

export interface LiveGoldPriceCardProps {
  /** Toman per gram of 18-carat gold; none when no price is known. */
  readonly price?: number;
  readonly isLoading: boolean;
  readonly error?: string;
  readonly onRetry: () => void;
}

/** The current price of a gram of 18-carat gold; the page decides whether it shows at all. */
export function LiveGoldPriceCard({ price, isLoading, error, onRetry }: LiveGoldPriceCardProps) {
  const l10n = useL10n();

  let end;
  if (isLoading) {
    end = <CircularProgress size={20} aria-label={l10n.pick(loadingText)} />;
  } else if (price !== undefined || error === undefined) {
    end = (
      <Typography variant="titleMedium" component="p" sx={{ fontWeight: 900, color: 'primary.main', textAlign: 'end', whiteSpace: 'nowrap' }}>
        {formatLocaleDecimal(price ?? 0, l10n.numberLocale)}
        {l10n.l10n.tomanSuffix}
      </Typography>
    );
  } else {
    // A known price always wins: the error only stands in for a missing one.
    end = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
        <Typography variant="bodySmall" component="p" sx={{ color: 'error.main', textAlign: 'end', minWidth: 0, overflowWrap: 'anywhere' }}>
          {error}
        </Typography>
        <IconButton size="small" aria-label={l10n.l10n.retry} onClick={onRetry} sx={{ color: 'primary.main', flexShrink: 0 }}>
          <RefreshCw size={18} aria-hidden />
        </IconButton>
      </Box>
    );
  }

  return (
    <Box
      data-testid="live-gold-price-card"
      sx={(theme) => {
        const { primary, primaryContainer } = theme.palette.scheme;
        return {
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          minHeight: 72,
          px: 2,
          py: 1.5,
          borderRadius: '16px',
          border: `1px solid ${alpha(primary, 0.22)}`,
          backgroundImage: `linear-gradient(135deg, ${alpha(primaryContainer, 0.55)} 0%, ${alpha(primary, 0.1)} 100%)`,
          boxShadow: `0 6px 16px ${alpha(primary, 0.14)}`,
        };
      }}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: theme.palette.scheme.primary,
          bgcolor: alpha(theme.palette.scheme.primary, 0.14),
        })}
      >
        <Coins size={22} />
      </Box>
      <Typography variant="titleSmall" component="p" sx={{ flex: '1 0 auto', fontWeight: 700 }}>
        {l10n.pick(texts.title)}
      </Typography>
      <Box sx={{ flex: '0 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>{end}</Box>
    </Box>
  );
}

const selectGoldPrice = (state: CustomerState) => state.goldPrice;
const selectLoadingGoldPrice = (state: CustomerState) => state.isLoadingGoldPrice;
const selectGoldPriceError = (state: CustomerState) => state.goldPriceError;

/**
 * The card fed by the customer hub, shown while the hub has a price, is loading one or has a
 * price error; the page decides by the seller's flag whether to place it.
 */
export function HubLiveGoldPriceCard() {
  const hub = useAtomValue(customerControllerProvider);
  const price = useControllerSelector(customerControllerProvider, selectGoldPrice);
  const loading = useControllerSelector(customerControllerProvider, selectLoadingGoldPrice);
  const error = useControllerSelector(customerControllerProvider, selectGoldPriceError);
  if (!price && !loading && error === undefined) return null;
  return (
    <LiveGoldPriceCard
      price={price?.currentRate}
      isLoading={loading}
      error={error}
      // The failure is in the state, where the card shows it.
      onRetry={() => void hub.loadGoldPrice().catch(() => undefined)}
    />
  );
}
