import { InvalidArgumentError } from '../errors/invalid_argument_error';

/**
 * An id as one path segment. Ids come from the server, so every one is percent-encoded: "/" or
 * "?" in an id must not move the request to another path. "." and ".." cannot be made safe by
 * encoding (URL resolution treats "%2e%2e" as ".." too), and an empty id would leave the
 * collection's path, so those are refused before any request.
 */
function segment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new InvalidArgumentError({ name: 'id', message: 'The id cannot be used in a path.', value: text });
  }
  return encodeURIComponent(text);
}

/** The REST paths that carry an id. */
export const CustomerEndpoints = {
  coinChart: (id: number): string => `/api/v1/customer/coin/${segment(id)}/chart`,
  goldChart: (id: number): string => `/api/v1/gold/${segment(id)}/chart`,
  bankAccount: (id: string): string => `/api/v1/customer/bank-accounts/${segment(id)}`,
  defaultBankAccount: (id: string): string => `${CustomerEndpoints.bankAccount(id)}/default`,
  cartItem: (id: string): string => `/api/v1/customer/cart/items/${segment(id)}`,
  notificationRead: (id: string): string => `/api/v1/notifications/${segment(id)}/read`,
  storeProduct: (id: string): string => `/api/v1/customer/store/products/${segment(id)}`,
} as const;
