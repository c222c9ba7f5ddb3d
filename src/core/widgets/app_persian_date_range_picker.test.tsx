/*
 * Drives the date range picker through the dialog host in Persian, English and Arabic, and checks
 * the calendar, the days on offer and the range returned. A range runs from local midnight of its
 * first day to the last millisecond of its last day. The clock is fixed on 15 June 2025 and
 * Persian digits are switched on before each test; both are undone afterwards. openPicker returns
 * once the days are drawn, and tests then click days by the digits the calendar shows. The last
 * group checks the calendar choice and the day labels directly, with no dialog.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NumberFormatter } from '../formatting/number_formatter';
import type { AppLanguage } from '../localization/localization_constants';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { appDialogProvider } from './app_dialog_controller';
import { AppDialogHost } from './app_dialog_host';
import {
  datePickerCalendarModeFor,
  formatPersianPickerDate,
  showAppPersianDateRangePicker,
  type DateRange,
} from './app_persian_date_range_picker';

// Today is 15 June 2025, which is 25 Khordad 1404.
const today = new Date(2025, 5, 15, 10, 30);

beforeEach(() => {
  // Only the date is fixed; time keeps running for the dialogs and the test library.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(today);
  // This is a static switch shared by everything that uses the formatter, so afterEach has to turn
  // it off again.
  NumberFormatter.setUsePersianDigits(true);
});
afterEach(() => {
  // Unmounts the picker while the clock is still fixed, so nothing is left on screen when the real
  // date returns.
  cleanup();
  vi.useRealTimers();
  NumberFormatter.setUsePersianDigits(false);
});

async function openPicker(language: AppLanguage, helpText = 'بازه تاریخ', initialRange?: DateRange) {
  const store = createStore();
  renderInAppScope(<AppDialogHost />, { store, language });
  let result!: Promise<DateRange | null>;
  act(() => {
    result = showAppPersianDateRangePicker({ language, dialogs: store.get(appDialogProvider) }, helpText, initialRange);
  });
  // The dialog is its own chunk; the first one takes a while to load.
  await screen.findByTestId('date-range-picker', {}, { timeout: 5000 });
  // The dialog's frame can be there before its calendar, and the tests click days straight away.
  await waitFor(() => expect(document.querySelector('.rmdp-day')).not.toBeNull());
  // Wrapped: returning the promise itself would make the caller wait for the result.
  return { result };
}

/** The day of the shown month with this label. */
function day(label: string): HTMLElement {
  // The grid also holds days of the months before and after, whose numbers repeat; the deactivated
  // ones are skipped so a label finds one day.
  const cell = [...document.querySelectorAll<HTMLElement>('.rmdp-day:not(.rmdp-deactive) span')].find((span) => span.textContent === label);
  if (!cell) throw new Error(`No day ${label}`);
  return cell;
}

/**
 * Each call starts a new session, so no pointer or keyboard state carries over between clicks.
 */
const user = () => userEvent.setup();

