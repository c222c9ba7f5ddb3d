/*
 * Renders the mobile-number form and decides where sign-in goes next. The typed text is normalised
 * and checked, then a code is requested together with a fresh SMS read, and the answer picks the
 * route: the password page when the number is reported as not new, the code page otherwise, or the
 * blocked-access flow. The session's mobile is set before either push, so the code page can fall
 * back on it. The SMS read is left running on the way to the code page and stopped on the other
 * answered paths.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { Smartphone } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import { useSubmitting } from '@/core/state/use_submitting';
import { loadingText } from '@/core/widgets/loading_text';
import { otpSmsRetrieverProvider } from '../../application/otp_sms_retriever';
import { loginTexts as t, signInTexts } from '../auth_texts';
import { isValidMobile, normalizeMobile } from '../mobile_number';
import {
  isAccessBlocked,
  requestCodeWithFreshSmsRead,
  runSignInCall,
  showAccessBlocked,
  showToast,
  submitOnEnter,
  useSignInPage,
} from '../sign_in_page_support';
import { AuthPageFrame } from '../widgets/auth_page_frame';
import { ZarveloBrandMark } from '../widgets/zarvelo_brand_mark';

/** What the code page gets: the number and whether it is new (none when the server did not say). */
export interface OtpPageExtra {
  readonly mobile: string;
  /**
   * LoginPage sends true or undefined here, since false takes the password route instead.
   */
  readonly is_new: boolean | undefined;
}

/** The first sign-in page: the mobile number, then a code by SMS (or the password page for a known number). */
export function LoginPage() {
  const l10n = useL10n();
  const { page, router, auth } = useSignInPage();
  const smsRetriever = useAtomValue(otpSmsRetrieverProvider);
  const [mobileText, setMobileText] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const { busy: submitting, isRunning, run } = useSubmitting();

  // Worked out again on each render from the normalised text, so the button follows every
  // keystroke.
  const canContinue = isValidMobile(normalizeMobile(mobileText));

  const continueSignIn = async () => {
    // Asks isRunning() at call time, because submitting is the value captured by the render that
    // made this closure and can be out of date on a quick second Enter.
    if (isRunning()) return;
    const mobile = normalizeMobile(mobileText);
    // Enter in the field calls this function directly and so bypasses the disabled button; the
    // number has to be checked again here.
    if (!isValidMobile(mobile)) {
      setErrorText(l10n.pick(t.invalidMobile));
      return;
    }
    setErrorText(null);
    const result = await runSignInCall(run, () => requestCodeWithFreshSmsRead(page, auth, smsRetriever, mobile));
    // No result means there is nothing to report, so the page stays as it is.
    if (!result) return;
    if (result.success) {
      showToast(page, result.message);
      auth.setMobile(mobile);
      // Compared with false on purpose: an undefined isNew must go to the code page, not to the
      // password page.
      if (result.isNew === false) {
        await smsRetriever.stopListening();
        // Stopping the read is awaited, so the page may have gone in the meantime; without this
        // check a late push would move a user who has already left.
        if (page.mounted) void router.push('/auth/password', mobile);
      } else {
        // The SMS read goes on for the code page.
        const extra: OtpPageExtra = { mobile, is_new: result.isNew };
        void router.push('/auth/otp', extra);
      }
      return;
    }
    // No code will be entered after a failed request, so the read ends before anything is shown.
    await smsRetriever.stopListening();
    showToast(page, result.message);
    if (isAccessBlocked(result.code)) {
      await showAccessBlocked(page, auth, (location, extra) => router.go(location, extra), result);
    } else {
      // The server's own message appears in the toast, while the field carries this fixed text.
      setErrorText(l10n.pick(signInTexts.sendCodeFailed));
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void continueSignIn();
  };

  // Both legal links lead to this one route.
  const openLegal = () => void router.push('/legal/documents');

  return (
    <AuthPageFrame>
      {/* The logo, named with the app's name, is the page's heading. */}
      <Box component="h1" sx={{ display: 'flex', justifyContent: 'center', m: 0, mb: 4 }}>
        <ZarveloBrandMark size={132} />
      </Box>
      <Box component="form" noValidate onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column' }}>
        <TextField
          label={l10n.pick(t.mobileNumber)}
          placeholder="09121234567"
          value={mobileText}
          onChange={(event) => {
            setMobileText(event.target.value);
            // The error was about the previous text, so the first edit removes it.
            setErrorText(null);
          }}
          onKeyDown={(event) => submitOnEnter(event, continueSignIn)}
          error={errorText !== null}
          fullWidth
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Smartphone size={20} aria-hidden />
                </InputAdornment>
              ),
            },
            htmlInput: {
              type: 'tel',
              inputMode: 'tel',
              autoComplete: 'tel',
              enterKeyHint: 'done',
              dir: 'ltr',
              name: 'mobile',
              style: { textAlign: 'left' },
            },
          }}
        />
        {errorText !== null && (
          <Typography variant="bodySmall" role="alert" sx={{ color: 'error.main', textAlign: 'start', mt: 1, px: 0.5 }}>
            {errorText}
          </Typography>
        )}
        <Button type="submit" variant="contained" disabled={submitting || !canContinue} aria-label={l10n.pick(t.next)} aria-busy={submitting} sx={{ mt: 3 }}>
          {submitting ? <CircularProgress size={22} color="inherit" aria-label={l10n.pick(loadingText)} /> : l10n.pick(t.next)}
        </Button>
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center', mt: 3, color: 'text.secondary' }}>
        {l10n.pick(t.legalLead)}
        <LegalLink onClick={openLegal}>{l10n.pick(t.termsOfService)}</LegalLink>
        {l10n.pick(t.and)}
        <LegalLink onClick={openLegal}>{l10n.pick(t.privacyPolicy)}</LegalLink>
        {l10n.pick(t.legalEnd)}
      </Typography>
    </AuthPageFrame>
  );
}

/**
 * Renders a link-styled button, because it acts through a callback and has no address; the
 * explicit type keeps it from submitting if it is ever placed inside a form.
 */
function LegalLink({ onClick, children }: { onClick: () => void; children: string }) {
  return (
    <Link
      component="button"
      type="button"
      underline="always"
      onClick={onClick}
      // A 48-pixel touch target on a line of small text: the text keeps its baseline, the line grows.
      sx={{ color: 'primary.main', font: 'inherit', verticalAlign: 'baseline', display: 'inline-flex', alignItems: 'center', minHeight: 48, minWidth: 48, justifyContent: 'center' }}
    >
      {children}
    </Link>
  );
}
