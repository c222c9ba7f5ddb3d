/*
 * Checks the app's query cache against the real QueryClient: which failed loads are retried and
 * when, and how a held value or failure behaves until it is invalidated. A scripted load function
 * fails a given number of times and then succeeds, and an observer on one shared key triggers it.
 * The retry tests run on a fake clock so the waits take no real time; the tests of held values use
 * real timers and avoid failures that would be retried.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../errors/argument_error';
import { FormatError } from '../errors/format_error';
import { InvalidArgumentError } from '../errors/invalid_argument_error';
import { StateError } from '../errors/state_error';
import { HttpClientLoadError } from '../network/http_client_load_error';
import { createAppQueryClient, invalidateLoadedOnce, readLoadedOnce } from './query_client';

const key = ['rates'] as const;

/** A load that fails with each given failure in turn, then gives "rates". */
function loadFailing(...failures: unknown[]) {
  const startedAt: number[] = [];
  // An empty list shifts out undefined, which means success, so undefined itself cannot serve as a
  // failure.
  const queryFn = vi.fn(async () => {
    startedAt.push(Date.now());
    const failure = failures.shift();
    if (failure !== undefined) throw failure;
    return 'rates';
  });
  return { queryFn, startedAt };
}

function watch(client: QueryClient, queryFn: () => Promise<string>) {
  const observer = new QueryObserver(client, { queryKey: key, queryFn });
  // Subscribing is what starts the load when nothing is held yet; creating the observer does not.
  const stop = observer.subscribe(() => {});
  return { observer, stop };
}

describe('the retry rule of values loaded once', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('retries a format failure ten times, 200 ms apart at first and doubling up to 6400 ms, then holds it', async () => {
    const failure = new FormatError('Invalid gold prices response.');
    // Eleven failures are the first attempt plus ten retries. A twelfth attempt would succeed, so
    // ending in the error state proves that the limit holds.
    const { queryFn, startedAt } = loadFailing(...Array(11).fill(failure));
    const client = createAppQueryClient();
    const { observer } = watch(client, queryFn);
    await vi.runAllTimersAsync();

    const gaps = startedAt.slice(1).map((time, i) => time - startedAt[i]);
    // The delay is 200 * 2 ** n for n retries so far: n = 5 gives 6400, and n = 6 would give 12800
    // but is capped at 6400.
    expect(gaps).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
    expect(observer.getCurrentResult()).toMatchObject({ status: 'error', error: failure, fetchStatus: 'idle' });
  });

  // The TypeErrors in this table are carried inside another error. The outer error decides, so
  // these loads are retried although a bare TypeError is not.
  it.each([
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
    ['a time-out', new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT)],
    ['a server failure', new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE)],
    ['a transport failure caused by a TypeError', Object.assign(new AxiosError('Failed to fetch', AxiosError.ERR_NETWORK), { cause: new TypeError('Failed to fetch') })],
    ['a format failure', new FormatError('Invalid payment gateways response.')],
    ['a failed load of the HTTP code', new HttpClientLoadError(new TypeError('Failed to fetch dynamically imported module'))],
  ])('retries %s and ends with the value', async (_case, failure) => {
    const { queryFn } = loadFailing(failure, failure);
    const client = createAppQueryClient();
    const { observer } = watch(client, queryFn);
    // Two failures cost waits of 200 and 400 ms, so the third call, which succeeds, comes at
    // exactly 600 ms.
    await vi.advanceTimersByTimeAsync(200 + 400);
    expect(queryFn).toHaveBeenCalledTimes(3);
    expect(observer.getCurrentResult()).toMatchObject({ status: 'success', data: 'rates' });
  });

  it.each([
    ['an argument failure', new InvalidArgumentError({ name: 'id', message: 'An account ID is required.', value: '' })],
    ['an argument error', new ArgumentError('bad')],
    ['a state failure', new StateError('Could not save customer favorites.')],
    ['a type error', new TypeError("Cannot read properties of undefined (reading 'get')")],
    ['a range error', new RangeError('Invalid array length')],
  ])('does not retry %s, a programming error', async (_case, failure) => {
    // With a single failure, any retry would succeed and turn the status to success.
    const { queryFn } = loadFailing(failure);
    const client = createAppQueryClient();
    const { observer } = watch(client, queryFn);
    // Runs whatever retry timer might be waiting, so one call means that none was scheduled.
    await vi.runAllTimersAsync();
    expect(queryFn).toHaveBeenCalledTimes(1);
    expect(observer.getCurrentResult()).toMatchObject({ status: 'error', error: failure });
  });
});

