import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { customerControllerProvider, type CustomerController } from '@/features/customer/application/customer_controller';

declare global {
  interface Window {
    /** Browser-test builds only: while true, every page that mounts throws, as a broken page would. */
    __zarveloE2eFailPages?: boolean;
    /** Browser-test builds only: renders of each page's hub reader, by route name. */
    __zarveloE2eRenders?: Record<string, number>;
    /** Browser-test builds only: the customer hub, for tests and the bench to drive loads. */
    __zarveloE2eHub?: CustomerController;
  }
}

/**
 * Drawn in every page of a browser-test build: makes the page fail on request, and reads the
 * slices of the customer hub a market page reads, counting its renders, so tests can tell
 * whether a covered page still follows the hub.
 */
export default function E2ePageProbes({ name }: { name: string }) {
  // Only pages that mount while it is set fail, so the pages below keep drawing.
  const [fails] = useState(() => window.__zarveloE2eFailPages === true);
  if (fails) throw new Error('A page failed on purpose.');
  const hub = useAtomValue(customerControllerProvider);
  useEffect(() => exposeHub(hub), [hub]);
  useControllerSelector(customerControllerProvider, (state) => state.goldPrice);
  useControllerSelector(customerControllerProvider, (state) => state.wallet);
  useControllerSelector(customerControllerProvider, (state) => state.transactions);
  useControllerSelector(customerControllerProvider, (state) => state.isLoading);
  countRender(name);
  return null;
}

function exposeHub(hub: CustomerController): void {
  window.__zarveloE2eHub = hub;
}

// Counting renders is the point of this probe, so it runs while drawing.
function countRender(name: string): void {
  const renders = (window.__zarveloE2eRenders ??= {});
  renders[name] = (renders[name] ?? 0) + 1;
}
