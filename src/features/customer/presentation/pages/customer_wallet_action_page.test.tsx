/*
 * Drives the wallet action page through the DOM against a fake seller API, with the store, router
 * and dialog host the page needs. openPage builds that setting and hands back records of what
 * happened: the snack bar texts, the POST bodies sent, the router and the hub. The small lookup
 * helpers hide two difficulties, buttons that share one name and sheets that are only sometimes
 * reachable. Each test opens its own page, acts on it, and then compares the visible field and
 * sheet with those records.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import '@/app/router/app_router_setup';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { apiClientProvider } from '@/core/network/api_client';
import { appRouterProvider, routerHistoryProvider } from '@/core/navigation/app_router_provider';
import { MemoryHistoryPort } from '@/core/navigation/history_port';
import { PageLayer } from '@/core/navigation/page_layer';
import { RouteEntryContext } from '@/core/navigation/use_app_router';
import { openExternalLink } from '@/core/platform/app_shell';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { presentedSheetCode } from '@/core/widgets/app_dialog_controller';
import { AppDialogHost } from '@/core/widgets/app_dialog_host';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar_controller';
import type { FakeSellerApi } from '../../../../../fake_api/server';
import { fakeSellerApiClient } from '@/test/fake_seller_api_client';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { customerControllerProvider } from '../../application/customer_controller';
import { CustomerWalletActionPage, type CustomerWalletActionPageProps } from './customer_wallet_action_page';

// Vitest hoists this call above the imports, so the page gets this spy instead of the platform
// function. It resolves to true, and no window is opened during the tests.
vi.mock('@/core/platform/app_shell', () => ({ openExternalLink: vi.fn(() => Promise.resolve(true)) }));

// The tests look a sheet up with a synchronous query straight after the click, so its code has to
// be loaded before the first test runs.
beforeAll(async () => {
  await presentedSheetCode.preload();
});
afterEach(() => {
  // The spy is shared by the whole module and would carry its calls from one test to the next,
  // while the deposit test expects exactly one. mockClear drops the calls and keeps the
  // implementation that resolves to true.
  vi.mocked(openExternalLink).mockClear();
});

/** The first sample customer of the fake seller API: three bank accounts (the default, Mellat, second), two active gateways. */
async function openPage(props: CustomerWalletActionPageProps = {}, language: AppLanguage = 'en', prepare?: (api: FakeSellerApi) => void) {
  const { api, client } = await fakeSellerApiClient();
  // Runs before anything is rendered, so an answer scripted here is already in place when the page
  // asks for its wallet on mount.
  prepare?.(api);
  const store = createStore();
  // Storage, client and history go into the store before the router and the hub are first read
  // from it, so both are built over these values.
  store.set(appStorageProvider, await AppStorage.inMemory({ demo_session: 'true', demo_role: 'customer' }));
  store.set(apiClientProvider, client);
  store.set(routerHistoryProvider, new MemoryHistoryPort('/customer/customerWalletAction'));
  const router = store.get(appRouterProvider);
  const hub = store.get(customerControllerProvider);
  const snackBars: string[] = [];
  store.get(appSnackBarProvider).subscribe((next, previous) => {
    // A message is recorded when a snack bar with a new id becomes current. Other state changes
    // for the same id add nothing, nor does a bar going away, so a list with one text means it was
    // shown once.
    if (next.current && next.current.id !== previous.current?.id) snackBars.push(next.current.message);
  });
  // The page is mounted by hand under the router's top entry, which is its own route. The dialog
  // host stands beside the page layer, not inside it.
  const entry = router.top!;
  renderInAppScope(
    <>
      <RouteEntryContext.Provider value={entry}>
        <PageLayer shown landmark name="customerWalletAction">
          <CustomerWalletActionPage {...props} />
        </PageLayer>
      </RouteEntryContext.Provider>
      <AppDialogHost router={router} />
    </>,
    { language, store },
  );
  // The balance buttons take their figure from the hub, so no test may start before the first
  // wallet has arrived.
  await waitFor(() => expect(hub.state.wallet).toBeDefined());
  // Gives the parsed bodies in the order they were sent. Comparing with a one-element list
  // therefore also proves that nothing was sent twice.
  const sent = (path: string) => api.control.requests.filter((request) => request.method === 'POST' && request.path === path).map((request) => JSON.parse(request.body) as unknown);
  return { api, store, router, hub, snackBars, sent };
}

