import type { AppSession } from './app_harness';

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * A one-finger drag through the browser's own touch input, as a phone sends it: touch events on
 * whatever is under the finger, with the browser's gestures (scrolling, overscroll) following.
 */
export async function touchDrag(app: AppSession, from: TouchPoint, to: TouchPoint, steps = 12): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
    for (let i = 1; i <= steps; i += 1) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      // About a frame apart, so the page sees a movement and not a jump.
      await app.page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Opens a page's side menu as a thumb does: from the start edge (the right one in Persian) inwards. */
export function swipeSideMenuOpen(app: AppSession, locale: 'fa' | 'en'): Promise<void> {
  const { width } = app.page.viewportSize()!;
  const y = 420;
  return locale === 'fa' ? touchDrag(app, { x: width - 4, y }, { x: 80, y }) : touchDrag(app, { x: 4, y }, { x: width - 80, y });
}
