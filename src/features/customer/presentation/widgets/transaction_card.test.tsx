/*
 * Renders a single transaction row next to a dialog host and checks its amount, colours, title,
 * subtitle and the sheet a tap opens. The renderCard helper sets the digits, language and
 * brightness together and returns the row's button. Expected colours are taken from the app's own
 * schemes, so a palette change does not break these tests.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NumberFormatter } from '@/core/formatting/number_formatter';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { appDarkColorScheme, appLightColorScheme } from '@/core/theme/app_color_scheme';
import { presentedSheetCode } from '@/core/widgets/app_dialog_controller';
import { AppDialogHost } from '@/core/widgets/app_dialog_host';
import { CustomerTransaction, type CustomerTransactionFields } from '@/features/customer/domain/customer_transaction';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { readableError, readablePrimary } from './readable_colors';
import { TransactionCard } from './transaction_card';

beforeAll(async () => {
  // Loading the sheet's code up front keeps that delay out of the wait in the tap test.
  await presentedSheetCode.preload();
});
// The digit setting belongs to the NumberFormatter class, not to a render, so a Persian case would
// otherwise leave its digits to the next test.
afterEach(() => NumberFormatter.setUsePersianDigits(false));

/**
 * Months count from zero, so 2 is March: 21 March 2025 at 09:05 local time, which the Persian case
 * reads as 1 Farvardin 1404. The changes are spread last and so replace these defaults.
 */
const transaction = (changes: Partial<CustomerTransactionFields> = {}) =>
  new CustomerTransaction({
    id: 'TRX-55',
    type: 'deposit',
    amount: 500_000,
    createdAt: new Date(2025, 2, 21, 9, 5),
    description: 'wallet.transactions.reasons.gold_buy',
    status: 'completed',
    ...changes,
  });

function renderCard(changes: Partial<CustomerTransactionFields>, options: { language?: AppLanguage; brightness?: 'light' | 'dark'; showDate?: boolean } = {}) {
  const { language = 'en', brightness = 'light', showDate = true } = options;
  // Must come before the render, because the row formats its amount while rendering and takes the
  // digits from this setting.
  NumberFormatter.setUsePersianDigits(language === 'fa');
  renderInAppScope(
    <>
      <TransactionCard transaction={transaction(changes)} showDate={showDate} />
      <AppDialogHost />
    </>,
    { language, brightness, store: createStore() },
  );
  return screen.getByTestId('transaction-card');
}

/** The colour as the browser reports it. */
const rgb = (colour: string) => {
  // Assigning a colour to a style normalises it, so #ff0000 reads back as rgb(255, 0, 0), the form
  // in which computed styles are compared.
  const probe = document.createElement('span');
  probe.style.color = colour;
  return probe.style.color;
};

describe('the amount', () => {
  // Zero pins the boundary between the directions. The type stays a deposit throughout, so the
  // debit cases also show that the sign of the amount alone decides the direction.
  it.each<[string, number, 'light' | 'dark', AppLanguage, string, 'in' | 'out']>([
    ['zero is incoming', 0, 'light', 'en', '+0', 'in'],
    ['a credit', 1_250_000.5, 'light', 'en', '+1,250,000.5', 'in'],
    ['a debit keeps its own minus', -1_250_000, 'light', 'en', '-1,250,000', 'out'],
    ['a small debit', -0.25, 'dark', 'en', '-0.25', 'out'],
    ['a credit in Persian digits', 2_500_000, 'dark', 'fa', '+۲,۵۰۰,۰۰۰', 'in'],
    ['a debit in Persian digits', -48_000, 'light', 'fa', '-۴۸,۰۰۰', 'out'],
  ])('%s: %s reads "%s"', (_case, amount, brightness, language, text, direction) => {
    const card = renderCard({ amount }, { brightness, language });
    const scheme = brightness === 'light' ? appLightColorScheme : appDarkColorScheme;
    const shown = within(card).getByTestId('transaction-card-amount');
    expect(shown.textContent).toBe(text);
    expect(card.dataset.direction).toBe(direction);
    expect(getComputedStyle(shown).color).toBe(rgb(direction === 'in' ? readablePrimary(scheme) : readableError(scheme)));
    const icon = within(card).getByTestId('transaction-card-icon');
    expect(getComputedStyle(icon).backgroundColor).toBe(rgb(direction === 'in' ? scheme.primaryContainer : scheme.errorContainer));
  });
});

describe('the title and subtitle', () => {
  // A description that is a known key is translated, while "Cashback" is no key and appears
  // unchanged.
  it.each<[string, Partial<CustomerTransactionFields>, AppLanguage, boolean, string, string]>([
    ['a reason key in English', {}, 'en', true, 'Buy gold', 'TRX-55 • Friday, March 21, 2025 • 09:05'],
    ['a reason key in Persian', {}, 'fa', true, 'خرید طلا', 'TRX-55 • جمعه ۱ فروردین ۱۴۰۴ • ۰۹:۰۵'],
    ['a text of its own, without the date', { description: 'Cashback' }, 'en', false, 'Cashback', 'TRX-55'],
  ])('%s', (_case, changes, language, showDate, title, subtitle) => {
    const card = renderCard(changes, { language, showDate });
    expect(card.querySelector('.tx-title')!.textContent).toBe(title);
    expect(within(card).getByTestId('transaction-card-subtitle').textContent).toBe(subtitle);
  });
});

it('a tap opens the transaction details sheet', async () => {
  const card = renderCard({ id: 'TRX-77', amount: -3000 });
  fireEvent.click(card);
  // The sheet appears some time after the click, so the test waits for it.
  const sheet = await screen.findByRole('dialog', { name: 'Transaction details' });
  // The search stays inside the sheet because the row behind it shows the id as well.
  expect(within(sheet).getByText('TRX-77')).toBeTruthy();
});
