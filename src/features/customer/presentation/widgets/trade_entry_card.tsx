import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import { TwoWaySwitch } from './two_way_switch';

export interface TradeEntryCardProps {
  /** The selected side of the switch. */
  readonly isSell: boolean;
  readonly onBuy?: () => void;
  readonly onSell?: () => void;
  /** The form under the switch. */
  readonly children: ReactNode;
}

/** The frame of a trade form, with a Buy/Sell switch when either side has a callback. */
export function TradeEntryCard({ isSell, onBuy, onSell, children }: TradeEntryCardProps) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const hasSwitch = onBuy !== undefined || onSell !== undefined;
  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {hasSwitch && (
        <TwoWaySwitch
          selected={isSell ? 1 : 0}
          halves={[
            { label: l10n.l10n.buy, selectedBorder: scheme.primary, selectedBackground: scheme.primaryContainer || scheme.primary, selectedForeground: scheme.onPrimaryContainer, onTap: onBuy },
            { label: l10n.l10n.sell, selectedBorder: scheme.error, selectedBackground: scheme.errorContainer || scheme.error, selectedForeground: scheme.onErrorContainer, onTap: onSell },
          ]}
        />
      )}
      {children}
    </Card>
  );
}
