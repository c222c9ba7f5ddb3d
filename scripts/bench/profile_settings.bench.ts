// Notifications and settings at 4x CPU throttling: scrolling 500 notifications (50 pages), a tap
// that marks one read, a language switch that re-lays the app in the other direction, and each
// step of the text-size slider.
import type { Page } from 'playwright-core';
import { drawnAt, frameTimes, keystrokeTimes, list, median, percentile, signedInContext, throttledPage, type BenchContext } from './support';

const notificationsPath = '/customer/customerNotifications';
const card = '[data-testid="notification-card"]';

/**
 * All 500 are seeded unread. `measureNotifications` depends on both numbers: it waits for the text
 * "500 unread notifications" and later needs unread cards to tap.
 */
async function seedInbox(ctx: BenchContext): Promise<void> {
  await fetch(`${ctx.apiUrl}/__test__/state/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: 500, unread: 500 }),
  });
}

/** Scrolls the page's layer by wheel, `pixels` a step about every frame, down and back up. */
async function wheelScroll(page: Page, pixels: number, steps: number): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list's
  // layer.
  await page.mouse.move(195, 500);
  for (let step = 0; step < steps; step += 1) {
    // The first half of the steps goes down and the rest back up. With 120 steps of 200 px that is
    // 12,000 px each way, with 100 px it is 6,000, so a pass ends about where it began and can be
    // repeated.
    await page.mouse.wheel(0, step < steps / 2 ? pixels : -pixels);
    await page.waitForTimeout(16);
  }
}

/**
 * At 60 frames a second a frame takes about 16.7 ms, so those over 20 ms are the late ones. With 3
 * such frames among 200 the share reads 1.5 %.
 */
const frameFigures = (frames: number[]) =>
  `p95 ${percentile(frames, 95).toFixed(1)} ms, p90 ${percentile(frames, 90).toFixed(1)} ms, median ${median(frames).toFixed(1)} ms, ` +
  `${((100 * frames.filter((ms) => ms > 20).length) / frames.length).toFixed(1)} % of ${frames.length} frames over 20 ms`;

/**
 * Taps the first unread card on screen and waits for it to be drawn read; gives the time from the
 * tap to that frame and how many cards changed in the page meanwhile.
 */
async function tapToRead(page: Page): Promise<{ ms: number; afterAnswer: number; changedCards: number }> {
  // Picks the first unread card whose top edge is more than 200 px down and marks it, so that
  // Playwright can click the same one. The mark is set before the observer starts, so it doesn't
  // count as a change. Each mutation is traced to its enclosing card, through the parent element
  // for text nodes, and the set counts a card once however often it changes. When the target turns
  // read, the times are taken after the next frame's rendering work, and then the observer stops.
  await page.evaluate(`(() => {
    window.__benchTap = null;
    window.__benchChanged = new Set();
    const list = document.querySelector('[data-testid="notification-list"]');
    const target = [...list.querySelectorAll('${card}[data-unread="true"]')].find((element) => element.getBoundingClientRect().top > 200);
    target.setAttribute('data-bench-target', '');
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const changed = (record.target instanceof Element ? record.target : record.target.parentElement)?.closest('${card}');
        if (changed) window.__benchChanged.add(changed);
      }
      if (target.getAttribute('data-unread') === 'false' && window.__benchTap === null) {
        requestAnimationFrame(() => setTimeout(() => {
          const now = performance.now();
          const answer = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/read')).at(-1);
          window.__benchAfterAnswer = answer ? now - answer.responseEnd : null;
          window.__benchTap = now - window.__benchTapAt;
          observer.disconnect();
        }));
      }
    });
    observer.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
    document.addEventListener('click', (event) => { window.__benchTapAt = event.timeStamp; }, { capture: true, once: true });
  })()`);
  await page.locator(`${card}[data-bench-target] [role="button"]`).click();
  // `__benchTap` is set after `__benchAfterAnswer`, so once it is no longer null both figures are
  // ready to read.
  await page.waitForFunction('window.__benchTap !== null', undefined, { timeout: 10_000 });
  // Takes the mark off again: if it stayed, the next call's locator would match two cards and
  // Playwright would refuse the click.
  const result = (await page.evaluate(`(() => {
    document.querySelector('[data-bench-target]')?.removeAttribute('data-bench-target');
    return { ms: window.__benchTap, afterAnswer: window.__benchAfterAnswer, changedCards: window.__benchChanged.size };
  })()`)) as { ms: number; afterAnswer: number; changedCards: number };
  return result;
}

async function measureNotifications(ctx: BenchContext): Promise<{ frames: number[]; brisk: number[]; drawnCards: number; taps: number[]; afterAnswers: number[]; changed: number[] }> {
  await seedInbox(ctx);
  const context = await signedInContext(ctx.browser, { locale: 'en' });
  try {
    const page = await throttledPage(context);
    await page.goto(`${ctx.productionUrl}${notificationsPath}`);
    await page.evaluate(drawnAt('customerNotifications'));
    // Once the full unread count shows, the page has the seeded inbox and the scrolling can begin.
    await page.getByTestId('notification-count').filter({ hasText: '500 unread notifications' }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const frames: number[] = [];
    const brisk: number[] = [];
    // The two speeds take turns within each run, and the frames of all three runs are pooled by
    // speed before the percentiles are taken.
    for (let run = 0; run < 3; run += 1) {
      frames.push(...(await frameTimes(page, () => wheelScroll(page, 200, 120))));
      brisk.push(...(await frameTimes(page, () => wheelScroll(page, 100, 120))));
    }
    // Counts the cards present in the DOM after the last scroll, whether on screen or not; the
    // report sets this against the 500 in the inbox.
    const drawnCards = await page.locator(card).count();
    // Jumps straight to the top, outside any timing, so that the taps start from a known position.
    await page.evaluate(`document.querySelector('main[data-route="customerNotifications"]').scrollTop = 0`);
    await page.waitForTimeout(300);
    const taps: number[] = [];
    const afterAnswers: number[] = [];
    const changed: number[] = [];
    // Each turn gets a different card, as one that has been drawn read no longer matches the
    // unread selector.
    for (let run = 0; run < 5; run += 1) {
      const tap = await tapToRead(page);
      taps.push(tap.ms);
      afterAnswers.push(tap.afterAnswer);
      changed.push(tap.changedCards);
      await page.waitForTimeout(300);
    }
    return { frames, brisk, drawnCards, taps, afterAnswers, changed };
  } finally {
    await context.close();
  }
}

/** From choosing a language to the app drawn in it, its direction flipped; alternating Persian and English. */
async function measureLanguageSwitches(ctx: BenchContext): Promise<number[]> {
  // The starting language must be Persian, because the first run of the loop looks for the Persian
  // label and switches to English.
  const context = await signedInContext(ctx.browser, { locale: 'fa' });
  const times: number[] = [];
  try {
    const page = await throttledPage(context);
    await page.goto(`${ctx.productionUrl}/settings`);
    await page.evaluate(drawnAt('settings'));
    await page.waitForLoadState('networkidle');
    for (let run = 0; run < 6; run += 1) {
      // `from` is the label in the language shown now, while `to`, `value` and `title` belong to
      // the one being chosen. Run 0 finds the Persian label, selects `en` and expects `ltr` with
      // the heading "Settings"; run 1 finds "App language", selects `fa` and expects `rtl`. Six
      // runs make three switches each way.
      const [from, to, value, title] = run % 2 === 0 ? ['زبان برنامه', 'ltr', 'en', 'Settings'] : ['App language', 'rtl', 'fa', 'تنظیمات'];
      await page.waitForTimeout(300);
      // The switch counts as done only when both the document's direction and the page's heading
      // have changed, since one may come before the other. Attributes are observed because the
      // direction is one. Time runs from the `change` event, caught in the capture phase before
      // the app's own handlers on the control, to just after the next frame's rendering work.
      await page.evaluate(`(() => {
        window.__benchSwitched = null;
        document.addEventListener('change', (event) => { window.__benchTapAt = event.timeStamp; }, { capture: true, once: true });
        const done = () => document.documentElement.dir === ${JSON.stringify(to)} && document.querySelector('main[data-route="settings"] h1')?.textContent === ${JSON.stringify(title)};
        const observer = new MutationObserver(() => {
          if (!done() || window.__benchSwitched !== null) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => { window.__benchSwitched = performance.now() - window.__benchTapAt; }));
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      })()`);
      await page.getByRole('combobox', { name: from }).selectOption(value);
      await page.waitForFunction('window.__benchSwitched !== null', undefined, { timeout: 10_000 });
      times.push((await page.evaluate('window.__benchSwitched')) as number);
      await page.waitForTimeout(500);
    }
  } finally {
    await context.close();
  }
  return times;
}

/** Each key on the slider moves it one step; from the key to the next frame, the app drawn at the new size. */
async function measureTextScaleSteps(ctx: BenchContext): Promise<number[]> {
  const context = await signedInContext(ctx.browser, { locale: 'en' });
  try {
    const page = await throttledPage(context);
    await page.goto(`${ctx.productionUrl}/settings`);
    await page.evaluate(drawnAt('settings'));
    await page.waitForLoadState('networkidle');
    // The keys go to the focused element, so without this the slider wouldn't move.
    await page.getByRole('slider').focus();
    // Three steps right and three back left, played twice, give twelve measured steps without the
    // size drifting further from where it started.
    const keys = ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft'];
    return await keystrokeTimes(page, [...keys, ...keys]);
  } finally {
    await context.close();
  }
}

export default async function bench(ctx: BenchContext): Promise<string[]> {
  // Measured in turn, not at once, so that one page's work doesn't slow another's timings.
  const notifications = await measureNotifications(ctx);
  const switches = await measureLanguageSwitches(ctx);
  const steps = await measureTextScaleSteps(ctx);
  const frames = notifications.frames;
  return [
    `500 notifications (50 pages) at 4x CPU throttling, scrolled down and up by wheel, 3 times each: ` +
      `at 200 px a frame (about 12,000 px/s) frame time ${frameFigures(frames)}; target p95 16.7 ms`,
    `  at 100 px a frame (about 6,000 px/s) frame time ${frameFigures(notifications.brisk)}; ${notifications.drawnCards} cards drawn of 500`,
    `  a tap on an unread card to it drawn read: ${Math.round(median(notifications.taps))} ms (median of ${notifications.taps.length}: ${list(notifications.taps)} ms; target 100 ms), ` +
      `of which after the server's answer ${Math.round(median(notifications.afterAnswers))} ms (${list(notifications.afterAnswers)} ms); ` +
      `cards changed per tap: ${notifications.changed.join(', ')} (target 1)`,
    `settings at 4x CPU throttling: a language tap to the app drawn in the other direction ${Math.round(median(switches))} ms ` +
      `(median of ${switches.length}: ${list(switches)} ms; p95 ${Math.round(percentile(switches, 95))} ms; target 200 ms)`,
    `  a text-size step to the app drawn at its new size: p95 ${Math.round(percentile(steps, 95))} ms, median ${Math.round(median(steps))} ms ` +
      `(${steps.length} steps: ${list(steps)} ms; target 100 ms)`,
  ];
}
