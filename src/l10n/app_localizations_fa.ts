/*
 * Supplies the Persian wording of the shared texts, chosen by `lookupAppLocalizations` for the
 * code 'fa'. Most texts are written here, but those that also occur in application data are read
 * from `SharedPersianTexts`. The sample-text table reads the same constants, so a label here and
 * the Persian form in that table stay identical character for character.
 */
import { AppLocalizations } from './app_localizations';
import { SharedPersianTexts } from './shared_persian_texts';

export class AppLocalizationsFa extends AppLocalizations {
  readonly localeName = 'fa';

  readonly retry = 'تلاش مجدد';
  readonly weight = 'وزن';
  readonly noProductsFound = 'محصولی پیدا نشد';
  readonly tomanSuffix = ' تومان';
  readonly gramSuffix = ' گرم';
  /**
   * Taken from the shared constants because this sentence is also a lookup key in `mock_texts.ts`,
   * where one differing character means no match. Its digits are Persian (۱۸), while the Arabic
   * form uses ASCII 18.
   */
  readonly gold18Karat = SharedPersianTexts.gold18Karat;
  readonly all = 'همه';
  readonly amount = 'مبلغ';
  /**
   * Contains an invisible zero-width non-joiner before the plural ending, as do the plurals for
   * notifications and transactions. Retyping the word without it changes how the letters join.
   */
  readonly bankAccounts = 'حساب‌های بانکی';
  readonly buy = 'خرید';
  readonly buyGold = SharedPersianTexts.buyGold;
  readonly cancel = 'انصراف';
  /**
   * Describes a state, while `cancel` labels an action; Persian uses unrelated words for the two,
   * so they cannot stand in for each other.
   */
  readonly statusCancelled = 'لغو شده';
  readonly clearFilters = 'حذف فیلترها';
  readonly close = 'بستن';
  readonly statusCompleted = 'تکمیل شده';
  readonly supportDescription = 'برای راهنمایی درباره سفارش، کیف پول یا معاملات با ما تماس بگیرید.';
  readonly updateCheckFailed = 'بررسی بروزرسانی ناموفق بود.';
  readonly linkOpenFailed = 'بازکردن لینک ممکن نیست.';
  readonly customerId = 'شناسه مشتری';
  readonly description = 'توضیحات';
  readonly notifications = 'اعلان‌ها';
  readonly orderDetails = 'جزئیات سفارش';
  readonly payment = SharedPersianTexts.payment;
  readonly statusPending = 'در انتظار';
  readonly statusProcessing = 'در حال پردازش';
  readonly quickAccess = 'دسترسی سریع';
  readonly saveChanges = 'ذخیره تغییرات';
  readonly seeAll = 'مشاهده همه';
  readonly sell = 'فروش';
  readonly sellGold = SharedPersianTexts.sellGold;
  readonly store = 'فروشگاه';
  readonly support = 'پشتیبانی';
  readonly supportAndContactInfo = 'پشتیبانی و اطلاعات تماس';
  readonly operationFailed = 'عملیات انجام نشد.';
  readonly transactions = 'تراکنش‌ها';
  readonly wallet = 'کیف پول';
  readonly walletTopUp = SharedPersianTexts.walletTopUp;
  readonly walletWithdrawal = SharedPersianTexts.walletWithdrawal;
  readonly storeBrandName = SharedPersianTexts.storeBrandName;
  /**
   * The number stays in ASCII digits between the Persian words: 200 gives 'حداکثر 200 نویسه مجاز
   * است.'.
   */
  maxCharactersAllowed(count: number): string {
    return 'حداکثر ' + String(count) + ' نویسه مجاز است.';
  }
}
