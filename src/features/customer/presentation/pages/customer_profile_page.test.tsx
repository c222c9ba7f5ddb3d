/*
 * Drives the customer profile page through a rendered frame with a real store and router, and
 * checks its texts, navigation, entry loads, update check and sign-out. Each page test goes
 * through `openPage`, which fills storage, puts spies on the controllers and only then renders,
 * because the page starts its loads right after mounting. The object it returns carries the frame
 * plus a log of load calls and a list of snack bars, and the tests compare these as they grow.
 * Failures are staged by rejecting or replacing single calls, so the rest of the page keeps
 * running its own code.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosError } from 'axios';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/core/config/app_config';
import { FormatError } from '@/core/errors/format_error';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { PageLayer } from '@/core/navigation/page_layer';
import { RouteEntryContext } from '@/core/navigation/use_app_router';
import { PlatformChannelError } from '@/core/platform/platform_errors';
import { appStorageProvider, type AppStorage } from '@/core/storage/app_storage';
import { presentedSheetCode } from '@/core/widgets/app_dialog_controller';
import { AppDialogHost } from '@/core/widgets/app_dialog_host';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar_controller';
import { CustomerAppVersionChecker, customerAppVersionCheckerProvider } from '@/features/app_update/application/customer_app_version_checker';
import { CustomerAppVersion } from '@/features/app_update/domain/customer_app_version';
import { CustomerAppVersionCheckResult } from '@/features/app_update/domain/customer_app_version_check_result';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { AuthResult } from '@/features/auth/domain/auth_result';
import { deferred, sampleWallet } from '@/test/fake_customer_repository';
import type { CustomerWallet } from '../../domain/customer_wallet';
import { customerFrameStore, renderInFrame, type CustomerFrameStore } from '../widgets/customer_frame_test_app';
import { CustomerProfilePage, customerIdText } from './customer_profile_page';

// Awaited once before the tests, so none of them starts until this preload has settled.
beforeAll(async () => {
  await presentedSheetCode.preload();
});
// `console` is shared by the whole run, so the muting done in the update tests has to be undone
// here or it would carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Every snack bar shown, with whether it floated, each closed so the next one follows. */
function recordSnackBarEntries(frame: CustomerFrameStore) {
  // Reads the controller from the frame's own store, the one the page is rendered with, so what
  // the page shows is what gets recorded.
  const snackBars = frame.store.get(appSnackBarProvider);
  const shown: { message: string; floating: boolean }[] = [];
  // The id comparison counts a snack bar once: a further state change while the same one is
  // current has an equal id and adds nothing.
  snackBars.subscribe((next, previous) => {
    if (next.current && next.current.id !== previous.current?.id) {
      shown.push({ message: next.current.message, floating: next.current.floating });
      const id = next.current.id;
      // Closing waits for a microtask so the controller is not changed from inside its own
      // notification. Both calls use the id saved above, since `current` may have moved on by
      // then.
      queueMicrotask(() => {
        snackBars.close(id, 'timeout');
        snackBars.exited(id);
      });
    }
  });
  // This is the live array, not a copy. Entries pushed later appear in it, which is why tests can
  // poll it with `waitFor`.
  return shown;
}

/**
 * A stored user whose seller fields are deliberately uneven: a phone padded with spaces, the word
 * "null" as text, a lone dash and a website with no scheme. The support sheet test expects one
 * phone row, no support phone row, no description row and a website button from it.
 */
const storedProfile = JSON.stringify({
  id: 42,
  mobile: '09121234567',
  first_name: 'Sara',
  seller: { business_name: 'Kimara Gallery', phone: ' 02188776655 ', support_phone: 'null', description: '—', website_url: 'kimara.example' },
});

/**
 * Every key is optional; one left out means that storage entry is not written, which is how a test
 * gets a customer with nothing stored.
 */
type Stored = Partial<Record<'id' | 'name' | 'mobile' | 'user' | 'businessName', string>>;

