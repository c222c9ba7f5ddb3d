/*
 * Turns one of the app's themes into a complete MUI theme. `buildAppTheme` takes the colour scheme
 * from the theme data and hands it to separate builders for typography, component overrides and
 * the navigation bar, then gives their results to `createTheme` and merges the locale texts on
 * top. Font sizes pass through the text scaler on the way, while icon sizes, bar heights and
 * corner radii are fixed pixels. The module augmentations let the extra palette, theme and
 * typography keys type-check. No state is kept, so a changed direction, scaler or language needs a
 * new call.
 */
import {
  createTheme,
  darken,
  type Components,
  type Theme,
  type TypographyStyle,
  type TypographyVariantsOptions,
} from '@mui/material/styles';
import type { AppColorScheme } from './app_color_scheme';
import { AppColors } from './app_colors';
import type { AppTextScaler } from './app_text_scaler';
import { appFontFamily, AppTypography, textStyleNames, type AppTextStyle, type TextStyleName } from './app_typography';
import type { AppThemeData } from './theme_controller';

/** What the navigation shell draws its bar with. */
export interface AppNavigationBarStyle {
  /**
   * The `MuiBottomNavigation` override repeats the 64 as its own literal, so the two have to be
   * changed together.
   */
  readonly height: number;
  readonly background: string;
  readonly indicator: string;
  /** Label colour and weight where the theme sets them (light); else the standard ones. */
  readonly labelColor: string | null;
  /**
   * Null together with `labelColor` in dark, so whoever draws the bar has to supply its own values
   * then.
   */
  readonly labelWeight: number | null;
  /**
   * Drawn over `indicator`: in dark the pair is `onSecondaryContainer` on `secondaryContainer`.
   */
  readonly selectedIconColor: string;
  readonly unselectedIconColor: string;
}

export interface AppComponentStyles {
  readonly navigationBar: AppNavigationBarStyle;
  /**
   * The literal type `true` means no theme can switch the handle off without a change to this
   * type.
   */
  readonly bottomSheet: { readonly background: string; readonly showDragHandle: true };
}

/**
 * Types only, with no effect at run time. The fields are required when read and optional when
 * given, so a theme made by a bare `createTheme` call would compile yet have `palette.scheme` and
 * `appComponents` undefined; `buildAppTheme` fills both.
 */
declare module '@mui/material/styles' {
  interface Palette {
    scheme: AppColorScheme;
  }
  interface PaletteOptions {
    scheme?: AppColorScheme;
  }
  interface Theme {
    appComponents: AppComponentStyles;
  }
  interface ThemeOptions {
    appComponents?: AppComponentStyles;
  }
  // Augmentations have to be interfaces; these add the app's named text styles.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends Record<TextStyleName | 'appBarTitle', TypographyStyle> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<Record<TextStyleName | 'appBarTitle', TypographyStyle>> {}
}

/**
 * Lets the `variant` prop of `Typography` take the app's style names. A name added here also needs
 * a typography entry and an element in `variantElements`.
 */
declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends Record<TextStyleName | 'appBarTitle', true> {}
}

/** MUI's own component texts (pagination, autocomplete, ...) in the active language. */
export type MuiLocaleTexts = { components?: Components<Omit<Theme, 'components'>> };

export interface AppThemeOptions {
  /**
   * Sets only the theme's own direction flag. The CSS itself is mirrored by the emotion cache that
   * `DirectionCacheProvider` selects, so both need the same value.
   */
  readonly direction: 'ltr' | 'rtl';
  readonly textScaler: AppTextScaler;
  /**
   * Merged last, so a component key in here wins over the same key from `components`. When absent,
   * MUI's built-in English texts remain.
   */
  readonly localeTexts?: MuiLocaleTexts;
}

/**
 * Fills contained primary buttons in light and marks focused fields in both modes. It is a
 * separate literal, so a new `primary` in the schemes does not reach those places.
 */
const gold = '#d4af37';
const appBarForeground = '#262626';

/**
 * Maps each style to the HTML element it renders as; the `Record` type makes a missing name a
 * compile error. Standard MUI variants such as `body1` are not listed and fall back to MUI's own
 * mapping.
 */
