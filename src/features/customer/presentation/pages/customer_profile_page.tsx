/*
 * Renders the signed-in customer's profile page and runs the actions started from it. Names,
 * seller and balance come from the customer controller through small selectors, so the cards
 * update by themselves when the controller's state changes. On entry the page copies the stored
 * profile, asks the auth controller for a fresh one and copies again. Update check, refresh and
 * sign-out all wait on something, so after each wait they check that the page is still mounted
 * before they show a message or navigate. Current texts are read through a ref or a getter,
 * because the language may change meanwhile.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import {
  CloudDownload,
  Headset,
  Heart,
  History,
  IdCard,
  Landmark,
  LogOut,
  Pencil,
  ReceiptText,
  RefreshCw,
  Settings,
  Smartphone,
  Store,
  UserRound,
  Wallet,
} from 'lucide-react';
import { useId, useLayoutEffect, useRef } from 'react';
import { appConfig } from '@/core/config/app_config';
import { isFormatError } from '@/core/errors/format_error';
import { showApiErrorToasts } from '@/core/errors/show_api_error_toasts';
import { formatLocaleDecimal } from '@/core/formatting/locale_decimal_format';
import type { L10nContext } from '@/core/localization/l10n_context';
import { useL10n } from '@/core/localization/l10n_scope';
import { debugPrint } from '@/core/logging/app_log';
import { useAppRouter } from '@/core/navigation/use_app_router';
import { isHttpClientError } from '@/core/network/http_client_error';
import { HttpClientLoadError } from '@/core/network/http_client_load_error';
import { PlatformChannelError } from '@/core/platform/platform_errors';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { AppColors } from '@/core/theme/app_colors';
import { AppConfirmDialog } from '@/core/widgets/app_confirm_dialog';
import type { AppDialogPresenter } from '@/core/widgets/app_dialog_controller';
import { useAppDialogContext } from '@/core/widgets/app_dialog_host';
import { usePageContext, type PageContext } from '@/core/widgets/app_snack_bar_host';
import { loadingText } from '@/core/widgets/loading_text';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerAppVersionCheckerProvider, type CustomerAppVersionChecker } from '@/features/app_update/application/customer_app_version_checker';
import { showCustomerAppVersionUpdateDialog } from '@/features/app_update/presentation/show_customer_app_version_update_dialog';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { customerControllerProvider, type CustomerState } from '../../application/customer_controller';
import { showCustomerSupportSheet } from '../widgets/customer_support_sheet';
import { FitOneLine } from '../widgets/fit_one_line';
import { InfoRow, ProfileSection, ProfileTile } from '../widgets/profile_tiles';
import { supportHoursText } from '../widgets/support_hours_text';

/**
 * The texts this page keeps itself; others come from `l10n.l10n`. `satisfies` checks each entry
 * for its language forms yet keeps the exact key names, so a misspelled key does not compile.
 * `customerOf` ends in a space because the store's name follows it in an element of its own.
 */
export const profilePageTexts = {
  customerOf: { en: 'Customer of ', fa: 'مشتری ', ar: 'عميل ' },
  editInformation: { en: 'Edit information', fa: 'ویرایش اطلاعات', ar: 'تعديل المعلومات' },
  mobileNumber: { en: 'Mobile number', fa: 'شماره موبایل', ar: 'رقم الهاتف المحمول' },
  fetchingBalance: { en: 'Fetching balance', fa: 'در حال دریافت موجودی', ar: 'جارٍ جلب الرصيد' },
  refreshBalance: { en: 'Refresh balance', fa: 'به‌روزرسانی موجودی', ar: 'تحديث الرصيد' },
  orders: { en: 'Orders', fa: 'سفارش‌ها', ar: 'الطلبات' },
  favorites: { en: 'Favorites', fa: 'علاقه‌مندی‌ها', ar: 'المفضلة' },
  accountSettings: { en: 'Account settings', fa: 'تنظیمات حساب', ar: 'إعدادات الحساب' },
  settings: { en: 'Settings', fa: 'تنظیمات', ar: 'الإعدادات' },
  update: { en: 'Update', fa: 'بروزرسانی', ar: 'تحديث' },
  help: { en: 'Help', fa: 'راهنما', ar: 'المساعدة' },
  signOut: { en: 'Sign out', fa: 'خروج از حساب', ar: 'تسجيل الخروج' },
  signOutQuestion: { en: 'Are you sure you want to sign out?', fa: 'آیا مطمئن هستید که می‌خواهید از حساب خارج شوید؟', ar: 'هل أنت متأكد من تسجيل الخروج؟' },
  logout: { en: 'Logout', fa: 'خروج', ar: 'تسجيل الخروج' },
  upToDate: { en: 'The app is up to date.', fa: 'برنامه به‌روز است.', ar: 'التطبيق محدّث.' },
} satisfies Record<string, AppLanguageForms>;

