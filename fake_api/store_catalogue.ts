/**
 * The fake seller's store: categories, banner sliders and products, written the loose way the
 * seller's panel stores them (weights as numbers, texts, size lists or one-entry objects; purity
 * on the product or on its gold type; fees missing or null; image paths relative, rooted or
 * pointing at the panel's own local host).
 */

export type FakeProductType = 'gold_jewelry' | 'parsian_coin' | 'bank_coin';
/** A kind of product the panel lists but the store cannot price. */
export type FakeOtherProductType = 'gift_card';

/**
 * Products point here through category_id, and productJson copies just the id, name and slug into
 * its answer, so the other fields reach a client only through the category itself.
 */
export interface FakeStoreCategory {
  id: number;
  name: string;
  slug: string;
  /**
   * Null on categories 7 and 8, so check it before reading url. The url of category 2 also carries
   * a version query after the file name.
   */
  image: { url: string } | null;
  /**
   * The sample array is not in this order: its ids run 3, 1, 5, 2, 7, 6, 4, so a reader that needs
   * the ranking has to sort.
   */
  sort_order: number;
  /**
   * Holds booleans and numbers side by side: category 5 has 1 and category 7 has false. Comparing
   * strictly with true would drop category 5.
   */
  is_active: boolean | number;
}

/**
 * Has the same loose image and is_active shapes as a category, but nothing in the product data
 * refers to a slider by id.
 */
export interface FakeStoreSlider {
  id: number;
  title: string;
  image: { url: string } | null;
  /**
   * Null for a banner that leads nowhere, a rooted path on slider 2 and an absolute address on
   * slider 3. The extra slider holds a script scheme, so the value is not limited to web
   * addresses.
   */
  link: string | null;
  /**
   * Optional in the type, though the sample rows all set it. Slider 4 uses 0, so test for
   * undefined rather than for a falsy value.
   */
  sort_order?: number;
  is_active: boolean | number;
}

/** A product as the panel keeps it; `category_id` links it to a category. */
export interface FakeStoreProduct {
  /**
   * The hand-written ids run from 101 to 704, well below 10001 where generatedStoreProducts
   * starts, so generated copies cannot clash with them.
   */
  id: number;
  name: string;
  type: FakeProductType | FakeOtherProductType;
  /**
   * Independent of type: product 203 is jewellery and 602 a parsian coin, yet both are fixed. In
   * the data, fixed goes with fixed_price and coin goes with the coin field, but the compiler does
   * not enforce either pairing.
   */
  pricing_type: 'weight' | 'coin' | 'fixed';
  /**
   * Nothing checks this id at compile time. If it matches no category, categoryOf gives undefined
   * and productJson answers with a null category.
   */
  category_id: number;
  /**
   * Typed as unknown so that readers must narrow it first. productWeights does this for a number,
   * numeric text, or a list that mixes bare values with objects.
   */
  gold_weight?: unknown;
  description: string;
  short_description: string;
  /**
   * Text in nearly all rows, but a number on product 102 and null on product 104, so normalise it
   * before comparing or searching.
   */
  barcode: string | number | null;
  /**
   * May be empty, as on product 304, so a first image cannot be assumed.
   */
  images: { id: number; url: string }[];
  /**
   * Four states occur: a number, numeric text such as '1.5' on product 502, null on product 104,
   * and absent on product 704. An explicit 0, as on product 703, is a fifth case that a truthiness
   * check would merge with the missing ones.
   */
  making_fee?: number | string | null;
  profit_percent?: number | string | null;
  tax_percent?: number | string | null;
  attributes: { key: string; value: string }[];
  /**
   * When both this and gold_type are present, purityOf takes this one.
   */
  purity?: { value: number | string; title: string };
  gold_type?: { name: string; purity: { value: number | string; title: string } };
  /**
   * Text '4' on product 102, 0 on product 701 and -1 on product 702. A sold-out check therefore
   * has to convert the value and test for zero or less, not for equality with 0.
   */
  inventory: { quantity: number | string };
  /**
   * Either the bare code or an object holding the code and a name; coinCodeOf reads both.
   */
  coin?: string | { code: string; name: string };
  /**
   * Kept as text, with a decimal part on product 402 ('24500000.00') and none on product 203
   * ('8950000'), so compare it as a number, not as a string.
   */
  fixed_price?: string | null;
}

