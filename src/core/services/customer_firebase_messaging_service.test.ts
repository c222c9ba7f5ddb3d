/*
 * Checks how push messages become local notifications, first through the pure mapping and id
 * functions, then through the service, then through the background handler. Fake push and
 * notification clients stand in for the platform: a test feeds messages, taps or failures into
 * them and reads back what was shown and logged. The service tests get their service from a fresh
 * store, where reading the provider already starts the set-up, so the fakes must be fully arranged
 * before that. Log lines collect in one array that is emptied before each test.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotificationClient } from '../platform/fake_local_notification_client';
import { FakePushClient, pushMessage } from '../platform/fake_push_client';
import { localNotificationClientProvider } from '../platform/local_notification_client';
import { MissingPluginError, PlatformChannelError } from '../platform/platform_errors';
import { pushClientProvider } from '../platform/platform_push_client';
import { PushClientError, type PushMessage } from '../platform/push_client';
import {
  CustomerFirebaseMessagingService,
  customerFirebaseMessagingBackgroundHandler,
  customerFirebaseMessagingServiceProvider,
  customerNotificationChannel,
  localNotificationFor,
  notificationIdFor,
} from './customer_firebase_messaging_service';

/**
 * Larger than a signed 32-bit id can hold, so the id of a message without its own must be reduced:
 * the remainder by 2147483647 is 1768442289.
 */
const now = 1_767_000_000_123;
/**
 * The service shows a message without handing back its promise, so a test has nothing to await. A
 * zero timer fires after the promise steps already queued, by which time the fake has been called.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let logs: string[];
beforeEach(() => {
  logs = [];
  // Keeps just the first console argument, the text line; an error object passed after it does not
  // reach the expectations.
  const record = (line: unknown) => void logs.push(String(line));
  vi.spyOn(console, 'info').mockImplementation(record);
  vi.spyOn(console, 'warn').mockImplementation(record);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('push message → local notification', () => {
  // Computed with the hash from the message id, so the time given here has no influence on it.
  const id = notificationIdFor('m-1', now);
  // Null and the empty string differ here. A null title falls through to the data and then to the
  // display name, while an empty one stops the fallback and is kept. Both still count as nothing
  // to show, so a message is dropped when title and body are each null or empty.
  it.each<[string, PushMessage, ReturnType<typeof localNotificationFor>]>([
    [
      'notification part with title and body',
      pushMessage({ messageId: 'm-1', notification: { title: 'واریز', body: 'کیف پول شارژ شد' } }),
      { id, title: 'واریز', body: 'کیف پول شارژ شد', payload: 'm-1' },
    ],
    ['title and no body: empty body', pushMessage({ messageId: 'm-1', notification: { title: 'واریز', body: null } }), { id, title: 'واریز', body: '', payload: 'm-1' }],
    ['body and no title: the display name', pushMessage({ messageId: 'm-1', notification: { title: null, body: 'متن' } }), { id, title: 'زرولو', body: 'متن', payload: 'm-1' }],
    ['an empty title stays empty', pushMessage({ messageId: 'm-1', notification: { title: '', body: 'متن' } }), { id, title: '', body: 'متن', payload: 'm-1' }],
    ['data-only with title and body', pushMessage({ messageId: 'm-1', data: { title: 'سفارش', body: 'ثبت شد' } }), { id, title: 'سفارش', body: 'ثبت شد', payload: 'm-1' }],
    [
      'the notification part wins over the data, field by field',
      pushMessage({ messageId: 'm-1', notification: { title: 'اعلان', body: null }, data: { title: 'داده', body: 'متن داده' } }),
      { id, title: 'اعلان', body: 'متن داده', payload: 'm-1' },
    ],
    ['data values are taken as text', pushMessage({ messageId: 'm-1', data: { title: 12 } }), { id, title: '12', body: '', payload: 'm-1' }],
    ['nothing to show anywhere', pushMessage({ messageId: 'm-1', data: { order_id: '7' } }), null],
    ['empty title and body', pushMessage({ messageId: 'm-1', notification: { title: '', body: '' } }), null],
    [
      'no id: a time-based id and an empty payload',
      pushMessage({ notification: { title: 'بدون شناسه', body: null } }),
      { id: now % (2 ** 31 - 1), title: 'بدون شناسه', body: '', payload: '' },
    ],
  ])('%s', (_case, message, expected) => {
    expect(localNotificationFor(message, now)).toEqual(expected);
  });

  it('gives the same id for the same message id, always in the signed 32-bit range', () => {
    // The 500-character id overflows 32 bits many times over, and the Persian one has character
    // codes beyond Latin.
    const samples = ['0:1767000000%abc', 'm-1', 'a'.repeat(500), 'پیام'];
    for (const messageId of samples) {
      const value = notificationIdFor(messageId, now);
      // A different time with the same message id must not change the result, or a repeated
      // message would appear twice.
      expect(notificationIdFor(messageId, 0)).toBe(value);
      expect(value >= -(2 ** 31) && value <= 2 ** 31 - 1).toBe(true);
    }
    // Without a message id the time is reduced by remainder: 2 ** 53 - 1 modulo 2 ** 31 - 1 gives
    // 4194303.
    expect(notificationIdFor(null, Number.MAX_SAFE_INTEGER)).toBeLessThanOrEqual(2 ** 31 - 1);
    // Java's String.hashCode, so the Android side agrees.
    expect(notificationIdFor('hello', 0)).toBe(99162322);
    // This text hashes to the lowest signed 32-bit value, the edge where a hash without
    // wrap-around or with its sign dropped would differ.
    expect(notificationIdFor('polygenelubricants', 0)).toBe(-2147483648);
  });
});

/**
 * Both clients are set before the service is read, because the provider picks them up when it
 * first builds the service and starts the set-up at once. A failure or initial message must
 * therefore already be in the fakes passed in.
 */
