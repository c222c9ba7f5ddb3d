/*
 * Opens the single-day Jalali picker through the real dialog host and checks the date its promise
 * gives back. The clock is fixed before each test, because the default opening day and the last
 * day on offer both come from today. openPicker waits until the calendar has drawn its days; tests
 * then click days by their Persian digits and confirm, cancel or tap outside. The result comes
 * only after the dialog's closing transition, so it is awaited.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLanguage } from '../localization/localization_constants';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { appDialogProvider } from './app_dialog_controller';
import { AppDialogHost } from './app_dialog_host';
import { jalaliDay, showAppPersianDatePicker, type PersianDatePickerOptions } from './app_persian_date_picker';

// Today is 15 June 2025, which is 25 Khordad 1404.
const today = new Date(2025, 5, 15, 10, 30);

beforeEach(() => {
  // Only Date is faked; real timers keep the waits and the dialog's transitions running.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(today);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default last day is read from the fixed clock at the call, so it is 15 June 2025. The
 * options are spread last, so a test can replace any default.
 */
async function openPicker(options: Partial<PersianDatePickerOptions> = {}, language: AppLanguage = 'en') {
  const store = createStore();
  renderInAppScope(<AppDialogHost />, { store, language });
  let result!: Promise<Date | null>;
  act(() => {
    result = showAppPersianDatePicker(
      { dialogs: store.get(appDialogProvider) },
      { helpText: 'Birth date', firstDate: jalaliDay(1200, 1, 1), lastDate: new Date(), ...options },
    );
  });
  // The dialog is loaded lazily with an empty fallback, so nothing appears until its module
  // arrives; hence the long timeout.
  await screen.findByTestId('date-picker', {}, { timeout: 5000 });
  await waitFor(() => expect(document.querySelector('.rmdp-day')).not.toBeNull());
  // Wrapped in an object, since an async function would otherwise wait for the picker's own
  // promise, which settles only when the dialog closes.
  return { result };
}

function day(label: string): HTMLElement {
  // Days of the neighbouring months repeat the same numbers, so the deactivated cells are left
  // out.
  const cell = [...document.querySelectorAll<HTMLElement>('.rmdp-day:not(.rmdp-deactive) span')].find((span) => span.textContent === label);
  if (!cell) throw new Error(`No day ${label}`);
  return cell;
}

const user = () => userEvent.setup();

describe('showAppPersianDatePicker', () => {
  it('in an English app is still the Persian, right-to-left Jalali calendar, and gives the picked day at local midnight', async () => {
    const { result } = await openPicker({}, 'en');
    const dialog = screen.getByRole('dialog', { name: 'Birth date' });
    expect(screen.getByTestId('date-picker')).toHaveAttribute('dir', 'rtl');
    expect(dialog).toHaveTextContent('خرداد');
    expect(screen.getByTestId('date-picker-value')).toHaveTextContent('۲۵ خرداد ۱۴۰۴');
    await user().click(day('۱۰'));
    expect(screen.getByTestId('date-picker-value')).toHaveTextContent('۱۰ خرداد ۱۴۰۴');
    await user().click(screen.getByRole('button', { name: 'تأیید' }));
    // 25 Khordad is 15 June, so 10 Khordad, fifteen days earlier, is 31 May.
    await expect(result).resolves.toEqual(new Date(2025, 4, 31));
  });

  // Confirming without a click gives back the opening day: 1 May 1990 is 11 Ordibehesht 1369.
  it('opens on the initial day', async () => {
    const { result } = await openPicker({ initialDate: new Date(1990, 4, 1) });
    expect(screen.getByTestId('date-picker-value')).toHaveTextContent('سه‌شنبه ۱۱ اردیبهشت ۱۳۶۹');
    await user().click(screen.getByRole('button', { name: 'تأیید' }));
    await expect(result).resolves.toEqual(new Date(1990, 4, 1));
  });

  it('offers today but no day after it', async () => {
    await openPicker();
    expect(day('۲۵').closest('.rmdp-day')).not.toHaveClass('rmdp-disabled');
    expect(day('۲۶').closest('.rmdp-day')).toHaveClass('rmdp-disabled');
    // The last day lies in the shown month, so there is no later month to go to.
    expect(screen.getByRole('button', { name: 'بعدی' })).toBeDisabled();
  });

  // The first day itself can be picked: the calendar opens on 3 Farvardin 1200 and the 1st is
  // still enabled.
  it('offers no day before its first day', async () => {
    await openPicker({ initialDate: jalaliDay(1200, 1, 3) });
    expect(screen.getByTestId('date-picker-value')).toHaveTextContent('۳ فروردین ۱۲۰۰');
    expect(day('۱').closest('.rmdp-day')).not.toHaveClass('rmdp-disabled');
    expect(screen.getByRole('button', { name: 'قبلی' })).toBeDisabled();
  });

  it('goes back a month with the previous arrow', async () => {
    await openPicker();
    await user().click(screen.getByRole('button', { name: 'قبلی' }));
    await waitFor(() => expect(screen.getByTestId('date-picker')).toHaveTextContent('اردیبهشت'));
  });

  it.each([
    ['cancelled', () => user().click(screen.getByRole('button', { name: 'انصراف' }))],
    ['dismissed by a tap outside', () => user().click(document.querySelector('.MuiBackdrop-root')!)],
  ])('gives none when %s', async (_how, dismiss) => {
    const { result } = await openPicker();
    // A day is picked first to show that leaving without confirming discards it.
    await user().click(day('۱۰'));
    await dismiss();
    await expect(result).resolves.toBeNull();
  });
});
