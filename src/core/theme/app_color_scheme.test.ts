/*
 * Guards the hand-written colour tables from two sides. The first suite regenerates both schemes
 * from the seed and compares them role by role; the second checks that the app schemes differ from
 * them only in a fixed list of roles, then spot-checks the card backgrounds built on those roles.
 */
import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import {
  appDarkColorScheme,
  appLightColorScheme,
  appSeedColor,
  generatedDarkScheme,
  generatedLightScheme,
  type AppColorRole,
  type AppColorScheme,
} from './app_color_scheme';
import { AppColors } from './app_colors';

function roles(scheme: AppColorScheme): AppColorRole[] {
  // `Object.keys` yields plain strings, so the guard both drops `brightness` and types the rest as
  // colour roles.
  return Object.keys(scheme).filter((key): key is AppColorRole => key !== 'brightness');
}

describe('the generated schemes', () => {
  it.each([
    ['light', generatedLightScheme, false],
    ['dark', generatedDarkScheme, true],
  ] as const)('%s matches the tonal-spot scheme of the seed', (_name, written, isDark) => {
    const generated = new SchemeTonalSpot(Hct.fromInt(argbFromHex(appSeedColor)), isDark, 0);
    for (const role of roles(written)) {
      // Pairing the value with its role makes a failed comparison name the role that drifted.
      expect([role, written[role]]).toEqual([role, hexFromArgb(generated[role])]);
    }
  });
});

describe('the app schemes', () => {
  it('keep every generated colour that the preset does not replace', () => {
    // A role newly overridden in an app scheme has to be added here, or it is compared with its
    // generated colour and fails.
    const replaced = new Set([
      'primary', 'onPrimary', 'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
      'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer', 'error', 'onError',
      'surface', 'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHighest', 'onSurface',
    ]);
    for (const [app, base] of [[appLightColorScheme, generatedLightScheme], [appDarkColorScheme, generatedDarkScheme]] as const) {
      const kept = roles(app).filter((role) => !replaced.has(role));
      expect(kept.map((role) => app[role])).toEqual(kept.map((role) => base[role]));
    }
    expect([appLightColorScheme.surface, appDarkColorScheme.surfaceContainerHighest]).toEqual(['#f5f7f4', '#29342f']);
  });

  it('give cards white in light and the highest surface container in dark', () => {
    expect(AppColors.cardBackground(appLightColorScheme)).toBe('#ffffff');
    expect(AppColors.cardBackground(appDarkColorScheme)).toBe('#29342f');
    // Without a highest container the plain surface is used.
    expect(AppColors.cardBackground({ brightness: 'dark', surface: '#171d1b' })).toBe('#171d1b');
  });
});
