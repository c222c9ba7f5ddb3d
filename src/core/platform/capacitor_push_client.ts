import { registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { platformFailure } from './platform_errors';
import { PushClientError, type PushClient, type PushMessage, type PushPermissionStatus, type PushSubscription } from './push_client';

// Registered here rather than through the packages' entry points, which would pull the
// Firebase web SDK into the bundle for a web implementation the app never uses.
const FirebaseApp = registerPlugin<FirebaseAppPlugin>('FirebaseApp');
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** The plugin reports a message as one record; title and body are there only with a notification part. */
export function pushMessageFromPlugin(notification: Notification): PushMessage {
  const { id, title, body, data } = notification;
  const hasNotificationPart = title != null || body != null;
  return {
    messageId: id ? String(id) : null,
    notification: hasNotificationPart ? { title: title ?? null, body: body ?? null } : null,
    data: data && typeof data === 'object' ? (data as Record<string, unknown>) : {},
  };
}

export function permissionStatusFromPlugin(state: PermissionState): PushPermissionStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

function subscription(handle: Promise<PluginListenerHandle>): PushSubscription {
  return {
    async cancel() {
      await (await handle).remove();
    },
  };
}

async function pushCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new PushClientError(platformFailure(error).message);
  }
}

/**
 * Firebase Cloud Messaging on Android. The native Firebase SDK initialises the default app
 * itself from the seller's google-services.json; without that file it stays uninitialised and
 * push is unavailable. Data-only messages that arrive while the app is not in the foreground
 * are shown by the app's native messaging service, since no JavaScript runs then.
 */
class CapacitorPushClient implements PushClient {
  private _initialized = false;

  async initializeApp(): Promise<void> {
    await pushCall(() => FirebaseApp.getOptions());
    this._initialized = true;
  }

  hasInitializedApp(): boolean {
    return this._initialized;
  }

  registerBackgroundHandler(): void {
    // Handled natively (CustomerMessagingService in the Android project).
  }

  onMessage(listener: (message: PushMessage) => void): PushSubscription {
    return subscription(FirebaseMessaging.addListener('notificationReceived', (event) => listener(pushMessageFromPlugin(event.notification))));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): PushSubscription {
    // The plugin keeps the tap that launched the app until a listener is added, so the
    // launching message arrives here too.
    return subscription(
      FirebaseMessaging.addListener('notificationActionPerformed', (event) => listener(pushMessageFromPlugin(event.notification))),
    );
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async getNotificationSettings(): Promise<PushPermissionStatus> {
    return permissionStatusFromPlugin((await pushCall(() => FirebaseMessaging.checkPermissions())).receive);
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    return permissionStatusFromPlugin((await pushCall(() => FirebaseMessaging.requestPermissions())).receive);
  }

  async getToken(): Promise<string | null> {
    const { token } = await pushCall(() => FirebaseMessaging.getToken());
    return token || null;
  }

  onTokenRefresh(listener: (token: string) => void): PushSubscription {
    return subscription(FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token)));
  }
}

export function capacitorPushClient(): PushClient {
  return new CapacitorPushClient();
}
