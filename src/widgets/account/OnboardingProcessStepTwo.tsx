/*
 * Shows the registration form and creates the account. Form values are checked on every change,
 * and that result, together with the loading flag, decides whether the button is enabled. A submit
 * passes the send guard, is checked once more on trimmed texts, and then calls the service;
 * success hands a map of the entries to the parent, while a failure ends in a banner or the
 * offline message and leaves the form filled. Because the step can be unmounted during the
 * request, the screen context is consulted before anything is updated afterwards.
 */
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
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import { Controller, useWatch, type FieldPath } from 'react-hook-form';
import { z } from 'zod';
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
  internationalPhoneNumber,
  registrationErrorMessage,
  RegistrationMessages,
  registrationLiveSchema,
  registrationProblem,
  type RegistrationFields,
} from './registrationRules';
import { SignInErrorBanner } from './SignInFormParts';
import { AssetPicture } from '../shell/AssetPicture';
import { FormTextField } from '../shell/FormTextField';
import { useSchemaForm } from '../shell/useSchemaForm';
import { useSendGuard } from '../shell/useSendGuard';
import { useScreenContext } from '../shell/ScreenMessenger';

/**
 * The terms sentence is cut into five pieces so that two of them can be links; the blanks at the
 * edges of the other pieces separate the words and must stay.
 */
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

/**
 * These keys are more than internal names: the chosen one is handed to the next step as the role.
 */
export type RegistrationRoleKey = 'Tenant' | 'Agent' | 'Landlord';

interface RegistrationRole {
  /**
   * One entry for each line printed on the card.
   */
  lines: readonly string[];
  /**
   * The icon component itself, not a rendered element; the card receives it as a prop.
   */
  icon: typeof SvgIcon;
  /**
   * The number sent to the registration service for this role.
   */
  roleId: number;
}

/**
 * Typed as a full record, so adding a key to the union fails to compile until its card and id are
 * given here.
 */
export const REGISTRATION_ROLES: Readonly<Record<RegistrationRoleKey, RegistrationRole>> = {
  Tenant: { lines: ['Futur propriétaire', 'ou locataire'], icon: PersonOutlined, roleId: 151 },
  Agent: { lines: ['Professionnel', 'immobilier'], icon: BusinessOutlined, roleId: 1232 },
  Landlord: { lines: ['Propriétaire'], icon: HouseOutlined, roleId: 1230 },
};

/**
 * Sets the order of the cards and the values the schema accepts. The type check rejects an unknown
 * key but does not notice a missing one, so a new role must be added here by hand to appear.
 */
const ROLE_KEYS = ['Tenant', 'Agent', 'Landlord'] as const satisfies readonly RegistrationRoleKey[];
/**
 * Used when no role is chosen; it equals the Tenant id, 151.
 */
const DEFAULT_ROLE_ID = REGISTRATION_ROLES.Tenant.roleId;

/**
 * The shared live schema supplies the e-mail, password and confirmation; only the fields
 * particular to this form are added. These additions are lenient: an empty name and a null role
 * pass, and z.custom without a check accepts any phone value. Completeness is therefore decided by
 * canSubmitRegistration, not by the schema.
 */
const registrationFormSchema = registrationLiveSchema({
  fullName: z.string(),
  phone: z.custom<DialCodeFieldValue>(),
  role: z.enum(ROLE_KEYS).nullable(),
});
type RegistrationFormValues = z.infer<typeof registrationFormSchema>;

// A change of the password checks its confirmation again.
const REGISTRATION_DEPENDENTS: Partial<
  Record<FieldPath<RegistrationFormValues>, FieldPath<RegistrationFormValues>[]>
> = { password: ['confirmation'] };

/**
 * Flattens the form values into the shape the registration rules expect, leaving out the country
 * and the role. The live check and the submit check both use it, so they judge the same texts.
 */
function textsOf(values: RegistrationFormValues): RegistrationFields {
  const { fullName, email, password, confirmation, phone } = values;
  return { fullName, email, password, confirmation, phoneNumber: phone.number };
}

/**
 * Starts with a country already chosen but no role, so the user has to pick a card before the
 * button is enabled.
 */
const EMPTY_REGISTRATION: RegistrationFormValues = {
  fullName: '',
  email: '',
  password: '',
  confirmation: '',
  phone: { country: TOGO, number: '' },
  role: null,
};

export const TERMS_OF_USE_PATH = '/tervano/toc.html';
export const PRIVACY_POLICY_PATH = '/tervano/privacy.html';

const PICTURE_SRC = 'assets/images/onboarding_creating_account.png';

/**
 * Drops any slashes at the end of the base, so "base//" and "/tervano/toc.html" give
 * "base/tervano/toc.html". The path must bring its own leading slash.
 */
