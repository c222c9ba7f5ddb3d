/*
 * Runs sign-in, withdrawals, dashboard loading and device registration through their failure paths
 * and checks that neither the bearer token nor the push token reaches the console. All console
 * methods in use are replaced by spies that keep the raw arguments, and each argument is then
 * searched in depth, because a token can sit far inside an error's request. Every scenario starts
 * from a real sign-in, so later requests do carry the token. Several tests also assert that
 * something was logged, since silence alone would satisfy the check.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { appLog, debugPrint } from '@/core/logging/app_log';
import { type ApiAccessDenied } from '@/core/network/api_access_denied';
import { ApiClient, apiClientProvider } from '@/core/network/api_client';
import { FakeHttpTransport } from '@/core/network/fake_http_transport';
import { FakeAppInfoClient } from '@/core/platform/app_info_client';
import { FakeDeviceInfoClient } from '@/core/platform/device_info_client';
import { FakePushClient } from '@/core/platform/fake_push_client';
import { SignOutResets } from '@/core/state/sign_out_resets';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { AuthController } from '@/features/auth/application/auth_controller';
import { AuthApiService } from '@/features/auth/data/auth_api_service';
import { ApiAuthRepository } from '@/features/auth/data/auth_repository';
import { failureOf } from '@/test/fake_api_client';
import { customerRepositoryProvider } from '../data/api_customer_repository';
import { CustomerDeviceApiService } from '../data/customer_device_api_service';
import { CustomerController } from './customer_controller';
import { CustomerDeviceRegistrationController } from './customer_device_registration_controller';

/**
 * Distinctive texts that appear in no ordinary message, so a match in a log line can only come
 * from the token itself.
 */
const bearerToken = 'tok-SECRET-3f9a71c2d84e';
const pushToken = 'fcm-SECRET-77b0e1aa93';
const secrets = [bearerToken, pushToken];

const mobile = '09121234567';
const signedInAnswer = {
  success: true,
  message: 'ورود با موفقیت انجام شد.',
  data: { token: bearerToken, business_name: 'کیمارا', user: { id: 7, mobile, first_name: 'سارا', last_name: 'محمدی' } },
};
const serverFailure = { status: 500, body: { success: false, message: 'Server Error' } };
/**
 * The code in the body ends up in the access-denied record that the client hands to its callback.
 */
const accessDenied = { status: 403, body: { success: false, code: 'account_not_active', message: 'حساب شما غیرفعال است.' } };

/**
 * Everything reachable from a logged value as text: own properties (hidden ones too), the
 * entries of maps and sets, an error's message, stack and cause, followed through cycles once.
 */
function deepText(value: unknown, seen = new Set<unknown>()): string {
  // Values without properties end the recursion; functions go on, as they can carry properties
  // too.
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return String(value);
  // Marks each object before descending, so a cycle such as a request pointing to its response and
  // back ends here.
  if (seen.has(value)) return '';
  seen.add(value);
  const parts: string[] = [];
  try {
    parts.push(String(value));
  } catch {
    // An object without a text form still has its properties.
  }
  // An error's name usually sits on its prototype, which the loop over own properties below does
  // not visit.
  if (value instanceof Error) parts.push(value.name, value.message, value.stack ?? '', deepText(value.cause, seen));
  if (value instanceof Map || value instanceof Set) {
    // The contents of maps and sets are not properties, so they have to be walked separately; each
    // entry is a pair and is searched as an array.
    for (const entry of value.entries()) parts.push(deepText(entry, seen));
  }
  // Includes non-enumerable properties, which Object.keys would leave out.
  for (const key of Object.getOwnPropertyNames(value)) {
    let property: unknown;
    try {
      property = (value as Record<string, unknown>)[key];
    } catch {
      // A getter that throws is skipped, so that one unreadable property does not end the search
      // of the rest.
      continue;
    }
    parts.push(key, deepText(property, seen));
  }
  return parts.join(' ');
}

/**
 * One element per console call, holding that call's arguments as they were passed.
 */
let logged: unknown[][];

beforeEach(() => {
  logged = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Keeps the arguments unprinted and unconverted; as plain text, an object would hide what it
    // contains.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
});

afterEach(() => {
  vi.restoreAllMocks();
});

function expectNoSecretLogged() {
  const lines = logged.map((args) => args.map((arg) => deepText(arg)).join(' '));
  // Comparing the matching lines with an empty list, instead of testing a boolean, makes a failing
  // run show the lines concerned.
  for (const secret of secrets) expect(lines.filter((line) => line.includes(secret))).toEqual([]);
}