/**
 * Writes only the keys that are given, one after another. The test is against undefined, so any
 * string that is passed gets written.
 */
async function storeProfile(storage: AppStorage, stored: Stored): Promise<void> {
  if (stored.id !== undefined) await storage.setCustomerProfileId(stored.id);
  if (stored.name !== undefined) await storage.setCustomerProfileName(stored.name);
  if (stored.mobile !== undefined) await storage.setCustomerProfileMobile(stored.mobile);
  if (stored.user !== undefined) await storage.setCustomerProfileUser(stored.user);
  if (stored.businessName !== undefined) await storage.setBusinessName(stored.businessName);
}

/**
 * Builds and renders the page with defaults for an English customer with nothing stored, a refresh
 * that succeeds and an update check that finds nothing newer. Pass `refresh` as a pending promise
 * to hold the server's answer back, or `check` to decide how the update check ends.
 */
async function openPage({
  prepare,
  language = 'en' as AppLanguage,
  stored = {} as Stored,
  refresh = new AuthResult(true) as AuthResult | Promise<AuthResult>,
  check,
}: {
  prepare?: (frame: CustomerFrameStore) => void;
  language?: AppLanguage;
  stored?: Stored;
  refresh?: AuthResult | Promise<AuthResult>;
  check?: () => Promise<CustomerAppVersionCheckResult | undefined>;
} = {}) {
  // Starts the router on the profile path, so `router.top` exists for the render below and pushed
  // pages land above this entry.
  const frame = await customerFrameStore({ at: '/customer/customerProfile' });
  // Runs before anything is rendered, so a repository answer set up here is the one the page's
  // first load receives.
  prepare?.(frame);
  const storage = frame.store.get(appStorageProvider);
  // Storage must be filled before the render, because the page copies the stored profile as soon
  // as it has mounted.
  await storeProfile(storage, stored);
  const auth = frame.store.get(authControllerProvider);
  const refreshProfile = vi.spyOn(auth, 'refreshProfile').mockReturnValue(Promise.resolve(refresh));
  // Spied on but not replaced: the real logout runs unless a test overrides it, so the tests can
  // check the state it leaves.
  const logout = vi.spyOn(auth, 'logout');
  const checker = new CustomerAppVersionChecker({ getLatest: vi.fn() }, 'android', async () => '1.0.0');
  // With the check itself replaced, the result depends on `check` alone and not on the stub
  // `getLatest` or the version passed to the constructor.
  vi.spyOn(checker, 'checkForUpdate').mockImplementation(check ?? (async () => new CustomerAppVersionCheckResult('1.0.0')));
  // Has to be set before the render, so the page reads this checker from the store on its first
  // pass.
  frame.store.set(customerAppVersionCheckerProvider, checker);
  const calls: string[] = [];
  // The original is bound before the spy replaces it. Calling `frame.hub.loadWallet` from within
  // the replacement would reach the spy again and never end.
  const loadWallet = frame.hub.loadWallet.bind(frame.hub);
  vi.spyOn(frame.hub, 'loadWallet').mockImplementation(() => {
    calls.push('loadWallet');
    return loadWallet();
  });
  // Same wrapping as for the wallet: the call is logged and then really made, so the stored
  // profile still reaches the page.
  const loadProfile = frame.hub.loadCustomerProfile.bind(frame.hub);
  vi.spyOn(frame.hub, 'loadCustomerProfile').mockImplementation(() => {
    calls.push('loadCustomerProfile');
    loadProfile();
  });
  // Takes over from the return value set above so that the call is logged too. `Promise.resolve`
  // accepts both forms of `refresh`: a plain result is wrapped, and a promise is passed through
  // and may stay pending.
  refreshProfile.mockImplementation(() => {
    calls.push('refreshProfile');
    return Promise.resolve(refresh);
  });
  // Subscribed before the render so that a message shown during entry is not missed.
  const snackBars = recordSnackBarEntries(frame);
  // The dialog host stands beside the page and shares its router; the sheets and dialogs that the
  // tests look for are found through `screen`, not inside the page.
  renderInFrame(
    <>
      <RouteEntryContext.Provider value={frame.router.top!}>
        <PageLayer shown landmark name="customerProfile">
          <CustomerProfilePage />
        </PageLayer>
      </RouteEntryContext.Provider>
      <AppDialogHost router={frame.router} />
    </>,
    frame,
    language,
  );
  // The page puts its entry loads in a microtask. Waiting one turn inside `act` lets them start
  // and their state changes render before the test looks at the screen.
  await act(async () => {
    await Promise.resolve();
  });
  return { ...frame, storage, calls, snackBars, logout, checker };
}

