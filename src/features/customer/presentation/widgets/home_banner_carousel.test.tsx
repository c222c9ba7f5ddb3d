import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { CustomerStoreSlider } from '../../domain/customer_store_slider';
import { HomeBannerCarousel } from './home_banner_carousel';

/**
 * In px, for the viewport and for each slide, so a track offset of -390 means the second slide is
 * in place.
 */
const width = 390;

/**
 * jsdom lays nothing out: the carousel's viewport, track and slides get the sizes a phone gives
 * them (slides side by side, one viewport wide), and the observers it starts do nothing.
 */
function layOutBanners() {
  // Elements are recognised by their test id, so these ids must match the ones the component sets.
  // A slide's left edge is its place among its siblings times the width: the second one gets 1 *
  // 390 = 390.
  const box = (element: HTMLElement) => {
    const id = element.dataset.testid;
    if (id === 'banner-carousel' || id === 'banner-track') return { left: 0, width };
    if (id === 'banner-slide') return { left: [...element.parentElement!.children].indexOf(element) * width, width };
    return { left: 0, width: 0 };
  };
  // A plain function rather than an arrow, since the getter needs the element it is read on as its
  // own this.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return box(this).width;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(132);
  // Shown on screen, so it takes swipes.
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
    return box(this).left;
  });
  // Unset margins read as "" here, "0px" in a browser.
  const propertyValue = CSSStyleDeclaration.prototype.getPropertyValue;
  // The real method is taken before the spy replaces it; calling it through the prototype in here
  // would recurse without end.
  vi.spyOn(CSSStyleDeclaration.prototype, 'getPropertyValue').mockImplementation(function (this: CSSStyleDeclaration, name: string) {
    const value = propertyValue.call(this, name);
    return value === '' && name.startsWith('margin-') ? '0px' : value;
  });
  class Idle {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', Idle);
  vi.stubGlobal('IntersectionObserver', Idle);
  vi.stubGlobal('matchMedia', (media: string) => ({ media, matches: false, addEventListener() {}, removeEventListener() {} }));
}

/**
 * One banner per argument, in order; passing undefined makes a banner without a link while still
 * counting as a position.
 */
const slides = (...links: (string | undefined)[]) => links.map((link, index) => new CustomerStoreSlider(`https://cdn.example/banner-${index}.jpg`, link));
/** The position of the slide on screen (the one not hidden away), from 0. */
const shownSlide = () => screen.getAllByTestId('banner-slide', { suggest: false }).findIndex((slide) => slide.getAttribute('aria-hidden') !== 'true');
const trackTransform = () => getComputedStyle(screen.getByTestId('banner-track')).transform;
/**
 * Reads the horizontal part: translate3d(-390px, ...) gives -390. Without such a transform the
 * match is null and the call throws, which fails the test.
 */
