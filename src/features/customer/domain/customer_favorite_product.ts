import { FormatError } from '@/core/errors/format_error';
import { isJsonArray, isJsonNumber, jsonDouble, jsonTextForm, type JsonDouble, type JsonObject, type JsonValue } from '@/core/network/json_value';

export interface CustomerFavoriteProductFields {
  id: string;
  type: string;
  name: string;
  weight: number;
  price?: number;
  imageUrl: string;
  additionalImageUrls?: readonly string[];
  category: string;
}

/** The stored form: eight keys in this order. */
export interface CustomerFavoriteProductJson {
  id: string;
  type: string;
  name: string;
  weight: JsonDouble;
  price: JsonDouble | null;
  image_url: string;
  additional_image_urls: readonly string[];
  category: string;
}

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A JSON number, or a text that reads as a decimal number (white space around ignored). */
function storedNumber(value: JsonValue | undefined): number | undefined {
  let number: number | undefined;
  if (isJsonNumber(value)) number = value.value;
  else if (typeof value === 'string' && decimalText.test(value.trim())) number = Number(value.trim());
  return number !== undefined && Number.isFinite(number) ? number : undefined;
}

/** A product the customer marked as a favourite, as it was when marked; kept on the device only. */
export class CustomerFavoriteProduct {
  readonly id: string;
  readonly type: string;
  readonly name: string;
  /** Grams. */
  readonly weight: number;
  /** Toman, when the product had a price. */
  readonly price: number | undefined;
  readonly imageUrl: string;
  readonly additionalImageUrls: readonly string[];
  readonly category: string;

  constructor(fields: CustomerFavoriteProductFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.name = fields.name;
    this.weight = fields.weight;
    this.price = fields.price;
    this.imageUrl = fields.imageUrl;
    this.additionalImageUrls = Object.freeze([...(fields.additionalImageUrls ?? [])]);
    this.category = fields.category;
  }

  static fromJson(json: JsonObject): CustomerFavoriteProduct {
    const id = json.get('id');
    const type = json.get('type');
    const name = json.get('name');
    const weight = storedNumber(json.get('weight'));
    const imageUrl = json.get('image_url');
    const images = json.get('additional_image_urls');
    const category = json.get('category');
    if (typeof name !== 'string' || typeof imageUrl !== 'string' || weight === undefined) {
      throw new FormatError('Invalid saved favorite product.');
    }
    return new CustomerFavoriteProduct({
      id: id === undefined || id === null ? '' : jsonTextForm(id),
      type: typeof type === 'string' ? type : '',
      name,
      weight,
      price: storedNumber(json.get('price')),
      imageUrl,
      additionalImageUrls: isJsonArray(images) ? images.filter((item): item is string => typeof item === 'string') : [],
      category: typeof category === 'string' ? category : 'ring',
    });
  }

  /** Numbers keep their fraction (3 grams is stored as 3.0), as they are doubles. */
  toJson(): CustomerFavoriteProductJson {
    return {
      id: this.id,
      type: this.type,
      name: this.name,
      weight: jsonDouble(this.weight),
      price: this.price === undefined ? null : jsonDouble(this.price),
      image_url: this.imageUrl,
      additional_image_urls: this.additionalImageUrls,
      category: this.category,
    };
  }
}
