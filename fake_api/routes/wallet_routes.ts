/*
 * Keeps a cash and a gold wallet for each customer and serves their balances, transaction lists,
 * gold trades, deposits and withdrawals. A customer's ledger is made on first use, with a sample
 * history if they have a first name, and lives in memory until a reset. Trades, new deposits and
 * withdrawals add their lines through one function, which moves a balance only for completed
 * lines. A deposit starts as a pending line and is settled later from the payment page, which
 * finds it by the authority code in its address. Amounts stay in whole gold units inside and
 * become grams only in the answers.
 */
import { randomUUID } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { fail, failOnField, jsonBody, ok, requireCustomer } from '../envelope';
import { say } from '../messages';
import { fakeSeller, type FakeCustomer, type FakeSellerState } from '../fake_state';
import { daysAgo, defaultPerPage, isoTime, pageOf, requestedPage } from '../paging';
import type { FakeBankAccountBook } from './bank_account_routes';
import type { FakeGoldPriceBoard } from './gold_price_routes';
import type { FakeNotificationInbox } from './notification_routes';
import type { FakePaymentGatewayList } from './payment_gateway_routes';

/** Gold is kept in ten-thousandths of a gram so balances never drift. */
const goldUnitsPerGram = 10_000;
const minimumDeposit = 10_000;
const minimumWithdrawal = 100_000;

type Status = 'pending' | 'completed' | 'failed' | 'cancelled';

/**
 * One line of a ledger. All three amounts are in the wallet's own unit and are converted by
 * transactionJson. A line that moves nothing has equal balances before and after.
 */
interface FakeWalletTransaction {
  id: number;
  wallet: 'cash' | 'gold';
  transaction_number: string;
  type: string;
  reason: string;
  status: Status;
  /** Toman for the cash wallet, gold units for the gold wallet. */
  amount: number;
  balance_before: number;
  balance_after: number;
  reference_type: string | null;
  reference_id: number | null;
  metadata: Record<string, unknown> | null;
  created_at: string;
  updated_at: string;
}

/**
 * What the customer can spend is balance minus reserved, so every check on spending has to
 * subtract both. Gold figures are in units: a balance of 35,000 with 5,000 reserved means 3.5 g
 * held and 3 g available.
 */
interface FakeWallet {
  balance: number;
  reserved: number;
  updated_at: string;
}

/**
 * Both wallets share one transaction list, newest first; the list routes split it by each line's
 * wallet.
 */
interface FakeLedger {
  customer: FakeCustomer;
  cash: FakeWallet;
  gold: FakeWallet;
  transactions: FakeWalletTransaction[];
}

/**
 * Holds the ledger and its transaction by reference, not as copies, so settling the deposit
 * changes the very line the customer sees in the list.
 */
interface FakeDeposit {
  ledger: FakeLedger;
  transaction: FakeWalletTransaction;
  gatewayName: string;
}

const typeLabels: Record<string, string> = {
  credit: 'واریز',
  debit: 'برداشت',
  reservation: 'رزرو',
  reservation_release: 'آزادسازی رزرو',
  adjustment_increase: 'افزایش اصلاحی',
  adjustment_decrease: 'کاهش اصلاحی',
};

const reasonLabels: Record<string, string> = {
  gateway_deposit: 'واریز از درگاه پرداخت',
  gold_buy: 'خرید طلا',
  gold_sale: 'فروش طلا',
  withdrawal: 'برداشت به حساب بانکی',
  refund: 'بازگشت وجه',
  product_purchase: 'خرید محصول',
  manual_credit: 'واریز دستی',
  manual_debit: 'کسر دستی',
};

const statusLabels: Record<Status, string> = {
  pending: 'در انتظار',
  completed: 'تکمیل‌شده',
  failed: 'ناموفق',
  cancelled: 'لغوشده',
};

/** Iran keeps +03:30 all year. */
const tehranOffsetMs = 3.5 * 60 * 60_000;

/** The Tehran calendar day ("yyyy-MM-dd") of a stored UTC time. */
function tehranDay(isoUtc: string): string {
  // Drops whatever follows the seconds and reads the rest as UTC, then shifts the clock so that
  // the UTC date printed is the Tehran one. A stored 2024-01-01T21:00:00 becomes 00:30 the next
  // day and gives "2024-01-02".
  return new Date(Date.parse(`${isoUtc.slice(0, 19)}Z`) + tehranOffsetMs).toISOString().slice(0, 10);
}

