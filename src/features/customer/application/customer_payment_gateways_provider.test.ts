/*
 * Watches the payment gateways query the way a screen does, with a query observer on the store's
 * own query client, and counts the requests that reach the fake server. Opening subscribes and
 * waits for the fetch to end; closing unsubscribes. The request count then shows whether a value
 * was shared, dropped or kept apart between stores.
 */
import { QueryObserver } from '@tanstack/react-query';
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '@/core/network/api_client';
import { queryClientProvider } from '@/core/state/query_client';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { fakeApiClient } from '@/test/fake_api_client';
import { settle } from '@/test/held_answer';
import { customerPaymentGatewaysProvider } from './customer_payment_gateways_provider';

const path = '/api/v1/customer/payment-gateways/actives';

async function setUp() {
  const { client, fake } = await fakeApiClient();
  fake.on('GET', path, { body: '{"success": true, "data": [{"id": 1, "gateway": "zarinpal", "name": "زرین‌پال", "driver": "zarinpal"}]}' });
  const store = createStore();
  store.set(appStorageProvider, await AppStorage.inMemory());
  store.set(apiClientProvider, client);
  const queryClient = store.get(queryClientProvider);
  /** A screen that watches the gateways; returns the function that closes it. */
  const open = async () => {
    const observer = new QueryObserver(queryClient, store.get(customerPaymentGatewaysProvider));
    const close = observer.subscribe(() => {});
    // Idle means no fetch is running, whether it succeeded or not, so the result is read only
    // after the load has ended.
    await vi.waitFor(() => expect(observer.getCurrentResult().fetchStatus).toBe('idle'));
    return { result: observer.getCurrentResult(), close };
  };
  return { fake, open, store };
}

describe('customerPaymentGatewaysProvider', () => {
  it('is shared while a screen watches it and dropped when the last one closes', async () => {
    const { fake, open } = await setUp();
    const sheet = await open();
    expect(sheet.result.data?.map((gateway) => gateway.name)).toEqual(['زرین‌پال']);
    const second = await open();
    // Still one request: the second observer used the value the first one had loaded.
    expect(fake.requests).toHaveLength(1);
    second.close();
    sheet.close();
    // With a gcTime of 0 the query is removed by a timer after the last unsubscribe, not inside
    // close, so the timer needs a chance to run before reopening.
    await settle();

    const reopened = await open();
    expect(reopened.result.status).toBe('success');
    expect(fake.requests).toHaveLength(2);
    reopened.close();
  });

  it('each app store has its own values', async () => {
    const one = await setUp();
    const other = await setUp();
    expect(one.store.get(queryClientProvider)).not.toBe(other.store.get(queryClientProvider));
    await one.open();
    await other.open();
    // If both stores shared a query client, the second opening could be served from the first
    // one's cache and the counts would not be 1 and 1.
    expect([one.fake.requests.length, other.fake.requests.length]).toEqual([1, 1]);
  });
});
