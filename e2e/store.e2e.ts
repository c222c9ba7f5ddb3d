// The store against the fake seller API, signed in: a category and a search into the catalogue,
// the filters sheet, paging to the last page with a failed page's Retry, a card's add to cart,
// the banners' timing and links; accessibility audits of its states and screenshots of each.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../fake_api/test_control';
import { audit } from './support/accessibility_audit';
import { closeBrowser, fakeApi, looksCases, signedInStorage, withApp, type AppSession } from './support/app_harness';

type Locale = 'fa' | 'en';
type Scheme = 'light' | 'dark';

/**
 * The part of the app's router that these tests read: the locations on its page stack.
 */
interface E2eRouter {
  readonly state: { readonly entries: readonly { readonly location: string }[] };
}
type HookWindow = Window & { __zarveloE2eRouter?: E2eRouter };

const storePath = '/customer/customerStore';
const catalogPath = '/customer/customerStore/products';
const productsApi = '/api/v1/customer/store/products';
const cartItemsApi = '/api/v1/customer/cart/items';
const shotsFolder = '/tmp/shots-store';

beforeEach(() => fakeApi.reset());
afterAll(() => closeBrowser());

/**
 * Starts from the signed-in storage and lays the locale and scheme over it, English and light
 * unless the test says otherwise. The scheme goes both into the app's stored setting and into the
 * browser's own preference, so the two agree.
 */
async function openAt(path: string, options: { locale?: Locale; scheme?: Scheme }, run: (app: AppSession) => Promise<void>): Promise<void> {
  const { locale = 'en', scheme = 'light' } = options;
  const storage = { ...signedInStorage, locale, appearance_mode: scheme };
  await withApp(path, { storage, colorScheme: scheme }, async (app) => {
    // `stack` reads this hook without checking for it, so the test body starts only once the app
    // has set it.
    await app.page.waitForFunction(() => (window as HookWindow).__zarveloE2eRouter !== undefined);
    await run(app);
  });
}

/**
 * Call it before `openAt`, so that the app's first requests already meet the changed store.
 */
const setStore = (body: { extras?: boolean; products?: number; perPage?: number }) => fakeApi.post('/__test__/state/store', body);
/**
 * The path is compared without its query, which is kept apart in `request.query`. One call
 * therefore gathers the requests for every page and category.
 */
const requestsTo = async (path: string, method = 'GET'): Promise<RecordedRequest[]> =>
  (await fakeApi.requests()).filter((request) => request.method === method && request.path === path);
/**
 * A single entry means that no page has been pushed on top of the one the test opened.
 */
const stack = (page: Page) => page.evaluate(() => (window as HookWindow).__zarveloE2eRouter!.state.entries.map((entry) => entry.location));
/** The page on top; the pages under it stay in the document, hidden. */
const top = (page: Page) => page.locator('main[data-route]:not([aria-hidden="true"])');
/**
 * Looks inside `top` because a store page lying under the catalogue keeps its cards in the
 * document, and they would be counted too.
 */
const cards = (page: Page) => top(page).getByTestId('store-product-open');
const cardNames = async (page: Page) => cards(page).evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
const search = (page: Page) => top(page).getByRole('searchbox');
const scrollView = (page: Page) => top(page).getByTestId('store-scroll');
const snackBar = (page: Page) => page.locator('.MuiSnackbarContent-message');

/** The first card on screen has drawn, with its price once the rates are in. */
async function storeReady(page: Page): Promise<void> {
  await cards(page).first().waitFor();
  await expect.poll(() => top(page).getByTestId('store-product-price').first().innerText(), { timeout: 10_000 }).not.toBe('—');
}

/** Scrolls the store's own view to its end, once. */
const scrollToEnd = (page: Page) => scrollView(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));

