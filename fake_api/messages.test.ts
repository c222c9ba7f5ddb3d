/*
 * Drives the fake seller API with in-process requests and checks which language its messages come
 * back in for a given Accept-Language header. The cases cover a rejected form, a success message,
 * an unknown path and several field errors at once. They go through one helper that builds the
 * request and parses the JSON answer, against an API rebuilt before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleCustomerToken } from './fake_state';
import { createFakeSellerApi, type FakeSellerApi } from './server';

let api: FakeSellerApi;

beforeEach(() => {
  api = createFakeSellerApi();
  // Login logs the one-time code through console.info; the empty mock keeps that out of the test
  // output.
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

async function ask(language: string | undefined, method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: `Bearer ${sampleCustomerToken}` };
  // Undefined leaves the header out, while an empty string still sets it; the first table has a
  // row for both.
  if (language !== undefined) headers['Accept-Language'] = language;
  const response = await api.app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await response.json()) as { message: string | null; errors?: Record<string, string[]> };
}

const login = (language: string | undefined, mobile: string) => ask(language, 'POST', '/api/v1/customer/auth/login', { mobile, seller_code: '1001' });

describe('messages in the language the request asks for', () => {
  it.each([
    ['fa', 'شماره موبایل معتبر نیست.'],
    [undefined, 'شماره موبایل معتبر نیست.'],
    ['', 'شماره موبایل معتبر نیست.'],
    ['de', 'شماره موبایل معتبر نیست.'],
    ['en', 'The mobile number is not valid.'],
    ['en-US,en;q=0.9', 'The mobile number is not valid.'],
    ['ar', 'رقم الجوال غير صالح.'],
    ['AR', 'رقم الجوال غير صالح.'],
  ])('Accept-Language %o gives the message and the field error %o', async (language, message) => {
    // 0912 fails the mobile check, which runs before the seller code check, so the same sentence
    // is both the message and the only mobile error.
    expect(await login(language, '0912')).toMatchObject({ message, errors: { mobile: [message] } });
  });

  it.each([
    ['fa', 'کد تأیید ارسال شد.', 'پیدا نشد.'],
    ['en', 'The verification code was sent.', 'Not found.'],
    ['ar', 'تم إرسال رمز التحقق.', 'غير موجود.'],
  ])('in %s a success message and the unknown-path answer are translated too', async (language, sent, notFound) => {
    expect((await login(language, '09127778899')).message).toBe(sent);
    expect((await ask(language, 'GET', '/api/v1/no-such-thing')).message).toBe(notFound);
  });

  it('a form with several bad fields gives each field its own error in the asked language', async () => {
    expect(await ask('en', 'PUT', '/api/v1/customer/profile', { national_code: '12', gender: 'x' })).toMatchObject({
      message: 'The given data is not valid.',
      errors: { national_code: ['The national code must be 10 digits.'], gender: ['The selected gender is not valid.'] },
    });
  });
});
