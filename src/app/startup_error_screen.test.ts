/*
 * Checks the screen that replaces the launch screen when start-up fails, once through main with a
 * rejecting bootstrap and once by calling the screen directly. Both leave their result in the
 * shared document and localStorage, so these are emptied after each test, along with the module
 * cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
  vi.resetModules();
  vi.doUnmock('./bootstrap');
});

describe('a failed start-up', () => {
  it('replaces the launch screen with "The operation failed." and Retry, in the stored language', async () => {
    document.body.innerHTML = '<div id="launch"></div><div id="root"></div>';
    localStorage.setItem('CapacitorStorage.locale', 'en');
    // doMock is not hoisted and affects later imports only, so it has to come before the dynamic
    // import of main.
    vi.doMock('./bootstrap', () => ({ bootstrap: () => Promise.reject(new Error('storage could not be opened')) }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { main } = await import('../main');
    await main();
    expect(document.getElementById('launch')).toBeNull();
    const screen = document.getElementById('startup-error')!;
    expect(screen.querySelector('h1')!.textContent).toBe('The operation failed.');
    expect(screen.querySelector('button')!.textContent).toBe('Retry');
    expect(screen.dir).toBe('ltr');
  });

  it('is in Persian when no language can be read, and Retry starts again', async () => {
    const { showStartupErrorScreen } = await import('./startup_error_screen');
    const retry = vi.fn();
    // With localStorage empty the lookup gives null, which falls to Persian and so to right to
    // left.
    showStartupErrorScreen(retry);
    const screen = document.getElementById('startup-error')!;
    expect(screen.querySelector('h1')!.textContent).toBe('عملیات انجام نشد.');
    expect(screen.dir).toBe('rtl');
    screen.querySelector('button')!.click();
    expect(retry).toHaveBeenCalledOnce();
  });
});
