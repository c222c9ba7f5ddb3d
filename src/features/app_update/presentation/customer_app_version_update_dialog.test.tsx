/*
 * Drives the update dialog through its real opening path: a small page calls the show function,
 * the dialog host renders the result, and the cases act on it by role, key, backdrop or back
 * action. The external link opener is mocked, so a case decides how a launch ends. Results are
 * read from the dialog's content, the closing callback, and the snack bar and back lock held in
 * the case's own store.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openExternalLink } from '@/core/platform/app_shell';
import { PlatformChannelError } from '@/core/platform/platform_errors';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar_controller';
import { backNavigationLockProvider } from '@/core/widgets/back_navigation_lock';
import { appDialogProvider } from '@/core/widgets/app_dialog_controller';
import { AppDialogHost } from '@/core/widgets/app_dialog_host';
import { useAtomValue } from 'jotai';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { CustomerAppVersion } from '../domain/customer_app_version';
import { CustomerAppVersionCheckResult } from '../domain/customer_app_version_check_result';
import { showCustomerAppVersionUpdateDialog } from './show_customer_app_version_update_dialog';

// Vitest lifts this call above the imports, so the dialog gets the mocked opener although it is
// written below them.
vi.mock('@/core/platform/app_shell', () => ({ openExternalLink: vi.fn() }));
const openLink = vi.mocked(openExternalLink);

interface Offer {
  forceUpdate?: boolean;
  links?: [string, string][];
  releaseNotes?: string;
  installed?: string;
  latest?: string;
}

/**
 * Opens the dialog from an effect once mounted, and reports its closing through onClosed. The
 * result and onClosed must keep their identity between renders, or the effect would run again and
 * open a second dialog.
 */
function DialogPage({ result, onClosed }: { result: CustomerAppVersionCheckResult; onClosed: () => void }) {
  const dialogs = useAtomValue(appDialogProvider);
  useEffect(() => {
    void showCustomerAppVersionUpdateDialog({ dialogs }, result).then(onClosed);
  }, [dialogs, result, onClosed]);
  return <AppDialogHost />;
}

/**
 * Renders an offer with defaults for an optional update from 1.2.0 to 1.3.0 without links or
 * notes, so a case names just what it is about. The fresh store keeps snack bars and locks from
 * leaking between offers.
 */
async function offer({ forceUpdate = false, links = [], releaseNotes, installed = '1.2.0', latest = '1.3.0' }: Offer, language: AppLanguage = 'en') {
  const store = createStore();
  const onClosed = vi.fn();
  const version = new CustomerAppVersion(latest, forceUpdate, new Map(links), releaseNotes);
  renderInAppScope(<DialogPage result={new CustomerAppVersionCheckResult(installed, version)} onClosed={onClosed} />, { store, language });
  // The dialog's module is imported on demand, so it is not there right after the render and has
  // to be awaited.
  const dialog = await screen.findByRole('dialog');
  const snackBar = store.get(appSnackBarProvider);
  // A function, since the snack bar must be read when the case asks, not when the dialog opened;
  // it gives an empty list or the one bar now showing.
  return { store, dialog, onClosed, snackBarMessages: () => (snackBar.state.current ? [snackBar.state.current] : []) };
}

beforeEach(() => {
  // The mock is shared by the whole module; without the reset, earlier calls would count in
  // toHaveBeenCalledTimes and an earlier launcher would stay in place.
  openLink.mockReset();
});

