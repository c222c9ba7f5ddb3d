/*
 * Checks when the Buy/Sell switch appears above a trade form, which half is pressed and which
 * callback a tap reaches. The halves are found by role and visible name, so the tests go through
 * the real switch rather than a mock of it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { TradeEntryCard } from './trade_entry_card';

describe('TradeEntryCard', () => {
  it('without callbacks shows only its form, with no switch', () => {
    renderInAppScope(
      <TradeEntryCard isSell={false}>
        <p>form</p>
      </TradeEntryCard>,
      { language: 'en' },
    );
    expect(screen.getByText('form')).toBeInTheDocument();
    // The query form returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    { isSell: false, selected: 'Buy', other: 'Sell' },
    { isSell: true, selected: 'Sell', other: 'Buy' },
  ])('with isSell $isSell the $selected side is highlighted and does nothing; $other runs its callback', ({ isSell, selected, other }) => {
    const onBuy = vi.fn();
    const onSell = vi.fn();
    renderInAppScope(
      <TradeEntryCard isSell={isSell} onBuy={onBuy} onSell={onSell}>
        <p>form</p>
      </TradeEntryCard>,
      { language: 'en' },
    );
    expect(screen.getByRole('button', { name: selected })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: other })).toHaveAttribute('aria-pressed', 'false');
    // The selected half is not a disabled button, so this click does reach it; nothing runs
    // because the switch gives that half no click handler.
    fireEvent.click(screen.getByRole('button', { name: selected }));
    expect(onBuy).not.toHaveBeenCalled();
    expect(onSell).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: other }));
    // One empty argument list means exactly one call with no arguments: the click event must not
    // leak into the callback.
    expect((isSell ? onBuy : onSell).mock.calls).toEqual([[]]);
    expect(isSell ? onSell : onBuy).not.toHaveBeenCalled();
  });

  it('names the two sides in the active language', () => {
    // Only onSell is given, which is enough to show both halves; Buy is selected here and needs no
    // callback to be drawn.
    renderInAppScope(
      <TradeEntryCard isSell={false} onSell={() => {}}>
        <p>form</p>
      </TradeEntryCard>,
      { language: 'fa' },
    );
    expect(screen.getByRole('button', { name: 'خرید' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'فروش' })).toBeInTheDocument();
  });
});
