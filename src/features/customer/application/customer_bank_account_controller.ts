import { atom } from 'jotai';
import { signOutResetsProvider } from '@/core/state/sign_out_resets';
import { StateController } from '@/core/state/state_controller';
import { customerBankAccountApiServiceProvider, type CustomerBankAccountApiService } from '../data/customer_bank_account_api_service';
import type { CustomerBankAccount } from '../domain/customer_bank_account';

export class CustomerBankAccountState {
  static readonly initial = new CustomerBankAccountState([], false, false, undefined);

  constructor(
    readonly accounts: readonly CustomerBankAccount[],
    readonly isLoading: boolean,
    readonly isSubmitting: boolean,
    /** The printed text of the last failure. */
    readonly error: string | undefined,
  ) {}

  copyWith(changes: {
    accounts?: readonly CustomerBankAccount[];
    isLoading?: boolean;
    isSubmitting?: boolean;
    error?: string;
    clearError?: boolean;
  }): CustomerBankAccountState {
    return new CustomerBankAccountState(
      changes.accounts ?? this.accounts,
      changes.isLoading ?? this.isLoading,
      changes.isSubmitting ?? this.isSubmitting,
      changes.clearError ? undefined : (changes.error ?? this.error),
    );
  }
}

/**
 * A change the server accepted, after which the list could not be loaded again: the change
 * stands, so a form that sent it may close. The load's failure is the cause.
 */
export class CustomerBankAccountReloadError extends Error {
  constructor(
    /** The server's message of the accepted change, or none. */
    readonly changeMessage: string | undefined,
    cause: unknown,
  ) {
    super('The bank account change was saved, but the accounts could not be loaded again.', { cause });
    this.name = 'CustomerBankAccountReloadError';
  }
}

/**
 * The customer's bank accounts. Every change is sent, then the whole list is loaded again;
 * the caller gets the server's message of the change, the change's own failure, or a
 * `CustomerBankAccountReloadError` when only the reload after it failed.
 */
export class CustomerBankAccountController extends StateController<CustomerBankAccountState> {
  // Moves on at sign-out, so that answers for the customer who left change nothing.
  private _session = 0;

  constructor(private readonly _service: CustomerBankAccountApiService) {
    super(CustomerBankAccountState.initial);
  }

  async loadAccounts(): Promise<void> {
    const session = this._session;
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const accounts = await this._service.getAccounts();
      if (session === this._session) this.setState(this.state.copyWith({ accounts, isLoading: false }));
    } catch (error) {
      if (session === this._session) this.setState(this.state.copyWith({ isLoading: false, error: String(error) }));
      throw error;
    }
  }

  createAccount(account: CustomerBankAccount): Promise<string | undefined> {
    return this._submit(() => this._service.createAccount(account));
  }

  updateAccount(account: CustomerBankAccount, makeDefault: boolean): Promise<string | undefined> {
    return this._submit(() => this._service.updateAccount(account, makeDefault));
  }

  deleteAccount(id: string): Promise<string | undefined> {
    return this._submit(() => this._service.deleteAccount(id));
  }

  /** Forgets the accounts of the customer who signed out. */
  reset(): void {
    this._session += 1;
    this.setState(CustomerBankAccountState.initial);
  }

  private async _submit(change: () => Promise<string | undefined>): Promise<string | undefined> {
    const session = this._session;
    this.setState(this.state.copyWith({ isSubmitting: true }));
    try {
      const message = await change();
      if (session === this._session) {
        try {
          await this.loadAccounts();
        } catch (error) {
          throw new CustomerBankAccountReloadError(message, error);
        }
      }
      return message;
    } finally {
      if (session === this._session) this.setState(this.state.copyWith({ isSubmitting: false }));
    }
  }
}

export const customerBankAccountControllerProvider = atom((get) => {
  const controller = new CustomerBankAccountController(get(customerBankAccountApiServiceProvider));
  get(signOutResetsProvider).register(() => controller.reset());
  return controller;
});
