/*
 * Checks the controller that holds a customer's profile, gold price, wallet, orders, transactions
 * and notifications in one state. Most tests build it with `hub` on a fake repository that gives
 * sample answers unless a test replaces one for a single call. Where the order of arrival matters,
 * `deferred` holds an answer back until the test releases it. The sample figures recur throughout:
 * a buy rate of 7,250,000, 3.25 grams of gold and an available balance of 50,000,000. The last
 * group reads the controller from a jotai store instead, to cover rebuilding and sign-out.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { SignOutResets, signOutResetsProvider } from '@/core/state/sign_out_resets';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { SharedPersianTexts } from '@/l10n/shared_persian_texts';
import {
  deferred,
  FakeCustomerRepository,
  samplePage,
  samplePrice,
  sampleNotification,
  sampleTradeResult,
  sampleWallet,
} from '@/test/fake_customer_repository';
import type { FakeHttpAnswer } from '@/core/network/fake_http_transport';
import { fakeApiClient } from '@/test/fake_api_client';
import { customerRepositoryProvider } from '../data/api_customer_repository';
import { CustomerGoldTradeApiService } from '../data/customer_gold_trade_api_service';
import { CustomerProfileDetails } from '../domain/customer_profile_details';
import type { GoldPrice } from '../domain/gold_price';
import { CustomerController, customerControllerProvider, CustomerState } from './customer_controller';

/**
 * Builds the controller directly, without a store, and gives it a sign-out list of its own. It is
 * disposed when the test ends, because the price refresh it starts would otherwise go on ticking
 * into later tests.
 */
async function hub(stored: Record<string, string> = {}) {
  const repository = new FakeCustomerRepository();
  const storage = await AppStorage.inMemory(stored);
  const controller = new CustomerController(repository, storage, new SignOutResets());
  onTestFinished(() => controller.dispose());
  return { controller, repository, storage };
}

/** Lets every answer that is already settled reach the state. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Printed into the state it reads `Format error: Invalid wallet amount: balance.`; several tests
 * compare with that text.
 */
const walletFailure = new FormatError('Invalid wallet amount: balance.');

/** How the HTTP client prints a failed answer of this status. */
const statusText = (status: number) => `AxiosError: Request failed with status code ${status}`;

afterEach(() => {
  // Puts the real clock back after the tests that fake it. `settle` waits on `setTimeout`, so
  // under a clock left faked it would hang.
  vi.useRealTimers();
});

describe('CustomerState.copyWith', () => {
  const full = new CustomerState({ walletBalance: 10, profileName: 'سارا', error: 'e', goldPriceError: 'g', notificationsError: 'n' });

  it('keeps a value given as none, and lets a clear flag win over a value given with it', () => {
    // The three error fields get the same new text, but two of them also get their clear flag.
    // That leaves `notificationsError` as the one that takes the text.
    const next = full.copyWith({
      profileName: undefined,
      walletBalance: 0,
      error: 'new',
      clearError: true,
      goldPriceError: 'new',
      clearGoldPriceError: true,
      notificationsError: 'new',
    });
    // A balance of 0 is a real value and replaces the 10, whereas an undefined name counts as not
    // given and leaves the old name.
    expect([next.profileName, next.walletBalance, next.error, next.goldPriceError, next.notificationsError]).toEqual([
      'سارا',
      0,
      undefined,
      undefined,
      'new',
    ]);
    // The copy is a new object; the state it was made from still has its error.
    expect(full.error).toBe('e');
  });
});

