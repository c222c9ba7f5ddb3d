/*
 * Answers order queries from memory and leaves the rest of the customer repository abstract for a
 * subclass. The constructor fills one frozen array, and the two order methods read it after a
 * short timed wait, so callers meet them as asynchronous calls. Nothing here writes to that array
 * afterwards: a trade made through a subclass does not add an order to it.
 */
import { OrderQuantityUnit } from '@/core/domain/entities/order_quantity_unit';
import { SharedPersianTexts } from '@/l10n/shared_persian_texts';
import type { CustomerGoldTradeResult } from '../domain/customer_gold_trade_result';
import type { CustomerNotification } from '../domain/customer_notification';
import { CustomerOrder } from '../domain/customer_order';
import type { CustomerProfileDetails } from '../domain/customer_profile_details';
import type { CustomerRepository, CustomerTransactionFilters } from '../domain/customer_repository';
import type { CustomerTransaction, CustomerTransactionPage } from '../domain/customer_transaction';
import type { CustomerWallet } from '../domain/customer_wallet';
import type { GoldPrice } from '../domain/gold_price';

/**
 * Milliseconds in 24 hours: 24 × 60 × 60 × 1000.
 */
const day = 86_400_000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The server has no orders call: the orders the app shows are three fixed samples, made when the
 * repository is built (so their ages grow with the app's running time). Every other operation
 * belongs to the live repository.
 */
export abstract class MockCustomerRepository implements CustomerRepository {
  private readonly _orders: readonly CustomerOrder[];

  /**
   * Subclasses must reach this through super(), or the order methods would have no array to read.
   */
  protected constructor() {
    // Read once, so the samples lie exactly one, two and three days back, newest first.
    const now = Date.now();
    // Freezing the array fixes its membership and order; each CustomerOrder freezes itself in its
    // own constructor.
    this._orders = Object.freeze([
      new CustomerOrder({
        id: 'ORD-1001',
        type: 'buy',
        weight: 2.5,
        title: SharedPersianTexts.gold18Karat,
        unit: OrderQuantityUnit.grams,
        amount: 18_125_000,
        status: 'completed',
        createdAt: new Date(now - day),
      }),
      new CustomerOrder({
        id: 'ORD-1002',
        type: 'sell',
        weight: 0,
        title: SharedPersianTexts.bankCoin,
        quantity: 1,
        unit: OrderQuantityUnit.pieces,
        amount: 52_000_000,
        status: 'processing',
        createdAt: new Date(now - 2 * day),
      }),
      new CustomerOrder({
        id: 'ORD-1003',
        type: 'buy',
        weight: 0,
        title: SharedPersianTexts.parsianCoin,
        quantity: 2,
        unit: OrderQuantityUnit.pieces,
        amount: 10_500_000,
        status: 'pending',
        createdAt: new Date(now - 3 * day),
      }),
    ]);
  }

  async getOrders(): Promise<readonly CustomerOrder[]> {
    await delay(300);
    // Each call hands out a new array holding the same order objects. It is frozen, so a caller
    // who wants to sort or filter in place must copy it first.
    return Object.freeze([...this._orders]);
  }

  async getOrderById(orderId: string): Promise<CustomerOrder | undefined> {
    await delay(150);
    // The id must match exactly, including case. An unknown id resolves to undefined after the
    // same wait; it does not reject.
    return this._orders.find((order) => order.id === orderId);
  }

  abstract getWallet(): Promise<CustomerWallet>;
  abstract getGoldPrice(): Promise<GoldPrice>;
  abstract getTransactions(): Promise<readonly CustomerTransaction[]>;
  abstract getTransactionsPage(page: number, filters?: CustomerTransactionFilters): Promise<CustomerTransactionPage>;
  abstract buyGold(grams: number): Promise<CustomerGoldTradeResult>;
  abstract sellGold(grams: number): Promise<CustomerGoldTradeResult>;
  /**
   * The never return type means an implementation cannot return normally: it has to throw, and
   * does so directly at the call, unlike the neighbours that give a promise.
   */
  abstract depositToWallet(): never;
  abstract withdrawFromWallet(bankAccountId: string, amount: number): Promise<void>;
  abstract getNotifications(): Promise<readonly CustomerNotification[]>;
  abstract getUnreadNotificationsCount(): Promise<number>;
  abstract markNotificationAsRead(notificationId: string): Promise<void>;
  abstract markAllNotificationsAsRead(): Promise<void>;
  abstract updateProfile(details: CustomerProfileDetails): Promise<string | undefined>;
}
