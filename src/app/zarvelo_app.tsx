/*
 * Turns the stored appearance, text scale and language into the surroundings of every page.
 * Controller state is reduced to a brightness, a direction and a text scaler, which together make
 * one MUI theme. These are handed down through nested providers, while the number formatter and
 * the document's root element are set directly. The routed pages, dialogs and snack bars are drawn
 * innermost.
 */
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { arEG, enUS, faIR } from '@mui/material/locale';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useLayoutEffect, useMemo } from 'react';
import { NumberFormatter } from '@/core/formatting/number_formatter';
import { L10nScope } from '@/core/localization/l10n_scope';
import { useE2eLocaleHooks } from '@/core/localization/e2e_locale_hooks';
import { localeControllerProvider } from '@/core/localization/locale_controller';
import { InternetConnectionGuard } from '@/core/network/internet_connection_guard';
import { textDirectionOf, type AppLanguage } from '@/core/localization/localization_constants';
import { useController } from '@/core/state/use_controller_state';
import '@/core/theme/app_fonts.css';
import { buildAppTheme, type MuiLocaleTexts } from '@/core/theme/app_theme';
import { AppTextScaler } from '@/core/theme/app_text_scaler';
import { DirectionCacheProvider } from '@/core/theme/direction_cache';
import { themeChangeAnimationCss, useThemeChangeAnimation } from '@/core/theme/theme_change_animation';
import { themeControllerProvider } from '@/core/theme/theme_controller';
import { AppTextScalerContext } from '@/core/theme/use_app_text_scaler';
import { AppDialogHost } from '@/core/widgets/app_dialog_host';
import { AppSnackBarHost } from '@/core/widgets/app_snack_bar_host';
import { useAppRouter } from '@/core/navigation/use_app_router';
import './router/app_router_setup';
import { AppRouterView } from './router/app_router_view';

/**
 * Used as the document title in every language, not only in Persian.
 */
export const appDisplayName = 'زرولو';

const muiLocaleTexts: Record<AppLanguage, MuiLocaleTexts> = { fa: faIR, en: enUS, ar: arEG };

/** The one component above every page: theme, language, text scale and the routed pages. */
export function ZarveloApp() {
  const [themeState, themeController] = useController(themeControllerProvider);
  const [language, localeController] = useController(localeControllerProvider);
  const router = useAppRouter();
  useE2eLocaleHooks(localeController);
  // Set before any page of this render formats a number.
  NumberFormatter.setUsePersianDigits(language === 'fa');

  // The hook is called whatever the setting is, as hooks must run in the same order on each
  // render; its answer counts only for 'system'. With noSsr the device's real preference is used
  // from the first render.
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const brightness =
    themeState.appearanceMode === 'system' ? (prefersDark ? 'dark' : 'light') : themeState.appearanceMode;
  const direction = textDirectionOf(language);
  const factor = themeState.textScaleFactor;
  // The scaler is both a dependency of the theme and a context value. A new object on each render
  // would rebuild the theme and redraw every reader of the context.
  const textScaler = useMemo(() => AppTextScaler.linear(factor), [factor]);
  const theme = useMemo(
    () =>
      buildAppTheme(brightness === 'dark' ? themeController.darkTheme : themeController.lightTheme, {
        direction,
        textScaler,
        localeTexts: muiLocaleTexts[language],
      }),
    [brightness, direction, textScaler, language, themeController],
  );
  // Takes the resolved brightness, not the setting: going from 'system' to 'dark' on a dark device
  // passes the same value again.
  useThemeChangeAnimation(brightness);

  // A layout effect runs before the browser paints, so the root's direction changes together with
  // the page. Elements attached straight to the body inherit it from there.
  useLayoutEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
    document.title = appDisplayName;
  }, [language, direction]);

  // The dialog and snack bar hosts sit beside the router view, inside all the providers, so they
  // share the pages' theme, texts and scale.
  return (
    <DirectionCacheProvider direction={direction}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={themeChangeAnimationCss} />
        <L10nScope language={language}>
          <AppTextScalerContext.Provider value={textScaler}>
            <InternetConnectionGuard
              child={
                <>
                  <AppRouterView />
                  <AppDialogHost router={router} />
                  <AppSnackBarHost />
                </>
              }
            />
          </AppTextScalerContext.Provider>
        </L10nScope>
      </ThemeProvider>
    </DirectionCacheProvider>
  );
}
