/**
 * Why a call failed although the server refused nothing: no answer came (no connection, a
 * time-out, the HTTP client's code did not load), or what the server gave could not be stored.
 */
export type AuthFailure = 'noAnswer' | 'notStored';

/** The outcome of a sign-in call, as the pages act on it. */
export class AuthResult {
  constructor(
    readonly success: boolean,
    /** The server's text for the user; shown when non-empty. */
    readonly message?: string,
    /** The server's error code of a failed call; never set on success. */
    readonly code?: string,
    /** Whether the number has no account yet; only a code request sets it. */
    readonly isNew?: boolean,
    /** Set on a failed call the server did not refuse; such a result has no message and no code. */
    readonly failure?: AuthFailure,
  ) {}

  /** A failed call that got no answer of the server. */
  static readonly noAnswer = new AuthResult(false, undefined, undefined, undefined, 'noAnswer');

  /** A sign-in the server accepted whose token or profile could not be stored. */
  static readonly notStored = new AuthResult(false, undefined, undefined, undefined, 'notStored');

  /** The server answered and refused. */
  get refused(): boolean {
    return !this.success && this.failure === undefined;
  }
}
