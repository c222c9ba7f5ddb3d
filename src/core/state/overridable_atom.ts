import { atom, type Getter } from 'jotai';

/** A provider whose value is made by `create` unless a test (or start-up) sets one. */
export function overridableAtom<T>(create: (get: Getter) => T) {
  const override = atom<{ value: T } | null>(null);
  return atom(
    (get) => {
      const set = get(override);
      return set ? set.value : create(get);
    },
    (_get, set, value: T) => set(override, { value }),
  );
}
