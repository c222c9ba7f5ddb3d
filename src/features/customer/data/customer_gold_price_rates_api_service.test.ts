/*
 * Runs the price service against canned gold and coin answers and checks the rates it builds. Most
 * cases go through `ratesFrom`, which serves both endpoints, because `getRates` always requests
 * the two together. The groups cover choosing the quoted gold rate, keying the coin rates, and the
 * message given when either answer is malformed.
 */
import { describe, expect, it } from 'vitest';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import type { DecimalAmount } from '../domain/decimal_amount';
import { CustomerGoldPriceRatesApiService } from './customer_gold_price_rates_api_service';

const goldPath = '/api/v1/gold/prices';
const coinPath = '/api/v1/customer/coin/prices';
/**
 * Shows an amount as numerator/denominator, so expectations compare exact values without
 * floating-point rounding.
 */
const text = (amount: DecimalAmount | undefined) => (amount === undefined ? undefined : `${amount.numerator}/${amount.denominator}`);

/**
 * The default coin answer is a valid empty list, so gold cases can't fail on the coin side.
 */
async function ratesFrom(gold: string, coin = '{"data": []}') {
  const { client, fake } = await fakeApiClient();
  fake.on('GET', goldPath, { body: gold });
  fake.on('GET', coinPath, { body: coin });
  return new CustomerGoldPriceRatesApiService(client).getRates();
}

/**
 * Builds a gold item with the one code the service accepts as the quoted rate; `fields` is raw
 * JSON, which lets a rate be a text or a number.
 */
const quote = (fields: string) => `{"code": "IR_QUOTED_PRICE", ${fields}}`;

describe('the quoted gold rate', () => {
  // In the second case the quotes of 3 May (inactive) and 4 May (rate 0) are filtered out before
  // sorting, which leaves 1000000 from 1 May. Undated quotes sort as negative infinity, so 7 with
  // a time beats 5 without one, and two undated quotes tie and keep their order.
  it.each([
    [
      'the newest quote',
      [quote('"sell_rate": "1000000", "recorded_at": "2024-05-01 10:00:00"'), quote('"sell_rate": 2000000, "recorded_at": "2024-05-02 09:00:00"')],
      '2000000/1',
    ],
    [
      'a newer inactive or zero-rate quote is passed over',
      [
        quote('"sell_rate": 1000000, "recorded_at": "2024-05-01 10:00:00"'),
        quote('"sell_rate": 3000000, "recorded_at": "2024-05-03 10:00:00", "is_active": false'),
        quote('"sell_rate": "0", "recorded_at": "2024-05-04 10:00:00"'),
      ],
      '1000000/1',
    ],
    ['an undated quote only when none has a time', [quote('"sell_rate": 5'), quote('"sell_rate": 7, "recorded_at": "2024-05-01T10:00:00Z"')], '7/1'],
    ['undated quotes keep their answer order', [quote('"sell_rate": 5'), quote('"sell_rate": 6')], '5/1'],
    ['the code is not trimmed', ['{"code": " IR_QUOTED_PRICE ", "sell_rate": 9}', '{"code": "IR_GOLD_18K", "sell_rate": 8}'], undefined],
    ['a rate that is not exact', [quote('"sell_rate": "1e6"')], undefined],
  ])('%s', async (_name, items, rate) => {
    const rates = await ratesFrom(`{"success": true, "data": [${items.join(',')}]}`);
    expect(text(rates.goldRate?.rate)).toBe(rate);
  });

  it('keeps the quote time and source', async () => {
    // Thousands separators in the rate and spaces around the time, name and code must all be
    // accepted.
    const rates = await ratesFrom(`{"success": true, "data": [${quote('"sell_rate": "34,010,000", "recorded_at": " 2024-05-01 10:30:00 ", "source": {"name": " بازار تهران ", "code": " TEHRAN "}')}]}`);
    // The time has no zone and is read as local time. Months count from 0 in `Date`, so 4 is May.
    expect(rates.goldRate).toMatchObject({ code: 'IR_QUOTED_PRICE', recordedAt: new Date(2024, 4, 1, 10, 30), sourceName: 'بازار تهران', sourceCode: 'TEHRAN' });
    expect(text(rates.goldRate?.rate)).toBe('34010000/1');
  });

  // `items` is looked up before `rates`, hence 3 and not 4. In the last case `prices` is a text
  // and not a list, so the data object itself is taken as the single item.
  it.each([
    ['{"data": {"rates": [{"code": "IR_QUOTED_PRICE", "sell_rate": 4}]}}', '4/1'],
    ['{"data": {"items": [{"code": "IR_QUOTED_PRICE", "sell_rate": 3}], "rates": [{"code": "IR_QUOTED_PRICE", "sell_rate": 4}]}}', '3/1'],
    ['{"data": {"prices": "none", "code": "IR_QUOTED_PRICE", "sell_rate": 5}}', '5/1'],
  ])('reads the data shape %s', async (data, rate) => {
    // `slice(1)` drops the opening brace of the case, so its `data` joins the envelope that
    // carries `success`.
    const rates = await ratesFrom(`{"success": true, ${data.slice(1)}`);
    expect(text(rates.goldRate?.rate)).toBe(rate);
  });
});

