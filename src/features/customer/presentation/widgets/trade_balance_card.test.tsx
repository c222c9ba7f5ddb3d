/*
 * Renders the balance card in English, Persian and Arabic and reads its paragraphs by position.
 * The four come in document order as gold label, gold value, Toman label, Toman value, so values
 * sit at indexes 1 and 3 and labels at 0 and 2.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { TradeBalanceCard } from './trade_balance_card';

describe('TradeBalanceCard', () => {
  // 0.4567 reads as 0.457, so a weight is rounded to three decimals. The Persian case has its own
  // digits and separators, while the Arabic one keeps Latin digits beside Arabic units.
  it.each<[AppLanguage, number, number, string, string]>([
    ['en', 1_000_000, 0.4567, '0.457 g', '1,000,000 Toman'],
    ['en', 12.5, 3, '3 g', '12.5 Toman'],
    ['fa', 1_000_000, 2.5, '۲٫۵ گرم', '۱٬۰۰۰٬۰۰۰ تومان'],
    ['ar', 1_000_000, 2.5, '2.5 غرام', '1,000,000 تومان'],
  ])('in %s a Toman balance of %s and %s g read "%s" and "%s"', (language, walletBalance, goldBalance, gold, toman) => {
    renderInAppScope(<TradeBalanceCard walletBalance={walletBalance} goldBalance={goldBalance} />, { language });
    const card = screen.getByTestId('trade-balance-card');
    const values = [...card.querySelectorAll('p')].map((p) => p.textContent);
    // One more paragraph in the card would shift the indexes read below.
    expect(values).toHaveLength(4);
    expect(values[1]).toBe(gold);
    expect(values[3]).toBe(toman);
  });

  it('labels the halves gold first, then Toman', () => {
    renderInAppScope(<TradeBalanceCard walletBalance={0} goldBalance={0} />, { language: 'en' });
    const labels = [...screen.getByTestId('trade-balance-card').querySelectorAll('p')].map((p) => p.textContent);
    expect([labels[0], labels[2]]).toEqual(['Gold balance', 'Toman balance']);
  });
});
