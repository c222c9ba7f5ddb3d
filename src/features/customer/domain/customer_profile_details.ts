/*
 * Holds a customer's profile and the seller's contact details as read-only objects, and converts
 * them from and to the server's JSON. Reading starts at the profile's `fromJson`, which passes
 * each text through the converter of `CustomerBankAccount` and hands a nested "seller" object to
 * the seller class. Writing covers less than reading: `toJson` returns a plain object with a part
 * of what was read, so it cannot serve to rebuild a whole profile.
 */
import { isJsonObject, type JsonObject } from '@/core/network/json_value';
import { CustomerBankAccount } from './customer_bank_account';

/**
 * Every key is optional, and a key left out ends up as undefined in the class, just like one set
 * to undefined.
 */
export interface CustomerSellerDetailsFields {
  phone?: string;
  supportPhone?: string;
  businessName?: string;
  description?: string;
  province?: string;
  city?: string;
  postalCode?: string;
  address?: string;
  websiteUrl?: string;
}

/** The seller's contact details from the stored profile. */
export class CustomerSellerDetails {
  readonly phone: string | undefined;
  readonly supportPhone: string | undefined;
  readonly businessName: string | undefined;
  readonly description: string | undefined;
  readonly province: string | undefined;
  readonly city: string | undefined;
  readonly postalCode: string | undefined;
  readonly address: string | undefined;
  readonly websiteUrl: string | undefined;

  /**
   * The values are copied one by one, so changing the passed object afterwards does not reach this
   * instance.
   */
  constructor(fields: CustomerSellerDetailsFields = {}) {
    this.phone = fields.phone;
    this.supportPhone = fields.supportPhone;
    this.businessName = fields.businessName;
    this.description = fields.description;
    this.province = fields.province;
    this.city = fields.city;
    this.postalCode = fields.postalCode;
    this.address = fields.address;
    this.websiteUrl = fields.websiteUrl;
  }

  static fromJson(json: JsonObject): CustomerSellerDetails {
    // The seller and the profile share this converter with the bank accounts, so a change to
    // `_stringValue` changes how all of them are read.
    const read = (key: string) => CustomerBankAccount._stringValue(json.get(key));
    return new CustomerSellerDetails({
      phone: read('phone'),
      supportPhone: read('support_phone'),
      businessName: read('business_name'),
      description: read('description'),
      province: read('province'),
      city: read('city'),
      postalCode: read('postal_code'),
      address: read('address'),
      websiteUrl: read('website_url'),
    });
  }
}

export interface CustomerProfileDetailsFields {
  firstName?: string;
  lastName?: string;
  nationalCode?: string;
  birthDate?: string;
  gender?: string;
  province?: string;
  city?: string;
  postalCode?: string;
  address?: string;
  seller?: CustomerSellerDetails;
}

/** The five fields a save sends; also what is merged over the stored profile after it. */
export interface CustomerProfileDetailsJson {
  first_name: string | null;
  last_name: string | null;
  national_code: string | null;
  birth_date: string | null;
  gender: string | null;
}

/** The editable profile fields with the read-only address and seller details. */
export class CustomerProfileDetails {
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly nationalCode: string | undefined;
  readonly birthDate: string | undefined;
  readonly gender: string | undefined;
  readonly province: string | undefined;
  readonly city: string | undefined;
  readonly postalCode: string | undefined;
  readonly address: string | undefined;
  readonly seller: CustomerSellerDetails | undefined;

  /**
   * The `{}` default is what `empty` below is built with; without it, `new
   * CustomerProfileDetails()` would fail on reading `fields.firstName`.
   */
  constructor(fields: CustomerProfileDetailsFields = {}) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.nationalCode = fields.nationalCode;
    this.birthDate = fields.birthDate;
    this.gender = fields.gender;
    this.province = fields.province;
    this.city = fields.city;
    this.postalCode = fields.postalCode;
    this.address = fields.address;
    this.seller = fields.seller;
  }

  /** Every field none. */
  static readonly empty = new CustomerProfileDetails();

  static fromJson(json: JsonObject): CustomerProfileDetails {
    const read = (key: string) => CustomerBankAccount._stringValue(json.get(key));
    // A "seller" that is missing, null, a text or a list leaves the profile without a seller, and
    // the other fields are still read.
    const seller = json.get('seller');
    return new CustomerProfileDetails({
      firstName: read('first_name'),
      lastName: read('last_name'),
      nationalCode: read('national_code'),
      birthDate: read('birth_date'),
      gender: read('gender'),
      province: read('province'),
      city: read('city'),
      postalCode: read('postal_code'),
      address: read('address'),
      seller: isJsonObject(seller) ? CustomerSellerDetails.fromJson(seller) : undefined,
    });
  }

  /** The five editable keys; the address fields and the seller are never written. */
  toJson(): CustomerProfileDetailsJson {
    // `JSON.stringify` drops keys whose value is undefined but keeps null, so a missing first name
    // goes out as "first_name": null instead of vanishing. `??` replaces only null and undefined;
    // an empty text stays "".
    return {
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      national_code: this.nationalCode ?? null,
      birth_date: this.birthDate ?? null,
      gender: this.gender ?? null,
    };
  }
}
