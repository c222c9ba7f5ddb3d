import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The shared frame of bottom sheets: inside the safe area, padded, content as wide as the sheet. */
export function AppBottomSheet({ child }: { child: ReactNode }) {
  return (
    <Box
      data-testid="app-bottom-sheet"
      sx={{
        // Start and end are equal, so the layout direction does not matter.
        padding: '8px 20px calc(24px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {child}
    </Box>
  );
}
