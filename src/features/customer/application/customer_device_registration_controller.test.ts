/*
 * Checks when and how the device registration controller sends a device to the customer API. A
 * real ApiClient runs over a fake transport, while the push, device and app clients are fakes
 * placed in a jotai store made for each test. Creating the controller already has effects: it
 * listens for token refreshes and, with a signed-in session, registers at once. Direct calls,
 * refreshed tokens and creation lead to the same request, which the tests read back from the
 * transport. Console output is captured because foreseen failures are visible only as log lines.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, apiClientProvider } from '@/core/network/api_client';
import { FakeHttpTransport } from '@/core/network/fake_http_transport';
import { appInfoClientProvider, FakeAppInfoClient } from '@/core/platform/app_info_client';
import { deviceInfoClientProvider, FakeDeviceInfoClient } from '@/core/platform/device_info_client';
import { FakePushClient, type FakePushClientOptions } from '@/core/platform/fake_push_client';
import { pushClientProvider } from '@/core/platform/platform_push_client';
import { PushClientError } from '@/core/platform/push_client';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import {
  createDeviceId,
  customerDeviceRegistrationControllerProvider,
  registerDeviceUnawaited,
} from './customer_device_registration_controller';

const bearer = 'bearer-secret-7f3a';
/**
 * With all three entries the controller registers as soon as it is created. Tests that store just
 * auth_token can call registerDevice themselves without that extra request, which keeps their
 * request and log counts exact.
 */
const signedIn = { auth_token: bearer, demo_session: 'true', demo_role: 'customer' };
const storedId = '3f1c2b9e-8d7a-4c6b-9e5f-0a1b2c3d4e5f';
/**
 * The timer fires after the pending microtasks have run, so chains of settled promises are
 * finished by then. It is needed where a registration starts without handing the test a promise,
 * as on creation or token refresh.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let logged: string[];
// Errors are recorded with name, message, stack and their JSON form. A request error that carried
// its headers into a log call would therefore show up in the text that the tests search.
beforeEach(() => {
  logged = [];
  // Everything a log call hands over, as a console would print it.
  const record = (...args: unknown[]) =>
    void logged.push(args.map((arg) => (arg instanceof Error ? `${arg.name}: ${arg.message}\n${arg.stack}\n${JSON.stringify(arg)}` : String(arg))).join(' '));
  vi.spyOn(console, 'info').mockImplementation(record);
  vi.spyOn(console, 'warn').mockImplementation(record);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The storage option replaces the signed-in entries as a whole and is not merged with them, so an
 * empty object means signed out. Push options, in contrast, are laid over the default token.
 */
async function setUp(options: { storage?: Record<string, string>; push?: FakePushClientOptions; answer?: { status: number } } = {}) {
  const storage = await AppStorage.inMemory(options.storage ?? signedIn);
  const server = new FakeHttpTransport().on('POST', '/api/v1/customer/devices', {
    status: options.answer?.status ?? 201,
    body: { success: true, data: null },
  });
  const push = new FakePushClient({ token: 'fcm-token-111', ...options.push });
  const deviceInfo = new FakeDeviceInfoClient();
  const appInfo = new FakeAppInfoClient('2.3.0');
  const store = createStore();
  store.set(appStorageProvider, storage);
  // Using the real client means that the authorization header and the errors for refused or failed
  // requests are produced as in the app.
  store.set(apiClientProvider, new ApiClient(storage, () => {}, { baseUrl: 'https://api.kimara.example', transport: server }));
  store.set(pushClientProvider, push);
  store.set(deviceInfoClientProvider, deviceInfo);
  store.set(appInfoClientProvider, appInfo);
  const registrations = () => server.requests.filter((r) => r.path === '/api/v1/customer/devices');
  const bodies = () => registrations().map((r) => JSON.parse(r.body!) as Record<string, unknown>);
  // The controller is handed out through a function because reading the provider creates it. A
  // test can first change the fakes and spies, then trigger creation.
  return { store, storage, server, push, deviceInfo, appInfo, registrations, bodies, controller: () => store.get(customerDeviceRegistrationControllerProvider) };
}

