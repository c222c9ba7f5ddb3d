// The product page, the cart and the favourites at 4x CPU throttling, the fake answering at once:
// the product's answer to the painted product page, the frames while its pictures are swiped, a
// cart of 50 lines from a quantity change's answer to its repaint, and the frames while 500
// favourites are scrolled to the end and back.
import type { Page } from 'playwright-core';
import { drawnAt, frameTimes, median, msMedian, percentile, shownAt, signedInContext, throttledPage, type BenchContext } from './support';

const runs = 5;
const ring = 'انگشتر تک‌نگین سولیتر';
const cartLines = 50;
const favoriteCount = 500;
/** Pixels scrolled per frame: a quick fling. */
const scrollStep = 160;

const p95 = (values: number[]) => percentile(values, 95).toFixed(1);

/** When the last answer whose address ends with `suffix` had fully come (page clock). */
const answeredAt = (suffix: string) => `(() => {
  const entries = performance.getEntriesByType('resource').filter((entry) => entry.name.split('?')[0].endsWith(${JSON.stringify(suffix)}));
  return entries.at(-1)?.responseEnd ?? null;
})()`;

/** A one-finger sideways swipe across the middle of the pictures, about a frame between moves. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  // A swipe needs separate start, move and end events, so they are sent as raw DevTools input
  // instead of through a Playwright tap.
  const cdp = await page.context().newCDPSession(page);
  const y = 200;
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    const steps = 14;
    // The moves are evenly spaced and the last lands exactly on `toX`. From 330 to 60 each step is
    // 270 / 14, about 19.3 px to the left: the first move is at about 310.7 and the fourteenth at
    // 60.
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * step) / steps, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // Each swipe opens its own session, so it is detached even when an event fails.
    await cdp.detach();
  }
  // Leaves time for movement after the finger lifts. The wait is part of the work handed to
  // `frameTimes`, so it lies within the measured stretch too.
  await page.waitForTimeout(500);
}

async function measureProductPage(ctx: BenchContext): Promise<{ answerToPaint: number[]; swipeFrames: number[] }> {
  const context = await signedInContext(ctx.browser, { locale: 'en' });
  const answerToPaint: number[] = [];
  let swipeFrames: number[] = [];
  try {
    const page = await throttledPage(context);
    await page.goto(`${ctx.productionUrl}/customer/customerStore`);
    await page.evaluate(drawnAt('customerStore'));
    const card = page.getByRole('button', { name: ring, exact: true }).first();
    await card.waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    for (let run = 0; run < runs; run += 1) {
      // The wait for the button starts before the tap, so a fast paint can't be missed. `void`
      // makes the expression give undefined; otherwise `evaluate` would wait for the promise, and
      // the tap that fulfils it would never come. The stored promise is awaited after the tap
      // instead.
      await page.evaluate(`void (window.__benchShown = ${shownAt('[data-testid="add-product-to-cart"]')})`);
      await card.tap();
      const paintedAt = (await page.evaluate('window.__benchShown')) as number;
      // Read only after the paint, when the answer that the page was drawn from is already among
      // the resource entries. Both times are on the page's clock, so they can be subtracted.
      const answer = (await page.evaluate(answeredAt('/api/v1/customer/store/products/101'))) as number;
      answerToPaint.push(paintedAt - answer);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(400);
      // The pictures are swiped on the last run only, so that the swipes come after all the
      // opening times have been taken. Three turns of one swipe left and one back make the six in
      // the report.
      if (run === runs - 1) {
        swipeFrames = await frameTimes(page, async () => {
          for (let turn = 0; turn < 3; turn += 1) {
            await swipe(page, 330, 60);
            await swipe(page, 60, 330);
          }
        });
      }
      // The next run taps the same card again, so the store has to be on top and drawn before the
      // loop goes round.
      await page.getByRole('button', { name: 'Back' }).tap();
      await page.evaluate(drawnAt('customerStore'));
      await page.waitForTimeout(600);
      // Drops this run's entries, so that the next run's `answeredAt` can't pick up an answer from
      // an earlier opening.
      await page.evaluate('performance.clearResourceTimings()');
    }
  } finally {
    await context.close();
  }
  return { answerToPaint, swipeFrames };
}

async function measureCart(ctx: BenchContext): Promise<number[]> {
  // The cart is filled before the page is opened, so the first load already has all the lines.
  // This changes state in the fake server that outlives the browser context, which is why the
  // `finally` below resets it.
  await fetch(`${ctx.apiUrl}/__test__/state/sample-cart`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ lines: cartLines }) });
  const context = await signedInContext(ctx.browser, { locale: 'en' });
  const times: number[] = [];
  try {
    const page = await throttledPage(context);
    await page.goto(`${ctx.productionUrl}/customer/customerCart`);
    await page.evaluate(drawnAt('customerCart'));
    // Index 49 is the fiftieth line: once it is there, the whole cart has been drawn.
    await page.getByTestId('cart-line').nth(cartLines - 1).waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    // The Emami coin's second line: two pieces, twenty in stock.
    const line = page.getByTestId('cart-line').nth(6);
    // Ten changes, up and down in turn. The quantity goes from 2 to 3 and back, so it never runs
    // into the stock or falls to nothing, and the cart ends as it began.
    for (let run = 0; run < runs * 2; run += 1) {
      const label = run % 2 === 0 ? 'Increase quantity' : 'Decrease quantity';
      const before = await line.getByTestId('cart-line-quantity').innerText();
      // Installed before the tap, it watches the document until the quantity's text differs from
      // `before`. The timeout set inside the animation frame runs after that frame's rendering
      // work, so the time stands for the repaint and not for the DOM change. If nothing changes
      // within 20 seconds the promise rejects; once it has resolved, that late rejection has no
      // effect. Index 6 here must stay the same as in the `line` locator.
      await page.evaluate(`void (window.__benchRepaint = new Promise((resolve, reject) => {
        const quantity = () => document.querySelectorAll('[data-testid="cart-line"]')[6].querySelector('[data-testid="cart-line-quantity"]').textContent;
        setTimeout(() => reject(new Error('The cart did not change.')), 20000);
        const check = () => {
          if (quantity() === ${JSON.stringify(before)}) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
        };
        const observer = new MutationObserver(check);
        observer.observe(document, { subtree: true, childList: true, characterData: true });
      }))`);
      // Cleared just before the tap, so the cart read found afterwards is one that this change
      // caused, not the page's first load.
      await page.evaluate('performance.clearResourceTimings()');
      // A finger's tap, as on a phone: no pointer rests on the button to open its tooltip.
      await line.getByRole('button', { name: label }).tap();
      const paintedAt = (await page.evaluate('window.__benchRepaint')) as number;
      // A change answers with the line; the cart read that follows is what the page shows.
      const answer = (await page.evaluate(answeredAt('/api/v1/customer/cart'))) as number;
      times.push(paintedAt - answer);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(400);
    }
  } finally {
    await context.close();
    // Runs even when a step above throws, so the fifty lines don't carry over into the favourites
    // or another benchmark that uses the same fake server.
    ctx.fake.control.reset();
    ctx.fake.state.reset();
  }
  return times;
}

/**
 * Gives the list as the JSON text that `measureFavorites` places under `customer_favorites`. Ids
 * are unique and the pictures repeat every six items: index 7 becomes id 10007, "Favourite 8",
 * price 25,007,003.5 and, as 7 % 6 is 1, the `ring-band` picture.
 */
