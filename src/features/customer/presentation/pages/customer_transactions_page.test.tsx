/*
 * Tests the transactions list page, and the reports tab, against a fake repository: which filters
 * and page numbers are requested, when further pages load, and what the loading, error and empty
 * states show. The opening helper installs the repository's answers and a made-up phone layout
 * before it renders, since paging depends on measured sizes and scroll positions. Tests then act
 * through the controls and read back the requests recorded by the mock. The digit setting and the
 * time zone are shared by the whole process, so they are put back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NumberFormatter } from '@/core/formatting/number_formatter';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { PageLayer } from '@/core/navigation/page_layer';
import { RouteEntryContext } from '@/core/navigation/use_app_router';
import { presentedSheetCode } from '@/core/widgets/app_dialog_controller';
import { AppDialogHost } from '@/core/widgets/app_dialog_host';
import { pickedDateRange, showAppPersianDateRangePicker, type DateRange } from '@/core/widgets/app_persian_date_range_picker';
import type * as PickerModule from '@/core/widgets/app_persian_date_range_picker';
import type { CustomerTransactionFilters } from '@/features/customer/domain/customer_repository';
import { CustomerTransaction, CustomerTransactionPage } from '@/features/customer/domain/customer_transaction';
import { deferred, sampleTransaction } from '@/test/fake_customer_repository';
import { customerFrameStore, renderInFrame, type CustomerFrameStore } from '../widgets/customer_frame_test_app';
import { CustomerReportsPage } from './customer_reports_page';
import { CustomerTransactionsPage } from './customer_transactions_page';

// The rest of the picker module stays real, so pickedDateRange still builds true ranges. Only the
// function that opens the picker is replaced, and each test supplies its answer.
vi.mock('@/core/widgets/app_persian_date_range_picker', async (actual) => ({
  ...(await actual<typeof PickerModule>()),
  showAppPersianDateRangePicker: vi.fn(),
}));

beforeAll(async () => {
  await presentedSheetCode.preload();
});

/**
 * Read while the module loads, before a test can change the zone.
 */
const zone = process.env.TZ;
afterEach(() => {
  vi.mocked(showAppPersianDateRangePicker).mockReset();
  NumberFormatter.setUsePersianDigits(false);
  // An unset zone has to be deleted: assigning undefined to an environment variable in Node would
  // store the text "undefined".
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/** Rows of one page, ids "P<page>-<n>". */
function pageOf(page: number, rows: number, lastPage: number, ids?: string[]) {
  // Given ids replace the generated ones, and the row count is then ignored: pageOf(2, 0, 2, ['B',
  // 'C']) has two rows. Without ids, pageOf(2, 3, 3) lists P2-1 to P2-3.
  const listed = ids ?? Array.from({ length: rows }, (_, n) => `P${page}-${n + 1}`);
  return new CustomerTransactionPage(
    listed.map((id) => sampleTransaction(id)),
    page,
    lastPage,
  );
}

/**
 * The layer as a phone lays it out: a view 600 px high, rows 72 px high (80 with the gap), and
 * 200 px of app bar and filters above them.
 */
function phoneLayout(frame: CustomerFrameStore, { view = 600, listTop = 0 } = {}) {
  // Holds the scroll position of each element, because both the getter and the setter of scrollTop
  // are replaced below.
  const tops = new WeakMap<Element, number>();
  const isLayer = (element: Element) => element.tagName === 'MAIN';
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isLayer(this) ? view : 0;
  });
  // Taken before the spy goes in. Calling the method by name inside the replacement would call the
  // replacement again without end.
  const box = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.getAttribute('data-testid') !== 'transaction-list') return box.call(this);
    // The list moves up as the layer scrolls: with listTop 200 and a scroll of 150, its top is at
    // 50.
    return DOMRect.fromRect({ x: 0, y: listTop - (tops.get(document.querySelector('main')!) ?? 0), width: 358, height: 0 });
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isLayer(this) ? 390 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.tagName === 'LI' && this.hasAttribute('data-index') ? 72 : 0;
  });
  // Worked out from the hub's state at each read, so the height grows as pages arrive: 10 rows
  // give 200 + 10 × 80 = 1000, and 20 rows give 1800.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isLayer(this) ? 200 + frame.hub.state.transactions.length * 80 : 0;
  });
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
    return tops.get(this) ?? 0;
  });
  vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(function (this: Element, value: number) {
    tops.set(this, value);
  });
  return {
    /** Scrolls to the end of what is listed. */
    scrollToEnd() {
      const element = document.querySelector('main')!;
      // With 10 rows and the default view this is 1000 - 600 = 400. The replaced setter only
      // stores the number, so the scroll event has to be fired by hand.
      element.scrollTop = element.scrollHeight - element.clientHeight;
      fireEvent.scroll(element);
    },
  };
}

