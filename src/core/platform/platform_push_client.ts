/*
 * Chooses the push client once and shares it through an atom that can be overridden.
 */
import { overridableAtom } from '../state/overridable_atom';
import { capacitorPushClient } from './capacitor_push_client';
import { e2ePlatformHooks } from './e2e_platform_hooks';
import { isNativePlatform } from './platform_info';
import { WebPushClient, type PushClient } from './push_client';

let platformPushClient: PushClient | null = null;

/** The push client of this platform, made once. */
export function defaultPushClient(): PushClient {
  // Browser-test hooks win over the platform check. The first result is kept, so setting the test
  // flag later has no effect.
  platformPushClient ??= e2ePlatformHooks()?.push ?? (isNativePlatform() ? capacitorPushClient() : new WebPushClient());
  return platformPushClient;
}

export const pushClientProvider = overridableAtom<PushClient>(() => defaultPushClient());
