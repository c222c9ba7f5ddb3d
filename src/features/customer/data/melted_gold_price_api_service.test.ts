/*
 * Runs getPrice against a fake API client that returns a fixed body, and checks the resulting
 * price or error. The tables cover three concerns: which object in the answer is taken as the
 * quote, how rates and times are read from their various text forms, and which message a bad
 * answer fails with. Each case goes through the same helper, so it exercises the whole path from
 * response text to result.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import { MeltedGoldPriceApiService } from './melted_gold_price_api_service';

const path = '/api/v1/gold/melted/price';
/**
 * Derives three different rates from one number, so mixed-up fields would show: quote(100) has
 * current 100, buy 110 and sell 90. The extra text lands just before the closing brace and must
 * bring its own leading comma.
 */
const quote = (rate: number, extra = '') => `{"current_rate": ${rate}, "buy_rate": ${rate + 10}, "sell_rate": ${rate - 10}, "recorded_at": "2024-05-01T10:30:00Z"${extra}}`;

/**
 * Builds a new fake client for each call, so no canned answer carries over between cases.
 */
async function priceFor(body: string) {
  const { client, fake } = await fakeApiClient();
  fake.on('GET', path, { body });
  return new MeltedGoldPriceApiService(client).getPrice();
}

describe('MeltedGoldPriceApiService.getPrice', () => {
  // Each row uses its own rate, and that number tells which object was chosen: in the second row
  // 200 means the coded entry won over the coin at 5.
  it.each([
    ['the quote itself', `{"data": ${quote(100)}}`, 100],
    ['the melted entry among "prices"', `{"data": {"prices": [{"code": "IR_COIN_EMAMI", "current_rate": 5}, ${quote(200, ', "code": "IR_GOLD_MELTED"')}]}}`, 200],
    ['a one-entry list of another code', `{"success": true, "data": [${quote(300, ', "code": "IR_GOLD_24"')}]}`, 300],
    ['a quote nested under "data"', `{"data": {"data": {"prices": ${quote(400)}}}}`, 400],
    ['a list whose one object sits among non-objects', `{"data": [1, "x", ${quote(500)}]}`, 500],
  ])('selects %s', async (_case, body, rate) => {
    expect((await priceFor(body)).currentRate).toBe(rate);
  });

  it('reads rates with group commas and a spaced local time', async () => {
    const price = await priceFor('{"data": {"current_rate": "7,850,000", "buy_rate": 7920000.5, "sell_rate": " 7,780,000 ", "recorded_at": "2024-05-01 10:30:00"}}');
    expect([price.currentRate, price.buyRate, price.sellRate]).toEqual([7850000, 7920000.5, 7780000]);
    // The text has no zone, so it is read as local time; the expected date is built from local
    // parts too, which makes the test hold in any time zone. Month 4 is May.
    expect(price.recordedAt).toEqual(new Date(2024, 4, 1, 10, 30, 0));
  });

  // In the second row 10:30 at +03:30 is 07:00 UTC, hence hour 7; the spaces around the text check
  // the trimming.
  it.each([
    ['updated_at when recorded_at is null', '"recorded_at": null, "updated_at": "2024-05-02T08:00:00Z"', new Date(Date.UTC(2024, 4, 2, 8))],
    ['a time with an offset', '"recorded_at": " 2024-05-01T10:30:00+03:30 "', new Date(Date.UTC(2024, 4, 1, 7))],
  ])('takes the quote time from %s', async (_case, timeKeys, expected) => {
    const price = await priceFor(`{"data": {"current_rate": 1, "buy_rate": 1, "sell_rate": 1, ${timeKeys}}}`);
    expect(price.recordedAt).toEqual(expected);
  });

  // The rows also pin the order of checks: the non-numeric rate row has no time at all, yet must
  // fail with the message about rates. The numeric recorded_at row shows that a present but
  // unusable value does not fall through to updated_at.
  it.each([
    ['a refusal, whatever its message', '{"success": false, "message": "سرویس قیمت در دسترس نیست.", "data": {}}', 'Invalid melted gold price response.'],
    ['an answer that is a list', '[]', 'Invalid melted gold price response.'],
    ['two entries without the melted code', `{"data": {"prices": [${quote(1)}, ${quote(2)}]}}`, 'Melted gold price was not found.'],
    ['an empty list', '{"data": []}', 'Melted gold price was not found.'],
    ['no data', '{"success": true}', 'Melted gold price was not found.'],
    ['a missing sell rate', '{"data": {"current_rate": 1, "buy_rate": 1, "recorded_at": "2024-05-01"}}', 'Invalid melted gold current_rate, buy_rate, or sell_rate.'],
    ['a rate that is not numeric', '{"data": {"current_rate": "", "buy_rate": 1, "sell_rate": 1}}', 'Invalid melted gold current_rate, buy_rate, or sell_rate.'],
    ['a numeric recorded_at, not replaced by updated_at', '{"data": {"current_rate": 1, "buy_rate": 1, "sell_rate": 1, "recorded_at": 1000000, "updated_at": "2024-05-01"}}', 'Invalid melted gold recorded_at.'],
    ['a blank recorded_at', '{"data": {"current_rate": 1, "buy_rate": 1, "sell_rate": 1, "recorded_at": "  "}}', 'Invalid melted gold recorded_at.'],
  ])('fails on %s', async (_case, body, message) => {
    const error = await failureOf(priceFor(body));
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).message).toBe(message);
  });
});
