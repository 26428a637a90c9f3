import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import { AppDialog } from '../shell/AppDialog';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { useSendGuard } from '../shell/useSendGuard';
import { showDealFeedback, type DealFeedback } from './DealFeedbackSheet';

/** The snack bar's own dark grey, for the cards' messages. */
export const DEFAULT_SNACK_COLOR = '#323232';
const SNACK_MS = 4000;

export interface StatusChange {
  progressText: string;
  /** The request; its failure is shown and nothing else happens. */
  change: () => Promise<unknown>;
  failureText: (failure: unknown) => string;
  /** After the answer, before the outcome sheet: as a rule the listing's reload. */
  onSuccess?: () => void;
  /** The outcome sheet; none for a change that goes on elsewhere. */
  feedback?: DealFeedback;
}

/**
 * A card's status change: a progress dialog that cannot be dismissed while the request runs, then the
 * listing's reload and the outcome sheet, or a snack bar with the failure.
 */
export function useStatusChange(): {
  run: (change: StatusChange) => Promise<boolean>;
  showMessage: (text: string) => void;
  progressDialog: ReactNode;
} {
  const context = useScreenContext();
  const navigator = useNavigator();
  const [progressText, setProgressText] = useState<string | null>(null);
  const sending = useSendGuard();
  const textId = useId();

  const showMessage = (text: string) => {
    if (context.mounted) {
      context.showSnackBar({
        text,
        backgroundColor: DEFAULT_SNACK_COLOR,
        durationMs: SNACK_MS,
        floating: false,
      });
    }
  };

  // A second tap while a change runs, on this button or the card's other one, changes nothing.
  const run = async ({ progressText: text, change, failureText, onSuccess, feedback }: StatusChange) => {
    let changed = false;
    await sending.run(async () => {
      setProgressText(text);
      try {
        await change();
      } catch (failure) {
        setProgressText(null);
        showMessage(failureText(failure));
        return;
      }
      setProgressText(null);
      changed = true;
      onSuccess?.();
      if (feedback !== undefined) void showDealFeedback(navigator, feedback);
    });
    return changed;
  };

  const progressDialog = (
    <AppDialog open={progressText !== null} aria-labelledby={textId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, py: 2.5 }}>
        <CircularProgress size={28} sx={{ color: AppTheme.colors.primary }} />
        <Typography id={textId} sx={{ fontSize: 15, color: AppTheme.colors.ink }}>
          {progressText}
        </Typography>
      </Box>
    </AppDialog>
  );

  return { run, showMessage, progressDialog };
}
