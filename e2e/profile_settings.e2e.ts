// The profile tab, its support sheet, the update check and sign-out, the edit-profile page, the
// support page and the settings page against the fake seller API; then screenshots and audits of
// each of them in Persian and English, light and dark.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { secondCustomerMobile, secondCustomerPassword, unusualProfileCustomerToken } from '../fake_api/fake_state';
import type { RecordedRequest } from '../fake_api/test_control';
import { audit } from './support/accessibility_audit';
import { closeBrowser, fakeApi, looksCases, signedInStorage, withApp, type AppSession } from './support/app_harness';

type Locale = 'fa' | 'en';
type Scheme = 'light' | 'dark';

interface E2eRouter {
  push(location: string, extra?: unknown): Promise<unknown>;
  pop(): void;
  go(location: string): void;
}
/**
 * Both members are optional because the page starts without them. The router hook appears some
 * time after the page begins loading, and the marker is set by the language test. Each lives on
 * the window object, so a reload drops it.
 */
type HookWindow = Window & { __zarveloE2eRouter?: E2eRouter; __stillTheSamePage?: boolean };

const profilePath = '/customer/customerProfile';
const website = 'https://kimara.example/';

// Tests switch the fake to an untidy seller, another app version, a filled cart or a scripted
// refusal. Without the reset such a state would carry over into the next test, and into each case
// of the looks table.
beforeEach(() => fakeApi.reset());
afterAll(() => closeBrowser());

/**
 * Opens a signed-in session at the path, waits until it can be steered, then runs the callback.
 * What the callback throws reaches the test, since each step is awaited.
 */
async function openAt(
  path: string,
  options: { locale?: Locale; scheme?: Scheme; token?: string; storage?: Record<string, string> },
  run: (app: AppSession) => Promise<void>,
): Promise<void> {
  const { locale = 'en', scheme = 'light', token } = options;
  // Later spreads win: a given token replaces the signed-in one, and entries in options.storage
  // override everything before them. Spreading an undefined token adds nothing. The scheme goes
  // both into storage and to the browser's colour scheme, so the two agree.
  const storage = { ...signedInStorage, ...(token && { auth_token: token }), locale, appearance_mode: scheme, ...options.storage };
  await withApp(path, { storage, colorScheme: scheme }, async (app) => {
    // The seller's website answers without the network.
    await app.context.route('https://kimara.example/**', (route) => route.fulfill({ body: 'Kimara' }));
    // The helpers in router() assert with ! that the hook exists, so a push before this point
    // would throw inside the page.
    await app.page.waitForFunction(() => (window as HookWindow).__zarveloE2eRouter !== undefined);
    await run(app);
  });
}

const router = (page: Page) => ({
  // The callback runs in the browser and cannot see variables of the test, so the location travels
  // as an argument. evaluate waits for a promise that its callback returns; void discards the one
  // from push, so callers wait for the new page's own content instead.
  push: (location: string) => page.evaluate((to) => void (window as HookWindow).__zarveloE2eRouter!.push(to), location),
  pop: () => page.evaluate(() => (window as HookWindow).__zarveloE2eRouter!.pop()),
});
const name = (page: Page) => page.getByRole('heading', { level: 1 });
const supportSheet = (page: Page, label = 'Support') => page.getByRole('dialog', { name: label });
const snackBar = (page: Page) => page.locator('.MuiSnackbarContent-message');
/**
 * Matches the path exactly. The query is a separate property of a recorded request, so a path with
 * a query string appended would find nothing here.
 */
const requestsTo = async (method: string, path: string): Promise<RecordedRequest[]> =>
  (await fakeApi.requests()).filter((request) => request.method === method && request.path === path);

/** The profile has been refreshed from the server and is on screen. */
async function profileShown(app: AppSession, displayName: string): Promise<void> {
  await app.waitForRoute('customerProfile');
  // The route can be on screen while the heading still holds an earlier name, so the text is
  // polled. After an edit, for example, the heading has to change from مهسا نادری to مهسا نادری
  // راد.
  await expect.poll(() => name(app.page).textContent()).toBe(displayName);
}

