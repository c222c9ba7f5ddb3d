/*
 * Opens the settings page on a real store and checks that each choice reaches its controller,
 * changes the state and ends up in storage. `openPage` writes the starting settings first and
 * hands back the storage, the controllers and spies on their setters. The spies call through, so a
 * test can follow one choice from the control to the stored value. The pure text helpers of the
 * slider are tested without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { localeControllerProvider } from '@/core/localization/locale_controller';
import { appStorageProvider } from '@/core/storage/app_storage';
import { themeControllerProvider, type AppearanceMode } from '@/core/theme/theme_controller';
import { customerFrameStore, renderInFrame } from '@/features/customer/presentation/widgets/customer_frame_test_app';
import { formatScale, scaleTickLabels, SettingsPage } from './settings_page';

/**
 * A `scale` or `appearance` left out is not written to storage, so the page then shows the
 * controller's own default.
 */
async function openPage({ language = 'en' as AppLanguage, scale, appearance }: { language?: AppLanguage; scale?: number; appearance?: AppearanceMode } = {}) {
  const frame = await customerFrameStore({ at: '/settings' });
  const storage = frame.store.get(appStorageProvider);
  // The settings are stored before the controllers are taken from the store, so that the
  // controllers can start from them; written later, they might not reach the page.
  await storage.setLocale(language);
  if (scale !== undefined) await storage.setTextScaleFactor(scale);
  if (appearance !== undefined) await storage.setAppearanceMode(appearance);
  const theme = frame.store.get(themeControllerProvider);
  const locale = frame.store.get(localeControllerProvider);
  const setTextScaleFactor = vi.spyOn(theme, 'setTextScaleFactor');
  const setAppearanceMode = vi.spyOn(theme, 'setAppearanceMode');
  const setLocale = vi.spyOn(locale, 'setLocale');
  renderInFrame(<SettingsPage />, frame, language);
  return { ...frame, storage, theme, locale, setTextScaleFactor, setAppearanceMode, setLocale };
}

describe('formatScale and the tick labels', () => {
  it.each([
    [1, '1'],
    [1.25, '1.25'],
    [1.5, '1.5'],
    [2, '2'],
  ])('%d is written %j', (factor, text) => {
    // Whole factors must lose their fraction, and 1.5 must not be padded to two places.
    expect(formatScale(factor)).toBe(text);
  });

  it.each([
    ['fa', ['۱', '۱.۲۵', '۱.۵', '۲']],
    ['en', ['1', '1.25', '1.5', '2']],
    ['ar', ['1', '1.25', '1.5', '2']],
  ] as const)('in %s the ticks read %j', (language, ticks) => {
    // Only Persian changes the digits, and it keeps the ASCII point instead of the Persian decimal
    // separator.
    expect(scaleTickLabels(language)).toEqual(ticks);
  });
});

describe('the text size', () => {
  it('at 1.25 in Persian reads ۱.۲۵× with the slider at its second stop', async () => {
    await openPage({ language: 'fa', scale: 1.25 });
    expect(screen.getByTestId('text-scale-value').textContent).toBe('۱.۲۵×');
    const slider = screen.getByRole('slider');
    // The slider's own value is a position counted from 0, so 1.25, the second factor, is 1. The
    // value text is what tells a screen reader the factor.
    expect(slider).toHaveAttribute('aria-valuenow', '1');
    expect(slider).toHaveAttribute('aria-valuetext', '۱.۲۵');
  });

  it('moved from the first stop to the last sets 1.25, 1.5 and 2 in turn, each applied and stored at once', async () => {
    const page = await openPage();
    const slider = screen.getByRole('slider');
    // The slider takes its value from the controller, so each press moves on from the factor that
    // the press before it has set.
    for (let step = 0; step < 3; step += 1) fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(page.setTextScaleFactor.mock.calls.map(([factor]) => factor)).toEqual([1.25, 1.5, 2]);
    expect(page.theme.state.textScaleFactor).toBe(2);
    // The state changes at once, but the write to storage may finish later, hence the wait.
    await waitFor(() => expect(page.storage.getTextScaleFactor()).toBe(2));
    expect(screen.getByTestId('text-scale-value').textContent).toBe('2×');
    expect(slider).toHaveAttribute('aria-valuetext', '2');
  });

  it('at the last stop stays there', async () => {
    // Position 3 is the slider's maximum, so the key leads to no new factor and the setter is not
    // called.
    const page = await openPage({ scale: 2 });
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    expect(page.setTextScaleFactor).not.toHaveBeenCalled();
  });
});

describe('the appearance', () => {
  it('shows the stored mode chosen, and a tap on a row applies and stores another', async () => {
    const page = await openPage({ appearance: 'dark' });
    const group = screen.getByRole('radiogroup', { name: 'Appearance' });
    expect(within(group).getByRole('radio', { checked: true })).toHaveAccessibleName('Dark');
    // The click lands on the row's text, not on the radio, and so also proves that the label
    // covers the row.
    await userEvent.click(within(group).getByText('Follow system'));
    expect(page.setAppearanceMode).toHaveBeenCalledWith('system');
    await waitFor(() => expect(page.storage.getAppearanceMode()).toBe('system'));
    expect(within(group).getByRole('radio', { checked: true })).toHaveAccessibleName('Follow system');
  });

  it('choosing the mode already active changes nothing', async () => {
    const page = await openPage({ appearance: 'light' });
    // Clicking a radio that is already checked fires no change event, so the mode stays as it was.
    await userEvent.click(screen.getByText('Light'));
    expect(page.theme.state.appearanceMode).toBe('light');
  });
});

describe('the language', () => {
  it('offers each language in its own name and applies the choice', async () => {
    const page = await openPage();
    const select = screen.getByRole('combobox', { name: 'App language' }) as HTMLSelectElement;
    expect(select.value).toBe('en');
    const options = within(select).getAllByRole('option');
    // The order of the options is part of the check. `lang` marks each name with its own language,
    // since the names are not in the language of the page.
    expect(options.map((option) => [option.textContent, option.getAttribute('lang')])).toEqual([
      ['فارسی', 'fa'],
      ['العربية', 'ar'],
      ['English', 'en'],
    ]);
    // The change runs through the spied `setLocale`: the state is checked directly, the stored
    // language once its write has finished.
    fireEvent.change(select, { target: { value: 'fa' } });
    expect(page.setLocale).toHaveBeenCalledWith('fa');
    expect(page.locale.state).toBe('fa');
    await waitFor(() => expect(page.storage.getLocale()).toBe('fa'));
  });
});

describe('the page', () => {
  it('has one heading of its own', async () => {
    await openPage();
    // Lets asynchronous work left from the first render settle before the headings are counted.
    await act(async () => {});
    // The section titles are level 2 headings, so only the page title may appear here.
    expect(screen.getAllByRole('heading', { level: 1 }).map((heading) => heading.textContent)).toEqual(['Settings']);
  });
});
