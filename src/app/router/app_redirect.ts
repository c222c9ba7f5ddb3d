/** Where a navigation to the matched location must go instead, or null to stay. */
export function appRedirect(
  matchedLocation: string,
  session: { readonly isAuthenticated: boolean },
  inactiveAccess: boolean,
): string | null {
  if (matchedLocation === '/splash') return null;
  if (inactiveAccess && matchedLocation !== '/auth/inactive') return '/auth/inactive';
  if (matchedLocation.startsWith('/customer') || matchedLocation === '/settings') {
    return session.isAuthenticated ? null : '/auth/login';
  }
  if (matchedLocation.startsWith('/auth') && session.isAuthenticated && matchedLocation !== '/auth/inactive') {
    return '/customer/dashboard';
  }
  return null;
}
