/*
 * Checks the customer wallet page in two settings that share the same markup. Most tests run over
 * a hub on a fake repository, where single calls can be held back, refused or given chosen
 * figures; the last group runs over the fake seller API and looks at the requests actually sent.
 * Both openers render the page by hand together with a dialog host, because the amount dialog and
 * the account sheet appear there and not inside the page. The parser for typed amounts is tested
 * alone from a table.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import '@/app/router/app_router_setup';
import { NumberFormatter } from '@/core/formatting/number_formatter';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { apiClientProvider } from '@/core/network/api_client';
import { appRouterProvider, routerHistoryProvider } from '@/core/navigation/app_router_provider';
import { MemoryHistoryPort } from '@/core/navigation/history_port';
import { PageLayer } from '@/core/navigation/page_layer';
import { RouteEntryContext } from '@/core/navigation/use_app_router';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { presentedSheetCode } from '@/core/widgets/app_dialog_controller';
import { AppDialogHost } from '@/core/widgets/app_dialog_host';
import { appSnackBarProvider, type SnackBarEntry } from '@/core/widgets/app_snack_bar_controller';
import { CustomerTransactionPage } from '@/features/customer/domain/customer_transaction';
import { deferred, sampleTransaction, sampleWallet } from '@/test/fake_customer_repository';
import { fakeSellerApiClient } from '@/test/fake_seller_api_client';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { customerControllerProvider } from '../../application/customer_controller';
import type { CustomerWallet } from '../../domain/customer_wallet';
import { customerFrameStore, renderInFrame, type CustomerFrameStore } from '../widgets/customer_frame_test_app';
import { CustomerWalletPage, parseWalletPageAmount } from './customer_wallet_page';

// Loads the code of the sheets once in advance, so that no test has to wait for it when a dialog
// opens.
beforeAll(async () => {
  await presentedSheetCode.preload();
});
// The digit setting belongs to the NumberFormatter class and not to a store, so it outlives a
// test. Without the reset, English tests after a Persian one would read Persian digits.
afterEach(() => NumberFormatter.setUsePersianDigits(false));

/**
 * Asks for nothing but a router, so that the frame store and the store built by hand for the fake
 * API can both use it.
 */
function pageUi(frame: { router: CustomerFrameStore['router'] }) {
  return (
    <>
      <RouteEntryContext.Provider value={frame.router.top!}>
        <PageLayer shown landmark name="customerWallet">
          <CustomerWalletPage />
        </PageLayer>
      </RouteEntryContext.Provider>
      <AppDialogHost router={frame.router} />
    </>
  );
}

/** The page over a hub on a fake repository. */
async function openOnFakeHub({ language = 'en', prepare }: { language?: AppLanguage; prepare?: (frame: CustomerFrameStore) => void } = {}) {
  const frame = await customerFrameStore({ at: '/customer/customerWallet' });
  // Has to come before the render: the page loads its wallet when it is mounted, and an answer
  // prepared for one call must be waiting by then.
  prepare?.(frame);
  // Also set before the render, since drawn text would not change by itself when this class-wide
  // switch is flipped.
  NumberFormatter.setUsePersianDigits(language === 'fa');
  renderInFrame(pageUi(frame), frame, language);
  return frame;
}

/** The page over the fake seller API's first sample customer. */
async function openOnFakeApi() {
  const { api, client } = await fakeSellerApiClient();
  const store = createStore();
  // The storage, client and history are placed in the store before the router and the hub are
  // read, so both are built over them.
  store.set(appStorageProvider, await AppStorage.inMemory({ demo_session: 'true', demo_role: 'customer' }));
  store.set(apiClientProvider, client);
  store.set(routerHistoryProvider, new MemoryHistoryPort('/customer/customerWallet'));
  const router = store.get(appRouterProvider);
  const hub = store.get(customerControllerProvider);
  // Keeps whole entries and not only their texts, because one test also looks at the floating
  // flag.
  const snackBars: SnackBarEntry[] = [];
  store.get(appSnackBarProvider).subscribe((next, previous) => {
    // Compares ids so that one snack bar is recorded once, however many state changes it goes
    // through.
    if (next.current && next.current.id !== previous.current?.id) snackBars.push(next.current);
  });
  renderInAppScope(pageUi({ router }), { language: 'en', store });
  await waitFor(() => expect(hub.state.wallet).toBeDefined());
  // A wallet alone does not mean the load is over. Waiting for the flag as well lets a test take
  // the number of requests so far as a fixed starting point.
  await waitFor(() => expect(hub.state.isLoading).toBe(false));
  return { api, hub, router, snackBars };
}

