/*
 * Exercises the customer page frame against a real router and store: its heading, bell, leading
 * button and side menu. Each test builds its own frame, renders a scaffold into it and then reads
 * both the screen and the router's stack. The menu tests also watch the back navigation lock,
 * which is held only while the menu is open on a page that is on screen. Where the page offers no
 * menu button, a simulated edge swipe opens the menu.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { backNavigationLockProvider } from '@/core/widgets/back_navigation_lock';
import { LayerShownContext } from '@/core/widgets/layer_shown';
import { CustomerPageScaffold } from './customer_page_scaffold';
import { customerFrameStore, renderInFrame } from './customer_frame_test_app';

/**
 * Compared by exact text and position, so these have to repeat the scaffold's menu entries letter
 * for letter, in the same order.
 */
const menuLabels = ['داشبورد', 'معاملات', 'فروشگاه', 'گزارش‌ها', 'کیف پول', 'سفارش‌ها', 'اعلان‌ها', 'تنظیمات'];


describe('CustomerPageScaffold', () => {
  it('names the page by its title and names the bell "Notifications" in every language; the bell pushes the notifications page', async () => {
    const frame = await customerFrameStore();
    renderInFrame(<CustomerPageScaffold title="کیف پول" body={<p>body</p>} />, frame, 'fa');
    expect(screen.getByRole('heading', { level: 1, name: 'کیف پول' })).toBeInTheDocument();
    const bell = screen.getByRole('button', { name: 'Notifications' });
    fireEvent.click(bell);
    expect(frame.router.currentLocation).toBe('/customer/customerNotifications');
  });

  it('reads the unread count shown on the bell after its name', async () => {
    const frame = await customerFrameStore();
    await frame.setUnread(12);
    renderInFrame(<CustomerPageScaffold title="کیف پول" body={<p>body</p>} />, frame, 'fa');
    // The digits are the localized form of 12. The count has to be part of the name, taken in
    // through aria-labelledby, and the empty description shows that it is not announced a second
    // time there.
    expect(screen.getByRole('button', { name: 'Notifications ۱۲' })).toHaveAccessibleDescription('');
  });

  it('leads with the menu on the first page and with Back above another page; Back pops', async () => {
    const frame = await customerFrameStore();
    const { unmount } = renderInFrame(<CustomerPageScaffold title="Home" body={<p>body</p>} />, frame);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByRole('navigation', { name: 'Menu' })).toBeInTheDocument();
    unmount();

    // Same frame, so the second scaffold is rendered with two entries on the stack and leads with
    // Back; popping brings the stack down to one.
    act(() => void frame.router.push('/customer/customerWallet'));
    renderInFrame(<CustomerPageScaffold title="Wallet" body={<p>body</p>} />, frame, 'fa');
    expect(screen.queryByRole('button', { name: 'منو' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(frame.router.state.entries).toHaveLength(1);
  });

  it('back closes an open menu first and pops the page only after that', async () => {
    const frame = await customerFrameStore();
    act(() => void frame.router.push('/customer/customerWallet'));
    renderInFrame(<CustomerPageScaffold title="Wallet" body={<p>body</p>} />, frame);
    // With a page below, the leading button is Back, which leaves the swipe as the way to the
    // menu.
    swipeFromStartEdge();
    await screen.findByRole('navigation', { name: 'Menu' });

    // The open menu holds the lock, so this first back is spent on closing it and both entries
    // stay; the second one reaches the stack.
    act(() => void frame.router.back());
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull());
    expect(frame.router.state.entries).toHaveLength(2);
    act(() => void frame.router.back());
    expect(frame.router.state.entries).toHaveLength(1);
  });

  it('an open menu leaves the screen and lets go of back while its page is covered, and comes back with the page', async () => {
    const frame = await customerFrameStore();
    const lock = frame.store.get(backNavigationLockProvider);
    const page = (shown: boolean) => (
      <LayerShownContext.Provider value={shown}>
        <CustomerPageScaffold title="Home" body={<p>body</p>} />
      </LayerShownContext.Provider>
    );
    const { rerender } = renderInFrame(page(true), frame);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await screen.findByRole('navigation', { name: 'Menu' });

    rerender(page(false));
    // With hidden: true the query also finds elements kept out of the accessibility tree, so null
    // means the menu has left the document and is not merely concealed.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu', hidden: true })).toBeNull());
    expect(lock.locked).toBe(false);

    // No new click is needed: the scaffold stayed mounted while covered and kept its open state.
    rerender(page(true));
    expect(await screen.findByRole('navigation', { name: 'Menu' })).toBeInTheDocument();
    expect(lock.locked).toBe(true);
  });

  it.each(['en', 'ar'] as const)('keeps the menu in Persian in %s, in order', async (language) => {
    const frame = await customerFrameStore();
    renderInFrame(<CustomerPageScaffold title="Wallet" body={<p>body</p>} />, frame, language);
    fireEvent.click(screen.getByRole('button', { name: language === 'en' ? 'Menu' : 'القائمة' }));
    const menu = await screen.findByRole('navigation', { name: language === 'en' ? 'Menu' : 'القائمة' });
    expect(within(menu).getAllByRole('button').map((item) => item.textContent)).toEqual(menuLabels);
    expect(within(menu).getByText('زرولو')).toBeInTheDocument();
  });

  it('a menu tap closes the menu, and only then goes to the entry (replacing the stack)', async () => {
    const frame = await customerFrameStore();
    act(() => void frame.router.push('/customer/customerWallet'));
    const lock = frame.store.get(backNavigationLockProvider);
    renderInFrame(<CustomerPageScaffold title="Wallet" body={<p>body</p>} automaticallyImplyLeading={false} showAppBar={false} />, frame);
    expect(screen.queryByRole('banner')).toBeNull();
    // The title still names the page, for assistive technology only.
    expect(screen.getByRole('heading', { level: 1, name: 'Wallet' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    swipeFromStartEdge();
    const menu = await screen.findByRole('navigation', { name: 'Menu' });
    expect(lock.locked).toBe(true);
    let lockedWhenGoing: boolean | undefined;
    // Stands in for the navigation and notes the lock at the very moment of the call. The scaffold
    // flushes the closing synchronously before it calls go; with an ordinary batched state update
    // the lock would still be held here.
    const go = vi.spyOn(frame.router, 'go').mockImplementation(() => {
      lockedWhenGoing = lock.locked;
    });
    fireEvent.click(within(menu).getByText('سفارش‌ها'));
    expect(go).toHaveBeenCalledWith('/customer/customerOrders');
    expect(lockedWhenGoing).toBe(false);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull());
  });
});

function swipeFromStartEdge() {
  // Material UI's own class for the strip along the edge that listens for the opening swipe; it
  // has no role or label to query by.
  const area = document.querySelector('.PrivateSwipeArea-root')!;
  const at = (x: number) => [{ identifier: 0, target: area, pageX: x, pageY: 300, clientX: x, clientY: 300 }];
  // jsdom does no layout and reports a width of 0, but the drawer measures a swipe against its
  // paper's width. 304 is the menu's width, so the drag from 5 to 290 covers most of it and counts
  // as opening.
  const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(304);
  fireEvent.touchStart(area, { touches: at(5) });
  fireEvent.touchMove(area, { touches: at(60) });
  fireEvent.touchMove(area, { touches: at(200) });
  fireEvent.touchMove(area, { touches: at(290) });
  fireEvent.touchEnd(area, { changedTouches: at(290) });
  // The getter was replaced on the prototype, so until this point every HTML element reports 304.
  width.mockRestore();
}
