import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { Controller, type Control, type FieldPathByValue, type FieldValues } from 'react-hook-form';
import { readStrictDecimal } from '../../utils/strictNumbers';

const NOT_AMOUNT_CHARACTER = /[^\d.,\s]/g;

/** The text as the amount fields keep it: digits, ".", "," and blanks only. */
export function amountCharacters(text: string): string {
  return text.replace(NOT_AMOUNT_CHARACTER, '');
}

/**
 * The amount a field holds: blanks removed and "," read as "."; null for an empty text or one that is
 * no number ("1.500,5", "1.2.3").
 */
export function _parsedMontant(text: string): number | null {
  const compact = text.trim().replace(/\s/g, '').replace(/,/g, '.');
  return compact === '' ? null : readStrictDecimal(compact);
}

interface AmountFieldProps<Values extends FieldValues> {
  control: Control<Values>;
  name: FieldPathByValue<Values, string>;
  label: string;
  placeholder: string;
  startIcon?: ReactNode;
  suffix?: string;
}

/** A one-line amount field with a decimal keyboard that lets through only what an amount is written with. */
export function AmountField<Values extends FieldValues>({
  control,
  name,
  label,
  placeholder,
  startIcon,
  suffix,
}: AmountFieldProps<Values>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <TextField
          fullWidth
          value={field.value}
          onChange={(event) => field.onChange(amountCharacters(event.target.value))}
          onBlur={field.onBlur}
          inputRef={field.ref}
          placeholder={placeholder}
          slotProps={{
            htmlInput: { inputMode: 'decimal', 'aria-label': label },
            input: {
              startAdornment:
                startIcon === undefined ? undefined : (
                  <InputAdornment position="start">{startIcon}</InputAdornment>
                ),
              endAdornment:
                suffix === undefined ? undefined : <InputAdornment position="end">{suffix}</InputAdornment>,
            },
          }}
        />
      )}
    />
  );
}
