/*
 * Checks how the theme controller restores stored preferences, applies changes and stores them.
 * Each controller test builds its own store over in-memory storage seeded with raw strings, so
 * nothing carries over between tests. Assertions then compare the controller's state with what the
 * storage holds, while the last two blocks check the static parsing and the list of sizes.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../errors/argument_error';
import { AppStorage, appStorageProvider } from '../storage/app_storage';
import { AppearanceMode, ThemeController, ThemePreset, themeControllerProvider } from './theme_controller';

/**
 * Storage must be set before the controller is read, because the controller's constructor restores
 * its state from it.
 */
async function controllerWith(initial: Record<string, string> = {}) {
  const store = createStore();
  const storage = await AppStorage.inMemory(initial);
  store.set(appStorageProvider, storage);
  return { controller: store.get(themeControllerProvider), storage };
}

describe('ThemeController start-up', () => {
  // Mode and factor fall back separately: 1.75 is a readable number but not a supported factor, so
  // it gives 1.0, while an unknown preset leaves the stored dark mode in force.
  it.each([
    ['nothing stored', {}, 'light', 1.0],
    ['dark at 1.5', { appearance_mode: 'dark', text_scale_factor: '1.5' }, 'dark', 1.5],
    ['system at 2', { appearance_mode: 'system', text_scale_factor: '2' }, 'system', 2.0],
    ['an unknown mode and factor', { appearance_mode: 'sepia', text_scale_factor: '1.75' }, 'light', 1.0],
    ['a capitalised mode', { appearance_mode: 'Dark' }, 'light', 1.0],
    ['an unreadable factor', { text_scale_factor: 'large' }, 'light', 1.0],
    ['a preset of another name', { theme_preset: 'rose', appearance_mode: 'dark' }, 'dark', 1.0],
  ])('restores %s', async (_name, initial, mode, factor) => {
    const { controller } = await controllerWith(initial);
    expect(controller.state).toMatchObject({ preset: ThemePreset.classicGold, appearanceMode: mode, textScaleFactor: factor });
  });
});

describe('ThemeController changes', () => {
  it('sets the factor in memory first, then stores it', async () => {
    const { controller, storage } = await controllerWith();
    const seen: string[] = [];
    // Reads storage inside the notification, which catches the moment between the state change and
    // the write: 1.25 in memory, still nothing stored.
    controller.subscribe((next) => seen.push(`${next.textScaleFactor}:${storage.getTextScaleFactor() ?? 'none'}`));
    await controller.setTextScaleFactor(1.25);
    expect(seen).toEqual(['1.25:none']);
    expect(storage.getTextScaleFactor()).toBe(1.25);
    expect(controller.state.appearanceMode).toBe('light');
  });

  it('refuses an unsupported factor with the argument error and changes nothing', async () => {
    const { controller, storage } = await controllerWith({ text_scale_factor: '1.5' });
    // Turns the rejection into a value so that both its class and its fields can be checked; a
    // call that succeeded would give undefined and fail the next line.
    const failure = await controller.setTextScaleFactor(1.75).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ArgumentError);
    expect(failure).toMatchObject({ argumentName: 'textScaleFactor', message: 'Must be one of [1.0, 1.25, 1.5, 2.0].' });
    expect(controller.state.textScaleFactor).toBe(1.5);
    expect(storage.getTextScaleFactor()).toBe(1.5);
  });

  it('stores the appearance mode by its name and keeps the factor', async () => {
    const { controller, storage } = await controllerWith({ text_scale_factor: '2' });
    await controller.setAppearanceMode(AppearanceMode.system);
    expect(controller.state).toMatchObject({ appearanceMode: 'system', textScaleFactor: 2 });
    expect(storage.getAppearanceMode()).toBe('system');
    // Changing the mode writes no preset.
    expect(storage.getThemePreset()).toBeUndefined();
  });
});

describe('AppearanceMode.fromValue', () => {
  // Matching is exact, with no trimming or case folding.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'light'],
    [' dark', 'light'],
    [undefined, 'light'],
  ])('%s gives %s', (value, expected) => {
    expect(AppearanceMode.fromValue(value)).toBe(expected);
  });
});

it('offers the four text sizes in order', () => {
  expect(ThemeController.supportedTextScaleFactors).toEqual([1.0, 1.25, 1.5, 2.0]);
});
