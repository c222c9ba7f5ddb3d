import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../localization/l10n_scope';
import { usePageScrollElement } from '../navigation/page_layer';
import { loadingText } from './loading_text';

/** How far the content has to be pulled (after resistance) for a release to refresh. */
export const pullRefreshTrigger = 64;
/** The most the content moves, however far the finger goes. */
const maxPull = 128;
/** Where the content rests, under the spinner, while the refresh runs. */
const refreshingOffset = 56;
/** Finger travel before the gesture is taken as a pull or left to the page. */
const touchSlop = 6;
const settleMs = 220;
const indicatorSize = 40;

/** The content's offset for a finger travel: close to the finger at first, ever stiffer towards `maxPull`. */
export function pullOffset(travel: number): number {
  if (travel <= 0) return 0;
  return maxPull * (1 - Math.exp(-travel / 160));
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

type Phase = 'idle' | 'pulling' | 'refreshing' | 'settling';

interface Gesture {
  readonly x: number;
  readonly y: number;
  /** Decided to be a pull (not a horizontal swipe, not a scroll up). */
  pulling: boolean;
}

export interface AppPullToRefreshProps {
  /** Runs on a full pull; the spinner stays until the promise settles. The page shows its own failures. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
}

/**
 * Pull-to-refresh for a page's content. The page layer scrolls, so the touches are read on its
 * scroll element, and only while it is at the top. While idle the content is laid out as if this
 * wrapper were not there.
 */
export function AppPullToRefresh({ onRefresh, children }: AppPullToRefreshProps) {
  const l10n = useL10n();
  const scrollElement = usePageScrollElement();
  const content = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [offset, setOffset] = useState(0);
  const [reducedMotion, setReducedMotion] = useState(false);

  // The listeners outlive renders; they read the latest of these.
  const latest = useRef({ onRefresh, phase, offset });
  useEffect(() => {
    latest.current = { onRefresh, phase, offset };
  });

  useEffect(() => {
    const element = scrollElement;
    if (!element) return;
    let gesture: Gesture | null = null;
    let mounted = true;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;

    const show = (next: Phase, nextOffset: number) => {
      latest.current = { ...latest.current, phase: next, offset: nextOffset };
      setPhase(next);
      setOffset(nextOffset);
    };
    const settle = () => {
      clearTimeout(settleTimer);
      if (prefersReducedMotion()) {
        show('idle', 0);
        return;
      }
      show('settling', 0);
      settleTimer = setTimeout(() => {
        if (mounted && latest.current.phase === 'settling') show('idle', 0);
      }, settleMs);
    };
    const refresh = () => {
      show('refreshing', refreshingOffset);
      let running: Promise<unknown>;
      try {
        running = Promise.resolve(latest.current.onRefresh());
      } catch (error) {
        running = Promise.reject(error);
      }
      void running
        .catch(() => undefined)
        .then(() => {
          if (mounted) settle();
        });
    };

    const onStart = (event: TouchEvent) => {
      gesture = null;
      if (latest.current.phase !== 'idle' || event.touches.length !== 1) return;
      if (element.scrollTop > 0 || !content.current?.contains(event.target as Node)) return;
      const touch = event.touches[0];
      gesture = { x: touch.clientX, y: touch.clientY, pulling: false };
    };
    const onMove = (event: TouchEvent) => {
      if (!gesture) return;
      if (event.touches.length !== 1) return cancel();
      const touch = event.touches[0];
      const dx = touch.clientX - gesture.x;
      const dy = touch.clientY - gesture.y;
      if (!gesture.pulling) {
        if (Math.abs(dx) < touchSlop && Math.abs(dy) < touchSlop) return;
        // A sideways swipe (a carousel) or a scroll up belongs to the page.
        if (dy <= 0 || Math.abs(dx) > Math.abs(dy) || element.scrollTop > 0) {
          gesture = null;
          return;
        }
        gesture.pulling = true;
        // Read per pull, so a change of the setting applies to the next one.
        setReducedMotion(prefersReducedMotion());
      }
      if (dy <= 0) {
        // Back above where it started: the page scrolls again.
        gesture = null;
        show('idle', 0);
        return;
      }
      // Only here does the browser's own overscroll (or pull-to-reload) have to be stopped.
      if (event.cancelable) event.preventDefault();
      show('pulling', pullOffset(dy));
    };
    const onEnd = () => {
      const pulled = gesture?.pulling === true;
      gesture = null;
      if (!pulled || latest.current.phase !== 'pulling') return;
      if (latest.current.offset >= pullRefreshTrigger) refresh();
      else settle();
    };
    const cancel = () => {
      const pulled = gesture?.pulling === true;
      gesture = null;
      if (pulled && latest.current.phase === 'pulling') settle();
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd, { passive: true });
    element.addEventListener('touchcancel', cancel, { passive: true });
    return () => {
      mounted = false;
      clearTimeout(settleTimer);
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', cancel);
    };
  }, [scrollElement]);

  const refreshing = phase === 'refreshing';
  const dragging = phase === 'pulling';
  const moves = !reducedMotion;
  const progress = Math.min(offset / pullRefreshTrigger, 1);
  const transition = dragging || !moves ? 'none' : `transform ${settleMs}ms cubic-bezier(0.2, 0, 0, 1)`;
  const indicatorTop = moves ? offset / 2 - indicatorSize / 2 : 8;

  return (
    <Box sx={{ position: 'relative' }}>
      {phase !== 'idle' && (
        <Box
          data-testid="pull-to-refresh-indicator"
          sx={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            insetInlineEnd: 0,
            zIndex: 1,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            transform: `translateY(${indicatorTop}px)`,
            opacity: refreshing ? 1 : progress,
            transition,
          }}
        >
          <Box
            sx={(theme) => ({
              width: indicatorSize,
              height: indicatorSize,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: theme.palette.scheme.surfaceContainerHigh,
              boxShadow: '0 2px 6px rgba(0, 0, 0, 0.18)',
            })}
          >
            {refreshing ? (
              <CircularProgress size={22} thickness={4.5} aria-label={l10n.pick(loadingText)} />
            ) : (
              <CircularProgress size={22} thickness={4.5} variant="determinate" value={progress * 100} aria-hidden />
            )}
          </Box>
        </Box>
      )}
      <Box
        ref={content}
        data-testid="pull-to-refresh-content"
        sx={{
          // None while idle: a transform would make a layer and a containing block for the page.
          transform: moves && offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: phase === 'idle' ? undefined : transition,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
