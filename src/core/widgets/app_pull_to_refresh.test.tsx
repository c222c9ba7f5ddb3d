/*
 * Drives the pull-to-refresh wrapper with synthetic touches and checks what it draws, which moves
 * it keeps from the page and when it calls the refresh callback. Tests render a page, pull with
 * `drag` and let go with `release`. A promise from `held` stays pending until the test settles it,
 * which leaves time to look at the refreshing state. The clock is faked for every test, so a
 * spring back ends only when the test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLayer } from '../navigation/page_layer';
import { AppScope } from '@/test/render_in_app_scope';
import { AppPullToRefresh, pullOffset, pullRefreshTrigger } from './app_pull_to_refresh';

/** A promise and the functions that settle it. */
function held() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before `held` returns; the `!`
  // on their declarations relies on that.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderPage(onRefresh: () => Promise<unknown>) {
  render(
    <AppScope language="en">
      <PageLayer shown landmark={false} name="page">
        <p>header outside the list</p>
        <AppPullToRefresh onRefresh={onRefresh}>
          <p>first item</p>
        </AppPullToRefresh>
      </PageLayer>
    </AppScope>,
  );
  // The layer is the element that scrolls, so a test sets its `scrollTop` to put the page at the
  // top or further down.
  const layer = document.querySelector<HTMLElement>('[data-route="page"]')!;
  const content = screen.getByTestId('pull-to-refresh-content');
  return { layer, content };
}

const point = (y: number, x = 100) => ({ touches: [{ clientX: x, clientY: y }] });

/** A finger put down on the target and moved through the points (y, or [x, y]); returns whether each move was let through. */
function drag(target: Element, moves: (number | [number, number])[], start: [number, number] = [100, 200]) {
  fireEvent.touchStart(target, point(start[1], start[0]));
  return moves.map((move) => {
    const [x, y] = typeof move === 'number' ? [start[0], move] : move;
    // `fireEvent` returns false when a handler called `preventDefault`, so false here means the
    // wrapper took the move as a pull.
    return fireEvent.touchMove(target, point(y, x));
  });
}

const transformOf = (element: Element) => getComputedStyle(element).transform;
const release = (target: Element) => fireEvent.touchEnd(target, { touches: [] });
/**
 * Finds the ring of a running refresh only: the one drawn during a pull is `aria-hidden` and has
 * no label, so the role query passes it over.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });
/**
 * Travels 180 pixels from the default start at 200. Its first step of 10 already exceeds the touch
 * slop of 6, so the pull is recognised from the first move on.
 */
const fullPull = [210, 260, 320, 380];

function matchReducedMotion(reduce: boolean) {
  // The component's query contains "reduce", so `matches` follows the flag.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce'), media: query, addEventListener() {}, removeEventListener() {} }));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Takes the `matchMedia` stub away again, so reduced motion does not leak into the next test.
  vi.unstubAllGlobals();
});

describe('AppPullToRefresh', () => {
  it('lays nothing over or around the content while idle', () => {
    const { content } = renderPage(vi.fn());
    expect(transformOf(content)).toBe('');
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });

  it('follows the finger with resistance, refreshes on release past the trigger and holds the spinner until the promise settles', async () => {
    const refresh = held();
    const onRefresh = vi.fn(() => refresh.promise);
    const { content } = renderPage(onRefresh);
    const target = screen.getByText('first item');

    const letThrough = drag(target, fullPull);
    // Each pulling move is kept from the browser's own overscroll.
    expect(letThrough).toEqual([false, false, false, false]);
    const offset = Number(/translateY\(([\d.]+)px\)/.exec(transformOf(content))![1]);
    // A travel of 180 gives 128 * (1 - e^(-180/160)), about 86.4: less than the finger moved, yet
    // past the trigger of 64.
    expect(offset).toBeCloseTo(pullOffset(180));
    expect(offset).toBeLessThan(180);
    expect(offset).toBeGreaterThan(pullRefreshTrigger);
    expect(spinner()).toBeNull();

    release(target);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(spinner()).toBeInTheDocument();

    // A second pull while the refresh runs does nothing.
    drag(target, fullPull);
    // The touch start is ignored in any phase but idle, so this release has no gesture to act on.
    release(target);
    expect(onRefresh).toHaveBeenCalledOnce();

    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(spinner()).toBeInTheDocument();

    // Settling removes the spinner and the offset at once, but the indicator stays mounted for the
    // 220 ms transition; hence the clock is advanced before its absence is checked.
    await act(async () => refresh.resolve());
    expect(spinner()).toBeNull();
    expect(transformOf(content)).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();

    // Idle again: the next full pull refreshes again.
    drag(target, fullPull);
    release(target);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('ends the spinner when the refresh fails, too', async () => {
    const refresh = held();
    const { content } = renderPage(() => refresh.promise);
    const target = screen.getByText('first item');
    drag(target, fullPull);
    release(target);
    // The wrapper swallows the rejection and settles as after a success, so the error does not
    // surface here.
    await act(async () => refresh.reject(new Error('offline')));
    expect(spinner()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(transformOf(content)).toBe('');
  });

  type Gesture = { name: string; scrolledTo?: number; from?: 'content' | 'header'; moves: (number | [number, number])[]; prevented: boolean };
  // Every case must end without a refresh; `prevented` tells whether any move was taken as a pull.
  // The short pull travels 60 pixels, an offset of about 40, below 64. The swipe is given up at
  // its first move, 40 across against 5 down, and its later moves are ignored.
  const gestures: Gesture[] = [
    { name: 'a pull short of the trigger springs back', moves: [210, 240, 260], prevented: true },
    { name: 'a pull while the page is scrolled down is the page scrolling', scrolledTo: 120, moves: fullPull, prevented: false },
    { name: 'a sideways swipe belongs to the page', moves: [[140, 205], [220, 215], [300, 230]], prevented: false },
    { name: 'a scroll up belongs to the page', moves: [190, 150, 100], prevented: false },
    { name: 'a pull from outside the list does nothing', from: 'header', moves: fullPull, prevented: false },
  ];

  it.each(gestures)('$name', async ({ scrolledTo = 0, from = 'content', moves, prevented }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { layer, content } = renderPage(onRefresh);
    // Has to be set before the drag, since the scroll position is read when the finger goes down.
    layer.scrollTop = scrolledTo;
    const target = screen.getByText(from === 'content' ? 'first item' : 'header outside the list');
    const letThrough = drag(target, moves);
    expect(letThrough.some((through) => !through)).toBe(prevented);
    release(target);
    expect(onRefresh).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(transformOf(content)).toBe('');
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });

  it('with reduced motion keeps the content still and still refreshes', async () => {
    // The setting is read when a pull is recognised and again on settling, so the stub must be in
    // place before the drag.
    matchReducedMotion(true);
    const refresh = held();
    const onRefresh = vi.fn(() => refresh.promise);
    const { content } = renderPage(onRefresh);
    const target = screen.getByText('first item');
    drag(target, fullPull);
    expect(transformOf(content)).toBe('');
    expect(getComputedStyle(screen.getByTestId('pull-to-refresh-indicator')).transition).toBe('none');
    release(target);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(spinner()).toBeInTheDocument();
    // No timer is advanced after this: with reduced motion, settling goes straight to idle.
    await act(async () => refresh.resolve());
    // Gone at once, without a spring back.
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });
});
