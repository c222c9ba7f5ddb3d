import { atom, useAtomValue } from 'jotai';
import { useLayoutEffect } from 'react';

/**
 * Whether the system back action may leave the current page. Any holder keeps it from doing
 * so; the Android back button and the browser history consult it before they pop a page.
 */
export class BackNavigationLock {
  private _holders = 0;

  get locked(): boolean {
    return this._holders > 0;
  }

  /** Keeps back navigation blocked until the returned release is called (once). */
  hold(): () => void {
    this._holders += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._holders -= 1;
    };
  }
}

export const backNavigationLockProvider = atom(() => new BackNavigationLock());

/** Blocks the system back action while `locked` is true and the calling component is shown. */
export function useBackNavigationLock(locked: boolean): void {
  const lock = useAtomValue(backNavigationLockProvider);
  useLayoutEffect(() => (locked ? lock.hold() : undefined), [lock, locked]);
}
