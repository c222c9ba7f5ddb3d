/*
 * Checks the order of the version check and what happens when a step is skipped or fails. The
 * checker gets a stub repository and a stub loader for the installed version, so each test decides
 * what either gives back. Failures are compared by identity, so wrapping an error in another one
 * would break these tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomerAppVersion } from '../domain/customer_app_version';
import type { CustomerAppVersionRepository } from '../domain/customer_app_version_repository';
import { CustomerAppVersionChecker } from './customer_app_version_checker';

/**
 * Makes a repository that gives the same answer on each call. An Error is thrown inside the async
 * function and so arrives as a rejection; a version or undefined resolves.
 */
function repositoryWith(latest: CustomerAppVersion | undefined | Error) {
  const getLatest = vi.fn(async () => {
    if (latest instanceof Error) throw latest;
    return latest;
  });
  // The mock is also returned on its own, so a test can check that the server was not asked.
  return { repository: { getLatest } satisfies CustomerAppVersionRepository, getLatest };
}

describe('CustomerAppVersionChecker.checkForUpdate', () => {
  it('reads the installed version first, then asks for the platform', async () => {
    // Both stubs write to this list, which shows the sequence and not just that both were called.
    const order: string[] = [];
    const latest = new CustomerAppVersion('1.2.0', false, new Map());
    const repository: CustomerAppVersionRepository = {
      getLatest: async (platform) => {
        order.push(`latest ${platform}`);
        return latest;
      },
    };
    const checker = new CustomerAppVersionChecker(repository, 'android', async () => {
      order.push('installed');
      return '1.1.0';
    });
    const result = await checker.checkForUpdate();
    expect(order).toEqual(['installed', 'latest android']);
    expect(result?.installedVersion).toBe('1.1.0');
    // The very object from the repository is expected, not a copy; 1.1.0 against 1.2.0 then counts
    // as an update.
    expect(result?.latestVersion).toBe(latest);
    expect(result?.hasUpdate).toBe(true);
  });

  it('checks nothing without a platform', async () => {
    const { repository, getLatest } = repositoryWith(undefined);
    // A loader that would succeed, so its missing call shows that the platform is checked before
    // anything is read.
    const loader = vi.fn(async () => '1.0.0');
    expect(await new CustomerAppVersionChecker(repository, undefined, loader).checkForUpdate()).toBeUndefined();
    expect(loader).not.toHaveBeenCalled();
    expect(getLatest).not.toHaveBeenCalled();
  });

  it('passes a failure to read the installed version on without asking the server', async () => {
    const { repository, getLatest } = repositoryWith(undefined);
    const failure = new Error('no package info');
    // The loader's rejection ends the check before getLatest is reached.
    await expect(new CustomerAppVersionChecker(repository, 'android', () => Promise.reject(failure)).checkForUpdate()).rejects.toBe(failure);
    expect(getLatest).not.toHaveBeenCalled();
  });

  it('passes a failure of the server on', async () => {
    const failure = new Error('offline');
    const { repository } = repositoryWith(failure);
    await expect(new CustomerAppVersionChecker(repository, 'android', async () => '1.0.0').checkForUpdate()).rejects.toBe(failure);
  });
});
