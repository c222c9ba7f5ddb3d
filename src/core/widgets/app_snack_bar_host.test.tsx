/*
 * Renders the snack-bar host on a faked clock and checks how queued messages follow each other and
 * what closes them. Each test mounts the host in a fresh jotai store and takes the controller from
 * that same store, so a message queued on the controller reaches the rendered host. Timers move on
 * through advance, which runs them inside act so that React has settled before the assertions.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSnackBarProvider, snackBarDisplayMs } from './app_snack_bar_controller';
import { AppSnackBarHost } from './app_snack_bar_host';

describe('AppSnackBarHost', () => {
  // The view is loaded with the first message; load it before the clock is faked.
  beforeAll(() => import('./app_snack_bar_view'));
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes first, while the clock is still faked, so timers that components clear on
  // their way out belong to the clock that made them.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  function mount() {
    const store = createStore();
    render(
      <Provider store={store}>
        <AppSnackBarHost />
      </Provider>,
    );
    return store.get(appSnackBarProvider);
  }

  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('shows one snack bar at a time, the next after the previous timed out and left', async () => {
    const snackBar = mount();
    const closed: string[] = [];
    let first!: Promise<void>;
    act(() => {
      first = snackBar.show('اول').then((reason) => void closed.push(`first:${reason}`));
      void snackBar.show('second').then((reason) => void closed.push(`second:${reason}`));
    });
    // Zero milliseconds still lets pending promises run, which the lazily loaded view needs before
    // it can draw.
    await advance(0);
    expect(screen.getByText('اول')).toBeVisible();
    expect(screen.queryByText('second')).toBeNull();

    // The 500 ms beyond the display time leave room for the exit transition; the second message
    // appears after that.
    await advance(snackBarDisplayMs + 500);
    await first;
    expect(closed).toEqual(['first:timeout']);
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText('second')).toBeVisible();
  });

  it('closes on a swipe and on replacement, not on a tap elsewhere', async () => {
    const snackBar = mount();
    const reasons: string[] = [];
    act(() => {
      void snackBar.show('swipe me').then((reason) => void reasons.push(reason));
      void snackBar.show('replace me').then((reason) => void reasons.push(reason));
    });
    await advance(0);
    // MUI's Snackbar reports a click elsewhere as a reason to close, and the view acts on the
    // timeout reason alone.
    fireEvent.mouseDown(document.body);
    fireEvent.click(document.body);
    await advance(1000);
    expect(screen.getByText('swipe me')).toBeVisible();

    const content = screen.getByRole('status');
    // The pointer travels 120 px sideways and 2 px down; 120 is past the view's 48 px threshold,
    // so the release counts as a swipe.
    fireEvent.pointerDown(content, { clientX: 100, clientY: 10 });
    fireEvent.pointerUp(content, { clientX: 220, clientY: 12 });
    await advance(500);
    expect(screen.getByText('replace me')).toBeVisible();

    act(() => snackBar.hideCurrent());
    await advance(500);
    expect(reasons).toEqual(['swipe', 'replaced']);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