describe('building the hub', () => {
  it('starts empty apart from the stored profile, and loads no price', async () => {
    const { controller, repository } = await hub({
      customer_profile_name: 'سارا احمدی',
      customer_profile_mobile: '09121234567',
      customer_profile_id: '345',
      business_name: 'فروشگاه طلای کیمارا',
      customer_profile_user: '{"id": 345, "first_name": "سارا", "postal_code": 1000, "seller": {"business_name": "کیمارا"}}',
    });
    const state = controller.state;
    expect([state.profileName, state.profileMobile, state.profileId, state.businessName]).toEqual([
      'سارا احمدی',
      '09121234567',
      '345',
      'فروشگاه طلای کیمارا',
    ]);
    // The postal code is stored as the JSON number 1000 and read back as the text `'1000'`.
    expect([state.profileDetails?.firstName, state.profileDetails?.postalCode, state.profileDetails?.seller?.businessName]).toEqual([
      'سارا',
      '1000',
      'کیمارا',
    ]);
    // An unknown balance shows as 0, while an unknown price shows as undefined.
    expect([state.goldPrice, state.isLoadingGoldPrice, state.walletBalance, state.orders, state.notificationsLoaded]).toEqual([
      undefined,
      false,
      0,
      [],
      false,
    ]);
    // Building the controller asks for no price. The first request comes from a load or from the
    // refresh one minute later.
    expect(repository.getGoldPrice).not.toHaveBeenCalled();
  });

  // The last column says whether a warning is expected: text that cannot be parsed is logged,
  // while a missing value or JSON of the wrong shape gives the empty profile silently.
  it.each([
    ['nothing stored', undefined, false],
    ['a JSON list', '["سارا"]', false],
    ['a text that is not JSON', '{"first_name": "سار', true],
  ])('reads %s as an empty profile', async (_case, stored, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller } = await hub(stored === undefined ? {} : { customer_profile_user: stored });
    // `toBe` asks for the shared empty instance itself and not merely an equal one.
    expect(controller.state.profileDetails).toBe(CustomerProfileDetails.empty);
    // Looks for the `customer.profile` tag among the warnings, so a warning from elsewhere would
    // not upset the cases that expect none.
    expect(warn.mock.calls.some(([line]) => String(line).includes('customer.profile'))).toBe(logged);
  });

  it('reads the stored values again on loadCustomerProfile, keeping those no longer stored', async () => {
    const { controller, storage } = await hub({ customer_profile_name: 'سارا', customer_profile_id: '345' });
    await storage.setCustomerProfileName('مریم');
    // Takes the stored id away, so the reload finds none. The name and the user are written again
    // afterwards, which makes them the values the reload can pick up.
    await storage.clearAuthCredentials();
    await storage.setCustomerProfileName('مریم رضایی');
    await storage.setCustomerProfileUser('{"first_name": "مریم"}');
    controller.loadCustomerProfile();
    // The id `'345'` is now held by the state alone: a value missing from storage leaves the one
    // already shown.
    expect([controller.state.profileName, controller.state.profileId, controller.state.profileDetails?.firstName]).toEqual([
      'مریم رضایی',
      '345',
      'مریم',
    ]);
  });
});

describe('the 60-second price refresh', () => {
  it('ticks a full minute after the build, swallows failures and stops on dispose', async () => {
    // The clock is faked before the controller is built, because the refresh timer starts in the
    // build and would otherwise run on real time.
    vi.useFakeTimers();
    const { controller, repository } = await hub();
    repository.getGoldPrice.mockRejectedValueOnce(new FormatError('Melted gold price was not found.'));

    // One millisecond short of the minute there is no request; the next millisecond brings the
    // first.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(repository.getGoldPrice).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.getGoldPrice).toHaveBeenCalledTimes(1);
    // The failure ends up as text in the state. The timer has no caller to tell, so a rejection
    // passed on from here would go unhandled.
    expect(controller.state.goldPriceError).toBe('Format error: Melted gold price was not found.');

    // The second tick comes at 120,000 ms even though the first one failed. Its success stores the
    // price and removes the error text.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repository.getGoldPrice).toHaveBeenCalledTimes(2);
    expect(controller.state.goldPrice?.buyRate).toBe(7_250_000);
    expect(controller.state.goldPriceError).toBeUndefined();

    controller.dispose();
    // Three more periods pass and the count stays at 2, so disposing has stopped the timer.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(repository.getGoldPrice).toHaveBeenCalledTimes(2);
  });

  it('clears an error left by a failed trade when a refresh succeeds', async () => {
    vi.useFakeTimers();
    const { controller, repository } = await hub();
    repository.buyGold.mockRejectedValueOnce(new FormatError('موجودی کافی نیست.'));
    // The refused order does not reject; its text goes to `error`, the field shared with other
    // operations. That is why a later price refresh can wipe it.
    await controller.buyGold(1);
    expect(controller.state.error).toBe('Format error: موجودی کافی نیست.');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(controller.state.error).toBeUndefined();
  });
});

