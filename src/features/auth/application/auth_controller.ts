import { atom } from 'jotai';
import { StateController } from '@/core/state/state_controller';
import { appStorageProvider, type AppStorage } from '@/core/storage/app_storage';

export class AuthState {
  constructor(
    readonly isAuthenticated: boolean,
    readonly mobile: string | undefined,
    readonly isInitialized: boolean = true,
  ) {}

  static readonly signedOut = new AuthState(false, undefined, true);

  copyWith(changes: { isAuthenticated?: boolean; mobile?: string; isInitialized?: boolean }): AuthState {
    return new AuthState(changes.isAuthenticated ?? this.isAuthenticated, changes.mobile ?? this.mobile, true);
  }
}

/** The session: signed in only while the stored marker says so. */
export class AuthController extends StateController<AuthState> {
  constructor(protected readonly _storage: AppStorage) {
    super(AuthController.initialState(_storage));
  }

  static initialState(storage: AppStorage): AuthState {
    const session = storage.getDemoSession();
    const role = storage.getDemoRole();
    return session && role === 'customer' ? new AuthState(true, undefined, true) : AuthState.signedOut;
  }
}

export const authControllerProvider = atom((get) => new AuthController(get(appStorageProvider)));
