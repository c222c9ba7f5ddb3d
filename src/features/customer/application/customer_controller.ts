import { atom } from 'jotai';
import { StateError } from '@/core/errors/state_error';
import { appLog } from '@/core/logging/app_log';
import { isHttpClientError } from '@/core/network/http_client_error';
import { encodeJson, isJsonObject, JsonObject, parseJson, type JsonValue } from '@/core/network/json_value';
import { signOutResetsProvider, type SignOutResets } from '@/core/state/sign_out_resets';
import { StateController } from '@/core/state/state_controller';
import { appStorageProvider, type AppStorage } from '@/core/storage/app_storage';
import { SharedPersianTexts } from '@/l10n/shared_persian_texts';
import { customerRepositoryProvider } from '../data/api_customer_repository';
import { CustomerAsset } from '../domain/customer_asset';
import type { CustomerGoldTradeResult } from '../domain/customer_gold_trade_result';
import type { CustomerNotification } from '../domain/customer_notification';
import type { CustomerOrder } from '../domain/customer_order';
import { CustomerProfileDetails } from '../domain/customer_profile_details';
import type { CustomerRepository, CustomerTransactionFilters } from '../domain/customer_repository';
import type { CustomerTransaction } from '../domain/customer_transaction';
import type { CustomerWallet } from '../domain/customer_wallet';
import type { GoldPrice } from '../domain/gold_price';

export interface CustomerStateFields {
  goldPrice?: GoldPrice;
  asset?: CustomerAsset;
  /** Toman; always the held wallet's cash available balance. */
  walletBalance?: number;
  wallet?: CustomerWallet;
  orders?: readonly CustomerOrder[];
  transactions?: readonly CustomerTransaction[];
  hasMoreTransactions?: boolean;
  isLoadingMoreTransactions?: boolean;
  notifications?: readonly CustomerNotification[];
  unreadNotificationsCount?: number;
  notificationsLoaded?: boolean;
  notificationsLoading?: boolean;
  profileName?: string;
  profileMobile?: string;
  profileId?: string;
  profileDetails?: CustomerProfileDetails;
  businessName?: string;
  isLoading?: boolean;
  isLoadingGoldPrice?: boolean;
  goldPriceError?: string;
  isSubmittingOrder?: boolean;
  error?: string;
  notificationsError?: string;
}

export interface CustomerStateChanges extends CustomerStateFields {
  clearError?: boolean;
  clearGoldPriceError?: boolean;
  clearNotificationsError?: boolean;
}

const noItems: readonly never[] = Object.freeze([]);

function frozen<T>(items: readonly T[] | undefined): readonly T[] {
  if (!items || items.length === 0) return noItems;
  return Object.isFrozen(items) ? items : Object.freeze([...items]);
}

/** The customer hub: price, asset, wallet, orders, transactions, notifications, profile and flags. */
export class CustomerState {
  readonly goldPrice: GoldPrice | undefined;
  readonly asset: CustomerAsset | undefined;
  readonly walletBalance: number;
  readonly wallet: CustomerWallet | undefined;
  readonly orders: readonly CustomerOrder[];
  readonly transactions: readonly CustomerTransaction[];
  readonly hasMoreTransactions: boolean;
  readonly isLoadingMoreTransactions: boolean;
  readonly notifications: readonly CustomerNotification[];
  readonly unreadNotificationsCount: number;
  readonly notificationsLoaded: boolean;
  readonly notificationsLoading: boolean;
  readonly profileName: string | undefined;
  readonly profileMobile: string | undefined;
  readonly profileId: string | undefined;
  readonly profileDetails: CustomerProfileDetails | undefined;
  readonly businessName: string | undefined;
  readonly isLoading: boolean;
  /** True only while no price is known and one is being fetched. */
  readonly isLoadingGoldPrice: boolean;
  readonly goldPriceError: string | undefined;
  readonly isSubmittingOrder: boolean;
  readonly error: string | undefined;
  readonly notificationsError: string | undefined;