const variantElements: Record<TextStyleName | 'appBarTitle', string> = {
  displayLarge: 'h1',
  displayMedium: 'h1',
  displaySmall: 'h1',
  headlineLarge: 'h2',
  headlineMedium: 'h2',
  headlineSmall: 'h2',
  titleLarge: 'h3',
  titleMedium: 'h3',
  titleSmall: 'h3',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
  appBarTitle: 'h1',
};

/** The smallest touch target, in CSS pixels. */
const minTouchTarget = 48;

// How far the hit area reaches past each edge of a control smaller than the touch target.
const hitAreaReach = `min(0px, calc((100% - ${minTouchTarget}px) / 2))`;

/**
 * Gives a smaller control (a text or icon button) a touch area of at least 48 × 48 around its
 * centre without changing how it looks: an invisible pseudo-element takes the touches (::after,
 * since a button with a start icon uses ::before for its text baseline).
 */
const touchTargetHitArea = {
  '&::after': { content: '""', position: 'absolute', top: hitAreaReach, bottom: hitAreaReach, left: hitAreaReach, right: hitAreaReach },
} as const;

/**
 * Sizes are written in pixels, not rem, so the browser's root font size does not alter them.
 * Nothing is rounded: 15 at factor 1.25 becomes '17.75px'.
 */
function px(size: number): string {
  return `${size}px`;
}

// MUI takes its own pxToRem, though its option type does not list it.
type AppTypographyOptions = TypographyVariantsOptions & { pxToRem: (size: number) => string };

/**
 * Builds two sets from one table: the app's named styles, and MUI's standard variants mapped onto
 * them so stock components match. Both go through `style`, which is where scaling happens.
 */
function typography(scheme: AppColorScheme, scaler: AppTextScaler): AppTypographyOptions {
  const main = scheme.onSurface;
  const secondary = scheme.onSurfaceVariant;
  // These sizes are still unscaled; scaling them here as well would take the extra pixel off
  // twice.
  const textTheme = AppTypography.textTheme(main, secondary);
  // Converts one table row to CSS. `bodySmall` at factor 1 goes from 16 to '15px', and its
  // unitless line height of 1.5 follows the scaled size, giving 22.5 pixels. The colour test
  // compares strings, so a secondary colour equal to the main one would be left out too.
  const style = (s: AppTextStyle, withColor: boolean): TypographyStyle => ({
    fontFamily: appFontFamily,
    fontSize: px(scaler.scale(s.fontSize)),
    fontWeight: s.fontWeight,
    lineHeight: s.lineHeight,
    letterSpacing: 0,
    // Main-colour styles inherit, so text on a coloured surface keeps that surface's content colour.
    ...(withColor && s.color !== main ? { color: s.color } : {}),
  });
  // `Object.fromEntries` loses the key names, hence the cast; it holds because `TextStyleName` is
  // derived from the very array mapped here.
  const named = Object.fromEntries(textStyleNames.map((name) => [name, style(textTheme[name], true)])) as Record<
    TextStyleName,
    TypographyStyle
  >;
  // MUI's standard variants get no colour, so `body2` and `caption` leave it to their surroundings
  // although `bodySmall` itself is a secondary style.
  const t = (name: TextStyleName) => style(textTheme[name], false);
  // The MUI headings are not a one-to-one match: `h4` takes `headlineMedium`, skipping
  // `headlineLarge`, and `body1` takes `bodyMedium`, not `bodyLarge`. Returning pixels from
  // `pxToRem` is what brings component fonts under the scaler, despite the function's name.
  return {
    fontFamily: appFontFamily,
    // Every size MUI computes (component fonts included) goes through the app's text scaler.
    pxToRem: (size: number) => px(scaler.scale(size)),
    h1: t('displayLarge'),
    h2: t('displayMedium'),
    h3: t('displaySmall'),
    h4: t('headlineMedium'),
    h5: t('headlineSmall'),
    h6: t('titleLarge'),
    subtitle1: t('titleMedium'),
    subtitle2: t('titleSmall'),
    body1: t('bodyMedium'),
    body2: t('bodySmall'),
    button: { ...t('labelLarge'), textTransform: 'none' },
    caption: t('bodySmall'),
    overline: t('labelSmall'),
    ...named,
    appBarTitle: {
      ...t('titleLarge'),
      fontWeight: 800,
      letterSpacing: '0.2px',
      color: scheme.brightness === 'light' ? appBarForeground : scheme.onSurface,
    },
  };
}

