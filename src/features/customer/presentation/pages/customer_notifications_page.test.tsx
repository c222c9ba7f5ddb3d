import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { memo, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { NumberFormatter } from '@/core/formatting/number_formatter';
import { L10nContext } from '@/core/localization/l10n_context';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { PageLayer } from '@/core/navigation/page_layer';
import { RouteEntryContext } from '@/core/navigation/use_app_router';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar_controller';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { SharedPersianTexts } from '@/l10n/shared_persian_texts';
import { deferred } from '@/test/fake_customer_repository';
import { recordSnackBars } from '@/test/record_snack_bars';
import { CustomerNotification } from '../../domain/customer_notification';
import { customerFrameStore, renderInFrame, type CustomerFrameStore } from '../widgets/customer_frame_test_app';
import type * as NotificationCardModule from '../widgets/notification_card';
import type { NotificationCardProps } from '../widgets/notification_card';
import { CustomerNotificationsPage, unreadCountText } from './customer_notifications_page';

// Each card drawn is counted by its notification's id.
const cardRenders: string[] = [];
vi.mock('../widgets/notification_card', async (importOriginal) => {
  const actual = await importOriginal<typeof NotificationCardModule>();
  const draw = (actual.NotificationCard as unknown as { type: (props: NotificationCardProps) => ReactNode }).type;
  return {
    ...actual,
    NotificationCard: memo(function CountedCard(props: NotificationCardProps) {
      cardRenders.push(props.notification.id);
      return draw(props);
    }),
  };
});

// A page layer is a phone's view high; the list draws only the cards within it.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this instanceof HTMLElement && this.dataset.route ? 800 : 0;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  NumberFormatter.setUsePersianDigits(false);
  cardRenders.length = 0;
});

const notification = (id: string, isRead: boolean, title = `Title ${id}`) =>
  new CustomerNotification({ id, title, message: `Message ${id}`, category: 'general', createdAt: new Date(2024, 4, 1, 10, 30), isRead });

async function openPage({
  notifications = [notification('1', false), notification('2', true), notification('3', false)],
  unread = 2,
  language = 'en' as AppLanguage,
  preload = false,
  prepare,
}: {
  notifications?: CustomerNotification[];
  unread?: number;
  language?: AppLanguage;
  preload?: boolean;
  prepare?: (frame: CustomerFrameStore) => void;
} = {}) {
  const frame = await customerFrameStore({ at: '/customer/customerNotifications' });
  frame.repository.getNotifications.mockResolvedValue(notifications);
  frame.repository.getUnreadNotificationsCount.mockResolvedValue(unread);
  // As the navigation shell does before the page opens.
  if (preload) await act(() => frame.hub.loadNotifications());
  prepare?.(frame);
  const snackBars = recordSnackBars(frame.store.get(appSnackBarProvider));
  renderInFrame(
    <RouteEntryContext.Provider value={frame.router.top!}>
      <PageLayer shown landmark name="customerNotifications">
        <CustomerNotificationsPage />
      </PageLayer>
    </RouteEntryContext.Provider>,
    frame,
    language,
  );
  await act(async () => {
    await Promise.resolve();
  });
  return { ...frame, snackBars };
}

const cards = () => screen.queryAllByTestId('notification-card');
const card = (title: string) => screen.getByText(title).closest<HTMLElement>('[data-testid="notification-card"]')!;
const count = () => screen.getByTestId('notification-count').textContent;

