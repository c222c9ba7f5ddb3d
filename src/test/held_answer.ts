import type { FakeHttpAnswer, FakeHttpRequest } from '@/core/network/fake_http_transport';

/**
 * Responders for `FakeHttpTransport` that keep each request open until the test answers it,
 * so tests can start a second call while the first one runs.
 */
export class HeldAnswers {
  private readonly _waiting: ((answer: FakeHttpAnswer) => void)[] = [];

  readonly responder = (_request: FakeHttpRequest): Promise<FakeHttpAnswer> =>
    new Promise((resolve) => this._waiting.push(resolve));

  get count(): number {
    return this._waiting.length;
  }

  /** Waits until `count` requests are open (requests reach the server a few steps after the call). */
  async waitFor(count = 1): Promise<void> {
    for (let turn = 0; this._waiting.length < count; turn++) {
      if (turn === 20) throw new Error(`${count} open requests expected, ${this._waiting.length} arrived`);
      await settle();
    }
  }

  /** Answers the oldest open request, then lets the caller's continuation run. */
  async answerNext(answer: FakeHttpAnswer): Promise<void> {
    await this.answerAt(0, answer);
  }

  /** Answers the open request at `index` (0: the oldest). */
  async answerAt(index: number, answer: FakeHttpAnswer): Promise<void> {
    await this.waitFor(index + 1);
    const [resolve] = this._waiting.splice(index, 1);
    if (!resolve) throw new Error(`no request is waiting at ${index}`);
    resolve(answer);
    await settle();
  }
}

/** Lets pending promise continuations and zero-delay timers run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
