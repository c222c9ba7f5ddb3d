import { asciiToPersianDigits, easternToAsciiDigits } from './digits';
import type { TextEditValue, TextInputFormatter } from './text_edit_value';

const isAnyDigit = /[0-9\u06F0-\u06F9\u0660-\u0669]/;

/** Only the digits of a text (ASCII, Persian or Arabic-Indic), each as its ASCII digit. */
function normalize(text: string): string {
  return easternToAsciiDigits(text.replace(/[^0-9\u06F0-\u06F9\u0660-\u0669]/g, ''));
}

/**
 * The money entry fields' formatter: digits only (Persian and Arabic-Indic ones read as ASCII),
 * leading zeros dropped, groups of three; Persian digits and "٬" for Persian, "," otherwise.
 */
export class MoneyInputFormatter implements TextInputFormatter {
  constructor(readonly locale: string) {}

  formatText(text: string): string {
    const digits = normalize(text).replace(/^0+(?=\d)/, '');
    if (digits === '') return '';
    const separator = this.locale === 'fa' ? '٬' : ',';
    let result = '';
    for (let i = 0; i < digits.length; i += 1) {
      if (i > 0 && (digits.length - i) % 3 === 0) result += separator;
      result += digits[i];
    }
    return this.locale === 'fa' ? asciiToPersianDigits(result) : result;
  }

  /** The caret stays after the same count of digits it had before it, however the separators move. */
  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const caret = Math.min(Math.max(newValue.selectionEnd, 0), newValue.text.length);
    const digitsBeforeCaret = normalize(newValue.text.slice(0, caret)).length;
    const text = this.formatText(newValue.text);
    const offset = caretAfterDigits(text, digitsBeforeCaret);
    return { text, selectionStart: offset, selectionEnd: offset };
  }
}

function caretAfterDigits(text: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (isAnyDigit.test(text[i]!)) {
      seen += 1;
      if (seen === count) return i + 1;
    }
  }
  return text.length;
}
