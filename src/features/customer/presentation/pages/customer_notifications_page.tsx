import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAtomValue } from 'jotai';
import { BellOff, CircleAlert, RefreshCw } from 'lucide-react';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { showApiErrorToasts } from '@/core/errors/show_api_error_toasts';
import type { L10nContext } from '@/core/localization/l10n_context';
import { useL10n } from '@/core/localization/l10n_scope';
import { usePageScrollElement } from '@/core/navigation/page_layer';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { AppEmptyState } from '@/core/widgets/app_empty_state';
import { AppLoading } from '@/core/widgets/app_loading';
import { AppPullToRefresh } from '@/core/widgets/app_pull_to_refresh';
import { usePageContext } from '@/core/widgets/app_snack_bar_host';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerControllerProvider, type CustomerController, type CustomerState } from '../../application/customer_controller';
import type { CustomerNotification } from '../../domain/customer_notification';
import { CustomerPageScaffold } from '../widgets/customer_page_scaffold';
import { NotificationCard, NotificationCardStyles, notificationCardsClass } from '../widgets/notification_card';
import { readablePrimary } from '../widgets/readable_colors';

export const notificationsPageTexts = {
  unread: { en: 'Unread', fa: 'خوانده نشده', ar: 'غير مقروء' },
  loading: { en: 'Loading notifications', fa: 'در حال دریافت اعلان‌ها', ar: 'جارٍ تحميل الإشعارات' },
  unreadCount: { en: ' unread notifications', fa: ' اعلان خوانده نشده', ar: ' إشعارات غير مقروءة' },
  allRead: { en: 'All notifications are read', fa: 'همه اعلان‌ها خوانده شده‌اند', ar: 'تمت قراءة جميع الإشعارات' },
  markAllRead: { en: 'Mark all as read', fa: 'خواندن همه', ar: 'تعيين الكل كمقروء' },
  empty: { en: 'No notifications', fa: 'اعلانی وجود ندارد', ar: 'لا توجد إشعارات' },
  emptyMessage: { en: 'Your new notifications will appear here.', fa: 'اعلان‌های جدید شما اینجا نمایش داده می‌شوند.', ar: 'ستظهر إشعاراتك الجديدة هنا.' },
  loadFailed: { en: 'Could not load notifications', fa: 'خطا در دریافت اعلان‌ها', ar: 'تعذر تحميل الإشعارات' },
} satisfies Record<string, AppLanguageForms>;

const texts = notificationsPageTexts;

const filterBarHeight = 48;
const cardGap = 10;
/** A card with a two-line message; the list measures every card it draws. */
const estimatedCardHeight = 132;

const selectNotifications = (state: CustomerState) => state.notifications;
const selectUnreadCount = (state: CustomerState) => state.unreadNotificationsCount;
const selectLoading = (state: CustomerState) => state.notificationsLoading;
const selectError = (state: CustomerState) => state.notificationsError;

/** The header's count: the server's unread count in the page's digits, or that all are read. */
export function unreadCountText(count: number, l10n: L10nContext): string {
  if (count === 0) return l10n.pick(texts.allRead);
  return l10n.localizedDigits(String(count)) + l10n.pick(texts.unreadCount);
}

/**
 * The customer's notifications from the hub, all or only the unread ones, with the unread count,
 * "Mark all as read", and a tap on an unread one to mark it read. Tapping never navigates.
 */
export function CustomerNotificationsPage() {
  const l10n = useL10n();
  const page = usePageContext();
  const hub = useAtomValue(customerControllerProvider);
  const [unreadOnly, setUnreadOnly] = useState(false);

  const latest = useRef({ l10n, page });
  useLayoutEffect(() => {
    latest.current = { l10n, page };
  });

  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // Skipped by the hub when the shell has loaded them already or a load runs.
    queueMicrotask(() => void hub.loadNotifications());
  }, [hub]);

  const reload = useCallback(() => hub.loadNotifications({ force: true }), [hub]);

  const runNotificationAction = useCallback(async (action: () => Promise<void>) => {
    try {
      await action();
    } catch (error) {
      const { page: context, l10n: current } = latest.current;
      if (context.mounted) await showApiErrorToasts(context, error, current.l10n.operationFailed);
    }
  }, []);

  // A notification whose marking runs is not asked for again by a second tap.
  const marking = useRef(new Set<string>());
  const markRead = useCallback(
    (id: string) => {
      if (marking.current.has(id)) return;
      marking.current.add(id);
      void runNotificationAction(() => hub.markNotificationAsRead(id)).finally(() => marking.current.delete(id));
    },
    [hub, runNotificationAction],
  );
  const markAllRead = useCallback(() => void runNotificationAction(() => hub.markAllNotificationsAsRead()), [hub, runNotificationAction]);

  return (
    <CustomerPageScaffold
      title={l10n.l10n.notifications}
      bottom={<FilterBar unreadOnly={unreadOnly} onChange={setUnreadOnly} />}
      body={<NotificationsBody hub={hub} unreadOnly={unreadOnly} onReload={reload} onMarkRead={markRead} onMarkAllRead={markAllRead} />}
    />
  );
}

