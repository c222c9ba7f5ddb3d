/*
 * Signs customers in by one-time code or by password and tells a signed-in customer who they are.
 * The code path takes two calls: login stores a code under the mobile number in the shared state,
 * and verify compares it, removes it and issues a token. The password path issues a token in one
 * call. The token then identifies the customer on later requests, and a blocked customer is
 * refused on every one of these routes.
 */
import type { Hono } from 'hono';
import { bearerToken, fail, failOnField, jsonBody, ok } from '../envelope';
import { say } from '../messages';
import { fakeSeller, type FakeCustomer, type FakeSellerState } from '../fake_state';

export function customerJson(customer: FakeCustomer) {
  // Drops the password and the block code by name, so any field later added to the customer is
  // sent to the app unless it is listed here as well.
  const { password: _password, blocked_code: _blocked, ...fields } = customer;
  return { ...fields, seller: fakeSeller };
}

/**
 * Eleven digits starting with 09: 09127778899 passes, while 0912 or a number with a country prefix
 * does not.
 */
const mobilePattern = /^09\d{9}$/;

/** Customers belong to one seller: a call for another seller's code is refused. */
function wrongSeller(body: Record<string, unknown>): boolean {
  // The comparison is strict, so a code sent as a JSON number is refused, and so is a missing one.
  return body.seller_code !== fakeSeller.code;
}

export interface FakeSignInOptions {
  /** The code every number gets, so the code page's demo hint works; a random one per request when absent. */
  fixedOtpCode?: string;
}

/** Sign-in: a code per number, logged so a developer can type it; a password for returning customers. */
export function registerAuthRoutes(app: Hono, state: FakeSellerState, options: FakeSignInOptions = {}): void {
  app.post('/api/v1/customer/auth/login', async (c) => {
    const body = await jsonBody(c);
    const mobile = typeof body.mobile === 'string' ? body.mobile : '';
    if (!mobilePattern.test(mobile)) {
      return failOnField(c, 'mobile', 'invalidMobile');
    }
    if (wrongSeller(body)) return failOnField(c, 'seller_code', 'invalidSellerCode');
    const customer = state.customerByMobile(mobile);
    if (customer?.blocked_code) return fail(c, 403, 'accountInactive', { code: customer.blocked_code });
    // The random part runs from 0 to 89999, so the code lies between 10000 and 99999 and has five
    // digits without padding.
    const code = options.fixedOtpCode ?? String(Math.floor(10000 + Math.random() * 90000));
    // One code is kept per number, so asking again replaces the earlier one.
    state.otpCodes.set(mobile, code);
    console.info(`[fake-api] one-time code for ${mobile}: ${code}${options.fixedOtpCode === undefined ? '' : ' (the fixed code)'}`);
    return c.json({ success: true, message: say(c, 'codeSent'), is_new: customer === undefined, data: { is_new: customer === undefined } });
  });

  app.post('/api/v1/customer/auth/verify', async (c) => {
    const body = await jsonBody(c);
    const mobile = typeof body.mobile === 'string' ? body.mobile : '';
    if (wrongSeller(body)) return failOnField(c, 'seller_code', 'invalidSellerCode');
    const expected = state.otpCodes.get(mobile);
    if (!expected || body.code !== expected) return failOnField(c, 'code', 'codeIncorrect');
    // A code works once; a wrong attempt returns above this line and leaves it in place.
    state.otpCodes.delete(mobile);
    // An unknown number becomes a customer only here, after its code matched, not when the code
    // was requested.
    const customer = state.customerByMobile(mobile) ?? state.addCustomer({ mobile });
    if (customer.blocked_code) return fail(c, 403, 'accountInactive', { code: customer.blocked_code });
    customer.last_login_at = new Date().toISOString();
    const token = state.issueToken(customer);
    return ok(c, { token, user: customerJson(customer), business_name: fakeSeller.business_name }, { message: say(c, 'signedIn') });
  });

  app.post('/api/v1/customer/auth/login/password', async (c) => {
    const body = await jsonBody(c);
    const mobile = typeof body.mobile === 'string' ? body.mobile : '';
    if (wrongSeller(body)) return failOnField(c, 'seller_code', 'invalidSellerCode');
    const customer = state.customerByMobile(mobile);
    // A null password means none is set, so password sign-in fails for that customer even if the
    // body sends null. An unknown number gets the same answer as a wrong password.
    if (!customer || customer.password === null || body.password !== customer.password) {
      return fail(c, 422, 'wrongPassword');
    }
    if (customer.blocked_code) return fail(c, 403, 'accountInactive', { code: customer.blocked_code });
    const token = state.issueToken(customer);
    return ok(c, { token, user: customerJson(customer), business_name: fakeSeller.business_name }, { message: say(c, 'signedIn') });
  });

  app.get('/api/v1/customer/auth/me', (c) => {
    const customer = state.customerByToken(bearerToken(c));
    if (!customer) return fail(c, 401, 'unauthenticated');
    // Checked again on each call, so a customer blocked after signing in is refused although the
    // token still resolves.
    if (customer.blocked_code) return fail(c, 403, 'accountInactive', { code: customer.blocked_code });
    return ok(c, { user: customerJson(customer), business_name: fakeSeller.business_name });
  });
}