// Pictures are drawn by images/draw_images.ts and served by this server under /storage/.
export const storeCategories: readonly FakeStoreCategory[] = [
  { id: 3, name: 'گردنبند', slug: 'necklace', image: { url: 'storage/products/necklace-heart.svg' }, sort_order: 3, is_active: true },
  { id: 1, name: 'انگشتر', slug: 'ring', image: { url: '/storage/products/ring-solitaire.svg' }, sort_order: 1, is_active: true },
  { id: 5, name: 'سکه بانکی', slug: 'bank-coin', image: { url: 'storage/products/coin-emami.svg' }, sort_order: 5, is_active: 1 },
  { id: 2, name: 'گوشواره', slug: 'earrings', image: { url: 'http://127.0.0.1:8000/storage/products/earrings-hoop.svg?v=3' }, sort_order: 2, is_active: true },
  { id: 7, name: 'ساعت طلا', slug: 'watch', image: null, sort_order: 7, is_active: false },
  { id: 6, name: 'سکه پارسیان', slug: 'parsian-coin', image: { url: 'storage/products/parsian-card.svg' }, sort_order: 6, is_active: true },
  { id: 4, name: 'دستبند و النگو', slug: 'bracelet', image: { url: 'storage/products/bracelet-bangle.svg' }, sort_order: 4, is_active: true },
];

/**
 * Sorted by sort_order these rows come out as 4, 1, 2, 3. Slider 4 is switched off with a numeric
 * 0, so a list of active banners begins with slider 1.
 */
export const storeSliders: readonly FakeStoreSlider[] = [
  { id: 2, title: 'سکه و پارسیان', image: { url: 'storage/sliders/banner-coins.svg' }, link: '/customer/customerStore/products?q=سکه', sort_order: 2, is_active: true },
  { id: 1, title: 'کلکسیون انگشتر', image: { url: 'http://localhost:8000/storage/sliders/banner-rings.svg' }, link: null, sort_order: 1, is_active: true },
  { id: 3, title: 'گردنبند قلب', image: { url: '/storage/sliders/banner-necklace.svg' }, link: 'https://kimara.example/collections/necklaces', sort_order: 3, is_active: true },
  { id: 4, title: 'حراج گوشواره (پایان‌یافته)', image: { url: 'storage/sliders/banner-earrings.svg' }, link: null, sort_order: 0, is_active: 0 },
];

/**
 * One object shared by reference among the products that name it. Changing it through one product
 * changes it for the others, and for generated copies too.
 */
const purity18 = { value: 18, title: '۱۸ عیار' };
/**
 * The value is the text '18' where purity18 holds the number 18; purityOf turns both into the same
 * number.
 */
const goldType18 = { name: 'طلای ۱۸ عیار', purity: { value: '18', title: '۱۸ عیار' } };
/**
 * On the 24-part karat scale 21.6 is 21.6 / 24 = 0.9, which matches the 900 fineness in the title.
 */
const coinPurity = { value: '21.6', title: 'عیار ۹۰۰' };

/**
 * Readonly covers the array at compile time, not the objects inside it, so a product's fields can
 * still be changed in place. Row order is not id order, since 304 follows 403, and
 * generatedStoreProducts repeats the rows in exactly this sequence. Adding or moving a row
 * therefore changes which sample stands behind a given generated id.
 */
