import { FormatError } from '@/core/errors/format_error';
import { isJsonNumber, type JsonObject } from '@/core/network/json_value';

/** An active online payment gateway. */
export class CustomerPaymentGateway {
  constructor(
    readonly id: number,
    /** The gateway's code, sent back as "gateway" when a deposit is created. */
    readonly gateway: string,
    /** The display name. */
    readonly name: string,
  ) {}

  /** "id" must be a JSON number; "gateway", "name" and "driver" non-empty texts (white space counts). */
  static fromJson(json: JsonObject): CustomerPaymentGateway {
    const id = json.get('id');
    const gateway = json.get('gateway');
    const name = json.get('name');
    const driver = json.get('driver');
    const filled = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
    if (!isJsonNumber(id) || !Number.isFinite(id.value) || !filled(gateway) || !filled(name) || !filled(driver)) {
      throw new FormatError('Invalid payment gateway data.');
    }
    return new CustomerPaymentGateway(Math.trunc(id.value), gateway, name);
  }
}
