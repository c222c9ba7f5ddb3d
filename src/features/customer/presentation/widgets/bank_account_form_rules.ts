import type { L10nContext } from '@/core/localization/l10n_context';
import { CustomerBankAccount } from '@/features/customer/domain/customer_bank_account';
import type { AppLanguageForms } from '@/l10n/language_forms';

export const bankAccountFormTexts = {
  required: { en: 'This field is required.', fa: 'این فیلد الزامی است.', ar: 'هذا الحقل مطلوب.' },
  max100: { en: 'Maximum 100 characters allowed.', fa: 'حداکثر 100 نویسه مجاز است.', ar: 'الحد الأقصى 100 حرف.' },
  ibanInvalid: {
    en: 'IBAN must start with IR and contain 24 digits.',
    fa: 'شماره شبا باید با IR شروع شده و ۲۴ رقم داشته باشد.',
    ar: 'يجب أن يبدأ رقم الآيبان بـ IR ويتكون من 24 رقماً.',
  },
  cardInvalid: { en: 'Card number must contain 16 digits.', fa: 'شماره کارت باید ۱۶ رقم باشد.', ar: 'يجب أن يتكون رقم البطاقة من 16 رقماً.' },
} satisfies Record<string, AppLanguageForms>;

/** The form's five texts as typed, and the default switch. */
export interface BankAccountFormValues {
  readonly bankName: string;
  readonly ownerName: string;
  readonly iban: string;
  readonly cardNumber: string;
  readonly accountNumber: string;
  readonly isDefault: boolean;
}

export type BankAccountFormField = 'bankName' | 'ownerName' | 'iban' | 'cardNumber' | 'accountNumber';
export type BankAccountFormErrors = Partial<Record<BankAccountFormField, string>>;

/** The longest IBAN and card number the fields take. */
export const ibanInputLength = 26;
export const cardInputLength = 16;
const bankNameMax = 100;
const ownerNameMax = 100;
const accountNumberMax = 30;

const ibanPattern = /^IR[0-9]{24}$/;
const cardPattern = /^\d{16}$/;

export function bankAccountFormValues(account: CustomerBankAccount | undefined): BankAccountFormValues {
  return {
    bankName: account?.bankName ?? '',
    ownerName: account?.ownerName ?? '',
    iban: account?.iban ?? '',
    cardNumber: account?.cardNumber ?? '',
    accountNumber: account?.accountNumber ?? '',
    isDefault: account?.isDefault ?? false,
  };
}

/** The checks run on Save: the message of each failing field; none when all pass. */
export function bankAccountFormErrors(values: BankAccountFormValues, l10n: L10nContext): BankAccountFormErrors {
  const errors: BankAccountFormErrors = {};
  // Counted as typed, spaces and all.
  if (values.bankName.length > bankNameMax) errors.bankName = l10n.l10n.maxCharactersAllowed(bankNameMax);
  if (values.accountNumber.length > accountNumberMax) errors.accountNumber = l10n.l10n.maxCharactersAllowed(accountNumberMax);
  const owner = values.ownerName.trim();
  if (owner === '') errors.ownerName = l10n.pick(bankAccountFormTexts.required);
  else if (owner.length > ownerNameMax) errors.ownerName = l10n.pick(bankAccountFormTexts.max100);
  const iban = values.iban.trim();
  if (iban !== '' && !ibanPattern.test(iban.toUpperCase())) errors.iban = l10n.pick(bankAccountFormTexts.ibanInvalid);
  const card = values.cardNumber.trim();
  if (card !== '' && !cardPattern.test(card)) errors.cardNumber = l10n.pick(bankAccountFormTexts.cardInvalid);
  return errors;
}

const filled = (text: string): string | undefined => {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
};

/** The account a valid form saves: trimmed, empty optional fields as none, the IBAN upper-cased. */
export function bankAccountFromForm(values: BankAccountFormValues, edited: CustomerBankAccount | undefined): CustomerBankAccount {
  return new CustomerBankAccount({
    id: edited?.id,
    bankName: filled(values.bankName),
    ownerName: values.ownerName.trim(),
    iban: filled(values.iban)?.toUpperCase(),
    cardNumber: filled(values.cardNumber),
    accountNumber: filled(values.accountNumber),
    isDefault: values.isDefault,
  });
}

/** An edit asks for the default only when the switch was turned on for an account that was not it. */
export function makeDefaultFor(edited: CustomerBankAccount, saved: CustomerBankAccount): boolean {
  return saved.isDefault && !edited.isDefault;
}
