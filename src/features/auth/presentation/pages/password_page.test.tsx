/*
 * Drives the password page inside the whole app, with scripted server answers and a scripted SMS
 * retriever. Tests of the first group reach the page by a push from the mobile-number page, which
 * hands the number over as the navigation's extra; those of the second start right on the page, so
 * it has neither a number nor a page below it. Each request's answer has to be scripted before the
 * click that sends it. Results are read from the screen, the router's top route, the storage and
 * the recorded request bodies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiAccessDenied } from '@/core/network/api_access_denied';
import type { FakeHttpAnswer } from '@/core/network/fake_http_transport';
import { customerControllerProvider } from '@/features/customer/application/customer_controller';
import { gate, preloadSignInPages, loginPath, passwordPath, renderSignIn } from './sign_in_test_app';

// The second argument is the hook's own time limit in milliseconds, so loading the lazy pages may
// take up to a minute.
beforeAll(() => preloadSignInPages(), 60_000);

const mobile = '09121234567';

/**
 * Waiting for the mobile-number page first makes sure the push lands on a settled app and leaves
 * that page below the password page. The buttons come back as functions because each call must
 * look at the current DOM.
 */
async function openPassword(extra: unknown = mobile) {
  const app = await renderSignIn();
  await screen.findByLabelText('Mobile number', undefined, { timeout: 5000 });
  await app.push('/auth/password', extra);
  const field = (await screen.findByLabelText('Password', { selector: 'input' }, { timeout: 5000 })) as HTMLInputElement;
  // Finds the button while a request runs too: the page gives it a fixed aria-label, so the
  // spinner does not change its name.
  const signIn = () => screen.getByRole('button', { name: 'Sign in' });
  const otpButton = () => screen.getByRole('button', { name: 'Sign in with one-time code' });
  return { ...app, field, signIn, otpButton };
}

