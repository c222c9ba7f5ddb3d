/*
 * Drives the edit-profile page through its inputs and buttons, with a mocked repository behind the
 * hub. Each test opens the page through one helper that seeds the stored profile before rendering,
 * then changes fields, saves, and checks what comes out: the text on the page, the recorded snack
 * bars and the JSON form of the details sent. The date is frozen because the birth-date rule
 * compares with today.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { NumberFormatter } from '@/core/formatting/number_formatter';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { PageLayer } from '@/core/navigation/page_layer';
import { RouteEntryContext } from '@/core/navigation/use_app_router';
import { appStorageProvider } from '@/core/storage/app_storage';
import { AppDialogHost } from '@/core/widgets/app_dialog_host';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar_controller';
import { deferred } from '@/test/fake_customer_repository';
import { recordSnackBars } from '@/test/record_snack_bars';
import type { CustomerProfileDetails } from '../../domain/customer_profile_details';
import { customerFrameStore, renderInFrame } from '../widgets/customer_frame_test_app';
import { CustomerEditProfilePage } from './customer_edit_profile_page';

// Today is 15 June 2025, which is 25 Khordad 1404.
const today = new Date(2025, 5, 15, 10, 30);

// Only Date is faked, so the real timers behind waitFor and userEvent keep working. The faked date
// still moves on with real time.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(today);
});
// The digit setting is shared by the whole module, so a test that turns Persian digits on would
// change the dates expected by the tests after it.
afterEach(() => {
  vi.useRealTimers();
  NumberFormatter.setUsePersianDigits(false);
});

/**
 * The order matters: storage is written and the hub loaded before rendering, because the page
 * copies the profile into its fields on the first render only. A profile loaded later would leave
 * them empty.
 */
async function openPage({ stored, language = 'en' as AppLanguage }: { stored?: Record<string, unknown>; language?: AppLanguage } = {}) {
  const frame = await customerFrameStore({ at: '/customer/customerEditProfile' });
  if (stored) {
    await frame.store.get(appStorageProvider).setCustomerProfileUser(JSON.stringify(stored));
    frame.hub.loadCustomerProfile();
  }
  const snackBars = recordSnackBars(frame.store.get(appSnackBarProvider));
  renderInFrame(
    <>
      <RouteEntryContext.Provider value={frame.router.top!}>
        <PageLayer shown landmark name="customerEditProfile">
          <CustomerEditProfilePage />
        </PageLayer>
      </RouteEntryContext.Provider>
      <AppDialogHost router={frame.router} />
    </>,
    frame,
    language,
  );
  // Reads the mock's calls each time it is invoked, so it also covers saves made after the page
  // was opened.
  const sent = () => frame.repository.updateProfile.mock.calls.map(([details]: [CustomerProfileDetails]) => details.toJson());
  return { ...frame, snackBars, sent };
}

/**
 * Looks inputs up by name, which stays the same in each language, unlike the labels.
 */
const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
/**
 * Replaces the whole value in one change event, without key presses, so the input's maxLength does
 * not cut it.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * Finds the button by its English label, so it suits only pages opened in English.
 */
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
/**
 * The city has no field on the form, and the exact comparison in the first saving test shows that
 * it is not sent. The national code is a string, which keeps its leading zeros.
 */
const stored = { first_name: 'Sara', last_name: 'Mohammadi', national_code: '0012345678', birth_date: '1990-05-01', gender: 'female', city: 'Tehran' };

