/** The Material 3 colour roles the app uses, as CSS hex colours. */
export interface AppColorScheme {
  /**
   * The one entry that is not a colour; the card background, the navigation bar and the component
   * styles branch on it.
   */
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  /**
   * The app schemes leave this role generated although they replace `primary`, so it is '#ffe088'
   * in light and '#574500' in dark.
   */
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  /**
   * Both app schemes use '#d65353'; only `onError` differs, '#f5f5f5' in light and '#262626' in
   * dark.
   */
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  /**
   * Page background, and also the fill of dialogs and bottom drawers.
   */
  readonly surface: string;
  readonly onSurface: string;
  /**
   * In the generated dark scheme this equals `surface`, but the app's dark scheme replaces only
   * `surface`, so there the two differ ('#16130b' against '#171d1b').
   */
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  /**
   * Stays generated while the container steps on both sides of it are replaced, so in light it is
   * '#efe7d9' between '#eaf0ec' and '#e5ece7'.
   */
  readonly surfaceContainerHigh: string;
  /**
   * In dark this one colour fills cards, text fields, the app bar and the navigation bar.
   */
  readonly surfaceContainerHighest: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
  readonly inversePrimary: string;
  /**
   * Keeps the generated primary, '#725c0c' in light, and does not follow the app's own `primary`.
   */
  readonly surfaceTint: string;
}

/**
 * Derived from the interface, so a new colour field becomes a role by itself; the test then looks
 * it up under the same name in the regenerated scheme.
 */
export type AppColorRole = Exclude<keyof AppColorScheme, 'brightness'>;

/**
 * Editing the seed does not recolour anything by itself: the two generated tables have to be
 * rewritten with it, or the comparison test fails. The app schemes' `primary` repeats this value
 * as a separate literal.
 */
export const appSeedColor = '#d4af37';

/**
 * The tonal-spot schemes that Material 3 generates from the gold seed (contrast 0, 2021 colour
 * spec). They are written out rather than computed at start-up so the colour library stays out
 * of the app; a test regenerates them and compares.
 */
export const generatedLightScheme: AppColorScheme = {
  brightness: 'light',
  primary: '#725c0c',
  onPrimary: '#ffffff',
  primaryContainer: '#ffe088',
  onPrimaryContainer: '#574500',
  secondary: '#695d3f',
  onSecondary: '#ffffff',
  secondaryContainer: '#f1e1bb',
  onSecondaryContainer: '#50462a',
  tertiary: '#46664b',
  onTertiary: '#ffffff',
  tertiaryContainer: '#c8ecc9',
  onTertiaryContainer: '#2f4e34',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  surface: '#fff8f0',
  onSurface: '#1f1b13',
  surfaceDim: '#e1d9cc',
  surfaceBright: '#fff8f0',
  surfaceContainerLowest: '#ffffff',
  surfaceContainerLow: '#fbf3e5',
  surfaceContainer: '#f5eddf',
  surfaceContainerHigh: '#efe7d9',
  surfaceContainerHighest: '#eae1d4',
  onSurfaceVariant: '#4c4639',
  outline: '#7d7667',
  outlineVariant: '#cfc6b4',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#343027',
  inverseOnSurface: '#f8f0e2',
  inversePrimary: '#e2c46d',
  surfaceTint: '#725c0c',
};

/**
 * Built from the same seed with the dark flag set. The container pairs trade places with light:
 * `primaryContainer` '#574500' and `onPrimaryContainer` '#ffe088' are the light values swapped.
 */
export const generatedDarkScheme: AppColorScheme = {
  brightness: 'dark',
  primary: '#e2c46d',
  onPrimary: '#3c2f00',
  primaryContainer: '#574500',
  onPrimaryContainer: '#ffe088',
  secondary: '#d4c5a1',
  onSecondary: '#393016',
  secondaryContainer: '#50462a',
  onSecondaryContainer: '#f1e1bb',
  tertiary: '#accfae',
  onTertiary: '#19371f',
  tertiaryContainer: '#2f4e34',
  onTertiaryContainer: '#c8ecc9',
  error: '#ffb4ab',
  onError: '#690005',
  errorContainer: '#93000a',
  onErrorContainer: '#ffdad6',
  surface: '#16130b',
  onSurface: '#eae1d4',
  surfaceDim: '#16130b',
  surfaceBright: '#3d392f',
  surfaceContainerLowest: '#110e07',
  surfaceContainerLow: '#1f1b13',
  surfaceContainer: '#231f17',
  surfaceContainerHigh: '#2d2a21',
  surfaceContainerHighest: '#38342b',
  onSurfaceVariant: '#cfc6b4',
  outline: '#989080',
  outlineVariant: '#4c4639',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#eae1d4',
  inverseOnSurface: '#343027',
  inversePrimary: '#725c0c',
  surfaceTint: '#e2c46d',
};

/** The gold preset's own colours over the generated schemes. */
export const appLightColorScheme: AppColorScheme = {
  ...generatedLightScheme,
  primary: '#d4af37',
  onPrimary: '#262626',
  secondary: '#267b67',
  onSecondary: '#ffffff',
  secondaryContainer: '#ddefe6',
  onSecondaryContainer: '#174a3a',
  tertiary: '#426f9f',
  onTertiary: '#ffffff',
  tertiaryContainer: '#e2ecf5',
  onTertiaryContainer: '#294866',
  error: '#d65353',
  onError: '#f5f5f5',
  surface: '#f5f7f4',
  surfaceContainerLow: '#eef3ef',
  surfaceContainer: '#eaf0ec',
  surfaceContainerHighest: '#e5ece7',
  onSurface: '#202a25',
};

/**
 * The spread has to come first, since later keys win; placed last it would undo the overrides. The
 * replaced roles are the same ones as in light, and the test keeps one shared list for both.
 */
export const appDarkColorScheme: AppColorScheme = {
  ...generatedDarkScheme,
  primary: '#d4af37',
  onPrimary: '#262626',
  secondary: '#75c6a5',
  onSecondary: '#171d1b',
  secondaryContainer: '#254a3d',
  onSecondaryContainer: '#b9e7d0',
  tertiary: '#8bb9e8',
  onTertiary: '#171d1b',
  tertiaryContainer: '#2e4358',
  onTertiaryContainer: '#d4e5f5',
  error: '#d65353',
  onError: '#262626',
  surface: '#171d1b',
  surfaceContainerLow: '#202925',
  surfaceContainer: '#242e29',
  surfaceContainerHighest: '#29342f',
  onSurface: '#f5f5f5',
};
