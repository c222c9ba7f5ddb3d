import { darken, lighten } from '@mui/material/styles';
import type { AppColorScheme } from '@/core/theme/app_color_scheme';

/** The primary gold for text, darkened where it would be too light to read (on light surfaces). */
export function readablePrimary(scheme: AppColorScheme): string {
  return scheme.brightness === 'light' ? scheme.onPrimaryContainer : scheme.primary;
}

/** The error red for text, darker on light cards and lighter on dark ones so it can be read. */
export function readableError(scheme: AppColorScheme): string {
  return scheme.brightness === 'light' ? darken(scheme.error, 0.2) : lighten(scheme.error, 0.3);
}
