/*
 * Checks the daily prices card against a service whose answers the test releases by hand, so that
 * the states before, between and after loads can each be looked at. A test renders the card
 * through `show`, settles the newest pending load with `answer` or `fail`, and moves the fake
 * clock with `flush` to set off the minute tick. The number of recorded calls shows whether a
 * tick, a Retry or a tab change started a load. The order matters: a tick that comes while a load
 * is still unsettled is dropped by the card, so a test settles one load before it expects the
 * next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateFormatter } from '@/core/formatting/date_formatter';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { presentedSheetCode } from '@/core/widgets/app_dialog_controller';
import { AppDialogHost } from '@/core/widgets/app_dialog_host';
import { DailyMetalPricesApiService } from '@/features/customer/data/daily_metal_prices_api_service';
import { GoldPriceChartApiService } from '@/features/customer/data/gold_price_chart_api_service';
import { DailyMetalPrice, DailyMetalPrices } from '@/features/customer/domain/daily_metal_prices';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { DailyMetalPricesCard, dailyMetalPricesRefreshMs } from './daily_metal_prices_card';

/**
 * A rate left out stays undefined, which the card treats differently from a rate of 0.
 */
interface Rates {
  readonly current?: number;
  readonly buy?: number;
  readonly sell?: number;
  readonly at?: Date;
}

const row = (id: number, name: string, rates: Rates = {}) => new DailyMetalPrice(id, name, rates.current, rates.buy, rates.sell, rates.at, 0);

/**
 * Date counts months from 0, so month 4 is May: 12 May 2024, 09:30 local time.
 */
const recorded = new Date(2024, 4, 12, 9, 30);
/**
 * The coin has buy and sell rates too, so a Coin row without tiles shows that the tab decides, not
 * absent rates. It has no recorded time, while the gold row has one.
 */
const samplePrices = new DailyMetalPrices(
  [row(3, 'Gold 18k', { current: 4_500_000, buy: 4_400_000, sell: 4_600_000, at: recorded })],
  [row(7, 'Emami coin', { current: 52_000_000, buy: 51_000_000, sell: 53_000_000 })],
);

/** The prices service with every answer held until the test gives it. */
function fakePricesService() {
  // Grows by one with each `getPrices` call, so its length is the number of loads started so far.
  const calls: { resolve(prices: DailyMetalPrices): void; reject(error: unknown): void }[] = [];
  vi.spyOn(DailyMetalPricesApiService.prototype, 'getPrices').mockImplementation(() => new Promise((resolve, reject) => calls.push({ resolve, reject })));
  return {
    calls,
    // Settles the newest load only. The async `act` lets the card's code after its `await` run and
    // render before the test goes on.
    answer: (prices: DailyMetalPrices) => act(async () => calls[calls.length - 1].resolve(prices)),
    fail: () => act(async () => calls[calls.length - 1].reject(new Error('Network Error'))),
  };
}

/**
 * Even with 0 ms this lets pending microtasks run, which the card needs because it starts its
 * first load in one.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function show(language: AppLanguage = 'en') {
  const store = createStore();
  store.set(appStorageProvider, await AppStorage.inMemory());
  // The spy has to be in place before rendering, since the card asks for prices right after it
  // mounts.
  const service = fakePricesService();
  const view = renderInAppScope(
    <>
      <DailyMetalPricesCard />
      <AppDialogHost />
    </>,
    { language, store },
  );
  await flush();
  return { ...view, service };
}

const rows = () => screen.queryAllByTestId('daily-price-row');
/**
 * Label and value are joined without a space in `textContent`, hence expected strings such as "My
 * buy4,650,000 Toman".
 */
const tiles = (inRow: HTMLElement) => within(inRow).queryAllByTestId('trade-rate-tile').map((tile) => tile.textContent);
const retryButton = () => screen.queryByRole('button', { name: 'Retry' });
const tab = (name: string) => screen.getByRole('tab', { name });

