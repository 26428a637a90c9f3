/*
 * Draws the sign-in form and runs one attempt at a time. A submit clears the last error, checks
 * the fields against the schema and passes the values to `_handleLogin`, which asks the
 * authentication service. A user puts the main frame in this screen's place, null shows the
 * wrong-credentials banner, and an exception ends in a connectivity message or a banner. `loading`
 * drives the button, while the send guard covers the time before a redraw. An answer that arrives
 * after the screen has closed is dropped.
 */
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { z } from 'zod';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLService } from '../../services/GraphQLService';
import { AppInputDecoration } from '../../theme/AppInputDecoration';
import { AppTheme } from '../../theme/AppTheme';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { identifierText, passwordText } from '../../utils/signInRules';
import {
  PasswordVisibilityButton,
  SignInErrorBanner,
  SignInSubmitButton,
} from '../../widgets/account/SignInFormParts';
import { signInFailureText } from '../../widgets/account/signInFailureText';
import { FormTextField } from '../../widgets/shell/FormTextField';
import { useScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { useSchemaForm } from '../../widgets/shell/useSchemaForm';
import { useSendGuard } from '../../widgets/shell/useSendGuard';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';

/**
 * `wrongCredentials` is for a login that answers null, `loginFailed` is the text handed along when
 * the login throws. The blank at the end of `noAccount` separates it from the link and is kept by
 * the `pre-wrap` style.
 */
export const LoginScreenTexts = {
  logo: 'Tervano',
  title: "Chez vous, c'est ici",
  subtitle: 'Connectez-vous à votre compte pour continuer',
  identifierLabel: 'Numéro de téléphone ou Email',
  identifierHint: 'Entrez votre numéro de téléphone ou email',
  passwordLabel: 'Mot de passe',
  passwordHint: 'Entrez votre mot de passe',
  signIn: 'Se connecter',
  noAccount: "Vous n'avez pas de compte ? ",
  register: "S'inscrire gratuitement",
  wrongCredentials: 'Identifiants incorrects. Veuillez réessayer.',
  loginFailed: 'Erreur lors de la connexion. Veuillez réessayer.',
} as const;

const LOGO_SRC = 'assets/images/tervano_logo.png';
/**
 * Font size of the fallback icon; the image takes its height from `LOGO_HEIGHT`.
 */
const LOGO_SIZE = 96;
const LOGO_HEIGHT = 56;

/**
 * The keys must match the `name` of the two fields and the default values, as the form ties them
 * together by these names.
 */
const loginFormSchema = z.object({ identifier: identifierText, password: passwordText });
type LoginFormValues = z.infer<typeof loginFormSchema>;

/**
 * Shows the image until it fails to load, then the house icon for as long as the component stays
 * mounted. Both carry the same accessible name.
 */
function Logo() {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <HomeOutlined
        role="img"
        aria-label={LoginScreenTexts.logo}
        sx={{ fontSize: LOGO_SIZE, color: AppTheme.colors.primary }}
      />
    );
  }
  return (
    <Box
      component="img"
      src={LOGO_SRC}
      alt={LoginScreenTexts.logo}
      onError={() => setFailed(true)}
      sx={{ height: LOGO_HEIGHT, width: 'auto', maxWidth: '100%', objectFit: 'contain' }}
    />
  );
}