describe('the gold price', () => {
  it('shares one request among everyone who asks while it runs, and asks again afterwards', async () => {
    const { controller, repository } = await hub();
    const pending = deferred<GoldPrice>();
    // Holds the first price request open, so both callers below ask while it is running.
    repository.getGoldPrice.mockReturnValueOnce(pending.promise);

    const refresh = controller.loadGoldPrice();
    // Loading the trading data needs the price too, and joins the request already under way
    // instead of sending a second one.
    const trading = controller.loadTradingData();
    expect(controller.state.isLoadingGoldPrice).toBe(true);
    pending.resolve(samplePrice(7_300_000));
    await Promise.all([refresh, trading]);
    expect(repository.getGoldPrice).toHaveBeenCalledTimes(1);
    expect(controller.state.goldPrice?.buyRate).toBe(7_300_000);

    repository.getGoldPrice.mockRejectedValueOnce(new FormatError('Invalid melted gold recorded_at.'));
    await expect(controller.loadGoldPrice()).rejects.toThrow('Invalid melted gold recorded_at.');
    await controller.loadGoldPrice();
    // Three calls: the shared one, the failed one and the one after it. A finished request is not
    // reused, and a failed one does not block the next.
    expect(repository.getGoldPrice).toHaveBeenCalledTimes(3);
  });

  it('refreshes a known price without a loading state, keeps it on failure and passes the failure on', async () => {
    const { controller, repository } = await hub();
    // Gives the controller a price first; whether one is known decides if a refresh shows a
    // loading state.
    await controller.loadTradingData();
    const pending = deferred<GoldPrice>();
    repository.getGoldPrice.mockReturnValueOnce(pending.promise);

    const refresh = controller.loadGoldPrice();
    expect(controller.state.isLoadingGoldPrice).toBe(false);
    pending.reject(new FormatError('Invalid melted gold price response.'));
    // A direct caller gets the rejection as well as the text in the state, unlike the timer's
    // tick, which lets it go.
    await expect(refresh).rejects.toThrow('Invalid melted gold price response.');
    expect(controller.state.goldPrice?.buyRate).toBe(7_250_000);
    expect(controller.state.goldPriceError).toBe('Format error: Invalid melted gold price response.');
  });

  it('revalues the held gold at the new buy rate', async () => {
    const { controller, repository } = await hub();
    await controller.loadTradingData();
    repository.getGoldPrice.mockResolvedValueOnce(samplePrice(8_000_000));
    await controller.loadGoldPrice();
    // The grams come from the wallet loaded earlier and the rate from the new price: 3.25 ×
    // 8,000,000 = 26,000,000. No new wallet is needed for this.
    expect(controller.state.asset).toEqual({ goldGrams: 3.25, totalValue: 3.25 * 8_000_000 });
  });
});

describe('loadTradingData and loadDashboard', () => {
  it('stores the price, the wallet with its balance and asset, and the orders', async () => {
    const { controller } = await hub();
    await controller.loadTradingData();
    const state = controller.state;
    expect(state.goldPrice?.buyRate).toBe(7_250_000);
    expect(state.wallet?.cashBalance).toBe(52_000_000);
    // The shown balance is the wallet's available cash, 50,000,000, and not its full cash balance
    // of 52,000,000.
    expect(state.walletBalance).toBe(50_000_000);
    // 3.25 grams at the buy rate of 7,250,000 make 23,562,500.
    expect(state.asset).toEqual({ goldGrams: 3.25, totalValue: 3.25 * 7_250_000 });
    expect(state.orders.map((order) => order.id)).toEqual(['ORD-1001']);
    expect([state.isLoading, state.isLoadingGoldPrice, state.error, state.goldPriceError]).toEqual([false, false, undefined, undefined]);
  });

  it('shows the price as soon as it arrives, before the wallet', async () => {
    const { controller, repository } = await hub();
    const wallet = deferred<ReturnType<typeof sampleWallet>>();
    repository.getWallet.mockReturnValueOnce(wallet.promise);
    const load = controller.loadTradingData();
    // With the wallet held back, this gives the price time to reach the state. The price then
    // stops showing as loading while the load as a whole goes on.
    await settle();
    expect([controller.state.goldPrice?.buyRate, controller.state.isLoadingGoldPrice, controller.state.isLoading]).toEqual([
      7_250_000,
      false,
      true,
    ]);
    wallet.resolve(sampleWallet());
    await load;
    expect(controller.state.isLoading).toBe(false);
  });

  it('keeps the old asset and leaves error none when only the price fails', async () => {
    const { controller, repository } = await hub();
    await controller.loadTradingData();
    const asset = controller.state.asset;
    repository.getGoldPrice.mockRejectedValueOnce(new FormatError('Melted gold price was not found.'));
    // The wallet does arrive, with 10 grams and a balance of 1,000, so the test can tell which
    // parts of the state follow it when the price is missing.
    repository.getWallet.mockResolvedValueOnce(sampleWallet({ goldBalance: 10, cashAvailableBalance: 1_000 }));
    await controller.loadTradingData();
    const state = controller.state;
    // The balance moves to 1,000 but the asset keeps its old grams and value: it is not worked out
    // again in a load whose price failed. The price failure has its own field and stays out of
    // `error`.
    expect([state.error, state.goldPriceError, state.asset, state.walletBalance]).toEqual([
      undefined,
      'Format error: Melted gold price was not found.',
      asset,
      1_000,
    ]);
  });

  it('keeps the price and stores the failure text when the wallet or the orders fail', async () => {
    const { controller, repository } = await hub();
    repository.getWallet.mockRejectedValueOnce(walletFailure);
    // The load resolves even though the wallet failed. The failure is found in the state, next to
    // the price that did arrive.
    await controller.loadTradingData();
    expect([controller.state.goldPrice?.buyRate, controller.state.error, controller.state.isLoading, controller.state.wallet]).toEqual([
      7_250_000,
      'Format error: Invalid wallet amount: balance.',
      false,
      undefined,
    ]);
    repository.getOrders.mockRejectedValueOnce(new Error('orders'));
    await controller.loadDashboard();
    expect(controller.state.error).toBe('Error: orders');
  });

  it('dashboard stores the first page of transactions and leaves the more-pages flag alone', async () => {
    const { controller, repository } = await hub();
    // Page 1 of 3 sets the more-pages flag, which gives the dashboard load something it could
    // wrongly change.
    repository.getTransactionsPage.mockResolvedValueOnce(samplePage(['TRX-9'], 1, 3));
    await controller.loadTransactions();
    await controller.loadDashboard();
    // The dashboard's transactions take the place of `TRX-9` and are not added to it.
    expect(controller.state.transactions.map((t) => t.id)).toEqual(['TRX-1']);
    expect(controller.state.hasMoreTransactions).toBe(true);
  });

  it('merges into the state as it is when its answers arrive', async () => {
    const { controller, repository } = await hub();
    const wallet = deferred<ReturnType<typeof sampleWallet>>();
    repository.getWallet.mockReturnValueOnce(wallet.promise);
    const load = controller.loadTradingData();
    // The notifications arrive while the wallet is still out. Had the load kept a copy of the
    // state from its start and written that back, they would be lost here.
    await controller.loadNotifications();
    wallet.resolve(sampleWallet());
    await load;
    expect(controller.state.notifications.map((n) => n.id)).toEqual(['1', '2']);
    expect(controller.state.wallet).toBeDefined();
  });
});

