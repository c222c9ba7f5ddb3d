/*
 * Checks that a reset runs at each sign-out while it is registered: with the cart's removed
 * between two runs, hub counts two calls and cart one.
 */
import { describe, expect, it, vi } from 'vitest';
import { SignOutResets } from './sign_out_resets';

describe('SignOutResets', () => {
  it('runs every registered reset once per sign-out, and no removed one', () => {
    const resets = new SignOutResets();
    const hub = vi.fn();
    const cart = vi.fn();
    resets.register(hub);
    const removeCart = resets.register(cart);
    resets.runAll();
    removeCart();
    resets.runAll();
    expect(hub).toHaveBeenCalledTimes(2);
    expect(cart).toHaveBeenCalledTimes(1);
  });
});
