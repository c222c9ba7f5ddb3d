import type { Hono } from 'hono';
import { failOnFields, jsonBody, ok, requireCustomer } from '../envelope';
import { say, type MessageKey } from '../messages';
import type { FakeSellerState } from '../fake_state';
import { customerJson } from './auth_routes';

const nationalCodePattern = /^\d{10}$/;
const birthDatePattern = /^\d{4}-\d{2}-\d{2}$/;
const genders = ['male', 'female'];

/** The five editable profile fields; the address and seller details are not changed here. */
export function registerProfileRoutes(app: Hono, state: FakeSellerState): void {
  app.put('/api/v1/customer/profile', async (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const body = await jsonBody(c);
    const errors: Record<string, MessageKey> = {};
    const text = (key: string): string | null | undefined => {
      const value = body[key];
      if (value === undefined) return undefined;
      if (value === null) return null;
      if (typeof value !== 'string') {
        errors[key] = 'fieldMustBeText';
        return undefined;
      }
      return value.trim() === '' ? null : value.trim();
    };
    const fields = {
      first_name: text('first_name'),
      last_name: text('last_name'),
      national_code: text('national_code'),
      birth_date: text('birth_date'),
      gender: text('gender'),
    };
    if (fields.first_name && fields.first_name.length > 100) errors.first_name = 'firstNameTooLong';
    if (fields.last_name && fields.last_name.length > 100) errors.last_name = 'lastNameTooLong';
    if (fields.national_code && !nationalCodePattern.test(fields.national_code)) errors.national_code = 'nationalCodeInvalid';
    if (fields.birth_date && (!birthDatePattern.test(fields.birth_date) || Number.isNaN(Date.parse(fields.birth_date)) || Date.parse(fields.birth_date) > Date.now())) {
      errors.birth_date = 'birthDateInvalid';
    }
    if (fields.gender && !genders.includes(fields.gender)) errors.gender = 'genderInvalid';
    if (Object.keys(errors).length > 0) return failOnFields(c, errors, 'profileInvalid');
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) customer[key as keyof typeof fields] = value;
    }
    return ok(c, { user: customerJson(customer) }, { message: say(c, 'profileUpdated') });
  });
}
