/*
 * Checks how build settings are read from plain environment objects, so no real build environment
 * has to be changed.
 */
import { describe, expect, it } from 'vitest';
import { appConfigFrom } from './app_config';

describe('appConfigFrom', () => {
  it('gives the sample defaults for an empty environment', () => {
    const config = appConfigFrom({});
    expect(config.supportHours).toEqual({ opens: 9, closes: 18 });
    expect(config.sampleCustomerMobile).toMatch(/^09\d{9}$/);
    expect(Object.values(config.sampleCustomerName).every((name) => name.trim() !== '')).toBe(true);
  });

  // Each hour is checked alone first, then the pair. '25' has two digits but exceeds 24, while
  // '8.5', '09:00' and the Persian digit fail the ASCII digit pattern; only the opening hour falls
  // back. In the last row 18 is a valid hour, but it equals the default closing hour, so both
  // defaults return.
  it.each([
    [{ VITE_SUPPORT_OPENS_AT: '8', VITE_SUPPORT_CLOSES_AT: '20' }, { opens: 8, closes: 20 }],
    [{ VITE_SUPPORT_OPENS_AT: ' 0 ', VITE_SUPPORT_CLOSES_AT: '24' }, { opens: 0, closes: 24 }],
    [{ VITE_SUPPORT_OPENS_AT: '10' }, { opens: 10, closes: 18 }],
    [{ VITE_SUPPORT_OPENS_AT: '25' }, { opens: 9, closes: 18 }],
    [{ VITE_SUPPORT_OPENS_AT: '8.5' }, { opens: 9, closes: 18 }],
    [{ VITE_SUPPORT_OPENS_AT: '09:00' }, { opens: 9, closes: 18 }],
    [{ VITE_SUPPORT_OPENS_AT: '۸' }, { opens: 9, closes: 18 }],
    // Closing before opening is no working day: both take their defaults.
    [{ VITE_SUPPORT_OPENS_AT: '20', VITE_SUPPORT_CLOSES_AT: '8' }, { opens: 9, closes: 18 }],
    [{ VITE_SUPPORT_OPENS_AT: '18' }, { opens: 9, closes: 18 }],
  ])('support hours from %j are %j', (env, hours) => {
    expect(appConfigFrom(env).supportHours).toEqual(hours);
  });

  // Spaces are trimmed before the pattern is tested, so the second row passes; the third lacks the
  // leading 0.
  it.each([
    ['09351234567', '09351234567'],
    [' 09351234567 ', '09351234567'],
    ['9351234567', '09120000000'],
    ['0935123456x', '09120000000'],
  ])('the sample mobile %j is taken as %j', (mobile, expected) => {
    expect(appConfigFrom({ VITE_SAMPLE_CUSTOMER_MOBILE: mobile }).sampleCustomerMobile).toBe(expected);
  });

  it('takes the sample name per language, a blank one falling back to its default', () => {
    const config = appConfigFrom({ VITE_SAMPLE_CUSTOMER_NAME_EN: 'Jane Doe', VITE_SAMPLE_CUSTOMER_NAME_FA: '  ' });
    expect(config.sampleCustomerName.en).toBe('Jane Doe');
    // Compared with an empty environment's result, so the default text may change freely.
    expect(config.sampleCustomerName.fa).toBe(appConfigFrom({}).sampleCustomerName.fa);
  });
});
