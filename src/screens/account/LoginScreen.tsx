import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { AppInputDecoration } from '../../theme/AppInputDecoration';
import { AppTheme } from '../../theme/AppTheme';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { validateIdentifier, validatePassword } from '../../utils/signInRules';
import {
  PasswordVisibilityButton,
  SignInErrorBanner,
  SignInSubmitButton,
} from '../../widgets/account/SignInFormParts';
import { useScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';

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
} as const;

const LOGO_SRC = 'assets/images/tervano_logo.png';
const LOGO_SIZE = 96;

interface FieldMessages {
  identifier: string | null;
  password: string | null;
}

const NO_FIELD_MESSAGES: FieldMessages = { identifier: null, password: null };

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
      sx={{ width: LOGO_SIZE, height: LOGO_SIZE, objectFit: 'contain' }}
    />
  );
}

/** Sign-in with an e-mail address or a phone number; a success puts the main frame in its place. */
export function LoginScreen() {
  const context = useScreenContext();
  const { replace } = useNavigator();
  const routes = useScreenRoutes();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Set only when the sign-in runs: the form is never checked while typing.
  const [fieldMessages, setFieldMessages] = useState<FieldMessages>(NO_FIELD_MESSAGES);
  const passwordInput = useRef<HTMLInputElement>(null);

  async function _handleLogin() {
    setErrorMessage(null);
    const messages = { identifier: validateIdentifier(identifier), password: validatePassword(password) };
    setFieldMessages(messages);
    if (messages.identifier !== null || messages.password !== null) return;

    setLoading(true);
    const authService = new AuthService(new GraphQLService());
    try {
      const user = await authService.login(identifier.trim(), password);
      if (!context.mounted) return;
      setLoading(false);
      if (user === null) {
        setErrorMessage(LoginScreenTexts.wrongCredentials);
        return;
      }
      void replace(routes.main(0));
    } catch {
      // Whatever the failure, the user is told about the network: the service maps the rest to no user.
      if (!context.mounted) return;
      setLoading(false);
      setErrorMessage(null);
      ConnectivityHelper.showConnectivityMessage(context);
    }
  }

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (!loading) void _handleLogin();
  };

  // The identifier's action key goes to the password instead of submitting the form.
  const onIdentifierKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    passwordInput.current?.focus();
  };

  const identifierDecoration = AppInputDecoration.field(LoginScreenTexts.identifierHint, PersonOutlined);
  const passwordDecoration = AppInputDecoration.field(LoginScreenTexts.passwordHint, LockOutlined, {
    suffixIcon: (
      <PasswordVisibilityButton
        hidden={passwordHidden}
        onToggle={() => setPasswordHidden((hidden) => !hidden)}
      />
    ),
  });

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
        <TextField
          {...identifierDecoration}
          label={LoginScreenTexts.identifierLabel}
          value={identifier}
          onChange={(event) => setIdentifier(event.target.value)}
          onKeyDown={onIdentifierKeyDown}
          error={fieldMessages.identifier !== null}
          helperText={fieldMessages.identifier}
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
        <TextField
          {...passwordDecoration}
          label={LoginScreenTexts.passwordLabel}
          type={passwordHidden ? 'password' : 'text'}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          error={fieldMessages.password !== null}
          helperText={fieldMessages.password}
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
