import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { Ref } from 'react';
import { AppTheme } from '../../theme/AppTheme';

/** What a form library hands a controlled field. */
export interface DecimalAmountFieldBinding {
  name: string;
  value: string;
  onChange: (text: string) => void;
  onBlur: () => void;
  ref: Ref<HTMLInputElement>;
}

interface DecimalAmountFieldProps {
  field: DecimalAmountFieldBinding;
  placeholder: string;
  /** The unit shown after the number ("XOF", "%"). */
  suffix: string;
  /** The characters that cannot be typed; everything it matches is dropped as it is typed. */
  refused: RegExp;
  labelledBy: string;
  disabled: boolean;
  sx: SxProps<Theme>;
}

/** A number typed on the decimal keyboard, followed by its unit. */
export function DecimalAmountField({
  field,
  placeholder,
  suffix,
  refused,
  labelledBy,
  disabled,
  sx,
}: DecimalAmountFieldProps) {
  return (
    <TextField
      {...field}
      placeholder={placeholder}
      disabled={disabled}
      onChange={(event) => field.onChange(event.target.value.replace(refused, ''))}
      sx={sx}
      slotProps={{
        htmlInput: { inputMode: 'decimal', 'aria-labelledby': labelledBy },
        input: {
          endAdornment: (
            <Typography sx={{ fontWeight: 700, color: AppTheme.colors.greyText }}>{suffix}</Typography>
          ),
        },
      }}
    />
  );
}