/**
 * The defaults fit the English app. A Persian caller must pass both the tile pattern and the
 * dialog label, since each is matched against translated text.
 */
async function openSupportSheet(page: Page, tile = /^Support/, label = 'Support') {
  await page.getByRole('button', { name: tile }).click();
  const sheet = supportSheet(page, label);
  await sheet.waitFor();
  // waitFor proves that the sheet is visible, not that it has stopped moving, hence the short
  // pause before callers click in it or take a picture.
  await page.waitForTimeout(300);
  return sheet;
}

/**
 * Finds the sheet by its English label, so the Persian test reads the dt elements from the sheet
 * it was handed.
 */
const sheetLabels = (page: Page) => supportSheet(page).locator('dt').allTextContents();

describe('the support sheet', () => {
  it("lists the seller's details and opens the website outside the app", async () => {
    await openAt(profilePath, {}, async (app) => {
      await profileShown(app, 'سارا محمدی');
      const sheet = await openSupportSheet(app.page);
      // Comparing whole arrays fixes the order too, and an extra or missing row fails. These nine
      // rows are the same number the edit test counts after a save.
      expect(await sheetLabels(app.page)).toEqual(['Phone number', 'Support phone', 'Store', 'Description', 'Province', 'City', 'Postal code', 'Address', 'Website']);
      expect(await sheet.getByText('Contact گالری طلای کیمارا support for help with orders, your wallet or trades.').count()).toBe(1);
      // Listening starts before the click, because a new page that opened before the listener
      // existed would be missed.
      const opened = app.context.waitForEvent('page');
      await sheet.getByRole('button', { name: 'https://kimara.example' }).click();
      expect((await opened).url()).toBe(website);
    });
  });

  it('of an untidy seller leaves out the empty fields, trims the phone and opens a bare host with https', async () => {
    // The seller is changed before the app opens, so the first load already receives the untidy
    // details.
    await fakeApi.post('/__test__/state/untidy-seller', {});
    await openAt(profilePath, { locale: 'fa' }, async (app) => {
      await profileShown(app, 'سارا محمدی');
      const sheet = await openSupportSheet(app.page, /پشتیبانی/, 'پشتیبانی');
      expect(await sheet.locator('dt').allTextContents()).toEqual(['شماره تماس', 'فروشگاه', 'وب‌سایت']);
      // toBe compares the raw text, so a space left at either end would fail. The expected number
      // is also in Persian digits.
      expect(await sheet.locator('dd').first().textContent()).toBe('۰۲۱ ۸۸۷۷ ۶۶۵۵');
      const opened = app.context.waitForEvent('page');
      // A string name matches part of the button's name, so this lookup does not prove that the
      // scheme is absent. The opened address is what shows that https was used.
      await sheet.getByRole('button', { name: 'kimara.example' }).click();
      expect((await opened).url()).toBe(website);
    });
  });
});

describe('the update check', () => {
  it('says the app is up to date when the server publishes the installed version, and offers a newer one', async () => {
    await fakeApi.post('/__test__/state/app-version', { version: '1.0.0', force_update: false, update_url: { direct_link: 'https://kimara.example/a.apk' }, release_notes: null });
    await openAt(profilePath, {}, async (app) => {
      await app.waitForRoute('customerProfile');
      await app.page.getByRole('button', { name: 'Update' }).click();
      // A MUI snackbar holds its auto-hide timer while the pointer is over it, so the pointer is
      // moved to the corner, away from where the click left it.
      await app.page.mouse.move(1, 1);
      await snackBar(app.page).getByText('The app is up to date.').waitFor();
      // The list covers the whole session so far. One entry means that the tap sent one request,
      // and that neither the start nor opening the profile had sent another.
      expect(await requestsTo('GET', '/api/v1/app-versions/customer/latest').then((requests) => requests.map((request) => request.query))).toEqual([{ platform: 'android' }]);

      // The published version changes while the app keeps running, so the second tap passes only
      // if it asks the server again instead of reusing the first answer.
      await fakeApi.post('/__test__/state/app-version', { preset: 'optional' });
      await app.page.getByRole('button', { name: 'Update' }).click();
      await expect.poll(() => app.page.getByRole('dialog').filter({ hasText: '1.1.0' }).count()).toBe(1);
    });
  });
});

