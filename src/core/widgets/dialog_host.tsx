import { createContext, Fragment, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** Shows dialogs over the page that owns the host. */
export interface DialogHost {
  /**
   * Shows the dialog that `build` makes until it calls `close`. Resolves with the value given
   * to `close`, or with undefined when the page goes first.
   */
  show<T = void>(build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined>;
}

const DialogContainerContext = createContext<HTMLElement | null>(null);

/**
 * The element a dialog of the host mounts into (MUI's `container`): inside the page, so that
 * a page covered by another one hides its dialogs with it, and the page stays readable to
 * assistive technology outside the dialog's own focus trap.
 */
export function useDialogContainer(): HTMLElement | null {
  return useContext(DialogContainerContext);
}

interface ShownDialog {
  readonly id: number;
  readonly node: ReactNode;
}

/**
 * A page's dialog host and the element that renders its dialogs; the page puts the element in
 * its own tree, so the dialogs live and go with the page (and with the page's layer).
 */
export function useDialogHost(): readonly [DialogHost, ReactNode] {
  const [shown, setShown] = useState<readonly ShownDialog[]>([]);
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const pending = useRef(new Map<number, (value: unknown) => void>());
  const nextId = useRef(1);

  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const resolve of waiting.values()) resolve(undefined);
      waiting.clear();
    };
  }, []);

  const host = useMemo<DialogHost>(
    () => ({
      show<T>(build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
        return new Promise<T | undefined>((resolve) => {
          const id = nextId.current++;
          const close = (value?: T) => {
            if (!pending.current.delete(id)) return;
            setShown((dialogs) => dialogs.filter((dialog) => dialog.id !== id));
            resolve(value);
          };
          pending.current.set(id, resolve as (value: unknown) => void);
          setShown((dialogs) => [...dialogs, { id, node: build(close) }]);
        });
      },
    }),
    [],
  );

  const element = (
    <div ref={setContainer} style={{ display: 'contents' }}>
      <DialogContainerContext.Provider value={container}>
        {container && shown.map((dialog) => <Fragment key={dialog.id}>{dialog.node}</Fragment>)}
      </DialogContainerContext.Provider>
    </div>
  );
  return [host, element] as const;
}
