/*
 * Drives the running app in Chromium through hooks it puts on window, and checks that the router's
 * stack, the address bar and the browser's history agree when pages are pushed, popped or
 * replaced, when sheets and pickers lie over them, and when a page throws. A test opens the app
 * with withApp, waits for the router hook, calls hooks inside page.evaluate, lets the history
 * settle and then reads the stack and address back. That order matters: before routerReady the
 * router hook may still be undefined, and a reading taken before settle can catch a move halfway.
 * The fake API is reset before each test, so scripted answers do not leak from one to the next.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, fakeApi, looksCases, withApp, type AppSession } from './support/app_harness';

interface E2eRouter {
  /**
   * Entries run from the bottom page to the top one, so the last is the page the address bar
   * should show.
   */
  readonly state: { readonly entries: readonly { readonly location: string }[] };
  push(location: string): Promise<unknown>;
  pop(value?: unknown): boolean;
  go(location: string): void;
}

/**
 * The hooks are optional because the window lacks them until the app has set them. The non-null
 * assertions further down rely on a wait having come first.
 */
type HookWindow = Window & {
  __zarveloE2eRouter?: E2eRouter;
  __zarveloE2ePresentSheet?: (label: string, pushLocation: string) => Promise<string | null>;
  __zarveloE2ePickDateRange?: (helpText: string) => Promise<unknown>;
  __zarveloE2eFailPages?: boolean;
  /**
   * Written by presentSheet below, not by the app. Undefined means the sheet has not answered yet;
   * null means it closed without a value.
   */
  __sheetResult?: string | null;
};

beforeEach(() => fakeApi.reset());
afterAll(() => closeBrowser());

// Signed out, so no redirect stands between these pages.
const [a, b, c, d] = ['/legal/documents', '/legal/terms-of-use', '/legal/privacy-policy', '/auth/login'];

/** The router is reachable and the first page has drawn all of itself (its probe sets the hub). */
async function routerReady(page: Page, { pageDrawn = true } = {}): Promise<void> {
  // The function runs inside the page, where variables of this file do not exist, so the flag
  // travels as an argument.
  await page.waitForFunction((drawn) => {
    const w = window as HookWindow & { __zarveloE2eHub?: unknown };
    // With pageDrawn false the router alone is enough. The screenshot test needs that, because it
    // starts at an address that leads to the not-found page.
    return w.__zarveloE2eRouter !== undefined && (!drawn || w.__zarveloE2eHub !== undefined);
  }, pageDrawn);
}

/** Lets the history catch up with the stack (each of its moves lands a task later). */
const settle = (page: Page) => page.waitForTimeout(300);

const stack = (page: Page) => page.evaluate(() => (window as HookWindow).__zarveloE2eRouter!.state.entries.map((entry) => entry.location));
/**
 * The pathname leaves out the query, so it can be compared with a stack entry only when that entry
 * has none.
 */
const address = (page: Page) => page.evaluate(() => location.pathname);

describe('navigation in Chromium', () => {
  // The name is both the test title and the key that picks the branch in the page. Start and
  // expected list the stack from bottom to top: [a, b, c] after two pops leaves [a].
  const cases = [
    { name: 'pop(); push(c)', start: [a, b], expected: [a, c] },
    { name: 'pop(x), and the awaiting caller pushes c', start: [a, b], expected: [a, c] },
    { name: 'pop(); go(d)', start: [a, b], expected: [d] },
    { name: 'pop(); pop()', start: [a, b, c], expected: [a] },
  ];

  it.each(cases)('$name ends with the right stack and address, and back follows it', async ({ name, start, expected }) => {
    await withApp(start[0], {}, async (app) => {
      await routerReady(app.page);
      for (const location of start.slice(1)) {
        // The promise from push stands for the pushed page's result and stays open while that page
        // does. Void keeps evaluate from waiting for it, which would hang the loop here.
        await app.page.evaluate((at) => void (window as HookWindow).__zarveloE2eRouter!.push(at), location);
        await settle(app.page);
      }
      // The whole sequence runs in one evaluate, so its calls follow each other before the history
      // has handled the first. Separate evaluates would give each move time to land and no longer
      // test the overlap.
      await app.page.evaluate(
        async ([sequence, locations]) => {
          const router = (window as HookWindow).__zarveloE2eRouter!;
          // Skips a and b; third is c and fourth is d.
          const [, , third, fourth] = locations;
          if (sequence === 'pop(); push(c)') {
            router.pop();
            void router.push(third);
          } else if (sequence === 'pop(x), and the awaiting caller pushes c') {
            const picked = router.push('/legal/privacy-policy?from=sheet');
            // Lets the extra page and its history entry land first, so that the two pops start
            // from a finished [a, b, c?from=sheet].
            await new Promise((resolve) => setTimeout(resolve, 200));
            // A then callback cannot run until the current code yields, so both pops are done
            // before c is pushed. The first pop takes the extra page off and settles picked, the
            // second takes b, and the push turns [a] into [a, c].
            const resumed = picked.then(() => void router.push(third));
            router.pop();
            router.pop('x');
            // Keeps evaluate open until the push has been made; otherwise settle could start
            // counting too early.
            await resumed;
          } else if (sequence === 'pop(); go(d)') {
            router.pop();
            router.go(fourth);
          } else {
            router.pop();
            router.pop();
          }
        },
        [name, [a, b, c, d]] as const,
      );
      await settle(app.page);
      expect(await stack(app.page)).toEqual(expected);
      expect(await address(app.page)).toBe(expected.at(-1));
      // A stack of one page has no app page beneath it, so back is tried only for the cases ending
      // in [a, c]. There it must leave [a], with a in the address bar.
      if (expected.length > 1) {
        await app.page.goBack();
        await settle(app.page);
        expect(await stack(app.page)).toEqual(expected.slice(0, -1));
        expect(await address(app.page)).toBe(expected.at(-2));
      }
    });
  });

  it('go(d) from [a, b]: neither back nor forward brings the replaced pages back', async () => {
    await withApp(a, {}, async (app) => {
      await routerReady(app.page);
      await app.page.evaluate((at) => void (window as HookWindow).__zarveloE2eRouter!.push(at), b);
      await settle(app.page);
      await app.page.evaluate((at) => (window as HookWindow).__zarveloE2eRouter!.go(at), d);
      await settle(app.page);
      // Going back may leave nothing to navigate to, or fail outright. Either is accepted here,
      // because the stack and address read afterwards decide the result.
      await app.page.goBack().catch(() => null);
      await settle(app.page);
      expect(await stack(app.page)).toEqual([d]);
      expect(await address(app.page)).toBe(d);
      await app.page.goForward().catch(() => null);
      await settle(app.page);
      expect(await stack(app.page)).toEqual([d]);
      expect(await address(app.page)).toBe(d);
      await app.waitForRoute('login');
    });
  });
});

