/*
 * Checks the API client from the caller's side: what it sends, how it decodes answers and
 * failures, and when it reports a refused account. Most tests queue answers on a fake transport,
 * send a request through the client's HTTP object and then read what the fake recorded or what the
 * denied callback collected. Two tests load fresh copies of modules, because they depend on HTTP
 * code that is imported at the first request. The last group runs the browser transport against a
 * local server, so headers, exact body text and time-outs go through a real connection.
 */
import { AxiosError } from 'axios';
import { createStore } from 'jotai';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { browserHttpTransport } from '../platform/http_transport';
import type * as HttpTransportModule from '../platform/http_transport';
import { AppStorage } from '../storage/app_storage';
import { ApiAccessDenied } from './api_access_denied';
import { ApiClient } from './api_client';
import { FakeHttpTransport } from './fake_http_transport';
import type { JsonNumber} from './json_value';
import { isJsonObject, jsonDouble, type JsonAnswer, type JsonObject } from './json_value';

/**
 * Builds a client with its own storage, transport and report list, so no test sees another's
 * requests. The callback pushes into the same array that is returned, so a test may destructure it
 * first and read it after the request.
 */
async function clientWith(storage: Record<string, string> = {}) {
  const fake = new FakeHttpTransport();
  const denied: ApiAccessDenied[] = [];
  const appStorage = await AppStorage.inMemory(storage);
  const client = new ApiClient(appStorage, (record) => denied.push(record), { baseUrl: 'https://api.kimara.example', transport: fake });
  return { client, fake, denied, appStorage };
}

/**
 * Turns an expected rejection into a value to inspect. A request that succeeds makes the helper
 * throw, so a test can't pass because nothing failed.
 */