  constructor(fields: CustomerStateFields = {}) {
    this.goldPrice = fields.goldPrice;
    this.asset = fields.asset;
    this.walletBalance = fields.walletBalance ?? 0;
    this.wallet = fields.wallet;
    this.orders = frozen(fields.orders);
    this.transactions = frozen(fields.transactions);
    this.hasMoreTransactions = fields.hasMoreTransactions ?? false;
    this.isLoadingMoreTransactions = fields.isLoadingMoreTransactions ?? false;
    this.notifications = frozen(fields.notifications);
    this.unreadNotificationsCount = fields.unreadNotificationsCount ?? 0;
    this.notificationsLoaded = fields.notificationsLoaded ?? false;
    this.notificationsLoading = fields.notificationsLoading ?? false;
    this.profileName = fields.profileName;
    this.profileMobile = fields.profileMobile;
    this.profileId = fields.profileId;
    this.profileDetails = fields.profileDetails;
    this.businessName = fields.businessName;
    this.isLoading = fields.isLoading ?? false;
    this.isLoadingGoldPrice = fields.isLoadingGoldPrice ?? false;
    this.goldPriceError = fields.goldPriceError;
    this.isSubmittingOrder = fields.isSubmittingOrder ?? false;
    this.error = fields.error;
    this.notificationsError = fields.notificationsError;
  }

  /**
   * A field not given (or given as none) keeps its value, so none can be put back through here;
   * only the three error fields can be emptied, by their clear flags, which win over a value.
   */
  copyWith(changes: CustomerStateChanges): CustomerState {
    return new CustomerState({
      goldPrice: changes.goldPrice ?? this.goldPrice,
      asset: changes.asset ?? this.asset,
      walletBalance: changes.walletBalance ?? this.walletBalance,
      wallet: changes.wallet ?? this.wallet,
      orders: changes.orders ?? this.orders,
      transactions: changes.transactions ?? this.transactions,
      hasMoreTransactions: changes.hasMoreTransactions ?? this.hasMoreTransactions,
      isLoadingMoreTransactions: changes.isLoadingMoreTransactions ?? this.isLoadingMoreTransactions,
      notifications: changes.notifications ?? this.notifications,
      unreadNotificationsCount: changes.unreadNotificationsCount ?? this.unreadNotificationsCount,
      notificationsLoaded: changes.notificationsLoaded ?? this.notificationsLoaded,
      notificationsLoading: changes.notificationsLoading ?? this.notificationsLoading,
      profileName: changes.profileName ?? this.profileName,
      profileMobile: changes.profileMobile ?? this.profileMobile,
      profileId: changes.profileId ?? this.profileId,
      profileDetails: changes.profileDetails ?? this.profileDetails,
      businessName: changes.businessName ?? this.businessName,
      isLoading: changes.isLoading ?? this.isLoading,
      isLoadingGoldPrice: changes.isLoadingGoldPrice ?? this.isLoadingGoldPrice,
      goldPriceError: changes.clearGoldPriceError ? undefined : (changes.goldPriceError ?? this.goldPriceError),
      isSubmittingOrder: changes.isSubmittingOrder ?? this.isSubmittingOrder,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
      notificationsError: changes.clearNotificationsError ? undefined : (changes.notificationsError ?? this.notificationsError),
    });
  }
}

const profileNotStored = 'Could not save the customer profile on this device.';

/** How often the live price is fetched again while the app runs. */
export const goldPriceRefreshIntervalMs = 60_000;

/**
 * A failure's printed text, as the state keeps it. A failed answer's own "message" is added,
 * since the HTTP client's text alone ("... status code 422") hides why the server refused.
 */
function printed(error: unknown): string {
  const text = String(error);
  if (!isHttpClientError(error)) return text;
  const body = error.response?.data;
  const message = isJsonObject(body) ? body.get('message') : undefined;
  return typeof message === 'string' && message.trim() !== '' ? `${text}: ${message}` : text;
}

