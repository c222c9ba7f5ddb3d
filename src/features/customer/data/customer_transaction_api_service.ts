/*
 * Fetches pages of customer transactions and turns the server's JSON into domain objects.
 * getTransactions sends the page and filters, checks the outer answer, takes the page numbers from
 * "meta" and passes the entries to _parseTransaction, which works out the kind, the sign of the
 * amount and a description. The gold list takes the same path with another endpoint. An entry
 * without a usable id, time, amount or status fails the whole page with a FormatError instead of
 * being left out. The tables and sets at the top are fixed lookups, and the service keeps no state
 * besides its client.
 */
import { atom } from 'jotai';
import { FormatError } from '@/core/errors/format_error';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { isJsonArray, isJsonObject, type JsonAnswer, type JsonObject } from '@/core/network/json_value';
import type {
  CustomerTransactionType} from '../domain/customer_transaction';
import {
  CustomerTransaction,
  CustomerTransactionPage,
  CustomerTransactionStatus
} from '../domain/customer_transaction';
import {
  ensureUnchecked,
  objectItems,
  readNumber,
  readTextOfAnyValue,
  readTrimmedDateTime,
  readTrimmedTextOrEmpty,
  readWholeNumber,
  serverMessageOr,
} from './customer_api_readers';

const walletTransactionsPath = '/api/v1/customer/wallet/transactions';
const goldTransactionsPath = '/api/v1/customer/gold-wallet/transactions';

/** Filters passed on as the caller gives them; each is sent only when given. */
export interface CustomerTransactionQuery {
  endpoint?: string;
  type?: string;
  status?: string;
  from?: string;
  to?: string;
}

/**
 * Looked up before typeKinds, so a known reason overrides the kind the type would give: reason
 * "product_purchase" with type "debit" is a "payment", not a "withdrawal".
 */
const reasonKinds: Record<string, CustomerTransactionType> = {
  gold_sale: 'sell',
  gold_buy: 'buy',
  withdrawal: 'withdrawal',
  product_purchase: 'payment',
  gateway_deposit: 'deposit',
  refund: 'deposit',
  manual_credit: 'deposit',
  manual_debit: 'payment',
};

const typeKinds: Record<string, CustomerTransactionType> = {
  credit: 'deposit',
  adjustment_increase: 'deposit',
  debit: 'withdrawal',
  adjustment_decrease: 'withdrawal',
  reservation: 'payment',
  reservation_release: 'deposit',
};

/**
 * Direction is looked up by the raw type first; outgoingKinds serves only types found in neither
 * of the first two sets.
 */
const outgoingTypes = new Set(['debit', 'adjustment_decrease', 'reservation']);
const incomingTypes = new Set(['credit', 'adjustment_increase', 'reservation_release']);
const outgoingKinds = new Set<CustomerTransactionType>(['buy', 'payment', 'withdrawal']);
/**
 * Typed as a set of plain strings so that unchecked server text can be tested against it.
 */
const statuses = new Set<string>(Object.values(CustomerTransactionStatus));

/** One page of the cash-wallet transactions, or the first page of the gold-wallet ones. */
export class CustomerTransactionApiService {
  constructor(private readonly _client: ApiClient) {}

  async getTransactions(page: number, query: CustomerTransactionQuery = {}): Promise<CustomerTransactionPage> {
    // The default endpoint applies only when the caller leaves it undefined. axios leaves
    // undefined params out of the query string, so filters that are not given need no handling
    // here.
    const { endpoint = walletTransactionsPath, type, status, from, to } = query;
    const response = await this._client.httpClient.get<JsonAnswer>(endpoint, { params: { page, type, status, from, to } });
    const answer = ensureUnchecked(response.data, serverMessageOr('Invalid wallet transactions response.'));
    const data = isJsonObject(answer) ? answer.get('data') : undefined;
    if (!isJsonObject(answer) || !isJsonArray(data)) throw new FormatError('Invalid wallet transactions response.');

    const meta = answer.get('meta');
    // Without a usable "meta" the requested page counts as both current and last: asking for page
    // 3 gives 3 of 3, so paging ends there. The last page falls back to the current page the
    // server reported, not to the requested one.
    const currentPage = CustomerTransactionApiService._pageValue(meta, 'current_page') ?? page;
    const lastPage = CustomerTransactionApiService._pageValue(meta, 'last_page') ?? currentPage;
    const transactions = objectItems(data).map((item) => CustomerTransactionApiService._parseTransaction(item));
    return new CustomerTransactionPage(transactions, currentPage, lastPage);
  }