async function failureOf(request: Promise<unknown>): Promise<AxiosError> {
  try {
    await request;
  } catch (error) {
    // Other errors are thrown on, so a programming mistake shows up as itself and not as a request
    // failure.
    if (error instanceof AxiosError) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

describe('request headers', () => {
  // Each row gives the stored values, then the two headers expected from them. An empty token
  // counts as no token, so no bare "Bearer " is sent, and without a stored language the header is
  // "fa".
  it.each([
    ['a stored token and language', { auth_token: 'tok-1', locale: 'en' }, 'Bearer tok-1', 'en'],
    ['no token, no language', {}, undefined, 'fa'],
    ['an empty token', { auth_token: '', locale: 'ar' }, undefined, 'ar'],
  ])('%s', async (_name, storage, authorization, language) => {
    const { client, fake } = await clientWith(storage);
    fake.on('GET', '/api/v1/customer/wallet', { body: { success: true } });
    await client.httpClient.get('/api/v1/customer/wallet');
    const [request] = fake.requests;
    expect(request.headers['authorization']).toBe(authorization);
    expect(request.headers['accept-language']).toBe(language);
    expect(request.headers['accept']).toBe('application/json');
  });

  // One client serves both requests while the storage changes between them. A token or language
  // cached when the client is built would repeat "Bearer old" and "fa" in the second pair.
  it('reads token and language again at each request', async () => {
    const { client, fake, appStorage } = await clientWith({ auth_token: 'old' });
    fake.on('GET', '/api/v1/customer/wallet', { body: {} });
    await client.httpClient.get('/api/v1/customer/wallet');
    await appStorage.setAuthToken('new');
    await appStorage.setLocale('en');
    await client.httpClient.get('/api/v1/customer/wallet');
    expect(fake.requests.map((r) => [r.headers['authorization'], r.headers['accept-language']])).toEqual([
      ['Bearer old', 'fa'],
      ['Bearer new', 'en'],
    ]);
  });
});

describe('bodies', () => {
  it('writes doubles with their fraction and sends the query as given', async () => {
    const { client, fake } = await clientWith();
    fake.on('POST', '/api/v1/customer/gold/buying', { body: {} });
    fake.on('GET', '/api/v1/customer/transactions', { body: {} });
    // A plain 2 would be written as 2 by ordinary JSON encoding; the wrapper keeps the fraction,
    // giving 2.0 on the wire.
    await client.httpClient.post('/api/v1/customer/gold/buying', { amount: jsonDouble(2) });
    await client.httpClient.get('/api/v1/customer/transactions', { params: { page: 2, type: 'gold buy' } });
    const [post, get] = fake.requests;
    expect(post.body).toBe('{"amount":2.0}');
    expect(post.headers['content-type']).toBe('application/json');
    // Query values arrive as text, so the number 2 is compared as '2', and the space in "gold buy"
    // must survive the round trip.
    expect(get.query).toEqual({ page: '2', type: 'gold buy' });
    expect(get.body).toBeUndefined();
  });

  it('decodes the answer exactly: order of number-like keys, 1 vs 1.0, every digit', async () => {
    const { client, fake } = await clientWith();
    // The body is given as raw text because a JavaScript object would already lose what is tested:
    // it lists key 52 before 54, has no difference between 1 and 1.0, and rounds an integer of
    // twenty digits.
    fake.on('GET', '/api/v1/customer/store/products/9', { body: '{"data": {"54": 1, "52": 1.0, "id": 98765432109876543210}}' });
    const { data } = await client.httpClient.get<JsonAnswer>('/api/v1/customer/store/products/9');
    const product = (data as JsonObject).get('data') as JsonObject;
    expect(product.keys()).toEqual(['54', '52', 'id']);
    expect((product.get('54') as JsonNumber).isInteger).toBe(true);
    expect((product.get('52') as JsonNumber).isInteger).toBe(false);
    expect((product.get('id') as JsonNumber).textForm()).toBe('98765432109876543210');
  });

  // Such an answer still resolves, with undefined as its data, so callers have to check the data
  // even after a 200.
  it.each([
    ['HTML', { text: '<html>Bad Gateway</html>' }],
    ['an empty body', { text: '' }],
  ])('a 200 answer with %s is no JSON answer', async (_name, answer) => {
    const { client, fake } = await clientWith();
    fake.on('GET', '/api/v1/customer/cart', answer);
    const { data } = await client.httpClient.get<JsonAnswer>('/api/v1/customer/cart');
    expect(data).toBeUndefined();
  });

  // Covers three kinds of failure: a JSON answer is decoded into the response data, an HTML answer
  // keeps its status with undefined data, and a time-out has no response at all.
  it('attaches the decoded answer to a failure, unchanged otherwise', async () => {
    const { client, fake } = await clientWith();
    fake.on('PUT', '/api/v1/customer/profile', { status: 422, body: { message: 'داده‌ها معتبر نیستند.', errors: { first_name: ['لازم است.'] } } });
    fake.on('GET', '/api/v1/customer/cart', { status: 502, text: '<html>Bad Gateway</html>' });
    fake.on('GET', '/api/v1/customer/wallet', { failure: 'timeout' });
    const invalid = await failureOf(client.httpClient.put('/api/v1/customer/profile', {}));
    expect(invalid.response?.status).toBe(422);
    // The guard narrows the type for keys(); if the data is not an object the expression is false,
    // which also fails the comparison.
    expect(isJsonObject(invalid.response?.data) && invalid.response.data.keys()).toEqual(['message', 'errors']);
    const gateway = await failureOf(client.httpClient.get('/api/v1/customer/cart'));
    expect([gateway.response?.status, gateway.response?.data]).toEqual([502, undefined]);
    const timeout = await failureOf(client.httpClient.get('/api/v1/customer/wallet'));
    expect([timeout.code, timeout.response]).toEqual([AxiosError.ETIMEDOUT, undefined]);
  });
});

describe('the access-denied rule', () => {
  // A report needs status 403 and a JSON object whose code is a non-empty text. The message is
  // optional: an empty or non-text one is dropped and the report still goes out. Rows ending in
  // undefined expect no report.
  it.each([
    ['a code and an empty message', 403, '{"code": "app_inactive", "message": ""}', new ApiAccessDenied('app_inactive')],
    ['a code and a message', 403, '{"code": "account_not_active", "message": "حساب غیرفعال است."}', new ApiAccessDenied('account_not_active', 'حساب غیرفعال است.')],
    ['a code and a message that is not a text', 403, '{"code": "app_inactive", "message": 5}', new ApiAccessDenied('app_inactive')],
    ['an empty code', 403, '{"code": "", "message": "x"}', undefined],
    ['no code', 403, '{"message": "Forbidden."}', undefined],
    ['a code that is not a text', 403, '{"code": 7}', undefined],
    ['a body that is a list', 403, '[{"code": "app_inactive"}]', undefined],
    ['a body that is not JSON', 403, 'Forbidden', undefined],
    ['a 401 with a code', 401, '{"code": "app_inactive"}', undefined],
  ])('a %s answer with %s', async (_name, status, body, expected) => {
    const { client, fake, denied } = await clientWith();
    fake.on('GET', '/api/v1/customer/wallet', { status, body });
    const failure = await failureOf(client.httpClient.get('/api/v1/customer/wallet'));
    expect(failure.response?.status).toBe(status);
    // Comparing the whole list also catches a second report for the same answer. The request
    // itself still fails with its status, reported or not.
    expect(denied).toEqual(expected ? [expected] : []);
  });

  it('reaches apiAccessDeniedProvider through apiClientProvider, the HTTP code loaded by the first request', async () => {
    // A fresh copy of the client's modules: their HTTP code is not loaded yet, and the platform's transport is a fake.
    const fake = new FakeHttpTransport().on('GET', '/api/v1/customer/cart', { status: 403, body: { success: false, code: 'app_inactive' } });
    // The registry is cleared and the mock set before the imports below, since modules that are
    // already loaded would keep the real transport.
    vi.resetModules();
    // The other exports stay real; just the platform's choice of transport is replaced.
    vi.doMock('../platform/http_transport', async (importOriginal) => ({ ...(await importOriginal<typeof HttpTransportModule>()), platformHttpTransport: () => fake }));
    try {
      const api = await import('./api_client');
      const storage = await import('../storage/app_storage');
      const access = await import('./api_access_denied');
      const store = createStore();
      store.set(storage.appStorageProvider, await storage.AppStorage.inMemory({ auth_token: 't' }));
      const client = store.get(api.apiClientProvider);
      // A second read must give the same client, not build another.
      expect(store.get(api.apiClientProvider)).toBe(client);
      const failure = await failureOf(client.httpClient.get('/api/v1/customer/cart'));
      expect(failure.response?.status).toBe(403);
      expect(fake.requests.map((r) => r.headers.authorization)).toEqual(['Bearer t']);
      // Atoms are looked up by identity, so the provider has to come from the fresh import that
      // the client also uses; a copy loaded before the reset would be a different atom with its
      // own state.
      expect(store.get(access.apiAccessDeniedProvider).state).toEqual(new access.ApiAccessDenied('app_inactive'));
    } finally {
      // Runs even when an expectation fails, so the mock and the fresh modules don't leak into
      // later tests.
      vi.doUnmock('../platform/http_transport');
      vi.resetModules();
    }
  });

  it('a failed load of the HTTP code fails the request as HttpClientLoadError, and the next request loads it again', async () => {
    const fake = new FakeHttpTransport().on('GET', '/api/v1/customer/cart', { body: { success: true } });
    let loads = 0;
    vi.resetModules();
    // The factory stands in for the lazy import: the first call throws as a failed download would,
    // and the next one hands back the real module.
    vi.doMock('./api_http_instance', async (importOriginal) => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    try {
      const api = await import('./api_client');
      // Imported after the reset because instanceof compares class identity, and an earlier copy
      // of the module would hold a different class.
      const { HttpClientLoadError } = await import('./http_client_load_error');
      const client = new api.ApiClient(await AppStorage.inMemory(), () => {}, { baseUrl: 'https://api.kimara.example', transport: fake });
      await expect(client.httpClient.get('/api/v1/customer/cart')).rejects.toBeInstanceOf(HttpClientLoadError);
      // The load failed before anything reached the transport.
      expect(fake.requests).toHaveLength(0);
      expect((await client.httpClient.get('/api/v1/customer/cart')).status).toBe(200);
      // One failed load and one good one: the failure is not remembered, so the client recovers
      // without being rebuilt.
      expect(loads).toBe(2);
    } finally {
      vi.doUnmock('./api_http_instance');
      vi.resetModules();
    }
  });
});

describe('in a browser, over XHR', () => {
  let server: Server;
  let baseUrl: string;
  // Filled by the server and shared by the tests of this group, so a request is found by its URL
  // and not by its position.
  const seen: { method: string; url: string; headers: Record<string, string | string[] | undefined>; body: string }[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      // Needed on the answers as well as on the preflight, or a cross-origin caller could not read
      // them. The Authorization header and the JSON content type are what call for a preflight.
      const cors = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Authorization, Accept-Language, Accept, Content-Type',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
      };
      // Answered before the recording below, so preflights don't appear among the seen requests.
      if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      req.on('end', () => {
        seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
        // Waits 400 ms, longer than the 200 ms the time-out test allows in total.
        if (req.url === '/api/v1/slow') return void setTimeout(() => res.writeHead(200, cors).end('{}'), 400);
        if (req.url === '/api/v1/blocked') {
          return void res.writeHead(403, { ...cors, 'Content-Type': 'application/json' }).end('{"success":false,"code":"app_inactive","message":"غیرفعال"}');
        }
        // Key "2" comes before "1" and the value is 1.0, so decoding through a plain object would
        // change both the order and the number.
        res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' }).end('{"data":{"2":1.0,"1":"یک"}}');
      });
    });
    // Port 0 lets the system pick a free port, so the base URL can be built only once the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  // Returning the promise makes the runner wait until the server has closed.
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('sends the headers and body, reads the body text exactly, and reports a 403 with a code', async () => {
    const denied: ApiAccessDenied[] = [];
    const storage = await AppStorage.inMemory({ auth_token: 'tok', locale: 'en' });
    const client = new ApiClient(storage, (r) => denied.push(r), { baseUrl, transport: browserHttpTransport({ connectMs: 15_000, receiveMs: 20_000 }) });
    const { data } = await client.httpClient.post<JsonAnswer>('/api/v1/echo', { amount: jsonDouble(3) });
    const payload = (data as JsonObject).get('data') as JsonObject;
    expect(payload.keys()).toEqual(['2', '1']);
    expect((payload.get('2') as JsonNumber).isInteger).toBe(false);
    const sent = seen.find((r) => r.url === '/api/v1/echo')!;
    expect([sent.headers['authorization'], sent.headers['accept-language'], sent.body]).toEqual(['Bearer tok', 'en', '{"amount":3.0}']);

    const failure = await failureOf(client.httpClient.get('/api/v1/blocked'));
    expect(failure.response?.status).toBe(403);
    expect(denied).toEqual([new ApiAccessDenied('app_inactive', 'غیرفعال')]);
  });

  // The limits add up: 100 ms to connect plus 100 ms to receive give 200 ms, and the server
  // answers after 400 ms.
  it('gives up after connect plus receive time-out, as a time-out failure', async () => {
    const client = new ApiClient(await AppStorage.inMemory(), () => undefined, {
      baseUrl,
      transport: browserHttpTransport({ connectMs: 100, receiveMs: 100 }),
    });
    const failure = await failureOf(client.httpClient.get('/api/v1/slow'));
    expect(failure.code).toBe(AxiosError.ETIMEDOUT);
  });
});
