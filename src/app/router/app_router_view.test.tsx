/*
 * Drives the routed view through a router on an in-memory history, with small stubs for pages, and
 * checks what is mounted, hidden and exposed as the stack changes. Module-level switches steer
 * some stubs: two promises hold back page code, and a flag makes one page throw. A released
 * promise stays released and loaded modules stay loaded, so the launch screen test has to come
 * before the test that loads every page. Each test builds its own store, which keeps stacks and
 * storage apart.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { AppRouterView, preloadAllPagesWhenIdle, preloadCurrentPage } from './app_router_view';
import { appRouterProvider, routerHistoryProvider } from '@/core/navigation/app_router_provider';
import { MemoryHistoryPort } from '@/core/navigation/history_port';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { AppScope } from '@/test/render_in_app_scope';
import { FakeCustomerRepository } from '@/test/fake_customer_repository';
import { customerRepositoryProvider } from '@/features/customer/data/api_customer_repository';

// The text lives in the component's own state, so it survives only while the page stays mounted.
// That makes this stub the probe for pages being kept under others.
vi.mock('@/features/auth/presentation/pages/legal_documents_page', () => ({
  LegalDocumentsPage: function LegalDocumentsPage() {
    const [text, setText] = useState('');
    return <input aria-label="note" value={text} onChange={(event) => setText(event.target.value)} />;
  },
}));

vi.mock('@/features/auth/presentation/pages/login_page', () => ({
  LoginPage: () => <p>login</p>,
}));

// The customer pages these tests move between stand in for themselves by their route name.
vi.mock('@/features/customer/presentation/pages/customer_dashboard_page', () => ({ CustomerDashboardPage: () => <p>customerDashboard</p> }));
vi.mock('@/features/customer/presentation/pages/customer_store_page', () => ({ CustomerStorePage: () => <p>customerStore</p> }));
vi.mock('@/features/customer/presentation/pages/customer_trade_page', () => ({ CustomerTradePage: () => <p>customerTrade</p> }));
vi.mock('@/features/customer/presentation/pages/customer_wallet_page', () => ({ CustomerWalletPage: () => <p>customerWallet</p> }));
vi.mock('@/features/customer/presentation/pages/customer_cart_page', () => ({ CustomerCartPage: () => <p>customerCart</p> }));
vi.mock('@/features/customer/presentation/pages/customer_orders_page', () => ({ CustomerOrdersPage: () => <p>customerOrders</p> }));

// The support page throws while `supportFails` is set, and tells which element it scrolls in.
let supportFails = false;
// The hook comes from the real page layer, so the stub reports the element that an actual page
// would scroll in.
vi.mock('@/features/customer/presentation/pages/customer_support_page', async () => {
  const { usePageScrollElement } = await import('@/core/navigation/page_layer');
  return {
    CustomerSupportPage: function CustomerSupportPage() {
      const scroller = usePageScrollElement();
      // Read on each render, so clearing the flag lets the next attempt, such as the one after
      // Retry, draw normally.
      if (supportFails) throw new Error('drawing failed');
      return <p data-scroller={scroller?.dataset.route ?? 'none'}>support</p>;
    },
  };
});

// The splash page's code arrives only when a test lets it.
let releaseSplashCode: () => void = () => undefined;
/**
 * A promise executor runs synchronously, so the placeholder above is already replaced by the real
 * resolver before a test can call it.
 */
const splashCode = new Promise<void>((resolve) => {
  releaseSplashCode = resolve;
});
// `vi.mock` is hoisted above `splashCode`, but the factory runs only when the route's `import()`
// is called, after the module has been evaluated. Awaiting here keeps that import pending, so the
// page suspends just as it would on a slow network.
vi.mock('@/features/auth/presentation/pages/splash_page', async () => {
  await splashCode;
  return { SplashPage: () => <p>splash</p> };
});

// The password page's code, likewise.
let releasePasswordCode: () => void = () => undefined;
const passwordCode = new Promise<void>((resolve) => {
  releasePasswordCode = resolve;
});
vi.mock('@/features/auth/presentation/pages/password_page', async () => {
  await passwordCode;
  return { PasswordPage: () => <p>password</p> };
});

/**
 * Everything is put in the store before rendering, because the first read of the router provider
 * builds the router on the history found there. The returned router comes from the same store, so
 * moving it moves the rendered view. With no `stored` entries the storage starts empty.
 */
async function renderApp(location: string, { language = 'en', stored = {} }: { language?: AppLanguage; stored?: Record<string, string> } = {}) {
  const store = createStore();
  store.set(appStorageProvider, await AppStorage.inMemory(stored));
  store.set(routerHistoryProvider, new MemoryHistoryPort(location));
  // The navigation shell loads the notifications; they come from a fake, not the network.
  store.set(customerRepositoryProvider, new FakeCustomerRepository());
  render(
    <AppScope store={store} language={language}>
      <AppRouterView />
    </AppScope>,
  );
  return store.get(appRouterProvider);
}

