/*
 * Runs the service against a fake API client, so a test sees the exact request and chooses the raw
 * answer. An answer is registered for a method and path before the call; the recorded request and
 * the parsed session are compared after it.
 */
import { describe, expect, it } from 'vitest';
import { fakeApiClient } from '@/test/fake_api_client';
import { AuthApiService } from './auth_api_service';

describe('AuthApiService', () => {
  // The bodies are compared as text, so the order of the keys counts as well as their values. The
  // blanks around " secret " must arrive, since a trimmed password would be a different one.
  it.each([
    ['login', (s: AuthApiService) => s.login('09121234567'), '/api/v1/customer/auth/login', '{"mobile":"09121234567","seller_code":"1001"}'],
    ['verifyOtp', (s: AuthApiService) => s.verifyOtp('09121234567', '12345'), '/api/v1/customer/auth/verify', '{"mobile":"09121234567","code":"12345","seller_code":"1001"}'],
    [
      'loginWithPassword',
      (s: AuthApiService) => s.loginWithPassword('09121234567', ' secret '),
      '/api/v1/customer/auth/login/password',
      '{"mobile":"09121234567","password":" secret ","seller_code":"1001"}',
    ],
  ])('%s posts its body', async (_name, call, path, body) => {
    const { client, fake } = await fakeApiClient();
    fake.on('POST', path, { body: '{"success": true, "data": {"token": "tok", "user": {"id": 1}}}' });
    const session = await call(new AuthApiService(client));
    expect(fake.requests[0].body).toBe(body);
    expect(session?.token).toBe('tok');
  });

  it('getProfile sends GET with the stored token and no query', async () => {
    // The token is put into storage before the call, and the header expected below is built from
    // it.
    const { client, fake } = await fakeApiClient({ auth_token: 'tok-9' });
    fake.on('GET', '/api/v1/customer/auth/me', { body: '{"success": true, "data": {"user": {"id": 1, "mobile": "09121234567"}}}' });
    const session = await new AuthApiService(client).getProfile();
    expect(session?.user?.mobile).toBe('09121234567');
    expect(fake.requests[0]).toMatchObject({ method: 'GET', query: {}, body: undefined, headers: { authorization: 'Bearer tok-9' } });
  });

  // An empty body, a list, a JSON text and an HTML page are all answers with status 200 material
  // but no JSON object, so each gives no session instead of an error.
  it.each([[''], ['[]'], ['"ok"'], ['<html>']])('gives none for the body %o', async (text) => {
    const { client, fake } = await fakeApiClient();
    fake.on('POST', '/api/v1/customer/auth/login', { text });
    expect(await new AuthApiService(client).login('09121234567')).toBeUndefined();
  });

  it('passes a failed status on as the HTTP failure', async () => {
    const { client, fake } = await fakeApiClient();
    // The service does not turn the 422 into a result; the error keeps its response, from which a
    // caller can read the status.
    fake.on('POST', '/api/v1/customer/auth/verify', { status: 422, body: '{"success": false, "message": "کد تأیید نادرست است."}' });
    await expect(new AuthApiService(client).verifyOtp('09121234567', '00000')).rejects.toMatchObject({ response: { status: 422 } });
  });
});
