import { atom, type Getter } from 'jotai';
import { isNativePlatform } from '../platform/platform_info';
import { overridableAtom } from '../state/overridable_atom';
import { backNavigationLockProvider } from '../widgets/back_navigation_lock';
import { AppRouter, type RedirectRule } from './app_router';
import { BrowserHistoryPort, MemoryHistoryPort, type HistoryPort } from './history_port';
import type { AppRoute } from './route_definition';

/** The app's route table and the redirect rule, which may read other providers. */
export interface AppRouterSetup {
  readonly routes: readonly AppRoute[];
  readonly redirect: (get: Getter) => RedirectRule;
}

let installedSetup: AppRouterSetup | undefined;

/** Installed once by the app's route table module, before the router is first read. */
export function installAppRouterSetup(setup: AppRouterSetup): void {
  installedSetup = setup;
}

/**
 * The history the router mirrors; tests put a memory history here. On Android back comes from
 * the back button, not from the web view's history, so the history is kept in memory there.
 */
export const routerHistoryProvider = overridableAtom<HistoryPort>(() => {
  if (!isNativePlatform()) return new BrowserHistoryPort();
  const { pathname, search } = window.location;
  return new MemoryHistoryPort(`${pathname}${search}`);
});

/** The app's one router. */
export const appRouterProvider = atom((get) => {
  if (!installedSetup) throw new Error('The route table must be installed before the router is read.');
  const history = get(routerHistoryProvider);
  const backLock = get(backNavigationLockProvider);
  const router = new AppRouter(installedSetup.routes, installedSetup.redirect(get), history);
  router.setBackBlocker(() => backLock.blockBack());
  router.start();
  return router;
});
