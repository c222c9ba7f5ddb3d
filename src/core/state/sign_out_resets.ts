import { atom } from 'jotai';

/**
 * What must be forgotten when a customer signs out. Controllers that hold a customer's data
 * register their reset when they are created; sign-out runs every registered reset, so the
 * next customer on the same phone sees nothing of the one who left.
 */
export class SignOutResets {
  private readonly _resets = new Set<() => void>();

  /** Returns the function that removes the reset again (for a disposed controller). */
  register(reset: () => void): () => void {
    this._resets.add(reset);
    return () => {
      this._resets.delete(reset);
    };
  }

  runAll(): void {
    for (const reset of [...this._resets]) reset();
  }
}

export const signOutResetsProvider = atom(() => new SignOutResets());
