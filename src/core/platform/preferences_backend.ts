import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyedBackend, StringBackend } from '../storage/key_value_store';

/** The platform preferences store (SharedPreferences on Android, localStorage in a browser). */
export class PreferencesBackend implements StringBackend {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  }

  write(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

/**
 * Android's Keystore-backed store, for secrets such as the bearer token. A value whose Keystore
 * key is gone cannot be decrypted: the plugin then fails the read.
 */
export class SecureStorageBackend implements KeyedBackend {
  async read(key: string): Promise<string | undefined> {
    return (await SecureStorage.getItem(key)) ?? undefined;
  }

  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
