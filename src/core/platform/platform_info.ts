import { Capacitor } from '@capacitor/core';

/** Whether the app runs inside the Android shell (as opposed to a browser). */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