describe('loading', () => {
  it('shows what the shell loaded at once and asks for nothing; a pull forces a reload', async () => {
    const page = await openPage({ preload: true });
    expect(page.repository.getNotifications).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(3);
    await act(async () => {
      await page.hub.loadNotifications({ force: true });
    });
    expect(page.repository.getNotifications).toHaveBeenCalledTimes(2);
  });

  it('loads on entry when nothing is loaded, showing the loading text while the list is empty', async () => {
    const held = deferred<readonly CustomerNotification[]>();
    const page = await openPage({ prepare: (frame) => frame.repository.getNotifications.mockReturnValueOnce(held.promise) });
    expect(screen.getByText('Loading notifications')).toBeInTheDocument();
    await act(async () => held.resolve([notification('9', false)]));
    expect(cards()).toHaveLength(1);
    expect(page.repository.getNotifications).toHaveBeenCalledTimes(1);
  });

  it('a failed load with nothing held shows the failure in the page language, and Retry forces a load', async () => {
    const page = await openPage({ prepare: (frame) => frame.repository.getNotifications.mockRejectedValueOnce(new Error('offline')) });
    expect(await screen.findByText('Could not load notifications')).toBeInTheDocument();
    expect(screen.getByText('Failed to load notifications.')).toBeInTheDocument();
    page.repository.getNotifications.mockResolvedValueOnce([notification('1', false)]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('a failed reload keeps the list held and shows no failure', async () => {
    const page = await openPage({ preload: true });
    page.repository.getNotifications.mockRejectedValueOnce(new Error('offline'));
    await act(() => page.hub.loadNotifications({ force: true }));
    expect(cards()).toHaveLength(3);
    expect(screen.queryByText('Could not load notifications')).toBeNull();
  });
});

describe('the count header', () => {
  const l10n = (language: AppLanguage) => new L10nContext(lookupAppLocalizations(language), language);
  it.each([
    ['fa', 3, '۳ اعلان خوانده نشده'],
    ['en', 12, '12 unread notifications'],
    ['ar', 4, '4 إشعارات غير مقروءة'],
    ['fa', 0, 'همه اعلان‌ها خوانده شده‌اند'],
    ['en', 0, 'All notifications are read'],
  ] as const)('in %s with %d unread reads %j', (language, unread, text) => {
    expect(unreadCountText(unread, l10n(language))).toBe(text);
  });

  it("is the server's count, not the list's, and offers Mark all as read only above 0", async () => {
    await openPage({ unread: 7 });
    expect(count()).toBe('7 unread notifications');
    expect(screen.getByRole('button', { name: 'Mark all as read' })).toBeInTheDocument();
  });

  it('at 0 says all are read, without the button', async () => {
    await openPage({ notifications: [notification('2', true)], unread: 0 });
    expect(count()).toBe('All notifications are read');
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
  });
});

describe('the tabs', () => {
  it('filter the held list without loading, and the unread tab with every one read shows the empty state', async () => {
    const page = await openPage({ preload: true });
    const unreadTab = screen.getByTestId('notification-filter-unread');
    fireEvent.click(unreadTab);
    expect(unreadTab).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('notification-filter-all')).toHaveAttribute('aria-pressed', 'false');
    expect(cards().map((item) => within(item).getByRole('button').textContent?.slice(0, 7))).toEqual(['Title 1', 'Title 3']);
    expect(page.repository.getNotifications).toHaveBeenCalledTimes(1);

    page.repository.getNotifications.mockResolvedValueOnce([notification('1', true), notification('2', true), notification('3', true)]);
    page.repository.getUnreadNotificationsCount.mockResolvedValueOnce(0);
    await act(() => page.hub.markAllNotificationsAsRead());
    expect(cards()).toHaveLength(0);
    expect(count()).toBe('All notifications are read');
    expect(screen.getByText('No notifications')).toBeInTheDocument();
    expect(screen.getByText('Your new notifications will appear here.')).toBeInTheDocument();
  });
});

describe('marking read', () => {
  it('a tap on an unread card marks it on the server, then untints it, drops its dot and lowers the count; only that card is drawn again', async () => {
    const page = await openPage({ preload: true });
    expect(within(card('Title 1')).getByTestId('notification-unread-dot')).toBeInTheDocument();
    cardRenders.length = 0;
    fireEvent.click(within(card('Title 1')).getByRole('button'));
    await waitFor(() => expect(card('Title 1')).toHaveAttribute('data-unread', 'false'));
    expect(page.repository.markNotificationAsRead).toHaveBeenCalledWith('1');
    expect(within(card('Title 1')).queryByTestId('notification-unread-dot')).toBeNull();
    expect(within(card('Title 1')).queryByRole('button')).toBeNull();
    expect(count()).toBe('1 unread notifications');
    expect(cardRenders).toEqual(['1']);
  });

  it('a read card takes no tap', async () => {
    await openPage({ preload: true });
    expect(card('Title 2')).toHaveAttribute('data-unread', 'false');
    expect(within(card('Title 2')).queryByRole('button')).toBeNull();
  });

  it('a second tap while the first request runs sends nothing', async () => {
    const page = await openPage({ preload: true });
    const held = deferred<void>();
    page.repository.markNotificationAsRead.mockReturnValueOnce(held.promise);
    const button = within(card('Title 1')).getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => held.resolve());
    expect(page.repository.markNotificationAsRead).toHaveBeenCalledTimes(1);
    expect(count()).toBe('1 unread notifications');
  });

  it("in the unread tab the marked card leaves the list", async () => {
    await openPage({ preload: true });
    fireEvent.click(screen.getByTestId('notification-filter-unread'));
    fireEvent.click(within(card('Title 3')).getByRole('button'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByText('Title 3')).toBeNull();
  });

  it.each([
    ["the server's message", new FormatError('Notification not found.'), 'Notification not found.'],
    ['the fallback', new Error('socket closed'), 'The operation failed.'],
  ])('a refused mark leaves the card unread and shows %s', async (_case, failure, message) => {
    const page = await openPage({ preload: true });
    page.repository.markNotificationAsRead.mockRejectedValueOnce(failure);
    fireEvent.click(within(card('Title 1')).getByRole('button'));
    await waitFor(() => expect(page.snackBars).toEqual([message]));
    expect(card('Title 1')).toHaveAttribute('data-unread', 'true');
    expect(count()).toBe('2 unread notifications');
  });

  it('Mark all as read marks every card read, sets the count to 0 and reloads; a refusal changes nothing', async () => {
    const page = await openPage({ preload: true });
    page.repository.markAllNotificationsAsRead.mockRejectedValueOnce(new FormatError('Try again later.'));
    fireEvent.click(screen.getByRole('button', { name: 'Mark all as read' }));
    await waitFor(() => expect(page.snackBars).toEqual(['Try again later.']));
    expect(count()).toBe('2 unread notifications');

    page.repository.getNotifications.mockResolvedValueOnce([notification('1', true), notification('2', true), notification('3', true)]);
    page.repository.getUnreadNotificationsCount.mockResolvedValueOnce(0);
    fireEvent.click(screen.getByRole('button', { name: 'Mark all as read' }));
    await waitFor(() => expect(count()).toBe('All notifications are read'));
    expect(cards().every((item) => item.getAttribute('data-unread') === 'false')).toBe(true);
    expect(page.repository.getNotifications).toHaveBeenCalledTimes(2);
  });
});

describe('the card', () => {
  it('writes a sample title and message in the page language, and the date with Persian digits in Persian', async () => {
    const sample = new CustomerNotification({
      id: '5',
      title: SharedPersianTexts.goldPriceUpdatedTitle,
      message: SharedPersianTexts.goldPriceUpdatedBody,
      category: 'market',
      createdAt: new Date(2024, 4, 1, 10, 30),
      isRead: false,
    });
    await openPage({ notifications: [sample], unread: 1 });
    expect(cards()[0]).toHaveTextContent('Gold price updated');
    expect(cards()[0]).toHaveTextContent('The buy and sell price of 18K gold has been updated.');
    cleanup();
    NumberFormatter.setUsePersianDigits(true);
    await openPage({ notifications: [sample], unread: 1, language: 'fa' });
    expect(cards()[0]).toHaveTextContent(SharedPersianTexts.goldPriceUpdatedTitle);
    expect(cards()[0]).toHaveTextContent('۱۲ اردیبهشت ۱۴۰۳ • ۱۰:۳۰');
  });

  it('shows markup in a title as plain text', async () => {
    await openPage({ notifications: [notification('7', false, '<b>Sale</b>')], unread: 1 });
    expect(screen.getByText('<b>Sale</b>')).toBeInTheDocument();
    expect(document.querySelector('b')).toBeNull();
  });
});
