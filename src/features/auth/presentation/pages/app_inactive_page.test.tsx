/*
 * Runs the page for refused customer access inside the sign-in app, with a fake transport for the
 * server and chosen values in storage. Each test opens the page through a stored block, then
 * presses "Refresh" or the support button and looks at the page on top, the stored block and the
 * requests sent. The cases turn on two sources of code and message: those handed over by the
 * navigation, and those in storage, which a refused refresh rewrites. A refresh can end in
 * restored access, a new refusal or no answer, and each leaves storage and page in a different
 * state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '@/core/network/api_client';
import { ApiAccessDenied } from '@/core/network/api_access_denied';
import { HttpClientLoadError } from '@/core/network/http_client_load_error';
import { gate, renderSignIn } from './sign_in_test_app';

const mePath = '/api/v1/customer/auth/me';
const signedIn = { demo_session: 'true', demo_role: 'customer', auth_token: 'tok' };
/**
 * Without a navigation extra this gives the store icon and this message, so a test can tell when
 * something else has replaced them.
 */
const blocked = { inactive_customer_access: 'true', inactive_customer_access_code: 'app_inactive', inactive_customer_access_message: 'فروشگاه موقتاً غیرفعال است.' };
const profile = { success: true, data: { user: { id: 7, mobile: '09121234567', first_name: 'سارا', last_name: 'محمدی' }, business_name: 'گالری طلای کیمارا' } };

/**
 * Opens the page from storage first and navigates to it again with the extra if there is one. It
 * waits for the English "Refresh", so it does not suit a test in another language.
 */
async function openInactive(storage: Record<string, string>, extra?: unknown) {
  const app = await renderSignIn({ at: '/auth/inactive', storage });
  await screen.findByRole('button', { name: 'Refresh' }, { timeout: 5000 });
  // Compared with undefined, not by truthiness, because the empty string is itself a case in the
  // table below.
  if (extra !== undefined) {
    act(() => app.router.go('/auth/inactive', extra));
    await screen.findByRole('button', { name: 'Refresh' });
  }
  // Width 44 picks the large icon and leaves out the 20-pixel one on the button. The class carries
  // the icon's name, and '' stands for no icon found.
  const icon = () => document.querySelector('svg.lucide[aria-hidden="true"][width="44"]')?.getAttribute('class') ?? '';
  const meRequests = () => app.fake.requests.filter((request) => request.path === mePath);
  return { ...app, icon, meRequests };
}

