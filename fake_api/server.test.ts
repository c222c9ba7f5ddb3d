/*
 * Sends HEAD and GET for the root path straight into the app, without a network listener, and
 * checks for an empty 2xx answer that leaves the control's request log empty.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSellerApi } from './server';

describe('the reachability probe', () => {
  it.each(['HEAD', 'GET'])('%s of the origin is answered with success', async (method) => {
    const { app, control } = createFakeSellerApi();
    const answer = await app.request('/', { method, headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(answer.status).toBeGreaterThanOrEqual(200);
    expect(answer.status).toBeLessThan(300);
    expect(await answer.text()).toBe('');
    // Probes every 5 seconds are not API requests a test reads back.
    expect(control.requests).toEqual([]);
  });
});
