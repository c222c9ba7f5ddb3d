/*
 * Tests withdraw: how the account id is written into the request, which answers count as a
 * refusal, and which arguments are turned down before anything is sent. The withdrawal helper
 * registers the answer, starts the call and hands back the pending result with the fake, so that a
 * test can check both the outcome and the recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import { CustomerWalletWithdrawalApiService } from './customer_wallet_withdrawal_api_service';

const path = '/api/v1/customer/wallet/withdrawal';

/**
 * The default answer is a plain success, for tests that look only at the request. The pending
 * result sits in an object so that this function does not await it and a rejection reaches the
 * test.
 */
async function withdrawal(id: string, amount: number, answer: { body?: string; text?: string } = { body: '{"success": true}' }) {
  const { client, fake } = await fakeApiClient();
  fake.on('POST', path, answer);
  const result = new CustomerWalletWithdrawalApiService(client).withdraw(id, amount);
  return { result, fake };
}

describe('CustomerWalletWithdrawalApiService.withdraw', () => {
  // Digits go out as a JSON number after trimming, other ids as quoted text. The 20-digit id is
  // beyond 2^53, where an ordinary number would round it, so this row fails if the id is ever
  // converted with Number.
  it.each([
    [' 12 ', '{"amount":500000.0,"bank_account_id":12}'],
    ['IR-12', '{"amount":500000.0,"bank_account_id":"IR-12"}'],
    ['98765432109876543210', '{"amount":500000.0,"bank_account_id":98765432109876543210}'],
  ])('sends the account id %o', async (id, body) => {
    const { result, fake } = await withdrawal(id, 500000);
    await result;
    expect(fake.requests[0].body).toBe(body);
  });

  // The server's message wins when there is one; a refusal without one and an empty body share the
  // fixed text.
  it.each([
    ['a refusal with a message', { body: '{"success": false, "message": "موجودی قابل برداشت کافی نیست."}' }, 'موجودی قابل برداشت کافی نیست.'],
    ['a refusal without a message', { body: '{"success": false}' }, 'Wallet withdrawal request failed.'],
    ['an empty body', { text: '' }, 'Wallet withdrawal request failed.'],
  ])('fails on %s', async (_case, answer, message) => {
    const error = await failureOf((await withdrawal('12', 500000, answer)).result);
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).message).toBe(message);
  });

  // Only an explicit refusal fails, so a missing "success" must not be taken for one.
  it('accepts an answer without "success"', async () => {
    await expect((await withdrawal('12', 500000, { body: '{"message": "ثبت شد"}' })).result).resolves.toBeUndefined();
  });

  // Infinity is above zero and is caught only by the finite check; the blank id shows that the
  // check runs on the trimmed text.
  it.each([
    ['12', 0],
    ['12', -1],
    ['12', Infinity],
    ['   ', 500000],
  ])('refuses account %o with amount %s before any request', async (id, amount) => {
    const { result, fake } = await withdrawal(id, amount);
    const error = await failureOf(result);
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(String(error)).toBe('Invalid argument: A positive amount and bank account are required.');
    expect(fake.requests).toHaveLength(0);
  });
});
