import { atom } from 'jotai';
import { FormatError } from '@/core/errors/format_error';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { isJsonObject, type JsonAnswer, type JsonObject } from '@/core/network/json_value';
import type { CustomerAppVersion } from '../domain/customer_app_version';
import { CustomerAppVersionModel } from './customer_app_version_model';

/** The latest published customer app per platform. */
export class CustomerAppVersionApiService {
  constructor(private readonly _client: ApiClient) {}

  /**
   * None when the server has no published version. An answer with "success": false is a refusal,
   * as on every other call: a format error with the server's message.
   */
  async getLatest(platform: string): Promise<CustomerAppVersion | undefined> {
    const response = await this._client.httpClient.get<JsonAnswer>('/api/v1/app-versions/customer/latest', { params: { platform } });
    const body = response.data;
    if (body === undefined) return undefined;
    if (!isJsonObject(body)) {
      // An answer of another shape is a failed request, as for any other bad answer.
      throw await this._client.badAnswer('The answer is not a JSON object.', response);
    }
    if (body.get('success') === false) throw new FormatError(refusalMessage(body));
    const data = body.get('data');
    if (data === undefined || data === null) return undefined;
    if (!isJsonObject(data)) throw new FormatError('App version data must be an object.');
    return CustomerAppVersionModel.fromJson(data);
  }
}

function refusalMessage(body: JsonObject): string {
  const message = body.get('message');
  return typeof message === 'string' && message !== '' ? message : 'App version request failed.';
}

export const customerAppVersionApiServiceProvider = atom((get) => new CustomerAppVersionApiService(get(apiClientProvider)));