/** One signed-in app over a scripted server: sign-in, the hub and device registration share its client. */
async function signedInApp() {
  const storage = await AppStorage.inMemory();
  const server = new FakeHttpTransport();
  // Collects what the client reports as access denied, for the 403 test.
  const denied: ApiAccessDenied[] = [];
  const client = new ApiClient(storage, (record) => denied.push(record), { baseUrl: 'https://api.kimara.example', transport: server });

  const auth = new AuthController(new ApiAuthRepository(new AuthApiService(client), storage), storage, new SignOutResets());
  server.on('POST', '/api/v1/customer/auth/verify', { body: signedInAnswer });
  // Signs in through the controller instead of writing the token to storage, so the sign-in itself
  // is part of what gets logged and checked.
  expect((await auth.verifyOtp(mobile, '12345')).success).toBe(true);
  await auth.completeCustomerLogin(mobile);
  // The precondition of every test here: without a stored token, later requests would have no
  // secret to leak.
  expect(storage.getAuthToken()).toBe(bearerToken);

  const store = createStore();
  store.set(appStorageProvider, storage);
  store.set(apiClientProvider, client);
  const hub = new CustomerController(store.get(customerRepositoryProvider), storage, new SignOutResets());
  // Disposes of the hub when the test that created it finishes, also if that test fails.
  onTestFinished(() => hub.dispose());
  // Brings in the second secret, the push token that the registration works with.
  const devices = new CustomerDeviceRegistrationController(new CustomerDeviceApiService(client), storage, new FakePushClient({ token: pushToken }), {
    deviceInfo: new FakeDeviceInfoClient(),
    appInfo: new FakeAppInfoClient('2.3.0'),
  });
  // Requests after the sign-in carry the token, so every failure below holds it in its request.
  const sentWithToken = () => server.requests.filter((request) => request.headers.authorization === `Bearer ${bearerToken}`).length;
  /** A raw failure of the HTTP client, its request (and the token in it) attached. */
  const rawFailure = () => {
    // Goes to the HTTP client directly, so the error comes back as that client produced it, with
    // its request attached.
    server.on('GET', '/api/v1/customer/wallet', serverFailure);
    return failureOf(client.httpClient.get('/api/v1/customer/wallet'));
  };
  return { auth, hub, devices, server, denied, sentWithToken, rawFailure };
}

describe('no secret in any log line', () => {
  // Shows that the search can find a token at all; if deepText were blind to nested values, the
  // other tests would pass without proving anything.
  it('the reader of logged values finds the token inside a raw HTTP failure', async () => {
    const { rawFailure } = await signedInApp();
    expect(deepText(await rawFailure())).toContain(bearerToken);
  });

  it('a sign-in, a refused sign-in and a failed profile reload', async () => {
    const { auth, server } = await signedInApp();
    server.on('POST', '/api/v1/customer/auth/login/password', { status: 401, body: { success: false, message: 'رمز عبور اشتباه است.' } });
    expect((await auth.loginWithPassword(mobile, 'wrong')).success).toBe(false);
    server.on('GET', '/api/v1/customer/auth/me', serverFailure);
    expect((await auth.refreshProfile()).success).toBe(false);
    expectNoSecretLogged();
  });

  it('a withdrawal the server refuses, and one whose wallet reload fails', async () => {
    const { hub, server, sentWithToken } = await signedInApp();
    // The answers are used in order: the first withdrawal is refused with 422, the second is
    // accepted.
    server.onEach(
      'POST',
      '/api/v1/customer/wallet/withdrawal',
      { status: 422, body: { success: false, message: 'موجودی کافی نیست.', errors: { amount: ['موجودی کافی نیست.'] } } },
      { body: { success: true, message: 'درخواست برداشت ثبت شد.' } },
    );
    server.on('GET', '/api/v1/customer/wallet', serverFailure).on('GET', '/api/v1/customer/gold-wallet', serverFailure);

    expect(await hub.withdrawFromWallet('12', 1_000_000)).toBe(false);
    // Still true although both wallet reloads fail: the withdrawal itself went through, and the
    // reload does not change its result.
    expect(await hub.withdrawFromWallet('12', 1_000_000)).toBe(true);
    // Two withdrawals and at least one reload, so the failed requests really held the token.
    expect(sentWithToken()).toBeGreaterThanOrEqual(3);
    // The reload's failure was logged, only without its request.
    expect(logged.some(([line]) => String(line).includes('[customer.wallet]'))).toBe(true);
    expectNoSecretLogged();
  });

  it('a 403 access-denied answer to the hub and to the device registration', async () => {
    const { hub, devices, server, denied } = await signedInApp();
    server
      .on('GET', '/api/v1/customer/wallet', accessDenied)
      .on('GET', '/api/v1/customer/gold-wallet', accessDenied)
      .on('GET', '/api/v1/gold/melted/price', accessDenied)
      .on('POST', '/api/v1/customer/devices', accessDenied);

    // Neither call is expected to reject on a 403; an escaping error would fail the test here.
    await hub.loadDashboard();
    await devices.registerDevice();
    expect(denied.map((record) => record.code)).toContain('account_not_active');
    // The refused registration must have left a log line, otherwise the check below would have
    // nothing to examine.
    expect(logged.some(([line]) => String(line).includes('[customer.device_registration]'))).toBe(true);
    expectNoSecretLogged();
  });

  it.each([
    ['appLog', (error: unknown) => appLog('app.bootstrap', 'Loading the first page failed.', error)],
    ['debugPrint', (error: unknown) => debugPrint('Customer app version response is invalid: ', error)],
  ])('%s handed a raw HTTP failure logs its kind, message and status only', async (_name, log) => {
    const { rawFailure } = await signedInApp();
    // The raw error contains the token, as the first test shows, so the logger has to pick out
    // what it prints.
    log(await rawFailure());
    // Exactly one console call, so logged[0] is the whole output and nothing was printed beside
    // it.
    expect(logged).toHaveLength(1);
    expect(deepText(logged[0])).toContain('Request failed with status code 500 (status 500');
    expectNoSecretLogged();
  });
});