/**
 * "asked" and "filters" are functions so that each call reads the requests made up to that moment,
 * not those made when the page opened.
 */
interface Opened {
  frame: CustomerFrameStore;
  layout: ReturnType<typeof phoneLayout>;
  asked: () => number[];
  filters: () => CustomerTransactionFilters | undefined;
}

async function openPage({
  language = 'en',
  reports = false,
  prepare,
  layout: geometry,
}: {
  language?: AppLanguage;
  reports?: boolean;
  prepare?: (frame: CustomerFrameStore) => void;
  layout?: { view?: number; listTop?: number };
} = {}): Promise<Opened> {
  const frame = await customerFrameStore({ at: reports ? '/customer/customerReports' : '/customer/customerTransactions' });
  // The default is a single full page with nothing after it. "prepare" runs next, so a test's own
  // answers replace this one before the first request.
  frame.repository.getTransactionsPage.mockImplementation(async (page) => pageOf(page, 10, 1));
  prepare?.(frame);
  // This setting is global and not tied to the rendered language, so it is set for each page and
  // reset after each test.
  NumberFormatter.setUsePersianDigits(language === 'fa');
  // Installed before the render, so the page's first measurements already see the phone's sizes.
  const layout = phoneLayout(frame, geometry);
  const entry = frame.router.top!;
  renderInFrame(
    <>
      <RouteEntryContext.Provider value={entry}>
        <PageLayer shown landmark name="customerTransactions">
          {reports ? <CustomerReportsPage /> : <CustomerTransactionsPage />}
        </PageLayer>
      </RouteEntryContext.Provider>
      <AppDialogHost router={frame.router} />
    </>,
    frame,
    language,
  );
  const calls = () => frame.repository.getTransactionsPage.mock.calls;
  return {
    frame,
    layout,
    // The page numbers in the order they were requested, repeats included.
    asked: () => calls().map(([page]) => page),
    // The filters of the latest request, or undefined while there has been none.
    filters: () => calls().at(-1)?.[1],
  };
}

const choose = (field: string, option: string) => {
  // The MUI select opens on mouse down; a bare click event would leave the list closed.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: field }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
};

type Step = (page: Opened) => void | Promise<void>;
const pickType = (label: string): Step => () => choose('Transaction type', label);
const pickStatus = (label: string): Step => () => choose('Status', label);
/**
 * Takes a function and not a range, so the dates are made when the step runs. A range built in the
 * table would be fixed before the Tehran step changes the zone.
 */
const pickRange =
  (range: () => DateRange): Step =>
  async () => {
    vi.mocked(showAppPersianDateRangePicker).mockResolvedValueOnce(range());
    fireEvent.click(screen.getByTestId('transaction-date-range'));
    // The picker's answer arrives asynchronously. Waiting for the button's text to change makes
    // sure the range is applied before the next step starts.
    await waitFor(() => expect(screen.getByTestId('transaction-date-range').textContent).not.toBe('Date range'));
  };