function FilterBar({ unreadOnly, onChange }: { unreadOnly: boolean; onChange: (unreadOnly: boolean) => void }) {
  const l10n = useL10n();
  const tabs = [
    { key: 'all', label: l10n.l10n.all, selected: !unreadOnly, value: false },
    { key: 'unread', label: l10n.pick(texts.unread), selected: unreadOnly, value: true },
  ];
  return (
    <Box sx={{ display: 'flex', height: filterBarHeight }}>
      {tabs.map((tab) => (
        <ButtonBase
          key={tab.key}
          data-testid={`notification-filter-${tab.key}`}
          aria-pressed={tab.selected}
          onClick={() => onChange(tab.value)}
          sx={(theme) => {
            const scheme = theme.palette.scheme;
            return {
              flex: 1,
              height: '100%',
              typography: 'bodyLarge',
              fontWeight: tab.selected ? 700 : 500,
              color: tab.selected ? readablePrimary(scheme) : (scheme.onSurfaceVariant ?? scheme.onSurface),
              borderBottom: `3px solid ${tab.selected ? scheme.primary : 'transparent'}`,
              boxSizing: 'border-box',
              pt: '3px',
            };
          }}
        >
          {tab.label}
        </ButtonBase>
      ))}
    </Box>
  );
}

function NotificationsBody({
  hub,
  unreadOnly,
  onReload,
  onMarkRead,
  onMarkAllRead,
}: {
  hub: CustomerController;
  unreadOnly: boolean;
  onReload: () => Promise<void>;
  onMarkRead: (id: string) => void;
  onMarkAllRead: () => void;
}) {
  const l10n = useL10n();
  const notifications = useControllerSelector(customerControllerProvider, selectNotifications);
  const loading = useControllerSelector(customerControllerProvider, selectLoading);
  const error = useControllerSelector(customerControllerProvider, selectError);

  if (loading && notifications.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6 }}>
        <AppLoading message={l10n.pick(texts.loading)} />
      </Box>
    );
  }
  if (error !== undefined && notifications.length === 0) {
    return <NotificationError message={l10n.mockText(error)} onRetry={() => void hub.loadNotifications({ force: true })} />;
  }
  const visible = unreadOnly ? notifications.filter((item) => !item.isRead) : notifications;
  return (
    <AppPullToRefresh onRefresh={onReload}>
      {/* At least the view's height, so a short list can be pulled down anywhere. */}
      <Box sx={{ px: 2, pt: 2, pb: 3, minHeight: `calc(100dvh - 56px - ${filterBarHeight}px)`, boxSizing: 'border-box' }}>
        <CountHeader onMarkAllRead={onMarkAllRead} />
        <Box sx={{ height: 16 }} />
        {visible.length === 0 ? (
          <Box sx={{ height: 260, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AppEmptyState title={l10n.pick(texts.empty)} message={l10n.pick(texts.emptyMessage)} icon={BellOff} />
          </Box>
        ) : (
          <NotificationList notifications={visible} onMarkRead={onMarkRead} />
        )}
      </Box>
    </AppPullToRefresh>
  );
}

function CountHeader({ onMarkAllRead }: { onMarkAllRead: () => void }) {
  const l10n = useL10n();
  const count = useControllerSelector(customerControllerProvider, selectUnreadCount);
  return (
    // One height with and without the button, so the list does not move when the count reaches 0.
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
      <Typography variant="titleSmall" component="p" data-testid="notification-count" sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
        {unreadCountText(count, l10n)}
      </Typography>
      {count > 0 && (
        <Button variant="text" onClick={onMarkAllRead} sx={{ minHeight: 48, flex: 'none' }}>
          {l10n.pick(texts.markAllRead)}
        </Button>
      )}
    </Box>
  );
}

/** Only the cards on screen are drawn; the page's own scroll element scrolls them. */
function NotificationList({ notifications, onMarkRead }: { notifications: readonly CustomerNotification[]; onMarkRead: (id: string) => void }) {
  const scrollElement = usePageScrollElement();
  const list = useRef<HTMLDivElement>(null);
  const [listOffset, setListOffset] = useState(0);

  // Where the list starts in the page's scroll element (under the app bar, the tabs and the count).
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !scrollElement) return;
    const measure = () => {
      const offset = element.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      setListOffset((before) => (Math.abs(before - offset) < 0.5 ? before : offset));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement);
    return () => observer.disconnect();
  }, [scrollElement]);

  // The virtualiser's getters read its live state; this component is not memoised around them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: notifications.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedCardHeight,
    getItemKey: (index) => notifications[index].id,
    gap: cardGap,
    overscan: 4,
    scrollMargin: listOffset,
    // A scroll redraws the list with the next frame, not inside the scroll event.
    useFlushSync: false,
  });

  return (
    <Box ref={list} data-testid="notification-list" className={notificationCardsClass} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      <NotificationCardStyles />
      {virtualizer.getVirtualItems().map((row) => {
        const notification = notifications[row.index];
        return (
          // Plain elements with inline placement: a row that scrolls in costs no style work.
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', transform: `translateY(${row.start - listOffset}px)` }}
          >
            <NotificationCard notification={notification} onTap={notification.isRead ? undefined : onMarkRead} />
          </div>
        );
      })}
    </Box>
  );
}

function NotificationError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 2, pb: 3, minHeight: `calc(100dvh - 56px - ${filterBarHeight}px)`, boxSizing: 'border-box' }}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppEmptyState title={l10n.pick(texts.loadFailed)} message={message} icon={CircleAlert} />
      </Box>
      <Button
        variant="contained"
        disableElevation
        startIcon={<RefreshCw size={18} aria-hidden />}
        onClick={onRetry}
        sx={{ alignSelf: 'center', minHeight: 48, px: 3 }}
      >
        {l10n.l10n.retry}
      </Button>
    </Box>
  );
}