function storedFavorites(count: number, apiUrl: string): string {
  const pictures = ['ring-solitaire', 'ring-band', 'necklace-heart', 'earrings-hoop', 'bracelet-bangle', 'coin-emami'];
  return JSON.stringify(
    Array.from({ length: count }, (_, index) => ({
      id: String(10_000 + index),
      type: 'gold_jewelry',
      name: `Favourite ${index + 1}`,
      weight: 3.1,
      price: 25_000_000 + index * 1000.5,
      // The catalogue's pictures in turn, as the store's own speed setting lists them.
      image_url: `${apiUrl}/storage/products/${pictures[index % pictures.length]}.svg`,
      additional_image_urls: [],
      category: 'ring',
    })),
  );
}

async function measureFavorites(ctx: BenchContext): Promise<{ down: number[]; up: number[]; mostCards: number }> {
  const favorites = storedFavorites(favoriteCount, ctx.apiUrl);
  const context = await signedInContext(ctx.browser, { locale: 'en', customer_favorites: favorites });
  try {
    const page = await throttledPage(context);
    await page.goto(`${ctx.productionUrl}/customer/customerFavorites`);
    await page.evaluate(drawnAt('customerFavorites'));
    await page.getByTestId('store-product-card').first().waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    // Builds a page script that moves the grid by `step` once per animation frame, with the sign
    // giving the direction, and resolves with the largest number of cards found in the DOM at one
    // time. The height is read again on each frame, so a grid that grows while scrolling is still
    // followed to its real end. Going down, one pixel of slack is allowed because `scrollTop` may
    // be fractional while the two heights are whole numbers.
    const scroll = (step: number) => `new Promise((resolve, reject) => {
      const view = document.querySelector('[data-testid="favorites-scroll"]');
      let most = 0;
      const timer = setTimeout(() => reject(new Error('The grid did not reach its end.')), 300000);
      const tick = () => {
        most = Math.max(most, document.querySelectorAll('[data-testid="store-product-card"]').length);
        const atEnd = ${step} > 0 ? view.scrollTop >= view.scrollHeight - view.clientHeight - 1 : view.scrollTop <= 0;
        if (atEnd) { clearTimeout(timer); return resolve(most); }
        view.scrollTop += ${step};
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`;
    let mostDown = 0;
    // `frameTimes` returns the frame durations, so the card count leaves the callback through the
    // outer variable.
    const down = await frameTimes(page, async () => {
      mostDown = (await page.evaluate(scroll(scrollStep))) as number;
    });
    await page.waitForTimeout(500);
    let mostUp = 0;
    // Starts where the downward scroll stopped, so the two passes can't change places: at the top,
    // an upward scroll would end on its first frame.
    const up = await frameTimes(page, async () => {
      mostUp = (await page.evaluate(scroll(-scrollStep))) as number;
    });
    return { down, up, mostCards: Math.max(mostDown, mostUp) };
  } finally {
    await context.close();
  }
}