const trackOffset = () => Number(/translate3d\((-?[\d.]+)px/.exec(trackTransform())![1]);
/**
 * The async form lets promises settle between timers, and act applies the React updates before the
 * next assertion. A wait of 0 runs only what is already due.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Comes before any render, so the timers the carousel starts belong to the fake clock.
  vi.useFakeTimers();
  layOutBanners();
});
// The spies sit on shared prototypes and the stubs on the global object, so they would leak into
// the next test if left in place.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('HomeBannerCarousel', () => {
  it('with two banners moves on every five seconds, in a loop, and goes on after a swipe', async () => {
    renderInAppScope(<HomeBannerCarousel slides={slides('/customer/customerStore', 'https://shop.example')} onOpenLink={() => {}} />, { language: 'en' });
    await wait(0);
    expect(shownSlide()).toBe(0);
    // Stops 100 ms short of the 5000 ms delay, so a move that comes too early is caught; the next
    // wait completes it.
    await wait(4900);
    expect(shownSlide()).toBe(0);
    await wait(100);
    expect(shownSlide()).toBe(1);
    // The slide takes about half a second: then it is within 1 % of its place.
    await wait(500);
    // The second slide rests at -390, so adding the width should leave nearly 0; the tolerance is
    // 3.9 px.
    expect(Math.abs(trackOffset() + width)).toBeLessThan(width / 100);
    // From the last of the two banners the next move wraps round to the first.
    await wait(5000);
    expect(shownSlide()).toBe(0);

    // A swipe to the next one; the play goes on from there, five seconds after the finger left.
    const viewport = screen.getByTestId('banner-carousel');
    // The finger travels 240 px to the left and only 3 px down, which makes it a horizontal drag
    // and not a page scroll.
    fireEvent.touchStart(viewport, { touches: [{ clientX: 300, clientY: 60 }] });
    fireEvent.touchMove(viewport, { touches: [{ clientX: 200, clientY: 62 }] });
    fireEvent.touchMove(viewport, { touches: [{ clientX: 60, clientY: 63 }] });
    fireEvent.touchEnd(viewport, { touches: [], changedTouches: [{ clientX: 60, clientY: 63 }] });
    await wait(1000);
    expect(shownSlide()).toBe(1);
    // Together with the 1000 ms above this makes 5000 ms since the finger left.
    await wait(4000);
    expect(shownSlide()).toBe(0);
  });

  it('with one banner stands still: no play, no loop, nothing hidden', async () => {
    renderInAppScope(<HomeBannerCarousel slides={slides('/customer/customerStore')} onOpenLink={() => {}} />, { language: 'en' });
    // Four times the autoplay delay, so any play would have shown itself.
    await wait(20_000);
    expect(shownSlide()).toBe(0);
    expect(trackTransform()).toBe('');
    expect(screen.getByTestId('banner-slide')).not.toHaveAttribute('aria-hidden');
  });

  it('a banner with a link is a button that opens it; one without a link does nothing', async () => {
    const onOpenLink = vi.fn();
    renderInAppScope(<HomeBannerCarousel slides={slides(undefined, '/customer/customerStore')} onOpenLink={onOpenLink} />, { language: 'en' });
    await wait(0);
    expect(screen.queryByRole('button', { name: 'Banner 1 of 2' })).toBeNull();
    fireEvent.click(screen.getAllByTestId('banner-slide')[0]);
    expect(onOpenLink).not.toHaveBeenCalled();

    // The move starts at 5000 ms and takes about half a second more. The second banner has to be
    // the shown one first, because role queries skip elements hidden by aria-hidden.
    await wait(5600);
    fireEvent.click(screen.getByRole('button', { name: 'Banner 2 of 2' }));
    expect(onOpenLink).toHaveBeenCalledExactlyOnceWith('/customer/customerStore');
  });

  it('shows a placeholder while a picture loads and an image icon when it fails or has no address', async () => {
    renderInAppScope(
      <HomeBannerCarousel slides={[new CustomerStoreSlider('https://cdn.example/a.jpg', undefined), new CustomerStoreSlider('', undefined)]} onOpenLink={() => {}} />,
      { language: 'en' },
    );
    const [first, second] = screen.getAllByTestId('banner-slide');
    expect(first.querySelector('[data-testid="app-skeleton"]')).not.toBeNull();
    expect(second.querySelector('[data-testid="banner-image-failed"]')).not.toBeNull();
    expect(second.querySelector('img')).toBeNull();

    // Load and error are fired by hand, as the component changes its picture state on these
    // events.
    fireEvent.load(first.querySelector('img')!);
    expect(first.querySelector('[data-testid="app-skeleton"]')).toBeNull();
    expect(first.querySelector('img')).toHaveStyle({ opacity: '1' });

    // An error is honoured even after a successful load: the icon takes the picture's place.
    fireEvent.error(first.querySelector('img')!);
    expect(first.querySelector('[data-testid="banner-image-failed"]')).not.toBeNull();
  });
});
