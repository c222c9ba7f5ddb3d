/*
 * Collects a five-digit code by typing or from an SMS, verifies it, and either completes the
 * sign-in, shows why it failed or leaves for another page. Typed and SMS input both go through
 * setCodeText into a ref and a state, and verify reads the ref. One useSubmitting guard covers
 * verifying and resending, so the two never overlap; an SMS code that lands during a request is
 * parked, then used after a resend or dropped after a verification. Opening the page starts the
 * countdown and listens for the SMS, and closing it stops both.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { MessageSquareText } from 'lucide-react';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { appConfig } from '@/core/config/app_config';
import { asciiToPersianDigits, easternToAsciiDigits } from '@/core/formatting/digits';
import { useL10n } from '@/core/localization/l10n_scope';
import { debugPrint } from '@/core/logging/app_log';
import { useControllerState } from '@/core/state/use_controller_state';
import { useSubmitting } from '@/core/state/use_submitting';
import { loadingText } from '@/core/widgets/loading_text';
import { customerControllerProvider } from '@/features/customer/application/customer_controller';
import { authControllerProvider } from '../../application/auth_controller';
import { otpSmsRetrieverProvider } from '../../application/otp_sms_retriever';
import { demoCodeHint, otpTexts as t, resendCodeIn, signInTexts } from '../auth_texts';
import {
  backToNumberPage,
  completeSignIn,
  isAccessBlocked,
  operationFailedText,
  runSignInCall,
  showAccessBlocked,
  showToast,
  signInErrorText,
  useSignInPage,
  type SignInErrorText,
} from '../sign_in_page_support';
import { AuthPageFrame } from '../widgets/auth_page_frame';
import { AuthSupportSheet } from '../widgets/auth_support_sheet';
import { ContactSupportButton } from '../widgets/contact_support_button';
import { SignInHeader } from '../widgets/sign_in_header';

/**
 * Tied to fiveAsciiDigits below and to the five-digit error text; changing the length means
 * changing all of them.
 */
const codeLength = 5;
const resendDelaySeconds = 30;
/**
 * Covers ASCII 0-9, the Persian digits U+06F0 to U+06F9 and the Arabic-Indic digits U+0660 to
 * U+0669.
 */
const acceptedDigit = /[0-9\u06F0-\u06F9\u0660-\u0669]/;
const fiveAsciiDigits = /^\d{5}$/;

/**
 * null and arrays also have the type "object", so both are ruled out before any key is read.
 */
function isExtraMap(extra: unknown): extra is Record<string, unknown> {
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra);
}

/** The number from the navigation's extra (a map or the number itself), else the session's. */
export function otpPageMobile(extra: unknown, sessionMobile: string | undefined): string {
  // A map whose mobile is missing or not a string falls through to the session's number.
  if (isExtraMap(extra) && typeof extra.mobile === 'string') return extra.mobile;
  if (typeof extra === 'string' && extra !== '') return extra;
  return sessionMobile ?? '';
}

/** Only digits of the three kinds are kept, the first five of them. */
function acceptedCode(text: string): string {
  // "ab12c3" becomes "123" and "1234567" becomes "12345". The digits keep the script they were
  // typed in; conversion to ASCII happens later.
  return [...text].filter((c) => acceptedDigit.test(c)).slice(0, codeLength).join('');
}

/**
 * The one-time-code page: five boxes over one hidden field, filled from the SMS when it comes,
 * verified on the fifth digit; a new code after 30 seconds.
 */
