/*
 * Tests the details sheet for orders and transactions in two ways. The badge and row tests render
 * the sheet's content directly, in a chosen language and brightness, and read back its colours and
 * text. The opening tests go through the real dialog host instead: a small page captures the
 * dialog context, the sheet is opened with it, and the returned promise shows when it has closed.
 * Both use the same two record builders, which take overrides for the fields a case is about.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { OrderQuantityUnit } from '@/core/domain/entities/order_quantity_unit';
import { NumberFormatter } from '@/core/formatting/number_formatter';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { appDarkColorScheme, appLightColorScheme, type AppColorRole } from '@/core/theme/app_color_scheme';
import { presentedSheetCode } from '@/core/widgets/app_dialog_controller';
import { AppDialogHost, useAppDialogContext, type AppDialogContext } from '@/core/widgets/app_dialog_host';
import { CustomerOrder, type CustomerOrderFields } from '@/features/customer/domain/customer_order';
import { CustomerTransaction, type CustomerTransactionFields } from '@/features/customer/domain/customer_transaction';
import { SharedPersianTexts } from '@/l10n/shared_persian_texts';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { CustomerDetailsSheet, showCustomerOrderDetails, showCustomerTransactionDetails, type CustomerDetailsRecord } from './customer_details_sheet';
import { statusBadgeTextColor } from './status_badge_text_color';

// Awaited up front, so the opening tests can look for the sheet right after opening it.
beforeAll(async () => {
  await presentedSheetCode.preload();
});
// The digit setting is shared by the whole module, so it is reset after each test, a failed one
// included; otherwise Persian digits would leak into the English cases.
afterEach(() => NumberFormatter.setUsePersianDigits(false));

/**
 * A completed purchase unless overridden: `changes` is spread last, so its fields win. Months
 * count from 0, so the date is 21 March 2025, 09:05 local time.
 */
const order = (changes: Partial<CustomerOrderFields> = {}) =>
  new CustomerOrder({
    id: 'ORD-1001',
    type: 'buy',
    weight: 2.5,
    title: SharedPersianTexts.gold18Karat,
    unit: OrderQuantityUnit.grams,
    amount: 18_125_000,
    status: 'completed',
    createdAt: new Date(2025, 2, 21, 9, 5),
    ...changes,
  });

/**
 * Same moment as the order's, which lets the Persian and English tests show one date in two
 * calendars.
 */
const transaction = (changes: Partial<CustomerTransactionFields> = {}) =>
  new CustomerTransaction({
    id: 'TRX-55',
    type: 'deposit',
    amount: 500_000,
    createdAt: new Date(2025, 2, 21, 9, 5),
    description: 'شارژ کیف پول',
    status: 'completed',
    ...changes,
  });

/**
 * A new store for each render keeps state from one case out of the next.
 */
function renderSheet(record: CustomerDetailsRecord, language: AppLanguage = 'en', brightness: 'light' | 'dark' = 'light') {
  renderInAppScope(<CustomerDetailsSheet {...record} onClose={() => {}} />, { language, brightness, store: createStore() });
}

/** Each row's label and what it shows, in order. */
const rows = () => screen.getAllByTestId('details-row').map((row) => [row.querySelector('dt')!.textContent, row.querySelector('dd')!.textContent]);

