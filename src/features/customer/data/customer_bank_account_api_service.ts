/*
 * Sends the customer's bank account requests and turns each answer into accounts, an optional
 * server message or an error. Listing insists on a JSON object that is not refused, while the
 * changes share a looser check that also accepts an answer which is no JSON object. The service
 * holds no state besides its client, and the atom at the end builds it from the API client that
 * the provider gives.
 */
import { atom } from 'jotai';
import { FormatError } from '@/core/errors/format_error';
import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { CustomerEndpoints } from '@/core/network/customer_endpoints';
import { isJsonArray, isJsonObject, type JsonAnswer, type JsonValue } from '@/core/network/json_value';
import { CustomerBankAccount } from '../domain/customer_bank_account';
import { ensureNotRefused, objectItems, refusalText, serverMessageOr } from './customer_api_readers';

const bankAccountsPath = '/api/v1/customer/bank-accounts';

/**
 * Null counts as absent here, but an empty object, an empty text or false counts as present. The
 * type guard lets `find` return a plain JsonValue.
 */
const present = (value: JsonValue | undefined): value is JsonValue => value !== undefined && value !== null;

/** Lists, creates, updates, makes default and deletes the customer's bank accounts. */
export class CustomerBankAccountApiService {
  constructor(private readonly _client: ApiClient) {}

  async getAccounts(): Promise<readonly CustomerBankAccount[]> {
    const response = await this._client.httpClient.get<JsonAnswer>(bankAccountsPath);
    const data = ensureNotRefused(response.data, 'Could not load bank accounts.').get('data');
    let list: JsonValue | undefined = data;
    if (isJsonObject(data)) {
      // The first present key wins even when it holds no list: {"bank_accounts": {}, "accounts":
      // [...]} fails below and does not fall through to "accounts".
      const nested = [data.get('bank_accounts'), data.get('accounts')].find(present);
      list = nested ?? data.get('data');
    }
    // Also catches absent "data" and an empty object, since both leave the list undefined. An
    // empty list passes and gives no accounts.
    if (!isJsonArray(list)) throw new FormatError('Invalid bank accounts response.');
    return objectItems(list).map((item) => CustomerBankAccount.fromJson(item));
  }

  /** The server's message, or none. */
  async createAccount(account: CustomerBankAccount): Promise<string | undefined> {
    const response = await this._client.httpClient.post<JsonAnswer>(bankAccountsPath, account.toJson());
    return CustomerBankAccountApiService._successMessage(response.data);
  }

  /**
   * Saves the account, then makes it the default when asked. A refused update stops before the
   * default call; a failed default call leaves the update done and fails.
   */
  async updateAccount(account: CustomerBankAccount, makeDefault: boolean): Promise<string | undefined> {
    const id = account.id;
    if (id === undefined || id === '') {
      // An undefined id is reported as null, an empty one as it is.
      throw new InvalidArgumentError({ name: 'account.id', message: 'An account ID is required.', value: id ?? null });
    }
    const updated = await this._client.httpClient.put<JsonAnswer>(CustomerEndpoints.bankAccount(id), account.toJson());
    const updateMessage = CustomerBankAccountApiService._successMessage(updated.data);
    if (!makeDefault) return updateMessage;
    const madeDefault = await this._client.httpClient.post<JsonAnswer>(CustomerEndpoints.defaultBankAccount(id));
    // `??` is enough for the fallback because an empty message has already become undefined.
    return CustomerBankAccountApiService._successMessage(madeDefault.data) ?? updateMessage;
  }

  /** An empty id is refused before any request, so nothing is ever sent to the whole collection. */
  async deleteAccount(id: string): Promise<string | undefined> {
    if (id === '') throw new InvalidArgumentError({ name: 'id', message: 'An account ID is required.', value: id });
    const response = await this._client.httpClient.delete<JsonAnswer>(CustomerEndpoints.bankAccount(id));
    return CustomerBankAccountApiService._successMessage(response.data);
  }

  /**
   * Shared by create, update and delete. Only an object with "success" false throws; an empty or
   * non-JSON answer counts as done without a message.
   */
  private static _successMessage(answer: JsonAnswer): string | undefined {
    if (isJsonObject(answer) && answer.get('success') === false) {
      throw new FormatError(refusalText(answer, serverMessageOr('Bank account operation failed.')));
    }
    const message = isJsonObject(answer) ? answer.get('message') : undefined;
    return typeof message === 'string' && message !== '' ? message : undefined;
  }
}

export const customerBankAccountApiServiceProvider = atom((get) => new CustomerBankAccountApiService(get(apiClientProvider)));
