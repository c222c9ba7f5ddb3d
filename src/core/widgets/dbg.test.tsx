/*
 * Opens the Persian date-range picker through the dialog controller of the store the host renders
 * with, then waits for the dialog and for its day cells, logging after each wait.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { it, vi, beforeEach } from 'vitest';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { appDialogProvider } from '@/core/widgets/app_dialog_controller';
import { AppDialogHost } from '@/core/widgets/app_dialog_host';
import { showAppPersianDateRangePicker } from '@/core/widgets/app_persian_date_range_picker';
// Fakes Date alone and leaves real timers running, which the polling waits below depend on; month
// 5 is June.
beforeEach(() => { vi.useFakeTimers({ toFake: ['Date'] }); vi.setSystemTime(new Date(2025, 5, 15, 10, 30)); });
it('dbg', async () => {
  const store = createStore();
  renderInAppScope(<AppDialogHost />, { store, language: 'fa' });
  act(() => { void showAppPersianDateRangePicker({ language: 'fa', dialogs: store.get(appDialogProvider) }, 'x'); });
  await screen.findByTestId('date-range-picker');
  console.log('found');
  // Throwing makes waitFor try again until a day cell exists.
  await waitFor(() => { if (!document.querySelector('.rmdp-day')) throw new Error('no'); });
  console.log('days');
}, 8000);
