/*
 * Gives tests a customer repository that works without a network, together with builders for the
 * domain objects it answers with. The builders fill in fixed values and let a test vary the few
 * that matter; the mocks call them afresh for each request. The fake keeps no state between calls:
 * a trade, withdrawal or read mark does not change what a later query returns. To control timing,
 * a test puts the promise of a `deferred` in place of one answer and settles it later.
 */
import { vi } from 'vitest';
import { CustomerGoldTradeResult } from '@/features/customer/domain/customer_gold_trade_result';
import { CustomerNotification } from '@/features/customer/domain/customer_notification';
import { CustomerOrder } from '@/features/customer/domain/customer_order';
import type { CustomerProfileDetails } from '@/features/customer/domain/customer_profile_details';
import type { CustomerRepository, CustomerTransactionFilters } from '@/features/customer/domain/customer_repository';
import { CustomerTransaction, CustomerTransactionPage } from '@/features/customer/domain/customer_transaction';
import { CustomerWallet } from '@/features/customer/domain/customer_wallet';
import { GoldPrice } from '@/features/customer/domain/gold_price';

/** A promise that the test settles when it wants to. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  /**
   * Attach a handler to `promise` before calling this, or the rejection counts as unhandled and
   * can fail the test run.
   */
  reject(error: unknown): void;
}

/**
 * The `Promise` constructor runs its callback synchronously, so both functions are assigned before
 * the return. The compiler cannot see that, hence the `!` on the declarations. Only the first
 * settlement counts; later calls to either function have no effect.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The defaults add up: 50,000,000 available plus 2,000,000 reserved is 52,000,000 cash, and 3 plus
 * 0.25 is 3.25 gold. `fields` is spread last and replaces single values without recalculating the
 * others, so a test that changes one balance must pass its counterparts to keep the sums.
 */
export const sampleWallet = (fields: Partial<ConstructorParameters<typeof CustomerWallet>[0]> = {}) =>
  new CustomerWallet({
    cashBalance: 52_000_000,
    cashAvailableBalance: 50_000_000,
    cashReservedAmount: 2_000_000,
    goldBalance: 3.25,
    goldAvailableBalance: 3,
    goldReservedAmount: 0.25,
    ...fields,
  });

/**
 * The other two rates follow `buyRate` at fixed distances: the default gives 7,200,000, 7,250,000
 * and 7,100,000. A test can thus move the whole price with one number.
 */
export const samplePrice = (buyRate = 7_250_000) =>
  new GoldPrice(buyRate - 50_000, buyRate, buyRate - 150_000, new Date('2024-05-01T10:30:00Z'));

/**
 * Every transaction gets the same time, so samples differ only in id and amount; sorting them by
 * date shows nothing.
 */
export const sampleTransaction = (id: string, amount = 2_500_000) =>
  new CustomerTransaction({
    id,
    type: 'deposit',
    amount,
    createdAt: new Date('2024-05-01T10:30:00Z'),
    description: 'شارژ کیف پول',
    status: 'completed',
  });

/**
 * `lastPage` defaults to `currentPage`, so a page is the final one unless told otherwise:
 * `samplePage(['a'], 2)` is page 2 of 2, while `samplePage(['a'], 1, 3)` leaves two more to load.
 * An empty `ids` gives a page without transactions.
 */
export const samplePage = (ids: string[], currentPage = 1, lastPage = currentPage) =>
  new CustomerTransactionPage(
    ids.map((id) => sampleTransaction(id)),
    currentPage,
    lastPage,
  );

/**
 * `mockTextForms` matches exactly, so changing one character of the title or message, even a
 * zero-width non-joiner, would leave it without English and Arabic forms.
 */
export const sampleNotification = (id: string, isRead = false) =>
  new CustomerNotification({
    id,
    title: 'قیمت طلا به‌روزرسانی شد',
    message: 'قیمت خرید و فروش طلای ۱۸ عیار به‌روزرسانی شده است.',
    category: 'market',
    createdAt: new Date('2024-05-01T10:30:00Z'),
    isRead,
  });

/**
 * The amount agrees with the default `samplePrice`: 2.5 grams at 7,250,000 is 18,125,000. The
 * default id is the one `getOrderById` recognises.
 */
