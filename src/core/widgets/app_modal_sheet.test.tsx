/*
 * Exercises the modal sheet and the dialog controller together with a real router over an
 * in-memory history. A small stack view draws each route entry as its own page layer, so pages can
 * be pushed over a sheet or removed from under it. Tests open a sheet through buttons on /a, act
 * on it or on the router, then read the shared results list, where each presented sheet's outcome
 * lands once its promise resolves. Null there means closed without a value. Every test starts with
 * renderStack, which empties that list and builds a fresh store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { Fragment, useState, useSyncExternalStore } from 'react';
import { describe, expect, it } from 'vitest';
import type { AppRouter } from '../navigation/app_router';
import { appRouterProvider, installAppRouterSetup, routerHistoryProvider } from '../navigation/app_router_provider';
import { MemoryHistoryPort } from '../navigation/history_port';
import { PageLayer } from '../navigation/page_layer';
import { page, type AppRoute } from '../navigation/route_definition';
import { RouteEntryContext } from '../navigation/use_app_router';
import { AppStorage, appStorageProvider } from '../storage/app_storage';
import { AppScope } from '@/test/render_in_app_scope';
import { appDialogProvider } from './app_dialog_controller';
import { AppDialogHost, useAppDialogContext } from './app_dialog_host';
import { AppModalSheet } from './app_modal_sheet';
import { backNavigationLockProvider } from './back_navigation_lock';

/**
 * Shared by all tests here and filled in the order the sheets resolve; renderStack empties it, so
 * no outcome leaks into the next test.
 */
const results: (string | null)[] = [];

/** A page that opens a sheet with a note field, a way to push a page and a hold while "sending". */
function SheetOpener() {
  const { dialogs } = useAppDialogContext();
  const [inPageOpen, setInPageOpen] = useState(false);
  // The click handler drops the promise, so the outcome is only seen through results. Holding is
  // inverted on the way: onHold(true) becomes setDismissible(false).
  const open = () =>
    void dialogs
      .presentSheet<string>(
        (sheet) => <NoteSheet onDone={(note) => sheet.close(note)} onHold={(held) => sheet.setDismissible(!held)} />,
        { label: 'Note sheet' },
      )
      .then((value) => results.push(value));
  // The page has two kinds of sheet: one presented through the dialog context, and one it draws
  // itself and closes by setting its own open state to false.
  return (
    <>
      <button onClick={open}>Open sheet</button>
      <button onClick={() => setInPageOpen(true)}>Open in-page sheet</button>
      <AppModalSheet open={inPageOpen} onDismiss={() => setInPageOpen(false)} label="In-page sheet">
        <p>in-page content</p>
      </AppModalSheet>
    </>
  );
}

function NoteSheet({ onDone, onHold }: { onDone: (note: string) => void; onHold: (held: boolean) => void }) {
  // The text lives only in this component's state, so it survives just as long as the sheet's
  // content stays mounted; the covered-sheet test relies on that.
  const [note, setNote] = useState('');
  return (
    <div>
      <input aria-label="note" value={note} onChange={(event) => setNote(event.target.value)} />
      <button onClick={() => onHold(true)}>Hold</button>
      <button onClick={() => onDone(note)}>Done</button>
    </div>
  );
}

/**
 * The routes need a page loader, but StackView draws the pages itself, so this one loads a
 * component that renders nothing.
 */
const noPage = () => Promise.resolve(() => null);
const routes: readonly AppRoute[] = [page('/a', 'a', 'root', noPage), page('/b', 'b', 'root', noPage), page('/c', 'c', 'root', noPage)];
// Runs while the module loads, before renderStack first reads the router from a store.
installAppRouterSetup({ routes, redirect: () => () => null });

/** A stack view of plain pages: /a opens sheets, the others show their name. */
function StackView({ router }: { router: AppRouter }) {
  // Redraws the stack whenever the router reports a change, so a push or pop inside act is in the
  // DOM by the next line.
  const { entries } = useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.state,
  );
  // Keying by entry, not by location, keeps two /a entries apart as two pages with their own
  // state. Only the last entry is shown.
  return (
    <>
      {entries.map((entry, index) => (
        <Fragment key={entry.key}>
          <RouteEntryContext.Provider value={entry}>
            <PageLayer shown={index === entries.length - 1} landmark name={entry.route?.name ?? 'none'}>
              {entry.location === '/a' ? <SheetOpener /> : <p>page {entry.location}</p>}
            </PageLayer>
          </RouteEntryContext.Provider>
        </Fragment>
      ))}
    </>
  );
}

/**
 * The storage and the history go into the store before the router is read from it, so the router
 * starts on /a with a single entry.
 */
async function renderStack() {
  results.length = 0;
  const store = createStore();
  store.set(appStorageProvider, await AppStorage.inMemory());
  store.set(routerHistoryProvider, new MemoryHistoryPort('/a'));
  const router = store.get(appRouterProvider);
  render(
    <AppScope store={store} language="en">
      <StackView router={router} />
      <AppDialogHost router={router} />
    </AppScope>,
  );
  // The promise of router.back() is dropped so that act stays synchronous and callers need not
  // await it.
  return { router, store, back: () => act(() => void router.back()) };
}

/**
 * Uses a plain DOM query because role queries skip hidden elements, and this must also find the
 * sheet while a page covers it.
 */
const sheetLayer = (name: string) => document.querySelector(`[role="dialog"][aria-label="${name}"]`)!.closest<HTMLElement>('[data-testid="app-modal-sheet-layer"]')!;

