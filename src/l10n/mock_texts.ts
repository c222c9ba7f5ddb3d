/*
 * Translates known Persian sentences and transaction reason keys into their three language forms.
 * The rows pair each input with its forms; at import they are loaded once into a map, which
 * `mockTextForms` then reads. `mockTextRows` exposes the same rows as a list, for callers that
 * need to walk them in order. The Persian side comes from the shared constants, so key and `fa`
 * form are the same string, while English and Arabic are written here.
 */
import type { AppLanguageForms } from './language_forms';
import { SharedPersianTexts as P } from './shared_persian_texts';

/**
 * Named apart from the rows because four of them share it: the Persian sentence itself and the
 * reasons `gateway_deposit`, `refund` and `manual_credit`. All four return this one object, so an
 * edit here changes the text of refunds and manual credits too.
 */
const walletTopUp: AppLanguageForms = { fa: P.walletTopUp, en: 'Wallet top-up', ar: 'شحن المحفظة' };
/**
 * Serves both the Persian sentence and the reason `gold_buy`, so a transaction described either
 * way reads the same.
 */
const buyGold: AppLanguageForms = { fa: P.buyGold, en: 'Buy gold', ar: 'شراء الذهب' };
const sellGold: AppLanguageForms = { fa: P.sellGold, en: 'Sell gold', ar: 'بيع الذهب' };
/**
 * Covers the Persian sentence and the reasons `withdrawal` and `manual_debit`; a manual debit is
 * therefore shown as a wallet withdrawal.
 */
const walletWithdrawal: AppLanguageForms = { fa: P.walletWithdrawal, en: 'Wallet withdrawal', ar: 'السحب من المحفظة' };
/**
 * Reached only through the reason `product_purchase`. The Persian word has no row of its own, so
 * looking up `P.payment` itself finds nothing.
 */
const payment: AppLanguageForms = { fa: P.payment, en: 'Payment', ar: 'دفع' };

