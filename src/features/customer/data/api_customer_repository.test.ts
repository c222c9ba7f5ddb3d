/*
 * Runs the repository built by its provider against a fake API client. The sample orders are
 * tested under fake timers, because their delay and their dates both depend on the clock. The
 * remaining tests look at the requests the fake recorded, to show which calls reach the network
 * and with which query.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '@/core/network/api_client';
import { UnsupportedError } from '@/core/errors/unsupported_error';
import { fakeApiClient } from '@/test/fake_api_client';
import { ApiCustomerRepository, customerRepositoryProvider } from './api_customer_repository';

/**
 * Only the API client is replaced, so the real provider wiring and the real services behind the
 * repository are exercised too.
 */
async function liveRepository() {
  const { client, fake } = await fakeApiClient();
  const store = createStore();
  store.set(apiClientProvider, client);
  return { repository: store.get(customerRepositoryProvider), store, fake };
}

describe('sample orders', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Fixes the time at which each repository in this group is built, which the expected order
    // dates are counted back from.
    vi.setSystemTime(new Date('2024-05-10T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('gives the three orders in list order after 300 ms each time, aged from when the repository was built', async () => {
    const { repository } = await liveRepository();
    // Moves the clock an hour on after the repository exists. The dates expected below still fall
    // at 12:00, one, two and three days before the build time; ages taken at the call would give
    // 13:00.
    vi.setSystemTime(new Date('2024-05-10T13:00:00Z'));

    let first: unknown;
    void repository.getOrders().then((orders) => (first = orders));
    // One millisecond short of the delay nothing may have arrived; the next single millisecond
    // delivers the list.
    await vi.advanceTimersByTimeAsync(299);
    expect(first).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    const orders = first as Awaited<ReturnType<typeof repository.getOrders>>;

    expect(orders.map((order) => [order.id, order.type, order.weight, order.title, order.quantity, order.unit, order.amount, order.status])).toEqual([
      ['ORD-1001', 'buy', 2.5, 'طلای ۱۸ عیار', undefined, 'grams', 18_125_000, 'completed'],
      ['ORD-1002', 'sell', 0, 'سکه بانکی', 1, 'pieces', 52_000_000, 'processing'],
      ['ORD-1003', 'buy', 0, 'سکه پارسیان', 2, 'pieces', 10_500_000, 'pending'],
    ]);
    expect(orders.map((order) => order.createdAt.toISOString())).toEqual([
      '2024-05-09T12:00:00.000Z',
      '2024-05-08T12:00:00.000Z',
      '2024-05-07T12:00:00.000Z',
    ]);

    const again = repository.getOrders();
    await vi.advanceTimersByTimeAsync(300);
    expect(await again).toEqual(orders);
    // The list and its items are frozen. Modules run in strict mode, so both the push and the
    // assignment throw a TypeError instead of being ignored.
    expect(() => (orders as unknown[]).push(orders[0])).toThrow(TypeError);
    expect(() => ((orders[0] as { id: string }).id = 'ORD-9')).toThrow(TypeError);
  });

  // The id is matched with its case, and an unknown or empty id gives undefined after the same
  // delay instead of failing.
  it.each([
    ['ORD-1002', 'sell'],
    ['ord-1002', undefined],
    ['', undefined],
  ])('finds %j exactly, after 150 ms', async (id, type) => {
    const { repository } = await liveRepository();
    let settled = false;
    const found = repository.getOrderById(id).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(149);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await found)?.type).toBe(type);
  });
});

describe('ApiCustomerRepository', () => {
  it('is what the provider builds, once', async () => {
    const { repository, store } = await liveRepository();
    expect(repository).toBeInstanceOf(ApiCustomerRepository);
    expect(store.get(customerRepositoryProvider)).toBe(repository);
  });

  it('refuses deposits at once, before any request', async () => {
    const { repository, fake } = await liveRepository();
    let failure: unknown;
    // A plain try without await catches only a synchronous throw. Were the method to return a
    // rejected promise, failure would stay undefined and the test would fail.
    try {
      repository.depositToWallet();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(UnsupportedError);
    expect(String(failure)).toContain('No wallet deposit API has been configured.');
    expect(fake.requests).toEqual([]);
  });

  it('asks for page 1 without filters for the transaction list, and passes filters of a page as given', async () => {
    const { repository, fake } = await liveRepository();
    fake.on('GET', '/api/v1/customer/wallet/transactions', {
      body: { data: [{ id: 7, type: 'credit', amount: 1000, status: 'completed', created_at: '2024-05-01T10:30:00Z' }], meta: { current_page: 1, last_page: 4 } },
    });
    const list = await repository.getTransactions();
    await repository.getTransactionsPage(3, { type: 'debit', to: '2024-05-10' });
    // The numeric id 7 comes out as the text "7".
    expect(list.map((t) => t.id)).toEqual(['7']);
    // Two calls give two requests: the list stops at page 1 although the answer reports four
    // pages. Filters that were not given, here status and from, do not appear in the query at all.
    expect(fake.requests.map((r) => r.query)).toEqual([{ page: '1' }, { page: '3', type: 'debit', to: '2024-05-10' }]);
  });
});
