import { overridableAtom } from '../state/overridable_atom';

/** The push client's own failure: push is then unavailable for the whole run. */
export class PushClientError extends Error {
  override readonly name = 'PushClientError';
}

export interface PushClient {
  /** Initialises the default app; rejects with PushClientError when push cannot be had. */
  initializeApp(): Promise<void>;
  /** Whether the default app was initialised. */
  hasInitializedApp(): boolean;
}

/** In a browser there is no push: initialisation fails with the client's own error. */
export class WebPushClient implements PushClient {
  async initializeApp(): Promise<void> {
    throw new PushClientError('Push messaging is not available in a browser.');
  }

  hasInitializedApp(): boolean {
    return false;
  }
}

let platformPushClient: PushClient | null = null;

/** The push client of this platform, made once. */
export function defaultPushClient(): PushClient {
  platformPushClient ??= new WebPushClient();
  return platformPushClient;
}

export const pushClientProvider = overridableAtom<PushClient>(() => defaultPushClient());