  getGoldTransactions(): Promise<CustomerTransactionPage> {
    return this.getTransactions(1, { endpoint: goldTransactionsPath });
  }

  /**
   * Gives undefined rather than throwing, because page numbers are optional and the caller
   * supplies the fallback.
   */
  private static _pageValue(meta: JsonAnswer, key: string): number | undefined {
    return isJsonObject(meta) ? readWholeNumber(meta.get(key)) : undefined;
  }

  private static _parseTransaction(item: JsonObject): CustomerTransaction {
    const number = item.get('transaction_number');
    // "id" stands in only when "transaction_number" is absent or null; any other value there is
    // used and has to pass the identity check below.
    const id = readTextOfAnyValue(number !== undefined && number !== null ? number : item.get('id'));
    const createdAt = readTrimmedDateTime(item.get('created_at'));
    if (id === undefined || id === '' || createdAt === undefined) throw new FormatError('Wallet transaction has invalid identity.');

    const amount = readNumber(item.get('amount'));
    if (amount === undefined) throw new FormatError('Invalid wallet transaction amount.');

    const reasonValue = item.get('reason');
    const typeValue = item.get('type');
    // Reason and type may be missing or not text. They then match no table entry, and the kind
    // ends up as "payment" instead of an error.
    const reason = typeof reasonValue === 'string' ? reasonValue : undefined;
    const type = typeof typeValue === 'string' ? typeValue : '';
    const kind = CustomerTransactionApiService._transactionType(reason, type);
    // The type outranks the kind because a reason can point the other way: reason "refund" with
    // type "debit" has the kind "deposit" yet is outgoing. With an unknown type the kind decides,
    // so "gold_buy" is outgoing and "gold_sale" incoming.
    const outgoing = outgoingTypes.has(type) ? true : incomingTypes.has(type) ? false : outgoingKinds.has(kind);

    const metadata = item.get('metadata');
    // Joined with || rather than ??, since the reader gives an empty text for a missing value and
    // that must move on to the next candidate. The kind comes last, so the description is not left
    // empty.
    const description =
      (isJsonObject(metadata) ? readTrimmedTextOrEmpty(metadata.get('description')) : '') ||
      readTrimmedTextOrEmpty(item.get('reason_label')) ||
      readTrimmedTextOrEmpty(item.get('type_label')) ||
      kind;

    const statusValue = item.get('status');
    // The sign of the amount is rebuilt from the direction and the server's own sign is dropped:
    // 500 and -500 both become -500 for "debit" and 500 for "credit".
    return new CustomerTransaction({
      id,
      type: kind,
      amount: outgoing ? -Math.abs(amount) : Math.abs(amount),
      createdAt,
      description,
      status: CustomerTransactionApiService._transactionStatus(typeof statusValue === 'string' ? statusValue : ''),
      statusLabel: readTrimmedTextOrEmpty(item.get('status_label')),
    });
  }

  /** The reason decides first, then the type; anything else is a payment. */
  private static _transactionType(reason: string | undefined, type: string): CustomerTransactionType {
    // Own keys only: a plain lookup would also find inherited names such as "toString" and return
    // something that is not a kind.
    if (reason !== undefined && Object.hasOwn(reasonKinds, reason)) return reasonKinds[reason];
    if (Object.hasOwn(typeKinds, type)) return typeKinds[type];
    return 'payment';
  }

  private static _transactionStatus(status: string): CustomerTransactionStatus {
    // Unlike an unknown type, an unknown status has no default. The cast below relies on this
    // check.
    if (!statuses.has(status)) throw new FormatError(`Invalid wallet transaction status: ${status}.`);
    return status as CustomerTransactionStatus;
  }
}

export const customerTransactionApiServiceProvider = atom((get) => new CustomerTransactionApiService(get(apiClientProvider)));
