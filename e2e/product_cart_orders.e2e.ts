// The product page, the cart, the favourites and the orders against the fake seller API, signed in
// as the first sample customer: a product added from its card, the page reloaded without its
// product, the cart's changes and their lock, favourites kept across a reload and removed, a
// product added from the favourites, the orders' sheet and the order details page; then audits
// and screenshots of their states.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, fakeApi, looksCases, signedInStorage, withApp, type AppSession } from './support/app_harness';
import { audit } from './support/accessibility_audit';
import { touchDrag } from './support/touch_input';

type Locale = 'fa' | 'en';
type Scheme = 'light' | 'dark';

const storePath = '/customer/customerStore';
const cartPath = '/customer/customerCart';
const favoritesPath = '/customer/customerFavorites';
const ordersPath = '/customer/customerOrders';
/**
 * A POST here adds a line. Changing or removing one goes to the same path followed by the line's
 * id, such as /2.
 */
const cartItemsApi = '/api/v1/customer/cart/items';
const productApi = (id: string) => `/api/v1/customer/store/products/${id}`;

/** The sized solitaire ring of the fake store: four sizes, the third "سایز ۵۴" of 3.40 g; six in stock. */
const ring = 'انگشتر تک‌نگین سولیتر';
const emamiCoin = 'سکه تمام بهار آزادی طرح امامی';
const fixedEarrings = 'گوشواره میخی گل یاقوت';

beforeEach(() => fakeApi.reset());
afterAll(() => closeBrowser());

/**
 * Returns to the test only once the named route is showing, which does not yet mean that its data
 * has loaded. The callback comes last, so callers pass {} when they want English and light.
 */
async function open(path: string, route: string, options: { locale?: Locale; scheme?: Scheme } = {}, run: (app: AppSession) => Promise<void>) {
  const { locale = 'en', scheme = 'light' } = options;
  await withApp(path, { storage: { ...signedInStorage, locale, appearance_mode: scheme }, colorScheme: scheme }, async (app) => {
    await app.waitForRoute(route);
    await run(app);
  });
}

/**
 * A snapshot of what has been sent so far. To prove that nothing was sent, pause before calling
 * it; to wait for something, use waitForRequests.
 */
async function requestsOf(method: string, path: string) {
  return (await fakeApi.requests()).filter((r) => r.method === method && r.path === path);
}

/**
 * Asks the fake server every 100 ms and returns as soon as enough requests are there, possibly
 * more than count. The deadline is tested after a look, so even a timeout of 0 looks once, and the
 * error states how many were found.
 */
