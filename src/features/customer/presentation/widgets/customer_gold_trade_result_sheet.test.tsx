/*
 * Checks the gold trade receipt at two levels. The row tests call the row builder directly,
 * without rendering, and compare labels, order, units and digits. The sheet tests render a dialog
 * host, open the receipt through the public function and check its icon, name, height and ways of
 * closing. Both start from one sample receipt of a gold buy, with single fields replaced per test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { beforeAll, describe, expect, it } from 'vitest';
import { L10nContext } from '@/core/localization/l10n_context';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { JsonNumber, JsonObject, type JsonValue } from '@/core/network/json_value';
import { appDarkColorScheme, appLightColorScheme } from '@/core/theme/app_color_scheme';
import { presentedSheetCode } from '@/core/widgets/app_dialog_controller';
import { AppDialogHost, useAppDialogContext, type AppDialogContext } from '@/core/widgets/app_dialog_host';
import { CustomerGoldTradeResult, type CustomerGoldTradeResultFields } from '@/features/customer/domain/customer_gold_trade_result';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { sampleTradeResult } from '@/test/fake_customer_repository';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { showCustomerGoldTradeResultSheet, tradeResultRows } from './customer_gold_trade_result_sheet';

// The tests query the dialog right after opening it, so the sheet's code has to be loaded before
// the first of them runs.
beforeAll(async () => {
  await presentedSheetCode.preload();
});

const l10nOf = (language: AppLanguage) => new L10nContext(lookupAppLocalizations(language), language);

/**
 * Later expectations lean on the sample's values: an amount of 1.25, the reason "gold_buy" and the
 * Persian server labels and message.
 */
function receipt(changes: Partial<CustomerGoldTradeResultFields> = {}): CustomerGoldTradeResult {
  return new CustomerGoldTradeResult({ ...sampleTradeResult(1.25), ...changes });
}

const metadata = (entries: Record<string, JsonValue>) => new JsonObject(Object.entries(entries));
/**
 * Takes the number as source text, the form in which the JSON value type holds it.
 */
const json = (source: string) => new JsonNumber(source);

/**
 * Keyed by label for easy lookup, so rows with equal labels would collapse into the last one.
 * Tests of order or row count use labelsOf, which keeps duplicates.
 */
const rowsOf = (result: CustomerGoldTradeResult, language: AppLanguage = 'en') =>
  Object.fromEntries(tradeResultRows(result, l10nOf(language)).map((row) => [row.label, row.value]));
const labelsOf = (result: CustomerGoldTradeResult) => tradeResultRows(result, l10nOf('en')).map((row) => row.label);

describe('the receipt rows', () => {
  // The builder has 17 places; without the gold weight, the rate and the two reference rows, 13
  // remain.
  it('lists the thirteen fixed rows in order when there is no metadata and no reference', () => {
    expect(labelsOf(receipt())).toEqual([
      'Transaction ID',
      'Transaction number',
      'Transaction type',
      'Transaction reason',
      'Status',
      'Amount',
      'Balance before trade',
      'Balance after trade',
      'Wallet ID',
      'Seller ID',
      'Customer ID',
      'Transaction date',
      'Updated at',
    ]);
  });

  // The same three numbers are used throughout, so the reason alone accounts for the change of
  // unit. Even "gold_sale" counts in Toman.
  it.each([
    ['a buy', 'gold_buy', ['1.25 g', '3.25 g', '4.5 g']],
    ['a sell', 'gold_sale', ['1.25 Toman', '3.25 Toman', '4.5 Toman']],
    ['any other reason', 'adjustment', ['1.25 Toman', '3.25 Toman', '4.5 Toman']],
  ])('counts %s in its unit', (_case, reason, [amount, before, after]) => {
    const rows = rowsOf(receipt({ reason, balanceBefore: 3.25, balanceAfter: 4.5 }));
    expect([rows['Amount'], rows['Balance before trade'], rows['Balance after trade']]).toEqual([amount, before, after]);
  });

  // An undefined expectation means that the row is missing, since looking up an absent label gives
  // undefined. Numeric text is accepted, exponent included (2.5e-1 is 0.25), but group commas are
  // not.
  it.each<[string, string | undefined, JsonValue | undefined]>([
    ['a JSON number', '1.25 g', json('1.25')],
    ['a text of a number', '1.25 g', '1.25'],
    ['a text of a number with an exponent', '0.25 g', '2.5e-1'],
    ['a non-numeric text', undefined, 'about a gram'],
    ['a text with group commas', undefined, '1,250'],
    ['null', undefined, null],
    ['a flag', undefined, true],
    ['an object', undefined, metadata({ grams: json('1') })],
    ['absent', undefined, undefined],
  ])('a gold weight given as %s shows %j', (_case, shown, value) => {
    // An undefined value stands for a missing key, so it becomes empty metadata, unlike null,
    // which is stored under the key.
    const result = receipt({ metadata: value === undefined ? metadata({}) : metadata({ gold_weight: value }) });
    expect(rowsOf(result)['Gold weight']).toBe(shown);
  });

  // The rate is given as text to show that it is parsed and then grouped. Two metadata rows on top
  // of the 13 fixed ones make 15.
  it('places the metadata rows after the amount and shows the recorded rate in Toman', () => {
    const result = receipt({ metadata: metadata({ gold_weight: json('0.066'), rate_snapshot: '7290000' }) });
    const labels = labelsOf(result);
    expect(labels.slice(5, 8)).toEqual(['Amount', 'Gold weight', 'Recorded rate per gram']);
    expect(rowsOf(result)['Recorded rate per gram']).toBe('7,290,000 Toman');
    expect(labels).toHaveLength(15);
  });

  // Ids and amounts are formatted differently: 1234567 stays ungrouped in ASCII digits even in
  // Persian, while 1234.5 gets Persian digits and separators. The 13 fixed rows and two reference
  // rows make 15.
  it('shows a reference when one is given, ids in plain ASCII digits in every language', () => {
    const result = receipt({ id: 1234567, walletId: 12, referenceType: 'order', referenceId: 98765, amount: 1234.5 });
    const fa = rowsOf(result, 'fa');
    expect([fa['شناسه تراکنش'], fa['شناسه کیف پول'], fa['نوع مرجع'], fa['شناسه مرجع']]).toEqual(['1234567', '12', 'order', '98765']);
    // Amounts follow the Persian decimal format.
    expect(fa['مبلغ']).toBe('۱٬۲۳۴٫۵ گرم');
    expect(labelsOf(result)).toHaveLength(15);
  });

  it('writes the type, reason and status as the server label with the value in brackets', () => {
    const rows = rowsOf(receipt({ status: 'pending', statusLabel: 'در انتظار' }));
    expect([rows['Transaction type'], rows['Transaction reason'], rows['Status']]).toEqual(['واریز (credit)', 'خرید طلا (gold_buy)', 'در انتظار (pending)']);
  });
});

