import { useAtomValue } from 'jotai';
import { lazy, Suspense, useEffect, useMemo, useRef } from 'react';
import { useController } from '../state/use_controller_state';
import { appSnackBarProvider, type AppSnackBarController, type SnackBarMessenger } from './app_snack_bar_controller';

/** The app's snack-bar queue, for pages that show a message. */
export function useAppSnackBar(): AppSnackBarController {
  return useAtomValue(appSnackBarProvider);
}

/** A page as routines that outlive a render see it: whether it is still mounted, and its snack bars. */
export interface PageContext {
  readonly mounted: boolean;
  readonly snackBar: SnackBarMessenger;
}

/** The calling page's context; `mounted` turns false when the page is gone. */
export function usePageContext(): PageContext {
  const snackBar = useAppSnackBar();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
      snackBar,
    }),
    [snackBar],
  );
}

const AppSnackBarView = lazy(() => import('./app_snack_bar_view').then((m) => ({ default: m.AppSnackBarView })));

/**
 * The one place snack bars appear, mounted once at the root: floating at the bottom, one at a
 * time. A page frame with a bottom bar can lift them by setting the CSS variable
 * --app-snack-bar-offset. The view is loaded with the first message, not at start-up.
 */
export function AppSnackBarHost() {
  const [state] = useController(appSnackBarProvider);
  // The current one stays set until it has left the screen.
  if (!state.current) return null;
  return (
    <Suspense fallback={null}>
      <AppSnackBarView />
    </Suspense>
  );
}
