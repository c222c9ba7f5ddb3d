const persianZero = 0x06f0;
const arabicIndicZero = 0x0660;

/** Every ASCII digit replaced by the Persian digit of the same value (U+06F0 to U+06F9). */
export function asciiToPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(persianZero + digit.charCodeAt(0) - 48));
}

/** Every Persian digit replaced by its ASCII digit; Arabic-Indic digits stay. */
export function persianToAsciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9]/g, (digit) => String.fromCharCode(48 + digit.charCodeAt(0) - persianZero));
}

/** Every Persian and Arabic-Indic digit (U+0660 to U+0669) replaced by its ASCII digit. */
export function easternToAsciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String.fromCharCode(48 + code - (code >= persianZero ? persianZero : arabicIndicZero));
  });
}