async function waitForRequests(method: string, path: string, count: number, timeout = 8000) {
  const end = Date.now() + timeout;
  for (;;) {
    const found = await requestsOf(method, path);
    if (found.length >= count) return found;
    if (Date.now() > end) throw new Error(`${count} ${method} ${path} expected, ${found.length} sent`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const snackBar = (page: Page) => page.locator('.MuiSnackbarContent-message');
/** A pointer resting on a snack bar holds it open. */
const moveAway = (page: Page) => page.mouse.move(5, 5);

/**
 * Exact matching keeps out buttons whose label merely contains the product's name.
 */
const productCard = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The loaded product page (the placeholder page has the same list, but no add button). */
const productPage = (page: Page) => page.getByTestId('add-product-to-cart');
const cartLine = (page: Page, name: string) => page.getByTestId('cart-line').filter({ hasText: name });

/**
 * The same product may have several cards in the store, so the first is taken. The route alone
 * would not do as a signal, since it already shows during the placeholder; the add button marks
 * the loaded page.
 */
async function openProductFromCard(app: AppSession, name: string) {
  await productCard(app.page, name).first().click();
  await app.waitForRoute('customerProductDetails');
  await productPage(app.page).waitFor();
}

describe('the product page', () => {
  it('card → product → size → quantity → add: the POST carries the size and quantity, and the store confirms it', async () => {
    await open(storePath, 'customerStore', {}, async (app) => {
      const { page } = app;
      await openProductFromCard(app, ring);
      expect(await page.getByRole('heading', { level: 2 }).innerText()).toBe(ring);
      const sizes = page.getByTestId('product-sizes').getByRole('button');
      // Later steps pick sizes by position, so this order matters: nth(1) is size 52 and nth(2) is
      // size 54.
      expect(await sizes.allInnerTexts()).toEqual(['سایز ۵۰', 'سایز ۵۲', 'سایز ۵۴', 'سایز ۵۶']);
      expect(await sizes.first().getAttribute('aria-pressed')).toBe('true');
      // A function, because the footer's text has to be read afresh after the size changes.
      const totalAt = async () => page.getByTestId('product-price-footer').innerText();
      const first = await totalAt();
      await sizes.nth(2).click();
      expect(await page.getByTestId('product-facts').innerText()).toContain('3.4 g');
      // Size 54 weighs 3.4 g against another weight for the preselected size 50, so the total must
      // move although the quantity is still 1.
      expect(await totalAt()).not.toBe(first);
      await page.getByTestId('increase-product-quantity').click();
      expect(await page.getByTestId('product-quantity').innerText()).toBe('2');
      expect(await page.getByTestId('product-unit-price').innerText()).toMatch(/^Unit price: [\d,]+ Toman$/);
      await page.getByTestId('add-product-to-cart').click();

      await app.waitForRoute('customerStore');
      // The page may already have closed when the request reaches the server, so the POST is
      // waited for instead of read once.
      const [post] = await waitForRequests('POST', cartItemsApi, 1);
      // The weight is what tells the server which size was chosen; neither the size's label nor a
      // price is sent.
      expect(JSON.parse(post.body)).toEqual({ product_id: '101', quantity: 2, weight: 3.4 });
      await moveAway(page);
      await snackBar(page).getByText(`${ring} added to your cart.`).waitFor();
    });
  });

  it('back closes the page and adds nothing', async () => {
    await open(storePath, 'customerStore', {}, async (app) => {
      await openProductFromCard(app, ring);
      await app.page.getByRole('button', { name: 'Back' }).click();
      await app.waitForRoute('customerStore');
      // Gives a stray POST time to arrive; without the pause an empty list would prove little.
      await app.page.waitForTimeout(300);
      expect(await requestsOf('POST', cartItemsApi)).toEqual([]);
    });
  });

  it('reloaded without its product: the error view at once, Retry disabled, no product asked for', async () => {
    await open(storePath, 'customerStore', {}, async (app) => {
      const { page } = app;
      await openProductFromCard(app, ring);
      // The page got its product from the card that opened it, and a reload loses that. With no
      // product to ask for, Retry has nothing to do and stays disabled.
      await page.reload();
      await app.waitForRoute('customerProductDetails');
      await page.getByRole('alert').getByText('The operation failed.').waitFor();
      expect(await page.getByRole('button', { name: 'Retry' }).isDisabled()).toBe(true);
      const asked = await requestsOf('GET', productApi('101'));
      // Only the first visit asked; the reloaded page did not.
      expect(asked).toHaveLength(1);
    });
  });

  it('an oversold product (stock −1) cannot be added, nor its quantity raised', async () => {
    // Puts additional products, the oversold one among them, into the fake store; it has to happen
    // before the store page loads them.
    await fakeApi.post('/__test__/state/store', { extras: true });
    const oversold = 'گوشواره پیش‌فروش';
    await open(`/customer/customerStore/products?q=${encodeURIComponent(oversold)}`, 'customerProducts', {}, async (app) => {
      const { page } = app;
      await openProductFromCard(app, oversold);
      // The price is still shown although the product cannot be bought.
      expect(await page.getByTestId('product-price-footer').innerText()).toMatch(/^[\d,]+ Toman$/);
      expect(await page.getByTestId('add-product-to-cart').isDisabled()).toBe(true);
      expect(await page.getByTestId('increase-product-quantity').isDisabled()).toBe(true);
    });
  });
});

describe('the cart', () => {
  it('+, − and remove send PUT and DELETE; while each runs every tile’s buttons are locked', async () => {
    await fakeApi.post('/__test__/state/sample-cart', {});
    // Each cart change now takes 1.5 s, long enough to inspect the buttons while it is running.
    await fakeApi.post('/__test__/state/cart-delay', { ms: 1500 });
    await open(cartPath, 'customerCart', {}, async (app) => {
      const { page } = app;
      // Index 4 is the fifth line, so the whole sample cart is on the page before anything is
      // measured.
      await page.getByTestId('cart-line').nth(4).waitFor();
      const quantity = () => cartLine(page, emamiCoin).getByTestId('cart-line-quantity').innerText();
      // Looks at the three kinds of button across the whole cart and gives false at the first kind
      // with an enabled one. A kind with no buttons counts as locked, so the lines must be on the
      // page beforehand.
      const allLocked = async () => {
        for (const label of ['Remove from cart', 'Decrease quantity', 'Increase quantity']) {
          const states = await Promise.all((await page.getByRole('button', { name: label }).all()).map((b) => b.isDisabled()));
          if (states.some((disabled) => !disabled)) return false;
        }
        return true;
      };
      expect(await quantity()).toBe('2');

      await cartLine(page, emamiCoin).getByRole('button', { name: 'Increase quantity' }).click();
      // Checked once, straight after the click: the lock has to be there at once, not when the
      // server answers.
      expect(await allLocked()).toBe(true);
      // One enabled button in a line marks the end of the lock. The undefined fills the place of
      // the page function's argument, so that the timeout is taken as an option.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="cart-line"] button:enabled').length > 0, undefined, { timeout: 5000 });
      expect(await quantity()).toBe('3');
      expect(await allLocked()).toBe(false);

      await cartLine(page, emamiCoin).getByRole('button', { name: 'Decrease quantity' }).click();
      expect(await allLocked()).toBe(true);
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="cart-line"] button:enabled').length > 0, undefined, { timeout: 5000 });
      expect(await quantity()).toBe('2');
      const puts = await requestsOf('PUT', `${cartItemsApi}/2`);
      // Each PUT carries the new quantity rather than a step: 2 becomes 3 with the first, and 3
      // becomes 2 with the second.
      expect(puts.map((r) => JSON.parse(r.body))).toEqual([{ quantity: 3 }, { quantity: 2 }]);

      await cartLine(page, fixedEarrings).getByRole('button', { name: 'Remove from cart' }).click();
      expect(await allLocked()).toBe(true);
      await cartLine(page, fixedEarrings).waitFor({ state: 'detached', timeout: 5000 });
      // Five sample lines less the removed one.
      expect(await page.getByTestId('cart-line').count()).toBe(4);
      expect((await requestsOf('DELETE', `${cartItemsApi}/3`)).length).toBe(1);
      // The line at its stock cannot go up; the ring of one piece cannot go down.
      expect(await cartLine(page, 'انگشتر گل فیروزه').getByRole('button', { name: 'Increase quantity' }).isDisabled()).toBe(true);
      expect(await cartLine(page, ring).getByRole('button', { name: 'Decrease quantity' }).isDisabled()).toBe(true);
    });
  });
});

describe('favourites', () => {
  async function markFavorite(app: AppSession, name: string) {
    // Finds the card through the product button inside it, so the heart pressed next belongs to
    // this product and not to a neighbour.
    const card = app.page.getByTestId('store-product-card').filter({ has: productCard(app.page, name) }).first();
    await card.getByRole('button', { name: 'Add to favorites' }).click();
    // The heart's label changes from add to remove, which shows that the mark was taken before the
    // test moves on to another page.
    await card.getByRole('button', { name: 'Remove from favorites' }).waitFor();
  }

  it('a favourite marked in the store is there after a reload; its heart removes it, for good', async () => {
    await open(storePath, 'customerStore', {}, async (app) => {
      const { page } = app;
      await markFavorite(app, ring);
      // A full page load, not a move within the app, so a favourite kept just in memory would be
      // gone. Building the URL from the current one keeps the test server's origin.
      await page.goto(new URL(favoritesPath, page.url()).toString());
      await app.waitForRoute('customerFavorites');
      await productCard(page, ring).waitFor();
      // Reading text through a locator fails when several elements match, so this also requires
      // that the ring is the only priced card.
      expect(await page.getByTestId('store-product-price').innerText()).toMatch(/^[\d,]+ Toman$/);
      await page.getByRole('button', { name: 'Remove from favorites' }).click();
      await page.getByText('No favorite products yet.').waitFor();
      // The empty view alone could come from the page's own state; after the reload it shows that
      // the removal was stored.
      await page.reload();
      await app.waitForRoute('customerFavorites');
      await page.getByText('No favorite products yet.').waitFor();
      expect(await page.getByTestId('store-product-card').count()).toBe(0);
    });
  });

  it('a product opened from the favourites goes into the cart with its size and quantity', async () => {
    await open(storePath, 'customerStore', {}, async (app) => {
      const { page } = app;
      await markFavorite(app, ring);
      await page.goto(new URL(favoritesPath, page.url()).toString());
      await app.waitForRoute('customerFavorites');
      await openProductFromCard(app, ring);
      // Position 1 is size 52, which the POST below shows as a weight of 3.1. Two presses on plus
      // take the quantity from 1 to 3.
      await page.getByTestId('product-sizes').getByRole('button').nth(1).click();
      await page.getByTestId('increase-product-quantity').click();
      await page.getByTestId('increase-product-quantity').click();
      await page.getByTestId('add-product-to-cart').click();
      // Adding returns to the page the product was opened from, here the favourites and not the
      // store.
      await app.waitForRoute('customerFavorites');
      const [post] = await waitForRequests('POST', cartItemsApi, 1);
      expect(JSON.parse(post.body)).toEqual({ product_id: '101', quantity: 3, weight: 3.1 });
      await moveAway(page);
      await snackBar(page).getByText(`${ring} added to your cart.`).waitFor();
    });
  });
});

describe('orders', () => {
  it('lists the three sample orders; a card opens its details sheet', async () => {
    await open(ordersPath, 'customerOrders', {}, async (app) => {
      const { page } = app;
      const cards = page.getByTestId('order-card');
      await cards.nth(2).waitFor();
      // Promise.all keeps the cards' order whatever order the reads finish in, so the list below
      // checks the sorting too. A card without an order number makes the test throw.
      const ids = await Promise.all((await cards.all()).map(async (card) => /ORD-\d+/.exec(await card.innerText())![0]));
      expect(ids).toEqual(['ORD-1001', 'ORD-1002', 'ORD-1003']);
      expect(await cards.nth(1).getByTestId('order-card-quantity').innerText()).toBe('1 pcs');
      await cards.nth(1).click();
      const sheet = page.getByRole('dialog', { name: 'Order details' });
      await sheet.waitFor();
      expect(await sheet.innerText()).toContain('ORD-1002');
      await page.goBack();
      await sheet.waitFor({ state: 'detached' });
      // The back step closed the sheet and left the orders page where it was.
      expect(await app.currentRoute()).toBe('customerOrders');
    });
  });

  it('the details page of ORD-1002: a sold coin, processing, two steps; a pull shows the loading view, then the order', async () => {
    await open('/customer/customerOrderDetails/ORD-1002', 'customerOrderDetails', {}, async (app) => {
      const { page } = app;
      const header = page.getByTestId('order-header');
      await header.waitFor();
      expect(await header.innerText()).toContain('Sell');
      expect(await page.getByTestId('order-status-badge').innerText()).toBe('Processing');
      expect(await page.getByTestId('order-summary').innerText()).toContain('Quantity');
      const steps = page.getByTestId('order-timeline-step');
      // One value for each of the three steps, in order: the first two are reached and the last is
      // not.
      expect(await Promise.all((await steps.all()).map((step) => step.getAttribute('data-active')))).toEqual(['true', 'true', 'false']);

      // Pulls a finger 320 pixels straight down, from 200 to 520. The loading text must then
      // appear before the header does, which shows that the order was fetched again.
      await touchDrag(app, { x: 195, y: 200 }, { x: 195, y: 520 });
      await page.getByText('Loading order').waitFor();
      await header.waitFor();
    });
  });

  // The second id differs from the existing ORD-1001 only in case, so ids have to match exactly.
  it.each(['ORD-9999', 'ord-1001'])('the details page of %s: "Order not found", with a Retry that looks again', async (id) => {
    await open(`/customer/customerOrderDetails/${id}`, 'customerOrderDetails', {}, async (app) => {
      const { page } = app;
      await page.getByText('Order not found').waitFor();
      expect(await page.getByText('The requested order was not found.').isVisible()).toBe(true);
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByText('Order not found').waitFor();
    });
  });
});

describe('looks and accessibility', () => {
  const shot = (app: AppSession, state: string, locale: Locale, scheme: Scheme) => app.screenshot(`product-cart-orders-${state}-${locale}-${scheme}`);
  // Buttons and dialogs are found by their accessible names, which change with the language, so
  // the tests need both sets.
  const names = {
    fa: { addFavorite: 'افزودن به موردعلاقه‌ها', details: 'جزئیات سفارش' },
    en: { addFavorite: 'Add to favorites', details: 'Order details' },
  } as const;

  /** Photographs the state and audits it; the audit lets transitions end first. */
  async function look(app: AppSession, state: string, locale: Locale, scheme: Scheme, problems: string[]) {
    await app.page.waitForTimeout(300);
    await shot(app, state, locale, scheme);
    await audit(app, `${state} ${locale} ${scheme}`, problems);
  }

  it.each(looksCases)('the product page in %s, %s: placeholder, loaded, error', async (locale, scheme) => {
    const problems: string[] = [];
    // Holds the ring's details back for 2.5 s, so that the placeholder lasts through its pause,
    // screenshot and audit.
    await fakeApi.script({ method: 'GET', path: productApi('101'), delayMs: 2500 });
    await open(storePath, 'customerStore', { locale, scheme }, async (app) => {
      const { page } = app;
      await productCard(page, ring).first().click();
      await page.getByTestId('product-details-shimmer').waitFor();
      await look(app, 'product-shimmer', locale, scheme, problems);
      // Allows more than the scripted delay, which may still be running when the placeholder has
      // been audited.
      await productPage(page).waitFor({ timeout: 5000 });
      await page.waitForTimeout(400);
      await look(app, 'product', locale, scheme, problems);
      await page.getByTestId('increase-product-quantity').click();
      await moveAway(page);
      // The product's own list element scrolls, so scrolling the window would not bring its end
      // into view.
      await page.getByTestId('product-details-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await look(app, 'product-scrolled', locale, scheme, problems);
      // As the reload test above shows, the product is lost here, which gives the error view
      // without scripting a failure.
      await page.reload();
      await page.getByRole('alert').waitFor();
      await look(app, 'product-error', locale, scheme, problems);
    });
    expect(problems).toEqual([]);
  });

  it.each(looksCases)('the cart in %s, %s: failed, empty, full', async (locale, scheme) => {
    const problems: string[] = [];
    // Fails the first load of the cart. Retry below has to reach the real, still empty cart, so
    // this answer must not apply to that second request.
    await fakeApi.script({ method: 'GET', path: '/api/v1/customer/cart', status: 500, body: { success: false, message: 'خطای داخلی سرور' } });
    await open(cartPath, 'customerCart', { locale, scheme }, async (app) => {
      const { page } = app;
      await page.getByTestId('cart-error').waitFor();
      await moveAway(page);
      // With the pointer out of the way, this gives a snack bar time to close, so that it does not
      // cover the picture.
      await page.waitForTimeout(4500);
      await look(app, 'cart-error', locale, scheme, problems);
      await page.getByTestId('cart-error').getByRole('button').click();
      await page.getByTestId('cart-error').waitFor({ state: 'detached' });
      await look(app, 'cart-empty', locale, scheme, problems);
      await fakeApi.post('/__test__/state/sample-cart', {});
      // The sample cart was filled on the server behind the app's back, so the page has to load
      // again to show it.
      await page.reload();
      await app.waitForRoute('customerCart');
      await page.getByTestId('cart-line').nth(4).waitFor();
      await look(app, 'cart', locale, scheme, problems);
      await page.getByTestId('cart-footer').scrollIntoViewIfNeeded();
      // The distance is far beyond the end and the browser stops at the last position, so the
      // cart's height need not be known.
      await page.evaluate(() => document.querySelector('main[data-route="customerCart"]')?.scrollTo(0, 1e6));
      await look(app, 'cart-end', locale, scheme, problems);
    });
    expect(problems).toEqual([]);
  });

  it.each(looksCases)('favourites in %s, %s: empty, grid', async (locale, scheme) => {
    const problems: string[] = [];
    await open(favoritesPath, 'customerFavorites', { locale, scheme }, async (app) => {
      const { page } = app;
      await page.getByRole('heading', { level: 1 }).waitFor();
      await look(app, 'favorites-empty', locale, scheme, problems);
      await page.goto(new URL(storePath, page.url()).toString());
      await app.waitForRoute('customerStore');
      for (const index of [0, 1, 2]) {
        // Hearts are reached through the card's index. Counting the add buttons themselves would
        // skip products, since each pressed one takes another label and leaves the count.
        const heart = page.getByTestId('store-product-card').nth(index).getByRole('button', { name: names[locale].addFavorite });
        await heart.click();
      }
      await page.goto(new URL(favoritesPath, page.url()).toString());
      await app.waitForRoute('customerFavorites');
      // Index 2 is the third card, so the three favourites marked in the store are there before
      // the picture.
      await page.getByTestId('store-product-card').nth(2).waitFor();
      await look(app, 'favorites', locale, scheme, problems);
    });
    expect(problems).toEqual([]);
  });

  it.each(looksCases)('orders and order details in %s, %s', async (locale, scheme) => {
    const problems: string[] = [];
    await open(ordersPath, 'customerOrders', { locale, scheme }, async (app) => {
      const { page } = app;
      await page.getByTestId('order-card').nth(2).waitFor();
      await look(app, 'orders', locale, scheme, problems);
      await page.getByTestId('order-card').first().click();
      await page.getByRole('dialog', { name: names[locale].details }).waitFor();
      await page.waitForTimeout(300);
      await look(app, 'orders-sheet', locale, scheme, problems);
      // Loading a new address also clears away the open sheet, so it cannot cover the details
      // page.
      await page.goto(new URL('/customer/customerOrderDetails/ORD-1002', page.url()).toString());
      await page.getByTestId('order-header').waitFor();
      await look(app, 'order-details', locale, scheme, problems);
      await page.goto(new URL('/customer/customerOrderDetails/ORD-9999', page.url()).toString());
      // Retry belongs to the not-found view, so its appearance means that the search for the
      // unknown order is over.
      await page.getByRole('button', { name: locale === 'fa' ? 'تلاش مجدد' : 'Retry' }).waitFor();
      await look(app, 'order-not-found', locale, scheme, problems);
    });
    // Checked after the last state, so one failure message lists the findings of the list, the
    // sheet and both details pages.
    expect(problems).toEqual([]);
  });
});
