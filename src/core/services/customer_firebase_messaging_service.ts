import { atom } from 'jotai';
import { appLog } from '../logging/app_log';
import {
  defaultLocalNotificationClient,
  localNotificationClientProvider,
  type AndroidNotificationDetails,
  type LocalNotificationClient,
  type LocalNotificationTap,
  type NotificationChannelSettings,
} from '../platform/local_notification_client';
import { MissingPluginError, PlatformChannelError } from '../platform/platform_errors';
import { defaultPushClient, pushClientProvider } from '../platform/platform_push_client';
import { PushClientError, type PushClient, type PushMessage, type PushSubscription } from '../platform/push_client';

const logName = 'firebase.messaging';
const defaultIcon = 'ic_launcher';
/** The app's display name: the channel's name and the title of a message without one. */
const displayName = 'زرولو';

export const customerNotificationChannel: NotificationChannelSettings = {
  id: 'zarvelo_customer_notifications',
  name: displayName,
  description: 'Customer account notifications',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  bypassDnd: false,
  audioUsage: 'notification',
};

export const customerNotificationDetails: AndroidNotificationDetails = {
  channelId: customerNotificationChannel.id,
  channelName: customerNotificationChannel.name,
  channelDescription: customerNotificationChannel.description,
  icon: defaultIcon,
  importance: 'high',
  priority: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  autoCancel: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  showWhen: true,
  groupAlertBehavior: 'all',
  style: 'plain',
  audioUsage: 'notification',
};

export interface LocalNotificationContent {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

const int32Span = 2 ** 31 - 1;

/**
 * The notification id of a message: the same message id always gives the same id (a repeated
 * message replaces its notification); without one, the time brought into the signed 32-bit range.
 * The hash is Java's String.hashCode, which the Android side can reproduce.
 */
export function notificationIdFor(messageId: string | null, nowMs: number): number {
  if (messageId === null) return nowMs % int32Span;
  let hash = 0;
  for (let i = 0; i < messageId.length; i += 1) hash = (Math.imul(hash, 31) + messageId.charCodeAt(i)) | 0;
  return hash;
}

function dataText(data: PushMessage['data'], key: string): string | null {
  const value = data[key];
  return value === undefined || value === null ? null : String(value);
}

/** What a message is shown as, or none when it has neither a title nor a body anywhere. */
export function localNotificationFor(message: PushMessage, nowMs: number): LocalNotificationContent | null {
  const title = message.notification?.title ?? dataText(message.data, 'title');
  const body = message.notification?.body ?? dataText(message.data, 'body');
  if (!title && !body) return null;
  return {
    id: notificationIdFor(message.messageId, nowMs),
    title: title ?? displayName,
    body: body ?? '',
    payload: message.messageId ?? '',
  };
}

function describeMessage(message: PushMessage): string {
  return `${message.messageId ?? 'unknown'} (data keys: ${Object.keys(message.data).join(', ')}).`;
}

function logOpenedMessage(message: PushMessage): void {
  appLog(logName, `FCM notification opened: ${describeMessage(message)}`);
}

function onLocalNotificationSelected(tap: LocalNotificationTap): void {
  appLog(logName, `Local notification opened: ${tap.payload || 'unknown'}.`);
}

/** Logs the platform's failures by kind; anything else is passed on. */
function logPlatformFailure(error: unknown, platformMessage: string): void {
  if (error instanceof MissingPluginError) appLog(logName, 'Android notification plugin is unavailable.', error);
  else if (error instanceof PlatformChannelError) appLog(logName, platformMessage, error);
  else throw error;
}

/**
 * Shows a message as a local notification; used in the foreground and in the background.
 * It sets the client up again each time, since the background has no service that did; this
 * also drops the service's tap handler.
 */
async function showAndroidNotification(notifications: LocalNotificationClient, message: PushMessage): Promise<void> {
  const content = localNotificationFor(message, Date.now());
  if (!content) return;
  try {
    await notifications.initialize(defaultIcon, null);
    await notifications.createChannel(customerNotificationChannel);
    await notifications.show(content.id, content.title, content.body, customerNotificationDetails, content.payload);
  } catch (error) {
    logPlatformFailure(error, 'Could not display Android notification.');
  }
}

/** Shows the push messages that arrive while the app runs; exists only when push is available. */
export class CustomerFirebaseMessagingService {
  private _foregroundSubscription: PushSubscription | null = null;
  private _openedAppSubscription: PushSubscription | null = null;
  private _setup: Promise<void> | null = null;

  constructor(
    private readonly _messaging: PushClient,
    private readonly _notifications: LocalNotificationClient,
  ) {}

  /** The one set-up; later calls get the same promise. */
  initialize(): Promise<void> {
    this._setup ??= this._initialize();
    return this._setup;
  }

  async dispose(): Promise<void> {
    await this._foregroundSubscription?.cancel();
    await this._openedAppSubscription?.cancel();
  }

  private async _initialize(): Promise<void> {
    try {
      await this._notifications.initialize(defaultIcon, onLocalNotificationSelected);
      await this._notifications.createChannel(customerNotificationChannel);
    } catch (error) {
      logPlatformFailure(error, 'Could not initialize Android notifications.');
    }
    const streamFailed = (error: unknown) => appLog(logName, 'FCM message stream failed.', error);
    this._foregroundSubscription = this._messaging.onMessage(
      (message) => void showAndroidNotification(this._notifications, message),
      streamFailed,
    );
    this._openedAppSubscription = this._messaging.onMessageOpenedApp(logOpenedMessage, streamFailed);
    try {
      const initial = await this._messaging.getInitialMessage();
      if (initial) logOpenedMessage(initial);
    } catch (error) {
      if (!(error instanceof PushClientError || error instanceof PlatformChannelError)) throw error;
      appLog(logName, 'Could not read the initial FCM message.', error);
    }
  }
}

/** Made by the root app's first build when push is available; starts its set-up at once. */
export const customerFirebaseMessagingServiceProvider = atom((get) => {
  const service = new CustomerFirebaseMessagingService(get(pushClientProvider), get(localNotificationClientProvider));
  void service.initialize();
  return service;
});

/**
 * Handles a message that arrives while the app is not in the foreground, without the app's
 * providers: messages with a notification part are shown by the system, data-only ones here.
 */
export async function customerFirebaseMessagingBackgroundHandler(
  message: PushMessage,
  messaging: PushClient = defaultPushClient(),
  notifications: LocalNotificationClient = defaultLocalNotificationClient(),
): Promise<void> {
  if (!messaging.hasInitializedApp()) await messaging.initializeApp();
  if (!message.notification) await showAndroidNotification(notifications, message);
  appLog(logName, `Background FCM message received: ${describeMessage(message)}`);
}