describe('the shared modal sheet', () => {
  it('resolves with the value it is closed with, and with none when dismissed by back, Escape or a tap outside', async () => {
    const { back } = await renderStack();
    // Each entry looks up its target when called, so it acts on the sheet opened in that round,
    // not on an earlier one.
    const dismissals = [
      back,
      () => fireEvent.keyDown(screen.getByRole('dialog', { name: 'Note sheet' }), { key: 'Escape' }),
      () => fireEvent.click(screen.getByTestId('app-modal-sheet-barrier')),
    ];
    fireEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
    fireEvent.change(await screen.findByLabelText('note'), { target: { value: 'gold' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(results).toEqual(['gold']));
    for (const dismiss of dismissals) {
      // A closing sheet stays mounted while it slides out, for up to 250 ms. Without this wait the
      // dialog query below could find the old sheet instead of the new one.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Note sheet' })).toBeNull());
      fireEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
      await screen.findByRole('dialog', { name: 'Note sheet' });
      dismiss();
    }
    await waitFor(() => expect(results).toEqual(['gold', null, null, null]));
  });

  it('back takes the sheet, not the page under it', async () => {
    const { router, back } = await renderStack();
    // A second page gives back something to pop, so two entries at the end prove that the sheet
    // took the action.
    act(() => void router.push('/a'));
    // Pages are drawn in stack order, so the last match is the button of the top page.
    fireEvent.click(screen.getAllByRole('button', { name: 'Open sheet' }).at(-1)!);
    await screen.findByRole('dialog', { name: 'Note sheet' });
    back();
    await waitFor(() => expect(results).toEqual([null]));
    expect(router.state.entries).toHaveLength(2);
  });

  it('stays while it is held: back, Escape and a tap outside do nothing', async () => {
    const { router, back } = await renderStack();
    fireEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
    // Hold makes the sheet undismissable: its own dismiss then returns early, and the back lock is
    // given no action to run.
    fireEvent.click(await screen.findByRole('button', { name: 'Hold' }));
    back();
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Note sheet' }), { key: 'Escape' });
    fireEvent.click(screen.getByTestId('app-modal-sheet-barrier'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(results).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Note sheet' })).toBeTruthy();
    expect(router.state.entries).toHaveLength(1);
  });

  it('a page pushed from it covers it; on pop it is back with its state, and back is its own again', async () => {
    const { router, store, back } = await renderStack();
    fireEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
    fireEvent.change(await screen.findByLabelText('note'), { target: { value: 'half typed' } });
    act(() => void router.push('/b'));
    expect(getComputedStyle(sheetLayer('Note sheet')).visibility).toBe('hidden');
    expect(sheetLayer('Note sheet').getAttribute('aria-hidden')).toBe('true');
    // The lock counts only while the sheet is open, mounted and shown. Covered by /b it lets go,
    // so the next back pops the page instead of closing the sheet.
    expect(store.get(backNavigationLockProvider).locked).toBe(false);

    back();
    expect(router.state.entries.map((entry) => entry.location)).toEqual(['/a']);
    const field = screen.getByLabelText('note') as HTMLInputElement;
    expect(field.value).toBe('half typed');
    expect(getComputedStyle(sheetLayer('Note sheet')).visibility).toBe('visible');
    // With /b gone the sheet is shown again and holds the lock, so this second back closes it.
    back();
    await waitFor(() => expect(results).toEqual([null]));
  });

  // Both ways remove the page that owns the sheet while the sheet is still open.
  it.each([
    ['popped', (router: AppRouter) => router.pop()],
    ['replaced', (router: AppRouter) => router.go('/c')],
  ])('closes with none when its page is %s', async (_how, leave) => {
    const { router, store } = await renderStack();
    act(() => void router.push('/a'));
    fireEvent.click(screen.getAllByRole('button', { name: 'Open sheet' }).at(-1)!);
    await screen.findByRole('dialog', { name: 'Note sheet' });
    act(() => void leave(router));
    await waitFor(() => expect(results).toEqual([null]));
    // The settled promise is not enough: the controller must also have dropped its entry, or the
    // host would still have a sheet to draw.
    expect(store.get(appDialogProvider).state).toHaveLength(0);
  });

  it('a dialog is cancelled by back and closes when its page goes; a sheet drawn in a page takes back too', async () => {
    const { router, store, back } = await renderStack();
    const dialogs = store.get(appDialogProvider);
    // The entry's key ties the dialog to its page, which is how it can close when that page goes.
    const owner = router.top!.key;
    const first = dialogs.presenterFor(owner).present<string>(() => <p role="dialog">picker</p>);
    await screen.findByText('picker');
    back();
    await expect(first).resolves.toBeNull();
    expect(router.state.entries).toHaveLength(1);

    act(() => void router.push('/a'));
    const second = dialogs.presenterFor(router.top!.key).present<string>(() => <p role="dialog">picker</p>);
    await screen.findByText('picker');
    act(() => void router.pop());
    await expect(second).resolves.toBeNull();
    expect(screen.queryByText('picker')).toBeNull();

    // The pop above left one /a page, so this name matches a single button.
    fireEvent.click(screen.getByRole('button', { name: 'Open in-page sheet' }));
    await screen.findByText('in-page content');
    back();
    // This sheet has no promise; back reaches it through onDismiss, and its content leaves the DOM
    // only after the slide out.
    await waitFor(() => expect(screen.queryByText('in-page content')).toBeNull());
    expect(router.state.entries).toHaveLength(1);
  });
});
