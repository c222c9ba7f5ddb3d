import { atom } from 'jotai';
import { StateError } from '@/core/errors/state_error';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { HttpClientLoadError } from '@/core/network/http_client_load_error';
import { signOutResetsProvider, type SignOutResets } from '@/core/state/sign_out_resets';
import { StateController } from '@/core/state/state_controller';
import { appStorageProvider, type AppStorage } from '@/core/storage/app_storage';
import type { AuthRepository } from '../data/auth_repository';
import { AuthResult } from '../domain/auth_result';

/** Whether a customer is signed in, and the number the sign-in pages work with. */
export class AuthState {
  constructor(
    readonly isAuthenticated: boolean,
    /** The last number a code was sent to, or that signed in; always the "09" form. */
    readonly mobile: string | undefined,
    readonly isInitialized: boolean = true,
  ) {}

  static readonly signedOut = new AuthState(false, undefined, true);

  /** An absent value keeps the old one; the copy is always initialised. */
  copyWith(changes: { isAuthenticated?: boolean; mobile?: string; isInitialized?: boolean }): AuthState {
    return new AuthState(changes.isAuthenticated ?? this.isAuthenticated, changes.mobile ?? this.mobile, true);
  }
}

/**
 * Every sign-in and sign-out operation. It catches nothing: the repository turns the HTTP
 * client's failures into results, and any other failure reaches the caller with the state unchanged.
 * Two quick submits are the pages' concern (their submitting flags).
 */
export class AuthController extends StateController<AuthState> {
  constructor(
    private readonly _repository: AuthRepository,
    private readonly _storage: AppStorage,
    private readonly _signOutResets: SignOutResets,
  ) {
    super(AuthController.initialState(_storage));
  }

  /** Signed in only by the stored marker; the token plays no part. */
  static initialState(storage: AppStorage): AuthState {
    const session = storage.getDemoSession();
    const role = storage.getDemoRole();
    return session && role === 'customer' ? new AuthState(true, undefined, true) : AuthState.signedOut;
  }

  setMobile(mobile: string): void {
    this.setState(this.state.copyWith({ mobile }));
  }

  async requestOtp(mobile: string): Promise<AuthResult> {
    const result = await this._repository.requestOtp(mobile);
    if (result.success) this.setState(this.state.copyWith({ mobile }));
    return result;
  }

  /** On success the repository has stored the token and profile; `completeCustomerLogin` signs in. */
  verifyOtp(mobile: string, code: string): Promise<AuthResult> {
    return this._repository.verifyOtp(mobile, code);
  }

  loginWithPassword(mobile: string, password: string): Promise<AuthResult> {
    return this._repository.loginWithPassword(mobile, password);
  }

  refreshProfile(): Promise<AuthResult> {
    return this._repository.getProfile();
  }

  /** Signed in at once, before the marker is written. */
  async completeCustomerLogin(mobile: string): Promise<void> {
    this.setState(new AuthState(true, mobile, true));
    await this._storage.setDemoRole();
    await this._storage.setDemoSession();
  }

  /** Stores the block and signs out for this run; the marker stays, so the redirect rule keeps the block. */
  async markCustomerAccessBlocked(code: string, message?: string): Promise<void> {
    await this._storage.setInactiveCustomerAccess();
    await this._storage.setInactiveCustomerAccessDetails(code, message);
    this.setState(this.state.copyWith({ isAuthenticated: false }));
  }

  /**
   * Asks the server again whether the customer may in. True when the block is gone.
   *
   * A block stored by a sign-in page before any sign-in has no token to ask with: the profile call
   * could only be refused, and the device would stay locked for good. Such a block is lifted
   * (signed out), so the sign-in pages can put the number to the server again; true is returned,
   * and the redirect rule leads from the customer pages to the sign-in page.
   */
  async refreshCustomerAccessStatus(): Promise<boolean> {
    if (!this._storage.getAuthToken()) {
      await this._storage.clearInactiveCustomerAccess();
      this.setState(this.state.copyWith({ isAuthenticated: false }));
      return true;
    }
    const result = await this._repository.getProfile();
    if (result.success) {
      await this._storage.clearInactiveCustomerAccess();
    } else if (result.failure === 'noAnswer') {
      // Without an answer nothing was decided: the server's own code and message stay.
      await this._storage.setInactiveCustomerAccess();
    } else {
      await this.markCustomerAccessBlocked(result.code ?? 'app_inactive', result.message);
    }
    // A success signs in for this run even without the stored marker, which is not written here.
    this.setState(this.state.copyWith({ isAuthenticated: result.success }));
    return result.success;
  }

  /**
   * Forgets the customer: stored session, credentials and block, then every customer-scoped state.
   * Fails with a `StateError` when the store kept any of them (the state then stays as it was):
   * what is left could sign the customer back in at the next launch.
   */
  async logout(): Promise<void> {
    // When "demo_session" will not go, removing "demo_role" keeps the marker from signing in.
    const markerGone = (await this._storage.clearDemoSession()) || (await this._storage.clearDemoRole());
    const credentialsGone = await this._storage.clearAuthCredentials();
    const blockGone = await this._storage.clearInactiveCustomerAccess();
    if (!markerGone || !credentialsGone || !blockGone) throw new StateError(signOutFailedMessage);
    this._signOutResets.runAll();
    this.setState(AuthState.signedOut);
  }
}

export const signOutFailedMessage = 'Could not sign out.';

/**
 * Each call goes to the repository once it has loaded; the load starts at once. A failed load of
 * its code is a call that got no answer, and the next call loads again.
 */
export function deferredAuthRepository(load: () => Promise<AuthRepository>): AuthRepository {
  let loading: Promise<AuthRepository> | undefined;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  loaded().catch(() => undefined);
  const call = async (send: (repository: AuthRepository) => Promise<AuthResult>): Promise<AuthResult> => {
    let repository: AuthRepository;
    try {
      repository = await loaded();
    } catch (error) {
      if (error instanceof HttpClientLoadError) return AuthResult.noAnswer;
      throw error;
    }
    return send(repository);
  };
  return {
    requestOtp: (mobile) => call((repository) => repository.requestOtp(mobile)),
    verifyOtp: (mobile, code) => call((repository) => repository.verifyOtp(mobile, code)),
    loginWithPassword: (mobile, password) => call((repository) => repository.loginWithPassword(mobile, password)),
    getProfile: () => call((repository) => repository.getProfile()),
  };
}

/**
 * The repository and the HTTP client behind it are not needed to show the first page: their
 * code loads beside it, starting when the controller is made, and a call waits for it.
 */
async function loadAuthRepository(client: ApiClient, storage: AppStorage): Promise<AuthRepository> {
  const code = await import('../data/auth_repository').catch((error: unknown) => {
    throw new HttpClientLoadError(error);
  });
  return code.createAuthRepository(client, storage);
}

export const authControllerProvider = atom((get) => {
  const storage = get(appStorageProvider);
  const client = get(apiClientProvider);
  const repository = deferredAuthRepository(() => loadAuthRepository(client, storage));
  return new AuthController(repository, storage, get(signOutResetsProvider));
});
