/*
 * Tests the bank account form from typed values to saved account, together with the texts that
 * display an account. Typed values go through validation to per-field messages, then through
 * conversion to the account whose JSON is the request body. The localization contexts are built
 * directly, so no component is rendered, and the expected messages are written out literally.
 */
import { describe, expect, it } from 'vitest';
import { L10nContext } from '@/core/localization/l10n_context';
import { CustomerBankAccount } from '@/features/customer/domain/customer_bank_account';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsFa } from '@/l10n/app_localizations_fa';
import { bankAccountFormErrors, bankAccountFromForm, makeDefaultFor, type BankAccountFormValues } from './bank_account_form_rules';
import { bankAccountTitle, maskedBankNumber } from './bank_account_display';

const en = new L10nContext(new AppLocalizationsEn(), 'en');
const fa = new L10nContext(new AppLocalizationsFa(), 'fa');
/**
 * Passes every check as it stands, since only the holder's name is required. Cases spread their
 * change over it, so an error can come only from the changed fields.
 */
const valid: BankAccountFormValues = { bankName: '', ownerName: 'Sara Mohammadi', iban: '', cardNumber: '', accountNumber: '', isDefault: false };
/**
 * IR and 24 ones, 26 characters in all. Lower-casing changes just the two letters, so it also
 * serves as the typed form of the same IBAN.
 */
const iban24 = 'IR' + '1'.repeat(24);

describe('bankAccountFormErrors', () => {
  // Each row holds a name, the change to the valid form and the complete expected errors. Limits
  // are tried on both sides: 100 and 101, 30 and 31. The holder is trimmed before counting, so 104
  // typed characters with 100 letters pass, while the bank name is counted as typed, so 100
  // letters and a space make 101 and fail.
  it.each<[string, Partial<BankAccountFormValues>, Record<string, string>]>([
    ['a holder name alone passes', {}, {}],
    ['a holder of spaces only is required', { ownerName: '   ' }, { ownerName: 'This field is required.' }],
    ['a holder of 101 characters', { ownerName: 'a'.repeat(101) }, { ownerName: 'Maximum 100 characters allowed.' }],
    ['a holder of 100 characters inside spaces passes (trimmed)', { ownerName: `  ${'a'.repeat(100)}  ` }, {}],
    ['a bank name of 101 characters', { bankName: 'b'.repeat(101) }, { bankName: 'Maximum 100 characters allowed.' }],
    ['a bank name of 100 characters plus a space counts the space', { bankName: 'b'.repeat(100) + ' ' }, { bankName: 'Maximum 100 characters allowed.' }],
    ['an account number of 30 characters passes', { accountNumber: '1'.repeat(30) }, {}],
    ['an account number of 31 characters', { accountNumber: '1'.repeat(31) }, { accountNumber: 'Maximum 30 characters allowed.' }],
    ['a lower-case IBAN with 24 digits passes', { iban: iban24.toLowerCase() }, {}],
    ['an IBAN with 23 digits', { iban: 'IR' + '1'.repeat(23) }, { iban: 'IBAN must start with IR and contain 24 digits.' }],
    ['an IBAN of another country', { iban: 'DE' + '1'.repeat(24) }, { iban: 'IBAN must start with IR and contain 24 digits.' }],
    ['a card of 15 digits', { cardNumber: '1'.repeat(15) }, { cardNumber: 'Card number must contain 16 digits.' }],
    ['a card of 16 digits passes', { cardNumber: '1'.repeat(16) }, {}],
    [
      'every field failing at once',
      { bankName: 'b'.repeat(101), ownerName: '', iban: 'IR1', cardNumber: '12', accountNumber: '1'.repeat(31) },
      {
        bankName: 'Maximum 100 characters allowed.',
        ownerName: 'This field is required.',
        iban: 'IBAN must start with IR and contain 24 digits.',
        cardNumber: 'Card number must contain 16 digits.',
        accountNumber: 'Maximum 30 characters allowed.',
      },
    ],
  ])('%s', (_case, change, errors) => {
    // Comparing the whole object also catches a message on a field that should have passed.
    expect(bankAccountFormErrors({ ...valid, ...change }, en)).toEqual(errors);
  });

  it('speaks the language of the page', () => {
    expect(bankAccountFormErrors({ ...valid, ownerName: '', cardNumber: '1' }, fa)).toEqual({ ownerName: 'این فیلد الزامی است.', cardNumber: 'شماره کارت باید ۱۶ رقم باشد.' });
  });
});

describe('bankAccountFromForm', () => {
  // Starts as the default, so a form with the switch off shows that the typed value wins over the
  // edited account's.
  const edited = new CustomerBankAccount({ id: '7', ownerName: 'x', isDefault: true });

  it('trims, sends empty optional fields as none and upper-cases the IBAN; a create has the six keys of the body', () => {
    const account = bankAccountFromForm({ bankName: '  ', ownerName: ' Sara ', iban: ` ${iban24.toLowerCase()} `, cardNumber: '', accountNumber: ' 842 ', isDefault: false }, undefined);
    expect(account.id).toBeUndefined();
    // The nulls are deliberate: toEqual ignores keys that are undefined but not ones that are
    // null, so each empty field must really be present in the body.
    expect(account.toJson()).toEqual({ bank_name: null, owner_name: 'Sara', iban: iban24, card_number: null, account_number: '842', is_default: false });
  });

  it('an edit keeps the edited id and takes the switch', () => {
    expect(bankAccountFromForm({ ...valid, isDefault: false }, edited)).toMatchObject({ id: '7', isDefault: false });
  });
});

describe('makeDefaultFor', () => {
  const account = (isDefault: boolean) => new CustomerBankAccount({ id: '1', ownerName: 'x', isDefault });
  // The columns are the flag before, the flag after and the answer. All four combinations are
  // listed, and only off to on asks for the default.
  it.each([
    ['turned on for an account that was not the default', false, true, true],
    ['kept on for the default', true, true, false],
    ['turned off for the default', true, false, false],
    ['left off', false, false, false],
  ])('%s: %s', (_case, was, now, expected) => {
    expect(makeDefaultFor(account(was), account(now))).toBe(expected);
  });
});

describe('maskedBankNumber', () => {
  // Missing and empty numbers give no dots at all. Three characters are shown whole after the
  // dots, and four is the first length where the last-four slice applies.
  it.each([
    [undefined, ''],
    ['', ''],
    ['842', '•••• 842'],
    ['1234', '•••• 1234'],
    ['6037991755443322', '•••• 3322'],
    ['IR450170000000112233445566', '•••• 5566'],
  ])('%s gives "%s"', (value, masked) => {
    expect(maskedBankNumber(value)).toBe(masked);
  });
});

describe('bankAccountTitle', () => {
  // An empty name and a missing one must both fall back to the shared text.
  it.each([
    ['Mellat', 'Mellat'],
    ['', 'Bank accounts'],
    [undefined, 'Bank accounts'],
  ])('bank name %s is shown as %s', (bankName, title) => {
    expect(bankAccountTitle(new CustomerBankAccount({ bankName, ownerName: 'x', isDefault: false }), en)).toBe(title);
  });
});
