import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';

const halfHeight = 42;
const framePadding = 3;
const animationMs = 180;

export interface TwoWaySwitchHalf {
  readonly label: string;
  readonly selectedBackground: string;
  readonly selectedForeground: string;
  /** A border drawn around the half while it is selected. */
  readonly selectedBorder?: string;
  /** Without it the half cannot be chosen (it shows disabled while not selected). */
  readonly onTap?: () => void;
}

export interface TwoWaySwitchProps {
  readonly halves: readonly [TwoWaySwitchHalf, TwoWaySwitchHalf];
  /** The index of the selected half. */
  readonly selected: 0 | 1;
}

/** Two pressed-state buttons in a rounded frame: the selected half does nothing when tapped. */
export function TwoWaySwitch({ halves, selected }: TwoWaySwitchProps) {
  const scheme = useTheme().palette.scheme;
  return (
    <Box
      role="group"
      sx={{ display: 'flex', gap: 0.5, p: `${framePadding}px`, borderRadius: '14px', border: `1px solid ${scheme.outlineVariant}`, bgcolor: scheme.surfaceContainerLow }}
    >
      {halves.map((half, index) => (
        <SwitchHalf key={index} half={half} selected={index === selected} />
      ))}
    </Box>
  );
}

function SwitchHalf({ half, selected }: { half: TwoWaySwitchHalf; selected: boolean }) {
  const scheme = useTheme().palette.scheme;
  const action = selected ? undefined : half.onTap;
  const border = half.selectedBorder === undefined ? 0 : 1;
  return (
    <ButtonBase
      aria-pressed={selected}
      disabled={!selected && half.onTap === undefined}
      disableRipple={selected}
      onClick={action && (() => action())}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: halfHeight,
        borderRadius: '11px',
        border: border ? `${border}px solid ${selected ? half.selectedBorder : 'transparent'}` : undefined,
        bgcolor: selected ? half.selectedBackground : 'transparent',
        color: selected ? half.selectedForeground : scheme.onSurfaceVariant,
        cursor: action ? 'pointer' : 'default',
        transition: `background-color ${animationMs}ms ease-in-out, border-color ${animationMs}ms ease-in-out, color ${animationMs}ms ease-in-out`,
        // With the frame's padding the hit area is a 48 px touch target.
        '&::after': { content: '""', position: 'absolute', insetInline: 0, top: -(border + framePadding), bottom: -(border + framePadding) },
      }}
    >
      <Typography variant="labelLarge" component="span" sx={{ color: 'inherit', fontWeight: selected ? 800 : 600 }}>
        {half.label}
      </Typography>
    </ButtonBase>
  );
}
