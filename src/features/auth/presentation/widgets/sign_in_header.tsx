/*
 * Draws the shared heading of two sign-in steps from the values its caller passes in. It keeps no
 * state and does no navigation itself: both of its buttons call the same `onBack`, so the caller
 * decides what going back means. Colours and the arrow's direction come from the theme, the button
 * labels from the active language.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { ArrowLeft, ArrowRight, PencilLine, type LucideIcon } from 'lucide-react';
import { useL10n } from '@/core/localization/l10n_scope';
import { signInTexts } from '../auth_texts';
import { displayMobile } from '../mobile_number';

/**
 * The top of the code and password pages: back button, illustration, title, a line of help and
 * the number with "Change number". Back and "Change number" both return to the page below.
 */
export function SignInHeader({
  icon: Icon,
  title,
  subtitle,
  mobile,
  onBack,
}: {
  /**
   * A component, not an element. It is renamed to `Icon` on destructuring because JSX takes a
   * lower-case tag for an HTML element. It is drawn at 44 pixels in the 88-pixel tile, which is
   * hidden from screen readers.
   */
  icon: LucideIcon;
  /**
   * Rendered as the page's `h1`, so a page using this header should not add another. It arrives
   * already translated, as does `subtitle`.
   */
  title: string;
  subtitle: string;
  /**
   * Passed through `displayMobile` just before rendering, so callers hand over the number as they
   * hold it. The line showing it is forced left to right, which keeps the digits in order on a
   * right-to-left page.
   */
  mobile: string;
  /**
   * Called with the click event by both buttons, although its type takes no arguments; a handler
   * with an optional parameter would receive that event.
   */
  onBack: () => void;
}) {
  const l10n = useL10n();
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  // Back points towards the side where reading starts: right in a right-to-left layout, left
  // otherwise. The icon itself is swapped, as an SVG is not mirrored by the text direction.
  const BackArrow = theme.direction === 'rtl' ? ArrowRight : ArrowLeft;
  const backLabel = l10n.pick(signInTexts.verifyCode);
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'flex-start', mb: 1 }}>
        <Tooltip title={backLabel}>
          <IconButton onClick={onBack} aria-label={backLabel} sx={{ ms: -1 }}>
            <BackArrow size={24} aria-hidden />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 3 }}>
        <Box
          aria-hidden
          sx={{
            width: 88,
            height: 88,
            borderRadius: 6,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(scheme.primaryContainer || scheme.primary, 0.55),
            color: 'primary.main',
          }}
        >
          <Icon size={44} strokeWidth={1.75} />
        </Box>
      </Box>
      <Typography variant="headlineSmall" component="h1" sx={{ textAlign: 'center', fontWeight: 800 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ textAlign: 'center', color: 'text.secondary', mt: 1 }}>
        {subtitle}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, mb: 3 }}>
        <Typography
          variant="titleMedium"
          component="p"
          dir="ltr"
          data-testid="sign-in-mobile"
          sx={{ flex: 1, fontWeight: 700, textAlign: 'end', unicodeBidi: 'isolate' }}
        >
          {displayMobile(mobile)}
        </Typography>
        <Button variant="text" size="small" onClick={onBack} startIcon={<PencilLine size={16} aria-hidden />} sx={{ flexShrink: 0, '& .MuiButton-startIcon': { mx: 0.5 } }}>
          {l10n.pick(signInTexts.changeNumber)}
        </Button>
      </Box>
    </>
  );
}
