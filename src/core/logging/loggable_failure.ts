import { isHttpClientError } from '../network/http_client_error';

/**
 * A failure as it may be logged: its kind, its message and its stack, nothing else. The
 * HTTP client's errors carry the whole request (the bearer token in its headers, the push
 * token in its body), so they are never logged as they are.
 */
export function loggableFailure(error: unknown): Error {
  if (!(error instanceof Error)) return new Error(typeof error === 'string' ? error : 'Unknown failure');
  let message = error.message;
  if (isHttpClientError(error)) {
    const details = [error.response ? `status ${error.response.status}` : null, error.code ? `code ${error.code}` : null].filter(Boolean);
    if (details.length > 0) message = `${message} (${details.join(', ')})`;
  }
  const summary = new Error(message);
  summary.name = error.name;
  summary.stack = error.stack;
  return summary;
}
