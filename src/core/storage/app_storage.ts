/*
 * Gives the app named, typed reads and writes over a key-value store of texts, plus the provider
 * through which the app reaches it. Getters return at once from what the store holds; setters pass
 * on the store's promise of a success flag, so a refused write shows up as false and not as a
 * rejection. The clear methods go through a shared removal that retries and reports whether the
 * values are gone. Start-up has to open the store, build the storage and set it on the provider
 * before anything reads it.
 */
import { atom } from 'jotai';
import { CachedKeyValueStore, MemoryBackend, type KeyValueStore } from './key_value_store';

/**
 * These texts are the names under which values are kept on the device. Changing one makes the
 * value already stored under the old name unreachable.
 */
export const StorageKeys = {
  authToken: 'auth_token',
  locale: 'locale',
  customerFavorites: 'customer_favorites',
  inactiveCustomerAccess: 'inactive_customer_access',
  inactiveCustomerAccessCode: 'inactive_customer_access_code',
  inactiveCustomerAccessMessage: 'inactive_customer_access_message',
  businessName: 'business_name',
  customerProfileId: 'customer_profile_id',
  customerProfileName: 'customer_profile_name',
  customerProfileMobile: 'customer_profile_mobile',
  customerProfileUser: 'customer_profile_user',
  demoSession: 'demo_session',
  demoRole: 'demo_role',
  deviceId: 'device_id',
  textScaleFactor: 'text_scale_factor',
  appearanceMode: 'appearance_mode',
  themePreset: 'theme_preset',
} as const;

/** Keys whose values are secrets and live in the platform's secure store where it has one. */
export const secureStorageKeys: ReadonlySet<string> = new Set([StorageKeys.authToken]);

const K = StorageKeys;

/** One removal and two more tries: a removal left undone at sign-out would sign the customer back in. */
const removeAttempts = 3;

/** The app's typed access to its persisted key-value state. */
export class AppStorage {
  /**
   * Expects a store that is already open, since the getters cannot wait for it to load.
   */
  constructor(private readonly _store: KeyValueStore) {}

  /** A storage over memory only, for tests and previews. */
  static async inMemory(initial: Record<string, string> = {}): Promise<AppStorage> {
    // Opened without a secure backend, so the token lives in the same memory as the other values.
    return new AppStorage(await CachedKeyValueStore.open(new MemoryBackend(initial)));
  }

  getAuthToken(): string | undefined {
    return this._store.getString(K.authToken);
  }
  setAuthToken(value: string): Promise<boolean> {
    return this._store.setString(K.authToken, value);
  }

  getLocale(): string | undefined {
    return this._store.getString(K.locale);
  }
  setLocale(value: string): Promise<boolean> {
    return this._store.setString(K.locale, value);
  }

  getCustomerFavorites(): string | undefined {
    return this._store.getString(K.customerFavorites);
  }
  setCustomerFavorites(value: string): Promise<boolean> {
    return this._store.setString(K.customerFavorites, value);
  }

  getInactiveCustomerAccess(): boolean {
    // Absent, or any text other than 'true' or 'false', reads as undefined in the store and so as
    // false here.
    return this._store.getBool(K.inactiveCustomerAccess) ?? false;
  }
  setInactiveCustomerAccess(): Promise<boolean> {
    // Takes no value because the flag is only ever set to true; going back to false means removing
    // the key, which clearInactiveCustomerAccess does.
    return this._store.setBool(K.inactiveCustomerAccess, true);
  }
  getInactiveCustomerAccessCode(): string | undefined {
    return this._store.getString(K.inactiveCustomerAccessCode);
  }
  getInactiveCustomerAccessMessage(): string | undefined {
    return this._store.getString(K.inactiveCustomerAccessMessage);
  }
  async setInactiveCustomerAccessDetails(code: string, message?: string | null): Promise<void> {
    // The code and the message are stored together. An empty, null or absent message removes the
    // stored one, so that a new code does not appear beside an earlier message. This removal is a
    // single try, unlike those of the clear methods.
    await Promise.all([
      this._store.setString(K.inactiveCustomerAccessCode, code),
      message ? this._store.setString(K.inactiveCustomerAccessMessage, message) : this._store.remove(K.inactiveCustomerAccessMessage),
    ]);
  }
  /** True once all three are gone. */
  clearInactiveCustomerAccess(): Promise<boolean> {
    return this._removeAll([K.inactiveCustomerAccess, K.inactiveCustomerAccessCode, K.inactiveCustomerAccessMessage]);
  }

  getBusinessName(): string | undefined {
    return this._store.getString(K.businessName);
  }
  setBusinessName(value: string): Promise<boolean> {
    return this._store.setString(K.businessName, value);
  }

