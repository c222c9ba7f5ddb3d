/** The push client's own failure: push is then unavailable for the whole run. */
export class PushClientError extends Error {
  override readonly name = 'PushClientError';
}

/** One push message as the app reads it. */
export interface PushMessage {
  readonly messageId: string | null;
  /** The notification part; none for a data-only message. */
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushSubscription {
  cancel(): Promise<void>;
}

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

/**
 * Firebase Cloud Messaging as the app uses it. Failures of the client itself are
 * `PushClientError`s; failures of the platform call are `PlatformChannelError`s.
 */
export interface PushClient {
  /** Initialises the default app; rejects with PushClientError when push cannot be had. */
  initializeApp(): Promise<void>;
  /** Whether the default app was initialised. */
  hasInitializedApp(): boolean;
  /** The handler for messages that arrive while the app is not in the foreground. */
  registerBackgroundHandler(handler: PushMessageHandler): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void, onError: (error: unknown) => void): PushSubscription;
  /** Messages whose notification was tapped to bring the app back from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void, onError: (error: unknown) => void): PushSubscription;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  getNotificationSettings(): Promise<PushPermissionStatus>;
  /** Asks for alerts, badges and sounds. */
  requestPermission(): Promise<PushPermissionStatus>;
  /** The current registration token, none when the client has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): PushSubscription;
}

const unavailable = 'Push messaging is not available in a browser.';

/** In a browser there is no push: initialisation fails with the client's own error. */
export class WebPushClient implements PushClient {
  async initializeApp(): Promise<void> {
    throw new PushClientError(unavailable);
  }

  hasInitializedApp(): boolean {
    return false;
  }

  registerBackgroundHandler(): void {}

  onMessage(): PushSubscription {
    return { cancel: async () => {} };
  }

  onMessageOpenedApp(): PushSubscription {
    return { cancel: async () => {} };
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async getNotificationSettings(): Promise<PushPermissionStatus> {
    return 'denied';
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    return 'denied';
  }

  async getToken(): Promise<string | null> {
    throw new PushClientError(unavailable);
  }

  onTokenRefresh(): PushSubscription {
    return { cancel: async () => {} };
  }
}
