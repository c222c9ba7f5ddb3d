/*
 * Checks the summary card's whole text for both sides of a trade, in English.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { TradeSummaryCard } from './trade_summary_card';

describe('TradeSummaryCard', () => {
  // Only the price and amount labels depend on isSell; the title, the weight label and the values
  // are the same in both cases.
  it.each([
    { isSell: false, price: 'Buy price', amount: 'Order amount' },
    { isSell: true, price: 'Sell price', amount: 'Amount received' },
  ])('with isSell $isSell reads "$price" and "$amount", and shows what it is given', ({ isSell, price, amount }) => {
    // An amount that is not weight times price shows as given: the card computes nothing.
    renderInAppScope(<TradeSummaryCard title="Order summary" weight={0.5} price={2_000_000} amount={123} isSell={isSell} />, { language: 'en' });
    const card = screen.getByTestId('trade-summary-card');
    // Matches come in document order, whichever selector they meet, so one comparison covers the
    // wording and the order of the rows.
    const texts = [...card.querySelectorAll('h3, p')].map((node) => node.textContent);
    expect(texts).toEqual(['Order summary', 'Weight', '0.5 g', price, '2,000,000 Toman', amount, '123 Toman']);
  });
});
