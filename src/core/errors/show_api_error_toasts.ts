import { isHttpClientError } from '@/core/network/http_client_error';
import { isJsonArray, isJsonObject, type JsonValue } from '../network/json_value';
import type { SnackBarMessenger } from '../widgets/app_snack_bar_controller';
import { isFormatError } from './format_error';

/** A page as `showApiErrorToasts` sees it (see `usePageContext`). */
export interface ApiErrorToastContext {
  readonly mounted: boolean;
  readonly snackBar: SnackBarMessenger;
}

/**
 * Tells the user that a REST call failed: the messages of `apiErrorMessages`, each in its own
 * floating snack bar after the previous one closed; stops once the page is gone.
 * `fallback` is already in the UI language.
 */
export async function showApiErrorToasts(context: ApiErrorToastContext, failure: unknown, fallback: string): Promise<void> {
  const messages = apiErrorMessages(failure, fallback);
  const snackBar = context.snackBar;
  for (const message of messages) {
    if (!context.mounted) return;
    await snackBar.show(message);
  }
}

/**
 * The messages for a failure, never empty, by the first rule that applies: a format error's
 * message; a 422 answer's texts under "errors"; the answer's "message"; the fallback.
 */
export function apiErrorMessages(failure: unknown, fallback: string): string[] {
  if (isFormatError(failure) && failure.message !== '') return [failure.message];
  if (isHttpClientError(failure) && failure.response && isJsonObject(failure.response.data)) {
    const body = failure.response.data;
    if (failure.response.status === 422) {
      const found: string[] = [];
      collectMessages(body.get('errors'), found);
      if (found.length > 0) return found;
    }
    const message = body.get('message');
    if (typeof message === 'string' && message !== '') return [message];
  }
  return [fallback];
}

/** Appends the non-empty texts in a JSON value, in answer order; keys, numbers, flags and nulls are skipped. */
export function collectMessages(value: JsonValue | undefined, messages: string[]): void {
  if (typeof value === 'string') {
    if (value !== '') messages.push(value);
  } else if (isJsonArray(value)) {
    for (const item of value) collectMessages(item, messages);
  } else if (isJsonObject(value)) {
    for (const item of value.values()) collectMessages(item, messages);
  }
}
