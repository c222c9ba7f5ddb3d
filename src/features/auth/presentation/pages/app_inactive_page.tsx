import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { RefreshCw, ShieldAlert, Store, UserRoundX } from 'lucide-react';
import { useState } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import { debugPrint } from '@/core/logging/app_log';
import { useSubmitting } from '@/core/state/use_submitting';
import { appStorageProvider } from '@/core/storage/app_storage';
import { loadingText } from '@/core/widgets/loading_text';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { signInTexts } from '../auth_texts';
import { useSignInPage } from '../sign_in_page_support';
import { AuthPageFrame } from '../widgets/auth_page_frame';
import { AuthSupportSheet } from '../widgets/auth_support_sheet';
import { ContactSupportButton } from '../widgets/contact_support_button';

const texts = {
  refresh: { en: 'Refresh', fa: 'به‌روزرسانی', ar: 'تحديث' },
} satisfies Record<string, AppLanguageForms>;

/** The icon that tells the kind of refusal apart: an account that is off, a store that is off, anything else. */
function InactiveIcon({ code }: { code: string | undefined }) {
  const props = { size: 44, 'aria-hidden': true } as const;
  if (code === 'account_not_active') return <UserRoundX {...props} />;
  if (code === 'app_inactive') return <Store {...props} />;
  return <ShieldAlert {...props} />;
}

function SingleLine({ text }: { text: string }) {
  return (
    <Box component="span" sx={{ display: 'block', minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
      {text}
    </Box>
  );
}

/**
 * Where the app stands while the customer's access is refused: the server's message, a new
 * check of the access and the support sheet. The navigation's code and message come first,
 * the stored ones otherwise; the stored ones are read at every render.
 */
export function AppInactivePage({ code: givenCode, message: givenMessage }: { code?: string; message?: string }) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const storage = useAtomValue(appStorageProvider);
  const { page, router, auth } = useSignInPage();
  const { busy: refreshing, run } = useSubmitting();
  const [supportOpen, setSupportOpen] = useState(false);

  const code = givenCode ?? storage.getInactiveCustomerAccessCode();
  const message = givenMessage ?? storage.getInactiveCustomerAccessMessage();

  const refreshAccess = () =>
    run(async () => {
      const restored = await auth.refreshCustomerAccessStatus();
      // The block is gone, so the redirect rule lets this through.
      if (restored && page.mounted) router.go('/customer/dashboard');
    }).catch((error: unknown) => debugPrint('Access check failed: ', error));

  return (
    <AuthPageFrame>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, py: 2 }}>
        <Box
          sx={{
            width: 96,
            height: 96,
            borderRadius: '50%',
            bgcolor: scheme.errorContainer || scheme.error,
            color: scheme.error,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <InactiveIcon code={code} />
        </Box>
        {message !== undefined && message !== '' && (
          // The server's message is what the page is about: the page's heading, still read as a paragraph.
          <Box role="heading" aria-level={1}>
            <Typography variant="bodyLarge" color="text.secondary" textAlign="center" dir="auto" sx={{ whiteSpace: 'pre-line' }}>
              {message}
            </Typography>
          </Box>
        )}
        <Box
          sx={{
            display: 'flex',
            gap: 1.5,
            width: '100%',
            // Tighter than a lone button, so both labels fit side by side on a phone.
            '&& .MuiButton-root': { px: 1.25 },
            '&& .MuiButton-startIcon': { mx: 0, marginInlineEnd: '6px' },
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Button
              variant="contained"
              disableElevation
              disabled={refreshing}
              onClick={() => void refreshAccess()}
              aria-busy={refreshing}
              startIcon={
                refreshing ? (
                  <CircularProgress size={18} thickness={5} aria-label={l10n.pick(loadingText)} sx={{ color: scheme.onPrimary }} />
                ) : (
                  <RefreshCw size={20} aria-hidden />
                )
              }
              sx={{
                bgcolor: scheme.primary,
                color: scheme.onPrimary,
                '&:hover': { bgcolor: scheme.primary },
                '&.Mui-disabled': { bgcolor: scheme.primary, color: scheme.onPrimary },
              }}
            >
              <SingleLine text={l10n.pick(texts.refresh)} />
            </Button>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ContactSupportButton label={<SingleLine text={l10n.pick(signInTexts.contactSupport)} />} onClick={() => setSupportOpen(true)} />
          </Box>
        </Box>
      </Box>
      <AuthSupportSheet open={supportOpen} onClose={() => setSupportOpen(false)} />
    </AuthPageFrame>
  );
}
