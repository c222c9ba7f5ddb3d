/*
 * Runs the repository over the real API service, HTTP client and an in-memory store, with only the
 * transport faked, so a case covers the way from raw answer to result and stored values. A test
 * registers the answer, makes the call, then compares the result and looks into the store. Failing
 * writes and a failed load of the HTTP code are brought about with spies. The two readers of a
 * refused answer, for its message and its code, are checked directly at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { HttpClientLoadError } from '@/core/network/http_client_load_error';
import { FakeHttpTransport, type FakeHttpAnswer } from '@/core/network/fake_http_transport';
import { parseJsonAnswer } from '@/core/network/json_value';
import { AppStorage } from '@/core/storage/app_storage';
import { AuthResult } from '../domain/auth_result';
import { AuthApiService } from './auth_api_service';
import { ApiAuthRepository, errorCode, errorMessage } from './auth_repository';

const loginPath = '/api/v1/customer/auth/login';
const verifyPath = '/api/v1/customer/auth/verify';
const passwordPath = '/api/v1/customer/auth/login/password';
const mePath = '/api/v1/customer/auth/me';

/**
 * `initial` fills the store by its raw keys, such as "auth_token" or "business_name", before the
 * client and repository are made. Each call gives a new store and transport, so nothing written by
 * one case is seen by the next.
 */
async function setUp(initial: Record<string, string> = {}) {
  const storage = await AppStorage.inMemory(initial);
  const fake = new FakeHttpTransport();
  const client = new ApiClient(storage, () => {}, { baseUrl: 'https://api.kimara.example', transport: fake });
  const repository = new ApiAuthRepository(new AuthApiService(client), storage);
  return { storage, fake, repository, client };
}

/**
 * The ids are numbers here on purpose: the tests below expect them stored as texts, 7 as "7".
 */
const signedInAnswer = {
  success: true,
  message: 'ورود با موفقیت انجام شد.',
  data: {
    token: 'tok-42',
    business_name: 'گالری طلای کیمارا',
    user: { id: 7, mobile: '09121234567', first_name: 'سارا', last_name: 'محمدی', seller: { id: 1, code: '1001' } },
  },
};

/**
 * Arguments left out stay undefined, and `toEqual` treats an undefined property like a missing
 * one, so a row names only what it expects.
 */
const result = (success: boolean, message?: string, code?: string, isNew?: boolean) => new AuthResult(success, message, code, isNew);
const noAnswer = AuthResult.noAnswer;

describe('ApiAuthRepository.requestOtp', () => {
  // Asking for a code counts as done unless the answer says otherwise: an envelope without
  // "success" and even the plain text "OK" succeed. A code is dropped from a success, and an empty
  // one counts as none. A time-out or lost connection gives the no-answer result, while a 500 is
  // an answer and gives a plain failure.
  it.each<[string, FakeHttpAnswer, AuthResult]>([
    ['a new number', { body: { success: true, message: 'کد ارسال شد.', is_new: true } }, result(true, 'کد ارسال شد.', undefined, true)],
    ['a returning number, flag inside data', { body: { success: true, data: { is_new: false } } }, result(true, undefined, undefined, false)],
    ['a body that is not a JSON object', { text: 'OK' }, result(true)],
    ['an envelope without "success"', { body: { message: 'sent' } }, result(true, 'sent')],
    ['"success": true with a code', { body: { success: true, code: 'x' } }, result(true)],
    ['"success": false with an empty code', { body: { success: false, message: 'نه', code: '' } }, result(false, 'نه')],
    ['"success": false with a code', { body: { success: false, code: 'app_inactive' } }, result(false, undefined, 'app_inactive')],
    ['a 403 with "account_not_active"', { status: 403, body: { success: false, message: 'غیرفعال', code: 'account_not_active' } }, result(false, 'غیرفعال', 'account_not_active')],
    ['a time-out', { failure: 'timeout' }, noAnswer],
    ['no connection', { failure: 'network' }, noAnswer],
    ['a 500 with an HTML page', { status: 500, text: '<html>' }, result(false)],
  ])('%s', async (_name, answer, expected) => {
    const { fake, repository, storage } = await setUp();
    fake.on('POST', loginPath, answer);
    expect(await repository.requestOtp('09121234567')).toEqual(expected);
    // Holds for the successful rows too: a code request by itself signs nobody in.
    expect(storage.getAuthToken()).toBeUndefined();
  });
});

