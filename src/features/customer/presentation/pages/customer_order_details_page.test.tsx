/*
 * Drives the order details page through a fake repository and a real in-memory router, from the
 * first lookup to the views that follow it. openPage pushes the route, renders the page for that
 * route entry and hands back the frame, whose getOrderById mock the tests then steer. The tests
 * that watch a second lookup swap in a deferred answer, which holds the page in its loading view
 * until they resolve it. The row and step helpers reduce the rendered summary and timeline to
 * plain arrays that can be compared whole.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderQuantityUnit } from '@/core/domain/entities/order_quantity_unit';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { PageLayer } from '@/core/navigation/page_layer';
import { RouteEntryContext } from '@/core/navigation/use_app_router';
import { CustomerOrder } from '@/features/customer/domain/customer_order';
import { deferred, sampleOrder } from '@/test/fake_customer_repository';
import { SharedPersianTexts } from '@/l10n/shared_persian_texts';
import { customerFrameStore, renderInFrame } from '../widgets/customer_frame_test_app';
import { CustomerOrderDetailsPage } from './customer_order_details_page';

/**
 * Sold by the piece, so its weight of 0 must not surface: the summary shows "1 pcs" instead. The
 * month in Date is zero-based, so 2 means March, and the time is local, which keeps 14:07 stable
 * in whatever time zone the tests run.
 */
const soldCoin = new CustomerOrder({
  id: 'ORD-1002',
  type: 'sell',
  weight: 0,
  title: SharedPersianTexts.bankCoin,
  quantity: 1,
  unit: OrderQuantityUnit.pieces,
  amount: 52_000_000,
  status: 'processing',
  createdAt: new Date(2025, 2, 20, 14, 7),
});

async function openPage(orderId: string, language: AppLanguage = 'en') {
  const frame = await customerFrameStore({ at: '/customer/dashboard' });
  // An id outside the two orders makes find return undefined, which is how the page learns that an
  // order does not exist.
  frame.repository.getOrderById.mockImplementation(async (id) => [sampleOrder('ORD-1001'), soldCoin].find((order) => order.id === id));
  // The push has to come before the render, because router.top is read there to supply the page's
  // route entry. The void drops the push result, so act does not wait for it.
  await act(async () => void frame.router.push(`/customer/customerOrderDetails/${orderId}`));
  renderInFrame(
    <RouteEntryContext.Provider value={frame.router.top!}>
      <PageLayer shown landmark name="customerOrderDetails">
        <CustomerOrderDetailsPage orderId={orderId} />
      </PageLayer>
    </RouteEntryContext.Provider>,
    frame,
    language,
  );
  return frame;
}

/**
 * Pairs every label with its value in display order, so one comparison covers wording, order and
 * the absence of extra rows.
 */
const rows = () => screen.getAllByTestId('order-detail-row').map((row) => [row.querySelector('dt')!.textContent, row.querySelector('dd')!.textContent]);
const activeSteps = () => screen.getAllByTestId('order-timeline-step').map((step) => step.dataset.active === 'true');

describe('CustomerOrderDetailsPage', () => {
  it('"Loading order" first, then a sold coin: counted in pieces, processing, two steps reached', async () => {
    const frame = await openPage('ORD-1002');
    expect(screen.getByText('Loading order')).toBeInTheDocument();
    await screen.findByTestId('order-header');
    expect(frame.repository.getOrderById).toHaveBeenCalledWith('ORD-1002');
    expect(screen.getByTestId('order-header')).toHaveTextContent('Sell');
    expect(screen.getByTestId('order-status-badge').textContent).toBe('Processing');
    // The date is matched by its ending alone, which leaves the day and month format open while
    // fixing the year and the 24-hour time.
    expect(rows()).toEqual([
      ['Product', 'Bank coin'],
      ['Quantity', '1 pcs'],
      ['Amount', '52,000,000 Toman'],
      ['Registration date', expect.stringMatching(/2025 • 14:07$/)],
    ]);
    expect(activeSteps()).toEqual([true, true, false]);
    expect(screen.getByRole('heading', { level: 1, name: 'Order details' })).toBeInTheDocument();
  });

  it('an order by weight has the weight row and the green completed badge with all steps reached', async () => {
    await openPage('ORD-1001', 'fa');
    await screen.findByTestId('order-header');
    expect(rows()[1]).toEqual(['وزن', '۲٫۵ گرم']);
    const badge = screen.getByTestId('order-status-badge');
    expect(badge.textContent).toBe('تکمیل شده');
    // The tint is the status colour at 12% opacity, hence the alpha of 0.12 on the green.
    expect(getComputedStyle(badge).backgroundColor).toBe('rgba(76, 175, 80, 0.12)');
    expect(activeSteps()).toEqual([true, true, true]);
  });

  it('an unknown id: "Order not found" with its message; Retry looks it up again and shows what it finds', async () => {
    const frame = await openPage('ORD-9999');
    expect(await screen.findByText('Order not found')).toBeInTheDocument();
    expect(screen.getByText('The requested order was not found.')).toBeInTheDocument();

    const answer = deferred<CustomerOrder | undefined>();
    // A once-value is used up before the standing mockImplementation, so the next lookup alone
    // waits on this promise.
    frame.repository.getOrderById.mockReturnValueOnce(answer.promise);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Loading order')).toBeInTheDocument();
    expect(screen.queryByText('Order not found')).toBeNull();
    // Resolving inside act lets the awaiting page finish its state updates before the following
    // assertion reads the screen.
    await act(async () => answer.resolve(soldCoin));
    expect(screen.getByTestId('order-header')).toHaveTextContent('ORD-1002');
    expect(frame.repository.getOrderById).toHaveBeenCalledTimes(2);
  });

  it('a pull on the shown order shows the loading view until the lookup ends, then the order again', async () => {
    const frame = await openPage('ORD-1001');
    const header = await screen.findByTestId('order-header');
    const answer = deferred<CustomerOrder | undefined>();
    frame.repository.getOrderById.mockReturnValueOnce(answer.promise);
    fireEvent.touchStart(header, { touches: [{ clientX: 100, clientY: 200 }] });
    // The finger travels from y 200 to 380, a downward drag of 180 px in several steps, with x
    // fixed so that the gesture stays vertical.
    for (const y of [210, 260, 320, 380]) fireEvent.touchMove(header, { touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchEnd(header, { touches: [] });

    expect(screen.getByText('Loading order')).toBeInTheDocument();
    expect(screen.queryByTestId('order-header')).toBeNull();
    await act(async () => answer.resolve(sampleOrder('ORD-1001')));
    expect(screen.getByTestId('order-header')).toHaveTextContent('ORD-1001');
    // One lookup on entry and one from the pull.
    expect(frame.repository.getOrderById).toHaveBeenCalledTimes(2);
  });
});
