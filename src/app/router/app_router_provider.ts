import { atom } from 'jotai';
import { overridableAtom } from '@/core/state/overridable_atom';
import { backNavigationLockProvider } from '@/core/widgets/back_navigation_lock';
import { appStorageProvider } from '@/core/storage/app_storage';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { appRedirect } from './app_redirect';
import { AppRouter } from './app_router';
import { appRoutes } from './app_routes';
import { BrowserHistoryPort, type HistoryPort } from './history_port';

/** The history the router mirrors; tests put a memory history here. */
export const routerHistoryProvider = overridableAtom<HistoryPort>(() => new BrowserHistoryPort());

/** The app's one router. The redirect rule reads the session and the stored block at each navigation. */
export const appRouterProvider = atom((get) => {
  const auth = get(authControllerProvider);
  const storage = get(appStorageProvider);
  const history = get(routerHistoryProvider);
  const backLock = get(backNavigationLockProvider);
  const router = new AppRouter(
    appRoutes,
    (location) => appRedirect(location, auth.state, storage.getInactiveCustomerAccess()),
    history,
  );
  router.setBackBlocker(() => backLock.blockBack());
  router.start();
  return router;
});