describe('a category and a search', () => {
  it('loads the category alone, and a submitted word opens the catalogue with it as "q" in its field and its filter', async () => {
    await openAt(storePath, {}, async (app) => {
      const { page } = app;
      await storeReady(page);
      await page.getByRole('button', { name: 'گوشواره' }).click();
      // The store's first load is in this list as well, so the test looks for the category request
      // among the others instead of comparing the whole list.
      await expect.poll(async () => (await requestsTo(productsApi)).map((request) => request.query)).toContainEqual({ page: '1', category_id: '2' });
      await expect.poll(() => cardNames(page)).toEqual(['گوشواره حلقه‌ای کلاسیک', 'گوشواره آویز مروارید', 'گوشواره میخی گل یاقوت']);

      await search(page).fill('  آویز ');
      // At home the shown suggestions follow the typing.
      await expect.poll(() => cardNames(page)).toEqual(['گوشواره آویز مروارید']);
      await search(page).press('Enter');
      await app.waitForRoute('customerProducts');
      // The word was typed with spaces around it and must arrive trimmed. The address is decoded
      // first because the query may be percent-encoded.
      expect(decodeURIComponent(await app.location())).toBe(`${catalogPath}?q=آویز`);
      expect(await search(page).inputValue()).toBe('آویز');
      expect(await cardNames(page)).toEqual(['گوشواره آویز مروارید']);
      // The shared catalogue still holds the category chosen at home.
      expect((await requestsTo(productsApi)).filter((request) => request.query.category_id === undefined)).toHaveLength(1);
    });
  });

  it('ignores a blank submit at home', async () => {
    await openAt(storePath, {}, async (app) => {
      await storeReady(app.page);
      await search(app.page).fill('   ');
      await search(app.page).press('Enter');
      // Nothing signals that a navigation did not happen, so a wrong one gets 300 ms to show up
      // before the stack is read.
      await app.page.waitForTimeout(300);
      expect(await stack(app.page)).toEqual([storePath]);
    });
  });
});

describe('the filters sheet', () => {
  const sheet = (page: Page) => page.getByRole('dialog', { name: 'Product filters' });
  // Waits for the option list to leave the document before returning; while still closing, it
  // could take the next click meant for the sheet.
  async function choose(page: Page, field: string, option: string) {
    await sheet(page).getByRole('combobox', { name: field }).click();
    await page.getByRole('option', { name: option }).click();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
  }

  it('applies a category (loading it) and a weight band (filtering only); clearing stays open; closing changes nothing', async () => {
    await openAt(catalogPath, {}, async (app) => {
      const { page } = app;
      await storeReady(page);
      // The count before the sheet is used. Later checks compare with it, or slice from it, to
      // separate the sheet's requests from those of the first load.
      const before = (await requestsTo(productsApi)).length;

      await page.getByRole('button', { name: 'Product filters' }).click();
      await sheet(page).waitFor();
      await choose(page, 'Category', 'گوشواره');
      await choose(page, 'Weight', 'From 3 g to 5 g');
      await sheet(page).getByRole('button', { name: 'Clear filters' }).click();
      expect(await sheet(page).getByRole('combobox', { name: 'Category' }).innerText()).toBe('All products');
      expect(await sheet(page).getByRole('combobox', { name: 'Weight' }).innerText()).toBe('All weights');
      await sheet(page).getByRole('button', { name: 'Close' }).click();
      await sheet(page).waitFor({ state: 'detached' });
      // Picking a category, clearing and closing must not reach the server. Only Apply may load.
      expect((await requestsTo(productsApi)).length).toBe(before);

      await page.getByRole('button', { name: 'Product filters' }).click();
      await choose(page, 'Category', 'گوشواره');
      await choose(page, 'Weight', 'From 3 g to 5 g');
      await sheet(page).getByRole('button', { name: 'Apply' }).click();
      await sheet(page).waitFor({ state: 'detached' });
      // Only the hoop earrings (3.60 g) are in the band.
      await expect.poll(() => cardNames(page)).toEqual(['گوشواره حلقه‌ای کلاسیک']);
      const after = await requestsTo(productsApi);
      // The requests made since the first count are a single one for the category, with no weight
      // in its query. The weight band must therefore have been applied in the app, to products it
      // already held.
      expect(after.slice(before).map((request) => request.query)).toEqual([{ page: '1', category_id: '2' }]);

      // The same category again with another band loads nothing.
      await page.getByRole('button', { name: 'Product filters' }).click();
      await choose(page, 'Weight', 'Under 3 g');
      await sheet(page).getByRole('button', { name: 'Apply' }).click();
      await expect.poll(() => cardNames(page)).toEqual(['گوشواره آویز مروارید', 'گوشواره میخی گل یاقوت']);
      expect((await requestsTo(productsApi)).length).toBe(after.length);
    });
  });
});

