/*
 * Draws a strip of store banners on top of Embla and keeps React in step with it. The number of
 * slides decides whether Embla and its autoplay plugin run at all. Embla owns the scroll position;
 * its selected index is copied into state, which in turn decides which slide the user can reach.
 * Each slide tracks the loading of its own picture, and a click on a linked one hands its link to
 * the caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { ImageOff } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import { AppSkeleton } from '@/core/widgets/app_skeleton';
import type { AppLanguageForms } from '@/l10n/language_forms';
import type { CustomerStoreSlider } from '../../domain/customer_store_slider';

/**
 * Both numbers arrive as text, already in the language's own digits, so each language only sets
 * the word order.
 */
type SlideLabel = (position: string, count: string) => string;

const texts = {
  slide: {
    en: (position, count) => `Banner ${position} of ${count}`,
    fa: (position, count) => `بنر ${position} از ${count}`,
    ar: (position, count) => `لافتة ${position} من ${count}`,
  },
} satisfies Record<string, AppLanguageForms<SlideLabel>>;

/**
 * Viewport, track, slides and pictures all take this height, so a picture that loads or fails
 * shifts nothing around it.
 */
export const bannerHeight = 132;
const bannerRadius = 8;
export const bannerAutoplayDelayMs = 5000;
/**
 * Embla's scroll duration is a step count of its own, not milliseconds; at 20 a slide comes
 * to rest (within 1 %) in about half a second.
 */
const slideDuration = 20;

/**
 * While loading, the image is mounted but transparent, with a skeleton in the same box; once
 * failed, the image is removed and an icon drawn instead.
 */
type ImageState = 'loading' | 'loaded' | 'failed';

/**
 * The address is looked at only for the initial state, so a changed address needs a fresh
 * instance; the carousel provides one by using the address as the key.
 */
function BannerImage({ url }: { url: string }) {
  const [state, setState] = useState<ImageState>(url === '' ? 'failed' : 'loading');
  // A picture already in the cache may be complete before the handlers are heard.
  const takeCachedImage = useCallback((image: HTMLImageElement | null) => {
    // A broken picture also counts as complete, so a natural width above 0 is what tells a usable
    // one. The callback never changes identity, so React runs it when the image mounts and not on
    // every render.
    if (image?.complete && image.naturalWidth > 0) setState('loaded');
  }, []);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: bannerHeight, borderRadius: `${bannerRadius}px`, overflow: 'hidden' }}>
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <AppSkeleton height={bannerHeight} radius={bannerRadius} />
        </Box>
      )}
      {state === 'failed' ? (
        <Box
          data-testid="banner-image-failed"
          sx={(theme) => ({
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: theme.palette.scheme.surfaceContainerHighest,
            color: theme.palette.scheme.onSurfaceVariant,
          })}
        >
          <ImageOff size={32} aria-hidden />
        </Box>
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          draggable={false}
          ref={takeCachedImage}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{ display: 'block', width: '100%', height: bannerHeight, objectFit: 'cover', opacity: state === 'loaded' ? 1 : 0 }}
        />
      )}
    </Box>
  );
}

export interface HomeBannerCarouselProps {
  readonly slides: readonly CustomerStoreSlider[];
  /**
   * Receives the slide's link unchanged; slides without a link never call it.
   */
  readonly onOpenLink: (link: string) => void;
}

/**
 * The store's banners, one at a time across the full width. Two or more loop and move on every
 * five seconds, going on after a swipe; a single one stands still.
 */
export function HomeBannerCarousel({ slides, onOpenLink }: HomeBannerCarouselProps) {
  const l10n = useL10n();
  const direction = useTheme().direction;
  // This one flag switches scrolling, looping, the plugin, the event listeners and the hiding of
  // slides together.
  const moving = slides.length > 1;
  // The direction follows the theme, so under a right-to-left theme the strip runs the other way.
  const options = useMemo(
    () => ({ active: moving, loop: moving, duration: slideDuration, direction, align: 'start' as const }),
    [moving, direction],
  );
  // With stopOnInteraction left on, the first swipe would end the play for good. Memoizing keeps
  // one plugin instance across renders, so a change of the selected slide does not create another
  // timer.
  const plugins = useMemo(() => (moving ? [Autoplay({ delay: bannerAutoplayDelayMs, stopOnInteraction: false })] : []), [moving]);
  const [viewport, embla] = useEmblaCarousel(options, plugins);
  const [selected, setSelected] = useState(0);

  // Embla is undefined until the viewport element is mounted, so the effect runs again once it
  // exists.
  useEffect(() => {
    // A single banner runs no carousel at all.
    if (!embla || !moving) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    // Takes over the current position at once, since no event may follow. Listening to reInit as
    // well covers changed slides or options, after which the selected index can differ.
    onSelect();
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      // Has to be given the same function that was registered, or the old listeners would stay on.
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla, moving]);

  const count = l10n.localizedDigits(String(slides.length));
  return (
    <Box ref={viewport} data-testid="banner-carousel" sx={{ overflow: 'hidden', height: bannerHeight, borderRadius: `${bannerRadius}px` }}>
      <Box data-testid="banner-track" sx={{ display: 'flex', height: bannerHeight, touchAction: 'pan-y pinch-zoom' }}>
        {slides.map((slide, index) => {
          // A lone banner counts as current whatever the state holds. If two banners shrink to one
          // while index 1 is selected, the effect above no longer updates the state, and slide 0
          // would otherwise be hidden and inert.
          const current = !moving || index === selected;
          // A missing link is folded into the empty one, so both draw the bare picture without a
          // button.
          const link = slide.link ?? '';
          // The slide around it is keyed by position, so without this key a new address at the
          // same position would inherit the loaded or failed state of the old picture.
          const image = <BannerImage key={slide.imageUrl} url={slide.imageUrl} />;
          return (
            <Box
              key={index}
              data-testid="banner-slide"
              // Slides off screen are out of reach, so the keyboard and screen readers meet the one shown.
              aria-hidden={current ? undefined : true}
              inert={!current}
              sx={{ flex: '0 0 100%', minWidth: 0, height: bannerHeight }}
            >
              {link !== '' ? (
                <ButtonBase
                  aria-label={l10n.pick(texts.slide)(l10n.localizedDigits(String(index + 1)), count)}
                  onClick={() => onOpenLink(link)}
                  sx={{ display: 'block', width: '100%', height: bannerHeight, borderRadius: `${bannerRadius}px` }}
                >
                  {image}
                </ButtonBase>
              ) : (
                image
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
