/*
 * Runs the splash page in the whole app under a fake clock and checks what its delayed version
 * check leads to. Tests open the page, script the version answer while the delay is still running,
 * then move the clock past it. Unless an update dialog holds the page, the app goes on to sign-in,
 * even when the check fails. Failures are read from the snack bar controller's state, where the
 * floating flag tells a failed request from an unusable version value.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '@/core/network/api_client';
import { HttpClientLoadError } from '@/core/network/http_client_load_error';
import { PlatformChannelError } from '@/core/platform/platform_errors';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar_controller';
import { CustomerAppVersionChecker, customerAppVersionCheckerProvider } from '@/features/app_update/application/customer_app_version_checker';
import { customerAppVersionRepositoryProvider } from '@/features/app_update/data/api_customer_app_version_repository';
import { renderSignIn } from './sign_in_test_app';
import { splashDelayMs } from './splash_page';

const versionPath = '/api/v1/app-versions/customer/latest';

/**
 * Newer than the 1.0.0 that openSplash reports as installed, so this answer offers an update that
 * can be put off.
 */
const optional = { version: '1.1.0', force_update: false, update_url: { bazaar: 'https://cafebazaar.ir/app/com.zarvelo.customer' }, release_notes: null };
/**
 * Differs from the optional one only in its version and the force flag.
 */
const forced = { ...optional, version: '2.0.0', force_update: true };

/**
 * Puts in a version checker with a fixed platform and a chosen installed version, 1.0.0 by
 * default. This happens after the first render but before the delay is over, so the check uses
 * this one and not the app's own.
 */
