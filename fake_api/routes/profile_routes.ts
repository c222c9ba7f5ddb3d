/*
 * Lets a signed-in customer change their own profile fields, and gives tests a switch that makes
 * the seller's details untidy. An update reads and checks the whole body first and writes to the
 * customer only when no field failed, so a refused request changes nothing. The seller object is
 * shared with other modules, so both the switch and the reset write into it in place.
 */
import type { Hono } from 'hono';
import { failOnFields, jsonBody, ok, requireCustomer } from '../envelope';
import { say, type MessageKey } from '../messages';
import { fakeSeller, untidySellerFields, type FakeSellerState } from '../fake_state';
import { customerJson } from './auth_routes';

const nationalCodePattern = /^\d{10}$/;
const birthDatePattern = /^\d{4}-\d{2}-\d{2}$/;
const genders = ['male', 'female'];

/** The five editable profile fields; the address and seller details are not changed here. */
export function registerProfileRoutes(app: Hono, state: FakeSellerState): void {
  // Test control: the seller's contact details as a careless panel holds them, until the reset.
  const tidySeller = { ...fakeSeller };
  // The copy above is taken at registration, before the control can run; taken later it could hold
  // the untidy values, and a reset would bring those back.
  state.onReset(() => {
    Object.assign(fakeSeller, tidySeller);
  });
  app.post('/__test__/state/untidy-seller', (c) => {
    Object.assign(fakeSeller, untidySellerFields);
    return c.json({ ok: true });
  });

  app.put('/api/v1/customer/profile', async (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const body = await jsonBody(c);
    const errors: Record<string, MessageKey> = {};
    // Gives three results that the save loop tells apart: undefined leaves the field alone, null
    // clears it, and a string is stored trimmed. So "  Sara " becomes "Sara" and "   " becomes
    // null. A value of another type notes its error and returns undefined, which makes the later
    // checks skip that field.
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
    // A value the customer already holds is sent back as it is, even one a new save could not set.
    const held = (key: 'birth_date' | 'gender') => fields[key] === customer[key];
    // The pattern fixes the shape and Date.parse rejects impossible months: "2001-13-01" fits the
    // pattern but parses to NaN. A date without a time is read as midnight UTC, so the current UTC
    // day still passes.
    if (fields.birth_date && !held('birth_date') && (!birthDatePattern.test(fields.birth_date) || Number.isNaN(Date.parse(fields.birth_date)) || Date.parse(fields.birth_date) > Date.now())) {
      errors.birth_date = 'birthDateInvalid';
    }
    if (fields.gender && !held('gender') && !genders.includes(fields.gender)) errors.gender = 'genderInvalid';
    if (Object.keys(errors).length > 0) return failOnFields(c, errors, 'profileInvalid');
    for (const [key, value] of Object.entries(fields)) {
      // Null must get through here, because that is how a customer empties a field.
      if (value !== undefined) customer[key as keyof typeof fields] = value;
    }
    return ok(c, { user: customerJson(customer) }, { message: say(c, 'profileUpdated') });
  });
}
