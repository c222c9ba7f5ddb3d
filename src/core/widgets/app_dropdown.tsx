/*
 * A select field that keeps its own choice, so it shows a pick at once even if the page never
 * passes it back. Options travel through the field as list positions, which lets values be of any
 * type.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';

export interface AppDropdownItem<T> {
  readonly value: T;
  readonly label: ReactNode;
}

export interface AppDropdownProps<T> {
  /** The first selected value; none shows the field empty. */
  readonly value: T | null;
  readonly items: readonly AppDropdownItem<T>[];
  readonly onChanged: (value: T) => void;
  readonly label: string;
}

/** A labelled dropdown field; the field shows the last choice, and a new `value` from the page. */
export function AppDropdown<T>({ value, items, onChanged, label }: AppDropdownProps<T>) {
  const [given, setGiven] = useState(value);
  const [selected, setSelected] = useState(value);
  // Runs during render, so a new value replaces the choice before anything is painted; an
  // unchanged one leaves the user's pick alone.
  if (!Object.is(given, value)) {
    setGiven(value);
    setSelected(value);
  }
  // Objects match by identity, so an equal copy shows the field empty.
  const index = selected === null ? -1 : items.findIndex((item) => Object.is(item.value, selected));
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={index >= 0 ? String(index) : ''}
      onChange={(event) => {
        const item = items[Number(event.target.value)];
        if (!item) return;
        setSelected(item.value);
        onChanged(item.value);
      }}
    >
      {items.map((item, position) => (
        <MenuItem key={position} value={String(position)}>
          {item.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
