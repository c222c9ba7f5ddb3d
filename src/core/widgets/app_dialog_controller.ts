import { atom } from 'jotai';
import type { ReactNode } from 'react';
import { StateController } from '../state/state_controller';

export interface AppDialogEntry {
  readonly id: number;
  readonly render: () => ReactNode;
}

/** What a page needs to open a dialog and wait for its result. */
export interface AppDialogPresenter {
  /** Shows the dialog `render` draws; resolves with the value it is closed with (none when dismissed). */
  present<T>(render: (close: (value: T | null) => void) => ReactNode): Promise<T | null>;
}

/** The dialogs on screen, drawn by the app's one dialog host in the order they were opened. */
export class AppDialogController extends StateController<readonly AppDialogEntry[]> implements AppDialogPresenter {
  private _nextId = 1;

  constructor() {
    super([]);
  }

  present<T>(render: (close: (value: T | null) => void) => ReactNode): Promise<T | null> {
    return new Promise((resolve) => {
      const id = this._nextId++;
      let closed = false;
      const close = (value: T | null) => {
        if (closed) return;
        closed = true;
        this.setState(this.state.filter((entry) => entry.id !== id));
        resolve(value);
      };
      this.setState([...this.state, { id, render: () => render(close) }]);
    });
  }
}

export const appDialogProvider = atom(() => new AppDialogController());