/** Waits for every request; fails with the failure that came first, once all have ended. */
async function allSettledOrFirstFailure<T extends readonly unknown[]>(requests: { [K in keyof T]: Promise<T[K]> }): Promise<T> {
  let first: { error: unknown } | undefined;
  const watched = requests.map((request) =>
    request.catch((error: unknown) => {
      first ??= { error };
      return undefined;
    }),
  );
  const values = await Promise.all(watched);
  if (first) throw first.error;
  return values as unknown as T;
}

function assetFromWallet(wallet: CustomerWallet, price: GoldPrice): CustomerAsset {
  return new CustomerAsset(wallet.goldBalance, wallet.goldBalance * price.buyRate);
}

/** The display name of a profile: the non-blank name parts as they are, else the mobile, else "". */
function displayName(details: CustomerProfileDetails, mobile: string | undefined): string {
  const name = [details.firstName, details.lastName].filter((part): part is string => part !== undefined && part.trim() !== '').join(' ');
  return name !== '' ? name : (mobile ?? '');
}

/**
 * The hub of the customer screens. It reaches the server only through the repository, refreshes
 * the gold price every 60 seconds from its creation until it is disposed, and forgets the
 * customer's data at sign-out.
 *
 * Every step after an await merges into the state as it is then, never into one read before.
 * Loads may overlap; trades and wallet changes run one at a time, and a wallet asked for earlier
 * never replaces one asked for later.
 */
export class CustomerController extends StateController<CustomerState> {
  private _priceTimer: ReturnType<typeof setInterval> | undefined;
  private _pendingGoldPrice: Promise<GoldPrice> | undefined;
  private _transactionsPage = 0;
  private _transactionsGeneration = 0;
  private _filterType: string | undefined;
  private _filterStatus: string | undefined;
  private _filterFrom: string | undefined;
  private _filterTo: string | undefined;
  /** Moves on at sign-out, so answers asked for the customer who left are dropped. */
  private _customerEpoch = 0;
  /** The customer epoch of the trade or wallet change that runs, or none. */
  private _submittingEpoch: number | undefined;
  /**
   * Wallet requests are numbered as they start; a wallet is stored only when no wallet of a later
   * request is held, so a slow load cannot put back the balance from before a trade.
   */
  private _walletRequests = 0;
  private _heldWalletRequest = 0;
  private readonly _removeSignOutReset: () => void;

  constructor(
    private readonly _repository: CustomerRepository,
    private readonly _storage: AppStorage,
    signOutResets: SignOutResets,
  ) {
    super(
      new CustomerState({
        profileName: _storage.getCustomerProfileName(),
        profileMobile: _storage.getCustomerProfileMobile(),
        profileId: _storage.getCustomerProfileId(),
        profileDetails: CustomerController._profileDetailsFromStorage(_storage),
        businessName: _storage.getBusinessName(),
      }),
    );
    // The first tick comes a full interval after creation; creating the hub loads no price.
    this._priceTimer = setInterval(() => {
      this.loadGoldPrice().catch(() => {});
    }, goldPriceRefreshIntervalMs);
    this._removeSignOutReset = signOutResets.register(() => this.resetCustomerData());
  }

  override dispose(): void {
    if (this._priceTimer !== undefined) clearInterval(this._priceTimer);
    this._priceTimer = undefined;
    this._removeSignOutReset();
    super.dispose();
  }

  private _walletTicket(): number {
    return ++this._walletRequests;
  }

  /** The wallet to store: this request's, unless a later request's wallet is held already. */
  private _newestWallet(ticket: number, wallet: CustomerWallet): CustomerWallet | undefined {
    if (ticket < this._heldWalletRequest) return this.state.wallet;
    this._heldWalletRequest = ticket;
    return wallet;
  }

  /**
   * Runs one trade or wallet change at a time: while one runs, another is refused at once with
   * `refused` and sends nothing, so a second tap cannot place a second order.
   */
  private async _submitOnce<T>(refused: T, submit: () => Promise<T>): Promise<T> {
    if (this._submittingEpoch === this._customerEpoch) return refused;
    const epoch = this._customerEpoch;
    this._submittingEpoch = epoch;
    try {
      return await submit();
    } finally {
      // One of a customer who signed out meanwhile no longer holds the next customer's submissions.
      if (this._submittingEpoch === epoch) this._submittingEpoch = undefined;
    }
  }