/**
 * The app must already have been opened at under: that argument is not navigated to, only checked
 * as the bottom of the stack.
 */
async function openOver(app: AppSession, under: string, over: string): Promise<void> {
  await routerReady(app.page);
  await app.page.evaluate((at) => void (window as HookWindow).__zarveloE2eRouter!.push(at), over);
  await settle(app.page);
  expect(await stack(app.page)).toEqual([under, over]);
}

async function presentSheet(app: AppSession, label: string, pushLocation: string): Promise<void> {
  await app.page.evaluate(
    ([text, at]) => {
      const w = window as HookWindow;
      // Removes the answer of an earlier sheet, so that a stale null cannot pass for the new one.
      delete w.__sheetResult;
      // The promise settles when the sheet closes, so it is not returned to evaluate. Its value is
      // parked on window, where sheetResult picks it up later.
      void w.__zarveloE2ePresentSheet!(text, at).then((value) => (w.__sheetResult = value));
    },
    [label, pushLocation] as const,
  );
  await app.page.getByRole('dialog', { name: label }).waitFor();
}

const sheetResult = (page: Page) => page.evaluate(() => (window as HookWindow).__sheetResult);

describe('back with overlays', () => {
  it('closes the date-range picker, not its page, and the picker never outlives its page', async () => {
    await withApp(d, { storage: { locale: 'en' } }, async (app) => {
      await openOver(app, d, a);
      await app.page.evaluate(() => void (window as HookWindow).__zarveloE2ePickDateRange!('Range'));
      await app.page.getByTestId('date-range-picker').waitFor();
      await app.page.goBack();
      await app.page.getByTestId('date-range-picker').waitFor({ state: 'detached' });
      await settle(app.page);
      // The back step was spent on the picker, so both pages are still in the stack.
      expect(await stack(app.page)).toEqual([d, a]);

      await app.page.evaluate(() => void (window as HookWindow).__zarveloE2ePickDateRange!('Range'));
      await app.page.getByTestId('date-range-picker').waitFor();
      // Here the page under the open picker is popped through the router rather than by the
      // browser's back. The picker has to disappear with it.
      await app.page.evaluate(() => (window as HookWindow).__zarveloE2eRouter!.pop());
      await app.page.getByTestId('date-range-picker').waitFor({ state: 'detached' });
    });
  });

  it('closes the support sheet of a sign-in page, not the page', async () => {
    await withApp(d, { storage: { locale: 'en' } }, async (app) => {
      await openOver(app, d, '/auth/otp');
      await app.waitForRoute('otp');
      await app.page.getByRole('button', { name: 'Contact support' }).click();
      const sheet = app.page.getByRole('dialog', { name: 'Support and contact info' });
      await sheet.waitFor();
      await app.page.goBack();
      await sheet.waitFor({ state: 'detached' });
      await settle(app.page);
      expect(await stack(app.page)).toEqual([d, '/auth/otp']);
    });
  });

  it('a page pushed from a sheet covers it; back brings the sheet back with what was typed, and back again closes it', async () => {
    await withApp(d, { storage: { locale: 'en' } }, async (app) => {
      await openOver(app, d, a);
      await presentSheet(app, 'Sample sheet', b);
      // The text serves as a marker: if the sheet were built anew after the visit to the other
      // page, the field would come back empty.
      await app.page.getByLabel('Note').fill('half typed');
      await app.page.getByRole('button', { name: 'Open page' }).click();
      await app.waitForRoute('termsOfUse');
      await app.page.getByRole('dialog', { name: 'Sample sheet' }).waitFor({ state: 'hidden' });
      // The covered sheet holds no focus trap: the pushed page's controls take focus.
      await app.page.keyboard.press('Tab');
      // Focus outside a dialog makes closest return null. With no active element at all the chain
      // gives undefined, which is not null, so the check fails.
      expect(await app.page.evaluate(() => document.activeElement?.closest('[role="dialog"]') === null)).toBe(true);

      await app.page.goBack();
      await app.waitForRoute('legalDocuments');
      await app.page.getByRole('dialog', { name: 'Sample sheet' }).waitFor();
      expect(await app.page.getByLabel('Note').inputValue()).toBe('half typed');
      await app.page.goBack();
      await app.page.getByRole('dialog', { name: 'Sample sheet' }).waitFor({ state: 'detached' });
      // Null rather than undefined shows that the sheet's promise really was resolved by the back
      // step.
      expect(await sheetResult(app.page)).toBeNull();
      expect(await stack(app.page)).toEqual([d, a]);
    });
  });

  it('a held sheet stays on back; a downward swipe on its handle closes it once released', async () => {
    await withApp(d, { storage: { locale: 'en' } }, async (app) => {
      await openOver(app, d, a);
      await presentSheet(app, 'Sample sheet', b);
      await app.page.getByRole('button', { name: 'Hold' }).click();
      await app.page.goBack();
      // The pause comes before the check, since a sheet that was about to close would still be
      // found right after the back step.
      await settle(app.page);
      await app.page.getByRole('dialog', { name: 'Sample sheet' }).waitFor();
      expect(await stack(app.page)).toEqual([d, a]);
      await app.page.getByRole('button', { name: 'Release' }).click();
      const handle = await app.page.getByTestId('app-modal-sheet-handle').boundingBox();
      await app.page.mouse.move(handle!.x + handle!.width / 2, handle!.y + 10);
      await app.page.mouse.down();
      // The pointer goes from 10 to 220 pixels below the handle's top edge, a pull of 210 pixels.
      // Eight steps produce moves in between, as a real drag does, instead of a single jump.
      await app.page.mouse.move(handle!.x + handle!.width / 2, handle!.y + 220, { steps: 8 });
      await app.page.mouse.up();
      await app.page.getByRole('dialog', { name: 'Sample sheet' }).waitFor({ state: 'detached' });
      expect(await sheetResult(app.page)).toBeNull();
    });
  });
});

