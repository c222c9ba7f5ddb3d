import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useL10n } from '@/core/localization/l10n_scope';
import { AppModalSheet } from '@/core/widgets/app_modal_sheet';

/**
 * The support sheet of the sign-in pages: a title and a line of help, no buttons; it closes by a
 * swipe down, a tap outside, Escape or the back action.
 */
export function AuthSupportSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { l10n } = useL10n();
  return (
    <AppModalSheet open={open} onDismiss={onClose} label={l10n.supportAndContactInfo}>
      <Box sx={{ px: 3, pt: 1, pb: 4, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1.5 }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 800 }}>
          {l10n.supportAndContactInfo}
        </Typography>
        <Typography variant="bodyMedium">{l10n.supportDescription}</Typography>
      </Box>
    </AppModalSheet>
  );
}
