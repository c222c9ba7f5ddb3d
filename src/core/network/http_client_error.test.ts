/*
 * Runs the light check and axios's own `isAxiosError` over the same errors, look-alike objects and
 * non-objects, taking the expected verdict from axios, so that a difference between the two for
 * these values fails here.
 */
import { AxiosError, CanceledError, isAxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { isHttpClientError } from './http_client_error';

describe('isHttpClientError', () => {
  it.each([
    ['an AxiosError', new AxiosError('failed', 'ERR_NETWORK')],
    ['one made from another failure', AxiosError.from(new TypeError('Failed to fetch'))],
    ['a cancellation', new CanceledError()],
    ['a TypeError', new TypeError('Failed to fetch')],
    ['a plain Error', new Error('x')],
    ['an object with the flag', { isAxiosError: true }],
    ['an object with a truthy flag that is not true', { isAxiosError: 1 }],
    ['a text', 'isAxiosError'],
    ['none', null],
    ['undefined', undefined],
  ])('agrees with axios for %s', (_name, value) => {
    expect(isHttpClientError(value)).toBe(isAxiosError(value));
  });
});
