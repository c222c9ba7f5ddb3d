/*
 * Requests the melted gold quote and builds a GoldPrice from whichever object in the answer holds
 * it. The answer may nest the quote under "prices" or "data" or put it in a list, so two static
 * selectors call each other until they reach an object with a rate or run out. getPrice then reads
 * three rates and a time from that object, and throws a FormatError if any of them is unusable.
 */
import { atom } from 'jotai';
import { FormatError } from '@/core/errors/format_error';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { isJsonArray, isJsonObject, type JsonAnswer, type JsonObject, type JsonValue } from '@/core/network/json_value';
import { GoldPrice } from '../domain/gold_price';
import { ensureNotRefused, objectItems, parseDateTime, readNumberWithoutCommas } from './customer_api_readers';

const meltedGoldCode = 'IR_GOLD_MELTED';

/**
 * Only null and undefined count as absent; an empty text or 0 is present and goes on to be parsed.
 */
const present = (value: JsonValue | undefined): value is JsonValue => value !== undefined && value !== null;

/** The current price of melted 18-carat gold per gram. */
export class MeltedGoldPriceApiService {
  constructor(private readonly _client: ApiClient) {}

  async getPrice(): Promise<GoldPrice> {
    const response = await this._client.httpClient.get<JsonAnswer>('/api/v1/gold/melted/price');
    const answer = ensureNotRefused(response.data, 'Invalid melted gold price response.');
    const price = MeltedGoldPriceApiService._selectPriceData(answer.get('data'));
    if (!price) throw new FormatError('Melted gold price was not found.');

    const currentRate = readNumberWithoutCommas(price.get('current_rate'));
    const buyRate = readNumberWithoutCommas(price.get('buy_rate'));
    const sellRate = readNumberWithoutCommas(price.get('sell_rate'));
    const recorded = price.get('recorded_at');
    // updated_at stands in only when recorded_at is null or absent. A blank recorded_at is
    // present, so it leads to the error below instead.
    const recordedAt = MeltedGoldPriceApiService._parseRecordedAt(present(recorded) ? recorded : price.get('updated_at'));
    // Comparing with undefined lets a rate of 0 through, which a plain truth test would reject.
    // Rates are checked before the time, so their message wins when both are bad.
    if (currentRate === undefined || buyRate === undefined || sellRate === undefined) {
      throw new FormatError('Invalid melted gold current_rate, buy_rate, or sell_rate.');
    }
    if (recordedAt === undefined) throw new FormatError('Invalid melted gold recorded_at.');
    return new GoldPrice(currentRate, buyRate, sellRate, recordedAt);
  }

  /** The price object: the quote itself, or found under "prices" or "data", or in a list by its code. */
  private static _selectPriceData(value: JsonValue | undefined): JsonObject | undefined {
    if (isJsonObject(value)) {
      // One present rate is enough to stop the search. A quote missing its sell rate is therefore
      // reported as having invalid rates, not as not found.
      if (['current_rate', 'buy_rate', 'sell_rate'].some((key) => present(value.get(key)))) return value;
      const prices = value.get('prices');
      // "prices" settles the matter once present: with an empty list there, the result is
      // undefined even if "data" beside it holds a quote.
      if (present(prices)) return MeltedGoldPriceApiService._selectPriceData(prices);
      const data = value.get('data');
      if (present(data)) return MeltedGoldPriceApiService._selectPriceData(data);
      return undefined;
    }
    if (isJsonArray(value)) return MeltedGoldPriceApiService._selectPriceFromList(value);
    return undefined;
  }

  private static _selectPriceFromList(list: readonly JsonValue[]): JsonObject | undefined {
    const items = objectItems(list);
    // The code match comes first and does not depend on position; the entry is returned as is, and
    // getPrice finds out whether its rates are complete.
    const melted = items.find((item) => item.get('code') === meltedGoldCode);
    if (melted) return melted;
    // A lone object is accepted whatever its code, and may itself be a wrapper, so it goes back
    // through the selector. With two or more objects and no match there is no way to choose, hence
    // undefined.
    return items.length === 1 ? MeltedGoldPriceApiService._selectPriceData(items[0]) : undefined;
  }

  /** A trimmed text; one without "T" or a trailing "Z" has its first space made "T". */
  private static _parseRecordedAt(value: JsonValue | undefined): Date | undefined {
    if (typeof value !== 'string') return undefined;
    const text = value.trim();
    if (text === '') return undefined;
    if (text.includes('T') || text.endsWith('Z')) return parseDateTime(text);
    // A string pattern replaces just the first match: "2024-05-01 10:30:00" becomes
    // "2024-05-01T10:30:00", while a bare date has no space and stays unchanged.
    return parseDateTime(text.replace(' ', 'T'));
  }
}

export const meltedGoldPriceApiServiceProvider = atom((get) => new MeltedGoldPriceApiService(get(apiClientProvider)));