describe('AppInactivePage', () => {
  // An empty message from the navigation still counts as given, since "??" falls back only on null
  // and undefined: the stored text stays hidden while the stored code still chooses the icon. An
  // unlisted code gets the shield but keeps its message.
  it.each([
    ['the navigation', { ...signedIn, ...blocked }, new ApiAccessDenied('account_not_active', 'حساب شما غیرفعال شده است.'), 'user-round-x', 'حساب شما غیرفعال شده است.'],
    ['storage', { ...signedIn, ...blocked }, undefined, 'store', 'فروشگاه موقتاً غیرفعال است.'],
    ['neither', { ...signedIn, inactive_customer_access: 'true' }, undefined, 'shield-alert', undefined],
    ['a navigation with an empty message', { ...signedIn, ...blocked }, '', 'store', undefined],
    ['a code of another kind', { ...signedIn, ...blocked, inactive_customer_access_code: 'seller_suspended' }, undefined, 'shield-alert', 'فروشگاه موقتاً غیرفعال است.'],
  ])('takes code and message from %s', async (_case, storage, extra, icon, message) => {
    const page = await openInactive(storage, extra);
    expect(page.icon()).toContain(`lucide-${icon}`);
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    else expect(document.querySelector('p.MuiTypography-bodyLarge')).toBeNull();
  });

  it('sends one request for two quick taps and, restored, goes to the dashboard for good', async () => {
    const page = await openInactive({ ...signedIn, ...blocked });
    // The answer is held back until open() is called, so the second tap and the busy state fall
    // within the running request.
    const answer = gate<{ body: unknown }>();
    page.fake.on('GET', mePath, () => answer.promise);
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    fireEvent.click(refresh);
    fireEvent.click(refresh);
    await waitFor(() => expect(refresh).toBeDisabled());
    expect(refresh.querySelector('.MuiCircularProgress-root')).not.toBeNull();
    await act(async () => answer.open({ body: profile }));
    await waitFor(() => expect(page.top()).toBe('customerDashboard'));
    // Counted after the answer has been handled, so a second request sent late would show up too.
    expect(page.meRequests()).toHaveLength(1);
    expect(page.storage.getInactiveCustomerAccess()).toBe(false);
    // With the block cleared and the session still stored, asking for the login path ends on the
    // dashboard again.
    act(() => page.router.go('/auth/login'));
    expect(page.top()).toBe('customerDashboard');
  });

  it('a refused refresh stays, showing the new stored text only when the navigation gave none', async () => {
    const refusal = { status: 403, body: { success: false, message: 'حساب شما مسدود است.', code: 'account_not_active' } };
    // The page has its own text here, while storage starts with another one; the refusal then
    // writes a third.
    const own = await openInactive({ ...signedIn, ...blocked }, new ApiAccessDenied('app_inactive', 'پیام صفحه'));
    own.fake.on('GET', mePath, refusal);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled());
    expect(own.top()).toBe('appInactive');
    // Storage moved from "app_inactive" to "account_not_active", yet the page keeps its own
    // message because the given one comes first.
    expect(own.storage.getInactiveCustomerAccessCode()).toBe('account_not_active');
    expect(screen.getByText('پیام صفحه')).toBeInTheDocument();
  });

  it('a refused refresh shows the stored text it brought on a page opened without its own', async () => {
    const page = await openInactive({ ...signedIn, ...blocked });
    page.fake.on('GET', mePath, { status: 403, body: { success: false, message: 'حساب شما مسدود است.', code: 'account_not_active' } });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('حساب شما مسدود است.')).toBeInTheDocument();
    // No code was given to the page, so the icon follows the stored code as well: from the store
    // to the crossed-out user.
    expect(page.icon()).toContain('lucide-user-round-x');
  });

  it.each([
    ['no connection', 'network'],
    ['the HTTP code did not load', 'load'],
  ] as const)('a refresh without an answer (%s) keeps the server text that was there', async (_case, fault) => {
    const page = await openInactive({ ...signedIn, ...blocked });
    // Answers the "network" case. In the "load" case the spy below rejects the first call before
    // it gets this far.
    page.fake.on('GET', mePath, { failure: 'network' });
    if (fault === 'load') {
      vi.spyOn(page.store.get(apiClientProvider).httpClient, 'get').mockRejectedValueOnce(
        new HttpClientLoadError(new TypeError('Failed to fetch dynamically imported module')),
      );
    }
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled());
    // A failed call says nothing about the account, so the earlier block has to stay as it was,
    // code and text.
    expect(page.storage.getInactiveCustomerAccessCode()).toBe('app_inactive');
    expect(screen.getByText('فروشگاه موقتاً غیرفعال است.')).toBeInTheDocument();
    expect(page.top()).toBe('appInactive');
  });

  it('a block stored before any sign-in is lifted by "Refresh" and leads to sign-in', async () => {
    // Only the block is stored, with no session or token, so the access is not asked for at the
    // server and the visitor ends on the login page.
    const page = await openInactive(blocked);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(page.top()).toBe('login'));
    expect(page.meRequests()).toHaveLength(0);
  });

  it('opens the support sheet in Persian', async () => {
    // Rendered directly because openInactive looks for the English button label.
    await renderSignIn({ at: '/auth/inactive', storage: { ...blocked, locale: 'fa' } });
    expect(await screen.findByRole('button', { name: 'به‌روزرسانی' }, { timeout: 5000 })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تماس با پشتیبانی' }));
    const sheet = await screen.findByRole('dialog', { name: 'پشتیبانی و اطلاعات تماس' });
    expect(sheet).toHaveTextContent('برای راهنمایی درباره سفارش، کیف پول یا معاملات با ما تماس بگیرید.');
  });
});