/** Texts from data and controllers that screens show in the active language, in table order. */
const rows: ReadonlyArray<readonly [input: string, forms: AppLanguageForms]> = [
  [P.walletTopUp, walletTopUp],
  [P.buyGold, buyGold],
  [P.sellGold, sellGold],
  [P.walletWithdrawal, walletWithdrawal],
  ['wallet.transactions.reasons.gateway_deposit', walletTopUp],
  ['wallet.transactions.reasons.gold_sale', sellGold],
  ['wallet.transactions.reasons.gold_buy', buyGold],
  ['wallet.transactions.reasons.product_purchase', payment],
  ['wallet.transactions.reasons.withdrawal', walletWithdrawal],
  ['wallet.transactions.reasons.refund', walletTopUp],
  ['wallet.transactions.reasons.manual_credit', walletTopUp],
  ['wallet.transactions.reasons.manual_debit', walletWithdrawal],
  [P.goldPriceUpdatedTitle, { fa: P.goldPriceUpdatedTitle, en: 'Gold price updated', ar: 'تم تحديث سعر الذهب' }],
  [
    P.goldPriceUpdatedBody,
    {
      fa: P.goldPriceUpdatedBody,
      en: 'The buy and sell price of 18K gold has been updated.',
      ar: 'تم تحديث سعر شراء وبيع الذهب عيار 18.',
    },
  ],
  [P.orderProcessingTitle, { fa: P.orderProcessingTitle, en: 'Your order is being processed', ar: 'طلبك قيد المعالجة' }],
  [
    P.orderProcessingBody,
    { fa: P.orderProcessingBody, en: 'Order ORD-1002 is being reviewed and processed.', ar: 'الطلب ORD-1002 قيد المراجعة والمعالجة.' },
  ],
  [P.walletToppedUpTitle, { fa: P.walletToppedUpTitle, en: 'Your wallet was topped up', ar: 'تم شحن محفظتك' }],
  [
    P.walletToppedUpBody,
    { fa: P.walletToppedUpBody, en: '30,000,000 Toman was added to your wallet.', ar: 'تمت إضافة 30,000,000 تومان إلى محفظتك.' },
  ],
  [P.welcomeTitle, { fa: P.welcomeTitle, en: 'Welcome to Kimara Gold Store', ar: 'مرحباً بك في متجر كيمارا للذهب' }],
  [
    P.welcomeBody,
    { fa: P.welcomeBody, en: 'Enjoy buying and selling your gold safely and quickly.', ar: 'استمتع بشراء وبيع ذهبك بأمان وسرعة.' },
  ],
  [P.loadDataFailed, { fa: P.loadDataFailed, en: 'Failed to load data.', ar: 'فشل تحميل البيانات.' }],
  [P.loadMarketDataFailed, { fa: P.loadMarketDataFailed, en: 'Failed to load market data.', ar: 'فشل تحميل بيانات السوق.' }],
  [P.loadOrdersFailed, { fa: P.loadOrdersFailed, en: 'Failed to load orders.', ar: 'فشل تحميل الطلبات.' }],
  [P.loadTransactionsFailed, { fa: P.loadTransactionsFailed, en: 'Failed to load transactions.', ar: 'فشل تحميل المعاملات.' }],
  [P.loadReportsFailed, { fa: P.loadReportsFailed, en: 'Failed to load reports.', ar: 'فشل تحميل التقارير.' }],
  [P.loadWalletFailed, { fa: P.loadWalletFailed, en: 'Failed to load wallet information.', ar: 'فشل تحميل معلومات المحفظة.' }],
  [P.loadNotificationsFailed, { fa: P.loadNotificationsFailed, en: 'Failed to load notifications.', ar: 'فشل تحميل الإشعارات.' }],
  [P.walletOperationFailed, { fa: P.walletOperationFailed, en: 'The wallet operation failed.', ar: 'فشلت عملية المحفظة.' }],
  [P.placeOrderFailed, { fa: P.placeOrderFailed, en: 'Failed to place the order.', ar: 'فشل تقديم الطلب.' }],
  [P.loadPricesFailed, { fa: P.loadPricesFailed, en: 'Failed to load prices.', ar: 'فشل تحميل الأسعار.' }],
  [P.storeBrandName, { fa: P.storeBrandName, en: 'Kimara Gold Store', ar: 'متجر كيمارا للذهب' }],
  [P.sampleCustomerName, { fa: P.sampleCustomerName, en: 'Sara Ahmadi', ar: 'سارا أحمدي' }],
  [P.gold18Karat, { fa: P.gold18Karat, en: '18K Gold', ar: 'ذهب عيار 18' }],
  [P.gold24Karat, { fa: P.gold24Karat, en: '24K Gold', ar: 'ذهب عيار 24' }],
  [P.emamiCoin, { fa: P.emamiCoin, en: 'Emami Coin', ar: 'عملة إمامي' }],
  [P.parsianCoin, { fa: P.parsianCoin, en: 'Parsian coin', ar: 'عملة بارسيان' }],
  [P.bankCoin, { fa: P.bankCoin, en: 'Bank coin', ar: 'عملة مصرفية' }],
  [P.gold18KaratSale, { fa: P.gold18KaratSale, en: 'Sale of 18K gold', ar: 'بيع ذهب عيار 18' }],
  [P.gold18KaratPurchase, { fa: P.gold18KaratPurchase, en: 'Purchase of 18K gold', ar: 'شراء ذهب عيار 18' }],
  [P.transactionFee, { fa: P.transactionFee, en: 'Transaction fee', ar: 'عمولة المعاملة' }],
  [P.domesticMarketDemo, { fa: P.domesticMarketDemo, en: 'Domestic market (Demo)', ar: 'السوق المحلي (تجريبي)' }],
];

// The first row with an input wins, as when the table is read from the top.
const table = new Map<string, AppLanguageForms>();
// The `has` check is what gives the earlier row priority: `Map.set` alone would overwrite, and the
// last duplicate would win. A later duplicate is left out of the map but stays visible in
// `mockTextRows`.
for (const [input, forms] of rows) if (!table.has(input)) table.set(input, forms);

/** The three forms of a known sample text, or none: the match is exact (no trimming or folding). */
export function mockTextForms(text: string): AppLanguageForms | undefined {
  // For an unknown text the result is `undefined`, and the caller decides what to show.
  // 'wallet.transactions.reasons.refund' finds the top-up forms, but the same key with a trailing
  // space, or 'طلای 18 عیار' with ASCII digits, finds nothing.
  return table.get(text);
}

/** The table's inputs with their forms, in table order. */
export const mockTextRows = rows;
