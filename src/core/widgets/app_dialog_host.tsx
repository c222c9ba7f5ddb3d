import { useAtomValue } from 'jotai';
import { Fragment, useEffect, useMemo, useSyncExternalStore } from 'react';
import { useL10n } from '../localization/l10n_scope';
import type { AppLanguage } from '../localization/localization_constants';
import type { AppRouter } from '../navigation/app_router';
import { useOptionalRouteEntry } from '../navigation/use_app_router';
import { useControllerState } from '../state/use_controller_state';
import { appDialogProvider, type AppDialogEntry, type AppDialogPresenter } from './app_dialog_controller';
import { useBackNavigationLock } from './back_navigation_lock';
import { LayerShownContext } from './layer_shown';

/** A page as dialog routines see it: its language and where its dialogs open. */
export interface AppDialogContext {
  readonly language: AppLanguage;
  readonly dialogs: AppDialogPresenter;
}

/** Dialogs and sheets opened through it belong to the calling page. */
export function useAppDialogContext(): AppDialogContext {
  const controller = useAtomValue(appDialogProvider);
  const owner = useOptionalRouteEntry()?.key ?? null;
  const language = useL10n().numberLocale;
  return useMemo(() => ({ language, dialogs: controller.presenterFor(owner) }), [language, controller, owner]);
}

const noRouter = { subscribe: () => () => {}, top: undefined } as const;

/**
 * The one place routine-opened dialogs and sheets are drawn, mounted once at the root below the
 * theme. Given the router, each is shown only while its page is on top and closed once its page
 * has left the stack.
 */
export function AppDialogHost({ router }: { router?: AppRouter }) {
  const entries = useControllerState(appDialogProvider);
  const controller = useAtomValue(appDialogProvider);
  const language = useL10n().numberLocale;
  useEffect(() => {
    // Browser-test builds only; other builds leave the module out.
    if (import.meta.env.VITE_E2E_HOOKS !== 'true') return;
    let uninstall: (() => void) | undefined;
    let active = true;
    void import('./e2e_dialog_hooks').then((hooks) => {
      if (active) uninstall = hooks.installE2eDialogHooks(language, controller, router);
    });
    return () => {
      active = false;
      uninstall?.();
    };
  }, [language, controller, router]);
  const source = router ?? noRouter;
  const topKey = useSyncExternalStore(
    (onChange) => source.subscribe(onChange),
    () => source.top?.key,
    () => source.top?.key,
  );
  useEffect(() => {
    if (!router) return;
    const retain = () => controller.retainOwners(new Set(router.state.entries.map((entry) => entry.key)));
    retain();
    return router.subscribe(retain);
  }, [router, controller]);
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>
          <PresentedEntry entry={entry} shown={!router || entry.owner === null || entry.owner === topKey} />
        </Fragment>
      ))}
    </>
  );
}

function PresentedEntry({ entry, shown }: { entry: AppDialogEntry; shown: boolean }) {
  // A sheet holds back itself (it knows when it may be dismissed); a dialog is cancelled by back.
  useBackNavigationLock(shown && entry.kind === 'dialog', entry.cancel);
  return <LayerShownContext.Provider value={shown}>{entry.render()}</LayerShownContext.Provider>;
}
