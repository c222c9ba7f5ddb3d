/*
 * Sends a buy or sell order for a weight of gold and turns the answer into a checked receipt. Both
 * public calls share one private step that rejects a bad weight before any request goes out, posts
 * the weight to the path of its direction and hands the decoded answer to
 * goldTradeResultFromResponse. That function holds no state and does not use the service, so it
 * can be called on any decoded answer. It checks the envelope first, then the fields, then the
 * amounts, and builds the result last, so a receipt that fails a check gives a FormatError instead
 * of a partly filled object.
 */
import { atom } from 'jotai';
import { FormatError } from '@/core/errors/format_error';
import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { isJsonNumber, isJsonObject, jsonDouble, jsonTextForm, type JsonAnswer, type JsonValue } from '@/core/network/json_value';
import { CustomerGoldTradeResult } from '../domain/customer_gold_trade_result';
import { parseDateTime, readNumber, refusalText, serverMessageOr } from './customer_api_readers';

/** Places a buy or sell order for a weight of gold. */
export class CustomerGoldTradeApiService {
  constructor(private readonly _client: ApiClient) {}

  buy(grams: number): Promise<CustomerGoldTradeResult> {
    return this._submit('/api/v1/customer/gold/buying', grams);
  }

  sell(grams: number): Promise<CustomerGoldTradeResult> {
    return this._submit('/api/v1/customer/gold/selling', grams);
  }

  private async _submit(path: string, grams: number): Promise<CustomerGoldTradeResult> {
    // NaN, both infinities, 0 and negative weights stop here, before a request is made. Because
    // the method is async, the caller sees a rejected promise, not a synchronous throw.
    if (!Number.isFinite(grams) || !(grams > 0)) {
      throw new InvalidArgumentError({ name: 'amount', message: 'Amount must be positive.', value: jsonDouble(grams) });
    }
    const response = await this._client.httpClient.post<JsonAnswer>(path, { amount: jsonDouble(grams) });
    return goldTradeResultFromResponse(response.data);
  }
}

const isText = (value: JsonValue | undefined): value is string => typeof value === 'string';
/**
 * Optional fields may be missing or null, but a value that is present must still pass its check.
 */
const absentOr = (value: JsonValue | undefined, check: (value: JsonValue) => boolean) => value === undefined || value === null || check(value);
const dateOf = (value: JsonValue | undefined) => parseDateTime(value === undefined || value === null ? '' : jsonTextForm(value));

/** Reads the whole decoded answer of a trade: a confirmed envelope with the receipt under "data". */
export function goldTradeResultFromResponse(answer: JsonAnswer): CustomerGoldTradeResult {
  // Only a literal true under "success" counts as confirmed: a missing key, "true" as text or 1
  // leaves data undefined and ends in the throw below.
  const data = isJsonObject(answer) && answer.get('success') === true ? answer.get('data') : undefined;
  if (!isJsonObject(answer) || !isJsonObject(data)) throw new FormatError(refusalText(answer, serverMessageOr('Gold trade request failed.')));

  // The key order here must match the destructuring of ids and texts further down, because the
  // values are paired by position alone.
  const ids = ['id', 'wallet_id', 'seller_id', 'customer_id'].map((key) => data.get(key));
  const texts = ['transaction_number', 'type', 'type_label', 'reason', 'reason_label', 'status', 'status_label'].map((key) => data.get(key));
  const referenceType = data.get('reference_type');
  const referenceId = data.get('reference_id');
  const metadata = data.get('metadata');
  const createdAt = dateOf(data.get('created_at'));
  const updatedAt = dateOf(data.get('updated_at'));
  // Passing these checks also narrows ids and texts to their element types, which the code below
  // relies on when it reads value.value.
  if (
    !ids.every(isJsonNumber) ||
    !texts.every(isText) ||
    !absentOr(referenceType, isText) ||
    !absentOr(referenceId, isJsonNumber) ||
    !absentOr(metadata, isJsonObject) ||
    createdAt === undefined ||
    updatedAt === undefined
  ) {
    throw new FormatError('Invalid gold trade response data.');
  }

  // The amounts go through readNumber instead of the isJsonNumber check used for ids, and fail
  // with a sentence of their own.
  const amount = readNumber(data.get('amount'));
  const balanceBefore = readNumber(data.get('balance_before'));
  const balanceAfter = readNumber(data.get('balance_after'));
  if (amount === undefined || balanceBefore === undefined || balanceAfter === undefined) throw new FormatError('Invalid gold trade amounts.');

  // Ids lose any fraction instead of failing, so 12.0 becomes 12.
  const [id, walletId, sellerId, customerId] = ids.map((value) => Math.trunc(value.value));
  const [transactionNumber, type, typeLabel, reason, reasonLabel, status, statusLabel] = texts;
  // The message sits on the envelope beside "data", not inside the receipt. It is optional: a
  // value that is not a text does not fail a trade the server has confirmed.
  const message = answer.get('message');
  return new CustomerGoldTradeResult({
    message: isText(message) ? message : '',
    id,
    walletId,
    sellerId,
    customerId,
    transactionNumber,
    type,
    typeLabel,
    reason,
    reasonLabel,
    status,
    statusLabel,
    amount,
    balanceBefore,
    balanceAfter,
    referenceType: isText(referenceType) ? referenceType : undefined,
    referenceId: isJsonNumber(referenceId) ? Math.trunc(referenceId.value) : undefined,
    metadata: isJsonObject(metadata) ? metadata : undefined,
    createdAt,
    updatedAt,
  });
}

/**
 * Derived from apiClientProvider, so the service is built anew when that atom gives another
 * client.
 */
export const customerGoldTradeApiServiceProvider = atom((get) => new CustomerGoldTradeApiService(get(apiClientProvider)));
