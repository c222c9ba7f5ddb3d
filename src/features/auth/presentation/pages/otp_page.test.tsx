/*
 * Drives the code page inside a rendered sign-in app, with faked HTTP answers and a fake SMS
 * source, and checks the visible boxes, the requests sent, the stored session and the top route.
 * Most cases go through openOtp, which starts on the number page and pushes the code page over it;
 * the reload cases start directly on the code route, with nothing below. Answers are registered
 * before the input that triggers the request, because the fifth digit sends it at once. Gates hold
 * an answer back where the test needs something to happen during a request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '@/core/network/api_client';
import { ApiAccessDenied } from '@/core/network/api_access_denied';
import type { FakeHttpAnswer } from '@/core/network/fake_http_transport';
import { HttpClientLoadError } from '@/core/network/http_client_load_error';
import { gate, preloadSignInPages, loginPath, renderSignIn, verifyPath } from './sign_in_test_app';

// The second argument is the hook's time limit in milliseconds, one minute here.
beforeAll(() => preloadSignInPages(), 60_000);

const mobile = '09121234567';
/**
 * The token and user in this answer are what the storage checks look for after a successful
 * sign-in.
 */
const signedIn = { body: { success: true, message: 'خوش آمدید', data: { token: 'tok', user: { id: 3, mobile } } } };

afterEach(() => {
  // Runs after failed tests too, so fake intervals from one test can't stall the next one.
  vi.useRealTimers();
});

/**
 * An explicit undefined for extra also selects the default map, so the test of a page without an
 * extra has to build its app itself.
 */
async function openOtp(extra: unknown = { mobile, is_new: true }, storage?: Record<string, string>) {
  const app = await renderSignIn({ storage });
  // The number page must be up before the push; it then lies below the code page in the history.
  await screen.findByLabelText('Mobile number', undefined, { timeout: 5000 });
  await app.push('/auth/otp', extra);
  const field = (await screen.findByRole('textbox', { name: 'Enter the verification code' }, { timeout: 5000 })) as HTMLInputElement;
  return { ...app, field };
}

/**
 * Gives the text of each box in order, with an empty string for a box not yet filled.
 */
const boxes = () => screen.getAllByTestId('otp-box').map((box) => box.textContent);

