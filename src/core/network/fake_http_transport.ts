import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import type { HttpTransport } from '../platform/http_transport';
import { plainRequestHeaders, settleResponse } from './http_adapter_support';
import { encodeJson, parseJsonAnswer, type JsonAnswer } from './json_value';

/** One request as the fake server saw it. */
export interface FakeHttpRequest {
  readonly method: string;
  /** The path without the query ("/api/v1/customer/wallet"), still percent-encoded. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body text as sent, or undefined. */
  readonly body: string | undefined;
  /** The body decoded into the value model. */
  readonly json: JsonAnswer;
}

export interface FakeHttpAnswer {
  status?: number;
  /** A JSON text as it is (to write 1.0 or key order exactly), or a value written with `encodeJson`. */
  body?: unknown;
  /** A body that is not JSON, sent as it is. */
  text?: string;
  /** No answer at all. */
  failure?: 'timeout' | 'network';
}

type Responder = FakeHttpAnswer | ((request: FakeHttpRequest) => FakeHttpAnswer | Promise<FakeHttpAnswer>);

/**
 * A scripted seller server for unit tests: `new ApiClient(storage, report, { transport: fake })`.
 * Unscripted requests get a 404 envelope. A responder that returns a promise holds the request open.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly timeoutMs = 0;
  readonly requests: FakeHttpRequest[] = [];
  private readonly _responders = new Map<string, Responder[]>();

  /** Answers every request to method and path (the last one given stays). */
  on(method: string, path: string, responder: Responder): this {
    this._responders.set(`${method.toUpperCase()} ${path}`, [responder]);
    return this;
  }

  /** Answers requests to method and path in turn, the last answer repeating. */
  onEach(method: string, path: string, ...responders: Responder[]): this {
    this._responders.set(`${method.toUpperCase()} ${path}`, responders);
    return this;
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(axios.getUri(config), 'http://fake.invalid');
    const headers = Object.fromEntries(Object.entries(plainRequestHeaders(config)).map(([name, value]) => [name.toLowerCase(), value]));
    const body = typeof config.data === 'string' ? config.data : undefined;
    const request: FakeHttpRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
      json: body === undefined ? undefined : parseJsonAnswer(body),
    };
    this.requests.push(request);
    const queue = this._responders.get(`${request.method} ${request.path}`);
    const responder = queue ? (queue.length > 1 ? queue.shift()! : queue[0]) : undefined;
    const answer = responder === undefined ? notFound : typeof responder === 'function' ? await responder(request) : responder;
    if (answer.failure === 'timeout') throw new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT, config);
    if (answer.failure === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const text = answer.text ?? (answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : encodeJson(answer.body));
    return settleResponse(config, answer.status ?? 200, text);
  };
}

const notFound: FakeHttpAnswer = { status: 404, body: { success: false, message: 'Not found.', data: null } };