describe('the fields', () => {
  it('are filled once from the stored profile and not refreshed while the page is open', async () => {
    const page = await openPage({ stored });
    expect([field('first-name').value, field('last-name').value, field('national-code').value]).toEqual(['Sara', 'Mohammadi', '0012345678']);
    expect(field('birth-date').value).toBe('Tuesday, May 1, 1990');
    expect(screen.getByRole('combobox', { name: 'Gender' }).textContent).toBe('Female');

    // Changes the stored name and reloads the hub under the open page; the input must keep what it
    // was filled with.
    await page.store.get(appStorageProvider).setCustomerProfileUser(JSON.stringify({ ...stored, first_name: 'Mina' }));
    act(() => page.hub.loadCustomerProfile());
    expect(field('first-name').value).toBe('Sara');
  });

  it('in Persian show the stored birth date as its Jalali long date', async () => {
    NumberFormatter.setUsePersianDigits(true);
    await openPage({ stored, language: 'fa' });
    expect(field('birth-date').value).toBe('سه شنبه ۱۱ اردیبهشت ۱۳۶۹');
  });

  it('show no gender and no birth date for values they cannot show', async () => {
    await openPage({ stored: { ...stored, gender: 'other', birth_date: 'unknown' } });
    // MUI puts an invisible filler character in an empty select, so the test rules out both gender
    // names instead of expecting an empty text.
    expect(screen.getByRole('combobox', { name: 'Gender' }).textContent).not.toMatch(/Male|Female/);
    expect(field('birth-date').value).toBe('');
    // "Cancel" is the label of the clear button, which is drawn only when the field shows a date.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });
});

describe('checks on save', () => {
  it('show every message under its field and send nothing', async () => {
    // Breaks three rules at once, each narrowly: a birth date five days after the frozen 15 June,
    // a name one character over 100 and a code one digit short of 10.
    const page = await openPage({ stored: { ...stored, birth_date: '2025-06-20' } });
    type('first-name', 'a'.repeat(101));
    type('national-code', '123456789');
    save();
    expect(await screen.findByText('Maximum 100 characters allowed.')).toBeInTheDocument();
    expect(screen.getByText('National code must contain exactly 10 digits.')).toBeInTheDocument();
    expect(screen.getByText('Birth date must be today or earlier.')).toBeInTheDocument();
    expect(page.repository.updateProfile).not.toHaveBeenCalled();
  });

  it('are not run while typing', async () => {
    await openPage({ stored });
    type('national-code', '1');
    expect(screen.queryByText('National code must contain exactly 10 digits.')).toBeNull();
  });
});

describe('saving', () => {
  it('sends the trimmed fields, the national code in ASCII and the untouched birth date; says it was saved when the server gives no message', async () => {
    const page = await openPage({ stored });
    // With no message from the server, the page has to fall back to its own text.
    page.repository.updateProfile.mockResolvedValueOnce(undefined);
    type('first-name', '  Mina ');
    type('last-name', '   ');
    type('national-code', '۰۰۱۲۳۴۵۶۷۹');
    save();
    await waitFor(() => expect(page.snackBars).toEqual(['Profile information saved.']));
    // The spaces around Mina are gone, the blank last name has become null and the Persian digits
    // have become ASCII, while the birth date returns exactly as stored.
    expect(page.sent()).toEqual([{ first_name: 'Mina', last_name: null, national_code: '0012345679', birth_date: '1990-05-01', gender: 'female' }]);
  });

  it("shows the server's message when it gives one", async () => {
    const page = await openPage({ stored });
    save();
    // The text is the mocked repository's default answer, shown as it came although the page is in
    // English.
    await waitFor(() => expect(page.snackBars).toEqual(['پروفایل به‌روزرسانی شد.']));
  });

  it('sends back the gender and birth date it could not show', async () => {
    const page = await openPage({ stored: { ...stored, gender: 'other', birth_date: 'unknown' } });
    save();
    await waitFor(() => expect(page.sent()).toHaveLength(1));
    expect(page.sent()[0]).toMatchObject({ gender: 'other', birth_date: 'unknown' });
  });

  it('a chosen gender replaces the one it could not show', async () => {
    const page = await openPage({ stored: { ...stored, gender: 'other' } });
    // MUI's select opens on mouse down, which userEvent sends and a bare click event does not.
    await userEvent.click(screen.getByRole('combobox', { name: 'Gender' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Male' }));
    save();
    await waitFor(() => expect(page.sent()).toHaveLength(1));
    expect(page.sent()[0]).toMatchObject({ gender: 'male' });
  });

  it('the clear button empties the birth date, which is then sent as none', async () => {
    const page = await openPage({ stored });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(field('birth-date').value).toBe('');
    // The clear button lies inside the field whose click opens the picker, so this proves that its
    // click did not reach the field.
    expect(screen.queryByRole('dialog')).toBeNull();
    save();
    await waitFor(() => expect(page.sent()).toHaveLength(1));
    expect(page.sent()[0]).toMatchObject({ birth_date: null });
  });

  it('shows "Saving..." and takes no second save meanwhile; a refusal shows its message, keeps the input and enables the button again', async () => {
    const page = await openPage({ stored });
    const held = deferred<string | undefined>();
    page.repository.updateProfile.mockReturnValueOnce(held.promise);
    type('first-name', 'Mina');
    save();
    const saving = await screen.findByRole('button', { name: 'Saving...' });
    expect(saving).toBeDisabled();
    // Submitting the form directly goes round the disabled button and reaches the page's own guard
    // against a second save.
    fireEvent.submit(saving.closest('form')!);
    expect(page.repository.updateProfile).toHaveBeenCalledTimes(1);

    await act(async () => held.reject(new FormatError('National code is taken.')));
    await waitFor(() => expect(page.snackBars).toEqual(['National code is taken.']));
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
    expect(field('first-name').value).toBe('Mina');
  });
});

describe('the birth-date picker', () => {
  it('opens on the stored day and sets the picked Jalali day, sent as its Gregorian day', async () => {
    const page = await openPage({ stored });
    fireEvent.click(field('birth-date'));
    const dialog = await screen.findByRole('dialog', { name: 'Birth date' }, { timeout: 5000 });
    // The picker shows the Jalali date in Persian digits even on an English page; 1 May 1990 is 11
    // Ordibehesht 1369.
    await waitFor(() => expect(within(dialog).getByTestId('date-picker-value')).toHaveTextContent('۱۱ اردیبهشت ۱۳۶۹'));
    // Deactivated cells belong to the neighbouring months and are left out, so the number can
    // match only a day of the month shown. Day 20 is nine days after day 11, which makes 1 May
    // into 10 May.
    const day = [...dialog.querySelectorAll<HTMLElement>('.rmdp-day:not(.rmdp-deactive) span')].find((span) => span.textContent === '۲۰')!;
    await userEvent.click(day);
    await userEvent.click(within(dialog).getByRole('button', { name: 'تأیید' }));
    await waitFor(() => expect(field('birth-date').value).toBe('Thursday, May 10, 1990'));
    save();
    await waitFor(() => expect(page.sent()).toHaveLength(1));
    expect(page.sent()[0]).toMatchObject({ birth_date: '1990-05-10' });
  });

  it('cancelled, changes nothing', async () => {
    await openPage({ stored });
    fireEvent.click(field('birth-date'));
    const dialog = await screen.findByRole('dialog', { name: 'Birth date' }, { timeout: 5000 });
    await userEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    // Waits for the dialog to go before reading the field, so a change made on closing would be
    // noticed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field('birth-date').value).toBe('Tuesday, May 1, 1990');
  });
});
