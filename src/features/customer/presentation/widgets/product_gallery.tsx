/*
 * Shows a product's pictures in a horizontally scrolling, snapping track, with a row of indicators
 * once there are two or more. The scroll position is the source for the current picture: scroll
 * events are turned into an index, and that index marks the indicator. A tap on an indicator runs
 * the other way, animating the scroll position towards the chosen picture frame by frame. Refs
 * hold the track, the pending frame and the last reported index, so that changing them causes no
 * redraw.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { Gem } from 'lucide-react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';

/**
 * Milliseconds a move started from an indicator takes, whatever the distance.
 */
const moveMs = 280;
/** The touch cell of an indicator; the pill sits at its bottom. */
const indicatorCell = 48;

/**
 * Fast at first, slow at the end: at half the time, 1 - 0.5 ** 3 = 0.875 of the way is done.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The ring on the highest surface colour, where a product has no picture or its picture failed. */
function GalleryPlaceholder() {
  return (
    <Box
      data-testid="product-gallery-placeholder"
      sx={(theme) => ({
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: theme.palette.scheme.surfaceContainerHighest,
        color: theme.palette.scheme.primary,
      })}
    >
      <Gem size={76} aria-hidden />
    </Box>
  );
}

/**
 * Memoised on its one prop, so a change of the current indicator redraws the gallery without
 * redrawing the slides.
 */
const Slide = memo(function Slide({ url }: { url: string }) {
  // An empty address counts as failed from the start, so no image element is made for it. The
  // state is never reset here; the gallery's key contains the address, so a changed address mounts
  // a new slide with a fresh state.
  const [failed, setFailed] = useState(url === '');
  return (
    <Box sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', position: 'relative' }}>
      {failed ? (
        <GalleryPlaceholder />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => setFailed(true)}
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
});

/**
 * The product's pictures, one page each, swiped sideways (in the layout's direction); with two
 * or more, a row of indicators near the bottom that moves to the tapped picture.
 */
export function ProductGallery({ images, label }: { images: readonly string[]; label: string }) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const rtl = theme.direction === 'rtl';
  const track = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(0);
  // Id of the frame requested last, kept so that a new move or the unmount can cancel it.
  const animation = useRef(0);

  // Stops a running move when the gallery goes away, otherwise its steps would keep requesting
  // frames for a removed element.
  useEffect(() => () => cancelAnimationFrame(animation.current), []);

  // Scroll events come every frame of a swipe; the indicators are drawn again only when the picture on screen changes.
  const shownRef = useRef(0);
  // Compares with the ref and not with the state, so the callback needs no dependencies and keeps
  // its identity between renders.
  const show = useCallback((index: number) => {
    if (shownRef.current === index) return;
    shownRef.current = index;
    setShown(index);
  }, []);

  const onScroll = useCallback(() => {
    const element = track.current;
    // A track without width, for example while hidden, would lead to a division by zero.
    if (!element || element.clientWidth === 0) return;
    // In a right-to-left track scrollLeft runs from 0 down to negative values, hence the absolute
    // value. With a width of 400, a position of -790 gives 1.975, which rounds to picture 2.
    const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    // Keeps the index on an existing picture even if the position lies beyond the last one.
    show(Math.min(Math.max(index, 0), images.length - 1));
  }, [images.length, show]);

  const moveTo = useCallback(
    (index: number) => {
      const element = track.current;
      if (!element) return;
      // A second tap during a move takes over from the current position; two running animations
      // would both write scrollLeft.
      cancelAnimationFrame(animation.current);
      const from = element.scrollLeft;
      // Picture 2 at a width of 400 lies at 800, or at -800 in a right-to-left layout.
      const to = (rtl ? -1 : 1) * index * element.clientWidth;
      // Snapping would fight the animation's in-between positions.
      element.style.scrollSnapType = 'none';
      const start = performance.now();
      const step = (now: number) => {
        // Capped at 1 so that the last step lands exactly on the target, however late its frame
        // comes.
        const t = Math.min(1, (now - start) / moveMs);
        element.scrollLeft = from + (to - from) * easeOutCubic(t);
        // Clearing the inline value after the last step brings back the mandatory snapping of the
        // track's own styles.
        if (t < 1) animation.current = requestAnimationFrame(step);
        else element.style.scrollSnapType = '';
      };
      animation.current = requestAnimationFrame(step);
      // Marks the tapped indicator without waiting for a scroll event.
      show(index);
    },
    [rtl, show],
  );

  // Must stay below the hooks, which have to run in the same order on each render, with or without
  // pictures.
  if (images.length === 0) {
    return (
      <Box data-testid="product-image-gallery" sx={{ position: 'absolute', inset: 0 }}>
        <GalleryPlaceholder />
      </Box>
    );
  }
  return (
    <>
      <Box
        ref={track}
        data-testid="product-image-gallery"
        // A region that scrolls takes the keyboard's focus, so its pictures can be reached by arrows.
        role="group"
        aria-label={label}
        tabIndex={images.length >= 2 ? 0 : undefined}
        onScroll={onScroll}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {images.map((url, index) => (
          <Slide key={`${index}:${url}`} url={url} />
        ))}
      </Box>
      {images.length >= 2 && (
        <Box sx={{ position: 'absolute', insetInline: 0, bottom: 24, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          {images.map((url, index) => {
            const current = index === shown;
            return (
              <ButtonBase
                key={`${index}:${url}`}
                data-testid={`product-gallery-indicator-${index}`}
                aria-label={`${index + 1} / ${images.length}`}
                aria-pressed={current}
                onClick={() => moveTo(index)}
                sx={{ width: indicatorCell, height: indicatorCell, alignItems: 'flex-end', pb: '4px', pointerEvents: 'auto', borderRadius: '50%' }}
              >
                <Box
                  component="span"
                  sx={{
                    height: 7,
                    width: current ? 20 : 7,
                    borderRadius: '4px',
                    bgcolor: current ? scheme.primary : alpha('#ffffff', 0.75),
                    transition: 'width 180ms',
                  }}
                />
              </ButtonBase>
            );
          })}
        </Box>
      )}
    </>
  );
}
