/*
 * Maps the app's paths to page code and to the props each page receives. A page is given as a
 * function around `import()`, so reading the table loads nothing; the code arrives when that
 * function is called. Props functions turn the matched entry's query, path parameters or extra
 * into props. The navigator value decides the placing: neighbouring 'shell' entries on the stack
 * share one navigation shell, while a 'root' entry covers the screen.
 */
import { ApiAccessDenied } from '@/core/network/api_access_denied';
import { page, type AppRoute } from '@/core/navigation/route_definition';
import { tradeInitialTab, walletActionArgs } from './route_args';

/** The inactive-account page's code and message, taken from the navigation's extra. */
export function inactivePageArgs(extra: unknown): { code: string | undefined; message: string | undefined } {
  // `instanceof` needs a real instance. A plain object with the same `code` and `message` fields
  // does not pass and ends at the undefined pair below.
  if (extra instanceof ApiAccessDenied) return { code: extra.code, message: extra.message };
  // A bare string carries no code, so it gets 'app_inactive'. For example, 'Blocked by the
  // seller.' becomes that code with the string as its message.
  if (typeof extra === 'string') return { code: 'app_inactive', message: extra };
  // Reached when the page is opened without an extra, or with one of another type such as 42. Both
  // fields are then undefined, so the page has to cope without them.
  return { code: undefined, message: undefined };
}

/**
 * The two redirect entries have neither a name nor a loader, so the view's page map skips them.
 * Several routes may share one component: the three store paths differ only in props, so
 * '/customer/customerStore/products?q=ring' gives `catalog: true` and `initialQuery: 'ring'`, and
 * without `q` the query is ''. Product details takes its product from the extra, so opening that
 * path by URL alone gives undefined. The view keys its page map by these route objects, so a
 * copied entry would not find its page there.
 */
