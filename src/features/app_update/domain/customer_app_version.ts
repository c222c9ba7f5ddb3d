/** The latest published version of the customer app for a platform. */
export class CustomerAppVersion {
  constructor(
    /** Trimmed, never empty. */
    readonly version: string,
    /** The app may not be used without updating. */
    readonly forceUpdate: boolean,
    /** Download source key to link, in the answer's order; links trimmed and never blank. */
    readonly updateUrl: ReadonlyMap<string, string>,
    /** Trimmed; none when the server gave none or a blank text. */
    readonly releaseNotes?: string,
  ) {}
}