  // ---- Profile ----------------------------------------------------------------------------

  /** Empty details when nothing readable is stored; a stored text that is not JSON is logged. */
  private static _profileDetailsFromStorage(storage: AppStorage): CustomerProfileDetails {
    const stored = CustomerController._storedProfileObject(storage);
    return stored ? CustomerProfileDetails.fromJson(stored) : CustomerProfileDetails.empty;
  }

  /** The stored profile as an object; none when nothing is stored or it is not a JSON object. */
  private static _storedProfileObject(storage: AppStorage): JsonObject | undefined {
    const text = storage.getCustomerProfileUser();
    if (text === undefined) return undefined;
    let value: JsonValue;
    try {
      value = parseJson(text);
    } catch (error) {
      // A damaged stored profile must not break every launch; it is replaced at the next sign-in.
      appLog('customer.profile', 'The stored profile could not be decoded; it is read as empty.', error);
      return undefined;
    }
    return isJsonObject(value) ? value : undefined;
  }

  /** Copies the stored profile into the state again; a value no longer stored is kept. */
  loadCustomerProfile(): void {
    const storage = this._storage;
    this.setState(
      this.state.copyWith({
        profileName: storage.getCustomerProfileName(),
        profileMobile: storage.getCustomerProfileMobile(),
        profileId: storage.getCustomerProfileId(),
        profileDetails: CustomerController._profileDetailsFromStorage(storage),
        businessName: storage.getBusinessName(),
      }),
    );
  }

  /**
   * Sends the details, merges their five keys over the stored profile (every other stored key
   * stays), stores the display name, then shows both: the state holds the merged profile, so the
   * address and the seller's details stay on screen. Returns the server's message; a refused save
   * fails and stores nothing. A write the device refuses fails the save too, the state unchanged: the
   * server has the profile, but this device would show the old one at its next start.
   */
  async saveCustomerProfile(details: CustomerProfileDetails): Promise<string | undefined> {
    const epoch = this._customerEpoch;
    const message = await this._repository.updateProfile(details);
    // Signed out meanwhile: the profile must not be written back for the customer who left.
    if (epoch !== this._customerEpoch) return message;

    const stored = CustomerController._storedProfileObject(this._storage) ?? new JsonObject();
    const changes = new Map<string, JsonValue>(Object.entries(details.toJson()));
    const merged = new JsonObject([
      ...stored.entries().map(([key, value]): [string, JsonValue] => [key, changes.has(key) ? changes.get(key)! : value]),
      ...[...changes].filter(([key]) => !stored.has(key)),
    ]);
    if (!(await this._storage.setCustomerProfileUser(encodeJson(merged)))) throw new StateError(profileNotStored);

    const name = displayName(details, this._storage.getCustomerProfileMobile());
    if (!(await this._storage.setCustomerProfileName(name))) throw new StateError(profileNotStored);
    if (epoch !== this._customerEpoch) return message;
    this.setState(this.state.copyWith({ profileName: name, profileDetails: CustomerProfileDetails.fromJson(merged) }));
    return message;
  }

  // ---- Gold price -------------------------------------------------------------------------

  /** Everyone who asks while a price request runs waits for that one request. */
  private _fetchGoldPrice(): Promise<GoldPrice> {
    if (this._pendingGoldPrice) return this._pendingGoldPrice;
    const request = this._repository.getGoldPrice().finally(() => {
      if (this._pendingGoldPrice === request) this._pendingGoldPrice = undefined;
    });
    this._pendingGoldPrice = request;
    return request;
  }