function serviceWith(push = new FakePushClient(), notifications = new FakeLocalNotificationClient()) {
  const store = createStore();
  store.set(pushClientProvider, push);
  store.set(localNotificationClientProvider, notifications);
  const service = store.get(customerFirebaseMessagingServiceProvider);
  return { store, service, push, notifications };
}

describe('CustomerFirebaseMessagingService', () => {
  it('sets up the channel once and shows foreground messages on it', async () => {
    const { store, service, push, notifications } = serviceWith();
    expect(store.get(customerFirebaseMessagingServiceProvider)).toBe(service);
    // The same promise object, not just an equal outcome: a second set-up would subscribe twice
    // and show each message twice.
    expect(service.initialize()).toBe(service.initialize());
    // The subscriptions are made partway through the set-up, so a message delivered before this
    // could find no listener.
    await service.initialize();
    expect([...notifications.channels.keys()]).toEqual(['zarvelo_customer_notifications']);
    expect(customerNotificationChannel).toMatchObject({ name: 'زرولو', description: 'Customer account notifications', importance: 'high' });

    push.deliver(pushMessage({ messageId: 'm-9', notification: { title: 'برداشت', body: 'انجام شد' } }));
    // Has neither title nor body, so it is dropped and one notification remains in the list.
    push.deliver(pushMessage({ messageId: 'm-10' }));
    await flush();
    expect(notifications.shown).toHaveLength(1);
    // The service used the current time and this uses 0; the ids agree because the message has its
    // own id.
    expect(notifications.shown[0]).toMatchObject({ title: 'برداشت', body: 'انجام شد', payload: 'm-9', id: notificationIdFor('m-9', 0) });
    expect(notifications.shown[0].details).toMatchObject({ channelId: 'zarvelo_customer_notifications', icon: 'ic_launcher', autoCancel: true });
  });

  it('logs taps until a notification has been shown in the foreground, and opened messages', async () => {
    // The message that launched the app is read as the last step of the set-up, so its log line is
    // there once initialize resolves.
    const push = new FakePushClient({ initialMessage: pushMessage({ messageId: 'launch-1', data: { order_id: '5', kind: 'order' } }) });
    const { service, notifications } = serviceWith(push);
    await service.initialize();
    expect(logs).toContain('[firebase.messaging] FCM notification opened: launch-1 (data keys: order_id, kind).');
    notifications.tap('m-1');
    // A tap without a payload is logged as unknown.
    notifications.tap(null);
    push.openedMessages.add(pushMessage({}));
    expect(logs).toContain('[firebase.messaging] Local notification opened: m-1.');
    expect(logs).toContain('[firebase.messaging] Local notification opened: unknown.');
    expect(logs).toContain('[firebase.messaging] FCM notification opened: unknown (data keys: ).');

    // Showing a message initialises the notification client again with a null tap handler, which
    // replaces the one from the set-up. The later tap on m-2 therefore logs nothing.
    push.deliver(pushMessage({ messageId: 'm-2', data: { title: 't' } }));
    await flush();
    logs.length = 0;
    notifications.tap('m-2');
    expect(logs).toEqual([]);
  });

  // A platform failure is worded differently for set-up and for showing; a missing plugin gives
  // the same line in both places.
  it.each([
    ['a platform failure', new PlatformChannelError('boom'), 'Could not initialize Android notifications.', 'Could not display Android notification.'],
    ['a missing plugin', new MissingPluginError('Not implemented on web.', 'UNIMPLEMENTED'), 'Android notification plugin is unavailable.', 'Android notification plugin is unavailable.'],
  ])('logs %s of the notification client and goes on', async (_case, failure, setUpLine, showLine) => {
    const notifications = new FakeLocalNotificationClient();
    // Set before the service exists, since building it starts the set-up that has to fail.
    notifications.failure = failure;
    const { service, push } = serviceWith(new FakePushClient(), notifications);
    await service.initialize();
    push.deliver(pushMessage({ notification: { title: 't', body: 'b' } }));
    await flush();
    // The second line proves that the message subscription was still made after the failed set-up.
    expect(logs).toEqual([`[firebase.messaging] ${setUpLine}`, `[firebase.messaging] ${showLine}`]);
  });

  it('logs a failed stream and a failed initial message read', async () => {
    const push = new FakePushClient();
    push.getInitialMessage = () => Promise.reject(new PushClientError('no app'));
    const { service } = serviceWith(push);
    await service.initialize();
    // Sent after the set-up, when the stream has its error callback; the earlier failed read did
    // not undo the subscriptions.
    push.messages.addError(new Error('stream broke'));
    expect(logs).toEqual(['[firebase.messaging] Could not read the initial FCM message.', '[firebase.messaging] FCM message stream failed.']);
  });

  it('passes on a failure of any other kind while reading the initial message', async () => {
    const push = new FakePushClient();
    push.getInitialMessage = () => Promise.reject(new TypeError('bug'));
    // Built directly instead of through the provider, which discards the promise of initialize and
    // would leave this rejection unhandled.
    const service = new CustomerFirebaseMessagingService(push, new FakeLocalNotificationClient());
    await expect(service.initialize()).rejects.toThrow('bug');
  });

  it('stops listening once disposed', async () => {
    const { service, push, notifications } = serviceWith();
    await service.initialize();
    // Disposing cancels the subscriptions that exist at that moment, so the set-up is awaited
    // first.
    await service.dispose();
    // Has a title, so it would be shown if the service were still subscribed.
    push.deliver(pushMessage({ notification: { title: 't', body: null } }));
    await flush();
    expect(notifications.shown).toEqual([]);
    // The sum covers both streams, as a forgotten opened-message subscription would not show up in
    // the list of notifications.
    expect(push.messages.listenerCount + push.openedMessages.listenerCount).toBe(0);
  });
});