describe('held values', () => {
  it('are shared by later watchers and not loaded again on focus, reconnect or a new watch', async () => {
    const { queryFn } = loadFailing();
    const client = createAppQueryClient();
    // A client listens to focus and connection events only while mounted; without this the events
    // below would prove nothing.
    client.mount();
    const first = watch(client, queryFn);
    await vi.waitFor(() => expect(first.observer.getCurrentResult().data).toBe('rates'));
    window.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    // Leaves the value without a watcher; the infinite gcTime keeps it in the cache for the next
    // one.
    first.stop();
    const second = watch(client, queryFn);
    expect(second.observer.getCurrentResult()).toMatchObject({ data: 'rates', fetchStatus: 'idle' });
    expect(await readLoadedOnce(client, { queryKey: key, queryFn })).toBe('rates');
    expect(queryFn).toHaveBeenCalledTimes(1);
    client.unmount();
  });

  it('a held failure stays for new watchers and readers until invalidated, which loads again from scratch', async () => {
    // A StateError is not retried, so the failure is held at once and real timers are enough.
    const failure = new StateError('broken');
    const { queryFn } = loadFailing(failure);
    const client = createAppQueryClient();
    const first = watch(client, queryFn);
    await vi.waitFor(() => expect(first.observer.getCurrentResult().status).toBe('error'));
    first.stop();

    const second = watch(client, queryFn);
    expect(second.observer.getCurrentResult()).toMatchObject({ status: 'error', fetchStatus: 'idle' });
    // The reader rejects with the very error that is held. Passing the request on to fetchQuery
    // would start a new load, as no data is held.
    await expect(readLoadedOnce(client, { queryKey: key, queryFn })).rejects.toBe(failure);
    expect(queryFn).toHaveBeenCalledTimes(1);

    const states: string[] = [];
    second.observer.subscribe((result) => states.push(result.status));
    await invalidateLoadedOnce(client, key);
    expect(second.observer.getCurrentResult()).toMatchObject({ status: 'success', data: 'rates' });
    // Invalidating a failure resets the query, so the watcher sees pending first and the old error
    // is gone before the new load ends.
    expect(states[0]).toBe('pending');
    expect(queryFn).toHaveBeenCalledTimes(2);
  });

  it('an invalidated value stays on screen while it loads again', async () => {
    const { queryFn } = loadFailing();
    const client = createAppQueryClient();
    const { observer } = watch(client, queryFn);
    await vi.waitFor(() => expect(observer.getCurrentResult().data).toBe('rates'));
    const seen: unknown[] = [];
    observer.subscribe((result) => seen.push(result.data));
    await invalidateLoadedOnce(client, key);
    // The old value must not give way to undefined during the reload, which is why a held value is
    // invalidated and not reset.
    expect(seen.every((data) => data === 'rates')).toBe(true);
    expect(queryFn).toHaveBeenCalledTimes(2);
  });

  it('a reader waits for the load that is running instead of starting another', async () => {
    // Replaced by the promise's own resolver once the load function runs, which lets the test
    // decide when the load ends.
    let finish: (value: string) => void = () => {};
    const queryFn = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const client = createAppQueryClient();
    watch(client, queryFn);
    // The load begun by the watcher is still open here, so the reader joins it and both are served
    // by one call.
    const read = readLoadedOnce(client, { queryKey: key, queryFn });
    finish('rates');
    expect(await read).toBe('rates');
    expect(queryFn).toHaveBeenCalledTimes(1);
  });
});
