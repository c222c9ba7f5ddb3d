import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Headset, X } from 'lucide-react';
import { useId } from 'react';
import type { L10nContext } from '@/core/localization/l10n_context';
import { useL10n } from '@/core/localization/l10n_scope';
import { openExternalLink } from '@/core/platform/app_shell';
import type { AppDialogPresenter } from '@/core/widgets/app_dialog_controller';
import type { PageContext } from '@/core/widgets/app_snack_bar_host';
import type { SheetHandle } from '@/core/widgets/presented_sheet';
import type { AppLanguageForms } from '@/l10n/language_forms';
import type { CustomerSellerDetails } from '../../domain/customer_profile_details';
import { readablePrimary } from './readable_colors';

export const supportSheetTexts = {
  intro: {
    en: (name: string) => `Contact ${name} support for help with orders, your wallet or trades.`,
    fa: (name: string) => `برای راهنمایی درباره سفارش، کیف پول یا معاملات با پشتیبانی ${name} تماس بگیرید.`,
    ar: (name: string) => `تواصل مع دعم ${name} للمساعدة بشأن الطلبات أو المحفظة أو التداول.`,
  },
  phone: { en: 'Phone number', fa: 'شماره تماس', ar: 'رقم الهاتف' },
  supportPhone: { en: 'Support phone', fa: 'شماره پشتیبانی', ar: 'هاتف الدعم' },
  province: { en: 'Province', fa: 'استان', ar: 'المحافظة' },
  city: { en: 'City', fa: 'شهر', ar: 'المدينة' },
  postalCode: { en: 'Postal code', fa: 'کد پستی', ar: 'الرمز البريدي' },
  address: { en: 'Address', fa: 'نشانی', ar: 'العنوان' },
  website: { en: 'Website', fa: 'وب‌سایت', ar: 'الموقع الإلكتروني' },
} satisfies Record<string, AppLanguageForms<string | ((name: string) => string)>>;

const emptyMarks = new Set(['', 'null', '-', '—']);

/**
 * A seller field as the sheet shows it: trimmed, none when it holds nothing ("null" in any case,
 * a dash), with Persian digits in Persian when `localizeDigits` is set.
 */
export function supportValue(value: string | undefined, l10n: L10nContext, options: { localizeDigits?: boolean } = {}): string | undefined {
  if (value === undefined) return undefined;
  const trimmed = value.trim();
  if (emptyMarks.has(trimmed.toLowerCase())) return undefined;
  return options.localizeDigits === true ? l10n.localizedDigits(trimmed) : trimmed;
}

export interface SupportRow {
  readonly label: string;
  readonly value: string;
  /** Opened as a website instead of shown as selectable text. */
  readonly website: boolean;
}

/** The seller's contact rows that hold a value, in the sheet's order; none without a seller. */
export function supportRows(seller: CustomerSellerDetails | undefined, l10n: L10nContext): SupportRow[] {
  if (!seller) return [];
  const rows: [label: string, value: string | undefined, website?: boolean][] = [
    [l10n.pick(supportSheetTexts.phone), supportValue(seller.phone, l10n, { localizeDigits: true })],
    [l10n.pick(supportSheetTexts.supportPhone), supportValue(seller.supportPhone, l10n, { localizeDigits: true })],
    [l10n.l10n.store, supportValue(seller.businessName, l10n)],
    [l10n.l10n.description, supportValue(seller.description, l10n)],
    [l10n.pick(supportSheetTexts.province), supportValue(seller.province, l10n)],
    [l10n.pick(supportSheetTexts.city), supportValue(seller.city, l10n)],
    [l10n.pick(supportSheetTexts.postalCode), supportValue(seller.postalCode, l10n, { localizeDigits: true })],
    [l10n.pick(supportSheetTexts.address), supportValue(seller.address, l10n)],
    [l10n.pick(supportSheetTexts.website), supportValue(seller.websiteUrl, l10n), true],
  ];
  return rows.flatMap(([label, value, website = false]) => (value === undefined ? [] : [{ label, value, website }]));
}

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;
const authorityPattern = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i;

/** The host an address names in its authority, as RFC 3986 reads it ("https:///a" and "http:a" name none). */
function hostOf(address: string): string {
  const authority = authorityPattern.exec(address)?.[1] ?? '';
  return authority.replace(/^.*@/, '').replace(/:\d*$/, '');
}

