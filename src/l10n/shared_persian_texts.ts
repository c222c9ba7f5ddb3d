/**
 * Persian sentences that controllers, sample data and product names put into the state, and that
 * the sample-text table translates. Both sides import them from here, so a spelling fix (a missing
 * zero-width non-joiner, say) can never make the table miss its own sentence.
 */
export const SharedPersianTexts = {
  walletTopUp: 'شارژ کیف پول',
  buyGold: 'خرید طلا',
  sellGold: 'فروش طلا',
  walletWithdrawal: 'برداشت از کیف پول',
  payment: 'پرداخت',

  goldPriceUpdatedTitle: 'قیمت طلا به‌روزرسانی شد',
  goldPriceUpdatedBody: 'قیمت خرید و فروش طلای ۱۸ عیار به‌روزرسانی شده است.',
  orderProcessingTitle: 'سفارش شما در حال پردازش است',
  orderProcessingBody: 'سفارش ORD-1002 در حال بررسی و پردازش است.',
  walletToppedUpTitle: 'کیف پول شما شارژ شد',
  walletToppedUpBody: 'مبلغ ۳۰,۰۰۰,۰۰۰ تومان به کیف پول شما اضافه شد.',
  welcomeTitle: 'به فروشگاه طلای کیمارا خوش آمدید',
  welcomeBody: 'از خرید و فروش امن و سریع طلای خود لذت ببرید.',

  loadDataFailed: 'دریافت اطلاعات با خطا مواجه شد.',
  loadMarketDataFailed: 'دریافت اطلاعات بازار با خطا مواجه شد.',
  loadOrdersFailed: 'دریافت سفارش‌ها با خطا مواجه شد.',
  loadTransactionsFailed: 'دریافت تراکنش‌ها با خطا مواجه شد.',
  loadReportsFailed: 'دریافت گزارش‌ها با خطا مواجه شد.',
  loadWalletFailed: 'دریافت اطلاعات کیف پول با خطا مواجه شد.',
  loadNotificationsFailed: 'دریافت اعلان‌ها با خطا مواجه شد.',
  walletOperationFailed: 'عملیات کیف پول انجام نشد.',
  placeOrderFailed: 'ثبت سفارش با خطا مواجه شد.',
  loadPricesFailed: 'دریافت قیمت‌ها با خطا مواجه شد.',
  /** Put before a failure's printed text when a trade was placed but its follow-up reload failed. */
  tradeRecordedBalanceFailedPrefix: 'معامله ثبت شد، اما دریافت موجودی جدید با خطا مواجه شد: ',
  tradeRecordedTransactionsFailedPrefix: 'معامله ثبت شد، اما دریافت تراکنش‌ها با خطا مواجه شد: ',

  storeBrandName: 'فروشگاه طلای کیمارا',
  /** The profile card's name while no profile is stored. */
  sampleCustomerName: 'سارا احمدی',

  gold18Karat: 'طلای ۱۸ عیار',
  gold24Karat: 'طلای ۲۴ عیار',
  emamiCoin: 'سکه امامی',
  parsianCoin: 'سکه پارسیان',
  bankCoin: 'سکه بانکی',
  gold18KaratSale: 'فروش طلای ۱۸ عیار',
  gold18KaratPurchase: 'خرید طلای ۱۸ عیار',
  transactionFee: 'کارمزد تراکنش',
  domesticMarketDemo: 'بازار داخلی Demo',
} as const;

export type SharedPersianText = (typeof SharedPersianTexts)[keyof typeof SharedPersianTexts];