function termsPageUrl(path: string): string {
  return `${AppConfig.termsBaseUrl.replace(/\/+$/, '')}${path}`;
}

/** A page that cannot be opened leaves the tap without effect. */
function openTermsPage(path: string): void {
  // Nobody awaits this promise, so without the catch a failed opening would surface as an
  // unhandled rejection.
  InAppBrowserService.open(termsPageUrl(path)).catch(() => undefined);
}

/**
 * A picture that fails to load is removed without a placeholder, and the form moves up into its
 * place.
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

interface OnboardingProcessStepTwoProps {
  /** What the welcome step handed back, passed on untouched. */
  previousData: JsonObject;
  /** Called with the registration map once the account is created. */
  onNext: (registration: JsonObject) => void;
}

/** The registration form of the onboarding: creates the account, then hands what it collected on. */
export function OnboardingProcessStepTwo({ previousData, onNext }: OnboardingProcessStepTwoProps) {
  // Kept for two uses after the request: its mounted flag tells whether the step is still there,
  // and the connectivity message is shown through it.
  const context = useScreenContext();
  // The messages follow the typing; the submit then checks the trimmed texts itself.
  const { control, submitWith } = useSchemaForm(registrationFormSchema, {
    defaultValues: EMPTY_REGISTRATION,
    checkOn: 'change',
    dependents: REGISTRATION_DEPENDENTS,
  });
  // Drives the spinner and the disabled button, but only from the next render on. The send guard
  // beside it covers the time before that render.
  const [loading, setLoading] = useState(false);
  const sending = useSendGuard();
  const [banner, setBanner] = useState<string | null>(null);
  // Recomputed on every change of the values; the running registration is added afterwards.
  const filledAndValid = useWatch({
    control,
    // The compute function sees form values only, so it passes a constant false for loading.
    compute: (values) =>
      canSubmitRegistration(textsOf(values), { roleChosen: values.role !== null, loading: false }),
  });
  const enabled = filledAndValid && !loading;

  // Runs once the live checks pass; the banner was cleared when the submit started.
  async function _handleCompleteLogin(values: RegistrationFormValues) {
    const { fullName, email, password, confirmation, phone, role } = values;
    // The button stays disabled until a role is chosen, so the fallback id mainly satisfies the
    // nullable type.
    const roleId = role === null ? DEFAULT_ROLE_ID : REGISTRATION_ROLES[role].roleId;
    // Needed although the live checks passed: a name of three blanks counts as filled there but is
    // empty once trimmed. Returning here, before loading is set, leaves nothing to undo.
    const problem = registrationProblem(textsOf(values));
    if (problem !== null) {
      setBanner(problem);
      return;
    }
    // From here on, every path that finds the step still mounted must set loading back to false,
    // or the button would stay disabled.
    setLoading(true);
    // Name, e-mail and number are trimmed once, and the same values go to the service and to the
    // next step. The passwords are used exactly as typed, since a blank can be part of one.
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
      // Comes before any state change: if the user has left the step, neither a banner nor a
      // message should appear on whatever screen follows.
      if (!context.mounted) return;
      setLoading(false);
      // A refusal by the server; its message decides the banner text. For example, a refusal that
      // names the role gets a text of its own.
      if (error instanceof GraphQLException) {
        setBanner(registrationErrorMessage(error));
        return;
      }
      // The request failed without a usable refusal, so a fixed text is shown instead of the
      // exception's own.
      if (error instanceof RegistrationFailedException) {
        setBanner(RegistrationMessages.registrationFailed);
        return;
      }
      // Whatever else was thrown lands here, including an unexpected programming error, and is
      // shown as a connectivity problem.
      setBanner(null);
      ConnectivityHelper.showConnectivityMessage(context);
      return;
    }
    // The success path sits outside the try block, so an error thrown by the parent's onNext is
    // not reported as a failed registration.
    if (!context.mounted) return;
    setLoading(false);
    setBanner(null);
    // Hands on the number without its dial code: "90123456" and "+228" stay separate here,
    // although the service received "+22890123456". The map also holds both passwords in clear
    // text, so it should not be logged or stored as it is.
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
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The enabled value belongs to the last render, so a second tap in the same frame still sees
    // true; the guard answers from its current state and stops it.
    if (!enabled || sending.isRunning()) return;
    // Clears the old message before the new attempt, so an earlier refusal is not on view while
    // the next answer is awaited.
    setBanner(null);
    // submitWith returns an event handler, which is called at once with this event. The guard
    // takes hold inside its callback, so a submit that the schema rejects does not start a run.
    submitWith((values) => void sending.run(() => _handleCompleteLogin(values)))(event);
  };

  // Each decoration is spread onto its field, but the field then sets slotProps again for the
  // keyboard hints. That replaces the whole object, so the decoration's own slotProps have to be
  // spread inside it or they would be lost.
  const nameDecoration = AppInputDecoration.field(OnboardingProcessStepTwoTexts.fullName, PersonOutlined);
  const emailDecoration = AppInputDecoration.field(OnboardingProcessStepTwoTexts.email, EmailOutlined);
  const passwordDecoration = AppInputDecoration.field(OnboardingProcessStepTwoTexts.password, LockOutlined);
  const confirmationDecoration = AppInputDecoration.field(
    OnboardingProcessStepTwoTexts.confirmPassword,
    LockOutlined,
  );

  // Native validation is switched off with noValidate, so the browser's own bubbles do not compete
  // with the messages of the schema. The finish button carries an aria-label because its visible
  // text gives way to a spinner during the request, which would leave it without a name.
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
          <FormTextField
            {...nameDecoration}
            control={control}
            name="fullName"
            label={OnboardingProcessStepTwoTexts.fullName}
            fullWidth
            slotProps={{
              ...nameDecoration.slotProps,
              htmlInput: { autoCapitalize: 'words', autoComplete: 'name', enterKeyHint: 'next' },
            }}
          />
          <FormTextField
            {...emailDecoration}
            control={control}
            name="email"
            label={OnboardingProcessStepTwoTexts.email}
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
          <FormTextField
            {...passwordDecoration}
            control={control}
            name="password"
            label={OnboardingProcessStepTwoTexts.password}
            type="password"
            fullWidth
            slotProps={{
              ...passwordDecoration.slotProps,
              htmlInput: { autoComplete: 'new-password', enterKeyHint: 'next' },
            }}
          />
          <FormTextField
            {...confirmationDecoration}
            control={control}
            name="confirmation"
            label={OnboardingProcessStepTwoTexts.confirmPassword}
            type="password"
            fullWidth
            slotProps={{
              ...confirmationDecoration.slotProps,
              htmlInput: { autoComplete: 'new-password', enterKeyHint: 'next' },
            }}
          />
          <Controller
            control={control}
            name="phone"
            render={({ field }) => (
              <CountryDialCodeField
                label={OnboardingProcessStepTwoTexts.phoneNumber}
                placeholder={OnboardingProcessStepTwoTexts.phoneNumber}
                value={field.value}
                onChange={field.onChange}
              />
            )}
          />

          <Box>
            <Typography id="registration-role" variant="h4" component="p" sx={{ mb: 1 }}>
              {OnboardingProcessStepTwoTexts.role}
            </Typography>
            <Controller
              control={control}
              name="role"
              render={({ field }) => (
                <Box role="radiogroup" aria-labelledby="registration-role" sx={{ display: 'flex', gap: 1.5 }}>
                  {ROLE_KEYS.map((key) => (
                    <RegistrationRoleCard
                      key={key}
                      icon={REGISTRATION_ROLES[key].icon}
                      lines={REGISTRATION_ROLES[key].lines}
                      selected={field.value === key}
                      onSelect={() => field.onChange(key)}
                    />
                  ))}
                </Box>
              )}
            />
          </Box>

          <Box
            component="p"
            sx={{
              m: 0,
              py: 1,
              textAlign: 'center',
              color: AppTheme.colors.greyDark,
              fontSize: 13,
              lineHeight: 1.6,
            }}
          >
            {OnboardingProcessStepTwoTexts.termsBefore}
            <TermsLink label={OnboardingProcessStepTwoTexts.terms} path={TERMS_OF_USE_PATH} />
            {OnboardingProcessStepTwoTexts.termsBetween}
            <TermsLink label={OnboardingProcessStepTwoTexts.privacy} path={PRIVACY_POLICY_PATH} />
            {OnboardingProcessStepTwoTexts.termsAfter}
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

/**
 * Rendered as a real button, since it opens a page through a service and has no address of its
 * own. The explicit type matters: inside the form a button submits by default, so a tap on the
 * terms would start the registration. The invisible area adds 14 px above and 14 px below, which
 * brings a line about 20 px high to 48.
 */
function TermsLink({ label, path }: { label: string; path: string }) {
  return (
    <Link
      component="button"
      type="button"
      underline="always"
      onClick={() => openTermsPage(path)}
      sx={{
        position: 'relative',
        verticalAlign: 'baseline',
        fontSize: 13,
        fontWeight: 700,
        color: AppTheme.colors.primary,
        // The link flows in the sentence; its touch target reaches 48 px above and below the text.
        '&::before': { content: '""', position: 'absolute', inset: '-14px 0' },
      }}
    >
      {label}
    </Link>
  );
}
