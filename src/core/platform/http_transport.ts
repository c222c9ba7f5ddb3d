import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { plainRequestHeaders, settleResponse } from '../network/http_adapter_support';
import { ExactHttp, type ExactHttpAnswer, type ExactHttpOptions } from './exact_http';
import { isNativePlatform } from './platform_info';

export interface HttpTimeouts {
  /** Longest wait for the connection to the server. */
  readonly connectMs: number;
  /** Longest wait for the answer (between its parts, where the platform can tell). */
  readonly receiveMs: number;
}

/** How requests leave the device: the axios adapter and the overall time-out axios itself enforces (0: none). */
export interface HttpTransport {
  readonly adapter: AxiosAdapter | 'xhr';
  readonly timeoutMs: number;
}

/**
 * On Android, the platform's own HTTP stack (no CORS, and both time-outs as such). In a
 * browser, XHR: it cannot tell connecting from receiving, so one time-out covers the whole
 * request, as long as both limits together.
 */
export function platformHttpTransport(timeouts: HttpTimeouts): HttpTransport {
  if (isNativePlatform()) return { adapter: nativeHttpAdapter(timeouts), timeoutMs: 0 };
  return browserHttpTransport(timeouts);
}

export function browserHttpTransport(timeouts: HttpTimeouts): HttpTransport {
  return { adapter: 'xhr', timeoutMs: timeouts.connectMs + timeouts.receiveMs };
}

export type NativeHttpRequest = (options: ExactHttpOptions) => Promise<ExactHttpAnswer>;

/** An axios adapter over the app's native HTTP plugin; the body comes back as the server's text. */
export function nativeHttpAdapter(timeouts: HttpTimeouts, request: NativeHttpRequest = (options) => ExactHttp.request(options)): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const body: unknown = config.data ?? undefined;
    if (body !== undefined && typeof body !== 'string') {
      throw new AxiosError('Only text bodies can be sent from the device.', AxiosError.ERR_BAD_REQUEST, config);
    }
    let answer: ExactHttpAnswer;
    try {
      answer = await request({
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers: plainRequestHeaders(config),
        data: body,
        connectTimeout: timeouts.connectMs,
        readTimeout: timeouts.receiveMs,
        maxRedirects: 5,
      });
    } catch (error) {
      throw nativeFailure(error, config);
    }
    return settleResponse(config, answer.status, answer.data, answer.headers);
  };
}

function nativeFailure(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String((error as { code: unknown }).code) : '';
  const message = error instanceof Error ? error.message : String(error);
  const failure = new AxiosError(message || 'Network Error', nativeFailureCodes[code] ?? AxiosError.ERR_NETWORK, config);
  if (error instanceof Error) failure.cause = error;
  return failure;
}

const nativeFailureCodes: Record<string, string> = {
  TIMEOUT: AxiosError.ETIMEDOUT,
  TOO_MANY_REDIRECTS: AxiosError.ERR_FR_TOO_MANY_REDIRECTS,
  BAD_REQUEST: AxiosError.ERR_BAD_REQUEST,
};
