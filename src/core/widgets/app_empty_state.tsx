import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { LucideIcon } from 'lucide-react';

export interface AppEmptyStateProps {
  readonly title: string;
  readonly message?: string | null;
  readonly icon: LucideIcon;
}

/** The block pages show for an empty list or a failed load (with their retry controls around it). */
export function AppEmptyState({ title, message, icon: Icon }: AppEmptyStateProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: '32px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          component={Icon}
          aria-hidden
          size={48}
          sx={(theme) => ({ color: theme.palette.scheme.onSurfaceVariant ?? theme.palette.scheme.onSurface, flexShrink: 0 })}
        />
        <Typography variant="titleMedium" component="p" textAlign="center" sx={{ mt: '16px' }}>
          {title}
        </Typography>
        {message ? (
          <Typography variant="bodyMedium" component="p" textAlign="center" sx={{ mt: '8px' }}>
            {message}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}
