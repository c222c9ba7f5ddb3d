/*
 * Pins the scaler's arithmetic, factor first and then one pixel off, as in 16 × 2 − 1 = 31, and
 * its equality by factor.
 */
import { describe, expect, it } from 'vitest';
import { AppTextScaler } from './app_text_scaler';

describe('AppTextScaler', () => {
  // The last pixel cannot go negative: 0.5 × 1 − 1 would be −0.5, and 0 is expected.
  it.each([
    [1.0, 14, 13],
    [2.0, 16, 31],
    [1.0, 1, 0],
    [1.0, 0.5, 0],
    [1.25, 20, 24],
    [1.5, 18, 26],
  ])('at factor %s draws %s px at %s px', (factor, size, drawn) => {
    expect(AppTextScaler.linear(factor).scale(size)).toBe(drawn);
  });

  it('reports the base factor and compares by it', () => {
    const scaler = AppTextScaler.linear(1.5);
    expect(scaler.textScaleFactor).toBe(1.5);
    expect(scaler.base.scale(10)).toBe(15);
    expect(scaler.equals(AppTextScaler.linear(1.5))).toBe(true);
    expect(scaler.equals(AppTextScaler.linear(2))).toBe(false);
    expect(scaler.hashCode).toBe(AppTextScaler.linear(1.5).hashCode);
  });
});
