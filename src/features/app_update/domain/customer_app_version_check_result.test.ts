/*
 * Checks when an installed version counts as different from the published one. A table covers
 * plain numbers, build notes and texts without leading numbers; two further cases cover a forced
 * update and a missing published version.
 */
import { describe, expect, it } from 'vitest';
import { CustomerAppVersion } from './customer_app_version';
import { CustomerAppVersionCheckResult } from './customer_app_version_check_result';

/**
 * The link map stays empty because hasUpdate reads just the version text.
 */
const published = (version: string, forceUpdate = false) => new CustomerAppVersion(version, forceUpdate, new Map());

describe('CustomerAppVersionCheckResult.hasUpdate', () => {
  // "1.4.0 (3)" and "1.4 (3)" are cut to "1.4.0" and "1.4", which differ as text. "v1.4.0" starts
  // with a letter, so both sides are compared whole.
  it.each([
    ['1.4.0', '1.4.0', false],
    ['1.4.0', '1.3.9', true],
    ['1.4.0', '1.5.0', true],
    ['1.4', '1.4.0', true],
    ['1.4.0', '1.4', true],
    ['1.04', '1.4', true],
    // A build note after the numbers is not part of the version.
    ['1.4.0 (3)', '1.4.0', false],
    ['1.4.0', '1.4.0 (3)', false],
    ['1.4.0 (3)', '1.5.0', true],
    ['1.5.0', '1.5.0+build.7', false],
    ['1.4.0', '1.5.0-beta', true],
    ['1.4.0 (3)', '1.4 (3)', true],
    // Without leading numbers on both sides, the whole texts.
    ['v1.4.0', '1.4.0', true],
    ['nightly', 'nightly', false],
    ['1.4.0', 'spring-release', true],
  ])('installed %j, published %j: %s', (installed, latest, expected) => {
    expect(new CustomerAppVersionCheckResult(installed, published(latest)).hasUpdate).toBe(expected);
  });

  it('never offers the installed version as a forced update', () => {
    expect(new CustomerAppVersionCheckResult('2.1.0 (12)', published('2.1.0', true)).hasUpdate).toBe(false);
  });

  it('has no update without a published version', () => {
    expect(new CustomerAppVersionCheckResult('1.0.0').hasUpdate).toBe(false);
  });
});
