import Box from '@mui/material/Box';
import { createElement, lazy, Suspense, useLayoutEffect, useSyncExternalStore } from 'react';
import { PageLayer } from '@/core/navigation/page_layer';
import { presentedSheetCode } from '@/core/widgets/app_dialog_controller';
import { pageErrorViewCode } from '@/core/widgets/page_error_boundary';
import type { AppRouter, StackEntry } from '@/core/navigation/app_router';
import type { AppRoute } from '@/core/navigation/route_definition';
import { ShellLocationContext } from '@/core/navigation/shell_location';
import { RouteEntryContext, useAppRouter } from '@/core/navigation/use_app_router';
import { preloadable, type PreloadableComponent } from '@/core/widgets/preloadable';
import { appRoutes } from './app_routes';
import './app_router_setup';

// Each page is its own chunk.
const pages = new Map<AppRoute, PreloadableComponent<object>>(
  appRoutes.flatMap((route) => (route.load ? [[route, preloadable(route.load)] as const] : [])),
);

// Code the first page does not draw but any page may need at once.
const sharedOverlays: readonly Pick<PreloadableComponent<never>, 'preload' | 'isLoaded'>[] = [pageErrorViewCode, presentedSheetCode];

const navigationShell = preloadable(() =>
  import('@/features/customer/presentation/widgets/customer_navigation_shell').then((m) => m.CustomerNavigationShell),
);
const CustomerNavigationShell = navigationShell.Component;

/**
 * Loads the code of the page the router shows now, so that the first render draws it at once
 * instead of an empty frame first (React also holds a page back for a moment after a fallback).
 */
export async function preloadCurrentPage(router: AppRouter): Promise<void> {
  const route = router.state.entries.at(-1)?.route;
  if (!route) return void (await routerErrorPage.preload());
  await Promise.all([pages.get(route)?.preload(), route.navigator === 'shell' ? navigationShell.preload() : undefined]);
}

/**
 * Loads the given code first, then the code of every other page, one at a time in idle time,
 * so that a later navigation draws its page at once instead of an empty frame while the code
 * loads. A page whose code fails here loads again when it is shown.
 */
export async function preloadAllPagesWhenIdle(first: readonly (() => Promise<unknown>)[] = []): Promise<void> {
  for (const load of first) {
    await whenIdle();
    await load().catch(() => undefined);
  }
  for (const code of [...pages.values(), navigationShell, routerErrorPage, ...sharedOverlays]) {
    if (code.isLoaded()) continue;
    await whenIdle();
    await code.preload().catch(() => undefined);
  }
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

// Shown rarely: its code (and the button's) stays out of the first route.
const routerErrorPage = preloadable(() => import('./router_error_page').then((m) => m.RouterErrorPage));
const RouterErrorPage = routerErrorPage.Component;

// Browser-test builds only; other builds leave the module out.
const E2ePageProbes = import.meta.env.VITE_E2E_HOOKS === 'true' ? lazy(() => import('./e2e_page_probes')) : null;

function RoutedPage({ entry }: { entry: StackEntry }) {
  const route = entry.route;
  const Page = route ? pages.get(route)?.Component : undefined;
  if (!route || !Page) {
    return (
      <>
        <RouterErrorPage entry={entry} />
        <LaunchScreenEnd />
      </>
    );
  }
  const props = route.props ? route.props(entry) : {};
  return (
    <RouteEntryContext.Provider value={entry}>
      {E2ePageProbes ? <E2ePageProbes name={route.name ?? 'page'} /> : null}
      {createElement(Page, props)}
      <LaunchScreenEnd />
    </RouteEntryContext.Provider>
  );
}

/**
 * The HTML page's static launch screen gives way when the first page commits, not before: the
 * page's code may still be loading after the app itself has drawn, and nothing should show between.
 */
function LaunchScreenEnd() {
  useLayoutEffect(() => {
    document.getElementById('launch')?.remove();
  }, []);
  return null;
}

type Group = { kind: 'root'; entry: StackEntry } | { kind: 'shell'; entries: StackEntry[] };

function groupEntries(entries: readonly StackEntry[]): Group[] {
  const groups: Group[] = [];
  for (const entry of entries) {
    const last = groups[groups.length - 1];
    if (entry.route?.navigator === 'shell') {
      if (last?.kind === 'shell') last.entries.push(entry);
      else groups.push({ kind: 'shell', entries: [entry] });
    } else {
      groups.push({ kind: 'root', entry });
    }
  }
  return groups;
}

function entryName(entry: StackEntry): string {
  return entry.route?.name ?? 'error';
}

/** Renders the router's stack: root pages cover the screen, shell pages share the navigation shell. */
export function AppRouterView() {
  const router = useAppRouter();
  const { entries } = useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.state,
    () => router.state,
  );
  const groups = groupEntries(entries);
  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {groups.map((group, index) => {
        const visible = index === groups.length - 1;
        if (group.kind === 'root') {
          return (
            <PageLayer key={group.entry.key} shown={visible} landmark name={entryName(group.entry)}>
              <Suspense fallback={null}>
                <RoutedPage entry={group.entry} />
              </Suspense>
            </PageLayer>
          );
        }
        // A shell follows the top page of its own run, not the router's top, which may be a
        // root page covering it.
        const top = group.entries[group.entries.length - 1];
        return (
          <PageLayer key={`shell-${index}`} shown={visible} landmark={false} name="shell">
            <ShellLocationContext.Provider value={top.matchedLocation}>
              <Suspense fallback={null}>
                <CustomerNavigationShell
                  child={group.entries.map((entry) => (
                    <PageLayer key={entry.key} shown={entry === top} landmark name={entryName(entry)}>
                      <Suspense fallback={null}>
                        <RoutedPage entry={entry} />
                      </Suspense>
                    </PageLayer>
                  ))}
                />
              </Suspense>
            </ShellLocationContext.Provider>
          </PageLayer>
        );
      })}
    </Box>
  );
}
