import type { CustomerGoldTradeResult } from './customer_gold_trade_result';
import type { CustomerNotification } from './customer_notification';
import type { CustomerOrder } from './customer_order';
import type { CustomerProfileDetails } from './customer_profile_details';
import type { CustomerTransaction, CustomerTransactionPage } from './customer_transaction';
import type { CustomerWallet } from './customer_wallet';
import type { GoldPrice } from './gold_price';

/** Filters of the wallet transactions, passed to the server as they are. */
export interface CustomerTransactionFilters {
  type?: string;
  status?: string;
  /** First day of the range, "yyyy-MM-dd". */
  from?: string;
  /** Last day of the range, "yyyy-MM-dd". */
  to?: string;
}

/**
 * The customer hub's one door to the server. A failure of the call underneath reaches the
 * caller unchanged.
 */
export interface CustomerRepository {
  getWallet(): Promise<CustomerWallet>;
  getGoldPrice(): Promise<GoldPrice>;
  getOrders(): Promise<readonly CustomerOrder[]>;
  /** Exact, case-sensitive id. */
  getOrderById(orderId: string): Promise<CustomerOrder | undefined>;
  /** The first page without filters, as a list. */
  getTransactions(): Promise<readonly CustomerTransaction[]>;
  getTransactionsPage(page: number, filters?: CustomerTransactionFilters): Promise<CustomerTransactionPage>;
  buyGold(grams: number): Promise<CustomerGoldTradeResult>;
  sellGold(grams: number): Promise<CustomerGoldTradeResult>;
  /** Fails at once, before any request: deposits go through the payment gateway page. */
  depositToWallet(): never;
  /** Amount in Toman. */
  withdrawFromWallet(bankAccountId: string, amount: number): Promise<void>;
  getNotifications(): Promise<readonly CustomerNotification[]>;
  getUnreadNotificationsCount(): Promise<number>;
  markNotificationAsRead(notificationId: string): Promise<void>;
  markAllNotificationsAsRead(): Promise<void>;
  /** The server's message, or none. */
  updateProfile(details: CustomerProfileDetails): Promise<string | undefined>;
}
