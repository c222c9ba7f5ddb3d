/*
 * Checks which weights pass each filter and how the filters read in three languages. The weights
 * sit on and just beside the limits of 3 and 5 grams, where a wrong comparison would show.
 */
import { describe, expect, it } from 'vitest';
import { L10nContext } from '@/core/localization/l10n_context';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { ProductWeightFilter, productWeightFilterLabel, productWeightFilterPasses } from './product_weight_filter';

const { all, underThreeGrams, threeToFiveGrams, overFiveGrams } = ProductWeightFilter;

describe('ProductWeightFilter', () => {
  // Each row passes the unrestricted filter and exactly one band, so the bands neither overlap nor
  // leave a gap: 3 and 5 are in the middle, 2.999 and 5.001 outside it.
  it.each([
    [0, [true, true, false, false]],
    [2.999, [true, true, false, false]],
    [3, [true, false, true, false]],
    [4.2, [true, false, true, false]],
    [5, [true, false, true, false]],
    [5.001, [true, false, false, true]],
  ])('a weight of %d g passes all, under 3, 3 to 5, over 5: %o', (grams, passes) => {
    expect([all, underThreeGrams, threeToFiveGrams, overFiveGrams].map((filter) => productWeightFilterPasses(filter, grams))).toEqual(passes);
  });

  // The constant assertion keeps the language codes as literal types, which the callback's
  // language parameter needs.
  it.each([
    ['en', all, 'All weights'],
    ['en', underThreeGrams, 'Under 3 g'],
    ['en', threeToFiveGrams, 'From 3 g to 5 g'],
    ['en', overFiveGrams, 'Over 5 g'],
    ['fa', all, 'همه وزن‌ها'],
    ['fa', threeToFiveGrams, 'از ۳ گرم تا ۵ گرم'],
    ['fa', overFiveGrams, 'بیشتر از ۵ گرم'],
    ['ar', underThreeGrams, 'أقل من 3 غرام'],
    ['ar', threeToFiveGrams, 'من 3 غرام إلى 5 غرام'],
  ] as const)('in %s, %s reads %s', (language: AppLanguage, filter, label) => {
    expect(productWeightFilterLabel(filter, new L10nContext(lookupAppLocalizations(language), language))).toBe(label);
  });
});