  getCustomerProfileId(): string | undefined {
    return this._store.getString(K.customerProfileId);
  }
  setCustomerProfileId(value: string): Promise<boolean> {
    return this._store.setString(K.customerProfileId, value);
  }
  getCustomerProfileName(): string | undefined {
    return this._store.getString(K.customerProfileName);
  }
  setCustomerProfileName(value: string): Promise<boolean> {
    return this._store.setString(K.customerProfileName, value);
  }
  getCustomerProfileMobile(): string | undefined {
    return this._store.getString(K.customerProfileMobile);
  }
  setCustomerProfileMobile(value: string): Promise<boolean> {
    return this._store.setString(K.customerProfileMobile, value);
  }
  getCustomerProfileUser(): string | undefined {
    return this._store.getString(K.customerProfileUser);
  }
  setCustomerProfileUser(value: string): Promise<boolean> {
    return this._store.setString(K.customerProfileUser, value);
  }

  /** True once the token and the profile are gone. */
  clearAuthCredentials(): Promise<boolean> {
    // The business name is not in this list and outlives the sign-out. A new key that holds the
    // customer's identity belongs here, or it stays for the next customer.
    return this._removeAll([
      K.authToken,
      K.customerProfileId,
      K.customerProfileUser,
      K.customerProfileName,
      K.customerProfileMobile,
    ]);
  }

  getDemoSession(): boolean {
    return this._store.getBool(K.demoSession) ?? false;
  }
  setDemoSession(): Promise<boolean> {
    return this._store.setBool(K.demoSession, true);
  }
  clearDemoSession(): Promise<boolean> {
    // Leaves the demo role in place; clearDemoRole removes that separately.
    return this._remove(K.demoSession);
  }
  getDemoRole(): string | undefined {
    return this._store.getString(K.demoRole);
  }
  setDemoRole(): Promise<boolean> {
    return this._store.setString(K.demoRole, 'customer');
  }
  /** Only for a sign-out whose "demo_session" could not be removed: without the role the marker no longer signs in. */
  clearDemoRole(): Promise<boolean> {
    return this._remove(K.demoRole);
  }

  getDeviceId(): string | undefined {
    return this._store.getString(K.deviceId);
  }
  setDeviceId(value: string): Promise<boolean> {
    return this._store.setString(K.deviceId, value);
  }

  getTextScaleFactor(): number | undefined {
    // Undefined both for an absent key and for a text that is not a plain decimal number, so the
    // caller needs a default for either.
    return this._store.getDouble(K.textScaleFactor);
  }
  setTextScaleFactor(value: number): Promise<boolean> {
    // NaN and infinities are not stored: the promise resolves to false and the old factor stays.
    return this._store.setDouble(K.textScaleFactor, value);
  }

  getAppearanceMode(): string | undefined {
    return this._store.getString(K.appearanceMode);
  }
  setAppearanceMode(value: string): Promise<boolean> {
    return this._store.setString(K.appearanceMode, value);
  }

  getThemePreset(): string | undefined {
    return this._store.getString(K.themePreset);
  }

  private async _removeAll(keys: readonly string[]): Promise<boolean> {
    // The removals run side by side, and a refused one gives false without stopping the others.
    // With five keys and one refused three times, four are gone and the result is false.
    const removed = await Promise.all(keys.map((key) => this._remove(key)));
    return removed.every(Boolean);
  }

  private async _remove(key: string): Promise<boolean> {
    // The tries follow one another with no pause and end at the first success. An absent key also
    // counts as removed when the backend accepts the call.
    for (let attempt = 1; attempt <= removeAttempts; attempt += 1) {
      if (await this._store.remove(key)) return true;
    }
    // After the last refusal the value is still stored and still readable, so the caller has to
    // act on this false.
    return false;
  }
}

export const appStorageMissingMessage =
  'AppStorage must be overridden in the root provider scope (appStorageProvider) before it is read.';

export class UnimplementedError extends Error {
  /**
   * Makes the error print under its own name instead of the inherited 'Error'.
   */
  override readonly name = 'UnimplementedError';
}

/**
 * Kept private to this module, so the null before start-up is handled in one place and readers of
 * the provider get a plain AppStorage.
 */
const appStorageOverride = atom<AppStorage | null>(null);

/** The one AppStorage of the app; start-up sets it once, and reading it before that fails. */
export const appStorageProvider = atom(
  (get) => {
    const storage = get(appStorageOverride);
    // Fails loudly instead of giving an empty storage, which would look like a signed-out
    // customer.
    if (!storage) throw new UnimplementedError(appStorageMissingMessage);
    return storage;
  },
  (_get, set, storage: AppStorage) => set(appStorageOverride, storage),
);
