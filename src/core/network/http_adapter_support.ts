import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** An answer that arrived, for adapters of our own: resolved when its status counts as success, else rejected as axios does. */
export function settleResponse(config: InternalAxiosRequestConfig, status: number, data: unknown, headers: Record<string, string> = {}): Promise<AxiosResponse> {
  const response: AxiosResponse = { data, status, statusText: '', headers: AxiosHeaders.from(headers), config, request: undefined };
  if (!config.validateStatus || config.validateStatus(status)) return Promise.resolve(response);
  const code = status >= 400 && status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
  return Promise.reject(new AxiosError(`Request failed with status code ${status}`, code, config, undefined, response));
}

/** The request's headers as plain texts, for transports that take a map. */
export function plainRequestHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value === undefined || value === null) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}
