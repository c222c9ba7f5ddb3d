/*
 * Simulates push messaging in memory, with the test in the role of the messaging service. The app
 * subscribes through the client methods, which register its callbacks on small in-process streams;
 * the test then pushes messages or tokens into those streams, and the callbacks run synchronously.
 * Permission, token and initialisation state sit in public fields that a test can set up front or
 * change midway, and the failure fields make the matching calls reject.
 */
import {
  PushClientError,
  type PushClient,
  type PushMessage,
  type PushMessageHandler,
  type PushPermissionStatus,
  type PushSubscription,
} from './push_client';

type Listener<T> = { next: (value: T) => void; error: (error: unknown) => void };

class Stream<T> {
  private readonly _listeners = new Set<Listener<T>>();

  listen(next: (value: T) => void, error: (error: unknown) => void): PushSubscription {
    // A new object for each call, so the same callback registered twice gets every value twice and
    // each subscription is cancelled separately.
    const listener = { next, error };
    this._listeners.add(listener);
    return { cancel: async () => void this._listeners.delete(listener) };
  }

  add(value: T): void {
    // Iterates over a copy, so a listener that cancels or subscribes during delivery does not
    // change this round: a newly added one first hears the next value.
    for (const listener of [...this._listeners]) listener.next(value);
  }

  addError(error: unknown): void {
    for (const listener of [...this._listeners]) listener.error(error);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}

export interface FakePushClientOptions {
  initialized?: boolean;
  token?: string | null;
  permission?: PushPermissionStatus;
  /** The status a permission request answers; the current one when not given. */
  permissionAnswer?: PushPermissionStatus;
  initialMessage?: PushMessage | null;
}

/** A push client that tests drive: they deliver messages and token refreshes by hand. */
export class FakePushClient implements PushClient {
  readonly messages = new Stream<PushMessage>();
  readonly openedMessages = new Stream<PushMessage>();
  readonly tokenRefreshes = new Stream<string>();
  backgroundHandler: PushMessageHandler | null = null;
  initialized: boolean;
  token: string | null;
  permission: PushPermissionStatus;
  permissionAnswer: PushPermissionStatus | undefined;
  initialMessage: PushMessage | null;
  /** When set, getToken fails with it. */
  tokenFailure: unknown = null;
  /** When set, reading or asking for the permission fails with it. */
  permissionFailure: unknown = null;
  settingsReads = 0;
  permissionRequests = 0;

  constructor(options: FakePushClientOptions = {}) {
    this.initialized = options.initialized ?? true;
    // Only an omitted token takes the default. An explicit null is kept and means a client without
    // a token, which ?? would have overwritten.
    this.token = options.token === undefined ? 'fake-fcm-token' : options.token;
    this.permission = options.permission ?? 'authorized';
    this.permissionAnswer = options.permissionAnswer;
    this.initialMessage = options.initialMessage ?? null;
  }

  async initializeApp(): Promise<void> {
    this.initialized = true;
  }

  hasInitializedApp(): boolean {
    return this.initialized;
  }

  registerBackgroundHandler(handler: PushMessageHandler): void {
    this.backgroundHandler = handler;
  }

  onMessage(listener: (message: PushMessage) => void, onError: (error: unknown) => void): PushSubscription {
    return this.messages.listen(listener, onError);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void, onError: (error: unknown) => void): PushSubscription {
    return this.openedMessages.listen(listener, onError);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  async getNotificationSettings(): Promise<PushPermissionStatus> {
    this.settingsReads += 1;
    // The read is counted before the failure is thrown, so failed reads count too.
    if (this.permissionFailure) throw this.permissionFailure;
    return this.permission;
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    this.permissionRequests += 1;
    if (this.permissionFailure) throw this.permissionFailure;
    // The answer becomes the current status: starting at 'notDetermined' with the answer
    // 'authorized', later settings reads also give 'authorized'.
    if (this.permissionAnswer) this.permission = this.permissionAnswer;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenFailure) throw this.tokenFailure;
    // Checked after tokenFailure, so a configured failure wins even before initialisation.
    if (!this.initialized) throw new PushClientError('No Firebase app has been initialised.');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): PushSubscription {
    return this.tokenRefreshes.listen(listener, onError);
  }

  /** A foreground message. */
  deliver(message: PushMessage): void {
    this.messages.add(message);
  }

  /** A message while the app is not in the foreground; resolves when the handler is done. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    // Resolves without effect when no handler is registered; a rejection from the handler reaches
    // the test.
    await this.backgroundHandler?.(message);
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls getToken at once already gets the new
    // token.
    this.token = token;
    this.tokenRefreshes.add(token);
  }
}

/** A message as the tests write it. */
export function pushMessage(parts: Partial<PushMessage> = {}): PushMessage {
  return { messageId: parts.messageId ?? null, notification: parts.notification ?? null, data: parts.data ?? {} };
}
