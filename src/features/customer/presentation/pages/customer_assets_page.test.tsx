/*
 * Renders the assets page inside the customer frame with a fake repository and follows the wallet
 * from loading to shown, reloaded or failed. Each test steers `getWallet` with one-time answers
 * queued before the page mounts, then reads the holding as its paragraph texts. The money figure
 * is the gold balance times the sample buy rate.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { PageLayer } from '@/core/navigation/page_layer';
import { RouteEntryContext } from '@/core/navigation/use_app_router';
import { deferred, sampleWallet } from '@/test/fake_customer_repository';
import type { CustomerWallet } from '../../domain/customer_wallet';
import { customerFrameStore, renderInFrame, type CustomerFrameStore } from '../widgets/customer_frame_test_app';
import { CustomerAssetsPage } from './customer_assets_page';

/**
 * `prepare` is awaited after the frame is built but before the page renders, so queued wallet
 * answers or a finished dashboard load are in place when the page starts its own load.
 */
async function openPage({ language = 'en', prepare }: { language?: AppLanguage; prepare?: (frame: CustomerFrameStore) => Promise<void> | void } = {}) {
  const frame = await customerFrameStore({ at: '/customer/customerAssets' });
  await prepare?.(frame);
  renderInFrame(
    <RouteEntryContext.Provider value={frame.router.top!}>
      <PageLayer shown landmark name="customerAssets">
        <CustomerAssetsPage />
      </PageLayer>
    </RouteEntryContext.Provider>,
    frame,
    language,
  );
  return frame;
}

const holdingTexts = () => [...screen.getByTestId('asset-holding').querySelectorAll('p')].map((p) => p.textContent);

describe('CustomerAssetsPage', () => {
  it('spins while no asset is held, then shows the holding at the buy rate', async () => {
    const wallet = deferred<CustomerWallet>();
    const frame = await openPage({ prepare: (f) => void f.repository.getWallet.mockReturnValueOnce(wallet.promise) });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The load must have taken the deferred answer before it is resolved, and `act` then lets
    // React apply the result before the texts are read.
    await waitFor(() => expect(frame.repository.getWallet).toHaveBeenCalledTimes(1));
    await act(async () => wallet.resolve(sampleWallet({ goldBalance: 2 })));
    // 2 g at the sample buy rate of 7,250,000 Toman.
    expect(holdingTexts()).toEqual(['18K Gold', '2 g', '14,500,000 Toman']);
    expect(screen.getByTestId('asset-profit').textContent).toBe('Profit: 0 Toman');
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(['My assets']);
  });

  it('an asset already held shows at once, and again after the reload', async () => {
    const held = deferred<CustomerWallet>();
    const frame = await openPage({
      prepare: async (f) => {
        // The order matters: this load uses up the default wallet, so the deferred answer queued
        // next goes to the reload made by the page.
        await f.hub.loadDashboard();
        f.repository.getWallet.mockReturnValueOnce(held.promise);
      },
    });
    // 3.25 g × 7,250,000 is 23,562,500 Toman, shown while the reload is still pending.
    expect(holdingTexts()).toEqual(['18K Gold', '3.25 g', '23,562,500 Toman']);
    await waitFor(() => expect(frame.hub.state.isLoading).toBe(true));
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => held.resolve(sampleWallet({ goldBalance: 0 })));
    // A balance of zero is still a held asset, so it reads as 0 g and does not bring the spinner
    // back.
    expect(holdingTexts()).toEqual(['18K Gold', '0 g', '0 Toman']);
  });

  it('a failed load with no asset held says so with the hub text; Retry loads again', async () => {
    // Only the first call rejects; Retry falls through to the default answer, which makes two
    // calls in all.
    const frame = await openPage({ language: 'fa', prepare: (f) => void f.repository.getWallet.mockRejectedValueOnce(new Error('offline')) });
    expect(await screen.findByText('دریافت دارایی‌ها با خطا مواجه شد.')).toBeTruthy();
    expect(screen.getByText(frame.hub.state.error!)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(screen.getByTestId('asset-holding')).toBeTruthy());
    expect(frame.repository.getWallet).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('assets-error')).toBeNull();
  });
});
