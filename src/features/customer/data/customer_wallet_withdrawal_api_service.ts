import { atom } from 'jotai';
import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { jsonDouble, type JsonAnswer } from '@/core/network/json_value';
import { ensureNotRefused, serverMessageOr } from './customer_api_readers';

const decimalInteger = /^[+-]?\d+$/;

/** Asks for a payout of an amount to one of the customer's bank accounts. */
export class CustomerWalletWithdrawalApiService {
  constructor(private readonly _client: ApiClient) {}

  /** Amount in Toman. A numeric account id goes as a JSON number (every digit kept), any other as text. */
  async withdraw(bankAccountId: string, amount: number): Promise<void> {
    const id = bankAccountId.trim();
    if (!Number.isFinite(amount) || !(amount > 0) || id === '') {
      throw new InvalidArgumentError({ message: 'A positive amount and bank account are required.' });
    }
    const response = await this._client.httpClient.post<JsonAnswer>('/api/v1/customer/wallet/withdrawal', {
      amount: jsonDouble(amount),
      bank_account_id: decimalInteger.test(id) ? BigInt(id) : id,
    });
    ensureNotRefused(response.data, serverMessageOr('Wallet withdrawal request failed.'));
  }
}

export const customerWalletWithdrawalApiServiceProvider = atom((get) => new CustomerWalletWithdrawalApiService(get(apiClientProvider)));