const amountField = () => screen.getByTestId('wallet-action-amount') as HTMLInputElement;
/**
 * In withdrawal mode two buttons are called "Withdrawals": a half of the switch and the submit
 * button. The halves are the ones that carry aria-pressed, whether its value is true or false.
 */
const modeButton = (name: string) => screen.getAllByRole('button', { name }).find((button) => button.hasAttribute('aria-pressed'))!;
/**
 * The counterpart of modeButton: same name, but no aria-pressed attribute at all.
 */
const submitButton = (name: string) => screen.getAllByRole('button', { name }).find((button) => button.getAttribute('aria-pressed') === null)!;
/**
 * A role query skips elements hidden from the accessibility tree, so a sheet that is covered by
 * another page is not found here although it is still in the document.
 */
const withdrawalSheet = () => screen.getByRole('dialog', { name: 'Select bank account' });
/**
 * Returns an empty list while the accounts are still loading instead of throwing, and the tests
 * wait on its length.
 */
const radios = (sheet: HTMLElement) => within(sheet).queryAllByRole('radio') as HTMLInputElement[];
/**
 * Undefined when no radio is checked, so a comparison with a bank name fails clearly rather than
 * with a thrown error.
 */
const checkedLabel = (sheet: HTMLElement) => radios(sheet).find((radio) => radio.checked)?.closest('label')?.textContent;

