import { useEffect } from 'react';
import type { AppLanguage } from './localization_constants';
import type { LocaleController } from './locale_controller';

declare global {
  interface Window {
    /** Browser-test builds only: changes the language as the settings page does. */
    __zarveloE2eSetLocale?: (language: AppLanguage) => Promise<void>;
  }
}

/** Lets a browser test switch the language while the app runs (VITE_E2E_HOOKS=true builds only). */
export function useE2eLocaleHooks(controller: LocaleController): void {
  useEffect(() => {
    if (import.meta.env.VITE_E2E_HOOKS !== 'true') return;
    window.__zarveloE2eSetLocale = (language) => controller.setLocale(language);
    return () => {
      delete window.__zarveloE2eSetLocale;
    };
  }, [controller]);
}
