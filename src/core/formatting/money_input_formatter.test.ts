/*
 * Covers the grouping of money text and the caret position after an edit, for Persian, English and
 * Arabic. The caret cases rest on counting digits rather than characters, since separators come
 * and go as the number is regrouped.
 */
import { describe, expect, it } from 'vitest';
import { MoneyInputFormatter } from './money_input_formatter';
import type { TextEditValue } from './text_edit_value';

const fa = new MoneyInputFormatter('fa');
const en = new MoneyInputFormatter('en');
const ar = new MoneyInputFormatter('ar');

describe('MoneyInputFormatter.formatText', () => {
  // Leading zeros go only while another digit follows, so "000" keeps its last zero. Input without
  // digits gives an empty text, not 0.
  it.each([
    [fa, '۰۰۱۲۳۴۵', '۱۲٬۳۴۵'],
    [en, '1234567', '1,234,567'],
    [ar, '1234567', '1,234,567'],
    [en, '١٢٣٤٥', '12,345'],
    [en, '۱۲۳۴', '1,234'],
    [fa, '1234', '۱٬۲۳۴'],
    [en, '12a 3b4', '1,234'],
    [en, '0007', '7'],
    [en, '000', '0'],
    [en, '100', '100'],
    [en, '1,000,', '1,000'],
    [fa, '', ''],
    [en, 'abc', ''],
  ])('%#: %s gives %s', (formatter, input, expected) => {
    expect(formatter.formatText(input)).toBe(expected);
  });
});

function edit(text: string, caret: number): TextEditValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}

describe('MoneyInputFormatter.formatEditUpdate', () => {
  // In "1,2x34" with the caret at 4, two digits precede it, and the second digit of "1,234" ends
  // at 3. "0012" has four digits before the caret but only two survive, so the caret falls back to
  // the text's end.
  it.each([
    // "1,234" with a 5 typed after the 2: the comma moves, the caret stays after the 5.
    ['a digit typed mid-number', en, edit('1,2534', 4), '12,534', 4],
    ['a digit typed at the end', en, edit('123,4567', 8), '1,234,567', 9],
    ['a digit typed at the start', en, edit('91,234', 1), '91,234', 1],
    ['the separator deleted', en, edit('1234', 1), '1,234', 1],
    ['a Persian digit mid-number', fa, edit('۱٬۲۵۳۴', 4), '۱۲٬۵۳۴', 4],
    ['an Arabic-Indic digit in an English field', en, edit('1,2٥34', 4), '12,534', 4],
    ['a letter typed', en, edit('1,2x34', 4), '1,234', 3],
    ['a caret past the end', en, edit('1234', 99), '1,234', 5],
    ['a caret before the start', en, edit('1234', -3), '1,234', 0],
    ['leading zeros dropped under the caret', en, edit('0012', 4), '12', 2],
    ['every digit deleted', en, edit('', 0), '', 0],
  ])('%s', (_name, formatter, newValue, text, caret) => {
    // The old value can be empty in every row because this formatter works from the new one alone.
    const result = formatter.formatEditUpdate(edit('', 0), newValue);
    expect(result).toEqual({ text, selectionStart: caret, selectionEnd: caret });
  });
});
