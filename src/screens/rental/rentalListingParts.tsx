import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import type { ScreenContext } from '../../utils/ScreenContext';
import { AppDialog } from '../../widgets/shell/AppDialog';
import type { AppIcon } from '../../widgets/shell/AppIcon';
import { AfterActionFeedbackScreen } from '../../widgets/shell/AfterActionFeedbackScreen';
import { useNavigator, type Navigator } from '../../widgets/shell/navigation/useNavigator';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';

export const RentalListingTexts = {
  notSignedIn: 'Utilisateur non connecté',
  cancel: 'Annuler',
} as const;

// The wait of a simulated action, long enough to be seen.
export const SIMULATED_ACTION_MS = 900;

/** A red snack bar along the bottom edge. */
export function showErrorSnackBar(context: ScreenContext, text: string, durationMs = 4000): void {
  if (!context.mounted) return;
  context.showSnackBar({ text, backgroundColor: AppTheme.colors.error, durationMs, floating: false });
}

/** A warning snack bar along the bottom edge. */
export function showWarningSnackBar(context: ScreenContext, text: string, durationMs = 4000): void {
  if (!context.mounted) return;
  context.showSnackBar({ text, backgroundColor: '#FFA000', durationMs, floating: false });
}

/** The page of a rental listing: header, title card, tabs, a body that fills the rest, a bottom bar. */
export function RentalListingPage({
  top,
  body,
  bottom,
}: {
  top: ReactNode;
  body: ReactNode;
  bottom?: ReactNode;
}) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.colors.pageBackground,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Box sx={{ flexShrink: 0 }}>{top}</Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {bottom}
    </Box>
  );
}

/** The white raised bar at the bottom of a listing, under a thin line, clear of the system inset. */
export function ListingBottomBar({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flexShrink: 0,
        bgcolor: AppTheme.colors.surface,
        borderTop: `1px solid ${AppTheme.colors.divider}`,
        boxShadow: '0 -2px 8px #0000000D',
        px: 2,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        display: 'flex',
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

/** The brand-blue full-width button of a listing's bottom bar. */
export function ListingCreateButton({
  label,
  disabled,
  onPressed,
}: {
  label: string;
  disabled: boolean;
  onPressed: () => void;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={disabled}
      onClick={onPressed}
      sx={{
        minHeight: 52,
        borderRadius: '14px',
        fontWeight: 700,
        color: AppTheme.colors.onPrimary,
        '&.Mui-disabled': { bgcolor: AppTheme.colors.grey, color: AppTheme.colors.onPrimary },
      }}
    >
      {label}
    </Button>
  );
}

/** The centred progress ring of a loading list. */
export function ListingProgress() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress sx={{ color: AppTheme.colors.primary }} />
    </Box>
  );
}

/** A centred icon, title and line, for a list with nothing to show. */
export function ListingEmptyState({
  icon: Icon,
  title,
  subtitle,
}: {
  icon: AppIcon;
  title: string;
  subtitle: string;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
        py: 4,
        gap: 1,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 48, color: AppTheme.colors.grey }} />
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: AppTheme.colors.greyDarker }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 13, color: AppTheme.colors.greyDark }}>{subtitle}</Typography>
    </Box>
  );
}

function FeedbackSheetContent({ title, message, buttonLabel }: FeedbackOptions) {
  const { pop } = useNavigator();
  return (
    <AfterActionFeedbackScreen
      title={title}
      message={message}
      buttonLabel={buttonLabel}
      onPressed={() => pop()}
    />
  );
}

export interface FeedbackOptions {
  title: string;
  message: string;
  buttonLabel: string;
}

/** Shows an outcome in its own sheet, whose button closes it; resolves once it has closed. */
export function showFeedbackSheet(navigator: Navigator, options: FeedbackOptions): Promise<unknown> {
  return showAppModalBottomSheet(navigator, {
    content: <FeedbackSheetContent {...options} />,
    isScrollControlled: true,
  });
}

interface Confirmation {
  title: string;
  text: string;
  confirmLabel: string;
  resolve: (confirmed: boolean) => void;
}

/**
 * The two dialogs of an action simulated on the phone: the confirmation, which answers yes only for
 * its red button, and the progress ring that cannot be dismissed while the action "runs".
 */
export function useSimulatedActionDialogs() {
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);
  const [isRunning, setIsRunning] = useState(false);
  const confirmationRef = useRef<Confirmation | null>(null);

  const answer = useCallback((confirmed: boolean) => {
    confirmationRef.current?.resolve(confirmed);
    confirmationRef.current = null;
    setConfirmation(null);
  }, []);

  const confirm = useCallback(
    (title: string, text: string, confirmLabel: string) =>
      new Promise<boolean>((resolve) => {
        const next = { title, text, confirmLabel, resolve };
        confirmationRef.current = next;
        setConfirmation(next);
      }),
    [],
  );

  const runBlocking = useCallback(async () => {
    setIsRunning(true);
    await new Promise((resolve) => setTimeout(resolve, SIMULATED_ACTION_MS));
    setIsRunning(false);
  }, []);

  const dialogs = (
    <>
      <AppDialog
        open={confirmation !== null}
        onClose={() => answer(false)}
        aria-labelledby="simulated-action-title"
      >
        <DialogTitle id="simulated-action-title">{confirmation?.title}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{confirmation?.text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answer(false)} sx={{ minHeight: 48 }}>
            {RentalListingTexts.cancel}
          </Button>
          <Button
            onClick={() => answer(true)}
            sx={{ minHeight: 48, color: AppTheme.colors.error, fontWeight: 700 }}
          >
            {confirmation?.confirmLabel}
          </Button>
        </DialogActions>
      </AppDialog>
      <AppDialog open={isRunning} slotProps={{ paper: { sx: { p: 3, borderRadius: '16px' } } }}>
        <CircularProgress aria-label="Traitement en cours" sx={{ color: AppTheme.colors.primary }} />
      </AppDialog>
    </>
  );

  return { dialogs, confirm, runBlocking };
}
