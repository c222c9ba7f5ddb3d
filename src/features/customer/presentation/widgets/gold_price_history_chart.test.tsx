/*
 * Drives the price history card through its loads as a customer would see them. The service's two
 * methods are replaced by promises that a test settles by hand, so the states before, during and
 * after an answer can be checked in turn. A typical test renders with show, settles the latest
 * request inside act, then reads the texts on screen. Timers are faked for each test, and flush
 * lets due work finish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { appLightColorScheme } from '@/core/theme/app_color_scheme';
import { FormatError } from '@/core/errors/format_error';
import { GoldPriceChartApiService } from '@/features/customer/data/gold_price_chart_api_service';
import { GoldPriceChart, GoldPriceChartPoint } from '@/features/customer/domain/gold_price_chart';
import { AppScope, renderInAppScope } from '@/test/render_in_app_scope';
import { GoldPriceHistoryChart, goldPriceLineChartCode, type GoldPriceHistoryChartProps } from './gold_price_history_chart';

/**
 * One held request: what was asked for, and the two functions that settle its promise.
 */
interface Pending {
  readonly kind: 'gold' | 'coin';
  readonly id: number;
  readonly period: string;
  resolve(chart: GoldPriceChart): void;
  reject(error: unknown): void;
}

/** The chart service with every answer held until the test gives it. */
function fakeChartService() {
  const calls: Pending[] = [];
  // A promise's executor runs at once, so a call is listed as soon as the card makes it, before
  // any answer exists.
  const hold = (kind: Pending['kind']) => (id: number, period: string) =>
    new Promise<GoldPriceChart>((resolve, reject) => calls.push({ kind, id, period, resolve, reject }));
  // Spying on the prototype catches the card's requests whichever service instance it uses.
  vi.spyOn(GoldPriceChartApiService.prototype, 'getChart').mockImplementation(hold('gold'));
  vi.spyOn(GoldPriceChartApiService.prototype, 'getCoinChart').mockImplementation(hold('coin'));
  // The lookup happens at call time, so after a period change or a retry last() is the newest
  // request.
  return { calls, last: () => calls[calls.length - 1] };
}

/** Points a day apart from 2 March 2024, local time. */
function chartOf(closes: number[], changePercent = 1.5, hourly = false): GoldPriceChart {
  // Hourly points start at 09:05, which makes the 24h labels predictable; daily points sit at
  // noon, well away from a change of date.
  const points = closes.map((close, i) => new GoldPriceChartPoint(hourly ? new Date(2024, 2, 2, 9 + i, 5) : new Date(2024, 2, 2 + i, 12), close));
  return GoldPriceChart.fromPoints(points, { changePercent });
}

function rgb(hex: string): string {
  // Computed styles report colours as rgb(), so the theme's hex value is converted for comparison.
  // Reading starts at 1 to skip the leading #.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

async function flush() {
  await act(async () => {
    // Advancing by zero runs timers already due and lets settled promises continue, and act has
    // React apply the resulting updates before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function show(props: Partial<GoldPriceHistoryChartProps> = {}, language: AppLanguage = 'en') {
  const store = createStore();
  store.set(appStorageProvider, await AppStorage.inMemory());
  // The spies must be in place before rendering, because the card requests its chart when it
  // mounts.
  const service = fakeChartService();
  const view = renderInAppScope(<GoldPriceHistoryChart goldId={3} showTitle {...props} />, { language, store });
  await flush();
  // Renders new props under the same store and scope, so the mounted card is updated rather than
  // replaced.
  const showWith = (next: GoldPriceHistoryChartProps) =>
    view.rerender(
      <AppScope language={language} store={store}>
        <GoldPriceHistoryChart {...next} />
      </AppScope>,
    );
  return { ...view, service, showWith };
}

/**
 * The name is the English one, so this lookup suits tests that render in English.
 */
const menu = () => screen.getByRole('combobox', { name: 'Chart period' });
const live = () => screen.getByTestId('gold-price-chart-live').textContent;
const changeText = () => screen.getByTestId('gold-price-chart-change').textContent;
/** The value under a statistic's label. */
const stat = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
const svgTexts = (container: HTMLElement) => [...container.querySelectorAll('svg text')].map((node) => node.textContent);
/**
 * Narrower than svgTexts: it leaves out the price labels, so a whole list of time labels can be
 * compared.
 */
const xLabels = (container: HTMLElement) => [...container.querySelectorAll('.recharts-xAxis-tick-labels text')].map((node) => node.textContent);

async function choose(label: string) {
  // The Material UI select opens on mouse down, not on click, and its options exist only while the
  // list is open.
  fireEvent.mouseDown(menu());
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: label }));
  await flush();
}

