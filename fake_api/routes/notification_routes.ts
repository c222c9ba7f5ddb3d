/*
 * Keeps an in-memory inbox for each customer and serves its listing, unread count and read marks,
 * while the returned object lets other code add entries. Routes and add reach an inbox through one
 * helper that builds it from samples on first use and then hands back the same stored array, so
 * changes made in place last until a reset. Arrays are held newest first, and a null read_at is
 * what marks an entry as unread.
 */
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { fail, ok, requireCustomer } from '../envelope';
import { say } from '../messages';
import type { FakeCustomer, FakeSellerState } from '../fake_state';
import { daysAgo, isoTime, pageOf, requestedPage } from '../paging';

export interface FakeNotification {
  id: string;
  event: string;
  title: string;
  message: string;
  created_at: string;
  read_at: string | null;
}

export interface FakeNotificationInbox {
  add(customerId: number, event: string, title: string, message: string): void;
}

/**
 * Listed oldest first, from 45 days down to 1; the reversal in inboxOf relies on this order to put
 * the newest entry at the front.
 */
const sampleNotifications: [event: string, title: string, message: string, days: number, read: boolean][] = [
  ['general', 'به زرولو خوش آمدید', 'حساب کاربری شما فعال شد. اکنون می‌توانید طلا بخرید و بفروشید.', 45, true],
  ['financial_transaction', 'واریز موفق', 'مبلغ ۵۰٬۰۰۰٬۰۰۰ تومان به کیف پول شما واریز شد.', 40, true],
  ['gold_transaction', 'خرید طلا', 'خرید ۳ گرم طلای آب‌شده با موفقیت انجام شد.', 35, true],
  ['market_update', 'بازار طلا', 'قیمت طلای آب‌شده امروز ۱٫۲ درصد افزایش یافت.', 30, true],
  ['order_created', 'ثبت سفارش', 'سفارش دستبند طلای شما ثبت شد و در حال آماده‌سازی است.', 25, true],
  ['order_status', 'ارسال سفارش', 'سفارش شما تحویل پست شد.', 22, true],
  ['gold_transaction', 'فروش طلا', 'فروش ۰٫۵ گرم طلای آب‌شده با موفقیت انجام شد.', 15, true],
  ['wallet_withdrawal', 'برداشت از کیف پول', 'درخواست برداشت ۲٬۰۰۰٬۰۰۰ تومان به حساب بانکی شما واریز شد.', 10, false],
  ['promo', 'پیشنهاد ویژه', 'اجرت ساخت زیورآلات منتخب تا پایان هفته ۲۰ درصد کمتر است.', 8, false],
  ['gold_price', 'هشدار قیمت', 'قیمت طلای آب‌شده به ۷٬۹۰۰٬۰۰۰ تومان رسید.', 5, false],
  ['order', 'سفارش تحویل شد', 'سفارش شما تحویل داده شد. از خرید شما سپاسگزاریم.', 4, false],
  ['financial_transaction', 'واریز موفق', 'مبلغ ۱۰٬۰۰۰٬۰۰۰ تومان به کیف پول شما واریز شد.', 2, false],
  ['gold_transaction', 'خرید طلا', 'خرید ۱ گرم طلای آب‌شده با موفقیت انجام شد.', 1, false],
];