describe('pages that fail', () => {
  it('a page that throws shows its error with Retry; back still works and the page below keeps running', async () => {
    await withApp(d, { storage: { locale: 'en' } }, async (app) => {
      // The login page must be up before the failure flag is set, so that the throw hits the
      // pushed page and not this one.
      await app.waitForRoute('login');
      await routerReady(app.page);
      await app.page.evaluate(() => {
        const w = window as HookWindow;
        w.__zarveloE2eFailPages = true;
        void w.__zarveloE2eRouter!.push('/legal/terms-of-use');
      });
      await app.page.getByText('The operation failed.').waitFor();
      // Cleared before Retry is pressed; with the flag still set the page would fail again and the
      // message would stay.
      await app.page.evaluate(() => ((window as HookWindow).__zarveloE2eFailPages = false));
      await app.page.getByRole('button', { name: 'Retry' }).click();
      await app.page.getByText('The operation failed.').waitFor({ state: 'detached' });
      await app.page.goBack();
      await app.waitForRoute('login');
      expect(await stack(app.page)).toEqual([d]);
    });
  });

  it.each(looksCases)('screenshots in %s, %s: the failed page, the not-found page and a sheet over a page', async (locale, colorScheme) => {
    await withApp('/nowhere', { storage: { locale, appearance_mode: colorScheme }, colorScheme }, async (app) => {
      await app.page.getByRole('heading', { level: 1 }).waitFor();
      await app.screenshot(`not-found-${locale}-${colorScheme}`);
      await routerReady(app.page, { pageDrawn: false });
      await app.page.evaluate(() => {
        const w = window as HookWindow;
        w.__zarveloE2eFailPages = true;
        // Go replaces the not-found page with the failing one, and the flag is set just before it
        // in the same evaluate so that the first build already throws.
        w.__zarveloE2eRouter!.go('/legal/documents');
      });
      await app.page.getByRole('button', { name: locale === 'fa' ? 'تلاش مجدد' : 'Retry' }).waitFor();
      await app.screenshot(`page-error-${locale}-${colorScheme}`);
      await app.page.evaluate(() => ((window as HookWindow).__zarveloE2eFailPages = false));
      await app.page.getByRole('button', { name: locale === 'fa' ? 'تلاش مجدد' : 'Retry' }).click();
      await app.waitForRoute('legalDocuments');
      await presentSheet(app, locale === 'fa' ? 'برگه نمونه' : 'Sample sheet', b);
      await settle(app.page);
      await app.screenshot(`sheet-over-page-${locale}-${colorScheme}`);
    });
  });
});
