/*
 * Drives the gold transactions controller through a real jotai store while the test decides when
 * each server answer arrives. A call to refresh is started without awaiting it, its request is
 * answered by hand, and only then is the promise awaited and the state read. That order lets two
 * refreshes, or a refresh and a sign-out, overlap in a known way. The controller must come from
 * its provider, since the provider is what registers its reset with the sign-out resets.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { apiClientProvider } from '@/core/network/api_client';
import { signOutResetsProvider } from '@/core/state/sign_out_resets';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { fakeApiClient } from '@/test/fake_api_client';
import { HeldAnswers } from '@/test/held_answer';
import { customerGoldTransactionsControllerProvider } from './customer_gold_transactions_controller';

const path = '/api/v1/customer/gold-wallet/transactions';

/**
 * Each number becomes the transaction_number of one row, which the tests read back as the id;
 * hasMore follows from currentPage being below lastPage.
 */
function page(numbers: string[], currentPage: number, lastPage: number) {
  const items = numbers.map(
    (number) => `{"transaction_number": "${number}", "type": "credit", "reason": "gold_buy", "amount": "1.25", "status": "completed", "created_at": "2024-05-01 10:30:00"}`,
  );
  return { body: `{"data": [${items.join(',')}], "meta": {"current_page": ${currentPage}, "last_page": ${lastPage}}}` };
}

async function setUp() {
  const { client, fake } = await fakeApiClient();
  const store = createStore();
  store.set(appStorageProvider, await AppStorage.inMemory());
  store.set(apiClientProvider, client);
  const held = new HeldAnswers();
  // No request is answered until a test says so, which is what leaves a refresh in flight.
  fake.on('GET', path, held.responder);
  return { store, fake, held, controller: store.get(customerGoldTransactionsControllerProvider) };
}

const numbers = (state: { transactions: readonly { id: string }[] }) => state.transactions.map((t) => t.id);

describe('CustomerGoldTransactionsController.refresh', () => {
  it('stores the first page of the gold wallet, with whether more pages exist', async () => {
    const { controller, fake, held } = await setUp();
    const refreshing = controller.refresh();
    await held.answerNext(page(['GT-2', 'GT-1'], 1, 3));
    await refreshing;
    expect(fake.requests[0].query).toEqual({ page: '1' });
    // Page 1 of 3 gives hasMore, because 1 < 3.
    expect(controller.state).toMatchObject({ currentPage: 1, hasMore: true, isLoadingMore: false });
    expect(numbers(controller.state)).toEqual(['GT-2', 'GT-1']);
  });

  it.each([
    ['the second answer arrives last', [0, 0]],
    ['the second answer arrives first', [1, 0]],
  ])('of two refreshes only the second is stored when %s', async (_case, order) => {
    const { controller, held } = await setUp();
    const first = controller.refresh();
    const second = controller.refresh();
    await held.waitFor(2);
    // The two pages differ in hasMore as well (1 of 1 against 1 of 2), so a state mixed from both
    // answers would fail.
    const answers = [page(['old'], 1, 1), page(['new'], 1, 2)];
    if (order[0] === 1) {
      await held.answerAt(1, answers[1]);
      await held.answerAt(0, answers[0]);
    } else {
      await held.answerAt(0, answers[0]);
      // Index 0 again: once the first request is answered, the second moves to the front of those
      // still held.
      await held.answerAt(0, answers[1]);
    }
    await Promise.all([first, second]);
    expect(numbers(controller.state)).toEqual(['new']);
    expect(controller.state.hasMore).toBe(true);
  });

  it('a failed refresh keeps the previous page and is not reported', async () => {
    const { controller, held } = await setUp();
    const ok = controller.refresh();
    await held.answerNext(page(['GT-1'], 1, 2));
    await ok;
    const failing = controller.refresh();
    await held.answerNext({ failure: 'network' });
    // The controller swallows the failure, so the promise resolves although the request failed.
    await expect(failing).resolves.toBeUndefined();
    expect(numbers(controller.state)).toEqual(['GT-1']);
    expect(controller.state).toMatchObject({ currentPage: 1, hasMore: true });
  });

  it('a sign-out clears the page and drops a refresh still on its way', async () => {
    const { controller, store, held } = await setUp();
    const ok = controller.refresh();
    await held.answerNext(page(['GT-1'], 1, 1));
    await ok;
    const late = controller.refresh();
    // Runs the reset registered by the provider. It raises the generation from 2 to 3, so the late
    // refresh, started as 2, no longer matches when GT-9 arrives.
    store.get(signOutResetsProvider).runAll();
    expect(numbers(controller.state)).toEqual([]);
    await held.answerNext(page(['GT-9'], 1, 1));
    await late;
    expect(controller.state).toMatchObject({ transactions: [], currentPage: 0, hasMore: false });
  });
});
