/*
 * Runs the app in a browser with a fake push client switched on by a window flag, and compares
 * what the app sends and shows with what the test feeds it. Device registrations are read from the
 * fake API's request log, and shown notifications from a hook on the page. Both arrive some time
 * after their cause, so they are polled. A second session without the flag must register nothing.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, fakeApi, openApp, signedInStorage } from './support/app_harness';

interface FakePushWindow {
  __zarveloE2ePush?: boolean;
  __zarveloE2e?: {
    push: { refreshToken(token: string): void; deliver(message: unknown): void };
    notifications: { shown: { id: number; title: string; body: string; payload: string; details: { channelId: string } }[] };
  };
}

beforeEach(() => fakeApi.reset());
afterAll(() => closeBrowser());

async function registrations() {
  return (await fakeApi.requests())
    .filter((request) => request.method === 'POST' && request.path === '/api/v1/customer/devices')
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

/**
 * Reads at least once, then about every 100 ms. On timeout it returns the last value instead of
 * throwing, so the caller's expect reports what was actually there.
 */
async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, timeout = 8000): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const shown = (page: Page) => page.evaluate(() => (window as unknown as FakePushWindow).__zarveloE2e!.notifications.shown);

describe('push with a fake push client', () => {
  it('registers the signed-in device at start and on a token refresh, and shows a pushed message', async () => {
    const app = await openApp('/customer/dashboard', {
      storage: signedInStorage,
      // An init script runs before the page's own scripts, so the flag is already set when the app
      // starts.
      beforeStart: (context) => context.addInitScript(() => void ((window as unknown as FakePushWindow).__zarveloE2ePush = true)),
    });
    try {
      const first = await eventually(registrations, (list) => list.length >= 1);
      expect(first).toHaveLength(1);
      expect(first[0]).toMatchObject({ platform: 'android', fcm_token: 'fake-fcm-token', app_version: '1.0.0' });
      // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
      // names.
      expect(Object.keys(first[0])).toEqual(['device_id', 'device_name', 'platform', 'manufacturer', 'model', 'os_version', 'app_version', 'fcm_token', 'device_info']);
      // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
      // or b.
      expect(first[0].device_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect((await app.storage()).device_id).toBe(first[0].device_id);

      await app.page.evaluate(() => (window as unknown as FakePushWindow).__zarveloE2e!.push.refreshToken('fcm-token-refreshed'));
      const both = await eventually(registrations, (list) => list.length >= 2);
      // A refresh sends a second registration with the new token but the same device id.
      expect(both.map((body) => [body.fcm_token, body.device_id])).toEqual([
        ['fake-fcm-token', first[0].device_id],
        ['fcm-token-refreshed', first[0].device_id],
      ]);

      await app.page.evaluate(() =>
        (window as unknown as FakePushWindow).__zarveloE2e!.push.deliver({
          messageId: '0:1750000000000%e2e',
          notification: { title: 'واریز موفق', body: 'کیف پول شما شارژ شد.' },
          data: { type: 'wallet' },
        }),
      );
      const notifications = await eventually(() => shown(app.page), (list) => list.length >= 1);
      expect(notifications).toMatchObject([
        { title: 'واریز موفق', body: 'کیف پول شما شارژ شد.', payload: '0:1750000000000%e2e', details: { channelId: 'zarvelo_customer_notifications' } },
      ]);
    } finally {
      await app.close();
    }
  });

  it('without the fake, a browser has no push and registers nothing', async () => {
    const app = await openApp('/customer/dashboard', { storage: signedInStorage });
    try {
      await app.waitForRoute('customerDashboard');
      // Absence cannot be polled for, so a late registration gets a second to arrive.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect(await registrations()).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
