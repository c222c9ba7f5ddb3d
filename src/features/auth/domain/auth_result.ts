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
    /** The call failed without any answer of the server (no connection, a time-out). */
    readonly noAnswer?: boolean,
  ) {}
}
