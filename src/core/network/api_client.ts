import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { appConfig } from '../config/app_config';
import type { HttpTimeouts, HttpTransport } from '../platform/http_transport';
import type * as ApiHttpInstance from './api_http_instance';
import { overridableAtom } from '../state/overridable_atom';
import { appStorageProvider, type AppStorage } from '../storage/app_storage';
import { ApiAccessDenied, apiAccessDeniedProvider } from './api_access_denied';
import { HttpClientLoadError } from './http_client_load_error';
import { isJsonObject, type JsonAnswer } from './json_value';

export const apiTimeouts: HttpTimeouts = { connectMs: 15_000, receiveMs: 20_000 };

export interface ApiClientOptions {
  baseUrl?: string;
  /** How requests leave the device; the platform's own unless a test gives one. */
  transport?: HttpTransport;
}

/** The request methods of the app's HTTP client, as axios has them. */
export type ApiHttpClient = Pick<AxiosInstance, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

type ApiHttpModule = typeof ApiHttpInstance;

// axios is not needed to draw the first page, only for its first request, so it loads apart.
let loadedHttpModule: ApiHttpModule | undefined;
let loadingHttpModule: Promise<ApiHttpModule> | undefined;

/**
 * Loads the HTTP client's code; requests wait for it on their own, callers may start it early.
 * A failed load fails with an `HttpClientLoadError`.
 */
export function loadApiHttpClient(): Promise<ApiHttpModule> {
  loadingHttpModule ??= import('./api_http_instance').then(
    (module) => (loadedHttpModule = module),
    (error: unknown) => {
      // A failed load (an update replaced the files, say) is tried again by the next request.
      loadingHttpModule = undefined;
      throw new HttpClientLoadError(error);
    },
  );
  return loadingHttpModule;
}

/**
 * The one configured HTTP client of the app. Every answer's `data` is a `JsonAnswer` (the body
 * read as text and decoded exactly), also on failures, whose answer is attached to the
 * `AxiosError`. Request bodies are written with `encodeJson`.
 */
export class ApiClient {
  readonly httpClient: ApiHttpClient = {
    get: this._forward('get'),
    post: this._forward('post'),
    put: this._forward('put'),
    patch: this._forward('patch'),
    delete: this._forward('delete'),
  };
  private _instance: AxiosInstance | undefined;

  constructor(
    private readonly _storage: AppStorage,
    private readonly _onAccessDenied: (record: ApiAccessDenied) => void,
    private readonly _options: ApiClientOptions = {},
  ) {}

  /** An answer that arrived but cannot be read, as the failed request it is. */
  async badAnswer(message: string, response: AxiosResponse): Promise<Error> {
    return (await loadApiHttpClient()).badAnswerError(message, response);
  }

  private _forward<K extends keyof ApiHttpClient>(method: K): ApiHttpClient[K] {
    const call = (...args: unknown[]): Promise<unknown> => {
      const send = (http: AxiosInstance) => (http[method] as (...a: unknown[]) => Promise<unknown>)(...args);
      // Once the client's code is in, a request leaves exactly as it would from axios itself.
      const http = this._readyHttp();
      return http ? send(http) : loadApiHttpClient().then(() => send(this._readyHttp()!));
    };
    return call as ApiHttpClient[K];
  }

  private _readyHttp(): AxiosInstance | undefined {
    if (this._instance || !loadedHttpModule) return this._instance;
    this._instance = loadedHttpModule.createApiHttpInstance({
      baseUrl: this._options.baseUrl ?? appConfig.apiBaseUrl,
      timeouts: apiTimeouts,
      transport: this._options.transport,
      addHeaders: (config) => this._addHeaders(config),
      onFailedAnswer: (status, body) => this._checkAccessDenied(status, body),
    });
    return this._instance;
  }

  // Read at every request, so a new token or language applies without making the client again.
  private _addHeaders(config: InternalAxiosRequestConfig): void {
    const token = this._storage.getAuthToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    config.headers.set('Accept-Language', this._storage.getLocale() ?? 'fa');
  }

  private _checkAccessDenied(status: number, body: JsonAnswer): void {
    if (status !== 403 || !isJsonObject(body)) return;
    const code = body.get('code');
    if (typeof code !== 'string' || code === '') return;
    const message = body.get('message');
    this._onAccessDenied(new ApiAccessDenied(code, typeof message === 'string' && message !== '' ? message : undefined));
  }
}

export const apiClientProvider = overridableAtom((get) => {
  const accessDenied = get(apiAccessDeniedProvider);
  return new ApiClient(get(appStorageProvider), (record) => accessDenied.report(record));
});