/**
 * The address a website text opens: "https://" is put before a text without a scheme; only an
 * http or https address with a host is given, anything else (ftp, "javascript:", no host) none.
 */
export function supportWebsiteAddress(text: string): string | undefined {
  const trimmed = text.trim();
  const address = schemePattern.test(trimmed) ? trimmed : `https://${trimmed}`;
  // The browser's reader would find a host where there is none, so the host is read first.
  if (hostOf(address) === '') return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const scheme = url.protocol.toLowerCase();
  if ((scheme !== 'http:' && scheme !== 'https:') || url.hostname === '') return undefined;
  return url.href;
}

/** Opens the seller's website outside the app; says so in a plain snack bar when it cannot. */
export async function openSupportWebsite(page: PageContext, l10n: L10nContext, text: string): Promise<void> {
  const failed = () => void page.snackBar.show(l10n.l10n.linkOpenFailed, { floating: false });
  const address = supportWebsiteAddress(text);
  if (address === undefined) return failed();
  const opened = await openExternalLink(address);
  if (!opened && page.mounted) failed();
}

export interface SupportSheetContext {
  readonly dialogs: AppDialogPresenter;
  /** Where the sheet's messages are shown. */
  readonly page: PageContext;
  readonly l10n: L10nContext;
}

/** The seller's contact details in a sheet; the business name is the seller's own when it has one. */
export function showCustomerSupportSheet(context: SupportSheetContext, seller: CustomerSellerDetails | undefined, businessName: string): Promise<void | null> {
  const sellerName = seller?.businessName?.trim();
  const name = sellerName !== undefined && sellerName !== '' ? sellerName : businessName;
  return context.dialogs.presentSheet<void>((sheet) => <CustomerSupportSheet seller={seller} businessName={name} page={context.page} sheet={sheet} />, {
    label: context.l10n.l10n.support,
  });
}

function CustomerSupportSheet({
  seller,
  businessName,
  page,
  sheet,
}: {
  seller: CustomerSellerDetails | undefined;
  businessName: string;
  page: PageContext;
  sheet: SheetHandle<void>;
}) {
  const l10n = useL10n();
  const titleId = useId();
  const rows = supportRows(seller, l10n);
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      data-testid="support-sheet"
      sx={{ minHeight: 'calc(65vh - 28px)', maxHeight: 'calc(80vh - 28px)', overflowY: 'auto', boxSizing: 'border-box', px: 3, pb: 3 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box component={Headset} aria-hidden size={26} sx={(theme) => ({ flex: 'none', color: readablePrimary(theme.palette.scheme) })} />
        <Typography id={titleId} variant="titleLarge" component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          {l10n.l10n.support}
        </Typography>
        <Tooltip title={l10n.l10n.close}>
          <IconButton aria-label={l10n.l10n.close} onClick={() => sheet.close(null)} sx={{ width: 48, height: 48, marginInlineEnd: -1.5 }}>
            <X size={22} aria-hidden />
          </IconButton>
        </Tooltip>
      </Box>
      <Typography variant="bodyMedium" component="p" sx={{ mt: 1.5, color: 'text.secondary' }}>
        {l10n.pick(supportSheetTexts.intro)(businessName)}
      </Typography>
      <Box component="dl" sx={{ m: 0 }}>
        {rows.map((row) => (
          <Box key={row.label} sx={{ mt: 1.5 }}>
            <Typography variant="titleSmall" component="dt" sx={{ fontWeight: 700 }}>
              {row.label}
            </Typography>
            <Box component="dd" sx={{ m: 0, mt: 0.5 }}>
              {row.website ? (
                <ButtonBase
                  onClick={() => void openSupportWebsite(page, l10n, row.value)}
                  sx={(theme) => ({
                    minHeight: 48,
                    mt: -1.5,
                    mb: -1,
                    justifyContent: 'flex-start',
                    textAlign: 'start',
                    typography: 'bodyLarge',
                    color: readablePrimary(theme.palette.scheme),
                    textDecoration: 'underline',
                    overflowWrap: 'anywhere',
                    borderRadius: 1,
                  })}
                >
                  {/* A web address reads left to right in every language. */}
                  <bdi dir="ltr">{row.value}</bdi>
                </ButtonBase>
              ) : (
                <Typography variant="bodyLarge" component="p" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
                  {/* Isolated: a phone number's groups keep their order inside a right-to-left line. */}
                  <bdi>{row.value}</bdi>
                </Typography>
              )}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