describe('ApiAuthRepository sign-in', () => {
  it.each([
    ['verifyOtp', verifyPath, (r: ApiAuthRepository) => r.verifyOtp('09121234567', '12345')],
    ['loginWithPassword', passwordPath, (r: ApiAuthRepository) => r.loginWithPassword('09121234567', 'secret')],
  ])('%s stores the token, then the profile, then the business name', async (_name, path, call) => {
    const { fake, repository, storage } = await setUp();
    fake.on('POST', path, { body: signedInAnswer });
    const writes: string[] = [];
    // Each setter is wrapped, not replaced: its name is noted and the real write still happens, so
    // both the order and the stored values can be checked. The original is bound and taken before
    // the spy goes in; looked up later, it would be the spy calling itself.
    for (const name of ['setAuthToken', 'setCustomerProfileUser', 'setCustomerProfileMobile', 'setCustomerProfileName', 'setCustomerProfileId', 'setBusinessName'] as const) {
      const original = storage[name].bind(storage);
      vi.spyOn(storage, name).mockImplementation((value: string) => {
        writes.push(name);
        return original(value);
      });
    }

    expect(await call(repository)).toEqual(result(true, 'ورود با موفقیت انجام شد.'));
    // The token comes first, so a refused token write can end the sign-in before any profile value
    // is stored. A change of this order also affects the tests of failing writes below.
    expect(writes).toEqual(['setAuthToken', 'setCustomerProfileUser', 'setCustomerProfileMobile', 'setCustomerProfileName', 'setCustomerProfileId', 'setBusinessName']);
    expect(storage.getAuthToken()).toBe('tok-42');
    expect(storage.getCustomerProfileId()).toBe('7');
    expect(storage.getCustomerProfileName()).toBe('سارا محمدی');
    expect(storage.getCustomerProfileMobile()).toBe('09121234567');
    expect(storage.getBusinessName()).toBe('گالری طلای کیمارا');
    const stored = JSON.parse(storage.getCustomerProfileUser()!) as Record<string, unknown>;
    // The stored user is JSON text, so the order of its keys is kept: the id stands first,
    // although nothing reading it by name would notice.
    expect(Object.keys(stored)[0]).toBe('id');
    // Ids, the nested seller's included, become texts, and fields the answer lacks, such as
    // "national_code" and the seller's "phone", are stored as null and not left out.
    expect(stored).toMatchObject({ id: '7', mobile: '09121234567', first_name: 'سارا', national_code: null, seller: { id: '1', code: '1001', phone: null } });
  });

  // A sign-in is stricter than a code request: it needs both a success flag and a non-empty token.
  // The empty body that would pass as success there fails here. The server's message and code are
  // kept in the failure, as "odd" in the first row shows.
  it.each<[string, FakeHttpAnswer, AuthResult]>([
    ['"success": true without a token', { body: { success: true, message: 'بدون توکن', code: 'odd', data: { user: { id: 1 } } } }, result(false, 'بدون توکن', 'odd')],
    ['"success": false with a token', { body: { success: false, message: 'نه', data: { token: 'tok' } } }, result(false, 'نه')],
    ['an empty token', { body: { success: true, data: { token: '' } } }, result(false)],
    ['a body that is not a JSON object', { text: '' }, result(false)],
    ['a refused code', { status: 422, body: { success: false, message: 'کد تأیید نادرست است.' } }, result(false, 'کد تأیید نادرست است.')],
  ])('verifyOtp with %s fails and stores nothing', async (_name, answer, expected) => {
    const { fake, repository, storage } = await setUp();
    fake.on('POST', verifyPath, answer);
    expect(await repository.verifyOtp('09121234567', '12345')).toEqual(expected);
    expect(storage.getAuthToken()).toBeUndefined();
    expect(storage.getCustomerProfileUser()).toBeUndefined();
  });

  it('keeps the stored id and business name when the answer has neither', async () => {
    // The answer below has no user and an empty business name. Neither may overwrite what is
    // stored, so "3" and the old name stay, while the new token is still written.
    const { fake, repository, storage } = await setUp({ customer_profile_id: '3', business_name: 'قدیمی' });
    fake.on('POST', passwordPath, { body: { success: true, data: { token: 'tok', business_name: '' } } });
    expect((await repository.loginWithPassword('09121234567', 'x')).success).toBe(true);
    expect(storage.getAuthToken()).toBe('tok');
    expect(storage.getCustomerProfileId()).toBe('3');
    expect(storage.getBusinessName()).toBe('قدیمی');
    expect(storage.getCustomerProfileUser()).toBeUndefined();
  });

  it('stores a nameless customer under the mobile number', async () => {
    const { fake, repository, storage } = await setUp();
    // A first name of one blank and a last name of null leave nothing to show, so the mobile
    // number takes the place of the name.
    fake.on('POST', verifyPath, { body: { success: true, data: { token: 'tok', user: { id: 2, mobile: '09120000000', first_name: ' ', last_name: null } } } });
    await repository.verifyOtp('09120000000', '12345');
    expect(storage.getCustomerProfileName()).toBe('09120000000');
  });

  const signIns = [
    ['verifyOtp', verifyPath, (r: ApiAuthRepository) => r.verifyOtp('09121234567', '12345')],
    ['loginWithPassword', passwordPath, (r: ApiAuthRepository) => r.loginWithPassword('09121234567', 'secret')],
  ] as const;
  // A write can fail in two ways, by resolving to false or by rejecting. Both have to end in the
  // same result, so a caller of the repository never has to catch the second.
  const refusals = [
    ['refused (false)', () => Promise.resolve(false)],
    ['failed (a throw)', () => Promise.reject(new Error('Keystore unavailable'))],
  ] as const;

  // Crosses the two sign-ins with the two kinds of failed write, which makes four cases.
  it.each(signIns.flatMap(([name, path, call]) => refusals.map(([how, write]) => [name, how, path, call, write] as const)))(
    '%s whose token write is %s fails as not stored and stores nothing',
    async (_name, _how, path, call, write) => {
      const { fake, repository, storage } = await setUp();
      fake.on('POST', path, { body: signedInAnswer });
      vi.spyOn(storage, 'setAuthToken').mockImplementation(write);
      // This spy has no replacement and would let a write through; it is here to show that the
      // profile write is not even tried once the token write has failed.
      const profileWrite = vi.spyOn(storage, 'setCustomerProfileUser');
      const result = await call(repository);
      // `toBe` asks for the shared constant itself, not an equal copy. `refused` is false because
      // the server accepted the sign-in and only the device failed to keep it.
      expect(result).toBe(AuthResult.notStored);
      expect(result.refused).toBe(false);
      expect(profileWrite).not.toHaveBeenCalled();
      expect([storage.getAuthToken(), storage.getCustomerProfileUser(), storage.getBusinessName()]).toEqual([undefined, undefined, undefined]);
    },
  );

  it.each(refusals)('a profile write %s after the token was stored removes the token and the profile again', async (_how, write) => {
    const { fake, repository, storage } = await setUp({ business_name: 'قدیمی' });
    fake.on('POST', verifyPath, { body: signedInAnswer });
    // The name is the third profile value in the write order, so the token, the user and the
    // mobile number are already stored when it fails. All of them must go again, or a sign-in
    // reported as failed would leave a usable token behind.
    vi.spyOn(storage, 'setCustomerProfileName').mockImplementation(write);
    expect(await repository.verifyOtp('09121234567', '12345')).toBe(AuthResult.notStored);
    expect([storage.getAuthToken(), storage.getCustomerProfileUser(), storage.getCustomerProfileMobile(), storage.getCustomerProfileId()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('ApiAuthRepository with the HTTP code not loaded', () => {
  it.each([
    ['requestOtp', (r: ApiAuthRepository) => r.requestOtp('09121234567')],
    ['verifyOtp', (r: ApiAuthRepository) => r.verifyOtp('09121234567', '12345')],
    ['getProfile', (r: ApiAuthRepository) => r.getProfile()],
  ])('%s fails as a call without an answer', async (_name, call) => {
    const { repository, storage, client } = await setUp();
    // Stands for a chunk of code that could not be fetched, so no request was ever sent. It has to
    // end like a lost connection and not like a refusal by the server.
    const failure = new HttpClientLoadError(new TypeError('Failed to fetch dynamically imported module'));
    vi.spyOn(client.httpClient, 'post').mockRejectedValue(failure);
    // Both methods are made to fail because the rows use both: `getProfile` goes through `get`,
    // the other two through `post`.
    vi.spyOn(client.httpClient, 'get').mockRejectedValue(failure);
    const result = await call(repository);
    expect(result).toBe(AuthResult.noAnswer);
    expect(result.refused).toBe(false);
    expect(storage.getAuthToken()).toBeUndefined();
  });
});

describe('ApiAuthRepository.getProfile', () => {
  it('stores the customer whatever the envelope flag says', async () => {
    const { fake, repository, storage } = await setUp({ auth_token: 'tok' });
    // The flag is false, yet the call succeeds: here the customer in the answer decides, not the
    // envelope as in a sign-in.
    fake.on('GET', mePath, { body: { success: false, message: 'ok', data: { user: { id: 9, mobile: '09121234567' }, business_name: 'ب' } } });
    expect(await repository.getProfile()).toEqual(result(true, 'ok'));
    expect(storage.getCustomerProfileId()).toBe('9');
    expect(storage.getBusinessName()).toBe('ب');
  });

  // A customer counts only with a mobile number, so id 9 with an empty one is a failure and is not
  // stored. From such a 200 answer the message "m" is kept but the code "c" is dropped, whereas a
  // 403 keeps its code. A lost connection again differs from a 500, which is an answer even
  // without a body.
  it.each<[string, FakeHttpAnswer, AuthResult]>([
    ['a customer with an empty mobile', { body: { success: true, message: 'm', code: 'c', data: { user: { id: 9, mobile: '' } } } }, result(false, 'm')],
    ['no customer', { body: { success: true, data: {} } }, result(false)],
    ['a 401', { status: 401, body: { success: false, message: 'Unauthenticated.' } }, result(false, 'Unauthenticated.')],
    ['a 403 with a code', { status: 403, body: { success: false, message: 'غیرفعال', code: 'app_inactive' } }, result(false, 'غیرفعال', 'app_inactive')],
    ['a 500 without a body', { status: 500, text: '' }, result(false)],
    ['no connection', { failure: 'network' }, noAnswer],
  ])('fails for %s and stores nothing', async (_name, answer, expected) => {
    const { fake, repository, storage } = await setUp({ auth_token: 'tok' });
    fake.on('GET', mePath, answer);
    expect(await repository.getProfile()).toEqual(expected);
    expect(storage.getCustomerProfileId()).toBeUndefined();
    expect(storage.getCustomerProfileUser()).toBeUndefined();
  });
});

describe('the message and code of a refused answer', () => {
  // A non-empty text in "message" wins; otherwise the first non-empty text under "errors" is
  // taken. The search goes two containers deep, so [["درون"]] is found, while a third level,
  // whether list in list or lists inside an object, gives nothing. Texts are not trimmed, so two
  // blanks count. Numbers, and objects inside a list, are passed over.
  it.each([
    ['"message" first', '{"message": "اول", "errors": ["دوم"]}', 'اول'],
    ['a field mapped to an empty and a non-empty text', '{"errors": {"mobile": ["", "شماره معتبر نیست."]}}', 'شماره معتبر نیست.'],
    ['blanks count as a text', '{"errors": {"mobile": ["  "]}}', '  '],
    ['an empty "message", a list holding a list of one text', '{"message": "", "errors": [["درون"]]}', 'درون'],
    ['a text three lists deep', '{"errors": [[["عمیق"]]]}', undefined],
    ['an object value three deep', '{"errors": {"a": [["عمیق"]]}}', undefined],
    ['a plain text value in the object', '{"errors": {"a": 1, "b": "متن"}}', 'متن'],
    ['objects inside the list are skipped', '{"errors": [{"a": "x"}, "y"]}', 'y'],
    ['a non-text "message"', '{"message": 5}', undefined],
    ['a list body', '["x"]', undefined],
  ])('%s', (_name, body, expected) => {
    expect(errorMessage(parseJsonAnswer(body))).toBe(expected);
  });

  // Only a non-empty text under "code" counts. The number 403 is not turned into a text, and in
  // the last row the whole body is a JSON text, which has no fields to read.
  it.each([
    ['{"code": "account_not_active"}', 'account_not_active'],
    ['{"code": ""}', undefined],
    ['{"code": 403}', undefined],
    ['"code"', undefined],
  ])('code of %s', (body, expected) => {
    expect(errorCode(parseJsonAnswer(body))).toBe(expected);
  });
});
