import { useAtomValue } from 'jotai';
import type { KeyboardEvent } from 'react';
import type { L10nContext } from '@/core/localization/l10n_context';
import { debugPrint } from '@/core/logging/app_log';
import { ApiAccessDenied } from '@/core/network/api_access_denied';
import type { Submitting } from '@/core/state/use_submitting';
import { usePageContext, type PageContext } from '@/core/widgets/app_snack_bar_host';
import type { AppRouter } from '@/core/navigation/app_router';
import { useAppRouter } from '@/core/navigation/use_app_router';
import type { AppLanguageForms } from '@/l10n/language_forms';
import type { CustomerController } from '@/features/customer/application/customer_controller';
import { authControllerProvider, type AuthController } from '../application/auth_controller';
import type { OtpSmsRetriever } from '../application/otp_sms_retriever';
import { AuthResult } from '../domain/auth_result';

const blockedCodes: ReadonlySet<string> = new Set(['app_inactive', 'account_not_active']);

/** The server refused the customer's access, not just this request. */
export function isAccessBlocked(code: string | undefined): boolean {
  return code !== undefined && blockedCodes.has(code);
}

/** A floating snack bar with the server's message, when there is one. */
export function showToast(page: PageContext, message: string | undefined): void {
  if (message) void page.snackBar.show(message);
}

/** Stores the block and, while the page is there, replaces the sign-in pages with the inactive page. */
export async function showAccessBlocked(
  page: PageContext,
  auth: AuthController,
  go: (location: string, extra?: unknown) => void,
  result: AuthResult,
): Promise<void> {
  const code = result.code ?? 'app_inactive';
  await auth.markCustomerAccessBlocked(code, result.message);
  if (page.mounted) go('/auth/inactive', new ApiAccessDenied(code, result.message));
}

/**
 * Asks for a code with a fresh SMS read already running, so the SMS cannot arrive before the read.
 * Null when the page went away meanwhile (its SMS read is then stopped).
 */
export async function requestCodeWithFreshSmsRead(
  page: PageContext,
  auth: AuthController,
  smsRetriever: OtpSmsRetriever,
  mobile: string,
): Promise<AuthResult | null> {
  await smsRetriever.stopListening();
  smsRetriever.startListening();
  const result = await auth.requestOtp(mobile);
  if (!page.mounted) {
    await smsRetriever.stopListening();
    return null;
  }
  return result;
}

/** After an accepted code or password: the session is marked, the profile loads, the dashboard opens. */
export async function completeSignIn(
  page: PageContext,
  auth: AuthController,
  customer: CustomerController,
  router: AppRouter,
  mobile: string,
  message: string | undefined,
): Promise<void> {
  await auth.completeCustomerLogin(mobile);
  if (!page.mounted) return;
  customer.loadCustomerProfile();
  showToast(page, message);
  router.go('/customer/dashboard');
}

/** The keyboard's done action submits, also while the button is disabled. */
export function submitOnEnter(event: KeyboardEvent, submit: () => unknown): void {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  void submit();
}

/**
 * Runs a sign-in call as the page's one submit; undefined while another runs. A failure that is
 * no result (the sign-in code did not load, a storage failure) ends like a call without an answer.
 */
export async function runSignInCall<T extends AuthResult | null>(run: Submitting['run'], call: () => Promise<T>): Promise<T | AuthResult | undefined> {
  try {
    return await run(call);
  } catch (error) {
    debugPrint('Sign-in call failed: ', error);
    return AuthResult.noAnswer;
  }
}

/** The shared "The operation failed." of the active language: a call the server did not refuse. */
export const operationFailedText = { shared: 'operationFailed' } as const;

/** An inline error of a sign-in page: a fixed text of the page, the shared failure text or the server's own message. */
export type SignInErrorText = AppLanguageForms | string | typeof operationFailedText;

export function signInErrorText(l10n: L10nContext, text: SignInErrorText): string {
  if (typeof text === 'string') return text;
  if ('shared' in text) return l10n.l10n.operationFailed;
  return l10n.pick(text);
}

/**
 * Back to the page below; a page opened on its own (a reload) has none, and goes to the
 * mobile-number page instead.
 */
export function backToNumberPage(router: AppRouter): void {
  if (router.canPop()) router.pop();
  else router.go('/auth/login');
}

/** What every sign-in page works with. */
export function useSignInPage() {
  const page = usePageContext();
  const router = useAppRouter();
  const auth = useAtomValue(authControllerProvider);
  return { page, router, auth };
}
