/*
 * Checks with tables of input and result how a typed mobile number is normalised, judged and
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { displayMobile, isValidMobile, normalizeMobile } from './mobile_number';

describe('normalizeMobile', () => {
  // "+98" is cut at whatever length, so "+98912123456" becomes the ten-digit "0912123456"; a bare
  // "98" needs 12 characters, so "98912123456" with 11 stays as typed. Both end up invalid.
  it.each([
    ['09121234567', '09121234567', true],
    ['  0912 123 4567 ', '09121234567', true],
    ['(0912) 123-45-67', '09121234567', true],
    ['+98 912 123 4567', '09121234567', true],
    ['+989121234567', '09121234567', true],
    ['989121234567', '09121234567', true],
    ['9121234567', '09121234567', true],
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567', true],
    ['+۹۸ ۹۱۲ ۱۲۳ ۴۵۶۷', '09121234567', true],
    ['٠٩١٢١٢٣٤٥٦٧', '٠٩١٢١٢٣٤٥٦٧', false],
    ['+98912123456', '0912123456', false],
    ['98912123456', '98912123456', false],
    ['0912123456', '0912123456', false],
    ['091212345678', '091212345678', false],
    ['08121234567', '08121234567', false],
    ['0912.123.4567', '0912.123.4567', false],
    ['', '', false],
  ])('%j normalises to %j (valid: %s)', (typed, normalised, valid) => {
    expect(normalizeMobile(typed)).toBe(normalised);
    // Validity is judged on the normalised text, since "+98 912 123 4567" as typed would not
    // match.
    expect(isValidMobile(normalizeMobile(typed))).toBe(valid);
  });
});

describe('displayMobile', () => {
  // Without a leading 0 nothing is added, which also covers the empty text.
  it.each([
    ['09121234567', '+98 9121234567'],
    ['9121234567', '9121234567'],
    ['', ''],
  ])('%j is shown as %j', (mobile, shown) => {
    expect(displayMobile(mobile)).toBe(shown);
  });
});
