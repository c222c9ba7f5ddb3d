import { atom } from 'jotai';
import { StateController } from '../state/state_controller';

export type SnackBarCloseReason = 'timeout' | 'swipe' | 'replaced';

/** The standard display time of a snack bar. */
export const snackBarDisplayMs = 4000;

export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  /** Floating above the bottom edge (the default), or a plain bar along it. */
  readonly floating: boolean;
}

export interface SnackBarOptions {
  readonly durationMs?: number;
  /** False for a plain bar along the bottom edge; floating when not given. */
  readonly floating?: boolean;
}

export interface SnackBarState {
  /** The snack bar on screen (or leaving it), none when idle. */
  readonly current: SnackBarEntry | null;
  /** False once the current one was told to close and is leaving. */
  readonly open: boolean;
  readonly waiting: number;
}

/** What a page needs to show messages one after another. */
export interface SnackBarMessenger {
  /** Queues a snack bar, floating unless told otherwise; resolves once it has closed (after any shown before it). */
  show(message: string, options?: SnackBarOptions): Promise<SnackBarCloseReason>;
}

interface Pending {
  readonly entry: SnackBarEntry;
  readonly closed: (reason: SnackBarCloseReason) => void;
}

/**
 * The app's one snack-bar queue: one snack bar at a time, the next one only after the previous
 * has closed (timed out, swiped away or replaced) and left the screen.
 */
export class AppSnackBarController extends StateController<SnackBarState> implements SnackBarMessenger {
  private _nextId = 1;
  private _shown: Pending | null = null;
  private _closeReason: SnackBarCloseReason | null = null;
  private readonly _queue: Pending[] = [];

  constructor() {
    super({ current: null, open: false, waiting: 0 });
  }

  show(message: string, options: SnackBarOptions = {}): Promise<SnackBarCloseReason> {
    return new Promise((closed) => {
      const entry = { id: this._nextId++, message, durationMs: options.durationMs ?? snackBarDisplayMs, floating: options.floating ?? true };
      this._queue.push({ entry, closed });
      if (!this._shown) this._showNext();
      else this._publish();
    });
  }

  /** Closes the snack bar on screen, if any; the next one follows once it has left. */
  hideCurrent(reason: SnackBarCloseReason = 'replaced'): void {
    this.close(this.state.current?.id, reason);
  }

  /** The host reports why the snack bar `id` starts to close. */
  close(id: number | undefined, reason: SnackBarCloseReason): void {
    if (!this._shown || this._shown.entry.id !== id || this._closeReason) return;
    this._closeReason = reason;
    this._publish();
  }

  /** The host reports that the closing snack bar `id` has left the screen. */
  exited(id: number): void {
    const shown = this._shown;
    if (!shown || shown.entry.id !== id || !this._closeReason) return;
    const reason = this._closeReason;
    this._shown = null;
    this._closeReason = null;
    shown.closed(reason);
    this._showNext();
  }

  private _showNext(): void {
    this._shown = this._queue.shift() ?? null;
    this._publish();
  }

  private _publish(): void {
    this.setState({ current: this._shown?.entry ?? null, open: this._shown !== null && this._closeReason === null, waiting: this._queue.length });
  }
}

export const appSnackBarProvider = atom(() => new AppSnackBarController());
