/*
 * Shows a labelled number between two buttons and keeps no state of its own. A tap reports the
 * next value through the callback, and the number on screen changes once the parent passes that
 * value back.
 */
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../theme/AppTheme';

const ACCENT = AppTheme.colors.primary;

interface CountStepperProps {
  label: string;
  /**
   * The parent owns this number; the buttons work out the new one from the value last rendered.
   */
  value: number;
  lessLabel: string;
  moreLabel: string;
  /**
   * Receives the new total, not the difference: from 3, minus reports 2 and plus reports 4. At 0
   * the minus button stays enabled and reports 0 again, so the handler must accept an unchanged
   * value.
   */
  onChange: (value: number) => void;
}

/** A count with a minus and a plus button; it never goes below 0 and has no upper bound. */
export function CountStepper({ label, value, lessLabel, moreLabel, onChange }: CountStepperProps) {
  return (
    <Box
      sx={{
        flex: 1,
        border: `1px solid ${AppTheme.colors.divider}`,
        borderRadius: '12px',
        px: 1,
        py: 1,
        bgcolor: AppTheme.colors.surface,
      }}
    >
      <Typography sx={{ fontSize: 13, color: AppTheme.colors.greyDark, textAlign: 'center' }}>
        {label}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton
          aria-label={lessLabel}
          onClick={() => onChange(Math.max(0, value - 1))}
          sx={{ width: 48, height: 48 }}
        >
          <Remove sx={{ color: ACCENT }} />
        </IconButton>
        <Typography aria-label={label} sx={{ fontSize: 18, fontWeight: 700 }}>
          {value}
        </Typography>
        <IconButton aria-label={moreLabel} onClick={() => onChange(value + 1)} sx={{ width: 48, height: 48 }}>
          <Add sx={{ color: ACCENT }} />
        </IconButton>
      </Box>
    </Box>
  );
}
