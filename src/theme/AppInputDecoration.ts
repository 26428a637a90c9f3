import InputAdornment from '@mui/material/InputAdornment';
import type { OutlinedInputProps } from '@mui/material/OutlinedInput';
import type { CSSObject } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import type SvgIcon from '@mui/material/SvgIcon';
import { createElement, type ReactNode } from 'react';
import { AppTheme } from './AppTheme';

/** Props to spread on an outlined MUI `TextField`; borders, fill and padding come from the theme. */
export interface AppTextFieldDecoration {
  variant: 'outlined';
  placeholder: string;
  size: 'small' | 'medium';
  multiline?: boolean;
  slotProps: { input: Pick<OutlinedInputProps, 'startAdornment' | 'endAdornment' | 'sx'> };
}

export interface FieldOptions {
  dense?: boolean;
  suffixIcon?: ReactNode;
  suffixText?: string;
}

function prefixIcon(icon: typeof SvgIcon, size: number): ReactNode {
  return createElement(
    InputAdornment,
    { position: 'start' },
    createElement(icon, { sx: { fontSize: size, color: AppTheme.colors.grey } }),
  );
}

function suffix(suffixIcon: ReactNode, suffixText: string | undefined): ReactNode {
  if (suffixIcon === undefined && suffixText === undefined) return undefined;
  const textStyle: CSSObject = {
    ...AppTheme.text.labelSmall,
    fontWeight: 700,
    color: AppTheme.colors.greyText,
  };
  return createElement(
    InputAdornment,
    { position: 'end', disableTypography: true, sx: { gap: '4px' } },
    suffixText === undefined ? null : createElement('span', { style: textStyle }, suffixText),
    suffixIcon,
  );
}

/** Text-field decorations shared by the forms. */
export class AppInputDecoration {
  /** A form field: the hint, a grey icon in front, optional suffix icon and text. */
  static field(hint: string, icon: typeof SvgIcon, options: FieldOptions = {}): AppTextFieldDecoration {
    const dense = options.dense ?? false;
    return {
      variant: 'outlined',
      placeholder: hint,
      size: dense ? 'small' : 'medium',
      slotProps: {
        input: {
          startAdornment: prefixIcon(icon, dense ? 18 : 20),
          endAdornment: suffix(options.suffixIcon, options.suffixText),
        },
      },
    };
  }

  /** A search field: dense, grey fill, the search icon in front, the regular padding kept. */
  static search(hint: string): AppTextFieldDecoration {
    return {
      variant: 'outlined',
      placeholder: hint,
      size: 'small',
      slotProps: {
        input: {
          startAdornment: prefixIcon(SearchIcon, 20),
          sx: {
            backgroundColor: AppTheme.colors.placeholder,
            '--app-field-padding-x': '16px',
            '--app-field-padding-y': '12px',
          },
        },
      },
    };
  }

  /** A field of several lines: as `field`, with the label resting at the top beside the hint. */
  static multiline(hint: string, icon: typeof SvgIcon): AppTextFieldDecoration {
    return { ...AppInputDecoration.field(hint, icon), multiline: true };
  }
}
