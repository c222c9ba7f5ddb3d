import type { Hono } from 'hono';
import { ok } from '../envelope';
import type { FakeSellerState } from '../fake_state';
import { isoTime } from '../paging';

/** Toman per gram of melted 18-carat gold; the customer buys at buy_rate and sells at sell_rate. */
export interface FakeMeltedGoldPrice {
  current_rate: number;
  buy_rate: number;
  sell_rate: number;
}

export interface FakeGoldPriceBoard {
  melted(): FakeMeltedGoldPrice;
}

/** The seller's live quote board: melted gold beside the coins, as the price feed lists them. */
export function registerGoldPriceRoutes(app: Hono, state: FakeSellerState): FakeGoldPriceBoard {
  let melted: FakeMeltedGoldPrice;
  state.onReset(() => {
    melted = { current_rate: 7_850_000, buy_rate: 7_920_000, sell_rate: 7_780_000 };
  });

  app.get('/api/v1/gold/melted/price', (c) => {
    const recordedAt = new Date();
    recordedAt.setSeconds(0, 0);
    return ok(c, {
      prices: [
        { code: 'IR_COIN_EMAMI', title: 'سکه امامی', current_rate: 84_500_000, buy_rate: 85_200_000, sell_rate: 83_900_000, recorded_at: isoTime(recordedAt) },
        { code: 'IR_GOLD_MELTED', title: 'طلای آب‌شده ۱۸ عیار', ...melted, recorded_at: isoTime(recordedAt) },
      ],
    });
  });

  return { melted: () => melted };
}