describe('PasswordPage', () => {
  it('sends a password of one blank unchanged, signs in and copies the profile into the hub', async () => {
    const { field, signIn, fake, bodies, top, storage, store } = await openPassword();
    fake.on('POST', passwordPath, {
      body: { success: true, message: 'ورود موفق', data: { token: 'tok', business_name: 'گالری', user: { id: 5, mobile, first_name: 'سارا', last_name: 'محمدی' } } },
    });
    // Nothing is typed yet, and the page disables the button only for an empty string or a running
    // request; the single blank below is enough to enable it.
    expect(signIn()).toBeDisabled();
    fireEvent.change(field, { target: { value: ' ' } });
    fireEvent.click(signIn());
    await waitFor(() => expect(top()).toBe('customerDashboard'));
    // The page hands over just the number and the password; seller_code is added further down, on
    // the way to the request.
    expect(bodies(passwordPath)).toEqual([{ mobile, password: ' ', seller_code: '1001' }]);
    expect([storage.getDemoSession(), storage.getAuthToken()]).toEqual([true, 'tok']);
    // The profile name is the first and last name joined by one blank.
    expect(store.get(customerControllerProvider).state).toMatchObject({ profileName: 'سارا محمدی', businessName: 'گالری' });
  });

  it('the done action on an empty field asks for the password', async () => {
    const { field, fake } = await openPassword();
    // Enter calls the page's login directly, without the button, which is disabled for an empty
    // field. This is how the message for an empty password can appear at all.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.getByText('Enter your password.')).toBeInTheDocument();
    expect(fake.requests).toHaveLength(0);
  });

  // Columns are the case name, the expected text and the scripted answer. A server message wins; a
  // refusal without one gets the password-specific text; with no answer at all, nothing was
  // refused, so the general text is used.
  it.each<[string, string, FakeHttpAnswer]>([
    ['a refusal with a message', 'رمز عبور نادرست است.', { status: 422, body: { success: false, message: 'رمز عبور نادرست است.' } }],
    ['a refusal without one', 'Password sign-in failed.', { status: 401, body: { success: false } }],
    ['no connection', 'The operation failed.', { failure: 'network' }],
    ['a time-out', 'The operation failed.', { failure: 'timeout' }],
  ])('%s shows "%s" under the field', async (_case, shown, answer) => {
    const { field, signIn, fake } = await openPassword();
    fake.on('POST', passwordPath, answer);
    fireEvent.change(field, { target: { value: 'secret' } });
    fireEvent.click(signIn());
    // Several matches are allowed because a server message is passed to the toast as well as to
    // the field.
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // The value must differ from the one in the field, or React reports no change and the error
    // would stay.
    fireEvent.change(field, { target: { value: 'secret1' } });
    expect(field).toHaveAttribute('aria-invalid', 'false');
  });

  it('disables the field and both buttons while a request runs', async () => {
    const { field, signIn, otpButton, fake } = await openPassword();
    // The answer stays pending until open is called, which keeps the page in its busy state for
    // the checks in between.
    const answer = gate<{ status: number; body: unknown }>();
    fake.on('POST', passwordPath, () => answer.promise);
    fireEvent.change(field, { target: { value: 'secret' } });
    fireEvent.click(signIn());
    await waitFor(() => expect(field).toBeDisabled());
    expect(signIn()).toBeDisabled();
    expect(otpButton()).toBeDisabled();
    fireEvent.click(otpButton());
    // Settled inside act so that the state updates following the answer are applied before the
    // test ends.
    await act(async () => answer.open({ status: 422, body: { success: false } }));
    // Had the click on the disabled code button gone through, loginPath would be listed here as
    // well.
    expect(fake.requests.map((request) => request.path)).toEqual([passwordPath]);
  });

  it('the toggle shows and hides the password', async () => {
    const { field } = await openPassword();
    expect(field.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field.type).toBe('password');
  });

  it('a code request without "is_new" opens the code page that offers the password again', async () => {
    const { otpButton, fake, router, top, sms, bodies } = await openPassword();
    // The answer leaves out is_new, which the page turns into false for the code page.
    fake.on('POST', loginPath, { body: { success: true } });
    fireEvent.click(otpButton());
    await waitFor(() => expect(top()).toBe('otp'));
    expect(router.top?.extra).toEqual({ mobile, is_new: false });
    expect(bodies(loginPath)).toEqual([{ mobile, seller_code: '1001' }]);
    // After a successful request the read must go on, since the code page takes it over.
    expect(sms.listening).toBe(true);
    expect(await screen.findByRole('button', { name: 'Sign in with password' })).toBeInTheDocument();
  });

  it('a refused code request stops the SMS read and shows the fixed line', async () => {
    const { otpButton, fake, sms } = await openPassword();
    fake.on('POST', loginPath, { failure: 'timeout' });
    fireEvent.click(otpButton());
    expect(await screen.findByText('Could not send the verification code.')).toBeInTheDocument();
    // No waiting is needed: the page awaits the end of the SMS read before it sets the error text
    // found above.
    expect(sms.listening).toBe(false);
  });

  it('a blocked account without a code of its own is stored as "app_inactive"', async () => {
    const { field, signIn, fake, storage, router, top } = await openPassword();
    fake.on('POST', passwordPath, { body: { success: false, code: 'app_inactive' } });
    fireEvent.change(field, { target: { value: 'x' } });
    fireEvent.click(signIn());
    await waitFor(() => expect(top()).toBe('appInactive'));
    expect(router.top?.extra).toEqual(new ApiAccessDenied('app_inactive'));
    expect([storage.getInactiveCustomerAccessCode(), storage.getInactiveCustomerAccessMessage()]).toEqual(['app_inactive', undefined]);
  });

  it('a sign-in whose token cannot be stored shows the fallback, stores nothing and can be tried again', async () => {
    const { field, signIn, fake, storage, top } = await openPassword();
    fake.on('POST', passwordPath, { body: { success: true, data: { token: 'tok', user: { id: 5, mobile } } } });
    // Only the first call rejects; the second attempt reaches the real method and can succeed with
    // the same scripted answer.
    vi.spyOn(storage, 'setAuthToken').mockRejectedValueOnce(new Error('Keystore unavailable'));
    fireEvent.change(field, { target: { value: 'secret' } });
    fireEvent.click(signIn());
    expect((await screen.findAllByText('The operation failed.')).length).toBeGreaterThan(0);
    // The password stays in the field, so the button is enabled again as soon as the failed
    // attempt has ended.
    await waitFor(() => expect(signIn()).toBeEnabled());
    expect([storage.getAuthToken(), storage.getCustomerProfileUser(), storage.getDemoSession()]).toEqual([undefined, undefined, false]);
    fireEvent.click(signIn());
    await waitFor(() => expect(top()).toBe('customerDashboard'));
  });
});

describe('PasswordPage opened without a number (a reload)', () => {
  async function reloadedPassword() {
    const app = await renderSignIn({ at: '/auth/password' });
    const field = (await screen.findByLabelText('Password', { selector: 'input' }, { timeout: 5000 })) as HTMLInputElement;
    // Confirms the starting point: with no page below, leaving cannot be a plain pop.
    expect(app.router.canPop()).toBe(false);
    return { ...app, field };
  }

  it.each([['Verify code'], ['Change number']])('"%s" leads to the mobile-number page', async (name) => {
    const { top } = await reloadedPassword();
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(top()).toBe('login'));
  });

  it.each([['Sign in'], ['Sign in with one-time code']])('"%s" sends nothing and leads to the mobile-number page', async (name) => {
    const { field, fake, top } = await reloadedPassword();
    // One character is needed to get as far as the number check: an empty password disables the
    // sign-in button and is reported first.
    fireEvent.change(field, { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(top()).toBe('login'));
    expect(fake.requests).toEqual([]);
  });
});
