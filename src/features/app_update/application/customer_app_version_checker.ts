import { readInstalledAppVersion } from '@/core/platform/app_info';
import { overridableAtom } from '@/core/state/overridable_atom';
import { customerAppVersionRepositoryProvider } from '../data/api_customer_app_version_repository';
import { CustomerAppVersionCheckResult } from '../domain/customer_app_version_check_result';
import type { CustomerAppVersionRepository } from '../domain/customer_app_version_repository';

/** Compares the installed app with the latest version the server publishes for `platform`. */
export class CustomerAppVersionChecker {
  constructor(
    readonly repository: CustomerAppVersionRepository,
    /** The platform name sent to the server; no check without one. */
    readonly platform: string | undefined,
    readonly installedVersionLoader: () => Promise<string>,
  ) {}

  /**
   * None when there is no platform. The installed version is read before the server is asked;
   * a failure of either reaches the caller.
   */
  async checkForUpdate(): Promise<CustomerAppVersionCheckResult | undefined> {
    const platform = this.platform;
    if (platform === undefined) return undefined;
    const installed = await this.installedVersionLoader();
    const latest = await this.repository.getLatest(platform);
    return new CustomerAppVersionCheckResult(installed, latest);
  }
}

export const customerAppVersionCheckerProvider = overridableAtom(
  (get) => new CustomerAppVersionChecker(get(customerAppVersionRepositoryProvider), 'android', readInstalledAppVersion),
);
