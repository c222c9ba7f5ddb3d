/*
 * Tests reading a price chart from JSON and requesting one from the server. The first group feeds
 * JSON straight to fromJson and checks the points, their time order and the summary figures. The
 * second goes through the service with a fake transport and checks the paths, the period and the
 * failures.
 */
import { describe, expect, it } from 'vitest';
import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { parseJson, type JsonObject } from '@/core/network/json_value';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import { GoldPriceChartApiService, GoldPriceChartJson } from './gold_price_chart_api_service';

/**
 * The cast is unchecked, so the JSON passed in has to be an object.
 */
const chart = (json: string) => GoldPriceChartJson.fromJson(parseJson(json) as JsonObject);
/**
 * Reduces a chart to its closes and three figures, so each case can be compared as one small
 * object.
 */
const summary = (json: string) => {
  const read = chart(json);
  return { closes: read.points.map((p) => p.close), min: read.min, max: read.max, change: read.changePercent };
};

describe('GoldPriceChart.fromJson', () => {
  // The change runs from the first close to the last: 100 to 110 gives 10, 200 to 150 gives -25,
  // and a first close of 0 gives 0 instead of a division by zero. Labels are used only when no
  // point is readable, and the dataset label must be exactly "close". Pairing is by position, so
  // the unreadable label 5 takes its value 7 with it and leaves 8. Each summary figure is replaced
  // on its own: "90" overrides the computed 100, while the null max stays at 120.
  it.each([
    [
      'points, the unreadable skipped',
      '{"points": [{"time": "2024-05-01T10:00:00Z", "close": 100}, {"time": "bad", "close": 120}, {"time": "2024-05-02T10:00:00Z", "close": "110"}, {"time": " 2024-05-03T10:00:00Z", "close": 1}]}',
      { closes: [100, 110], min: 100, max: 110, change: 10 },
    ],
    [
      'labels paired with the close dataset, up to the shorter list',
      '{"labels": ["2024-05-01", "2024-05-02", "2024-05-03"], "datasets": [{"label": "open", "data": [1, 2, 3]}, {"label": "close", "data": [200, 150]}]}',
      { closes: [200, 150], min: 150, max: 200, change: -25 },
    ],
    [
      'labels when no point is usable',
      '{"points": [{"time": "x", "close": 1}], "labels": [5, "2024-05-01 10:00"], "datasets": [{"label": "Close", "data": [9, 9]}, {"label": "close", "data": [7, "8"]}]}',
      { closes: [8], min: 8, max: 8, change: 0 },
    ],
    ['a single point', '{"points": [{"time": "2024-05-01T10:00:00Z", "close": 90}]}', { closes: [90], min: 90, max: 90, change: 0 }],
    ['a first close of 0', '{"points": [{"time": "2024-05-01", "close": 0}, {"time": "2024-05-02", "close": 5}]}', { closes: [0, 5], min: 0, max: 5, change: 0 }],
    [
      "the server's summary where it gave one",
      '{"points": [{"time": "2024-05-01", "close": 100}, {"time": "2024-05-02", "close": 120}], "summary": {"min": "90", "max": null, "change_percent": 1.5}}',
      { closes: [100, 120], min: 90, max: 120, change: 1.5 },
    ],
  ])('%s', (_name, json, expected) => {
    expect(summary(json)).toEqual(expected);
  });

  // The later time comes first on purpose. Sorting would turn the change from 2 to 1, which is
  // -50, into 100. A time ending in Z is read as UTC, one without a zone as local time.
  it('keeps the points in answer order and reads their times', () => {
    const read = chart('{"points": [{"time": "2024-05-02T10:00:00Z", "close": 2}, {"time": "2024-05-01T10:00:00", "close": 1}]}');
    expect(read.points.map((p) => p.time)).toEqual([new Date(Date.UTC(2024, 4, 2, 10)), new Date(2024, 4, 1, 10)]);
    expect(read.changePercent).toBe(-50);
  });

  // Both sources are tried and fail here: there are no points, and the only labelled value is not
  // a number.
  it('fails without a usable point', () => {
    expect(() => chart('{"points": [], "labels": ["2024-05-01"], "datasets": [{"label": "close", "data": ["n/a"]}]}')).toThrow('Gold price chart has no valid points.');
  });
});

describe('getChart and getCoinChart', () => {
  // Gold and coin charts differ only in their path; the period travels in the query, not in the
  // path.
  it('ask for the period on the item path', async () => {
    const { client, fake } = await fakeApiClient();
    const body = '{"success": true, "data": {"points": [{"time": "2024-05-01", "close": 1}]}}';
    fake.on('GET', '/api/v1/gold/3/chart', { body });
    fake.on('GET', '/api/v1/customer/coin/1/chart', { body });
    const charts = new GoldPriceChartApiService(client);
    await charts.getChart(3, 'week');
    await charts.getCoinChart(1, '24h');
    expect(fake.requests.map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/gold/3/chart', { period: 'week' }],
      ['/api/v1/customer/coin/1/chart', { period: '24h' }],
    ]);
  });

  // No answer is registered, and the empty request list shows that the period is checked first.
  // The error names the argument and quotes the refused value.
  it('refuses another period before any request', async () => {
    const { client, fake } = await fakeApiClient();
    const failure = await failureOf(new GoldPriceChartApiService(client).getChart(3, '7d'));
    expect(failure).toBeInstanceOf(InvalidArgumentError);
    expect(String(failure)).toBe('Invalid argument (period): Unsupported chart period.: "7d"');
    expect(fake.requests).toEqual([]);
  });

  // A refusal, "data" that is a list and an answer that is a list share one message. The first
  // body also has no points, yet the envelope error is expected, so that check must come before
  // the points are read.
  it.each(['{"success": false, "data": {"points": []}}', '{"data": []}', '[]'])('fails on %s', async (body) => {
    const { client, fake } = await fakeApiClient();
    fake.on('GET', '/api/v1/gold/3/chart', { body });
    expect(((await failureOf(new GoldPriceChartApiService(client).getChart(3, 'year'))) as Error).message).toBe('Invalid gold price chart response.');
  });
});
