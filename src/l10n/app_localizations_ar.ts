/*
 * Supplies the Arabic wording of the shared texts. `lookupAppLocalizations` constructs the class
 * for the code 'ar' and returns it under the base type, so its callers read the texts through the
 * abstract members. The texts are instance fields filled at construction; the character limit is a
 * method because its sentence is built around a number.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsAr extends AppLocalizations {
  readonly localeName = 'ar';

  readonly retry = 'إعادة المحاولة';
  readonly weight = 'الوزن';
  readonly noProductsFound = 'لم يتم العثور على منتجات';
  readonly tomanSuffix = ' تومان';
  readonly gramSuffix = ' غرام';
  readonly gold18Karat = 'ذهب عيار 18';
  readonly all = 'الكل';
  readonly amount = 'المبلغ';
  readonly bankAccounts = 'الحسابات البنكية';
  readonly buy = 'شراء';
  readonly buyGold = 'شراء الذهب';
  readonly cancel = 'إلغاء';
  readonly statusCancelled = 'ملغى';
  readonly clearFilters = 'مسح المرشحات';
  readonly close = 'إغلاق';
  readonly statusCompleted = 'مكتمل';
  readonly supportDescription = 'تواصل معنا للمساعدة بشأن الطلبات أو المحفظة أو التداول.';
  readonly updateCheckFailed = 'تعذّر التحقق من وجود تحديثات.';
  readonly linkOpenFailed = 'تعذر فتح الرابط.';
  readonly customerId = 'معرّف العميل';
  readonly description = 'الوصف';
  readonly notifications = 'الإشعارات';
  readonly orderDetails = 'تفاصيل الطلب';
  readonly payment = 'دفع';
  readonly statusPending = 'قيد الانتظار';
  readonly statusProcessing = 'قيد المعالجة';
  readonly quickAccess = 'وصول سريع';
  readonly saveChanges = 'حفظ التغييرات';
  readonly seeAll = 'عرض الكل';
  readonly sell = 'بيع';
  readonly sellGold = 'بيع الذهب';
  readonly store = 'المتجر';
  readonly support = 'الدعم';
  readonly supportAndContactInfo = 'الدعم ومعلومات الاتصال';
  readonly operationFailed = 'فشلت العملية.';
  readonly transactions = 'المعاملات المالية';
  readonly wallet = 'المحفظة';
  /**
   * `mock_texts.ts` types out this same Arabic wording, as it does for buying, selling, payment,
   * withdrawal, 18 karat gold and the store name. Nothing links the two, so a new wording has to
   * be made in both places to stay the same on every screen.
   */
  readonly walletTopUp = 'شحن المحفظة';
  readonly walletWithdrawal = 'السحب من المحفظة';
  readonly storeBrandName = 'متجر كيمارا للذهب';
  /**
   * `String` keeps the digits ASCII, so 200 gives 'الحد الأقصى 200 حرف.'; locale-aware formatting
   * could print Arabic-Indic digits instead.
   */
  maxCharactersAllowed(count: number): string {
    return 'الحد الأقصى ' + String(count) + ' حرف.';
  }
}
