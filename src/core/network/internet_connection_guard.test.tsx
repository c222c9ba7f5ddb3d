/*
 * Takes the connection guard through lost and restored connections, with a page of one text input
 * below it. A scripted reachability check stands in for the real probe, and a change of it takes
 * effect through the notifier's `checkNow`. The first group waits until the notice module is
 * loaded; the second resets the modules and holds that import back, so that the plain cover shown
 * in the meantime can be observed. Each test disposes its notifier at the end, because it would
 * otherwise go on probing on its timer.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { backNavigationLockProvider } from '../widgets/back_navigation_lock';
import { InternetConnectionGuard, internetConnectionNoticeReady } from './internet_connection_guard';
import { internetConnectionProvider, internetReachabilityCheckProvider } from './internet_connection_notifier';

afterEach(() => {
  cleanup();
});

// The notice loads beside the first page; these tests look at it once it is there.
beforeAll(() => internetConnectionNoticeReady());

/**
 * Renders the guard with a store of its own and returns the handles to drive it. The check goes
 * into the store before anything is rendered, so the notifier never probes with the real one. It
 * reads `reachable` at call time, which is why `probe` sets the variable first and then asks for a
 * check.
 */
function guardedPage(language: 'fa' | 'en' | 'ar' = 'fa') {
  let reachable = true;
  const store = createStore();
  store.set(internetReachabilityCheckProvider, async () => reachable);
  renderInAppScope(<InternetConnectionGuard child={<input aria-label="note" />} />, { store, language });
  const notifier = store.get(internetConnectionProvider);
  return {
    store,
    async probe(next: boolean) {
      reachable = next;
      // Awaited inside `act`, so the new state and the render it causes are finished before the
      // test looks at the page.
      await act(() => notifier.checkNow());
    },
    dispose: () => notifier.dispose(),
  };
}

describe('InternetConnectionGuard', () => {
  it('covers the page while unreachable and lifts by itself, keeping what was typed', async () => {
    const page = guardedPage();
    const note = screen.getByLabelText('note');
    await userEvent.type(note, 'سلام');
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(page.store.get(backNavigationLockProvider).locked).toBe(false);

    await page.probe(false);
    const notice = screen.getByRole('alertdialog');
    expect(notice).toHaveTextContent('اینترنت قطع است');
    expect(notice).toHaveTextContent('برای استفاده از برنامه، لطفاً اتصال اینترنت را برقرار کنید.');
    expect(page.store.get(backNavigationLockProvider).locked).toBe(true);
    // Focus is held by the notice: keys do not reach the page.
    await userEvent.keyboard('x');
    expect(note).toHaveValue('سلام');
    expect(note).toBeInTheDocument();

    await page.probe(true);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    // `toBe` compares the element itself: a page that was unmounted and mounted again would have a
    // new input and would have lost the text.
    expect(screen.getByLabelText('note')).toBe(note);
    expect(note).toHaveValue('سلام');
    expect(page.store.get(backNavigationLockProvider).locked).toBe(false);
    page.dispose();
  });

  it.each([
    ['en', 'Internet connection lost', 'Connect to the internet to continue using the app.'],
    ['ar', 'انقطع الاتصال بالإنترنت', 'يرجى الاتصال بالإنترنت لمواصلة استخدام التطبيق.'],
  ] as const)('speaks %s', async (language, title, message) => {
    const page = guardedPage(language);
    await page.probe(false);
    expect(screen.getByRole('alertdialog')).toHaveTextContent(title);
    expect(screen.getByRole('alertdialog')).toHaveTextContent(message);
    page.dispose();
  });

  it('cannot be closed with Escape', async () => {
    const page = guardedPage('en');
    await page.probe(false);
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    page.dispose();
  });
});

describe('InternetConnectionGuard before its notice has loaded', () => {
  afterEach(() => {
    // Both steps are needed: the first removes the delayed import, the second drops the module
    // copies that were loaded through it.
    vi.doUnmock('./internet_connection_notice');
    vi.resetModules();
  });

  it('covers the page and holds focus and the back action at once, then shows the notice in place of the cover', async () => {
    // The Promise executor runs synchronously, so `release` is assigned before it is called; the
    // `!` tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The guard starts importing the notice as soon as its module is evaluated, and the copy
    // imported at the top has finished that load. Only an emptied module registry makes the import
    // happen again.
    vi.resetModules();
    // `vi.doMock` is not hoisted and applies to later imports only, so it has to come before the
    // guard is imported below. The factory waits for the gate and then hands over the real notice.
    vi.doMock('./internet_connection_notice', async (importOriginal) => {
      await gate;
      return importOriginal();
    });
    // A fresh copy of the guard and its atoms, whose notice is still loading.
    const guard = await import('./internet_connection_guard');
    // Atoms are told apart by identity. The copies imported at the top of the file would address
    // other entries of the store than the ones this guard reads.
    const notifierModule = await import('./internet_connection_notifier');
    const lockModule = await import('../widgets/back_navigation_lock');
    const scope = await import('@/test/render_in_app_scope');
    const store = createStore();
    let reachable = true;
    store.set(notifierModule.internetReachabilityCheckProvider, async () => reachable);
    scope.renderInAppScope(<guard.InternetConnectionGuard child={<input aria-label="note" />} />, { store, language: 'en' });
    const notifier = store.get(notifierModule.internetConnectionProvider);
    const note = screen.getByLabelText('note');
    // The input holds the focus before the connection drops, so the test shows that the cover
    // takes it away.
    note.focus();

    reachable = false;
    await act(() => notifier.checkNow());
    const cover = screen.getByTestId('internet-connection-cover');
    // The cover focuses itself in an effect when it mounts; its `tabIndex` of -1 lets a div take
    // focus from code.
    expect(cover).toHaveFocus();
    await userEvent.keyboard('x');
    expect(note).toHaveValue('');
    expect(store.get(lockModule.backNavigationLockProvider).locked).toBe(true);

    release();
    // This promise resolves after the guard's listeners have been told of the loaded notice, so
    // once `act` ends the cover has given way to the dialog.
    await act(() => guard.internetConnectionNoticeReady());
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Internet connection lost');
    expect(screen.queryByTestId('internet-connection-cover')).not.toBeInTheDocument();
    // Cover and dialog are swapped beside the child, not around it, so the input stays the same
    // element.
    expect(screen.getByLabelText('note')).toBe(note);

    reachable = true;
    await act(() => notifier.checkNow());
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(store.get(lockModule.backNavigationLockProvider).locked).toBe(false);
    notifier.dispose();
  });
});
