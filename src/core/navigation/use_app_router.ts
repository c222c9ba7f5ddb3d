import { useAtomValue } from 'jotai';
import { createContext, useContext } from 'react';
import type { AppRouter, StackEntry } from './app_router';
import { appRouterProvider } from './app_router_provider';

export const RouteEntryContext = createContext<StackEntry | null>(null);

/** The navigation entry of the page being rendered. */
export function useRouteEntry(): StackEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry must be used inside a routed page.');
  return entry;
}

/** The entry of the page being rendered, or null outside a routed page (a root dialog host). */
export function useOptionalRouteEntry(): StackEntry | null {
  return useContext(RouteEntryContext);
}

export function useAppRouter(): AppRouter {
  return useAtomValue(appRouterProvider);
}
