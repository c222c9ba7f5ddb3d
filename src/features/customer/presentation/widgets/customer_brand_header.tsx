import headerLogo from '@assets/header-logo.png';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { Bell, Headphones } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import { useAppRouter } from '@/core/navigation/use_app_router';
import { AppColors } from '@/core/theme/app_colors';
import { zarveloDisplayName } from '@/features/auth/presentation/widgets/zarvelo_brand_mark';
import { CustomerNotificationBadge } from './customer_notification_badge';

const iconSize = 22;
const buttonPadding = 6;
/** Room left between the two buttons' 48-pixel hit areas, so rounding never lets one take the other's edge. */
const hitAreaClearance = 2;

function CompactIconButton({
  label,
  countId,
  onClick,
  children,
}: {
  label: string;
  /** The id of a count the button shows, read after its label. */
  countId?: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const id = useId();
  return (
    <Tooltip title={label}>
      <IconButton
        size="small"
        id={id}
        aria-label={label}
        // Its own label, then the count: what is read starts with what is shown.
        aria-labelledby={countId === undefined ? undefined : `${id} ${countId}`}
        onClick={onClick}
        sx={(theme) => ({ color: theme.palette.scheme.onSurfaceVariant, p: `${buttonPadding}px` })}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** The logo row that pages without an app bar show at their top: the logo, notifications and support. */
export function CustomerBrandHeader() {
  const l10n = useL10n();
  const router = useAppRouter();
  const badgeLabelId = useId();
  return (
    // The buttons sit apart by what their 48-pixel hit areas reach past them, so those do not overlap.
    <Box sx={{ height: 46, display: 'flex', alignItems: 'center', gap: `${48 - (iconSize + 2 * buttonPadding) + hitAreaClearance}px` }}>
      <img
        src={headerLogo}
        alt={zarveloDisplayName}
        width={42}
        height={42}
        draggable={false}
        style={{ display: 'block', width: 42, height: 42, objectFit: 'contain', flexShrink: 0 }}
      />
      <Box sx={{ flex: 1 }} />
      <CompactIconButton
        label={l10n.l10n.notifications}
        countId={badgeLabelId}
        onClick={() => void router.push('/customer/customerNotifications')}
      >
        <CustomerNotificationBadge icon={<Bell size={iconSize} aria-hidden />} labelId={badgeLabelId} />
      </CompactIconButton>
      <CompactIconButton label={l10n.l10n.support} onClick={() => void router.push('/customer/customerSupport')}>
        <Headphones size={iconSize} aria-hidden />
      </CompactIconButton>
    </Box>
  );
}

/** The brand header in the strip that pages without an app bar hold at the top while they scroll. */
export function CustomerBrandHeaderStrip() {
  const scheme = useTheme().palette.scheme;
  return (
    <Box
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        // Under the status bar too, where the page frame leaves the inset.
        mt: 'calc(-1 * env(safe-area-inset-top, 0px))',
        pt: 'calc(4px + env(safe-area-inset-top, 0px))',
        pb: 0.5,
        px: 2,
        bgcolor: AppColors.cardBackground(scheme),
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
      }}
    >
      <CustomerBrandHeader />
    </Box>
  );
}