describe('coin rates', () => {
  it('keys active coins by trimmed code; a repeated code takes the later rate in the earlier place', async () => {
    const rates = await ratesFrom(
      '{"success": true, "data": []}',
      `{"data": [
        {"code": " IR_COIN_EMAMI ", "sell_rate": "83,900,000"}, {"code": "IR_COIN_HALF", "sell_rate": 44800000},
        {"code": "IR_COIN_EMAMI", "sell_rate": "84000000.50", "recorded_at": "2024-05-01 10:00:00"},
        {"code": "IR_COIN_OFF", "sell_rate": 1, "is_active": 0}, {"code": "  ", "sell_rate": 1}, {"code": "IR_COIN_ZERO", "sell_rate": 0}, {"sell_rate": 1}
      ]}`,
    );
    // The second Emami item overwrites the first, yet the key stays first because a `Map` keeps
    // the place of its first insertion. The inactive, blank-code, zero-rate and code-less items
    // are skipped.
    expect([...rates.coinRates.keys()]).toEqual(['IR_COIN_EMAMI', 'IR_COIN_HALF']);
    // 84000000.50 is 168000001/2 in lowest terms, which shows that the later Emami rate was kept
    // exactly. These keys carry a `coin:` prefix that `coinRates` doesn't have.
    expect([...rates.coinAmounts].map(([key, amount]) => [key, text(amount)])).toEqual([
      ['coin:IR_COIN_EMAMI', '168000001/2'],
      ['coin:IR_COIN_HALF', '44800000/1'],
    ]);
    expect(rates.coinRates.get('IR_COIN_EMAMI')?.recordedAt).toEqual(new Date(2024, 4, 1, 10));
    expect(rates.goldRate).toBeUndefined();
  });
});

describe('failures', () => {
  // The gold answer needs an explicit `success`, while the coin answer fails only when it is
  // refused or has no usable `data`. The server's own message "x" isn't passed on.
  it.each([
    ['a gold answer without "success"', '{"data": []}', '{"data": []}', 'Invalid customer gold prices response.'],
    ['a gold answer with data that is no list or object', '{"success": true, "data": 5}', '{"data": []}', 'Invalid customer gold prices response.'],
    ['a refused coin answer', '{"success": true, "data": []}', '{"success": false, "message": "x", "data": []}', 'Invalid customer coin prices response.'],
    ['a coin answer without data', '{"success": true, "data": []}', '{}', 'Invalid customer coin prices response.'],
    ['both malformed: the gold answer is read first', '{}', '{}', 'Invalid customer gold prices response.'],
  ])('%s', async (_name, gold, coin, message) => {
    expect(((await failureOf(ratesFrom(gold, coin))) as Error).message).toBe(message);
  });

  it('a coin answer without "success" is read', async () => {
    expect((await ratesFrom('{"success": true, "data": []}', '{"data": [{"code": "IR_COIN_EMAMI", "sell_rate": 1}]}')).coinRates.size).toBe(1);
  });
});
