/*
 * Checks that a page runs one submit at a time and is ready again after success or failure. The
 * hook answers in two ways: busy is React state and needs a re-render, while isRunning reads a
 * ref, so the tests look at both.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSubmitting } from './use_submitting';

/**
 * A promise settled from outside. The executor runs synchronously inside new Promise, so settle is
 * assigned before the return spreads it.
 */
function held<T>() {
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('useSubmitting', () => {
  it('runs one submit at a time and gives its result', async () => {
    const { result } = renderHook(() => useSubmitting());
    const first = held<string>();
    let firstRun!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      firstRun = result.current.run(() => first.promise);
      // The same moment, before a re-render.
      second = result.current.run(async () => 'second');
    });
    expect(await second).toBeUndefined();
    expect(result.current.busy).toBe(true);
    expect(result.current.isRunning()).toBe(true);
    await act(async () => first.resolve('first'));
    expect(await firstRun).toBe('first');
    expect(result.current.busy).toBe(false);
    expect(await act(() => result.current.run(async () => 'again'))).toBe('again');
  });

  it.each([
    ['a rejected submit', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
    [
      'a submit that throws at once',
      () => {
        // Thrown before any promise exists; run is async and calls the submit inside its try, so
        // the caller still gets a rejection.
        throw new Error('storage failed');
      },
    ],
  ])('ends busy after %s and passes the failure on', async (_case, submit: () => Promise<unknown>) => {
    const { result } = renderHook(() => useSubmitting());
    await act(async () => {
      await expect(result.current.run(submit)).rejects.toThrow();
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.isRunning()).toBe(false);
    expect(await act(() => result.current.run(async () => 1))).toBe(1);
  });
});
