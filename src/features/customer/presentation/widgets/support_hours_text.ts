import type { SupportHours } from '@/core/config/app_config';
import type { L10nContext } from '@/core/localization/l10n_context';
import type { AppLanguageForms } from '@/l10n/language_forms';

interface HoursWording {
  readonly leadIn: string;
  readonly connector: string;
}

const profileWording = {
  en: { leadIn: 'Saturday to Thursday, ', connector: ' to ' },
  fa: { leadIn: 'شنبه تا پنج‌شنبه، ', connector: ' تا ' },
  ar: { leadIn: 'من السبت إلى الخميس، ', connector: ' حتى ' },
} satisfies AppLanguageForms<HoursWording>;

// The support page names the hour in Persian and Arabic.
const supportPageWording = {
  en: profileWording.en,
  fa: { leadIn: 'شنبه تا پنج‌شنبه، ساعت ', connector: ' تا ' },
  ar: { leadIn: 'من السبت إلى الخميس، من الساعة ', connector: ' حتى ' },
} satisfies AppLanguageForms<HoursWording>;

/** The days and hours support answers, as the profile's Support tile or the support page writes them. */
export function supportHoursText(l10n: L10nContext, hours: SupportHours, place: 'profile' | 'supportPage'): string {
  const { leadIn, connector } = l10n.pick(place === 'profile' ? profileWording : supportPageWording);
  return `${leadIn}${l10n.localizedDigits(String(hours.opens))}${connector}${l10n.localizedDigits(String(hours.closes))}`;
}
