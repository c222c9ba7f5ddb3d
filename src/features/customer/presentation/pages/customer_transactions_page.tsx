/*
 * Turns a chosen type, status and date range into hub queries and draws the rows the hub holds as
 * a virtualised list that grows page by page. The page component owns the filters: a change goes
 * into its state and out as a query at once, while rows, loading flags and error come back through
 * selectors on the controller state. The body picks between spinner, error, empty state and list
 * from that state. The list measures where it starts inside the page's scroll element, then
 * combines that offset with the virtualiser's sizes to decide when to ask for more. Its effects
 * depend on their order, since the offset must be known before the end is checked.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useAtomValue } from 'jotai';
import { CalendarRange, FilterX, ReceiptText, RefreshCw, SearchX } from 'lucide-react';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { formatLocalIsoDay } from '@/core/formatting/date_formatter';
import type { L10nContext } from '@/core/localization/l10n_context';
import { useL10n } from '@/core/localization/l10n_scope';
import { usePageScrollElement } from '@/core/navigation/page_layer';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { useAppDialogContext } from '@/core/widgets/app_dialog_host';
import { AppDropdown, type AppDropdownItem } from '@/core/widgets/app_dropdown';
import { AppEmptyState } from '@/core/widgets/app_empty_state';
import { AppLoading } from '@/core/widgets/app_loading';
import { formatPersianPickerDate, showAppPersianDateRangePicker, type DateRange } from '@/core/widgets/app_persian_date_range_picker';
import { AppPullToRefresh } from '@/core/widgets/app_pull_to_refresh';
import { usePageContext } from '@/core/widgets/app_snack_bar_host';
import { loadingText } from '@/core/widgets/loading_text';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerControllerProvider, type CustomerController, type CustomerState } from '../../application/customer_controller';
import { CustomerPageScaffold } from '../widgets/customer_page_scaffold';
import { TransactionCard } from '../widgets/transaction_card';

/**
 * `satisfies` checks that every entry has the language forms while keeping the exact keys, so a
 * misspelt `texts.` name fails to compile. The spaces around `to` are part of the text, because
 * the range label is joined without any of its own.
 */
const texts = {
  reports: { en: 'Reports', fa: 'گزارشات', ar: 'التقارير' },
  loading: { en: 'Loading transactions', fa: 'در حال دریافت تراکنش‌ها', ar: 'جارٍ تحميل المعاملات' },
  empty: { en: 'No transactions found', fa: 'تراکنشی پیدا نشد', ar: 'لم يتم العثور على معاملات' },
  emptyMessage: { en: 'Change the filters or search term.', fa: 'فیلترها یا عبارت جست‌وجو را تغییر دهید.', ar: 'غيّر المرشحات أو عبارة البحث.' },
  failed: { en: 'Could not load transactions', fa: 'خطا در دریافت تراکنش‌ها', ar: 'تعذر تحميل المعاملات' },
  type: { en: 'Transaction type', fa: 'نوع تراکنش', ar: 'نوع المعاملة' },
  status: { en: 'Status', fa: 'وضعیت', ar: 'الحالة' },
  allStatuses: { en: 'All statuses', fa: 'همه وضعیت‌ها', ar: 'كل الحالات' },
  dateRange: { en: 'Date range', fa: 'بازه تاریخ', ar: 'نطاق التاريخ' },
  to: { en: ' to ', fa: ' تا ', ar: ' إلى ' },
  period: { en: 'Select transactions period', fa: 'انتخاب بازه تراکنش‌ها', ar: 'اختيار فترة المعاملات' },
  credit: { en: 'Credit', fa: 'واریز', ar: 'إيداع' },
  debit: { en: 'Debit', fa: 'برداشت', ar: 'سحب' },
  reservation: { en: 'Reservation', fa: 'رزرو', ar: 'حجز' },
  reservationRelease: { en: 'Reservation release', fa: 'آزادسازی رزرو', ar: 'إلغاء الحجز' },
  refund: { en: 'Refund', fa: 'بازپرداخت', ar: 'استرداد' },
  adjustmentIncrease: { en: 'Adjustment increase', fa: 'افزایش اصلاحی', ar: 'تسوية بالزيادة' },
  adjustmentDecrease: { en: 'Adjustment decrease', fa: 'کاهش اصلاحی', ar: 'تسوية بالنقصان' },
  statusFailed: { en: 'Failed', fa: 'ناموفق', ar: 'فاشل' },
} satisfies Record<string, AppLanguageForms>;