/** Sign-in with an e-mail address or a phone number; a success puts the main frame in its place. */
export function LoginScreen() {
  const context = useScreenContext();
  const { replace } = useNavigator();
  const routes = useScreenRoutes();
  // Checked only when the sign-in runs, never while typing; the messages stay until the next attempt.
  const { control, submitWith } = useSchemaForm(loginFormSchema, {
    defaultValues: { identifier: '', password: '' },
    checkOn: 'submit',
  });
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  // `loading` changes only with the next render, so two taps in one frame would both read false;
  // the guard is asked as well.
  const sending = useSendGuard();
  // Null means no banner.
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const passwordInput = useRef<HTMLInputElement>(null);

  // Runs once the form has passed its checks.
  async function _handleLogin({ identifier, password }: LoginFormValues) {
    setLoading(true);
    const authService = new AuthService(new GraphQLService());
    try {
      // Only the outer blanks of the identifier go: ` (228) 90-12 34 56 ` is sent as `(228) 90-12
      // 34 56`. The password is sent as typed, since a blank may belong to it.
      const user = await authService.login(identifier.trim(), password);
      // Someone may have gone back during the wait; going on would put the main frame over the
      // page they returned to.
      if (!context.mounted) return;
      setLoading(false);
      // Null is the refusal of the credentials and not an exception, so it is handled here and not
      // in the catch.
      if (user === null) {
        setErrorMessage(LoginScreenTexts.wrongCredentials);
        return;
      }
      // Signed in: the browser's back must not return to the welcome slides below.
      void replace(routes.main(0), { startsHistory: true });
    } catch (error) {
      // The same rule as after an answer: a closed screen shows no error.
      if (!context.mounted) return;
      setLoading(false);
      // Being offline gets its own message through the screen context, so the banner is left
      // empty.
      if (error instanceof ConnectivityException) {
        setErrorMessage(null);
        ConnectivityHelper.showConnectivityMessage(context);
      } else {
        setErrorMessage(signInFailureText(error, LoginScreenTexts.loginFailed));
      }
    }
  }

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Comes before the early return: an ignored tap would otherwise let the browser submit the
    // form itself and reload the page.
    event.preventDefault();
    if (loading || sending.isRunning()) return;
    // Cleared before the fields are checked, so an old banner also goes when the new attempt stops
    // at a field message.
    setErrorMessage(null);
    // `submitWith` returns an event handler, which is called at once with this event. The guard is
    // entered only from its callback, so values that fail the checks do not occupy it.
    submitWith((values) => void sending.run(() => _handleLogin(values)))(event);
  };

  // The identifier's action key goes to the password instead of submitting the form.
  const onIdentifierKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Without this, Enter would also submit the form while the password may still be empty.
    event.preventDefault();
    passwordInput.current?.focus();
  };

  // Spread into the field before its own props. Its `slotProps` are spread again inside the
  // field's, because a second `slotProps` replaces the first as a whole and would lose what the
  // decoration put there.
  const identifierDecoration = AppInputDecoration.field(LoginScreenTexts.identifierHint, PersonOutlined);
  const passwordDecoration = AppInputDecoration.field(LoginScreenTexts.passwordHint, LockOutlined, {
    suffixIcon: (
      <PasswordVisibilityButton
        hidden={passwordHidden}
        onToggle={() => setPasswordHidden((hidden) => !hidden)}
      />
    ),
  });

  // The form carries `noValidate` so that the browser's own checks stay out of the way of the
  // schema's messages. The register link is a `button` of type `button` outside the form, so it
  // does not submit anything.
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: 'background.default',
        pt: 'calc(env(safe-area-inset-top) + 32px)',
        pb: 'calc(env(safe-area-inset-bottom) + 24px)',
        px: 3,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Logo />
        <Typography variant="h1" sx={{ mt: 3 }}>
          {LoginScreenTexts.title}
        </Typography>
        <Typography variant="body1" sx={{ mt: 1 }}>
          {LoginScreenTexts.subtitle}
        </Typography>
      </Box>

      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        sx={{ mt: 4, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <FormTextField
          {...identifierDecoration}
          control={control}
          name="identifier"
          label={LoginScreenTexts.identifierLabel}
          onKeyDown={onIdentifierKeyDown}
          fullWidth
          slotProps={{
            ...identifierDecoration.slotProps,
            // A text input with the e-mail keyboard: an e-mail input would strip the blanks typed.
            htmlInput: {
              inputMode: 'email',
              enterKeyHint: 'next',
              autoCapitalize: 'none',
              autoCorrect: 'off',
              autoComplete: 'username',
            },
          }}
        />
        <FormTextField
          {...passwordDecoration}
          control={control}
          name="password"
          label={LoginScreenTexts.passwordLabel}
          type={passwordHidden ? 'password' : 'text'}
          fullWidth
          inputRef={passwordInput}
          slotProps={{
            ...passwordDecoration.slotProps,
            htmlInput: { enterKeyHint: 'done', autoComplete: 'current-password' },
          }}
        />
        {errorMessage !== null && <SignInErrorBanner message={errorMessage} />}
        <Box sx={{ mt: 1 }}>
          <SignInSubmitButton label={LoginScreenTexts.signIn} loading={loading} />
        </Box>
      </Box>

      <Box sx={{ mt: 3, display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}>
        <Typography variant="body2" component="span" sx={{ whiteSpace: 'pre-wrap' }}>
          {LoginScreenTexts.noAccount}
        </Typography>
        <Link
          component="button"
          type="button"
          underline="always"
          onClick={() => void replace(routes.onboardingProcess())}
          sx={{ minHeight: 48, fontSize: 14, fontWeight: 700, color: AppTheme.colors.primary }}
        >
          {LoginScreenTexts.register}
        </Link>
      </Box>
    </Box>
  );
}