const texts = profilePageTexts;

/** Room after the last item, so the navigation bar over the page covers none of it. */
const endRoom = 112;

/** The id the card shows when none is stored. */
const sampleCustomerId = '10024';

/**
 * These selectors live outside the components, so each is the same function on every render. Each
 * reads one value, which lets a component depend on just the part of the state it shows.
 */
const selectName = (state: CustomerState) => state.profileName;
const selectMobile = (state: CustomerState) => state.profileMobile;
const selectId = (state: CustomerState) => state.profileId;
const selectBusinessName = (state: CustomerState) => state.businessName;
/**
 * Undefined while no profile details are loaded; the support sheet is then opened without a
 * seller.
 */
const selectSeller = (state: CustomerState) => state.profileDetails?.seller;
const selectWallet = (state: CustomerState) => state.wallet;
const selectLoading = (state: CustomerState) => state.isLoading;

/** "CUS-" and the stored id (in ASCII digits in every language), else the sample id. */
export function customerIdText(profileId: string | undefined): string {
  // Only a missing id is replaced: "42" gives CUS-42 and undefined gives CUS-10024.
  return `CUS-${profileId ?? sampleCustomerId}`;
}

/**
 * Shared by the page and the identity card, so the card and the support sheet name the same store.
 * Without a stored business name, both use the store brand in the current language.
 */
function useBusinessName(): string {
  const l10n = useL10n();
  const businessName = useControllerSelector(customerControllerProvider, selectBusinessName);
  return businessName ?? l10n.l10n.storeBrandName;
}

/**
 * Shows a plain, not floating, message and does not wait for it. It does not check whether the
 * page is mounted; callers do that first.
 */
function showMessage(page: PageContext, text: string): void {
  void page.snackBar.show(text, { floating: false });
}

/**
 * Runs one check and reports its outcome. `l10n` is a function so that the text is picked after
 * the wait, in the language in use at that moment and not the one at the time of the tap.
 */
async function checkForUpdate(checker: CustomerAppVersionChecker, page: PageContext, l10n: () => L10nContext, dialogs: AppDialogPresenter): Promise<void> {
  try {
    const result = await checker.checkForUpdate();
    // The customer may have left during the request; no message or dialog is then shown.
    if (!page.mounted) return;
    // No result means that nothing could be compared, so it is reported as a failed check and not
    // as being up to date.
    if (result === undefined) return showMessage(page, l10n().l10n.updateCheckFailed);
    if (result.hasUpdate) {
      // Returning after the dialog keeps the "up to date" message below for the case where no
      // newer version was found.
      await showCustomerAppVersionUpdateDialog({ dialogs }, result);
      return;
    }
    showMessage(page, l10n().pick(texts.upToDate));
  } catch (error) {
    // Code that did not load is a request that never left: the connection failure's text.
    if (isHttpClientError(error) || error instanceof HttpClientLoadError) {
      // The error path skips the mounted check above, so each branch here makes its own. This one
      // goes through the shared API error display, with the failed-check text as fallback, and its
      // snack bar floats.
      if (page.mounted) await showApiErrorToasts(page, error, l10n().l10n.updateCheckFailed);
    } else if (isFormatError(error)) {
      // Logged even when the page is gone; only the message needs a mounted page. The customer
      // gets the general text and the details go to the log.
      debugPrint('Customer app version response is invalid: ', error);
      if (page.mounted) showMessage(page, l10n().l10n.updateCheckFailed);
    } else if (error instanceof PlatformChannelError) {
      // Here the installed version could not be read, so no comparison was possible. The customer
      // sees the same text as for a malformed answer; only the log line tells them apart.
      debugPrint('Could not read installed customer app version: ', error);
      if (page.mounted) showMessage(page, l10n().l10n.updateCheckFailed);
    } else {
      // An error of an unknown kind is passed on and not presented as a failed check.
      throw error;
    }
  }
}

