import type { TextEditValue, TextInputFormatter } from './text_edit_value';

/**
 * Keeps only the characters of a field that one allowed character class matches, and at most
 * `maxLength` of them. The caret stays after the same count of kept characters it had before
 * it. An edit that would go past the limit of a field already full leaves it as it was, so a
 * character typed into the middle does not push the last one out.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly _allowed: RegExp;

  /** `allowed` matches one character ("[0-9]"); flags other than "u" and "i" are dropped. */
  constructor(
    allowed: RegExp,
    readonly maxLength = Infinity,
  ) {
    this._allowed = new RegExp(allowed.source, allowed.flags.replace(/[^ui]/g, ''));
  }

  /** ASCII letters and digits only. */
  static asciiAlphanumeric(maxLength?: number): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(/[a-zA-Z0-9]/, maxLength);
  }

  /** ASCII digits only. */
  static asciiDigits(maxLength?: number): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(/[0-9]/, maxLength);
  }

  filter(text: string): string {
    let kept = '';
    for (const character of text) if (this._allowed.test(character)) kept += character;
    return kept;
  }

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const caret = Math.min(Math.max(newValue.selectionEnd, 0), newValue.text.length);
    const filtered = this.filter(newValue.text);
    const keptBeforeCaret = this.filter(newValue.text.slice(0, caret)).length;
    if ([...filtered].length > this.maxLength) {
      const old = this.filter(oldValue.text);
      const oldLength = [...old].length;
      if (oldLength >= this.maxLength) {
        // Back where the caret was before the refused characters.
        const at = offsetAfter(old, Math.max(0, Math.min(oldLength, keptBeforeCaret - ([...filtered].length - oldLength))));
        return { text: old, selectionStart: at, selectionEnd: at };
      }
      const text = [...filtered].slice(0, this.maxLength).join('');
      const at = Math.min(offsetAfter(text, keptBeforeCaret), text.length);
      return { text, selectionStart: at, selectionEnd: at };
    }
    const at = offsetAfter(filtered, keptBeforeCaret);
    return { text: filtered, selectionStart: at, selectionEnd: at };
  }
}

/** The code-unit offset after the first `count` characters of a text. */
function offsetAfter(text: string, count: number): number {
  let offset = 0;
  let seen = 0;
  for (const character of text) {
    if (seen === count) break;
    offset += character.length;
    seen += 1;
  }
  return offset;
}