/** The type filter's values, in the order offered; "refund" is a reason on the wire. */
const offeredTypes = ['credit', 'debit', 'refund', 'adjustment_increase', 'adjustment_decrease'] as const;
/**
 * These strings go into the query unchanged and also select the labels in
 * `transactionStatusFilterLabel`, so a new entry needs a case there or its raw value is shown.
 */
const offeredStatuses = ['pending', 'completed', 'failed', 'cancelled'] as const;

/** The dropdowns' "All": no filter. */
const anyValue = '';
/** How near the end of the list a further page is asked for. */
const loadMoreExtent = 160;
/**
 * Fixed height, padding included: 10 above, 6 between the rows and 48 for the range button leave
 * 56 for the dropdowns (10 + 56 + 6 + 48 = 120). Changing one of these means changing the total.
 */
const filterHeaderHeight = 120;
/**
 * Added between rows by the virtualiser, so the rows need no margin of their own; a margin would
 * not be counted in the positions.
 */
const rowGap = 8;
/**
 * Stands in for a row's height until the row is drawn and measured. With paddings of 12 and 4, ten
 * unmeasured rows total 12 + 10 × 72 + 9 × 8 + 4 = 808.
 */
const estimatedRowHeight = 72;
/** The reports tab's navigation bar lies over the page's bottom edge. */
const navigationBarHeight = 64;
/** Room for the ring or the retry button under the list, held while neither shows. */
const listFooterHeight = 56;

/**
 * Covers more values than the filter offers, namely the two reservation ones. A value without a
 * case comes back as it is, so an unfamiliar type still shows some text.
 */
export function transactionTypeLabel(value: string, l10n: L10nContext): string {
  switch (value) {
    case 'credit':
      return l10n.pick(texts.credit);
    case 'debit':
      return l10n.pick(texts.debit);
    case 'reservation':
      return l10n.pick(texts.reservation);
    case 'reservation_release':
      return l10n.pick(texts.reservationRelease);
    case 'refund':
      return l10n.pick(texts.refund);
    case 'adjustment_increase':
      return l10n.pick(texts.adjustmentIncrease);
    case 'adjustment_decrease':
      return l10n.pick(texts.adjustmentDecrease);
    default:
      return value;
  }
}

/**
 * Falls back to the raw value like the type label. Only "failed" takes its text from this file;
 * the other three use the shared translations.
 */
export function transactionStatusFilterLabel(value: string, l10n: L10nContext): string {
  switch (value) {
    case 'pending':
      return l10n.l10n.statusPending;
    case 'completed':
      return l10n.l10n.statusCompleted;
    case 'failed':
      return l10n.pick(texts.statusFailed);
    case 'cancelled':
      return l10n.l10n.statusCancelled;
    default:
      return value;
  }
}

/**
 * An undefined field means no filter on it. The dropdowns' `anyValue` is turned into undefined
 * before it gets here, so it never reaches a query.
 */
export interface TransactionFilters {
  readonly type?: string;
  readonly status?: string;
  readonly range?: DateRange;
}

/** What the hub is asked with: the wire texts, and the range's local days as "yyyy-MM-dd". */
export function transactionQuery(filters: TransactionFilters) {
  // Carries the complete filter set each time, not just what changed. `from` and `to` come from
  // one range, so they are either both set or both undefined.
  return {
    type: filters.type,
    status: filters.status,
    from: filters.range ? formatLocalIsoDay(filters.range.start) : undefined,
    to: filters.range ? formatLocalIsoDay(filters.range.end) : undefined,
    replaceFilters: true,
  };
}

/**
 * One shared object for the initial state, the opening query and the clear button, so it must
 * never be modified; changes are made by spreading into a new object.
 */
