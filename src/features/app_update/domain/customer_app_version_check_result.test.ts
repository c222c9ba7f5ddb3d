import { describe, expect, it } from 'vitest';
import { CustomerAppVersion } from './customer_app_version';
import { CustomerAppVersionCheckResult } from './customer_app_version_check_result';

const published = (version: string, forceUpdate = false) => new CustomerAppVersion(version, forceUpdate, new Map());

describe('CustomerAppVersionCheckResult.hasUpdate', () => {
  it.each([
    ['1.4.0', '1.4.0', false],
    ['1.4', '1.4.0', false],
    ['1.4.0', '1.4', false],
    ['1.4.0', '1.3.9', false],
    ['1.4.0', '1.5.0', true],
    ['1.4.0', '1.4.1', true],
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.9', false],
    ['1.4', '1.4.0.1', true],
    ['2.0.0', '10.0', true],
    ['1.04', '1.4', false],
    ['v1.4.0', '1.4.0', false],
    ['1.4.0', '1.5.0-beta', true],
    ['1.5.0', '1.5.0+build.7', false],
    ['1.0.0', '99999999999999999999.0', true],
  ])('installed %s, published %s: %s', (installed, latest, expected) => {
    expect(new CustomerAppVersionCheckResult(installed, published(latest)).hasUpdate).toBe(expected);
  });

  it('never offers a forced downgrade or the installed version again', () => {
    expect(new CustomerAppVersionCheckResult('2.1.0', published('2.0.5', true)).hasUpdate).toBe(false);
    expect(new CustomerAppVersionCheckResult('2.1', published('2.1.0', true)).hasUpdate).toBe(false);
  });

  it('falls back to a plain difference for versions that are not numbers', () => {
    expect(new CustomerAppVersionCheckResult('1.4.0', published('spring-release')).hasUpdate).toBe(true);
    expect(new CustomerAppVersionCheckResult('nightly', published('nightly')).hasUpdate).toBe(false);
  });

  it('has no update without a published version', () => {
    expect(new CustomerAppVersionCheckResult('1.0.0').hasUpdate).toBe(false);
  });
});