const clear: Step = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Clear filters' }));
};
/**
 * Midnight on 21 March 2025 in Tehran is 20:30 on 20 March in UTC, so a day taken from the UTC
 * date would come out as 2025-03-20. This step touches no control and causes no request.
 */
const inTehran: Step = () => {
  process.env.TZ = 'Asia/Tehran';
};

describe('the filters and what they ask for', () => {
  // Each row gives a name, the steps to take in order, and the filters that the last request must
  // carry. Months in the Date constructor count from 0, so month 2 is March.
  it.each<[string, Step[], CustomerTransactionFilters]>([
    ['type Credit', [pickType('Credit')], { type: 'credit' }],
    ['type Debit', [pickType('Debit')], { type: 'debit' }],
    ['type Refund (a reason on the wire)', [pickType('Refund')], { type: 'refund' }],
    ['type Adjustment increase', [pickType('Adjustment increase')], { type: 'adjustment_increase' }],
    ['type Adjustment decrease', [pickType('Adjustment decrease')], { type: 'adjustment_decrease' }],
    ['status Pending', [pickStatus('Pending')], { status: 'pending' }],
    ['status Completed', [pickStatus('Completed')], { status: 'completed' }],
    ['status Failed', [pickStatus('Failed')], { status: 'failed' }],
    ['status Cancelled', [pickStatus('Cancelled')], { status: 'cancelled' }],
    ['a type, then All again', [pickType('Refund'), pickStatus('Failed'), pickType('All')], { status: 'failed' }],
    ['a status, then All statuses', [pickType('Debit'), pickStatus('Pending'), pickStatus('All statuses')], { type: 'debit' }],
    [
      '1-10 Farvardin 1404',
      [pickRange(() => pickedDateRange(new Date(2025, 2, 21), new Date(2025, 2, 30)))],
      { from: '2025-03-21', to: '2025-03-30' },
    ],
    [
      'a period starting at 00:00 in Tehran keeps its first day',
      [inTehran, pickRange(() => pickedDateRange(new Date(2025, 2, 21, 0, 0), new Date(2025, 2, 21, 0, 0))), pickType('Credit')],
      { type: 'credit', from: '2025-03-21', to: '2025-03-21' },
    ],
    [
      'Clear filters drops all three',
      [pickType('Credit'), pickStatus('Completed'), pickRange(() => pickedDateRange(new Date(2025, 3, 1), new Date(2025, 3, 2))), clear],
      {},
    ],
  ])('%s', async (_case, steps, expected) => {
    const page = await openPage();
    await waitFor(() => expect(page.asked()).toEqual([1]));
    for (const step of steps) await step(page);
    // One request for opening and one for each step that changes a filter. The Clear filters row
    // has four steps and so expects five requests; the Tehran row has three steps, one of them
    // only the zone, and expects three.
    await waitFor(() => expect(page.asked()).toHaveLength(1 + steps.filter((step) => step !== inTehran).length));
    // toEqual ignores keys whose value is undefined, so a dropped filter may be either missing or
    // undefined.
    expect(page.filters()).toEqual(expected);
    // A changed filter starts the list over, so page 1 is requested each time.
    expect(page.asked().every((asked) => asked === 1)).toBe(true);
  });

  it('opens with no filters, and shows Clear filters only while one is set', async () => {
    const page = await openPage();
    await waitFor(() => expect(page.filters()).toEqual({}));
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
    // Setting and then unsetting one filter covers both directions: the button has to appear and
    // go away again.
    choose('Status', 'Failed');
    expect(screen.getByRole('button', { name: 'Clear filters' })).toBeTruthy();
    choose('Status', 'All statuses');
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
  });

  it('in Persian the period reads as Jalali days and is still sent as Gregorian ASCII days', async () => {
    const page = await openPage({ language: 'fa' });
    vi.mocked(showAppPersianDateRangePicker).mockResolvedValueOnce(pickedDateRange(new Date(2025, 2, 21), new Date(2025, 2, 30)));
    fireEvent.click(screen.getByTestId('transaction-date-range'));
    await waitFor(() => expect(page.filters()).toEqual({ from: '2025-03-21', to: '2025-03-30' }));
    // 21 March 2025 is 1 Farvardin 1404, so the same range is shown by one calendar and sent by
    // the other.
    expect(screen.getByTestId('transaction-date-range').textContent).toBe('جمعه ۱ فروردین ۱۴۰۴ تا یک شنبه ۱۰ فروردین ۱۴۰۴');
    expect(vi.mocked(showAppPersianDateRangePicker).mock.calls.at(-1)?.[1]).toBe('انتخاب بازه تراکنش‌ها');
  });

  it('a cancelled picker changes nothing', async () => {
    const page = await openPage();
    await waitFor(() => expect(page.asked()).toEqual([1]));
    // null is the picker's answer when it is closed without a choice.
    vi.mocked(showAppPersianDateRangePicker).mockResolvedValueOnce(null);
    fireEvent.click(screen.getByTestId('transaction-date-range'));
    // Gives the null answer a turn to reach the page, so the checks below do not pass merely
    // because nothing has happened yet.
    await act(() => Promise.resolve());
    expect(page.asked()).toEqual([1]);
    expect(screen.getByTestId('transaction-date-range').textContent).toBe('Date range');
  });
});

