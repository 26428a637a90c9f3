import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';

interface ContractFormFrameProps {
  /** Inside the listing's sheet, whose frame draws the grab handle: no room kept for the status bar. */
  isBottomSheet: boolean;
  header: ReactNode;
  isLoading: boolean;
  isSubmitting: boolean;
  submitLabel: string;
  onSubmit: () => void;
  /** Room kept above the form's first line. */
  bodyTopPadding?: number;
  /** Drawn over the form, such as the date picker's dialog. */
  overlay?: ReactNode;
  children: ReactNode;
}

/**
 * The frame both contract forms share: a header, a spinner until the form can be filled, the
 * scrolling form, and the submit button kept below it, which shows the sending in progress.
 */
export function ContractFormFrame({
  isBottomSheet,
  header,
  isLoading,
  isSubmitting,
  submitLabel,
  onSubmit,
  bodyTopPadding = 0,
  overlay,
  children,
}: ContractFormFrameProps) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.colors.pageBackground,
        pt: isBottomSheet ? 0 : 'env(safe-area-inset-top)',
      }}
    >
      {header}
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: AppTheme.colors.primary }} />
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{ flex: 1, overflowY: 'auto', px: 2, pt: bodyTopPadding, pb: 3 }}
        >
          {children}
        </Box>
      )}
      <Box sx={{ flexShrink: 0, px: 2, pt: 1, pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
        <Button
          variant="contained"
          fullWidth
          disabled={isLoading || isSubmitting}
          onClick={onSubmit}
          sx={{
            minHeight: 52,
            borderRadius: '14px',
            fontWeight: 700,
            '&.Mui-disabled': { bgcolor: AppTheme.colors.grey, color: AppTheme.colors.onPrimary },
          }}
        >
          {isSubmitting ? (
            <CircularProgress size={22} aria-label={submitLabel} sx={{ color: AppTheme.colors.onPrimary }} />
          ) : (
            submitLabel
          )}
        </Button>
      </Box>
      {overlay}
    </Box>
  );
}
