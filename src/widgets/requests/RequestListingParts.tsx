import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLException } from '../../services/GraphQLException';
import { AppTheme } from '../../theme/AppTheme';
import { FormatException, TimeoutException } from '../../utils/AppException';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { describeFailureWithoutPrefix } from '../../utils/describeFailure';
import { plainSnackBar } from '../../utils/plainSnackBar';
import type { ScreenContext } from '../../utils/ScreenContext';
import type { AppIcon } from '../shell/AppIcon';
import { AfterActionFeedbackScreen } from '../shell/AfterActionFeedbackScreen';
import type { Navigator } from '../shell/navigation/useNavigator';
import { useNavigator } from '../shell/navigation/useNavigator';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';

const DEFAULT_SNACK_MS = 4000;
const DARK_RED = '#C62828';
const DARK_RED_MS = 6000;

/** A red snack bar along the bottom edge, 4 s unless told. */
export function showRedSnackBar(context: ScreenContext, text: string, durationMs = DEFAULT_SNACK_MS): void {
  if (!context.mounted) return;
  context.showSnackBar({ text, backgroundColor: AppTheme.colors.error, durationMs, floating: false });
}

export function showGreenSnackBar(context: ScreenContext, text: string): void {
  if (!context.mounted) return;
  context.showSnackBar({
    text,
    backgroundColor: AppTheme.colors.success,
    durationMs: DEFAULT_SNACK_MS,
    floating: false,
  });
}

/** The failure's text for a user: a format error's message, else its text form without "Exception: ". */
export function _userFacingErrorMessage(error: unknown): string {
  if (error instanceof FormatException) return error.message;
  return describeFailureWithoutPrefix(error);
}

/**
 * A failure of a request listing: a format error, GraphQL errors or a time-out in the default snack bar;
 * the offline bar; anything else dark red for 6 s, without its "Exception: ".
 */
export function showListingFailure(context: ScreenContext, error: unknown): void {
  if (!context.mounted) return;
  if (error instanceof ConnectivityException) {
    ConnectivityHelper.showConnectivityMessage(context);
    return;
  }
  if (
    error instanceof FormatException ||
    error instanceof GraphQLException ||
    error instanceof TimeoutException
  ) {
    context.showSnackBar(plainSnackBar(error.message, DEFAULT_SNACK_MS));
    return;
  }
  context.showSnackBar({
    text: _userFacingErrorMessage(error),
    backgroundColor: DARK_RED,
    durationMs: DARK_RED_MS,
    floating: false,
  });
}

/** An icon over a title and a hint, centred, for a tab without requests. */
export function RequestEmptyState({
  icon: Icon,
  title,
  hint,
}: {
  icon: AppIcon;
  title: string;
  hint: string;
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
        py: 6,
        gap: 1,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 52, color: AppTheme.colors.grey }} />
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: AppTheme.colors.greyDarker }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 13, color: AppTheme.colors.greyDark, maxWidth: 320 }}>{hint}</Typography>
    </Box>
  );
}

/** The white bar at the bottom of a listing, its one full-width button. */
export function RequestBottomBar({
  label,
  disabled,
  onPressed,
}: {
  label: string;
  disabled: boolean;
  onPressed: () => void;
}) {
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
      }}
    >
      <Button
        variant="contained"
        fullWidth
        disabled={disabled}
        onClick={onPressed}
        sx={{ minHeight: 52, borderRadius: '14px', fontWeight: 700 }}
      >
        {label}
      </Button>
    </Box>
  );
}

function FeedbackContent({ title, message, buttonLabel, onPressed }: FeedbackOptions) {
  const { pop } = useNavigator();
  const close = () => {
    onPressed?.();
    pop();
  };
  return (
    <AfterActionFeedbackScreen title={title} message={message} buttonLabel={buttonLabel} onPressed={close} />
  );
}

export interface FeedbackOptions {
  title: string;
  message: string;
  buttonLabel: string;
  /** Told when the button closes the sheet, rather than a swipe or the backdrop. */
  onPressed?: () => void;
}

/** The outcome in a sheet of its own, whose button closes it; resolves once it has closed. */
export function showRequestFeedback(navigator: Navigator, options: FeedbackOptions): Promise<unknown> {
  return showAppModalBottomSheet(navigator, {
    content: <FeedbackContent {...options} />,
    isScrollControlled: true,
  });
}
