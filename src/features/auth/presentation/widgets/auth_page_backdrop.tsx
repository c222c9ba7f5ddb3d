import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';

// In a unit square stretched over the page, so the shapes follow its width and height.
const topRight = 'M1 0 L1 0.19 C0.76 0.24 0.70 0.09 0.62 0 Z';
const bottomLeft = 'M0 1 L0 0.76 C0.08 0.81 0.28 0.73 0.34 1 Z';

/** Two soft shapes, top right and bottom left in every text direction; redrawn only for a new colour. */
const AuthBackdropPainter = memo(function AuthBackdropPainter({ color }: { color: string }) {
  return (
    <svg
      aria-hidden
      viewBox="0 0 1 1"
      preserveAspectRatio="none"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    >
      <path d={topRight} fill={color} />
      <path d={bottomLeft} fill={color} />
    </svg>
  );
});

/** The sign-in pages' background: the surface with the two shapes behind `children`, which fills it. */
export function AuthPageBackdrop({ children }: { children: ReactNode }) {
  const scheme = useTheme().palette.scheme;
  const color = alpha(scheme.primaryContainer || scheme.primary, 0.38);
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: scheme.surface, isolation: 'isolate' }}>
      <AuthBackdropPainter color={color} />
      <Box sx={{ position: 'relative', height: '100%' }}>{children}</Box>
    </Box>
  );
}