/** A colour at an opacity, as the browser reports a background. */
function fill(hex: string, opacity: number): string {
  // Reads the two hex digits after each offset, skipping the '#': '#336699' gives 51, 102 and 153,
  // so at 0.12 the result is 'rgba(51, 102, 153, 0.12)'.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

describe('the status badge', () => {
  // Columns: case name, expected text, colour role, record. A server label replaces the text but
  // leaves the colour to the status: 'Paid' is still in the completed colour.
  it.each<[string, string, AppColorRole, CustomerDetailsRecord]>([
    ['a pending transaction without a server label', 'Pending approval', 'primary', { transaction: transaction({ status: 'pending' }) }],
    ['a pending transaction with a server label', 'در صف بررسی', 'primary', { transaction: transaction({ status: 'pending', statusLabel: 'در صف بررسی' }) }],
    ['a completed transaction with a server label', 'Paid', 'tertiary', { transaction: transaction({ statusLabel: 'Paid' }) }],
    ['a failed transaction with a server label', 'Rejected by bank', 'error', { transaction: transaction({ status: 'failed', statusLabel: 'Rejected by bank' }) }],
    ['a failed transaction', 'Failed', 'error', { transaction: transaction({ status: 'failed' }) }],
    ['a cancelled transaction', 'Cancelled', 'error', { transaction: transaction({ status: 'cancelled' }) }],
    ['a completed transaction', 'Completed', 'tertiary', { transaction: transaction() }],
    ['a pending order', 'Pending', 'primary', { order: order({ status: 'pending' }) }],
    ['a processing order', 'Processing', 'primary', { order: order({ status: 'processing' }) }],
    ['a completed order', 'Completed', 'tertiary', { order: order() }],
    ['a cancelled order', 'Cancelled', 'error', { order: order({ status: 'cancelled' }) }],
  ])('%s reads %j in the %s colour', (_case, label, role, record) => {
    // Both brightnesses run inside one test, as the same role has to resolve through each scheme.
    for (const [brightness, scheme] of [['light', appLightColorScheme], ['dark', appDarkColorScheme]] as const) {
      renderSheet(record, 'en', brightness);
      const badge = screen.getByTestId('details-status-badge');
      expect(getComputedStyle(badge).backgroundColor).toBe(fill(scheme[role], 0.12));
      // The text colour is compared with the helper's result rather than the plain role colour, so
      // this checks that the badge uses the helper, not which shade it picks.
      expect(getComputedStyle(within(badge).getByText(label)).color).toBe(statusBadgeTextColor(scheme[role], scheme));
      // Without this the dark pass would find two badges, and `getByTestId` throws on more than
      // one match.
      cleanup();
    }
  });
});

describe('the rows', () => {
  it('of a Persian withdrawal: no sign on the amount, Persian digits, the type and the description', () => {
    // Switched on separately, because the language passed to the render does not set this flag.
    NumberFormatter.setUsePersianDigits(true);
    renderSheet({ transaction: transaction({ type: 'withdrawal', amount: -200_000, description: '' }) }, 'fa');
    expect(screen.getByRole('heading', { name: 'جزئیات تراکنش' })).toBeInTheDocument();
    // Comparing the whole list pins the order and rules out extra rows. The stored -200,000
    // appears as ۲۰۰,۰۰۰, and 21 March 2025 as 1 Farvardin 1404.
    expect(rows()).toEqual([
      ['شناسه تراکنش', 'TRX-55'],
      ['تاریخ تراکنش', 'جمعه ۱ فروردین ۱۴۰۴ • ۰۹:۰۵'],
      ['توضیحات', '—'],
      ['نوع تراکنش', 'برداشت'],
      ['مبلغ', '۲۰۰,۰۰۰ تومان'],
      ['وضعیت', 'تکمیل شده'],
    ]);
  });

  it.each([
    ['deposit', 'Deposits'],
    ['withdrawal', 'Withdrawals'],
    ['buy', 'Buy'],
    ['sell', 'Sell'],
    ['payment', 'Payment'],
  ] as const)('names a %s transaction %j and passes its description through the sample texts', (type, label) => {
    // The description is the shared Persian constant, so reading '18K Gold' shows that it was
    // translated for the English sheet.
    renderSheet({ transaction: transaction({ type, description: SharedPersianTexts.gold18Karat }) });
    // Turns the label and value pairs into an object, so these two rows can be checked without
    // spelling out the others.
    expect(Object.fromEntries(rows())).toMatchObject({ 'Transaction type': label, Description: '18K Gold' });
  });

  it('of an English order: weight in grams (0 for pieces), amount and type; the rows still read right to left', () => {
    // An order counted in pieces: its quantity of 2 gets no row and the weight reads '0 g'. The
    // half Toman shows that decimals of the amount are kept.
    renderSheet({ order: order({ type: 'sell', weight: 0, quantity: 2, unit: OrderQuantityUnit.pieces, amount: 52_000_000.5 }) });
    expect(screen.getByRole('heading', { name: 'Order details' })).toBeInTheDocument();
    expect(rows()).toEqual([
      ['Order ID', 'ORD-1001'],
      ['Order date', 'Friday, March 21, 2025 • 09:05'],
      ['Order type', 'Sell'],
      ['Weight', '0 g'],
      ['Amount', '52,000,000.5 Toman'],
      ['Status', 'Completed'],
    ]);
    for (const row of screen.getAllByTestId('details-row')) expect(row).toHaveAttribute('dir', 'rtl');
  });
});

describe('opening and closing', () => {
  // Mounts the host beside a page that hands out its dialog context, and returns a function that
  // opens a sheet with it. That one in turn returns a check for whether the sheet has closed.
  function setUp() {
    let context: AppDialogContext | undefined;
    function Page() {
      // The context comes from a hook, so a component has to fetch it for the test.
      context = useAppDialogContext();
      return null;
    }
    renderInAppScope(
      <>
        <Page />
        <AppDialogHost />
      </>,
      { language: 'en', store: createStore() },
    );
    return async (open: (context: AppDialogContext) => Promise<void>) => {
      let closed = false;
      await act(async () => {
        // Not awaited: the promise settles when the sheet closes, so waiting here would hang the
        // test.
        void open(context!).then(() => (closed = true));
        // Gives pending promise callbacks a turn inside `act`, so the sheet is rendered before the
        // test goes on.
        await Promise.resolve();
      });
      // A function rather than the flag itself, whose value would be fixed at false here.
      return () => closed;
    };
  }

  it.each([
    ['an order', (context: AppDialogContext) => showCustomerOrderDetails(context, order()), 'Order details'],
    ['a transaction', (context: AppDialogContext) => showCustomerTransactionDetails(context, transaction()), 'Transaction details'],
  ])('the sheet of %s is named by its title, sized by its content, and Got it closes it', async (_case, open, title) => {
    const closed = await setUp()(open);
    const sheet = screen.getByRole('dialog', { name: title });
    // No inline height is set, which leaves the sheet to its content.
    expect(sheet.style.height).toBe('');
    // An async `act` lets the closing promise settle before `closed()` is read.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Got it' })));
    expect(closed()).toBe(true);
  });

  it('a tap on the barrier closes it as well', async () => {
    const closed = await setUp()((context) => showCustomerOrderDetails(context, order()));
    // The barrier is outside the sheet's content, so this covers dismissal by the host rather than
    // by the button.
    await act(async () => fireEvent.click(screen.getByTestId('app-modal-sheet-barrier')));
    expect(closed()).toBe(true);
  });
});
