/*
 * Shows local notifications, reports taps on them, and picks the client that the running app uses.
 * Callers initialise the client with an icon and a tap handler, create a channel, then show
 * notifications that name that channel by id. The payload given to show is stored with the
 * notification and comes back through the tap handler. Plugin calls go through platformCall, so
 * their failures surface as the app's own error types.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PluginListenerHandle } from '@capacitor/core';
import { overridableAtom } from '../state/overridable_atom';
import { e2ePlatformHooks } from './e2e_platform_hooks';
import { platformCall } from './platform_errors';

export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
  readonly showBadge: boolean;
  /** The default sound when true. */
  readonly playSound: boolean;
  /** The default pattern when true. */
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly bypassDnd: boolean;
  readonly audioUsage: 'notification';
}

/** How one notification is shown; the platform applies what it supports. */
export interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly icon: string;
  readonly importance: 'high';
  readonly priority: 'high';
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly onlyAlertOnce: boolean;
  readonly showWhen: boolean;
  readonly groupAlertBehavior: 'all';
  readonly style: 'plain';
  readonly audioUsage: 'notification';
}

export interface LocalNotificationTap {
  readonly payload: string | null;
}

/**
 * The platform's local notifications. Failures are `PlatformChannelError`s, and a platform
 * without the plugin gives `MissingPluginError`.
 */
export interface LocalNotificationClient {
  /** Sets the default icon and replaces the tap handler (none: taps are not reported). */
  initialize(defaultIcon: string, onSelected: ((tap: LocalNotificationTap) => void) | null): Promise<void>;
  /** Creates the channel unless it exists. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  show(id: number, title: string, body: string, details: AndroidNotificationDetails, payload: string): Promise<void>;
}

/** Android's notifications through Capacitor (its web version uses the browser's notifications). */
class CapacitorLocalNotificationClient implements LocalNotificationClient {
  private _defaultIcon = '';
  private _tapListener: Promise<PluginListenerHandle> | null = null;

  async initialize(defaultIcon: string, onSelected: ((tap: LocalNotificationTap) => void) | null): Promise<void> {
    this._defaultIcon = defaultIcon;
    const previous = this._tapListener;
    // Cleared before the removal is awaited, so a removal that fails is not tried again by the
    // next call. The old listener must go before a new one is added, or one tap would reach both
    // handlers.
    this._tapListener = null;
    if (previous) await platformCall(async () => (await previous).remove());
    if (!onSelected) return;
    const listener = LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      // Reads back what show put into extra. The value is checked at run time because the plugin
      // leaves extra untyped; anything but a non-empty string is reported as null.
      const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      onSelected({ payload: typeof payload === 'string' && payload !== '' ? payload : null });
    });
    // The promise is stored before it is awaited, so an initialize that starts in the meantime
    // finds this listener and removes it.
    this._tapListener = listener;
    await platformCall(() => listener);
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    const { channels } = await platformCall(() => LocalNotifications.listChannels());
    // An existing channel is left as it is, even when the given settings differ: with "orders"
    // already listed, a call for "orders" returns without creating anything.
    if (channels.some((existing) => existing.id === channel.id)) return;
    await platformCall(() =>
      LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: 4,
        vibration: channel.enableVibration,
        lights: channel.enableLights,
      }),
    );
  }

  async show(id: number, title: string, body: string, details: AndroidNotificationDetails, payload: string): Promise<void> {
    // No schedule is given, so the plugin posts the notification right away. An empty icon falls
    // back to the one from initialize, which should therefore run first.
    await platformCall(() =>
      LocalNotifications.schedule({
        notifications: [
          {
            id,
            title,
            body,
            channelId: details.channelId,
            smallIcon: details.icon || this._defaultIcon,
            autoCancel: details.autoCancel,
            ongoing: details.ongoing,
            silent: details.silent,
            extra: { payload },
          },
        ],
      }),
    );
  }
}

let platformClient: LocalNotificationClient | null = null;

/** The local notification client of this platform, made once. */
export function defaultLocalNotificationClient(): LocalNotificationClient {
  // The hooks are consulted first and the choice is then kept for the life of the module, so a
  // browser test must set its flag before the first call. Without hooks the Capacitor client is
  // made.
  platformClient ??= e2ePlatformHooks()?.notifications ?? new CapacitorLocalNotificationClient();
  return platformClient;
}

export const localNotificationClientProvider = overridableAtom<LocalNotificationClient>(() => defaultLocalNotificationClient());
