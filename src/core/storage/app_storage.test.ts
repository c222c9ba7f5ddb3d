/*
 * Checks the typed storage together with the cached store beneath it, using in-memory backends in
 * place of the device. Most tests open a store over given texts, act through AppStorage, and then
 * compare what its getters answer with what the backend holds, since the two may differ after a
 * refused write or an unreadable secret. Two special backends refuse removals or fail to read one
 * key, to exercise the retries and the recovery at opening. The last tests cover the provider,
 * which has to be set before it is read.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { AppStorage, appStorageMissingMessage, appStorageProvider, secureStorageKeys } from './app_storage';
import { CachedKeyValueStore, MemoryBackend, type KeyedBackend } from './key_value_store';

/** Refuses the first `refusals` removals of every key. */
class RefusingRemovals extends MemoryBackend {
  readonly attempts = new Map<string, number>();
  constructor(
    initial: Record<string, string>,
    private readonly _refusals: number,
  ) {
    super(initial);
  }
  override async remove(key: string): Promise<void> {
    // Counted per key and before the refusal, so refused tries show up in attempts too. With two
    // refusals, tries 1 and 2 throw and try 3 removes the value.
    const attempt = (this.attempts.get(key) ?? 0) + 1;
    this.attempts.set(key, attempt);
    if (attempt <= this._refusals) throw new Error('remove refused');
    await super.remove(key);
  }
}

/** A secure store whose value under `unreadable` cannot be decrypted. */
class UndecryptableKey extends MemoryBackend implements KeyedBackend {
  readonly removed: string[] = [];
  constructor(
    initial: Record<string, string>,
    private readonly _unreadable: string,
    private readonly _removalFails = false,
  ) {
    super(initial);
  }
  override async read(key: string): Promise<string | undefined> {
    // Throws for this one key even after a new value was written, so a later getter can only
    // answer from the store's memory.
    if (key === this._unreadable) throw new Error('javax.crypto.AEADBadTagException');
    return super.read(key);
  }
  override async remove(key: string): Promise<void> {
    // Recorded before the possible failure, so the list shows the tries and not the successes.
    this.removed.push(key);
    if (this._removalFails) throw new Error('remove refused');
    await super.remove(key);
  }
}

/**
 * Gives the backend along with the storage, so a test can look at what was really kept and not
 * only at the cached copy.
 */
async function storageOver(initial: Record<string, string> = {}) {
  const backend = new MemoryBackend(initial);
  return { backend, storage: new AppStorage(await CachedKeyValueStore.open(backend)) };
}

/**
 * Sixteen keys, a mix of what sign-out removes and what it must keep. Texts such as 'true' and
 * '1.25' are in stored form, since a backend knows only strings.
 */
const signedInValues = {
  auth_token: 'tok',
  customer_profile_id: '7',
  customer_profile_user: '{"id":"7"}',
  customer_profile_name: 'سارا محمدی',
  customer_profile_mobile: '09121234567',
  business_name: 'گالری کیمارا',
  demo_session: 'true',
  demo_role: 'customer',
  customer_favorites: '[]',
  device_id: 'a-b-c',
  locale: 'en',
  appearance_mode: 'dark',
  text_scale_factor: '1.25',
  inactive_customer_access: 'true',
  inactive_customer_access_code: 'app_inactive',
  inactive_customer_access_message: 'paused',
};

