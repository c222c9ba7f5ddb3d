import { isNativePlatform } from '../platform/platform_info';
import { PreferencesBackend, SecureStorageBackend } from '../platform/preferences_backend';
import { AppStorage, secureStorageKeys } from './app_storage';
import { CachedKeyValueStore } from './key_value_store';

/** Opens the platform store once; on Android the token is kept in the Keystore-backed store. */
export async function openAppStorage(): Promise<AppStorage> {
  const preferences = new PreferencesBackend();
  if (!isNativePlatform()) return new AppStorage(await CachedKeyValueStore.open(preferences));
  const storage = new AppStorage(
    await CachedKeyValueStore.open(preferences, {
      backend: new SecureStorageBackend(),
      keys: secureStorageKeys,
    }),
  );
  await forgetSessionWithoutToken(storage);
  return storage;
}

/**
 * The secure store is left out of backups and its key may be lost, while the signed-in marker
 * lives on in the plain preferences: a marker without its token cannot reach the server, so the
 * customer signs in again instead of meeting pages that every request refuses.
 */
export async function forgetSessionWithoutToken(storage: AppStorage): Promise<void> {
  if (storage.getDemoSession() && !storage.getAuthToken()) await storage.clearDemoSession();
}