describe('signing out', () => {
  it('and in as another customer shows none of the first one\'s name, wallet, cart or notifications', async () => {
    await fakeApi.post('/__test__/state/sample-cart', { mobile: '09121234567' });
    await openAt(profilePath, {}, async (app) => {
      const page = app.page;
      await profileShown(app, 'سارا محمدی');
      // The balance is polled on its own, as the name in the heading does not show that the wallet
      // has loaded.
      await expect.poll(() => page.getByTestId('profile-wallet-balance').textContent()).toBe('52,775,000.6 Toman');
      // Visiting the cart and the notifications loads the first customer's data into the running
      // app. Without these visits the checks for leftovers after the second sign-in would have
      // little to find. push and pop stay in the same document, so memory is kept.
      await router(page).push('/customer/customerCart');
      await page.getByTestId('cart-lines').waitFor();
      await router(page).pop();
      await router(page).push('/customer/customerNotifications');
      await page.getByText('هشدار قیمت').waitFor();
      await router(page).pop();
      await app.waitForRoute('customerProfile');

      await page.getByRole('button', { name: 'Sign out' }).click();
      const dialog = page.getByRole('dialog', { name: 'Sign out' });
      await dialog.getByRole('button', { name: 'Logout' }).click();
      await app.waitForRoute('login');
      await page.locator('input[name="mobile"]').fill(secondCustomerMobile);
      await page.getByRole('button', { name: /^(Next|ادامه)$/ }).click();
      await app.waitForRoute('password');
      await page.locator('input[name="password"]').fill(secondCustomerPassword);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await app.waitForRoute('customerDashboard');

      await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Profile' }).click();
      // This customer's heading is expected to be the mobile number, where the first customer's
      // shows a name.
      await profileShown(app, secondCustomerMobile);
      await expect.poll(() => page.getByTestId('profile-wallet-balance').textContent()).toBe('0 Toman');
      // count() looks once and does not retry, so it comes after the polls above have seen the
      // second customer's heading and balance.
      expect(await page.getByText('سارا محمدی').count()).toBe(0);
      expect(await page.getByText('52,775,000.6', { exact: false }).count()).toBe(0);
      await router(page).push('/customer/customerCart');
      await app.waitForRoute('customerCart');
      // There is no event to wait for when nothing should appear. The pause gives a late or
      // leftover cart time to show before the count.
      await page.waitForTimeout(800);
      expect(await page.getByTestId('cart-lines').count()).toBe(0);
      await router(page).pop();
      await router(page).push('/customer/customerNotifications');
      // The second customer's one card is awaited first, so the absence check below runs on a
      // loaded list, not on an empty page.
      await expect.poll(() => page.getByTestId('notification-card').count()).toBe(1);
      expect(await page.getByText('هشدار قیمت').count()).toBe(0);
    });
  });
});

