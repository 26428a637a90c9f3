import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import HouseOutlined from '@mui/icons-material/HouseOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import type SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import { AppConfig } from '../../config/AppConfig';
import { InAppBrowserService } from '../../services/InAppBrowserService';
import { TimestampService } from '../../services/TimestampService';
import { AuthService, RegistrationFailedException } from '../../services/AuthService';
import { GraphQLException } from '../../services/GraphQLException';
import { GraphQLService } from '../../services/GraphQLService';
import { AppInputDecoration } from '../../theme/AppInputDecoration';
import { AppTheme } from '../../theme/AppTheme';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import type { JsonObject } from '../../utils/Json';
import { CountryDialCodeField, type DialCodeFieldValue } from './CountryDialCodeField';
import { TOGO } from './DialCodeCountry';
import { RegistrationRoleCard } from './RegistrationRoleCard';
import {
  canSubmitRegistration,
  confirmationMessage,
  emailMessage,
  internationalPhoneNumber,
  passwordMessage,
  registrationErrorMessage,
  RegistrationMessages,
  registrationProblem,
  type RegistrationFields,
} from './registrationRules';
import { SignInErrorBanner } from './SignInFormParts';
import { useScreenContext } from '../shell/ScreenMessenger';

export const OnboardingProcessStepTwoTexts = {
  title: "Chez vous, c'est ici",
  intro: "Fournissez-nous quelques informations pour une meilleure experience de l'application.",
  fullName: 'Nom complet',
  email: 'Email',
  password: 'Mot de passe',
  confirmPassword: 'Confirmer le mot de passe',
  phoneNumber: 'Numéro de téléphone',
  role: 'Je suis un(e)',
  termsBefore: 'En continuant, vous acceptez nos ',
  terms: "Conditions d'utilisation",
  termsBetween: ' et ',
  privacy: 'Politique de confidentialité',
  termsAfter: '.',
  finish: 'Finir la configuration',
} as const;

export type RegistrationRoleKey = 'Tenant' | 'Agent' | 'Landlord';

interface RegistrationRole {
  lines: readonly string[];
  icon: typeof SvgIcon;
  roleId: number;
}

export const REGISTRATION_ROLES: Readonly<Record<RegistrationRoleKey, RegistrationRole>> = {
  Tenant: { lines: ['Futur propriétaire', 'ou locataire'], icon: PersonOutlined, roleId: 151 },
  Agent: { lines: ['Professionnel', 'immobilier'], icon: BusinessOutlined, roleId: 1232 },
  Landlord: { lines: ['Propriétaire'], icon: HouseOutlined, roleId: 1230 },
};

const ROLE_KEYS: readonly RegistrationRoleKey[] = ['Tenant', 'Agent', 'Landlord'];
const DEFAULT_ROLE_ID = REGISTRATION_ROLES.Tenant.roleId;

export const TERMS_OF_USE_PATH = '/tervano/toc.html';
export const PRIVACY_POLICY_PATH = '/tervano/privacy.html';

const PICTURE_SRC = 'assets/images/onboarding_creating_account.png';

function termsPageUrl(path: string): string {
  return `${AppConfig.termsBaseUrl.replace(/\/+$/, '')}${path}`;
}