/** Each customer's notifications, newest first, paged as the seller API pages them. */
export function registerNotificationRoutes(app: Hono, state: FakeSellerState): FakeNotificationInbox {
  let inboxes = new Map<number, FakeNotification[]>();
  state.onReset(() => {
    inboxes = new Map();
  });

  const inboxOf = (customer: FakeCustomer): FakeNotification[] => {
    let inbox = inboxes.get(customer.id);
    // The choice of samples is made once: a customer who gains a first name after this keeps the
    // inbox already built.
    if (!inbox) {
      // Customers who already have a profile get a history; a brand-new one only the welcome.
      const samples = customer.first_name ? sampleNotifications : sampleNotifications.slice(0, 1);
      inbox = samples
        .map(([event, title, message, days, read]) => {
          // The times vary between samples but follow from days alone: 45 gives 9 + 5 = 14 and 315
          // % 60 = 15.
          const created = daysAgo(days, 9 + (days % 8), (days * 7) % 60);
          return { id: randomUUID(), event, title, message, created_at: isoTime(created), read_at: read ? isoTime(created) : null };
        })
        .reverse();
      // Storing the result keeps the random ids and the read marks stable between requests.
      inboxes.set(customer.id, inbox);
    }
    return inbox;
  };

  /**
   * Test control: replaces a customer's inbox (the first sample customer's unless "mobile" names
   * another) with `count` notifications, newest first, the first `unread` of them unread (all when
   * not given). "idPrefix" starts every id, so ids that must be encoded in a path can be made.
   */
  app.post('/__test__/state/notifications', async (c) => {
    const body = (await c.req.json()) as { mobile?: string; count?: number; unread?: number; idPrefix?: string };
    const customer = state.customerByMobile(body.mobile ?? '09121234567');
    if (!customer) return c.json({ ok: false }, 404);
    const count = Math.max(0, Math.floor(body.count ?? 0));
    // Unread stays between 0 and count: with a count of 5, an unread of 9 becomes 5 and one of -1
    // becomes 0.
    const unread = Math.min(count, Math.max(0, Math.floor(body.unread ?? count)));
    const prefix = body.idPrefix ?? 'seeded-';
    const now = Date.now();
    // This replaces the whole inbox, so the samples are not built for this customer afterwards,
    // even when count is 0.
    inboxes.set(
      customer.id,
      Array.from({ length: count }, (_, index): FakeNotification => {
        // The texts repeat once the samples run out, so index 13 uses the first one again.
        const [event, title, message] = sampleNotifications[index % sampleNotifications.length];
        // Entries lie 37 minutes apart going back from now, so index 2 is 74 minutes old and the
        // array is already newest first.
        const created = isoTime(new Date(now - index * 37 * 60_000));
        return { id: `${prefix}${index + 1}`, event, title, message, created_at: created, read_at: index < unread ? null : created };
      }),
    );
    return c.json({ ok: true });
  });

  app.get('/api/v1/notifications', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const { data, meta } = pageOf(inboxOf(customer), requestedPage(c));
    return ok(c, data, { meta });
  });

  app.get('/api/v1/notifications/unread-count', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    // Counts over the whole inbox, not one page, and puts unread_count at the top level of the
    // answer.
    return c.json({ success: true, message: null, unread_count: inboxOf(customer).filter((n) => n.read_at === null).length });
  });

  app.patch('/api/v1/notifications/read-all', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const now = isoTime(new Date());
    // Only null values are filled, so entries read earlier keep their first reading time.
    for (const notification of inboxOf(customer)) notification.read_at ??= now;
    return ok(c, null, { message: say(c, 'allNotificationsRead') });
  });

  app.patch('/api/v1/notifications/:id/read', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    // The search covers the caller's own inbox alone, so an id from another customer's inbox
    // answers 404.
    const notification = inboxOf(customer).find((n) => n.id === c.req.param('id'));
    if (!notification) return fail(c, 404, 'notificationNotFound');
    // Marking the same entry again still succeeds and leaves its first reading time in place.
    notification.read_at ??= isoTime(new Date());
    return ok(c, notification, { message: say(c, 'notificationRead') });
  });

  return {
    add(customerId, event, title, message) {
      // An unknown customer id is ignored silently, and no inbox is made for it.
      const customer = state.customers.find((candidate) => candidate.id === customerId);
      if (!customer) return;
      // Going through inboxOf means a first-ever add still builds the samples, with the new entry
      // placed ahead of them.
      inboxOf(customer).unshift({ id: randomUUID(), event, title, message, created_at: isoTime(new Date()), read_at: null });
    },
  };
}
