import { loggableFailure } from './loggable_failure';

/**
 * Diagnostics under a name per area. An error is logged as its kind, message and stack only:
 * the HTTP client's errors carry the request with its bearer token. Never put a secret in the message.
 */
export function appLog(name: string, message: string, error?: unknown): void {
  if (error === undefined) console.info(`[${name}] ${message}`);
  else console.warn(`[${name}] ${message}`, loggableFailure(error));
}

/** Failures that only a developer needs to see: the message, followed by the error's printed summary. */
export function debugPrint(message: string, error?: unknown): void {
  console.debug(error === undefined ? message : `${message}${String(loggableFailure(error))}`);
}
