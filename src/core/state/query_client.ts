import { QueryClient, type FetchQueryOptions, type QueryKey } from '@tanstack/react-query';
import { isHttpClientError } from '../network/http_client_error';
import { HttpClientLoadError } from '../network/http_client_load_error';
import { atom } from 'jotai';
import { ArgumentError } from '../errors/argument_error';
import { InvalidArgumentError } from '../errors/invalid_argument_error';
import { StateError } from '../errors/state_error';
import { UnimplementedError } from '../storage/app_storage';

export const maxLoadRetries = 10;

/** 200 ms before the first retry, doubling up to 6400 ms. */
export function loadRetryDelay(failureCount: number): number {
  return Math.min(200 * 2 ** failureCount, 6400);
}

/**
 * A fault in the code rather than in the server's answer or the connection: trying again
 * cannot help. Transport failures are always retried, whatever error the platform raised
 * underneath them (a TypeError from a failed fetch included), and so is a failed load of the
 * HTTP client's code.
 */
export function isProgrammingError(error: unknown): boolean {
  if (isHttpClientError(error) || error instanceof HttpClientLoadError) return false;
  return (
    error instanceof ArgumentError ||
    error instanceof InvalidArgumentError ||
    error instanceof StateError ||
    error instanceof UnimplementedError ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}

export function shouldRetryLoad(failureCount: number, error: unknown): boolean {
  return failureCount < maxLoadRetries && !isProgrammingError(error);
}

/**
 * The cache of the values loaded once. A held value or failure is kept until it is
 * invalidated; nothing refetches on its own (focus, reconnect, a new watcher).
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetryLoad,
        retryDelay: loadRetryDelay,
        // Loads run and fail (and are retried) whether or not the browser thinks it is online.
        networkMode: 'always',
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        retryOnMount: false,
        // Values are handed on as the service returned them.
        structuralSharing: false,
      },
    },
  });
}

/** One cache per app store, so every test store starts empty. */
export const queryClientProvider = atom(() => createAppQueryClient());

/**
 * Drops a held value so that it loads again: a held failure goes back to loading; a held
 * value stays on screen while the new one loads. Watched values reload at once, others on
 * their next watch or read.
 */
export async function invalidateLoadedOnce(client: QueryClient, queryKey: QueryKey): Promise<void> {
  if (client.getQueryState(queryKey)?.status === 'error') {
    await client.resetQueries({ queryKey, exact: true });
  } else {
    await client.invalidateQueries({ queryKey, exact: true });
  }
}

/**
 * The value for a caller that waits for it instead of watching it: the held value, the held
 * failure, or the load that is running (or a new one).
 */
export function readLoadedOnce<T, K extends QueryKey>(client: QueryClient, options: FetchQueryOptions<T, Error, T, K>): Promise<T> {
  const state = client.getQueryState<T, Error>(options.queryKey);
  if (state?.status === 'error' && state.fetchStatus === 'idle') return Promise.reject(state.error);
  return client.fetchQuery(options);
}
