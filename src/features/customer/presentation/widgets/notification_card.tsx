import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, type Theme } from '@mui/material/styles';
import { Bell, ReceiptText, TrendingUp, Wallet, type LucideIcon } from 'lucide-react';
import { memo, useId, type KeyboardEvent } from 'react';
import { DateFormatter } from '@/core/formatting/date_formatter';
import { useL10n } from '@/core/localization/l10n_scope';
import { AppColors } from '@/core/theme/app_colors';
import type { CustomerNotification, CustomerNotificationCategory } from '../../domain/customer_notification';

const categoryIcons: Record<CustomerNotificationCategory, LucideIcon> = {
  order: ReceiptText,
  wallet: Wallet,
  market: TrendingUp,
  general: Bell,
};

export interface NotificationCardProps {
  readonly notification: CustomerNotification;
  /** Given for an unread notification: a tap marks it read. */
  readonly onTap?: (id: string) => void;
}

/**
 * The cards' styles, laid once on the element around the list: a card is plain elements with
 * class names, so one that scrolls into view costs no style work of its own.
 */
export function notificationCardStyles(theme: Theme) {
  const scheme = theme.palette.scheme;
  const card = AppColors.cardBackground(scheme);
  const type = theme.typography;
  return {
    // Flat cards in solid colours: a shadow or a translucent layer costs a phone a frame now and then
    // while the list scrolls.
    '& .notification-card': { borderRadius: '14px', backgroundColor: card, color: scheme.onSurface },
    // The tint as it looks laid over the card's own colour, so it reads the same on light and dark cards.
    '& .notification-card[data-unread="true"]': { backgroundColor: mixColours(card, scheme.primaryContainer || scheme.primary, 0.35) },
    '& .notification-card-body': { display: 'flex', alignItems: 'flex-start', gap: '12px', padding: '16px', textAlign: 'start' },
    '& .notification-card-body[role="button"]': {
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      outline: 'none',
      '&:active': { backgroundColor: alpha(scheme.onSurface, 0.06) },
      '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${scheme.primary}`, borderRadius: '14px' },
    },
    '& .notification-card-avatar': {
      flex: 'none',
      width: 40,
      height: 40,
      borderRadius: '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: scheme.surfaceContainerHighest ?? scheme.surface,
      color: scheme.onSurfaceVariant ?? scheme.onSurface,
    },
    '& .notification-card[data-unread="true"] .notification-card-avatar': { backgroundColor: scheme.primary, color: scheme.onPrimary },
    '& .notification-card-text': { flex: 1, minWidth: 0 },
    '& .notification-card-title-row': { display: 'flex', alignItems: 'center', gap: '8px' },
    '& .notification-card-title': { ...type.bodyLarge, flex: 1, minWidth: 0, margin: 0, fontWeight: 800, overflowWrap: 'anywhere' },
    '& .notification-card-dot': { flex: 'none', width: 8, height: 8, borderRadius: '50%', backgroundColor: scheme.primary },
    '& .notification-card-message': { ...type.bodyMedium, margin: '6px 0 0', overflowWrap: 'anywhere' },
    '& .notification-card-date': { ...type.bodySmall, margin: '8px 0 0', color: theme.palette.text.secondary },
  } as const;
}

/** `over` laid on `base` at `amount` opacity, as one solid colour (both "#rrggbb"). */
export function mixColours(base: string, over: string, amount: number): string {
  const channels = (colour: string) => [1, 3, 5].map((start) => parseInt(colour.slice(start, start + 2), 16));
  const [b, o] = [channels(base), channels(over)];
  if (b.some(Number.isNaN) || o.some(Number.isNaN)) return alpha(over, amount);
  return `#${b.map((value, index) => Math.round(value * (1 - amount) + o[index] * amount).toString(16).padStart(2, '0')).join('')}`;
}

/** The class of the element that holds the cards. */
export const notificationCardsClass = 'notification-cards';

/** Lays the cards' styles once; it draws again only when the theme changes. */
export const NotificationCardStyles = memo(function NotificationCardStyles() {
  return <GlobalStyles styles={(theme) => ({ [`.${notificationCardsClass}`]: notificationCardStyles(theme) })} />;
});

// A card scrolled out of view and back formats its date once per language.
const formattedDates = new WeakMap<Date, Map<string, string>>();

function formattedDate(date: Date, languageCode: string): string {
  let byLanguage = formattedDates.get(date);
  if (!byLanguage) formattedDates.set(date, (byLanguage = new Map()));
  let text = byLanguage.get(languageCode);
  if (text === undefined) byLanguage.set(languageCode, (text = DateFormatter.formatDateTime(date, languageCode)));
  return text;
}

function pressOnKey(event: KeyboardEvent, press: () => void) {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  press();
}

/**
 * One notification: tinted, with a dot after its title and tappable while unread; plain and inert
 * once read. Drawn again only when its own notification changes.
 */
export const NotificationCard = memo(function NotificationCard({ notification, onTap }: NotificationCardProps) {
  const l10n = useL10n();
  const titleId = useId();
  const unread = !notification.isRead;
  const Icon = categoryIcons[notification.category];
  const tappable = unread && onTap !== undefined;
  const press = () => onTap?.(notification.id);
  return (
    <article className="notification-card" aria-labelledby={titleId} data-testid="notification-card" data-unread={unread}>
      <div
        className="notification-card-body"
        {...(tappable && { role: 'button', tabIndex: 0, onClick: press, onKeyDown: (event: KeyboardEvent) => pressOnKey(event, press) })}
      >
        <div className="notification-card-avatar">
          <Icon size={20} aria-hidden />
        </div>
        <div className="notification-card-text">
          <div className="notification-card-title-row">
            {/* The server's texts read in their own direction, whatever the page's language. */}
            <p id={titleId} className="notification-card-title" dir="auto">
              {l10n.mockText(notification.title)}
            </p>
            {unread && <span className="notification-card-dot" data-testid="notification-unread-dot" aria-hidden />}
          </div>
          <p className="notification-card-message" dir="auto">
            {l10n.mockText(notification.message)}
          </p>
          <p className="notification-card-date">{formattedDate(notification.createdAt, l10n.numberLocale)}</p>
        </div>
      </div>
    </article>
  );
});
