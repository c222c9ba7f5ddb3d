import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { backNavigationLockProvider } from '../widgets/back_navigation_lock';
import { InternetConnectionGuard } from './internet_connection_guard';
import { internetConnectionProvider, internetReachabilityCheckProvider } from './internet_connection_notifier';

afterEach(() => {
  cleanup();
});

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
