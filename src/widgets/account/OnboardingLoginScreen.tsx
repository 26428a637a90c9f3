import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import type { User } from '../../models/User';
import { TimestampService } from '../../services/TimestampService';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLService } from '../../services/GraphQLService';
import { NotificationService } from '../../services/NotificationService';
import { AppInputDecoration } from '../../theme/AppInputDecoration';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { validateEmail, validatePassword } from '../../utils/signInRules';
import { useScreenContext } from '../shell/ScreenMessenger';
import { PasswordVisibilityButton, SignInErrorBanner, SignInSubmitButton } from './SignInFormParts';

export const OnboardingLoginScreenTexts = {
  title: 'Connectez-vous',
  message: 'Votre compte a été créé avec succès. Connectez-vous pour continuer.',
  emailLabel: 'Email',
  emailHint: 'Email',
  passwordLabel: 'Mot de passe',
  passwordHint: 'Mot de passe',
  signIn: 'Se connecter',
  wrongCredentials: 'Identifiants incorrects. Veuillez réessayer.',
  loginFailed: 'Erreur lors de la connexion. Veuillez réessayer.',
} as const;

const PICTURE_SRC = 'assets/images/onboarding_creating_account.png';

/** What the sign-in hands to the onboarding flow, which picks its next step from the role name. */
export type OnboardingLoginData = {
  user: { id: string; name: string; email: string | null; phone: string | null; role: string };
  userAction: 'login_completed';
  /** Local date-time of the sign-in, ISO-8601 without offset. */
  timestamp: string;
};

interface OnboardingLoginScreenProps {
  userEmail: string;
  password: string;
  onLoginSuccess: (data: OnboardingLoginData) => void;
}

interface FieldMessages {
  email: string | null;
  password: string | null;
}

const NO_FIELD_MESSAGES: FieldMessages = { email: null, password: null };

function signInData(user: User): OnboardingLoginData {
  return {
    user: { id: user.id, name: user.name, email: user.email, phone: user.phone, role: user.role.roleName },
    userAction: 'login_completed',
    timestamp: TimestampService.now(),
  };
}

// The new user's pushes: a failure, offline included, leaves the registration to a later start.
async function registerForPush(user: User): Promise<void> {
  try {
    const notifications = new NotificationService();
    notifications.graphQLService = new GraphQLService(user.accessToken);
    await notifications.registerDevice({ userId: user.id });
  } catch {
    // Nothing to show: the sign-in itself succeeded.
  }
}

function Picture() {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box
      component="img"
      src={PICTURE_SRC}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: '100%', display: 'block' }}
    />
  );
}

/** The onboarding's sign-in with the account just registered, prefilled with its e-mail and password. */
export function OnboardingLoginScreen({ userEmail, password, onLoginSuccess }: OnboardingLoginScreenProps) {
  const context = useScreenContext();
  const [email, setEmail] = useState(userEmail);
  const [passwordText, setPasswordText] = useState(password);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [fieldMessages, setFieldMessages] = useState<FieldMessages>(NO_FIELD_MESSAGES);

  async function _handleLogin() {
    setErrorMessage(null);
    const messages = { email: validateEmail(email), password: validatePassword(passwordText) };
    setFieldMessages(messages);
    if (messages.email !== null || messages.password !== null) return;

    setLoading(true);
    try {
      const authService = new AuthService(new GraphQLService());
      const user = await authService.login(email.trim(), passwordText);
      if (!context.mounted) return;
      if (user === null) {
        setLoading(false);
        setErrorMessage(OnboardingLoginScreenTexts.wrongCredentials);
        return;
      }
      await registerForPush(user);
      // Loading stays on: the flow replaces this step with the next one.
      onLoginSuccess(signInData(user));
    } catch (error) {
      if (!context.mounted) return;
      setLoading(false);
      if (error instanceof ConnectivityException) {
        setErrorMessage(null);
        ConnectivityHelper.showConnectivityMessage(context);
      } else {
        setErrorMessage(OnboardingLoginScreenTexts.loginFailed);
      }
    }
  }

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (!loading) void _handleLogin();
  };

  // Beside its own message, an empty field is outlined in red while the banner shows.
  const fieldInError = (message: string | null, value: string) =>
    message !== null || (errorMessage !== null && value === '');

  const emailDecoration = AppInputDecoration.field(OnboardingLoginScreenTexts.emailHint, EmailOutlined);
  const passwordDecoration = AppInputDecoration.field(OnboardingLoginScreenTexts.passwordHint, LockOutlined, {
    suffixIcon: (
      <PasswordVisibilityButton
        hidden={passwordHidden}
        onToggle={() => setPasswordHidden((hidden) => !hidden)}
        disabled={loading}
      />
    ),
  });

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      <Picture />
      <Box sx={{ px: 3, pt: 3, pb: 'calc(env(safe-area-inset-bottom) + 24px)' }}>
        <Box sx={{ textAlign: 'center' }}>
          <Typography variant="h1">{OnboardingLoginScreenTexts.title}</Typography>
          <Typography variant="body1" sx={{ mt: 1 }}>
            {OnboardingLoginScreenTexts.message}
          </Typography>
        </Box>

        <Box
          component="form"
          noValidate
          onSubmit={onSubmit}
          sx={{ mt: 4, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <TextField
            {...emailDecoration}
            label={OnboardingLoginScreenTexts.emailLabel}
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            disabled={loading}
            error={fieldInError(fieldMessages.email, email)}
            helperText={fieldMessages.email}
            fullWidth
            slotProps={{
              ...emailDecoration.slotProps,
              // A text input with the e-mail keyboard: an e-mail input would strip the blanks typed.
              htmlInput: { inputMode: 'email', autoCapitalize: 'none', autoComplete: 'username' },
            }}
          />
          <TextField
            {...passwordDecoration}
            label={OnboardingLoginScreenTexts.passwordLabel}
            type={passwordHidden ? 'password' : 'text'}
            value={passwordText}
            onChange={(event) => setPasswordText(event.target.value)}
            disabled={loading}
            error={fieldInError(fieldMessages.password, passwordText)}
            helperText={fieldMessages.password}
            fullWidth
            slotProps={{
              ...passwordDecoration.slotProps,
              htmlInput: { autoComplete: 'current-password' },
            }}
          />
          {errorMessage !== null && <SignInErrorBanner message={errorMessage} />}
          <Box sx={{ mt: 1 }}>
            <SignInSubmitButton label={OnboardingLoginScreenTexts.signIn} loading={loading} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
