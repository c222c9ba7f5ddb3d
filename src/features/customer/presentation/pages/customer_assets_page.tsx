/*
 * Shows the customer's gold holding from the asset kept in the customer controller's state. After
 * the first layout the page asks the controller to load the dashboard, and the two selectors
 * re-render it as asset and error change. The body is chosen in a fixed order: the asset when
 * there is one, the error view once a load has ended without one, and the spinner until then. The
 * first load and the Retry button share one load callback, which also drives the page's own
 * loadEnded flag.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { Coins, RefreshCw, WalletCards } from 'lucide-react';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { formatLocaleDecimal } from '@/core/formatting/locale_decimal_format';
import { useL10n } from '@/core/localization/l10n_scope';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { AppColors } from '@/core/theme/app_colors';
import { AppEmptyState } from '@/core/widgets/app_empty_state';
import { usePageContext } from '@/core/widgets/app_snack_bar_host';
import { loadingText } from '@/core/widgets/loading_text';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerControllerProvider, type CustomerState } from '../../application/customer_controller';
import type { CustomerAsset } from '../../domain/customer_asset';
import { AssetSummaryCard } from '../widgets/asset_summary_card';
import { CustomerPageScaffold } from '../widgets/customer_page_scaffold';
import { readablePrimary } from '../widgets/readable_colors';

const texts = {
  title: { en: 'My assets', fa: 'دارایی‌های من', ar: 'أصولي' },
  failed: { en: 'Could not load your assets.', fa: 'دریافت دارایی‌ها با خطا مواجه شد.', ar: 'تعذر تحميل أصولك.' },
} satisfies Record<string, AppLanguageForms>;

/**
 * Kept outside the component so that the hook is handed the same selector functions on every
 * render.
 */
const selectAsset = (state: CustomerState) => state.asset;
const selectError = (state: CustomerState) => state.error;

/** The customer's gold holding: its weight and its value at the buy rate. */
export function CustomerAssetsPage() {
  const l10n = useL10n();
  const hub = useAtomValue(customerControllerProvider);
  const page = usePageContext();
  const asset = useControllerSelector(customerControllerProvider, selectAsset);
  const error = useControllerSelector(customerControllerProvider, selectError);
  // Without it a failed load would leave the spinner turning with no way on.
  const [loadEnded, setLoadEnded] = useState(false);

  // Clears the flag before asking again, so Retry swaps the error view for the spinner while the
  // new load runs.
  const load = useCallback(async () => {
    setLoadEnded(false);
    await hub.loadDashboard();
    // The customer may have left during the await, so mounted is read here, after it, and not
    // before the load.
    if (page.mounted) setLoadEnded(true);
  }, [hub, page]);

  // The ref outlives re-renders, so the first load is started once per mount even if load gets a
  // new identity and the effect runs again.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // Put off to a microtask so that the state change at the start of load happens after the
    // layout effect has returned, not inside it.
    queueMicrotask(() => void load());
  }, [load]);

  let body;
  // Tested before loadEnded and error: an asset already held stays on screen even when a later
  // load fails.
  if (asset) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 4 }}>
        <AssetSummaryCard asset={asset} />
        <GoldHolding asset={asset} />
      </Box>
    );
  } else if (loadEnded) {
    // A load can end with neither an asset nor an error. The title then stands alone, with null as
    // the message.
    body = (
      <Box data-testid="assets-error" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 2, pb: 4 }}>
        <AppEmptyState title={l10n.pick(texts.failed)} message={error === undefined ? null : l10n.mockText(error)} icon={WalletCards} />
        <Button variant="contained" disableElevation startIcon={<RefreshCw size={18} aria-hidden />} sx={{ width: 'auto', px: 3 }} onClick={() => void load()}>
          {l10n.l10n.retry}
        </Button>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', pb: 4 }}>
        <CircularProgress aria-label={l10n.pick(loadingText)} />
      </Box>
    );
  }

  return <CustomerPageScaffold title={l10n.pick(texts.title)} body={body} />;
}

/**
 * One row with the weight in grams on one side and the value on the other, both formatted with the
 * number locale of the page language. The middle column may shrink (minWidth 0), and the value is
 * capped at 55% and may break anywhere, so a very long amount wraps instead of squeezing out the
 * weight.
 */
function GoldHolding({ asset }: { asset: CustomerAsset }) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  return (
    <Card data-testid="asset-holding" sx={{ bgcolor: AppColors.cardBackground(scheme), px: 2, py: 1.5, minHeight: 72, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box
        aria-hidden
        sx={{ width: 40, height: 40, flex: 'none', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(scheme.primary, 0.16), color: readablePrimary(scheme) }}
      >
        <Coins size={22} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="p" sx={{ fontWeight: 600 }}>
          {l10n.l10n.gold18Karat}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ color: scheme.onSurfaceVariant }}>
          {formatLocaleDecimal(asset.goldGrams, l10n.numberLocale) + l10n.l10n.gramSuffix}
        </Typography>
      </Box>
      <Typography variant="titleSmall" component="p" sx={{ flex: 'none', fontWeight: 700, textAlign: 'end', maxWidth: '55%', overflowWrap: 'anywhere' }}>
        {formatLocaleDecimal(asset.totalValue, l10n.numberLocale) + l10n.l10n.tomanSuffix}
      </Typography>
    </Card>
  );
}
