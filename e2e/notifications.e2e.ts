// The notifications page against the fake seller API, signed in as the first sample customer:
// marking one read (its id encoded in the path), a double tap, marking all, a refused mark, the
// list the shell loaded shown without a request; then screenshots and audits of its states.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../fake_api/test_control';
import { audit } from './support/accessibility_audit';
import { closeBrowser, fakeApi, looksCases, signedInStorage, withApp, type AppSession } from './support/app_harness';

type Locale = 'fa' | 'en';
type Scheme = 'light' | 'dark';

interface E2eRouter {
  push(location: string, extra?: unknown): Promise<unknown>;
}
type HookWindow = Window & { __zarveloE2eRouter?: E2eRouter };

const pagePath = '/customer/customerNotifications';
const listApi = '/api/v1/notifications';

beforeEach(() => fakeApi.reset());
afterAll(() => closeBrowser());

/** Three notifications with ids "inbox/1" to "inbox/3", the first two unread. */
async function seedInbox(count = 3, unread = 2): Promise<void> {
  // The slash in the prefix is what makes encoding visible: the id inbox/1 has to appear in a
  // request path as inbox%2F1, or it would be read as two path segments.
  await fakeApi.post('/__test__/state/notifications', { count, unread, idPrefix: 'inbox/' });
}

/**
 * Starts the app signed in, with the language and appearance already stored, and hands over once
 * the router hook exists. Cards may still be missing at that point, so the tests poll for them.
 */
async function openPage(options: { locale?: Locale; scheme?: Scheme; path?: string }, run: (app: AppSession) => Promise<void>): Promise<void> {
  const { locale = 'en', scheme = 'light', path = pagePath } = options;
  // The locale and appearance come after the spread, so they win over any values the signed-in
  // storage brings along.
  await withApp(path, { storage: { ...signedInStorage, locale, appearance_mode: scheme }, colorScheme: scheme }, async (app) => {
    await app.page.waitForFunction(() => (window as HookWindow).__zarveloE2eRouter !== undefined);
    await run(app);
  });
}

const cards = (page: Page) => page.getByTestId('notification-card');
/**
 * The locator is looked up again at each use. Once a card has been marked read it drops out, and
 * first() then means the next unread one.
 */
const unreadCards = (page: Page) => page.locator('[data-testid="notification-card"][data-unread="true"]');
const count = (page: Page) => page.getByTestId('notification-count');
/**
 * A string must equal the whole path, so counting requests to the list does not pick up its
 * unread-count or read-all neighbours. A pattern is for paths that contain an id.
 */
const requestsTo = async (method: string, path: string | RegExp): Promise<RecordedRequest[]> =>
  (await fakeApi.requests()).filter((request) => request.method === method && (typeof path === 'string' ? request.path === path : path.test(request.path)));

describe('marking one read', () => {
  it('asks for its encoded id, untints it, lowers the count and the badge, and takes it off the unread tab', async () => {
    await seedInbox();
    await openPage({}, async (app) => {
      await expect.poll(() => cards(app.page).count()).toBe(3);
      expect(await count(app.page).textContent()).toBe('2 unread notifications');
      await unreadCards(app.page).first().click();
      // Polling for the new text first makes sure the mark has been handled, so the reads after it
      // can be taken once without waiting. Two unread less one gives 1 in the text, the cards and
      // the badge.
      await expect.poll(() => count(app.page).textContent()).toBe('1 unread notifications');
      expect((await requestsTo('PATCH', /\/read$/)).map((request) => request.path)).toEqual(['/api/v1/notifications/inbox%2F1/read']);
      expect(await unreadCards(app.page).count()).toBe(1);
      expect(await app.page.getByTestId('notification-badge-label').textContent()).toBe('1');

      await app.page.getByTestId('notification-filter-unread').click();
      await expect.poll(() => cards(app.page).count()).toBe(1);
      // The tabs only filter what is held.
      expect(await requestsTo('GET', listApi)).toHaveLength(1);
    });
  });

  it('a double tap while the request runs sends one request and lowers the count once', async () => {
    await seedInbox();
    // Scripted before the page opens. The delay of 800 ms keeps the first request unanswered while
    // the second tap arrives, which is the overlap under test.
    await fakeApi.script({ method: 'PATCH', path: '/api/v1/notifications/inbox%2F1/read', delayMs: 800 });
    await openPage({}, async (app) => {
      await expect.poll(() => cards(app.page).count()).toBe(3);
      await unreadCards(app.page).first().dblclick();
      await expect.poll(() => count(app.page).textContent()).toBe('1 unread notifications');
      // A second request or a second subtraction might come slightly later; the pause gives it
      // time to show before the counts are read.
      await app.page.waitForTimeout(300);
      expect(await requestsTo('PATCH', /\/read$/)).toHaveLength(1);
      expect(await count(app.page).textContent()).toBe('1 unread notifications');
    });
  });

  it('refused by the server, leaves the card and the count as they were and shows the reason', async () => {
    await seedInbox();
    // The message in this body is the text expected in the snack bar below, so the two strings
    // must be changed together.
    await fakeApi.script({ method: 'PATCH', path: '/api/v1/notifications/inbox%2F1/read', status: 404, body: { success: false, message: 'The notification was not found.' } });
    await openPage({}, async (app) => {
      await expect.poll(() => cards(app.page).count()).toBe(3);
      await unreadCards(app.page).first().click();
      await app.page.mouse.move(1, 1);
      await app.page.locator('.MuiSnackbarContent-message').getByText('The notification was not found.').waitFor();
      // Read after the message has appeared, when the refusal has been handled. A card untinted
      // ahead of the answer must therefore have been put back by now: still 2 unread.
      expect(await unreadCards(app.page).count()).toBe(2);
      expect(await count(app.page).textContent()).toBe('2 unread notifications');
    });
  });
});