describe('paging', () => {
  it('pages to the last page by scrolling, one request per page, and stops there', async () => {
    // 60 products at 6 per page make exactly 10 pages, which is why ten requests are expected
    // below and why the last card's name must end in 60.
    await setStore({ products: 60, perPage: 6 });
    await openAt(catalogPath, {}, async (app) => {
      const { page } = app;
      await storeReady(page);
      // Scrolls until ten pages have been asked for and no placeholder card is left. The limit of
      // 40 turns ends the loop if paging stalls, and the comparison of page numbers then reports
      // which pages are absent.
      for (let turn = 0; turn < 40; turn++) {
        const asked = (await requestsTo(productsApi)).length;
        if (asked >= 10 && !(await page.getByTestId('store-product-card-skeleton').count())) break;
        await scrollToEnd(page);
        await page.waitForTimeout(150);
      }
      // One more scroll at the very end, with half a second to react, would bring out an eleventh
      // request if paging did not stop.
      await scrollToEnd(page);
      await page.waitForTimeout(500);
      const pages = (await requestsTo(productsApi)).map((request) => request.query.page);
      expect(pages).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
      // Only the rows near the view are drawn.
      expect(await cards(page).count()).toBeLessThan(20);
      await expect.poll(() => cardNames(page).then((names) => names.at(-1))).toMatch(/ 60$/);
    });
  });

  it('fills a view that two products per page leave short, and ends in a Retry cell after a failed page', async () => {
    await setStore({ perPage: 2 });
    // Only page 3 fails. The Retry below asks for the same page and must succeed, so this answer
    // has to serve one request and then give way to the normal one.
    await fakeApi.script({ method: 'GET', path: productsApi, query: { page: '3' }, status: 500, body: { success: false, message: 'Server error' } });
    await openAt(catalogPath, {}, async (app) => {
      const { page } = app;
      const grid = page.getByTestId('store-product-grid');
      const retry = grid.getByRole('button', { name: 'Retry' });
      await retry.waitFor();
      // Pages 1 and 2 arrived without a scroll; page 3 failed and nothing was asked after it.
      await scrollToEnd(page);
      await page.waitForTimeout(600);
      expect((await requestsTo(productsApi)).map((request) => request.query.page)).toEqual(['1', '2', '3']);
      // Two pages of two products each; the failed third page adds none and must not remove those
      // already shown.
      expect(await cards(page).count()).toBe(4);

      await retry.click();
      // Only the first four requests are compared. Once the retried page 3 has arrived, the view
      // may still be short and paging may go on to page 4 and beyond.
      await expect.poll(async () => (await requestsTo(productsApi)).map((request) => request.query.page).slice(0, 4)).toEqual(['1', '2', '3', '3']);
      await expect.poll(() => cards(page).count()).toBeGreaterThan(4);
      await expect.poll(() => retry.count()).toBe(0);
    });
  });
});