export const storeProducts: readonly FakeStoreProduct[] = [
  {
    id: 101,
    name: 'انگشتر تک‌نگین سولیتر',
    type: 'gold_jewelry',
    pricing_type: 'weight',
    category_id: 1,
    gold_weight: [{ 'سایز ۵۰': '2.95' }, { 'سایز ۵۲': 3.1 }, { 'سایز ۵۴': '3.40' }, { 'سایز ۵۶': 3.65 }],
    description: 'انگشتر زنانه با یک نگین زیرکن درشت روی پایه‌ی چهارچنگ. رکاب ظریف و براق، مناسب حلقه‌ی نامزدی و هدیه.',
    short_description: 'تک‌نگین زیرکن، رکاب ظریف',
    barcode: '6260100101012',
    images: [
      { id: 1, url: 'storage/products/ring-solitaire.svg' },
      { id: 2, url: '/storage/products/gift-box.svg' },
    ],
    making_fee: 18,
    profit_percent: 7,
    tax_percent: 10,
    attributes: [
      { key: 'سایز', value: '۵۲' },
      { key: 'نگین', value: 'زیرکن سفید' },
      { key: 'رنگ', value: 'زرد' },
    ],
    purity: purity18,
    inventory: { quantity: 6 },
  },
  {
    id: 102,
    name: 'حلقه ساده رینگی',
    type: 'gold_jewelry',
    pricing_type: 'weight',
    category_id: 1,
    gold_weight: '4.25',
    description: 'حلقه‌ی رینگی ساده با پهنای ۵ میلی‌متر و لبه‌های گرد، مناسب استفاده‌ی روزمره برای خانم‌ها و آقایان.',
    short_description: 'پهنای ۵ میلی‌متر، لبه گرد',
    barcode: 6260100102019,
    images: [{ id: 3, url: 'http://127.0.0.1:8000/storage/products/ring-band.svg?v=2' }],
    making_fee: '12',
    profit_percent: '7',
    tax_percent: '10',
    attributes: [
      { key: 'پهنا', value: '۵ میلی‌متر' },
      { key: 'پرداخت', value: 'براق' },
    ],
    gold_type: goldType18,
    inventory: { quantity: '4' },
  },
  {
    id: 103,
    name: 'انگشتر بافت تابدار رزگلد',
    type: 'gold_jewelry',
    pricing_type: 'weight',
    category_id: 1,
    gold_weight: [{ weight: 2.4 }, { weight: '2.75' }],
    description: 'انگشتر بافت دو رنگ طلای زرد و رزگلد با طرح طنابی. وزن بسته به سایز انتخابی متفاوت است.',
    short_description: 'بافت طنابی دو رنگ',
    barcode: '6260100103016',
    images: [{ id: 4, url: 'storage/products/ring-twist.svg' }],
    making_fee: 20,
    profit_percent: 7,
    tax_percent: 10,
    attributes: [{ key: 'رنگ', value: 'زرد و رزگلد' }],
    purity: purity18,
    inventory: { quantity: 3 },
  },
  {
    id: 104,
    name: 'انگشتر گل فیروزه',
    type: 'gold_jewelry',
    pricing_type: 'weight',
    category_id: 1,
    gold_weight: 2.8,
    description: 'انگشتر گل‌دار با گلبرگ‌های رزگلد و نگین فیروزه‌ی نیشابوری در مرکز.',
    short_description: 'نگین فیروزه نیشابور',
    barcode: null,
    images: [{ id: 5, url: '/storage/products/ring-flower.svg' }],
    // Workshop price: no making fee is charged on this piece.
    making_fee: null,
    profit_percent: 5,
    tax_percent: 10,
    attributes: [
      { key: 'نگین', value: 'فیروزه' },
      { key: 'سایز', value: '' },
    ],
    purity: purity18,
    inventory: { quantity: 2 },
  },
  {
    id: 201,
    name: 'گوشواره حلقه‌ای کلاسیک',
    type: 'gold_jewelry',
    pricing_type: 'weight',
    category_id: 2,
    gold_weight: '3.60',
    description: 'گوشواره‌ی حلقه‌ای توخالی با قفل پروانه‌ای؛ سبک و مناسب استفاده‌ی هر روز.',
    short_description: 'حلقه‌ای توخالی، قفل پروانه‌ای',
    barcode: '6260100201016',
    images: [{ id: 6, url: 'http://127.0.0.1:8000/storage/products/earrings-hoop.svg?v=3' }],
    making_fee: 15,
    profit_percent: 7,
    tax_percent: 10,
    attributes: [{ key: 'قطر حلقه', value: '۲۲ میلی‌متر' }],
    purity: purity18,
    inventory: { quantity: 9 },
  },
  {
    id: 202,
    name: 'گوشواره آویز مروارید',
    type: 'gold_jewelry',
    pricing_type: 'weight',
    category_id: 2,
    gold_weight: [2.2, '2.6'],
    description: 'گوشواره‌ی آویز با مروارید پرورشی سفید و پایه‌ی طلای زرد. دو مدل با طول آویز متفاوت.',
    short_description: 'مروارید پرورشی سفید',
    barcode: '6260100202013',
    images: [
      { id: 7, url: 'storage/products/earrings-drop.svg' },
      { id: 8, url: 'storage/products/gift-box.svg' },
    ],
    making_fee: 22,
    profit_percent: 7,
    tax_percent: 10,
    attributes: [{ key: 'نوع مروارید', value: 'پرورشی' }],
    gold_type: goldType18,
    inventory: { quantity: 5 },
  },
  {
    id: 203,
    name: 'گوشواره میخی گل یاقوت',
    type: 'gold_jewelry',
    pricing_type: 'fixed',
    category_id: 2,
    gold_weight: 1.35,
    description: 'گوشواره‌ی میخی کوچک با گلبرگ‌های طلا و نگین یاقوت مصنوعی؛ قیمت ثابت، بدون وابستگی به نرخ روز.',
    short_description: 'قیمت ثابت، نگین یاقوت',
    barcode: '6260100203010',
    images: [{ id: 9, url: 'storage/products/earrings-stud.svg' }],
    attributes: [{ key: 'نگین', value: 'یاقوت مصنوعی' }],
    purity: purity18,
    inventory: { quantity: 12 },
    fixed_price: '8950000',
  },
  {
    id: 301,
    name: 'گردنبند قلب',
    type: 'gold_jewelry',
    pricing_type: 'weight',
    category_id: 3,
    gold_weight: [{ 'طول ۴۵ سانتی‌متر': 4.1 }, { 'طول ۵۰ سانتی‌متر': '4.60' }],
    description: 'گردنبند با آویز قلب توپُر و زنجیر ونیزی. طول زنجیر را هنگام خرید انتخاب کنید.',
    short_description: 'آویز قلب، زنجیر ونیزی',
    barcode: '6260100301013',
    images: [
      { id: 10, url: 'storage/products/necklace-heart.svg' },
      { id: 11, url: '/storage/products/gift-box.svg' },
    ],
    making_fee: 16,
    profit_percent: 7,
    tax_percent: 10,
    attributes: [
      { key: 'طول', value: '۴۵ سانتی‌متر' },
      { key: 'نوع زنجیر', value: 'ونیزی' },
    ],
    purity: purity18,
    inventory: { quantity: 7 },
  },
  {
    id: 302,
    name: 'گردنبند ماه و ستاره',
    type: 'gold_jewelry',
    pricing_type: 'weight',
    category_id: 3,
    gold_weight: '3.20',
    description: 'آویز هلال ماه با ستاره‌ی کوچک روی زنجیر کارتیه‌ی ظریف ۴۵ سانتی‌متری.',
    short_description: 'آویز هلال ماه',
    barcode: '6260100302010',
    images: [{ id: 12, url: 'storage/products/necklace-crescent.svg' }],
    making_fee: 17,
    profit_percent: 7,
    tax_percent: 10,
    attributes: [{ key: 'طول', value: '۴۵ سانتی‌متر' }],
    gold_type: goldType18,
    inventory: { quantity: 4 },
  },
  {
    id: 303,
    name: 'زنجیر کارتیه درشت',
    type: 'gold_jewelry',
    pricing_type: 'weight',
    category_id: 3,
    gold_weight: 7.8,
    description: 'زنجیر کارتیه‌ی توپُر با حلقه‌های درشت و قفل طوطی؛ مناسب استفاده‌ی تنها یا با آویز.',
    short_description: 'حلقه درشت، قفل طوطی',
    barcode: '6260100303017',
    images: [{ id: 13, url: 'storage/products/necklace-chain.svg' }],
    making_fee: 9,
    profit_percent: 7,
    tax_percent: 10,
    attributes: [
      { key: 'طول', value: '۵۰ سانتی‌متر' },
      { key: 'قفل', value: 'طوطی' },
    ],
    purity: purity18,
    inventory: { quantity: 2 },
  },
  {
    id: 401,
    name: 'النگو نگین‌دار',
    type: 'gold_jewelry',
    pricing_type: 'weight',
    category_id: 4,
    gold_weight: 9.5,
    description: 'النگوی توپُر با ردیف نگین‌های فیروزه‌ای در نیمه‌ی پایینی؛ قطر داخلی ۶ سانتی‌متر.',
    short_description: 'قطر ۶ سانتی‌متر، نگین فیروزه‌ای',
    barcode: '6260100401014',
    images: [{ id: 14, url: 'storage/products/bracelet-bangle.svg' }],
    making_fee: 14,
    profit_percent: 7,
    tax_percent: 10,
    attributes: [{ key: 'قطر داخلی', value: '۶ سانتی‌متر' }],
    purity: purity18,
    inventory: { quantity: 1 },
  },
  {
    id: 402,
    name: 'ست هدیه النگو و جعبه',
    type: 'gold_jewelry',
    pricing_type: 'fixed',
    category_id: 4,
    gold_weight: '3.00',
    description: 'النگوی ظریف در جعبه‌ی کادویی مخمل، با کارت تبریک. قیمت ثابت و نهایی.',
    short_description: 'قیمت ثابت، همراه جعبه کادویی',
    barcode: '6260100402011',
    images: [
      { id: 15, url: 'storage/products/gift-box.svg' },
      { id: 16, url: 'storage/products/bracelet-bangle.svg' },
    ],
    attributes: [{ key: 'بسته‌بندی', value: 'جعبه مخمل' }],
    purity: purity18,
    inventory: { quantity: 5 },
    fixed_price: '24500000.00',
  },
  {
    id: 403,
    name: 'دستبند سه‌ردیفه زنجیری',
    type: 'gold_jewelry',
    pricing_type: 'weight',
    category_id: 4,
    gold_weight: 5,
    description: 'دستبند سه ردیف زنجیر ظریف با قفل کشویی؛ سه نما از جلو، کنار و داخل جعبه.',
    short_description: 'سه ردیف زنجیر، ۵ گرم',
    barcode: '6260100403018',
    images: [
      { id: 26, url: 'storage/products/bracelet-bangle.svg' },
      { id: 27, url: '/storage/products/necklace-chain.svg' },
      { id: 28, url: 'storage/products/gift-box.svg' },
    ],
    making_fee: 13,
    profit_percent: 7,
    tax_percent: 10,
    attributes: [{ key: 'طول', value: '۱۸ سانتی‌متر' }],
    purity: purity18,
    inventory: { quantity: 3 },
  },
  {
    id: 304,
    name: 'آویز حروف لاتین',
    type: 'gold_jewelry',
    pricing_type: 'weight',
    category_id: 3,
    gold_weight: '1.80',
    description: 'آویز تک‌حرف سفارشی؛ عکس این مدل هنوز در پنل بارگذاری نشده است.',
    short_description: 'سفارشی، بدون عکس',
    barcode: '6260100304014',
    images: [],
    making_fee: 25,
    profit_percent: 7,
    tax_percent: 10,
    attributes: [],
    purity: purity18,
    inventory: { quantity: 11 },
  },
  {
    id: 501,
    name: 'سکه تمام بهار آزادی طرح امامی',
    type: 'bank_coin',
    pricing_type: 'coin',
    category_id: 5,
    gold_weight: '8.133',
    description: 'سکه‌ی تمام طرح امامی ضرب بانک مرکزی، در بسته‌بندی پلمب بانک. قیمت بر اساس نرخ روز سکه.',
    short_description: 'ضرب بانک مرکزی، پلمب',
    barcode: '6260100501011',
    images: [{ id: 17, url: 'storage/products/coin-emami.svg' }],
    making_fee: 5,
    profit_percent: 0,
    tax_percent: 0,
    attributes: [{ key: 'سال ضرب', value: '۱۴۰۳' }],
    purity: coinPurity,
    inventory: { quantity: 20 },
    coin: 'IR_COIN_EMAMI',
  },
  {
    id: 502,
    name: 'سکه تمام بهار آزادی طرح قدیم',
    type: 'bank_coin',
    pricing_type: 'coin',
    category_id: 5,
    gold_weight: 8.133,
    description: 'سکه‌ی تمام بهار آزادی طرح قدیم، سالم و بدون خط و خش.',
    short_description: 'طرح قدیم',
    barcode: '6260100502018',
    images: [{ id: 18, url: 'storage/products/coin-bahar.svg' }],
    making_fee: '1.5',
    profit_percent: 1,
    tax_percent: 0,
    attributes: [{ key: 'سال ضرب', value: '۱۳۸۶' }],
    purity: coinPurity,
    inventory: { quantity: 8 },
    coin: { code: 'IR_COIN_BAHAR', name: 'سکه بهار آزادی' },
  },
  {
    id: 503,
    name: 'نیم سکه بهار آزادی',
    type: 'bank_coin',
    pricing_type: 'coin',
    category_id: 5,
    gold_weight: '4.0665',
    description: 'نیم سکه‌ی بهار آزادی ضرب بانک مرکزی.',
    short_description: 'ضرب بانک مرکزی',
    barcode: '6260100503015',
    images: [{ id: 19, url: 'storage/products/coin-half.svg' }],
    making_fee: 2,
    profit_percent: 1,
    tax_percent: 0,
    attributes: [],
    purity: coinPurity,
    inventory: { quantity: 15 },
    coin: ' IR_COIN_HALF ',
  },
  {
    id: 504,
    name: 'ربع سکه بهار آزادی',
    type: 'bank_coin',
    pricing_type: 'coin',
    category_id: 5,
    gold_weight: '2.033',
    description: 'ربع سکه‌ی بهار آزادی، مناسب هدیه و پس‌انداز.',
    short_description: 'مناسب هدیه',
    barcode: '6260100504012',
    images: [{ id: 20, url: '/storage/products/coin-quarter.svg' }],
    making_fee: 3,
    profit_percent: 1,
    tax_percent: 0,
    attributes: [],
    purity: coinPurity,
    inventory: { quantity: 25 },
    coin: { code: 'IR_COIN_QUARTER', name: 'ربع سکه' },
  },
  {
    id: 505,
    name: 'سکه یک گرمی',
    type: 'bank_coin',
    pricing_type: 'coin',
    category_id: 5,
    gold_weight: 1.01,
    description: 'سکه‌ی یک گرمی ضرب بانک مرکزی در کاور پلاستیکی.',
    short_description: 'کاور پلاستیکی',
    barcode: '6260100505019',
    images: [{ id: 21, url: 'storage/products/coin-gerami.svg' }],
    making_fee: 4,
    profit_percent: 2,
    tax_percent: 0,
    attributes: [],
    purity: coinPurity,
    inventory: { quantity: 30 },
    coin: 'IR_COIN_GERAMI',
  },
  {
    id: 601,
    name: 'سکه پارسیان',
    type: 'parsian_coin',
    pricing_type: 'weight',
    category_id: 6,
    gold_weight: [{ '۱۰۰ سوت': 0.1 }, { '۲۰۰ سوت': '0.2' }, { '۵۰۰ سوت': 0.5 }, { 'یک گرم': '1' }],
    description: 'سکه‌ی پارسیان ۱۸ عیار در کارت پلمب، در چهار وزن. مناسب هدیه‌ی تولد و مناسبت‌ها.',
    short_description: 'کارت پلمب، چهار وزن',
    barcode: '6260100601018',
    images: [
      { id: 22, url: 'storage/products/parsian-card.svg' },
      { id: 23, url: 'storage/products/coin-bahar.svg' },
    ],
    making_fee: 6,
    profit_percent: 3,
    tax_percent: 0,
    attributes: [{ key: 'بسته‌بندی', value: 'کارت پلمب' }],
    purity: purity18,
    inventory: { quantity: 40 },
  },
  {
    id: 602,
    name: 'سکه پارسیان طرح تولد',
    type: 'parsian_coin',
    pricing_type: 'fixed',
    category_id: 6,
    gold_weight: '0.25',
    description: 'سکه‌ی پارسیان با کارت تبریک تولد؛ قیمت ثابت.',
    short_description: 'کارت تبریک تولد، قیمت ثابت',
    barcode: '6260100602015',
    images: [{ id: 24, url: 'storage/products/parsian-card.svg' }],
    attributes: [],
    gold_type: goldType18,
    inventory: { quantity: 18 },
    fixed_price: '3150000',
  },
  {
    id: 603,
    name: 'سکه پارسیان یک و نیم گرمی',
    type: 'parsian_coin',
    pricing_type: 'weight',
    category_id: 6,
    gold_weight: '1.5',
    description: 'سکه‌ی پارسیان ۱٫۵ گرمی ۱۸ عیار.',
    short_description: '۱٫۵ گرم',
    barcode: '6260100603012',
    images: [{ id: 25, url: 'storage/products/coin-half.svg' }],
    making_fee: 5,
    profit_percent: 3,
    tax_percent: 0,
    attributes: [],
    gold_type: goldType18,
    inventory: { quantity: 10 },
  },
];

