/*
 * Checks sign-in on the fake API, by one-time code and by password. A login request asks for a
 * code, which can be read from the server state, a test route or the log, and verify exchanges it
 * for a token and the user. The helpers send requests to the server held in api, which is replaced
 * before each test, so codes and customers don't carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeSellerApi, type FakeSellerApi } from './server';

let api: FakeSellerApi;

/**
 * The Authorization header is left out when no token is given, as in the login calls, and an
 * undefined body sends none.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await api.app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
  return { status: response.status, json: (await response.json()) as Record<string, any> };
}

/**
 * Seller 1001 is the one this server accepts; the validation cases pass 2002 to be refused.
 */
const login = (mobile: string, seller_code = '1001') => call('POST', '/api/v1/customer/auth/login', { mobile, seller_code });
const verify = (mobile: string, code: string, seller_code = '1001') => call('POST', '/api/v1/customer/auth/verify', { mobile, code, seller_code });
const withPassword = (mobile: string, password: string) => call('POST', '/api/v1/customer/auth/login/password', { mobile, password, seller_code: '1001' });

beforeEach(() => {
  api = createFakeSellerApi();
  // Silences the logged codes and records the calls, which the tests then inspect.
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('fake sign-in', () => {
  it('a new number gets a logged code that tests can read, and the code signs it in once', async () => {
    const asked = await login('09127778899');
    expect(asked).toMatchObject({ status: 200, json: { success: true, is_new: true } });
    const { code } = (await (await api.app.request('/__test__/otp/09127778899')).json()) as { code: string };
    expect(code).toMatch(/^\d{5}$/);
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining(code));

    // The wrong code is chosen to differ from the real one: if 11111 was issued, 22222 is tried.
    // The failed attempt must not use up the real code, which signs in next.
    expect((await verify('09127778899', code === '11111' ? '22222' : '11111')).status).toBe(422);
    const signedIn = await verify('09127778899', code);
    expect(signedIn.json).toMatchObject({ success: true, data: { user: { mobile: '09127778899', seller: { code: '1001' } }, business_name: 'گالری طلای کیمارا' } });
    const me = await call('GET', '/api/v1/customer/auth/me', undefined, signedIn.json.data.token);
    expect(me.json.data.user.id).toBe(signedIn.json.data.user.id);
    // The same code again is a 422, since the first success consumed it. The number now belongs to
    // a customer, so is_new turns false.
    expect((await verify('09127778899', code)).status).toBe(422);
    expect((await login('09127778899')).json.is_new).toBe(false);
  });

  it('with a fixed code every number gets that code, logged as the fixed one, and it signs in', async () => {
    // Replaces the server from beforeEach with one that has the fixed code.
    api = createFakeSellerApi({ fixedOtpCode: '12345' });
    for (const mobile of ['09127778899', '09121234567']) {
      expect((await login(mobile)).status).toBe(200);
      expect(api.state.otpCodes.get(mobile)).toBe('12345');
      // Checks the last call, so each round of the loop sees the log line of its own number.
      expect(console.info).toHaveBeenLastCalledWith(expect.stringMatching(new RegExp(`${mobile}: 12345 .*fixed`)));
    }
    expect((await verify('09127778899', '12345')).json).toMatchObject({ success: true, data: { user: { mobile: '09127778899' } } });
  });

  it('a returning customer signs in with her password only', async () => {
    expect((await login('09121234567')).json.is_new).toBe(false);
    expect((await withPassword('09121234567', 'wrong')).status).toBe(422);
    const signedIn = await withPassword('09121234567', 'secret123');
    expect(signedIn.json).toMatchObject({ success: true, data: { user: { first_name: 'سارا' } } });
    // The stored password must not leak into the user that the API returns.
    expect(signedIn.json.data.user).not.toHaveProperty('password');
  });

  it('a blocked number is refused with its code', async () => {
    expect(await login('09351112233')).toMatchObject({ status: 403, json: { success: false, code: 'account_not_active' } });
  });

  // Requests are wrapped in functions because this table is built before beforeEach creates the
  // server.
  it.each([
    ['an invalid number', () => login('0912'), 'mobile'],
    ['another seller', () => login('09121234567', '2002'), 'seller_code'],
    ['another seller on verify', () => verify('09121234567', '12345', '2002'), 'seller_code'],
  ])('%s is a validation failure', async (_name, request, field) => {
    const answer = await request();
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toHaveProperty(field);
  });
});
