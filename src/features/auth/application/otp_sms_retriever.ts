import { atom } from 'jotai';
import { smsRetrieverClientProvider, type SmsRetrieverClient } from '@/core/platform/sms_retriever_client';

const digit = '[0-9\\u06F0-\\u06F9\\u0660-\\u0669]';

/** Exactly five digits (ASCII, Persian or Arabic-Indic) with no such digit right before or after. */
export const otpCodePattern = new RegExp(`(?<!${digit})${digit}{5}(?!${digit})`);

/** The first code in an SMS text, digits as they stand; none when it holds no code. */
export function otpCodeOf(text: string): string | undefined {
  return otpCodePattern.exec(text)?.[0];
}

/**
 * One pending read of the sign-in SMS, shared by the sign-in pages: the code page waits for the
 * read that the page before it started, so the SMS sent in answer to that request is not missed.
 */
export class OtpSmsRetriever {
  private _pendingCode: Promise<string | undefined> | undefined;

  constructor(private readonly _client: SmsRetrieverClient) {}

  /** Starts a read unless one is pending; returns at once. */
  startListening(): void {
    this._pendingCode ??= this._readCode();
  }

  /** The code of the pending read (starting one if none is), or none. */
  async waitForCode(): Promise<string | undefined> {
    this.startListening();
    const read = this._pendingCode!;
    const code = await read;
    if (this._pendingCode === read) this._pendingCode = undefined;
    return code;
  }

  /**
   * Removes the platform listener, then forgets the pending read. A read started meanwhile is kept,
   * so callers await this before they start a fresh one.
   */
  async stopListening(): Promise<void> {
    const read = this._pendingCode;
    if (!read) return;
    await this._client.removeListener();
    if (this._pendingCode === read) this._pendingCode = undefined;
  }

  // The client reports a cancelled or failed read as no text, never as an error.
  private async _readCode(): Promise<string | undefined> {
    const text = await this._client.readSms();
    return text === null ? undefined : otpCodeOf(text);
  }
}

export const otpSmsRetrieverProvider = atom((get) => new OtpSmsRetriever(get(smsRetrieverClientProvider)));
