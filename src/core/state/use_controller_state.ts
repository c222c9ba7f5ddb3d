import { useAtomValue, type Atom } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';
import type { StateController } from './state_controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyController = StateController<any>;
export type StateOf<C> = C extends StateController<infer S> ? S : never;

/** The controller held by a provider, and its current state (re-rendering on each change). */
export function useController<C extends AnyController>(provider: Atom<C>): [StateOf<C>, C] {
  const controller = useAtomValue(provider);
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const read = () => controller.state as StateOf<C>;
  const state = useSyncExternalStore(subscribe, read, read);
  return [state, controller];
}

export function useControllerState<C extends AnyController>(provider: Atom<C>): StateOf<C> {
  return useController(provider)[0];
}
