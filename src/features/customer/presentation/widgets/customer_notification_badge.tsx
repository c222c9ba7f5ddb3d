import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { customerControllerProvider } from '../../application/customer_controller';

const unreadCount = (state: { readonly unreadNotificationsCount: number }) => state.unreadNotificationsCount;

/**
 * The unread notification count over the top-end corner of `icon`, from 1 up and never capped.
 * The button it sits in can read the count after its own name through `labelId`, the id the count
 * label carries; the label itself is hidden from assistive technology, so it is not read twice.
 */
export function CustomerNotificationBadge({ icon, labelId }: { icon: ReactNode; labelId?: string }) {
  const l10n = useL10n();
  const count = useControllerSelector(customerControllerProvider, unreadCount);
  return <CountBadge icon={icon} count={count} text={l10n.localizedDigits(String(count))} labelId={labelId} testId="notification-badge-label" />;
}

export interface CountBadgeProps {
  readonly icon: ReactNode;
  readonly count: number;
  /** The count as shown. */
  readonly text: string;
  readonly labelId?: string;
  readonly testId?: string;
}

/** A count over the top-end corner of `icon`, from 1 up, in the error colours; hidden from assistive technology. */
export function CountBadge({ icon, count, text, labelId, testId }: CountBadgeProps) {
  return (
    <Box component="span" sx={{ position: 'relative', display: 'inline-flex', lineHeight: 0 }}>
      {icon}
      {count >= 1 && (
        <Box
          component="span"
          id={labelId}
          aria-hidden
          data-testid={testId}
          sx={(theme) => ({
            fontFamily: theme.typography.fontFamily,
            fontSize: theme.typography.pxToRem(11),
            position: 'absolute',
            top: -5,
            insetInlineEnd: -5,
            minWidth: 16,
            minHeight: 16,
            px: '4px',
            borderRadius: '8px',
            boxSizing: 'border-box',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: theme.palette.scheme.error,
            color: theme.palette.scheme.onError,
            fontWeight: 700,
            lineHeight: 1,
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          })}
        >
          {text}
        </Box>
      )}
    </Box>
  );
}
