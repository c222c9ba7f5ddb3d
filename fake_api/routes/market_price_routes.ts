import type { Context, Hono } from 'hono';
import { fail, failOnFields, ok, requireCustomer } from '../envelope';
import type { FakeSellerState } from '../fake_state';
import type { FakeGoldPriceBoard } from './gold_price_routes';

/** One row of the seller's price boards, as the price feed stores it (Toman). */
export interface FakePriceRow {
  id: number;
  name: string;
  code: string;
  current_rate: number;
  buy_rate: number;
  sell_rate: number;
  sort_order: number;
  is_active: boolean;
  /** Minutes before now that the row was recorded. */
  age_minutes: number;
  source: { name: string; code: string };
}

/** A row of the gold board; the feed leaves the sell rate empty for an item it does not sell today. */
type FakeGoldRow = Omit<FakePriceRow, 'sell_rate'> & { sell_rate: number | null };

/** The rates the store prices its products with: the newest quote and each coin by code. */
export interface FakeMarketRates {
  quotedGold(): FakePriceRow | undefined;
  coin(code: string): FakePriceRow | undefined;
  recordedAt(row: Pick<FakePriceRow, 'age_minutes'>): string;
}

export const chartPeriods = ['24h', 'week', 'month', 'year'] as const;
type ChartPeriod = (typeof chartPeriods)[number];

const tehranMarket = { name: 'بازار طلای تهران', code: 'TEHRAN_BAZAAR' };
const coinExchange = { name: 'مرکز مبادله ارز و طلا', code: 'CBI_EXCHANGE' };

/** "2026-05-01 10:30:00", local time, the way the price feed writes its times. */
function spacedLocalTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A small deterministic generator, so a chart looks the same on every request of a run. */
function seededRandom(seed: number): () => number {
  let value = seed % 2147483647 || 1;
  return () => {
    value = (value * 48271) % 2147483647;
    return value / 2147483647;
  };
}

/** How each period's chart moves from its first close to today's rate; the month fell. */
const periodShape: Record<ChartPeriod, { points: number; stepMs: number; swing: number; change: number }> = {
  '24h': { points: 25, stepMs: 3_600_000, swing: 0.0025, change: 0.006 },
  week: { points: 29, stepMs: 6 * 3_600_000, swing: 0.004, change: 0.014 },
  month: { points: 31, stepMs: 24 * 3_600_000, swing: 0.007, change: -0.032 },
  year: { points: 53, stepMs: 7 * 24 * 3_600_000, swing: 0.018, change: 0.24 },
};

/**
 * A random walk pinned at both ends: it starts where the period's change puts it and ends at
 * today's rate, so the sign of the change never depends on the noise.
 */
function history(row: Pick<FakePriceRow, 'id' | 'current_rate'>, period: ChartPeriod, kind: number): { time: Date; open: number; close: number }[] {
  const { points, stepMs, swing, change } = periodShape[period];
  const random = seededRandom(row.id * 7919 + chartPeriods.indexOf(period) * 104729 + kind * 15485863);
  const now = new Date();
  now.setMinutes(0, 0, 0);
  // Each item moves its own amount, always the period's way.
  const moved = change * (0.75 + random() * 0.5);
  const walk = [1];
  for (let i = 1; i < points; i += 1) walk.push(walk[i - 1] * (1 + (random() - 0.5) * 2 * swing));
  const drift = walk[points - 1];
  const closes = walk.map((step, i) => {
    const t = i / (points - 1);
    return row.current_rate * (step / drift ** t) * (1 + moved) ** (t - 1);
  });
  const unit = row.current_rate >= 10_000_000 ? 10_000 : row.current_rate >= 1_000_000 ? 1_000 : 100;
  return closes.map((close, i) => {
    const rounded = i === closes.length - 1 ? row.current_rate : Math.round(close / unit) * unit;
    const open = Math.round((i === 0 ? rounded : closes[i - 1]) / unit) * unit;
    return { time: new Date(now.getTime() - (points - 1 - i) * stepMs), open, close: rounded };
  });
}