describe('a card', () => {
  it('adds a ring with its weight and a bank coin without one, each confirmed', async () => {
    await openAt(catalogPath, {}, async (app) => {
      const { page } = app;
      await storeReady(page);
      // Finds the card through its own open button and then takes the add button inside that card.
      // The exact name keeps out products whose longer names contain this one.
      const addOf = (name: string) => page.getByTestId('store-product-card').filter({ has: page.getByRole('button', { name, exact: true }) }).getByRole('button', { name: 'Add to cart' });
      await addOf('انگشتر تک‌نگین سولیتر').click();
      await page.mouse.move(1, 1);
      await snackBar(page).getByText('انگشتر تک‌نگین سولیتر added to your cart.').waitFor();
      expect(await page.getByTestId('cart-badge-label').count()).toBe(0);

      await search(page).fill('امامی');
      await addOf('سکه تمام بهار آزادی طرح امامی').click();
      await page.mouse.move(1, 1);
      // The click returns before the request has necessarily been recorded, so the bodies are read
      // only after the second one is in.
      await expect.poll(async () => (await requestsTo(cartItemsApi, 'POST')).length).toBe(2);
      const bodies = (await requestsTo(cartItemsApi, 'POST')).map((request) => JSON.parse(request.body) as unknown);
      // The ring is sent with its weight and the coin has no weight field at all. `toEqual` would
      // overlook an undefined property, but these bodies were parsed from JSON, which cannot carry
      // one.
      expect(bodies).toEqual([
        { product_id: '101', quantity: 1, weight: 2.95 },
        { product_id: '501', quantity: 1 },
      ]);
    });
  });

  it('shows the cart count at home and a refused add as the server says it', async () => {
    // One page holds the whole catalogue, so the out-of-stock ring is among the products at home.
    await setStore({ extras: true, perPage: 40 });
    await openAt(storePath, {}, async (app) => {
      const { page } = app;
      await storeReady(page);
      await page.getByRole('button', { name: 'Add to cart' }).first().click();
      await expect.poll(() => page.getByTestId('cart-badge-label').innerText().catch(() => '')).toBe('1');
      // Out of stock on the server.
      await search(page).fill('ناموجود');
      await page.getByRole('button', { name: 'Add to cart' }).first().click();
      await page.mouse.move(1, 1);
      await snackBar(page).getByText('Not enough of this product is in stock.').waitFor();
      // The refused product must leave the count at 1, the item added before it.
      expect(await page.getByTestId('cart-badge-label').innerText()).toBe('1');
    });
  });
});

