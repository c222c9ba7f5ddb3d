import type { AxiosError } from 'axios';

/**
 * Whether a failure is one of the HTTP client's own errors, told by the flag the client puts on
 * them (what axios's `isAxiosError` reads). Importing axios for its check would load the whole
 * client with the code that only needs to recognise its errors.
 */
export function isHttpClientError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
