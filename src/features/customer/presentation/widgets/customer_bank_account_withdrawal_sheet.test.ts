/*
 * Checks which accounts the withdrawal sheet lists and which one it preselects, by calling its two
 * pure helpers without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { CustomerBankAccount } from '@/features/customer/domain/customer_bank_account';
import { chosenBankAccountId, usableBankAccounts } from './customer_bank_account_withdrawal_sheet';

/**
 * Leaves the id open to undefined, so that an account without one can be built.
 */
const account = (id: string | undefined, isDefault = false) => new CustomerBankAccount({ id, ownerName: 'x', isDefault });

describe('usableBankAccounts', () => {
  it('lists only accounts with an id, in order', () => {
    // The account without an id is also the default, which shows that being the default does not
    // get it listed.
    expect(usableBankAccounts([account('1'), account(undefined, true), account(''), account('4')]).map((a) => a.id)).toEqual(['1', '4']);
  });
});

describe('chosenBankAccountId', () => {
  // Columns: case name, listed accounts, the customer's pick, expected id.
  it.each<[string, CustomerBankAccount[], string | undefined, string | undefined]>([
    ['two accounts, the second the default: the second', [account('1'), account('2', true)], undefined, '2'],
    ['no default: the first', [account('1'), account('2')], undefined, '1'],
    ['a listed pick wins over the default', [account('1'), account('2', true)], '1', '1'],
    ['a pick no longer listed falls back to the default', [account('1'), account('2', true)], '3', '2'],
    ['a pick no longer listed and no default: the first', [account('1'), account('2')], '3', '1'],
    ['nothing listed: none', [], '1', undefined],
  ])('%s', (_case, usable, picked, chosen) => {
    expect(chosenBankAccountId(usable, picked)).toBe(chosen);
  });
});
