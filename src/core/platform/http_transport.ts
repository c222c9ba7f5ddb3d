import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { plainRequestHeaders, settleResponse } from '../network/http_adapter_support';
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
  if (isNativePlatform()) return { adapter: capacitorHttpAdapter(timeouts), timeoutMs: 0 };
  return browserHttpTransport(timeouts);
}

export function browserHttpTransport(timeouts: HttpTimeouts): HttpTransport {
  return { adapter: 'xhr', timeoutMs: timeouts.connectMs + timeouts.receiveMs };
}

export type NativeHttpRequest = (options: HttpOptions) => Promise<HttpResponse>;

/**
 * An axios adapter over Capacitor's native HTTP. The body is asked for as text; the native
 * layer still decodes bodies served as JSON itself, and those arrive as plain values.
 */
export function capacitorHttpAdapter(timeouts: HttpTimeouts, request: NativeHttpRequest = (options) => CapacitorHttp.request(options)): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    let answer: HttpResponse;
    try {
      answer = await request({
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers: plainRequestHeaders(config),
        data: config.data ?? undefined,
        responseType: 'text',
        connectTimeout: timeouts.connectMs,
        readTimeout: timeouts.receiveMs,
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
  const timedOut = /SocketTimeout|timed? ?out/i.test(`${code} ${message}`);
  const failure = new AxiosError(message || 'Network Error', timedOut ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK, config);
  if (error instanceof Error) failure.cause = error;
  return failure;
}