const signedIn = { demo_session: 'true', demo_role: 'customer' };

describe('AppRouterView', () => {
  it("keeps the HTML page's launch screen until the first page's code has arrived and the page drew", async () => {
    document.body.insertAdjacentHTML('afterbegin', '<div id="launch"></div>');
    await renderApp('/splash');
    // The short wait inside `act` lets pending promises and effects finish, so the next check sees
    // the app drawn with only the splash code outstanding.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(document.getElementById('launch')).not.toBeNull();

    releaseSplashCode();
    await screen.findByText('splash');
    // The element sits outside React's container and is removed by a layout effect beside the page
    // in the same Suspense boundary, so it goes in the commit that shows the page.
    expect(document.getElementById('launch')).toBeNull();
  });

  it.each([
    ['a root page', '/auth/login', {}, 'login'],
    ['a page in the navigation shell', '/customer/customerWallet', { demo_session: 'true', demo_role: 'customer' }, 'customerWallet'],
  ])('draws %s in the first commit once its code was loaded ahead', async (_kind, location, stored, text) => {
    const store = createStore();
    store.set(appStorageProvider, await AppStorage.inMemory(stored));
    store.set(routerHistoryProvider, new MemoryHistoryPort(location));
    store.set(customerRepositoryProvider, new FakeCustomerRepository());
    // Loads through the same router the view will read from this store. For the shell row, both
    // the page and the navigation shell must be ready, or one of the two would still suspend.
    await preloadCurrentPage(store.get(appRouterProvider));
    act(() => {
      render(
        <Provider store={store}>
          <AppRouterView />
        </Provider>,
      );
    });
    // `getByText` does not wait, unlike `findByText`, so an empty first frame would fail here.
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('once every page was loaded in idle time, a navigation draws its page in the same commit', async () => {
    const router = await renderApp('/auth/login');
    await screen.findByText('login');
    const preloaded = preloadAllPagesWhenIdle();
    // Pages load one after another, so a promise still held back would stall the loop and
    // `preloaded` would not settle. Releasing the splash code a second time does nothing, and
    // doing it here lets this test run alone.
    releaseSplashCode();
    releasePasswordCode();
    await preloaded;
    act(() => router.go('/auth/password'));
    expect(screen.getByText('password')).toBeTruthy();
  });

  it('keeps the page under a pushed page mounted with what was typed, and shows it again on pop', async () => {
    const router = await renderApp('/legal/documents');
    const field = (await screen.findByLabelText('note')) as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'half a sentence' } });

    let popped: Promise<unknown> = Promise.resolve();
    // The braces keep the promise from being returned to `act`, which would treat it as
    // asynchronous work to wait for; it settles only when the page is popped.
    act(() => {
      popped = router.push('/auth/login');
    });
    await screen.findByText('login');
    const below = field.closest('[data-route]')!;
    expect(below.getAttribute('aria-hidden')).toBe('true');
    // Label queries also find elements under `aria-hidden`, and `toBe` compares identity: the
    // covered page still has the very same input node, not a redrawn one.
    expect(screen.getByLabelText('note', { selector: 'input' })).toBe(field);

    act(() => {
      router.pop('done');
    });
    await expect(popped).resolves.toBe('done');
    expect(screen.queryByText('login')).toBeNull();
    expect(field.value).toBe('half a sentence');
    expect(field.closest('[data-route]')!.getAttribute('aria-hidden')).toBe('false');
  });

  // Dashboard and wallet are neighbouring shell entries, so they form one group and one shell.
  // Orders is a root page and starts a second group, which hides the first. The final count of 2
  // is the two page layers inside the shell, since `querySelectorAll` leaves out the shell element
  // itself.
  it('shows shell pages inside one shell and covers it with a root page', async () => {
    const store = createStore();
    store.set(appStorageProvider, await AppStorage.inMemory({ demo_session: 'true', demo_role: 'customer' }));
    store.set(routerHistoryProvider, new MemoryHistoryPort('/customer/dashboard'));
    store.set(customerRepositoryProvider, new FakeCustomerRepository());
    const { container } = render(
      <AppScope store={store} language="en">
        <AppRouterView />
      </AppScope>,
    );
    const router = store.get(appRouterProvider);
    await screen.findByText('customerDashboard');
    act(() => void router.push('/customer/customerWallet'));
    await screen.findByText('customerWallet');
    expect(container.querySelectorAll('[data-route="shell"]')).toHaveLength(1);
    act(() => void router.push('/customer/customerOrders'));
    await screen.findByText('customerOrders');
    const shell = container.querySelector('[data-route="shell"]')!;
    expect(shell.getAttribute('aria-hidden')).toBe('true');
    expect(shell.querySelectorAll('[data-route]')).toHaveLength(2);
  });

  // The stack grows as Store, Cart, Trade, Wallet. Cart is a root page and splits the shell pages
  // into two runs, so two shells exist: the first stays on Store, and the second moves from Trade
  // to Wallet.
  it('each shell follows the top page of its own run, also while a root page covers it; only a bar on screen lifts the snack bars', async () => {
    const router = await renderApp('/customer/customerStore', { stored: signedIn });
    await screen.findByText('customerStore');
    // A function rather than a list, because the set of shells changes with navigation and has to
    // be queried again.
    const shells = () => [...document.querySelectorAll('[data-route="shell"]')] as HTMLElement[];
    // `hidden: true` is needed to find the tabs of a covered shell, which role queries skip
    // otherwise. The result is null when no tab is marked as current.
    const selectedTab = (shell: HTMLElement) =>
      within(shell)
        .queryAllByRole('button', { hidden: true })
        .find((tab) => tab.getAttribute('aria-current') === 'page')?.textContent ?? null;
    const snackOffset = () => document.documentElement.style.getPropertyValue('--app-snack-bar-offset');
    expect(selectedTab(shells()[0])).toBe('Store');
    expect(snackOffset()).toBe('64px');

    act(() => void router.push('/customer/customerCart'));
    await screen.findByText('customerCart');
    expect(shells()[0].getAttribute('aria-hidden')).toBe('true');
    expect(selectedTab(shells()[0])).toBe('Store');
    expect(snackOffset()).toBe('');

    act(() => void router.push('/customer/customerTrade?tab=1'));
    await screen.findByText('customerTrade');
    expect(shells().map(selectedTab)).toEqual(['Store', 'Trade']);
    expect(snackOffset()).toBe('64px');

    act(() => void router.push('/customer/customerWallet'));
    await screen.findByText('customerWallet');
    // Wallet joins Trade's run instead of opening a third shell. It matches no tab, hence null,
    // and the offset is cleared with it.
    expect(shells().map(selectedTab)).toEqual(['Store', null]);
    expect(snackOffset()).toBe('');

    // `go` replaces the whole stack, so both earlier shells disappear and one remains.
    act(() => router.go('/customer/dashboard'));
    await screen.findByText('customerDashboard');
    expect(shells().map(selectedTab)).toEqual(['Home']);
    expect(snackOffset()).toBe('64px');
  });

  // `as const` keeps the language as the literals 'en' and 'fa'; widened to string, it would not
  // fit `AppLanguage`.
  it.each([
    ['en', 'Page not found', 'Go to the first page'],
    ['fa', 'صفحه پیدا نشد', 'رفتن به صفحه نخست'],
  ] as const)('a location without a route shows its text in %s, with a way to the first page', async (language, title, action) => {
    const router = await renderApp('/nowhere/at/all', { language });
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: action }));
    // Checks the location rather than the page, so the result does not depend on the splash code
    // having been released.
    expect(router.currentLocation).toBe('/splash');
  });

  it('a page that throws shows its error with Retry, the page below keeps its state, and back still works', async () => {
    const router = await renderApp('/legal/documents', { stored: signedIn });
    const field = (await screen.findByLabelText('note')) as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'kept' } });
    supportFails = true;
    // React reports errors caught by a boundary on the console; silencing it keeps these expected
    // failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() => void router.push('/customer/customerSupport'));
    expect(await screen.findByText('The operation failed.')).toBeTruthy();

    supportFails = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    const page = await screen.findByText('support');
    // After Retry the page must find its own layer as scroller, not the layer of the page below or
    // the 'none' fallback.
    expect(page.dataset.scroller).toBe('customerSupport');

    // The second failure is left by going back instead of by Retry, so the error view has to
    // disappear together with its page.
    supportFails = true;
    act(() => router.go('/legal/documents'));
    act(() => void router.push('/customer/customerSupport'));
    await screen.findByText('The operation failed.');
    act(() => void router.pop());
    expect(await screen.findByLabelText('note')).toBeTruthy();
    expect(screen.queryByText('The operation failed.')).toBeNull();
    supportFails = false;
    vi.restoreAllMocks();
  });

  it('every page is a main landmark, and only the one on top is exposed', async () => {
    const router = await renderApp('/legal/documents');
    await screen.findByLabelText('note');
    act(() => void router.push('/auth/login'));
    await screen.findByText('login');
    // Role queries skip `aria-hidden` content, so one result means one exposed landmark, although
    // the covered page is still mounted with its own.
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main')).toHaveTextContent('login');
  });
});