// Buying and selling follow the same rules, so the whole group runs once for each, with the method
// name choosing both the controller call and the repository mock.
describe.each(['buyGold', 'sellGold'] as const)('%s', (operation) => {
  const placing = (repository: FakeCustomerRepository) => repository[operation];

  it('places the order, then reloads the wallet with its asset, then the transactions', async () => {
    const { controller, repository } = await hub();
    // A price has to be known before the trade, or the reloaded wallet's gold could not be given a
    // value.
    await controller.loadGoldPrice();
    const steps: string[] = [];
    placing(repository).mockImplementationOnce(async (grams) => {
      steps.push(`place ${grams}`);
      // Checked inside the mock, since this is the moment the order is out. If it failed, the
      // controller would take it for a refused order and the list of steps below would stop short.
      expect(controller.state.isSubmittingOrder).toBe(true);
      return sampleTradeResult(grams);
    });
    // The comma expression notes the step and then returns the wallet.
    repository.getWallet.mockImplementationOnce(async () => (steps.push('wallet'), sampleWallet({ goldBalance: 4 })));
    repository.getTransactions.mockImplementationOnce(async () => (steps.push('transactions'), samplePage(['TRX-7']).transactions));

    const result = await controller[operation](0.75);
    expect(steps).toEqual(['place 0.75', 'wallet', 'transactions']);
    expect(result?.amount).toBe(0.75);
    const state = controller.state;
    // The reloaded wallet holds 4 grams, so the asset is worth 4 × 7,250,000 = 29,000,000.
    expect([state.isSubmittingOrder, state.error, state.walletBalance, state.asset?.totalValue]).toEqual([
      false,
      undefined,
      50_000_000,
      4 * 7_250_000,
    ]);
    expect(state.transactions.map((t) => t.id)).toEqual(['TRX-7']);
  });

  it('returns none with the refusal text and reloads nothing when the order is refused', async () => {
    const { controller, repository } = await hub();
    placing(repository).mockRejectedValueOnce(new InvalidArgumentError({ name: 'amount', message: 'Amount must be positive.', value: -1 }));
    // A refusal resolves to undefined and does not reject, so the caller tells it from success by
    // the missing receipt and finds the reason in `error`.
    expect(await controller[operation](-1)).toBeUndefined();
    expect([controller.state.isSubmittingOrder, controller.state.error]).toEqual([
      false,
      'Invalid argument (amount): Amount must be positive.: -1',
    ]);
    expect(repository.getWallet).not.toHaveBeenCalled();
  });

  // The server's message is added after the status text when it is a text with something in it. A
  // blank message, a number, a body that is not JSON or no answer leaves the client's own text.
  // The field errors, such as `Too much.`, are not printed.
  it.each([
    ['a non-empty message', { status: 422, body: { success: false, message: 'Insufficient balance.', errors: { amount: ['Too much.'] } } }, `${statusText(422)}: Insufficient balance.`],
    ['an empty message', { status: 422, body: { success: false, message: ' ', errors: {} } }, statusText(422)],
    ['a message that is not a text', { status: 500, body: { success: false, message: 7 } }, statusText(500)],
    ['no JSON body', { status: 502, text: '<html>Bad gateway</html>' }, statusText(502)],
    ['no answer at all', { failure: 'network' }, 'AxiosError: Network Error'],
  ] as const)('a refused order with %s keeps a printed text that carries the server message', async (_case, answer, printed) => {
    const { client, fake } = await fakeApiClient();
    fake.on('POST', operation === 'buyGold' ? '/api/v1/customer/gold/buying' : '/api/v1/customer/gold/selling', answer as FakeHttpAnswer);
    const service = new CustomerGoldTradeApiService(client);
    const { controller, repository } = await hub();
    // Puts the real trade service, over fake HTTP, behind the fake repository. The error then has
    // the shape the HTTP client really gives it, which a hand-made error would not prove.
    placing(repository).mockImplementationOnce((grams) => (operation === 'buyGold' ? service.buy(grams) : service.sell(grams)));
    expect(await controller[operation](2)).toBeUndefined();
    expect([controller.state.isSubmittingOrder, controller.state.error]).toEqual([false, printed]);
  });

  // Each reload has its own prefix, which says that the trade was recorded and names what could
  // not be refreshed.
  it.each([
    ['the wallet', 'getWallet', SharedPersianTexts.tradeRecordedBalanceFailedPrefix],
    ['the transactions', 'getTransactions', SharedPersianTexts.tradeRecordedTransactionsFailedPrefix],
  ] as const)('still returns the receipt when reloading %s fails, saying so in error', async (_what, reload, prefix) => {
    const { controller, repository } = await hub();
    repository[reload].mockRejectedValueOnce(walletFailure);
    const result = await controller[operation](1);
    // The order has gone through by now, so a failed reload must not look like a refusal; the
    // receipt is what tells the two apart.
    expect(result).toBeDefined();
    expect(controller.state.error).toBe(`${prefix}Format error: Invalid wallet amount: balance.`);
    expect(controller.state.isSubmittingOrder).toBe(false);
    // Holds in both cases: a failed wallet reload does not stop the transactions from being asked
    // for, and a failed transactions request is not repeated.
    expect(repository.getTransactions).toHaveBeenCalledTimes(1);
  });
});

