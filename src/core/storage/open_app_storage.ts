import { isNativePlatform } from '../platform/platform_info';
import { PreferencesBackend, SecureStorageBackend } from '../platform/preferences_backend';
import { AppStorage, secureStorageKeys } from './app_storage';
import { CachedKeyValueStore } from './key_value_store';

/** Opens the platform store once; on Android the token is kept in the Keystore-backed store. */
export async function openAppStorage(): Promise<AppStorage> {
  const preferences = new PreferencesBackend();
  const store = isNativePlatform()
    ? await CachedKeyValueStore.open(preferences, {
        backend: new SecureStorageBackend(),
        keys: secureStorageKeys,
      })
    : await CachedKeyValueStore.open(preferences);
  return new AppStorage(store);
}
