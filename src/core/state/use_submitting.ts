import { useCallback, useRef, useState } from 'react';

export interface Submitting {
  /** A submit runs; drives the page's disabled buttons and progress ring. */
  readonly busy: boolean;
  /** Answers at once, also in the same moment as a tap that started a submit (before React re-renders). */
  isRunning(): boolean;
  /**
   * Runs the submit unless one runs already, and gives its result (undefined when it did not
   * run). `busy` ends however the submit ends; a failure is passed on.
   */
  run<T>(submit: () => Promise<T>): Promise<T | undefined>;
}

/** One submit at a time for a page: `const { busy, run } = useSubmitting(); await run(async () => …)`. */
export function useSubmitting(): Submitting {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const isRunning = useCallback(() => running.current, []);
  const run = useCallback(async <T>(submit: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await submit();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, isRunning, run };
}
