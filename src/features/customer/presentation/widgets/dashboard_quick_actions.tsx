/*
 * Shows three shortcut tiles in equal columns and passes a tap on each to its own callback. The
 * grid's measured width, not the window's, decides the height of the tiles: `useElementWidth`
 * reports it, `quickActionTileHeight` turns it into a minimum height, and a change in width
 * renders the tiles again.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { ArrowLeftRight, Truck, Wallet, type LucideIcon } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import { AppColors } from '@/core/theme/app_colors';
import type { AppLanguageForms } from '@/l10n/language_forms';

/**
 * The texts also serve as the keys of the tiles, so within one language the three must differ.
 */
const texts = {
  trade: { en: 'Buy & Sell', fa: 'خرید و فروش', ar: 'شراء وبيع' },
  wallet: { en: 'Deposit & Withdraw', fa: 'واریز و برداشت', ar: 'إيداع وسحب' },
  delivery: { en: 'Physical delivery', fa: 'تحویل فیزیکی', ar: 'التسليم الفعلي' },
} satisfies Record<string, AppLanguageForms>;

/** From this width of the grid on, the tiles are taller. */
const wideGridWidth = 700;

/**
 * The limit belongs to the taller size: a grid of 699 px gives 72, one of 700 px gives 78. A width
 * of 0, as before measuring, gives 72.
 */
export function quickActionTileHeight(gridWidth: number): number {
  return gridWidth >= wideGridWidth ? 78 : 72;
}

/** The element's width, measured before the first paint and followed as it changes. */
function useElementWidth<E extends HTMLElement>() {
  const ref = useRef<E>(null);
  // 0 stands for "not measured yet" and lasts for the first render only, as long as the ref is
  // attached to an element.
  const [width, setWidth] = useState(0);
  // A state change made in a layout effect is rendered before the browser paints, so a wide grid
  // does not appear first with low tiles and then jump. The empty dependency list means the
  // element is looked up once, so the ref must be on an element from the first render on.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    // Where the browser or test environment has no ResizeObserver, the first measurement simply
    // stays in force.
    if (typeof ResizeObserver !== 'function') return;
    // Measures the same way as the first time, borders and padding included, so both paths give
    // comparable widths.
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    // Ends the observation on unmounting, after which no further width is set.
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

/**
 * The whole tile is the button, so icon and label are one target. The accent colours only the icon
 * and, at 14%, the square behind it; the label keeps the normal text colour. A label longer than
 * two lines is cut with an ellipsis, and `overflowWrap` lets even a single long word break.
 */
function ActionCard({ icon: Icon, label, accent, onTap }: { icon: LucideIcon; label: string; accent: string; onTap: () => void }) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
        px: 1,
        py: '4px',
        borderRadius: '12px',
        border: `1px solid ${scheme.outlineVariant}`,
        bgcolor: AppColors.cardBackground(scheme),
        color: scheme.onSurface,
        '&.Mui-focusVisible': { outline: `2px solid ${scheme.primary}`, outlineOffset: 2 },
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 28, height: 28, flexShrink: 0, borderRadius: '8px', display: 'flex', alignItems: 'center', justifyContent: 'center', color: accent, bgcolor: alpha(accent, 0.14) }}
      >
        <Icon size={17} />
      </Box>
      <Typography
        variant="labelMedium"
        component="span"
        sx={{
          // Two lines under the icon fit the 72-pixel tile.
          fontSize: theme.typography.pxToRem(13),
          fontWeight: 700,
          lineHeight: 1.2,
          color: scheme.onSurface,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

export interface DashboardQuickActionsProps {
  readonly onTrade: () => void;
  readonly onWalletAction: () => void;
  /**
   * Called by the delivery tile with the truck icon.
   */
  readonly onStore: () => void;
}

/** The three shortcut tiles of the dashboard. */
export function DashboardQuickActions({ onTrade, onWalletAction, onStore }: DashboardQuickActionsProps) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const [grid, width] = useElementWidth<HTMLDivElement>();
  const tileHeight = quickActionTileHeight(width);
  // The order here is the order on screen. In a scheme without a tertiary colour the wallet tile
  // falls back to secondary and so shares its accent with the delivery tile.
  const actions = [
    { icon: ArrowLeftRight, label: l10n.pick(texts.trade), accent: scheme.primary, onTap: onTrade },
    { icon: Wallet, label: l10n.pick(texts.wallet), accent: scheme.tertiary ?? scheme.secondary, onTap: onWalletAction },
    { icon: Truck, label: l10n.pick(texts.delivery), accent: scheme.secondary, onTap: onStore },
  ];
  // `minmax(0, 1fr)` keeps the three columns equal even with a long label, since a plain `1fr`
  // column would not shrink below its content.
  return (
    <Box
      ref={grid}
      data-testid="quick-actions"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', columnGap: '10px', rowGap: '8px' }}
    >
      {actions.map((action) => (
        // Taller text (a larger text scale) grows the tile instead of being cut.
        <Box key={action.label} data-testid="quick-action-tile" sx={{ minHeight: tileHeight, display: 'flex' }}>
          <ActionCard {...action} />
        </Box>
      ))}
    </Box>
  );
}
