import { ExactHttp } from './exact_http';
import { isNativePlatform } from './platform_info';

/** Whether a server answers at an address: any HTTP answer, whatever its status, counts. */
export type HttpReachabilityProbe = (url: string, timeoutMs: number) => Promise<boolean>;

/**
 * The probe of this platform. A web view cannot open a bare TCP connection, so the probe asks
 * for the address with HEAD and no body; on Android through the same native HTTP stack as
 * the API calls, in a browser through fetch without CORS (an opaque answer is still an answer).
 */
export function platformHttpReachabilityProbe(): HttpReachabilityProbe {
  return isNativePlatform() ? nativeHttpReachability : browserHttpReachability;
}

/** Gives false for a failed connection (refused, name lookup, offline) or the time-out. */
export async function browserHttpReachability(url: string, timeoutMs: number): Promise<boolean> {
  try {
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      // A no-cors request must follow redirects; a browser refuses it otherwise.
      signal: AbortSignal.timeout(timeoutMs),
    });
    return true;
  } catch (error) {
    if (isConnectionFailure(error)) return false;
    throw error;
  }
}

/** fetch reports every network failure as a TypeError and the time-out as an abort. */
function isConnectionFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'TimeoutError' || name === 'AbortError';
}

export async function nativeHttpReachability(url: string, timeoutMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  const answered = ExactHttp.request({
    url,
    method: 'HEAD',
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
    maxRedirects: 0,
  }).then(
    () => true,
    // The native layer rejects only for I/O failures (no connection, lookup, time-out).
    () => false,
  );
  try {
    return await Promise.race([answered, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
