import { atom } from 'jotai';
import { FormatError } from '@/core/errors/format_error';
import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { isJsonObject, jsonDouble, type JsonAnswer, type JsonValue } from '@/core/network/json_value';

// Scheme, then "//" and a non-empty authority: only such addresses name a host to open.
const absoluteWithAuthority = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]+/;

/** Starts a wallet top-up through a payment gateway and gives the address of its payment page. */
export class CustomerWalletDepositApiService {
  constructor(private readonly _client: ApiClient) {}

  /** Amount in Toman; the gateway is a gateway's code, sent as given. */
  async createDeposit(gateway: string, amount: number): Promise<URL> {
    if (!Number.isFinite(amount) || !(amount > 0) || gateway.trim() === '') {
      throw new InvalidArgumentError({ message: 'A positive amount and payment gateway are required.' });
    }
    const response = await this._client.httpClient.post<JsonAnswer>('/api/v1/customer/wallet/deposit', { amount: jsonDouble(amount), gateway });
    const answer = response.data;
    const address = CustomerWalletDepositApiService._paymentAddress(answer);
    if (!isJsonObject(answer) || answer.get('success') === false || address === undefined) {
      throw new FormatError('Invalid wallet deposit response.');
    }
    return address;
  }

  /** "data"."payment_url" (else "url") as an http or https address with a host. */
  private static _paymentAddress(answer: JsonAnswer): URL | undefined {
    const data = isJsonObject(answer) ? answer.get('data') : undefined;
    if (!isJsonObject(data)) return undefined;
    const paymentUrl = data.get('payment_url');
    const value: JsonValue | undefined = paymentUrl !== undefined && paymentUrl !== null ? paymentUrl : data.get('url');
    if (typeof value !== 'string' || !absoluteWithAuthority.test(value)) return undefined;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return undefined;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    return url.hostname === '' ? undefined : url;
  }
}

export const customerWalletDepositApiServiceProvider = atom((get) => new CustomerWalletDepositApiService(get(apiClientProvider)));
