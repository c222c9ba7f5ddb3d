/*
 * Turns a customer's JSON object into a flat, read-only record and back into the form that is
 * stored. Reading lifts the nested "seller" object into fields of its own, and writing nests them
 * again. Missing and null values both become undefined on the way in, and undefined becomes null
 * on the way out, so a stored profile can be read back to equal fields. Both directions spell the
 * same snake_case keys, so a key changed in one has to change in the other.
 */
import { isJsonObject, jsonTextForm, type JsonObject, type JsonValue } from '@/core/network/json_value';

/**
 * Only the mobile number is required; whatever else is left out ends up undefined. A new field has
 * to be added here, in the class, in its constructor and in both JSON directions, or its value is
 * lost on the way.
 */
export interface CustomerUserFields {
  id?: string;
  mobile: string;
  firstName?: string;
  lastName?: string;
  nationalCode?: string;
  birthDate?: string;
  gender?: string;
  province?: string;
  city?: string;
  postalCode?: string;
  address?: string;
  isActive?: boolean;
  mobileVerifiedAt?: string;
  lastLoginAt?: string;
  sellerId?: string;
  sellerCode?: string;
  sellerBusinessName?: string;
  sellerPhone?: string;
  sellerSupportPhone?: string;
  sellerDescription?: string;
  sellerProvince?: string;
  sellerCity?: string;
  sellerPostalCode?: string;
  sellerAddress?: string;
  sellerWebsiteUrl?: string;
}

/** The stored profile object: every key present, none as null. */
export type CustomerUserJson = Record<string, string | boolean | null | Record<string, string | null>>;

/**
 * Includes undefined because a lookup gives that for a missing key, or when there is no seller
 * object to look in.
 */
type Field = JsonValue | undefined;

/**
 * Strict reading: the number 3 gives undefined, not "3", while an empty text is kept as it is.
 */
const text = (value: Field): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * Lenient reading for ids and the national code, which may arrive as numbers: 12 gives "12". The
 * test is for undefined and null, not for falsy values, so an id of 0 is kept as "0".
 */
const textForm = (value: Field): string | undefined => (value === undefined || value === null ? undefined : jsonTextForm(value));

/**
 * The signed-in customer with the seller's details. Its JSON form is the stored profile;
 * dates stay the texts the server sent.
 */
export class CustomerUserModel {
  /**
   * Held as a text even when the server sent a number. Without it the repository's getProfile
   * fails, and storing a profile leaves the stored id alone.
   */
  readonly id: string | undefined;
  /**
   * Never undefined: an empty text stands for a missing number, and the repository's getProfile
   * compares with exactly that.
   */
  readonly mobile: string;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly nationalCode: string | undefined;
  readonly birthDate: string | undefined;
  readonly gender: string | undefined;
  readonly province: string | undefined;
  readonly city: string | undefined;
  readonly postalCode: string | undefined;
  readonly address: string | undefined;
  /**
   * Has three states: undefined means that no boolean was given, which is not the same as false
   * and is written as null.
   */
  readonly isActive: boolean | undefined;
  readonly mobileVerifiedAt: string | undefined;
  readonly lastLoginAt: string | undefined;
  readonly sellerId: string | undefined;
  /**
   * Read strictly, unlike the seller's id: a code sent as the number 1001 comes out undefined.
   */
  readonly sellerCode: string | undefined;
  readonly sellerBusinessName: string | undefined;
  readonly sellerPhone: string | undefined;
  readonly sellerSupportPhone: string | undefined;
  readonly sellerDescription: string | undefined;
  readonly sellerProvince: string | undefined;
  readonly sellerCity: string | undefined;
  readonly sellerPostalCode: string | undefined;
  readonly sellerAddress: string | undefined;
  readonly sellerWebsiteUrl: string | undefined;

  /**
   * Copies the values without checking or converting them; the type rules are applied in fromJson,
   * so direct callers must pass values already in their final form.
   */
  constructor(fields: CustomerUserFields) {
    this.id = fields.id;
    this.mobile = fields.mobile;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.nationalCode = fields.nationalCode;
    this.birthDate = fields.birthDate;
    this.gender = fields.gender;
    this.province = fields.province;
    this.city = fields.city;
    this.postalCode = fields.postalCode;
    this.address = fields.address;
    this.isActive = fields.isActive;
    this.mobileVerifiedAt = fields.mobileVerifiedAt;
    this.lastLoginAt = fields.lastLoginAt;
    this.sellerId = fields.sellerId;
    this.sellerCode = fields.sellerCode;
    this.sellerBusinessName = fields.sellerBusinessName;
    this.sellerPhone = fields.sellerPhone;
    this.sellerSupportPhone = fields.sellerSupportPhone;
    this.sellerDescription = fields.sellerDescription;
    this.sellerProvince = fields.sellerProvince;
    this.sellerCity = fields.sellerCity;
    this.sellerPostalCode = fields.sellerPostalCode;
    this.sellerAddress = fields.sellerAddress;
    this.sellerWebsiteUrl = fields.sellerWebsiteUrl;
  }