describe('the banners', () => {
  // Gives the index of the first slide that is not hidden from assistive technology, or -1 if
  // there is none.
  const shownSlide = (page: Page) =>
    top(page)
      .getByTestId('store-slide').evaluateAll((slides) => slides.findIndex((slide) => slide.getAttribute('aria-hidden') !== 'true'));

  it('move on every four seconds, wrap around, and rest while a page covers the store', async () => {
    await openAt(storePath, {}, async (app) => {
      const { page } = app;
      await page.getByTestId('store-carousel').waitFor();
      const changes: number[] = [];
      let last = await shownSlide(page);
      const start = Date.now();
      // Samples the shown slide every 100 ms. Three changes at four-second steps take about 12
      // seconds, so the 16-second limit leaves some room and still ends the loop if the slides
      // stop moving.
      while (changes.length < 3 && Date.now() - start < 16_000) {
        await page.waitForTimeout(100);
        const now = await shownSlide(page);
        if (now !== last) {
          changes.push(Date.now());
          last = now;
        }
      }
      expect(changes).toHaveLength(3);
      // Three slides: the third change is back at the first.
      expect(last).toBe(0);
      // Measures from change to change, not from the start, because watching may begin anywhere
      // within a slide's four seconds. Changes seen at 2.0, 6.1 and 10.1 seconds give gaps of 4.1
      // and 4.0, both inside the limits below, which allow for the sampling step and a slow
      // machine.
      const gaps = [changes[1] - changes[0], changes[2] - changes[1]];
      for (const gap of gaps) expect(gap).toBeGreaterThan(3500);
      for (const gap of gaps) expect(gap).toBeLessThan(5200);

      await page.getByRole('button', { name: 'Cart', exact: true }).click();
      await app.waitForRoute('customerCart');
      const covered = await shownSlide(page);
      await page.waitForTimeout(5000);
      expect(await shownSlide(page)).toBe(covered);
    });
  });

  it('open an app path, a web link outside the app, refuse "javascript:", and Shop Now scrolls to the suggestions', async () => {
    // With the extras the carousel has a fourth slide, at index 3, whose link the app must refuse.
    await setStore({ extras: true });
    await openAt(storePath, {}, async (app) => {
      const { page } = app;
      await page.getByTestId('store-carousel').waitFor();
      const slide = (index: number) => top(page).getByTestId('store-slide').nth(index);
      // Waits for the carousel's own timing to bring a slide round before it is clicked. Four
      // slides of four seconds make a round of 16 seconds, so one that has just gone by still
      // returns within the 20 allowed.
      const whenShown = async (index: number) => expect.poll(() => shownSlide(page), { timeout: 20_000 }).toBe(index);

      // The first banner (sort order 1) has no link.
      await whenShown(0);
      await slide(0).getByRole('button', { name: 'Shop Now' }).click();
      // The suggestions come to the top of the view, or as near as the content lets them.
      const settled = () =>
        scrollView(page).evaluate((element) => {
          const heading = element.querySelector('h2')!;
          const offset = heading.getBoundingClientRect().top - element.getBoundingClientRect().top;
          // Counts as arrived when the heading is less than 20 px below the view's top, or when
          // the view can scroll no further. With a content height of 1500 and a view of 800, a
          // scroll position of 700 is the end even if the heading is still lower. The one-pixel
          // allowance covers fractional scroll positions, and the 100 px minimum rules out a view
          // that has hardly moved.
          return element.scrollTop > 100 && (offset < 20 || element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
        });
      await expect.poll(settled).toBe(true);
      // Back to the top, so that the banners are in view for the next clicks.
      await scrollView(page).evaluate((element) => element.scrollTo({ top: 0 }));

      await whenShown(1);
      await slide(1).click();
      await app.waitForRoute('customerProducts');
      expect(decodeURIComponent(await app.location())).toBe(`${catalogPath}?q=سکه`);
      // Going back takes the catalogue off the stack again; the last check of this test expects
      // the store alone.
      await page.goBack();
      await app.waitForRoute('customerStore');

      await whenShown(2);
      // The web address is the seller's own site, answered here.
      await app.context.route('https://kimara.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Kimara</title>' }));
      // The wait is set up before the click and awaited after it, because the new tab could open
      // before a later listener was in place.
      const opened = app.context.waitForEvent('page');
      await slide(2).click();
      const outside = await opened;
      await outside.waitForLoadState();
      expect(outside.url()).toBe('https://kimara.example/collections/necklaces');

      await whenShown(3);
      await slide(3).click();
      await page.mouse.move(1, 1);
      await snackBar(page).getByText('Could not open the link.').waitFor();
      // Neither the web link nor the refused one may have pushed a page inside the app.
      expect(await stack(page)).toEqual([storePath]);
    });
  });
});

describe('accessibility of the store', () => {
  it('passes on home, trending, the catalogue with a search, the filters sheet and a failed load, in Persian and English', async () => {
    // Findings from every state and both locales gather here and are compared once at the end, so
    // one run lists them all instead of stopping at the first.
    const problems: string[] = [];
    for (const locale of ['fa', 'en'] as const) {
      await openAt(storePath, { locale }, async (app) => {
        await storeReady(app.page);
        await audit(app, `${locale} home`, problems);
      });
      await openAt(`${storePath}/trending`, { locale, scheme: 'dark' }, async (app) => {
        await storeReady(app.page);
        await audit(app, `${locale} trending dark`, problems);
      });
      await openAt(`${catalogPath}?q=${encodeURIComponent('انگشتر')}`, { locale }, async (app) => {
        await storeReady(app.page);
        await audit(app, `${locale} catalogue`, problems);
        await app.page.getByRole('button', { name: locale === 'fa' ? 'فیلتر محصولات' : 'Product filters' }).click();
        await app.page.getByRole('dialog').waitFor();
        await audit(app, `${locale} filters sheet`, problems);
      });
      await fakeApi.script({ method: 'GET', path: productsApi, status: 500, times: 0, body: { success: false } });
      await openAt(catalogPath, { locale }, async (app) => {
        await app.page.getByRole('button', { name: locale === 'fa' ? 'تلاش مجدد' : 'Retry' }).waitFor();
        await audit(app, `${locale} failed catalogue`, problems);
      });
      // The reset in `beforeEach` runs once for this whole test, not for each locale. Without this
      // one the scripted failure would still be in force when the second locale opens its home
      // page.
      await fakeApi.reset();
    }
    expect(problems).toEqual([]);
  });
});