beforeEach(() => {
  // Only the timer functions are faked. Microtasks and promises stay real, so the first load
  // starts and answers arrive without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DailyMetalPricesCard', () => {
  it('shows a spinner until the first load, the error block after a failure, and the rows once a tick succeeds', async () => {
    const { service } = await show();
    expect(service.calls).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await service.fail();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Could not load price history.')).toBeInTheDocument();
    expect(retryButton()).toBeInTheDocument();

    // One full interval after mounting, the tick finds no load running, because the failure ended
    // the first one, and starts the second.
    await flush(dailyMetalPricesRefreshMs);
    expect(service.calls).toHaveLength(2);
    // A reload never brings the spinner back.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await service.answer(samplePrices);
    expect(screen.queryByText('Could not load price history.')).toBeNull();
    expect(retryButton()).toBeNull();
    expect(rows()).toHaveLength(1);
    expect(within(rows()[0]).getByText('Gold 18k')).toBeInTheDocument();
    expect(within(rows()[0]).getByText(DateFormatter.formatDateTime(recorded, 'en'))).toBeInTheDocument();
  });

  it('a failed reload keeps the rows and adds Retry, which loads again', async () => {
    const { service } = await show();
    await service.answer(samplePrices);
    await flush(dailyMetalPricesRefreshMs);
    await service.fail();
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('Could not load price history.')).toBeNull();

    // The third load: the first on mounting, the second from the tick, this one from the button.
    fireEvent.click(retryButton()!);
    await flush();
    expect(service.calls).toHaveLength(3);
    // Same id and name with a new sell rate, so the row may only skip drawing if its comparison
    // overlooks the rates.
    await service.answer(new DailyMetalPrices([row(3, 'Gold 18k', { buy: 4_400_000, sell: 4_650_000, at: recorded })], []));
    expect(retryButton()).toBeNull();
    // The row shows the new rate, not the one it held.
    expect(tiles(rows()[0])[0]).toBe('My buy4,650,000 Toman');
  });

  it('drops a tick or a Retry while a load runs, and stops ticking once gone', async () => {
    const { service, unmount } = await show();
    await service.fail();
    // The tick starts the second load, which is left unanswered so that the next steps run against
    // a busy card.
    await flush(dailyMetalPricesRefreshMs);
    expect(service.calls).toHaveLength(2);
    // The error block's Retry is still there while the reload runs; neither it nor a tick starts another.
    fireEvent.click(retryButton()!);
    await flush(dailyMetalPricesRefreshMs);
    expect(service.calls).toHaveLength(2);

    // Ending the load frees the card again, so the following tick gets through as the third call.
    await service.answer(samplePrices);
    await flush(dailyMetalPricesRefreshMs);
    expect(service.calls).toHaveLength(3);

    // The third load is still open here. Its answer arrives after the card is gone, and three more
    // intervals must add no call.
    unmount();
    await service.answer(samplePrices);
    await flush(3 * dailyMetalPricesRefreshMs);
    expect(service.calls).toHaveLength(3);
    // No timer is left, which shows that the interval was cleared and not merely ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The columns are the case, the rates, the expected tile texts, the current rate's text (null
  // skips that check) and the number of dashes. None of these rows has a time, which accounts for
  // one dash; with nothing given, the two tiles add two more, making 3.
  it.each([
    ['buy and sell 0: the current rate alone', { current: 4_500_000, buy: 0, sell: 0 }, [], '4,500,000 Toman', 1],
    ['buy 0, sell missing: both tiles, "My buy" missing', { current: 4_500_000, buy: 0 }, ['My buy—', 'My sell0 Toman'], null, 2],
    ['both given: "My buy" is the sell rate', { buy: 4_400_000, sell: 4_600_000 }, ['My buy4,600,000 Toman', 'My sell4,400,000 Toman'], null, 1],
    ['nothing given: the current rate missing', {}, ['My buy—', 'My sell—'], null, 3],
  ])('a Gold row with %s', async (_case, rates, expectedTiles, current, dashes) => {
    const { service } = await show();
    await service.answer(new DailyMetalPrices([row(3, 'Gold 18k', rates)], []));
    const [goldRow] = rows();
    expect(tiles(goldRow)).toEqual(expectedTiles);
    if (current) expect(within(goldRow).getByText(current)).toBeInTheDocument();
    // The time without one is a dash too.
    expect(within(goldRow).getAllByText('—')).toHaveLength(dashes);
  });

  it('colours "My buy" green and "My sell" in the error colour', async () => {
    const { service } = await show();
    await service.answer(samplePrices);
    const [buy, sell] = within(rows()[0]).getAllByTestId('trade-rate-tile');
    // The computed form of #4CAF50: 4C is 76, AF is 175 and 50 is 80.
    expect(getComputedStyle(buy).color).toBe('rgb(76, 175, 80)');
    expect(getComputedStyle(sell).color).not.toBe(getComputedStyle(buy).color);
  });

  it('a Coin row shows its current rate, never tiles; an empty tab says so; the tab survives a reload', async () => {
    const { service } = await show();
    await service.answer(samplePrices);
    fireEvent.click(tab('Coin'));
    expect(tab('Coin')).toHaveAttribute('aria-selected', 'true');
    expect(rows()).toHaveLength(1);
    // The sample coin has buy 51,000,000 and sell 53,000,000, yet only its current rate of
    // 52,000,000 is shown.
    expect(tiles(rows()[0])).toEqual([]);
    expect(within(rows()[0]).getByText('52,000,000 Toman')).toBeInTheDocument();

    await flush(dailyMetalPricesRefreshMs);
    // The reload empties the list of the selected tab, so a card that fell back to Gold would show
    // a row here.
    await service.answer(new DailyMetalPrices(samplePrices.goldPrices, []));
    expect(tab('Coin')).toHaveAttribute('aria-selected', 'true');
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('No price data available.')).toBeInTheDocument();

    fireEvent.click(tab('Gold'));
    expect(rows()).toHaveLength(1);
    // The first load and one tick; both lists come in one answer, so changing tabs asks for
    // nothing.
    expect(service.calls).toHaveLength(2);
  });

  it.each([
    ['Gold', 'gold', 3],
    ['Coin', 'coin', 7],
  ] as const)('the chart button on the %s tab opens the %s chart of that row', async (tabName, kind, id) => {
    const charts = { gold: vi.spyOn(GoldPriceChartApiService.prototype, 'getChart'), coin: vi.spyOn(GoldPriceChartApiService.prototype, 'getCoinChart') };
    // These promises stay pending, as the test looks only at which chart is requested and with
    // what arguments.
    charts.gold.mockImplementation(() => new Promise(() => {}));
    charts.coin.mockImplementation(() => new Promise(() => {}));
    // Loading the sheet's code beforehand leaves no module load to wait for between the tap and
    // the dialog.
    await presentedSheetCode.preload();
    const { service } = await show();
    await service.answer(samplePrices);
    // In the Gold case this tap lands on the tab already selected and changes nothing.
    fireEvent.click(tab(tabName));
    fireEvent.click(within(rows()[0]).getByRole('button', { name: 'Chart' }));
    await flush();

    const sheet = screen.getByRole('dialog', { name: kind === 'coin' ? 'Emami coin' : 'Gold 18k' });
    expect(within(sheet).getByRole('heading', { name: kind === 'coin' ? 'Emami coin' : 'Gold 18k' })).toBeInTheDocument();
    expect(within(sheet).queryByText('Live gold price chart')).toBeNull();
    // The row's own id goes to the matching request: 3 to the gold chart, 7 to the coin chart.
    expect(charts[kind]).toHaveBeenCalledExactlyOnceWith(id, 'week');
    expect(charts[kind === 'coin' ? 'gold' : 'coin']).not.toHaveBeenCalled();

    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    // A second of timer time lets the sheet finish closing before its absence is checked.
    await flush(1000);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('in Persian writes the rates and the time in Persian digits', async () => {
    const { service } = await show('fa');
    await service.answer(samplePrices);
    const [goldRow] = rows();
    // The swap of rates holds here too: the first tile, the customer's purchase, has the sell rate
    // of 4,600,000.
    expect(tiles(goldRow)).toEqual(['خرید من۴٬۶۰۰٬۰۰۰ تومان', 'فروش من۴٬۴۰۰٬۰۰۰ تومان']);
    expect(within(goldRow).getByText(DateFormatter.formatDateTime(recorded, 'fa'))).toBeInTheDocument();
    expect(within(goldRow).getByRole('button', { name: 'نمودار' })).toBeInTheDocument();
  });
});