export const sampleOrder = (id = 'ORD-1001') =>
  new CustomerOrder({
    id,
    type: 'buy',
    weight: 2.5,
    title: 'طلای ۱۸ عیار',
    unit: 'grams',
    amount: 18_125_000,
    status: 'completed',
    createdAt: new Date('2024-05-01T10:30:00Z'),
  });

/**
 * The balance starts from the gold in `sampleWallet` and rises by `amount`: the default 0.5 takes
 * 3.25 to 3.75.
 */
export const sampleTradeResult = (amount = 0.5) =>
  new CustomerGoldTradeResult({
    message: 'سفارش خرید طلا ثبت شد.',
    id: 901,
    walletId: 12,
    sellerId: 1,
    customerId: 345,
    transactionNumber: 'GTX-000901',
    type: 'credit',
    typeLabel: 'واریز',
    reason: 'gold_buy',
    reasonLabel: 'خرید طلا',
    status: 'completed',
    statusLabel: 'تکمیل‌شده',
    amount,
    balanceBefore: 3.25,
    balanceAfter: 3.25 + amount,
    referenceType: undefined,
    referenceId: undefined,
    metadata: undefined,
    createdAt: new Date('2024-05-01T10:30:00Z'),
    updatedAt: new Date('2024-05-01T10:30:00Z'),
  });

/**
 * A repository whose every operation is a mock answering with believable samples at once;
 * tests replace single answers (`mockReturnValueOnce(deferred.promise)`) to hold or fail them.
 */
export class FakeCustomerRepository implements CustomerRepository {
  /**
   * The mocks are instance fields, so each new repository starts with its own call records and
   * none leak from another test's instance.
   */
  getWallet = vi.fn(async (): Promise<CustomerWallet> => sampleWallet());
  getGoldPrice = vi.fn(async (): Promise<GoldPrice> => samplePrice());
  getOrders = vi.fn(async (): Promise<readonly CustomerOrder[]> => [sampleOrder()]);
  /**
   * Any id other than 'ORD-1001' resolves to `undefined`, which lets a test reach the not-found
   * case without replacing the mock.
   */
  getOrderById = vi.fn(async (id: string): Promise<CustomerOrder | undefined> => (id === 'ORD-1001' ? sampleOrder() : undefined));
  getTransactions = vi.fn(async (): Promise<readonly CustomerTransaction[]> => samplePage(['TRX-1']).transactions);
  /**
   * Page 3 answers with the single transaction 'TRX-3' and reports 3 as the last page, so no
   * further page is offered. A test of loading more must supply a page with a higher `lastPage`.
   * The filters are recorded by the mock but do not affect the answer.
   */
  getTransactionsPage = vi.fn(
    async (page: number, _filters?: CustomerTransactionFilters): Promise<CustomerTransactionPage> => samplePage([`TRX-${page}`], page),
  );
  /**
   * The requested grams come back as the result's amount, so buying 2 reports a balance after of
   * 5.25.
   */
  buyGold = vi.fn(async (grams: number): Promise<CustomerGoldTradeResult> => sampleTradeResult(grams));
  sellGold = vi.fn(async (grams: number): Promise<CustomerGoldTradeResult> => sampleTradeResult(grams));
  /**
   * Throws at the call itself instead of returning a rejected promise: `await` inside a `try`
   * catches it, a `.catch` chained to the call does not.
   */
  depositToWallet = vi.fn((): never => {
    throw new Error('No wallet deposit API has been configured.');
  });
  withdrawFromWallet = vi.fn(async (_bankAccountId: string, _amount: number): Promise<void> => {});
  /**
   * One unread and one read notification, which agrees with the count of 1 below; replace both
   * answers together when a test needs other numbers.
   */
  getNotifications = vi.fn(async (): Promise<readonly CustomerNotification[]> => [sampleNotification('1'), sampleNotification('2', true)]);
  getUnreadNotificationsCount = vi.fn(async (): Promise<number> => 1);
  markNotificationAsRead = vi.fn(async (_id: string): Promise<void> => {});
  markAllNotificationsAsRead = vi.fn(async (): Promise<void> => {});
  updateProfile = vi.fn(async (_details: CustomerProfileDetails): Promise<string | undefined> => 'پروفایل به‌روزرسانی شد.');
}