/**
 * The profile tab: who is signed in and for which store, the cash balance, shortcuts to the
 * customer's pages, the update check, the seller's contact details and sign-out. On entry it
 * reloads the signed-in customer from the server.
 */
export function CustomerProfilePage() {
  const l10n = useL10n();
  const router = useAppRouter();
  const page = usePageContext();
  const dialogContext = useAppDialogContext();
  const hub = useAtomValue(customerControllerProvider);
  const auth = useAtomValue(authControllerProvider);
  // Read from the store, so another checker can be put in its place there without changing the
  // page.
  const checker = useAtomValue(customerAppVersionCheckerProvider);
  const seller = useControllerSelector(customerControllerProvider, selectSeller);
  const businessName = useBusinessName();

  // Holds the newest texts and page context for code that resumes after a wait. A handler made in
  // an earlier render would otherwise keep using that render's language.
  const latest = useRef({ l10n, page });
  // Without a dependency list this runs after every render. It stands before the entry effect, so
  // the ref is current by the time the loads begin.
  useLayoutEffect(() => {
    latest.current = { l10n, page };
  });

  // Makes the entry loads run once per mounted page. The effect below runs again if `hub` or
  // `auth` changes, and in React's development double run; the flag survives both.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    const refreshProfile = async () => {
      // Resolves with a result that says whether the refresh succeeded; a refusal is read from
      // `success` and not caught as an error.
      const result = await auth.refreshProfile();
      const { page: context, l10n: current } = latest.current;
      // Once the page is gone, both the second copy and the failure message are skipped.
      if (!context.mounted) return;
      // Copies the stored profile again whether or not the refresh succeeded. On success this is
      // the step that brings the newly stored name onto the card.
      hub.loadCustomerProfile();
      if (!result.success) {
        // Prefers the message in the result, such as "Your session has ended.", and uses the
        // general failure text when it is missing or empty. Leaving out `floating` gives the
        // floating form.
        void context.snackBar.show(result.message !== undefined && result.message !== '' ? result.message : current.l10n.operationFailed);
      }
    };
    // Moves the loads out of the layout effect, so controller state does not change while React is
    // still running effects. The stored profile is copied before the refresh starts, so the card
    // shows known data while the server answers. The wallet load is not waited for and holds up
    // neither.
    queueMicrotask(() => {
      void hub.loadWallet();
      hub.loadCustomerProfile();
      void refreshProfile();
    });
  }, [hub, auth]);

  // Asks first, then logs out, then navigates. The order matters: the sign-in page may open only
  // after the logout has gone through.
  const signOut = async () => {
    // Resolves with the value given to `close`. The dialog's texts are those of the render in
    // which the button was pressed.
    const confirmed = await dialogContext.dialogs.present<boolean>((close) => (
      <AppConfirmDialog
        title={l10n.pick(texts.signOut)}
        message={l10n.pick(texts.signOutQuestion)}
        cancelLabel={l10n.l10n.cancel}
        confirmLabel={l10n.pick(texts.logout)}
        onAnswer={close}
      />
    ));
    // Only an explicit true goes on. Cancelling and dismissing, for example with Escape, both end
    // here with the customer still signed in.
    if (confirmed !== true || !latest.current.page.mounted) return;
    try {
      // A rejection must reach the catch below; without the await, the page would go to sign-in
      // although the session was kept.
      await auth.logout();
    } catch (error) {
      // The device kept the session: the customer stays signed in and is told so.
      const { page: context, l10n: current } = latest.current;
      // Returns without navigating, so the profile stays open under the message.
      if (context.mounted) await showApiErrorToasts(context, error, current.l10n.operationFailed);
      return;
    }
    // Checked again because the logout was another wait; a page that has been left must not send
    // the customer elsewhere.
    if (latest.current.page.mounted) router.go('/auth/login');
  };

  // Makes a tap handler for one path. Pushing leaves the profile underneath, so the customer comes
  // back to it.
  const push = (path: string) => () => void router.push(path);

  // The top padding adds the device's safe area to the usual 16 pixels, and the bottom padding
  // leaves room for the navigation bar. The update check gets its texts through the ref because it
  // uses them after a wait, while the support sheet is opened at once with those of this render.
  return (
    <Box
      style={{ paddingTop: 'calc(16px + env(safe-area-inset-top, 0px))' }}
      sx={{ minHeight: '100%', boxSizing: 'border-box', bgcolor: 'background.default', display: 'flex', flexDirection: 'column', gap: 2, px: 2, pb: `${endRoom}px` }}
    >
      <IdentityCard onEdit={push('/customer/customerEditProfile')} />
      <WalletCard onRefresh={() => void hub.loadWallet()} />
      <ProfileSection title={l10n.l10n.quickAccess}>
        <ProfileTile icon={ReceiptText} title={l10n.pick(texts.orders)} onTap={push('/customer/customerOrders')} />
        <ProfileTile icon={History} title={l10n.l10n.transactions} onTap={push('/customer/customerTransactions')} />
        <ProfileTile icon={Heart} title={l10n.pick(texts.favorites)} onTap={push('/customer/customerFavorites')} />
      </ProfileSection>
      <ProfileSection title={l10n.pick(texts.accountSettings)}>
        <ProfileTile icon={Landmark} title={l10n.l10n.bankAccounts} onTap={push('/customer/customerBankAccounts')} />
        <ProfileTile icon={Settings} title={l10n.pick(texts.settings)} onTap={push('/settings')} />
        <ProfileTile
          icon={CloudDownload}
          title={l10n.pick(texts.update)}
          onTap={() => void checkForUpdate(checker, page, () => latest.current.l10n, dialogContext.dialogs)}
        />
      </ProfileSection>
      <ProfileSection title={l10n.pick(texts.help)}>
        <ProfileTile
          icon={Headset}
          title={l10n.l10n.support}
          subtitle={supportHoursText(l10n, appConfig.supportHours, 'profile')}
          onTap={() => void showCustomerSupportSheet({ dialogs: dialogContext.dialogs, page, l10n }, seller, businessName)}
        />
      </ProfileSection>
      <Button
        variant="outlined"
        color="error"
        startIcon={<LogOut size={20} aria-hidden />}
        onClick={() => void signOut()}
        sx={{ minHeight: 48, borderRadius: '12px', fontWeight: 700 }}
      >
        {l10n.pick(texts.signOut)}
      </Button>
    </Box>
  );
}

