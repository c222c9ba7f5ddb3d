/*
 * Checks that an id placed in a REST path cannot change which endpoint is reached. Ordinary ids
 * are compared with the whole expected path. Awkward ids then go through the five builders that
 * take a string id, and each result is resolved as a URL to see that no query, fragment or extra
 * segment appears. Ids that encoding cannot make harmless must throw instead.
 */
import { describe, expect, it } from 'vitest';
import { InvalidArgumentError } from '../errors/invalid_argument_error';
import { CustomerEndpoints } from './customer_endpoints';

describe('CustomerEndpoints', () => {
  it.each([
    [CustomerEndpoints.coinChart(12), '/api/v1/customer/coin/12/chart'],
    [CustomerEndpoints.goldChart(3), '/api/v1/gold/3/chart'],
    [CustomerEndpoints.bankAccount('41'), '/api/v1/customer/bank-accounts/41'],
    [CustomerEndpoints.defaultBankAccount('41'), '/api/v1/customer/bank-accounts/41/default'],
    [CustomerEndpoints.cartItem('7'), '/api/v1/customer/cart/items/7'],
    [CustomerEndpoints.notificationRead('9b2c'), '/api/v1/notifications/9b2c/read'],
    [CustomerEndpoints.storeProduct('ring-18k'), '/api/v1/customer/store/products/ring-18k'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // The percent sign is encoded as well: "..%2f" becomes "..%252f", so decoding it once gives back
  // the id and not a slash.
  it.each([
    ['a slash', 'a/b', 'a%2Fb'],
    ['a query', '5?force=1', '5%3Fforce%3D1'],
    ['a fragment', '5#x', '5%23x'],
    ['dots inside', '..%2f', '..%252f'],
    ['a blank', 'a b', 'a%20b'],
    ['Persian letters', 'انگشتر', encodeURIComponent('انگشتر')],
  ])('every id with %s stays one segment', (_name, id, encoded) => {
    const paths = [
      CustomerEndpoints.bankAccount(id),
      CustomerEndpoints.defaultBankAccount(id),
      CustomerEndpoints.cartItem(id),
      CustomerEndpoints.notificationRead(id),
      CustomerEndpoints.storeProduct(id),
    ];
    for (const path of paths) {
      expect(path).toContain(`/${encoded}`);
      const resolved = new URL(path, 'https://api.kimara.example');
      expect([resolved.search, resolved.hash]).toEqual(['', '']);
      expect(resolved.pathname.split('/').length).toBe(path.split('/').length);
    }
    // The five segments are api, v1, notifications, the id and read; the filter drops the empty
    // text before the leading slash.
    expect(new URL(CustomerEndpoints.notificationRead(id), 'https://h').pathname.split('/').filter(Boolean)).toHaveLength(5);
  });

  it.each(['', '.', '..'])('refuses the id %j, which would reach another path', (id) => {
    expect(() => CustomerEndpoints.cartItem(id)).toThrow(InvalidArgumentError);
    expect(() => CustomerEndpoints.bankAccount(id)).toThrow(InvalidArgumentError);
  });
});
