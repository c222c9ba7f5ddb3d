import { isJsonNumber, jsonTextForm, type JsonObject, type JsonValue } from '@/core/network/json_value';

export interface CustomerBankAccountFields {
  id?: string;
  bankName?: string;
  ownerName: string;
  iban?: string;
  cardNumber?: string;
  accountNumber?: string;
  isDefault: boolean;
}

/** The body of a create or update: six keys, none as null, never the id. */
export interface CustomerBankAccountJson {
  bank_name: string | null;
  owner_name: string;
  iban: string | null;
  card_number: string | null;
  account_number: string | null;
  is_default: boolean;
}

/** One of the customer's bank accounts, which receive withdrawals. */
export class CustomerBankAccount {
  readonly id: string | undefined;
  readonly bankName: string | undefined;
  readonly ownerName: string;
  readonly iban: string | undefined;
  readonly cardNumber: string | undefined;
  readonly accountNumber: string | undefined;
  readonly isDefault: boolean;

  constructor(fields: CustomerBankAccountFields) {
    this.id = fields.id;
    this.bankName = fields.bankName;
    this.ownerName = fields.ownerName;
    this.iban = fields.iban;
    this.cardNumber = fields.cardNumber;
    this.accountNumber = fields.accountNumber;
    this.isDefault = fields.isDefault;
  }

  static fromJson(json: JsonObject): CustomerBankAccount {
    const read = (key: string) => CustomerBankAccount._stringValue(json.get(key));
    const isDefault = json.get('is_default');
    return new CustomerBankAccount({
      id: read('id'),
      bankName: read('bank_name'),
      ownerName: read('owner_name') ?? '',
      iban: read('iban'),
      cardNumber: read('card_number'),
      accountNumber: read('account_number'),
      isDefault: isDefault === true || isDefault === '1' || (isJsonNumber(isDefault) && isDefault.value === 1),
    });
  }

  /** Null or absent stays none; a text as it is; a number or a boolean by its text form. */
  static _stringValue(value: JsonValue | undefined): string | undefined {
    return value === undefined || value === null ? undefined : jsonTextForm(value);
  }

  toJson(): CustomerBankAccountJson {
    return {
      bank_name: this.bankName ?? null,
      owner_name: this.ownerName,
      iban: this.iban ?? null,
      card_number: this.cardNumber ?? null,
      account_number: this.accountNumber ?? null,
      is_default: this.isDefault,
    };
  }
}
