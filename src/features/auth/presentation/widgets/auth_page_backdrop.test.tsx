/*
 * Checks the sign-in background and the logo as rendered DOM. The backdrop is mounted under a real
 * app theme, then rendered again under the other brightness, and the fills of its SVG paths are
 * compared with the colour schemes.
 */
import { alpha, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appDarkColorScheme, appLightColorScheme } from '@/core/theme/app_color_scheme';
import { buildAppTheme } from '@/core/theme/app_theme';
import { AppTextScaler } from '@/core/theme/app_text_scaler';
import { AuthPageBackdrop } from './auth_page_backdrop';
import { ZarveloBrandMark } from './zarvelo_brand_mark';

/**
 * The text direction and scale stay fixed, so brightness and its colour scheme are the sole
 * difference between two themes built here.
 */
const theme = (dark: boolean) =>
  buildAppTheme(
    dark ? { brightness: 'dark', colorScheme: appDarkColorScheme } : { brightness: 'light', colorScheme: appLightColorScheme },
    { direction: 'rtl', textScaler: AppTextScaler.linear(1) },
  );

describe('AuthPageBackdrop', () => {
  it('paints both shapes in the primary container colour at 0.38 and repaints them with the theme', () => {
    const page = (dark: boolean) => (
      <ThemeProvider theme={theme(dark)}>
        <AuthPageBackdrop>
          <p>content</p>
        </AuthPageBackdrop>
      </ThemeProvider>
    );
    const { container, rerender } = render(page(false));
    // A function, not a stored array: the second call has to read the attributes again after the
    // rerender.
    const fills = () => [...container.querySelectorAll('path')].map((path) => path.getAttribute('fill'));
    // Comparing the whole array also pins the number of paths at two.
    expect(fills()).toEqual([alpha(appLightColorScheme.primaryContainer, 0.38), alpha(appLightColorScheme.primaryContainer, 0.38)]);
    rerender(page(true));
    // The painter is memoised on its colour, so this shows that a theme change reaches it as a new
    // prop.
    expect(fills()).toEqual([alpha(appDarkColorScheme.primaryContainer, 0.38), alpha(appDarkColorScheme.primaryContainer, 0.38)]);
    expect(screen.getByText('content')).toBeInTheDocument();
  });
});

describe('ZarveloBrandMark', () => {
  it('is the logo at the given size, labelled with the app name', () => {
    render(<ZarveloBrandMark size={132} />);
    // For an `img` element the accessible name comes from `alt`, so this lookup fails if the
    // alternative text is dropped.
    const logo = screen.getByRole('img', { name: 'زرولو' });
    expect([logo.getAttribute('width'), logo.getAttribute('height')]).toEqual(['132', '132']);
  });
});
