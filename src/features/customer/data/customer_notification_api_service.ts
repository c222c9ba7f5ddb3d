/*
 * Loads the customer's notifications and unread count and tells the server what has been read. The
 * list is gathered page by page into one array, with each item checked and mapped on the way, so a
 * single bad page or item fails the whole load. The service keeps no copy of what it loaded:
 * marking something read changes nothing in a list already handed out, and a caller must ask again
 * to see the new state or count.
 */
import { atom } from 'jotai';
import { FormatError } from '@/core/errors/format_error';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { CustomerEndpoints } from '@/core/network/customer_endpoints';
import { isJsonArray, isJsonObject, type JsonAnswer, type JsonObject, type JsonValue } from '@/core/network/json_value';
import type { CustomerNotificationCategory } from '../domain/customer_notification';
import { CustomerNotification } from '../domain/customer_notification';
import { ensureUnchecked, readStrictInteger, readTextOfAnyValue, readTrimmedDateTime, readWholeNumber, serverMessageOr } from './customer_api_readers';

const notificationsPath = '/api/v1/notifications';

/**
 * An event that is missing from this table falls to "general", so a new server event needs an
 * entry here to get another category.
 */
const eventCategories: Record<string, CustomerNotificationCategory> = {
  order: 'order',
  order_created: 'order',
  order_status: 'order',
  gold_price: 'market',
  market_update: 'market',
  wallet_withdrawal: 'wallet',
  financial_transaction: 'wallet',
  gold_transaction: 'wallet',
};

/** The customer's notifications, their unread count, and marking them read. */
export class CustomerNotificationApiService {
  constructor(private readonly _client: ApiClient) {}

  /** Every page, one after another up to the last page the server reports, as one list. */
  async getNotifications(): Promise<readonly CustomerNotification[]> {
    const notifications: CustomerNotification[] = [];
    let page = 1;
    let lastPage: number;
    do {
      const response = await this._client.httpClient.get<JsonAnswer>(notificationsPath, { params: { page } });
      const answer = ensureUnchecked(response.data, serverMessageOr('Invalid notifications response.'));
      const data = isJsonObject(answer) ? answer.get('data') : undefined;
      if (!isJsonObject(answer) || !isJsonArray(data)) throw new FormatError('Invalid notifications response.');

      const meta = answer.get('meta');
      // A missing meta, or a value that is not a whole number, gives undefined, and the fallbacks
      // below then take over.
      const pageValue = (key: string) => (isJsonObject(meta) ? readWholeNumber(meta.get(key)) : undefined);
      const currentPage = pageValue('current_page') ?? page;
      // Read again on each page, so the end moves if the server's total changes during the load.
      // Without a last_page the current page counts as the last, and the loop ends after it.
      lastPage = pageValue('last_page') ?? currentPage;
      // A server that ignored the page parameter and kept answering page 1 of 3 would fail here on
      // the second request, where 1 is not 2, instead of filling the list with repeats.
      if (currentPage !== page || lastPage < currentPage) throw new FormatError('Invalid notifications pagination data.');

      for (const item of data) {
        if (!isJsonObject(item)) throw new FormatError('Invalid notification item.');
        notifications.push(CustomerNotificationApiService._parseNotification(item));
      }
      page += 1;
    } while (page <= lastPage);
    // Frozen at run time as well, so a caller that casts readonly away still cannot add or remove
    // entries.
    return Object.freeze(notifications);
  }

  /** The top-level "unread_count": a whole number of 0 or more. */
  async getUnreadCount(): Promise<number> {
    const response = await this._client.httpClient.get<JsonAnswer>(`${notificationsPath}/unread-count`);
    const answer = ensureUnchecked(response.data, serverMessageOr('Invalid unread notification count.'));
    // The strict reader turns down 4.0, which readWholeNumber is not used for here, but it can
    // still give a negative number, so the sign is tested separately.
    const count = isJsonObject(answer) ? readStrictInteger(answer.get('unread_count')) : undefined;
    if (count === undefined || count < 0) throw new FormatError('Invalid unread notification count.');
    return count;
  }

  /** Only the HTTP client's failures can make this fail; the answer is not read. */
  async markAsRead(id: string): Promise<void> {
    // The id goes through CustomerEndpoints so that it is encoded as one path segment.
    await this._client.httpClient.patch(CustomerEndpoints.notificationRead(id));
  }

  async markAllAsRead(): Promise<void> {
    await this._client.httpClient.patch(`${notificationsPath}/read-all`);
  }

  private static _parseNotification(item: JsonObject): CustomerNotification {
    const id = readTextOfAnyValue(item.get('id'));
    const title = item.get('title');
    const message = item.get('message');
    const createdAt = readTrimmedDateTime(item.get('created_at'));
    // The id may arrive as a number, since it is read as text first, but title and message must
    // already be texts: a title of 5 fails the item.
    if (id === undefined || id === '' || typeof title !== 'string' || typeof message !== 'string' || createdAt === undefined) {
      throw new FormatError('Notification has invalid identity.');
    }
    const readAt = item.get('read_at');
    return new CustomerNotification({
      id,
      title,
      message,
      category: CustomerNotificationApiService._category(item.get('event')),
      createdAt,
      isRead: readAt !== undefined && readAt !== null,
    });
  }

  private static _category(event: JsonValue | undefined): CustomerNotificationCategory {
    // The own-key test matters because a plain object also inherits names: an event called
    // "constructor" would otherwise return a function instead of a category.
    return typeof event === 'string' && Object.hasOwn(eventCategories, event) ? eventCategories[event] : 'general';
  }
}

export const customerNotificationApiServiceProvider = atom((get) => new CustomerNotificationApiService(get(apiClientProvider)));
