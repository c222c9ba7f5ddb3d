import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Bell, ReceiptText, TrendingUp, Wallet, type LucideIcon } from 'lucide-react';
import { memo, useId } from 'react';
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
 * One notification: tinted, with a dot after its title and tappable while unread; plain and inert
 * once read. Drawn again only when its own notification changes.
 */
export const NotificationCard = memo(function NotificationCard({ notification, onTap }: NotificationCardProps) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const titleId = useId();
  const unread = !notification.isRead;
  const Icon = categoryIcons[notification.category];
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 2, width: '100%', boxSizing: 'border-box', textAlign: 'start' }}>
      <Avatar
        sx={{
          flex: 'none',
          width: 40,
          height: 40,
          bgcolor: unread ? scheme.primary : (scheme.surfaceContainerHighest ?? scheme.surface),
          color: unread ? scheme.onPrimary : (scheme.onSurfaceVariant ?? scheme.onSurface),
        }}
      >
        <Icon size={20} aria-hidden />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {/* The server's texts read in their own direction, whatever the page's language. */}
          <Typography id={titleId} variant="bodyLarge" component="p" dir="auto" sx={{ flex: 1, minWidth: 0, fontWeight: 800, overflowWrap: 'anywhere' }}>
            {l10n.mockText(notification.title)}
          </Typography>
          {unread && <Box data-testid="notification-unread-dot" aria-hidden sx={{ flex: 'none', width: 8, height: 8, borderRadius: '50%', bgcolor: scheme.primary }} />}
        </Box>
        <Typography variant="bodyMedium" component="p" dir="auto" sx={{ mt: '6px', overflowWrap: 'anywhere' }}>
          {l10n.mockText(notification.message)}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ mt: 1, color: 'text.secondary' }}>
          {DateFormatter.formatDateTime(notification.createdAt, l10n.numberLocale)}
        </Typography>
      </Box>
    </Box>
  );
  return (
    <Card
      component="article"
      aria-labelledby={titleId}
      data-testid="notification-card"
      data-unread={unread}
      sx={{
        borderRadius: '14px',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
        bgcolor: AppColors.cardBackground(scheme),
        // The tint lies over the card's own colour, so it reads the same on light and dark cards.
        backgroundImage: unread ? `linear-gradient(${alpha(scheme.primaryContainer || scheme.primary, 0.35)}, ${alpha(scheme.primaryContainer || scheme.primary, 0.35)})` : 'none',
      }}
    >
      {unread && onTap ? (
        // A block of paragraphs, so not a <button> element; it keeps the button's role and keys.
        <ButtonBase component="div" onClick={() => onTap(notification.id)} sx={{ display: 'block', width: '100%', borderRadius: 'inherit' }}>
          {content}
        </ButtonBase>
      ) : (
        content
      )}
    </Card>
  );
});
