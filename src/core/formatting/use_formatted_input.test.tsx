/*
 * Exercises the formatting hook in a real MUI field, from key press to displayed text, caret and
 * reported value. The small host component holds the amount in state and passes it back, closing
 * the controlled-input loop that the hook relies on. Ordinary typing is formatted at once, while
 * text being composed is held back until the composition ends.
 */
import TextField from '@mui/material/TextField';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MoneyInputFormatter } from './money_input_formatter';
import { useFormattedInput } from './use_formatted_input';

// Unmounts the field so that the label lookup in the next test finds a single input.
afterEach(cleanup);

function MoneyField({ locale, initial = '', onValue }: { locale: string; initial?: string; onValue?: (text: string) => void }) {
  // The lazy initializer keeps one formatter for the life of the field instead of building one per
  // render.
  const [formatter] = useState(() => new MoneyInputFormatter(locale));
  const [amount, setAmount] = useState(initial);
  const field = useFormattedInput(formatter, amount, (text) => {
    setAmount(text);
    onValue?.(text);
  });
  return <TextField label="amount" {...field} slotProps={{ htmlInput: { inputMode: 'numeric' } }} />;
}

function input(): HTMLInputElement {
  return screen.getByLabelText('amount');
}

describe('useFormattedInput on an MUI text field', () => {
  it('groups digits as they are typed, in Persian digits for Persian', async () => {
    const user = userEvent.setup();
    render(<MoneyField locale="fa" />);
    await user.type(input(), '۰۰۱۲۳۴۵');
    expect(input().value).toBe('۱۲٬۳۴۵');
  });

  it('keeps the caret after a digit typed into the middle while the separators move', async () => {
    const user = userEvent.setup();
    render(<MoneyField locale="en" initial="1,234" />);
    const field = input();
    // Focus is needed because the hook sets the selection only on the active element.
    field.focus();
    field.setSelectionRange(3, 3); // after "1,2"
    await user.keyboard('5');
    expect(field.value).toBe('12,534');
    // The raw text "1,2534" has three digits before the caret, and the third digit of "12,534"
    // ends at 4. The next key makes "12,5634" with four digits before the caret, which gives 5 in
    // "125,634".
    expect([field.selectionStart, field.selectionEnd]).toEqual([4, 4]);
    await user.keyboard('6');
    expect(field.value).toBe('125,634');
    expect(field.selectionStart).toBe(5);
  });

  it('drops a typed letter without moving the caret to the end', async () => {
    const user = userEvent.setup();
    const onValue = vi.fn();
    render(<MoneyField locale="en" initial="1,234" onValue={onValue} />);
    const field = input();
    field.focus();
    field.setSelectionRange(1, 1);
    await user.keyboard('x');
    expect(field.value).toBe('1,234');
    expect(field.selectionStart).toBe(1);
    // The callback runs after every formatted edit, even when the text ends up the same as before.
    expect(onValue).toHaveBeenLastCalledWith('1,234');
  });

  it('empties the field when every digit is deleted', async () => {
    const user = userEvent.setup();
    const onValue = vi.fn();
    render(<MoneyField locale="en" initial="12" onValue={onValue} />);
    await user.clear(input());
    expect(input().value).toBe('');
    expect(onValue).toHaveBeenLastCalledWith('');
  });

  it('leaves a composing keyboard alone and formats once the composition ends', () => {
    const onValue = vi.fn();
    render(<MoneyField locale="en" initial="1,234" onValue={onValue} />);
    const field = input();
    field.focus();
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: '1,2345' } });
    // The raw text is shown from the hook's draft, while the parent's amount stays "1,234".
    expect(field.value).toBe('1,2345');
    expect(onValue).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '1,23456' } });
    // The caret must be placed before the composition ends, because that handler reads it from the
    // input: six digits precede 7 in "1,23456", and the sixth digit of "123,456" also ends at 7.
    field.setSelectionRange(7, 7);
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('123,456');
    expect(field.selectionStart).toBe(7);
    expect(onValue).toHaveBeenLastCalledWith('123,456');
  });
});
