/*
 * Shows store banners as full-width slides, moved by Embla and its Autoplay plugin when there is
 * more than one. Embla owns the position; an effect copies its selected index into React state,
 * which decides the one slide that can be reached by keyboard and screen reader. A second effect
 * starts and stops the timer as the page is uncovered or covered. Each slide loads its own picture
 * with a placeholder and a failure view, and passes taps to the caller's callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { ArrowLeft, ArrowRight, ImageOff } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import { AppSkeleton } from '@/core/widgets/app_skeleton';
import { useLayerShown } from '@/core/widgets/layer_shown';
import type { AppLanguageForms } from '@/l10n/language_forms';
import type { CustomerStoreSlider } from '../../domain/customer_store_slider';

/**
 * The slide texts are functions, so each language can place the two numbers where its grammar
 * wants them. They take strings because the digits are localized beforehand.
 */
const texts = {
  shopNow: { en: 'Shop Now', fa: 'خرید از فروشگاه', ar: 'تسوق الآن' },
  slide: {
    en: (position: string, count: string) => `Banner ${position} of ${count}`,
    fa: (position: string, count: string) => `بنر ${position} از ${count}`,
    ar: (position: string, count: string) => `لافتة ${position} من ${count}`,
  },
} satisfies { shopNow: AppLanguageForms; slide: AppLanguageForms<(position: string, count: string) => string> };

export const storeCarouselHeight = 166;
const radius = 18;
export const storeCarouselDelayMs = 4000;
/** Embla's duration is a step count of its own; at 23 a slide comes to rest in about 650 ms. */
const slideDuration = 23;

type ImageState = 'loading' | 'loaded' | 'failed';

/**
 * The state is set from the URL on mount only. A new URL therefore needs a new instance, which the
 * caller gets by using the URL as key.
 */
function SlideImage({ url }: { url: string }) {
  // An empty URL goes straight to the failure view, as there is no picture to wait for.
  const [state, setState] = useState<ImageState>(url === '' ? 'failed' : 'loading');
  // An image from the cache may be complete before its load event can be heard, which would leave
  // the placeholder up. This ref callback catches that case. `complete` is also true for a broken
  // image, hence the width test. useCallback keeps the function the same, so React does not call
  // it again on each render.
  const takeCachedImage = useCallback((image: HTMLImageElement | null) => {
    if (image?.complete && image.naturalWidth > 0) setState('loaded');
  }, []);
  if (state === 'failed') {
    return (
      <Box
        data-testid="store-slide-image-failed"
        sx={(theme) => ({
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: theme.palette.scheme.surfaceContainerHighest ?? theme.palette.scheme.surface,
          color: theme.palette.scheme.onSurfaceVariant,
        })}
      >
        <ImageOff size={32} aria-hidden />
      </Box>
    );
  }
  // The image must be mounted in order to load, so it lies there at opacity 0 under the
  // placeholder state and is made visible once loaded.
  return (
    <>
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <AppSkeleton height={storeCarouselHeight} radius={radius} />
        </Box>
      )}
      <Box
        component="img"
        src={url}
        alt=""
        draggable={false}
        ref={takeCachedImage}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: state === 'loaded' ? 1 : 0 }}
      />
    </>
  );
}

export interface StoreCarouselProps {
  /** Never empty. */
  readonly sliders: readonly CustomerStoreSlider[];
  /**
   * Called for banners without a link, whether the button or the rest of the card is tapped.
   */
  readonly onShopNow: () => void;
  /**
   * Called only with a link that is not empty.
   */
  readonly onOpenLink: (link: string) => void;
}

/**
 * The store's banners across the full width. Two or more loop and move on every four seconds,
 * going on after a swipe and resting while another page covers the store; one stands still.
 * A banner with a link opens it; one without offers "Shop Now".
 */