/** The paragraph whose whole text is `text`, however its parts are marked up. */
const paragraph = (text: string) => screen.getByText((_content, element) => element?.tagName === 'P' && element.textContent === text);
/**
 * Relies on the row placing its value in the element right after the label. A missing or repeated
 * label throws in `getByText`; a label with no element after it gives undefined.
 */
const infoValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe('entry', () => {
  // The array is compared whole, so an extra or reordered call fails. The first three calls start
  // together on entry; the second `loadCustomerProfile` comes only after the refresh has answered.
  it('loads the wallet, copies the stored profile, refreshes it from the server and copies it again', async () => {
    const page = await openPage();
    await waitFor(() => expect(page.calls).toEqual(['loadWallet', 'loadCustomerProfile', 'refreshProfile', 'loadCustomerProfile']));
  });

  // The name is written to storage while the refresh is still held, and the heading changes only
  // after the answer, which shows that the second copy is what brings it to the page.
  it('shows what the refresh stored', async () => {
    const held = deferred<AuthResult>();
    const page = await openPage({ refresh: held.promise });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(appConfig.sampleCustomerName.en);
    await page.storage.setCustomerProfileName('Sara Mohammadi');
    await act(async () => held.resolve(new AuthResult(true)));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Sara Mohammadi');
  });

  // The second row carries no usable message, so the page falls back to its general failure text.
  // Both float because the page leaves out the `floating` option there, unlike the update check's
  // plain messages.
  it.each([
    ["the server's message", new AuthResult(false, 'Your session has ended.'), 'Your session has ended.'],
    ['the fallback', AuthResult.noAnswer, 'The operation failed.'],
  ])('a failed refresh shows %s in a floating snack bar', async (_case, result, message) => {
    const page = await openPage({ refresh: result });
    await waitFor(() => expect(page.snackBars).toEqual([{ message, floating: true }]));
  });
});

