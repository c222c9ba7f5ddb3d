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
const noop = () => undefined;

export class OtpSmsRetriever {
  private _pendingCode: Promise<string | undefined> | undefined;
  private _removal: Promise<void> | undefined;

  constructor(private readonly _client: SmsRetrieverClient) {}

  /**
   * Starts a read unless one is pending; returns at once. During a removal the read begins once
   * the removal is done, so the removal cannot end it (a page that leaves and comes straight
   * back, as React may do with effects, still gets the SMS).
   */
  startListening(): void {
    if (this._pendingCode) return;
    const removal = this._removal;
    this._pendingCode = removal ? removal.then(noop, noop).then(() => this._readCode()) : this._readCode();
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
   * Ends the pending read (its waiters get no code) and removes the platform listener. A read
   * started before the removal is done begins after it.
   */
  async stopListening(): Promise<void> {
    if (!this._pendingCode) return;
    this._pendingCode = undefined;
    const removal = this._client.removeListener();
    this._removal = removal;
    try {
      await removal;
    } finally {
      if (this._removal === removal) this._removal = undefined;
    }
  }

  // The client reports a cancelled or failed read as no text, never as an error.
  private async _readCode(): Promise<string | undefined> {
    const text = await this._client.readSms();
    return text === null ? undefined : otpCodeOf(text);
  }
}

export const otpSmsRetrieverProvider = atom((get) => new OtpSmsRetriever(get(smsRetrieverClientProvider)));
