import { formatCalendarDay, parseCalendarDay } from '@/core/formatting/calendar_day';
import { easternToAsciiDigits } from '@/core/formatting/digits';
import type { L10nContext } from '@/core/localization/l10n_context';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { CustomerProfileDetails } from '../../domain/customer_profile_details';

export const editProfileRuleTexts = {
  nationalCodeInvalid: {
    en: 'National code must contain exactly 10 digits.',
    fa: 'کد ملی باید ۱۰ رقم باشد.',
    ar: 'يجب أن يتكون الرقم الوطني من 10 أرقام بالضبط.',
  },
  birthDateInFuture: {
    en: 'Birth date must be today or earlier.',
    fa: 'تاریخ تولد باید امروز یا پیش از آن باشد.',
    ar: 'يجب أن يكون تاريخ الميلاد اليوم أو قبله.',
  },
} satisfies Record<string, AppLanguageForms>;

export type ProfileGender = 'male' | 'female';

/** The longest first or last name, counted as typed (spaces included). */
export const maxNameLength = 100;

/** Persian and Arabic-Indic digits as ASCII digits; nothing else changes. */
export const normalizeDigits = easternToAsciiDigits;

/** A name longer than 100 characters as typed gets the shared length message. */
export function nameError(text: string, l10n: L10nContext): string | undefined {
  return text.length > maxNameLength ? l10n.l10n.maxCharactersAllowed(maxNameLength) : undefined;
}

/** Empty, or exactly ten digits in any of the three digit sets. */
export function nationalCodeError(text: string, l10n: L10nContext): string | undefined {
  const code = normalizeDigits(text).trim();
  return code === '' || /^\d{10}$/.test(code) ? undefined : l10n.pick(editProfileRuleTexts.nationalCodeInvalid);
}

/** An empty field passes; a chosen day must not be after `now`. */
export function birthDateError(fieldText: string, chosen: Date | undefined, now: Date, l10n: L10nContext): string | undefined {
  if (fieldText === '') return undefined;
  return chosen !== undefined && chosen.getTime() <= now.getTime() ? undefined : l10n.pick(editProfileRuleTexts.birthDateInFuture);
}

/** The text trimmed; none when nothing is left. */
export function optionalValue(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The national code in ASCII digits, trimmed; none when empty. */
export function optionalNationalCode(text: string): string | undefined {
  return optionalValue(normalizeDigits(text));
}

/** What the form starts with, read once from the stored details. */
export interface EditProfileStart {
  readonly firstName: string;
  readonly lastName: string;
  readonly nationalCode: string;
  readonly birthDate: Date | undefined;
  readonly gender: ProfileGender | undefined;
  /**
   * Stored values the form cannot show (a gender other than male or female, a birth date that
   * names no day). They go back as stored unless the customer chooses a value instead.
   */
  readonly keptGender: string | undefined;
  readonly keptBirthDate: string | undefined;
}

function isProfileGender(value: string | undefined): value is ProfileGender {
  return value === 'male' || value === 'female';
}

export function editProfileStart(details: CustomerProfileDetails | undefined): EditProfileStart {
  const birthDate = parseCalendarDay(details?.birthDate);
  const storedGender = details?.gender;
  return {
    firstName: details?.firstName ?? '',
    lastName: details?.lastName ?? '',
    nationalCode: details?.nationalCode ?? '',
    birthDate,
    gender: isProfileGender(storedGender) ? storedGender : undefined,
    keptGender: isProfileGender(storedGender) ? undefined : storedGender,
    keptBirthDate: birthDate === undefined ? details?.birthDate : undefined,
  };
}

export interface EditProfileValues {
  readonly firstName: string;
  readonly lastName: string;
  readonly nationalCode: string;
  readonly birthDate: Date | undefined;
  readonly gender: ProfileGender | undefined;
  /** From the start, or none once the customer picked or cleared a birth date. */
  readonly keptBirthDate: string | undefined;
  /** From the start, or none once the customer chose a gender. */
  readonly keptGender: string | undefined;
}

/** The five fields a save sends: trimmed texts or none, the day as "YYYY-MM-DD" from its local parts. */
export function profileDetailsToSave(values: EditProfileValues): CustomerProfileDetails {
  return new CustomerProfileDetails({
    firstName: optionalValue(values.firstName),
    lastName: optionalValue(values.lastName),
    nationalCode: optionalNationalCode(values.nationalCode),
    birthDate: values.birthDate !== undefined ? formatCalendarDay(values.birthDate) : values.keptBirthDate,
    gender: values.gender ?? values.keptGender,
  });
}