/** A page that cannot be opened leaves the tap without effect. */
function openTermsPage(path: string): void {
  InAppBrowserService.open(termsPageUrl(path)).catch(() => undefined);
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

interface OnboardingProcessStepTwoProps {
  /** What the welcome step handed back, passed on untouched. */
  previousData: JsonObject;
  /** Called with the registration map once the account is created. */
  onNext: (registration: JsonObject) => void;
}

/** The registration form of the onboarding: creates the account, then hands what it collected on. */
export function OnboardingProcessStepTwo({ previousData, onNext }: OnboardingProcessStepTwoProps) {
  const context = useScreenContext();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [phone, setPhone] = useState<DialCodeFieldValue>({ country: TOGO, number: '' });
  const [role, setRole] = useState<RegistrationRoleKey | null>(null);
  const [loading, setLoading] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);

  const fields: RegistrationFields = { fullName, email, password, confirmation, phoneNumber: phone.number };
  // The live checks depend on the texts alone, so they are read afresh on every redraw.
  const messages = {
    email: emailMessage(email),
    password: passwordMessage(password),
    confirmation: confirmationMessage(confirmation, password),
  };
  const enabled = canSubmitRegistration(fields, { roleChosen: role !== null, loading });

  async function _handleCompleteLogin() {
    setBanner(null);
    const roleId = role === null ? DEFAULT_ROLE_ID : REGISTRATION_ROLES[role].roleId;
    const problem = registrationProblem(fields);
    if (problem !== null) {
      setBanner(problem);
      return;
    }
    setLoading(true);
    const name = fullName.trim();
    const userEmail = email.trim();
    const phoneNumber = phone.number.trim();
    const countryCode = phone.country.dialCode;
    try {
      const authService = new AuthService(new GraphQLService());
      // The answer's token is not used: the sign-in step that follows opens the session.
      await authService.register({
        name,
        email: userEmail,
        phone: internationalPhoneNumber(countryCode, phoneNumber),
        password,
        passwordConfirmation: confirmation,
        roleId,
      });
    } catch (error) {
      if (!context.mounted) return;
      setLoading(false);
      if (error instanceof GraphQLException) {
        setBanner(registrationErrorMessage(error));
        return;
      }
      if (error instanceof RegistrationFailedException) {
        setBanner(RegistrationMessages.registrationFailed);
        return;
      }
      setBanner(null);
      ConnectivityHelper.showConnectivityMessage(context);
      return;
    }
    if (!context.mounted) return;
    setLoading(false);
    setBanner(null);
    onNext({
      step: 2,
      fullName: name,
      userEmail,
      password,
      confirmPassword: confirmation,
      phoneNumber,
      countryCode,
      countryName: phone.country.name,
      countryFlag: phone.country.flag,
      role,
      roleId,
      timestamp: TimestampService.now(),
      userAction: 'registration_completed',
      previousData,
    });
  }

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (enabled) void _handleCompleteLogin();
  };

  const nameDecoration = AppInputDecoration.field(OnboardingProcessStepTwoTexts.fullName, PersonOutlined);
  const emailDecoration = AppInputDecoration.field(OnboardingProcessStepTwoTexts.email, EmailOutlined);
  const passwordDecoration = AppInputDecoration.field(OnboardingProcessStepTwoTexts.password, LockOutlined);
  const confirmationDecoration = AppInputDecoration.field(
    OnboardingProcessStepTwoTexts.confirmPassword,
    LockOutlined,
  );

  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: 'background.default',
        pb: 'calc(env(safe-area-inset-bottom) + 24px)',
      }}
    >
      <Picture />
      <Box sx={{ px: 3, pt: 3 }}>
        <Box sx={{ textAlign: 'center' }}>
          <Typography variant="h1">{OnboardingProcessStepTwoTexts.title}</Typography>
          <Typography variant="body1" sx={{ mt: 1 }}>
            {OnboardingProcessStepTwoTexts.intro}
          </Typography>
        </Box>

        <Box
          component="form"
          noValidate
          onSubmit={onSubmit}
          sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <TextField
            {...nameDecoration}
            label={OnboardingProcessStepTwoTexts.fullName}
            value={fullName}
            onChange={(event) => setFullName(event.target.value)}
            fullWidth
            slotProps={{
              ...nameDecoration.slotProps,
              htmlInput: { autoCapitalize: 'words', autoComplete: 'name', enterKeyHint: 'next' },
            }}
          />
          <TextField
            {...emailDecoration}
            label={OnboardingProcessStepTwoTexts.email}
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            error={messages.email !== null}
            helperText={messages.email}
            fullWidth
            slotProps={{
              ...emailDecoration.slotProps,
              // A text input with the e-mail keyboard: an e-mail input would strip the blanks typed.
              htmlInput: {
                inputMode: 'email',
                autoCapitalize: 'none',
                autoCorrect: 'off',
                autoComplete: 'email',
                enterKeyHint: 'next',
              },
            }}
          />
          <TextField
            {...passwordDecoration}
            label={OnboardingProcessStepTwoTexts.password}
            type="password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            error={messages.password !== null}
            helperText={messages.password}
            fullWidth
            slotProps={{
              ...passwordDecoration.slotProps,
              htmlInput: { autoComplete: 'new-password', enterKeyHint: 'next' },
            }}
          />
          <TextField
            {...confirmationDecoration}
            label={OnboardingProcessStepTwoTexts.confirmPassword}
            type="password"
            value={confirmation}
            onChange={(event) => setConfirmation(event.target.value)}
            error={messages.confirmation !== null}
            helperText={messages.confirmation}
            fullWidth
            slotProps={{
              ...confirmationDecoration.slotProps,
              htmlInput: { autoComplete: 'new-password', enterKeyHint: 'next' },
            }}
          />
          <CountryDialCodeField
            label={OnboardingProcessStepTwoTexts.phoneNumber}
            placeholder={OnboardingProcessStepTwoTexts.phoneNumber}
            value={phone}
            onChange={setPhone}
          />

          <Box>
            <Typography id="registration-role" variant="h4" component="p" sx={{ mb: 1 }}>
              {OnboardingProcessStepTwoTexts.role}
            </Typography>
            <Box role="radiogroup" aria-labelledby="registration-role" sx={{ display: 'flex', gap: 1.5 }}>
              {ROLE_KEYS.map((key) => (
                <RegistrationRoleCard
                  key={key}
                  icon={REGISTRATION_ROLES[key].icon}
                  lines={REGISTRATION_ROLES[key].lines}
                  selected={role === key}
                  onSelect={() => setRole(key)}
                />
              ))}
            </Box>
          </Box>

          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              color: AppTheme.colors.greyDark,
              fontSize: 13,
              // The texts' own blanks stand between the links.
              whiteSpace: 'pre-wrap',
            }}
          >
            <span>{OnboardingProcessStepTwoTexts.termsBefore}</span>
            <TermsLink label={OnboardingProcessStepTwoTexts.terms} path={TERMS_OF_USE_PATH} />
            <span>{OnboardingProcessStepTwoTexts.termsBetween}</span>
            <TermsLink label={OnboardingProcessStepTwoTexts.privacy} path={PRIVACY_POLICY_PATH} />
            <span>{OnboardingProcessStepTwoTexts.termsAfter}</span>
          </Box>

          {banner !== null && <SignInErrorBanner message={banner} />}

          <Button
            type="submit"
            variant="contained"
            fullWidth
            disabled={!enabled}
            aria-label={OnboardingProcessStepTwoTexts.finish}
          >
            {loading ? (
              <CircularProgress aria-hidden size={20} thickness={5} sx={{ color: AppTheme.colors.primary }} />
            ) : (
              OnboardingProcessStepTwoTexts.finish
            )}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

function TermsLink({ label, path }: { label: string; path: string }) {
  return (
    <Link
      component="button"
      type="button"
      underline="always"
      onClick={() => openTermsPage(path)}
      sx={{ minHeight: 48, fontSize: 13, fontWeight: 700, color: AppTheme.colors.primary }}
    >
      {label}
    </Link>
  );
}