  /** A failure is stored in `goldPriceError` and then passed on. */
  async loadGoldPrice(): Promise<void> {
    // Refreshing a known price shows no loading state.
    this.setState(this.state.copyWith({ isLoadingGoldPrice: this.state.goldPrice === undefined }));
    let price: GoldPrice;
    try {
      price = await this._fetchGoldPrice();
    } catch (error) {
      this.setState(this.state.copyWith({ isLoadingGoldPrice: false, goldPriceError: printed(error) }));
      throw error;
    }
    const state = this.state;
    this.setState(
      state.copyWith({
        goldPrice: price,
        clearGoldPriceError: true,
        asset: state.wallet ? assetFromWallet(state.wallet, price) : undefined,
        isLoadingGoldPrice: false,
        clearError: true,
      }),
    );
  }

  // ---- Trading data and dashboard ---------------------------------------------------------

  /** Price, wallet with its asset, and orders; failures land in the state. */
  loadTradingData(): Promise<void> {
    return this._loadMarketData(false);
  }

  /** As `loadTradingData`, with the first page of transactions too. */
  loadDashboard(): Promise<void> {
    return this._loadMarketData(true);
  }

  private async _loadMarketData(withTransactions: boolean): Promise<void> {
    const epoch = this._customerEpoch;
    this.setState(
      this.state.copyWith({
        isLoading: true,
        isLoadingGoldPrice: this.state.goldPrice === undefined,
        clearGoldPriceError: true,
        clearError: true,
      }),
    );
    // The price is shown as soon as it comes, apart from the rest; a failed one counts as none.
    const priceOutcome = this._fetchGoldPrice().then(
      (price): GoldPrice | undefined => {
        this.setState(this.state.copyWith({ goldPrice: price, isLoadingGoldPrice: false, clearGoldPriceError: true }));
        return price;
      },
      (error: unknown): GoldPrice | undefined => {
        this.setState(this.state.copyWith({ isLoadingGoldPrice: false, goldPriceError: printed(error) }));
        return undefined;
      },
    );

    const walletTicket = this._walletTicket();
    try {
      const [wallet, orders, transactions] = await allSettledOrFirstFailure<
        [CustomerWallet, readonly CustomerOrder[], readonly CustomerTransaction[] | undefined]
      >([
        this._repository.getWallet(),
        this._repository.getOrders(),
        withTransactions ? this._repository.getTransactions() : Promise.resolve(undefined),
      ]);
      const price = await priceOutcome;
      if (epoch !== this._customerEpoch) return;
      const state = this.state;
      // A wallet stored meanwhile by a later request (a trade's reload, say) is the newer one.
      const held = this._newestWallet(walletTicket, wallet);
      this.setState(
        state.copyWith({
          goldPrice: price,
          asset: price && held ? assetFromWallet(held, price) : undefined,
          wallet: held,
          walletBalance: held?.cashAvailableBalance,
          orders,
          transactions,
          isLoadingGoldPrice: false,
          isLoading: false,
        }),
      );
    } catch (error) {
      await priceOutcome;
      if (epoch !== this._customerEpoch) return;
      this.setState(this.state.copyWith({ isLoading: false, error: printed(error) }));
    }
  }

  // ---- Trades -----------------------------------------------------------------------------

  /**
   * The receipt, or none when the order was refused (its text is in `error`). While a trade or a
   * wallet change runs it gives none at once, sending nothing and leaving the state alone.
   */
  buyGold(grams: number): Promise<CustomerGoldTradeResult | undefined> {
    return this._submitOnce(undefined, () => this._submitGoldTrade(() => this._repository.buyGold(grams)));
  }

  /** As `buyGold`. */
  sellGold(grams: number): Promise<CustomerGoldTradeResult | undefined> {
    return this._submitOnce(undefined, () => this._submitGoldTrade(() => this._repository.sellGold(grams)));
  }

