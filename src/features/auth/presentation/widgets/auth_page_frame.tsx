import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AuthPageBackdrop } from './auth_page_backdrop';

/**
 * The sign-in pages' frame: the backdrop, the safe area, and one scrolling column at most 440
 * wide whose content is centred in the available height.
 */
export function AuthPageFrame({ children }: { children: ReactNode }) {
  return (
    <AuthPageBackdrop>
      <Box
        sx={{
          height: '100%',
          overflowY: 'auto',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', px: 3, py: 3 }}>
          <Box sx={{ width: '100%', maxWidth: 440, mx: 'auto', display: 'flex', flexDirection: 'column' }}>{children}</Box>
        </Box>
      </Box>
    </AuthPageBackdrop>
  );
}