/** `days` Tehran calendar days before today, at `hour`:`minute` Tehran time. */
function tehranTime(days: number, hour: number, minute: number): Date {
  // Shifted by the offset so that the getUTC* calls below read Tehran's date. Date.UTC accepts a
  // day of zero or less and rolls back into the previous month, so subtracting `days` needs no
  // special case.
  const today = new Date(Date.now() + tehranOffsetMs);
  return new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - days, hour, minute) - tehranOffsetMs);
}

/**
 * Days count back from today, which keeps the history recent whenever the server runs. Rows need
 * not be in order, because seeding sorts them. A row may be 'completed' only if its type moves no
 * balance or its amount is 0; a completed credit of 1,000 would change the seeded total.
 */
type QuietLine = readonly [days: number, hour: number, minute: number, type: string, reason: string, status: Status, amount: number, description: string | null];

/**
 * Cash lines that move no balance: failed, cancelled or unpaid ones, a reservation with its
 * release, a zero adjustment. One has no description, one a reason key as its description.
 */
const quietHistory: readonly QuietLine[] = [
  [59, 10, 5, 'credit', 'gateway_deposit', 'failed', 2_000_000, 'واریز از درگاه زرین‌پال'],
  [58, 18, 40, 'credit', 'gateway_deposit', 'cancelled', 1_500_000, 'واریز از درگاه به‌پرداخت ملت'],
  [56, 9, 30, 'debit', 'gold_buy', 'failed', 3_775_000, 'wallet.transactions.reasons.gold_buy'],
  [55, 14, 10, 'credit', 'gateway_deposit', 'failed', 25_000_000, null],
  [53, 20, 45, 'credit', 'gateway_deposit', 'cancelled', 750_000, 'واریز از درگاه زرین‌پال'],
  [52, 11, 0, 'debit', 'product_purchase', 'cancelled', 4_200_000, 'خرید انگشتر طلای ۱۸ عیار'],
  [50, 16, 25, 'credit', 'gold_sale', 'failed', 3_810_000, 'فروش ۰٫۵ گرم طلای آب‌شده ۱۸ عیار'],
  [49, 8, 50, 'credit', 'gateway_deposit', 'failed', 10_000_000, 'واریز از درگاه به‌پرداخت ملت'],
  [47, 13, 15, 'adjustment_decrease', 'manual_debit', 'failed', 20_000, 'کارمزد پیامک'],
  [46, 19, 5, 'debit', 'withdrawal', 'failed', 5_000_000, 'برداشت به حساب بانک ملی'],
  [45, 10, 40, 'credit', 'gateway_deposit', 'cancelled', 300_000, 'واریز از درگاه زرین‌پال'],
  [44, 15, 35, 'debit', 'gold_buy', 'cancelled', 7_600_000, 'خرید ۱ گرم طلای آب‌شده ۱۸ عیار'],
  [43, 12, 20, 'credit', 'refund', 'failed', 450_000, 'بازگشت وجه سفارش'],
  [42, 9, 10, 'credit', 'gateway_deposit', 'failed', 8_000_000, 'واریز از درگاه به‌پرداخت ملت'],
  [39, 17, 55, 'reservation', 'withdrawal', 'completed', 4_000_000, 'رزرو برای برداشت به حساب بانک ملت'],
  [38, 10, 15, 'reservation_release', 'withdrawal', 'completed', 4_000_000, 'آزادسازی رزرو برداشت لغوشده'],
  [37, 21, 30, 'debit', 'withdrawal', 'cancelled', 4_000_000, 'برداشت به حساب بانک ملت'],
  [33, 11, 45, 'adjustment_increase', 'manual_credit', 'completed', 0, 'اصلاح موجودی بدون تغییر مبلغ'],
  [32, 14, 0, 'credit', 'gateway_deposit', 'failed', 1_000_000, 'واریز از درگاه زرین‌پال'],
  [30, 18, 10, 'debit', 'product_purchase', 'failed', 12_500_000, 'خرید سکه امامی'],
  [27, 9, 40, 'credit', 'gold_sale', 'cancelled', 7_650_000, 'فروش ۱ گرم طلای آب‌شده ۱۸ عیار'],
  [25, 13, 25, 'reservation', 'product_purchase', 'cancelled', 2_300_000, 'رزرو برای خرید آویز طلا'],
  [24, 16, 50, 'credit', 'gateway_deposit', 'cancelled', 600_000, 'واریز از درگاه به‌پرداخت ملت'],
  [22, 10, 30, 'debit', 'gold_buy', 'failed', 1_900_000, 'خرید ۰٫۲۵ گرم طلای آب‌شده ۱۸ عیار'],
  [19, 20, 5, 'adjustment_increase', 'manual_credit', 'cancelled', 50_000, 'هدیه تولد'],
  [18, 12, 15, 'credit', 'refund', 'cancelled', 1_250_000, 'بازگشت وجه سفارش مرجوعی'],
  [16, 9, 20, 'credit', 'gateway_deposit', 'failed', 2_500_000, 'واریز از درگاه زرین‌پال'],
  [14, 15, 0, 'debit', 'withdrawal', 'failed', 1_000_000, 'برداشت به حساب بانک تجارت'],
  [11, 18, 35, 'reservation', 'product_purchase', 'completed', 900_000, 'رزرو برای خرید گوشواره'],
  [11, 18, 50, 'reservation_release', 'product_purchase', 'completed', 900_000, 'آزادسازی رزرو خرید'],
  [9, 10, 10, 'credit', 'gateway_deposit', 'cancelled', 5_000_000, 'واریز از درگاه به‌پرداخت ملت'],
  [8, 14, 45, 'debit', 'product_purchase', 'failed', 3_300_000, null],
  [7, 11, 30, 'adjustment_decrease', 'manual_debit', 'cancelled', 15_000, 'کارمزد پیامک'],
  [4, 9, 5, 'credit', 'refund', 'pending', 320_000, 'بازگشت وجه سفارش در حال بررسی'],
  [1, 8, 15, 'credit', 'gateway_deposit', 'pending', 2_000_000, 'واریز از درگاه زرین‌پال، در انتظار پرداخت'],
];

