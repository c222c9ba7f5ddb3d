import { persianToAsciiDigits } from '@/core/formatting/digits';

const validMobile = /^09\d{9}$/;

/**
 * The typed number in the "09" form: trimmed, Persian digits made ASCII (Arabic-Indic ones are
 * left, so they stay invalid), blanks, parentheses and hyphens removed, and the country prefix
 * "+98" or "98" (12 characters), or a number without its leading 0, brought to "0...".
 */
export function normalizeMobile(text: string): string {
  const digits = persianToAsciiDigits(text.trim()).replace(/[\s()-]/g, '');
  if (digits.startsWith('+98')) return `0${digits.slice(3)}`;
  if (digits.startsWith('98') && digits.length === 12) return `0${digits.slice(2)}`;
  if (digits.startsWith('9') && digits.length === 10) return `0${digits}`;
  return digits;
}

/** "09" and nine ASCII digits, nothing else. */
export function isValidMobile(mobile: string): boolean {
  return validMobile.test(mobile);
}

/** "+98 " and the number without its leading 0; any other number as it is. */
export function displayMobile(mobile: string): string {
  return mobile.startsWith('0') ? `+98 ${mobile.slice(1)}` : mobile;
}