export function OtpPage({ extra }: { extra?: unknown }) {
  const l10n = useL10n();
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const { page, router, auth } = useSignInPage();
  const session = useControllerState(authControllerProvider);
  const customer = useAtomValue(customerControllerProvider);
  const smsRetriever = useAtomValue(otpSmsRetrieverProvider);

  const mobile = otpPageMobile(extra, session.mobile);
  // Offered only when the extra says false outright; a missing or undefined is_new hides the
  // button.
  const canSwitchToPassword = isExtraMap(extra) && extra.is_new === false;

  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState<SignInErrorText | null>(null);
  const [resendSeconds, setResendSeconds] = useState(resendDelaySeconds);
  const [supportOpen, setSupportOpen] = useState(false);
  const { busy: submitting, isRunning, run } = useSubmitting();
  // Mirrors the code state, because verify can run in the same event as setCodeText, before a
  // render has given the closures the new value.
  const codeRef = useRef('');
  // The interval callback and resendCode read this instead of resendSeconds, whose value in an
  // older closure would be stale.
  const secondsRef = useRef(resendDelaySeconds);
  // Holds an SMS code that arrived while a request was running.
  const pendingSmsCode = useRef<string | null>(null);
  const resendTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // Set when the code comes from an SMS, and used up by the layout effect after the new value is
  // in the input.
  const caretToEnd = useRef(false);

  // Used for the boxes and the length checks, while the input itself keeps the digits as typed.
  const digits = easternToAsciiDigits(code);

  const setCodeText = (text: string) => {
    codeRef.current = text;
    setCode(text);
  };

  const stopResendTimer = () => {
    if (resendTimer.current !== null) clearInterval(resendTimer.current);
    resendTimer.current = null;
  };

  /** Counts down from 30 in one-second steps (the shown seconds must already read 30). */
  const runResendCountdown = () => {
    // Clears an earlier interval first; two running together would count down at double speed.
    stopResendTimer();
    secondsRef.current = resendDelaySeconds;
    resendTimer.current = setInterval(() => {
      if (!page.mounted) {
        stopResendTimer();
      } else if (secondsRef.current > 1) {
        secondsRef.current -= 1;
        setResendSeconds(secondsRef.current);
      } else {
        stopResendTimer();
        secondsRef.current = 0;
        setResendSeconds(0);
      }
    }, 1000);
  };

  const startResendTimer = () => {
    // Puts 30 back on the button at once; otherwise it would keep showing 0 until the first tick a
    // second later. On opening this isn't needed, as the state starts at 30.
    setResendSeconds(resendDelaySeconds);
    runResendCountdown();
  };

  // Opened without a number (a reload): there is nothing to verify against.
  const withoutNumber = () => {
    // Returns true after it has sent the user to the number page, so callers must stop there.
    if (mobile !== '') return false;
    router.go('/auth/login');
    return true;
  };

  const verify = async () => {
    if (isRunning()) return;
    // Brings all three digit scripts to ASCII, the one form the test below accepts and the one
    // that is sent.
    const typed = easternToAsciiDigits(codeRef.current.trim());
    // Comes before the number check, so a short code gets its message on this page even when no
    // number is known.
    if (!fiveAsciiDigits.test(typed)) {
      setErrorText(t.codeMustBeFiveDigits);
      return;
    }
    if (withoutNumber()) return;
    setErrorText(null);
    const result = await runSignInCall(run, () => {
      // No SMS read runs from now on until a resend.
      void smsRetriever.stopListening();
      return auth.verifyOtp(mobile, typed);
    });
    // The page may have closed during the request; nothing below should touch it then.
    if (!result || !page.mounted) return;
    // A code that came by SMS during this request is dropped.
    pendingSmsCode.current = null;
    if (result.success) {
      await completeSignIn(page, auth, customer, router, mobile, result.message);
      return;
    }
    // The message goes into the toast before the block check, so it is shown on both failure
    // paths.
    showToast(page, result.message);
    if (isAccessBlocked(result.code)) {
      await showAccessBlocked(page, auth, (location, value) => router.go(location, value), result);
      return;
    }
    // The typed code stays in the boxes. Only a refusal says the code is wrong.
    setErrorText(result.message ? result.message : result.refused ? t.codeIncorrect : operationFailedText);
    // Declared further down as a const, which works because verify only runs after the component
    // body has finished.
    refocus();
  };

  const setOtpFromSms = (smsCode: string) => {
    // Must be set before the state changes, since the layout effect checks it as soon as the new
    // code is committed.
    caretToEnd.current = true;
    setCodeText(smsCode);
    setErrorText(null);
  };

  const onSmsCode = async (smsCode: string | undefined) => {
    // The read can end without a code or after the page has closed; both end here quietly.
    if (!page.mounted || smsCode === undefined) return;
    const normalized = easternToAsciiDigits(smsCode);
    // Anything other than exactly five digits is ignored, leaving whatever the user has typed in
    // place.
    if (!fiveAsciiDigits.test(normalized)) return;
    if (isRunning()) {
      // Parked, not filled in: verifying now would be refused by the running guard, and the boxes
      // would change during the request.
      pendingSmsCode.current = normalized;
      return;
    }
    // Writes codeRef first, since verify takes the code from there and not from an argument.
    setOtpFromSms(normalized);
    await verify();
  };

  // Failures here only reach the debug console.
  const listenForSmsOtp = () =>
    smsRetriever
      .waitForCode()
      .then(onSmsCode)
      .catch((error: unknown) => debugPrint('SMS OTP autofill failed: ', error));

  const verifyPendingSmsOtp = () => {
    const pending = pendingSmsCode.current;
    if (!page.mounted || isRunning() || pending === null) return;
    // Emptied before use, so a parked code is tried once at most.
    pendingSmsCode.current = null;
    setOtpFromSms(pending);
    void verify();
  };

  const resendCode = async () => {
    // Repeats the button's conditions with current values, in case a click arrives before the
    // disabled state has rendered.
    if (secondsRef.current > 0 || isRunning()) return;
    if (withoutNumber()) return;
    setErrorText(null);
    const result = await runSignInCall(run, async () => {
      // The order matters: the old read ends, then the new one starts and is listened to before
      // the code is requested, so a fast SMS can't slip in ahead of the listener.
      await smsRetriever.stopListening();
      smsRetriever.startListening();
      void listenForSmsOtp();
      return auth.requestOtp(mobile);
    });
    if (!result) return;
    // The read was started inside this request, possibly after closing the page had already
    // stopped the earlier one, so it has to be ended here as well.
    if (!page.mounted) {
      await smsRetriever.stopListening();
      return;
    }
    if (result.success) {
      showToast(page, result.message);
      // Clears the old code before the parked one is filled in below; the other way round would
      // wipe the new code.
      setCodeText('');
      startResendTimer();
      verifyPendingSmsOtp();
      refocus();
      return;
    }
    if (isAccessBlocked(result.code)) {
      await showAccessBlocked(page, auth, (location, value) => router.go(location, value), result);
      return;
    }
    // The server's message is not shown here; the countdown stays at 0.
    setErrorText(t.resendFailed);
    // A code that came in during the failed resend is still worth trying, for instance one from an
    // earlier message that arrived late.
    verifyPendingSmsOtp();
    refocus();
  };

  // The field is disabled while a request runs; give it the keyboard back afterwards.
  const refocus = () => setTimeout(() => inputRef.current?.focus(), 0);

  // As effect events these see the latest render's values, which lets the effect below keep an
  // empty dependency list and so not restart the countdown on every render.
  const onOpen = useEffectEvent(() => {
    runResendCountdown();
    void listenForSmsOtp();
  });
  const onClose = useEffectEvent(() => {
    stopResendTimer();
    void smsRetriever.stopListening();
  });
  useEffect(() => {
    onOpen();
    return () => onClose();
  }, []);

  // Runs after the new value is in the input but before painting. Without it the caret could stay
  // where it was when an SMS replaced the text, and further typing would land in the wrong place.
  useLayoutEffect(() => {
    if (!caretToEnd.current) return;
    caretToEnd.current = false;
    const input = inputRef.current;
    input?.setSelectionRange(input.value.length, input.value.length);
  }, [code]);

  // Filters the input, stores it and starts the verification on the fifth digit. Pasting the whole
  // code takes the same path, as only the resulting length counts.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = acceptedCode(event.target.value);
    setCodeText(next);
    setErrorText(null);
    if (easternToAsciiDigits(next).length === codeLength && !isRunning()) void verify();
  };

  // With two digits typed, index 2 is the next box and gets the thicker border. With five there is
  // no next box. An error changes the colour of all boxes but not their widths.
  const boxBorder = (index: number) => {
    const isNext = index === digits.length && digits.length < codeLength;
    const color = errorText !== null ? scheme.error : isNext ? scheme.primary : scheme.outline;
    return `${isNext ? 1.6 : 1}px solid ${color}`;
  };

  const demoCode = appConfig.demoOtpCode;

  return (
    <AuthPageFrame>
      <SignInHeader
        icon={MessageSquareText}
        title={l10n.pick(t.title)}
        subtitle={l10n.pick(t.subtitle)}
        mobile={mobile}
        onBack={() => backToNumberPage(router)}
      />
      <Box dir="ltr" sx={{ position: 'relative', display: 'flex', gap: 1.25, justifyContent: 'center' }}>
        {Array.from({ length: codeLength }, (_, index) => {
          // Undefined past the typed digits, which is what separates filled from empty boxes in
          // the colours below.
          const digit = digits[index];
          return (
            <Box
              key={index}
              aria-hidden
              data-testid="otp-box"
              sx={{
                flex: 1,
                maxWidth: 64,
                height: 58,
                borderRadius: 3,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                border: boxBorder(index),
                bgcolor: digit !== undefined ? scheme.primaryContainer || scheme.primary : scheme.surface,
                color: digit !== undefined ? scheme.onPrimaryContainer : scheme.onSurface,
                typography: 'headlineSmall',
                fontWeight: 700,
              }}
            >
              {digit ?? ''}
            </Box>
          );
        })}
        <Box
          component="input"
          ref={inputRef}
          value={code}
          onChange={onChange}
          onKeyDown={(event) => {
            // The input isn't inside a form, so Enter has to be handled here; verify does its own
            // checks and can be called with too few digits.
            if (event.key !== 'Enter') return;
            event.preventDefault();
            void verify();
          }}
          disabled={submitting}
          autoFocus
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          enterKeyHint="done"
          name="one-time-code"
          aria-label={l10n.pick(t.title)}
          aria-invalid={errorText !== null}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            m: 0,
            p: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: 'transparent',
            caretColor: 'transparent',
            fontSize: 16,
            letterSpacing: '2em',
            '&::selection': { background: 'transparent' },
          }}
        />
      </Box>
      {errorText !== null && (
        <Typography variant="bodySmall" role="alert" sx={{ color: 'error.main', textAlign: 'center', mt: 1.5 }}>
          {signInErrorText(l10n, errorText)}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Button variant="text" disabled={resendSeconds > 0 || submitting} onClick={() => void resendCode()}>
          {resendSeconds > 0 ? l10n.pick(resendCodeIn(resendSeconds)) : l10n.pick(t.resendCode)}
        </Button>
      </Box>
      <Button
        variant="contained"
        disabled={submitting || digits.length < codeLength}
        onClick={() => void verify()}
        aria-label={l10n.pick(t.verifyAndSignIn)}
        aria-busy={submitting}
        sx={{ mt: 2 }}
      >
        {submitting ? <CircularProgress size={22} color="inherit" aria-label={l10n.pick(loadingText)} /> : l10n.pick(t.verifyAndSignIn)}
      </Button>
      <Box sx={{ mt: 1.5 }}>
        <ContactSupportButton label={l10n.pick(signInTexts.contactSupport)} onClick={() => setSupportOpen(true)} />
      </Box>
      <Typography variant="bodySmall" sx={{ textAlign: 'center', color: 'text.secondary', mt: 2 }}>
        {l10n.pick(demoCodeHint(demoCode, asciiToPersianDigits(demoCode)))}
      </Typography>
      {canSwitchToPassword && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <Button variant="text" onClick={() => void router.push('/auth/password', mobile)}>
            {l10n.pick(signInTexts.signInWithPassword)}
          </Button>
        </Box>
      )}
      <AuthSupportSheet open={supportOpen} onClose={() => setSupportOpen(false)} />
    </AuthPageFrame>
  );
}
