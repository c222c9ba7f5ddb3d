/*
 * Renders the wallet card in each language and checks its title, figure, tap and shrinking to one
 * line.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { WalletSummaryCard } from './wallet_summary_card';

describe('WalletSummaryCard', () => {
  // The width spies sit on `HTMLElement.prototype`; left in place, they would change the
  // measurements of later tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each<[AppLanguage, number, string, string]>([
    ['en', 51_275_000.6, 'Wallet balance', '51,275,000.6 Toman'],
    ['fa', 51_275_000.6, 'موجودی کیف پول', '۵۱٬۲۷۵٬۰۰۰٫۶ تومان'],
    ['ar', 1234.5678, 'رصيد المحفظة', '1,234.568 تومان'],
    ['en', 0, 'Wallet balance', '0 Toman'],
  ])('in %s a balance of %s reads "%s" over "%s"', (language, balance, title, figure) => {
    // The figure shows at most three decimals, so 1234.5678 reads 1,234.568. Arabic keeps Latin
    // digits here, while Persian changes both digits and separators.
    renderInAppScope(<WalletSummaryCard balance={balance} />, { language });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('wallet-summary-balance').textContent).toBe(figure);
  });

  it('runs onTap when tapped', () => {
    const onTap = vi.fn();
    renderInAppScope(<WalletSummaryCard balance={10} onTap={onTap} />, { language: 'en' });
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shrinks a figure wider than the card to stay on one line', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(400);
    renderInAppScope(<WalletSummaryCard balance={999_999_999_999_999} />, { language: 'en' });
    // The scale is set on the element around the figure, not on the figure itself.
    const line = screen.getByTestId('wallet-summary-balance').parentElement!;
    expect(line.style.transform).toBe('scale(0.25)');
    expect(getComputedStyle(line).whiteSpace).toBe('nowrap');
  });
});
