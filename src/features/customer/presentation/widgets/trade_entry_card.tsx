import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';

const modeAnimationMs = 180;
const modeButtonHeight = 42;
const modeButtonBorder = 1;
const modeFramePadding = 3;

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
        <Box
          role="group"
          sx={{
            display: 'flex',
            gap: 0.5,
            p: `${modeFramePadding}px`,
            borderRadius: '14px',
            border: `1px solid ${scheme.outlineVariant}`,
            bgcolor: scheme.surfaceContainerLow,
          }}
        >
          <TradeModeButton
            label={l10n.l10n.buy}
            selected={!isSell}
            accent={scheme.primary}
            selectedBackground={scheme.primaryContainer || scheme.primary}
            selectedForeground={scheme.onPrimaryContainer}
            onTap={onBuy}
          />
          <TradeModeButton
            label={l10n.l10n.sell}
            selected={isSell}
            accent={scheme.error}
            selectedBackground={scheme.errorContainer || scheme.error}
            selectedForeground={scheme.onErrorContainer}
            onTap={onSell}
          />
        </Box>
      )}
      {children}
    </Card>
  );
}

interface TradeModeButtonProps {
  readonly label: string;
  readonly selected: boolean;
  readonly accent: string;
  readonly selectedBackground: string;
  readonly selectedForeground: string;
  readonly onTap?: () => void;
}

function TradeModeButton({ label, selected, accent, selectedBackground, selectedForeground, onTap }: TradeModeButtonProps) {
  const scheme = useTheme().palette.scheme;
  // The selected side does nothing when tapped; the other one only with a callback.
  const action = selected ? undefined : onTap;
  return (
    <ButtonBase
      aria-pressed={selected}
      disabled={!selected && onTap === undefined}
      disableRipple={selected}
      onClick={action && (() => action())}
      sx={{
        flex: 1,
        minWidth: 0,
        height: modeButtonHeight,
        borderRadius: '11px',
        border: `${modeButtonBorder}px solid ${selected ? accent : 'transparent'}`,
        bgcolor: selected ? selectedBackground : 'transparent',
        color: selected ? selectedForeground : scheme.onSurfaceVariant,
        cursor: action ? 'pointer' : 'default',
        transition: `background-color ${modeAnimationMs}ms ease-in-out, border-color ${modeAnimationMs}ms ease-in-out, color ${modeAnimationMs}ms ease-in-out`,
        // With the frame's padding the hit area is a 48 px touch target.
        '&::after': { content: '""', position: 'absolute', insetInline: 0, top: -(modeButtonBorder + modeFramePadding), bottom: -(modeButtonBorder + modeFramePadding) },
      }}
    >
      <Typography variant="labelLarge" component="span" sx={{ color: 'inherit', fontWeight: selected ? 800 : 600 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