const noFilters: TransactionFilters = {};

/**
 * Kept at module level so that each selector is the same function on every render. Each returns a
 * field of the state as it stands and builds no new object.
 */
const selectTransactions = (state: CustomerState) => state.transactions;
const selectLoading = (state: CustomerState) => state.isLoading;
const selectLoadingMore = (state: CustomerState) => state.isLoadingMoreTransactions;
const selectHasMore = (state: CustomerState) => state.hasMoreTransactions;
const selectError = (state: CustomerState) => state.error;

/**
 * `minWidth: 0` lets the text shrink below its natural width inside a flex or grid parent, which
 * the ellipsis from `noWrap` needs.
 */
function OneLine({ text }: { text: string }) {
  return (
    <Typography component="span" variant="bodyLarge" noWrap sx={{ display: 'block', minWidth: 0 }}>
      {text}
    </Typography>
  );
}

const FilterHeader = memo(function FilterHeader({
  filters,
  onChange,
  onPickRange,
}: {
  /**
   * The header keeps no filter state of its own; it shows what it is given.
   */
  filters: TransactionFilters;
  /**
   * Receives the whole next filter set, not a patch, so each caller spreads the current filters
   * first and changing the type keeps the status and range.
   */
  onChange: (next: TransactionFilters) => void;
  onPickRange: () => void;
}) {
  const l10n = useL10n();
  // Rebuilt only when the localization changes, as the labels are the only part that depends on
  // anything outside the constants.
  const typeItems = useMemo<AppDropdownItem<string>[]>(
    () => [
      { value: anyValue, label: <OneLine text={l10n.l10n.all} /> },
      ...offeredTypes.map((value) => ({ value, label: <OneLine text={transactionTypeLabel(value, l10n)} /> })),
    ],
    [l10n],
  );
  const statusItems = useMemo<AppDropdownItem<string>[]>(
    () => [
      { value: anyValue, label: <OneLine text={l10n.pick(texts.allStatuses)} /> },
      ...offeredStatuses.map((value) => ({ value, label: <OneLine text={transactionStatusFilterLabel(value, l10n)} /> })),
    ],
    [l10n],
  );
  const range = filters.range;
  const rangeLabel = range
    ? formatPersianPickerDate(range.start, l10n.numberLocale) + l10n.pick(texts.to) + formatPersianPickerDate(range.end, l10n.numberLocale)
    : l10n.pick(texts.dateRange);
  // Tested against undefined, the same mark that clearing leaves behind, so the clear button
  // disappears as soon as `noFilters` is applied.
  const filtered = filters.type !== undefined || filters.status !== undefined || range !== undefined;
  const clearLabel = l10n.l10n.clearFilters;
  return (
    <Box
      data-testid="transaction-filters"
      sx={(theme) => ({
        height: filterHeaderHeight,
        boxSizing: 'border-box',
        px: 2,
        // The raised label of the fields stays clear of the toolbar's buttons above.
        pt: '10px',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        color: theme.palette.scheme.onSurface,
      })}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 1.5 }}>
        <AppDropdown
          label={l10n.pick(texts.type)}
          value={filters.type ?? anyValue}
          items={typeItems}
          onChanged={(value) => onChange({ ...filters, type: value === anyValue ? undefined : value })}
        />
        <AppDropdown
          label={l10n.pick(texts.status)}
          value={filters.status ?? anyValue}
          items={statusItems}
          onChanged={(value) => onChange({ ...filters, status: value === anyValue ? undefined : value })}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Button
          variant="outlined"
          onClick={onPickRange}
          startIcon={<CalendarRange size={18} aria-hidden />}
          data-testid="transaction-date-range"
          sx={{ flex: 1, minWidth: 0, minHeight: 48, justifyContent: 'flex-start' }}
        >
          <Box component="span" sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {rangeLabel}
          </Box>
        </Button>
        {filtered && (
          <Tooltip title={clearLabel}>
            <IconButton aria-label={clearLabel} onClick={() => onChange(noFilters)} sx={{ width: 48, height: 48, flex: 'none' }}>
              <FilterX size={22} aria-hidden />
            </IconButton>
          </Tooltip>
        )}
      </Box>
    </Box>
  );
});