describe('when to register', () => {
  // Covers the three ways a registration can start. Zero settings reads show that the sign-in
  // check comes before the permission check, so a signed-out user is not asked for notifications.
  it('signed out: neither creation, a token refresh nor a direct call sends anything', async () => {
    const ctx = await setUp({ storage: {} });
    const controller = ctx.controller();
    ctx.push.refreshToken('fcm-token-222');
    await controller.registerDevice('fcm-token-333');
    await flush();
    expect(ctx.registrations()).toEqual([]);
    expect(ctx.push.settingsReads).toBe(0);
  });

  it('signed in at start: registers at once with the current token, the body in its keys', async () => {
    const ctx = await setUp({ storage: { ...signedIn, device_id: storedId } });
    ctx.controller();
    await flush();
    expect(ctx.registrations()).toHaveLength(1);
    // Compares the raw text, so a renamed, added or reordered key fails here as well as a wrong
    // value.
    expect(ctx.registrations()[0].body).toBe(
      `{"device_id":"${storedId}","device_name":"a52q","platform":"android","manufacturer":"samsung","model":"SM-A525F","os_version":"14","app_version":"2.3.0","fcm_token":"fcm-token-111","device_info":{"brand":"samsung","is_physical_device":true}}`,
    );
    expect(ctx.registrations()[0].headers.authorization).toBe(`Bearer ${bearer}`);
  });

  // The sign-in state is checked at each refresh, not just at creation: the listener still
  // receives the third token after the credentials are cleared, but sends nothing. The flushes let
  // one registration finish before the next event.
  it('registers again with each refreshed token while signed in, and not once signed out', async () => {
    const ctx = await setUp();
    ctx.controller();
    await flush();
    ctx.push.refreshToken('fcm-token-222');
    await flush();
    await ctx.storage.clearAuthCredentials();
    ctx.push.refreshToken('fcm-token-333');
    await flush();
    expect(ctx.bodies().map((b) => b.fcm_token)).toEqual(['fcm-token-111', 'fcm-token-222']);
  });

  it('logs a failed token refresh stream', async () => {
    // Signed out, so no registration can add lines of its own to the log.
    const ctx = await setUp({ storage: {} });
    ctx.controller();
    ctx.push.tokenRefreshes.addError(new PushClientError('stream broke'));
    expect(logged).toEqual([expect.stringContaining('[customer.device_registration] FCM token refresh listener failed.')]);
  });
});

describe('the installation identifier', () => {
  it('reuses the stored identifier every time', async () => {
    const ctx = await setUp({ storage: { auth_token: bearer, device_id: storedId } });
    await ctx.controller().registerDevice('t1');
    await ctx.controller().registerDevice('t2');
    expect(ctx.bodies().map((b) => b.device_id)).toEqual([storedId, storedId]);
  });

  // All three calls start before an identifier is stored. If each made its own, the set would hold
  // three values and the server would see one installation as three devices.
  it('creates, stores and sends one identifier, shared by registrations that overlap on a first run', async () => {
    const ctx = await setUp({ storage: { auth_token: bearer } });
    const controller = ctx.controller();
    await Promise.all([controller.registerDevice('t1'), controller.registerDevice('t2'), controller.registerDevice('t3')]);
    const ids = ctx.bodies().map((b) => b.device_id);
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).toBe(ctx.storage.getDeviceId());
    // The pattern requires the version digit 4 and a variant digit of 8, 9, a or b, as in a random
    // UUID.
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('fails the call when the identifier cannot be saved; unawaited callers only log it', async () => {
    const ctx = await setUp({ storage: { auth_token: bearer } });
    // Refuses every save, not just the first, because two registrations are attempted below.
    vi.spyOn(ctx.storage, 'setDeviceId').mockResolvedValue(false);
    const controller = ctx.controller();
    await expect(controller.registerDevice('t1')).rejects.toThrow('Saving the device identifier failed.');
    registerDeviceUnawaited(controller, 't2');
    await flush();
    expect(ctx.registrations()).toEqual([]);
    // One line in total: the awaited call hands its error to the caller without logging it, and
    // registerDeviceUnawaited logs the one nobody waits for. Neither sends a request with an
    // identifier that was not saved.
    expect(logged).toEqual([expect.stringContaining('[customer.device_registration] Device registration failed. StateError: Saving the device identifier failed.')]);
  });

  // Constant bytes make the fixed bits visible. For 0x5a, the seventh byte keeps its low half and
  // becomes 4a, and the ninth keeps its low six bits, 1a, and becomes 9a with the variant bit set.
  // The other bytes pass through unchanged.
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [0x5a, '5a5a5a5a-5a5a-4a5a-9a5a-5a5a5a5a5a5a'],
  ])('bytes of %i give %s', (byte, expected) => {
    expect(createDeviceId((bytes) => bytes.fill(byte))).toBe(expected);
  });
});

