/** Diagnostics under a name per area; never pass secrets (tokens) in a message or error. */
export function appLog(name: string, message: string, error?: unknown): void {
  if (error === undefined) console.info(`[${name}] ${message}`);
  else console.warn(`[${name}] ${message}`, error);
}

/** Failures that only a developer needs to see. */
export function debugPrint(message: string): void {
  console.debug(message);
}