/**
 * Shows who is signed in and for which store. It reads the controller itself and gets only the
 * edit action from the page, so it needs no data passed in.
 */
function IdentityCard({ onEdit }: { onEdit: () => void }) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  // Name, mobile and id are each undefined while nothing is stored, and each falls back to its own
  // sample separately. A stored name can therefore stand beside a sample mobile.
  const name = useControllerSelector(customerControllerProvider, selectName);
  const mobile = useControllerSelector(customerControllerProvider, selectMobile);
  const profileId = useControllerSelector(customerControllerProvider, selectId);
  const businessName = useBusinessName();
  // Serves as both the tooltip and the accessible name, because the button shows only an icon.
  const editLabel = l10n.pick(texts.editInformation);
  // `bdi` keeps a store name in one script from reordering the text around it in another. Mobile
  // and id are also fixed left to right, so they read correctly on a Persian or Arabic page; only
  // the mobile has its digits localized. `minWidth: 0` lets the text column shrink, so a long name
  // wraps and does not push the edit button out.
  return (
    <Card component="section" sx={{ bgcolor: AppColors.cardBackground(scheme), borderRadius: '16px', p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar sx={{ width: 62, height: 62, bgcolor: scheme.primaryContainer, color: scheme.onPrimaryContainer }}>
          <UserRound size={30} aria-hidden />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={(theme) => ({ fontSize: theme.typography.pxToRem(22), fontWeight: 800, lineHeight: 1.3, overflowWrap: 'anywhere' })}>
            {name ?? l10n.pick(appConfig.sampleCustomerName)}
          </Typography>
          <Typography variant="bodyMedium" component="p" sx={{ mt: '5px', color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {l10n.pick(texts.customerOf)}
            <bdi>{businessName}</bdi>
          </Typography>
        </Box>
        <Tooltip title={editLabel}>
          <IconButton aria-label={editLabel} onClick={onEdit} sx={{ width: 48, height: 48, flex: 'none' }}>
            <Pencil size={20} aria-hidden />
          </IconButton>
        </Tooltip>
      </Box>
      <Divider sx={{ my: 2 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <InfoRow
          icon={Smartphone}
          label={l10n.pick(texts.mobileNumber)}
          value={<bdi dir="ltr">{l10n.localizedDigits(mobile ?? appConfig.sampleCustomerMobile)}</bdi>}
        />
        <InfoRow icon={IdCard} label={l10n.l10n.customerId} value={<bdi dir="ltr">{customerIdText(profileId)}</bdi>} />
        <InfoRow icon={Store} label={l10n.l10n.store} value={businessName} />
      </Box>
    </Card>
  );
}

/**
 * Shows the balance or the reason there is none. It only reads the state; loading is left to
 * `onRefresh`, and the outcome comes back through the selectors.
 */
function WalletCard({ onRefresh }: { onRefresh: () => void }) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const wallet = useControllerSelector(customerControllerProvider, selectWallet);
  const loading = useControllerSelector(customerControllerProvider, selectLoading);
  // An id unique to this instance, which ties the card to its heading so that the section is
  // announced by the wallet title.
  const titleId = useId();
  const refreshLabel = l10n.pick(texts.refreshBalance);
  let balance;
  // Loading is tested first, so a refresh replaces a balance already on screen with the ring until
  // the load ends.
  if (loading) {
    balance = <CircularProgress size={16} thickness={5} aria-label={l10n.pick(loadingText)} />;
  } else if (!wallet) {
    // Reached when no load is running and there is still no wallet, as after a failed first load.
    // The refresh button stays available for another try.
    balance = (
      <Typography variant="bodyMedium" component="p" sx={{ color: 'text.secondary' }}>
        {l10n.pick(texts.fetchingBalance)}
      </Typography>
    );
  } else {
    // In English 1234567.5 becomes "1,234,567.5 Toman". JSX drops the line break between the two
    // expressions, so the space before the currency comes from the suffix text itself. The test id
    // marks this paragraph alone, so it exists only while a balance is shown.
    balance = (
      <FitOneLine>
        <Typography variant="titleMedium" component="p" data-testid="profile-wallet-balance" sx={{ fontWeight: 700 }}>
          {formatLocaleDecimal(wallet.balance, l10n.numberLocale)}
          {l10n.l10n.tomanSuffix}
        </Typography>
      </FitOneLine>
    );
  }
  // The refresh button is outside the switching balance line, so it stays in place and usable in
  // all three states, including while a load is running.
  return (
    <Card component="section" aria-labelledby={titleId} sx={{ bgcolor: AppColors.cardBackground(scheme), borderRadius: '16px', p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Avatar sx={{ width: 48, height: 48, bgcolor: scheme.primaryContainer, color: scheme.onPrimaryContainer }}>
        <Wallet size={24} aria-hidden />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} variant="bodyLarge" component="h2" sx={{ fontWeight: 800 }}>
          {l10n.l10n.wallet}
        </Typography>
        {/* One line's height whatever it holds, so the card keeps its size as the balance arrives. */}
        <Box sx={{ mt: '5px', minHeight: 30, display: 'flex', alignItems: 'center' }}>{balance}</Box>
      </Box>
      <Tooltip title={refreshLabel}>
        <IconButton aria-label={refreshLabel} onClick={onRefresh} sx={{ width: 48, height: 48, flex: 'none' }}>
          <RefreshCw size={20} aria-hidden />
        </IconButton>
      </Tooltip>
    </Card>
  );
}
