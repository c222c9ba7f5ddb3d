/*
 * Drives the mobile-number page from typing to the page that follows, with fakes for the server
 * and for reading the code from an SMS. A sent number can lead to the password page, the code page
 * or the inactive page, or leave the user where they are with a message. Each outcome is checked
 * together with the SMS read, which starts before the request and goes on only if the code page
 * follows. The extra handed to the next page matters too, since its shape differs from page to
 * page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '@/core/network/api_client';
import { ApiAccessDenied } from '@/core/network/api_access_denied';
import { HttpClientLoadError } from '@/core/network/http_client_load_error';
import { gate, preloadSignInPages, loginPath, renderSignIn } from './sign_in_test_app';

// Runs once for the file, with a limit of 60 seconds of its own in place of the shorter default
// for hooks.
beforeAll(() => preloadSignInPages(), 60_000);

async function openLogin() {
  const app = await renderSignIn();
  const field = (await screen.findByLabelText('Mobile number', undefined, { timeout: 5000 })) as HTMLInputElement;
  // A function, so each call looks up the button as it is now, including whether it is disabled.
  const next = () => screen.getByRole('button', { name: 'Next' });
  return { ...app, field, next };
}

describe('LoginPage', () => {
  // The last two rows stay invalid because Arabic-Indic digits are not converted, and
  // "98912123456" has 11 characters where the bare "98" prefix needs 12.
  it.each([
    ['(0912) 123-4567', true],
    ['+98 912 123 4567', true],
    ['۰۹۱۲۱۲۳۴۵۶۷', true],
    ['٠٩١٢١٢٣٤٥٦٧', false],
    ['98912123456', false],
  ])('%j enables "Next": %s', async (typed, enabled) => {
    const { field, next } = await openLogin();
    fireEvent.change(field, { target: { value: typed } });
    expect(next().hasAttribute('disabled')).toBe(!enabled);
  });

  it('the done action on an invalid number shows the rule, and typing removes it', async () => {
    const { field, fake } = await openLogin();
    fireEvent.change(field, { target: { value: '0912' } });
    // "Next" is disabled for an invalid number, so the Enter key is the way to reach the rule's
    // text.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.getByRole('alert')).toHaveTextContent('Mobile number must start with 09 and be 11 digits.');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // "09121" is still invalid: the message goes because of the typing, not because the number has
    // become right.
    fireEvent.change(field, { target: { value: '09121' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field).toHaveAttribute('aria-invalid', 'false');
    expect(fake.requests).toHaveLength(0);
  });

  it('a returning number opens the password page with the number as its extra; the SMS read is stopped', async () => {
    const { field, next, fake, sms, router, top, auth } = await openLogin();
    const answer = gate<{ body: unknown }>();
    fake.on('POST', loginPath, () => answer.promise);
    // Ten digits without the leading 0; the checks below expect "09121234567" in both the extra
    // and the sign-in state.
    fireEvent.change(field, { target: { value: '9121234567' } });
    fireEvent.click(next());
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    // A fresh read runs before the code is asked for.
    expect(sms.listening).toBe(true);
    // is_new sits inside "data" here and at the top level in the next test, so both places have to
    // be understood.
    await act(async () => answer.open({ body: { success: true, message: 'کد ارسال شد.', data: { is_new: false } } }));
    await waitFor(() => expect(top()).toBe('password'));
    // The password page gets the bare number, unlike the code page, which gets a map.
    expect(router.top?.extra).toBe('09121234567');
    expect(sms.listening).toBe(false);
    expect(auth.state.mobile).toBe('09121234567');
    expect(await screen.findByText('کد ارسال شد.')).toBeInTheDocument();
  });

  // Only an explicit false led to the password page above; true, a missing flag and even an empty
  // answer all open the code page.
  it.each([
    [{ success: true, is_new: true }, true],
    [{ success: true }, undefined],
    ['', undefined],
  ])('the answer %j opens the code page with the map, the SMS read still running', async (body, isNew) => {
    const { field, next, fake, sms, router, top } = await openLogin();
    // A string is sent as raw text, so the empty one stands for a successful answer without JSON.
    fake.on('POST', loginPath, typeof body === 'string' ? { text: body } : { body });
    fireEvent.change(field, { target: { value: '09127778899' } });
    fireEvent.click(next());
    await waitFor(() => expect(top()).toBe('otp'));
    // toEqual treats an undefined property like a missing one, so the rows without a flag do not
    // tell whether the key is there.
    expect(router.top?.extra).toEqual({ mobile: '09127778899', is_new: isNew });
    // One read in total and still running: the one begun before the request carries over to the
    // code page.
    expect(sms.reads).toBe(1);
    expect(sms.listening).toBe(true);
  });

  it('a refused request shows the server message and the fixed line; the SMS read is stopped', async () => {
    const { field, next, fake, sms, top } = await openLogin();
    fake.on('POST', loginPath, { status: 429, body: { success: false, message: 'تعداد درخواست‌ها زیاد است.', code: 'other' } });
    fireEvent.change(field, { target: { value: '09127778899' } });
    fireEvent.click(next());
    // Two messages are expected at once: the page's fixed line and the reason the server gave.
    expect(await screen.findByText('Could not send the verification code.')).toBeInTheDocument();
    expect(await screen.findByText('تعداد درخواست‌ها زیاد است.')).toBeInTheDocument();
    expect(sms.listening).toBe(false);
    expect(top()).toBe('login');
  });

  it.each([
    ['the HTTP code did not load', 'load'],
    ['the call failed without a result', 'throw'],
  ] as const)('when %s: the fixed line, "Next" usable again, the SMS read stopped', async (_case, fault) => {
    const { field, next, fake, sms, store, auth, top } = await openLogin();
    // The answer for the second tap. The first attempt fails before it, through one of the two
    // spies below.
    fake.on('POST', loginPath, { body: { success: true, is_new: true } });
    if (fault === 'load') {
      vi.spyOn(store.get(apiClientProvider).httpClient, 'post').mockRejectedValueOnce(
        new HttpClientLoadError(new TypeError('Failed to fetch dynamically imported module')),
      );
    }
    // Here the sign-in call itself rejects instead of reporting a failure, so the page must catch
    // that too or "Next" would stay disabled.
    if (fault === 'throw') vi.spyOn(auth, 'requestOtp').mockRejectedValueOnce(new Error('storage failed'));
    fireEvent.change(field, { target: { value: '09127778899' } });
    fireEvent.click(next());
    expect(await screen.findByText('Could not send the verification code.')).toBeInTheDocument();
    await waitFor(() => expect(next()).toBeEnabled());
    expect(sms.listening).toBe(false);
    // Each spy rejects once, so this tap reaches the scripted answer and shows that the page has
    // recovered.
    fireEvent.click(next());
    await waitFor(() => expect(top()).toBe('otp'));
  });

  it('a blocked number stores the block and replaces the page with the inactive page', async () => {
    const { field, next, fake, storage, router, top } = await openLogin();
    fake.on('POST', loginPath, { status: 403, body: { success: false, message: 'حساب شما غیرفعال است.', code: 'account_not_active' } });
    fireEvent.change(field, { target: { value: '09351112233' } });
    fireEvent.click(next());
    await waitFor(() => expect(top()).toBe('appInactive'));
    // A single entry means the login page was replaced, so there is no way back to it by popping.
    expect(router.state.entries).toHaveLength(1);
    // The refusal travels as the extra while the block is also stored, so the inactive page has
    // its text from either source.
    expect(router.top?.extra).toEqual(new ApiAccessDenied('account_not_active', 'حساب شما غیرفعال است.'));
    expect([storage.getInactiveCustomerAccess(), storage.getInactiveCustomerAccessMessage()]).toEqual([true, 'حساب شما غیرفعال است.']);
  });

  it('two quick taps and the done action during a request send one request', async () => {
    const { field, next, fake } = await openLogin();
    // Held open so that all three triggers, two taps and the Enter key, come before the answer.
    const answer = gate<{ body: unknown }>();
    fake.on('POST', loginPath, () => answer.promise);
    fireEvent.change(field, { target: { value: '09127778899' } });
    fireEvent.click(next());
    fireEvent.click(next());
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    expect(next()).toBeDisabled();
    await act(async () => answer.open({ body: { success: true } }));
    // Counted again after the answer, in case a held-back trigger were sent once the page is free.
    expect(fake.requests).toHaveLength(1);
  });

  it('both legal links open the legal documents', async () => {
    const { top, router } = await openLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(top()).toBe('legalDocuments');
    // Returns to the login page for the second link; void keeps act from receiving the result of
    // pop.
    act(() => void router.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Terms of Service' }));
    expect(top()).toBe('legalDocuments');
  });
});
