import { atom } from 'jotai';
import { createElement, Suspense, type ReactNode } from 'react';
import { StateController } from '../state/state_controller';
import { preloadable } from './preloadable';
import type { PresentedSheetProps, SheetHandle, SheetOptions } from './presented_sheet';

/** The sheet's code loads apart (in idle time after the first page, or with the first sheet). */
export const presentedSheetCode = preloadable(() => import('./presented_sheet').then((m) => m.PresentedSheet as (props: PresentedSheetProps<unknown>) => ReactNode));
const PresentedSheet = presentedSheetCode.Component;

export type AppOverlayKind = 'dialog' | 'sheet';

export interface AppDialogEntry {
  readonly id: number;
  readonly kind: AppOverlayKind;
  /** The navigation entry of the page that opened it; none for one opened outside a page. */
  readonly owner: string | null;
  readonly render: () => ReactNode;
  /** Closes it with no value, as a dismissal does. */
  readonly cancel: () => void;
}

/** What a page needs to open a dialog or a sheet and wait for its result. */
export interface AppDialogPresenter {
  /** Shows the dialog `render` draws; resolves with the value it is closed with (none when dismissed). */
  present<T>(render: (close: (value: T | null) => void) => ReactNode): Promise<T | null>;
  /** Shows the app's modal sheet around what `render` draws; resolves with the value it is closed with (none when dismissed). */
  presentSheet<T>(render: (sheet: SheetHandle<T>) => ReactNode, options: SheetOptions): Promise<T | null>;
}

/**
 * The dialogs and sheets on screen, drawn by the app's one dialog host in the order they were
 * opened. Each belongs to the page that opened it: it is shown only while that page is on top
 * and closes when that page leaves the stack.
 */
export class AppDialogController extends StateController<readonly AppDialogEntry[]> implements AppDialogPresenter {
  private _nextId = 1;
  private readonly _presenters = new Map<string | null, AppDialogPresenter>();

  constructor() {
    super([]);
  }

  /** Opens overlays on behalf of one page. */
  presenterFor(owner: string | null): AppDialogPresenter {
    let presenter = this._presenters.get(owner);
    if (!presenter) {
      presenter = {
        present: (render) => this._present('dialog', owner, (close) => render(close)),
        presentSheet: (render, options) => this._presentSheetFor(owner, render, options),
      };
      this._presenters.set(owner, presenter);
    }
    return presenter;
  }

  present<T>(render: (close: (value: T | null) => void) => ReactNode): Promise<T | null> {
    return this._present('dialog', null, render);
  }

  presentSheet<T>(render: (sheet: SheetHandle<T>) => ReactNode, options: SheetOptions): Promise<T | null> {
    return this._presentSheetFor(null, render, options);
  }

  private _presentSheetFor<T>(owner: string | null, render: (sheet: SheetHandle<T>) => ReactNode, options: SheetOptions): Promise<T | null> {
    let remove: () => void = () => {};
    // The result comes at once; the entry goes once the sheet has slid out.
    return this._present<T>(
      'sheet',
      owner,
      (close) =>
        createElement(
          Suspense,
          { fallback: null },
          createElement(PresentedSheet, {
            options,
            render: render as PresentedSheetProps<unknown>['render'],
            onResult: close as PresentedSheetProps<unknown>['onResult'],
            onExited: () => remove(),
          }),
        ),
      (removeEntry) => (remove = removeEntry),
    );
  }

  /** Closes, with no value, what pages that have left the stack had opened. */
  retainOwners(owners: ReadonlySet<string>): void {
    for (const entry of this.state) if (entry.owner !== null && !owners.has(entry.owner)) entry.cancel();
    for (const owner of this._presenters.keys()) if (owner !== null && !owners.has(owner)) this._presenters.delete(owner);
  }

  private _present<T>(
    kind: AppOverlayKind,
    owner: string | null,
    render: (close: (value: T | null) => void) => ReactNode,
    keepUntilRemoved?: (remove: () => void) => void,
  ): Promise<T | null> {
    return new Promise((resolve) => {
      const id = this._nextId++;
      let settled = false;
      const removeEntry = () => this.setState(this.state.filter((entry) => entry.id !== id));
      const close = (value: T | null) => {
        if (settled) return;
        settled = true;
        resolve(value);
        if (!keepUntilRemoved) removeEntry();
      };
      keepUntilRemoved?.(removeEntry);
      const cancel = () => {
        close(null);
        removeEntry();
      };
      this.setState([...this.state, { id, kind, owner, render: () => render(close), cancel }]);
    });
  }
}

export const appDialogProvider = atom(() => new AppDialogController());
