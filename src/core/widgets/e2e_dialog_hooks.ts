import { useEffect } from 'react';
import type { AppDialogContext } from './app_dialog_host';
import { showAppPersianDateRangePicker } from './app_persian_date_range_picker';

declare global {
  interface Window {
    /** Browser-test builds only: opens the date-range picker; the range comes back as ISO texts. */
    __zarveloE2ePickDateRange?: (helpText: string) => Promise<{ start: string; end: string } | null>;
  }
}

/** Lets a browser test open the shared dialogs that no page opens yet (VITE_E2E_HOOKS=true builds only). */
export function useE2eDialogHooks(context: AppDialogContext): void {
  useEffect(() => {
    if (import.meta.env.VITE_E2E_HOOKS !== 'true') return;
    window.__zarveloE2ePickDateRange = async (helpText) => {
      const range = await showAppPersianDateRangePicker(context, helpText);
      return range ? { start: localIso(range.start), end: localIso(range.end) } : null;
    };
    return () => {
      delete window.__zarveloE2ePickDateRange;
    };
  }, [context]);
}

/** The local date and time, as the user picked them. */
function localIso(date: Date): string {
  const pad = (value: number, size = 2) => String(value).padStart(size, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
