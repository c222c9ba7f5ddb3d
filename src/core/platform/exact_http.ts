import { registerPlugin } from '@capacitor/core';

export interface ExactHttpOptions {
  url: string;
  method: string;
  headers?: Record<string, string>;
  /** The body as text; the native side sends it as UTF-8. */
  data?: string;
  connectTimeout: number;
  readTimeout: number;
  /** Redirects followed in a row before the request fails; 0 hands the first one back as the answer. */
  maxRedirects: number;
}

/** Any answer that arrived, whatever its status; `data` is the body exactly as the server sent it. */
export interface ExactHttpAnswer {
  status: number;
  headers: Record<string, string>;
  data: string;
  url: string;
}

/**
 * Fails with the code "TIMEOUT", "TOO_MANY_REDIRECTS" or "NETWORK" when no answer came, and
 * "BAD_REQUEST" when the request could not be made.
 */
export interface ExactHttpPlugin {
  request(options: ExactHttpOptions): Promise<ExactHttpAnswer>;
}

/**
 * The app's own Android plugin (ExactHttpPlugin.java): the device's HTTP stack, with the answer
 * body handed over as text. Capacitor's HTTP plugin decodes JSON bodies natively, losing 1.0 vs 1,
 * the order of number-like keys and the digits of long ids. Android only; the browser uses XHR.
 */
export const ExactHttp = registerPlugin<ExactHttpPlugin>('ExactHttp');
