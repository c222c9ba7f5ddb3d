/*
 * Joins the separate REST services into the one repository interface the customer feature works
 * with. Each call is handed to the service for its subject and that service's promise is returned
 * as it is, so failures reach the caller unchanged. The sample orders are inherited from the base
 * class, while deposits are refused outright. The provider at the end collects the services from
 * the store and builds the instance.
 */
import { overridableAtom } from '@/core/state/overridable_atom';
import { UnsupportedError } from '@/core/errors/unsupported_error';
import type { CustomerGoldTradeResult } from '../domain/customer_gold_trade_result';
import type { CustomerNotification } from '../domain/customer_notification';
import type { CustomerProfileDetails } from '../domain/customer_profile_details';
import type { CustomerRepository, CustomerTransactionFilters } from '../domain/customer_repository';
import type { CustomerTransaction, CustomerTransactionPage } from '../domain/customer_transaction';
import type { CustomerWallet } from '../domain/customer_wallet';
import type { GoldPrice } from '../domain/gold_price';
import { customerGoldTradeApiServiceProvider, type CustomerGoldTradeApiService } from './customer_gold_trade_api_service';
import { customerNotificationApiServiceProvider, type CustomerNotificationApiService } from './customer_notification_api_service';
import { customerProfileApiServiceProvider, type CustomerProfileApiService } from './customer_profile_api_service';
import { customerTransactionApiServiceProvider, type CustomerTransactionApiService } from './customer_transaction_api_service';
import { customerWalletApiServiceProvider, type CustomerWalletApiService } from './customer_wallet_api_service';
import {
  customerWalletWithdrawalApiServiceProvider,
  type CustomerWalletWithdrawalApiService,
} from './customer_wallet_withdrawal_api_service';
import { meltedGoldPriceApiServiceProvider, type MeltedGoldPriceApiService } from './melted_gold_price_api_service';
import { MockCustomerRepository } from './mock_customer_repository';

/** Forwards every operation but the sample orders to the REST services, adding no handling. */
export class ApiCustomerRepository extends MockCustomerRepository {
  /**
   * The parameters are positional, and the provider below passes its services in this same order;
   * a change here has to be made there too.
   */
  constructor(
    private readonly _walletService: CustomerWalletApiService,
    private readonly _profileService: CustomerProfileApiService,
    private readonly _goldPriceService: MeltedGoldPriceApiService,
    private readonly _transactionService: CustomerTransactionApiService,
    private readonly _withdrawalService: CustomerWalletWithdrawalApiService,
    private readonly _goldTradeService: CustomerGoldTradeApiService,
    private readonly _notificationService: CustomerNotificationApiService,
  ) {
    // The service fields are assigned only after this call returns, so nothing run by the base
    // constructor can use them. The dates of the sample orders are counted from this moment.
    super();
  }

  getWallet(): Promise<CustomerWallet> {
    return this._walletService.getWallet();
  }

  getGoldPrice(): Promise<GoldPrice> {
    return this._goldPriceService.getPrice();
  }

  /**
   * Gives the transactions of page 1 without filters and drops the paging details. A caller that
   * needs later pages has to use getTransactionsPage.
   */
  async getTransactions(): Promise<readonly CustomerTransaction[]> {
    return (await this.getTransactionsPage(1)).transactions;
  }

  getTransactionsPage(page: number, filters: CustomerTransactionFilters = {}): Promise<CustomerTransactionPage> {
    // Picks the four known filters by name, so an extra property on the passed object does not
    // travel on to the service. Filters left out are handed over as undefined.
    const { type, status, from, to } = filters;
    return this._transactionService.getTransactions(page, { type, status, from, to });
  }

  /**
   * The weight is passed on in grams without a range check here; zero or a negative number reaches
   * the service as given. The same holds for sellGold.
   */
  buyGold(grams: number): Promise<CustomerGoldTradeResult> {
    return this._goldTradeService.buy(grams);
  }

  sellGold(grams: number): Promise<CustomerGoldTradeResult> {
    return this._goldTradeService.sell(grams);
  }

  /**
   * Throws during the call itself and returns no promise, so a catch chained to the result would
   * not run; a caller needs try around the call. No request is sent.
   */
  depositToWallet(): never {
    throw new UnsupportedError('No wallet deposit API has been configured.');
  }

  /**
   * Neither the account id nor the amount is checked here. The promise carries no value:
   * fulfilment is the only sign of success.
   */
  withdrawFromWallet(bankAccountId: string, amount: number): Promise<void> {
    return this._withdrawalService.withdraw(bankAccountId, amount);
  }

  getNotifications(): Promise<readonly CustomerNotification[]> {
    return this._notificationService.getNotifications();
  }

  /**
   * The count is asked from the service separately, not derived from getNotifications, so the two
   * results come from different calls and can differ if something changes in between.
   */
  getUnreadNotificationsCount(): Promise<number> {
    return this._notificationService.getUnreadCount();
  }

  markNotificationAsRead(notificationId: string): Promise<void> {
    return this._notificationService.markAsRead(notificationId);
  }

  markAllNotificationsAsRead(): Promise<void> {
    return this._notificationService.markAllAsRead();
  }

  /**
   * Resolves to whatever text the service gives, or undefined; callers must be ready for a
   * successful update without text.
   */
  updateProfile(details: CustomerProfileDetails): Promise<string | undefined> {
    return this._profileService.updateProfile(details);
  }
}

/** The live repository; tests set a fake one. */
export const customerRepositoryProvider = overridableAtom<CustomerRepository>(
  (get) =>
    new ApiCustomerRepository(
      get(customerWalletApiServiceProvider),
      get(customerProfileApiServiceProvider),
      get(meltedGoldPriceApiServiceProvider),
      get(customerTransactionApiServiceProvider),
      get(customerWalletWithdrawalApiServiceProvider),
      get(customerGoldTradeApiServiceProvider),
      get(customerNotificationApiServiceProvider),
    ),
);