describe('editing the profile', () => {
  it('sends the five fields, keeps the gender and birth date it cannot show, and the seller rows stay after the save', async () => {
    await openAt(profilePath, { token: unusualProfileCustomerToken }, async (app) => {
      const page = app.page;
      await profileShown(app, 'مهسا نادری');
      await page.getByRole('button', { name: 'Edit information' }).click();
      await app.waitForRoute('customerEditProfile');
      const field = (fieldName: string) => page.locator(`input[name="${fieldName}"]`);
      expect(await field('first-name').inputValue()).toBe('مهسا');
      // The stored birth date and gender are values the form has no way to show, so both inputs
      // are blank. The request below must still carry them, which means blank inputs may not be
      // sent as empty values.
      expect(await field('birth-date').inputValue()).toBe('');
      expect(await field('gender').inputValue()).toBe('');
      // The outer spaces must be gone from the request and from the heading later, while the space
      // between the two words stays.
      await field('last-name').fill(' نادری راد ');
      await page.getByRole('button', { name: 'Save changes' }).click();
      await page.mouse.move(1, 1);
      await snackBar(page).getByText('The profile was updated.').waitFor();
      const puts = await requestsTo('PUT', '/api/v1/customer/profile');
      expect(puts.map((request) => JSON.parse(request.body) as unknown)).toEqual([
        { first_name: 'مهسا', last_name: 'نادری راد', national_code: '0012345678', birth_date: 'نامشخص', gender: 'other' },
      ]);

      // Going back without a reload shows whether the save replaced the profile with one lacking
      // the seller: all nine rows and the support phone must still be there.
      await router(page).pop();
      await profileShown(app, 'مهسا نادری راد');
      const sheet = await openSupportSheet(page);
      expect(await sheet.locator('dt').count()).toBe(9);
      expect(await sheet.getByText('02188776655').count()).toBe(1);
    });
  });

  it('refused by the server, keeps what was typed', async () => {
    // The refusal carries a general message and one for the field. The snackbar is expected to
    // show the field's text, not "Invalid data."
    await fakeApi.script({ method: 'PUT', path: '/api/v1/customer/profile', status: 422, body: { success: false, message: 'Invalid data.', errors: { national_code: ['The national code is already taken.'] } } });
    await openAt('/customer/customerEditProfile', {}, async (app) => {
      const page = app.page;
      await app.waitForRoute('customerEditProfile');
      await page.locator('input[name="national-code"]').fill('۱۲۳۴۵۶۷۸۹۰');
      await page.getByRole('button', { name: 'Save changes' }).click();
      await page.mouse.move(1, 1);
      await snackBar(page).getByText('The national code is already taken.').waitFor();
      // The input keeps the Persian digits as typed, while the request checked below has the same
      // number in ASCII digits.
      expect(await page.locator('input[name="national-code"]').inputValue()).toBe('۱۲۳۴۵۶۷۸۹۰');
      const [put] = await requestsTo('PUT', '/api/v1/customer/profile');
      expect((JSON.parse(put.body) as { national_code: string }).national_code).toBe('1234567890');
    });
  });
});

describe('settings', () => {
  it('English re-lays the app left to right at once, without a reload, and is stored', async () => {
    await openAt('/settings', { locale: 'fa' }, async (app) => {
      const page = app.page;
      await app.waitForRoute('settings');
      // A reload would create a new window without this marker, so finding it after the switch
      // proves that the document stayed.
      await page.evaluate(() => ((window as HookWindow).__stillTheSamePage = true));
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await page.getByRole('combobox', { name: 'زبان برنامه' }).selectOption('en');
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('ltr');
      expect(await name(page).textContent()).toBe('Settings');
      expect(await page.evaluate(() => (window as HookWindow).__stillTheSamePage)).toBe(true);
      expect((await app.storage()).locale).toBe('en');
    });
  });

  it('the text scale is applied at each step, stored, and applied again at the next start', async () => {
    const headingSize = (page: Page) => name(page).evaluate((heading) => parseFloat(getComputedStyle(heading).fontSize));
    // Carries the heading size from the first session to the second, which must reproduce it
    // exactly.
    let scaled = 0;
    await openAt('/settings', {}, async (app) => {
      const page = app.page;
      await app.waitForRoute('settings');
      const base = await headingSize(page);
      const slider = page.getByRole('slider');
      await slider.focus();
      const sizes: number[] = [];
      for (let step = 0; step < 3; step += 1) {
        await slider.press('ArrowRight');
        await page.waitForTimeout(100);
        // Gives the ratio to the unscaled heading with two decimals. If the heading were 22 px and
        // grew to 28 px, the result would be 1.27, which is 0.02 from 1.25 and within the
        // tolerance.
        sizes.push(Math.round(((await headingSize(page)) / base) * 100) / 100);
      }
      // Each step draws the text larger, to about its factor (the theme rounds sizes to whole pixels).
      expect(sizes.map((size, index) => Math.abs(size - [1.25, 1.5, 2][index]) < 0.06)).toEqual([true, true, true]);
      expect(await page.getByTestId('text-scale-value').textContent()).toBe('2×');
      expect((await app.storage()).text_scale_factor).toBe('2');
      scaled = await headingSize(page);
    });
    // The stored factor is supplied directly, so this session tests reading it at start without
    // touching the slider.
    await openAt('/settings', { storage: { text_scale_factor: '2' } }, async (app) => {
      await app.waitForRoute('settings');
      expect(await headingSize(app.page)).toBe(scaled);
    });
  });
});

