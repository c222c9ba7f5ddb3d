/*
 * Checks which holder's back action runs when several hold the lock, and that a holder without an
 * action silences the others.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackNavigationLock } from './back_navigation_lock';

describe('BackNavigationLock.blockBack', () => {
  it('lets back through when nobody holds the lock', () => {
    expect(new BackNavigationLock().blockBack()).toBe(false);
  });

  it("runs the latest holder's back action, and after its release the one below", () => {
    const lock = new BackNavigationLock();
    const below = vi.fn();
    const above = vi.fn();
    lock.hold(below);
    const release = lock.hold(above);
    expect(lock.blockBack()).toBe(true);
    expect(above).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
    release();
    // The second call must change nothing: without the guard in hold, indexOf would give -1 and
    // splice would remove the last holder, here the one below.
    release();
    expect(lock.blockBack()).toBe(true);
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('runs no back action while a plain block is held', () => {
    const lock = new BackNavigationLock();
    const onBack = vi.fn();
    // The plain block sits under the holder with an action and still wins, so position does not
    // matter.
    const releasePlain = lock.hold();
    lock.hold(onBack);
    expect(lock.blockBack()).toBe(true);
    expect(onBack).not.toHaveBeenCalled();
    releasePlain();
    lock.blockBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