describe('OtpPage typing', () => {
  it.each([
    ['Persian', '۴۸۲۱۳'],
    ['Arabic-Indic', '٤٨٢١٣'],
    ['ASCII', '48213'],
  ])('five %s digits fill the boxes in ASCII and verify at once', async (_kind, typed) => {
    const { fake, field, storage, top, bodies } = await openOtp();
    fake.on('POST', verifyPath, signedIn);
    // One change event carries all five digits, and no button is clicked: the request must come
    // from the change itself.
    fireEvent.change(field, { target: { value: typed } });
    expect(boxes()).toEqual(['4', '8', '2', '1', '3']);
    await waitFor(() => expect(top()).toBe('customerDashboard'));
    // Comparing the whole list also proves that exactly one request went out, with ASCII digits
    // whatever was typed.
    expect(bodies(verifyPath)).toEqual([{ mobile, code: '48213', seller_code: '1001' }]);
    expect(storage.getDemoSession()).toBe(true);
    expect(await screen.findByText('خوش آمدید')).toBeInTheDocument();
  });

  it.each([
    ['letters among the digits', 'ab12c3', ['1', '2', '3', '', '']],
    ['seven digits', '1234567', ['1', '2', '3', '4', '5']],
  ])('a paste of %s keeps only the first five digits', async (_name, pasted, expected) => {
    const { fake, field } = await openOtp();
    // Needed for the seven-digit row, which is cut to 12345 and verified at once; the row with
    // letters leaves only 123 and sends nothing.
    fake.on('POST', verifyPath, { status: 422, body: { success: false } });
    fireEvent.change(field, { target: { value: pasted } });
    expect(boxes()).toEqual(expected);
    expect(field.value).toBe(expected.join(''));
  });

  it('a refused code keeps the boxes and shows the server message until typing', async () => {
    const { fake, field, bodies } = await openOtp();
    fake.on('POST', verifyPath, { status: 422, body: { success: false, message: 'کد تأیید نادرست است.' } });
    fireEvent.change(field, { target: { value: '11111' } });
    // The message can be on screen twice, in the toast and under the boxes, so a query for a
    // single match could fail.
    expect((await screen.findAllByText('کد تأیید نادرست است.')).length).toBeGreaterThan(0);
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(boxes()).toEqual(['1', '1', '1', '1', '1']);
    // The field is disabled while the request runs, so the test waits for it before typing again.
    await waitFor(() => expect(field).not.toBeDisabled());
    // Four digits clear the error without starting another verification, which is why the request
    // count below stays at one.
    fireEvent.change(field, { target: { value: '1111' } });
    expect(field).toHaveAttribute('aria-invalid', 'false');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(bodies(verifyPath)).toHaveLength(1);
  });

  it('a refusal without a message shows the fixed text; Enter on four digits asks for five', async () => {
    const { fake, field } = await openOtp();
    fireEvent.change(field, { target: { value: '1234' } });
    // Enter reaches verify even though the button is disabled below five digits, so the length
    // message comes from verify's own check.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.getByRole('alert')).toHaveTextContent('The verification code must be 5 digits.');
    expect(fake.requests).toHaveLength(0);
    // An empty 500 answer still counts as a refusal by the server, hence the text about an
    // incorrect code.
    fake.on('POST', verifyPath, { status: 500, text: '' });
    fireEvent.change(field, { target: { value: '12345' } });
    expect(await screen.findByText('The verification code is incorrect.')).toBeInTheDocument();
  });

  // The first two rows have an HTTP answer and blame the code; the last two never got one, so the
  // page must not claim that the code was wrong.
  it.each<[string, string, FakeHttpAnswer]>([
    ['a refusal without a message', 'The verification code is incorrect.', { status: 422, body: { success: false } }],
    ['a server failure without a message', 'The verification code is incorrect.', { status: 500, text: '' }],
    ['a time-out', 'The operation failed.', { failure: 'timeout' }],
    ['no connection', 'The operation failed.', { failure: 'network' }],
  ])('%s shows "%s" and the code can be sent again', async (_case, shown, answer) => {
    const { fake, field, storage } = await openOtp();
    fake.on('POST', verifyPath, answer);
    fireEvent.change(field, { target: { value: '12345' } });
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Verify and sign in' })).toBeEnabled());
    expect(storage.getDemoSession()).toBe(false);
  });

  // Each fault strikes at a different stage: before the request leaves, after the good answer
  // while the token is stored, or by throwing out of verifyOtp.
  it.each([
    ['the HTTP code did not load', 'load'],
    ['the token could not be stored', 'token'],
    ['the call failed without a result', 'throw'],
  ] as const)('when %s: the fallback text, the button usable again, not signed in', async (_case, fault) => {
    const { fake, field, storage, store, top, auth } = await openOtp();
    fake.on('POST', verifyPath, signedIn);
    // The Once mocks fail a single time, so the second try further down runs the real path.
    if (fault === 'load') {
      vi.spyOn(store.get(apiClientProvider).httpClient, 'post').mockRejectedValueOnce(
        new HttpClientLoadError(new TypeError('Failed to fetch dynamically imported module')),
      );
    }
    if (fault === 'token') vi.spyOn(storage, 'setAuthToken').mockResolvedValueOnce(false);
    if (fault === 'throw') vi.spyOn(auth, 'verifyOtp').mockRejectedValueOnce(new Error('storage failed'));
    fireEvent.change(field, { target: { value: '12345' } });
    expect(await screen.findByRole('alert')).toHaveTextContent('The operation failed.');
    const button = screen.getByRole('button', { name: 'Verify and sign in' });
    await waitFor(() => expect(button).toBeEnabled());
    expect(field).not.toBeDisabled();
    // Still on the code page with no token, profile or session: a failed attempt must leave
    // nothing half stored.
    expect([top(), storage.getAuthToken(), storage.getCustomerProfileUser(), storage.getDemoSession()]).toEqual(['otp', undefined, undefined, false]);
    // Nothing is stuck: the next try goes out and signs in.
    fireEvent.click(button);
    // The click needs no retyping because the failed attempt left 12345 in the boxes.
    await waitFor(() => expect(top()).toBe('customerDashboard'));
    expect(storage.getAuthToken()).toBe('tok');
  });

  it('a blocked account on verification stores the block and goes to the inactive page', async () => {
    const { fake, field, storage, top, router } = await openOtp();
    fake.on('POST', verifyPath, { status: 403, body: { success: false, message: 'حساب غیرفعال است.', code: 'account_not_active' } });
    fireEvent.change(field, { target: { value: '12345' } });
    await waitFor(() => expect(top()).toBe('appInactive'));
    // A single entry shows that the history was replaced, so there is no way back to the code
    // page.
    expect(router.state.entries).toHaveLength(1);
    expect(router.top?.extra).toEqual(new ApiAccessDenied('account_not_active', 'حساب غیرفعال است.'));
    expect([storage.getInactiveCustomerAccess(), storage.getInactiveCustomerAccessCode()]).toEqual([true, 'account_not_active']);
  });
});

