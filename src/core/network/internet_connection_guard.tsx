import Box from '@mui/material/Box';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useControllerState } from '../state/use_controller_state';
import { useBackNavigationLock } from '../widgets/back_navigation_lock';
import { internetConnectionProvider } from './internet_connection_notifier';

export const guardBackdropColor = 'rgba(0, 0, 0, 0.6)';

type NoticeRenderer = (open: boolean) => ReactNode;

// The notice (a dialog) is not part of the first page: it loads beside it, from the start.
let renderLoadedNotice: NoticeRenderer | undefined;
const noticeListeners = new Set<() => void>();
const noticeLoad = import('./internet_connection_notice').then((module) => {
  renderLoadedNotice = module.renderInternetConnectionNotice;
  for (const listener of noticeListeners) listener();
});
noticeLoad.catch(() => {});

function subscribeToNotice(listener: () => void): () => void {
  noticeListeners.add(listener);
  return () => noticeListeners.delete(listener);
}

/** Resolves once the notice can be drawn. */
export function internetConnectionNoticeReady(): Promise<void> {
  return noticeLoad;
}

/**
 * Covers the app with a notice that cannot be dismissed while the API server cannot be
 * reached. The page stays mounted below it, with whatever was typed; the notice sits above
 * dialogs and snack bars, keeps taps and keys from the page, blocks the back action, and goes
 * away by itself with the first probe that succeeds.
 */
export function InternetConnectionGuard({ child }: { child: ReactNode }) {
  const connected = useControllerState(internetConnectionProvider);
  useBackNavigationLock(!connected);
  const renderNotice = useSyncExternalStore(subscribeToNotice, () => renderLoadedNotice);
  return (
    <>
      {child}
      {renderNotice ? renderNotice(!connected) : !connected && <GuardCover />}
    </>
  );
}

/** Until the notice has loaded, a plain cover keeps taps and keys from the page. */
function GuardCover() {
  const cover = useRef<HTMLDivElement>(null);
  useEffect(() => cover.current?.focus(), []);
  return (
    <Box
      ref={cover}
      tabIndex={-1}
      data-testid="internet-connection-cover"
      sx={(theme) => ({ position: 'fixed', inset: 0, zIndex: theme.zIndex.tooltip + 1, backgroundColor: guardBackdropColor, outline: 'none' })}
    />
  );
}
