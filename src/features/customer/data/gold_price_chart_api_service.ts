/*
 * Fetches the price history of a gold item or a coin for one period and turns the JSON answer into
 * a chart. Both public calls go through one loader, which checks the period, sends the GET, runs
 * the body through the refusal check and hands the object under "data" to the JSON reader. That
 * reader tries two layouts in turn. An answer without a single usable point ends in a FormatError,
 * so callers do not get an empty chart.
 */
import { atom } from 'jotai';
import { FormatError } from '@/core/errors/format_error';
import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { CustomerEndpoints } from '@/core/network/customer_endpoints';
import { isJsonArray, isJsonObject, type JsonAnswer, type JsonObject } from '@/core/network/json_value';
import { GoldPriceChart, GoldPriceChartPoint } from '../domain/gold_price_chart';
import { ensureNotRefused, objectItems, readDateTime, readNumber } from './customer_api_readers';

/**
 * The one source for both the runtime check in _load and the type below: a period added here is
 * accepted by both at once.
 */
export const goldPriceChartPeriods = ['24h', 'week', 'month', 'year'] as const;
export type GoldPriceChartPeriod = (typeof goldPriceChartPeriods)[number];

export const GoldPriceChartJson = {
  /** Points from "points", else from "labels" paired with the "close" dataset; the summary where given. */
  fromJson(json: JsonObject): GoldPriceChart {
    let points = GoldPriceChartJson._points(json);
    // The fallback also runs when "points" exists but none of its entries could be read.
    if (points.length === 0) points = GoldPriceChartJson._datasetPoints(json);
    if (points.length === 0) throw new FormatError('Gold price chart has no valid points.');
    const summary = json.get('summary');
    // Without a summary object all three values are undefined, and fromPoints is still called with
    // the points alone to go on.
    const read = (key: string) => (isJsonObject(summary) ? readNumber(summary.get(key)) : undefined);
    return GoldPriceChart.fromPoints(points, { min: read('min'), max: read('max'), changePercent: read('change_percent') });
  },

  _points(json: JsonObject): GoldPriceChartPoint[] {
    const points = json.get('points');
    if (!isJsonArray(points)) return [];
    return objectItems(points).flatMap((item) => {
      const time = readDateTime(item.get('time'));
      const close = readNumber(item.get('close'));
      // An entry lacking a readable time or close is dropped by itself; the rest of the list still
      // counts.
      return time !== undefined && close !== undefined ? [new GoldPriceChartPoint(time, close)] : [];
    });
  },

  _datasetPoints(json: JsonObject): GoldPriceChartPoint[] {
    const datasets = json.get('datasets');
    const labels = json.get('labels');
    const close = isJsonArray(datasets) ? objectItems(datasets).find((dataset) => dataset.get('label') === 'close') : undefined;
    const values = close?.get('data');
    if (!isJsonArray(values) || !isJsonArray(labels)) return [];
    // Labels and values pair up by index, so the shorter list sets the length: 5 labels with 3
    // values give at most 3 points.
    const count = Math.min(values.length, labels.length);
    const points: GoldPriceChartPoint[] = [];
    for (let i = 0; i < count; i += 1) {
      const time = readDateTime(labels[i]);
      const value = readNumber(values[i]);
      // Skipping the whole index, not just the bad half, keeps every later value with its own
      // label.
      if (time !== undefined && value !== undefined) points.push(new GoldPriceChartPoint(time, value));
    }
    return points;
  },
};

/** The price history of one gold item or one coin over one of four periods. */
export class GoldPriceChartApiService {
  constructor(private readonly _client: ApiClient) {}

  getChart(goldId: number, period: string): Promise<GoldPriceChart> {
    // The path goes in as a function, so it is built only after the period has been accepted.
    return this._load(() => CustomerEndpoints.goldChart(goldId), period);
  }

  getCoinChart(coinId: number, period: string): Promise<GoldPriceChart> {
    return this._load(() => CustomerEndpoints.coinChart(coinId), period);
  }

  private async _load(path: () => string, period: string): Promise<GoldPriceChart> {
    // The cast lets includes take any string. As the method is async, a bad period reaches the
    // caller as a rejected promise, and no request is sent.
    if (!(goldPriceChartPeriods as readonly string[]).includes(period)) {
      throw new InvalidArgumentError({ name: 'period', message: 'Unsupported chart period.', value: period });
    }
    const response = await this._client.httpClient.get<JsonAnswer>(path(), { params: { period } });
    const data = ensureNotRefused(response.data, 'Invalid gold price chart response.').get('data');
    if (!isJsonObject(data)) throw new FormatError('Invalid gold price chart response.');
    return GoldPriceChartJson.fromJson(data);
  }
}

export const goldPriceChartApiServiceProvider = atom((get) => new GoldPriceChartApiService(get(apiClientProvider)));
