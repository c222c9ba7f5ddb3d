import { act, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { ZarveloApp } from '@/app/zarvelo_app';
import { internetReachabilityCheckProvider } from '@/core/network/internet_connection_notifier';
import { appRouterProvider, routerHistoryProvider } from '@/core/navigation/app_router_provider';
import { MemoryHistoryPort } from '@/core/navigation/history_port';
import { ApiClient, apiClientProvider } from '@/core/network/api_client';
import { FakeHttpTransport } from '@/core/network/fake_http_transport';
import { FakeSmsRetrieverClient } from '@/core/platform/fake_sms_retriever_client';
import { smsRetrieverClientProvider } from '@/core/platform/sms_retriever_client';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { authControllerProvider } from '../../application/auth_controller';

export const loginPath = '/api/v1/customer/auth/login';
export const verifyPath = '/api/v1/customer/auth/verify';
export const passwordPath = '/api/v1/customer/auth/login/password';

/**
 * Loads the pages these tests show (each is its own lazily loaded chunk) before the first test,
 * so a busy machine spends that time in a hook, not inside a test's time limit.
 */
export async function preloadSignInPages(): Promise<void> {
  await Promise.all([
    import('./login_page'),
    import('./otp_page'),
    import('./password_page'),
    import('./app_inactive_page'),
    import('./legal_documents_page'),
    import('@/features/customer/presentation/pages/customer_dashboard_page'),
    import('@/features/customer/presentation/widgets/customer_navigation_shell'),
    import('@/core/widgets/app_snack_bar_view'),
  ]);
}

/** The whole app on a memory history, a scripted seller server and a scripted SMS retriever. */
export async function renderSignIn(
  options: { storage?: Record<string, string>; at?: string; prepare?: (store: ReturnType<typeof createStore>, fake: FakeHttpTransport) => void } = {},
) {
  const storage = await AppStorage.inMemory({ locale: 'en', ...options.storage });
  const fake = new FakeHttpTransport();
  const sms = new FakeSmsRetrieverClient();
  const store = createStore();
  store.set(appStorageProvider, storage);
  store.set(routerHistoryProvider, new MemoryHistoryPort(options.at ?? '/auth/login'));
  store.set(apiClientProvider, new ApiClient(storage, () => {}, { baseUrl: 'https://api.kimara.example', transport: fake }));
  store.set(smsRetrieverClientProvider, sms);
  // The seller's server is the scripted one; the reachability probe must not go to the network.
  store.set(internetReachabilityCheckProvider, async () => true);
  options.prepare?.(store, fake);
  render(
    <Provider store={store}>
      <ZarveloApp />
    </Provider>,
  );
  const router = store.get(appRouterProvider);
  return {
    storage,
    fake,
    sms,
    store,
    router,
    auth: store.get(authControllerProvider),
    /** The route name of the page on top. */
    top: () => router.top?.route?.name,
    push: (location: string, extra?: unknown) =>
      act(() => {
        void router.push(location, extra);
      }),
    bodies: (path: string) => fake.requests.filter((request) => request.path === path).map((request) => JSON.parse(request.body!) as unknown),
  };
}

/** A promise and the function that settles it, to hold a scripted answer open. */
export function gate<T = void>(): { promise: Promise<T>; open: (value: T) => void } {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}
