import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import {
  ArrowLeft,
  ArrowLeftRight,
  ArrowRight,
  Bell,
  ChartNoAxesColumn,
  LayoutDashboard,
  Menu,
  ReceiptText,
  Settings,
  Store,
  User,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { useCallback, useId, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useL10n } from '@/core/localization/l10n_scope';
import { useAppRouter, useOptionalRouteEntry } from '@/core/navigation/use_app_router';
import { AppColors } from '@/core/theme/app_colors';
import { useBackNavigationLock } from '@/core/widgets/back_navigation_lock';
import { useLayerShown } from '@/core/widgets/layer_shown';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { zarveloDisplayName } from '@/features/auth/presentation/widgets/zarvelo_brand_mark';
import { CustomerNotificationBadge } from './customer_notification_badge';

const texts = {
  back: { en: 'Back', fa: 'بازگشت', ar: 'رجوع' },
  menu: { en: 'Menu', fa: 'منو', ar: 'القائمة' },
} satisfies Record<string, AppLanguageForms>;

/** The app bar's notifications button has this English name in every language. */
const notificationsLabel = 'Notifications';
const notificationsPath = '/customer/customerNotifications';

/** Where the floating action button sits: at the bottom edge, on the end side, centred or on the start side. */
export type CustomerFloatingActionButtonLocation = 'endFloat' | 'centerFloat' | 'startFloat';

interface MenuEntry {
  readonly label: string;
  readonly route: string;
}

// Persian in every language.
const menuEntries: readonly MenuEntry[] = [
  { label: 'داشبورد', route: '/customer/dashboard' },
  { label: 'معاملات', route: '/customer/customerTrade' },
  { label: 'فروشگاه', route: '/customer/customerStore' },
  { label: 'گزارش‌ها', route: '/customer/customerReports' },
  { label: 'کیف پول', route: '/customer/customerWallet' },
  { label: 'سفارش‌ها', route: '/customer/customerOrders' },
  { label: 'اعلان‌ها', route: notificationsPath },
  { label: 'تنظیمات', route: '/settings' },
];

function menuIcon(route: string): LucideIcon {
  if (route.includes('customerNotifications')) return Bell;
  if (route.includes('customerReports')) return ChartNoAxesColumn;
  if (route.includes('customerStore')) return Store;
  if (route.includes('customerTrade')) return ArrowLeftRight;
  if (route.includes('customerWallet')) return Wallet;
  if (route.includes('customerOrders')) return ReceiptText;
  if (route === '/settings') return Settings;
  return LayoutDashboard;
}

const fabJustify: Record<CustomerFloatingActionButtonLocation, string> = {
  endFloat: 'flex-end',
  centerFloat: 'center',
  startFloat: 'flex-start',
};

export interface CustomerPageScaffoldProps {
  readonly title: string;
  readonly body: ReactNode;
  readonly automaticallyImplyLeading?: boolean;
  readonly showAppBar?: boolean;
  /** Drawn under the app bar's toolbar, inside the bar; it keeps one height. */
  readonly bottom?: ReactNode;
  readonly floatingActionButton?: ReactNode;
  readonly floatingActionButtonLocation?: CustomerFloatingActionButtonLocation;
}

/** The app bar's toolbar height (the theme's). */
const appBarHeight = 56;

/** Whether the page being drawn has a page below it to go back to. */
function usePageCanGoBack(): boolean {
  const router = useAppRouter();
  const entry = useOptionalRouteEntry();
  // A page's place on the stack holds while it is on it, so a page drawn while covered
  // answers for itself, not for the page on top.
  if (!entry) return router.canPop();
  return router.state.entries.indexOf(entry) > 0;
}

function SideMenu({
  open,
  belowAppBar,
  onOpen,
  onClose,
  onSelect,
}: {
  open: boolean;
  /** The edge swipe starts below the app bar, whose leading button would otherwise lie under it. */
  belowAppBar: boolean;
  onOpen: () => void;
  onClose: () => void;
  onSelect: (route: string) => void;
}) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const l10n = useL10n();
  const shown = useLayerShown();
  const headerBackground = scheme.primaryContainer || scheme.primary;
  const menuLabel = l10n.pick(texts.menu);
  return (
    <SwipeableDrawer
      anchor="left"
      // Only the page on screen holds its menu open: under a covering page it leaves at once
      // and comes back when the page does.
      open={open && shown}
      onOpen={onOpen}
      onClose={onClose}
      disableSwipeToOpen={!shown}
      transitionDuration={shown ? undefined : 0}
      slotProps={{
        paper: { square: true, 'aria-label': menuLabel, sx: { width: 304, maxWidth: '85vw', bgcolor: 'background.default' } },
        // A sideways drag from the edge is the menu's, not a browser gesture (history swipe).
        swipeArea: { sx: { touchAction: 'pan-y', ...(belowAppBar && { top: `calc(${appBarHeight}px + env(safe-area-inset-top, 0px))` }) } },
      }}
    >
      <Box component="nav" aria-label={menuLabel}>
        <Box
          sx={{
            minHeight: 'calc(160px + env(safe-area-inset-top, 0px))',
            boxSizing: 'border-box',
            p: 2,
            pt: 'calc(16px + env(safe-area-inset-top, 0px))',
            mb: 1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            bgcolor: headerBackground,
            color: scheme.onPrimaryContainer,
          }}
        >
          <Avatar sx={{ width: 44, height: 44, bgcolor: scheme.onPrimaryContainer, color: headerBackground }}>
            <User size={24} aria-hidden />
          </Avatar>
          <Typography variant="titleMedium" component="p" lang="fa" sx={{ mt: '10px', fontWeight: 700 }}>
            {zarveloDisplayName}
          </Typography>
        </Box>
        <List disablePadding>
          {menuEntries.map((entry) => {
            const Icon = menuIcon(entry.route);
            return (
              <ListItem key={entry.route} disablePadding>
                <ListItemButton onClick={() => onSelect(entry.route)} sx={{ minHeight: 48, px: 2 }}>
                  <ListItemIcon sx={{ minWidth: 40, color: scheme.onSurfaceVariant }}>
                    <Icon size={22} aria-hidden />
                  </ListItemIcon>
                  <ListItemText primary={entry.label} slotProps={{ primary: { lang: 'fa', dir: 'auto', variant: 'bodyLarge' } }} />
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      </Box>
    </SwipeableDrawer>
  );
}

/**
 * The frame of a customer page: an app bar that stays at the top of the page's scroll layer
 * (optional), the side menu, the body in normal flow, and a floating button.
 */
export function CustomerPageScaffold({
  title,
  body,
  automaticallyImplyLeading = true,
  showAppBar = true,
  bottom,
  floatingActionButton,
  floatingActionButtonLocation = 'endFloat',
}: CustomerPageScaffoldProps) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const l10n = useL10n();
  const router = useAppRouter();
  const shown = useLayerShown();
  const canGoBack = usePageCanGoBack();
  const badgeLabelId = useId();
  const notificationsId = useId();
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  useBackNavigationLock(menuOpen && shown, closeMenu);

  const selectEntry = (route: string) => {
    // The menu lets go of back before the navigation replaces the page.
    flushSync(closeMenu);
    router.go(route);
  };

  const BackArrow = theme.direction === 'rtl' ? ArrowRight : ArrowLeft;
  const backLabel = l10n.pick(texts.back);
  const menuLabel = l10n.pick(texts.menu);
  let leading: ReactNode = null;
  if (automaticallyImplyLeading) {
    leading = canGoBack ? (
      <Tooltip title={backLabel}>
        <IconButton color="inherit" aria-label={backLabel} onClick={() => router.pop()}>
          <BackArrow size={24} aria-hidden />
        </IconButton>
      </Tooltip>
    ) : (
      <Tooltip title={menuLabel}>
        <IconButton color="inherit" aria-label={menuLabel} aria-haspopup="dialog" aria-expanded={menuOpen} onClick={() => setMenuOpen(true)}>
          <Menu size={24} aria-hidden />
        </IconButton>
      </Tooltip>
    );
  }

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {showAppBar ? (
        <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top, 0px)', bgcolor: AppColors.cardBackground(scheme) }}>
          <Toolbar
            disableGutters
            style={{ paddingLeft: 'calc(4px + env(safe-area-inset-left, 0px))', paddingRight: 'calc(4px + env(safe-area-inset-right, 0px))' }}
            sx={{ display: 'grid', gridTemplateColumns: '56px minmax(0, 1fr) 56px', alignItems: 'center' }}
          >
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>{leading}</Box>
            <Typography
              variant="appBarTitle"
              component="h1"
              noWrap
              sx={{ textAlign: 'center', fontSize: theme.typography.titleMedium.fontSize }}
            >
              {title}
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <Tooltip title={notificationsLabel}>
                <IconButton
                  color="inherit"
                  id={notificationsId}
                  aria-label={notificationsLabel}
                  // Its own label, then the unread count: what is read starts with what is shown.
                  aria-labelledby={`${notificationsId} ${badgeLabelId}`}
                  onClick={() => void router.push(notificationsPath)}
                >
                  <CustomerNotificationBadge icon={<Bell size={24} aria-hidden />} labelId={badgeLabelId} />
                </IconButton>
              </Tooltip>
            </Box>
          </Toolbar>
          {bottom}
        </AppBar>
      ) : (
        // The page keeps its one heading where the bar would name it.
        <Typography component="h1" sx={visuallyHidden}>
          {title}
        </Typography>
      )}
      <Box
        style={{
          paddingTop: showAppBar ? undefined : 'env(safe-area-inset-top, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}
      >
        {body}
      </Box>
      {floatingActionButton != null && (
        <Box
          sx={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
            px: 2,
            display: 'flex',
            justifyContent: fabJustify[floatingActionButtonLocation],
            pointerEvents: 'none',
            zIndex: theme.zIndex.speedDial,
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          {floatingActionButton}
        </Box>
      )}
      <SideMenu open={menuOpen} belowAppBar={showAppBar} onOpen={() => setMenuOpen(true)} onClose={closeMenu} onSelect={selectEntry} />
    </Box>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  p: 0,
  m: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;
