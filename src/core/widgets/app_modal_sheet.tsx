import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackNavigationLock } from './back_navigation_lock';
import { useKeyboardInset } from './use_keyboard_inset';
import { useLayerShown } from './layer_shown';

export interface AppModalSheetProps {
  readonly open: boolean;
  /** Asked to close: a downward swipe, a tap outside, Escape or back; never while undismissable. */
  readonly onDismiss: () => void;
  /** Once the sheet has slid out after `open` turned false. */
  readonly onExited?: () => void;
  /** The sheet's accessible name. */
  readonly label: string;
  /** The sheet's height as a fraction of the screen above the keyboard; without it, as tall as its content (at most 90 %). */
  readonly heightFraction?: number;
  /** False while the sheet must stay (its request runs): swipes, taps outside, Escape and back do nothing. */
  readonly dismissible?: boolean;
  readonly children: ReactNode;
}

const slideMs = 250;
const dismissDistancePx = 96;
const dismissVelocityPxPerMs = 0.6;

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The app's one modal bottom sheet: a drag handle, a 40 % barrier, closed by a downward swipe,
 * a tap outside, Escape or back. It belongs to the layer it is drawn in: while that layer is
 * covered (a page pushed from the sheet) it stays mounted with its state but hidden, and takes
 * no back action and holds no focus. Its bottom edge rides on the on-screen keyboard.
 */
export function AppModalSheet({ open, onDismiss, onExited, label, heightFraction, dismissible = true, children }: AppModalSheetProps) {
  const theme = useTheme();
  const shown = useLayerShown();
  const [mounted, setMounted] = useState(open);
  const [slidIn, setSlidIn] = useState(false);
  const [drag, setDrag] = useState(0);
  const paper = useRef<HTMLDivElement>(null);
  const dragStart = useRef<{ y: number; time: number; pointer: number } | null>(null);
  const latestExited = useRef(onExited);
  useLayoutEffect(() => {
    latestExited.current = onExited;
  });
  const active = mounted && open && shown;
  const keyboardInset = useKeyboardInset(mounted && open);

  if (open && !mounted) setMounted(true);

  // Slides in on the frame after mounting, slides out before unmounting.
  useEffect(() => {
    if (!mounted) return;
    if (open) {
      const frame = requestAnimationFrame(() => setSlidIn(true));
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(
      () => {
        setSlidIn(false);
        setMounted(false);
        latestExited.current?.();
      },
      prefersReducedMotion() ? 0 : slideMs,
    );
    return () => clearTimeout(timer);
  }, [open, mounted]);

  const dismiss = () => {
    if (dismissible && open) onDismiss();
  };
  useBackNavigationLock(active, dismissible ? onDismiss : undefined);

  // Focus stays inside while the sheet is on screen and goes back where it was when it closes.
  useEffect(() => {
    if (!active) return;
    const element = paper.current;
    if (!element) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    const keepInside = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target)) element.focus({ preventScroll: true });
    };
    document.addEventListener('focusin', keepInside);
    return () => {
      document.removeEventListener('focusin', keepInside);
      if (before?.isConnected && element.contains(document.activeElement)) before.focus({ preventScroll: true });
    };
  }, [active]);

  if (!mounted) return null;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      dismiss();
      return;
    }
    if (event.key !== 'Tab' || !paper.current) return;
    const focusables = [...paper.current.querySelectorAll<HTMLElement>(focusableSelector)];
    if (focusables.length === 0) {
      event.preventDefault();
      return;
    }
    const first = focusables[0];
    const last = focusables[focusables.length - 1];
    if (event.shiftKey && (document.activeElement === first || document.activeElement === paper.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!dismissible) return;
    dragStart.current = { y: event.clientY, time: event.timeStamp, pointer: event.pointerId };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    if (!start || start.pointer !== event.pointerId) return;
    setDrag(Math.max(0, event.clientY - start.y));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    if (!start || start.pointer !== event.pointerId) return;
    dragStart.current = null;
    const distance = Math.max(0, event.clientY - start.y);
    const velocity = distance / Math.max(1, event.timeStamp - start.time);
    setDrag(0);
    if (event.type === 'pointerup' && (distance >= dismissDistancePx || (distance > 16 && velocity >= dismissVelocityPxPerMs))) dismiss();
  };

  const visible = slidIn && open;
  const motion = prefersReducedMotion() || drag > 0 ? 'none' : `transform ${slideMs}ms cubic-bezier(0.2, 0, 0, 1)`;
  return createPortal(
    <Box
      role="presentation"
      data-testid="app-modal-sheet-layer"
      aria-hidden={!shown}
      inert={!shown}
      sx={{
        position: 'fixed',
        insetInline: 0,
        top: 0,
        bottom: `${keyboardInset}px`,
        zIndex: theme.zIndex.modal,
        visibility: shown ? 'visible' : 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <Box
        aria-hidden
        data-testid="app-modal-sheet-barrier"
        onClick={dismiss}
        sx={{
          position: 'fixed',
          inset: 0,
          backgroundColor: 'rgba(0, 0, 0, 0.4)',
          opacity: visible ? 1 : 0,
          transition: prefersReducedMotion() ? 'none' : `opacity ${slideMs}ms linear`,
        }}
      />
      <Box
        ref={paper}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        sx={{
          position: 'relative',
          width: '100%',
          maxWidth: 640,
          marginInline: 'auto',
          ...(heightFraction !== undefined ? { height: `${heightFraction * 100}%` } : { maxHeight: '90%' }),
          display: 'flex',
          flexDirection: 'column',
          bgcolor: theme.appComponents.bottomSheet.background,
          color: 'text.primary',
          borderTopLeftRadius: 28,
          borderTopRightRadius: 28,
          boxShadow: 8,
          outline: 'none',
          transform: visible ? `translateY(${drag}px)` : 'translateY(100%)',
          transition: motion,
          paddingBottom: keyboardInset > 0 ? 0 : 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <Box
          data-testid="app-modal-sheet-handle"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          sx={{ flex: 'none', display: 'flex', justifyContent: 'center', alignItems: 'center', height: 28, touchAction: 'none', cursor: dismissible ? 'grab' : 'default' }}
        >
          <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: alpha(theme.palette.scheme.onSurfaceVariant, 0.4) }} />
        </Box>
        <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>{children}</Box>
      </Box>
    </Box>,
    document.body,
  );
}