  private async _submitGoldTrade(place: () => Promise<CustomerGoldTradeResult>): Promise<CustomerGoldTradeResult | undefined> {
    const epoch = this._customerEpoch;
    const current = () => epoch === this._customerEpoch;
    this.setState(this.state.copyWith({ isSubmittingOrder: true, clearError: true }));

    let result: CustomerGoldTradeResult;
    try {
      result = await place();
    } catch (error) {
      if (current()) this.setState(this.state.copyWith({ isSubmittingOrder: false, error: printed(error) }));
      return undefined;
    }

    // The order stands from here on; a failed reload only says so in `error`.
    try {
      const walletTicket = this._walletTicket();
      const wallet = await this._repository.getWallet();
      if (current()) {
        const held = this._newestWallet(walletTicket, wallet);
        const state = this.state;
        this.setState(
          state.copyWith({
            wallet: held,
            walletBalance: held?.cashAvailableBalance,
            asset: state.goldPrice && held ? assetFromWallet(held, state.goldPrice) : undefined,
          }),
        );
      }
    } catch (error) {
      if (current()) this.setState(this.state.copyWith({ error: SharedPersianTexts.tradeRecordedBalanceFailedPrefix + printed(error) }));
    }

    try {
      const transactions = await this._repository.getTransactions();
      if (current()) this.setState(this.state.copyWith({ transactions }));
    } catch (error) {
      if (current()) this.setState(this.state.copyWith({ error: SharedPersianTexts.tradeRecordedTransactionsFailedPrefix + printed(error) }));
    }

    if (current()) this.setState(this.state.copyWith({ isSubmittingOrder: false }));
    return result;
  }

  // ---- Wallet -----------------------------------------------------------------------------

  /** Wallet and the first page of transactions; the asset is not recomputed. */
  async loadWallet(): Promise<void> {
    const epoch = this._customerEpoch;
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    const walletTicket = this._walletTicket();
    try {
      const [wallet, transactions] = await allSettledOrFirstFailure<[CustomerWallet, readonly CustomerTransaction[]]>([
        this._repository.getWallet(),
        this._repository.getTransactions(),
      ]);
      if (epoch !== this._customerEpoch) return;
      const held = this._newestWallet(walletTicket, wallet);
      this.setState(this.state.copyWith({ wallet: held, walletBalance: held?.cashAvailableBalance, transactions, isLoading: false }));
    } catch {
      if (epoch !== this._customerEpoch) return;
      this.setState(this.state.copyWith({ isLoading: false, error: SharedPersianTexts.loadWalletFailed }));
    }
  }

  /**
   * Always false: the repository has no deposit call (top-ups go through a payment gateway).
   * While a trade or a wallet change runs it gives false at once, leaving the state alone.
   */
  depositToWallet(): Promise<boolean> {
    return this._submitOnce(false, () => this._updateWallet(() => this._repository.depositToWallet()));
  }

  private async _updateWallet(change: () => CustomerWallet | Promise<CustomerWallet>): Promise<boolean> {
    const epoch = this._customerEpoch;
    this.setState(this.state.copyWith({ isSubmittingOrder: true, clearError: true }));
    const walletTicket = this._walletTicket();
    try {
      const wallet = await change();
      const transactions = await this._repository.getTransactions();
      if (epoch === this._customerEpoch) {
        const held = this._newestWallet(walletTicket, wallet);
        this.setState(this.state.copyWith({ wallet: held, walletBalance: held?.cashAvailableBalance, transactions, isSubmittingOrder: false }));
      }
      return true;
    } catch {
      if (epoch === this._customerEpoch) {
        this.setState(this.state.copyWith({ isSubmittingOrder: false, error: SharedPersianTexts.walletOperationFailed }));
      }
      return false;
    }
  }

  /**
   * True once the server accepted the withdrawal, even when the balance could not be reloaded.
   * While a trade or a wallet change runs it gives false at once, sending nothing and leaving the
   * state alone.
   */
  withdrawFromWallet(bankAccountId: string, amount: number): Promise<boolean> {
    return this._submitOnce(false, () => this._withdraw(bankAccountId, amount));
  }

