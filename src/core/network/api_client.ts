import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { appConfig } from '../config/app_config';
import { platformHttpTransport, type HttpTimeouts, type HttpTransport } from '../platform/http_transport';
import { overridableAtom } from '../state/overridable_atom';
import { appStorageProvider, type AppStorage } from '../storage/app_storage';
import { ApiAccessDenied, apiAccessDeniedProvider } from './api_access_denied';
import { encodeJson, isJsonObject, parseJsonAnswer, type JsonAnswer } from './json_value';

export const apiTimeouts: HttpTimeouts = { connectMs: 15_000, receiveMs: 20_000 };

export interface ApiClientOptions {
  baseUrl?: string;
  /** How requests leave the device; the platform's own unless a test gives one. */
  transport?: HttpTransport;
}

/**
 * The one configured HTTP client of the app. Every answer's `data` is a `JsonAnswer` (the body
 * read as text and decoded exactly), also on failures, whose answer is attached to the
 * `AxiosError`. Request bodies are written with `encodeJson`.
 */
export class ApiClient {
  readonly httpClient: AxiosInstance;

  constructor(
    private readonly _storage: AppStorage,
    private readonly _onAccessDenied: (record: ApiAccessDenied) => void,
    options: ApiClientOptions = {},
  ) {
    const transport = options.transport ?? platformHttpTransport(apiTimeouts);
    this.httpClient = axios.create({
      baseURL: options.baseUrl ?? appConfig.apiBaseUrl,
      headers: { Accept: 'application/json' },
      timeout: transport.timeoutMs,
      adapter: transport.adapter as AxiosAdapter,
      responseType: 'text',
      // Time-outs fail with ETIMEDOUT on every platform.
      transitional: { clarifyTimeoutError: true },
      transformRequest: [writeBody],
      transformResponse: [readBody],
    });
    this.httpClient.interceptors.request.use((config) => this._addHeaders(config));
    this.httpClient.interceptors.response.use(undefined, (error: unknown) => {
      this._checkAccessDenied(error);
      return Promise.reject(error);
    });
  }

  // Read at every request, so a new token or language applies without making the client again.
  private _addHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = this._storage.getAuthToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    config.headers.set('Accept-Language', this._storage.getLocale() ?? 'fa');
    return config;
  }

  private _checkAccessDenied(error: unknown): void {
    if (!(error instanceof AxiosError) || error.response?.status !== 403) return;
    const body = error.response.data as JsonAnswer;
    if (!isJsonObject(body)) return;
    const code = body.get('code');
    if (typeof code !== 'string' || code === '') return;
    const message = body.get('message');
    this._onAccessDenied(new ApiAccessDenied(code, typeof message === 'string' && message !== '' ? message : undefined));
  }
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

export const apiClientProvider = overridableAtom((get) => {
  const accessDenied = get(apiAccessDeniedProvider);
  return new ApiClient(get(appStorageProvider), (record) => accessDenied.report(record));
});
