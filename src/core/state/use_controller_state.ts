import { useAtomValue, type Atom } from 'jotai';
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { useLayerShown } from '../widgets/layer_shown';
import type { StateController } from './state_controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyController = StateController<any>;
export type StateOf<C> = C extends StateController<infer S> ? S : never;

interface Memo<S, R> {
  readonly state: S;
  readonly select: (state: S) => R;
  readonly slice: R;
}

/**
 * A slice of a controller's state: the component re-renders only when the slice changes (by
 * `equals`, `Object.is` unless given). While the component's layer is hidden (its page is
 * covered) it keeps the slice it last showed and does not follow changes at all; it catches
 * up once shown again.
 */
export function useControllerSelector<C extends AnyController, R>(
  provider: Atom<C>,
  select: (state: StateOf<C>) => R,
  equals: (previous: R, next: R) => boolean = Object.is,
): R {
  const controller = useAtomValue(provider);
  const shown = useLayerShown();
  const memo = useRef<Memo<StateOf<C>, R> | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => (shown ? controller.subscribe(onChange) : () => {}),
    [controller, shown],
  );
  const read = () => {
    const state = controller.state as StateOf<C>;
    const held = memo.current;
    if (held && (!shown || (held.state === state && held.select === select))) return held.slice;
    const slice = select(state);
    if (held && equals(held.slice, slice)) {
      memo.current = { state, select, slice: held.slice };
      return held.slice;
    }
    memo.current = { state, select, slice };
    return slice;
  };
  return useSyncExternalStore(subscribe, read, read);
}

const whole = <S>(state: S) => state;

/** The controller held by a provider, and its whole current state (re-rendering on each change while shown). */
export function useController<C extends AnyController>(provider: Atom<C>): [StateOf<C>, C] {
  const state = useControllerSelector(provider, whole<StateOf<C>>);
  return [state, useAtomValue(provider)];
}

export function useControllerState<C extends AnyController>(provider: Atom<C>): StateOf<C> {
  return useControllerSelector(provider, whole<StateOf<C>>);
}