/** Whole Toman for a weight in gold units at a rate per gram, halves up. */
const tradeTotal = (units: number, rate: number) => Math.round((units * rate) / goldUnitsPerGram);

/**
 * The 'fa-IR' locale writes Persian digits and separators, so these two texts are for display and
 * cannot be parsed back with Number().
 */
const tomanText = (amount: number) => `${amount.toLocaleString('fa-IR')} تومان`;
const gramText = (units: number) => `${(units / goldUnitsPerGram).toLocaleString('fa-IR', { maximumFractionDigits: 4 })} گرم`;

export interface FakeWalletRouteNeeds {
  goldPrices: FakeGoldPriceBoard;
  gateways: FakePaymentGatewayList;
  bankAccounts: FakeBankAccountBook;
  notifications: FakeNotificationInbox;
}

/**
 * The cash wallet (Toman) and the gold wallet (grams) of each customer, with their ledgers:
 * gold trades, gateway deposits (paid on a small payment page this server serves) and withdrawals.
 */
export function registerWalletRoutes(app: Hono, state: FakeSellerState, needs: FakeWalletRouteNeeds): void {
  // Shared by all customers: transaction and trade ids run across every ledger, and the authority
  // codes of all open payments sit in one map. The reset replaces all of it together, so old
  // payment addresses stop working when the ledgers go.
  let ledgers = new Map<number, FakeLedger>();
  let deposits = new Map<string, FakeDeposit>();
  let nextTransactionId = 1;
  let nextTradeId = 1;
  let cashPerPage = defaultPerPage;
  state.onReset(() => {
    ledgers = new Map();
    deposits = new Map();
    nextTransactionId = 1;
    nextTradeId = 1;
    cashPerPage = defaultPerPage;
  });

  // Cash is kept to two decimals as the seller's ledger keeps it, so sums of fractions carry no float noise.
  const settled = (wallet: 'cash' | 'gold', amount: number) => (wallet === 'cash' ? Math.round(amount * 100) / 100 : amount);

  // Adds one line to a ledger and, if it is completed, moves the balance by its amount. It makes
  // no check for enough funds and does not touch `reserved`; callers do both before calling. The
  // wallet's updated_at becomes `at` even when the line failed, so lines should be recorded in
  // time order.
  const record = (
    ledger: FakeLedger,
    fields: Pick<FakeWalletTransaction, 'wallet' | 'type' | 'reason' | 'status' | 'amount'> &
      Partial<Pick<FakeWalletTransaction, 'reference_type' | 'reference_id' | 'metadata'>>,
    at: Date,
  ): FakeWalletTransaction => {
    const wallet = ledger[fields.wallet];
    const before = wallet.balance;
    // Reservations and their releases are in neither list below, so they leave the balance alone
    // even when completed.
    if (fields.status === 'completed') {
      const incoming = ['credit', 'adjustment_increase'].includes(fields.type);
      const outgoing = ['debit', 'adjustment_decrease'].includes(fields.type);
      if (incoming) wallet.balance = settled(fields.wallet, wallet.balance + fields.amount);
      if (outgoing) wallet.balance = settled(fields.wallet, wallet.balance - fields.amount);
    }
    wallet.updated_at = isoTime(at);
    // The number is derived from the id, so it is unique too: id 1 gives 1,007,919, padded to
    // TRX-01007919. The test control below builds its numbers the same way.
    const id = nextTransactionId++;
    const transaction: FakeWalletTransaction = {
      id,
      transaction_number: `TRX-${String(1_000_000 + id * 7919).padStart(8, '0')}`,
      balance_before: before,
      balance_after: wallet.balance,
      reference_type: null,
      reference_id: null,
      metadata: null,
      created_at: isoTime(at),
      updated_at: isoTime(at),
      ...fields,
    };
    // Added at the front, since the list routes answer in stored order and do no sorting of their
    // own.
    ledger.transactions.unshift(transaction);
    return transaction;
  };

  /** Books both sides of a trade; the receipt is the credited wallet's line (gold for a buy, cash for a sale). */
  const trade = (ledger: FakeLedger, side: 'buy' | 'sell', units: number, rate: number, at: Date) => {
    // Worked out once, so the cash moved and the total in the metadata cannot differ. Half a gram
    // (5,000 units) at 7,640,000 comes to 3,820,000 Toman.
    const total = tradeTotal(units, rate);
    const reason = side === 'buy' ? 'gold_buy' : 'gold_sale';
    const description = side === 'buy' ? `خرید ${gramText(units)} طلای آب‌شده ۱۸ عیار` : `فروش ${gramText(units)} طلای آب‌شده ۱۸ عیار`;
    // Taken once and spread into both lines, which ties the cash side to the gold side by the same
    // reference_id.
    const reference = { reference_type: 'gold_trade', reference_id: nextTradeId++ };
    const grams = units / goldUnitsPerGram;
    const metadata = { description, rate, weight: grams, total_price: total, gold_weight: grams, rate_snapshot: rate };
    const cash = record(ledger, { wallet: 'cash', type: side === 'buy' ? 'debit' : 'credit', reason, status: 'completed', amount: total, ...reference, metadata }, at);
    const gold = record(ledger, { wallet: 'gold', type: side === 'buy' ? 'credit' : 'debit', reason, status: 'completed', amount: units, ...reference, metadata }, at);
    return side === 'buy' ? gold : cash;
  };

  const seed = (ledger: FakeLedger) => {
    // Booked oldest first, so the ledger lists them newest first.
    const steps: { at: Date; book: () => void }[] = [];
    const cash = (at: Date, type: string, reason: string, amount: number, status: Status, description: string | null) =>
      steps.push({ at, book: () => record(ledger, { wallet: 'cash', type, reason, status, amount, metadata: description === null ? null : { description } }, at) });
    const bookTrade = (side: 'buy' | 'sell', units: number, rate: number, at: Date) => steps.push({ at, book: () => trade(ledger, side, units, rate, at) });
    // Held back until it is settled: counted in the balance, not in what is available.
    const reserve = (wallet: 'cash' | 'gold', reason: string, amount: number, description: string, at: Date) =>
      steps.push({
        at,
        book: () => {
          // The reserved sum is raised by hand because record only writes the line. The two must
          // stay paired, or the list would show a hold that the available balance ignores.
          ledger[wallet].reserved += amount;
          record(ledger, { wallet, type: 'reservation', reason, status: 'pending', amount, metadata: { description } }, at);
        },
      });

    // The lines that make up the balances.
    cash(daysAgo(40, 11, 20), 'credit', 'gateway_deposit', 77_825_000.6, 'completed', 'واریز از درگاه زرین‌پال');
    // Takes 22,650,000 Toman from the first deposit and adds 30,000 gold units. The later sale
    // draws on that gold, so the dates of these lines matter as well as their amounts.
    bookTrade('buy', 3 * goldUnitsPerGram, 7_550_000, daysAgo(35, 12, 5));
    cash(daysAgo(28, 11, 20), 'adjustment_decrease', 'manual_debit', 50_000, 'completed', 'کارمزد صدور کارت هدیه');
    cash(daysAgo(20, 11, 20), 'credit', 'gateway_deposit', 5_000_000, 'failed', 'واریز از درگاه به‌پرداخت ملت');
    bookTrade('sell', goldUnitsPerGram / 2, 7_640_000, daysAgo(15, 16, 40));
    cash(daysAgo(12, 11, 20), 'credit', 'gateway_deposit', 3_000_000, 'completed', 'واریز از درگاه زرین‌پال');
    cash(daysAgo(10, 11, 20), 'debit', 'withdrawal', 2_000_000, 'completed', 'برداشت به حساب بانک ملت');
    cash(daysAgo(6, 11, 20), 'credit', 'refund', 450_000, 'completed', 'بازگشت وجه سفارش لغوشده');
    reserve('gold', 'product_purchase', goldUnitsPerGram / 2, 'رزرو ۰٫۵ گرم طلا برای تحویل فیزیکی', daysAgo(4, 13, 10));
    cash(daysAgo(3, 11, 20), 'debit', 'product_purchase', 9_800_000, 'completed', 'خرید گوشواره طلای ۱۸ عیار');
    cash(daysAgo(2, 11, 20), 'adjustment_increase', 'manual_credit', 100_000, 'completed', 'هدیه جشنواره پاییزه');
    cash(daysAgo(2, 11, 20), 'credit', 'gateway_deposit', 10_000_000, 'completed', 'واریز از درگاه به‌پرداخت ملت');
    bookTrade('buy', goldUnitsPerGram, 7_920_000, daysAgo(1, 9, 15));
    // After this step the cash balance is 52,775,000.6 Toman, of which 51,275,000.6 is available,
    // and the gold balance is 3.5 g with 3 g available. Changing the amount of a completed line
    // above shifts these totals.
    reserve('cash', 'withdrawal', 1_500_000, 'برداشت به حساب بانک ملت', daysAgo(1, 11, 20));

    // History that moves no balance (failed, cancelled, unpaid, a reservation and its release, a zero
    // adjustment), so that the list runs to five pages over sixty days with every type, reason and status.
    for (const [days, hour, minute, type, reason, status, amount, description] of quietHistory) {
      cash(daysAgo(days, hour, minute), type, reason, amount, status, description);
    }
    // Half past midnight in Tehran is 21:00 UTC on the day before, so this line is listed under
    // the right day only if the date filter uses the Tehran calendar.
    cash(tehranTime(5, 0, 30), 'credit', 'gateway_deposit', 1_200_000, 'failed', 'واریز نیمه‌شب از درگاه زرین‌پال');

    // Each line's before and after balances come from the running balance at the moment it is
    // booked, so booking must follow the dates. The quiet rows were pushed after the main ones and
    // need to be merged in here. The sort is stable, so steps with equal times keep the order in
    // which they were pushed.
    steps.sort((a, b) => a.at.getTime() - b.at.getTime());
    for (const step of steps) step.book();
  };

  // Returns the same ledger object on every call until a reset, so callers may change it directly.
  // Whether to seed is decided only when the ledger is first made: a customer who adds a first
  // name after that keeps the history they have.
  const ledgerOf = (customer: FakeCustomer): FakeLedger => {
    let ledger = ledgers.get(customer.id);
    if (!ledger) {
      const opened = isoTime(new Date());
      ledger = { customer, cash: { balance: 0, reserved: 0, updated_at: opened }, gold: { balance: 0, reserved: 0, updated_at: opened }, transactions: [] };
      // Customers who already have a profile come with a history; a brand-new one starts empty.
      if (customer.first_name) seed(ledger);
      ledgers.set(customer.id, ledger);
    }
    return ledger;
  };

  // Leaves the last digit to tell the wallets apart: customer 7 has cash wallet 71 and gold wallet
  // 72, and no two customers can collide.
  const walletId = (ledger: FakeLedger, wallet: 'cash' | 'gold') => ledger.customer.id * 10 + (wallet === 'cash' ? 1 : 2);
  // The step from stored amounts to answered ones: 35,000 gold units become 3.5, while cash is
  // rounded again to two decimals. Apply it once, as a second pass would divide gold again.
  const scale = (wallet: 'cash' | 'gold', amount: number) => (wallet === 'gold' ? amount / goldUnitsPerGram : settled('cash', amount));

  // The available balance is subtracted in stored units and scaled afterwards, so gold is still a
  // whole number when the subtraction happens.
  const walletJson = (ledger: FakeLedger, kind: 'cash' | 'gold') => {
    const wallet = ledger[kind];
    return {
      id: walletId(ledger, kind),
      customer_id: ledger.customer.id,
      type: kind,
      unit: kind === 'cash' ? 'toman' : 'gram',
      balance: scale(kind, wallet.balance),
      available_balance: scale(kind, wallet.balance - wallet.reserved),
      reserved_amount: scale(kind, wallet.reserved),
      updated_at: wallet.updated_at,
    };
  };

  const transactionJson = (ledger: FakeLedger, t: FakeWalletTransaction) => ({
    id: t.id,
    wallet_id: walletId(ledger, t.wallet),
    seller_id: fakeSeller.id,
    customer_id: ledger.customer.id,
    transaction_number: t.transaction_number,
    type: t.type,
    type_label: typeLabels[t.type] ?? t.type,
    reason: t.reason,
    reason_label: reasonLabels[t.reason] ?? t.reason,
    status: t.status,
    status_label: statusLabels[t.status],
    amount: scale(t.wallet, t.amount),
    balance_before: scale(t.wallet, t.balance_before),
    balance_after: scale(t.wallet, t.balance_after),
    reference_type: t.reference_type,
    reference_id: t.reference_id,
    metadata: t.metadata,
    created_at: t.created_at,
    updated_at: t.updated_at,
  });

  const listTransactions = (c: Context, kind: 'cash' | 'gold') => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const ledger = ledgerOf(customer);
    const { type, status, from, to } = c.req.query();
    // A missing or empty query value switches its filter off. The "type" filter accepts a reason
    // as well, so "debit" and "gold_buy" both work. Days in yyyy-MM-dd form sort as text in date
    // order, which makes plain string comparison enough, and both ends are included.
    const matching = ledger.transactions.filter((t) => {
      const day = tehranDay(t.created_at);
      return (
        t.wallet === kind &&
        (!type || t.type === type || t.reason === type) &&
        (!status || t.status === status) &&
        (!from || day >= from) &&
        (!to || day <= to)
      );
    });
    // Only the cash list follows the page size set by the test control; gold keeps the default.
    const { data, meta } = pageOf(matching, requestedPage(c), kind === 'cash' ? cashPerPage : defaultPerPage);
    return ok(c, data.map((t) => transactionJson(ledger, t)), { meta });
  };

  /**
   * Test control: replaces a customer's cash-wallet history (the first sample customer's unless
   * "mobile" names another) with `count` lines, newest first, none of them moving a balance, and
   * lists `perPage` of them per page (10 when not given) until reset.
   */
  app.post('/__test__/state/transactions', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { mobile?: unknown; count?: unknown; perPage?: unknown };
    const customer = state.customerByMobile(typeof body.mobile === 'string' ? body.mobile : '09121234567');
    if (!customer) return c.json({ ok: false, error: 'unknown mobile' }, 404);
    // Fractions are cut off, and a missing, negative or non-numeric count becomes 0, which leaves
    // the cash history empty.
    const count = typeof body.count === 'number' && body.count > 0 ? Math.floor(body.count) : 0;
    cashPerPage = typeof body.perPage === 'number' && body.perPage >= 1 ? Math.floor(body.perPage) : defaultPerPage;
    // Fetched before the lines are built, because this first use may seed the ledger, and the new
    // lines copy its cash balance.
    const ledger = ledgerOf(customer);
    const now = Date.now();
    const seeded: FakeWalletTransaction[] = [];
    for (let index = 0; index < count; index++) {
      // Walks the 35 sample rows round and round, skipping their day, hour and minute. Row 0 comes
      // back at index 35 with 35,000 Toman added below, so repeated rows can be told apart by
      // amount.
      const [, , , type, reason, status, amount, description] = quietHistory[index % quietHistory.length];
      // Lines are 17 minutes apart going back from now, so a long list spans several days: 100
      // lines reach back 28 hours and 20 minutes.
      const at = new Date(now - (index + 1) * 17 * 60_000);
      const id = nextTransactionId++;
      seeded.push({
        id,
        wallet: 'cash',
        transaction_number: `TRX-${String(1_000_000 + id * 7919).padStart(8, '0')}`,
        type,
        reason,
        status,
        amount: amount + (index % 97) * 1_000,
        balance_before: ledger.cash.balance,
        balance_after: ledger.cash.balance,
        reference_type: null,
        reference_id: null,
        metadata: description === null ? null : { description },
        created_at: isoTime(at),
        updated_at: isoTime(at),
      });
    }
    // Gold lines are kept and both balances stay as they were; only the cash lines are swapped.
    // Putting the new lines first is harmless to the order, since each list shows one wallet
    // alone.
    ledger.transactions = [...seeded, ...ledger.transactions.filter((t) => t.wallet !== 'cash')];
    return c.json({ ok: true, count });
  });

  app.get('/api/v1/customer/wallet', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    return ok(c, walletJson(ledgerOf(customer), 'cash'));
  });

  app.get('/api/v1/customer/gold-wallet', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    return ok(c, walletJson(ledgerOf(customer), 'gold'));
  });

  app.get('/api/v1/customer/wallet/transactions', (c) => listTransactions(c, 'cash'));
  app.get('/api/v1/customer/gold-wallet/transactions', (c) => listTransactions(c, 'gold'));

  // Builds the handler for one side of a trade. After the body is read nothing is awaited, so no
  // other request can spend the same money between the balance check and the booking.
  const tradeRoute = (side: 'buy' | 'sell') => async (c: Context) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const { amount } = await jsonBody(c);
    // Grams are rounded to whole units before any check. A weight such as 0.00004 g rounds to 0
    // and is refused, just like a missing or non-numeric amount.
    const units = typeof amount === 'number' && Number.isFinite(amount) ? Math.round(amount * goldUnitsPerGram) : 0;
    if (units <= 0) return failOnField(c, 'amount', 'goldAmountNotPositive');
    if (units > 1000 * goldUnitsPerGram) return failOnField(c, 'amount', 'tradeTooLarge');
    const ledger = ledgerOf(customer);
    // Read once, so the funds check and the booked trade use the same rate even if the price
    // changes later.
    const price = needs.goldPrices.melted();
    const rate = side === 'buy' ? price.buy_rate : price.sell_rate;
    // Only unreserved cash counts, and a trade that uses up exactly what is available passes.
    if (side === 'buy' && tradeTotal(units, rate) > ledger.cash.balance - ledger.cash.reserved) {
      return failOnField(c, 'amount', 'cashShortForBuy');
    }
    if (side === 'sell' && units > ledger.gold.balance - ledger.gold.reserved) {
      return failOnField(c, 'amount', 'goldShortForSell');
    }
    const receipt = trade(ledger, side, units, rate, new Date());
    const done = side === 'buy' ? 'خرید' : 'فروش';
    needs.notifications.add(customer.id, 'gold_transaction', `${done} طلا`, `${done} ${gramText(units)} طلای آب‌شده با موفقیت انجام شد.`);
    return ok(c, transactionJson(ledger, receipt), { message: say(c, side === 'buy' ? 'goldBought' : 'goldSold') });
  };
  app.post('/api/v1/customer/gold/buying', tradeRoute('buy'));
  app.post('/api/v1/customer/gold/selling', tradeRoute('sell'));

  app.post('/api/v1/customer/wallet/deposit', async (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const body = await jsonBody(c);
    // Rounded before the minimum is applied, so 9,999.5 counts as 10,000 and is accepted. Anything
    // that is not a finite number becomes 0 and fails the check.
    const amount = typeof body.amount === 'number' && Number.isFinite(body.amount) ? Math.round(body.amount) : 0;
    if (amount < minimumDeposit) {
      return fail(c, 422, 'depositTooSmall', { errors: { amount: [say(c, 'depositTooSmall'), say(c, 'depositRange')] } });
    }
    const gateway = needs.gateways.active(body.gateway);
    if (!gateway) return failOnField(c, 'gateway', 'gatewayInactive');
    const ledger = ledgerOf(customer);
    // Pending, so the balance does not move yet; the money arrives only when the payment page is
    // confirmed.
    const transaction = record(
      ledger,
      { wallet: 'cash', type: 'credit', reason: 'gateway_deposit', status: 'pending', amount, metadata: { description: `واریز از درگاه ${gateway.name}`, gateway: gateway.gateway } },
      new Date(),
    );
    // A random UUID without its dashes, 32 hex characters. It is the only key to this deposit, and
    // the payment page asks for no login.
    const authority = randomUUID().replaceAll('-', '');
    deposits.set(authority, { ledger, transaction, gatewayName: gateway.name });
    // Resolved against the request's own address, so the link points to the host and port the
    // client used to reach this server.
    const paymentUrl = new URL(`/fake-gateway/${authority}`, c.req.url).toString();
    return ok(c, { payment_url: paymentUrl, authority, transaction: transactionJson(ledger, transaction) }, { message: say(c, 'toGateway') });
  });

  app.post('/api/v1/customer/wallet/withdrawal', async (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const body = await jsonBody(c);
    const amount = typeof body.amount === 'number' && Number.isFinite(body.amount) ? Math.round(body.amount) : 0;
    if (amount < minimumWithdrawal) {
      return failOnField(c, 'amount', 'withdrawalTooSmall');
    }
    const account = needs.bankAccounts.find(customer, body.bank_account_id);
    if (!account) return failOnField(c, 'bank_account_id', 'chosenBankAccountInvalid');
    const ledger = ledgerOf(customer);
    // Checked against unreserved cash, so several requests in a row cannot promise the same money
    // twice.
    if (amount > ledger.cash.balance - ledger.cash.reserved) return fail(c, 422, 'withdrawableShort');
    // The balance stays and only the available part shrinks. With 52,775,000.6 held and 1,500,000
    // reserved, a request for 1,000,000 raises the reserve to 2,500,000 and leaves 50,275,000.6
    // available.
    ledger.cash.reserved += amount;
    const transaction = record(
      ledger,
      {
        wallet: 'cash',
        type: 'reservation',
        reason: 'withdrawal',
        status: 'pending',
        amount,
        reference_type: 'bank_account',
        reference_id: account.id,
        metadata: { description: `برداشت به حساب ${account.bank_name ?? account.owner_name}` },
      },
      new Date(),
    );
    needs.notifications.add(customer.id, 'wallet_withdrawal', 'درخواست برداشت', `درخواست برداشت ${tomanText(amount)} ثبت شد و تا یک روز کاری واریز می‌شود.`);
    return ok(c, transactionJson(ledger, transaction), { message: say(c, 'withdrawalRequested') });
  });

  // The gateway's own payment page, opened by the customer outside the app.
  app.get('/fake-gateway/:authority', (c) => {
    const deposit = deposits.get(c.req.param('authority'));
    if (!deposit) return c.html(gatewayPage('تراکنش پیدا نشد', '<p>این لینک پرداخت معتبر نیست.</p>'), 404);
    const { transaction, gatewayName } = deposit;
    // Opening the link again after paying or cancelling shows the outcome in place of the buttons.
    if (transaction.status !== 'pending') return c.html(gatewayPage(gatewayName, `<p>این پرداخت قبلاً ${statusLabels[transaction.status]} شده است.</p>`));
    const action = (path: string) => `/fake-gateway/${c.req.param('authority')}/${path}`;
    return c.html(
      gatewayPage(
        gatewayName,
        `<p>پذیرنده: ${fakeSeller.business_name}</p><p class="amount">${tomanText(transaction.amount)}</p>
<form method="post" action="${action('pay')}"><button class="pay">پرداخت</button></form>
<form method="post" action="${action('cancel')}"><button class="cancel">انصراف</button></form>`,
      ),
    );
  });

  // Builds the handler that ends a deposit as paid or cancelled. It changes the existing line
  // instead of recording a new one, so the line keeps its id, number, creation time and place in
  // the list.
  const settle = (status: 'completed' | 'cancelled') => (c: Context) => {
    const deposit = deposits.get(c.req.param('authority') ?? '');
    // Only a pending deposit may go on. Without this check, sending the pay form twice would
    // credit the amount twice.
    if (!deposit || deposit.transaction.status !== 'pending') return c.html(gatewayPage('تراکنش پیدا نشد', '<p>این پرداخت قابل انجام نیست.</p>'), 404);
    const { ledger, transaction, gatewayName } = deposit;
    const now = isoTime(new Date());
    transaction.status = status;
    transaction.updated_at = now;
    if (status === 'completed') {
      // The balance may have moved since the deposit was opened, so both figures are taken again.
      // Opened at 1,000,000 and paid after the balance fell to 400,000, a deposit of 500,000 shows
      // 400,000 before and 900,000 after.
      transaction.balance_before = ledger.cash.balance;
      ledger.cash.balance += transaction.amount;
      ledger.cash.updated_at = now;
      transaction.balance_after = ledger.cash.balance;
      needs.notifications.add(ledger.customer.id, 'financial_transaction', 'واریز موفق', `مبلغ ${tomanText(transaction.amount)} به کیف پول شما واریز شد.`);
    }
    const text = status === 'completed' ? 'پرداخت با موفقیت انجام شد. به برنامه بازگردید.' : 'پرداخت لغو شد.';
    return c.html(gatewayPage(gatewayName, `<p>${text}</p><p>شماره پیگیری: ${transaction.transaction_number}</p>`));
  };
  app.post('/fake-gateway/:authority/pay', settle('completed'));
  app.post('/fake-gateway/:authority/cancel', settle('cancelled'));
}

/**
 * Wraps a body that is already HTML, so callers pass markup and not plain text. The styles are
 * inline and the page needs no other request; the class names "amount", "pay" and "cancel" must
 * match those used in the payment form.
 */
function gatewayPage(title: string, body: string): string {
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:Vazirmatn,Tahoma,sans-serif;background:#f4f1ea;margin:0;padding:24px;color:#2b2418}main{max-width:420px;margin:auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 4px 16px #0001}
h1{font-size:20px}.amount{font-size:24px;font-weight:bold}button{width:100%;padding:12px;margin-top:12px;border:0;border-radius:10px;font:inherit;cursor:pointer}.pay{background:#b8860b;color:#fff}.cancel{background:#eee}</style></head>
<body><main><h1>${title}</h1>${body}</main></body></html>`;
}
