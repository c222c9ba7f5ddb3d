import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { decomposeColor } from '@mui/material/styles';
import type { AppColorScheme } from '../theme/app_color_scheme';

export const skeletonCycleMs = 1300;

/** `from` moved towards `to` by `t` (0 to 1), channel by channel. */
export function mixColors(from: string, to: string, t: number): string {
  const a = decomposeColor(from).values;
  const b = decomposeColor(to).values;
  const channel = (i: number) => Math.round(a[i] + (b[i] - a[i]) * t);
  return `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})`;
}

/** The box's colour and the sweeping highlight's: stronger in a dark scheme. */
export function skeletonColors(scheme: Pick<AppColorScheme, 'brightness' | 'surface' | 'surfaceContainerHighest' | 'onSurface'>) {
  const base = scheme.surfaceContainerHighest ?? scheme.surface;
  const highlight = mixColors(base, scheme.onSurface, scheme.brightness === 'dark' ? 0.12 : 0.07);
  return { base, highlight };
}

// The gradient is as wide as the box; moving it from half a box before to half a box after
// takes the highlight band from beyond one edge to beyond the other once per cycle.
const sweep = keyframes`
  from { transform: translateX(-50%); }
  to { transform: translateX(50%); }
`;

export interface AppSkeletonProps {
  readonly height: number;
  /** None: as wide as the space allows. */
  readonly width?: number | null;
  readonly radius: number;
}

/** A placeholder box with a highlight sweeping across it while content loads. */
export function AppSkeleton({ height, width, radius }: AppSkeletonProps) {
  return (
    <Box
      data-testid="app-skeleton"
      aria-hidden
      sx={(theme) => {
        const { base, highlight } = skeletonColors(theme.palette.scheme);
        return {
          position: 'relative',
          overflow: 'hidden',
          width: width == null ? '100%' : `${width}px`,
          height: `${height}px`,
          borderRadius: `${radius}px`,
          backgroundColor: base,
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            backgroundImage: `linear-gradient(90deg, ${base} 25%, ${highlight} 50%, ${base} 75%)`,
            animation: `${sweep} ${skeletonCycleMs}ms linear infinite`,
          },
        };
      }}
    />
  );
}
