/*
 * Wraps a text field for amounts whose value, ref and handlers all come from the parent form.
 */
import TextField from '@mui/material/TextField';
import type { ChangeEvent, Ref } from 'react';
import { AppInputDecoration } from '../../theme/AppInputDecoration';

/**
 * Read from the decoration helper's second parameter, so the accepted icons follow that signature.
 */
export type FilterAmountFieldIcon = Parameters<typeof AppInputDecoration.field>[1];

interface FilterAmountFieldProps {
  hint: string;
  icon: FilterAmountFieldIcon;
  suffixText: string;
  name: string;
  value: string;
  inputRef: Ref<HTMLInputElement>;
  onBlur: () => void;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
}

/** A dense one-line amount field with the numeric keyboard and its currency after the value. */
export function FilterAmountField({
  hint,
  icon,
  suffixText,
  name,
  value,
  inputRef,
  onBlur,
  onChange,
}: FilterAmountFieldProps) {
  // Spread first on the field, so the props written after it win. Its slotProps are spread again
  // below; otherwise setting htmlInput would drop the decoration's other slots.
  const decoration = AppInputDecoration.field(hint, icon, { dense: true, suffixText });
  return (
    <TextField
      {...decoration}
      name={name}
      value={value}
      inputRef={inputRef}
      onBlur={onBlur}
      onChange={onChange}
      sx={{ flex: 1 }}
      slotProps={{ ...decoration.slotProps, htmlInput: { inputMode: 'numeric', 'aria-label': hint } }}
    />
  );
}
