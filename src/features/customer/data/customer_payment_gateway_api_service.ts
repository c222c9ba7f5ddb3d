/*
 * Fetches the payment gateways that can be used now and maps them in the order of the answer. The
 * service checks the envelope and that each item is an object, while
 * CustomerPaymentGateway.fromJson checks the fields, so errors from both surface through the same
 * call.
 */
import { atom } from 'jotai';
import { FormatError } from '@/core/errors/format_error';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { isJsonArray, isJsonObject, type JsonAnswer } from '@/core/network/json_value';
import { CustomerPaymentGateway } from '../domain/customer_payment_gateway';
import { ensureNotRefused } from './customer_api_readers';

/** The online payment gateways that are active. */
export class CustomerPaymentGatewayApiService {
  constructor(private readonly _client: ApiClient) {}

  async getActiveGateways(): Promise<readonly CustomerPaymentGateway[]> {
    const response = await this._client.httpClient.get<JsonAnswer>('/api/v1/customer/payment-gateways/actives');
    // A refusal and a "data" that is not a list end in the same sentence, so callers cannot tell
    // them apart by the message.
    const data = ensureNotRefused(response.data, 'Invalid payment gateways response.').get('data');
    if (!isJsonArray(data)) throw new FormatError('Invalid payment gateways response.');
    // Unlike other lists, an item that is not an object fails the whole list.
    return data.map((item) => {
      if (!isJsonObject(item)) throw new FormatError('Invalid payment gateway item.');
      // Throws for missing or wrongly typed fields, which also rejects the whole list.
      return CustomerPaymentGateway.fromJson(item);
    });
  }
}

export const customerPaymentGatewayApiServiceProvider = atom((get) => new CustomerPaymentGatewayApiService(get(apiClientProvider)));