describe('OtpPage number and password switch', () => {
  // Only an explicit false offers the password page; true, undefined, a missing key and a bare
  // number string all leave the button out.
  it.each([
    [{ mobile, is_new: false }, true],
    [{ mobile, is_new: true }, false],
    [{ mobile, is_new: undefined }, false],
    [{ mobile }, false],
    [mobile, false],
  ])('extra %j offers the password page: %s', async (extra, offered) => {
    await openOtp(extra);
    expect(screen.queryByRole('button', { name: 'Sign in with password' }) !== null).toBe(offered);
  });

  it('without an extra the number is the session one, shown with +98', async () => {
    const app = await renderSignIn();
    await screen.findByLabelText('Mobile number', undefined, { timeout: 5000 });
    // Sets the session number the page falls back on; act lets React apply the update before the
    // push.
    act(() => app.auth.setMobile('09351112233'));
    await app.push('/auth/otp');
    // The leading 0 gives way to the country code: 09351112233 is shown as +98 9351112233.
    expect(await screen.findByTestId('sign-in-mobile')).toHaveTextContent('+98 9351112233');
  });
});

describe('OtpPage opened without a number (a reload)', () => {
  // Starts the app on the code route itself, so there is neither an extra nor a page to pop back
  // to.
  async function reloadedOtp() {
    const app = await renderSignIn({ at: '/auth/otp' });
    const field = (await screen.findByRole('textbox', { name: 'Enter the verification code' }, { timeout: 5000 })) as HTMLInputElement;
    expect(app.router.canPop()).toBe(false);
    return { ...app, field };
  }

  // Neither name is the submit button, which is called "Verify and sign in" and is disabled while
  // the boxes are empty.
  it.each([['Verify code'], ['Change number']])('"%s" leads to the mobile-number page', async (name) => {
    const { top } = await reloadedOtp();
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(top()).toBe('login'));
  });

  it('sends no verification and no resend with an empty number', async () => {
    // Only the interval functions are faked, which is what the countdown uses; setTimeout stays
    // real for the page's refocus and for the wait limits of the queries.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const first = await reloadedOtp();
    // Thirty ticks take the countdown to 0, since the resend button is disabled until then.
    act(() => vi.advanceTimersByTime(30_000));
    fireEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    await waitFor(() => expect(first.top()).toBe('login'));

    // Opens the code page a second time, now to try the verification path in the same app.
    act(() => first.router.go('/auth/otp'));
    const field = (await screen.findByRole('textbox', { name: 'Enter the verification code' })) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '12345' } });
    await waitFor(() => expect(first.top()).toBe('login'));
    // Covers both halves of the test: each path turned back to the number page before calling the
    // server.
    expect(first.fake.requests).toEqual([]);
  });

  it('with a page below, "Change number" returns to it as it was left', async () => {
    const { push, top } = await renderSignIn();
    const mobileField = (await screen.findByLabelText('Mobile number', undefined, { timeout: 5000 })) as HTMLInputElement;
    fireEvent.change(mobileField, { target: { value: '09121234567' } });
    await push('/auth/otp', { mobile, is_new: true });
    fireEvent.click(await screen.findByRole('button', { name: 'Change number' }, { timeout: 5000 }));
    await waitFor(() => expect(top()).toBe('login'));
    // The typed number is local state of the number page, so finding it again shows that the page
    // stayed mounted underneath.
    expect((screen.getByLabelText('Mobile number') as HTMLInputElement).value).toBe('09121234567');
  });
});