export default async function bench(ctx: BenchContext): Promise<string[]> {
  // The three run one after another, each in its own context, so they don't compete for the
  // processor while being timed.
  const product = await measureProductPage(ctx);
  const cart = await measureCart(ctx);
  const favorites = await measureFavorites(ctx);
  return [
    `product page at 4x CPU throttling, the product's answer to the painted page: ${msMedian(product.answerToPaint)}, worst ${Math.round(Math.max(...product.answerToPaint))} ms; target 100 ms`,
    `  its pictures swiped six times: frame time p95 ${p95(product.swipeFrames)} ms, median ${median(product.swipeFrames).toFixed(1)} ms over ${product.swipeFrames.length} frames; target p95 16.7 ms`,
    `cart of ${cartLines} lines at 4x CPU throttling, a quantity change's answer to the repaint: ${msMedian(cart)}, worst ${Math.round(Math.max(...cart))} ms; target 100 ms`,
    `favourites, ${favoriteCount} in the grid scrolled to the end at 4x CPU throttling: frame time p95 ${p95(favorites.down)} ms, median ${median(favorites.down).toFixed(1)} ms over ${favorites.down.length} frames; target p95 16.7 ms`,
    `  scrolled back to the top: frame time p95 ${p95(favorites.up)} ms, median ${median(favorites.up).toFixed(1)} ms over ${favorites.up.length} frames; at most ${favorites.mostCards} cards drawn at once`,
  ];
}
