/*
 * Draws the controller's current message in a MUI Snackbar and tells the controller when it should
 * go. Leaving takes two steps: a timeout or swipe calls close with the message's id and the
 * reason, and the end of the exit transition calls exited with the same id. The id is also the
 * React key, so a new message mounts a new Snackbar with its own timer.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useRef, type PointerEvent } from 'react';
import { useController } from '../state/use_controller_state';
import { appSnackBarProvider } from './app_snack_bar_controller';

// A drag this far (px) sideways or downwards swipes the snack bar away.
const swipeDistance = 48;

/** The snack bar on screen, floating above the bottom edge or a plain bar along it; loaded with the first message. */
export function AppSnackBarView() {
  const [state, controller] = useController(appSnackBarProvider);
  // Where the current press began, or null between presses; a ref, because a change to it needs no
  // redraw.
  const drag = useRef<{ x: number; y: number } | null>(null);
  const current = state.current;
  const floating = current?.floating ?? true;

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = drag.current;
    // Cleared before any check, so a later release without its own press cannot be measured from
    // an old start.
    drag.current = null;
    if (!start || !current) return;
    // Sideways distance counts in both directions, while the vertical one keeps its sign so that
    // only downward drags qualify. From (100, 10) to (220, 12) gives 120 and 2 and closes; a
    // straight 60 px upward drag gives 0 and -60 and does not.
    const dx = Math.abs(event.clientX - start.x);
    const dy = event.clientY - start.y;
    if (dx >= swipeDistance || dy >= swipeDistance) controller.close(current.id, 'swipe');
  };

  return (
    <Snackbar
      key={current?.id}
      open={state.open}
      autoHideDuration={current?.durationMs ?? null}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // Only the time-out closes it; taps elsewhere do not.
        if (reason === 'timeout' && current) controller.close(current.id, 'timeout');
      }}
      slotProps={{ transition: { onExited: () => current && controller.exited(current.id) } }}
      sx={
        floating
          ? { bottom: 'calc(16px + var(--app-snack-bar-offset, 0px) + env(safe-area-inset-bottom, 0px))' }
          : { left: 0, right: 0, bottom: 'var(--app-snack-bar-offset, 0px)', transform: 'none', '@media (min-width: 600px)': { left: 0, right: 0, transform: 'none' } }
      }
    >
      <SnackbarContent
        role="status"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
        sx={
          floating
            ? { touchAction: 'pan-y', width: '100%', maxWidth: 560 }
            : { touchAction: 'pan-y', width: '100%', maxWidth: 'none', borderRadius: 0, pb: 'calc(6px + env(safe-area-inset-bottom, 0px))' }
        }
        message={<span dir="auto">{current?.message ?? ''}</span>}
      />
    </Snackbar>
  );
}
