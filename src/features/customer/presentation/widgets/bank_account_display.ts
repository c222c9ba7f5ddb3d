import type { L10nContext } from '@/core/localization/l10n_context';
import type { CustomerBankAccount } from '@/features/customer/domain/customer_bank_account';
import type { AppLanguageForms } from '@/l10n/language_forms';

/** Shown where a list of the customer's accounts is empty. */
export const noBankAccountsText: AppLanguageForms = {
  en: 'You have not added any bank accounts yet.',
  fa: 'هنوز حساب بانکی ثبت نکرده‌اید.',
  ar: 'لم تقم بإضافة أي حساب بنكي بعد.',
};

const maskPrefix = '•••• ';

/** A card, IBAN or account number with only its last four characters shown; empty for none. */
export function maskedBankNumber(value: string | undefined): string {
  if (value === undefined || value === '') return '';
  return maskPrefix + (value.length < 4 ? value : value.slice(-4));
}

/** The bank's name, or the shared "Bank accounts" text when it has none. */
export function bankAccountTitle(account: CustomerBankAccount, l10n: L10nContext): string {
  return account.bankName !== undefined && account.bankName !== '' ? account.bankName : l10n.l10n.bankAccounts;
}
