/*
 * Runs the native HTTP adapter beneath a real ApiClient, with only the plugin call replaced by a
 * function. A request therefore passes through the client and axios into the adapter, and the
 * scripted answer or failure travels back the same way. The tests check both ends: the options
 * that would reach the device, and the decoded data or AxiosError that the caller sees.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../network/api_client';
import { isJsonObject, type JsonAnswer, type JsonNumber } from '../network/json_value';
import { AppStorage } from '../storage/app_storage';
import type { ExactHttpAnswer, ExactHttpOptions } from './exact_http';
import { nativeHttpAdapter } from './http_transport';

/**
 * Builds a client whose native calls are recorded in calls and answered by the given function.
 * Storage starts with an auth token, which the first test expects to find in the Authorization
 * header.
 */
function nativeClient(answer: (options: ExactHttpOptions) => Promise<ExactHttpAnswer>) {
  const calls: ExactHttpOptions[] = [];
  const adapter = nativeHttpAdapter({ connectMs: 15_000, receiveMs: 20_000 }, (options) => {
    calls.push(options);
    return answer(options);
  });
  // A timeoutMs of 0 switches off the limit of axios itself, as platformHttpTransport does on
  // Android, so only the connect and read limits apply.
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
      connectTimeout: 15_000,
      readTimeout: 20_000,
      maxRedirects: 5,
    });
    expect(calls[0].headers).toMatchObject({ Authorization: 'Bearer tok', 'Accept-Language': 'fa', Accept: 'application/json', 'Content-Type': 'application/json' });
    const payload = isJsonObject(data) ? data.get('data') : undefined;
    // Key order shows that the text was not read into a plain object: JavaScript lists
    // integer-like keys in ascending order, which would give 1 before 9.
    expect(isJsonObject(payload) && payload.keys()).toEqual(['9', '1']);
    // A plain JSON.parse would make 1.0 and 1 the same number; here the written decimal must
    // survive.
    expect(isJsonObject(payload) && (payload.get('9') as JsonNumber).isInteger).toBe(false);
  });

  it('reads an answer without a body as no JSON answer, and sends a GET without one', async () => {
    const { client, calls } = await nativeClient(async () => ({ status: 204, data: '', headers: {}, url: '' }));
    const { data } = await client.httpClient.get<JsonAnswer>('/api/v1/customer/cart');
    expect(data).toBeUndefined();
    expect(calls[0].data).toBeUndefined();
  });

  it('refuses a body that is not text before anything is sent', async () => {
    const { client, calls } = await nativeClient(async () => ({ status: 200, data: '{}', headers: {}, url: '' }));
    // The adapter checks the body's type before it calls the request function, which is why calls
    // stays empty even though an answer was prepared.
    const failure = (await client.httpClient.post('/api/v1/customer/profile', new Blob(['x'])).catch((error: unknown) => error)) as AxiosError;
    expect(failure.code).toBe(AxiosError.ERR_BAD_REQUEST);
    expect(calls).toEqual([]);
  });

  it('fails outside 200 to 299 with the decoded answer attached', async () => {
    const { client } = await nativeClient(async () => ({ status: 403, data: '{"code": "app_inactive"}', headers: {}, url: '' }));
    const failure = await client.httpClient.get('/api/v1/customer/cart').catch((error: unknown) => error as AxiosError);
    expect(failure).toBeInstanceOf(AxiosError);
    const body = (failure as AxiosError).response?.data;
    // The error body is decoded like a successful one, so callers can read the server's code from
    // the failure.
    expect(isJsonObject(body) && body.get('code')).toBe('app_inactive');
  });

  // The code alone picks the axios code, so both TIMEOUT messages map alike. UNEXPECTED has no
  // entry in the adapter's table and falls back to ERR_NETWORK.
  it.each([
    ['TIMEOUT', 'connect timed out', AxiosError.ETIMEDOUT],
    ['TIMEOUT', 'Read timed out', AxiosError.ETIMEDOUT],
    ['NETWORK', 'Unable to resolve host "api.kimara.example"', AxiosError.ERR_NETWORK],
    ['TOO_MANY_REDIRECTS', 'Redirect limit exceeded (5).', AxiosError.ERR_FR_TOO_MANY_REDIRECTS],
    ['BAD_REQUEST', 'no protocol: api', AxiosError.ERR_BAD_REQUEST],
    ['UNEXPECTED', 'Plugin is not implemented on android', AxiosError.ERR_NETWORK],
  ])('a native %s (%s) is the failure %s, without an answer', async (code, message, expected) => {
    const { client } = await nativeClient(async () => {
      throw Object.assign(new Error(message), { code });
    });
    const failure = (await client.httpClient.get('/api/v1/customer/cart').catch((error: unknown) => error)) as AxiosError;
    // An undefined response is what separates these failures from an error status, where the
    // server did answer.
    expect([failure.code, failure.message, failure.response]).toEqual([expected, message, undefined]);
  });
});
