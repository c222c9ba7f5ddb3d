import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The frame around the main customer pages. */
export function CustomerNavigationShell({ child }: { child: ReactNode }) {
  return <Box sx={{ position: 'absolute', inset: 0 }}>{child}</Box>;
}
