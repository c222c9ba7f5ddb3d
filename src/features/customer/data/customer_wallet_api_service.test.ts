/*
 * Tests getWallet against a fake HTTP transport that answers the gold and the cash path
 * separately. serviceAnswering prepares both answers and returns the service together with the
 * fake, whose recorded requests the tests inspect. The cases cover the amounts read, the two
 * requests being in flight together, the error text for malformed or refused answers, and HTTP
 * failures coming through as they are.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import type { FakeHttpAnswer } from '@/core/network/fake_http_transport';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import { CustomerWalletApiService } from './customer_wallet_api_service';

const gold = '/api/v1/customer/gold-wallet';
const cash = '/api/v1/customer/wallet';
/**
 * A minimal answer that passes, used for the wallet that is not under test so that only the other
 * one can cause the failure.
 */
const goodWallet = '{"data": {"balance": 1, "available_balance": 1, "reserved_amount": 0}}';

/**
 * A bare string is short for an answer with that body; the object form is needed to set a status,
 * as in the 500 case.
 */
const answerOf = (body: string | FakeHttpAnswer): FakeHttpAnswer => (typeof body === 'string' ? { body } : body);

async function serviceAnswering(goldBody: string | FakeHttpAnswer, cashBody: string | FakeHttpAnswer) {
  const { client, fake } = await fakeApiClient();
  fake.on('GET', gold, answerOf(goldBody));
  fake.on('GET', cash, answerOf(cashBody));
  return { service: new CustomerWalletApiService(client), fake };
}

describe('CustomerWalletApiService.getWallet', () => {
  it('reads both wallets, falling back to the balance for a missing available amount', async () => {
    const { service, fake } = await serviceAnswering(
      '{"success": true, "data": {"balance": "3.5", "available_balance": 3.25, "reserved_amount": 0.25}}',
      '{"data": {"balance": 100000, "available_balance": null, "reserved_amount": "100.5"}}',
    );
    const wallet = await service.getWallet();
    // Spreading copies only an object's own properties, so balance and availableBalance are also
    // read by name to be compared even if they are getters. The null cash "available_balance"
    // becomes 100000, taken from "balance", and the texts "3.5" and "100.5" come out as numbers.
    expect({ ...wallet, balance: wallet.balance, availableBalance: wallet.availableBalance }).toEqual({
      cashBalance: 100000,
      cashAvailableBalance: 100000,
      cashReservedAmount: 100.5,
      goldBalance: 3.5,
      goldAvailableBalance: 3.25,
      goldReservedAmount: 0.25,
      balance: 100000,
      availableBalance: 100000,
    });
    expect(fake.requests.map((r) => r.path)).toEqual([gold, cash]);
  });

  it('sends the two requests together', async () => {
    const { client, fake } = await fakeApiClient();
    let releaseGold = () => {};
    // The gold answer stays pending until releaseGold is called. If the service waited for gold
    // before asking for cash, the second request would not appear and the wait below would time
    // out.
    fake.on('GET', gold, () => new Promise((resolve) => (releaseGold = () => resolve({ body: goodWallet }))));
    fake.on('GET', cash, { body: goodWallet });
    const wallet = new CustomerWalletApiService(client).getWallet();
    await vi.waitFor(() => expect(fake.requests).toHaveLength(2));
    releaseGold();
    expect((await wallet).goldBalance).toBe(1);
  });

  // Each row gives the gold body, the cash body and the exact message. Most messages carry the
  // path or key, which shows which wallet was at fault; in the last row both are bad, and the gold
  // path in the message pins the order of checking.
  it.each([
    ['a gold answer that is not JSON', '<html>', goodWallet, `Invalid wallet response from ${gold}.`],
    ['a cash answer that is a list', goodWallet, '[]', `Invalid wallet response from ${cash}.`],
    ['a refusal with the server message', '{"success": false, "message": "کیف پول طلا در دسترس نیست."}', goodWallet, 'کیف پول طلا در دسترس نیست.'],
    ['a refusal without a message', goodWallet, '{"success": false, "message": ""}', `Wallet request failed: ${cash}.`],
    ['"data" that is not an object', goodWallet, '{"success": true, "data": [1]}', `Missing wallet data from ${cash}.`],
    ['a balance with group commas', goodWallet, '{"data": {"balance": "1,000", "reserved_amount": 0}}', 'Invalid wallet amount: balance.'],
    ['a missing reserved amount', '{"data": {"balance": 2}}', goodWallet, 'Invalid wallet amount: reserved_amount.'],
    ['both malformed: the gold answer is checked first', '{"data": null}', 'oops', `Missing wallet data from ${gold}.`],
  ])('fails on %s', async (_case, goldBody, cashBody, message) => {
    const { service } = await serviceAnswering(goldBody, cashBody);
    const error = await failureOf(service.getWallet());
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).message).toBe(message);
  });

  // Gold succeeds and cash answers 500. The error must still be the AxiosError with its response,
  // not a FormatError, so that callers can read the status.
  it('passes the HTTP failure of either request on unchanged', async () => {
    const { service } = await serviceAnswering(goodWallet, { status: 500, body: { message: 'Server Error' } });
    const error = await failureOf(service.getWallet());
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(500);
  });
});
