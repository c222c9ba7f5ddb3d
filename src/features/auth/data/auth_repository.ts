import { atom } from 'jotai';
import type { ApiClient } from '@/core/network/api_client';
import { isHttpClientError } from '@/core/network/http_client_error';
import { HttpClientLoadError } from '@/core/network/http_client_load_error';
import { isJsonArray, isJsonObject, type JsonAnswer, type JsonValue } from '@/core/network/json_value';
import { appStorageProvider, type AppStorage } from '@/core/storage/app_storage';
import type { AuthSessionModel } from '../domain/auth_session_model';
import { AuthResult } from '../domain/auth_result';
import type { CustomerUserModel } from '../domain/customer_user_model';
import { AuthApiService, authApiServiceProvider } from './auth_api_service';

/** The sign-in calls as results the pages act on; refused and failed calls are results too. */
export interface AuthRepository {
  requestOtp(mobile: string): Promise<AuthResult>;
  verifyOtp(mobile: string, code: string): Promise<AuthResult>;
  loginWithPassword(mobile: string, password: string): Promise<AuthResult>;
  getProfile(): Promise<AuthResult>;
}

const nonEmpty = (text: string | undefined): string | undefined => (text ? text : undefined);

/**
 * Stores what a sign-in yields (token first, then the profile and the business name); a sign-in
 * whose token or profile was not stored fails and leaves no token behind. The HTTP client's
 * failures (and a failed load of its code) become failed results; anything else is passed on.
 */
export class ApiAuthRepository implements AuthRepository {
  constructor(
    private readonly _api: AuthApiService,
    private readonly _storage: AppStorage,
  ) {}

  async requestOtp(mobile: string): Promise<AuthResult> {
    return this._guard(async () => {
      const answer = await this._api.login(mobile);
      const refused = answer?.success === false;
      return new AuthResult(!refused, answer?.message, refused ? nonEmpty(answer.code) : undefined, answer?.isNew);
    });
  }

  verifyOtp(mobile: string, code: string): Promise<AuthResult> {
    return this._guard(async () => this._completeLogin(await this._api.verifyOtp(mobile, code)));
  }

  loginWithPassword(mobile: string, password: string): Promise<AuthResult> {
    return this._guard(async () => this._completeLogin(await this._api.loginWithPassword(mobile, password)));
  }

  /** Succeeds only with a customer that has an id and a mobile number; the envelope's flag plays no part. */
  getProfile(): Promise<AuthResult> {
    return this._guard(async () => {
      const answer = await this._api.getProfile();
      const user = answer?.user;
      if (user?.id === undefined || user.mobile === '') return new AuthResult(false, answer?.message);
      await this._storeProfile(user, answer?.businessName);
      return new AuthResult(true, answer?.message);
    });
  }

  private async _completeLogin(answer: AuthSessionModel | undefined): Promise<AuthResult> {
    if (answer?.success === false || !answer?.token) {
      return new AuthResult(false, answer?.message, nonEmpty(answer?.code));
    }
    // Without its token every later request would go out unsigned: the sign-in has failed.
    const { token } = answer;
    if (!(await heldWrite(() => this._storage.setAuthToken(token)))) return AuthResult.notStored;
    if (!(await heldWrite(() => this._storeProfile(answer.user, answer.businessName)))) {
      // Nothing of a failed sign-in stays: the token and the profile go again.
      await this._storage.clearAuthCredentials();
      return AuthResult.notStored;
    }
    return new AuthResult(true, answer.message);
  }

  /**
   * True when every write held. Nothing is removed: a user without an id keeps the stored id, a
   * missing business name the stored one.
   */
  private async _storeProfile(user: CustomerUserModel | undefined, businessName: string | undefined): Promise<boolean> {
    let held = true;
    if (user) {
      held = (await this._storage.setCustomerProfileUser(JSON.stringify(user.toJson()))) && held;
      held = (await this._storage.setCustomerProfileMobile(user.mobile)) && held;
      held = (await this._storage.setCustomerProfileName(user.fullName !== '' ? user.fullName : user.mobile)) && held;
      if (user.id !== undefined) held = (await this._storage.setCustomerProfileId(user.id)) && held;
    }
    if (businessName) held = (await this._storage.setBusinessName(businessName)) && held;
    return held;
  }

  private async _guard(call: () => Promise<AuthResult>): Promise<AuthResult> {
    try {
      return await call();
    } catch (error) {
      // The request never left, as with no connection.
      if (error instanceof HttpClientLoadError) return AuthResult.noAnswer;
      if (!isHttpClientError(error)) throw error;
      if (!error.response) return AuthResult.noAnswer;
      return errorResult(error.response.data as JsonAnswer);
    }
  }
}

/** A write's result, a failed write counting as refused. */
async function heldWrite(write: () => Promise<boolean>): Promise<boolean> {
  try {
    return await write();
  } catch {
    return false;
  }
}

/** A refused or failed call: the body's message and code, when it has them. */
export function errorResult(body: JsonAnswer): AuthResult {
  return new AuthResult(false, errorMessage(body), errorCode(body));
}

/**
 * The body's "message" when non-empty; else the first non-empty text under "errors" (a list, or an
 * object's values), looking one list deep into each item.
 */
export function errorMessage(body: JsonAnswer): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const message = body.get('message');
  if (typeof message === 'string' && message !== '') return message;
  const errors = body.get('errors');
  if (isJsonArray(errors)) return firstText(errors, true);
  if (isJsonObject(errors)) return firstText(errors.values(), true);
  return undefined;
}

export function errorCode(body: JsonAnswer): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const code = body.get('code');
  return typeof code === 'string' && code !== '' ? code : undefined;
}

function firstText(items: readonly JsonValue[], lookInsideLists: boolean): string | undefined {
  for (const item of items) {
    if (typeof item === 'string' && item !== '') return item;
    if (lookInsideLists && isJsonArray(item)) {
      const found = firstText(item, false);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

export const authRepositoryProvider = atom<AuthRepository>(
  (get) => new ApiAuthRepository(get(authApiServiceProvider), get(appStorageProvider)),
);

/** What `authRepositoryProvider` gives, for the one app client and storage. */
export function createAuthRepository(client: ApiClient, storage: AppStorage): AuthRepository {
  return new ApiAuthRepository(new AuthApiService(client), storage);
}