function isoSeconds(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * The seller's gold and coin price boards and their charts. The board of 18-carat melted gold
 * follows the live quote of the gold price routes, so both screens show one rate.
 */
export function registerMarketPriceRoutes(app: Hono, state: FakeSellerState, goldBoard?: FakeGoldPriceBoard): FakeMarketRates {
  let gold: FakeGoldRow[] = [];
  let coins: FakePriceRow[] = [];
  state.onReset(() => {
    const melted = goldBoard?.melted() ?? { current_rate: 7_850_000, buy_rate: 7_920_000, sell_rate: 7_780_000 };
    const perMithqal = (rate: number) => Math.round((rate * 4.3318) / 1000) * 1000;
    gold = [
      { id: 1, name: 'مظنه آب‌شده (هر مثقال)', code: 'IR_QUOTED_PRICE', current_rate: perMithqal(melted.current_rate), buy_rate: perMithqal(melted.buy_rate), sell_rate: perMithqal(melted.sell_rate), sort_order: 1, is_active: true, age_minutes: 3, source: tehranMarket },
      { id: 3, name: 'طلای ۱۸ عیار (هر گرم)', code: 'IR_GOLD_18K', current_rate: melted.current_rate + 20_000, buy_rate: melted.buy_rate + 30_000, sell_rate: melted.sell_rate + 20_000, sort_order: 2, is_active: true, age_minutes: 3, source: tehranMarket },
      { id: 2, name: 'طلای ۲۴ عیار (هر گرم)', code: 'IR_GOLD_24K', current_rate: 10_480_000, buy_rate: 10_580_000, sell_rate: 10_390_000, sort_order: 4, is_active: true, age_minutes: 3, source: tehranMarket },
      { id: 4, name: 'طلای آب‌شده ۱۸ عیار (هر گرم)', code: 'IR_GOLD_MELTED', ...melted, sort_order: 3, is_active: true, age_minutes: 3, source: tehranMarket },
      // Quoted but not traded today: both rates are 0.
      { id: 6, name: 'طلای ۱۴ عیار (هر گرم)', code: 'IR_GOLD_14K', current_rate: 6_110_000, buy_rate: 0, sell_rate: 0, sort_order: 5, is_active: true, age_minutes: 8, source: tehranMarket },
      // The seller buys no silver back and has no selling rate for it yet.
      { id: 7, name: 'نقره ۹۹۹ (هر گرم)', code: 'IR_SILVER_999', current_rate: 142_500, buy_rate: 0, sell_rate: null, sort_order: 6, is_active: true, age_minutes: 12, source: tehranMarket },
      // Yesterday's closing quote, kept by the feed but switched off.
      { id: 5, name: 'مظنه آب‌شده (بسته‌شده دیروز)', code: 'IR_QUOTED_PRICE', current_rate: 33_620_000, buy_rate: 33_900_000, sell_rate: 33_350_000, sort_order: 9, is_active: false, age_minutes: 1_440, source: tehranMarket },
    ];
    coins = [
      { id: 1, name: 'سکه امامی', code: 'IR_COIN_EMAMI', current_rate: 84_500_000, buy_rate: 85_200_000, sell_rate: 83_900_000, sort_order: 1, is_active: true, age_minutes: 5, source: coinExchange },
      { id: 2, name: 'سکه بهار آزادی (طرح قدیم)', code: 'IR_COIN_BAHAR', current_rate: 77_800_000, buy_rate: 78_500_000, sell_rate: 77_200_000, sort_order: 2, is_active: true, age_minutes: 5, source: coinExchange },
      { id: 3, name: 'نیم سکه', code: 'IR_COIN_HALF', current_rate: 45_300_000, buy_rate: 46_000_000, sell_rate: 44_800_000, sort_order: 3, is_active: true, age_minutes: 5, source: coinExchange },
      { id: 4, name: 'ربع سکه', code: 'IR_COIN_QUARTER', current_rate: 26_400_000, buy_rate: 27_000_000, sell_rate: 26_000_000, sort_order: 4, is_active: true, age_minutes: 5, source: coinExchange },
      { id: 5, name: 'سکه گرمی', code: 'IR_COIN_GERAMI', current_rate: 12_300_000, buy_rate: 12_800_000, sell_rate: 12_000_000, sort_order: 5, is_active: true, age_minutes: 5, source: coinExchange },
    ];
  });

  const recordedAt = (row: Pick<FakePriceRow, 'age_minutes'>) => {
    const at = new Date(Date.now() - row.age_minutes * 60_000);
    at.setSeconds(0, 0);
    return spacedLocalTime(at);
  };
  const rowJson = (row: FakeGoldRow) => {
    const { age_minutes: _age, ...fields } = row;
    return { ...fields, recorded_at: recordedAt(row) };
  };

  app.get('/api/v1/gold/prices', (c) => ok(c, gold.map(rowJson)));

  app.get('/api/v1/customer/coin/prices', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    return ok(c, coins.map(rowJson));
  });

  const period = (c: Context): ChartPeriod | Response => {
    const asked = c.req.query('period') ?? 'week';
    if ((chartPeriods as readonly string[]).includes(asked)) return asked as ChartPeriod;
    return failOnFields(c, { period: 'periodChoices' }, 'periodInvalid');
  };

  // The gold chart answers points with a summary.
  app.get('/api/v1/gold/:id/chart', (c) => {
    const row = gold.find((candidate) => String(candidate.id) === c.req.param('id') && candidate.is_active);
    if (!row) return fail(c, 404, 'priceNotFound');
    const chosen = period(c);
    if (chosen instanceof Response) return chosen;
    const series = history(row, chosen, 0);
    const closes = series.map((point) => point.close);
    const first = closes[0];
    const last = closes[closes.length - 1];
    return ok(c, {
      item: { id: row.id, name: row.name, code: row.code },
      period: chosen,
      points: series.map((point) => ({ time: isoSeconds(point.time), open: point.open, close: point.close })),
      summary: {
        min: Math.min(...closes),
        max: Math.max(...closes),
        first,
        last,
        change_percent: Math.round(((last - first) / first) * 10_000) / 100,
      },
    });
  });

  // The coin chart is the price feed's chart-library shape: labels with datasets, no summary.
  app.get('/api/v1/customer/coin/:id/chart', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const row = coins.find((candidate) => String(candidate.id) === c.req.param('id') && candidate.is_active);
    if (!row) return fail(c, 404, 'coinNotFound');
    const chosen = period(c);
    if (chosen instanceof Response) return chosen;
    const series = history(row, chosen, 1);
    return ok(c, {
      coin: { id: row.id, name: row.name, code: row.code },
      period: chosen,
      labels: series.map((point) => isoSeconds(point.time)),
      datasets: [
        { label: 'open', data: series.map((point) => point.open) },
        { label: 'close', data: series.map((point) => point.close) },
      ],
    });
  });

  return {
    quotedGold() {
      const quotes = gold.filter((row): row is FakePriceRow => row.is_active && row.code === 'IR_QUOTED_PRICE' && row.sell_rate !== null);
      return quotes.sort((a, b) => a.age_minutes - b.age_minutes)[0];
    },
    coin(code) {
      return coins.find((row) => row.is_active && row.code === code);
    },
    recordedAt,
  };
}
