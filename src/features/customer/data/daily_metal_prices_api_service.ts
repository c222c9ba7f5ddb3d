/*
 * Loads the gold and coin price lists side by side and builds display rows from them. _parseList
 * checks the envelope, drops inactive entries and sorts what _parsePrice makes of the others. A
 * bad envelope, or an active entry without a usable id or name, fails the whole call, whereas an
 * unreadable rate or time does not.
 */
import { atom } from 'jotai';
import { FormatError } from '@/core/errors/format_error';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { isJsonArray, isJsonNumber, isJsonObject, type JsonAnswer, type JsonObject } from '@/core/network/json_value';
import { DailyMetalPrice, DailyMetalPrices } from '../domain/daily_metal_prices';
import { ensureConfirmed, ensureUnchecked, objectItems, pairedRequests, readNumber, readSpacedDateTime, readWholeNumber } from './customer_api_readers';

const invalidResponse = 'Invalid daily metal prices response.';

/** Today's gold and coin price lists as display rows. */
export class DailyMetalPricesApiService {
  constructor(private readonly _client: ApiClient) {}

  async getPrices(): Promise<DailyMetalPrices> {
    const http = this._client.httpClient;
    const [gold, coin] = await pairedRequests(http.get<JsonAnswer>('/api/v1/gold/prices'), http.get<JsonAnswer>('/api/v1/customer/coin/prices'));
    // The flag sets how strictly "success" is checked: true requires the gold answer to confirm
    // it, false lets a coin answer without it pass.
    const goldPrices = DailyMetalPricesApiService._parseList(gold.data, true);
    const coinPrices = DailyMetalPricesApiService._parseList(coin.data, false);
    return new DailyMetalPrices(goldPrices, coinPrices);
  }

  /** The gold list must be confirmed; the coin list only must not be refused. Rows by sort order, ties in answer order. */
  static _parseList(answer: JsonAnswer, strict: boolean): DailyMetalPrice[] {
    const body = strict ? ensureConfirmed(answer, invalidResponse) : ensureUnchecked(answer, invalidResponse);
    const data = isJsonObject(body) ? body.get('data') : undefined;
    if (!isJsonArray(data)) throw new FormatError(invalidResponse);
    // Filtering comes before parsing, so an inactive entry with a broken id or name cannot fail
    // the list. Only a literal false hides a row; a missing flag or 0 keeps it. The sort is
    // stable, which keeps ties in answer order, and works on the new array made by map.
    return objectItems(data)
      .filter((item) => item.get('is_active') !== false)
      .map((item) => DailyMetalPricesApiService._parsePrice(item))
      .sort((a, b) => a.sortOrder - b.sortOrder);
  }

  static _parsePrice(item: JsonObject): DailyMetalPrice {
    const id = readWholeNumber(item.get('id'));
    const name = item.get('name');
    // Trimming is only for the blank check; the name is stored with its spaces.
    if (id === undefined || typeof name !== 'string' || name.trim() === '') throw new FormatError('Daily metal price has invalid identity.');
    const sortOrder = item.get('sort_order');
    // Rates and the time may be undefined. The sort order is not: a number is cut towards zero, so
    // 1.7 gives 1, and anything else, including the text "1", gives 0 and so comes before the
    // positive orders.
    return new DailyMetalPrice(
      id,
      name,
      readNumber(item.get('current_rate')),
      readNumber(item.get('buy_rate')),
      readNumber(item.get('sell_rate')),
      readSpacedDateTime(item.get('recorded_at')),
      isJsonNumber(sortOrder) && Number.isFinite(sortOrder.value) ? Math.trunc(sortOrder.value) : 0,
    );
  }
}

export const dailyMetalPricesApiServiceProvider = atom((get) => new DailyMetalPricesApiService(get(apiClientProvider)));
