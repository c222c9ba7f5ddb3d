/*
 * Exercises the orders page against the shared customer hub, with the fake repository deciding
 * what each load returns. Because the page reads the hub's common loading and error flags, several
 * tests start other hub loads and check what the page shows while its list is empty or filled.
 * openPage takes a prepare step that runs before the render, which is the moment to set up the
 * answer for the page's own first load. The dialog host is rendered beside the page so that a
 * tapped card can open its sheet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { OrderQuantityUnit } from '@/core/domain/entities/order_quantity_unit';
import { PageLayer } from '@/core/navigation/page_layer';
import { RouteEntryContext } from '@/core/navigation/use_app_router';
import { presentedSheetCode } from '@/core/widgets/app_dialog_controller';
import { AppDialogHost } from '@/core/widgets/app_dialog_host';
import { CustomerOrder } from '@/features/customer/domain/customer_order';
import { deferred, sampleOrder } from '@/test/fake_customer_repository';
import { customerFrameStore, renderInFrame, type CustomerFrameStore } from '../widgets/customer_frame_test_app';
import { CustomerOrdersPage } from './customer_orders_page';

// The sheet's code is loaded once up front, so the test that opens a sheet does not depend on how
// long that takes.
beforeAll(async () => {
  await presentedSheetCode.preload();
});

/**
 * The title is Persian sample text, yet the English page shows it as "Bank coin", which is the
 * text the tap test looks for.
 */
const coin = (id: string) =>
  new CustomerOrder({ id, type: 'sell', weight: 0, title: 'سکه بانکی', quantity: 1, unit: OrderQuantityUnit.pieces, amount: 52_000_000, status: 'processing', createdAt: new Date() });

async function openPage(prepare?: (frame: CustomerFrameStore) => void | Promise<void>) {
  const frame = await customerFrameStore({ at: '/customer/dashboard' });
  await act(async () => void frame.router.push('/customer/customerOrders'));
  // Runs after the route is pushed and before anything is rendered. A mock set after the render
  // could miss the load that the page starts on entry.
  await prepare?.(frame);
  renderInFrame(
    <>
      <RouteEntryContext.Provider value={frame.router.top!}>
        <PageLayer shown landmark name="customerOrders">
          <CustomerOrdersPage />
        </PageLayer>
      </RouteEntryContext.Provider>
      <AppDialogHost router={frame.router} />
    </>,
    frame,
  );
  // The load starts in a microtask after the first frame.
  await act(async () => {});
  return frame;
}

/**
 * Reads the ids in display order. queryAll gives an empty list when there are no cards, whereas a
 * card without an ORD number would throw here and fail the test.
 */
const cardIds = () => screen.queryAllByTestId('order-card').map((card) => card.textContent!.match(/ORD-\d+/)![0]);

describe('CustomerOrdersPage', () => {
  it('loads on entry: "Loading orders" until the hub holds them, then one card per order in the hub’s order', async () => {
    const answer = deferred<readonly CustomerOrder[]>();
    const frame = await openPage(({ repository }) => void repository.getOrders.mockReturnValueOnce(answer.promise));
    expect(await screen.findByText('Loading orders')).toBeInTheDocument();
    expect(frame.repository.getOrders).toHaveBeenCalledTimes(1);
    // The ids arrive unsorted on purpose for the check below: 1003, 1001, 1002 must come out in
    // the same sequence, which a page that sorted them would not do.
    await act(async () => answer.resolve([sampleOrder('ORD-1003'), coin('ORD-1001'), sampleOrder('ORD-1002')]));
    expect(cardIds()).toEqual(['ORD-1003', 'ORD-1001', 'ORD-1002']);
    expect(screen.getByRole('heading', { level: 1, name: 'My orders' })).toBeInTheDocument();
  });

  it('a failed load with no orders held: the hub’s text in the page language, and Retry loads again', async () => {
    // Rejects the first call only. Retry then reaches the fake's standing answer, which holds
    // ORD-1001.
    const frame = await openPage(({ repository }) => void repository.getOrders.mockRejectedValueOnce(new Error('down')));
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('Could not load orders')).toBeInTheDocument();
    expect(within(alert).getByText('Failed to load orders.')).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cardIds()).toEqual(['ORD-1001']));
    expect(frame.repository.getOrders).toHaveBeenCalledTimes(2);
  });

  // Both cases break getWallet but differ in the load that calls it. loadWallet leaves a fixed
  // sentence, which is translated, while loadDashboard leaves the printed error, so new
  // Error('wallet down') becomes "Error: wallet down".
  it.each([
    ['the wallet load’s fixed sentence, translated', () => new Error('down'), 'loadWallet', 'Failed to load wallet information.'],
    ['a printed failure the sample table does not hold, unchanged', () => new Error('wallet down'), 'loadDashboard', 'Error: wallet down'],
  ] as const)('another hub load failing while no orders are held shows the error view: %s', async (_case, failure, load, text) => {
    // This answer stays in force for later calls too, so the list remains empty and the error view
    // is free to appear.
    const frame = await openPage(({ repository }) => void repository.getOrders.mockResolvedValue([]));
    expect(await screen.findByText('No orders')).toBeInTheDocument();
    expect(screen.getByText('Your buy and sell orders will appear here.')).toBeInTheDocument();
    frame.repository.getWallet.mockRejectedValueOnce(failure());
    // The hub load itself must settle normally although getWallet rejects; a rejection passing
    // through act would fail the test here.
    await act(() => frame.hub[load]());
    expect(within(await screen.findByRole('alert')).getByText(text)).toBeInTheDocument();
  });

  it('keeps held orders on screen through a failed reload, without the failure text', async () => {
    // Fills the hub before the page exists, then arms a failure for the next call, which is the
    // load the page makes on entry.
    await openPage(async ({ hub, repository }) => {
      await act(() => hub.loadOrders());
      repository.getOrders.mockRejectedValueOnce(new Error('down'));
    });
    await waitFor(() => expect(screen.queryByText('Loading orders')).toBeNull());
    await act(async () => {});
    expect(cardIds()).toEqual(['ORD-1001']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the loading view while another hub load runs and no orders are held', async () => {
    const frame = await openPage(({ repository }) => void repository.getOrders.mockResolvedValue([]));
    expect(await screen.findByText('No orders')).toBeInTheDocument();
    // A promise that is never resolved keeps the wallet load running for the rest of the test. The
    // act below is therefore synchronous and does not wait for it.
    frame.repository.getWallet.mockReturnValueOnce(deferred<never>().promise);
    act(() => void frame.hub.loadWallet());
    expect(screen.getByText('Loading orders')).toBeInTheDocument();
  });

  it('opens the tapped order’s details sheet and navigates nowhere', async () => {
    const frame = await openPage(({ repository }) => void repository.getOrders.mockResolvedValue([sampleOrder('ORD-1001'), coin('ORD-1002')]));
    await waitFor(() => expect(cardIds()).toHaveLength(2));
    // Index 1 is the coin, so finding ORD-1002 in the sheet shows that the tapped card's own order
    // was passed on.
    await act(async () => fireEvent.click(within(screen.getAllByTestId('order-card')[1]).getByText('Bank coin')));
    const sheet = await screen.findByRole('dialog', { name: 'Order details' });
    expect(within(sheet).getByText('ORD-1002')).toBeInTheDocument();
    expect(frame.router.currentLocation).toBe('/customer/customerOrders');
  });
});
