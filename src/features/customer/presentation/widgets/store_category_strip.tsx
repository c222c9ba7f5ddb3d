/*
 * Draws a sideways row of round category buttons, with an "all" item put in front of the
 * categories given. The selection belongs to the caller: a tap reports an id, and the matching
 * item is filled when that id comes back as the selected one. Each circle shows the category's
 * picture, or an icon guessed from its name when there is no picture or it fails to load. The
 * loading version shares the same size constants, so nothing shifts when the real row replaces it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CircleDot, Coins, Gem, Heart, LayoutGrid, Watch, type LucideIcon } from 'lucide-react';
import { memo, useState } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import { AppSkeleton } from '@/core/widgets/app_skeleton';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { allStoreCategoriesId } from '../../application/customer_store_content_controller';
import type { CustomerStoreCategory } from '../../domain/customer_store_category';
import { readablePrimary } from './readable_colors';

export const allProductsText = { en: 'All products', fa: 'همه محصولات', ar: 'كل المنتجات' } satisfies AppLanguageForms;

/**
 * Holds 4 px of top padding, the 58 px circle and a 6 px gap, which leaves 28 px for the one-line
 * label.
 */
export const categoryStripHeight = 96;
/**
 * Slightly wider than the circle, which leaves 2 px on either side of it.
 */
const itemWidth = 62;
const itemGap = 16;
const circle = 58;

// Earrings come before rings, since "earring" holds "ring".
const iconRules: readonly (readonly [readonly string[], LucideIcon])[] = [
  [['دستبند', 'bracelet'], Watch],
  [['گردنبند', 'necklace'], Heart],
  [['گوشواره', 'earring'], CircleDot],
  [['سکه', 'coin'], Coins],
  [['انگشتر', 'ring'], Gem],
];

/** The icon of a category, by the first rule its lower-cased name matches; the grid icon for none. */
export function storeCategoryIcon(name: string): LucideIcon {
  // The Latin words in the rules are lower case, so the name has to be too. "Gold Earrings"
  // becomes "gold earrings" and matches "earring".
  const lower = name.toLowerCase();
  // Words are matched anywhere in the name, so plurals fit without rules of their own. The first
  // matching rule wins, which is why their order matters.
  return iconRules.find(([words]) => words.some((word) => lower.includes(word)))?.[1] ?? LayoutGrid;
}

/**
 * Like the carousel's pictures, this keeps its load state for as long as it is mounted, so the
 * strip gives it the URL as key to start over when the picture changes.
 */
function ItemPicture({ url, Icon, color }: { url: string | undefined; Icon: LucideIcon; color: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  // A missing or empty URL and a failed load both end in the icon, so the circle is never left
  // blank.
  if (!url || state === 'failed') return <Icon size={26} aria-hidden color={color} />;
  // The placeholder has the circle's exact size and a radius of half of it, 29, so it fills the
  // circle without corners. With lazy loading it may stay until the item is scrolled near.
  return (
    <>
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <AppSkeleton height={circle} width={circle} radius={circle / 2} />
        </Box>
      )}
      <Box
        component="img"
        src={url}
        alt=""
        loading="lazy"
        draggable={false}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: state === 'loaded' ? 1 : 0 }}
      />
    </>
  );
}

/**
 * The strip is memoized and its props are compared by identity, so it skips a render only if the
 * caller keeps the same array and callback between renders.
 */
export interface StoreCategoryStripProps {
  readonly categories: readonly CustomerStoreCategory[];
  /**
   * Either a category's id or the shared id of the "all" item; an id that fits neither leaves
   * every circle unfilled.
   */
  readonly selectedId: string;
  /**
   * Also called when the item already selected is tapped.
   */
  readonly onSelect: (id: string) => void;
}

/** "All products" and the store's categories in a row that scrolls sideways; the chosen one is filled. */
export const StoreCategoryStrip = memo(function StoreCategoryStrip({ categories, selectedId, onSelect }: StoreCategoryStripProps) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  // The cast widens `imageUrl`, since from a bare `undefined` TypeScript would infer a type that
  // refuses the categories' URL strings in concat.
  const items = [{ id: allStoreCategoriesId, name: l10n.pick(allProductsText), imageUrl: undefined as string | undefined, all: true }].concat(
    categories.map((category) => ({ id: category.id, name: category.name, imageUrl: category.imageUrl, all: false })),
  );
  // The negative margin and equal padding cancel out: the first item lines up with the page
  // content, yet items scroll through to the outer edge. The scrollbar is hidden so that it takes
  // no height from the row.
  return (
    <Box
      role="list"
      data-testid="store-category-strip"
      sx={{ height: categoryStripHeight, display: 'flex', gap: `${itemGap}px`, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', mx: -2, px: 2 }}
    >
      {items.map((item, index) => {
        const selected = item.id === selectedId;
        // The flag, not the name, picks the grid icon here, so the translated label never goes
        // through the word rules.
        const Icon = item.all ? LayoutGrid : storeCategoryIcon(item.name);
        // The index in the key keeps items apart even if two share an id. Selected colours differ
        // by what lies behind them: the icon sits on the filled circle and uses `onPrimary`, while
        // the label sits outside it and needs the readable gold. Long names are cut with an
        // ellipsis at the item's 62 px.
        return (
          <Box key={`${index}:${item.id}`} role="listitem" sx={{ flex: 'none', width: itemWidth }}>
            <ButtonBase
              aria-pressed={selected}
              onClick={() => onSelect(item.id)}
              sx={{ width: itemWidth, height: categoryStripHeight, flexDirection: 'column', justifyContent: 'flex-start', pt: '4px', borderRadius: '12px' }}
            >
              <Box
                sx={(theme) => ({
                  position: 'relative',
                  width: circle,
                  height: circle,
                  flex: 'none',
                  borderRadius: '50%',
                  overflow: 'hidden',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: selected ? theme.palette.scheme.primary : theme.palette.scheme.surfaceContainerHighest,
                })}
              >
                <ItemPicture
                  key={item.imageUrl ?? ''}
                  url={item.imageUrl}
                  Icon={Icon}
                  color={selected ? scheme.onPrimary : scheme.onSurfaceVariant}
                />
              </Box>
              <Typography
                component="span"
                noWrap
                sx={(theme) => ({
                  mt: '6px',
                  width: '100%',
                  textAlign: 'center',
                  fontSize: 12,
                  fontWeight: selected ? 700 : 500,
                  color: selected ? readablePrimary(theme.palette.scheme) : theme.palette.scheme.onSurfaceVariant,
                })}
              >
                {item.name}
              </Typography>
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
});

/** The strip's frame with five placeholder items while the categories load. */
export function StoreCategoryStripSkeleton() {
  // Hidden from screen readers, as it holds nothing to read. Items beyond the edge are clipped
  // rather than scrolled, and a 48 by 12 px bar stands where the label will be.
  return (
    <Box data-testid="store-category-strip-skeleton" aria-hidden sx={{ height: categoryStripHeight, display: 'flex', gap: `${itemGap}px`, overflow: 'hidden' }}>
      {[0, 1, 2, 3, 4].map((index) => (
        <Box key={index} sx={{ flex: 'none', width: itemWidth, pt: '4px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AppSkeleton height={circle} width={circle} radius={circle / 2} />
          <Box sx={{ mt: '6px' }}>
            <AppSkeleton height={12} width={48} radius={6} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
