/*
 * Draws a single-choice list whose state lives with the caller: a pick is only reported, and the
 * tile changes once the caller passes the new key back. Each tile is a label around an invisible
 * native radio, with a drawn circle standing in for its look.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

/**
 * Keys must be unique within a list, since they serve both as React keys and to tell which tile is
 * checked.
 */
export interface SheetChoice<K extends string | number> {
  readonly key: K;
  readonly label: string;
}

/**
 * One radio tile per choice, each in its own rounded outlined box, in a scrolling area of at
 * most 320 px. Native radios, so arrow keys and screen readers work as with any radio group.
 */
export function SheetChoiceList<K extends string | number>({
  label,
  choices,
  selected,
  onPick,
}: {
  /** The group's accessible name. */
  label: string;
  choices: readonly SheetChoice<K>[];
  /**
   * With undefined, or a key that no choice has, no tile is checked.
   */
  selected: K | undefined;
  /**
   * Gets the key in its own type, not the string held in the input's value. Tapping the tile
   * already checked reports nothing, as a radio fires no change then.
   */
  onPick: (key: K) => void;
}) {
  const scheme = useTheme().palette.scheme;
  // A name unique to this instance keeps two lists on one page from acting as a single radio
  // group.
  const name = useId();
  return (
    <Box role="radiogroup" aria-label={label} sx={{ maxHeight: 320, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
      {choices.map((choice) => {
        // Strict comparison: a selected "1" does not check a choice whose key is the number 1.
        const checked = choice.key === selected;
        // In `sx` a width or height of 1 means 100 %, so the invisible input spans the tile,
        // placed by the tile's relative position. It is transparent rather than removed, which
        // keeps it focusable, and the tile draws the focus outline for it. `flex: 'none'` stops
        // tiles from being squeezed, so a long list scrolls.
        return (
          <Box
            key={choice.key}
            component="label"
            data-testid="sheet-choice"
            sx={{
              position: 'relative',
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              minHeight: 56,
              paddingInline: 2,
              borderRadius: '14px',
              border: `1px solid ${checked ? scheme.primary : scheme.outlineVariant}`,
              bgcolor: checked ? alpha(scheme.primary, 0.08) : 'transparent',
              cursor: 'pointer',
              transition: 'border-color 150ms, background-color 150ms',
              '&:has(input:focus-visible)': { outline: `2px solid ${scheme.primary}`, outlineOffset: 2 },
            }}
          >
            <Box
              component="input"
              type="radio"
              name={name}
              value={String(choice.key)}
              checked={checked}
              onChange={() => onPick(choice.key)}
              sx={{ position: 'absolute', opacity: 0, width: 1, height: 1, margin: 0, pointerEvents: 'none' }}
            />
            <Box
              aria-hidden
              sx={{
                flex: 'none',
                width: 20,
                height: 20,
                borderRadius: '50%',
                border: `2px solid ${checked ? scheme.primary : scheme.onSurfaceVariant}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {checked && <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: scheme.primary }} />}
            </Box>
            <Typography variant="bodyMedium" component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', py: 1 }}>
              {choice.label}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
