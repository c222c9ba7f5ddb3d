/*
 * Loads the cash and gold wallets in one call and merges them into a single CustomerWallet. Both
 * answers go through _walletData, which checks the envelope and returns its "data", and then
 * through _amount for each figure. Anything missing or unreadable throws a FormatError, so a
 * caller gets a full wallet or none.
 */
import { atom } from 'jotai';
import { FormatError } from '@/core/errors/format_error';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { isJsonObject, type JsonAnswer, type JsonObject } from '@/core/network/json_value';
import { CustomerWallet } from '../domain/customer_wallet';
import { pairedRequests, readNumber, refusalText, serverMessageOr } from './customer_api_readers';

const goldWalletPath = '/api/v1/customer/gold-wallet';
const cashWalletPath = '/api/v1/customer/wallet';

/** The cash wallet (Toman) and the gold wallet (grams), fetched together. */
export class CustomerWalletApiService {
  constructor(private readonly _client: ApiClient) {}

  async getWallet(): Promise<CustomerWallet> {
    const http = this._client.httpClient;
    // Both get calls start while the arguments are evaluated, so neither waits for the other.
    const [gold, cash] = await pairedRequests(http.get<JsonAnswer>(goldWalletPath), http.get<JsonAnswer>(cashWalletPath));
    // Gold is checked before cash; when both answers are bad, the error is about gold.
    const goldData = CustomerWalletApiService._walletData(gold.data, goldWalletPath);
    const cashData = CustomerWalletApiService._walletData(cash.data, cashWalletPath);
    // Can be taken off the class and called bare only because _amount does not use "this".
    const amount = CustomerWalletApiService._amount;
    return new CustomerWallet({
      cashBalance: amount(cashData, 'balance'),
      cashAvailableBalance: amount(cashData, 'available_balance', 'balance'),
      cashReservedAmount: amount(cashData, 'reserved_amount'),
      goldBalance: amount(goldData, 'balance'),
      goldAvailableBalance: amount(goldData, 'available_balance', 'balance'),
      goldReservedAmount: amount(goldData, 'reserved_amount'),
    });
  }

  private static _walletData(answer: JsonAnswer, path: string): JsonObject {
    if (!isJsonObject(answer)) throw new FormatError(`Invalid wallet response from ${path}.`);
    // Only a literal false is a refusal; an answer without "success" goes on to the data check.
    if (answer.get('success') === false) throw new FormatError(refusalText(answer, serverMessageOr(`Wallet request failed: ${path}.`)));
    const data = answer.get('data');
    if (!isJsonObject(data)) throw new FormatError(`Missing wallet data from ${path}.`);
    return data;
  }

  /** A number or numeric text under the key (or, when absent or null, the fallback key). */
  private static _amount(data: JsonObject, key: string, fallbackKey?: string): number {
    let value = data.get(key);
    // The fallback covers an absent or null value only. Unreadable text such as "1,000" still
    // fails, and the error names the key first asked for, not the fallback.
    if ((value === undefined || value === null) && fallbackKey !== undefined) value = data.get(fallbackKey);
    const amount = readNumber(value);
    if (amount === undefined) throw new FormatError(`Invalid wallet amount: ${key}.`);
    return amount;
  }
}

export const customerWalletApiServiceProvider = atom((get) => new CustomerWalletApiService(get(apiClientProvider)));
