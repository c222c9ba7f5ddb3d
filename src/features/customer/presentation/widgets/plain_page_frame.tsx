/*
 * Lays out a page as a sticky app bar above a column that takes the remaining height and holds the
 * caller's children. The router and the page's own route entry decide whether a back button is
 * shown, and pressing it pops the router. The theme supplies the arrow's direction and the
 * colours, and the language supplies the button's label. Safe-area insets pad the bar at the top
 * and the content at the sides and bottom, so neither lies under a notch or a system bar.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { ArrowLeft, ArrowRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import { useAppRouter, useOptionalRouteEntry } from '@/core/navigation/use_app_router';
import { AppColors } from '@/core/theme/app_colors';
import type { AppLanguageForms } from '@/l10n/language_forms';

const texts = {
  back: { en: 'Back', fa: 'بازگشت', ar: 'رجوع' },
} satisfies Record<string, AppLanguageForms>;

/** A page of its own with a plain app bar: back (when there is a page below) and the title as its heading. */
export function PlainPageFrame({ title, children }: { title: string; children: ReactNode }) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const l10n = useL10n();
  const router = useAppRouter();
  const entry = useOptionalRouteEntry();
  // A page with a route entry answers for its own place in the stack, so pages lying above it
  // don't change the result. Index 0 is the bottom page and gets no button, and an entry that is
  // no longer in the list gives -1, which also gives none. Without an entry the router's general
  // answer is used.
  const canGoBack = entry ? router.state.entries.indexOf(entry) > 0 : router.canPop();
  // Back points towards the start of the line, which is the right-hand side in a right-to-left
  // layout.
  const BackArrow = theme.direction === 'rtl' ? ArrowRight : ArrowLeft;
  const backLabel = l10n.pick(texts.back);
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top, 0px)', bgcolor: AppColors.cardBackground(scheme) }}>
        <Toolbar disableGutters sx={{ gap: 0.5, px: 0.5 }}>
          {canGoBack ? (
            <Tooltip title={backLabel}>
              <IconButton color="inherit" aria-label={backLabel} onClick={() => router.pop()} sx={{ width: 48, height: 48 }}>
                <BackArrow size={24} aria-hidden />
              </IconButton>
            </Tooltip>
          ) : (
            <Box sx={{ width: 12 }} />
          )}
          {/* Line height of its own size: the one-line clip would cut the tall Persian glyphs at large text scales. */}
          <Typography
            variant="appBarTitle"
            component="h1"
            noWrap
            sx={{ flex: 1, minWidth: 0, fontSize: theme.typography.titleMedium.fontSize, lineHeight: theme.typography.titleMedium.lineHeight, py: 0.5 }}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        style={{
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}
      >
        {children}
      </Box>
    </Box>
  );
}