/**
 * Besides the title, this decides how much room is kept under the content for the navigation bar.
 */
export interface CustomerTransactionsPageProps {
  /** Titles the page "Reports" (the shell's tab) instead of "Transactions". */
  readonly isReports?: boolean;
}

/** The wallet transactions under a type, status and period filter, paged in as the end comes near. */
export function CustomerTransactionsPage({ isReports = false }: CustomerTransactionsPageProps) {
  const l10n = useL10n();
  const hub = useAtomValue(customerControllerProvider);
  const dialogContext = useAppDialogContext();
  const page = usePageContext();
  const [filters, setFilters] = useState<TransactionFilters>(noFilters);

  // Lets callbacks read current values without listing them as dependencies, so `pickRange` and
  // `refresh` keep their identity when a filter changes. It is refreshed after every commit, hence
  // the effect without a dependency list.
  const latest = useRef({ filters, dialogContext, page, l10n });
  useLayoutEffect(() => {
    latest.current = { filters, dialogContext, page, l10n };
  });

  // Returns the hub's promise, which `refresh` passes on to the pull-to-refresh wrapper.
  const reload = useCallback((next: TransactionFilters) => hub.loadTransactions(transactionQuery(next)), [hub]);

  // Every opening starts from no filters.
  const started = useRef(false);
  // The ref makes the opening load happen once per mounted page, even if the effect runs again
  // because React strict mode repeats it or `reload` changes. The microtask puts the load after
  // the current commit's synchronous work instead of inside the effect.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    queueMicrotask(() => void reload(noFilters));
  }, [reload]);

  const changeFilters = useCallback(
    (next: TransactionFilters) => {
      // The query is built from `next` directly: neither the state nor `latest` holds the new
      // filters until React has rendered again.
      setFilters(next);
      void reload(next);
    },
    [reload],
  );

  const pickRange = useCallback(async () => {
    // Taken before the dialog opens, to title it and preselect the current range.
    const { dialogContext: dialogs, l10n: current, filters: before } = latest.current;
    const range = await showAppPersianDateRangePicker(dialogs, current.pick(texts.period), before.range ?? null);
    // Closing without a choice leaves the filters alone. The page may also have gone while the
    // dialog was open, so `mounted` is read afresh after the wait.
    if (!range || !latest.current.page.mounted) return;
    // Merges into the filters as they are now, not into `before`. If the status became "failed"
    // while the picker was open, it survives; spreading `before` would undo it.
    changeFilters({ ...latest.current.filters, range });
  }, [changeFilters]);

  // Reads the filters at the moment of the pull, so the reload uses the current selection.
  const refresh = useCallback(() => reload(latest.current.filters), [reload]);

  // The room below the content is 64 + 16 = 80 on the reports tab, where the navigation bar covers
  // the edge, and 16 otherwise.
  return (
    <CustomerPageScaffold
      title={isReports ? l10n.pick(texts.reports) : l10n.l10n.transactions}
      bottom={<FilterHeader filters={filters} onChange={changeFilters} onPickRange={() => void pickRange()} />}
      body={<TransactionsBody hub={hub} endRoom={isReports ? navigationBarHeight + 16 : 16} onRefresh={refresh} />}
    />
  );
}

/**
 * Spinner and error take the whole area only while there are no rows. Once rows exist they stay
 * visible through a reload or a failure, which then show as the thin bar above or the footer's
 * retry button.
 */
