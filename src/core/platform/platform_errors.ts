/** A call into the platform (a native plugin) failed. */
export class PlatformChannelError extends Error {
  override readonly name: string = 'PlatformChannelError';

  constructor(
    message: string,
    /** The plugin's error code, when it gave one. */
    readonly code?: string,
  ) {
    super(message);
  }
}

/** The platform has no implementation of the plugin (for instance a browser). */
export class MissingPluginError extends PlatformChannelError {
  override readonly name: string = 'MissingPluginError';
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = (error as { code: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** A plugin's failure in the app's own terms; only its code and message are kept. */
export function platformFailure(error: unknown): PlatformChannelError {
  if (error instanceof PlatformChannelError) return error;
  const code = codeOf(error);
  const message = error instanceof Error ? error.message : String(error);
  // Capacitor marks a plugin without an implementation on this platform with these codes.
  if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') return new MissingPluginError(message, code);
  return new PlatformChannelError(message, code);
}

/** Runs a plugin call and reports its failure as a platform failure. */
export async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw platformFailure(error);
  }
}