describe('looks', () => {
  it.each(looksCases)('in %s %s: the profile, its sheet and dialog, the support page, edit profile and settings pass the audit', async (locale, scheme) => {
    // The audits share this list and it is compared once at the end, so a problem in one state
    // does not keep the later states from being audited and photographed.
    const problems: string[] = [];
    const fa = locale === 'fa';
    const shoot = async (app: AppSession, state: string) => {
      await audit(app, `${locale} ${scheme} ${state}`, problems);
      await app.screenshot(`profile-settings-${state}-${locale}-${scheme}`);
    };
    await openAt(profilePath, { locale, scheme }, async (app) => {
      await profileShown(app, 'سارا محمدی');
      await app.page.getByTestId('profile-wallet-balance').waitFor();
      await shoot(app, 'profile');
      await openSupportSheet(app.page, fa ? /پشتیبانی/ : /^Support/, fa ? 'پشتیبانی' : 'Support');
      await shoot(app, 'support-sheet');
      await app.page.keyboard.press('Escape');
      // The dialog lookup below has no name and accepts only one match, so the sheet must have
      // left the page first.
      await supportSheet(app.page, fa ? 'پشتیبانی' : 'Support').waitFor({ state: 'detached' });
      await app.page.getByRole('button', { name: fa ? 'خروج از حساب' : 'Sign out' }).click();
      await app.page.getByRole('dialog').waitFor();
      await shoot(app, 'sign-out-dialog');
    });
    await openAt('/customer/customerSupport', { locale, scheme }, async (app) => {
      await app.waitForRoute('customerSupport');
      await app.page.getByTestId('support-phone').waitFor();
      await shoot(app, 'support-page');
    });
    await openAt('/customer/customerEditProfile', { locale, scheme }, async (app) => {
      await app.waitForRoute('customerEditProfile');
      // The name of 101 characters puts very long text into the picture, and 123 is seven digits
      // short of the ten required.
      await app.page.locator('input[name="first-name"]').fill('x'.repeat(101));
      await app.page.locator('input[name="national-code"]').fill('123');
      await app.page.getByRole('button', { name: fa ? 'ذخیره تغییرات' : 'Save changes' }).click();
      await app.page.getByText(fa ? 'کد ملی باید ۱۰ رقم باشد.' : 'National code must contain exactly 10 digits.').waitFor();
      await shoot(app, 'edit-profile-errors');
      await app.page.locator('input[name="birth-date"]').click();
      await app.page.getByTestId('date-picker').waitFor();
      // The picker's container alone does not show that the calendar is filled, so a day cell is
      // awaited too.
      await app.page.locator('[data-testid="date-picker"] .rmdp-day').first().waitFor();
      await shoot(app, 'edit-profile-picker');
    });
    // These are the unscaled size and the three steps of the slider test, each applied from
    // storage in a fresh session.
    for (const scale of ['1', '1.25', '1.5', '2']) {
      await openAt('/settings', { locale, scheme, storage: { text_scale_factor: scale } }, async (app) => {
        await app.waitForRoute('settings');
        await app.page.getByRole('slider').waitFor();
        await shoot(app, `settings-${scale}`);
      });
    }
    expect(problems).toEqual([]);
  });
});
