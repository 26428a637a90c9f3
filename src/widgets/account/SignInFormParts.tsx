/*
 * Draws three pieces of a sign-in form: the show/hide button of a password field, the error box
 * and the submit button. None of them keeps state: the hidden flag, the message and the loading
 * flag come in as props, and a click on the eye goes back through `onToggle`. The submit button
 * takes no click handler, so it works only inside a form whose submit event starts the sign-in.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';

const TEXTS = {
  showPassword: 'Afficher le mot de passe',
  hidePassword: 'Masquer le mot de passe',
} as const;

interface PasswordVisibilityButtonProps {
  /**
   * True while the password is masked. Icon and label both show what a click will do, not the
   * current state.
   */
  hidden: boolean;
  onToggle: () => void;
  disabled?: boolean;
}

/** The eye at the end of a password field: an open eye while the password is hidden. */
export function PasswordVisibilityButton({
  hidden,
  onToggle,
  disabled = false,
}: PasswordVisibilityButtonProps) {
  // A Material UI button has type "button" unless told otherwise, so toggling the password doesn't
  // submit the surrounding form.
  return (
    <IconButton
      aria-label={hidden ? TEXTS.showPassword : TEXTS.hidePassword}
      onClick={onToggle}
      disabled={disabled}
      edge="end"
      sx={{ width: 48, height: 48, color: AppTheme.colors.grey }}
    >
      {hidden ? <Visibility /> : <VisibilityOff />}
    </IconButton>
  );
}

/** The error box under a sign-in form's fields. */
export function SignInErrorBanner({ message }: { message: string }) {
  // The alert role makes screen readers announce the box when it appears. An empty message would
  // still draw the box and its icon, so the caller renders it only when there is an error.
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: AppShapes.radius12,
        bgcolor: alpha(AppTheme.colors.error, 0.1),
        border: `1px solid ${alpha(AppTheme.colors.error, 0.3)}`,
      }}
    >
      <ErrorOutline aria-hidden sx={{ color: AppTheme.colors.error, fontSize: 20 }} />
      <Typography variant="body2" sx={{ color: AppTheme.colors.error, flex: 1 }}>
        {message}
      </Typography>
    </Box>
  );
}

interface SignInSubmitButtonProps {
  /**
   * Also the accessible name, which therefore stays the same when the spinner replaces the visible
   * text.
   */
  label: string;
  loading: boolean;
}

/** The full-width submit button of a sign-in form: disabled and turning while a sign-in runs. */
export function SignInSubmitButton({ label, loading }: SignInSubmitButtonProps) {
  return (
    <Button type="submit" variant="contained" fullWidth disabled={loading} aria-label={label}>
      {loading ? (
        <CircularProgress aria-hidden size={20} thickness={5} sx={{ color: AppTheme.colors.primary }} />
      ) : (
        label
      )}
    </Button>
  );
}
