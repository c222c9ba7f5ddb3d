import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { LucideIcon } from 'lucide-react';

export interface AppEmptyStateProps {
  readonly title: string;
  readonly message?: string | null;
  readonly icon: LucideIcon;
  /** The title's element: a paragraph in a list, the page's heading where the block is the whole page. */
  readonly titleElement?: 'p' | 'h1' | 'h2';
}

/** The block pages show for an empty list or a failed load (with their retry controls around it). */
export function AppEmptyState({ title, message, icon: Icon, titleElement = 'p' }: AppEmptyStateProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: '32px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          component={Icon}
          aria-hidden
          size={48}
          sx={(theme) => ({ color: theme.palette.scheme.onSurfaceVariant ?? theme.palette.scheme.onSurface, flexShrink: 0 })}
        />
        <Typography variant="titleMedium" component={titleElement} textAlign="center" sx={{ mt: '16px' }}>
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