  private async _withdraw(bankAccountId: string, amount: number): Promise<boolean> {
    const epoch = this._customerEpoch;
    const current = () => epoch === this._customerEpoch;
    this.setState(this.state.copyWith({ isSubmittingOrder: true, clearError: true }));
    try {
      await this._repository.withdrawFromWallet(bankAccountId, amount);
    } catch {
      if (current()) this.setState(this.state.copyWith({ isSubmittingOrder: false, error: SharedPersianTexts.walletOperationFailed }));
      return false;
    }
    try {
      const walletTicket = this._walletTicket();
      const wallet = await this._repository.getWallet();
      if (current()) {
        const held = this._newestWallet(walletTicket, wallet);
        this.setState(this.state.copyWith({ wallet: held, walletBalance: held?.cashAvailableBalance, isSubmittingOrder: false }));
      }
    } catch (error) {
      appLog('customer.wallet', 'Withdrawal succeeded, but the wallet balance could not be refreshed.', error);
      if (current()) this.setState(this.state.copyWith({ isSubmittingOrder: false }));
    }
    return true;
  }

  // ---- Transactions -----------------------------------------------------------------------

  private get _filters(): CustomerTransactionFilters {
    return { type: this._filterType, status: this._filterStatus, from: this._filterFrom, to: this._filterTo };
  }

  /**
   * The first page under the stored filters. With `replaceFilters` the four given filters
   * replace the stored ones (an absent one clears its filter); without it they are not used.
   * Only the latest such load reaches the state.
   */
  async loadTransactions(
    options: { type?: string; status?: string; from?: string; to?: string; replaceFilters?: boolean } = {},
  ): Promise<void> {
    const generation = ++this._transactionsGeneration;
    if (options.replaceFilters === true) {
      this._filterType = options.type;
      this._filterStatus = options.status;
      this._filterFrom = options.from;
      this._filterTo = options.to;
    }
    this._transactionsPage = 0;
    this.setState(this.state.copyWith({ isLoading: true, hasMoreTransactions: false, isLoadingMoreTransactions: false, clearError: true }));
    try {
      const page = await this._repository.getTransactionsPage(1, this._filters);
      if (generation !== this._transactionsGeneration) return;
      this._transactionsPage = page.currentPage;
      this.setState(
        this.state.copyWith({ transactions: page.transactions, hasMoreTransactions: page.currentPage < page.lastPage, isLoading: false }),
      );
    } catch {
      if (generation !== this._transactionsGeneration) return;
      this.setState(this.state.copyWith({ isLoading: false, error: SharedPersianTexts.loadTransactionsFailed }));
    }
  }

  /**
   * The next page, appended without ids already listed; runs only when there is one and neither a
   * first page nor another further page loads (a first-page load clears `hasMoreTransactions` until
   * its page is in). Other loads, such as the dashboard's, do not hold it back.
   */
  async loadMoreTransactions(): Promise<void> {
    const state = this.state;
    if (!state.hasMoreTransactions || state.isLoadingMoreTransactions) return;
    // A first-page load that starts meanwhile makes this page belong to a list that is gone.
    const generation = this._transactionsGeneration;
    this.setState(state.copyWith({ isLoadingMoreTransactions: true, clearError: true }));
    try {
      const page = await this._repository.getTransactionsPage(this._transactionsPage + 1, this._filters);
      if (generation !== this._transactionsGeneration) return;
      const listed = this.state.transactions;
      const ids = new Set(listed.map((transaction) => transaction.id));
      const added = page.transactions.filter((transaction) => {
        if (ids.has(transaction.id)) return false;
        ids.add(transaction.id);
        return true;
      });
      this._transactionsPage = page.currentPage;
      this.setState(
        this.state.copyWith({
          transactions: [...listed, ...added],
          hasMoreTransactions: page.currentPage < page.lastPage,
          isLoadingMoreTransactions: false,
        }),
      );
    } catch {
      if (generation !== this._transactionsGeneration) return;
      // The page counter stays, so the next call asks for the same page again.
      this.setState(this.state.copyWith({ isLoadingMoreTransactions: false, error: SharedPersianTexts.loadTransactionsFailed }));
    }
  }

  // ---- Notifications ----------------------------------------------------------------------

