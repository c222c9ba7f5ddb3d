/** The text styles of Material 3, by their names. */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export interface AppTextStyle {
  /** Logical pixels before text scaling. */
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly color: string;
}

export const appFontFamily = '"IranYekan", "Vazirmatn", Tahoma, "Segoe UI", Roboto, sans-serif';

type StyleSpec = readonly [size: number, weight: number, lineHeight: number, colour: 'main' | 'secondary'];

// Sizes, weights and line heights of the app; where it keeps a line height, the Material 3 one.
const styles: Record<TextStyleName, StyleSpec> = {
  displayLarge: [60, 700, 1.12, 'main'],
  displayMedium: [47, 700, 1.16, 'main'],
  displaySmall: [38, 700, 1.22, 'main'],
  headlineLarge: [34, 700, 1.25, 'main'],
  headlineMedium: [30, 700, 1.29, 'main'],
  headlineSmall: [28, 700, 1.33, 'main'],
  titleLarge: [26, 700, 1.27, 'main'],
  titleMedium: [20, 600, 1.5, 'main'],
  titleSmall: [18, 600, 1.43, 'main'],
  bodyLarge: [20, 400, 1.6, 'main'],
  bodyMedium: [18, 400, 1.6, 'main'],
  bodySmall: [16, 400, 1.5, 'secondary'],
  labelLarge: [18, 600, 1.43, 'main'],
  labelMedium: [16, 500, 1.33, 'secondary'],
  labelSmall: [15, 500, 1.45, 'secondary'],
};

export const AppTypography = {
  /** The app's text styles in the scheme's main (on-surface) and secondary (on-surface-variant) colours. */
  textTheme(mainColor: string, secondaryColor: string): Record<TextStyleName, AppTextStyle> {
    const theme = {} as Record<TextStyleName, AppTextStyle>;
    for (const name of textStyleNames) {
      const [fontSize, fontWeight, lineHeight, colour] = styles[name];
      theme[name] = { fontSize, fontWeight, lineHeight, color: colour === 'main' ? mainColor : secondaryColor };
    }
    return theme;
  },
};
