import { z } from 'zod';
import { GraphQLException } from '../../services/GraphQLException';
import { isJsonObject } from '../../utils/Json';
import { schemaMessage } from '../../utils/schemaMessage';
import { EMAIL_PATTERN } from '../../utils/signInRules';
import { textForm } from '../../utils/textForm';

export const RegistrationMessages = {
  requiredFields: 'Veuillez remplir tous les champs requis',
  invalidEmail: 'Email invalide',
  shortPassword: 'Le mot de passe doit contenir au moins 6 caractères',
  passwordsDiffer: 'Les mots de passe ne correspondent pas',
  registrationFailed: "Erreur lors de l'inscription",
  invalidRole: "Erreur: Le rôle sélectionné n'est pas valide. Veuillez réessayer.",
} as const;

const MIN_PASSWORD_LENGTH = 6;

/** What the registration form holds, each text as typed. */
export interface RegistrationFields {
  fullName: string;
  email: string;
  password: string;
  confirmation: string;
  phoneNumber: string;
}

// The live checks, run on every change of a text as typed. An empty field shows no message.
const liveEmailText = z
  .string()
  .refine((email) => email === '' || EMAIL_PATTERN.test(email), { error: RegistrationMessages.invalidEmail });

const livePasswordText = z
  .string()
  .refine((password) => password === '' || password.length >= MIN_PASSWORD_LENGTH, {
    error: RegistrationMessages.shortPassword,
  });

const liveConfirmation = z
  .object({ confirmation: z.string(), password: z.string() })
  .refine(({ confirmation, password }) => confirmation === '' || confirmation === password, {
    error: RegistrationMessages.passwordsDiffer,
    path: ['confirmation'],
  });

/**
 * The live checks of the registration form as one schema over its values (`rest` gives the members
 * without live checks): each message belongs to its field, the confirmation's is checked against the password.
 */
export function registrationLiveSchema<Rest extends z.ZodRawShape>(rest: Rest) {
  return z
    .object({
      ...rest,
      email: liveEmailText,
      password: livePasswordText,
      confirmation: z.string(),
    })
    .refine((values) => liveConfirmation.safeParse(values).success, {
      error: RegistrationMessages.passwordsDiffer,
      path: ['confirmation'],
    });
}

/** The message under the e-mail field while typing: none for an empty field; the text is not trimmed. */
export function emailMessage(email: string): string | null {
  return schemaMessage(liveEmailText, email);
}

/** The message under the password field while typing. */
export function passwordMessage(password: string): string | null {
  return schemaMessage(livePasswordText, password);
}

/** The message under the confirmation field while typing. */
export function confirmationMessage(confirmation: string, password: string): string | null {
  return schemaMessage(liveConfirmation, { confirmation, password });
}

/**
 * Whether the forward button is enabled: every field holds something (blanks count), no live message
 * is shown, a role is chosen and no registration is running.
 */
export function canSubmitRegistration(
  fields: RegistrationFields,
  options: { roleChosen: boolean; loading: boolean },
): boolean {
  const filled = Object.values(fields).every((text) => text !== '');
  const noMessages =
    emailMessage(fields.email) === null &&
    passwordMessage(fields.password) === null &&
    confirmationMessage(fields.confirmation, fields.password) === null;
  return filled && noMessages && options.roleChosen && !options.loading;
}

// The submit's own checks on the trimmed texts, in this order: the first that fails is the banner.
const registrationSubmitChecks = z
  .object({
    fullName: z.string(),
    email: z.string(),
    password: z.string(),
    confirmation: z.string(),
    phoneNumber: z.string(),
  })
  .refine(
    (fields) =>
      ![
        fields.fullName.trim(),
        fields.email.trim(),
        fields.password,
        fields.confirmation,
        fields.phoneNumber.trim(),
      ].includes(''),
    { error: RegistrationMessages.requiredFields, abort: true },
  )
  .refine((fields) => EMAIL_PATTERN.test(fields.email.trim()), {
    error: RegistrationMessages.invalidEmail,
    abort: true,
  })
  .refine((fields) => fields.password.length >= MIN_PASSWORD_LENGTH, {
    error: RegistrationMessages.shortPassword,
    abort: true,
  })
  .refine((fields) => fields.password === fields.confirmation, {
    error: RegistrationMessages.passwordsDiffer,
  });

/** Why the submit is refused, checked in this order; null when the registration may be sent. */
export function registrationProblem(fields: RegistrationFields): string | null {
  return schemaMessage(registrationSubmitChecks, fields);
}

/** The number sent: the dial code directly followed by the trimmed number, inner blanks kept. */
export function internationalPhoneNumber(dialCode: string, phoneNumber: string): string {
  return `${dialCode}${phoneNumber.trim()}`;
}

/** The banner text for an API refusal: only the first error's own message counts. */
export function registrationErrorMessage(error: GraphQLException): string {
  const first = error.errors[0];
  if (!isJsonObject(first)) return RegistrationMessages.registrationFailed;
  const message = first.message === undefined || first.message === null ? '' : textForm(first.message);
  const lowered = message.toLowerCase();
  if (lowered.includes('role') || lowered.includes('rôle')) return RegistrationMessages.invalidRole;
  return message === '' ? RegistrationMessages.registrationFailed : message;
}