/**
 * Resolves every colour for one scheme up front. In the button variants, later matching entries
 * add to earlier ones, so a contained primary button gets both its size and its colours. Its hover
 * shade multiplies each channel by 0.92 (red 212 becomes about 195); the `hover: none` rule
 * restores the resting colour on touch screens, where hover can stick after a tap.
 */
function components(scheme: AppColorScheme): Components<Omit<Theme, 'components'>> {
  const light = scheme.brightness === 'light';
  const card = AppColors.cardBackground(scheme);
  // The same fill as a card in both modes, so a field placed on a card stands out by its outline
  // alone.
  const fieldFill = light ? '#ffffff' : scheme.surfaceContainerHighest;
  // Dark inverts the contained button: primary-coloured text on a low container instead of dark
  // text on gold.
  const containedBackground = light ? gold : scheme.surfaceContainerLow;
  const containedForeground = light ? appBarForeground : scheme.primary;
  // The border is drawn by an element nested in the input root, so border rules have to target it
  // from there. The hover, focus and error selectors weigh the same, so the later one wins: moving
  // hover below focus would hide the gold border, while error with focus comes last to keep the
  // error colour at 1.5 pixels.
  const notched = '& .MuiOutlinedInput-notchedOutline';
  return {
    MuiTypography: { defaultProps: { variantMapping: variantElements } },
    MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    // Icons keep their size; only text follows the text scaler.
    MuiSvgIcon: {
      styleOverrides: {
        fontSizeSmall: { fontSize: px(20) },
        fontSizeMedium: { fontSize: px(24) },
        fontSizeLarge: { fontSize: px(35) },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 4, color: 'inherit' },
      styleOverrides: {
        root: {
          backgroundColor: light ? '#ffffff' : card,
          color: light ? appBarForeground : scheme.onSurface,
          boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.1)',
          borderRadius: 0,
        },
      },
    },
    MuiToolbar: {
      styleOverrides: {
        regular: {
          minHeight: 56,
          '@media (min-width:0px) and (orientation: landscape)': { minHeight: 56 },
          '@media (min-width:600px)': { minHeight: 56 },
        },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: card,
          borderRadius: 12,
          border: `1px solid ${scheme.outlineVariant}`,
          boxShadow: 'none',
          margin: 0,
        },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: fieldFill,
          borderRadius: 12,
          [notched]: { borderColor: scheme.outlineVariant, borderWidth: 1 },
          [`&:hover ${notched}`]: { borderColor: scheme.outlineVariant },
          [`&.Mui-focused ${notched}`]: { borderColor: gold, borderWidth: 1.5 },
          [`&.Mui-error ${notched}`]: { borderColor: scheme.error, borderWidth: 1 },
          [`&.Mui-error.Mui-focused ${notched}`]: { borderColor: scheme.error, borderWidth: 1.5 },
        },
        input: { padding: '12px 16px' },
        multiline: { padding: '12px 16px' },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        outlined: {
          transform: 'translate(16px, 12px) scale(1)',
          '&.MuiInputLabel-shrink': { transform: 'translate(14px, -9px) scale(0.75)' },
        },
      },
    },
    MuiButton: {
      styleOverrides: {
        root: {
          ...touchTargetHitArea,
          variants: [
            {
              props: { variant: 'contained' },
              style: { width: '100%', minHeight: 48, borderRadius: 12 },
            },
            {
              props: { variant: 'contained', color: 'primary' },
              style: {
                backgroundColor: containedBackground,
                color: containedForeground,
                '&:hover': { backgroundColor: darken(containedBackground, 0.08) },
                '@media (hover: none)': { '&:hover': { backgroundColor: containedBackground } },
              },
            },
            {
              props: { variant: 'outlined' },
              style: { width: '100%', minHeight: 48, borderRadius: 12 },
            },
            {
              props: { variant: 'outlined', color: 'primary' },
              style: { borderColor: scheme.outline, color: light ? scheme.onSurface : scheme.primary },
            },
          ],
        },
      },
    },
    MuiIconButton: { styleOverrides: { root: touchTargetHitArea } },
    MuiDivider: { styleOverrides: { root: { borderColor: scheme.outlineVariant, borderBottomWidth: 1 } } },
    MuiDrawer: {
      styleOverrides: {
        paperAnchorBottom: {
          backgroundColor: scheme.surface,
          borderTopLeftRadius: 28,
          borderTopRightRadius: 28,
        },
      },
    },
    MuiDialog: { styleOverrides: { paper: { backgroundColor: scheme.surface, borderRadius: 24 } } },
    MuiPopover: { styleOverrides: { paper: { backgroundColor: scheme.surfaceContainer } } },
    MuiSnackbarContent: {
      styleOverrides: {
        root: { borderRadius: 12, backgroundColor: scheme.inverseSurface, color: scheme.inverseOnSurface },
      },
    },
    MuiTooltip: {
      styleOverrides: {
        tooltip: { backgroundColor: scheme.inverseSurface, color: scheme.inverseOnSurface },
      },
    },
    MuiBottomNavigation: {
      styleOverrides: { root: { height: 64, backgroundColor: navigationBar(scheme).background } },
    },
  };
}

