import type { AppColorScheme } from './app_color_scheme';

export const AppColors = {
  /** The background of cards: white in light; the highest surface container in dark. */
  cardBackground(scheme: Pick<AppColorScheme, 'brightness' | 'surface'> & { surfaceContainerHighest?: string }): string {
    if (scheme.brightness === 'light') return '#ffffff';
    return scheme.surfaceContainerHighest ?? scheme.surface;
  },
} as const;
