/*
 * Runs `forgetSessionWithoutToken` on in-memory storage seeded with a session marker, with and
 * without a usable token, and reads the result back through the same storage object.
 */
import { describe, expect, it } from 'vitest';
import { AppStorage } from './app_storage';
import { forgetSessionWithoutToken } from './open_app_storage';

describe('forgetSessionWithoutToken', () => {
  it.each([
    ['a marker without its token (lost key, restored backup)', { demo_session: 'true', demo_role: 'customer' }, false],
    ['a marker with its token', { demo_session: 'true', demo_role: 'customer', auth_token: 't-1' }, true],
    ['an empty token', { demo_session: 'true', demo_role: 'customer', auth_token: '' }, false],
  ])('%s', async (_case, stored, staysSignedIn) => {
    const storage = await AppStorage.inMemory(stored);
    await forgetSessionWithoutToken(storage);
    // An empty token counts as missing because the check is for truthiness; the role survives in
    // both outcomes.
    expect(storage.getDemoSession()).toBe(staysSignedIn);
    expect(storage.getDemoRole()).toBe('customer');
  });
});