describe('customerFirebaseMessagingBackgroundHandler', () => {
  it('initialises the push client when needed, shows a data-only message and logs it', async () => {
    // Starts without an initialised app, so the handler has to call initializeApp itself.
    const push = new FakePushClient({ initialized: false });
    const notifications = new FakeLocalNotificationClient();
    await customerFirebaseMessagingBackgroundHandler(pushMessage({ messageId: 'b-1', data: { title: 'قیمت', body: 'به‌روز شد' } }), push, notifications);
    expect(push.hasInitializedApp()).toBe(true);
    expect(notifications.shown.map((n) => [n.title, n.body, n.payload])).toEqual([['قیمت', 'به‌روز شد', 'b-1']]);
    // The handler creates the channel on its own; no service has run here to do it.
    expect(notifications.channels.has('zarvelo_customer_notifications')).toBe(true);
    expect(logs).toEqual(['[firebase.messaging] Background FCM message received: b-1 (data keys: title, body).']);
  });

  // Two separate reasons for showing nothing: the first message is skipped because of its
  // notification part, the second reaches the mapping, which finds no title or body. Both are
  // still logged.
  it.each([
    ['with a notification part (the system shows it)', pushMessage({ messageId: 'b-2', notification: { title: 't', body: 'b' } }), 'b-2 (data keys: ).'],
    ['with nothing to show', pushMessage({ data: { order_id: '1' } }), 'unknown (data keys: order_id).'],
  ])('only logs a message %s', async (_case, message, described) => {
    const notifications = new FakeLocalNotificationClient();
    await customerFirebaseMessagingBackgroundHandler(message, new FakePushClient(), notifications);
    expect(notifications.shown).toEqual([]);
    expect(logs).toEqual([`[firebase.messaging] Background FCM message received: ${described}`]);
  });
});