describe('showCustomerGoldTradeResultSheet', () => {
  // Page renders nothing; it is there to pick up the dialog context through the hook, so that a
  // test can open the sheet from outside React. The host beside it draws the sheet.
  function setUp(language: AppLanguage, brightness: 'light' | 'dark' = 'light') {
    let context: AppDialogContext | undefined;
    function Page() {
      context = useAppDialogContext();
      return null;
    }
    renderInAppScope(
      <>
        <Page />
        <AppDialogHost />
      </>,
      { language, brightness, store: createStore() },
    );
    return {
      // The promise is not awaited, because it settles once the sheet closes and the test would
      // hang. The caller gets a function instead of a boolean, so that it reads the state at the
      // time of asking.
      async open(result: CustomerGoldTradeResult) {
        let closed = false;
        await act(async () => {
          void showCustomerGoldTradeResultSheet(context!, result).then(() => (closed = true));
          await Promise.resolve();
        });
        return () => closed;
      },
    };
  }

  // A failed receipt is expected to share the waiting icon and the primary colour: whatever is not
  // completed takes that path. The colour is read from the icon's stroke.
  it.each([
    ['completed', 'light', 'trade-result-completed', appLightColorScheme.tertiary],
    ['pending', 'light', 'trade-result-waiting', appLightColorScheme.primary],
    ['completed', 'dark', 'trade-result-completed', appDarkColorScheme.tertiary],
    ['failed', 'dark', 'trade-result-waiting', appDarkColorScheme.primary],
  ] as const)('a %s receipt in %s shows its icon in its colour', async (status, brightness, icon, colour) => {
    await setUp('en', brightness).open(receipt({ status }));
    const sheet = screen.getByRole('dialog', { name: 'سفارش خرید طلا ثبت شد.' });
    expect(within(sheet).getByTestId(icon)).toHaveAttribute('stroke', colour);
  });

  it('shows the message and the rows on a sheet 0.78 of the screen high, and Got it closes it', async () => {
    const closed = await setUp('fa').open(receipt({ metadata: metadata({ gold_weight: json('1.066') }) }));
    const sheet = screen.getByRole('dialog', { name: 'سفارش خرید طلا ثبت شد.' });
    expect(within(sheet).getByRole('heading', { name: 'سفارش خرید طلا ثبت شد.' })).toBeInTheDocument();
    // 13 fixed rows and the gold weight make 14 terms.
    expect(within(sheet).getAllByRole('term')).toHaveLength(14);
    expect(within(sheet).getByText('۱٫۰۶۶ گرم', { selector: 'dd' }).previousElementSibling).toHaveTextContent('وزن طلا');
    expect(sheet).toHaveStyle({ height: '78%' });

    // The async act lets the closing promise settle before closed() is read.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'متوجه شدم' })));
    expect(closed()).toBe(true);
  });

  // With an empty message the name falls back to the sample's status label, which stays Persian in
  // the English app because it is server text.
  it('closes on Escape too, and is named by its status when the server sent no message', async () => {
    const closed = await setUp('en').open(receipt({ message: '' }));
    const sheet = screen.getByRole('dialog', { name: 'تکمیل‌شده' });
    await act(async () => fireEvent.keyDown(sheet, { key: 'Escape' }));
    expect(closed()).toBe(true);
  });
});
