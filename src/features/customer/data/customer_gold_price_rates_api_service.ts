import { atom } from 'jotai';
import { FormatError } from '@/core/errors/format_error';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { isJsonArray, isJsonObject, type JsonAnswer, type JsonObject, type JsonValue } from '@/core/network/json_value';
import { CustomerProductPriceRates, CustomerProductRate } from '../domain/customer_product_price_rates';
import { DecimalAmount } from '../domain/decimal_amount';
import { ensureConfirmed, ensureNotRefused, objectItems, pairedRequests, readActiveFlag, readSpacedDateTime } from './customer_api_readers';

const quotedGoldCode = 'IR_QUOTED_PRICE';

/** A trimmed text of an object's key, when both are there. */
function trimmedTextOf(object: JsonValue | undefined, key: string): string | undefined {
  const value = isJsonObject(object) ? object.get(key) : undefined;
  return typeof value === 'string' ? value.trim() : undefined;
}

/** Reads `CustomerProductRate` records from a price feed item or a cart line's rate. */
export const CustomerProductRateJson = {
  /** A price list item: "code", "sell_rate", "recorded_at", "source". */
  fromPriceItem(item: JsonObject, code: string, rate: DecimalAmount): CustomerProductRate {
    const source = item.get('source');
    return new CustomerProductRate(code, rate, readSpacedDateTime(item.get('recorded_at')), trimmedTextOf(source, 'name'), trimmedTextOf(source, 'code'));
  },

  /** A cart line's rate: "price_source_code", "base_rate", "base_recorded_at", "base_source". */
  fromCartRate(item: JsonObject): CustomerProductRate | undefined {
    const rate = DecimalAmount.tryParse(item.get('base_rate'));
    const code = item.get('price_source_code');
    if (rate === undefined || typeof code !== 'string' || code.trim() === '') return undefined;
    const source = item.get('base_source');
    return new CustomerProductRate(code.trim(), rate, readSpacedDateTime(item.get('base_recorded_at')), trimmedTextOf(source, 'name'), trimmedTextOf(source, 'code'));
  },
};

/** The seller's current quoted gold rate and coin rates, which store products are priced with. */
export class CustomerGoldPriceRatesApiService {
  constructor(private readonly _client: ApiClient) {}

  async getRates(): Promise<CustomerProductPriceRates> {
    const http = this._client.httpClient;
    const [gold, coin] = await pairedRequests(http.get<JsonAnswer>('/api/v1/gold/prices'), http.get<JsonAnswer>('/api/v1/customer/coin/prices'));
    const goldItems = CustomerGoldPriceRatesApiService._readData(gold.data, 'gold');
    const coinItems = CustomerGoldPriceRatesApiService._readData(coin.data, 'coin');
    return new CustomerProductPriceRates(
      CustomerGoldPriceRatesApiService._latestQuotedGoldRate(goldItems),
      CustomerGoldPriceRatesApiService._parseCoinRates(coinItems),
    );
  }

  /** The item list of an answer: "data" as a list, or its "items", "rates" or "prices", or the one object. */
  static _readData(answer: JsonAnswer, name: 'gold' | 'coin'): readonly JsonValue[] {
    const message = `Invalid customer ${name} prices response.`;
    const body = name === 'gold' ? ensureConfirmed(answer, message) : ensureNotRefused(answer, message);
    const data = body.get('data');
    if (isJsonArray(data)) return data;
    if (!isJsonObject(data)) throw new FormatError(message);
    const nested = ['items', 'rates', 'prices'].map((key) => data.get(key)).find(isJsonArray);
    return nested ?? [data];
  }

  /** The newest active quote with a positive rate; undated quotes only when none has a time. */
  static _latestQuotedGoldRate(items: readonly JsonValue[]): CustomerProductRate | undefined {
    const candidates = objectItems(items).flatMap((item) => {
      if (!readActiveFlag(item) || item.get('code') !== quotedGoldCode) return [];
      const rate = DecimalAmount.tryParse(item.get('sell_rate'));
      return rate?.isPositive ? [CustomerProductRateJson.fromPriceItem(item, quotedGoldCode, rate)] : [];
    });
    const time = (rate: CustomerProductRate) => rate.recordedAt?.getTime() ?? Number.NEGATIVE_INFINITY;
    // Stable: equal times keep their answer order.
    return candidates.sort((a, b) => (time(a) === time(b) ? 0 : time(b) > time(a) ? 1 : -1))[0];
  }

  /** Active coins with a code and a positive rate, by trimmed code; a repeated code takes the later rate in the earlier place. */
  static _parseCoinRates(items: readonly JsonValue[]): Map<string, CustomerProductRate> {
    const rates = new Map<string, CustomerProductRate>();
    for (const item of objectItems(items)) {
      const code = item.get('code');
      if (!readActiveFlag(item) || typeof code !== 'string' || code.trim() === '') continue;
      const rate = DecimalAmount.tryParse(item.get('sell_rate'));
      if (!rate?.isPositive) continue;
      rates.set(code.trim(), CustomerProductRateJson.fromPriceItem(item, code.trim(), rate));
    }
    return rates;
  }
}

export const customerGoldPriceRatesApiServiceProvider = atom((get) => new CustomerGoldPriceRatesApiService(get(apiClientProvider)));
