/*
 * Runs the notification service against a fake HTTP transport and checks both what it returns and
 * which requests it sends. Small builders make a valid notification and a valid page, and each
 * test overrides just the part it is about. The paged list gets the most cases, because it follows
 * the server's page numbers and must stop or fail at the right point. The unread count and the two
 * calls that mark notifications read are tested with answers registered directly on the fake.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import type { FakeHttpAnswer } from '@/core/network/fake_http_transport';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import { CustomerNotificationApiService } from './customer_notification_api_service';

const listPath = '/api/v1/notifications';

/**
 * The overrides are spread last, so a test can replace any field, even with undefined. The spaces
 * around created_at are deliberate: the default item is accepted only if the date is trimmed
 * before it is parsed.
 */
const notification = (fields: Record<string, unknown> = {}) => ({
  id: 'c1a6e0f2-5b7d-4a11-9d3e-0f6b8a2c7e41',
  event: 'gold_transaction',
  title: 'خرید طلا',
  message: 'خرید ۱ گرم طلای آب‌شده با موفقیت انجام شد.',
  created_at: ' 2024-05-01T10:00:00Z ',
  read_at: null,
  ...fields,
});

/**
 * The answers are given in request order, so the second one meets the request for page 2 whatever
 * page number it reports itself.
 */
async function serviceWith(...pages: FakeHttpAnswer[]) {
  const { client, fake } = await fakeApiClient();
  fake.onEach('GET', listPath, ...pages);
  return { service: new CustomerNotificationApiService(client), fake };
}

/**
 * Each page's default item is named after the page, so page(2, 3) holds "n-2" and a joined list
 * shows which pages it came from.
 */
const page = (current: number, last: number, items: unknown[] = [notification({ id: `n-${current}` })]) => ({
  body: { data: items, meta: { current_page: current, last_page: last } },
});

describe('CustomerNotificationApiService.getNotifications', () => {
  it('fetches every page in turn up to the last page and joins them', async () => {
    const { service, fake } = await serviceWith(page(1, 3), page(2, 3), page(3, 3));
    const list = await service.getNotifications();
    expect(list.map((n) => n.id)).toEqual(['n-1', 'n-2', 'n-3']);
    // With a last page of 3 the loop stops once its counter reaches 4, so there is no fourth
    // request.
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });

  // Without meta, the current and last page both fall back to the requested page 1. The counter
  // then moves to 2, which is past 1, and the loop ends.
  it('makes one request for a page without meta', async () => {
    const { service, fake } = await serviceWith({ body: { data: [notification()] } });
    expect(await service.getNotifications()).toHaveLength(1);
    expect(fake.requests).toHaveLength(1);
  });

  it('reads a notification', async () => {
    // The numeric id 17 has to come out as the text "17".
    const { service } = await serviceWith({ body: { data: [notification({ id: 17, read_at: '2024-05-01T10:00:00Z' })] } });
    const [read] = await service.getNotifications();
    // The month in Date.UTC counts from 0, so 4 is May. The expected category comes from the
    // default event, gold_transaction.
    expect(read).toEqual({
      id: '17',
      title: 'خرید طلا',
      message: 'خرید ۱ گرم طلای آب‌شده با موفقیت انجام شد.',
      category: 'wallet',
      createdAt: new Date(Date.UTC(2024, 4, 1, 10)),
      isRead: true,
    });
    expect(read.copyWith()).toMatchObject({ id: '17', isRead: true });
  });

  // Event names match exactly and by case, so "Order" falls to general although "order" is known.
  // A number or a missing event does the same and does not fail the item.
  it.each([
    ['order', 'order'],
    ['order_created', 'order'],
    ['order_status', 'order'],
    ['gold_price', 'market'],
    ['market_update', 'market'],
    ['wallet_withdrawal', 'wallet'],
    ['financial_transaction', 'wallet'],
    ['gold_transaction', 'wallet'],
    ['promo', 'general'],
    ['Order', 'general'],
    [3, 'general'],
    [undefined, 'general'],
  ])('event %o is %s', async (event, category) => {
    const { service } = await serviceWith({ body: { data: [notification({ event })] } });
    expect((await service.getNotifications())[0].category).toBe(category);
  });

  // Only null and undefined mean unread. The value is not parsed as a date, so whatever else the
  // server sends there counts as read.
  it.each([
    [{ read_at: null }, false],
    [{ read_at: undefined }, false],
    [{ read_at: '' }, true],
  ])('read state of %o', async (fields, isRead) => {
    const { service } = await serviceWith({ body: { data: [notification(fields)] } });
    expect((await service.getNotifications())[0].isRead).toBe(isRead);
  });

  // In the first case the second request asks for page 2 and is told 3, which would leave a gap in
  // the list. In the second, last page 0 lies below current page 1. The final case shows that a
  // bad item on a later page fails the whole call, so the items of page 1 are not returned either.
  it.each([
    ['a page that reports another current page', [page(1, 3), page(3, 3)], 'Invalid notifications pagination data.'],
    ['a last page below the current page', [page(1, 0)], 'Invalid notifications pagination data.'],
    ['"data" that is not a list', [{ body: { data: {} } }], 'Invalid notifications response.'],
    ['no JSON answer', [{ text: 'Service Unavailable' }], 'Invalid notifications response.'],
    ['a refusal', [{ body: { success: false, message: '', data: [] } }], 'Invalid notifications response.'],
    ['an item that is not an object', [page(1, 1, [notification(), 'x'])], 'Invalid notification item.'],
    ['an item without an id', [page(1, 1, [notification({ id: null })])], 'Notification has invalid identity.'],
    ['an item whose title is a number', [page(1, 1, [notification({ title: 5 })])], 'Notification has invalid identity.'],
    ['an item without a message', [page(1, 1, [notification({ message: undefined })])], 'Notification has invalid identity.'],
    ['an item with a blank creation time', [page(1, 1, [notification({ created_at: ' ' })])], 'Notification has invalid identity.'],
    ['a bad item on page 2, after page 1 was read', [page(1, 2), page(2, 2, ['x'])], 'Invalid notification item.'],
  ])('fails on %s', async (_case, pages, message) => {
    // The cast is there because the rows mix pages, raw bodies and plain texts, which do not share
    // one inferred type.
    const { service } = await serviceWith(...(pages as FakeHttpAnswer[]));
    const error = await failureOf(service.getNotifications());
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).message).toBe(message);
  });
});

