// The store at 4x CPU throttling, the fake answering at once: the frame times while 2,000 products
// (40 pages) are paged in by scrolling the catalogue to its end, with the most cards drawn at once
// and the layout shift; the app's work per search keystroke over the 2,000 held products; whether
// the store's code stays out of the first route; and the banners resting while a page covers them.
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { L10nContext } from '../../src/core/localization/l10n_context';
import { CustomerStoreProduct } from '../../src/features/customer/domain/customer_store_product';
import { filterStoreItems, storeDisplayItems } from '../../src/features/customer/presentation/widgets/store_display_items';
import { ProductWeightFilter } from '../../src/features/customer/presentation/widgets/product_weight_filter';
import { lookupAppLocalizations } from '../../src/l10n/lookup_app_localizations';
import { categoryOf, generatedStoreProducts } from '../../fake_api/store_catalogue';
import { digitThenBackspace, drawnAt, frameTimes, keystrokeCosts, median, percentile, signedInContext, throttledPage, topRoute, type BenchContext, type ManifestChunk } from './support';

/**
 * Matched against the paths in the fake's request log, to count the pages the scroll asked for.
 */
const productsApi = '/api/v1/customer/store/products';
/**
 * Sets how many products the fake serves, the name the scroll looks for at the end and the size of
 * the list the filter is timed on. Keep it a multiple of perPage, as the report prints seeded /
 * perPage as the page count: 2000 / 50 = 40.
 */
const seeded = 2000;
const perPage = 50;
/** Pixels scrolled per frame: a quick fling. */
const scrollStep = 160;
/**
 * The leading space makes the match cover the whole number: a label ending in " 2000" counts as
 * the last product, one ending in "12000" does not.
 */
const lastName = ` ${seeded}`;

/**
 * Changes state that outlives the browser context, so a caller has to reset the fake when it is
 * done.
 */
