/*
 * Checks how a stored code becomes the starting language and how a change reaches memory first and
 * storage second. Each test builds its own jotai store over in-memory storage, so no choice leaks
 * from one test into the next.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { AppStorage, appStorageProvider } from '../storage/app_storage';
import { localeControllerProvider } from './locale_controller';

async function storeWith(initial: Record<string, string> = {}) {
  const store = createStore();
  const storage = await AppStorage.inMemory(initial);
  // Must come before the first read of `localeControllerProvider`, since the controller reads the
  // stored code in its constructor.
  store.set(appStorageProvider, storage);
  return { store, storage };
}

describe('LocaleController', () => {
  it.each([
    ['nothing stored', {}, 'fa'],
    ['English stored', { locale: 'en' }, 'en'],
    ['Arabic stored', { locale: 'ar' }, 'ar'],
    ['an unknown code', { locale: 'de' }, 'fa'],
    ['a code with a region', { locale: 'en-US' }, 'fa'],
  ])('starts from %s', async (_name, initial, expected) => {
    const { store } = await storeWith(initial);
    expect(store.get(localeControllerProvider).state).toBe(expected);
  });

  it('changes the state before the write and stores the language code; a restart reads it back', async () => {
    const { store, storage } = await storeWith();
    const controller = store.get(localeControllerProvider);
    const seen: string[] = [];
    // Reads the storage at the moment of notification, so "en:none" proves that the write had not
    // happened yet.
    controller.subscribe((next) => seen.push(`${next}:${storage.getLocale() ?? 'none'}`));
    await controller.setLocale('en');
    expect(seen).toEqual(['en:none']);
    expect(storage.getLocale()).toBe('en');

    // A new store builds a new controller over the same storage, which stands for a restart.
    const restarted = createStore();
    restarted.set(appStorageProvider, storage);
    expect(restarted.get(localeControllerProvider).state).toBe('en');
  });

  // Starting from English makes a wrong fallback to Persian visible.
  it.each(['fa-IR', 'de', 'EN', ''])('ignores the unsupported locale "%s" and stores nothing', async (locale) => {
    const { store, storage } = await storeWith({ locale: 'en' });
    const controller = store.get(localeControllerProvider);
    await controller.setLocale(locale);
    expect(controller.state).toBe('en');
    expect(storage.getLocale()).toBe('en');
  });
});
