import { darken, lighten } from '@mui/material/styles';
import type { AppColorScheme } from '@/core/theme/app_color_scheme';

/**
 * The text colour of a status badge filled with its status colour at low opacity: the same hue,
 * darker on a light theme and lighter on a dark one, since the status colours themselves (the
 * gold primary, the order green, the error red) are too faint to read as small text there.
 */
export function statusBadgeTextColor(statusColor: string, scheme: Pick<AppColorScheme, 'brightness'>): string {
  return scheme.brightness === 'light' ? darken(statusColor, 0.45) : lighten(statusColor, 0.35);
}