describe('the wallet', () => {
  it('loadWallet stores the wallet and transactions without revaluing the asset, or the fixed sentence', async () => {
    const { controller, repository } = await hub();
    await controller.loadTradingData();
    const asset = controller.state.asset;
    // 9 grams and a balance of 7 differ from what is shown, so the check can see which of the two
    // `loadWallet` takes over.
    repository.getWallet.mockResolvedValueOnce(sampleWallet({ goldBalance: 9, cashAvailableBalance: 7 }));
    await controller.loadWallet();
    // The balance becomes 7 while the asset still stands for the earlier 3.25 grams; this load
    // leaves the valuation alone.
    expect([controller.state.walletBalance, controller.state.asset, controller.state.transactions.length]).toEqual([7, asset, 1]);

    repository.getTransactions.mockRejectedValueOnce(new Error('offline'));
    await controller.loadWallet();
    // The user sees one fixed sentence here, and not the printed error `Error: offline` that the
    // dashboard style of failure would show.
    expect([controller.state.isLoading, controller.state.error]).toEqual([false, SharedPersianTexts.loadWalletFailed]);
  });

  it('depositToWallet is refused with the wallet sentence and reloads nothing', async () => {
    const { controller, repository } = await hub();
    expect(await controller.depositToWallet()).toBe(false);
    expect([controller.state.isSubmittingOrder, controller.state.error]).toEqual([false, SharedPersianTexts.walletOperationFailed]);
    // A deposit that did not happen changes no transactions, so none are fetched.
    expect(repository.getTransactions).not.toHaveBeenCalled();
  });

  it('withdrawFromWallet reloads the balance; a refused withdrawal gives false and the sentence', async () => {
    const { controller, repository } = await hub();
    // The reload after the withdrawal brings 40,000,000, which is the 50,000,000 of the sample
    // less the 10,000,000 taken out.
    repository.getWallet.mockResolvedValueOnce(sampleWallet({ cashAvailableBalance: 40_000_000 }));
    expect(await controller.withdrawFromWallet('12', 10_000_000)).toBe(true);
    expect(repository.withdrawFromWallet).toHaveBeenCalledWith('12', 10_000_000);
    expect([controller.state.walletBalance, controller.state.isSubmittingOrder]).toEqual([40_000_000, false]);

    repository.withdrawFromWallet.mockRejectedValueOnce(new FormatError('Wallet withdrawal request failed.'));
    expect(await controller.withdrawFromWallet('12', 10_000_000)).toBe(false);
    // The repository's own error text is replaced by the fixed wallet sentence, unlike a refused
    // trade, whose printed reason is kept.
    expect(controller.state.error).toBe(SharedPersianTexts.walletOperationFailed);
  });

  it('withdrawFromWallet gives true and logs when only the balance reload fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, repository } = await hub();
    repository.getWallet.mockRejectedValueOnce(walletFailure);
    // The result speaks for the withdrawal itself. A false here would tell the caller that no
    // request was made and invite a second one for the same money.
    expect(await controller.withdrawFromWallet('12', 10_000_000)).toBe(true);
    expect([controller.state.isSubmittingOrder, controller.state.error]).toEqual([false, undefined]);
    // With nothing shown in the state, the log is the trace of the failed reload; it carries the
    // name, message and stack of the original error.
    expect(warn).toHaveBeenCalledWith(
      '[customer.wallet] Withdrawal succeeded, but the wallet balance could not be refreshed.',
      expect.objectContaining({ name: 'FormatError', message: walletFailure.message, stack: walletFailure.stack }),
    );
  });
});

