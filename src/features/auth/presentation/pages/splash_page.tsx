/*
 * Shows the brand screen and, behind it, runs a single timed sequence that ends in navigation. An
 * effect starts a timer on mount; when it fires, the version checker is asked, a dialog is awaited
 * if there is something to install, and the router then moves on. Failures of the network, of the
 * response format or of the platform channel are reported to the user and do not stop the
 * sequence. Since the page can go away during any wait, its mounted flag is read again before the
 * page or the router is used.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { isHttpClientError } from '@/core/network/http_client_error';
import { HttpClientLoadError } from '@/core/network/http_client_load_error';
import { useEffect, useEffectEvent, useRef } from 'react';
import { useAppRouter } from '@/core/navigation/use_app_router';
import { isFormatError } from '@/core/errors/format_error';
import { showApiErrorToasts } from '@/core/errors/show_api_error_toasts';
import { useL10n } from '@/core/localization/l10n_scope';
import { debugPrint } from '@/core/logging/app_log';
import { PlatformChannelError } from '@/core/platform/platform_errors';
import { useControllerState } from '@/core/state/use_controller_state';
import { usePageContext } from '@/core/widgets/app_snack_bar_host';
import { appDialogProvider } from '@/core/widgets/app_dialog_controller';
import { loadingText } from '@/core/widgets/loading_text';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerAppVersionCheckerProvider } from '@/features/app_update/application/customer_app_version_checker';
import { showCustomerAppVersionUpdateDialog } from '@/features/app_update/presentation/show_customer_app_version_update_dialog';
import { customerControllerProvider } from '@/features/customer/application/customer_controller';
import { ZarveloBrandMark, zarveloDisplayName } from '../widgets/zarvelo_brand_mark';

/** How long the brand shows before the version check. */
export const splashDelayMs = 2000;

/**
 * With `satisfies`, each entry is checked for its language forms while the keys stay exact, so a
 * misspelt `texts.tagline` fails to compile. The Persian `since` gives the year in the Solar Hijri
 * calendar, where 1403 begins in March 2024.
 */
const texts = {
  tagline: { en: 'Professional Gold Trading Platform', fa: 'پلتفرم حرفه‌ای خرید و فروش طلا', ar: 'منصة احترافية لتداول الذهب' },
  since: { en: 'Since 2024', fa: 'از ۱۴۰۳', ar: 'منذ 2024' },
} satisfies Record<string, AppLanguageForms>;

/**
 * The first page: the brand for two seconds, one check for a newer version (with the update
 * dialog when there is one), then the sign-in page, whose redirect takes a signed-in customer
 * on. A forced update keeps the dialog, and so this page, up for good.
 */
export function SplashPage() {
  const l10n = useL10n();
  // Watching the hub creates it, so its price refresh runs from here on.
  const { businessName } = useControllerState(customerControllerProvider);
  const checker = useAtomValue(customerAppVersionCheckerProvider);
  const router = useAppRouter();
  const page = usePageContext();
  const dialogs = useAtomValue(appDialogProvider);
  // A ref rather than state: it has to outlive renders, and setting it must not cause one.
  const started = useRef(false);

  // Reads the text when called, so the message is in the language active at that moment.
  const showUpdateCheckError = () => void page.snackBar.show(l10n.l10n.updateCheckFailed, { floating: false });

  // An effect event sees the latest `l10n`, `router`, `checker` and `dialogs` although the effect
  // below has no dependencies. Listing them as dependencies instead would restart the two-second
  // timer whenever one of them changed.
  const checkVersionAndContinue = useEffectEvent(async () => {
    // The flag is set before the first await, so a second call cannot slip in while the check is
    // still running.
    if (!page.mounted || started.current) return;
    started.current = true;
    try {
      const result = await checker.checkForUpdate();
      if (!page.mounted) return;
      // A missing result is treated like "no update" and falls through to the navigation.
      if (result?.hasUpdate) {
        // Awaited inside the `try`, so navigation waits until the dialog is finished, and a
        // failure raised by the dialog is sorted by the same branches as one from the check.
        await showCustomerAppVersionUpdateDialog({ dialogs }, result);
        if (!page.mounted) return;
      }
    } catch (error) {
      // Code that did not load is a request that never left: the connection failure's text.
      if (isHttpClientError(error) || error instanceof HttpClientLoadError) {
        if (!page.mounted) return;
        // Not awaited: the toasts run on their own while the page moves on to sign-in.
        void showApiErrorToasts(page, error, l10n.l10n.updateCheckFailed);
      } else if (isFormatError(error)) {
        debugPrint('Customer app version response is invalid: ', error);
        if (page.mounted) showUpdateCheckError();
      } else if (error instanceof PlatformChannelError) {
        debugPrint('Could not read installed customer app version: ', error);
        if (page.mounted) showUpdateCheckError();
      } else {
        throw error;
      }
    }
    // Reached after no update, after a dialog that was closed and after a reported failure, so
    // being offline does not hold the customer here.
    if (page.mounted) router.go('/auth/login');
  });

  useEffect(() => {
    const timer = setTimeout(() => void checkVersionAndContinue(), splashDelayMs);
    // Leaving within the two seconds cancels the check. It also covers React's Strict Mode in
    // development, where the effect is run, cleaned up and run again: the first timer is dropped
    // and one check remains.
    return () => clearTimeout(timer);
  }, []);

  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        pt: 'env(safe-area-inset-top)',
        pb: 'calc(32px + env(safe-area-inset-bottom))',
        px: 3,
      }}
    >
      <Box sx={{ flex: 3 }} />
      <ZarveloBrandMark size={148} />
      <Typography variant="headlineMedium" component="h1" color="primary" sx={{ fontWeight: 800, mt: 3 }}>
        {zarveloDisplayName}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: '#9E9E9E', fontWeight: 600, mt: 1 }}>
        {l10n.pick(texts.tagline)}
      </Typography>
      <Typography sx={(theme) => ({ color: '#D4AF37', fontSize: theme.typography.pxToRem(17), mt: 1.5 })}>
        {businessName ?? l10n.l10n.storeBrandName}
      </Typography>
      <Box sx={{ flex: 3 }} />
      <Typography sx={(theme) => ({ color: '#8C8C8C', fontSize: theme.typography.pxToRem(16) })}>{l10n.pick(texts.since)}</Typography>
      <CircularProgress size={24} thickness={4} color="primary" aria-label={l10n.pick(loadingText)} sx={{ mt: 2 }} />
    </Box>
  );
}
