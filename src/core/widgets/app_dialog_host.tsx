import { useAtomValue } from 'jotai';
import { Fragment, useMemo } from 'react';
import { useL10n } from '../localization/l10n_scope';
import type { AppLanguage } from '../localization/localization_constants';
import { useControllerState } from '../state/use_controller_state';
import { appDialogProvider, type AppDialogPresenter } from './app_dialog_controller';
import { useE2eDialogHooks } from './e2e_dialog_hooks';

/** A page as dialog routines see it: its language and where dialogs open. */
export interface AppDialogContext {
  readonly language: AppLanguage;
  readonly dialogs: AppDialogPresenter;
}

export function useAppDialogContext(): AppDialogContext {
  const dialogs = useAtomValue(appDialogProvider);
  const language = useL10n().numberLocale;
  return useMemo(() => ({ language, dialogs }), [language, dialogs]);
}

/** The one place routine-opened dialogs are drawn, mounted once at the root below the theme. */
export function AppDialogHost() {
  const entries = useControllerState(appDialogProvider);
  useE2eDialogHooks(useAppDialogContext());
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render()}</Fragment>
      ))}
    </>
  );
}
