import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from './platform_info';

/** Follows the Android back button; returns the function that stops following it. */
export function onAndroidBackButton(handler: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  const listening = App.addListener('backButton', handler);
  return () => void listening.then((listener) => listener.remove());
}

/** Leaves the app, as the back button does on the first page. */
export function exitApp(): void {
  if (isNativePlatform()) void App.exitApp();
}

/** The path (with query) of the link that launched the app, or null for a plain start. */
export async function launchPath(): Promise<string | null> {
  if (!isNativePlatform()) return null;
  const launch = await App.getLaunchUrl();
  if (!launch?.url) return null;
  try {
    const url = new URL(launch.url);
    return `${url.pathname}${url.search}`;
  } catch {
    return null;
  }
}

/** Opens a link in an external application, never inside the app; true when it was opened. */
export async function openExternalLink(link: string): Promise<boolean> {
  if (isNativePlatform()) {
    try {
      return (await AppLauncher.openUrl({ url: link })).completed;
    } catch {
      return false;
    }
  }
  const opened = window.open(link, '_blank');
  if (!opened) return false;
  // The opened page must not reach back into the app.
  opened.opener = null;
  return true;
}
