/*
 * Checks the customer navigation shell: which locations show the tab bar, which tab is marked,
 * where the indicator sits, what a tap does and when notifications are loaded. Each test builds a
 * signed-in store on a fake repository, then renders the shell around a notification badge. The
 * badge makes the loaded unread count visible as text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { ShellLocationContext } from '@/core/navigation/shell_location';
import { AppTextScaler } from '@/core/theme/app_text_scaler';
import { AppTextScalerContext } from '@/core/theme/use_app_text_scaler';
import { CustomerNavigationShell } from './customer_navigation_shell';
import { CustomerNotificationBadge } from './customer_notification_badge';
import { customerFrameStore, renderInFrame, type CustomerFrameStore } from './customer_frame_test_app';

/**
 * The shell reads its location from the context given here, apart from the router's own history,
 * so a test can set it directly. The factor sets the text scale.
 */
function renderShell(frame: CustomerFrameStore, location: string, { language = 'en', factor = 1 }: { language?: AppLanguage; factor?: number } = {}) {
  return renderInFrame(
    <AppTextScalerContext.Provider value={AppTextScaler.linear(factor)}>
      <ShellLocationContext.Provider value={location}>
        <CustomerNavigationShell child={<CustomerNotificationBadge icon={<span>bell</span>} />} />
      </ShellLocationContext.Provider>
    </AppTextScalerContext.Provider>,
    frame,
    language,
  );
}

/**
 * Uses a query that returns null instead of throwing, so a test can also assert that the bar is
 * absent.
 */
const bar = (name = 'Main menu') => screen.queryByRole('navigation', { name });
/**
 * Gives null both without a bar and without a marked tab.
 */
const selected = () => bar()?.querySelector('[aria-current="page"]')?.textContent ?? null;
const indicator = () => screen.getByTestId('navigation-indicator').style.transform;

describe('CustomerNavigationShell', () => {
  // Tab i, counted from 0 at the left, puts the indicator at 50 + 200 × i percent: Profile 50,
  // Trade 250, Home 450. A translate percentage refers to the element's own width, so a step of
  // 200% means the indicator is half a tab wide, and the first 50% centres it. A null tab means
  // that no bar is expected, while the child still shows.
  it.each([
    ['/customer/dashboard', 'Home', 'translateX(450%)'],
    ['/customer/customerTrade', 'Trade', 'translateX(250%)'],
    ['/customer/customerStore', 'Store', 'translateX(650%)'],
    ['/customer/customerStore/trending', null, null],
    ['/customer/customerStore/products', null, null],
    ['/customer/customerReports', 'Reports', 'translateX(850%)'],
    ['/customer/customerProfile', 'Profile', 'translateX(50%)'],
    ['/customer/customerWallet', null, null],
    ['/customer/customerWalletAction', null, null],
  ])('on %s the selected tab is %j (indicator %s)', async (location, tab, offset) => {
    const frame = await customerFrameStore({ at: location });
    renderShell(frame, location);
    expect(screen.getByText('bell')).toBeInTheDocument();
    if (tab === null) {
      expect(bar()).toBeNull();
      return;
    }
    expect(within(bar()!).getAllByRole('button').map((button) => button.textContent)).toEqual(['Profile', 'Trade', 'Home', 'Store', 'Reports']);
    expect(selected()).toBe(tab);
    expect(indicator()).toBe(offset);
  });

  // The tab order stays the same and the offset turns negative: Trade, at index 1, is at -250%
  // from the right.
  it('in Persian the tabs and the indicator run from the right, and the labels follow the chosen text size itself', async () => {
    const frame = await customerFrameStore();
    renderShell(frame, '/customer/customerTrade', { language: 'fa', factor: 1.2 });
    const nav = bar('منوی اصلی')!;
    const tabs = within(nav).getAllByRole('button');
    expect(tabs.map((button) => button.textContent)).toEqual(['پروفایل', 'معامله', 'خانه', 'فروشگاه', 'گزارشات']);
    expect(tabs[1]).toHaveAttribute('aria-current', 'page');
    expect(indicator()).toBe('translateX(-250%)');
    // 15 × 1.2, not the app scaler's 17.
    expect(within(tabs[0]).getByText('پروفایل').style.fontSize).toBe('18px');
  });

  // The location context does not change after a tap, so Store is still selected when it is
  // tapped; the navigation call is expected all the same.
  it('a tab tap goes to its page, the selected tab too', async () => {
    const frame = await customerFrameStore({ at: '/customer/customerStore' });
    const go = vi.spyOn(frame.router, 'go');
    renderShell(frame, '/customer/customerStore');
    fireEvent.click(screen.getByRole('button', { name: 'Store' }));
    fireEvent.click(screen.getByRole('button', { name: 'Reports' }));
    expect(go.mock.calls).toEqual([['/customer/customerStore'], ['/customer/customerReports']]);
  });

  it('loads the notifications when it first shows, so the badge has a count', async () => {
    const frame = await customerFrameStore();
    // Set before rendering, because the shell starts loading as soon as it shows.
    frame.repository.getUnreadNotificationsCount.mockResolvedValue(12);
    renderShell(frame, '/customer/dashboard');
    expect(await screen.findByText('12')).toBeInTheDocument();
    expect(frame.repository.getNotifications).toHaveBeenCalledTimes(1);
  });

  // setUnread already performs one load, and that is the single call counted at the end.
  it('does not load notifications that are already loaded again', async () => {
    const frame = await customerFrameStore();
    await frame.setUnread(3);
    renderShell(frame, '/customer/customerStore');
    // Lets effects and pending promises run, so that an unwanted second load would have happened
    // before the count is checked.
    await act(async () => {});
    expect(screen.getByText('3')).toBeInTheDocument();
    expect(frame.repository.getNotifications).toHaveBeenCalledTimes(1);
  });
});
