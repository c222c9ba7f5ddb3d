/*
 * Checks the profile form's rules as plain functions, with no form rendered. Three field checks
 * take typed text and return undefined or a localized message, compared here as literal text. The
 * rest follows the data round trip: stored details become the form's start values through
 * editProfileStart, and profileDetailsToSave turns form values back into what is sent. What the
 * form cannot show travels beside the visible fields as kept values, so an untouched save does not
 * lose it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { L10nContext } from '@/core/localization/l10n_context';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { CustomerProfileDetails } from '../../domain/customer_profile_details';
import { birthDateError, editProfileStart, nameError, nationalCodeError, profileDetailsToSave, type EditProfileValues } from './edit_profile_form_rules';

const l10n = (language: AppLanguage = 'en') => new L10nContext(lookupAppLocalizations(language), language);

describe('the name rule', () => {
  it.each([
    ['a'.repeat(100), undefined],
    ['a'.repeat(101), 'Maximum 100 characters allowed.'],
    // Counted as typed: spaces around it count.
    [` ${'a'.repeat(99)} `, 'Maximum 100 characters allowed.'],
    ['', undefined],
  ])('a name of %#: %j', (name, message) => {
    // The limit is on the raw length, so a space, 99 letters and a space make 101 and fail,
    // although a save would trim them to 99. An empty name passes because 0 is not above 100.
    expect(nameError(name, l10n())).toBe(message);
  });

  it('writes the count in ASCII digits in Persian too', () => {
    expect(nameError('ب'.repeat(101), l10n('fa'))).toBe('حداکثر 100 نویسه مجاز است.');
  });
});

describe('the national code rule', () => {
  const invalid = 'National code must contain exactly 10 digits.';
  // Digits are converted first, then the text is trimmed and matched against ten ASCII digits, so
  // mixed scripts pass and blanks count as empty. The last two rows are ten characters long, which
  // shows that length alone is not enough.
  it.each([
    ['0012345678', undefined],
    ['۰۰۱۲۳۴۵۶۷۸', undefined],
    ['٠٠١٢٣٤٥٦٧٨', undefined],
    ['۰۰۱۲۳45678', undefined],
    [' 0012345678 ', undefined],
    ['', undefined],
    ['   ', undefined],
    ['001234567', invalid],
    ['00123456789', invalid],
    ['۰۰۱۲۳۴۵۶۷', invalid],
    ['00123-4567', invalid],
    ['abcdefghij', invalid],
  ])('%j: %j', (code, message) => {
    expect(nationalCodeError(code, l10n())).toBe(message);
  });

  it('speaks Persian in Persian', () => {
    expect(nationalCodeError('123', l10n('fa'))).toBe('کد ملی باید ۱۰ رقم باشد.');
  });
});

describe('the birth-date rule', () => {
  // Months count from zero, so this is 15 June 2025, 10:30 local time. The rule compares instants:
  // today's midnight lies before it and passes, tomorrow's midnight lies after it.
  const now = new Date(2025, 5, 15, 10, 30);
  // The 'x' just makes the field non-empty, since the rule does not parse the text. Text without a
  // chosen day therefore gets the same message as a future day.
  it.each([
    ['an empty field', '', undefined, undefined],
    ['a day before today', 'x', new Date(1990, 4, 1), undefined],
    ["today's midnight", 'x', new Date(2025, 5, 15), undefined],
    ['tomorrow', 'x', new Date(2025, 5, 16), 'Birth date must be today or earlier.'],
    ['text without a chosen day', 'x', undefined, 'Birth date must be today or earlier.'],
  ])('%s', (_case, text, chosen, message) => {
    expect(birthDateError(text, chosen, now, l10n())).toBe(message);
  });
});

describe('what a save sends', () => {
  const values = (changes: Partial<EditProfileValues> = {}): EditProfileValues => ({
    firstName: '',
    lastName: '',
    nationalCode: '',
    birthDate: undefined,
    gender: undefined,
    keptBirthDate: undefined,
    keptGender: undefined,
    ...changes,
  });

  it('trims, sends empty fields as none and the national code in ASCII digits', () => {
    const details = profileDetailsToSave(values({ firstName: '  Sara ', lastName: '   ', nationalCode: ' ۰۰۱۲۳۴۵۶۷۸ ', birthDate: new Date(1990, 4, 1), gender: 'female' }));
    // The blank last name must arrive as an explicit null: toEqual would treat an undefined field
    // as missing, but not null.
    expect(details.toJson()).toEqual({ first_name: 'Sara', last_name: null, national_code: '0012345678', birth_date: '1990-05-01', gender: 'female' });
  });

  it('sends back what it could not show, unless the customer chose a value', () => {
    expect(profileDetailsToSave(values({ keptGender: 'other', keptBirthDate: 'unknown' })).toJson()).toMatchObject({ gender: 'other', birth_date: 'unknown' });
    expect(profileDetailsToSave(values({ keptGender: undefined, gender: 'male', keptBirthDate: undefined, birthDate: new Date(2000, 0, 2) })).toJson()).toMatchObject({
      gender: 'male',
      birth_date: '2000-01-02',
    });
  });
});

describe('the form starts from the stored details', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  // One zone lies east of UTC and one west, because each exposes a different slip. Reading the day
  // as UTC midnight would show 30 April in New York, and writing it from UTC parts would send 30
  // April from Tehran.
  it.each(['Asia/Tehran', 'America/New_York'])('in %s a stored 1990-05-01 is that day, and an untouched save sends it again', (zone) => {
    process.env.TZ = zone;
    const start = editProfileStart(new CustomerProfileDetails({ birthDate: '1990-05-01', gender: 'female' }));
    expect([start.birthDate?.getFullYear(), start.birthDate?.getMonth(), start.birthDate?.getDate()]).toEqual([1990, 4, 1]);
    const details = profileDetailsToSave({ ...start, keptBirthDate: start.keptBirthDate, keptGender: start.keptGender });
    expect(details.birthDate).toBe('1990-05-01');
  });

  // The match is exact, so 'Male' is kept rather than shown. No stored value may fill both places,
  // or a save could not tell a choice from a leftover.
  it.each([
    ['male', 'male', undefined],
    ['female', 'female', undefined],
    ['other', undefined, 'other'],
    ['Male', undefined, 'Male'],
    [undefined, undefined, undefined],
  ])('a stored gender %j shows %j and keeps %j', (stored, shown, kept) => {
    const start = editProfileStart(new CustomerProfileDetails({ gender: stored }));
    expect([start.gender, start.keptGender]).toEqual([shown, kept]);
  });

  it('keeps a birth date that names no day, and shows none', () => {
    const start = editProfileStart(new CustomerProfileDetails({ birthDate: 'نامشخص' }));
    expect([start.birthDate, start.keptBirthDate]).toEqual([undefined, 'نامشخص']);
  });

  it('fills the texts as stored, none as empty', () => {
    // Trimming and digit conversion wait for the save, so the leading space and the Persian digits
    // survive here.
    const start = editProfileStart(new CustomerProfileDetails({ firstName: ' Sara', nationalCode: '۰۰۱' }));
    expect([start.firstName, start.lastName, start.nationalCode]).toEqual([' Sara', '', '۰۰۱']);
    expect(editProfileStart(undefined)).toMatchObject({ firstName: '', birthDate: undefined, gender: undefined });
  });
});
