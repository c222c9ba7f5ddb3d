import { useAtomValue } from 'jotai';
import { useRef, useState, type KeyboardEvent } from 'react';
import { ApiAccessDenied } from '@/core/network/api_access_denied';
import { usePageContext, type PageContext } from '@/core/widgets/app_snack_bar_host';
import type { AppRouter } from '@/core/navigation/app_router';
import { useAppRouter } from '@/core/navigation/use_app_router';
import type { CustomerController } from '@/features/customer/application/customer_controller';
import { authControllerProvider, type AuthController } from '../application/auth_controller';
import type { OtpSmsRetriever } from '../application/otp_sms_retriever';
import type { AuthResult } from '../domain/auth_result';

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
 * The submitting flag of a sign-in page. The ref answers at once, so a second tap in the same
 * moment as the first (before React has re-rendered) is refused too.
 */
export function useSubmitting(): [boolean, { readonly current: boolean }, (value: boolean) => void] {
  const [submitting, setSubmitting] = useState(false);
  const ref = useRef(false);
  const set = (value: boolean) => {
    ref.current = value;
    setSubmitting(value);
  };
  return [submitting, ref, set];
}

/** What every sign-in page works with. */
export function useSignInPage() {
  const page = usePageContext();
  const router = useAppRouter();
  const auth = useAtomValue(authControllerProvider);
  return { page, router, auth };
}
