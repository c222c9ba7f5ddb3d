/*
 * Feeds JSON texts through the two sign-in models and pins how missing, null and mistyped values
 * are read. The session cases cover where each value is looked up, at the root, in "data" or under
 * the seller, and when a lookup falls through to the next place. The customer cases cover reading,
 * the exact stored text, a write-and-read round trip and the joining of names.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/core/network/json_value';
import { AuthSessionModel } from './auth_session_model';
import { CustomerUserModel } from './customer_user_model';

/**
 * The cast is checked at compile time only, so the text given must be a JSON object; fromJson
 * calls get on it straight away.
 */
const session = (json: string) => AuthSessionModel.fromJson(parseJson(json) as JsonObject);
const user = (json: string) => CustomerUserModel.fromJson(parseJson(json) as JsonObject);

describe('AuthSessionModel.fromJson', () => {
  it('reads token, success and the user from "data"', () => {
    const read = session('{"success": true, "message": "ورود موفق", "data": {"token": "tok-1", "user": {"id": 7, "mobile": "09121234567"}}}');
    expect(read).toMatchObject({ success: true, token: 'tok-1', message: 'ورود موفق', code: undefined });
    // The numeric id 7 is expected as the text "7", since ids are turned into texts on reading.
    expect(read.user).toMatchObject({ id: '7', mobile: '09121234567' });
  });

  // Each row holds a title, the JSON, the token and the customer id. A "user" that is missing or
  // null makes data itself the candidate, while the text "x" is taken as it is and yields no
  // customer, although data has id 4.
  it.each([
    ['token and user at the root without "data"', '{"token": "t", "user": {"id": 1}}', 't', '1'],
    ['the customer read from data itself when it has no "user"', '{"data": {"token": "t", "id": 3, "mobile": "0912"}}', 't', '3'],
    ['no customer when data has no "user" and no id', '{"data": {"token": "t", "mobile": "0912"}}', 't', undefined],
    ['no customer when data\'s id is null', '{"data": {"id": null}}', undefined, undefined],
    ['no customer when "user" is a text', '{"data": {"user": "x", "id": 4}}', undefined, undefined],
    ['a token that is not a text', '{"data": {"token": 5}}', undefined, undefined],
  ])('%s', (_case, json, token, userId) => {
    const read = session(json);
    // A customer is built only for an id that is neither missing nor null, so an undefined id here
    // means that there is no customer.
    expect([read.token, read.user?.id]).toEqual([token, userId]);
  });

  // Only a missing or null value falls through to the next place. One of the wrong type, such as
  // "yes" or 5, stops the search and reads as undefined.
  it.each([
    ['"success" as a text', '{"success": "true"}', 'success', undefined],
    ['"is_new" false at the root beats true in data', '{"is_new": false, "data": {"is_new": true}}', 'isNew', false],
    ['"is_new" from data when absent at the root', '{"data": {"is_new": false}}', 'isNew', false],
    ['a non-boolean root "is_new" without fallback', '{"is_new": "yes", "data": {"is_new": true}}', 'isNew', undefined],
    ['"code" of a blocked answer', '{"success": false, "code": "app_inactive"}', 'code', 'app_inactive'],
    ['"business_name" from the user\'s seller when absent from data', '{"data": {"user": {"id": 1, "seller": {"business_name": "کیمارا"}}}}', 'businessName', 'کیمارا'],
    ['"business_name" from the seller when null in data', '{"data": {"business_name": null, "user": {"id": 1, "seller": {"business_name": "کیمارا"}}}}', 'businessName', 'کیمارا'],
    ['a non-text data "business_name" without fallback', '{"data": {"business_name": 5, "user": {"id": 1, "seller": {"business_name": "کیمارا"}}}}', 'businessName', undefined],
    ['data "business_name" before the seller\'s', '{"data": {"business_name": "گالری", "user": {"seller": {"business_name": "کیمارا"}}}}', 'businessName', 'گالری'],
  ])('%s', (_case, json, field, value) => {
    // toBe keeps false apart from undefined, which the "is_new" rows depend on.
    expect(session(json)[field as keyof AuthSessionModel]).toBe(value);
  });
});

describe('CustomerUserModel', () => {
  it('reads texts, the text form of ids and national code, and "" for a missing mobile', () => {
    // The number 3 is dropped as a first name, while 12345 becomes a text as a national code. The
    // seller's id 0 survives as "0", but its numeric code 1001 does not.
    const read = user('{"id": 12, "national_code": 12345, "first_name": 3, "is_active": "true", "seller": {"id": 0, "code": 1001, "business_name": "کیمارا"}}');
    expect(read).toMatchObject({ id: '12', mobile: '', nationalCode: '12345', firstName: undefined, isActive: undefined, sellerId: '0', sellerCode: undefined, sellerBusinessName: 'کیمارا' });
  });

  it('writes the stored profile with every key and nulls, the seller only when one is known', () => {
    // Comparing the serialized text pins the order of the keys as well as their values. A list as
    // "seller" counts as no seller, so that key is absent.
    expect(JSON.stringify(user('{"id": 7, "mobile": "09121234567", "is_active": true, "seller": []}').toJson())).toBe(
      '{"id":"7","mobile":"09121234567","first_name":null,"last_name":null,"national_code":null,"birth_date":null,"gender":null,"province":null,"city":null,"postal_code":null,"address":null,"is_active":true,"mobile_verified_at":null,"last_login_at":null}',
    );
    // One known field, here the id "0", is enough for the whole seller object to be written.
    expect(JSON.stringify(user('{"id": 7, "seller": {"id": 0}}').toJson().seller)).toBe(
      '{"id":"0","code":null,"business_name":null,"phone":null,"support_phone":null,"description":null,"province":null,"city":null,"postal_code":null,"address":null,"website_url":null}',
    );
  });

  it('reads back what it wrote', () => {
    const original = user(
      '{"id": 7, "mobile": "09121234567", "first_name": "سارا", "last_name": "محمدی", "is_active": true, "last_login_at": "2026-01-10 09:30:00", "seller": {"id": 1, "code": "1001", "website_url": "https://kimara.example"}}',
    );
    expect(CustomerUserModel.fromJson(parseJson(JSON.stringify(original.toJson())) as JsonObject)).toEqual(original);
  });

  // Blank parts vanish without leaving a separator, but the leading blank of a kept part stays.
  it.each([
    [{ firstName: ' ', lastName: 'محمدی' }, 'محمدی'],
    [{ firstName: ' سارا' }, ' سارا'],
    [{ firstName: 'سارا', lastName: 'محمدی' }, 'سارا محمدی'],
    [{}, ''],
  ])('fullName of %o is %o', (names, fullName) => {
    expect(new CustomerUserModel({ mobile: '09121234567', ...names }).fullName).toBe(fullName);
  });
});