describe('looks', () => {
  type State = 'home' | 'trending' | 'catalogue-search' | 'filters' | 'loading' | 'empty' | 'error';
  const states: readonly State[] = ['home', 'trending', 'catalogue-search', 'filters', 'loading', 'empty', 'error'];

  // Sets up the server for one state and gives the path to open. It has to run after the reset,
  // which would wipe its scripts, and before the app opens. Home needs no setup; loading and empty
  // are also shown at the store's own path, through the last return.
  async function prepare(state: State): Promise<string> {
    // The 20-second delays far outlast the pause before the screenshot, so products, categories
    // and banners are all still pending when it is taken.
    if (state === 'loading') await fakeApi.script({ method: 'GET', path: productsApi, delayMs: 20_000, times: 0 }, { method: 'GET', path: '/api/v1/customer/store/categories', delayMs: 20_000 }, { method: 'GET', path: '/api/v1/customer/store/sliders', delayMs: 20_000 });
    if (state === 'empty') await setStore({ products: 0 });
    if (state === 'error') await fakeApi.script({ method: 'GET', path: productsApi, status: 500, times: 0, body: { success: false } });
    if (state === 'trending') return `${storePath}/trending`;
    if (state === 'catalogue-search') return `${catalogPath}?q=${encodeURIComponent('سکه')}`;
    if (state === 'filters' || state === 'error') return catalogPath;
    return storePath;
  }

  it.each(looksCases)('of every state in %s, %s', async (locale, scheme) => {
    // With `recursive`, an existing folder is no error, which matters from the second locale and
    // scheme on.
    mkdirSync(shotsFolder, { recursive: true });
    for (const state of states) {
      // One test runs through all the states, so the server is reset for each of them. Otherwise
      // the delays scripted for loading would also hold up the empty state after it.
      await fakeApi.reset();
      const path = await prepare(state);
      await openAt(path, { locale, scheme }, async (app) => {
        const { page } = app;
        // Each state waits for its own sign of being ready. `storeReady` needs a product card with
        // a price, which the loading, empty and error states don't show, so it would time out
        // there.
        if (state === 'loading') await page.getByTestId('store-product-card-skeleton').first().waitFor();
        else if (state === 'empty') await page.getByText(locale === 'fa' ? 'محصولی پیدا نشد' : 'No jewelry found').waitFor();
        else if (state === 'error') await page.getByRole('button', { name: locale === 'fa' ? 'تلاش مجدد' : 'Retry' }).waitFor();
        else await storeReady(page);
        if (state === 'filters') {
          await page.getByRole('button', { name: locale === 'fa' ? 'فیلتر محصولات' : 'Product filters' }).click();
          await page.getByRole('dialog').waitFor();
        }
        // A fixed pause lets opening transitions and late drawing finish, so that the picture
        // doesn't catch them halfway.
        await page.waitForTimeout(700);
        // State, locale and scheme are all in the name, as in `home-fa-dark.png`, so no case
        // overwrites another's picture, while a later run replaces those of an earlier one.
        await page.screenshot({ path: `${shotsFolder}/${state}-${locale}-${scheme}.png` });
      });
    }
  });
});

