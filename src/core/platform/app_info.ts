import { App } from '@capacitor/app';
import { appConfig } from '../config/app_config';
import { platformCall } from './platform_errors';
import { isNativePlatform } from './platform_info';

/**
 * The installed app's version name: the package's on Android, the build's own setting in a
 * browser. A failure of the platform call is a `PlatformChannelError`.
 */
export async function readInstalledAppVersion(): Promise<string> {
  if (!isNativePlatform()) return appConfig.appVersion;
  const info = await platformCall(() => App.getInfo());
  return info.version;
}
