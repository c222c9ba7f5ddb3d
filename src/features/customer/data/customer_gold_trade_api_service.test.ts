/*
 * Covers gold buying and selling from the request to the parsed receipt. The service tests check
 * the path, the exact body and the refusal of bad amounts before anything is sent. The parser
 * tests call `goldTradeResultFromResponse` directly with altered copies of one complete receipt,
 * so each failure comes from the single change its case makes.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { parseJson } from '@/core/network/json_value';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import { CustomerGoldTradeApiService, goldTradeResultFromResponse } from './customer_gold_trade_api_service';

/**
 * `amount` is a text while the balances are numbers, and the two times use different formats, so
 * the plain receipt already exercises both forms of each.
 */
const receipt = {
  id: 91,
  wallet_id: 12,
  seller_id: 1,
  customer_id: 1,
  transaction_number: 'TRX-01726911',
  type: 'credit',
  type_label: 'واریز',
  reason: 'gold_buy',
  reason_label: 'خرید طلا',
  status: 'completed',
  status_label: 'تکمیل‌شده',
  amount: '0.25',
  balance_before: 3.5,
  balance_after: 3.75,
  reference_type: 'gold_trade',
  reference_id: 4,
  metadata: { rate: 7920000, description: 'خرید ۰٫۲۵ گرم طلای آب‌شده' },
  created_at: '2024-05-01T10:30:00.000000Z',
  updated_at: '2024-05-01 10:30:00',
};

/**
 * The text round trip gives the parser the values `parseJson` produces, not plain objects.
 * `JSON.stringify` drops undefined keys, so setting a field to undefined makes a case where it is
 * missing.
 */
const answer = (data: Record<string, unknown>, envelope: Record<string, unknown> = { success: true, message: 'خرید طلا با موفقیت انجام شد.' }) =>
  parseJson(JSON.stringify({ ...envelope, data }));

describe('CustomerGoldTradeApiService', () => {
  it.each([
    ['buy', '/api/v1/customer/gold/buying'],
    ['sell', '/api/v1/customer/gold/selling'],
  ] as const)('%s posts the weight as a double under "amount"', async (side, path) => {
    const { client, fake } = await fakeApiClient();
    fake.on('POST', path, { body: answer(receipt) });
    // `side` is both the case name and the method called, so buying and selling run through the
    // same checks.
    const result = await new CustomerGoldTradeApiService(client)[side](2);
    // Compared as text because 2 and 2.0 are the same number once parsed; only the raw body shows
    // the decimal form.
    expect(fake.requests[0].body).toBe('{"amount":2.0}');
    expect(result.transactionNumber).toBe('TRX-01726911');
  });

  // NaN is listed because it is neither above nor below 0, so a plain `grams <= 0` check would let
  // it through. The printed text shows whole numbers as doubles, such as 0.0.
  it.each([
    [0, 'Invalid argument (amount): Amount must be positive.: 0.0'],
    [-1, 'Invalid argument (amount): Amount must be positive.: -1.0'],
    [Infinity, 'Invalid argument (amount): Amount must be positive.: Infinity'],
    [NaN, 'Invalid argument (amount): Amount must be positive.: NaN'],
  ])('refuses %s grams before any request', async (grams, printed) => {
    const { client, fake } = await fakeApiClient();
    const error = await failureOf(new CustomerGoldTradeApiService(client).buy(grams));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(String(error)).toBe(printed);
    // No route is registered on the fake, and the empty request list proves that the check comes
    // before the network call.
    expect(fake.requests).toHaveLength(0);
  });
});

describe('goldTradeResultFromResponse', () => {
  it('reads the receipt', () => {
    // The fractional id 91.9 is cut to 91, not rounded to 92. A null `reference_id` and missing
    // `metadata` are allowed and come out undefined.
    const result = goldTradeResultFromResponse(answer({ ...receipt, id: 91.9, reference_id: null, metadata: undefined }));
    // The creation time ends in Z and is read as UTC, whereas the update time names no zone and is
    // read as local time. The two are the same instant only on a machine running in UTC.
    expect(result).toMatchObject({
      message: 'خرید طلا با موفقیت انجام شد.',
      id: 91,
      walletId: 12,
      reason: 'gold_buy',
      statusLabel: 'تکمیل‌شده',
      amount: 0.25,
      balanceAfter: 3.75,
      referenceType: 'gold_trade',
      referenceId: undefined,
      metadata: undefined,
      createdAt: new Date(Date.UTC(2024, 4, 1, 10, 30)),
      updatedAt: new Date(2024, 4, 1, 10, 30),
    });
    // A message that isn't a text becomes an empty one and doesn't fail a completed trade.
    expect(goldTradeResultFromResponse(answer(receipt, { success: true, message: 5 })).message).toBe('');
    expect(goldTradeResultFromResponse(answer(receipt)).metadata?.get('rate')?.toString()).toBe('7920000');
  });

  // The expected message tells which stage failed: the envelope, the receipt's fields, or its
  // amounts. Only a refusal with a non-empty message shows the server's own text. `success` must
  // be a real true, and ids given as texts are refused although `amount` may be a text; "1,5"
  // fails because of its comma.
  it.each([
    ['a refusal with a message', answer(receipt, { success: false, message: 'موجودی کیف پول کافی نیست.' }), 'موجودی کیف پول کافی نیست.'],
    ['a refusal without a message', answer(receipt, { success: false, message: '' }), 'Gold trade request failed.'],
    ['no "success"', answer(receipt, {}), 'Gold trade request failed.'],
    ['"success" as a text', answer(receipt, { success: 'true' }), 'Gold trade request failed.'],
    ['"data" that is a list', parseJson('{"success": true, "data": []}'), 'Gold trade request failed.'],
    ['no JSON answer', undefined, 'Gold trade request failed.'],
    ['"reference_id" as a text', answer({ ...receipt, reference_id: '5' }), 'Invalid gold trade response data.'],
    ['an id as a text', answer({ ...receipt, wallet_id: '12' }), 'Invalid gold trade response data.'],
    ['a missing label', answer({ ...receipt, type_label: undefined }), 'Invalid gold trade response data.'],
    ['metadata that is a list', answer({ ...receipt, metadata: [] }), 'Invalid gold trade response data.'],
    ['a null creation time', answer({ ...receipt, created_at: null }), 'Invalid gold trade response data.'],
    ['an update time that does not parse', answer({ ...receipt, updated_at: 'دیروز' }), 'Invalid gold trade response data.'],
    ['an amount that is not numeric', answer({ ...receipt, amount: '1,5' }), 'Invalid gold trade amounts.'],
    ['a missing balance', answer({ ...receipt, balance_before: undefined }), 'Invalid gold trade amounts.'],
  ])('fails on %s', (_case, response, message) => {
    expect(() => goldTradeResultFromResponse(response)).toThrow(new FormatError(message));
  });
});
