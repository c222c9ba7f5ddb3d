import { AxiosError } from 'axios';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../network/api_client';
import type { JsonNumber} from '../network/json_value';
import { isJsonObject, type JsonAnswer } from '../network/json_value';
import { AppStorage } from '../storage/app_storage';
import { capacitorHttpAdapter } from './http_transport';

function nativeClient(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  const calls: HttpOptions[] = [];
  const adapter = capacitorHttpAdapter({ connectMs: 15_000, receiveMs: 20_000 }, (options) => {
    calls.push(options);
    return answer(options);
  });
  return AppStorage.inMemory({ auth_token: 'tok' }).then((storage) => ({
    calls,
    client: new ApiClient(storage, () => undefined, { baseUrl: 'https://api.kimara.example', transport: { adapter, timeoutMs: 0 } }),
  }));
}

describe('requests through the native HTTP of Android', () => {
  it('sends the full address, headers, the written body and both time-outs, and reads the text', async () => {
    const { client, calls } = await nativeClient(async () => ({ status: 200, data: '{"data": {"9": 1.0, "1": 2}}', headers: {}, url: '' }));
    const { data } = await client.httpClient.post<JsonAnswer>('/api/v1/customer/cart/items', { quantity: 2 }, { params: { page: 1 } });
    expect(calls[0]).toMatchObject({
      url: 'https://api.kimara.example/api/v1/customer/cart/items?page=1',
      method: 'POST',
      data: '{"quantity":2}',
      responseType: 'text',
      connectTimeout: 15_000,
      readTimeout: 20_000,
    });
    expect(calls[0].headers).toMatchObject({ Authorization: 'Bearer tok', 'Accept-Language': 'fa', Accept: 'application/json', 'Content-Type': 'application/json' });
    const payload = isJsonObject(data) ? data.get('data') : undefined;
    expect(isJsonObject(payload) && payload.keys()).toEqual(['9', '1']);
    expect(isJsonObject(payload) && (payload.get('9') as JsonNumber).isInteger).toBe(false);
  });

  it('takes a body the native layer already decoded', async () => {
    const { client } = await nativeClient(async () => ({ status: 200, data: { success: true, data: [{ id: 3 }] }, headers: {}, url: '' }));
    const { data } = await client.httpClient.get<JsonAnswer>('/api/v1/customer/cart');
    expect(isJsonObject(data) && data.get('success')).toBe(true);
  });

  it('fails outside 200 to 299 with the decoded answer attached', async () => {
    const { client } = await nativeClient(async () => ({ status: 403, data: '{"code": "app_inactive"}', headers: {}, url: '' }));
    const failure = await client.httpClient.get('/api/v1/customer/cart').catch((error: unknown) => error as AxiosError);
    expect(failure).toBeInstanceOf(AxiosError);
    const body = (failure as AxiosError).response?.data;
    expect(isJsonObject(body) && body.get('code')).toBe('app_inactive');
  });

  it.each([
    ['SocketTimeoutException', 'connect timed out', AxiosError.ETIMEDOUT],
    ['SocketTimeoutException', 'Read timed out', AxiosError.ETIMEDOUT],
    ['UnknownHostException', 'Unable to resolve host "api.kimara.example"', AxiosError.ERR_NETWORK],
  ])('a native %s (%s) is the failure %s', async (code, message, expected) => {
    const { client } = await nativeClient(async () => {
      throw Object.assign(new Error(message), { code });
    });
    const failure = (await client.httpClient.get('/api/v1/customer/cart').catch((error: unknown) => error)) as AxiosError;
    expect([failure.code, failure.response]).toEqual([expected, undefined]);
  });
});
