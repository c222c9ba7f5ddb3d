import { asciiToPersianDigits } from './digits';

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 4 });

/** Grouped numbers ("#,##0.####" with en_US symbols) and the app-wide Persian-digit switch. */
export class NumberFormatter {
  private static _usePersianDigits = false;

  /** Whether the app language is Persian; read by every formatter at call time. */
  static get usePersianDigits(): boolean {
    return NumberFormatter._usePersianDigits;
  }

  /** Only the root app calls this, on every render, before any page of that render formats. */
  static setUsePersianDigits(value: boolean): void {
    NumberFormatter._usePersianDigits = value;
  }

  /** ASCII digits, "," between groups, at most four fraction digits (rounded, trailing zeros dropped). */
  static format(value: number): string {
    return grouped.format(value);
  }

  static formatPersian(value: number): string {
    return NumberFormatter.toPersianDigits(NumberFormatter.format(value));
  }

  /** ASCII digits to Persian ones while the switch is on; otherwise the text unchanged. */
  static toPersianDigits(text: string): string {
    return NumberFormatter.usePersianDigits ? asciiToPersianDigits(text) : text;
  }
}
