import { useCallback, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import type { TextInputFormatter } from './text_edit_value';

export interface FormattedInputProps {
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  inputRef: (input: HTMLInputElement | null) => () => void;
}

/**
 * Runs a formatter on every edit of a controlled text field and puts the caret where the
 * formatter says. Spread the result on an MUI `TextField` (of type "text"; number inputs have
 * no caret to set). While a keyboard composes (Android keyboards do, for digits too), the raw
 * text is shown untouched and the formatter runs once the composition ends, since rewriting
 * the text under a composition breaks it.
 */
export function useFormattedInput(
  formatter: TextInputFormatter,
  value: string,
  onValueChange: (text: string) => void,
): FormattedInputProps {
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  const latest = useRef({ formatter, value, onValueChange });
  useLayoutEffect(() => {
    latest.current = { formatter, value, onValueChange };
  });

  const apply = useCallback((input: HTMLInputElement | HTMLTextAreaElement) => {
    const { formatter: current, value: oldText, onValueChange: notify } = latest.current;
    const length = input.value.length;
    const next = current.formatEditUpdate(
      { text: oldText, selectionStart: oldText.length, selectionEnd: oldText.length },
      { text: input.value, selectionStart: input.selectionStart ?? length, selectionEnd: input.selectionEnd ?? length },
    );
    // Write the text here so React finds it already in place and leaves the caret alone.
    if (input.value !== next.text) input.value = next.text;
    if (input.ownerDocument.activeElement === input) input.setSelectionRange(next.selectionStart, next.selectionEnd);
    setDraft(null);
    notify(next.text);
  }, []);

  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const native = event.nativeEvent as Partial<InputEvent>;
      if (composing.current || native.isComposing) {
        setDraft(event.target.value);
        return;
      }
      apply(event.target);
    },
    [apply],
  );

  const inputRef = useCallback(
    (input: HTMLInputElement | null) => {
      if (!input) return () => {};
      const start = () => {
        composing.current = true;
      };
      const end = () => {
        composing.current = false;
        apply(input);
      };
      input.addEventListener('compositionstart', start);
      input.addEventListener('compositionend', end);
      return () => {
        input.removeEventListener('compositionstart', start);
        input.removeEventListener('compositionend', end);
      };
    },
    [apply],
  );

  return { value: draft ?? value, onChange, inputRef };
}
