/*
 * Sorts product weights into three bands around 3 and 5 grams, plus a choice that lets everything
 * through. The same enum value drives both the test of a weight and the localised label, so the
 * limits in the two functions must be changed together.
 */
import type { L10nContext } from '@/core/localization/l10n_context';

/** The store's weight filter, in the order the filters sheet lists it. */
export enum ProductWeightFilter {
  all = 0,
  underThreeGrams = 1,
  threeToFiveGrams = 2,
  overFiveGrams = 3,
}

/**
 * Written out because a numeric enum's object also holds the reverse mapping from numbers to
 * names, so listing its values would mix both.
 */
export const productWeightFilters: readonly ProductWeightFilter[] = [
  ProductWeightFilter.all,
  ProductWeightFilter.underThreeGrams,
  ProductWeightFilter.threeToFiveGrams,
  ProductWeightFilter.overFiveGrams,
];

/** Whether a product of `grams` passes; both 3 and 5 belong to the middle band. */
export function productWeightFilterPasses(filter: ProductWeightFilter, grams: number): boolean {
  // There is no default case: with strict null checks, a new filter left out here is a compile
  // error.
  switch (filter) {
    case ProductWeightFilter.all:
      return true;
    case ProductWeightFilter.underThreeGrams:
      return grams < 3;
    case ProductWeightFilter.threeToFiveGrams:
      return grams >= 3 && grams <= 5;
    case ProductWeightFilter.overFiveGrams:
      return grams > 5;
  }
}

export function productWeightFilterLabel(filter: ProductWeightFilter, l10n: L10nContext): string {
  // Digits and suffix are localised together, so 3 becomes "3 g" in English and "۳ گرم" in Persian
  // before it goes into the sentence.
  const grams = (value: number) => l10n.localizedDigits(String(value)) + l10n.l10n.gramSuffix;
  const three = grams(3);
  const five = grams(5);
  switch (filter) {
    case ProductWeightFilter.all:
      return l10n.pick({ en: 'All weights', fa: 'همه وزن‌ها', ar: 'كل الأوزان' });
    case ProductWeightFilter.underThreeGrams:
      return l10n.pick({ en: `Under ${three}`, fa: `کمتر از ${three}`, ar: `أقل من ${three}` });
    case ProductWeightFilter.threeToFiveGrams:
      return l10n.pick({ en: `From ${three} to ${five}`, fa: `از ${three} تا ${five}`, ar: `من ${three} إلى ${five}` });
    case ProductWeightFilter.overFiveGrams:
      return l10n.pick({ en: `Over ${five}`, fa: `بیشتر از ${five}`, ar: `أكثر من ${five}` });
  }
}
