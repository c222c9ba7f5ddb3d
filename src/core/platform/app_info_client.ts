import { App } from '@capacitor/app';
import { appConfig } from '../config/app_config';
import { overridableAtom } from '../state/overridable_atom';
import { platformCall } from './platform_errors';
import { isNativePlatform } from './platform_info';

export interface AppInfoClient {
  /** The installed app's version name; a failed platform call rejects with `PlatformChannelError`. */
  installedVersionName(): Promise<string>;
}

/** The package information of the installed Android app. */
export class CapacitorAppInfoClient implements AppInfoClient {
  async installedVersionName(): Promise<string> {
    return (await platformCall(() => App.getInfo())).version;
  }
}

/** A browser has no installed package; the build's own version stands for it. */
export class WebAppInfoClient implements AppInfoClient {
  async installedVersionName(): Promise<string> {
    return appConfig.appVersion;
  }
}

export class FakeAppInfoClient implements AppInfoClient {
  constructor(
    public versionName = '1.4.2',
    public failure?: unknown,
  ) {}

  async installedVersionName(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.versionName;
  }
}

export const appInfoClientProvider = overridableAtom<AppInfoClient>(() =>
  isNativePlatform() ? new CapacitorAppInfoClient() : new WebAppInfoClient(),
);