describe('one trade or wallet change at a time', () => {
  // Ready-made calls with fixed arguments, keyed by the repository method each one reaches, so one
  // test body can run any pair.
  const submissions = {
    buyGold: (controller: CustomerController) => controller.buyGold(1),
    sellGold: (controller: CustomerController) => controller.sellGold(1),
    withdrawFromWallet: (controller: CustomerController) => controller.withdrawFromWallet('12', 1_000_000),
  };
  type Submission = keyof typeof submissions;
  // A refused call answers in its own type: false for a withdrawal, undefined for a trade, which
  // has no receipt to give.
  const refusedResult = (submission: Submission) => (submission === 'withdrawFromWallet' ? false : undefined);

  // Pairs of the same kind and mixed pairs both appear, because one guard is shared by all three
  // operations.
  it.each<[Submission, Submission]>([
    ['buyGold', 'buyGold'],
    ['sellGold', 'sellGold'],
    ['withdrawFromWallet', 'withdrawFromWallet'],
    ['buyGold', 'sellGold'],
    ['sellGold', 'withdrawFromWallet'],
    ['withdrawFromWallet', 'buyGold'],
  ])('while %s runs, %s is refused at once without a request, and runs once it ended', async (first, second) => {
    const { controller, repository } = await hub();
    // Typed `never` because this promise is only ever rejected: the first operation stays open
    // until the test lets it fail.
    const held = deferred<never>();
    repository[first].mockReturnValueOnce(held.promise);
    const running = submissions[first](controller);
    // Counted after the first call has started, so it is 1 when both names are the same and 0 when
    // they differ. The checks below compare with it and fit both cases.
    const callsBefore = repository[second].mock.calls.length;

    expect(await submissions[second](controller)).toBe(refusedResult(second));
    expect(repository[second].mock.calls.length).toBe(callsBefore);
    // The refused call leaves no trace: the submitting flag still belongs to the first operation
    // and no error text appears.
    expect([controller.state.isSubmittingOrder, controller.state.error]).toEqual([true, undefined]);

    held.reject(new FormatError('موجودی کافی نیست.'));
    await running;
    await submissions[second](controller);
    // The first operation ended in failure, and that frees the guard just as a success would.
    expect(repository[second].mock.calls.length).toBe(callsBefore + 1);
  });

  it('holds the second tap during the reloads after the order too', async () => {
    const { controller, repository } = await hub();
    const reload = deferred<ReturnType<typeof sampleWallet>>();
    repository.getWallet.mockReturnValueOnce(reload.promise);
    const buying = controller.buyGold(1);
    // Lets the order itself finish, so the trade is now waiting for its wallet reload. The guard
    // has to cover this stretch too, or a second tap would place a second order.
    await settle();
    expect(await controller.buyGold(1)).toBeUndefined();
    expect(repository.buyGold).toHaveBeenCalledTimes(1);
    reload.resolve(sampleWallet());
    expect((await buying)?.amount).toBe(1);
  });

  it('a deposit while a trade runs leaves the trade its submitting flag', async () => {
    const { controller, repository } = await hub();
    const held = deferred<never>();
    repository.buyGold.mockReturnValueOnce(held.promise);
    const buying = controller.buyGold(1);
    expect(await controller.depositToWallet()).toBe(false);
    // Without a trade running, a refused deposit writes the wallet sentence. Here it writes
    // nothing, as that would disturb the state of the trade in progress.
    expect([controller.state.isSubmittingOrder, controller.state.error]).toEqual([true, undefined]);
    held.reject(new Error('offline'));
    await buying;
  });

  it('a trade of the customer who signed out does not hold the next customer back', async () => {
    const { controller, repository } = await hub();
    const held = deferred<never>();
    repository.buyGold.mockReturnValueOnce(held.promise);
    const leftBehind = controller.buyGold(1);
    controller.resetCustomerData();
    // The reset frees the guard although the first order is still unanswered, so this one goes
    // through.
    expect((await controller.buyGold(2))?.amount).toBe(2);
    // The old order ends after the new customer has traded. Its late end must not leave the guard
    // held, which the third trade proves.
    held.reject(new Error('offline'));
    await leftBehind;
    expect((await controller.buyGold(3))?.amount).toBe(3);
  });
});