/**
 * Names only the fields a test cares about; the sample wallet supplies the others.
 */
const walletWith = (fields: Partial<ConstructorParameters<typeof CustomerWallet>[0]>) => sampleWallet(fields);
const amountField = () => screen.getByTestId('wallet-amount-field') as HTMLInputElement;
const dialog = () => screen.getByRole('dialog');

/**
 * Finds the button by its visible name, so it serves both languages, and returns only when the
 * field can be typed into.
 */
async function openAmountDialog(button: string) {
  fireEvent.click(screen.getByRole('button', { name: button }));
  await waitFor(() => expect(amountField()).toBeTruthy());
}

describe('parseWalletPageAmount', () => {
  // The table fixes what counts as a number. Latin and Persian digits are accepted, the comma and
  // the Persian comma are dropped, so "2,500,000" gives 2500000, and one point marks the fraction.
  // Arabic-Indic digits, the separators ٬ and ٫, spaces, exponents and hexadecimal forms give
  // undefined. Zero and negative numbers do parse: refusing them is left to the dialog.
  it.each<[string | null, number | undefined]>([
    ['2500000', 2_500_000],
    ['2,500,000', 2_500_000],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['0', 0],
    ['-500', -500],
    ['۲۵۰۰۰۰۰', 2_500_000],
    ['۲،۵۰۰،۰۰۰', 2_500_000],
    ['۱۲.۷۵', 12.75],
    [null, undefined],
    ['', undefined],
    [' 100', undefined],
    ['100 ', undefined],
    ['1 000', undefined],
    ['١٠٠٠', undefined],
    ['۱٬۰۰۰', undefined],
    ['۱۲٫۵', undefined],
    ['1e5', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['0x10', undefined],
    ['1.2.3', undefined],
    ['abc', undefined],
  ])('%j gives %j', (text, expected) => {
    // toBe tells NaN from undefined, so a text that merely failed to convert would not pass as a
    // refused one.
    expect(parseWalletPageAmount(text)).toBe(expected);
  });
});

describe('the balances', () => {
  it('shows the cash balance as the headline and in its tile, the same Persian figure with its fraction', async () => {
    // The fractions .6 and .25 are there to show that neither figure is rounded on its way to the
    // screen.
    await openOnFakeHub({ language: 'fa', prepare: (frame) => frame.repository.getWallet.mockResolvedValue(walletWith({ cashBalance: 52_775_000.6, goldBalance: 3.25 })) });
    await waitFor(() => expect(screen.getByTestId('wallet-headline').textContent).toBe('۵۲,۷۷۵,۰۰۰.۶ تومان'));
    expect(screen.getByTestId('wallet-cash-tile-value').textContent).toBe('۵۲,۷۷۵,۰۰۰.۶ تومان');
    expect(screen.getByTestId('wallet-gold-tile-value').textContent).toBe('۳.۲۵ گرم');
  });

  it('lists the available and reserved parts of both wallets', async () => {
    // The four amounts are all different, so a value shown under the wrong label cannot slip
    // through.
    await openOnFakeHub({
      prepare: (frame) =>
        frame.repository.getWallet.mockResolvedValue(walletWith({ cashAvailableBalance: 51_275_000.6, cashReservedAmount: 1_500_000, goldAvailableBalance: 3.5, goldReservedAmount: 0.5 })),
    });
    // The breakdown is already there with zeros during the load, so waiting for the element would
    // be too early; the test waits for a loaded figure.
    await waitFor(() => expect(screen.getByTestId('wallet-breakdown').textContent).toContain('51,275,000.6 Toman'));
    // Reads the paragraphs in document order, which pins each label to the value that follows it.
    const items = [...screen.getByTestId('wallet-breakdown').querySelectorAll('p')].map((p) => p.textContent);
    expect(items).toEqual(['Available Toman', '51,275,000.6 Toman', 'Reserved Toman', '1,500,000 Toman', 'Available gold', '3.5 g', 'Reserved gold', '0.5 g']);
  });

  it('while the first load runs: rings in the summary, zeros in the breakdown, the buttons enabled', async () => {
    // A promise the test settles itself keeps the first load open for as long as the checks need.
    const held = deferred<CustomerWallet>();
    await openOnFakeHub({ prepare: (frame) => frame.repository.getWallet.mockReturnValueOnce(held.promise) });
    await waitFor(() => expect(within(screen.getByTestId('wallet-summary')).getAllByRole('progressbar')).toHaveLength(3));
    expect(screen.getByTestId('wallet-breakdown').textContent).toBe('Available Toman0 TomanReserved Toman0 TomanAvailable gold0 gReserved gold0 g');
    expect((screen.getByRole('button', { name: 'Wallet top-up' }) as HTMLButtonElement).disabled).toBe(false);
    expect((screen.getByRole('button', { name: 'Withdrawals' }) as HTMLButtonElement).disabled).toBe(false);
    // Settled inside act, so React has drawn the result when act returns and the headline can be
    // read without waiting.
    await act(async () => held.resolve(sampleWallet()));
    expect(screen.getByTestId('wallet-headline').textContent).toBe('52,000,000 Toman');
  });
});

describe('the failure views', () => {
  it('a first load that fails shows the error view; its Retry loads again', async () => {
    // Only the first call is refused; the next one falls back to the sample wallet, which lets
    // Retry succeed.
    const frame = await openOnFakeHub({ prepare: (f) => f.repository.getWallet.mockRejectedValueOnce(new Error('offline')) });
    expect(await screen.findByText('Could not load wallet')).toBeTruthy();
    expect(screen.getByText('Failed to load wallet information.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('wallet-headline').textContent).toBe('52,000,000 Toman'));
    // Two calls: one from mounting the page and one from Retry.
    expect(frame.repository.getWallet).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Could not load wallet')).toBeNull();
  });

  it('a later failure keeps the wallet and writes the error under the buttons', async () => {
    const frame = await openOnFakeHub();
    await waitFor(() => expect(screen.getByTestId('wallet-headline').textContent).toBe('52,000,000 Toman'));
    // Queued only after the first load has finished, so the refusal hits the reload and not the
    // mount.
    frame.repository.getWallet.mockRejectedValueOnce(new Error('offline'));
    // Awaiting the reload also shows that loadWallet keeps the failure in the state instead of
    // rejecting; a rejection would fail the test here.
    await act(() => frame.hub.loadWallet());
    expect(screen.getByTestId('wallet-inline-error').textContent).toBe('Failed to load wallet information.');
    // The old figure stays next to the error, which separates this case from a first load that
    // fails with nothing to show.
    expect(screen.getByTestId('wallet-headline').textContent).toBe('52,000,000 Toman');
    expect(screen.queryByText('Could not load wallet')).toBeNull();
  });
});

describe('recent transactions', () => {
  it('twelve in the hub list the first 8, each with its id alone', async () => {
    // Twelve is more than the page lists, so the cut is visible: TRX-1 to TRX-8 remain and TRX-9
    // to TRX-12 are left out.
    const ids = Array.from({ length: 12 }, (_, n) => `TRX-${n + 1}`);
    await openOnFakeHub({ prepare: (frame) => frame.repository.getTransactions.mockResolvedValue(new CustomerTransactionPage(ids.map((id) => sampleTransaction(id)), 1, 2).transactions) });
    await waitFor(() => expect(screen.getAllByTestId('transaction-card')).toHaveLength(8));
    // The whole subtitle is compared with the id, so any extra text beside it would fail the test.
    const subtitles = screen.getAllByTestId('transaction-card').map((card) => card.querySelector('[data-testid="transaction-card-subtitle"]')!.textContent);
    expect(subtitles).toEqual(ids.slice(0, 8));
  });

  it('none: the empty view', async () => {
    await openOnFakeHub({ prepare: (frame) => frame.repository.getTransactions.mockResolvedValue([]) });
    expect(await screen.findByText('No transactions')).toBeTruthy();
  });
});

describe('the amount dialog', () => {
  // The rows fail for different reasons: "١٠٠٠" and "1e6" do not parse, the empty text holds no
  // number, and "0" and "-۵" are numbers but not above zero. Both buttons and both languages
  // occur, since each must lead to the same check.
  it.each<[string, AppLanguage, string, string]>([
    ['0', 'en', 'Wallet top-up', 'Enter a valid amount.'],
    ['', 'en', 'Withdrawals', 'Enter a valid amount.'],
    ['١٠٠٠', 'en', 'Wallet top-up', 'Enter a valid amount.'],
    ['1e6', 'en', 'Wallet top-up', 'Enter a valid amount.'],
    ['-۵', 'fa', 'شارژ کیف پول', 'مبلغ معتبر وارد کنید.'],
  ])('"%s" keeps the dialog open (%s) with its message', async (text, language, button, message) => {
    await openOnFakeHub({ language });
    await openAmountDialog(button);
    fireEvent.change(amountField(), { target: { value: text } });
    fireEvent.click(within(dialog()).getByRole('button', { name: language === 'fa' ? 'تأیید' : 'Confirm' }));
    expect(await within(dialog()).findByText(message)).toBeTruthy();
    // The field is still there, so the customer can correct the amount in place.
    expect(amountField()).toBeTruthy();
  });

  it('Cancel closes it and nothing follows', async () => {
    const frame = await openOnFakeHub();
    await openAmountDialog('Withdrawals');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Both operations are checked, so a cancelled dialog that took the wrong branch would be
    // noticed too.
    expect(frame.repository.withdrawFromWallet).not.toHaveBeenCalled();
    expect(frame.repository.depositToWallet).not.toHaveBeenCalled();
  });
});

describe('over the fake seller API', () => {
  it('a top-up with a valid amount sends no request, writes the wallet-operation failure in red and shows no snack bar', async () => {
    const page = await openOnFakeApi();
    // Counted before the dialog opens, so the requests of the initial load do not disturb the
    // comparison.
    const before = page.api.control.requests.length;
    await openAmountDialog('Wallet top-up');
    // Persian digits with Persian commas parse to 2,500,000, so the amount passes the dialog's own
    // check and the page goes on to the hub.
    fireEvent.change(amountField(), { target: { value: '۲،۵۰۰،۰۰۰' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.getByTestId('wallet-inline-error').textContent).toBe('The wallet operation failed.'));
    // Compared only after the message has appeared; earlier, an unchanged number could simply mean
    // that nothing had happened yet.
    expect(page.api.control.requests.length).toBe(before);
    expect(page.snackBars).toEqual([]);
  });

  it('a withdrawal goes through the bank account sheet and ends in a standard snack bar', async () => {
    const page = await openOnFakeApi();
    await openAmountDialog('Withdrawals');
    fireEvent.change(amountField(), { target: { value: '1,000,000' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Confirm' }));
    // Looked up by name because the amount dialog has the same role, and awaited because the sheet
    // follows only after the amount is confirmed.
    const sheet = await screen.findByRole('dialog', { name: 'Select bank account' });
    // An account must be there before submitting. None is clicked, so the request below goes to
    // the preselected one, id 2.
    await waitFor(() => expect(within(sheet).getAllByRole('radio').length).toBeGreaterThan(0));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Submit request' }));
    // Checks text and kind together: floating is false, and the list has exactly one entry.
    await waitFor(() => expect(page.snackBars.map((entry) => [entry.message, entry.floating])).toEqual([['Withdrawal request recorded.', false]]));
    const sent = page.api.control.requests.filter((request) => request.method === 'POST' && request.path === '/api/v1/customer/wallet/withdrawal');
    // The grouped "1,000,000" arrives as a plain number, and the single body shows that one tap
    // sent one request.
    expect(sent.map((request) => JSON.parse(request.body) as unknown)).toEqual([{ amount: 1_000_000, bank_account_id: 2 }]);
  });

  it('a withdrawal sheet closed without submitting shows nothing', async () => {
    const page = await openOnFakeApi();
    await openAmountDialog('Withdrawals');
    // Typed without separators, which the dialog accepts just as well as the grouped form.
    fireEvent.change(amountField(), { target: { value: '500000' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Confirm' }));
    const sheet = await screen.findByRole('dialog', { name: 'Select bank account' });
    // No request is running, so Escape may close the sheet.
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.snackBars).toEqual([]);
    // Closing is a choice and not a failure, so neither a snack bar nor an inline error may
    // appear.
    expect(screen.queryByTestId('wallet-inline-error')).toBeNull();
  });
});
