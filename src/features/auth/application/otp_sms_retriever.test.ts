/*
 * Checks the five-digit rule on its own, then how callers share one pending read. The retriever
 * tests each build their own fake client and retriever, so no read carries over between them. A
 * read stays open until the fake delivers a text or the listener is removed, so a test starts a
 * read before it delivers and awaits the code after. The counters on the fake show how often the
 * platform was really asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSmsRetrieverClient } from '@/core/platform/fake_sms_retriever_client';
import { OtpSmsRetriever, otpCodeOf } from './otp_sms_retriever';

describe('the code rule', () => {
  // Digits of the three scripts count as one run: "۱۲۳۴5٦" is six digits long and gives nothing,
  // although no single script reaches five. Letters or a line break end a run, so "abc12345def"
  // matches. A run of the wrong length is passed over whole and the search goes on: "1234" and
  // "123456" are skipped for the five digits after them.
  it.each([
    ['Your Zarvelo code: 48213', '48213'],
    ['کد ورود شما ۴۸۲۱۳ است', '۴۸۲۱۳'],
    ['رمز: ٤٨٢١٣', '٤٨٢١٣'],
    ['mixed 4۸2٣1 digits', '4۸2٣1'],
    ['abc12345def', '12345'],
    ['code 123456', undefined],
    ['code ۱۲۳۴۵۶', undefined],
    ['۱۲۳۴5٦', undefined],
    ['pin 1234, then 56789', '56789'],
    ['123456 then 54321', '54321'],
    ['no digits at all', undefined],
    ['12345\n67890', '12345'],
  ])('%j gives %s', (text, code) => {
    expect(otpCodeOf(text)).toBe(code);
  });
});

describe('OtpSmsRetriever', () => {
  it('shares one pending read between two waiters', async () => {
    const client = new FakeSmsRetrieverClient();
    const retriever = new OtpSmsRetriever(client);
    const first = retriever.waitForCode();
    const second = retriever.waitForCode();
    client.deliver('کد: 11223');
    expect(await Promise.all([first, second])).toEqual(['11223', '11223']);
    // The second wait finds the read already pending and awaits the same promise, so one SMS
    // serves both.
    expect(client.reads).toBe(1);
  });

  it('starts a new read once the pending one was observed', async () => {
    const client = new FakeSmsRetrieverClient();
    const retriever = new OtpSmsRetriever(client);
    const first = retriever.waitForCode();
    client.deliver('no code here');
    // A text without a code settles the read too. The waiter then clears the pending read, which
    // lets the next wait open a second one.
    expect(await first).toBeUndefined();
    const second = retriever.waitForCode();
    client.deliver('98765');
    expect(await second).toBe('98765');
    expect(client.reads).toBe(2);
  });

  it('keeps a read that completed unobserved until someone waits for it', async () => {
    const client = new FakeSmsRetrieverClient();
    const retriever = new OtpSmsRetriever(client);
    retriever.startListening();
    client.deliver('55555');
    // Only a waiter or a stop clears the pending read, so this start does nothing, and the code
    // delivered before it is still there for the wait below.
    retriever.startListening();
    expect(await retriever.waitForCode()).toBe('55555');
    expect(client.reads).toBe(1);
  });

  it('stopListening with nothing pending does not call the platform', async () => {
    const client = new FakeSmsRetrieverClient();
    await new OtpSmsRetriever(client).stopListening();
    expect(client.removals).toBe(0);
  });

  it('a stopped read ends without a code and a fresh one follows', async () => {
    const client = new FakeSmsRetrieverClient();
    const retriever = new OtpSmsRetriever(client);
    const stale = retriever.waitForCode();
    await retriever.stopListening();
    retriever.startListening();
    const fresh = retriever.waitForCode();
    client.deliver('24680');
    expect(await stale).toBeUndefined();
    expect(await fresh).toBe('24680');
    // Two reads, one removal: the start after the finished removal opened its own read instead of
    // joining the ended one.
    expect([client.reads, client.removals]).toEqual([2, 1]);
  });

  it('a start during a removal begins its read once the removal is done, and the removal cannot end it', async () => {
    const client = new FakeSmsRetrieverClient();
    const retriever = new OtpSmsRetriever(client);
    retriever.startListening();
    let open!: () => void;
    // Holds the removal open, so that the next start falls in the middle of it.
    client.removalGate = new Promise((resolve) => (open = resolve));
    const stopping = retriever.stopListening();
    retriever.startListening();
    // Still one: the new read is chained to the removal. Begun now, it could be ended by the very
    // removal it should outlive.
    expect(client.reads).toBe(1);
    open();
    await stopping;
    // Does nothing, as the chained read already counts as pending; a second chain would make the
    // count below three.
    retriever.startListening();
    await vi.waitFor(() => expect(client.reads).toBe(2));
    const code = retriever.waitForCode();
    client.deliver('کد: 97531');
    expect(await code).toBe('97531');
  });

  it('a page that stops its read and waits again at once (an effect run twice) still gets the code', async () => {
    const client = new FakeSmsRetrieverClient();
    const retriever = new OtpSmsRetriever(client);
    retriever.startListening();
    const first = retriever.waitForCode();
    void retriever.stopListening();
    // The stop is not awaited, but it runs up to its first await at once: the old read is already
    // dropped here, so this wait gets a read of its own.
    const second = retriever.waitForCode();
    expect(await first).toBeUndefined();
    // The second read begins only some promise steps after the removal, so the text is held back
    // until the client listens.
    await vi.waitFor(() => expect(client.listening).toBe(true));
    client.deliver('کد ورود: 86420');
    expect(await second).toBe('86420');
  });
});
