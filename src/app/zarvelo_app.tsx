import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import { useLayoutEffect, useMemo } from 'react';
import { NumberFormatter } from '@/core/formatting/number_formatter';
import { isRightToLeft, localeControllerProvider } from '@/core/localization/locale_controller';
import { useControllerState } from '@/core/state/use_controller_state';
import { buildAppTheme } from '@/core/theme/app_theme';
import { DirectionCacheProvider } from '@/core/theme/direction_cache';
import { themeControllerProvider } from '@/core/theme/theme_controller';
import { AppSnackBarHost } from '@/core/widgets/app_snack_bar_host';
import { AppRouterView } from './router/app_router_view';

export const appDisplayName = 'زرولو';

/** The one component above every page: theme, language and the routed pages. */
export function ZarveloApp() {
  const themeState = useControllerState(themeControllerProvider);
  const language = useControllerState(localeControllerProvider);
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)');
  // Set before any page of this render formats a number.
  NumberFormatter.setUsePersianDigits(language === 'fa');

  const direction = isRightToLeft(language) ? 'rtl' : 'ltr';
  const mode = themeState.appearanceMode === 'system' ? (prefersDark ? 'dark' : 'light') : themeState.appearanceMode;
  const theme = useMemo(() => buildAppTheme(mode, direction), [mode, direction]);

  useLayoutEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
    document.title = appDisplayName;
  }, [language, direction]);

  // The static launch screen of the HTML page gives way once the app has painted.
  useLayoutEffect(() => {
    document.getElementById('launch')?.remove();
  }, []);

  return (
    <DirectionCacheProvider direction={direction}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppRouterView />
        <AppSnackBarHost />
      </ThemeProvider>
    </DirectionCacheProvider>
  );
}
