import { useMemo, useState, type ReactNode } from 'react';
import { AppModalSheet } from './app_modal_sheet';

/** What the content of a presented sheet can do with it. */
export interface SheetHandle<T> {
  /** Closes the sheet with the value (none: dismissed); later calls do nothing. */
  close(value: T | null): void;
  /** While false, swipes, taps outside, Escape and back leave the sheet open (its request runs). */
  setDismissible(dismissible: boolean): void;
}

export interface SheetOptions {
  /** The sheet's accessible name. */
  readonly label: string;
  /** The sheet's height as a fraction of the screen; without it, as tall as its content. */
  readonly heightFraction?: number;
}

export interface PresentedSheetProps<T> {
  readonly options: SheetOptions;
  readonly render: (sheet: SheetHandle<T>) => ReactNode;
  readonly onResult: (value: T | null) => void;
  readonly onExited: () => void;
}

/** A sheet opened by a routine: it hands its value back at once and leaves once it has slid out. */
export function PresentedSheet<T>({ options, render, onResult, onExited }: PresentedSheetProps<T>) {
  const [open, setOpen] = useState(true);
  const [dismissible, setDismissible] = useState(true);
  const handle = useMemo<SheetHandle<T>>(
    () => ({
      close: (value) => {
        onResult(value);
        setOpen(false);
      },
      setDismissible,
    }),
    [onResult],
  );
  return (
    <AppModalSheet
      open={open}
      onDismiss={() => handle.close(null)}
      onExited={onExited}
      label={options.label}
      heightFraction={options.heightFraction}
      dismissible={dismissible}
    >
      {render(handle)}
    </AppModalSheet>
  );
}
