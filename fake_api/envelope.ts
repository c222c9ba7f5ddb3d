/*
 * Builds the JSON answers of the fake seller API and reads what its routes need from a request.
 * Successes and refusals share the keys success, message and data; the refusals all end in fail,
 * which turns a message key into text through the request's context. The customer check chains the
 * token reader, the state lookup and those refusals, so a route gets either a customer or a
 * finished answer.
 */
import type { Context } from 'hono';
import type { FakeCustomer, FakeSellerState } from './fake_state';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { say, type MessageKey } from './messages';

/** The seller API's JSON envelope. */
export function ok(c: Context, data: unknown, extra: Record<string, unknown> = {}, status: ContentfulStatusCode = 200) {
  return c.json({ success: true, message: null, data, ...extra }, status);
}

export function fail(c: Context, status: ContentfulStatusCode, message: MessageKey, extra: Record<string, unknown> = {}) {
  return c.json({ success: false, message: say(c, message), data: null, ...extra }, status);
}

/** A 422 answer with one error for each field named; its message is the first field's unless one is given. */
export function failOnFields(c: Context, errors: Record<string, MessageKey>, message?: MessageKey) {
  const said = Object.fromEntries(Object.entries(errors).map(([field, key]) => [field, [say(c, key)]]));
  // Without a message, errors needs at least one entry, since the first one supplies the text.
  return fail(c, 422, message ?? Object.values(errors)[0], { errors: said });
}

export function failOnField(c: Context, field: string, message: MessageKey) {
  return failOnFields(c, { [field]: message });
}

export function bearerToken(c: Context): string | undefined {
  const header = c.req.header('Authorization');
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

/**
 * An array, a bare value, null or unparsable JSON becomes an empty object, so a route finds its
 * fields undefined instead of handling an exception.
 */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The signed-in customer of the request, or a 401 answer to return. */
export function requireCustomer(c: Context, state: FakeSellerState): FakeCustomer | Response {
  const customer = state.customerByToken(bearerToken(c));
  if (!customer) return fail(c, 401, 'unauthenticated');
  if (customer.blocked_code) return fail(c, 403, 'accountInactive', { code: customer.blocked_code });
  return customer;
}