describe('the newest wallet wins', () => {
  const before = sampleWallet({ cashAvailableBalance: 50_000_000, goldBalance: 3 });
  // One gram bought at 7,250,000: the balance falls from 50,000,000 to 42,750,000 and the gold
  // rises from 3 to 4 grams.
  const after = sampleWallet({ cashAvailableBalance: 42_750_000, goldBalance: 4 });

  it.each(['loadDashboard', 'loadTradingData', 'loadWallet'] as const)(
    'an older %s answer that arrives after a trade keeps the wallet the trade loaded',
    async (load) => {
      const { controller, repository } = await hub();
      await controller.loadGoldPrice();
      const stale = deferred<ReturnType<typeof sampleWallet>>();
      // Answers are handed out in the order of the calls. The load asks first and gets the held
      // one; the reload after the trade asks second and gets the wallet with the trade in it.
      repository.getWallet.mockReturnValueOnce(stale.promise).mockResolvedValueOnce(after);
      const loading = controller[load]();
      await controller.buyGold(1);
      stale.resolve(before);
      await loading;

      const state = controller.state;
      // The outdated wallet is dropped, yet the load still ends properly and switches its loading
      // flag off.
      expect([state.wallet, state.walletBalance, state.isLoading]).toEqual([after, 42_750_000, false]);
      if (load !== 'loadWallet') expect(state.asset).toEqual({ goldGrams: 4, totalValue: 4 * 7_250_000 });
      // The rest of the load's answer is still shown.
      expect(state.transactions.map((t) => t.id)).toEqual(['TRX-1']);
    },
  );

  it("a trade's reload that answers after a later wallet load keeps the later wallet", async () => {
    const { controller, repository } = await hub();
    const reload = deferred<ReturnType<typeof sampleWallet>>();
    repository.getWallet.mockReturnValueOnce(reload.promise).mockResolvedValueOnce(after);
    const buying = controller.buyGold(1);
    // The trade has to reach its reload before `loadWallet` asks, so that the reload takes the
    // held answer and counts as the older request.
    await settle();
    await controller.loadWallet();
    reload.resolve(before);
    await buying;
    // What counts is when a wallet was asked for, not when it arrived or which operation asked for
    // it.
    expect([controller.state.wallet, controller.state.walletBalance]).toEqual([after, 42_750_000]);
  });

  it('a later answer to an earlier load still replaces an earlier wallet', async () => {
    const { controller, repository } = await hub();
    const first = deferred<ReturnType<typeof sampleWallet>>();
    const second = deferred<ReturnType<typeof sampleWallet>>();
    repository.getWallet.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const older = controller.loadWallet();
    const newer = controller.loadWallet();
    first.resolve(before);
    await older;
    // An older answer is still shown while a newer request is on its way. It would be dropped only
    // if the newer one had already been stored.
    expect(controller.state.wallet).toBe(before);
    second.resolve(after);
    await newer;
    expect(controller.state.wallet).toBe(after);
  });
});