  /** Reads a user object; fields of the wrong JSON type are none ("" for the mobile), never a failure. */
  static fromJson(json: JsonObject): CustomerUserModel {
    const seller = json.get('seller');
    // A seller that is missing, null, a text or a list becomes undefined here, and then every
    // seller field reads as undefined instead of the lookup failing.
    const sellerObject = isJsonObject(seller) ? seller : undefined;
    const sellerText = (key: string) => CustomerUserModel._sellerStringValue(sellerObject, key);
    // Only a real JSON boolean counts; the text "true" leaves the field undefined.
    const isActive = json.get('is_active');
    return new CustomerUserModel({
      id: textForm(json.get('id')),
      mobile: text(json.get('mobile')) ?? '',
      firstName: text(json.get('first_name')),
      lastName: text(json.get('last_name')),
      nationalCode: textForm(json.get('national_code')),
      birthDate: text(json.get('birth_date')),
      gender: text(json.get('gender')),
      province: text(json.get('province')),
      city: text(json.get('city')),
      postalCode: text(json.get('postal_code')),
      address: text(json.get('address')),
      isActive: typeof isActive === 'boolean' ? isActive : undefined,
      mobileVerifiedAt: text(json.get('mobile_verified_at')),
      lastLoginAt: text(json.get('last_login_at')),
      sellerId: textForm(sellerObject?.get('id')),
      sellerCode: sellerText('code'),
      sellerBusinessName: sellerText('business_name'),
      sellerPhone: sellerText('phone'),
      sellerSupportPhone: sellerText('support_phone'),
      sellerDescription: sellerText('description'),
      sellerProvince: sellerText('province'),
      sellerCity: sellerText('city'),
      sellerPostalCode: sellerText('postal_code'),
      sellerAddress: sellerText('address'),
      sellerWebsiteUrl: sellerText('website_url'),
    });
  }

  private static _sellerStringValue(seller: JsonObject | undefined, key: string): string | undefined {
    return text(seller?.get(key));
  }

  /** First and last name joined by one blank; a blank part is left out, kept parts are not trimmed. */
  get fullName(): string {
    // With a blank first name the result is the last name alone, with no leading separator. With
    // neither name it is an empty text, for which the repository stores the mobile number as the
    // name.
    return [this.firstName, this.lastName].filter((part): part is string => part !== undefined && part.trim() !== '').join(' ');
  }

  /** The stored profile: every key written, none as null; "seller" only when a seller field is known. */
  toJson(): CustomerUserJson {
    // Null is written out because JSON.stringify drops keys whose value is undefined. The ??
    // operator replaces only missing values, so an isActive of false and empty texts are stored
    // unchanged.
    const json: CustomerUserJson = {
      id: this.id ?? null,
      mobile: this.mobile,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      national_code: this.nationalCode ?? null,
      birth_date: this.birthDate ?? null,
      gender: this.gender ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      postal_code: this.postalCode ?? null,
      address: this.address ?? null,
      is_active: this.isActive ?? null,
      mobile_verified_at: this.mobileVerifiedAt ?? null,
      last_login_at: this.lastLoginAt ?? null,
    };
    // Built in full even when nothing is known about a seller; the check below decides whether it
    // is attached.
    const seller = {
      id: this.sellerId ?? null,
      code: this.sellerCode ?? null,
      business_name: this.sellerBusinessName ?? null,
      phone: this.sellerPhone ?? null,
      support_phone: this.sellerSupportPhone ?? null,
      description: this.sellerDescription ?? null,
      province: this.sellerProvince ?? null,
      city: this.sellerCity ?? null,
      postal_code: this.sellerPostalCode ?? null,
      address: this.sellerAddress ?? null,
      website_url: this.sellerWebsiteUrl ?? null,
    };
    // Compares with null instead of testing for truthiness, so an empty text counts as a known
    // field and the seller is still written. With all eleven values null the key is left out, and
    // reading that back gives undefined seller fields again.
    if (Object.values(seller).some((value) => value !== null)) json.seller = seller;
    return json;
  }
}
