/*
 * Starts the app on its splash page and follows where the version check leads: to sign-in, the
 * dashboard, an update dialog or the inactive page. Each test begins with a reset of the shared
 * fake API, then sets a version preset or scripts an answer where it needs something other than
 * the default, and only then opens a session, because the check runs as the app starts. The last
 * tests take screenshots of the splash page and the dialogs, pausing first so that they can
 * settle.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppSession, closeBrowser, fakeApi, looksCases, withApp } from './support/app_harness';

const versionPath = '/api/v1/app-versions/customer/latest';

/**
 * The fake records the requests it receives; filtering them by path lets a test see how often the
 * check was sent and with what query.
 */
async function versionRequests() {
  return (await fakeApi.requests()).filter((request) => request.path === versionPath);
}

const updateDialog = (app: AppSession) => app.page.getByRole('dialog');

describe('the splash page and the update check', () => {
  beforeEach(() => fakeApi.reset());
  afterAll(() => closeBrowser());

  it('with no published version goes to sign-in after about two seconds', async () => {
    await withApp('/splash', { storage: { locale: 'en' } }, async (app) => {
      // The clock starts when the session is already open, so a little of the splash time has
      // passed. The bound of 1900 ms below allows for about 100 ms of it.
      const opened = Date.now();
      await app.page.getByText('Kimara Gold Store').waitFor();
      await app.waitForRoute('login');
      expect(Date.now() - opened).toBeGreaterThanOrEqual(1900);
      const requests = await versionRequests();
      // Comparing the whole list proves two things: the check was sent once, and platform was its
      // only parameter.
      expect(requests.map((request) => request.query)).toEqual([{ platform: 'android' }]);
      expect(await updateDialog(app).count()).toBe(0);
    });
  });

  it('a signed-in customer goes on from sign-in to the dashboard', async () => {
    await withApp('/splash', { storage: { demo_session: 'true', demo_role: 'customer', business_name: 'گالری طلای کیمارا' } }, async (app) => {
      await app.page.getByText('گالری طلای کیمارا').waitFor();
      await app.waitForRoute('customerDashboard');
    });
  });

  it('an optional update is put off with "Later", and the app goes on to sign-in', async () => {
    await fakeApi.post('/__test__/state/app-version', { preset: 'optional' });
    await withApp('/splash', { storage: { locale: 'en' } }, async (app) => {
      const dialog = updateDialog(app);
      await dialog.waitFor();
      expect(await dialog.textContent()).toContain('Version 1.1.0 is available.');
      const sources = await dialog.getByRole('button').allTextContents();
      expect(sources).toEqual(['Cafe Bazaar', 'Google Play', 'Sib App', 'Direct download', 'Later']);
      // The modal hides the page from assistive technology, so the path tells where the app is.
      expect(await app.location()).toBe('/splash');
      await dialog.getByRole('button', { name: 'Later' }).click();
      await app.waitForRoute('login');
    });
  });

  it('a forced update stays up for good: no "Later", Escape and a tap outside do nothing', async () => {
    await fakeApi.post('/__test__/state/app-version', { preset: 'forced' });
    await withApp('/splash', {}, async (app) => {
      const dialog = updateDialog(app);
      await dialog.waitFor();
      expect(await dialog.getByRole('button', { name: 'بعداً' }).count()).toBe(0);
      await app.page.keyboard.press('Escape');
      // The point 20, 20 lies near the page's corner, away from the dialog.
      await app.page.mouse.click(20, 20);
      // Longer than the splash page's two seconds or so, so a move to sign-in or a second check
      // would have had time to happen before the assertions below.
      await app.page.waitForTimeout(2500);
      expect(await dialog.isVisible()).toBe(true);
      expect(await app.location()).toBe('/splash');
      expect(await versionRequests()).toHaveLength(1);

      // A source opens its link outside the app; the dialog stays.
      await app.context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Google Play</title>' }));
      // The wait for the new page is set up before the click; started afterwards, it could miss an
      // event that had already fired.
      const [store] = await Promise.all([app.context.waitForEvent('page'), dialog.getByRole('button', { name: 'Google Play' }).click()]);
      expect(store.url()).toBe('https://play.google.com/store/apps/details?id=com.zarvelo.customer');
      expect(await dialog.isVisible()).toBe(true);
    });
  });

  it('a 403 with a code on the check stores the block and lands on the inactive page', async () => {
    await fakeApi.script({
      method: 'GET',
      path: versionPath,
      status: 403,
      body: { success: false, message: 'دسترسی فروشگاه به برنامه موقتاً قطع شده است.', code: 'app_inactive', data: null },
    });
    await withApp('/splash', {}, async (app) => {
      await app.waitForRoute('appInactive');
      expect(await app.location()).toBe('/auth/inactive');
      // toMatchObject checks these three keys and ignores whatever else the app stores.
      expect(await app.storage()).toMatchObject({
        inactive_customer_access: 'true',
        inactive_customer_access_code: 'app_inactive',
        inactive_customer_access_message: 'دسترسی فروشگاه به برنامه موقتاً قطع شده است.',
      });
      await app.page.getByRole('paragraph').getByText('دسترسی فروشگاه به برنامه موقتاً قطع شده است.').waitFor();
    });
  });

  it('a failed check is told and the app goes on', async () => {
    await fakeApi.script({ method: 'GET', path: versionPath, status: 500, body: { success: false, message: 'خطای داخلی سرور' } });
    await withApp('/splash', {}, async (app) => {
      await app.waitForRoute('login');
      // The message is looked for after sign-in has opened, so it has to outlast the change of
      // page.
      await app.page.getByText('خطای داخلی سرور').waitFor();
    });
  });
});

describe('splash and update dialog looks', () => {
  beforeEach(() => fakeApi.reset());

  it.each(looksCases)('in %s, %s', async (locale, scheme) => {
    const storage = { locale, appearance_mode: scheme };
    await fakeApi.post('/__test__/state/app-version', { preset: 'optional' });
    await withApp('/splash', { storage, colorScheme: scheme }, async (app) => {
      await app.page.getByRole('heading', { name: 'زرولو' }).waitFor();
      // Kept short because the dialog comes up over this page by itself, and the first picture has
      // to be taken before that.
      await app.page.waitForTimeout(300);
      await app.screenshot(`splash-${locale}-${scheme}`);
      await updateDialog(app).waitFor();
      await app.page.waitForTimeout(400);
      await app.screenshot(`update-dialog-${locale}-${scheme}`);
    });
  });

  it.each([['fa'], ['en']] as const)('a forced update in %s', async (locale) => {
    await fakeApi.post('/__test__/state/app-version', { preset: 'forced' });
    await withApp('/splash', { storage: { locale } }, async (app) => {
      await updateDialog(app).waitFor();
      await app.page.waitForTimeout(400);
      await app.screenshot(`update-dialog-forced-${locale}-light`);
    });
  });
});
