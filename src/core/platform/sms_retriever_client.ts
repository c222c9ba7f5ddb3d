import { registerPlugin } from '@capacitor/core';
import { overridableAtom } from '../state/overridable_atom';
import { isNativePlatform } from './platform_info';

/**
 * The platform's reader of the one sign-in SMS meant for the app (Android's SMS Retriever, which
 * needs no permission to read messages). One read at a time; a new read ends the previous one.
 */
export interface SmsRetrieverClient {
  /** Listens for one SMS; its text, or null when the read was cancelled, timed out or failed. Never rejects. */
  readSms(): Promise<string | null>;
  /** Removes the listener; a read still pending then ends with null. */
  removeListener(): Promise<void>;
}

/** The app's own Android plugin (android/app/.../SmsRetrieverPlugin.java). */
interface SmsRetrieverPlugin {
  startListening(): Promise<{ message?: string | null }>;
  stopListening(): Promise<void>;
}

const SmsRetriever = registerPlugin<SmsRetrieverPlugin>('SmsRetriever');

export class CapacitorSmsRetrieverClient implements SmsRetrieverClient {
  async readSms(): Promise<string | null> {
    try {
      const { message } = await SmsRetriever.startListening();
      return typeof message === 'string' ? message : null;
    } catch {
      // Play services missing or the retriever refused to start: no SMS, no failure.
      return null;
    }
  }

  async removeListener(): Promise<void> {
    try {
      await SmsRetriever.stopListening();
    } catch {
      // Nothing was listening.
    }
  }
}

/**
 * In a browser no SMS arrives by itself; `deliver` hands one in (the browser tests do, through
 * `window.__smsInbox`). A text delivered while nothing listens is lost, as on a phone.
 */
export class WebSmsRetrieverClient implements SmsRetrieverClient {
  private _pending: ((text: string | null) => void) | null = null;

  readSms(): Promise<string | null> {
    this._end(null);
    return new Promise((resolve) => {
      this._pending = resolve;
    });
  }

  async removeListener(): Promise<void> {
    this._end(null);
  }

  /** True when a read was waiting for it. */
  deliver(text: string): boolean {
    const waiting = this._pending !== null;
    this._end(text);
    return waiting;
  }

  private _end(text: string | null): void {
    const pending = this._pending;
    this._pending = null;
    pending?.(text);
  }
}

declare global {
  interface Window {
    __smsInbox?: { deliver(text: string): boolean };
  }
}

let platformClient: SmsRetrieverClient | null = null;

export function defaultSmsRetrieverClient(): SmsRetrieverClient {
  if (platformClient) return platformClient;
  if (isNativePlatform()) {
    platformClient = new CapacitorSmsRetrieverClient();
  } else {
    const web = new WebSmsRetrieverClient();
    if (typeof window !== 'undefined') window.__smsInbox = { deliver: (text) => web.deliver(text) };
    platformClient = web;
  }
  return platformClient;
}

export const smsRetrieverClientProvider = overridableAtom<SmsRetrieverClient>(() => defaultSmsRetrieverClient());