const setStore = (ctx: BenchContext, body: unknown) =>
  fetch(`${ctx.apiUrl}/__test__/state/store`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** Scrolls the store's own view by `step` a frame until the last product is drawn at the end; gives the most cards drawn at once. */
const scrollToEnd = `window.__benchScroll = new Promise((resolve, reject) => {
  const view = document.querySelector('main[data-route="customerProducts"] [data-testid="store-scroll"]');
  let most = 0;
  const timer = setTimeout(() => reject(new Error('The catalogue did not reach its end.')), 300000);
  const lastShown = () => [...document.querySelectorAll('[data-testid="store-product-open"]')].some((card) => card.getAttribute('aria-label').endsWith(${JSON.stringify(lastName)}));
  const tick = () => {
    most = Math.max(most, document.querySelectorAll('[data-testid="store-product-card"]').length);
    const atEnd = view.scrollTop >= view.scrollHeight - view.clientHeight - 1;
    if (atEnd && lastShown()) { clearTimeout(timer); return resolve(most); }
    view.scrollTop += ${scrollStep};
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/**
 * The sum of every shift from the moment it is installed. Without `buffered`, shifts from the
 * first load stay out, and those that closely follow a user's input are skipped.
 */
const watchLayoutShift = `window.__benchShift = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__benchShift += entry.value;
}).observe({ type: 'layout-shift' });`;

/**
 * Times are in milliseconds, one entry per frame or key; `shift` is a plain score without a unit.
 */
interface ScrollFigures {
  frames: number[];
  mostCards: number;
  pages: number;
  shift: number;
  keyWork: number[];
  keyFrame: number[];
}

async function measureCatalogue(ctx: BenchContext): Promise<ScrollFigures> {
  // Seeded before the page opens, so its first request already meets the large catalogue.
  await setStore(ctx, { products: seeded, perPage });
  const context = await signedInContext(ctx.browser, { locale: 'en' });
  try {
    const page = await throttledPage(context);
    await page.goto(`${ctx.productionUrl}/customer/customerStore/products`);
    await page.evaluate(drawnAt('customerProducts'));
    await page.locator('[data-testid="store-product-price"]').first().waitFor({ timeout: 20_000 });
    // A card can be on screen while its price is still a dash. Waiting for the real text keeps
    // that redraw out of the frame times and the shift.
    await page.waitForFunction(`document.querySelector('[data-testid="store-product-price"]').textContent !== '—'`, undefined, { timeout: 20_000 });
    await page.waitForTimeout(500);
    await page.evaluate(watchLayoutShift);
    let mostCards = 0;
    const frames = await frameTimes(page, async () => {
      // The script's value is the promise it assigns, so this call already waits until the last
      // product is drawn. The next line only reads the settled result, the card count.
      await page.evaluate(scrollToEnd);
      mostCards = (await page.evaluate('window.__benchScroll')) as number;
    });
    const shift = (await page.evaluate('window.__benchShift')) as number;
    // Counted by path alone, so a page asked for twice counts twice; one request per page gives
    // 40. It is read before the typing below, so requests the search might cause stay out.
    const pages = ctx.fake.control.requests.filter((request) => request.path === productsApi).length;
    await page.waitForTimeout(500);
    // Each digit keeps the products whose name holds it; Backspace brings all 2,000 back.
    const keys = await keystrokeCosts(page, 'main[data-route="customerProducts"] input[type="search"]', null, digitThenBackspace(20));
    return { frames, mostCards, pages, shift, keyWork: keys.work, keyFrame: keys.frame };
  } finally {
    // The context closes first, so the open page cannot ask the fake for more while it is being
    // reset. Both happen on a failure too, or the next bench would start with the 2,000 products.
    await context.close();
    ctx.fake.control.reset();
    ctx.fake.state.reset();
  }
}

/** The chunk and everything it imports statically. */
function closure(manifest: Record<string, ManifestChunk>, key: string, seen = new Set<string>()): Set<string> {
  // Chunks may import each other in a circle; the shared set ends the recursion and is also the
  // result.
  if (seen.has(key)) return seen;
  seen.add(key);
  // Dynamic imports are left out on purpose: they load later, and the split between them and the
  // first route is what is being checked. A key absent from the manifest counts as a chunk without
  // imports.
  for (const imported of manifest[key]?.imports ?? []) closure(manifest, imported, seen);
  return seen;
}

/** The first route's chunks (the entry and the splash page) that hold store code or the virtualiser. */
function storeCodeInFirstRoute(ctx: BenchContext): { storeChunks: string[]; gzipBytes: number } {
  const { manifest, productionDir } = ctx;
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)!;
  const splashKey = Object.keys(manifest).find((key) => key.endsWith('splash_page.tsx'));
  // The set counts a chunk once even when both the entry and the splash page import it. Without a
  // splash chunk of its own, the entry's imports are the whole first route.
  const firstRoute = new Set([...closure(manifest, entryKey), ...(splashKey ? closure(manifest, splashKey) : [])]);
  const storeChunks: string[] = [];
  let gzipBytes = 0;
  for (const key of firstRoute) {
    const code = readFileSync(join(productionDir, manifest[key].file));
    // Each chunk is compressed by itself and the sizes are added, as the chunks are separate
    // files.
    gzipBytes += gzipSync(code, { level: 9 }).length;
    const text = code.toString('utf8');
    // Texts only the store's own code and the virtualiser hold.
    if (/store-product-card|store-carousel|store-category-strip|observeElementOffset/.test(text) || key.includes('customer_store_page')) storeChunks.push(manifest[key].file);
  }
  return { storeChunks, gzipBytes };
}

interface CoverFigures {
  /**
   * Changes seen between samples 250 ms apart, so two moves within one gap would count as one.
   */
  movesWhileCovered: number;
  coveredMs: number;
  resumedAfterMs: number;
}

/**
 * Index of the first slide not hidden from assistive technology, or -1 when there is none. It is
 * pasted into larger page scripts, so it must stay a single expression.
 */
const shownSlide = `[...document.querySelectorAll('main[data-route="customerStore"] [data-testid="store-slide"]')].findIndex((slide) => slide.getAttribute('aria-hidden') !== 'true')`;

async function measureCoveredCarousel(ctx: BenchContext): Promise<CoverFigures> {
  const context = await signedInContext(ctx.browser, { locale: 'en' });
  // More than two of the 4,000 ms delays named in the report: banners that kept running would move
  // at about 4 s and 8 s.
  const coveredMs = 9000;
  try {
    const page = await throttledPage(context);
    await page.goto(`${ctx.hooksUrl}/customer/customerStore`);
    await page.waitForFunction(`window.__zarveloE2eRouter !== undefined && ${topRoute} === 'customerStore'`, undefined, { timeout: 20_000 });
    await page.locator('[data-testid="store-carousel"]').waitFor({ timeout: 20_000 });
    // Just after a move, so the covered time starts with a whole delay ahead.
    const before = (await page.evaluate(shownSlide)) as number;
    await page.waitForFunction(`${shownSlide} !== ${before}`, undefined, { timeout: 20_000 });
    // `void` drops what push returns, so evaluate does not wait on it; the next line waits for the
    // cart to be on top instead.
    await page.evaluate(`void window.__zarveloE2eRouter.push('/customer/customerCart')`);
    await page.waitForFunction(`${topRoute} === 'customerCart'`, undefined, { timeout: 20_000 });
    // Read once the cart is on top, so a move during the page change is not counted as one under
    // cover.
    const covered = (await page.evaluate(shownSlide)) as number;
    let movesWhileCovered = 0;
    let last = covered;
    for (let waited = 0; waited < coveredMs; waited += 250) {
      await page.waitForTimeout(250);
      const now = (await page.evaluate(shownSlide)) as number;
      if (now !== last) movesWhileCovered += 1;
      last = now;
    }
    await page.evaluate(`window.__zarveloE2eRouter.pop()`);
    // Timed inside the page, so calls between Node and the browser add nothing. The slide is
    // polled every 50 ms, which can make the figure about that much too long.
    const resumedAfterMs = (await page.evaluate(`new Promise((resolve, reject) => {
      const start = performance.now();
      const from = ${shownSlide};
      const timer = setInterval(() => {
        if (${shownSlide} !== from) { clearInterval(timer); resolve(performance.now() - start); }
        else if (performance.now() - start > 20000) { clearInterval(timer); reject(new Error('The banners did not move again.')); }
      }, 50);
    })`)) as number;
    return { movesWhileCovered, coveredMs, resumedAfterMs };
  } finally {
    await context.close();
  }
}

/** The filter alone over the held products, as each keystroke runs it (ms, in this process, not throttled). */
function measureFilter(): number[] {
  const l10n = new L10nContext(lookupAppLocalizations('en'), 'en');
  const held = generatedStoreProducts(seeded).map(
    (product) =>
      new CustomerStoreProduct({
        ...{ description: '', shortDescription: '', barcode: '', images: [], attributes: [], weightOptions: [], hasWeight: true },
        id: String(product.id),
        name: product.name,
        type: product.type,
        categoryName: categoryOf(product)?.name ?? '',
        weight: Number(Array.isArray(product.gold_weight) ? 1 : product.gold_weight),
      }),
  );
  // Built once outside the loop, so the times below hold the filtering and not the making of the
  // items.
  const items = storeDisplayItems(held, undefined, l10n);
  const times: number[] = [];
  for (let run = 0; run < 200; run += 1) {
    const start = performance.now();
    // Even runs search a digit and odd runs clear the search, like the keys typed in the browser:
    // run 0 gives "1", run 16 gives "9", run 18 starts again at "1".
    filterStoreItems(items, run % 2 === 0 ? String((run / 2) % 9 + 1) : '', ProductWeightFilter.all);
    times.push(performance.now() - start);
  }
  // The first 20 runs are dropped as warm-up, while the engine is still compiling the code; 180
  // remain.
  return times.slice(20);
}

export default async function bench(ctx: BenchContext): Promise<string[]> {
  const filter = measureFilter();
  const catalogue = await measureCatalogue(ctx);
  const firstRoute = storeCodeInFirstRoute(ctx);
  const cover = await measureCoveredCarousel(ctx);
  const p95 = (values: number[]) => percentile(values, 95).toFixed(1);
  // The targets are only printed beside the figures: missing one does not make the bench fail.
  return [
    `store catalogue, ${seeded} products in ${seeded / perPage} pages paged in by scrolling to the end at 4x CPU throttling: frame time p95 ${p95(catalogue.frames)} ms, ` +
      `median ${median(catalogue.frames).toFixed(1)} ms over ${catalogue.frames.length} frames (${catalogue.pages} page requests); target p95 16.7 ms`,
    `  at most ${catalogue.mostCards} cards drawn at once (visible rows and the rows around them); layout shift while scrolling ${catalogue.shift.toFixed(4)} (target 0)`,
    `store search over ${seeded} held products at 4x CPU throttling, the app's work per keystroke (filter and redraw): p95 ${p95(catalogue.keyWork)} ms, ` +
      `median ${median(catalogue.keyWork).toFixed(1)} ms; key to next frame median ${median(catalogue.keyFrame).toFixed(1)} ms; target under 16 ms`,
    `  the filter alone over ${seeded} held products (in Node, not throttled): p95 ${percentile(filter, 95).toFixed(2)} ms, median ${median(filter).toFixed(2)} ms`,
    `first route JavaScript with the store built: ${(firstRoute.gzipBytes / 1024).toFixed(1)} KB gzip; store or virtualiser code in it: ${firstRoute.storeChunks.length === 0 ? 'none' : firstRoute.storeChunks.join(', ')} (target none)`,
    `store banners under a covering page for ${cover.coveredMs / 1000} s: ${cover.movesWhileCovered} moves (target 0); first move after coming back ${Math.round(cover.resumedAfterMs)} ms (one delay, 4000 ms)`,
  ];
}
