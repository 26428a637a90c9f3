/** The checks of the sign-in forms: each answers the message to show, or null when the text passes. */

export const SignInRuleTexts = {
  identifierEmpty: 'Veuillez entrer votre numéro de téléphone ou email',
  identifierInvalid: 'Veuillez entrer un email ou numéro de téléphone valide',
  passwordEmpty: 'Veuillez entrer votre mot de passe',
  passwordTooShort: 'Le mot de passe doit contenir au moins 6 caractères',
  emailEmpty: 'Veuillez entrer votre email',
  emailInvalid: 'Email invalide',
} as const;

export const PASSWORD_MIN_LENGTH = 6;

// `\w` is ASCII-only here (no `u` flag), so accented letters never pass.
const IDENTIFIER_EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
const PHONE_SEPARATORS = /[\s\-()]/g;
const PHONE_DIGITS_PATTERN = /^[0-9]{8,}$/;

/** The e-mail address of the registration and person forms. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The sign-in identifier as typed, untrimmed: an e-mail address or a phone number. */
export function isIdentifierEmail(value: string): boolean {
  return IDENTIFIER_EMAIL_PATTERN.test(value);
}

/** Eight digits or more once blanks, dashes and parentheses are left out; a "+" is not left out. */
export function isIdentifierPhone(value: string): boolean {
  return PHONE_DIGITS_PATTERN.test(value.replace(PHONE_SEPARATORS, ''));
}

export function validateIdentifier(value: string): string | null {
  if (value === '') return SignInRuleTexts.identifierEmpty;
  if (isIdentifierEmail(value) || isIdentifierPhone(value)) return null;
  return SignInRuleTexts.identifierInvalid;
}

/** Passwords are checked, and sent, as typed: blanks count. */
export function validatePassword(value: string): string | null {
  if (value === '') return SignInRuleTexts.passwordEmpty;
  if (value.length < PASSWORD_MIN_LENGTH) return SignInRuleTexts.passwordTooShort;
  return null;
}

export function validateEmail(value: string): string | null {
  if (value === '') return SignInRuleTexts.emailEmpty;
  if (!EMAIL_PATTERN.test(value)) return SignInRuleTexts.emailInvalid;
  return null;
}