describe('the amount field and the modes', () => {
  // The amount belongs to the field and not to the mode, which is why changing the mode must leave
  // the text as it was.
  it('opened for a withdrawal of the route amount: grouped, both balance buttons; a switch to deposit keeps the amount and drops them', async () => {
    await openPage({ isDeposit: false, initialAmount: 1_000_000 });
    expect(amountField().value).toBe('1,000,000');
    expect(amountField().getAttribute('dir')).toBe('ltr');
    expect(screen.getByRole('button', { name: 'Use balance' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Select maximum withdrawal' })).toBeInTheDocument();

    fireEvent.click(modeButton('Deposits'));
    expect(amountField().value).toBe('1,000,000');
    expect(screen.queryByRole('button', { name: 'Use balance' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Select maximum withdrawal' })).toBeNull();
    expect(modeButton('Deposits').getAttribute('aria-pressed')).toBe('true');
  });

  // Total and available balance differ by the reserved 1,500,000 here: 52,775,000.6 against
  // 51,275,000.6. That way a button that used the wrong figure would be noticed.
  it.each(['Use balance', 'Select maximum withdrawal'])('%s puts in the available balance rounded down, never above it', async (button) => {
    await openPage({ isDeposit: false }, 'en', (api) =>
      api.control.script({
        method: 'GET',
        path: '/api/v1/customer/wallet',
        status: 200,
        body: { success: true, data: { id: 11, customer_id: 1, type: 'cash', unit: 'toman', balance: 52_775_000.6, available_balance: 51_275_000.6, reserved_amount: 1_500_000, updated_at: '2024-05-01T10:30:00Z' } },
        times: 0,
      }),
    );
    // The card keeps the fraction; only the text put into the field loses it.
    expect(screen.getByTestId('wallet-action-balance').textContent).toBe('51,275,000.6 Toman');
    fireEvent.click(screen.getByRole('button', { name: button }));
    // 51,275,000.6 becomes 51,275,000. Rounding to the nearest whole number would give 51,275,001,
    // more than the customer can withdraw.
    expect(amountField().value).toBe('51,275,000');
  });

  it('Persian digits typed with the Persian separator group in Persian digits', async () => {
    const user = userEvent.setup();
    await openPage({}, 'fa');
    // Typed key by key, so the text is regrouped after each character and the separators typed by
    // hand have to survive that.
    await user.type(amountField(), '۲۰۰٬۰۰۰');
    expect(amountField().value).toBe('۲۰۰٬۰۰۰');
  });

  // One case holds no number and the other holds a number that is not above zero; both must end in
  // the same message.
  it.each(['', '0'])('the amount "%s" opens no sheet and asks for a valid amount', async (text) => {
    const page = await openPage({ isDeposit: false });
    fireEvent.change(amountField(), { target: { value: text } });
    fireEvent.click(submitButton('Withdrawals'));
    await waitFor(() => expect(page.snackBars).toEqual(['Enter a valid amount.']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('a withdrawal', () => {
  it('goes to the default account with its numeric id, then empties the field and says it was recorded', async () => {
    const page = await openPage({ isDeposit: false, initialAmount: 1_000_000 });
    fireEvent.click(submitButton('Withdrawals'));
    const sheet = withdrawalSheet();
    // The sheet appears at once but its accounts arrive later, so the radios have to be waited for
    // before anything is read or submitted.
    await waitFor(() => expect(radios(sheet)).toHaveLength(3));
    expect(checkedLabel(sheet)).toBe('بانک ملت');

    fireEvent.click(within(sheet).getByRole('button', { name: 'Submit request' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The grouped text "1,000,000" has become the plain number 1000000, and the account id is a
    // number too, not a string.
    expect(page.sent('/api/v1/customer/wallet/withdrawal')).toEqual([{ amount: 1000000, bank_account_id: 2 }]);
    // The field is emptied only after the sheet has closed with a recorded request.
    expect(amountField().value).toBe('');
    await waitFor(() => expect(page.snackBars).toEqual(['Withdrawal request recorded.']));
  });

  it('a refusal shows the hub text in the page language and leaves the sheet open, its choice kept', async () => {
    const page = await openPage({ isDeposit: false, initialAmount: 1_000_000 });
    // The server's own "Not enough." must not reach the user; the assertions below expect the
    // hub's localized text in its place.
    page.api.control.script({ method: 'POST', path: '/api/v1/customer/wallet/withdrawal', status: 422, body: { success: false, message: 'Not enough.' } });
    fireEvent.click(submitButton('Withdrawals'));
    const sheet = withdrawalSheet();
    await waitFor(() => expect(radios(sheet)).toHaveLength(3));
    // Picks an account other than the default, so that a kept choice can be told apart from a
    // sheet that has reset itself.
    fireEvent.click(radios(sheet)[2]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Submit request' }));

    await waitFor(() => expect(page.snackBars).toEqual(['The wallet operation failed.']));
    expect(withdrawalSheet()).toBeInTheDocument();
    expect(checkedLabel(withdrawalSheet())).toBe('بانک سامان');
    // An enabled button means the busy state ended with the refusal and the customer can submit
    // again.
    expect(within(withdrawalSheet()).getByRole('button', { name: 'Submit request' })).toBeEnabled();
    // The page under it shows the hub's failure too.
    expect(screen.getByRole('alert').textContent).toBe('The wallet operation failed.');
    // With the sheet still open the page's submit has not finished, so the field has not been
    // touched.
    expect(amountField().value).toBe('1,000,000');
  });

  it('holds the sheet while the request runs: no pick, no Manage accounts, no back', async () => {
    const page = await openPage({ isDeposit: false, initialAmount: 1_000_000 });
    // Only a delay is scripted. It leaves a gap in which the busy sheet can be examined before the
    // request is recorded as usual.
    page.api.control.script({ method: 'POST', path: '/api/v1/customer/wallet/withdrawal', delayMs: 300 });
    fireEvent.click(submitButton('Withdrawals'));
    const sheet = withdrawalSheet();
    await waitFor(() => expect(radios(sheet)).toHaveLength(3));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Submit request' }));
    await waitFor(() => expect(within(sheet).getByRole('button', { name: 'Submitting withdrawal...' })).toBeDisabled());
    expect(within(sheet).getByRole('button', { name: 'Manage accounts' })).toBeDisabled();
    // A click on another account during the request must not move the choice, since the running
    // request already carries account 2.
    fireEvent.click(radios(sheet)[0]);
    expect(checkedLabel(sheet)).toBe('بانک ملت');
    // Three ways out are tried in turn: the router's back, the Escape key and the barrier behind
    // the sheet.
    act(() => void page.router.back());
    fireEvent.keyDown(sheet, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('app-modal-sheet-barrier'));
    // One entry is left, the page itself, so back was not passed on from the held sheet to the
    // page below.
    expect(page.router.state.entries).toHaveLength(1);

    // The sheet was still there for the answer: it closed with the recorded request.
    await waitFor(() => expect(page.snackBars).toEqual(['Withdrawal request recorded.']));
    expect(amountField().value).toBe('');
    expect(page.sent('/api/v1/customer/wallet/withdrawal')).toEqual([{ amount: 1000000, bank_account_id: 2 }]);
  });

  it('back closes the sheet, not the page, and leaves the amount', async () => {
    const page = await openPage({ isDeposit: false, initialAmount: 1_000_000 });
    fireEvent.click(submitButton('Withdrawals'));
    await waitFor(() => expect(radios(withdrawalSheet())).toHaveLength(3));
    act(() => void page.router.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The sheet took the back step for itself; had it gone on to the router, the page entry would
    // be affected.
    expect(page.router.state.entries).toHaveLength(1);
    expect(amountField().value).toBe('1,000,000');
    expect(page.snackBars).toEqual([]);
  });

  it('Manage accounts covers the sheet with the accounts page; back there, a deleted pick falls back to the default', async () => {
    const page = await openPage({ isDeposit: false, initialAmount: 1_000_000 });
    fireEvent.click(submitButton('Withdrawals'));
    const sheet = withdrawalSheet();
    await waitFor(() => expect(radios(sheet)).toHaveLength(3));
    // The third account is chosen because it is the one deleted later, and losing it must be
    // visible as a changed choice.
    fireEvent.click(radios(sheet)[2]);
    expect(checkedLabel(sheet)).toBe('بانک سامان');

    fireEvent.click(within(sheet).getByRole('button', { name: 'Manage accounts' }));
    await waitFor(() => expect(page.router.top?.location).toBe('/customer/customerBankAccounts'));
    // Kept, hidden, out of the way of the page on top.
    await waitFor(() => expect(screen.getByTestId('app-modal-sheet-layer').getAttribute('aria-hidden')).toBe('true'));
    // The sheet is still mounted, but aria-hidden takes it out of role queries, so assistive
    // technology meets only the page on top.
    expect(screen.queryByRole('dialog')).toBeNull();

    // The account is deleted directly at the fake server, past the page's controllers. Only a
    // fresh load after the return can make the sheet show two accounts.
    const token = page.api.state.issueToken(page.api.state.customerByMobile('09121234567')!);
    await page.api.app.request('/api/v1/customer/bank-accounts/3', { method: 'DELETE', headers: { Authorization: `Bearer ${token}` } });
    // Leaving the accounts page lets openBankAccounts continue, and that reloads the list.
    act(() => void page.router.pop());

    await waitFor(() => expect(radios(withdrawalSheet())).toHaveLength(2));
    expect(checkedLabel(withdrawalSheet())).toBe('بانک ملت');
    expect(amountField().value).toBe('1,000,000');
  });
});

describe('a deposit', () => {
  it('pays through the second gateway with the amount, opens its payment page outside and keeps the field', async () => {
    // No mode is given, so the page opens in its default, the deposit.
    const page = await openPage({ initialAmount: 2_500_000 });
    fireEvent.click(submitButton('Deposits'));
    const sheet = screen.getByRole('dialog', { name: 'Select a payment gateway' });
    await waitFor(() => expect(radios(sheet)).toHaveLength(2));
    // Takes the second gateway, so the name in the request shows that the choice was used and not
    // merely the first entry.
    fireEvent.click(radios(sheet)[1]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Pay' }));

    await waitFor(() => expect(openExternalLink).toHaveBeenCalledTimes(1));
    expect(vi.mocked(openExternalLink).mock.calls[0][0]).toMatch(/^http:\/\/127\.0\.0\.1:8787\/fake-gateway\/\w+$/);
    expect(page.sent('/api/v1/customer/wallet/deposit')).toEqual([{ amount: 2500000, gateway: 'behpardakht' }]);
    // Opening the payment page does not mean the money has been paid, so the amount stays in the
    // field.
    expect(amountField().value).toBe('2,500,000');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
