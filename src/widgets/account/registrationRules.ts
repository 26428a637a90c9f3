import { GraphQLException } from '../../services/GraphQLException';
import { isJsonObject } from '../../utils/Json';
import { textForm } from '../../utils/textForm';
import { EMAIL_PATTERN } from '../../utils/signInRules';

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

/** The message under the e-mail field while typing: none for an empty field; the text is not trimmed. */
export function emailMessage(email: string): string | null {
  if (email === '') return null;
  return EMAIL_PATTERN.test(email) ? null : RegistrationMessages.invalidEmail;
}

/** The message under the password field while typing. */
export function passwordMessage(password: string): string | null {
  if (password === '') return null;
  return password.length < MIN_PASSWORD_LENGTH ? RegistrationMessages.shortPassword : null;
}

/** The message under the confirmation field while typing. */
export function confirmationMessage(confirmation: string, password: string): string | null {
  if (confirmation === '' || confirmation === password) return null;
  return RegistrationMessages.passwordsDiffer;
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

/** Why the submit is refused, checked in this order; null when the registration may be sent. */
export function registrationProblem(fields: RegistrationFields): string | null {
  const fullName = fields.fullName.trim();
  const email = fields.email.trim();
  const phoneNumber = fields.phoneNumber.trim();
  if ([fullName, email, fields.password, fields.confirmation, phoneNumber].includes('')) {
    return RegistrationMessages.requiredFields;
  }
  if (!EMAIL_PATTERN.test(email)) return RegistrationMessages.invalidEmail;
  if (fields.password.length < MIN_PASSWORD_LENGTH) return RegistrationMessages.shortPassword;
  if (fields.password !== fields.confirmation) return RegistrationMessages.passwordsDiffer;
  return null;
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