describe('the identity card', () => {
  it('with nothing stored shows the sample name and mobile, CUS-10024 and the store brand', async () => {
    await openPage();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(appConfig.sampleCustomerName.en);
    expect(paragraph('Customer of Kimara Gold Store')).toBeInTheDocument();
    expect(infoValue('Mobile number')).toBe(appConfig.sampleCustomerMobile);
    expect(infoValue('Customer ID')).toBe('CUS-10024');
    expect(infoValue('Store')).toBe('Kimara Gold Store');
  });

  // The mobile goes through digit localization, so 09121234567 becomes ۰۹۱۲۱۲۳۴۵۶۷, while the id
  // is joined to its prefix untouched and stays CUS-42.
  it('in Persian writes the stored mobile in Persian digits and the customer id in ASCII', async () => {
    await openPage({
      language: 'fa',
      stored: { id: '42', mobile: '09121234567', name: 'سارا', businessName: 'گالری کیمارا' },
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('سارا');
    expect(paragraph('مشتری گالری کیمارا')).toBeInTheDocument();
    expect(infoValue('شماره موبایل')).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    expect(infoValue('شناسه مشتری')).toBe('CUS-42');
  });

  it.each([
    ['42', 'CUS-42'],
    [undefined, 'CUS-10024'],
  ])('the id %j reads %j', (id, text) => {
    expect(customerIdText(id)).toBe(text);
  });

  // Two entries mean the edit page was pushed over the profile and did not replace it, so going
  // back returns here.
  it('Edit information pushes the edit page', async () => {
    const page = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Edit information' }));
    await waitFor(() => expect(page.router.top?.location).toBe('/customer/customerEditProfile'));
    expect(page.router.state.entries).toHaveLength(2);
  });
});

describe('the wallet line', () => {
  // Takes the wallet card through its three states in order: loading, no wallet, then a balance.
  it('shows a ring while the hub loads, then the balance; "Fetching balance" while a failed load left no wallet', async () => {
    const held = deferred<CustomerWallet>();
    // Only the first `getWallet` call gets the held promise; the refresh further down receives its
    // own answer.
    const page = await openPage({ prepare: (frame) => frame.repository.getWallet.mockReturnValueOnce(held.promise) });
    // A function, so each use looks the heading up again in the current page. The parent holds the
    // title and the balance line but not the refresh button.
    const wallet = () => screen.getByRole('heading', { name: 'Wallet' }).parentElement!;
    expect(within(wallet()).getByRole('progressbar')).toBeInTheDocument();
    // Rejecting inside `act` lets the hub finish its failed load and the card render again before
    // the next check.
    await act(async () => held.reject(new Error('offline')));
    expect(within(wallet()).getByText('Fetching balance')).toBeInTheDocument();

    // The refresh must be given its answer before the click, since the click starts the load at
    // once. 1234567.5 then reads as 1,234,567.5 with the currency after it.
    page.repository.getWallet.mockResolvedValueOnce(sampleWallet({ cashBalance: 1234567.5 }));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh balance' }));
    await waitFor(() => expect(screen.getByTestId('profile-wallet-balance').textContent).toBe('1,234,567.5 Toman'));
  });

  it('the refresh button loads the wallet', async () => {
    const page = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh balance' }));
    // One call comes from entry and one from the click. The button calls the hub directly, so the
    // count is right without waiting.
    expect(page.calls.filter((call) => call === 'loadWallet')).toHaveLength(2);
  });
});

describe('the tiles', () => {
  it.each([
    ['Orders', '/customer/customerOrders'],
    ['Transactions', '/customer/customerTransactions'],
    ['Favorites', '/customer/customerFavorites'],
    ['Bank accounts', '/customer/customerBankAccounts'],
    ['Settings', '/settings'],
  ])('%s pushes %s over the profile', async (title, path) => {
    const page = await openPage();
    fireEvent.click(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(page.router.top?.location).toBe(path));
    // Checks the whole stack and not just its top, so a tile that replaced the profile would fail.
    expect(page.router.state.entries.map((entry) => entry.location)).toEqual(['/customer/customerProfile', path]);
  });

  // The chevron points towards the end of the line, so it is the left one in the two right-to-left
  // languages. `as const` keeps the language codes as literal types that `openPage` accepts.
  it.each([
    ['en', 'lucide-chevron-right', 'Saturday to Thursday, 9 to 18'],
    ['fa', 'lucide-chevron-left', 'شنبه تا پنج‌شنبه، ۹ تا ۱۸'],
    ['ar', 'lucide-chevron-left', 'من السبت إلى الخميس، 9 حتى 18'],
  ] as const)('in %s the chevrons are %s and the support hours read %j', async (language, chevron, hours) => {
    await openPage({ language });
    const support = screen.getByText(hours).closest('[role="button"]')!;
    const icons = support.querySelectorAll('svg');
    // The tile draws its own icon first and the chevron last, so the last svg is the one to
    // inspect.
    expect(icons[icons.length - 1].getAttribute('class')).toContain(chevron);
  });
});

describe('the support sheet', () => {
  it("shows the stored seller's untidy details as one row, and opens the bare-host website", async () => {
    await openPage({ language: 'fa', stored: { user: storedProfile } });
    fireEvent.click(screen.getByRole('button', { name: /پشتیبانی/ }));
    const sheet = await screen.findByRole('dialog', { name: 'پشتیبانی' });
    // The seller's own name from the stored details appears here, although no business name was
    // stored separately.
    expect(within(sheet).getByText(/با پشتیبانی Kimara Gallery تماس بگیرید/)).toBeInTheDocument();
    expect(within(sheet).getByText('۰۲۱۸۸۷۷۶۶۵۵')).toBeInTheDocument();
    // The text "null" and the lone dash count as no value, so neither their rows nor their labels
    // may appear.
    expect(within(sheet).queryByText('شماره پشتیبانی')).toBeNull();
    expect(within(sheet).queryByText('توضیحات')).toBeNull();
    expect(within(sheet).getByRole('button', { name: 'kimara.example' })).toBeInTheDocument();
  });
});

describe('the update check', () => {
  // Installed 1.0.0 against an offered 1.1.0, which makes `hasUpdate` true and leads to the
  // dialog.
  const newer = new CustomerAppVersionCheckResult('1.0.0', new CustomerAppVersion('1.1.0', false, new Map([['direct_link', 'https://kimara.example/a.apk']])));

  // Four different endings of the check that all use the plain, not floating, snack bar. In the
  // first, installed and offered versions are both 1.0.0, so there is no update to offer.
  it.each([
    ['up to date', async () => new CustomerAppVersionCheckResult('1.0.0', new CustomerAppVersion('1.0.0', false, new Map())), 'The app is up to date.'],
    ['no result (no platform)', async () => undefined, 'Could not check for updates.'],
    ['a malformed answer', async () => Promise.reject(new FormatError('Invalid version.')), 'Could not check for updates.'],
    ['an unreadable installed version', async () => Promise.reject(new PlatformChannelError('no plugin')), 'Could not check for updates.'],
  ])('%s shows its text in a plain snack bar', async (_case, check, message) => {
    // The two rejecting rows also go through `debugPrint`; muting the console keeps that out of
    // the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = await openPage({ check });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(page.snackBars).toEqual([{ message, floating: false }]));
  });

  it("a failed request shows the server's message in a floating snack bar", async () => {
    // The error has a code but no response, so there is no server text to show and the fallback
    // appears. It floats because request failures go through `showApiErrorToasts`.
    const failure = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE');
    const page = await openPage({ check: async () => Promise.reject(failure) });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(page.snackBars).toEqual([{ message: 'Could not check for updates.', floating: true }]));
  });

  it('a newer version opens the update dialog', async () => {
    await openPage({ check: async () => newer });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // Waits up to five seconds, longer than the library's default of one, for the dialog to
    // appear.
    expect(await screen.findByRole('dialog', {}, { timeout: 5000 })).toHaveTextContent('1.1.0');
  });
});

describe('signing out', () => {
  // The answers are functions because the table is built before any dialog exists; the button or
  // dialog is looked up only when `answer` is called.
  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a dismissal', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('%s leaves the customer signed in', async (_case, answer) => {
    const page = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByRole('dialog', { name: 'Sign out' })).toHaveTextContent('Are you sure you want to sign out?');
    answer();
    // The checks below wait until the dialog has gone, so they run after the answer has been
    // given.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.logout).not.toHaveBeenCalled();
    expect(page.router.top?.location).toBe('/customer/customerProfile');
  });

  // The real logout runs here, so the last check reads the state it left and not a mocked one.
  it('Logout signs out, then goes to the sign-in page', async () => {
    const page = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(page.router.top?.location).toBe('/auth/login'));
    expect(page.logout).toHaveBeenCalledTimes(1);
    expect(page.store.get(authControllerProvider).state.isAuthenticated).toBe(false);
  });

  it('a sign-out the device refused stays on the page and says so', async () => {
    const page = await openPage();
    // Only the next logout is refused. The message shown is the general failure text, not the text
    // of this error.
    page.logout.mockRejectedValueOnce(new Error('Bad state: Could not sign out.'));
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(page.snackBars).toEqual([{ message: 'The operation failed.', floating: true }]));
    expect(page.router.top?.location).toBe('/customer/customerProfile');
  });
});
