/*
 * Renders a component for a test inside the theme, language and, if given, jotai store it expects
 * around it. `renderInAppScope` wraps the component in `AppScope`, which derives theme and text
 * direction from the options; by default that is Persian in light colours.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { createStore} from 'jotai';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { L10nScope } from '@/core/localization/l10n_scope';
import { textDirectionOf, type AppLanguage } from '@/core/localization/localization_constants';
import { buildAppTheme } from '@/core/theme/app_theme';
import { AppTextScaler } from '@/core/theme/app_text_scaler';
import { appDarkColorScheme, appLightColorScheme } from '@/core/theme/app_color_scheme';

export type AppStore = ReturnType<typeof createStore>;

export interface AppScopeOptions {
  language?: AppLanguage;
  brightness?: 'light' | 'dark';
  /**
   * Without a store no `Provider` is added and atoms fall back to jotai's default store, whose
   * values outlive a single render; pass a new store to isolate a test.
   */
  store?: AppStore;
}

/** The theme, language and store the root app gives its pages, without the router. */
export function AppScope({ language = 'fa', brightness = 'light', store, children }: AppScopeOptions & { children: ReactNode }) {
  const colorScheme = brightness === 'dark' ? appDarkColorScheme : appLightColorScheme;
  // The direction is needed twice: here for styles computed from the theme, and as `dir` below for
  // the browser's own layout.
  const theme = buildAppTheme({ brightness, colorScheme }, { direction: textDirectionOf(language), textScaler: AppTextScaler.linear(1) });
  const content = (
    <ThemeProvider theme={theme}>
      <L10nScope language={language}>
        <div dir={textDirectionOf(language)}>{children}</div>
      </L10nScope>
    </ThemeProvider>
  );
  return store ? <Provider store={store}>{content}</Provider> : content;
}

/**
 * The scope is part of the rendered element, so a `rerender` from the result must wrap its
 * component in `AppScope` again.
 */
export function renderInAppScope(ui: ReactNode, options: AppScopeOptions = {}): RenderResult {
  return render(<AppScope {...options}>{ui}</AppScope>);
}
