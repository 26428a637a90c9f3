/*
 * Shows a sign-in form prefilled with the account just registered and hands the signed-in user to
 * the onboarding flow. A submit passes the schema checks, then a send guard, then _handleLogin,
 * which calls login, registers the phone for pushes and finally calls onLoginSuccess. A null user
 * and thrown errors bring the form back with a message, while success keeps it locked until the
 * flow replaces the step. The loading state locks the controls; the send guard covers the time
 * before that state has rendered.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import { useWatch } from 'react-hook-form';
import { z } from 'zod';
import type { User } from '../../models/User';
import { TimestampService } from '../../services/TimestampService';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLService } from '../../services/GraphQLService';
import { NotificationService } from '../../services/NotificationService';
import { AppInputDecoration } from '../../theme/AppInputDecoration';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { emailText, passwordText } from '../../utils/signInRules';
import { AssetPicture } from '../shell/AssetPicture';
import { FormTextField } from '../shell/FormTextField';
import { useSchemaForm } from '../shell/useSchemaForm';
import { useSendGuard } from '../shell/useSendGuard';
import { useScreenContext } from '../shell/ScreenMessenger';
import { PasswordVisibilityButton, SignInErrorBanner, SignInSubmitButton } from './SignInFormParts';
import { signInFailureText } from './signInFailureText';

/**
 * The labels name the fields for assistive technology and for lookups in tests, while the hints go
 * into the input decoration; they happen to share the same words.
 */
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
  /**
   * role is the plain role name, not the role object that User holds.
   */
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

/**
 * These rules judge the raw field values. The e-mail is trimmed later, when login is called.
 */
const onboardingLoginFormSchema = z.object({ email: emailText, password: passwordText });
type OnboardingLoginFormValues = z.infer<typeof onboardingLoginFormSchema>;

/**
 * Called after the push registration has settled, so the timestamp marks the hand-over, not the
 * tap on the button. The access token is left out of the data.
 */
function signInData(user: User): OnboardingLoginData {
  return {
    user: { id: user.id, name: user.name, email: user.email, phone: user.phone, role: user.role.roleName },
    userAction: 'login_completed',
    timestamp: TimestampService.now(),
  };
}

// The new user's pushes: a failure, offline included, leaves the registration to a later start.
async function registerForPush(user: User): Promise<void> {
  // Catches everything, the building of the services included, so awaiting this function cannot
  // turn a completed login into an error on screen.
  try {
    const notifications = new NotificationService();
    // The token comes straight from the login answer, so the request is made as this user without
    // relying on a stored session.
    notifications.graphQLService = new GraphQLService(user.accessToken);
    // The await matters: returning or dropping the promise would let a rejection escape the catch
    // below.
    await notifications.registerDevice({ userId: user.id });
  } catch {
    // Nothing to show: the sign-in itself succeeded.
  }
}

/**
 * A picture that fails to load is removed altogether, so the texts move up instead of leaving a
 * gap. The failure is remembered until the component is mounted again.
 */
function Picture() {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <AssetPicture
      path={PICTURE_SRC}
      onError={() => setFailed(true)}
      sx={{ width: '100%', display: 'block' }}
    />
  );
}

/** The onboarding's sign-in with the account just registered, prefilled with its e-mail and password. */
export function OnboardingLoginScreen({ userEmail, password, onLoginSuccess }: OnboardingLoginScreenProps) {
  const context = useScreenContext();
  // Checked only when the sign-in runs; the messages stay until the next attempt.
  const { control, submitWith } = useSchemaForm(onboardingLoginFormSchema, {
    defaultValues: { email: userEmail, password },
    checkOn: 'submit',
  });
  // Watching both values renders the screen on every edit, which lets the red outline appear or
  // vanish as a field is emptied or filled.
  const [email, passwordValue] = useWatch({ control, name: ['email', 'password'] });
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  const sending = useSendGuard();
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  // Runs once the form has passed its checks.
  async function _handleLogin(values: OnboardingLoginFormValues) {
    setLoading(true);
    try {
      const authService = new AuthService(new GraphQLService());
      // Blanks around the e-mail are dropped here; the password goes out exactly as typed, because
      // blanks may belong to it.
      const user = await authService.login(values.email.trim(), values.password);
      // The user may have left while login was pending; then nothing more is shown, registered or
      // handed on.
      if (!context.mounted) return;
      // Null means that the credentials were refused. Connection trouble arrives as a thrown error
      // and is handled in the catch.
      if (user === null) {
        setLoading(false);
        setErrorMessage(OnboardingLoginScreenTexts.wrongCredentials);
        return;
      }
      // Awaited so that the flow moves on only after the registration has settled, whether it
      // worked or not.
      await registerForPush(user);
      // Loading stays on: the flow replaces this step with the next one.
      onLoginSuccess(signInData(user));
    } catch (error) {
      // Same rule as after login: a screen that is gone gets no state change and no message.
      if (!context.mounted) return;
      setLoading(false);
      if (error instanceof ConnectivityException) {
        // Offline is told through the screen's messenger, so the banner stays empty and the two
        // cannot contradict each other.
        setErrorMessage(null);
        ConnectivityHelper.showConnectivityMessage(context);
      } else {
        setErrorMessage(signInFailureText(error, OnboardingLoginScreenTexts.loginFailed));
      }
    }
  }

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Comes before the early return: an ignored second submit must also be kept from making the
    // browser load a page.
    event.preventDefault();
    // loading is the value of the last render and can lag behind a quick second tap, so the guard
    // is asked as well.
    if (loading || sending.isRunning()) return;
    // Cleared before the checks run, so an attempt stopped by an invalid field does not keep the
    // banner of the one before.
    setErrorMessage(null);
    // The login itself runs inside the guard, which stays in charge until _handleLogin settles.
    // Its promise is not awaited, since the form's event handler has no use for it.
    submitWith((values) => void sending.run(() => _handleLogin(values)))(event);
  };

  // Beside its own message, an empty field is outlined in red while the banner shows.
  const emptyWhileBanner = (value: string) => errorMessage !== null && value === '';

  // The fields spread this decoration and then its slotProps again, because their own slotProps
  // would otherwise replace the decoration's.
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

  // noValidate turns off the browser's own checks, so the schema's messages are the ones shown.
  // The fields and the eye button follow loading, which keeps the values unchanged during an
  // attempt.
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
          <FormTextField
            {...emailDecoration}
            control={control}
            name="email"
            label={OnboardingLoginScreenTexts.emailLabel}
            disabled={loading}
            error={emptyWhileBanner(email)}
            fullWidth
            slotProps={{
              ...emailDecoration.slotProps,
              // A text input with the e-mail keyboard: an e-mail input would strip the blanks typed.
              htmlInput: { inputMode: 'email', autoCapitalize: 'none', autoComplete: 'username' },
            }}
          />
          <FormTextField
            {...passwordDecoration}
            control={control}
            name="password"
            label={OnboardingLoginScreenTexts.passwordLabel}
            type={passwordHidden ? 'password' : 'text'}
            disabled={loading}
            error={emptyWhileBanner(passwordValue)}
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