describe('AppStorage', () => {
  it('reads every value synchronously once opened', async () => {
    const { storage } = await storageOver(signedInValues);
    expect(storage.getAuthToken()).toBe('tok');
    expect(storage.getDemoSession()).toBe(true);
    expect(storage.getInactiveCustomerAccess()).toBe(true);
    expect(storage.getTextScaleFactor()).toBe(1.25);
  });

  it('gives false for absent booleans', async () => {
    const { storage } = await storageOver();
    expect(storage.getDemoSession()).toBe(false);
    expect(storage.getInactiveCustomerAccess()).toBe(false);
    expect(storage.getAuthToken()).toBeUndefined();
  });

  it('sign-out removes the session and credentials, and keeps the device and preference keys', async () => {
    const { storage, backend } = await storageOver(signedInValues);
    await storage.clearDemoSession();
    await storage.clearAuthCredentials();
    await storage.clearInactiveCustomerAccess();
    // The three clears remove nine of the sixteen keys: one for the demo session, five for the
    // credentials and three for the inactive access. The business name, the favorites and the demo
    // role stay with the device settings.
    expect([...backend.values.keys()].sort()).toEqual(
      ['appearance_mode', 'business_name', 'customer_favorites', 'demo_role', 'device_id', 'locale', 'text_scale_factor'].sort(),
    );
    expect(storage.getBusinessName()).toBe('گالری کیمارا');
    expect(storage.getAuthToken()).toBeUndefined();
    expect(storage.getInactiveCustomerAccessCode()).toBeUndefined();
  });

  it.each([
    ['a new message replaces the old one', 'new message', 'new message'],
    ['an empty message removes it', '', undefined],
    ['no message removes it', undefined, undefined],
  ])('inactive details: %s', async (_case, message, expected) => {
    const { storage } = await storageOver({ inactive_customer_access_code: 'x', inactive_customer_access_message: 'old' });
    // Starts from an old code and an old message, so a message left behind by the earlier state
    // would show up here.
    await storage.setInactiveCustomerAccessDetails('account_not_active', message);
    expect(storage.getInactiveCustomerAccessCode()).toBe('account_not_active');
    expect(storage.getInactiveCustomerAccessMessage()).toBe(expected);
  });

  it('fixed-value setters store their fixed values', async () => {
    const { storage, backend } = await storageOver();
    await storage.setDemoSession();
    await storage.setDemoRole();
    await storage.setInactiveCustomerAccess();
    // Compares the whole backend, so a setter that wrote an extra key would fail too. The booleans
    // arrive as the text 'true'.
    expect(Object.fromEntries(backend.values)).toEqual({ demo_session: 'true', demo_role: 'customer', inactive_customer_access: 'true' });
  });

  it('a stored text scale of 1.75 reads back as 1.75', async () => {
    const { storage } = await storageOver();
    await storage.setTextScaleFactor(1.75);
    expect(storage.getTextScaleFactor()).toBe(1.75);
  });

  it('a refused write reports false and leaves the old value readable', async () => {
    const { storage, backend } = await storageOver({ customer_favorites: '[1]' });
    // Set after opening, so the old value is already in memory when the write is refused.
    backend.failWrites = true;
    await expect(storage.setCustomerFavorites('[1,2]')).resolves.toBe(false);
    expect(storage.getCustomerFavorites()).toBe('[1]');
  });

  // The text must match the decimal pattern before it is converted. Number alone would turn '0x10'
  // into 16 and accept 'Infinity'.
  it.each([['abc'], ['1.2.3'], ['Infinity'], [''], ['0x10']])('a stored double of %j reads as absent', async (text) => {
    const { storage } = await storageOver({ text_scale_factor: text });
    expect(storage.getTextScaleFactor()).toBeUndefined();
  });

  it('keeps the token in the secure store and nowhere else', async () => {
    const preferences = new MemoryBackend({ auth_token: 'stale copy', locale: 'fa' });
    const secure = new MemoryBackend({ auth_token: 'secret' });
    // Both backends hold auth_token. Opening drops the preferences' copy from memory and reads the
    // key from the secure backend, so 'secret' wins over 'stale copy'.
    const storage = new AppStorage(await CachedKeyValueStore.open(preferences, { backend: secure, keys: secureStorageKeys }));
    expect(storage.getAuthToken()).toBe('secret');
    await storage.setAuthToken('rotated');
    await storage.setLocale('ar');
    expect(secure.values.get('auth_token')).toBe('rotated');
    // Writes go to one backend chosen by key, so the new token never reaches the preferences,
    // while the locale, not a secure key, does.
    expect(preferences.values.get('auth_token')).toBe('stale copy');
    expect(preferences.values.get('locale')).toBe('ar');
    await storage.clearAuthCredentials();
    expect(secure.values.has('auth_token')).toBe(false);
  });
});

describe('AppStorage removals', () => {
  it.each([
    ['once', 1, true],
    ['twice', 2, true],
    ['three times', 3, false],
  ])('a removal refused %s is tried again, up to three times in all: removed = %s', async (_case, refusals, removed) => {
    const backend = new RefusingRemovals(signedInValues, refusals);
    const storage = new AppStorage(await CachedKeyValueStore.open(backend));
    expect(await storage.clearDemoSession()).toBe(removed);
    expect(await storage.clearAuthCredentials()).toBe(removed);
    expect(await storage.clearInactiveCustomerAccess()).toBe(removed);
    // The tries stop at the first success or at the third: one refusal gives 2, two give 3, and
    // three also give 3.
    expect(backend.attempts.get('demo_session')).toBe(Math.min(refusals + 1, 3));
    // A removal that failed three times leaves the value in memory as well, so the getter keeps
    // agreeing with the backend.
    expect(storage.getDemoSession()).toBe(!removed);
    expect(storage.getAuthToken()).toBe(removed ? undefined : 'tok');
    expect(storage.getInactiveCustomerAccess()).toBe(!removed);
  });
});

describe('opening the store with a secure store', () => {
  // Two secure keys, so the test can tell that a failure on one does not touch the other.
  const keys = new Set(['auth_token', 'other_secret']);

  it.each([
    ['removed', false],
    ['left when its removal fails too', true],
  ])('reads a secret it cannot decrypt as absent, and it is %s', async (_case, removalFails) => {
    const secure = new UndecryptableKey({ auth_token: 'sealed with a lost key', other_secret: 'kept' }, 'auth_token', removalFails);
    const preferences = new MemoryBackend({ demo_session: 'true', locale: 'fa' });
    const storage = new AppStorage(await CachedKeyValueStore.open(preferences, { backend: secure, keys }));
    expect(storage.getAuthToken()).toBeUndefined();
    expect(storage.getLocale()).toBe('fa');
    // Opening tries the removal once, with no retries, and only for the key that failed to read.
    expect(secure.removed).toEqual(['auth_token']);
    // A refused removal is swallowed: the sealed text stays in the backend, yet opening succeeds
    // and the token reads as absent.
    expect(secure.values.has('auth_token')).toBe(removalFails);
    expect(secure.values.get('other_secret')).toBe('kept');
    // The next sign-in writes a fresh token.
    expect(await storage.setAuthToken('new')).toBe(true);
    // The write replaced the text in the secure backend and then the copy in memory, which is
    // where this answer comes from.
    expect(storage.getAuthToken()).toBe('new');
  });
});

describe('appStorageProvider', () => {
  // A new store starts with no storage set, so the provider's read throws.
  it('fails when read without the start-up override', () => {
    expect(() => createStore().get(appStorageProvider)).toThrow(appStorageMissingMessage);
  });

  it('gives the one storage it was set to', async () => {
    const store = createStore();
    const { storage } = await storageOver();
    store.set(appStorageProvider, storage);
    expect(store.get(appStorageProvider)).toBe(storage);
  });
});
