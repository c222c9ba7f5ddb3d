import { formatLocaleDecimal } from '@/core/formatting/locale_decimal_format';
import type { L10nContext } from '@/core/localization/l10n_context';
import type { AppLanguage } from '@/core/localization/localization_constants';
import type { GoldPriceChartPeriod } from '@/features/customer/data/gold_price_chart_api_service';
import { chartLeftLabelThousands } from './gold_price_chart_axis';

// Each language's minus sign; Persian and Arabic keep the number left to right with a mark.
const minusSigns: Record<AppLanguage, string> = { fa: '\u200E\u2212', ar: '\u200E-', en: '-' };

const percentFormats = new Map<AppLanguage, Intl.NumberFormat>();

function percentFormat(language: AppLanguage): Intl.NumberFormat {
  let format = percentFormats.get(language);
  if (!format) {
    const tag = language === 'fa' ? 'fa' : language === 'ar' ? 'ar-u-nu-latn' : 'en';
    format = new Intl.NumberFormat(tag, { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });
    percentFormats.set(language, format);
  }
  return format;
}

/** "##0.00" in the language's digits and decimal sign, with the language's own minus. */
export function formatChartPercent(value: number, language: AppLanguage): string {
  const digits = percentFormat(language).format(Math.abs(value));
  return value < 0 ? `${minusSigns[language]}${digits}` : digits;
}

/** The change under the live price: "+" for a rise or no change, then the percentage and "%". */
export function formatChartChange(changePercent: number, language: AppLanguage): string {
  return `${changePercent >= 0 ? '+' : ''}${formatChartPercent(changePercent, language)}%`;
}

/** A left label: the axis value in whole thousands of Toman. */
export function formatChartLeftLabel(value: number, language: AppLanguage): string {
  return formatLocaleDecimal(chartLeftLabelThousands(value), language);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A bottom label: the point's Gregorian local time, short for the period, in the language's digits. */
export function formatChartBottomLabel(time: Date, period: GoldPriceChartPeriod, l10n: Pick<L10nContext, 'localizedDigits'>): string {
  let text: string;
  if (period === '24h') text = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  else if (period === 'year') text = `${time.getMonth() + 1}/${twoDigits(time.getFullYear() % 100)}`;
  else text = `${time.getMonth() + 1}/${time.getDate()}`;
  return l10n.localizedDigits(text);
}
