import { z } from 'zod';
import { schemaMessage } from './schemaMessage';

/** The checks of the sign-in forms, as schemas for the forms and as functions answering the message. */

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

/** The sign-in identifier: checked as typed, untrimmed. */
export const identifierText = z
  .string()
  .min(1, { error: SignInRuleTexts.identifierEmpty, abort: true })
  .refine((value) => isIdentifierEmail(value) || isIdentifierPhone(value), {
    error: SignInRuleTexts.identifierInvalid,
  });

/** Passwords are checked, and sent, as typed: blanks count. */
export const passwordText = z
  .string()
  .min(1, { error: SignInRuleTexts.passwordEmpty, abort: true })
  .min(PASSWORD_MIN_LENGTH, { error: SignInRuleTexts.passwordTooShort });

/** The e-mail address of the onboarding's sign-in, as typed. */
export const emailText = z
  .string()
  .min(1, { error: SignInRuleTexts.emailEmpty, abort: true })
  .regex(EMAIL_PATTERN, { error: SignInRuleTexts.emailInvalid });

export function validateIdentifier(value: string): string | null {
  return schemaMessage(identifierText, value);
}

export function validatePassword(value: string): string | null {
  return schemaMessage(passwordText, value);
}

export function validateEmail(value: string): string | null {
  return schemaMessage(emailText, value);
}