/**
 * Items the panel also holds that the store cannot always sell or show: listed only while a test
 * turns them on (`POST /__test__/state/store` with "extras"), so the sample catalogue stays one
 * where every product can be priced and bought.
 */
export const storeExtraCategories: readonly FakeStoreCategory[] = [
  // A name that none of the app's category icon rules matches.
  { id: 8, name: 'کارت هدیه', slug: 'gift-card', image: null, sort_order: 8, is_active: true },
];

/**
 * A sort_order of 4 puts this row after the active sample sliders. Its picture is the one that the
 * inactive slider 4 uses.
 */
export const storeExtraSliders: readonly FakeStoreSlider[] = [
  { id: 5, title: 'پیوند خراب', image: { url: 'storage/sliders/banner-earrings.svg' }, link: 'javascript:alert(1)', sort_order: 4, is_active: true },
];

/**
 * Each row isolates one case: 701 has zero stock, 702 has negative stock, 703 has a type outside
 * FakeProductType, and 704 has no making_fee key at all. generatedStoreProducts copies from
 * storeProducts alone, so these cases do not appear in a generated catalogue.
 */
export const storeExtraProducts: readonly FakeStoreProduct[] = [
  {
    id: 701,
    name: 'انگشتر زنجیری ناموجود',
    type: 'gold_jewelry',
    pricing_type: 'weight',
    category_id: 1,
    gold_weight: 2.5,
    description: 'انگشتر زنجیری ظریف؛ موجودی این مدل تمام شده است.',
    short_description: 'ناموجود',
    barcode: '6260100701015',
    images: [{ id: 29, url: 'storage/products/ring-twist.svg' }],
    making_fee: 15,
    profit_percent: 7,
    tax_percent: 10,
    attributes: [],
    purity: purity18,
    inventory: { quantity: 0 },
  },
  {
    id: 702,
    name: 'گوشواره پیش‌فروش',
    type: 'gold_jewelry',
    pricing_type: 'weight',
    category_id: 2,
    gold_weight: '2.10',
    description: 'گوشواره‌ی پیش‌فروش؛ انبار پنل بیش از موجودی سفارش گرفته است.',
    short_description: 'موجودی منفی',
    barcode: '6260100702012',
    images: [{ id: 30, url: 'storage/products/earrings-stud.svg' }],
    making_fee: 15,
    profit_percent: 7,
    tax_percent: 10,
    attributes: [],
    purity: purity18,
    inventory: { quantity: -1 },
  },
  {
    id: 703,
    name: 'کارت هدیه طلا',
    type: 'gift_card',
    pricing_type: 'weight',
    category_id: 8,
    gold_weight: 1,
    description: 'کارت هدیه‌ی یک گرمی؛ از این نوع محصول در فروشگاه قیمتی ساخته نمی‌شود.',
    short_description: 'نوع ناشناخته',
    barcode: '6260100703019',
    images: [{ id: 31, url: 'storage/products/gift-box.svg' }],
    making_fee: 0,
    profit_percent: 0,
    tax_percent: 0,
    attributes: [],
    purity: purity18,
    inventory: { quantity: 50 },
  },
  {
    id: 704,
    name: 'گردنبند بدون اجرت ثبت‌شده',
    type: 'gold_jewelry',
    pricing_type: 'weight',
    category_id: 3,
    gold_weight: '3.35',
    description: 'اجرت ساخت این گردنبند در پنل ثبت نشده است.',
    short_description: 'بدون اجرت',
    barcode: '6260100704016',
    images: [{ id: 32, url: 'storage/products/necklace-crescent.svg' }],
    profit_percent: 7,
    tax_percent: 10,
    attributes: [],
    purity: purity18,
    inventory: { quantity: 4 },
  },
];

