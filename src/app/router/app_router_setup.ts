import { installAppRouterSetup } from '@/core/navigation/app_router_provider';
import { appStorageProvider } from '@/core/storage/app_storage';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { appRedirect } from './app_redirect';
import { appRoutes } from './app_routes';

/** Where the app starts, and where a location without a page offers to go. */
export const firstLocation = '/splash';

// The redirect rule reads the session and the stored block at each navigation.
installAppRouterSetup({
  routes: appRoutes,
  redirect: (get) => {
    const auth = get(authControllerProvider);
    const storage = get(appStorageProvider);
    return (location) => appRedirect(location, auth.state, storage.getInactiveCustomerAccess());
  },
});
