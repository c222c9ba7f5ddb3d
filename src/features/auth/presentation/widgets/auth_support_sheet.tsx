import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useL10n } from '@/core/localization/l10n_scope';

/**
 * The support sheet of the sign-in pages: a title and a line of help, no buttons; it closes by a
 * drag, a tap outside or the back action.
 */
export function AuthSupportSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { l10n } = useL10n();
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => {}}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': l10n.supportAndContactInfo,
          sx: { bgcolor: theme.appComponents.bottomSheet.background, pb: 'env(safe-area-inset-bottom)' },
        },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2, pb: 1 }}>
        <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: alpha(scheme.onSurfaceVariant, 0.4) }} />
      </Box>
      <Box sx={{ px: 3, pt: 1, pb: 4, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1.5 }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 800 }}>
          {l10n.supportAndContactInfo}
        </Typography>
        <Typography variant="bodyMedium">{l10n.supportDescription}</Typography>
      </Box>
    </SwipeableDrawer>
  );
}
