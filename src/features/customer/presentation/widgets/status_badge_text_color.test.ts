/*
 * Checks that badge text stays readable by working out the colour really seen behind it and
 * measuring the contrast. Both themes are run over two surfaces, four colours and two fill
 * strengths, 16 checks each.
 */
import { decomposeColor, getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { appDarkColorScheme, appLightColorScheme, type AppColorScheme } from '@/core/theme/app_color_scheme';
import { AppColors } from '@/core/theme/app_colors';
import { statusBadgeTextColor } from './status_badge_text_color';

/** The colour seen where `overlay` lies at `opacity` over `background`. */
function over(background: string, overlay: string, opacity: number): string {
  // Only the first three channels are used below, so both colours are taken as opaque.
  const [b, o] = [decomposeColor(background).values, decomposeColor(overlay).values];
  // Red of #4caf50 at 0.1 over white: 76 × 0.1 + 255 × 0.9 = 237.1, so 237.
  return `rgb(${[0, 1, 2].map((i) => Math.round(o[i] * opacity + b[i] * (1 - opacity))).join(', ')})`;
}

/**
 * Written out by hand: a new status colour is covered only once it is added here.
 */
const statusColors = (scheme: AppColorScheme) => [scheme.primary, scheme.tertiary, scheme.error, '#4caf50'];

describe('statusBadgeTextColor', () => {
  it.each([
    ['light', appLightColorScheme],
    ['dark', appDarkColorScheme],
  ] as const)('every status reads at 4.5:1 or more on its badge on a card and on a sheet, %s', (_name, scheme) => {
    // Badges are filled with their colour at 10 % (orders) or 12 % (details), on a card or on the sheet's surface.
    for (const surface of [AppColors.cardBackground(scheme), scheme.surface]) {
      for (const colour of statusColors(scheme)) {
        for (const fill of [0.1, 0.12]) {
          // getContrastRatio ignores opacity, so the fill has to be blended with the surface
          // first.
          const ratio = getContrastRatio(statusBadgeTextColor(colour, scheme), over(surface, colour, fill));
          expect(ratio, `${colour} at ${fill} on ${surface}`).toBeGreaterThanOrEqual(4.5);
        }
      }
    }
  });
});