describe('notification permission', () => {
  // The limit covers reading the settings as well as asking: three registrations give one read and
  // one request, yet all three are sent.
  it('is asked at most once per run, however often the device registers', async () => {
    const ctx = await setUp({ storage: { auth_token: bearer }, push: { permission: 'notDetermined', permissionAnswer: 'authorized' } });
    const controller = ctx.controller();
    await controller.registerDevice('t1');
    await controller.registerDevice('t2');
    await controller.registerDevice('t3');
    expect([ctx.push.settingsReads, ctx.push.permissionRequests]).toEqual([1, 1]);
    expect(ctx.registrations()).toHaveLength(3);
  });

  // Provisional permission counts as granted, so the current value is returned without asking.
  it('an authorised client is not asked again', async () => {
    const ctx = await setUp({ storage: { auth_token: bearer }, push: { permission: 'provisional' } });
    await expect(ctx.controller().requestNotificationPermission()).resolves.toBe('provisional');
    expect(ctx.push.permissionRequests).toBe(0);
  });

  it('a denied permission is logged and the device registers anyway', async () => {
    const ctx = await setUp({ storage: { auth_token: bearer }, push: { permission: 'denied' } });
    await ctx.controller().registerDevice('t1');
    expect(logged).toEqual(['[customer.device_registration] Notification permission is denied; attempting FCM device registration anyway.']);
    expect(ctx.registrations()).toHaveLength(1);
  });

  // The failure adds its own line and then follows the denied path, hence two lines in this order.
  // The registration still goes out.
  it('a failed permission request counts as denied', async () => {
    const ctx = await setUp({ storage: { auth_token: bearer } });
    ctx.push.permissionFailure = new PushClientError('no activity');
    await ctx.controller().registerDevice('t1');
    expect(logged).toEqual([
      expect.stringContaining('[customer.device_registration] Could not request notification permission.'),
      '[customer.device_registration] Notification permission is denied; attempting FCM device registration anyway.',
    ]);
    expect(ctx.registrations()).toHaveLength(1);
  });
});

describe('foreseen failures end in one log line, without the request or a token', () => {
  // Each row gives a label, a function that breaks one dependency, and the start of the expected
  // log text. The first two rows register the route again, which replaces the successful answer
  // from setUp. The last row covers an empty token, which is handled like a missing one.
  it.each([
    ['the server refuses', (ctx: Awaited<ReturnType<typeof setUp>>) => ctx.server.on('POST', '/api/v1/customer/devices', { status: 500, body: { success: false } }), 'Could not register this device with the customer API. AxiosError: Request failed with status code 500 (status 500'],
    ['the server is not reached', (ctx: Awaited<ReturnType<typeof setUp>>) => ctx.server.on('POST', '/api/v1/customer/devices', { failure: 'network' }), 'Could not register this device with the customer API. AxiosError: Network Error'],
    ['the push client has no token to give', (ctx: Awaited<ReturnType<typeof setUp>>) => void (ctx.push.tokenFailure = new PushClientError('SERVICE_NOT_AVAILABLE')), 'Could not retrieve the FCM token. PushClientError: SERVICE_NOT_AVAILABLE'],
    ['the device facts cannot be read', (ctx: Awaited<ReturnType<typeof setUp>>) => void (ctx.deviceInfo.failure = new Error('channel closed')), 'Could not read Android device metadata. PlatformChannelError: channel closed'],
    ['the version cannot be read', (ctx: Awaited<ReturnType<typeof setUp>>) => void (ctx.appInfo.failure = new Error('no package info')), 'Could not read Android device metadata.'],
    ['the push client gives no token', (ctx: Awaited<ReturnType<typeof setUp>>) => void (ctx.push.token = ''), 'FCM did not return a registration token.'],
  ])('%s', async (_case, arrange, line) => {
    const ctx = await setUp({ storage: { auth_token: bearer } });
    arrange(ctx);
    // Called without a token, so the controller has to fetch it from the push client; the two
    // token rows depend on that. The promise resolves although the registration did not succeed.
    await expect(ctx.controller().registerDevice()).resolves.toBeUndefined();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(`[customer.device_registration] ${line}`);
    // The recorded text includes the stack and JSON of any error object passed to the console.
    // Logging a request error whole could bring in its headers and body, so the controller may log
    // only a summary.
    expect(logged[0]).not.toContain(bearer);
    expect(logged[0]).not.toContain('fcm-token-111');
    expect(logged[0]).not.toContain('Authorization');
  });

  // Only the push client's own error type is expected when fetching a token. A TypeError points to
  // a programming mistake and must reach the caller instead of ending as a log line.
  it('an unforeseen failure is passed on', async () => {
    const ctx = await setUp({ storage: { auth_token: bearer } });
    ctx.push.tokenFailure = new TypeError('bug');
    await expect(ctx.controller().registerDevice()).rejects.toThrow('bug');
  });
});
