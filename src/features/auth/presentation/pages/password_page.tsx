/*
 * Shows the password form for a known mobile number and offers a one-time code instead. Both ways
 * share one busy state and one error text, so they cannot run side by side, and typing or a new
 * attempt clears the old error. Each handler checks its preconditions, awaits the call, then
 * either moves on to another page, hands a blocked account to the access-blocked flow or puts an
 * error under the field. An empty number means the page was opened without one, and both handlers
 * then lead back to the number page instead of sending anything.
 */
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
import { useSubmitting } from '@/core/state/use_submitting';
import { loadingText } from '@/core/widgets/loading_text';
import { customerControllerProvider } from '@/features/customer/application/customer_controller';
import { authControllerProvider } from '../../application/auth_controller';
import { otpSmsRetrieverProvider } from '../../application/otp_sms_retriever';
import { passwordTexts as t, signInTexts } from '../auth_texts';
import {
  backToNumberPage,
  completeSignIn,
  isAccessBlocked,
  operationFailedText,
  requestCodeWithFreshSmsRead,
  runSignInCall,
  showAccessBlocked,
  showToast,
  signInErrorText,
  submitOnEnter,
  useSignInPage,
  type SignInErrorText,
} from '../sign_in_page_support';
import { AuthPageFrame } from '../widgets/auth_page_frame';
import { AuthSupportSheet } from '../widgets/auth_support_sheet';
import { ContactSupportButton } from '../widgets/contact_support_button';
import { SignInHeader } from '../widgets/sign_in_header';
import type { OtpPageExtra } from './login_page';

/** The number from the navigation's extra, else the session's. */
export function passwordPageMobile(extra: unknown, sessionMobile: string | undefined): string {
  // The extra can be anything, so only a non-empty string counts. For example, undefined or ''
  // falls through to the session's number, and if that is missing too the result is '', which
  // withoutNumber tests for.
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

  // Kept exactly as typed, without trimming; the empty string is the one value that disables the
  // sign-in button.
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  // Holds the text unresolved, either a server message or one of the app's own texts; the words
  // are picked at render, in the language of that moment.
  const [errorText, setErrorText] = useState<SignInErrorText | null>(null);
  const [supportOpen, setSupportOpen] = useState(false);
  // The busy flag drives what is drawn, while isRunning is asked inside the handlers, because a
  // second Enter or click can arrive before React has drawn the disabled controls.
  const { busy: submitting, isRunning, run } = useSubmitting();

  // Passed to showAccessBlocked by both handlers, so that it can choose the location and the value
  // that goes with it.
  const goBlocked = (location: string, value?: unknown) => router.go(location, value);

  // Opened without a number (a reload): there is nothing to sign in with.
  const withoutNumber = () => {
    // Returns true when it has already navigated away, which tells the caller to stop at once.
    if (mobile !== '') return false;
    router.go('/auth/login');
    return true;
  };

  // Reached from the form's submit and from Enter in the field. The second way does not depend on
  // the button being enabled, so the checks for a running call and an empty password are repeated
  // here.
  const login = async () => {
    if (isRunning()) return;
    // Sent as typed: a blank is a character of the password.
    if (password === '') {
      setErrorText(t.enterPassword);
      return;
    }
    // Comes after the empty check, so an empty field is reported on the page even when there is no
    // number.
    if (withoutNumber()) return;
    // Removes the error of the last attempt, so the field is not marked invalid while the new
    // request runs.
    setErrorText(null);
    const result = await runSignInCall(run, () => auth.loginWithPassword(mobile, password));
    // Without a result there is nothing to report, and once the page is gone neither navigation
    // nor state changes may follow from it.
    if (!result || !page.mounted) return;
    if (result.success) {
      await completeSignIn(page, auth, customer, router, mobile, result.message);
      return;
    }
    // The toast gets the server's message as it is; the fallback texts below appear only under the
    // field.
    showToast(page, result.message);
    // A blocked account gets no field error, since it is led away from this page. Otherwise the
    // server's message comes first: a refusal without one shows passwordSignInFailed, and a
    // time-out without one shows operationFailedText.
    if (isAccessBlocked(result.code)) await showAccessBlocked(page, auth, goBlocked, result);
    // Only a refusal says the password sign-in failed.
    else setErrorText(result.message ? result.message : result.refused ? t.passwordSignInFailed : operationFailedText);
  };

  // The password plays no part here, so the field may be empty. The isRunning check is shared with
  // login, so a code cannot be requested during a password sign-in.
  const loginWithOtp = async () => {
    if (isRunning()) return;
    if (withoutNumber()) return;
    setErrorText(null);
    // The SMS read belongs to the request: it continues into the code page on success and has to
    // be ended here on failure.
    const result = await runSignInCall(run, () => requestCodeWithFreshSmsRead(page, auth, smsRetriever, mobile));
    if (!result) return;
    if (result.success) {
      showToast(page, result.message);
      // This page stays below the code page; the SMS read is the code page's from now on.
      const next: OtpPageExtra = { mobile, is_new: result.isNew ?? false };
      // A push rather than a go, so that going back from the code page returns here.
      void router.push('/auth/otp', next);
      return;
    }
    // No code page will take over the read, so it is stopped before anything is shown.
    await smsRetriever.stopListening();
    showToast(page, result.message);
    // Unlike login, this makes no difference between a refusal and a lost connection: without a
    // server message both show sendCodeFailed.
    if (isAccessBlocked(result.code)) await showAccessBlocked(page, auth, goBlocked, result);
    else setErrorText(result.message ? result.message : signInTexts.sendCodeFailed);
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // password.
    event.preventDefault();
    void login();
  };

  // Names what a click will do, not the present state: while the password is hidden it reads as
  // the offer to show it.
  const toggleLabel = l10n.pick(obscurePassword ? t.showPassword : t.hidePassword);
  // Undefined means no error; the field's error mark, its helper text and the alert role all
  // follow from this one value.
  const shownError = errorText === null ? undefined : signInErrorText(l10n, errorText);

  return (
    <AuthPageFrame>
      <SignInHeader
        icon={LockKeyhole}
        title={l10n.pick(signInTexts.signInWithPassword)}
        subtitle={l10n.pick(t.subtitle)}
        mobile={mobile}
        onBack={() => backToNumberPage(router)}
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
            // The error was about the previous input, so the first edit removes it.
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
          {submitting ? <CircularProgress size={22} color="inherit" aria-label={l10n.pick(loadingText)} /> : l10n.pick(t.signIn)}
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
