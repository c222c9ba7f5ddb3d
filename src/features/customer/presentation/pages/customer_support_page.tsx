/*
 * Draws the support page as two cards inside the customer page scaffold: a heading with a short
 * description, then rows for phone, hours and address. The business name comes from the customer
 * controller's state, and the contact details come from the app config. The page's own labels are
 * picked by language from a table in this module, and the rest come from the shared localization.
 * The page only reads state; it starts no load of its own.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Clock, Headset, MapPin, Phone, type LucideIcon } from 'lucide-react';
import { Fragment, type ReactNode } from 'react';
import { appConfig } from '@/core/config/app_config';
import { useL10n } from '@/core/localization/l10n_scope';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { AppColors } from '@/core/theme/app_colors';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerControllerProvider, type CustomerState } from '../../application/customer_controller';
import { CustomerPageScaffold } from '../widgets/customer_page_scaffold';
import { readablePrimary } from '../widgets/readable_colors';
import { supportHoursText } from '../widgets/support_hours_text';

/**
 * "satisfies" checks that the entries have language forms without widening their types. So the
 * heading's forms stay callable functions while the other labels stay plain strings.
 */
export const supportPageTexts = {
  heading: {
    en: (name: string) => `${name} support`,
    fa: (name: string) => `پشتیبانی ${name}`,
    ar: (name: string) => `دعم ${name}`,
  },
  phone: { en: 'Phone number', fa: 'شماره تماس', ar: 'رقم الهاتف' },
  hours: { en: 'Response hours', fa: 'ساعات پاسخگویی', ar: 'ساعات الرد' },
  address: { en: 'Address', fa: 'آدرس', ar: 'العنوان' },
} satisfies Record<string, AppLanguageForms<string | ((name: string) => string)>>;

const texts = supportPageTexts;

/**
 * Defined outside the component, so the same function is passed on every render, and only the
 * business name is selected from the state.
 */
const selectBusinessName = (state: CustomerState) => state.businessName;

/** The support contact page: who to contact, the phone number, the hours and the store's address. */
export function CustomerSupportPage() {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  // While the state holds no business name, the localized brand name takes its place, so the
  // heading has a name before any profile is loaded.
  const businessName = useControllerSelector(customerControllerProvider, selectBusinessName) ?? l10n.l10n.storeBrandName;
  // Shared by both cards. The first one spreads it and adds its own layout, so a change here shows
  // in both.
  const cardSx = { bgcolor: AppColors.cardBackground(scheme), borderRadius: '16px' } as const;
  // The order here is the order on screen. Each title is also the React key of its row, so the
  // titles must differ from one another in every language.
  const rows: { icon: LucideIcon; title: string; subtitle: ReactNode }[] = [
    {
      icon: Phone,
      title: l10n.pick(texts.phone),
      // Selectable, so it can be copied; a phone number reads left to right in every language.
      subtitle: (
        <bdi dir="ltr" style={{ userSelect: 'text' }} data-testid="support-phone">
          {l10n.localizedDigits(appConfig.supportPhone)}
        </bdi>
      ),
    },
    { icon: Clock, title: l10n.pick(texts.hours), subtitle: supportHoursText(l10n, appConfig.supportHours, 'supportPage') },
    { icon: MapPin, title: l10n.pick(texts.address), subtitle: l10n.pick(appConfig.supportAddress) },
  ];

  // A divider is drawn before every row but the first, so three rows give two dividers and none
  // touches the card's edge. The icons are hidden from assistive technology because the title
  // beside each one already says what the row is.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: 2 }}>
      <Card sx={{ ...cardSx, p: 3, display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'center', gap: 1 }}>
        <Box component={Headset} aria-hidden size={34} sx={{ alignSelf: 'center', color: readablePrimary(scheme) }} />
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 800 }}>
          {l10n.pick(texts.heading)(businessName)}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ color: scheme.onSurfaceVariant ?? scheme.onSurface }}>
          {l10n.l10n.supportDescription}
        </Typography>
      </Card>
      <Card sx={cardSx}>
        {rows.map((row, index) => (
          <Fragment key={row.title}>
            {index > 0 && <Divider sx={{ borderColor: scheme.outlineVariant }} />}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 56 }}>
              <Box component={row.icon} aria-hidden size={22} sx={{ flex: 'none', color: readablePrimary(scheme) }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="bodyLarge" component="p" sx={{ fontWeight: 600 }}>
                  {row.title}
                </Typography>
                <Typography variant="bodyMedium" component="p" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
                  {row.subtitle}
                </Typography>
              </Box>
            </Box>
          </Fragment>
        ))}
      </Card>
    </Box>
  );

  return <CustomerPageScaffold title={l10n.l10n.supportAndContactInfo} body={body} />;
}