export const appRoutes: readonly AppRoute[] = [
  { path: '/', navigator: 'root', redirectTo: '/splash' },
  { path: '/open', navigator: 'root', redirectTo: '/splash' },
  page('/splash', 'splash', 'root', () => import('@/features/auth/presentation/pages/splash_page').then((m) => m.SplashPage)),
  page('/auth/login', 'login', 'root', () => import('@/features/auth/presentation/pages/login_page').then((m) => m.LoginPage)),
  page('/auth/otp', 'otp', 'root', () => import('@/features/auth/presentation/pages/otp_page').then((m) => m.OtpPage), (a) => ({ extra: a.extra })),
  page('/auth/password', 'password', 'root', () => import('@/features/auth/presentation/pages/password_page').then((m) => m.PasswordPage), (a) => ({ extra: a.extra })),
  page('/auth/inactive', 'appInactive', 'root', () => import('@/features/auth/presentation/pages/app_inactive_page').then((m) => m.AppInactivePage), (a) => inactivePageArgs(a.extra)),
  page('/legal/documents', 'legalDocuments', 'root', () => import('@/features/auth/presentation/pages/legal_documents_page').then((m) => m.LegalDocumentsPage)),
  page('/legal/terms-of-use', 'termsOfUse', 'root', () => import('@/features/auth/presentation/pages/legal_documents_page').then((m) => m.LegalDocumentsPage)),
  page('/legal/privacy-policy', 'privacyPolicy', 'root', () => import('@/features/auth/presentation/pages/legal_documents_page').then((m) => m.LegalDocumentsPage)),
  // The shell's pages, shown inside the navigation shell.
  page('/customer/dashboard', 'customerDashboard', 'shell', () => import('@/features/customer/presentation/pages/customer_dashboard_page').then((m) => m.CustomerDashboardPage)),
  page('/customer/customerBuy', 'customerBuy', 'shell', () => import('@/features/customer/presentation/pages/customer_buy_page').then((m) => m.CustomerBuyPage), () => ({ compact: false, embedded: false })),
  page('/customer/customerSell', 'customerSell', 'shell', () => import('@/features/customer/presentation/pages/customer_sell_page').then((m) => m.CustomerSellPage), () => ({ compact: false, embedded: false })),
  page('/customer/customerTrade', 'customerTrade', 'shell', () => import('@/features/customer/presentation/pages/customer_trade_page').then((m) => m.CustomerTradePage), (a) => ({ initialTab: tradeInitialTab(a.query) })),
  page('/customer/customerStore', 'customerStore', 'shell', () => import('@/features/customer/presentation/pages/customer_store_page').then((m) => m.CustomerStorePage), () => ({ trending: false, catalog: false, initialQuery: '' })),
  page('/customer/customerStore/trending', 'customerTrending', 'shell', () => import('@/features/customer/presentation/pages/customer_store_page').then((m) => m.CustomerStorePage), () => ({ trending: true, catalog: false, initialQuery: '' })),
  page('/customer/customerStore/products', 'customerProducts', 'shell', () => import('@/features/customer/presentation/pages/customer_store_page').then((m) => m.CustomerStorePage), (a) => ({ trending: false, catalog: true, initialQuery: a.query.get('q') ?? '' })),
  page('/customer/customerProductDetails', 'customerProductDetails', 'shell', () => import('@/features/customer/presentation/pages/customer_product_details_page').then((m) => m.CustomerProductDetailsPage), (a) => ({ product: a.extra })),
  page('/customer/customerFavorites', 'customerFavorites', 'shell', () => import('@/features/customer/presentation/pages/customer_favorites_page').then((m) => m.CustomerFavoritesPage)),
  page('/customer/customerReports', 'customerReports', 'shell', () => import('@/features/customer/presentation/pages/customer_reports_page').then((m) => m.CustomerReportsPage)),
  page('/customer/customerWallet', 'customerWallet', 'shell', () => import('@/features/customer/presentation/pages/customer_wallet_page').then((m) => m.CustomerWalletPage)),
  page('/customer/customerWalletAction', 'customerWalletAction', 'shell', () => import('@/features/customer/presentation/pages/customer_wallet_action_page').then((m) => m.CustomerWalletActionPage), (a) => walletActionArgs(a.query)),
  page('/customer/customerProfile', 'customerProfile', 'shell', () => import('@/features/customer/presentation/pages/customer_profile_page').then((m) => m.CustomerProfilePage)),
  // Customer pages that cover the shell.
  page('/customer/customerAssets', 'customerAssets', 'root', () => import('@/features/customer/presentation/pages/customer_assets_page').then((m) => m.CustomerAssetsPage)),
  page('/customer/customerOrders', 'customerOrders', 'root', () => import('@/features/customer/presentation/pages/customer_orders_page').then((m) => m.CustomerOrdersPage)),
  page('/customer/customerEditProfile', 'customerEditProfile', 'root', () => import('@/features/customer/presentation/pages/customer_edit_profile_page').then((m) => m.CustomerEditProfilePage)),
  page('/customer/customerBankAccounts', 'customerBankAccounts', 'root', () => import('@/features/customer/presentation/pages/customer_bank_accounts_page').then((m) => m.CustomerBankAccountsPage)),
  page('/customer/customerCart', 'customerCart', 'root', () => import('@/features/customer/presentation/pages/customer_cart_page').then((m) => m.CustomerCartPage)),
  page('/customer/customerOrderDetails/:id', 'customerOrderDetails', 'root', () => import('@/features/customer/presentation/pages/customer_order_details_page').then((m) => m.CustomerOrderDetailsPage), (a) => ({ orderId: a.params.id ?? '' })),
  page('/customer/customerTransactions', 'customerTransactions', 'root', () => import('@/features/customer/presentation/pages/customer_transactions_page').then((m) => m.CustomerTransactionsPage), () => ({ isReports: false })),
  page('/customer/customerNotifications', 'customerNotifications', 'root', () => import('@/features/customer/presentation/pages/customer_notifications_page').then((m) => m.CustomerNotificationsPage)),
  page('/customer/customerSupport', 'customerSupport', 'root', () => import('@/features/customer/presentation/pages/customer_support_page').then((m) => m.CustomerSupportPage)),
  page('/settings', 'settings', 'root', () => import('@/features/settings/presentation/pages/settings_page').then((m) => m.SettingsPage)),
];

/**
 * Compares names exactly, including case, and returns the first match or undefined when there is
 * none. The redirect entries have no name and so cannot be found this way. A name need not
 * resemble its path: 'termsOfUse' finds '/legal/terms-of-use', so callers should take the path
 * from the returned route instead of building it from the name.
 */
export function routeByName(name: string): AppRoute | undefined {
  return appRoutes.find((route) => route.name === name);
}
