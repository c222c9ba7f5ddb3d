import type { SmsRetrieverClient } from './sms_retriever_client';

/** A scripted SMS retriever for tests: counts reads and removals; `deliver` ends the pending read. */
export class FakeSmsRetrieverClient implements SmsRetrieverClient {
  reads = 0;
  removals = 0;
  /** When set, `removeListener` waits for it (to test calls that overlap a removal). */
  removalGate: Promise<void> | null = null;
  private _pending: ((text: string | null) => void) | null = null;

  get listening(): boolean {
    return this._pending !== null;
  }

  readSms(): Promise<string | null> {
    this.reads += 1;
    this._end(null);
    return new Promise((resolve) => {
      this._pending = resolve;
    });
  }

  async removeListener(): Promise<void> {
    this.removals += 1;
    if (this.removalGate) await this.removalGate;
    this._end(null);
  }

  deliver(text: string | null): void {
    this._end(text);
  }

  private _end(text: string | null): void {
    const pending = this._pending;
    this._pending = null;
    pending?.(text);
  }
}
