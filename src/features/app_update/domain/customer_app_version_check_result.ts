import type { CustomerAppVersion } from './customer_app_version';

/**
 * A version as dot-separated whole numbers ("1.4.0", "v2.10"); a pre-release or build suffix
 * after "-" or "+" is not part of the order. None when the text is not of that form.
 */
export function versionNumbers(text: string): bigint[] | undefined {
  const core = text.trim().replace(/^[vV]/, '').split(/[-+]/, 1)[0];
  const parts = core.split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) return undefined;
  return parts.map((part) => BigInt(part));
}

/**
 * Orders two versions number by number, missing numbers counting as 0 ("1.4" equals "1.4.0");
 * none when either is not a version of numbers.
 */
export function compareVersions(a: string, b: string): number | undefined {
  const left = versionNumbers(a);
  const right = versionNumbers(b);
  if (!left || !right) return undefined;
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? 0n;
    const y = right[i] ?? 0n;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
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
   * Only a newer published version is an update, so a forced update can never hold the app on
   * the version it already runs or on a downgrade. Versions that are not plain numbers cannot
   * be ordered; then any difference counts.
   */
  get hasUpdate(): boolean {
    const latest = this.latestVersion;
    if (!latest) return false;
    const order = compareVersions(latest.version, this.installedVersion);
    return order === undefined ? latest.version !== this.installedVersion : order > 0;
  }
}
