/*
 * Drives the character filter through typed and pasted edits and compares both the text and the
 * caret. Two shared formatters cover letters with digits up to 26 and digits up to 16; they can be
 * shared because an edit leaves nothing behind in them.
 */
import { describe, expect, it } from 'vitest';
import { FilteringTextInputFormatter } from './filtering_text_input_formatter';
import type { TextEditValue } from './text_edit_value';

const edit = (text: string, caret = text.length): TextEditValue => ({ text, selectionStart: caret, selectionEnd: caret });
const iban = FilteringTextInputFormatter.asciiAlphanumeric(26);
const card = FilteringTextInputFormatter.asciiDigits(16);

describe('FilteringTextInputFormatter', () => {
  // The caret follows the count of kept characters before it: in "12 99 34" at 6, four digits
  // precede it, so it lands at 4. For a full field the excess is taken off: a 17th digit with the
  // caret at 4 gives 4 - (17 - 16) = 3.
  it.each([
    ['IBAN: spaces and dashes dropped, case kept', iban, '', edit('ir12-0120 0000'), 'ir1201200000', 12],
    ['IBAN: Persian digits and letters dropped', iban, '', edit('IR۱۲ب3'), 'IR3', 3],
    ['card: a Persian digit dropped', card, '1234', edit('1234۵'), '1234', 4],
    ['card: a letter typed mid-number, caret stays put', card, '1234', edit('12x34', 3), '1234', 2],
    ['card: a space pasted in the middle, caret after the pasted digits', card, '1234', edit('12 99 34', 6), '129934', 4],
    ['card: a 17th digit typed at the end is refused', card, '1234567890123456', edit('12345678901234567'), '1234567890123456', 16],
    ['card: a 17th digit typed in the middle is refused, caret where it was', card, '1234567890123456', edit('12345678901234567', 4), '1234567890123456', 3],
    ['card: a long paste into a short field is cut at 16', card, '12', edit('12345678901234567890'), '1234567890123456', 16],
    ['IBAN: 26 kept of a pasted IBAN with spaces', iban, '', edit('IR12 0120 0000 0000 0345 6789 0123'), 'IR120120000000000345678901', 26],
  ])('%s', (_case, formatter, old, next, text, caret) => {
    const result = formatter.formatEditUpdate(edit(old), next);
    expect(result).toEqual({ text, selectionStart: caret, selectionEnd: caret });
  });

  it('without a limit only filters', () => {
    expect(new FilteringTextInputFormatter(/[0-9]/).formatEditUpdate(edit(''), edit('a1b2c3'.repeat(20))).text).toBe('123'.repeat(20));
  });
});
