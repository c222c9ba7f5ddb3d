/*
 * Tests how the gold and coin price answers become sorted rows, and which answers fail the whole
 * call. pricesFrom serves both lists from a fake transport and runs getPrices; the coin list is
 * empty unless a test gives one, so most cases concern gold alone.
 */
import { describe, expect, it } from 'vitest';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import { DailyMetalPricesApiService } from './daily_metal_prices_api_service';

async function pricesFrom(gold: string, coin = '{"data": []}') {
  const { client, fake } = await fakeApiClient();
  fake.on('GET', '/api/v1/gold/prices', { body: gold });
  fake.on('GET', '/api/v1/customer/coin/prices', { body: coin });
  return new DailyMetalPricesApiService(client).getPrices();
}

describe('getPrices', () => {
  it('reads both lists as rows by sort order, ties in answer order', async () => {
    const prices = await pricesFrom(
      `{"success": true, "data": [
        {"id": "7", "name": " طلای ۱۸ عیار ", "current_rate": "7,870,000", "buy_rate": 7950000, "sell_rate": "7800000.5", "recorded_at": "2024-05-01 10:30:00", "sort_order": 2},
        {"id": 3, "name": "مظنه", "sort_order": "1"}, {"id": 4.9, "name": "۲۴ عیار", "sort_order": 1.7},
        {"id": 5, "name": "off", "is_active": false}, {"id": 6, "name": "kept", "is_active": 0, "sort_order": 1}, "junk"
      ]}`,
      '{"data": [{"id": 1, "name": "سکه امامی", "sell_rate": 83900000}]}',
    );
    // Id 3 sorts as 0 because its "1" is text, not a JSON number. The ids and orders 4.9 and 1.7
    // are cut to 4 and 1. Id 5 is dropped for "is_active" false, while id 6 stays because 0 is not
    // false, and it follows id 4 on the tie at 1. The "junk" entry is no object and is skipped.
    expect(prices.goldPrices.map((row) => [row.id, row.sortOrder])).toEqual([[3, 0], [4, 1], [6, 1], [7, 2]]);
    const row = prices.goldPrices[3];
    // The name keeps its outer spaces. "7,870,000" has group commas and gives undefined instead of
    // failing the row, and the time without a zone is read as local time.
    expect(row).toMatchObject({ name: ' طلای ۱۸ عیار ', currentRate: undefined, buyRate: 7_950_000, sellRate: 7_800_000.5, recordedAt: new Date(2024, 4, 1, 10, 30) });
    expect(prices.coinPrices.map((r) => r.name)).toEqual(['سکه امامی']);
  });

  // The first row shows the stricter rule for gold: the body without "success" that fails there is
  // accepted for coins in other rows. The text "7.5" is refused as an id, although the number 4.9
  // is cut to 4 in the test above.
  it.each([
    ['a gold answer that is not confirmed', '{"data": []}', '{"data": []}', 'Invalid daily metal prices response.'],
    ['a refused coin answer', '{"success": true, "data": []}', '{"success": false, "data": [{"id": 1, "name": "x"}]}', 'Invalid daily metal prices response.'],
    ['coin data that is no list', '{"success": true, "data": []}', '{"data": {"items": []}}', 'Invalid daily metal prices response.'],
    ['a row without a name', '{"success": true, "data": [{"id": 1, "name": "  "}]}', '{"data": []}', 'Daily metal price has invalid identity.'],
    ['a row without an id', '{"success": true, "data": []}', '{"data": [{"id": null, "name": "x"}]}', 'Daily metal price has invalid identity.'],
    ['a row with an id that is no whole number', '{"success": true, "data": [{"id": "7.5", "name": "x"}]}', '{"data": []}', 'Daily metal price has invalid identity.'],
  ])('fails on %s', async (_name, gold, coin, message) => {
    expect(((await failureOf(pricesFrom(gold, coin))) as Error).message).toBe(message);
  });
});