/**
 * Called twice per theme: for the full style in `appComponents`, and by `components` for the
 * background of MUI's own bottom navigation, which keeps the two the same colour.
 */
function navigationBar(scheme: AppColorScheme): AppNavigationBarStyle {
  if (scheme.brightness === 'light') {
    // The greens are literals equal to the light app scheme's `secondary` and
    // `secondaryContainer`; a change to the scheme does not carry over to them.
    return {
      height: 64,
      background: '#ffffff',
      indicator: '#ddefe6',
      labelColor: '#267b67',
      labelWeight: 700,
      selectedIconColor: '#267b67',
      unselectedIconColor: scheme.onSurfaceVariant,
    };
  }
  // Dark reads from the scheme instead, giving '#29342f' for the bar and '#254a3d' for the
  // indicator.
  return {
    height: 64,
    background: scheme.surfaceContainerHighest ?? scheme.surface,
    indicator: scheme.secondaryContainer ?? scheme.secondary,
    labelColor: null,
    labelWeight: null,
    selectedIconColor: scheme.onSecondaryContainer,
    unselectedIconColor: scheme.onSurfaceVariant,
  };
}

/**
 * The MUI theme of one of the app's themes, in a layout direction, with the app's text scaler
 * applied to every font size and MUI's component texts in the active language.
 */
export function buildAppTheme(data: AppThemeData, options: AppThemeOptions): Theme {
  // The palette mode comes from `data.brightness`, but the helpers branch on `scheme.brightness`.
  // The two have to agree, or a dark palette would be combined with white cards and fields.
  const scheme = data.colorScheme;
  const card = AppColors.cardBackground(scheme);
  // Keys MUI does not know, such as `appComponents` and `palette.scheme`, are carried through to
  // the finished theme. Palette colours not given here, such as `warning` and `success`, keep
  // MUI's defaults for the mode.
  return createTheme(
    {
      direction: options.direction,
      palette: {
        mode: data.brightness,
        primary: { main: scheme.primary, contrastText: scheme.onPrimary },
        secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
        error: { main: scheme.error, contrastText: scheme.onError },
        info: { main: scheme.tertiary, contrastText: scheme.onTertiary },
        background: { default: scheme.surface, paper: card },
        text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
        divider: scheme.outlineVariant,
        scheme,
      },
      typography: typography(scheme, options.textScaler),
      components: components(scheme),
      appComponents: {
        navigationBar: navigationBar(scheme),
        bottomSheet: { background: scheme.surface, showDragHandle: true },
      },
    },
    options.localeTexts ?? {},
  );
}
