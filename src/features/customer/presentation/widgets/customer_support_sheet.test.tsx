/*
 * Checks the support sheet from its text helpers up to the rendered dialog. The helpers are called
 * directly with small tables of inputs, the website routine runs against a recording page, and the
 * last group presents the sheet through a real dialog host and store. The external launcher is
 * mocked throughout and put back to a succeeding answer after each test, so a test that needs a
 * failing launcher sets that itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { L10nContext } from '@/core/localization/l10n_context';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { openExternalLink } from '@/core/platform/app_shell';
import { appDialogProvider, presentedSheetCode } from '@/core/widgets/app_dialog_controller';
import { AppDialogHost } from '@/core/widgets/app_dialog_host';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar_controller';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { CustomerSellerDetails } from '../../domain/customer_profile_details';
import { openSupportWebsite, showCustomerSupportSheet, supportRows, supportValue, supportWebsiteAddress } from './customer_support_sheet';

// Vitest hoists this call above the imports, so the sheet's module already receives the mocked
// launcher when it loads.
vi.mock('@/core/platform/app_shell', () => ({ openExternalLink: vi.fn(() => Promise.resolve(true)) }));

beforeAll(async () => {
  // Loaded up front so that the first test to present a sheet does not spend its waiting time on
  // this code.
  await presentedSheetCode.preload();
});
afterEach(() => {
  // The reset drops recorded calls as well as the answer; without it the exact call list checked
  // below would include calls from earlier tests. The succeeding answer is then set anew.
  vi.mocked(openExternalLink).mockReset();
  vi.mocked(openExternalLink).mockResolvedValue(true);
});

const l10n = (language: AppLanguage) => new L10nContext(lookupAppLocalizations(language), language);

/** A page as the sheet's routines see it, recording its snack bars and whether each was floating. */
function page() {
  // The returned `shown` is the same array that `show` pushes to, so a test can read it after the
  // routine has run. `mounted` stays true, which lets a failure reported after an await reach the
  // snack bar.
  const shown: { message: string; floating: boolean | undefined }[] = [];
  return {
    shown,
    context: {
      mounted: true,
      snackBar: {
        // A missing option is recorded as undefined rather than false, so a message that merely
        // left `floating` out would not pass for one that asked for a plain bar.
        show: (message: string, options?: { floating?: boolean }) => {
          shown.push({ message, floating: options?.floating });
          return Promise.resolve('timeout' as const);
        },
      },
    },
  };
}

// The whole trimmed, lower-cased text is compared with the empty marks: " Null " becomes "null"
// and is dropped, while "--" and "nullable" merely contain a mark and are kept.
describe('supportValue', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    ['null', undefined],
    ['NULL', undefined],
    [' Null ', undefined],
    ['-', undefined],
    ['—', undefined],
    [' - ', undefined],
    ['--', '--'],
    ['  Tehran  ', 'Tehran'],
    ['nullable', 'nullable'],
  ])('%j gives %j', (value, expected) => {
    expect(supportValue(value, l10n('en'))).toBe(expected);
  });

  // Digits change only when the flag is set and the language is Persian; Arabic keeps 021 even
  // with the flag. The outer spaces go in every case, the inner one stays.
  it.each([
    ['fa', true, '۰۲۱ ۸۸۷۷'],
    ['fa', false, '021 8877'],
    ['en', true, '021 8877'],
    ['ar', true, '021 8877'],
  ] as const)('in %s with localised digits %s writes " 021 8877 " as %j', (language, localizeDigits, expected) => {
    expect(supportValue(' 021 8877 ', l10n(language), { localizeDigits })).toBe(expected);
  });
});

describe('supportRows', () => {
  const full = new CustomerSellerDetails({
    phone: '02188776655',
    supportPhone: '02191002000',
    businessName: 'Kimara',
    description: 'Gold and coins',
    province: 'Tehran',
    city: 'Tehran',
    postalCode: '1591634311',
    address: 'Valiasr St.',
    websiteUrl: 'https://kimara.example',
  });

  it('lists every field in order, with Persian digits in the phones and the postal code only', () => {
    // Comparing whole arrays pins the order too. Province and city share the value "Tehran", so
    // only their labels tell those rows apart.
    expect(supportRows(full, l10n('fa')).map((row) => [row.label, row.value, row.website])).toEqual([
      ['شماره تماس', '۰۲۱۸۸۷۷۶۶۵۵', false],
      ['شماره پشتیبانی', '۰۲۱۹۱۰۰۲۰۰۰', false],
      ['فروشگاه', 'Kimara', false],
      ['توضیحات', 'Gold and coins', false],
      ['استان', 'Tehran', false],
      ['شهر', 'Tehran', false],
      ['کد پستی', '۱۵۹۱۶۳۴۳۱۱', false],
      ['نشانی', 'Valiasr St.', false],
      ['وب‌سایت', 'https://kimara.example', true],
    ]);
  });

  it('an untidy seller leaves one row: the trimmed phone', () => {
    // The fields are blank in different ways: the word "null", a dash, an empty string and a lone
    // space. The phone shows that trimming and Persian digits apply together.
    const untidy = new CustomerSellerDetails({ phone: '  02188776655 ', supportPhone: 'null', description: '—', businessName: '', province: '', city: ' ', postalCode: '', address: '', websiteUrl: '' });
    expect(supportRows(untidy, l10n('fa')).map((row) => [row.label, row.value])).toEqual([['شماره تماس', '۰۲۱۸۸۷۷۶۶۵۵']]);
  });

  it('no seller, no rows', () => {
    expect(supportRows(undefined, l10n('en'))).toEqual([]);
  });
});

