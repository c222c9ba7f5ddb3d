/*
 * Exercises the text lookups of L10nContext in Persian, English and Arabic: sample-text
 * translation, digit conversion and choice of form, plus the spelling of the Persian texts
 * themselves. The contexts `fa`, `en` and `ar` are built once at module level and shared by the
 * tests, which works because a context has readonly fields and keeps nothing between calls. Some
 * expectations are literals, others are read from the text tables, which checks the tables against
 * one another.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { mockTextRows } from '@/l10n/mock_texts';
import { SharedPersianTexts } from '@/l10n/shared_persian_texts';
import { L10nContext } from './l10n_context';
import type { AppLanguage } from './localization_constants';

/**
 * The language goes in twice because `pick` decides by the class of the texts object while
 * `localizedDigits` decides by the language code; a mismatched pair would mix languages.
 */
const contextFor = (language: AppLanguage) => new L10nContext(lookupAppLocalizations(language), language);
const fa = contextFor('fa');
const en = contextFor('en');
const ar = contextFor('ar');
/**
 * Invisible in an editor, so it is written as an escape and interpolated where a spelling depends
 * on it.
 */
const zwnj = '\u200c';

describe('L10nContext.mockText', () => {
  it.each([
    ['wallet.transactions.reasons.refund', 'شارژ کیف پول', 'Wallet top-up', 'شحن المحفظة'],
    ['wallet.transactions.reasons.manual_debit', 'برداشت از کیف پول', 'Wallet withdrawal', 'السحب من المحفظة'],
    ['wallet.transactions.reasons.product_purchase', 'پرداخت', 'Payment', 'دفع'],
    ['wallet.transactions.reasons.gold_sale', 'فروش طلا', 'Sell gold', 'بيع الذهب'],
    ['خرید طلا', 'خرید طلا', 'Buy gold', 'شراء الذهب'],
    [`دریافت اعلان${zwnj}ها با خطا مواجه شد.`, `دریافت اعلان${zwnj}ها با خطا مواجه شد.`, 'Failed to load notifications.', 'فشل تحميل الإشعارات.'],
    [`قیمت طلا به${zwnj}روزرسانی شد`, `قیمت طلا به${zwnj}روزرسانی شد`, 'Gold price updated', 'تم تحديث سعر الذهب'],
    ['فروشگاه طلای کیمارا', 'فروشگاه طلای کیمارا', 'Kimara Gold Store', 'متجر كيمارا للذهب'],
  ])('translates %s', (input, persian, english, arabic) => {
    expect([fa.mockText(input), en.mockText(input), ar.mockText(input)]).toEqual([persian, english, arabic]);
  });

  // A miss must hand back the input itself, so callers can pass text of unknown origin. Near
  // misses count as misses: one trailing space is enough.
  it.each([
    ['an unknown reason key', 'wallet.transactions.reasons.cashback'],
    ['a known text with a trailing space', 'خرید طلا '],
    ['a known sentence written without its zero-width non-joiner', 'دریافت اعلانها با خطا مواجه شد.'],
    ['the English form itself', 'Buy gold'],
    ['a server message', 'Insufficient balance'],
    ['an empty text', ''],
  ])('returns %s unchanged in every language', (_name, input) => {
    expect([fa.mockText(input), en.mockText(input), ar.mockText(input)]).toEqual([input, input, input]);
  });

  it('gives each Persian sentence back as itself, and the reason keys as the shared Persian texts', () => {
    for (const [input, forms] of mockTextRows) {
      // A sentence row is keyed by its own Persian form, so the output equals the input; a reason
      // key is no display text and must turn into `forms.fa`.
      const expected = input.startsWith('wallet.transactions.reasons.') ? forms.fa : input;
      expect(fa.mockText(input)).toBe(expected);
    }
    // Sets drop duplicates and order, so two keys may share a Persian text, but a sixth text or a
    // missing one fails.
    const reasonTexts = new Set(mockTextRows.filter(([input]) => input.startsWith('wallet.')).map(([, f]) => f.fa));
    const { walletTopUp, buyGold, sellGold, walletWithdrawal, payment } = SharedPersianTexts;
    expect(reasonTexts).toEqual(new Set([walletTopUp, buyGold, sellGold, walletWithdrawal, payment]));
  });

  it('agrees with the shared texts it shares rows with, in every language', () => {
    for (const context of [fa, en, ar]) {
      const l10n = context.l10n;
      expect(context.mockText(SharedPersianTexts.walletTopUp)).toBe(l10n.walletTopUp);
      expect(context.mockText(SharedPersianTexts.buyGold)).toBe(l10n.buyGold);
      expect(context.mockText(SharedPersianTexts.sellGold)).toBe(l10n.sellGold);
      expect(context.mockText(SharedPersianTexts.walletWithdrawal)).toBe(l10n.walletWithdrawal);
      expect(context.mockText('wallet.transactions.reasons.product_purchase')).toBe(l10n.payment);
      expect(context.mockText(SharedPersianTexts.gold18Karat)).toBe(l10n.gold18Karat);
      expect(context.mockText(SharedPersianTexts.storeBrandName)).toBe(l10n.storeBrandName);
    }
  });
});

describe('Persian spelling', () => {
  it.each([
    ['bankAccounts', `حساب${zwnj}های بانکی`],
    ['notifications', `اعلان${zwnj}ها`],
    ['transactions', `تراکنش${zwnj}ها`],
  ] as const)('%s carries its zero-width non-joiner', (name, expected) => {
    expect(fa.l10n[name]).toBe(expected);
  });

  it('writes the plural of words ending in a joining letter with a zero-width non-joiner', () => {
    const persianTexts = [...Object.values(SharedPersianTexts), ...Object.values(fa.l10n).filter((v) => typeof v === 'string')];
    // A joining letter glued straight to the plural "ها" is the lost non-joiner.
    const glued = /[بپتثجچحخسشصضطظعغفقکگلمنی]ها(ی|\s|\.|$)/;
    // In `اعلانها` the letter before the plural is ن, so it matches; with the non-joiner that
    // place holds U+200C, which is outside the class. Comparing with an empty list makes a failure
    // print the offending texts.
    expect(persianTexts.filter((text) => glued.test(text))).toEqual([]);
  });
});

describe('L10nContext helpers', () => {
  it.each([
    ['fa', '۱۲,۳۴۵.۶ تومان'],
    ['en', '12,345.6 تومان'],
    ['ar', '12,345.6 تومان'],
  ] as const)('localizedDigits in %s', (language, expected) => {
    // The grouping comma and the decimal point stay as they are in Persian too.
    expect(contextFor(language).localizedDigits('12,345.6 تومان')).toBe(expected);
  });

  it('picks the form by the texts object', () => {
    const forms = { fa: 'ف', en: 'e', ar: 'ع' };
    expect([fa.pick(forms), en.pick(forms), ar.pick(forms)]).toEqual(['ف', 'e', 'ع']);
  });

  it('writes the character count in ASCII digits in every language', () => {
    expect(fa.l10n.maxCharactersAllowed(250)).toBe('حداکثر 250 نویسه مجاز است.');
    expect(en.l10n.maxCharactersAllowed(250)).toBe('Maximum 250 characters allowed.');
    expect(ar.l10n.maxCharactersAllowed(250)).toBe('الحد الأقصى 250 حرف.');
  });

  it('treats any other language as a programming error', () => {
    // Unlike `fromLanguageCode`, this lookup has no Persian fallback, so a raw code has to be
    // narrowed first.
    expect(() => lookupAppLocalizations('de')).toThrow();
  });
});
