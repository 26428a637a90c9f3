/*
 * Draws a count as editable text between two step buttons and keeps no state of its own. Typing
 * and button taps go out through callbacks, and the new count shows once the host passes it back
 * as `text`. The host therefore does the arithmetic and decides where the steps stop.
 */
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';

/**
 * The count's label is part of each button's name, so a screen reader can tell the buttons of
 * several counts on one page apart.
 */
export const COUNT_FIELD_TEXTS = {
  decrease: (label: string) => `Diminuer ${label}`,
  increase: (label: string) => `Augmenter ${label}`,
} as const;

interface CountFieldProps {
  label: string;
  /** The field's text, kept as typed. */
  text: string;
  /**
   * Receives the whole new text with its minus signs taken out: "-5" arrives as "5" and "1-2" as
   * "12". Other characters pass through, since the numeric input mode only suggests a keypad, so
   * the host must be ready for an empty or non-numeric text.
   */
  onTextChange: (text: string) => void;
  onDecrease: () => void;
  onIncrease: () => void;
}

const BUTTON_SIZE = 30;

/**
 * The `::before` layer adds 9 px on each side of the 30 px disc: 30 + 2 × 9 = 48. A change of
 * `BUTTON_SIZE` needs a matching change of the inset to keep that sum.
 */
const stepButton = {
  width: BUTTON_SIZE,
  height: BUTTON_SIZE,
  padding: 0,
  flexShrink: 0,
  bgcolor: AppTheme.colors.paleBlue,
  color: AppTheme.colors.primary,
  '&:hover': { bgcolor: AppTheme.colors.paleBlue },
  // The disc stays small; the touch area reaches 48 px.
  '&::before': { content: '""', position: 'absolute', inset: -9 },
} as const;

/** A count: its label, a centred number field, and a minus and a plus button. */
export function CountField({ label, text, onTextChange, onDecrease, onIncrease }: CountFieldProps) {
  // Ties the input to the visible label, which is plain text and not a label element. The id is
  // unique per instance, so several counts can share a page.
  const labelId = useId();
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography
        id={labelId}
        sx={{
          ...AppTheme.text.labelMedium,
          mb: 0.75,
          minHeight: 30,
          display: 'flex',
          alignItems: 'flex-end',
          lineHeight: 1.2,
        }}
      >
        {label}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 0.5,
          minHeight: 44,
          border: `1px solid ${AppTheme.colors.divider}`,
          borderRadius: AppShapes.radius12,
        }}
      >
        <IconButton aria-label={COUNT_FIELD_TEXTS.decrease(label)} onClick={onDecrease} sx={stepButton}>
          <Remove sx={{ fontSize: 18 }} />
        </IconButton>
        <InputBase
          value={text}
          placeholder="0"
          // A count is never below 0: the minus sign is not taken, rather than refused after the upload.
          onChange={(event) => onTextChange(event.target.value.replace(/[-\u2212]/g, ''))}
          inputProps={{ inputMode: 'numeric', 'aria-labelledby': labelId }}
          sx={{
            flex: 1,
            minWidth: 0,
            '& input': { textAlign: 'center', fontSize: 15, fontWeight: 600, p: 0 },
          }}
        />
        <IconButton aria-label={COUNT_FIELD_TEXTS.increase(label)} onClick={onIncrease} sx={stepButton}>
          <Add sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
