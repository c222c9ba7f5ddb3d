/*
 * Checks how the browser probe turns the outcome of a fetch into true, false or a rejection. Each
 * test replaces the global fetch with a scripted one, which is put back afterwards so that no stub
 * leaks into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserHttpReachability } from './http_reachability';

describe('browserHttpReachability', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['any answer, even an error status,', true, () => Promise.resolve(new Response(null, { status: 503 }))],
    ['a refused or failed connection', false, () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the time-out', false, () => Promise.reject(new DOMException('timed out', 'TimeoutError'))],
  ])('%s gives %s', async (_case, expected, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(browserHttpReachability('https://api.example.com/', 3000)).resolves.toBe(expected);
  });

  it('passes any other failure on', async () => {
    // A RangeError is neither a TypeError nor named like an abort or time-out, so the probe must
    // rethrow it instead of reporting the server as unreachable.
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new RangeError('bad init'))));
    await expect(browserHttpReachability('https://api.example.com/', 3000)).rejects.toThrow(RangeError);
  });

  it('asks with HEAD and no credentials, and gives up after the time-out', async () => {
    const fetch = vi.fn((_url: string, init: RequestInit) => new Promise<Response>((_resolve, reject) => {
      // This fetch settles only when the signal aborts, so a result of false proves that the probe
      // passed a working time-out signal.
      init.signal!.addEventListener('abort', () => reject(init.signal!.reason));
    }));
    vi.stubGlobal('fetch', fetch);
    const started = Date.now();
    await expect(browserHttpReachability('https://api.example.com/', 50)).resolves.toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'HEAD', mode: 'no-cors', credentials: 'omit' });
  });
});
