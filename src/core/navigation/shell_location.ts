import { createContext, useContext } from 'react';

/**
 * The path (without query) of the top page of the pages a navigation shell frames. It is the
 * shell's own location: a shell covered by a page outside it keeps showing its own page.
 */
export const ShellLocationContext = createContext<string | null>(null);

export function useShellLocation(): string {
  const location = useContext(ShellLocationContext);
  if (location === null) throw new Error('useShellLocation must be used inside a navigation shell.');
  return location;
}