describe('OtpPage SMS and resend', () => {
  it('verifies the code that arrives by SMS', async () => {
    const { fake, sms, top, bodies } = await openOtp();
    fake.on('POST', verifyPath, signedIn);
    // A message delivered before the read has started would find no listener.
    await waitFor(() => expect(sms.listening).toBe(true));
    // The message has Persian digits inside a sentence; the request must carry them as 91827.
    act(() => sms.deliver('کد ورود شما به زرولو: ۹۱۸۲۷'));
    await waitFor(() => expect(top()).toBe('customerDashboard'));
    expect(bodies(verifyPath)).toEqual([{ mobile, code: '91827', seller_code: '1001' }]);
  });

  it('counts the resend down from 30 and, after a failed resend, offers it again at once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { fake, bodies } = await openOtp();
    const resend = () => screen.getByRole('button', { name: /^Resend code/ });
    expect(resend()).toHaveTextContent('Resend code in 30s');
    expect(resend()).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent('Resend code in 29s');
    // The first tick left 29, so 28 more reach 1, and the tick after that enables the button.
    act(() => vi.advanceTimersByTime(28_000));
    expect(resend()).toHaveTextContent('Resend code in 1s');
    act(() => vi.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent(/^Resend code$/);

    fake.on('POST', loginPath, { status: 500, body: { success: false, message: 'server text' } });
    fireEvent.click(resend());
    expect(await screen.findByText('Could not resend the code.')).toBeInTheDocument();
    // The server's message must stay hidden, unlike in verification, where it is shown.
    expect(screen.queryByText('server text')).toBeNull();
    expect(resend()).toBeEnabled();
    expect(bodies(loginPath)).toEqual([{ mobile, seller_code: '1001' }]);
  });

  it('keeps a code that arrives during a resend and verifies it when the resend returns', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { fake, sms, field, top, bodies } = await openOtp();
    act(() => vi.advanceTimersByTime(30_000));
    // Fake time was only needed to get past the wait; the rest of the test runs on real timers.
    vi.useRealTimers();
    const answer = gate<{ body: unknown }>();
    fake.on('POST', loginPath, () => answer.promise);
    fake.on('POST', verifyPath, signedIn);
    fireEvent.change(field, { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    // Makes sure the resend is in flight, so that the SMS below arrives in the middle of it.
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    // One read from opening the page and a second one from the resend.
    expect(sms.reads).toBe(2);
    act(() => sms.deliver('55501'));
    // On success the page first clears the typed 12 and then fills in the kept 55501; the reverse
    // order would lose the code.
    await act(async () => answer.open({ body: { success: true, message: 'کد جدید ارسال شد.' } }));
    await waitFor(() => expect(top()).toBe('customerDashboard'));
    expect(bodies(verifyPath)).toEqual([{ mobile, code: '55501', seller_code: '1001' }]);
  });

  it('drops a code that arrives while a verification runs', async () => {
    const { fake, sms, field, bodies } = await openOtp();
    await waitFor(() => expect(sms.listening).toBe(true));
    const answer = gate<{ status: number; body: unknown }>();
    fake.on('POST', verifyPath, () => answer.promise);
    fireEvent.change(field, { target: { value: '12345' } });
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    // Verifying stopped the read: a later SMS reaches nobody.
    expect(sms.listening).toBe(false);
    act(() => sms.deliver('99999'));
    await act(async () => answer.open({ status: 422, body: { success: false } }));
    await screen.findByText('The verification code is incorrect.');
    // The typed code survives, and the single request below shows that 99999 was never tried.
    expect(boxes()).toEqual(['1', '2', '3', '4', '5']);
    expect(bodies(verifyPath)).toHaveLength(1);
  });
});
