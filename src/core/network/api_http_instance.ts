import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { platformHttpTransport, type HttpTimeouts, type HttpTransport } from '../platform/http_transport';
import { encodeJson, parseJsonAnswer, type JsonAnswer } from './json_value';

export interface ApiHttpInstanceOptions {
  readonly baseUrl: string;
  readonly timeouts: HttpTimeouts;
  readonly transport?: HttpTransport;
  /** Sets the headers read at every request. */
  readonly addHeaders: (config: InternalAxiosRequestConfig) => void;
  /** Sees every answer that failed with a status, before the caller does. */
  readonly onFailedAnswer: (status: number, body: JsonAnswer) => void;
}

/** The configured axios instance behind `ApiClient`; loaded with axios on the first request. */
export function createApiHttpInstance(options: ApiHttpInstanceOptions): AxiosInstance {
  const transport = options.transport ?? platformHttpTransport(options.timeouts);
  const http = axios.create({
    baseURL: options.baseUrl,
    headers: { Accept: 'application/json' },
    timeout: transport.timeoutMs,
    adapter: transport.adapter as AxiosAdapter,
    responseType: 'text',
    // Time-outs fail with ETIMEDOUT on every platform.
    transitional: { clarifyTimeoutError: true },
    transformRequest: [writeBody],
    transformResponse: [readBody],
  });
  http.interceptors.request.use((config) => {
    options.addHeaders(config);
    return config;
  });
  http.interceptors.response.use(undefined, (error: unknown) => {
    if (error instanceof AxiosError && error.response) options.onFailedAnswer(error.response.status, error.response.data as JsonAnswer);
    return Promise.reject(error);
  });
  return http;
}

function writeBody(data: unknown, headers: InternalAxiosRequestConfig['headers']): unknown {
  if (data === undefined || typeof data === 'string' || data instanceof FormData || data instanceof Blob) return data;
  headers.setContentType('application/json');
  return encodeJson(data);
}

// Every transport hands the body over as text; no body at all is no JSON answer.
function readBody(data: unknown): JsonAnswer {
  return typeof data === 'string' ? parseJsonAnswer(data) : undefined;
}

/** An answer that arrived but is not what the caller can read: a failed request like any other bad answer. */
export function badAnswerError(message: string, response: AxiosResponse): AxiosError {
  return new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
}
