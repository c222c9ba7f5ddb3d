/*
 * Shows a centred failure message with a Retry button, announced to assistive technology through
 * the alert role. Retry only calls onRetry; under PageErrorBoundary that raises the boundary's
 * key, so the page mounts again with new state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { CircleAlert } from 'lucide-react';
import { useL10n } from '../localization/l10n_scope';
import { AppEmptyState } from './app_empty_state';

/** The failed page: "The operation failed." with Retry, which draws the page afresh. */
export function PageErrorView({ onRetry }: { onRetry: () => void }) {
  const { l10n } = useL10n();
  return (
    <Box role="alert" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <AppEmptyState title={l10n.operationFailed} icon={CircleAlert} titleElement="h1" />
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48, minWidth: 120 }}>
        {l10n.retry}
      </Button>
    </Box>
  );
}