describe('the update dialog', () => {
  it('shows the versions, the notes and a button per known source in the answer order', async () => {
    const { dialog } = await offer({
      links: [
        ['bazaar', 'https://cafebazaar.ir/app/com.zarvelo.customer'],
        ['other_store', 'https://other.example/app'],
        ['google_play', 'https://play.google.com/store/apps/details?id=com.zarvelo.customer'],
      ],
      releaseNotes: 'Faster charts',
    });
    expect(within(dialog).getByRole('heading', { name: 'A new update is available' })).toBeInTheDocument();
    expect(dialog).toHaveTextContent('Version 1.3.0 is available.');
    expect(dialog).toHaveTextContent('Current version: 1.2.0');
    expect(dialog).toHaveTextContent('Release notes');
    expect(dialog).toHaveTextContent('Faster charts');
    const buttons = within(dialog).getAllByRole('button');
    // Three links give two source buttons, because other_store is not a known key; "Later" follows
    // them as the dialog's own action.
    expect(buttons.map((button) => button.textContent)).toEqual(['Cafe Bazaar', 'Google Play', 'Later']);
    expect(buttons[0].querySelector('img')?.getAttribute('src')).toContain('bazaar.png');
  });

  it('names the sources in Persian and takes the Sib App icon from its own file name', async () => {
    const { dialog } = await offer({ links: [['sib_app', 'https://sibapp.com/applications/zarvelo'], ['direct_link', 'https://kimara.example/zarvelo.apk']] }, 'fa');
    expect(dialog).toHaveTextContent('نسخه جدید 1.3.0 در دسترس است.');
    const [sibApp, direct] = within(dialog).getAllByRole('button');
    expect(sibApp).toHaveTextContent('سیب‌اپ');
    expect(sibApp.querySelector('img')?.getAttribute('src')).toContain('sibb_app.png');
    expect(direct).toHaveTextContent('دانلود مستقیم');
    // No release notes were given, so their heading must be missing too.
    expect(dialog).not.toHaveTextContent('تغییرات نسخه');
  });

  it('says when no known source is left, and a forced update then has nothing to press', async () => {
    const { dialog } = await offer({ forceUpdate: true, links: [['other_store', 'https://other.example/app']] });
    expect(dialog).toHaveTextContent('No download links are available for this version.');
    expect(within(dialog).queryAllByRole('button')).toEqual([]);
  });

  it('closes an optional update by "Later" and releases the back action', async () => {
    const later = await offer({});
    await userEvent.click(within(later.dialog).getByRole('button', { name: 'Later' }));
    await waitFor(() => expect(later.onClosed).toHaveBeenCalled());
    expect(screen.queryByRole('dialog')).toBeNull();
    // The lock belongs to the mounted dialog, so closing has to free it or the page below could
    // not go back.
    expect(later.store.get(backNavigationLockProvider).locked).toBe(false);
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('closes an optional update by %s and keeps a forced one', async (_case, dismiss) => {
    const optional = await offer({});
    act(() => dismiss());
    await waitFor(() => expect(optional.onClosed).toHaveBeenCalled());
    // Unmounts the first dialog, as getByRole fails when it finds two.
    cleanup();

    const forced = await offer({ forceUpdate: true });
    act(() => dismiss());
    // That something does not happen cannot be waited for, so a short real delay gives a wrongly
    // accepted dismissal time to take effect.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(forced.onClosed).not.toHaveBeenCalled();
  });

  it('closes an optional update on the back action, and a forced one holds back without closing', async () => {
    const optional = await offer({});
    act(() => void optional.store.get(backNavigationLockProvider).blockBack());
    await waitFor(() => expect(optional.onClosed).toHaveBeenCalled());
    cleanup();

    const forced = await offer({ forceUpdate: true });
    const lock = forced.store.get(backNavigationLockProvider);
    let blocked = false;
    // The returned true tells the caller that the back action was consumed, which is how a forced
    // dialog keeps the page from leaving; void keeps the value out of act.
    act(() => void (blocked = lock.blockBack()));
    expect(blocked).toBe(true);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(within(forced.dialog).queryByRole('button', { name: 'Later' })).toBeNull();
  });

  it('opens a source link externally and stays open', async () => {
    openLink.mockResolvedValue(true);
    const { dialog, onClosed, snackBarMessages } = await offer({ links: [['google_play', 'https://play.google.com/store/apps/details?id=x']] });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Google Play' }));
    expect(openLink).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=x');
    expect(snackBarMessages()).toEqual([]);
    expect(onClosed).not.toHaveBeenCalled();
  });

  const noAppTakesIt = async () => false;
  const launcherFails = async (): Promise<boolean> => {
    throw new PlatformChannelError('No Activity found to handle Intent');
  };

  // The last two columns are how the opener behaves and whether a debug line is expected. The ftp
  // row has no opener behaviour because the link is turned away before the opener is called.
  it.each([
    ['a link no app takes', 'https://kimara.example/zarvelo.apk', noAppTakesIt, false],
    ['a launcher failure', 'https://kimara.example/zarvelo.apk', launcherFails, true],
    ['an ftp link, never handed on', 'ftp://kimara.example/zarvelo.apk', undefined, false],
  ])('shows a plain snack bar for %s and stays open', async (_case, link, launcher, logged) => {
    if (launcher) openLink.mockImplementation(launcher);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { dialog, snackBarMessages } = await offer({ links: [['direct_link', link]] });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Direct download' }));
    await waitFor(() => expect(snackBarMessages()).toMatchObject([{ message: 'Could not open the update link.', floating: false }]));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // One call for the two web links, none for the ftp link.
    expect(openLink).toHaveBeenCalledTimes(launcher ? 1 : 0);
    // A launcher that answers false shows the snack bar without a log line; just the thrown
    // platform error is logged.
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('Could not open customer app update URL: '))).toBe(logged);
  });
});
