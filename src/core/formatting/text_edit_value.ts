/** A text field's text with its selection, as an input formatter sees it. */
export interface TextEditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Rewrites a field's value on every edit (text and caret). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}