describe('the website', () => {
  // Refusals come about in two ways. The ftp address has a host and fails on its scheme, while
  // texts such as "http:" followed directly by a name have no authority and fail before parsing,
  // although the URL parser would accept them. The empty text gets the https prefix and still
  // names no host.
  it.each([
    ['kimara.example', 'https://kimara.example/'],
    ['  kimara.example/contact ', 'https://kimara.example/contact'],
    ['http://kimara.example', 'http://kimara.example/'],
    ['HTTPS://Kimara.Example/a?b=1', 'https://kimara.example/a?b=1'],
    ['ftp://kimara.example', undefined],
    ['javascript:alert(1)', undefined],
    ['mailto:help@kimara.example', undefined],
    ['http://', undefined],
    ['https:///path', undefined],
    ['http:kimara.example', undefined],
    ['https://user@kimara.example:8443/x', 'https://user@kimara.example:8443/x'],
    ['file:///etc/passwd', undefined],
    ['', undefined],
  ])('%j opens %j', (text, address) => {
    // The result is the parser's normalised form: scheme and host in lower case and a slash after
    // a bare host, with user, port and query kept.
    expect(supportWebsiteAddress(text)).toBe(address);
  });

  it('opens a bare host with https outside the app, and says nothing', async () => {
    const { context, shown } = page();
    await openSupportWebsite(context, l10n('en'), 'kimara.example');
    expect(vi.mocked(openExternalLink).mock.calls).toEqual([['https://kimara.example/']]);
    expect(shown).toEqual([]);
  });

  // The last column is the launcher's answer. It is true for the ftp case, so the failure there
  // can come only from the address check.
  it.each([
    ['an address it will not open', 'ftp://kimara.example', true],
    ['a launcher that answers false', 'kimara.example', false],
  ])('for %s shows the link failure in a plain snack bar', async (_case, text, opens) => {
    vi.mocked(openExternalLink).mockResolvedValue(opens);
    const { context, shown } = page();
    await openSupportWebsite(context, l10n('en'), text);
    expect(shown).toEqual([{ message: 'Could not open the link.', floating: false }]);
    // A refused address returns before the launcher is reached; in the other case the launcher has
    // to be called for its false answer to count.
    if (text.startsWith('ftp')) expect(openExternalLink).not.toHaveBeenCalled();
  });
});

describe('the sheet', () => {
  // The host and the presenter share one store, which is how a sheet presented through the
  // provider turns up in the rendered host. A fresh store for each call keeps dialogs from leaking
  // between tests.
  async function openSheet(seller: CustomerSellerDetails | undefined, businessName = 'Kimara Gold Store', language: AppLanguage = 'en') {
    const store = createStore();
    renderInAppScope(<AppDialogHost />, { store, language });
    const { context, shown } = page();
    // Presenting changes state that the host renders, hence `act`. The promise is left alone
    // because it settles when the sheet closes; awaiting it here would hang.
    act(() => {
      void showCustomerSupportSheet({ dialogs: store.get(appDialogProvider), page: context, l10n: l10n(language) }, seller, businessName);
    });
    const sheet = await screen.findByRole('dialog', { name: 'Support' });
    return { sheet, shown, store };
  }

  it("names the seller's own business when it has one, shows the values as text and the website as a link that opens through the launcher", async () => {
    // The padded name must win over "Fallback" and appear trimmed inside the sentence.
    const { sheet } = await openSheet(new CustomerSellerDetails({ businessName: ' Kimara Gallery ', phone: '021', websiteUrl: 'kimara.example' }), 'Fallback');
    expect(within(sheet).getByText('Contact Kimara Gallery support for help with orders, your wallet or trades.')).toBeInTheDocument();
    expect(within(sheet).getByText('021')).toBeInTheDocument();
    // The website is a button without an address of its own, so opening it has to go through the
    // launcher instead of ordinary link navigation.
    expect(sheet.querySelector('a')).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: 'kimara.example' }));
    await waitFor(() => expect(openExternalLink).toHaveBeenCalledWith('https://kimara.example/'));
  });

  it('without a seller names the business given and lists no rows', async () => {
    const { sheet } = await openSheet(undefined, 'Kimara Gold Store');
    expect(within(sheet).getByText('Contact Kimara Gold Store support for help with orders, your wallet or trades.')).toBeInTheDocument();
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(within(sheet).queryByText('Phone number')).toBeNull();
  });

  it('closes with its close button', async () => {
    const { sheet, store } = await openSheet(undefined);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    // Closing is checked in the store rather than on screen: the presenter's list of dialogs must
    // become empty.
    await waitFor(() => expect(store.get(appDialogProvider).state).toHaveLength(0));
    expect(store.get(appSnackBarProvider).state.current).toBeNull();
  });
});