describe('marking all read', () => {
  it('asks the server once without a body, then shows every card read, the count at 0 and no button', async () => {
    await seedInbox();
    await openPage({}, async (app) => {
      await expect.poll(() => cards(app.page).count()).toBe(3);
      await app.page.getByRole('button', { name: 'Mark all as read' }).click();
      await expect.poll(() => count(app.page).textContent()).toBe('All notifications are read');
      const marks = await requestsTo('PATCH', '/api/v1/notifications/read-all');
      // One comparison covers two rules: a single element means one request, and the empty string
      // means it had no body.
      expect(marks.map((request) => request.body)).toEqual(['']);
      expect(await unreadCards(app.page).count()).toBe(0);
      expect(await app.page.getByRole('button', { name: 'Mark all as read' }).count()).toBe(0);
      // Then the list is loaded again.
      await expect.poll(async () => (await requestsTo('GET', listApi)).length).toBe(2);
    });
  });
});

describe('entry', () => {
  it('from the dashboard shows what the shell loaded without asking again', async () => {
    await seedInbox();
    await openPage({ path: '/customer/dashboard' }, async (app) => {
      // Waits until the shell has asked for its unread count on the dashboard, before the
      // notifications page is opened from there.
      await expect.poll(async () => (await requestsTo('GET', '/api/v1/notifications/unread-count')).length).toBe(1);
      // Only the start of the name is matched, so whatever follows the word in the button's label
      // does not matter.
      await app.page.getByRole('button', { name: /^Notifications/ }).first().click();
      await app.waitForRoute('customerNotifications');
      await expect.poll(() => cards(app.page).count()).toBe(3);
      await app.page.waitForTimeout(300);
      // One list request in total, counted after a pause: it is the shell's own, and opening the
      // page added none.
      expect(await requestsTo('GET', listApi)).toHaveLength(1);
    });
  });

  it('500 notifications in 50 pages are all listed, and only the cards on screen are drawn', async () => {
    await fakeApi.post('/__test__/state/notifications', { count: 500, unread: 250 });
    await openPage({}, async (app) => {
      // The longer timeout leaves room for loading the whole list. The next line does not poll, so
      // the fifty requests must have been recorded by the time this text appears: 500
      // notifications at 10 a page.
      await expect.poll(() => count(app.page).textContent(), { timeout: 20_000 }).toBe('250 unread notifications');
      expect(await requestsTo('GET', listApi)).toHaveLength(50);
      // All 500 are held but fewer than 20 cards exist in the document, so a count of cards says
      // nothing about the length of a long list.
      expect(await cards(app.page).count()).toBeLessThan(20);
      await app.page.evaluate(() => {
        const layer = document.querySelector('main[data-route="customerNotifications"]')!;
        // The route's main element is what scrolls, not the window. The browser limits the value
        // to the furthest possible position, so the full height is enough to reach the end.
        layer.scrollTop = layer.scrollHeight;
      });
      // The oldest, read ones are drawn at the end, and still only a screenful.
      await expect.poll(() => cards(app.page).last().getAttribute('data-unread')).toBe('false');
      expect(await cards(app.page).count()).toBeLessThan(20);
    });
  });
});

describe('looks', () => {
  it.each(looksCases)('in %s %s: all, unread, empty and failed, each passing the audit', async (locale, scheme) => {
    // Findings from the four states gather here and are checked once at the end, so a problem in
    // the first state does not stop the screenshots and audits of the others.
    const problems: string[] = [];
    // Two unread and two read cards put both looks into one picture, and leave two on the unread
    // tab.
    await seedInbox(4, 2);
    await openPage({ locale, scheme }, async (app) => {
      await expect.poll(() => cards(app.page).count()).toBe(4);
      await audit(app, `${locale} ${scheme} all`, problems);
      await app.screenshot(`notifications-all-${locale}-${scheme}`);
      await app.page.getByTestId('notification-filter-unread').click();
      await expect.poll(() => cards(app.page).count()).toBe(2);
      await audit(app, `${locale} ${scheme} unread`, problems);
      await app.screenshot(`notifications-unread-${locale}-${scheme}`);
    });
    // Changes the server's data between two sessions; the next openPage starts the app again and
    // loads the empty list.
    await seedInbox(0, 0);
    await openPage({ locale, scheme }, async (app) => {
      await app.page.getByTestId('notification-count').waitFor();
      await audit(app, `${locale} ${scheme} empty`, problems);
      await app.screenshot(`notifications-empty-${locale}-${scheme}`);
    });
    // Has to be in place before the page opens, because the list is requested while it starts.
    await fakeApi.script({ method: 'GET', path: listApi, status: 500, body: { success: false, message: 'Server error.' } });
    await openPage({ locale, scheme }, async (app) => {
      await app.page.getByRole('button', { name: locale === 'fa' ? 'تلاش مجدد' : 'Retry' }).waitFor();
      await audit(app, `${locale} ${scheme} error`, problems);
      await app.screenshot(`notifications-error-${locale}-${scheme}`);
    });
    expect(problems).toEqual([]);
  });
});
