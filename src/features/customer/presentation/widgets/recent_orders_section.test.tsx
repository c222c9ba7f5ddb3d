/*
 * Renders the section in a test frame with its own router and dialog host, then checks what is
 * shown, where the link leads and how the details sheet opens and closes. Each render goes through
 * one helper, which first moves the router to the buy page and then hands back the frame, so a
 * test can read the location and history after its clicks. The amount formatter is tested apart,
 * without rendering, from a table of numbers and texts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { OrderQuantityUnit } from '@/core/domain/entities/order_quantity_unit';
import { L10nContext } from '@/core/localization/l10n_context';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { appLightColorScheme } from '@/core/theme/app_color_scheme';
import { presentedSheetCode } from '@/core/widgets/app_dialog_controller';
import { AppDialogHost } from '@/core/widgets/app_dialog_host';
import { CustomerOrder, type CustomerOrderFields } from '@/features/customer/domain/customer_order';
import { SharedPersianTexts } from '@/l10n/shared_persian_texts';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { customerFrameStore, renderInFrame } from './customer_frame_test_app';
import { formatRecentOrderAmount, RecentOrdersSection } from './recent_orders_section';
import { statusBadgeTextColor } from './status_badge_text_color';

beforeAll(async () => {
  // Awaited up front, so loading this code takes nothing from the limited time that findByRole
  // later waits for the sheet.
  await presentedSheetCode.preload();
});

/**
 * The changes are spread last, so they win over the sample values. The sample has a weight and no
 * quantity, which makes the section fall back to the weight.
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
 * The push comes before the render, so the history already holds the dashboard with the buy page
 * on top. The back test relies on these two entries.
 */
async function renderSection(orders: readonly CustomerOrder[], language: AppLanguage = 'en') {
  const frame = await customerFrameStore();
  await act(async () => void frame.router.push('/customer/customerBuy'));
  renderInFrame(
    <>
      <RecentOrdersSection orders={orders} />
      <AppDialogHost />
    </>,
    frame,
    language,
  );
  return frame;
}

/**
 * Queries afresh on each call and gives an empty array, not an error, when there is no card.
 */
const cards = () => screen.queryAllByTestId('recent-order');

describe('RecentOrdersSection', () => {
  it('shows the first three of five orders in the order given, with See All to the orders page', async () => {
    const frame = await renderSection(['A', 'B', 'C', 'D', 'E'].map((id) => order({ id: `ORD-${id}` })));
    // The pattern takes one character after the dash on purpose: textContent joins the spans
    // without spaces, so `\w+` would run on into the amount and give "ORD-A18".
    expect(cards().map((card) => card.textContent!.match(/ORD-\w/)![0])).toEqual(['ORD-A', 'ORD-B', 'ORD-C']);
    expect(screen.getByRole('heading', { name: 'Latest orders' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'See All' }));
    expect(frame.router.currentLocation).toBe('/customer/customerOrders');
  });

  it('shows the empty card and no link without orders', async () => {
    await renderSection([], 'fa');
    expect(screen.getByTestId('recent-orders-empty')).toHaveTextContent('هنوز سفارشی ثبت نشده است');
    // Any button would fail this, so it rules out both "See All" and order cards.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reads the sample order ORD-1001 in English, the completed badge in green', async () => {
    await renderSection([order()]);
    const [card] = cards();
    // Empty spans, such as the ripple holder of ButtonBase, are dropped. arrayContaining ignores
    // order and extras, which matters because the status text is found twice: in the pill and in
    // the span inside it.
    expect([...card.querySelectorAll('span')].map((span) => span.textContent).filter((text) => text !== '')).toEqual(
      expect.arrayContaining(['Buy', '18K Gold', '2.5 g • ORD-1001', '18,125,000 Toman', 'Completed']),
    );
    // The pill is the order green at 10 %; its text a darker green that reads on it.
    const badge = within(card).getByTestId('recent-order-status');
    expect(getComputedStyle(badge).backgroundColor).toBe('rgba(76, 175, 80, 0.1)');
    // darken returns an rgb() string, the form getComputedStyle reports, so the two can be
    // compared as text.
    expect(getComputedStyle(badge).color).toBe(statusBadgeTextColor('#4caf50', appLightColorScheme));
  });

  it('counts an order in pieces by its quantity, in Persian digits, with the sell icon', async () => {
    // With weight 0 and quantity 2, a "2" on the card can only come from the quantity.
    await renderSection([order({ type: 'sell', weight: 0, quantity: 2, unit: OrderQuantityUnit.pieces, status: 'processing' })], 'fa');
    const [card] = cards();
    // Only the quantity takes Persian digits; the order's id stays as it is.
    expect(card).toHaveTextContent('۲ عدد • ORD-1001');
    expect(card).toHaveTextContent('فروش');
    expect(card.querySelector('.lucide-arrow-up-from-line')).not.toBeNull();
  });

  it('opens the order’s details on a tap; back closes them and leaves the page where it is', async () => {
    const frame = await renderSection([order(), order({ id: 'ORD-1002', type: 'sell' })]);
    // Taps the second card, so a sheet that showed the first order whatever was tapped would fail.
    await act(async () => fireEvent.click(cards()[1]));
    const sheet = await screen.findByRole('dialog', { name: 'Order details' });
    expect(within(sheet).getByText('ORD-1002')).toBeInTheDocument();
    expect(within(sheet).getByText('Sell')).toBeInTheDocument();

    await act(async () => void frame.router.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Back must use up only the sheet: the buy page is still the last entry.
    expect(frame.router.state.entries.map((entry) => entry.location)).toEqual(['/customer/dashboard', '/customer/customerBuy']);
  });
});

describe('formatRecentOrderAmount', () => {
  const l10nOf = (language: AppLanguage) => new L10nContext(lookupAppLocalizations(language), language);

  // The halves are the telling rows: 999.5 goes up to 1,000 and gains a comma, 999.49 stays at
  // 999, and -999.5 goes to -1,000, where plain Math.round would give -999.
  it.each([
    [999, 'en', '999 Toman'],
    [1000, 'en', '1,000 Toman'],
    [999.5, 'en', '1,000 Toman'],
    [999.49, 'en', '999 Toman'],
    [-999.5, 'en', '-1,000 Toman'],
    [1_234_567.5, 'en', '1,234,568 Toman'],
    [0, 'en', '0 Toman'],
    [18_125_000, 'fa', '18,125,000 تومان'],
    [52_000_000, 'ar', '52,000,000 تومان'],
  ] as const)('writes %d in %s as %j', (amount, language, text) => {
    expect(formatRecentOrderAmount(amount, l10nOf(language))).toBe(text);
  });
});