/**
 * A catalogue of `count` products for the speed figures: the sample products over and over,
 * each copy with an id and a name of its own.
 */
export function generatedStoreProducts(count: number): FakeStoreProduct[] {
  // Array.from calls the mapper once per index from 0 to count - 1. A count of zero or below gives
  // an empty array, and a fraction is cut down to a whole number.
  return Array.from({ length: count }, (_, index) => {
    // The remainder wraps around the 22 sample rows. Index 0 and index 22 both copy product 101,
    // and come out with ids 10001 and 10023 and the name suffixes 1 and 23.
    const source = storeProducts[index % storeProducts.length];
    // The overrides must follow the spread, or the source's id and name would win. The copy is
    // shallow: images, attributes, purity and inventory stay shared with the sample, so lowering
    // one copy's inventory.quantity in place lowers it for the sample and its other copies as
    // well.
    return { ...source, id: 10_001 + index, name: `${source.name} ${index + 1}` };
  });
}

/**
 * Searches the sample and the extra categories together, so the result does not depend on whether
 * a test has turned the extras on. It ignores is_active too, so a product in an inactive category
 * still resolves. With no match the result is undefined.
 */
export function categoryOf(product: FakeStoreProduct): FakeStoreCategory | undefined {
  // The first match wins, so an id present in both lists would resolve to the sample category. Ids
  // 1 to 7 and 8 do not overlap now; keep new ones distinct.
  return [...storeCategories, ...storeExtraCategories].find((category) => category.id === product.category_id);
}