describe('customerControllerProvider and sign-out', () => {
  // Storage and repository are set before the first read, since that read builds the controller
  // and takes the stored profile from them.
  async function appStore() {
    const store = createStore();
    const repository = new FakeCustomerRepository();
    store.set(appStorageProvider, await AppStorage.inMemory({ customer_profile_name: 'سارا', business_name: 'کیمارا' }));
    store.set(customerRepositoryProvider, repository);
    const controller = store.get(customerControllerProvider);
    onTestFinished(() => controller.dispose());
    return { store, repository, controller };
  }

  it('makes one hub per app, whose price refresh starts when it is made', async () => {
    vi.useFakeTimers();
    const { store, repository, controller } = await appStore();
    expect(store.get(customerControllerProvider)).toBe(controller);
    await vi.advanceTimersByTimeAsync(60_000);
    // Exactly one request after a minute: reading the provider a second time did not start a
    // second timer.
    expect(repository.getGoldPrice).toHaveBeenCalledTimes(1);
  });

  it('stops the earlier hub when the container builds it again', async () => {
    vi.useFakeTimers();
    const { store, repository, controller } = await appStore();
    const replacement = new FakeCustomerRepository();
    // The provider depends on the repository, so changing it makes the next read build a new
    // controller.
    store.set(customerRepositoryProvider, replacement);
    const rebuilt = store.get(customerControllerProvider);
    onTestFinished(() => rebuilt.dispose());
    expect([rebuilt === controller, controller.disposed]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(60_000);
    // After a minute the old repository has no calls and the new one has one. Without disposing
    // the old controller, both would be asked every minute.
    expect([repository.getGoldPrice.mock.calls.length, replacement.getGoldPrice.mock.calls.length]).toEqual([0, 1]);
  });

  it('forgets the customer who signed out, including answers still on their way, and keeps the market price', async () => {
    const { store, repository, controller } = await appStore();
    await controller.loadDashboard();
    await controller.loadNotifications();
    // Leaves a filter behind in the controller, which the sign-out has to remove along with the
    // visible data.
    await controller.loadTransactions({ type: 'credit', replaceFilters: true });
    const lateWallet = deferred<ReturnType<typeof sampleWallet>>();
    // This wallet request is open when the sign-out runs and is answered afterwards, so it could
    // bring the old balance back.
    repository.getWallet.mockReturnValueOnce(lateWallet.promise);
    const lateLoad = controller.loadWallet();

    store.get(signOutResetsProvider).runAll();
    lateWallet.resolve(sampleWallet());
    await lateLoad;

    const state = controller.state;
    // The market price belongs to no customer and survives, and so does the business name. The
    // profile name, the wallet and what is worked out from it are gone.
    expect(state.goldPrice?.buyRate).toBe(7_250_000);
    expect(state.businessName).toBe('کیمارا');
    expect([state.wallet, state.asset, state.walletBalance, state.profileName, state.isLoading]).toEqual([
      undefined,
      undefined,
      0,
      undefined,
      false,
    ]);
    expect([state.orders, state.transactions, state.notifications, state.unreadNotificationsCount, state.notificationsLoaded]).toEqual([
      [],
      [],
      [],
      0,
      false,
    ]);
    // The next customer's transactions load without the filters of the one who left.
    await controller.loadTransactions();
    // Page 1 with no filter set: the `credit` type chosen before the sign-out is not carried into
    // the next customer's request.
    expect(repository.getTransactionsPage).toHaveBeenLastCalledWith(1, { type: undefined, status: undefined, from: undefined, to: undefined });
    // And their notifications load afresh.
    repository.getNotifications.mockResolvedValueOnce([sampleNotification('9')]);
    // The list was loaded once before the sign-out; the new answer with id 9 shows that this does
    // not keep the next customer's from being fetched.
    await controller.loadNotifications();
    expect(controller.state.notifications.map((n) => n.id)).toEqual(['9']);
  });

  it('leaves the sign-out list once disposed', async () => {
    const { store, controller } = await appStore();
    const reset = vi.spyOn(controller, 'resetCustomerData');
    controller.dispose();
    store.get(signOutResetsProvider).runAll();
    // Running the list after disposing does not reach the controller, so one that has been
    // replaced takes no further part in sign-outs.
    expect(reset).not.toHaveBeenCalled();
  });
});
