/**
 * The HTTP client's code could not be loaded (no connection while its chunk was fetched, or an
 * update replaced the files). No request left the device: like a failed connection, it is worth
 * trying again, unlike the TypeError underneath it would suggest.
 */
export class HttpClientLoadError extends Error {
  override readonly name = 'HttpClientLoadError';

  constructor(cause: unknown) {
    super(`The HTTP client could not be loaded: ${String(cause)}`, { cause });
  }
}