describe('CustomerNotificationApiService.getUnreadCount', () => {
  // The count is accepted as a number or as a text of digits, and an answer without "success" is
  // not taken as a refusal.
  it.each([
    ['{"unread_count": 4}', 4],
    ['{"success": true, "unread_count": "4"}', 4],
    ['{"unread_count": 0}', 0],
  ])('reads %s', async (body, count) => {
    const { client, fake } = await fakeApiClient();
    fake.on('GET', '/api/v1/notifications/unread-count', { body });
    expect(await new CustomerNotificationApiService(client).getUnreadCount()).toBe(count);
  });

  // The bodies are raw JSON texts because a JavaScript object could not tell 4.0 from 4, and here
  // 4 passes while 4.0 fails. A count nested under "data" is not looked for.
  it.each(['{"unread_count": 4.0}', '{"unread_count": -1}', '{"unread_count": "four"}', '{"data": {"unread_count": 4}}', '[4]', '{"unread_count": null}'])(
    'fails on %s',
    async (body) => {
      const { client, fake } = await fakeApiClient();
      fake.on('GET', '/api/v1/notifications/unread-count', { body });
      await expect(new CustomerNotificationApiService(client).getUnreadCount()).rejects.toThrow(new FormatError('Invalid unread notification count.'));
    },
  );
});

describe('marking read', () => {
  // Without the encoding, the slash in "a/b" would split the id into two path segments and miss
  // the registered route. The answers are a plain text and a "success": false, and neither makes
  // the call fail.
  it('sends PATCH without a body, the id encoded as one path segment, and ignores the answer', async () => {
    const { client, fake } = await fakeApiClient();
    fake.on('PATCH', '/api/v1/notifications/a%2Fb/read', { text: 'ok' });
    fake.on('PATCH', '/api/v1/notifications/read-all', { body: '{"success": false}' });
    const service = new CustomerNotificationApiService(client);
    await service.markAsRead('a/b');
    await service.markAllAsRead();
    expect(fake.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PATCH', '/api/v1/notifications/a%2Fb/read', undefined],
      ['PATCH', '/api/v1/notifications/read-all', undefined],
    ]);
  });

  // The client's own error reaches the caller with its response, so the status 404 can still be
  // read from it instead of being replaced by a FormatError.
  it('fails only with the HTTP failure', async () => {
    const { client, fake } = await fakeApiClient();
    fake.on('PATCH', '/api/v1/notifications/7/read', { status: 404, body: { message: 'اعلان پیدا نشد.' } });
    await expect(new CustomerNotificationApiService(client).markAsRead('7')).rejects.toMatchObject({ response: { status: 404 } });
  });
});