export function StoreCarousel({ sliders, onShopNow, onOpenLink }: StoreCarouselProps) {
  const l10n = useL10n();
  const direction = useTheme().direction;
  const shown = useLayerShown();
  // One banner needs neither loop, swipe nor timer; this flag switches all three off.
  const moving = sliders.length > 1;
  // Embla is given the text direction so that slides run and swipes count the right way in
  // right-to-left languages.
  const options = useMemo(() => ({ active: moving, loop: moving, duration: slideDuration, direction, align: 'start' as const }), [moving, direction]);
  // With `stopOnInteraction` false a swipe does not end the autoplay for good. A single banner
  // gets no plugin at all, so the effect below finds no `autoplay` to control.
  const plugins = useMemo(
    () => (moving ? [Autoplay({ delay: storeCarouselDelayMs, stopOnInteraction: false, stopOnMouseEnter: false, stopOnFocusIn: false })] : []),
    [moving],
  );
  // `embla` is undefined until the viewport is mounted, so both effects check for it and run again
  // when it arrives.
  const [viewport, embla] = useEmblaCarousel(options, plugins);
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!embla || !moving) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    // Read once at the start, as the events only report later changes. A reInit can also move the
    // selected index, so it is listened to as well.
    onSelect();
    embla.on('select', onSelect).on('reInit', onSelect);
    // The same function must be passed to `off` as to `on`, or the old listeners would stay.
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla, moving]);

  // No timer runs under a covering page.
  useEffect(() => {
    // Undefined while Embla is not ready and when there is one banner.
    const autoplay = embla?.plugins().autoplay;
    if (!autoplay) return;
    if (shown) autoplay.play();
    else autoplay.stop();
  }, [embla, shown]);

  // Points the way the text reads: left in right-to-left languages.
  const Arrow = direction === 'rtl' ? ArrowLeft : ArrowRight;
  const count = l10n.localizedDigits(String(sliders.length));
  return (
    <Box ref={viewport} data-testid="store-carousel" sx={{ overflow: 'hidden', height: storeCarouselHeight }}>
      <Box data-testid="store-carousel-track" sx={{ display: 'flex', height: storeCarouselHeight, touchAction: 'pan-y pinch-zoom' }}>
        {sliders.map((slider, index) => {
          // A single banner is always reachable, even if `selected` still holds an index from a
          // longer list.
          const current = !moving || index === selected;
          // A missing link and an empty one become the same, so the tests below need only compare
          // with ''.
          const link = slider.link ?? '';
          // Positions count from 1: index 0 of three banners reads "Banner 1 of 3".
          const name = l10n.pick(texts.slide)(l10n.localizedDigits(String(index + 1)), count);
          // The 8 px gap is padding inside the slide, so each step is still exactly the full
          // width. `isolation` keeps the z-indexes within the card: picture, then tap area, then
          // button. The button is a sibling of the tap area, not a child, so tapping it calls
          // `onShopNow` once.
          return (
            <Box
              key={index}
              data-testid="store-slide"
              // Slides off screen are out of reach, so the keyboard and screen readers meet the one shown.
              aria-hidden={current ? undefined : true}
              inert={!current}
              sx={{ flex: '0 0 100%', minWidth: 0, height: storeCarouselHeight, boxSizing: 'border-box', paddingInlineEnd: '8px' }}
            >
              <Box sx={{ position: 'relative', isolation: 'isolate', height: '100%', borderRadius: `${radius}px`, overflow: 'hidden' }}>
                <SlideImage key={slider.imageUrl} url={slider.imageUrl} />
                <ButtonBase
                  aria-label={name}
                  // Without a link the card does what its "Shop Now" does, so only the button is offered.
                  tabIndex={link === '' ? -1 : undefined}
                  aria-hidden={link === '' ? true : undefined}
                  onClick={() => (link !== '' ? onOpenLink(link) : onShopNow())}
                  sx={{ position: 'absolute', inset: 0, zIndex: 1, borderRadius: `${radius}px` }}
                />
                {link === '' && (
                  <Button
                    variant="contained"
                    disableElevation
                    endIcon={<Arrow size={18} aria-hidden />}
                    onClick={onShopNow}
                    sx={(theme) => ({
                      position: 'absolute',
                      zIndex: 2,
                      insetInlineStart: 12,
                      bottom: 12,
                      width: 'auto',
                      minHeight: 40,
                      bgcolor: theme.palette.scheme.secondaryContainer,
                      color: theme.palette.scheme.onSecondaryContainer,
                      '&:hover': { bgcolor: theme.palette.scheme.secondaryContainer },
                      // The touch reaches 48 pixels high.
                      '&::before': { content: '""', position: 'absolute', insetInline: 0, top: -4, bottom: -4 },
                    })}
                  >
                    {l10n.pick(texts.shopNow)}
                  </Button>
                )}
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
