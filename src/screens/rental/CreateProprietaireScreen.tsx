import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useWatch } from 'react-hook-form';
import { z } from 'zod';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { AuthService, LANDLORD_ROLE_ID, RegistrationFailedException } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLException } from '../../services/GraphQLException';
import { GraphQLService } from '../../services/GraphQLService';
import { TimestampService } from '../../services/TimestampService';
import { AppTheme } from '../../theme/AppTheme';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { failureMessage } from '../../utils/failureMessage';
import { localIsoTimestamp } from '../../utils/localIsoTimestamp';
import { schemaMessage } from '../../utils/schemaMessage';
import { EMAIL_PATTERN } from '../../utils/signInRules';
import { temporaryPassword } from '../../utils/temporaryPassword';
import { TOGO, type DialCodeCountry } from '../../widgets/account/DialCodeCountry';
import { phoneWithDialCode } from '../../widgets/rental/PersonPhoneField';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useSchemaForm } from '../../widgets/shell/useSchemaForm';
import { useSendGuard } from '../../widgets/shell/useSendGuard';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { _validateEmail } from './CreateLocataireScreen';
import { PersonContactFields, type PersonContactLabels } from './PersonContactFields';
import { PersonFormPage, PersonSubmitButton } from './personFormParts';

export const CreateProprietaireScreenTexts = {
  title: 'Créer un propriétaire',
  intro: 'Fournissez-nous quelques informations pour créer le compte propriétaire.',
  fullName: 'Nom complet',
  email: 'Email',
  phone: 'Numéro de téléphone',
  note: (password: string) => `Le compte sera créé avec le mot de passe temporaire ${password}.`,
  submit: 'Créer le propriétaire',
  fieldsMissing: 'Veuillez remplir tous les champs requis',
  emailInvalid: 'Email invalide',
  registrationFailed: 'Erreur lors de l’inscription du propriétaire.',
} as const;

const TEXTS = CreateProprietaireScreenTexts;
// Each field's hint is its label.
const CONTACT_LABELS: PersonContactLabels = {
  fullName: TEXTS.fullName,
  fullNameHint: TEXTS.fullName,
  email: TEXTS.email,
  emailHint: TEXTS.email,
  phone: TEXTS.phone,
  phoneHint: TEXTS.phone,
};
// The placeholder's role until the register reloads: a landlord, with the code the form gives it.
const PLACEHOLDER_ROLE = new Role({ id: String(LANDLORD_ROLE_ID), roleName: 'Proprietaire', code: '40' });
// The server has no picture for a landlord it has just made: the app's own default portrait.
const DEFAULT_PORTRAIT = 'assets/images/marvelo.jpg';

/** What the landlord form hands back: the texts sent, and the password to pass on to the landlord. */
export class CreateProprietaireScreenResult {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly temporaryPassword: string,
  ) {}

  /** The register's entry until it reloads: a pending id made of the present time in milliseconds. */
  toListUser(): User {
    const nowMs = TimestampService.nowMs();
    return new User({
      id: `pending-${nowMs}`,
      name: this.name,
      email: this.email,
      phone: this.phone,
      avatar: DEFAULT_PORTRAIT,
      createdAt: localIsoTimestamp(new Date(nowMs)),
      role: PLACEHOLDER_ROLE,
    });
  }
}

// Both checks give the one form error the form shows above its button.
const submissionSchema = z
  .object({ fullName: z.string(), email: z.string(), phone: z.string() })
  .superRefine((values, context) => {
    const [name, email, phone] = [values.fullName.trim(), values.email.trim(), values.phone.trim()];
    if (name === '' || email === '' || phone === '') {
      context.addIssue({ code: 'custom', path: ['fullName'], message: TEXTS.fieldsMissing });
    } else if (!EMAIL_PATTERN.test(email)) {
      context.addIssue({ code: 'custom', path: ['email'], message: TEXTS.emailInvalid });
    }
  });

type FormValues = z.infer<typeof submissionSchema>;

