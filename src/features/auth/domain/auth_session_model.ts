import { isJsonObject, type JsonObject } from '@/core/network/json_value';
import { CustomerUserModel } from './customer_user_model';

export interface AuthSessionFields {
  success?: boolean;
  token?: string;
  message?: string;
  isNew?: boolean;
  businessName?: string;
  code?: string;
  user?: CustomerUserModel;
}

/** The answer of a sign-in call; whether it counts as a success is the repository's decision. */
export class AuthSessionModel {
  readonly success: boolean | undefined;
  /** The bearer token. */
  readonly token: string | undefined;
  /** The server's text for the user. */
  readonly message: string | undefined;
  /** The mobile number has no account yet. */
  readonly isNew: boolean | undefined;
  readonly businessName: string | undefined;
  /** The server's error code, such as "app_inactive". */
  readonly code: string | undefined;
  readonly user: CustomerUserModel | undefined;

  constructor(fields: AuthSessionFields = {}) {
    this.success = fields.success;
    this.token = fields.token;
    this.message = fields.message;
    this.isNew = fields.isNew;
    this.businessName = fields.businessName;
    this.code = fields.code;
    this.user = fields.user;
  }

  /** Reads the answer object; the payload is "data" when that is an object, else the answer itself. */
  static fromJson(root: JsonObject): AuthSessionModel {
    const rootData = root.get('data');
    const data = isJsonObject(rootData) ? rootData : root;
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

    const dataUser = data.get('user');
    const userSource = dataUser === undefined || dataUser === null ? data : dataUser;

    let businessName = data.get('business_name');
    if (businessName === undefined || businessName === null) {
      const seller = isJsonObject(userSource) ? userSource.get('seller') : undefined;
      businessName = isJsonObject(seller) ? seller.get('business_name') : undefined;
    }

    const success = root.get('success');
    let isNew = root.get('is_new');
    if (isNew === undefined || isNew === null) isNew = data.get('is_new');

    const userId = isJsonObject(userSource) ? userSource.get('id') : undefined;
    return new AuthSessionModel({
      success: typeof success === 'boolean' ? success : undefined,
      token: text(data.get('token')),
      message: text(root.get('message')),
      isNew: typeof isNew === 'boolean' ? isNew : undefined,
      businessName: text(businessName),
      code: text(root.get('code')),
      user: isJsonObject(userSource) && userId !== undefined && userId !== null ? CustomerUserModel.fromJson(userSource) : undefined,
    });
  }
}