async function openSplash(options: { storage?: Record<string, string>; installed?: () => Promise<string> } = {}) {
  const app = await renderSignIn({ at: '/splash', storage: options.storage });
  app.store.set(
    customerAppVersionCheckerProvider,
    new CustomerAppVersionChecker(app.store.get(customerAppVersionRepositoryProvider), 'android', options.installed ?? (async () => '1.0.0')),
  );
  // This line is in English, so the helper suits only the English locale; the Persian test calls
  // renderSignIn itself.
  await screen.findByText('Since 2024', undefined, { timeout: 5000 });
  const versionRequests = () => app.fake.requests.filter((request) => request.path === versionPath);
  const snackBar = () => app.store.get(appSnackBarProvider).state.current;
  // The async form also lets promise callbacks run between timers, and act applies the state
  // updates they cause.
  const waitOutDelay = () => act(() => vi.advanceTimersByTimeAsync(splashDelayMs));
  return { ...app, versionRequests, snackBar, waitOutDelay };
}

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time; otherwise findBy and
  // waitFor, which poll on timers, could hang while the lazy page loads.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SplashPage', () => {
  it('shows the brand and the store name, asks once after two seconds and goes to sign-in', async () => {
    const splash = await openSplash();
    splash.fake.on('GET', versionPath, { body: { success: true, message: null, data: null } });
    expect(screen.getByRole('heading', { name: 'زرولو' })).toBeInTheDocument();
    expect(screen.getByText('Professional Gold Trading Platform')).toBeInTheDocument();
    expect(screen.getByText('Kimara Gold Store')).toBeInTheDocument();
    // Stops 100 ms short of the delay to show that nothing is sent early; the whole delay added
    // next carries the clock well past the mark.
    await act(() => vi.advanceTimersByTimeAsync(splashDelayMs - 100));
    expect(splash.versionRequests()).toHaveLength(0);
    await splash.waitOutDelay();
    await waitFor(() => expect(splash.top()).toBe('login'));
    expect(splash.versionRequests()).toHaveLength(1);
    // The platform is the one given to the checker in openSplash.
    expect(splash.versionRequests()[0].query).toEqual({ platform: 'android' });
    // An answer with null data means there is no update to offer.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The stored name takes the place of the default store name, and the year is shown in the
  // Persian calendar with Persian digits.
  it('shows the stored business name in Persian', async () => {
    await renderSignIn({ at: '/splash', storage: { locale: 'fa', business_name: 'گالری طلای کیمارا' } });
    expect(await screen.findByText('گالری طلای کیمارا', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText('پلتفرم حرفه‌ای خرید و فروش طلا')).toBeInTheDocument();
    expect(screen.getByText('از ۱۴۰۳')).toBeInTheDocument();
  });

  it('sends no request when the page is left within the two seconds', async () => {
    const splash = await openSplash();
    act(() => splash.router.go('/legal/documents'));
    await splash.waitOutDelay();
    // A second whole delay on top of the first, so that a timer started late or again would show
    // up as a request.
    await act(() => vi.advanceTimersByTimeAsync(splashDelayMs));
    expect(splash.versionRequests()).toHaveLength(0);
  });

  // The second row holds two rules: a note in brackets does not make 1.0.0 (7) newer than 1.0.0,
  // and the force flag means nothing without a newer version.
  it.each([
    ['the installed version', { ...optional, version: '1.0.0' }],
    ['the installed version with a build note, even forced', { ...forced, version: '1.0.0 (7)' }],
  ])('offers no update for %s', async (_case, data) => {
    const splash = await openSplash();
    splash.fake.on('GET', versionPath, { body: { success: true, data } });
    await splash.waitOutDelay();
    await waitFor(() => expect(splash.top()).toBe('login'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('goes on to sign-in once an optional update is put off with "Later"', async () => {
    const splash = await openSplash();
    splash.fake.on('GET', versionPath, { body: { success: true, data: optional } });
    await splash.waitOutDelay();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Version 1.1.0 is available.');
    expect(dialog).toHaveTextContent('Current version: 1.0.0');
    // The dialog holds the navigation back: the route changes only after the choice is made.
    expect(splash.top()).toBe('splash');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Later' }));
    await waitFor(() => expect(splash.top()).toBe('login'));
  });

  it('stays on the splash page behind a forced update', async () => {
    const splash = await openSplash();
    splash.fake.on('GET', versionPath, { body: { success: true, data: forced } });
    await splash.waitOutDelay();
    const dialog = await screen.findByRole('dialog');
    // Escape normally closes a dialog; a forced one has to ignore it.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // Ten more seconds show that no timer closes the dialog, moves the app on or asks the server a
    // second time.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(splash.top()).toBe('splash');
    expect(splash.versionRequests()).toHaveLength(1);
  });

  it('shows the server message of a failed check and goes on', async () => {
    const splash = await openSplash();
    splash.fake.on('GET', versionPath, { status: 500, body: { success: false, message: 'سرور در دسترس نیست.' } });
    await splash.waitOutDelay();
    await waitFor(() => expect(splash.top()).toBe('login'));
    // Waited for separately, because the message may arrive after the route has changed.
    await waitFor(() => expect(splash.snackBar()).toMatchObject({ message: 'سرور در دسترس نیست.', floating: true }));
  });

  it('falls back to "Could not check for updates." when no answer came', async () => {
    const splash = await openSplash();
    // No answer means no server message, so the page's own text is shown, still as a floating
    // snack bar.
    splash.fake.on('GET', versionPath, { failure: 'network' });
    await splash.waitOutDelay();
    await waitFor(() => expect(splash.top()).toBe('login'));
    await waitFor(() => expect(splash.snackBar()).toMatchObject({ message: 'Could not check for updates.', floating: true }));
  });

  it('falls back to "Could not check for updates." when the HTTP code did not load', async () => {
    const splash = await openSplash();
    // Replaces the client's get for a single call, so the failure occurs before the fake transport
    // is reached. It must look the same to the user as a lost connection.
    vi.spyOn(splash.store.get(apiClientProvider).httpClient, 'get').mockRejectedValueOnce(
      new HttpClientLoadError(new TypeError('Failed to fetch dynamically imported module')),
    );
    await splash.waitOutDelay();
    await waitFor(() => expect(splash.top()).toBe('login'));
    await waitFor(() => expect(splash.snackBar()).toMatchObject({ message: 'Could not check for updates.', floating: true }));
  });

  // Columns are the case name, the start of the printed line, the server's answer and the error
  // from reading the installed version. In the first row the version is the number 2 instead of a
  // string, which makes the answer invalid.
  it.each([
    ['a malformed version answer', 'Customer app version response is invalid: ', { body: { success: true, data: { version: 2, force_update: false } } }, undefined],
    ['an unreadable installed version', 'Could not read installed customer app version: ', { body: { success: true, data: null } }, new PlatformChannelError('getInfo failed')],
  ])('prints %s, shows a plain snack bar and goes on', async (_case, line, answer, installedFailure) => {
    // Replaced before the app is opened, which catches the printed line and keeps it out of the
    // test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Undefined leaves the default reader of 1.0.0 in place, so only the second row fails on the
    // installed version.
    const splash = await openSplash({ installed: installedFailure ? () => Promise.reject(installedFailure) : undefined });
    splash.fake.on('GET', versionPath, answer);
    await splash.waitOutDelay();
    await waitFor(() => expect(splash.top()).toBe('login'));
    expect(splash.snackBar()).toMatchObject({ message: 'Could not check for updates.', floating: false });
    // Only the beginning is compared, since the error's details follow after the colon.
    expect(debug.mock.calls.some(([text]) => String(text).startsWith(line))).toBe(true);
    // The installed version is read before the server is asked, so a failure there ends the check
    // without a request.
    if (installedFailure) expect(splash.versionRequests()).toHaveLength(0);
  });
});