/**
 * "Créer un propriétaire": registers a landlord account on behalf of the signed-in user, whose own
 * session stays as it is. Each landlord gets a password of his own, drawn when the form opens.
 */
export function CreateProprietaireScreen() {
  const context = useScreenContext();
  const navigator = useNavigator();
  const [_graphQLService] = useState(() => new GraphQLService());
  const [_authService] = useState(() => new AuthService(_graphQLService));
  const [_temporaryPassword] = useState(() => temporaryPassword());
  const [_country, setCountry] = useState<DialCodeCountry>(TOGO);
  const sending = useSendGuard();
  const _isSubmitting = sending.isSending;
  const [_formError, setFormError] = useState<string | null>(null);
  const savedToken = useRef<string | null>(null);

  const { control, submitWith, getValues } = useSchemaForm(submissionSchema, {
    defaultValues: { fullName: '', email: '', phone: '' },
    checkOn: 'submit',
  });
  const email = useWatch({ control, name: 'email' });
  const _emailError = _validateEmail(email);

  useEffect(() => {
    const _preserveAdminSession = async () => {
      const user = await _authService.getLoggedInUser();
      const token = user?.accessToken.trim() ?? '';
      if (token === '') return;
      savedToken.current = token;
      _graphQLService.setToken(token);
    };
    void _preserveAdminSession();
  }, [_authService, _graphQLService]);

  const restoreToken = () => _graphQLService.setToken(savedToken.current ?? '');

  const _send = async (values: FormValues) => {
    const name = values.fullName.trim();
    const address = values.email.trim();
    const phone = phoneWithDialCode(_country, values.phone);
    try {
      if (savedToken.current !== null) _graphQLService.setToken(savedToken.current);
      const registration = await _authService.register({
        name,
        email: address,
        phone,
        password: _temporaryPassword,
        passwordConfirmation: _temporaryPassword,
        roleId: LANDLORD_ROLE_ID,
      });
      restoreToken();
      if (!context.mounted) return;
      // An answer without errors may still say that no account was made.
      if (!registration.isSuccess) {
        setFormError(registration.message ?? TEXTS.registrationFailed);
        return;
      }
      navigator.pop(new CreateProprietaireScreenResult(name, address, phone, _temporaryPassword));
    } catch (error) {
      restoreToken();
      if (!context.mounted) return;
      if (error instanceof GraphQLException) {
        setFormError(error.message.trim() === '' ? TEXTS.registrationFailed : error.message);
      } else if (error instanceof RegistrationFailedException) {
        // An HTTP error, a time-out or an unreadable answer: no account was made.
        setFormError(TEXTS.registrationFailed);
      } else if (error instanceof ConnectivityException) {
        ConnectivityHelper.showConnectivityMessage(context);
      } else {
        setFormError(failureMessage(error));
      }
    }
  };

  const _submit = () => {
    if (sending.isRunning()) return;
    // Each attempt starts without the error of the one before.
    const message = schemaMessage(submissionSchema, getValues());
    setFormError(message);
    if (message !== null) return;
    submitWith((values) => void sending.run(() => _send(values)))();
  };

  return (
    <PersonFormPage title={TEXTS.title} intro={TEXTS.intro}>
      <PersonContactFields
        control={control}
        labels={CONTACT_LABELS}
        disabled={_isSubmitting}
        emailError={_emailError}
        country={_country}
        onCountryChanged={setCountry}
        nameAutoComplete="name"
      />
      <Box
        role="note"
        sx={{
          p: 1.5,
          borderRadius: '12px',
          bgcolor: AppTheme.colors.lightBlue,
          color: AppTheme.colors.greyDarker,
        }}
      >
        <Typography sx={{ fontSize: 14 }}>{TEXTS.note(_temporaryPassword)}</Typography>
      </Box>
      {_formError !== null && (
        <Typography role="alert" sx={{ mt: -0.5, fontSize: 14, color: AppTheme.colors.error }}>
          {_formError}
        </Typography>
      )}
      <PersonSubmitButton label={TEXTS.submit} isSubmitting={_isSubmitting} onPressed={_submit} />
    </PersonFormPage>
  );
}
