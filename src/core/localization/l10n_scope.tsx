import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { L10nContext } from './l10n_context';
import type { AppLanguage } from './localization_constants';

const L10nReactContext = createContext<L10nContext | null>(null);

/** The localization scope: pages below it read the language's texts and helpers. */
export function L10nScope({ language, children }: { language: AppLanguage; children: ReactNode }) {
  const value = useMemo(() => new L10nContext(lookupAppLocalizations(language), language), [language]);
  return <L10nReactContext.Provider value={value}>{children}</L10nReactContext.Provider>;
}

/** The texts of the nearest localization scope, or none outside one. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(L10nReactContext)?.l10n ?? null;
}

/** The language helpers of the page; always present under the root app. */
export function useL10n(): L10nContext {
  const value = useContext(L10nReactContext);
  if (!value) throw new Error('useL10n must be used below the root app (L10nScope).');
  return value;
}
