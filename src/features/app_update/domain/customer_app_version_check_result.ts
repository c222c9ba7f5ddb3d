import type { CustomerAppVersion } from './customer_app_version';

const leadingDottedNumbers = /^\d+(?:\.\d+)*/;

/**
 * The text a version is compared by: its leading dotted numbers ("1.4.0" of "1.4.0 (3)"), so a
 * build note after them never makes the installed version look like another one; the whole
 * text when either has no such prefix.
 */
export function comparableVersions(a: string, b: string): [string, string] {
  const left = leadingDottedNumbers.exec(a)?.[0];
  const right = leadingDottedNumbers.exec(b)?.[0];
  return left !== undefined && right !== undefined ? [left, right] : [a, b];
}

/** The installed version beside the latest published one. */
export class CustomerAppVersionCheckResult {
  constructor(
    /** The installed app's version name. */
    readonly installedVersion: string,
    /** None when the server has no published version. */
    readonly latestVersion?: CustomerAppVersion,
  ) {}

  /**
   * Any other published version is an update, an older one too; versions are not ordered, and
   * "1.4" and "1.4.0" differ.
   */
  get hasUpdate(): boolean {
    const latest = this.latestVersion;
    if (!latest) return false;
    const [published, installed] = comparableVersions(latest.version, this.installedVersion);
    return published !== installed;
  }
}
