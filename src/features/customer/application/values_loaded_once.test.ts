/*
 * Checks that values fetched through the shared query client cost one request for as long as
 * nothing invalidates them. Each test builds its own store over a fake API client, takes query
 * options from a provider and opens them the way a screen would, by subscribing an observer. The
 * proof lies in the number of requests the fake recorded per path, not only in the data shown.
 * Closing an observer and opening another on the same options stands for leaving a page and coming
 * back.
 */
import { QueryObserver, type QueryKey } from '@tanstack/react-query';
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '@/core/network/api_client';
import { invalidateLoadedOnce, queryClientProvider, readLoadedOnce } from '@/core/state/query_client';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { fakeApiClient } from '@/test/fake_api_client';
import { customerGoldSellRatesKey, customerGoldSellRatesProvider } from './customer_gold_sell_rates_provider';
import { customerLegalDocumentsProvider } from './customer_legal_documents_provider';
import { showCurrentGoldPriceKey, showCurrentGoldPriceProvider } from './show_current_gold_price_provider';

/**
 * The legal documents and the price switch are both read from this one path, so a request count on
 * it covers whichever of them the test has opened.
 */
const configPath = '/api/v1/customer/app/configs';
const configBody = `{"success": true, "data": [
  {"key": "show_current_gold_price", "value": true},
  {"key": "terms_and_conditions", "value": {"fa": "قوانین و مقررات", "en": "Terms and conditions"}},
  {"key": "privacy_policy", "value": {"fa": "حریم خصوصی", "en": "Privacy policy"}}]}`;

/**
 * Gives each test a fresh store and query client, so neither cached values nor request counts
 * carry over from one test to the next.
 */
async function setUp() {
  const { client, fake } = await fakeApiClient();
  fake.on('GET', configPath, { body: configBody });
  fake.on('GET', '/api/v1/gold/prices', { body: '{"success": true, "data": [{"code": "IR_QUOTED_PRICE", "sell_rate": "41250000", "recorded_at": "2024-05-01 10:00:00"}]}' });
  fake.on('GET', '/api/v1/customer/coin/prices', { body: '{"data": [{"code": "EMAMI", "sell_price": "612000000"}]}' });
  const store = createStore();
  store.set(appStorageProvider, await AppStorage.inMemory());
  store.set(apiClientProvider, client);
  const queryClient = store.get(queryClientProvider);
  /** A screen watching the value; returns what it shows once loaded, and the function that closes it. */
  const watch = async <T,>(options: { queryKey: QueryKey; queryFn?: unknown }) => {
    const observer = new QueryObserver(queryClient, options as never);
    // Subscribing is what makes the observer fetch; an observer that is only constructed would
    // send nothing. The returned function ends the subscription.
    const close = observer.subscribe(() => {});
    // Waits for the fetch to end rather than for data to appear. With a cached value the data is
    // there at once, and a background refetch would otherwise escape the later count.
    await vi.waitFor(() => expect(observer.getCurrentResult().fetchStatus).toBe('idle'));
    return { data: observer.getCurrentResult().data as T, close };
  };
  const requestsTo = (path: string) => fake.requests.filter((r) => r.path === path).length;
  return { store, fake, queryClient, watch, requestsTo };
}

describe('values loaded once', () => {
  it('the rates are loaded once however often the store page opens, and again only when invalidated', async () => {
    const { store, queryClient, watch, requestsTo } = await setUp();
    const options = store.get(customerGoldSellRatesProvider);
    const page = await watch<{ goldRate?: { rate?: { toDouble(): number } } }>(options);
    expect(page.data.goldRate?.rate?.toDouble()).toBe(41_250_000);
    page.close();
    // Second visit to the page, followed by a read without an observer. Together with the first
    // visit that makes three uses and still one request.
    (await watch(options)).close();
    await readLoadedOnce(queryClient, options);
    expect(requestsTo('/api/v1/gold/prices')).toBe(1);

    await invalidateLoadedOnce(queryClient, customerGoldSellRatesKey);
    // No page is open by now, and invalidating plus reading again must add exactly one request,
    // taking the count from 1 to 2.
    await readLoadedOnce(queryClient, options);
    expect(requestsTo('/api/v1/gold/prices')).toBe(2);
  });

  it('the legal documents of each language are a value of their own, each loaded once', async () => {
    const { store, watch, requestsTo } = await setUp();
    const documents = store.get(customerLegalDocumentsProvider);
    const fa = await watch<{ termsAndConditions: string }>(documents('fa'));
    const en = await watch<{ privacyPolicy: string }>(documents('en'));
    fa.close();
    const faAgain = await watch<{ termsAndConditions: string }>(documents('fa'));
    expect([fa.data.termsAndConditions, en.data.privacyPolicy, faAgain.data.termsAndConditions]).toEqual(['قوانین و مقررات', 'Privacy policy', 'قوانین و مقررات']);
    // Three openings give two requests: one for "fa", one for "en", and none for the return to
    // "fa". Sharing one cache entry would let one language show the other's text.
    expect(requestsTo(configPath)).toBe(2);
  });

  it('the show-price switch is kept across screens', async () => {
    const { store, watch, requestsTo, queryClient } = await setUp();
    const options = store.get(showCurrentGoldPriceProvider);
    const dashboard = await watch<boolean>(options);
    dashboard.close();
    expect((await watch<boolean>(options)).data).toBe(true);
    expect(requestsTo(configPath)).toBe(1);
    // The value must also sit in the cache under the exported key, since that key is what other
    // code uses to reach it.
    expect(queryClient.getQueryData(showCurrentGoldPriceKey)).toBe(true);
  });
});
