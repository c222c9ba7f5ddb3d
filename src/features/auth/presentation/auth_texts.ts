/*
 * Holds the wording of the sign-in pages in English, Persian and Arabic, and a page picks the form
 * for its language when it renders. Fixed wording sits in constants; wording with a changing part
 * comes from functions that build the three forms on each call. The legal line of the number page
 * is cut into five parts to be joined in order, legalLead, termsOfService, and, privacyPolicy,
 * legalEnd, which gives "By continuing, you agree to the Terms of Service and Privacy Policy." The
 * blanks at the edges of the parts belong to that sentence, so trimming them would run words
 * together. The Persian verb stands in legalEnd, so that part is more than a full stop.
 */
import type { AppLanguageForms } from '@/l10n/language_forms';

/**
 * Used with "satisfies", so an entry that lacks a language fails to compile while each constant
 * keeps its own keys. Declaring a constant as Texts instead would accept a misspelled key.
 */
type Texts = Record<string, AppLanguageForms>;

/** Texts of the mobile-number page. */
export const loginTexts = {
  mobileNumber: { en: 'Mobile number', fa: 'شماره همراه', ar: 'رقم الهاتف المحمول' },
  next: { en: 'Next', fa: 'ادامه', ar: 'متابعة' },
  invalidMobile: {
    en: 'Mobile number must start with 09 and be 11 digits.',
    fa: 'شماره موبایل باید با ۰۹ شروع شود و ۱۱ رقم باشد.',
    ar: 'يجب أن يبدأ رقم الهاتف بـ 09 ويتكون من 11 رقماً.',
  },
  legalLead: { en: 'By continuing, you agree to the ', fa: 'با ورود، ', ar: 'بالمتابعة، فإنك توافق على ' },
  termsOfService: { en: 'Terms of Service', fa: 'شرایط استفاده', ar: 'شروط الاستخدام' },
  and: { en: ' and ', fa: ' و ', ar: ' و' },
  privacyPolicy: { en: 'Privacy Policy', fa: 'سیاست حفظ حریم خصوصی', ar: 'سياسة الخصوصية' },
  legalEnd: { en: '.', fa: ' را می‌پذیرید.', ar: '.' },
} satisfies Texts;

/** Texts that more than one sign-in page shows. */
export const signInTexts = {
  verifyCode: { en: 'Verify code', fa: 'تأیید کد', ar: 'تأكيد الرمز' },
  changeNumber: { en: 'Change number', fa: 'تغییر شماره', ar: 'تغيير الرقم' },
  contactSupport: { en: 'Contact support', fa: 'تماس با پشتیبانی', ar: 'الاتصال بالدعم' },
  signInWithPassword: { en: 'Sign in with password', fa: 'ورود با کلمه عبور', ar: 'تسجيل الدخول بكلمة المرور' },
  sendCodeFailed: { en: 'Could not send the verification code.', fa: 'ارسال کد تأیید انجام نشد.', ar: 'تعذر إرسال رمز التحقق.' },
} satisfies Texts;

/** Texts of the one-time-code page. */
export const otpTexts = {
  title: { en: 'Enter the verification code', fa: 'ورود با رمز یک‌بارمصرف', ar: 'أدخل رمز التحقق' },
  subtitle: { en: 'Enter the code sent to the number below.', fa: 'کد ارسال شده به شماره زیر را وارد کنید', ar: 'أدخل الرمز المرسل إلى الرقم أدناه' },
  resendCode: { en: 'Resend code', fa: 'ارسال مجدد کد', ar: 'إعادة إرسال الرمز' },
  verifyAndSignIn: { en: 'Verify and sign in', fa: 'تأیید و ورود', ar: 'تأكيد وتسجيل الدخول' },
  codeMustBeFiveDigits: { en: 'The verification code must be 5 digits.', fa: 'کد تأیید باید ۵ رقم باشد.', ar: 'يجب أن يتكون رمز التحقق من 5 أرقام.' },
  codeIncorrect: { en: 'The verification code is incorrect.', fa: 'کد تأیید نادرست است.', ar: 'رمز التحقق غير صحيح.' },
  resendFailed: { en: 'Could not resend the code.', fa: 'ارسال دوباره کد انجام نشد.', ar: 'تعذر إعادة إرسال الرمز.' },
} satisfies Texts;

/** "Resend code in 30s"; the seconds in ASCII digits in every language. */
export function resendCodeIn(seconds: number): AppLanguageForms {
  // String() knows no locale, which keeps the digits ASCII: 30 gives "30" in the Persian text too.
  // Nothing is rounded, so 2.5 would read "2.5s"; pass whole seconds.
  const s = String(seconds);
  return { en: `Resend code in ${s}s`, fa: `ارسال مجدد کد پس از ${s} ثانیه`, ar: `إعادة الإرسال بعد ${s} ثانية` };
}

/** "Demo code: ..."; in Persian digits in the Persian text. */
export function demoCodeHint(code: string, persianCode: string): AppLanguageForms {
  // Both arguments must be the same code in two scripts, such as "12345" and "۱۲۳۴۵". Nothing here
  // converts or compares them, and the Arabic text takes the ASCII one.
  return { en: `Demo code: ${code}`, fa: `کد نمایشی: ${persianCode}`, ar: `رمز تجريبي: ${code}` };
}

/** Texts of the password page. */
export const passwordTexts = {
  subtitle: { en: 'Enter your account password.', fa: 'کلمه عبور حساب خود را وارد کنید.', ar: 'أدخل كلمة مرور حسابك.' },
  password: { en: 'Password', fa: 'کلمه عبور', ar: 'كلمة المرور' },
  showPassword: { en: 'Show password', fa: 'نمایش کلمه عبور', ar: 'إظهار كلمة المرور' },
  hidePassword: { en: 'Hide password', fa: 'پنهان کردن کلمه عبور', ar: 'إخفاء كلمة المرور' },
  signIn: { en: 'Sign in', fa: 'ورود', ar: 'تسجيل الدخول' },
  signInWithOneTimeCode: { en: 'Sign in with one-time code', fa: 'ورود با کد یک‌بار مصرف', ar: 'تسجيل الدخول برمز لمرة واحدة' },
  enterPassword: { en: 'Enter your password.', fa: 'کلمه عبور را وارد کنید.', ar: 'أدخل كلمة المرور.' },
  passwordSignInFailed: { en: 'Password sign-in failed.', fa: 'ورود با کلمه عبور انجام نشد.', ar: 'تعذر تسجيل الدخول بكلمة المرور.' },
} satisfies Texts;
