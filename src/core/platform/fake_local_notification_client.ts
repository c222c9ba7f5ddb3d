/*
 * Keeps notification calls in memory, where a test can inspect them. The client methods write to
 * public fields, and tap plays the user by calling the handler that the last successful initialize
 * stored. While failure is truthy, those methods reject with it before changing any state, so a
 * failed call leaves no record.
 */
import type { AndroidNotificationDetails, LocalNotificationClient, LocalNotificationTap, NotificationChannelSettings } from './local_notification_client';

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: AndroidNotificationDetails;
  readonly payload: string;
}

/** Records what would be shown; tests tap a notification by hand. */
export class FakeLocalNotificationClient implements LocalNotificationClient {
  readonly shown: ShownNotification[] = [];
  readonly channels = new Map<string, NotificationChannelSettings>();
  initializations = 0;
  defaultIcon: string | null = null;
  private _onSelected: ((tap: LocalNotificationTap) => void) | null = null;
  /** When set, every call fails with it. */
  failure: unknown = null;

  async initialize(defaultIcon: string, onSelected: ((tap: LocalNotificationTap) => void) | null): Promise<void> {
    if (this.failure) throw this.failure;
    this.initializations += 1;
    this.defaultIcon = defaultIcon;
    this._onSelected = onSelected;
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    if (this.failure) throw this.failure;
    // The first settings for an id win; a second call with the same id changes nothing.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(id: number, title: string, body: string, details: AndroidNotificationDetails, payload: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shown.push({ id, title, body, details, payload });
  }

  /** The user taps the notification with this payload. */
  tap(payload: string | null): void {
    // Before initialize, or after one that passed null, the tap is silently dropped.
    this._onSelected?.({ payload });
  }
}