  /** Loads once; `force` loads again. Never two at a time. */
  async loadNotifications(options: { force?: boolean } = {}): Promise<void> {
    const state = this.state;
    if (state.notificationsLoading) return;
    if (state.notificationsLoaded && options.force !== true) return;
    const epoch = this._customerEpoch;
    this.setState(state.copyWith({ notificationsLoading: true, clearNotificationsError: true }));
    try {
      const notifications = await this._repository.getNotifications();
      const unreadNotificationsCount = await this._repository.getUnreadNotificationsCount();
      if (epoch !== this._customerEpoch) return;
      this.setState(this.state.copyWith({ notifications, unreadNotificationsCount, notificationsLoaded: true, notificationsLoading: false }));
    } catch {
      if (epoch !== this._customerEpoch) return;
      this.setState(
        this.state.copyWith({ notificationsLoading: false, notificationsError: SharedPersianTexts.loadNotificationsFailed }),
      );
    }
  }

  /** A failure of the marking request reaches the caller and changes nothing. */
  async markNotificationAsRead(notificationId: string): Promise<void> {
    const epoch = this._customerEpoch;
    await this._repository.markNotificationAsRead(notificationId);
    if (epoch !== this._customerEpoch) return;
    const state = this.state;
    // Looked up in the list as it is now, so two markings of one item lower the count once.
    const wasUnread = state.notifications.some((item) => item.id === notificationId && !item.isRead);
    this.setState(
      state.copyWith({
        notifications: state.notifications.map((item) => (item.id === notificationId ? item.copyWith() : item)),
        unreadNotificationsCount: wasUnread ? Math.max(0, state.unreadNotificationsCount - 1) : state.unreadNotificationsCount,
      }),
    );
  }

  /** Marks all read on the server and here, then reloads the list (its failure stays in the state). */
  async markAllNotificationsAsRead(): Promise<void> {
    const epoch = this._customerEpoch;
    await this._repository.markAllNotificationsAsRead();
    if (epoch !== this._customerEpoch) return;
    const state = this.state;
    this.setState(
      state.copyWith({
        notifications: state.notifications.map((item): CustomerNotification => item.copyWith()),
        unreadNotificationsCount: 0,
      }),
    );
    await this.loadNotifications({ force: true });
  }

  // ---- Orders -----------------------------------------------------------------------------

  async loadOrders(): Promise<void> {
    const epoch = this._customerEpoch;
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const orders = await this._repository.getOrders();
      if (epoch !== this._customerEpoch) return;
      this.setState(this.state.copyWith({ orders, isLoading: false }));
    } catch {
      if (epoch !== this._customerEpoch) return;
      this.setState(this.state.copyWith({ isLoading: false, error: SharedPersianTexts.loadOrdersFailed }));
    }
  }

  /** Leaves the state alone. */
  getOrderById(orderId: string): Promise<CustomerOrder | undefined> {
    return this._repository.getOrderById(orderId);
  }

  // ---- Sign-out ---------------------------------------------------------------------------

  /**
   * Forgets everything of the customer who signed out (wallet, asset, orders, transactions,
   * notifications, profile, and the loads still on their way). The market price and the
   * seller's business name stay: they are the same for the next customer.
   */
  resetCustomerData(): void {
    this._customerEpoch += 1;
    this._transactionsGeneration += 1;
    this._transactionsPage = 0;
    this._filterType = undefined;
    this._filterStatus = undefined;
    this._filterFrom = undefined;
    this._filterTo = undefined;
    const state = this.state;
    this.setState(
      new CustomerState({
        goldPrice: state.goldPrice,
        isLoadingGoldPrice: state.isLoadingGoldPrice,
        goldPriceError: state.goldPriceError,
        businessName: state.businessName,
        profileDetails: CustomerProfileDetails.empty,
      }),
    );
  }
}

/**
 * The hub, made on first read (the splash page reads it), so the price refresh runs from then on.
 * Should the container ever build it again, the earlier one is disposed first, stopping its timer.
 */
const customerControllerSlot = atom(() => ({ current: undefined as CustomerController | undefined }));

export const customerControllerProvider = atom((get) => {
  const slot = get(customerControllerSlot);
  slot.current?.dispose();
  const controller = new CustomerController(get(customerRepositoryProvider), get(appStorageProvider), get(signOutResetsProvider));
  slot.current = controller;
  return controller;
});
