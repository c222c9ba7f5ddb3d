/*
 * Answers the app's configuration request with a fixed list of entries, each holding an id, a key,
 * a value and a type. The two long legal texts are built once when the module loads and are sent
 * in all their languages together, so the Accept-Language header affects only the error messages
 * here. The route reads no token, which lets the app fetch its configuration before anyone signs
 * in. The one thing it demands is the seller's own code in the query string.
 */
import type { Hono } from 'hono';
import { fail, failOnField, ok } from '../envelope';
import { fakeSeller, type FakeSellerState } from '../fake_state';

/**
 * Each language is an array of lines joined with newlines, so the empty second element becomes a
 * blank line between the title and the first clause. The clauses carry their numbers in the text
 * itself, so adding or removing one means renumbering by hand in all three languages.
 */
const termsAndConditions = {
  fa: [
    'قوانین و مقررات استفاده از اپلیکیشن زرولو',
    '',
    '۱. ثبت‌نام در اپلیکیشن تنها با شماره‌ی همراهی ممکن است که به نام خود کاربر باشد. مسئولیت حفظ رمز عبور و کد یک‌بارمصرف بر عهده‌ی کاربر است.',
    '۲. همه‌ی خریدوفروش‌های طلای آب‌شده با نرخ لحظه‌ای اعلام‌شده در اپلیکیشن و به وزن گرم انجام می‌شود. پس از تأیید سفارش، نرخ آن تغییر نمی‌کند.',
    '۳. برداشت از کیف پول تنها به حساب‌های بانکی به نام خود کاربر انجام می‌شود و در روزهای کاری حداکثر ظرف ۲۴ ساعت به حساب می‌نشیند.',
    '۴. قیمت محصولات فروشگاه بر پایه‌ی نرخ روز طلا، اجرت ساخت، سود فروشنده و مالیات بر ارزش افزوده محاسبه می‌شود و ممکن است تا زمان ثبت نهایی سفارش تغییر کند.',
    '۵. گالری طلای کیمارا حق دارد در صورت مشاهده‌ی فعالیت مشکوک، حساب کاربری را تا روشن‌شدن موضوع غیرفعال کند.',
  ].join('\n'),
  en: [
    'Terms and conditions of the Zarvelo app',
    '',
    '1. You may register only with a mobile number in your own name. You are responsible for keeping your password and one-time codes safe.',
    '2. Melted gold is bought and sold by the gram at the live rate shown in the app. Once an order is confirmed, its rate no longer changes.',
    '3. Wallet withdrawals are paid only to bank accounts in your own name and arrive within 24 hours on working days.',
    '4. Store prices are based on the day\'s gold rate, the making fee, the seller\'s margin and VAT, and may change until the order is placed.',
    '5. Kimara Gold Store may suspend an account while suspicious activity is looked into.',
  ].join('\n'),
  ar: [
    'شروط وأحكام استخدام تطبيق زرولو',
    '',
    '١. لا يمكن التسجيل إلا برقم هاتف محمول مسجّل باسم المستخدم نفسه، والمستخدم مسؤول عن حفظ كلمة المرور والرموز المؤقتة.',
    '٢. يتم شراء الذهب المصهور وبيعه بالغرام وفق السعر اللحظي المعروض في التطبيق، ولا يتغير السعر بعد تأكيد الطلب.',
    '٣. تُحوَّل مبالغ السحب من المحفظة إلى الحسابات المصرفية باسم المستخدم فقط، خلال ٢٤ ساعة في أيام العمل.',
    '٤. تُحتسب أسعار منتجات المتجر على أساس سعر الذهب اليومي وأجرة الصياغة وربح البائع وضريبة القيمة المضافة، وقد تتغير حتى إتمام الطلب.',
    '٥. يحق لمتجر كيمارا للذهب تعليق الحساب عند ملاحظة نشاط مشبوه إلى حين التحقق منه.',
  ].join('\n'),
};

/**
 * Has the same shape as the terms, except that a language may be null, so a reader of this entry
 * must handle a missing text.
 */
const privacyPolicy = {
  fa: [
    'سیاست حفظ حریم خصوصی',
    '',
    'ما تنها اطلاعاتی را نگه می‌داریم که برای ارائه‌ی خدمات لازم است: شماره‌ی همراه، نام، کد ملی، نشانی و حساب‌های بانکی‌ای که خودتان ثبت می‌کنید، و سابقه‌ی تراکنش‌های شما.',
    'این اطلاعات بدون اجازه‌ی شما در اختیار هیچ شخص یا شرکتی قرار نمی‌گیرد، مگر به درخواست مراجع قانونی.',
    'برای ارسال اعلان‌ها، شناسه‌ی دستگاه و توکن اعلان شما روی سرور ذخیره می‌شود. می‌توانید اعلان‌ها را از تنظیمات گوشی خاموش کنید.',
    'برای حذف حساب کاربری و اطلاعات خود با پشتیبانی تماس بگیرید.',
  ].join('\n'),
  en: [
    'Privacy policy',
    '',
    'We keep only what we need to serve you: your mobile number, name, national code, address, the bank accounts you add, and your transaction history.',
    'We share none of it with any person or company without your consent, unless the law requires it.',
    'To send you notifications we store your device identifier and push token. You can turn notifications off in your phone\'s settings.',
    'To delete your account and your data, contact support.',
  ].join('\n'),
  // Not yet translated; the app shows the Persian text.
  ar: null,
};

/** The seller's remote app configuration, answered as the panel's list of key/value entries. */
export function registerAppConfigRoutes(app: Hono, _state: FakeSellerState): void {
  app.get('/api/v1/customer/app/configs', (c) => {
    const sellerCode = c.req.query('seller_code');
    // A missing and an empty seller_code both count as not given and get a field error; a code
    // that is given but belongs to no known seller gets a 404 instead.
    if (!sellerCode) return failOnField(c, 'seller_code', 'sellerCodeRequired');
    if (sellerCode !== fakeSeller.code) return fail(c, 404, 'sellerNotFound');
    // The type tells the reader how to take the value, because the JSON kinds differ: a real
    // boolean, objects keyed by language, and strings. The smallest trade is the string 0.01
    // marked as decimal, and the phone number is a string too, which keeps its leading zero.
    return ok(c, [
      { id: 1, key: 'show_current_gold_price', value: true, type: 'boolean' },
      { id: 2, key: 'terms_and_conditions', value: termsAndConditions, type: 'json' },
      { id: 3, key: 'privacy_policy', value: privacyPolicy, type: 'json' },
      { id: 4, key: 'min_gold_trade_grams', value: '0.01', type: 'decimal' },
      { id: 5, key: 'support_whatsapp', value: '09121002000', type: 'string' },
    ]);
  });
}
