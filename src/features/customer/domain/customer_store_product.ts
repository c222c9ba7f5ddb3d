import { DecimalAmount } from './decimal_amount';

/** One selectable size of a product. */
export class CustomerStoreWeightOption {
  constructor(
    readonly title: string,
    /** Grams, above 0. */
    readonly weight: number,
    readonly weightExact: DecimalAmount | undefined,
  ) {}
}

export class CustomerStoreProductAttribute {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}
}

export interface CustomerStoreProductFields {
  id: string;
  name: string;
  type: string;
  categoryName: string;
  weight: number;
  description: string;
  shortDescription: string;
  barcode: string;
  images: readonly string[];
  makingFee?: number;
  profitPercent?: number;
  taxPercent?: number;
  attributes: readonly CustomerStoreProductAttribute[];
  weightOptions: readonly CustomerStoreWeightOption[];
  purity?: number;
  inventoryQuantity?: number;
  coinCode?: string;
  pricingType?: string;
  fixedPrice?: DecimalAmount;
  hasWeight: boolean;
  weightExact?: DecimalAmount;
  purityExact?: DecimalAmount;
  makingFeeExact?: DecimalAmount;
  profitPercentExact?: DecimalAmount;
  taxPercentExact?: DecimalAmount;
}

export interface UnitPriceInputs {
  /** `CustomerProductPriceRates.coinAmounts`: "coin:" + code to the price of one coin. */
  readonly coinAmounts: ReadonlyMap<string, DecimalAmount>;
  /** The quoted gold rate, or none when there is none. */
  readonly goldRate: DecimalAmount | undefined;
  /** Grams: the product's weight, the chosen size or the cart line's weight. */
  readonly selectedWeight: number;
}

const hundred = DecimalAmount.fromParts(100n, 1n);
// Grams in one mithqal, the unit the quoted gold rate is given in.
const gramsPerMithqal = DecimalAmount.fromParts(21659n, 5000n);
const caratsOfPureGold = DecimalAmount.fromParts(18n, 1n);

const emamiCoin = 'IR_COIN_EMAMI';

/** A product of the seller's store. */
export class CustomerStoreProduct {
  readonly id: string;
  readonly name: string;
  /** "gold_jewelry", "parsian_coin", "bank_coin" or another text of the server. */
  readonly type: string;
  readonly categoryName: string;
  /** Grams; 0 when the product names none. */
  readonly weight: number;
  readonly description: string;
  readonly shortDescription: string;
  readonly barcode: string;
  /** Absolute image addresses. */
  readonly images: readonly string[];
  /** Percentages. */
  readonly makingFee: number | undefined;
  readonly profitPercent: number | undefined;
  readonly taxPercent: number | undefined;
  readonly attributes: readonly CustomerStoreProductAttribute[];
  readonly weightOptions: readonly CustomerStoreWeightOption[];
  readonly purity: number | undefined;
  readonly inventoryQuantity: number | undefined;
  readonly coinCode: string | undefined;
  /** "fixed" means the fixed price applies. */
  readonly pricingType: string | undefined;
  readonly fixedPrice: DecimalAmount | undefined;
  readonly hasWeight: boolean;
  readonly weightExact: DecimalAmount | undefined;
  readonly purityExact: DecimalAmount | undefined;
  readonly makingFeeExact: DecimalAmount | undefined;
  readonly profitPercentExact: DecimalAmount | undefined;
  readonly taxPercentExact: DecimalAmount | undefined;

  constructor(fields: CustomerStoreProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.type = fields.type;
    this.categoryName = fields.categoryName;
    this.weight = fields.weight;
    this.description = fields.description;
    this.shortDescription = fields.shortDescription;
    this.barcode = fields.barcode;
    this.images = Object.freeze([...fields.images]);
    this.makingFee = fields.makingFee;
    this.profitPercent = fields.profitPercent;
    this.taxPercent = fields.taxPercent;
    this.attributes = Object.freeze([...fields.attributes]);
    this.weightOptions = Object.freeze([...fields.weightOptions]);
    this.purity = fields.purity;
    this.inventoryQuantity = fields.inventoryQuantity;
    this.coinCode = fields.coinCode;
    this.pricingType = fields.pricingType;
    this.fixedPrice = fields.fixedPrice;
    this.hasWeight = fields.hasWeight;
    this.weightExact = fields.weightExact;
    this.purityExact = fields.purityExact;
    this.makingFeeExact = fields.makingFeeExact;
    this.profitPercentExact = fields.profitPercentExact;
    this.taxPercentExact = fields.taxPercentExact;
  }

  /**
   * The exact price of one unit in Toman, from today's rates; none when it cannot be known.
   * Nothing is rounded: callers turn it into a double or round it only to show it.
   */
  calculateUnitPrice({ coinAmounts, goldRate, selectedWeight }: UnitPriceInputs): DecimalAmount | undefined {
    if (this.pricingType === 'fixed') return this.fixedPrice?.isPositive ? this.fixedPrice : undefined;
    if (this.type === 'bank_coin' && this.coinCode === emamiCoin) return coinAmounts.get(`coin:${emamiCoin}`);

    const making = this.makingFeeExact ?? DecimalAmount.tryParse(this.makingFee);
    const profit = this.profitPercentExact ?? DecimalAmount.tryParse(this.profitPercent);
    const tax = this.taxPercentExact ?? DecimalAmount.tryParse(this.taxPercent);
    if (making === undefined || profit === undefined || tax === undefined) return undefined;
    if ([making, profit, tax].some((fee) => fee.lessThan(DecimalAmount.zero))) return undefined;
    const feeFactor = hundred.add(making).add(profit).add(tax).divide(hundred);

    if (this.type === 'bank_coin') {
      const coin = this.coinCode === undefined ? undefined : coinAmounts.get(`coin:${this.coinCode}`);
      return coin?.multiply(feeFactor);
    }
    if (this.type === 'gold_jewelry' || this.type === 'parsian_coin') {
      const weight = this._exactSelectedWeight(selectedWeight);
      const purity = this.purityExact ?? DecimalAmount.tryParse(this.purity);
      if (!weight?.isPositive || !purity?.isPositive || !goldRate?.isPositive) return undefined;
      return goldRate.divide(gramsPerMithqal).multiply(purity).divide(caratsOfPureGold).multiply(weight).multiply(feeFactor);
    }
    return undefined;
  }

  /** The chosen weight as the exact amount the server wrote for it, when it is one of the product's. */
  _exactSelectedWeight(selectedWeight: number): DecimalAmount | undefined {
    if (!(selectedWeight > 0)) return undefined;
    const option = this.weightOptions.find((candidate) => candidate.weight === selectedWeight);
    if (option) return option.weightExact ?? DecimalAmount.tryParse(option.weight);
    if (selectedWeight === this.weight && this.weightExact !== undefined) return this.weightExact;
    return DecimalAmount.tryParse(selectedWeight);
  }
}
