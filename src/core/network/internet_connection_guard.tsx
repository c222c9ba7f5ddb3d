import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { WifiOff } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { useL10n } from '../localization/l10n_scope';
import { useControllerState } from '../state/use_controller_state';
import { useBackNavigationLock } from '../widgets/back_navigation_lock';
import { internetConnectionProvider } from './internet_connection_notifier';

const texts = {
  title: { fa: 'اینترنت قطع است', en: 'Internet connection lost', ar: 'انقطع الاتصال بالإنترنت' },
  message: {
    fa: 'برای استفاده از برنامه، لطفاً اتصال اینترنت را برقرار کنید.',
    en: 'Connect to the internet to continue using the app.',
    ar: 'يرجى الاتصال بالإنترنت لمواصلة استخدام التطبيق.',
  },
};

/**
 * Covers the app with a notice that cannot be dismissed while the API server cannot be
 * reached. The page stays mounted below it, with whatever was typed; the notice sits above
 * dialogs and snack bars, keeps taps and keys from the page, blocks the back action, and goes
 * away by itself with the first probe that succeeds.
 */
export function InternetConnectionGuard({ child }: { child: ReactNode }) {
  const connected = useControllerState(internetConnectionProvider);
  useBackNavigationLock(!connected);
  const l10n = useL10n();
  const titleId = useId();
  const messageId = useId();
  return (
    <>
      {child}
      <Dialog
        open={!connected}
        role="alertdialog"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        disableEscapeKeyDown
        transitionDuration={0}
        data-testid="internet-connection-guard"
        sx={(theme) => ({ zIndex: theme.zIndex.tooltip + 1 })}
        slotProps={{ backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.6)' } } }}
      >
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 3, pb: 3 }}>
          <Box component={WifiOff} aria-hidden size={32} sx={{ color: (theme) => theme.palette.scheme.error }} />
          <Typography id={titleId} variant="headlineSmall" component="h2" textAlign="center">
            {l10n.pick(texts.title)}
          </Typography>
          <Typography id={messageId} variant="bodyMedium" textAlign="center" color="text.secondary">
            {l10n.pick(texts.message)}
          </Typography>
        </DialogContent>
      </Dialog>
    </>
  );
}
