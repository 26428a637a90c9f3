/*
 * Lays out a wizard step's back and forward buttons. The step decides what shows and what is
 * enabled; the component only passes clicks back.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppTheme } from '../../theme/AppTheme';

export const STEP_NAVIGATION_TEXTS = { previous: 'Précédent', next: 'Suivant' } as const;

interface StepNavigationButtonsProps {
  showPrevious: boolean;
  onPrevious: () => void;
  onNext: () => void;
  nextEnabled: boolean;
  nextLabel?: string;
}

/** "Précédent" (from the second step on) and the step's forward button, sharing the width. */
export function StepNavigationButtons({
  showPrevious,
  onPrevious,
  onNext,
  nextEnabled,
  nextLabel = STEP_NAVIGATION_TEXTS.next,
}: StepNavigationButtonsProps) {
  // Both buttons have `flex: 1`, so they split the row evenly; without the back button the forward
  // one takes the full width. `nextEnabled` disables only the forward button, so going back stays
  // possible.
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      {showPrevious && (
        <Button
          variant="outlined"
          onClick={onPrevious}
          sx={{ flex: 1, minHeight: 48, color: AppTheme.colors.greyDarker }}
        >
          {STEP_NAVIGATION_TEXTS.previous}
        </Button>
      )}
      <Button variant="contained" disabled={!nextEnabled} onClick={onNext} sx={{ flex: 1, minHeight: 48 }}>
        {nextLabel}
      </Button>
    </Box>
  );
}
