/*
 * Draws the dialog that says, in Persian, English or Arabic, that the connection is lost. The
 * guard imports this module dynamically and calls the render function at its end, passing whether
 * the dialog is open. The backdrop colour comes from the guard, so its plain cover and this dialog
 * shade the page alike. No close handler is given to the dialog, so it goes away only when `open`
 * turns false.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { WifiOff } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { useL10n } from '../localization/l10n_scope';
import { guardBackdropColor } from './internet_connection_guard';

const texts = {
  title: { fa: 'اینترنت قطع است', en: 'Internet connection lost', ar: 'انقطع الاتصال بالإنترنت' },
  message: {
    fa: 'برای استفاده از برنامه، لطفاً اتصال اینترنت را برقرار کنید.',
    en: 'Connect to the internet to continue using the app.',
    ar: 'يرجى الاتصال بالإنترنت لمواصلة استخدام التطبيق.',
  },
};

/** The guard's notice: it cannot be dismissed, sits above dialogs and snack bars and holds the focus. */
export function InternetConnectionNotice({ open }: { open: boolean }) {
  const l10n = useL10n();
  // Generated ids keep the dialog's label and description references unique on the page.
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog
      open={open}
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      disableEscapeKeyDown
      transitionDuration={0}
      data-testid="internet-connection-guard"
      sx={(theme) => ({ zIndex: theme.zIndex.tooltip + 1 })}
      slotProps={{ backdrop: { sx: { backgroundColor: guardBackdropColor } } }}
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
  );
}

/**
 * A plain function, because the guard stores it in a variable and calls it with `!connected`;
 * while connected it still renders the dialog, closed.
 */
export function renderInternetConnectionNotice(open: boolean): ReactNode {
  return <InternetConnectionNotice open={open} />;
}
