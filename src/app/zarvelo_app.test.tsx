/*
 * Mounts the root app with a probe in place of the routed pages and checks what a page would see.
 * The probe appends the digits, texts, direction, mode and text size of each render to a shared
 * list. Tests start the app from stored settings, change them through the controllers in the same
 * store, then read the newest record and the document's root element.
 */
import { useTheme } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NumberFormatter } from '@/core/formatting/number_formatter';
import { useL10n } from '@/core/localization/l10n_scope';
import { localeControllerProvider } from '@/core/localization/locale_controller';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { themeControllerProvider } from '@/core/theme/theme_controller';
import { useAppTextScaler } from '@/core/theme/use_app_text_scaler';
import { ZarveloApp } from './zarvelo_app';

// What every page sees of the root app, recorded while the page renders.
const seen: Array<{ digits: boolean; retry: string; direction: string; mode: string; factor: number; fontSize: unknown }> = [];

// vi.mock is hoisted above the imports, so its factory can run before the list above exists. That
// works because the probe touches the list and the hooks only when it renders.
vi.mock('./router/app_router_view', () => ({
  AppRouterView: function ProbePage() {
    const l10n = useL10n();
    const theme = useTheme();
    const scaler = useAppTextScaler();
    // Recorded in the render body, not in an effect, so a value the root sets too late for this
    // render would show up as wrong.
    seen.push({
      digits: NumberFormatter.usePersianDigits,
      retry: l10n.l10n.retry,
      direction: theme.direction,
      mode: theme.palette.mode,
      factor: scaler.textScaleFactor,
      fontSize: theme.typography.bodyMedium.fontSize,
    });
    return <p>{NumberFormatter.formatPersian(1000)}</p>;
  },
}));

// The digit switch is static and would carry over into the next test. The list is emptied in place
// because the probe holds on to this very array.
afterEach(() => {
  cleanup();
  seen.length = 0;
  NumberFormatter.setUsePersianDigits(false);
  vi.unstubAllGlobals();
});

/**
 * The storage goes into the store before the first render, so the app starts from the given
 * settings. The store is returned so that a test can reach the same controllers the app uses.
 */
async function renderApp(initial: Record<string, string> = {}) {
  const store = createStore();
  store.set(appStorageProvider, await AppStorage.inMemory(initial));
  render(
    <Provider store={store}>
      <ZarveloApp />
    </Provider>,
  );
  return store;
}

const last = () => seen[seen.length - 1]!;

describe('ZarveloApp', () => {
  it('starts in Persian, right to left, with nothing stored', async () => {
    await renderApp();
    expect(last()).toMatchObject({ digits: true, retry: 'تلاش مجدد', direction: 'rtl', mode: 'light', factor: 1 });
    expect([document.documentElement.lang, document.documentElement.dir, document.title]).toEqual(['fa', 'rtl', 'زرولو']);
    expect(screen.getByText('۱,۰۰۰')).toBeInTheDocument();
  });

  it('starts in the stored English and re-lays the whole app when the language changes', async () => {
    const store = await renderApp({ locale: 'en' });
    expect(last()).toMatchObject({ digits: false, retry: 'Retry', direction: 'ltr' });
    expect(document.documentElement.dir).toBe('ltr');

    await act(() => store.get(localeControllerProvider).setLocale('fa'));
    expect(last()).toMatchObject({ digits: true, retry: 'تلاش مجدد', direction: 'rtl' });
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['fa', 'rtl']);

    // Arabic shares the direction of Persian but not its digits: only 'fa' turns the switch on, so
    // 1000 is drawn as 1,000.
    await act(() => store.get(localeControllerProvider).setLocale('ar'));
    expect(last()).toMatchObject({ digits: false, retry: 'إعادة المحاولة', direction: 'rtl' });
    expect(screen.getByText('1,000')).toBeInTheDocument();
  });

  it('clears the Persian-digit switch before the page renders again in English', async () => {
    const store = await renderApp();
    // Drops the Persian records of the first render, so the check below covers only renders caused
    // by the change.
    seen.length = 0;
    await act(() => store.get(localeControllerProvider).setLocale('en'));
    // every() is true for an empty list, so without this line the test would pass even if no page
    // rendered again.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((page) => !page.digits)).toBe(true);
  });

  it('rebuilds the pages with the new text scale', async () => {
    const store = await renderApp({ text_scale_factor: '1.25' });
    expect(last()).toMatchObject({ factor: 1.25, fontSize: '21.5px' });
    await act(() => store.get(themeControllerProvider).setTextScaleFactor(2));
    // The sizes do not grow in proportion to the factor: 21.5px × 2 / 1.25 would be 34.4px, not
    // 35px.
    expect(last()).toMatchObject({ factor: 2, fontSize: '35px' });
  });

  it('fades the colours for 200 ms on an appearance change, not at start', async () => {
    // Only these two timer functions are faked; promises still settle by themselves, which the
    // awaited calls below rely on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const store = await renderApp();
      const root = document.documentElement;
      expect(root.hasAttribute('data-theme-changing')).toBe(false);
      await act(() => store.get(themeControllerProvider).setAppearanceMode('dark'));
      expect(last().mode).toBe('dark');
      expect(root.hasAttribute('data-theme-changing')).toBe(true);
      // 260 ms goes past the 200 ms fade with some room, so the test does not hang on the exact
      // millisecond.
      act(() => vi.advanceTimersByTime(260));
      expect(root.hasAttribute('data-theme-changing')).toBe(false);
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    ['light', false, 'light'],
    ['dark', false, 'dark'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ])('maps the %s appearance (device dark: %s) to %s', async (appearance, deviceDark, mode) => {
    // Must be in place before the app renders, since the device preference is read during
    // rendering. It matches only a query that mentions dark, and its listeners do nothing, so the
    // device's answer stays fixed for the whole test.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: deviceDark && query.includes('dark'),
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
    }));
    await renderApp({ appearance_mode: appearance });
    expect(last().mode).toBe(mode);
  });
});
