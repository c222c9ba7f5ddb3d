import { atom } from 'jotai';
import { appConfig } from '@/core/config/app_config';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { isJsonObject, type JsonAnswer } from '@/core/network/json_value';
import { AuthSessionModel } from '../domain/auth_session_model';

/**
 * The sign-in calls. Each gives the answer read as an `AuthSessionModel`, or none when the body
 * is not a JSON object; failed statuses are the HTTP client's errors, passed on unchanged.
 */
export class AuthApiService {
  constructor(private readonly _client: ApiClient) {}

  /** Asks for a one-time code by SMS; the answer tells whether the number is new. */
  login(mobile: string): Promise<AuthSessionModel | undefined> {
    return this._post('/api/v1/customer/auth/login', { mobile, seller_code: appConfig.sellerCode });
  }

  verifyOtp(mobile: string, code: string): Promise<AuthSessionModel | undefined> {
    return this._post('/api/v1/customer/auth/verify', { mobile, code, seller_code: appConfig.sellerCode });
  }

  /** The password goes as typed, not trimmed. */
  loginWithPassword(mobile: string, password: string): Promise<AuthSessionModel | undefined> {
    return this._post('/api/v1/customer/auth/login/password', { mobile, password, seller_code: appConfig.sellerCode });
  }

  /** The signed-in customer; needs the stored token. */
  async getProfile(): Promise<AuthSessionModel | undefined> {
    const response = await this._client.httpClient.get<JsonAnswer>('/api/v1/customer/auth/me');
    return AuthApiService._session(response.data);
  }

  private async _post(path: string, body: Record<string, string>): Promise<AuthSessionModel | undefined> {
    const response = await this._client.httpClient.post<JsonAnswer>(path, body);
    return AuthApiService._session(response.data);
  }

  private static _session(answer: JsonAnswer): AuthSessionModel | undefined {
    return isJsonObject(answer) ? AuthSessionModel.fromJson(answer) : undefined;
  }
}

export const authApiServiceProvider = atom((get) => new AuthApiService(get(apiClientProvider)));