/**
 * The id is the first part of a card's subtitle: "TRX-9 • date • time" gives "TRX-9". The ids come
 * from the drawn cards, in document order, not from the state.
 */
const listedIds = () => screen.queryAllByTestId('transaction-card').map((card) => card.querySelector('[data-testid="transaction-card-subtitle"]')!.textContent!.split(' • ')[0]);

describe('paging', () => {
  it('asks for each further page once as the end comes near, and none after the last', async () => {
    // Answers for pages after the first are kept open here by page number, so the test decides
    // when each one arrives.
    const held = new Map<number, ReturnType<typeof deferred<CustomerTransactionPage>>>();
    const page = await openPage({
      prepare: (frame) =>
        frame.repository.getTransactionsPage.mockImplementation((asked) => {
          if (asked === 1) return Promise.resolve(pageOf(1, 10, 3));
          const answer = deferred<CustomerTransactionPage>();
          held.set(asked, answer);
          return answer.promise;
        }),
    });
    const { layout } = page;
    await waitFor(() => expect(listedIds()).toContain('P1-1'));
    expect(page.asked()).toEqual([1]);

    // The second scroll comes while page 2 is still on its way and must not request it again.
    layout.scrollToEnd();
    layout.scrollToEnd();
    expect(page.asked()).toEqual([1, 2]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The scroll position stays at 400 while the height grows to 1800. The end is 800 px below the
    // view again, so the arrival of page 2 must not request page 3.
    await act(async () => held.get(2)!.resolve(pageOf(2, 10, 3)));
    expect(page.asked()).toEqual([1, 2]);

    layout.scrollToEnd();
    layout.scrollToEnd();
    await act(async () => held.get(3)!.resolve(pageOf(3, 10, 3)));
    // Page 3 of 3 is listed by now, so reaching the end once more has nothing further to request.
    layout.scrollToEnd();
    expect(page.asked()).toEqual([1, 2, 3]);
    // Counted in the hub's state, which holds every loaded row, and not in the drawn cards.
    expect(page.frame.hub.state.transactions).toHaveLength(30);
  });

  // Page 2 repeats B from page 1 and also holds C twice, so both kinds of duplicate are covered.
  // Two rows do not fill the view, which is why page 2 is requested without a scroll.
  it('lists an id that a further page repeats once', async () => {
    const page = await openPage({
      prepare: (frame) =>
        frame.repository.getTransactionsPage.mockImplementation(async (asked) =>
          asked === 1 ? pageOf(1, 0, 2, ['A', 'B']) : pageOf(2, 0, 2, ['B', 'C', 'C']),
        ),
    });
    await waitFor(() => expect(page.asked()).toEqual([1, 2]));
    await waitFor(() => expect(listedIds()).toEqual(['A', 'B', 'C']));
  });

  it('a short first page of three asks for pages 2 and 3 without a scroll, and stops at the last', async () => {
    const page = await openPage({
      // Every page has three rows. After page 1, and again after page 2 with six rows, the end is
      // still close enough to the view for the next page to be requested.
      prepare: (frame) => frame.repository.getTransactionsPage.mockImplementation(async (asked) => pageOf(asked, 3, 3)),
    });
    await waitFor(() => expect(page.asked()).toEqual([1, 2, 3]));
    await waitFor(() => expect(listedIds()).toHaveLength(9));
    // A request that should not happen cannot be waited for, so a short real pause gives a stray
    // one time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(page.asked()).toEqual([1, 2, 3]);
  });

  it('counts the app bar and filters above the list when it is drawn again after an empty one', async () => {
    // 10 rows end 280 px below an 800 px view under 200 px of bars; without those 200 px they would seem to end 80 px below it.
    const page = await openPage({
      layout: { view: 800, listTop: 200 },
      // The Failed filter answers with no rows, which takes the list off the page; going back to
      // all statuses draws it anew. Three pages are on offer, so a wrong measurement would show as
      // a request for page 2.
      prepare: (frame) =>
        frame.repository.getTransactionsPage.mockImplementation(async (asked, filters) => (filters?.status === 'failed' ? pageOf(asked, 0, 1) : pageOf(asked, 10, 3))),
    });
    await waitFor(() => expect(listedIds()).toHaveLength(10));
    choose('Status', 'Failed');
    expect(await screen.findByText('No transactions found')).toBeTruthy();
    choose('Status', 'All statuses');
    await waitFor(() => expect(listedIds()).toHaveLength(10));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // One request each for opening, for Failed and for All statuses, with no page 2 among them.
    expect(page.asked()).toEqual([1, 1, 1]);
  });

  it('a failed further page stops the filling; Retry under the list asks for that page again', async () => {
    // The answers are used up in order: page 1 succeeds, page 2 fails, and later requests succeed.
    const page = await openPage({
      prepare: (frame) =>
        frame.repository.getTransactionsPage
          .mockImplementationOnce(async () => pageOf(1, 3, 2))
          .mockImplementationOnce(async () => Promise.reject(new Error('offline')))
          .mockImplementation(async (asked) => pageOf(asked, 3, 2)),
    });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The view is still not full, yet the failed page is not requested again until the user
    // presses Retry.
    expect(page.asked()).toEqual([1, 2]);
    expect(listedIds()).toEqual(['P1-1', 'P1-2', 'P1-3']);

    fireEvent.click(retry);
    await waitFor(() => expect(listedIds()).toHaveLength(6));
    // Retry repeats page 2 and does not start over from page 1, so the first three rows stay and
    // three more join them.
    expect(page.asked()).toEqual([1, 2, 2]);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('the list states', () => {
  it('shows the loading view only while nothing is listed', async () => {
    // Keeps the first load open until the test resolves it, so the loading view can be seen.
    const first = deferred<CustomerTransactionPage>();
    await openPage({ prepare: (frame) => frame.repository.getTransactionsPage.mockReturnValueOnce(first.promise) });
    expect(await screen.findByText('Loading transactions')).toBeTruthy();
    await act(async () => first.resolve(pageOf(1, 2, 1)));
    expect(screen.queryByText('Loading transactions')).toBeNull();
    expect(listedIds()).toEqual(['P1-1', 'P1-2']);
  });

  it('a failed first load shows the error view; its Retry reloads with the filters held', async () => {
    const page = await openPage({
      prepare: (frame) => frame.repository.getTransactionsPage.mockImplementation(async () => Promise.reject(new Error('offline'))),
    });
    expect(await screen.findByText('Could not load transactions')).toBeTruthy();
    expect(screen.getByText('Failed to load transactions.')).toBeTruthy();
    // Changing a filter while the error view is up starts another load, which fails as well. It
    // leaves a filter set, so Retry can be seen to send it.
    choose('Transaction type', 'Refund');
    await waitFor(() => expect(page.asked()).toEqual([1, 1]));

    // Swapped in only after the second failure, so the rows can come from Retry alone.
    page.frame.repository.getTransactionsPage.mockImplementation(async (asked) => pageOf(asked, 2, 1));
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(listedIds()).toEqual(['P1-1', 'P1-2']));
    expect(page.filters()).toEqual({ type: 'refund' });
    expect(screen.queryByText('Could not load transactions')).toBeNull();
  });

  it('a failed reload over a listed page keeps the rows; Retry under them loads page 1 again', async () => {
    const page = await openPage({ prepare: (frame) => frame.repository.getTransactionsPage.mockImplementationOnce(async () => pageOf(1, 2, 1)) });
    await waitFor(() => expect(listedIds()).toEqual(['P1-1', 'P1-2']));
    // Queued once the first page is listed, so the reload takes this failure and not the opening
    // request.
    page.frame.repository.getTransactionsPage.mockRejectedValueOnce(new Error('offline'));
    choose('Status', 'Pending');
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // Rows from the earlier load stay although they do not match the new filter. The full error
    // view is only for a list with nothing in it.
    expect(listedIds()).toEqual(['P1-1', 'P1-2']);
    expect(screen.queryByText('Could not load transactions')).toBeNull();

    // The new id shows that a reload of page 1 replaces the old rows and does not add to them.
    page.frame.repository.getTransactionsPage.mockResolvedValueOnce(pageOf(1, 0, 1, ['N']));
    fireEvent.click(retry);
    await waitFor(() => expect(listedIds()).toEqual(['N']));
    expect(page.asked()).toEqual([1, 1, 1]);
    expect(page.filters()).toEqual({ status: 'pending' });
  });

  it('no rows for the filters: the empty view', async () => {
    // A successful answer with zero rows, which has to be told apart from a failure and from a
    // load still running.
    await openPage({ prepare: (frame) => frame.repository.getTransactionsPage.mockResolvedValue(pageOf(1, 0, 1)) });
    expect(await screen.findByText('No transactions found')).toBeTruthy();
    expect(screen.getByText('Change the filters or search term.')).toBeTruthy();
  });

  it('rows show the date after the id, and the texts in the language', async () => {
    // The description is a message key, so the card has to show its translation. The time of 00:30
    // checks that an hour of zero is written with two digits.
    const row = new CustomerTransaction({ id: 'TRX-9', type: 'buy', amount: -1500, createdAt: new Date(2025, 2, 21, 0, 30), description: 'wallet.transactions.reasons.gold_buy', status: 'completed' });
    await openPage({ language: 'fa', prepare: (frame) => frame.repository.getTransactionsPage.mockResolvedValue(new CustomerTransactionPage([row], 1, 1)) });
    const card = await screen.findByTestId('transaction-card');
    expect(card.textContent).toContain('خرید طلا');
    expect(card.textContent).toContain('TRX-9 • جمعه ۱ فروردین ۱۴۰۴ • ۰۰:۳۰');
  });
});

it.each<[string, boolean, string, AppLanguage]>([
  ['the transactions route', false, 'Transactions', 'en'],
  ['the reports tab', true, 'Reports', 'en'],
  ['the transactions route in Persian', false, 'تراکنش‌ها', 'fa'],
  ['the reports tab in Persian', true, 'گزارشات', 'fa'],
])('%s is titled by its one heading', async (_case, reports, title, language) => {
  await openPage({ reports, language });
  // Comparing the full list of level 1 headings fails both on a wrong title and on a second
  // heading beside the right one.
  expect(screen.getAllByRole('heading', { level: 1 }).map((heading) => heading.textContent)).toEqual([title]);
  expect(screen.getByTestId('transaction-filters')).toBeTruthy();
});
