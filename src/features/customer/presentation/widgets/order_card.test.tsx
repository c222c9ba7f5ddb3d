/*
 * Renders single order cards in English, Persian and Arabic and checks the texts a customer reads:
 * side, product, quantity, amount, id and status. The `order` helper builds a valid order, and
 * each test changes just the fields it is about. The last test checks that a tap is passed on.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrderQuantityUnit } from '@/core/domain/entities/order_quantity_unit';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { CustomerOrder, type CustomerOrderFields } from '@/features/customer/domain/customer_order';
import { SharedPersianTexts } from '@/l10n/shared_persian_texts';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { OrderCard } from './order_card';

/**
 * The changes are spread last, so they win over the defaults. The defaults hold no quantity, which
 * makes the plain order show its weight of 2.5.
 */
const order = (changes: Partial<CustomerOrderFields> = {}) =>
  new CustomerOrder({
    id: 'ORD-1001',
    type: 'buy',
    weight: 2.5,
    title: SharedPersianTexts.gold18Karat,
    unit: OrderQuantityUnit.grams,
    amount: 18_125_000,
    status: 'completed',
    createdAt: new Date(2025, 2, 21, 9, 5),
    ...changes,
  });

describe('OrderCard', () => {
  // A given quantity wins over the weight whatever the unit: weight 9 with quantity 1.25 in grams
  // reads '1.25 g'.
  it.each<[string, Partial<CustomerOrderFields>, AppLanguage, string]>([
    ['by weight', {}, 'en', '2.5 g'],
    ['by weight in Persian', {}, 'fa', '۲٫۵ گرم'],
    ['in pieces, its quantity over its weight', { weight: 7, quantity: 2, unit: OrderQuantityUnit.pieces }, 'en', '2 pcs'],
    ['in pieces in Arabic', { weight: 0, quantity: 1, unit: OrderQuantityUnit.pieces }, 'ar', '1 قطعة'],
    ['grams given as a quantity', { weight: 9, quantity: 1.25, unit: OrderQuantityUnit.grams }, 'en', '1.25 g'],
  ])('the quantity line %s', (_case, changes, language, line) => {
    renderInAppScope(<OrderCard order={order(changes)} />, { language });
    // Compares the whole text, so a stray space or a second unit would fail.
    expect(screen.getByTestId('order-card-quantity').textContent).toBe(line);
  });

  it.each<[AppLanguage, string, string, string]>([
    ['en', 'Buy', '18K Gold', '18,125,000 Toman'],
    ['fa', 'خرید', 'طلای ۱۸ عیار', '۱۸٬۱۲۵٬۰۰۰ تومان'],
    ['ar', 'شراء', 'ذهب عيار 18', '18,125,000 تومان'],
  ])('in %s: the side, the translated product and the amount in the locale pattern; the id as stored', (language, side, product, amount) => {
    // The Arabic row expects Western digits with an Arabic-script suffix, so digits and suffix are
    // checked apart from each other.
    renderInAppScope(<OrderCard order={order({ amount: 18_125_000 })} />, { language });
    const card = screen.getByTestId('order-card');
    expect(card).toHaveTextContent(side);
    expect(card).toHaveTextContent(product);
    expect(screen.getByTestId('order-card-amount').textContent).toBe(amount);
    expect(card).toHaveTextContent('ORD-1001');
  });

  it('keeps up to three fraction digits of the amount and names each status', () => {
    renderInAppScope(<OrderCard order={order({ amount: 1234.5678, status: 'cancelled', type: 'sell' })} />, { language: 'en' });
    // The fourth digit is rounded, not cut: 1234.5678 becomes 1,234.568.
    expect(screen.getByTestId('order-card-amount').textContent).toBe('1,234.568 Toman');
    expect(screen.getByTestId('order-card-status').textContent).toBe('Cancelled');
    expect(screen.getByTestId('order-card')).toHaveTextContent('Sell');
  });

  it('runs its tap anywhere on the card', () => {
    const onTap = vi.fn();
    renderInAppScope(<OrderCard order={order()} onTap={onTap} />, { language: 'en' });
    // The click lands on the product text and has to bubble up to the action area that holds the
    // handler.
    fireEvent.click(screen.getByText('18K Gold'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