function TransactionsBody({ hub, endRoom, onRefresh }: { hub: CustomerController; endRoom: number; onRefresh: () => Promise<void> }) {
  const l10n = useL10n();
  const transactions = useControllerSelector(customerControllerProvider, selectTransactions);
  const loading = useControllerSelector(customerControllerProvider, selectLoading);
  const error = useControllerSelector(customerControllerProvider, selectError);

  // Checked before the error, so a retry shows the spinner even if the earlier error is still in
  // the state.
  if (transactions.length === 0 && loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', pb: `${endRoom}px` }}>
        <AppLoading message={l10n.pick(texts.loading)} />
      </Box>
    );
  }
  if (transactions.length === 0 && error !== undefined) {
    return (
      <Box data-testid="transactions-error" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pb: `${endRoom}px` }}>
        <AppEmptyState title={l10n.pick(texts.failed)} message={l10n.mockText(error)} icon={ReceiptText} />
        <Button variant="contained" disableElevation startIcon={<RefreshCw size={18} aria-hidden />} sx={{ width: 'auto', px: 3 }} onClick={() => void hub.loadTransactions()}>
          {l10n.l10n.retry}
        </Button>
      </Box>
    );
  }
  // The empty state sits inside the pull-to-refresh wrapper too, so a filter without matches can
  // still be refreshed.
  return (
    <AppPullToRefresh onRefresh={onRefresh}>
      <Box sx={{ pb: `${endRoom}px` }}>
        {/* The bar's place is held, so rows do not move when a reload starts. */}
        <Box sx={{ height: 2 }}>{loading && <LinearProgress aria-label={l10n.pick(texts.loading)} sx={{ height: 2 }} />}</Box>
        {transactions.length === 0 ? (
          <Box sx={{ height: 260, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AppEmptyState title={l10n.pick(texts.empty)} message={l10n.pick(texts.emptyMessage)} icon={SearchX} />
          </Box>
        ) : (
          <TransactionList hub={hub} endRoom={endRoom} />
        )}
      </Box>
    </AppPullToRefresh>
  );
}

function TransactionList({ hub, endRoom }: { hub: CustomerController; endRoom: number }) {
  // Can be empty, so each effect that needs it returns early and runs again once it is there.
  const scrollElement = usePageScrollElement();
  const transactions = useControllerSelector(customerControllerProvider, selectTransactions);
  const loading = useControllerSelector(customerControllerProvider, selectLoading);
  const loadingMore = useControllerSelector(customerControllerProvider, selectLoadingMore);
  const hasMore = useControllerSelector(customerControllerProvider, selectHasMore);
  const error = useControllerSelector(customerControllerProvider, selectError);
  const list = useRef<HTMLUListElement>(null);
  // Held twice on purpose: this copy drives rendering, while `layout` gives the listeners the
  // value without waiting for a render.
  const [listOffset, setListOffset] = useState(0);
  // Needed because `distanceToEnd` is defined above the virtualiser it reads.
  const virtualizerRef = useRef<Virtualizer<HTMLElement, Element> | null>(null);
  // Read by the listeners; the offset is set as soon as it is measured, before the state has it.
  const layout = useRef({ listOffset: 0, endRoom });
  useLayoutEffect(() => {
    layout.current.endRoom = endRoom;
  }, [endRoom]);

  /**
   * How far the end of the scrollable content lies below the view, from the virtualiser's sizes:
   * reading the layer's scroll height would lay the page out again on every scroll event.
   */
  const distanceToEnd = useCallback((element: HTMLElement) => {
    const sizes = virtualizerRef.current;
    // Infinity is never within `loadMoreExtent`, so nothing is requested before there are sizes.
    if (!sizes) return Infinity;
    // `getTotalSize` leaves out the scroll margin, so the list's offset is added here once. With
    // an offset of 184, rows of 808, the footer's 56 and 16 below, the end lies at 1064.
    const end = layout.current.listOffset + sizes.getTotalSize() + listFooterHeight + layout.current.endRoom;
    // With that end at 1064 and a view 600 high, scrolling to 300 leaves 164 and asks for nothing;
    // at 304 it leaves 160 and the next page is requested.
    return end - (element.scrollTop + (sizes.scrollRect?.height ?? element.clientHeight));
  }, []);

  // Near the end the next page is asked for; the hub ignores the call when there is none or one
  // loads. Attached before the virtualiser's own listener, so it reads the scroll position before
  // that one changes the rows.
  useLayoutEffect(() => {
    const element = scrollElement;
    if (!element) return;
    const onScroll = () => {
      if (distanceToEnd(element) <= loadMoreExtent) void hub.loadMoreTransactions();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scrollElement, hub, distanceToEnd]);

  // Where the list starts in the page's scroll element (under the app bar and its filters).
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !scrollElement) return;
    const measure = () => {
      // Adding `scrollTop` makes the result independent of the scroll position: a list top seen at
      // 184 unscrolled is seen at 84 after scrolling by 100, and 84 + 100 is 184 again.
      const offset = element.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      layout.current.listOffset = offset;
      // Returning the previous value for a shift under half a pixel spares a render over rounding
      // noise; the ref above still gets the exact figure.
      setListOffset((before) => (Math.abs(before - offset) < 0.5 ? before : offset));
    };
    measure();
    // Without `ResizeObserver` the offset stays as measured when the effect ran.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // A resize of the scroll element can move the list's start, so it triggers a new measurement.
    observer.observe(scrollElement);
    return () => observer.disconnect();
  }, [scrollElement]);

  // The virtualiser's getters read its live state; this component is not memoised around them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: transactions.length,
    getScrollElement: () => scrollElement,
    // Used until `measureElement` reports the real height through the row's ref; `data-index`
    // tells the virtualiser which row that is. Because `scrollMargin` is included in each
    // `row.start`, the transform subtracts `listOffset` again to place the row within the list.
    estimateSize: () => estimatedRowHeight,
    gap: rowGap,
    overscan: 4,
    scrollMargin: listOffset,
    paddingStart: 12,
    paddingEnd: 4,
  });
  // Assigned during render, so the layout effect below already finds the virtualiser on the first
  // commit.
  virtualizerRef.current = virtualizer;

  // A page that leaves the view short of its end cannot be scrolled, so the next one is asked for at once.
  useLayoutEffect(() => {
    const element = scrollElement;
    // Stopping on an error keeps a failing request from being repeated endlessly; the footer's
    // button takes over. Otherwise the effect runs again after each page, until the view is filled
    // or `hasMore` turns false.
    if (!element || !hasMore || loading || loadingMore || error !== undefined) return;
    // Three unmeasured rows take 12 + 216 + 16 + 4 = 248; with an offset of 184, the footer and 16
    // below, the end is at 504. A view 600 high gives −96, so another page is requested. The
    // measuring effect stands earlier so that the offset is right here on mount.
    if (distanceToEnd(element) <= loadMoreExtent) void hub.loadMoreTransactions();
  }, [scrollElement, hub, distanceToEnd, transactions, hasMore, loading, loadingMore, error]);

  // Only plain elements here: this draws on every scroll step, and the cards are memoised.
  return (
    <>
      <ul ref={list} data-testid="transaction-list" style={{ listStyle: 'none', margin: '0 16px', padding: 0, position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <li
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', transform: `translateY(${row.start - listOffset}px)` }}
          >
            <TransactionCard transaction={transactions[row.index]} showDate />
          </li>
        ))}
      </ul>
      <ListFooter hub={hub} />
    </>
  );
}

/** Under the list: the ring while a further page loads, else Retry after a failure. */
const ListFooter = memo(function ListFooter({ hub }: { hub: CustomerController }) {
  // Subscribes to the state itself and takes only `hub`, so being memoised it is not redrawn with
  // the list on each scroll step.
  const l10n = useL10n();
  const loadingMore = useControllerSelector(customerControllerProvider, selectLoadingMore);
  const hasMore = useControllerSelector(customerControllerProvider, selectHasMore);
  const error = useControllerSelector(customerControllerProvider, selectError);
  // The height is the same in all three cases, because `distanceToEnd` counts `listFooterHeight`
  // whatever is shown. The ring wins over an old error. Retry asks for the next page if there is
  // one, and otherwise loads the list again.
  return (
    <Box sx={{ height: listFooterHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {loadingMore ? (
        <CircularProgress size={24} aria-label={l10n.pick(loadingText)} />
      ) : error !== undefined ? (
        <Button variant="text" startIcon={<RefreshCw size={18} aria-hidden />} onClick={() => void (hasMore ? hub.loadMoreTransactions() : hub.loadTransactions())}>
          {l10n.l10n.retry}
        </Button>
      ) : null}
    </Box>
  );
});
