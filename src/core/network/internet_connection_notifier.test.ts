/*
 * Checks how the reachability state follows its probes: the first after creation, the five-second
 * rhythm, skipped ticks, manual checks, failures and disposal. Each notifier test puts its own
 * check into a fresh store and then reads the notifier from it. The faked clock starts at zero, so
 * call times read as milliseconds since creation, and advancing by zero lets due timers and
 * pending promises settle. The last group covers the address that is probed.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  apiProbeUrl,
  internetConnectionProvider,
  internetReachabilityCheckProvider,
  type InternetReachabilityCheck,
} from './internet_connection_notifier';

/** A probe whose calls the test answers one by one. */
function scriptedProbe() {
  const calls: { at: number; answer: (reachable: boolean) => void }[] = [];
  const check: InternetReachabilityCheck = () =>
    new Promise<boolean>((answer) => {
      // `Date.now` is the faked clock, so `at` is exact; the promise stays open until the test
      // calls `answer`.
      calls.push({ at: Date.now(), answer });
    });
  return { check, calls };
}

/**
 * The order matters: reading the provider creates the notifier, whose first probe follows right
 * after, so the check has to be in the store by then.
 */
function notifierWith(check: InternetReachabilityCheck) {
  const store = createStore();
  store.set(internetReachabilityCheckProvider, check);
  const notifier = store.get(internetConnectionProvider);
  return { store, notifier };
}

describe('InternetConnectionNotifier', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is reachable until the first probe, which runs right after creation, says otherwise', async () => {
    const probe = scriptedProbe();
    const { notifier } = notifierWith(probe.check);
    expect(notifier.state).toBe(true);
    // Creation does not probe synchronously; the first call shows up once the clock is advanced,
    // even by 0 ms.
    expect(probe.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(probe.calls.map((c) => c.at)).toEqual([0]);
    probe.calls[0].answer(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state).toBe(false);
    notifier.dispose();
  });

  it('probes every 5 seconds and follows each result', async () => {
    const results = [false, false, true];
    const check = vi.fn(async () => results.shift() ?? true);
    const { notifier } = notifierWith(check);
    const seen: boolean[] = [];
    notifier.subscribe((next) => seen.push(next));
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state).toBe(false);
    // 4999 ms stops just short of the tick and the next 1 ms reaches it, which pins the interval
    // to exactly 5000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(check).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(check).toHaveBeenCalledTimes(3);
    expect(notifier.state).toBe(true);
    // The probes gave false, false and true, but a subscriber hears only of changes, so the
    // repeated false adds no entry.
    expect(seen).toEqual([false, true]);
    notifier.dispose();
  });

  it('skips the ticks while a slow probe runs; the next probe starts at the first tick after it ended', async () => {
    const probe = scriptedProbe();
    const { notifier } = notifierWith(probe.check);
    await vi.advanceTimersByTimeAsync(0);
    // The first probe takes 12 seconds: the ticks at 5 and 10 seconds do nothing.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(probe.calls).toHaveLength(1);
    probe.calls[0].answer(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    // The slow probe ended at 12,000 ms and the clock now stands at 15,000. The ticks keep their
    // own rhythm: the next probe starts at the third tick, not five seconds after the slow one
    // ended.
    expect(probe.calls.map((c) => c.at)).toEqual([0, 15_000]);
    notifier.dispose();
  });

  it('checkNow returns at once while a probe runs', async () => {
    const probe = scriptedProbe();
    const { notifier } = notifierWith(probe.check);
    await vi.advanceTimersByTimeAsync(0);
    // The first probe is still unanswered here, so this line would hang if `checkNow` waited for
    // it.
    await notifier.checkNow();
    expect(probe.calls).toHaveLength(1);
    probe.calls[0].answer(true);
    await vi.advanceTimersByTimeAsync(0);
    // Not awaited yet: the probe has to be answered first, and `checkNow` has already started it
    // when it returns its promise.
    const next = notifier.checkNow();
    expect(probe.calls).toHaveLength(2);
    probe.calls[1].answer(false);
    await next;
    expect(notifier.state).toBe(false);
    notifier.dispose();
  });

  it('a probe that fails keeps the state, passes the failure on and frees the next probe', async () => {
    // The probe after creation takes false, the first `checkNow` takes the error, and the second
    // takes true, which it can get only if the failure also ended the running probe.
    const answers: (boolean | Error)[] = [false, new Error('probe broke'), true];
    const check = vi.fn(async () => {
      const next = answers.shift()!;
      if (next instanceof Error) throw next;
      return next;
    });
    const { notifier } = notifierWith(check);
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state).toBe(false);
    await expect(notifier.checkNow()).rejects.toThrow('probe broke');
    expect(notifier.state).toBe(false);
    await notifier.checkNow();
    expect(notifier.state).toBe(true);
    notifier.dispose();
  });

  it('stops probing once disposed', async () => {
    const check = vi.fn(async () => true);
    const { notifier } = notifierWith(check);
    await vi.advanceTimersByTimeAsync(0);
    notifier.dispose();
    // Four ticks would fall into these 20 seconds, so a count that stays at 1 shows that the timer
    // has stopped.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('is one notifier per app', () => {
    const { store, notifier } = notifierWith(async () => true);
    expect(store.get(internetConnectionProvider)).toBe(notifier);
    notifier.dispose();
  });
});

// The base URL's path is dropped whole, while its scheme, host and port stay: ":8443/v" is probed
// at ":8443/".
describe('apiProbeUrl', () => {
  it.each([
    ['https://api.example.com/base/', 'https://api.example.com/'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/'],
    ['https://api.example.com:8443/v', 'https://api.example.com:8443/'],
  ])('%s is probed at %s', (base, expected) => {
    expect(apiProbeUrl(base)).toBe(expected);
  });
});