// The line chart's code loads apart; here it is in before the first card.
beforeAll(() => goldPriceLineChartCode.preload());
beforeEach(() => {
  // Date is left out of the list, so it keeps running on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('GoldPriceHistoryChart', () => {
  // The second row passes both ids: the coin id wins and the gold id is not requested.
  it.each([
    ['a gold item', { goldId: 3 }, { kind: 'gold', id: 3 }],
    ['a coin', { goldId: 3, coinId: 8 }, { kind: 'coin', id: 8 }],
  ])('loads the weekly chart of %s once, with a spinner until it comes', async (_case, props, expected) => {
    const { service, container, showWith } = await show(props);
    expect(service.calls.map(({ kind, id, period }) => ({ kind, id, period }))).toEqual([{ ...expected, period: 'week' }]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('Live gold price chart')).toBeInTheDocument();
    expect(menu()).toHaveTextContent('Weekly');

    await act(async () => service.last().resolve(chartOf([2_010_000, 1_990_000, 2_045_500])));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(live()).toBe('2,045,500 Toman');
    expect(changeText()).toBe('+1.50%');
    // The lowest close is in the middle of the series, so it cannot be confused with the first or
    // the last; the live price is the last close.
    expect(stat('Lowest price')).toBe('1,990,000 Toman');
    expect(stat('Highest price')).toBe('2,045,500 Toman');
    expect(svgTexts(container)).toContain('3/2');

    // New ids on the same card load nothing.
    showWith({ goldId: 9, coinId: 4, showTitle: true });
    await flush();
    expect(service.calls).toHaveLength(1);
  });

  it('a new period loads with the menu disabled and the old chart under a thin bar; the same period loads nothing', async () => {
    const { service, container } = await show();
    await act(async () => service.last().resolve(chartOf([2_000_000, 2_050_000])));

    await choose('Weekly');
    expect(service.calls).toHaveLength(1);

    await choose('24h');
    expect(service.calls.map((call) => call.period)).toEqual(['week', '24h']);
    expect(menu()).toHaveAttribute('aria-disabled', 'true');
    // The first load's spinner has the same progressbar role, so the class is what tells the thin
    // bar from it.
    expect(screen.getByRole('progressbar')).toHaveClass('MuiLinearProgress-root');
    expect(live()).toBe('2,050,000 Toman');
    // The kept chart keeps the labels of the period it was loaded for.
    expect(xLabels(container)).toEqual(['3/2', '3/3']);

    // The labels change format only now, when the new chart arrives, not when the period was
    // picked.
    await act(async () => service.last().resolve(chartOf([2_100_000, 2_200_000, 2_300_000], 2, true)));
    expect(menu()).not.toHaveAttribute('aria-disabled');
    expect(menu()).toHaveTextContent('24h');
    expect(xLabels(container)).toEqual(['09:05', '10:05', '11:05']);
    expect(live()).toBe('2,300,000 Toman');
  });

  it('a first failure shows its printed text with Retry, which loads again', async () => {
    const { service } = await show();
    await act(async () => service.last().reject(new FormatError('Invalid gold price chart response.')));
    expect(screen.getByText('Format error: Invalid gold price chart response.')).toBeInTheDocument();
    expect(menu()).not.toHaveAttribute('aria-disabled');

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    // Retry repeats the period that failed, here the initial week.
    expect(service.calls.map((call) => call.period)).toEqual(['week', 'week']);
    expect(screen.queryByText(/Format error/)).toBeNull();
    await act(async () => service.last().resolve(chartOf([2_000_000])));
    expect(live()).toBe('2,000,000 Toman');
  });

  it('a later failure shows over the kept chart, without Retry', async () => {
    const { service } = await show();
    await act(async () => service.last().resolve(chartOf([2_000_000, 2_050_000])));
    await choose('Yearly');
    await act(async () => service.last().reject(new Error('Network Error')));
    // With a chart already held, the failure text is added and the old prices stay. The menu keeps
    // the period just chosen, although the chart still on screen is the weekly one.
    expect(screen.getByText('Error: Network Error')).toBeInTheDocument();
    expect(live()).toBe('2,050,000 Toman');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(menu()).toHaveTextContent('Yearly');

    // Another period loads again and clears the failure.
    await choose('Monthly');
    expect(screen.queryByText('Error: Network Error')).toBeNull();
    expect(service.calls.map((call) => call.period)).toEqual(['week', 'year', 'month']);
  });

  it.each([
    ['en', -1.234, '-1.23%'],
    ['fa', -1.234, '\u200E\u2212۱٫۲۳%'],
    ['ar', -1.234, '\u200E-1.23%'],
    ['en', 0, '+0.00%'],
    ['fa', 12.5, '+۱۲٫۵۰%'],
  ] as const)('in %s a change of %d reads %s', async (language, changePercent, text) => {
    const { service } = await show({}, language);
    // The closes rise in every row, even where the change is negative, so the text must come from
    // the supplied percentage and not from the prices.
    await act(async () => service.last().resolve(chartOf([2_000_000, 2_100_000], changePercent)));
    expect(changeText()).toBe(text);
  });

  it('colours a fall with the error colour and a rise with the tertiary colour', async () => {
    const fall = await show();
    await act(async () => fall.service.last().resolve(chartOf([2_000_000, 1_900_000], -5)));
    const colour = () => getComputedStyle(screen.getByTestId('gold-price-chart-change')).color;
    // The colour is read before unmounting, since the element is gone afterwards. The first card
    // must go before the second renders, or the test id would match two elements.
    const fallColour = colour();
    fall.unmount();
    const rise = await show();
    await act(async () => rise.service.last().resolve(chartOf([2_000_000, 2_100_000], 5)));
    expect(colour()).toBe(rgb(appLightColorScheme.tertiary));
    expect(fallColour).toBe(rgb(appLightColorScheme.error));
  });

  it('in Persian writes Gregorian bottom labels and thousands on the left in Persian digits', async () => {
    const { service, container } = await show({}, 'fa');
    // The range is 1.95 to 2.05 million, which gives a step of 50,000 and an axis from 1.9 to 2.1
    // million. The left labels are those five ticks in thousands.
    const closes = [1_950_000, 1_960_000, 1_970_000, 1_980_000, 1_990_000, 2_000_000, 2_010_000, 2_020_000, 2_050_000];
    await act(async () => service.last().resolve(chartOf(closes)));
    // Nine points: a label every second point, 2 to 10 March.
    expect(xLabels(container)).toEqual(['۳/۲', '۳/۴', '۳/۶', '۳/۸', '۳/۱۰']);
    const left = [...container.querySelectorAll('.recharts-yAxis-tick-labels text')].map((node) => node.textContent);
    expect(left).toEqual(['۱٬۹۰۰', '۱٬۹۵۰', '۲٬۰۰۰', '۲٬۰۵۰', '۲٬۱۰۰']);
  });
});
