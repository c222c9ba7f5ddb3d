/*
 * Renders the card with its props given directly and checks what stands at its end: a progress
 * ring, a price, or an error with a Retry button. A table covers the mixes of loading, price and
 * error in English, and two more tests cover the Retry click and the Persian texts.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { LiveGoldPriceCard, type LiveGoldPriceCardProps } from './live_gold_price_card';

const failure = 'HttpClientError: Connection timed out.';

describe('LiveGoldPriceCard', () => {
  // A null `text` means that neither a price nor the error may appear, as while the ring turns.
  type Case = { name: string; props: Omit<LiveGoldPriceCardProps, 'onRetry'>; ring: boolean; text: string | null; retry: boolean };
  const cases: Case[] = [
    { name: 'nothing known yet shows 0', props: { isLoading: false }, ring: false, text: '0 Toman', retry: false },
    { name: 'a price', props: { isLoading: false, price: 7_250_000.5 }, ring: false, text: '7,250,000.5 Toman', retry: false },
    { name: 'loading hides a known price', props: { isLoading: true, price: 7_250_000 }, ring: true, text: null, retry: false },
    { name: 'loading hides an error', props: { isLoading: true, error: failure }, ring: true, text: null, retry: false },
    { name: 'a kept price hides a later error', props: { isLoading: false, price: 7_250_000, error: failure }, ring: false, text: '7,250,000 Toman', retry: false },
    { name: 'an error without a price', props: { isLoading: false, error: failure }, ring: false, text: failure, retry: true },
  ];

  it.each(cases)('$name', ({ props, ring, text, retry }) => {
    renderInAppScope(<LiveGoldPriceCard {...props} onRetry={() => {}} />, { language: 'en' });
    expect(screen.getByText('Live gold price')).toBeInTheDocument();
    // `queryByRole` gives null where `getByRole` would throw, so one line checks both presence and
    // absence.
    expect(screen.queryByRole('progressbar') !== null).toBe(ring);
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
    if (text !== null) expect(screen.getByText(text)).toBeInTheDocument();
    // Keeps a price from appearing beside the ring or the error: '0 Toman' expects a match, while
    // null and the failure text both expect none.
    expect(screen.queryByText(/Toman/) !== null).toBe(text?.endsWith('Toman') ?? false);
    if (text !== failure) expect(screen.queryByText(failure)).toBeNull();
  });

  it('Retry runs the callback', () => {
    const onRetry = vi.fn();
    renderInAppScope(<LiveGoldPriceCard isLoading={false} error={failure} onRetry={onRetry} />, { language: 'en' });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('writes the price in Persian digits with the Persian title and suffix', () => {
    renderInAppScope(<LiveGoldPriceCard isLoading={false} price={7_250_000} onRetry={() => {}} />, { language: 'fa' });
    // The title holds a zero-width non-joiner, written as an escape because it can't be seen in
    // the source.
    expect(screen.getByText('قیمت لحظه\u200cای طلا')).toBeInTheDocument();
    expect(screen.getByText('۷٬۲۵۰٬۰۰۰ تومان')).toBeInTheDocument();
  });
});
