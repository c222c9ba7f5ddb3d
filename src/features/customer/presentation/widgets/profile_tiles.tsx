/*
 * Building blocks for profile pages: a titled card that separates its rows, a tappable row that
 * leads elsewhere, and a plain row for a label with its value. The card accepts any children as
 * rows and places the dividers itself, so the rows draw none. The components keep no state of
 * their own; a tap goes straight to the caller's handler.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { ChevronLeft, ChevronRight, type LucideIcon } from 'lucide-react';
import { Children, Fragment, useId, type ReactNode } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import { AppColors } from '@/core/theme/app_colors';

/**
 * A fixed gold that doesn't follow the colour scheme; the icon box uses it in full for the icon
 * and at 12% opacity for its background.
 */
const tileGold = '#D4AF37';

/** A titled card of rows, with a divider between two rows. */
export function ProfileSection({ title, children }: { title: string; children: ReactNode }) {
  const scheme = useTheme().palette.scheme;
  // A generated id ties the section to its heading for assistive technology, and stays unique when
  // several sections share a page.
  const titleId = useId();
  // Drops null, undefined and boolean children, so a row left out by a condition leaves no stray
  // divider: three children of which one is false give two rows and one divider. A fragment counts
  // as a single row, with no dividers inside it.
  const rows = Children.toArray(children);
  return (
    <Card component="section" aria-labelledby={titleId} sx={{ bgcolor: AppColors.cardBackground(scheme), borderRadius: '16px', pt: 2, pb: 1 }}>
      <Typography id={titleId} variant="titleMedium" component="h2" sx={{ fontWeight: 800, px: 2, mb: 0.5 }}>
        {title}
      </Typography>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider sx={{ height: 0, borderBottomWidth: 1 }} />}
          {row}
        </Fragment>
      ))}
    </Card>
  );
}

/** A row that opens something: the gold icon box, the title with its subtitle, and a chevron towards the end. */
export function ProfileTile({ icon: Icon, title, subtitle, onTap }: { icon: LucideIcon; title: string; subtitle?: string; onTap: () => void }) {
  // The direction of the chevron is taken from the language's number locale and not from the
  // theme.
  const l10n = useL10n();
  // Drawn as it is, not mirrored: left in the right-to-left languages.
  const Chevron = l10n.numberLocale === 'fa' || l10n.numberLocale === 'ar' ? ChevronLeft : ChevronRight;
  // The minimum height keeps a row without a subtitle easy to tap. The subtitle is left out only
  // when undefined; an empty string still renders its element. The text box may shrink below its
  // content's width, so a long title wraps instead of pushing the chevron out.
  return (
    <ListItemButton onClick={onTap} sx={{ minHeight: 56, px: 2, py: 1, gap: 1.5 }}>
      <Box
        aria-hidden
        sx={{ flex: 'none', width: 38, height: 38, borderRadius: '8px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(tileGold, 0.12), color: tileGold }}
      >
        <Icon size={20} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="span" sx={{ display: 'block', fontWeight: 600 }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: 'text.secondary' }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Box component={Chevron} aria-hidden size={22} sx={{ flex: 'none', color: 'text.secondary' }} />
    </ListItemButton>
  );
}

/** A label and its value on one row, after a small icon. */
export function InfoRow({ icon: Icon, label, value }: { icon: LucideIcon; label: string; value: ReactNode }) {
  // The label takes the free width and the value is aligned to the end of the row. The value may
  // break at any point, so a long unbroken text such as a number or an address wraps inside the
  // row instead of overflowing it.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
      <Box component={Icon} aria-hidden size={19} sx={(theme) => ({ flex: 'none', color: theme.palette.scheme.primary })} />
      <Typography variant="bodySmall" component="span" sx={{ flex: 1, minWidth: 0, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" component="span" sx={{ fontWeight: 700, textAlign: 'end', overflowWrap: 'anywhere', minWidth: 0 }}>
        {value}
      </Typography>
    </Box>
  );
}
