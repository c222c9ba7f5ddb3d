import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';

/** The stored language when the browser's copy of the preferences can be read, else Persian. */
function guessLanguage(): 'fa' | 'en' | 'ar' {
  try {
    const stored = window.localStorage.getItem('CapacitorStorage.locale');
    return stored === 'en' || stored === 'ar' ? stored : 'fa';
  } catch {
    return 'fa';
  }
}

/**
 * Start-up failed before the app could draw: a plain screen in place of the launch screen, with
 * "The operation failed." and Retry, which starts the app again. It needs nothing the failed
 * start-up may have lacked (theme, storage, the app's own components).
 */
export function showStartupErrorScreen(onRetry: () => void = () => window.location.reload()): void {
  const language = guessLanguage();
  const texts = lookupAppLocalizations(language);
  document.getElementById('launch')?.remove();
  document.getElementById('startup-error')?.remove();
  const screen = document.createElement('main');
  screen.id = 'startup-error';
  screen.lang = language;
  screen.dir = language === 'en' ? 'ltr' : 'rtl';
  screen.setAttribute('role', 'alert');
  screen.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px;padding:24px;' +
    'background:#f5f7f4;color:#171d1b;font-family:"IranYekan","Vazirmatn",system-ui,sans-serif;z-index:2000;text-align:center;';
  const message = document.createElement('h1');
  message.textContent = texts.operationFailed;
  message.style.cssText = 'margin:0;font-size:20px;font-weight:700;';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = texts.retry;
  retry.style.cssText =
    'min-height:48px;min-width:140px;padding:0 24px;border:none;border-radius:24px;background:#725c0c;color:#fff;font:inherit;font-size:16px;font-weight:600;cursor:pointer;';
  retry.addEventListener('click', onRetry);
  screen.append(message, retry);
  document.body.append(screen);
}
