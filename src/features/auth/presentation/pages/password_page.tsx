import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useAtomValue } from 'jotai';
import { Eye, EyeOff, LockKeyhole } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import { useControllerState } from '@/core/state/use_controller_state';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerControllerProvider } from '@/features/customer/application/customer_controller';
import { authControllerProvider } from '../../application/auth_controller';
import { otpSmsRetrieverProvider } from '../../application/otp_sms_retriever';
import { passwordTexts as t, signInTexts } from '../auth_texts';
import {
  completeSignIn,
  isAccessBlocked,
  requestCodeWithFreshSmsRead,
  showAccessBlocked,
  showToast,
  submitOnEnter,
  useSignInPage,
  useSubmitting,
} from '../sign_in_page_support';
import { AuthPageFrame } from '../widgets/auth_page_frame';
import { AuthSupportSheet } from '../widgets/auth_support_sheet';
import { ContactSupportButton } from '../widgets/contact_support_button';
import { SignInHeader } from '../widgets/sign_in_header';
import type { OtpPageExtra } from './login_page';

type ErrorText = AppLanguageForms | string;

/** The number from the navigation's extra, else the session's. */
export function passwordPageMobile(extra: unknown, sessionMobile: string | undefined): string {
  if (typeof extra === 'string' && extra !== '') return extra;
  return sessionMobile ?? '';
}

/** Signs in a known number with its password, or switches to a one-time code. */
export function PasswordPage({ extra }: { extra?: unknown }) {
  const l10n = useL10n();
  const { page, router, auth } = useSignInPage();
  const session = useControllerState(authControllerProvider);
  const customer = useAtomValue(customerControllerProvider);
  const smsRetriever = useAtomValue(otpSmsRetrieverProvider);
  const mobile = passwordPageMobile(extra, session.mobile);

  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [errorText, setErrorText] = useState<ErrorText | null>(null);
  const [supportOpen, setSupportOpen] = useState(false);
  const [submitting, submittingRef, setSubmitting] = useSubmitting();

  const goBlocked = (location: string, value?: unknown) => router.go(location, value);

  const login = async () => {
    if (submittingRef.current) return;
    // Sent as typed: a blank is a character of the password.
    if (password === '') {
      setErrorText(t.enterPassword);
      return;
    }
    setSubmitting(true);
    setErrorText(null);
    const result = await auth.loginWithPassword(mobile, password);
    if (!page.mounted) return;
    setSubmitting(false);
    if (result.success) {
      await completeSignIn(page, auth, customer, router, mobile, result.message);
      return;
    }
    showToast(page, result.message);
    if (isAccessBlocked(result.code)) await showAccessBlocked(page, auth, goBlocked, result);
    else setErrorText(result.message ? result.message : t.passwordSignInFailed);
  };

  const loginWithOtp = async () => {
    if (submittingRef.current) return;
    setSubmitting(true);
    setErrorText(null);
    const result = await requestCodeWithFreshSmsRead(page, auth, smsRetriever, mobile);
    if (!result) return;
    setSubmitting(false);
    if (result.success) {
      showToast(page, result.message);
      // This page stays below the code page; the SMS read is the code page's from now on.
      const next: OtpPageExtra = { mobile, is_new: result.isNew ?? false };
      void router.push('/auth/otp', next);
      return;
    }
    await smsRetriever.stopListening();
    showToast(page, result.message);
    if (isAccessBlocked(result.code)) await showAccessBlocked(page, auth, goBlocked, result);
    else setErrorText(result.message ? result.message : signInTexts.sendCodeFailed);
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void login();
  };

  const toggleLabel = l10n.pick(obscurePassword ? t.showPassword : t.hidePassword);
  const shownError = errorText === null ? undefined : typeof errorText === 'string' ? errorText : l10n.pick(errorText);

  return (
    <AuthPageFrame>
      <SignInHeader
        icon={LockKeyhole}
        title={l10n.pick(signInTexts.signInWithPassword)}
        subtitle={l10n.pick(t.subtitle)}
        mobile={mobile}
        onBack={() => router.pop()}
      />
      <Box component="form" noValidate onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column' }}>
        {/* The number, for password managers that file the password under it. */}
        <input type="text" name="username" autoComplete="username" value={mobile} readOnly hidden />
        <TextField
          label={l10n.pick(t.password)}
          type={obscurePassword ? 'password' : 'text'}
          value={password}
          onChange={(event) => {
            setPassword(event.target.value);
            setErrorText(null);
          }}
          onKeyDown={(event) => submitOnEnter(event, login)}
          disabled={submitting}
          error={shownError !== undefined}
          helperText={shownError}
          autoFocus
          fullWidth
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockKeyhole size={20} aria-hidden />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title={toggleLabel}>
                    <IconButton edge="end" aria-label={toggleLabel} onClick={() => setObscurePassword((value) => !value)}>
                      {obscurePassword ? <Eye size={20} aria-hidden /> : <EyeOff size={20} aria-hidden />}
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
            htmlInput: {
              autoComplete: 'current-password',
              enterKeyHint: 'done',
              dir: 'ltr',
              name: 'password',
              // No smart dashes, quotes or corrections in a password.
              autoCorrect: 'off',
              autoCapitalize: 'off',
              spellCheck: false,
            },
            formHelperText: { role: shownError ? 'alert' : undefined },
          }}
        />
        <Button type="submit" variant="contained" disabled={submitting || password === ''} aria-label={l10n.pick(t.signIn)} aria-busy={submitting} sx={{ mt: 3 }}>
          {submitting ? <CircularProgress size={22} color="inherit" aria-hidden /> : l10n.pick(t.signIn)}
        </Button>
      </Box>
      <Box sx={{ mt: 1.5 }}>
        <ContactSupportButton label={l10n.pick(signInTexts.contactSupport)} onClick={() => setSupportOpen(true)} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1.5 }}>
        <Button variant="text" disabled={submitting} onClick={() => void loginWithOtp()}>
          {l10n.pick(t.signInWithOneTimeCode)}
        </Button>
      </Box>
      <AuthSupportSheet open={supportOpen} onClose={() => setSupportOpen(false)} />
    </AuthPageFrame>
  );
}
