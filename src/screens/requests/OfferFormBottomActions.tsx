/*
 * Draws the fixed bar under a form with one or two stacked buttons, leaving the state and the
 * actions to the parent through props. While isSubmitting is true both buttons are disabled, so
 * neither action can be started from here during a send.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { AppTheme } from '../../theme/AppTheme';

interface OfferFormBottomActionsProps {
  /** Listings are shown: the answer can be sent. */
  canRespond: boolean;
  isSubmitting: boolean;
  respondLabel: string;
  /**
   * Read out by screen readers as the spinner's name; it is not shown as text.
   */
  sendingLabel: string;
  listLabel: string;
  onRespond: () => void;
  onListProperty: () => void;
}

/** The bar below the offer form's listings: send the ticked ones, or publish another listing first. */
export function OfferFormBottomActions({
  canRespond,
  isSubmitting,
  respondLabel,
  sendingLabel,
  listLabel,
  onRespond,
  onListProperty,
}: OfferFormBottomActionsProps) {
  // The bottom padding adds the device's safe area to 12px, so an inset of 34px gives 46px and
  // keeps the buttons clear of the system bar.
  return (
    <Box
      sx={{
        flexShrink: 0,
        bgcolor: AppTheme.colors.surface,
        borderTop: `1px solid ${AppTheme.colors.divider}`,
        px: 2,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        display: 'grid',
        gap: 1,
      }}
    >
      {canRespond && (
        <Button
          variant="contained"
          disabled={isSubmitting}
          onClick={onRespond}
          sx={{ minHeight: 48, fontWeight: 700 }}
        >
          {isSubmitting ? (
            <CircularProgress size={20} aria-label={sendingLabel} sx={{ color: 'white' }} />
          ) : (
            respondLabel
          )}
        </Button>
      )}
      <Button
        variant="outlined"
        disabled={isSubmitting}
        onClick={onListProperty}
        sx={{ minHeight: 48, fontWeight: 700 }}
      >
        {listLabel}
      </Button>
    </Box>
  );
}
