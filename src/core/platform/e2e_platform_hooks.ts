import { FakeLocalNotificationClient } from './fake_local_notification_client';
import { FakePushClient } from './fake_push_client';

export interface E2ePlatformHooks {
  readonly push: FakePushClient;
  readonly notifications: FakeLocalNotificationClient;
}

declare global {
  interface Window {
    /** Set by a browser test before the app starts, to run with a fake push client. */
    __zarveloE2ePush?: boolean;
    __zarveloE2e?: E2ePlatformHooks;
  }
}

/**
 * Fakes of the push and notification clients that a browser test can drive through
 * `window.__zarveloE2e`. They exist only in builds made for the browser tests
 * (VITE_E2E_HOOKS=true), and only when the test asked for them before the app started.
 */
export function e2ePlatformHooks(): E2ePlatformHooks | null {
  if (import.meta.env.VITE_E2E_HOOKS !== 'true') return null;
  if (typeof window === 'undefined' || window.__zarveloE2ePush !== true) return null;
  window.__zarveloE2e ??= { push: new FakePushClient({ initialized: false }), notifications: new FakeLocalNotificationClient() };
  return window.__zarveloE2e;
}