describe('showAppPersianDateRangePicker', () => {
  it('in Persian picks Jalali days and ends the range at 23:59:59.999', async () => {
    const { result } = await openPicker('fa');
    expect(screen.getByTestId('date-range-picker')).toHaveTextContent('خرداد');
    await user().click(day('۱۰'));
    await user().click(day('۲۰'));
    expect(screen.getByTestId('date-range-picker-value')).toHaveTextContent('۱۰ خرداد ۱۴۰۴ – ۲۰ خرداد ۱۴۰۴');
    await user().click(screen.getByRole('button', { name: 'تأیید' }));
    // 10 and 20 Khordad are 31 May and 10 June. The end is the last millisecond of its day, so
    // anything that happened on 10 June falls inside the range.
    await expect(result).resolves.toEqual({ start: new Date(2025, 4, 31), end: new Date(2025, 5, 10, 23, 59, 59, 999) });
  });

  it('the same day as start and end gives that whole day', async () => {
    const { result } = await openPicker('fa');
    // The first click sets the start and the second the end; the same day has to be clicked twice
    // to make a range.
    await user().click(day('۳'));
    await user().click(day('۳'));
    expect(screen.getByTestId('date-range-picker-value')).toHaveTextContent('۳ خرداد ۱۴۰۴ – ۳ خرداد ۱۴۰۴');
    await user().click(screen.getByRole('button', { name: 'تأیید' }));
    await expect(result).resolves.toEqual({ start: new Date(2025, 4, 24), end: new Date(2025, 4, 24, 23, 59, 59, 999) });
  });

  it('starts on the initial range and gives it back whole days', async () => {
    // The times 15:00 and 08:00 must not survive: the start moves back to midnight and the end
    // forward to 23:59:59.999, even when no day is clicked.
    const { result } = await openPicker('fa', 'بازه', { start: new Date(2025, 5, 1, 15, 0), end: new Date(2025, 5, 3, 8, 0) });
    expect(screen.getByTestId('date-range-picker-value')).toHaveTextContent('۱۱ خرداد ۱۴۰۴ – ۱۳ خرداد ۱۴۰۴');
    await user().click(screen.getByRole('button', { name: 'تأیید' }));
    await expect(result).resolves.toEqual({ start: new Date(2025, 5, 1), end: new Date(2025, 5, 3, 23, 59, 59, 999) });
  });

  it('offers no day after today', async () => {
    await openPicker('fa');
    // 26 Khordad is 16 June, one day after today. The click picks nothing, and without a range
    // there is nothing to confirm.
    await user().click(day('۲۶'));
    expect(screen.getByRole('button', { name: 'تأیید' })).toBeDisabled();
    expect(day('۲۶').closest('.rmdp-day')).toHaveClass('rmdp-disabled');
  });

  // The Persian digits switch is on here too, yet the days are found as 5 and 12, so these
  // calendars do not follow it.
  it.each([
    ['en', 'June', 'Save'],
    ['ar', 'يونيو', 'حفظ'],
  ] as const)('in %s is the Gregorian picker with Latin digits', async (language, month, save) => {
    const { result } = await openPicker(language);
    expect(screen.getByTestId('date-range-picker')).toHaveTextContent(month);
    await user().click(day('5'));
    await user().click(day('12'));
    await user().click(screen.getByRole('button', { name: save }));
    await expect(result).resolves.toEqual({ start: new Date(2025, 5, 5), end: new Date(2025, 5, 12, 23, 59, 59, 999) });
  });

  it('shows its days as buttons, hides the ones out of range, and keeps that across a change of month', async () => {
    await openPicker('en');
    // Looks the cell up again on each call, because the same number may sit in another cell after
    // a change of month.
    const cell = (label: string) => day(label).closest('.rmdp-day')!;
    const blanks = () => [...document.querySelectorAll('.rmdp-day-hidden')];
    // An empty list would pass this check too, but openPicker has already waited for at least one
    // day.
    expect([...document.querySelectorAll('.rmdp-day')].every((element) => element.getAttribute('role') === 'button')).toBe(true);
    expect(cell('15')).not.toHaveAttribute('aria-hidden');
    // Today is the 15th, so the 16th is the first day out of range, and there is no later month to
    // open.
    expect(cell('16')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();

    await user().click(screen.getByRole('button', { name: 'Previous' }));
    // The month must have changed before the cells are read, or the checks would still see June.
    await waitFor(() => expect(screen.getByTestId('date-range-picker')).toHaveTextContent('May'));
    // The same cells now hold May: every day up to the 31st can be picked.
    expect(cell('16')).not.toHaveAttribute('aria-hidden');
    expect(cell('31')).not.toHaveAttribute('aria-hidden');
    // Makes sure there are blank cells at all, since the next check would hold for an empty list.
    expect(blanks().length).toBeGreaterThan(0);
    expect(blanks().every((element) => element.getAttribute('aria-hidden') === 'true')).toBe(true);
  });

  it('gives none when cancelled', async () => {
    const { result } = await openPicker('en');
    // One day is clicked first, so a half-made range is seen to be dropped on cancel.
    await user().click(day('5'));
    await user().click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBeNull();
  });
});

describe('calendar mode and day labels', () => {
  // A region after the language makes no difference: fa-IR gets the Jalali calendar just as fa
  // does.
  it.each([
    ['fa', 'jalali'],
    ['fa-IR', 'jalali'],
    ['en', 'gregorian'],
    ['ar', 'gregorian'],
  ])('%s → %s', (locale, mode) => {
    expect(datePickerCalendarModeFor(locale)).toBe(mode);
  });

  // Both labels are for the same Saturday, 31 May 2025, so the language decides the calendar as
  // well as the words and digits.
  it('labels a day with the long date of the language', () => {
    expect(formatPersianPickerDate(new Date(2025, 4, 31), 'fa')).toBe('شنبه ۱۰ خرداد ۱۴۰۴');
    expect(formatPersianPickerDate(new Date(2025, 4, 31), 'en')).toBe('Saturday, May 31, 2025');
  });
});
