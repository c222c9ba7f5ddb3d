/*
 * Covers the profile model's reading and writing of JSON and the service call that saves it. One
 * shared set of details is used for the saves, and a helper serves a chosen answer to the PUT
 * request. The refusal cases fix the order in which an error sentence is picked.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { parseJson, type JsonObject } from '@/core/network/json_value';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import { CustomerProfileDetails } from '../domain/customer_profile_details';
import { CustomerProfileApiService } from './customer_profile_api_service';

const path = '/api/v1/customer/profile';
/**
 * The city is set and the gender left out on purpose: the first must not be written by toJson, and
 * the second must show up as null.
 */
const details = new CustomerProfileDetails({ firstName: 'سارا', lastName: 'محمدی', nationalCode: '0012345678', birthDate: '1990-05-01', city: 'تهران' });

async function save(answer: { body?: string; text?: string }) {
  const { client, fake } = await fakeApiClient();
  fake.on('PUT', path, answer);
  // The promise is wrapped in an object and not awaited. Returned bare, it would be unwrapped by
  // the caller's await on save, and a rejection would surface there instead of in the test's own
  // check of the result.
  return { result: new CustomerProfileApiService(client).updateProfile(details), fake };
}

describe('CustomerProfileDetails', () => {
  it('reads the stored profile, numbers as texts and a seller only when it is an object', () => {
    const stored = parseJson(
      '{"id": 1, "mobile": "09121234567", "first_name": "سارا", "postal_code": 1000, "gender": null, "seller": {"business_name": "گالری طلای کیمارا", "support_phone": 2191002000, "code": "1001"}}',
    ) as JsonObject;
    const read = CustomerProfileDetails.fromJson(stored);
    expect(read).toMatchObject({ firstName: 'سارا', postalCode: '1000', gender: undefined });
    expect({ ...read.seller }).toMatchObject({ businessName: 'گالری طلای کیمارا', supportPhone: '2191002000', websiteUrl: undefined });
    // A seller given as a text is dropped without failing the rest of the profile.
    expect(CustomerProfileDetails.fromJson(parseJson('{"seller": "کیمارا"}') as JsonObject).seller).toBeUndefined();
  });

  it('writes the five editable keys only, none as null', () => {
    // Comparing the serialised text also fixes the key order, and shows the missing gender as
    // null: JSON.stringify would have dropped an undefined value.
    expect(JSON.stringify(details.toJson())).toBe('{"first_name":"سارا","last_name":"محمدی","national_code":"0012345678","birth_date":"1990-05-01","gender":null}');
  });
});

describe('CustomerProfileApiService.updateProfile', () => {
  it('puts the five keys and gives the server message', async () => {
    const { result, fake } = await save({ body: '{"success": true, "message": "اطلاعات پروفایل به‌روزرسانی شد."}' });
    expect(await result).toBe('اطلاعات پروفایل به‌روزرسانی شد.');
    expect(fake.requests[0].body).toBe(JSON.stringify(details.toJson()));
  });

  // An answer without "success" counts as accepted, and a message with no content is reported as
  // none.
  it.each([['{"success": true}'], ['{"message": ""}'], ['']])('gives none for the accepted answer %o', async (text) => {
    expect(await (await save({ text })).result).toBeUndefined();
  });

  // In the second case the search passes the empty first_name, enters the national_code list,
  // skips its empty entry and stops at the next text, so gender is not reached. In the third, the
  // object and the number 1 are passed over.
  it.each([
    ['the server message first', '{"success": false, "message": "اطلاعات معتبر نیست.", "errors": {"a": "x"}}', 'اطلاعات معتبر نیست.'],
    ['the first text under "errors", skipping empty ones', '{"success": false, "message": "", "errors": {"first_name": "", "national_code": ["", "کد ملی باید ۱۰ رقم باشد."], "gender": "نامعتبر"}}', 'کد ملی باید ۱۰ رقم باشد.'],
    ['values that are neither texts nor lists passed over', '{"success": false, "errors": {"birth_date": {"x": "y"}, "gender": [1, "جنسیت نامعتبر است."]}}', 'جنسیت نامعتبر است.'],
    ['the fixed sentence when "errors" holds no text', '{"success": false, "errors": {"birth_date": {"msg": "bad"}}}', 'Customer profile update failed.'],
    ['the fixed sentence when "errors" is a list', '{"success": false, "errors": ["bad"]}', 'Customer profile update failed.'],
  ])('a refused save fails with %s', async (_case, body, message) => {
    const error = await failureOf((await save({ body })).result);
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).message).toBe(message);
  });
});
