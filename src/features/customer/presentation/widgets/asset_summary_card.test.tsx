/*
 * Renders the card for holdings in English, Persian and Arabic and compares its paragraphs with
 * the expected texts.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { CustomerAsset } from '@/features/customer/domain/customer_asset';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { AssetSummaryCard } from './asset_summary_card';

describe('AssetSummaryCard', () => {
  // The first row also fixes the rounding: 27,720,000.4567 must read 27,720,000.457, three
  // decimals.
  it.each<[AppLanguage, number, number, string[]]>([
    ['en', 3.5, 27_720_000.4567, ['Weight', '3.5 g', 'Value', '27,720,000.457 Toman', 'Profit: 0 Toman']],
    ['en', 0, 0, ['Weight', '0 g', 'Value', '0 Toman', 'Profit: 0 Toman']],
    ['fa', 1.25, 9_900_000, ['وزن', '۱٫۲۵ گرم', 'ارزش', '۹٬۹۰۰٬۰۰۰ تومان', 'سود: ۰ تومان']],
    ['ar', 2, 15_840_000, ['الوزن', '2 غرام', 'القيمة', '15,840,000 تومان', 'الربح: 0 تومان']],
  ])('in %s a holding of %s g worth %s reads %j, the profit always 0', (language, grams, value, expected) => {
    renderInAppScope(<AssetSummaryCard asset={new CustomerAsset(grams, value)} />, { language });
    const card = screen.getByTestId('asset-summary');
    // Takes each p element in document order, so an extra, missing or moved paragraph fails the
    // row even if the wording is right.
    expect([...card.querySelectorAll('p')].map((p) => p.textContent)).toEqual(expected);
  });
});