/** The product as the store answers it, with its category embedded. */
export function productJson(product: FakeStoreProduct): Record<string, unknown> {
  // Looked up from the full product, before category_id is split off below.
  const category = categoryOf(product);
  // Takes category_id out of the rest so that the answer can place it next to the embedded
  // category. The other fields pass through as stored: text weights stay text, a null fee stays
  // null, and a missing fee stays missing.
  const { category_id: categoryId, ...fields } = product;
  // The outer object is new, but nested arrays and objects are still the catalogue's own, so a
  // caller should not modify them. is_active is set to true whatever the stock is, so product 701
  // with quantity 0 also carries it.
  return {
    ...fields,
    category_id: categoryId,
    category: category ? { id: category.id, name: category.name, slug: category.slug } : null,
    is_active: true,
  };
}

/**
 * The weights a customer may pick: the size list's weights, or the one weight of the product.
 * Used by the cart to check the weight it is sent.
 */
export function productWeights(product: FakeStoreProduct): number[] {
  // May be undefined or any other shape; what cannot be read as a positive number is left out
  // rather than thrown on.
  const weight = product.gold_weight;
  // Turns one raw weight into a positive finite number, or undefined when it is unusable. '4.25'
  // becomes 4.25 and '3.40' becomes 3.4, so the stored text form is lost and callers should
  // compare numbers.
  const read = (value: unknown): number | undefined => {
    // The type is checked before converting because Number is too lenient: Number(true) is 1 and
    // would pass as a weight. Text must use ASCII digits, since Number gives NaN for Persian ones.
    const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
    // Blank text converts to 0, so the test for more than zero rejects it along with negative
    // weights; isFinite rejects NaN and Infinity.
    return Number.isFinite(number) && number > 0 ? number : undefined;
  };
  // Handles a single weight, so product 104 with 2.8 gives [2.8]. A missing weight gives an empty
  // list, and so does an object that is not inside an array, because read accepts numbers and text
  // only.
  if (!Array.isArray(weight)) {
    const single = read(weight);
    return single === undefined ? [] : [single];
  }
  // Returning an array of one or none lets flatMap convert and filter in one pass. Order and
  // duplicates are kept, but a dropped entry shifts later positions, so an index here need not
  // match the stored list. Product 101 gives [2.95, 3.1, 3.4, 3.65].
  return weight.flatMap((item: unknown) => {
    // The truthiness test excludes null, whose typeof is also 'object'; without it the in operator
    // below would throw.
    if (item && typeof item === 'object') {
      const entry = item as Record<string, unknown>;
      // A weight key takes priority, as in product 103, where { weight: '2.75' } yields 2.75.
      // Otherwise the key is a size label and the first property's value counts: in product 601
      // the second entry holds '0.2' and yields 0.2. An empty object yields undefined and is
      // dropped.
      const value = 'weight' in entry ? entry.weight : Object.values(entry)[0];
      const found = read(value);
      return found === undefined ? [] : [found];
    }
    // Reached by bare list entries: product 202's [2.2, '2.6'] becomes [2.2, 2.6].
    const found = read(item);
    return found === undefined ? [] : [found];
  });
}

/**
 * Reads the purity as a number from the product itself, then from its gold type, and gives 0 when
 * neither is present. Product 102 has only a gold type, so its '18' becomes 18; product 501 has
 * its own '21.6' and gives 21.6.
 */
export function purityOf(product: FakeStoreProduct): number {
  // The ?? operator moves on for null and undefined only, so a stored 0 would be kept instead of
  // giving way to the gold type. The fallback happens before the conversion, so text that is not
  // numeric gives NaN, not 0.
  return Number(product.purity?.value ?? product.gold_type?.purity.value ?? 0);
}

/**
 * Gives one plain code for either shape of coin, and undefined for products without one, which in
 * this catalogue are the rows outside 501 to 505.
 */
export function coinCodeOf(product: FakeStoreProduct): string | undefined {
  // Trimming matters for product 503, whose ' IR_COIN_HALF ' would otherwise not equal
  // 'IR_COIN_HALF' in a lookup by code.
  if (typeof product.coin === 'string') return product.coin.trim();
  // Strings have already returned, so coin is an object or undefined here. An object's code is
  // passed on exactly as stored: product 504 gives 'IR_COIN_QUARTER'.
  return product.coin?.code;
}
