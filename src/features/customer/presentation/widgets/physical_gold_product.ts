import type { L10nContext } from '@/core/localization/l10n_context';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { CustomerFavoriteProduct } from '../../domain/customer_favorite_product';
import type { CustomerProductPriceRates } from '../../domain/customer_product_price_rates';
import type { CustomerStoreProduct } from '../../domain/customer_store_product';

export interface PhysicalGoldProductFields {
  readonly id: string;
  readonly type: string;
  readonly name: string;
  readonly weight: number;
  readonly price: number | undefined;
  readonly imageUrl: string;
  readonly additionalImageUrls: readonly string[];
  readonly category: string;
}

// Names and categories of the sample data; the comparison is exact, so a server name never matches by accident.
const sampleNames: Readonly<Record<string, AppLanguageForms>> = {
  classicRing: { en: 'Classic Gold Ring', fa: 'انگشتر طلای کلاسیک', ar: 'خاتم ذهبي كلاسيكي' },
  goldNecklace: { en: 'Gold Necklace', fa: 'گردنبند طلا', ar: 'قلادة ذهبية' },
  sculptedBracelet: { en: 'Sculpted Bracelet', fa: 'دستبند طلای مجسمه‌ای', ar: 'سوار ذهبي منحوت' },
  pearlEarrings: { en: 'Pearl Drop Earrings', fa: 'گوشواره مروارید', ar: 'أقراط لؤلؤ متدلية' },
  twistedBand: { en: 'Twisted Gold Band', fa: 'حلقه طلای تابدار', ar: 'خاتم ذهبي مفتول' },
  goldPendant: { en: 'Golden Pendant', fa: 'آویز طلایی', ar: 'معلق ذهبي' },
};

const categoryLabels: Readonly<Record<string, AppLanguageForms>> = {
  ring: { en: 'Rings', fa: 'انگشتر', ar: 'خواتم' },
  earrings: { en: 'Earrings', fa: 'گوشواره', ar: 'أقراط' },
  necklace: { en: 'Necklaces', fa: 'گردنبند', ar: 'قلادات' },
  bracelet: { en: 'Bracelets', fa: 'دستبند', ar: 'أساور' },
  pendant: { en: 'Pendants', fa: 'آویز', ar: 'معلقات' },
};

function ownForms(table: Readonly<Record<string, AppLanguageForms>>, key: string): AppLanguageForms | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * A store product as the cards, the product page and the favourites show it: the catalogue
 * product priced at the current rates, the product page's chosen size, or a stored favourite.
 * It is also what the product page is opened with.
 */
export class PhysicalGoldProduct {
  /** The store product id; "" when the product has none. */
  readonly id: string;
  /** "gold_jewelry", "parsian_coin", "bank_coin" or any other text of the server. */
  readonly type: string;
  /** The server's name, or a sample key that `localizedName` translates. */
  readonly name: string;
  /** Grams: the product's weight, or the size chosen on the product page. */
  readonly weight: number;
  /** Toman for one piece; none when no price can be computed. */
  readonly price: number | undefined;
  /** The first image; "" when there is none. */
  readonly imageUrl: string;
  readonly additionalImageUrls: readonly string[];
  /** The store category's name, or a sample category key. */
  readonly category: string;

  constructor(fields: PhysicalGoldProductFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.name = fields.name;
    this.weight = fields.weight;
    this.price = fields.price;
    this.imageUrl = fields.imageUrl;
    this.additionalImageUrls = Object.freeze([...fields.additionalImageUrls]);
    this.category = fields.category;
  }

  /**
   * A catalogue product priced at the rates: none while the rates are not there (loading or
   * failed), whatever the product's pricing.
   */
  static fromStoreProduct(product: CustomerStoreProduct, rates: CustomerProductPriceRates | undefined): PhysicalGoldProduct {
    const price = rates
      ? product.calculateUnitPrice({ coinAmounts: rates.coinAmounts, goldRate: rates.goldRate?.rate, selectedWeight: product.weight })?.toDouble()
      : undefined;
    return new PhysicalGoldProduct({
      id: product.id,
      type: product.type,
      name: product.name,
      weight: product.weight,
      price,
      imageUrl: product.images[0] ?? '',
      additionalImageUrls: product.images.slice(1),
      category: product.categoryName,
    });
  }

  static fromFavorite(favorite: CustomerFavoriteProduct): PhysicalGoldProduct {
    return new PhysicalGoldProduct(favorite);
  }

  toFavorite(): CustomerFavoriteProduct {
    return new CustomerFavoriteProduct(this);
  }

  localizedName(l10n: L10nContext): string {
    const forms = ownForms(sampleNames, this.name);
    return forms ? l10n.pick(forms) : this.name;
  }

  localizedCategory(l10n: L10nContext): string {
    return PhysicalGoldProduct.localizedCategoryOf(l10n, this.category);
  }

  /** The label of a sample category key; any other text (a server category name) unchanged. */
  static localizedCategoryOf(l10n: L10nContext, category: string): string {
    if (category === 'all') return l10n.l10n.all;
    const forms = ownForms(categoryLabels, category);
    return forms ? l10n.pick(forms) : category;
  }
}

/** A weight as a double prints: at least one fractional digit (3 gives "3.0"). */
function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/**
 * What tells products apart in the pending adds and the favourite test: the id, or for a
 * product without one its name, image and weight.
 */
export function physicalGoldProductKey(product: Pick<PhysicalGoldProduct, 'id' | 'name' | 'imageUrl' | 'weight'>): string {
  if (product.id !== '') return product.id;
  return `${product.name}|${product.imageUrl}|${doubleText(product.weight)}`;
}

/** The types whose cart line carries the chosen weight. */
export function isWeighedProductType(type: string): boolean {
  return type === 'gold_jewelry' || type === 'parsian_coin';
}
