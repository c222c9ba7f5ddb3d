import type { CustomerAppVersion } from './customer_app_version';

export interface CustomerAppVersionRepository {
  /** The latest published version for the platform, or none. */
  getLatest(platform: string): Promise<CustomerAppVersion | undefined>;
}
