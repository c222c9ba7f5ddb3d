/*
 * Frames the customer pages and works out from the current location whether the bottom tab bar is
 * drawn and which tab it marks. The location goes through two separate tests: a strict one that
 * shows the bar, and a loose one that picks an index into the tab table. Pressing a tab only asks
 * the router for a path; the highlight moves once the changed location is rendered. The frame also
 * starts the notifications load and publishes the bar's height as a CSS variable on the document
 * root.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { ArrowLeftRight, ChartNoAxesColumn, House, Store, UserRound, type LucideIcon } from 'lucide-react';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import { useShellLocation } from '@/core/navigation/shell_location';
import { useAppRouter } from '@/core/navigation/use_app_router';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTextScaler } from '@/core/theme/use_app_text_scaler';
import { useLayerShown } from '@/core/widgets/layer_shown';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerControllerProvider } from '../../application/customer_controller';

const texts = {
  navigation: { en: 'Main menu', fa: 'منوی اصلی', ar: 'القائمة الرئيسية' },
  profile: { en: 'Profile', fa: 'پروفایل', ar: 'الملف الشخصي' },
  trade: { en: 'Trade', fa: 'معامله', ar: 'تداول' },
  home: { en: 'Home', fa: 'خانه', ar: 'الرئيسية' },
  reports: { en: 'Reports', fa: 'گزارشات', ar: 'التقارير' },
} satisfies Record<string, AppLanguageForms>;

interface Tab {
  /**
   * The literal 'store' marks the one label whose text comes from the shared localizations at
   * render time; the others carry their own three language forms.
   */
  readonly label: AppLanguageForms | 'store';
  readonly path: string;
  readonly icon: LucideIcon;
}

/**
 * The order counts: currentIndex returns fixed positions in this list, so moving or inserting a
 * tab means changing those numbers and homeIndex too.
 */
const tabs: readonly Tab[] = [
  { label: texts.profile, path: '/customer/customerProfile', icon: UserRound },
  { label: texts.trade, path: '/customer/customerTrade', icon: ArrowLeftRight },
  { label: texts.home, path: '/customer/dashboard', icon: House },
  { label: 'store', path: '/customer/customerStore', icon: Store },
  { label: texts.reports, path: '/customer/customerReports', icon: ChartNoAxesColumn },
];

const homeIndex = 2;
/**
 * In pixels, shared by the tab row and the snack bar offset so that they change together. The
 * safe-area padding comes on top of it.
 */
const barHeight = 64;

/** The five main pages show the bar; the pages below them (store views, wallet, details) do not. */
function isMainMenuRoute(location: string): boolean {
  const path = location.trim();
  // The dashboard has to match in full and the others by their ending, so
  // '/customer/customerStore' passes while '/customer/customerStore/12' does not.
  return (
    path === '/customer/dashboard' ||
    path.endsWith('/customerTrade') ||
    path.endsWith('/customerStore') ||
    path.endsWith('/customerReports') ||
    path.endsWith('/customerProfile')
  );
}

/**
 * Matches anywhere in the location, so '/customer/customerStore/12' still gives 3. Index 2 has no
 * test of its own: the dashboard and anything unrecognised fall through to homeIndex.
 */
function currentIndex(location: string): number {
  if (location.includes('/customerProfile')) return 0;
  if (location.includes('/customerTrade')) return 1;
  if (location.includes('/customerStore')) return 3;
  if (location.includes('/customerReports')) return 4;
  return homeIndex;
}

function NavigationBar({ selected }: { selected: number }) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const l10n = useL10n();
  const router = useAppRouter();
  // The bar's texts follow the chosen text size itself, without the app scaler's one-pixel step down.
  const labelSize = useAppTextScaler().base.scale(15);
  // translateX is physical, positive to the right, so right-to-left needs the opposite sign. Its
  // percentages refer to the indicator's own width, which is 10% of the row with five tabs: for
  // selected = 2, 2 * 200 + 50 = 450% of that width is 45%, so the indicator covers 45% to 55% of
  // the row.
  const towardsEnd = theme.direction === 'rtl' ? -1 : 1;
  return (
    <Box
      component="nav"
      aria-label={l10n.pick(texts.navigation)}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1,
        bgcolor: AppColors.cardBackground(scheme),
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.08)',
      }}
      style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <Box sx={{ position: 'relative', height: barHeight, display: 'flex' }}>
        {tabs.map((tab, index) => {
          const Icon = tab.icon;
          const active = index === selected;
          const color = active ? scheme.primary : scheme.onSurfaceVariant;
          return (
            <ButtonBase
              key={tab.path}
              aria-current={active ? 'page' : undefined}
              onClick={() => router.go(tab.path)}
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                minHeight: 48,
                display: 'flex',
                flexDirection: 'column',
                gap: '4px',
                color,
                '&.Mui-focusVisible': { bgcolor: alpha(scheme.primary, 0.12) },
              }}
            >
              <Icon size={21} aria-hidden />
              <Box
                component="span"
                sx={{
                  maxWidth: '100%',
                  px: 0.5,
                  boxSizing: 'border-box',
                  fontFamily: theme.typography.fontFamily,
                  fontWeight: 500,
                  lineHeight: 1.2,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
                style={{ fontSize: `${labelSize}px` }}
              >
                {tab.label === 'store' ? l10n.l10n.store : l10n.pick(tab.label)}
              </Box>
            </ButtonBase>
          );
        })}
        <Box
          aria-hidden
          data-testid="navigation-indicator"
          sx={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            width: `${100 / tabs.length / 2}%`,
            height: 3,
            borderBottomLeftRadius: 3,
            borderBottomRightRadius: 3,
            bgcolor: scheme.primary,
            pointerEvents: 'none',
            transition: 'transform 200ms ease-out',
          }}
          // Half a tab wide, a quarter tab in from the selected tab's leading edge: centred over it.
          // Written as an inline style, so the right-to-left stylesheet pass does not flip it again.
          style={{ transform: `translateX(${towardsEnd * (selected * 200 + 50)}%)` }}
        />
      </Box>
    </Box>
  );
}

/**
 * The frame around the customer pages of the shell: the pages fill it, and on the five main
 * pages the tab bar lies over its bottom edge (the pages leave room for it themselves).
 */
export function CustomerNavigationShell({ child }: { child: ReactNode }) {
  const location = useShellLocation();
  const hub = useAtomValue(customerControllerProvider);
  const shown = useLayerShown();
  const showBar = isMainMenuRoute(location);

  // The unread badge needs a count from the start.
  useEffect(() => {
    // Deferred so that the load starts after the effect has returned. A rejected load is swallowed
    // and does not disturb the page.
    queueMicrotask(() => void hub.loadNotifications().catch(() => {}));
  }, [hub]);

  // Snack bars float above the bar while it is on screen.
  const barOnScreen = showBar && shown;
  // A layout effect, so the variable is in place before the browser paints. The cleanup runs when
  // the bar goes, the shell is covered or it unmounts; without it snack bars would keep floating
  // 64px up over nothing.
  useLayoutEffect(() => {
    if (!barOnScreen) return;
    const root = document.documentElement.style;
    root.setProperty('--app-snack-bar-offset', `${barHeight}px`);
    return () => {
      root.removeProperty('--app-snack-bar-offset');
    };
  }, [barOnScreen]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: 'background.default' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>{child}</Box>
      {showBar && <NavigationBar selected={currentIndex(location)} />}
    </Box>
  );
}
