import { createStore, Provider } from 'jotai';
import { StrictMode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { appLog } from '@/core/logging/app_log';
import { loadApiHttpClient } from '@/core/network/api_client';
import { exitApp, launchPath, onAndroidBackButton } from '@/core/platform/app_shell';
import { defaultPushClient } from '@/core/platform/platform_push_client';
import { PushClientError } from '@/core/platform/push_client';
import { appStorageProvider, type AppStorage } from '@/core/storage/app_storage';
import { openAppStorage } from '@/core/storage/open_app_storage';
import './router/app_router_setup';
import { startRootListeners, type AppStore } from './root_listeners';
import { appRouterProvider } from '@/core/navigation/app_router_provider';
import { preloadAllPagesWhenIdle, preloadCurrentPage } from './router/app_router_view';
import { ErrorBoundary } from '@/core/widgets/page_error_boundary';
import { showStartupErrorScreen } from './startup_error_screen';
import { ZarveloApp } from './zarvelo_app';

/** The app's one store, with the storage as its one override. */
export function createAppStore(storage: AppStorage): AppStore {
  const store = createStore();
  store.set(appStorageProvider, storage);
  return store;
}

/** The root app itself failed to draw (its pages have boundaries of their own). */
function RootFailure() {
  useLayoutEffect(() => showStartupErrorScreen(), []);
  return null;
}

/** Brings the platform up in order and runs the root app. */
export async function bootstrap(container: HTMLElement): Promise<void> {
  try {
    const push = defaultPushClient();
    await push.initializeApp();
    // The handler's code loads with the first message.
    push.registerBackgroundHandler(async (message) => {
      const { customerFirebaseMessagingBackgroundHandler } = await import('@/core/services/customer_firebase_messaging_service');
      await customerFirebaseMessagingBackgroundHandler(message);
    });
  } catch (error) {
    if (!(error instanceof PushClientError)) throw error;
    appLog('app.bootstrap', 'Firebase initialization failed; push registration is unavailable.', error);
  }
  const storage = await openAppStorage();
  const launch = await launchPath();
  if (launch) window.history.replaceState(null, '', launch);
  const store = createAppStore(storage);
  startRootListeners(store);
  onAndroidBackButton(() => {
    if (!store.get(appRouterProvider).back()) exitApp();
  });
  // The launch screen stays up meanwhile. A page whose code fails to load is tried again when shown.
  await preloadCurrentPage(store.get(appRouterProvider)).catch((error: unknown) => appLog('app.bootstrap', 'Loading the first page failed.', error));
  createRoot(container).render(
    <StrictMode>
      <Provider store={store}>
        <ErrorBoundary fallback={() => <RootFailure />}>
          <ZarveloApp />
        </ErrorBoundary>
      </Provider>
    </StrictMode>,
  );
  // Idle callbacks come after the first page has drawn: the HTTP client first, which the first
  // page's requests wait for, then the other pages. A failed load is tried again by the next request.
  void preloadAllPagesWhenIdle([() => loadApiHttpClient()]);
}
