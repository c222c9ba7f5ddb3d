import { atom, useAtomValue } from 'jotai';
import { useLayoutEffect, useRef } from 'react';

interface Holder {
  readonly onBack?: () => void;
}

/**
 * Whether the system back action may leave the current page. Any holder keeps it from doing
 * so; the Android back button and the browser history consult it before they pop a page.
 * A holder may take the blocked back action itself (a dialog that closes on back).
 */
export class BackNavigationLock {
  private readonly _holders: Holder[] = [];

  get locked(): boolean {
    return this._holders.length > 0;
  }

  /** Keeps back navigation blocked until the returned release is called (once). */
  hold(onBack?: () => void): () => void {
    const holder: Holder = { onBack };
    this._holders.push(holder);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._holders.splice(this._holders.indexOf(holder), 1);
    };
  }

  /**
   * A back action arrived: false when nothing blocks it. While blocked, the latest holder's
   * own back action runs, unless some holder blocks without one (a plain block wins).
   */
  blockBack(): boolean {
    if (!this.locked) return false;
    if (this._holders.every((holder) => holder.onBack)) this._holders[this._holders.length - 1].onBack?.();
    return true;
  }
}

export const backNavigationLockProvider = atom(() => new BackNavigationLock());

/**
 * Blocks the system back action while `locked` is true and the calling component is shown;
 * `onBack`, when given, runs instead of the blocked back action.
 */
export function useBackNavigationLock(locked: boolean, onBack?: () => void): void {
  const lock = useAtomValue(backNavigationLockProvider);
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  const takesBack = onBack !== undefined;
  useLayoutEffect(
    () => (locked ? lock.hold(takesBack ? () => latest.current?.() : undefined) : undefined),
    [lock, locked, takesBack],
  );
}
