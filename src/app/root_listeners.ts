import type { createStore } from 'jotai';
import { apiAccessDeniedProvider, type ApiAccessDenied } from '@/core/network/api_access_denied';
import { pushClientProvider } from '@/core/platform/platform_push_client';
import { appStorageProvider } from '@/core/storage/app_storage';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { appRouterProvider } from '@/core/navigation/app_router_provider';
import './router/app_router_setup';

export type AppStore = ReturnType<typeof createStore>;

// Push and device registration are not needed for the first page; they load when first used.
const loadPushService = () => import('@/core/services/customer_firebase_messaging_service');
const loadDeviceRegistration = () => import('@/features/customer/application/customer_device_registration_controller');

/**
 * The root app's listeners, registered once on the store: a sign-in registers the device,
 * and an access-denied answer stores the block and shows the inactive-account page.
 * Returns the function that removes them; navigation is skipped once they are removed.
 */
export function startRootListeners(store: AppStore): () => void {
  let mounted = true;
  const pushAvailable = () => store.get(pushClientProvider).hasInitializedApp();

  const auth = store.get(authControllerProvider);
  const stopAuth = auth.subscribe((next, previous) => {
    if (!previous.isAuthenticated && next.isAuthenticated && pushAvailable()) {
      void loadDeviceRegistration().then((registration) =>
        registration.registerDeviceUnawaited(store.get(registration.customerDeviceRegistrationControllerProvider)),
      );
    }
  });

  const accessDenied = store.get(apiAccessDeniedProvider);
  const stopAccessDenied = accessDenied.subscribe((record) => {
    if (!record) return;
    accessDenied.clear();
    void handleAccessDenied(record);
  });

  async function handleAccessDenied(record: ApiAccessDenied): Promise<void> {
    const storage = store.get(appStorageProvider);
    await storage.setInactiveCustomerAccess();
    await storage.setInactiveCustomerAccessDetails(record.code, record.message);
    if (!mounted) return;
    store.get(appRouterProvider).go('/auth/inactive', record);
  }

  if (pushAvailable()) {
    // Creating both starts the push set-up and the following of token refreshes.
    void loadPushService().then((push) => store.get(push.customerFirebaseMessagingServiceProvider));
    void loadDeviceRegistration().then((registration) => store.get(registration.customerDeviceRegistrationControllerProvider));
  }

  return () => {
    mounted = false;
    stopAuth();
    stopAccessDenied();
  };
}
