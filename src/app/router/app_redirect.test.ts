/*
 * Checks the redirect rule as a plain function through one table: each row gives a location, a
 * session and the inactive flag, and the expected target, where null means stay. The rule has no
 * state, so rows do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { appRedirect } from './app_redirect';

const signedIn = { isAuthenticated: true };
const signedOut = { isAuthenticated: false };

describe('appRedirect', () => {
  // Several rows fix the order of the checks: /splash stays even with the flag set, and the flag
  // beats the session, so a signed-in dashboard visit goes to /auth/inactive. That page itself
  // must give null, or it would redirect to itself.
  it.each([
    // location, session, inactive flag, expected
    ['/splash', signedOut, false, null],
    ['/splash', signedIn, true, null],
    ['/customer/customerWallet', signedOut, false, '/auth/login'],
    ['/customer/dashboard', signedIn, false, null],
    ['/customer/customerOrderDetails/42', signedOut, false, '/auth/login'],
    ['/settings', signedOut, false, '/auth/login'],
    ['/settings', signedIn, false, null],
    ['/auth/login', signedIn, false, '/customer/dashboard'],
    ['/auth/otp', signedIn, false, '/customer/dashboard'],
    ['/auth/login', signedOut, false, null],
    ['/auth/inactive', signedIn, false, null],
    ['/auth/inactive', signedOut, true, null],
    ['/legal/documents', signedOut, false, null],
    ['/legal/privacy-policy', signedIn, false, null],
    ['/legal/documents', signedOut, true, '/auth/inactive'],
    ['/customer/dashboard', signedIn, true, '/auth/inactive'],
    ['/auth/login', signedOut, true, '/auth/inactive'],
  ] as const)('%s (signed in: %o, blocked: %s) → %s', (location, session, inactive, expected) => {
    expect(appRedirect(location, session, inactive)).toBe(expected);
  });
});
