/*
 * Tests createDeposit: the exact body it posts, which payment address it picks from the answer,
 * which addresses it rejects, and the arguments it refuses. depositAnswered sets up one fake
 * answer and starts the call, leaving its promise for the test to await or to catch.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import { CustomerWalletDepositApiService } from './customer_wallet_deposit_api_service';

const path = '/api/v1/customer/wallet/deposit';

/**
 * The promise is returned inside an object on purpose. Returned directly, it would be awaited by
 * this async function and a rejection would surface here, before the test could pass it to
 * failureOf.
 */
async function depositAnswered(body: string, gateway = 'zarinpal', amount = 150000) {
  const { client, fake } = await fakeApiClient();
  fake.on('POST', path, { body });
  const result = new CustomerWalletDepositApiService(client).createDeposit(gateway, amount);
  return { result, fake };
}

describe('CustomerWalletDepositApiService.createDeposit', () => {
  it('posts the amount as a double and the gateway as given', async () => {
    const { result, fake } = await depositAnswered('{"success": true, "data": {"payment_url": "https://pay.kimara.example/start/abc"}}', ' zarinpal ');
    expect((await result).href).toBe('https://pay.kimara.example/start/abc');
    // Compared as raw text because parsing would hide the point: 150000.0 and 150000 are the same
    // number once read. The spaces around the gateway stay, as trimming serves only the check for
    // a blank one.
    expect(fake.requests[0].body).toBe('{"amount":150000.0,"gateway":" zarinpal "}');
  });

  it.each([
    ['only "url", no "success"', '{"data": {"url": "https://www.zarinpal.com/pg/StartPay/A0001"}}', 'https://www.zarinpal.com/pg/StartPay/A0001'],
    ['"payment_url" before "url"', '{"data": {"url": "https://a.example/x", "payment_url": "http://127.0.0.1:8787/fake-gateway/1"}}', 'http://127.0.0.1:8787/fake-gateway/1'],
    ['a null "payment_url" falling back to "url"', '{"data": {"payment_url": null, "url": "HTTPS://b.example/y"}}', 'https://b.example/y'],
  ])('gives the address from %s', async (_case, body, href) => {
    expect((await (await depositAnswered(body)).result).href).toBe(href);
  });

  it.each([
    ['a relative path', '{"data": {"payment_url": "/pay/abc"}}'],
    ['the scheme ftp', '{"data": {"payment_url": "ftp://pay.example/abc"}}'],
    ['an empty host', '{"data": {"payment_url": "https:///pay"}}'],
    ['no "//" after the scheme', '{"data": {"payment_url": "https:pay.example"}}'],
    ['a malformed address', '{"data": {"payment_url": "https://exa mple.com"}}'],
    ['an address that is not a text', '{"data": {"payment_url": 5}}'],
    ['a refusal with a good address', '{"success": false, "message": "درگاه غیرفعال است.", "data": {"payment_url": "https://a.example"}}'],
    ['no JSON answer', ''],
  ])('fails on %s', async (_case, body) => {
    const error = await failureOf((await depositAnswered(body)).result);
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).message).toBe('Invalid wallet deposit response.');
  });

  // NaN needs its own row because it is neither above nor below zero. A blank gateway is refused
  // although its amount is valid.
  it.each([
    ['zarinpal', 0],
    ['zarinpal', -5],
    ['zarinpal', NaN],
    ['  ', 100000],
    ['', 100000],
  ])('refuses gateway %o with amount %s before any request', async (gateway, amount) => {
    const { client, fake } = await fakeApiClient();
    const error = await failureOf(new CustomerWalletDepositApiService(client).createDeposit(gateway, amount));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(String(error)).toBe('Invalid argument: A positive amount and payment gateway are required.');
    expect(fake.requests).toHaveLength(0);
  });
});
