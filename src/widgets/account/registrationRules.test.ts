/*
 * Checks the registration form's rules at their three stages: the live messages while typing, the
 * gate of the forward button, and the ordered checks on submit, followed by the phone number sent
 * and the text shown for an API refusal. The gate and the submit checks start from one valid set
 * of fields and change only what a row names. The stages treat blanks differently, which many rows
 * pin down.
 */
import { GraphQLException } from '../../services/GraphQLException';
import {
  canSubmitRegistration,
  confirmationMessage,
  emailMessage,
  internationalPhoneNumber,
  passwordMessage,
  RegistrationMessages,
  registrationErrorMessage,
  registrationProblem,
  type RegistrationFields,
} from './registrationRules';

/**
 * Must pass every check by itself; otherwise a row that changes one field could fail for another
 * reason.
 */
const valid: RegistrationFields = {
  fullName: 'Kossi Mensah',
  email: 'kossi@exemple.tg',
  password: 'secret1',
  confirmation: 'secret1',
  phoneNumber: '90123456',
};

describe('live field checks', () => {
  // Live checks see the text as typed, so one blank at either end is already an error, while an
  // empty field stays silent.
  it.each([
    ['', null],
    ['kossi@exemple.tg', null],
    ['k.o_s%s+i-1@sous-domaine.exemple.com', null],
    [' kossi@exemple.tg', RegistrationMessages.invalidEmail],
    ['kossi@exemple.tg ', RegistrationMessages.invalidEmail],
    ['kossi@exemple', RegistrationMessages.invalidEmail],
    ['kossi@exemple.t', RegistrationMessages.invalidEmail],
    ['kossi exemple.tg', RegistrationMessages.invalidEmail],
  ])('e-mail %j gives %j', (email, expected) => {
    expect(emailMessage(email)).toBe(expected);
  });

  // Five characters fail and six pass. Blanks count as characters, so six of them are accepted.
  it.each([
    ['', null],
    ['12345', RegistrationMessages.shortPassword],
    ['123456', null],
    ['      ', null],
  ])('password %j gives %j', (password, expected) => {
    expect(passwordMessage(password)).toBe(expected);
  });

  // Only an empty confirmation is silent: "abc" against an empty password already differs. The
  // comparison is exact, so a trailing blank counts as a difference.
  it.each([
    ['', 'secret1', null],
    ['secret1', 'secret1', null],
    ['secret2', 'secret1', RegistrationMessages.passwordsDiffer],
    ['secret1 ', 'secret1', RegistrationMessages.passwordsDiffer],
    ['abc', '', RegistrationMessages.passwordsDiffer],
  ])('confirmation %j against %j gives %j', (confirmation, password, expected) => {
    expect(confirmationMessage(confirmation, password)).toBe(expected);
  });
});

describe('canSubmitRegistration', () => {
  // The options that let the button through, so that a refused row using them is refused because
  // of its fields.
  const ready = { roleChosen: true, loading: false };

  // The gate is looser than the submit on names and stricter on e-mails: a name of blanks enables
  // the button though the submit refuses it, and a blank before the e-mail disables it though the
  // submit would trim it. The short-password row changes both password fields, so that only the
  // length is wrong.
  it.each<[string, Partial<RegistrationFields>, { roleChosen: boolean; loading: boolean }, boolean]>([
    ['everything filled and valid', {}, ready, true],
    ['a full name of blanks only', { fullName: '   ' }, ready, true],
    ['no full name', { fullName: '' }, ready, false],
    ['no phone number', { phoneNumber: '' }, ready, false],
    ['an e-mail with a surrounding blank', { email: ' kossi@exemple.tg' }, ready, false],
    ['a short password', { password: 'abc', confirmation: 'abc' }, ready, false],
    ['a confirmation that differs', { confirmation: 'secret2' }, ready, false],
    ['no role chosen', {}, { roleChosen: false, loading: false }, false],
    ['a registration running', {}, { roleChosen: true, loading: true }, false],
  ])('with %s: %s', (_case, change, options, expected) => {
    expect(canSubmitRegistration({ ...valid, ...change }, options)).toBe(expected);
  });
});

describe('registrationProblem', () => {
  // Order decides when several checks fail: "kossi" with "abc" reports the e-mail, because each
  // failed check aborts the later ones. An empty confirmation is reported as a missing field,
  // although it also differs from the password. Passwords are not trimmed, so six blanks pass.
  it.each<[string, Partial<RegistrationFields>, string | null]>([
    ['valid fields', {}, null],
    ['an e-mail with surrounding blanks, trimmed first', { email: '  kossi@exemple.tg ' }, null],
    ['a full name of blanks', { fullName: '   ' }, RegistrationMessages.requiredFields],
    ['a phone number of blanks', { phoneNumber: '  ' }, RegistrationMessages.requiredFields],
    ['an empty confirmation', { confirmation: '' }, RegistrationMessages.requiredFields],
    ['an invalid e-mail', { email: 'kossi@exemple' }, RegistrationMessages.invalidEmail],
    [
      'an invalid e-mail and a short password',
      { email: 'kossi', password: 'abc', confirmation: 'abc' },
      RegistrationMessages.invalidEmail,
    ],
    ['a short password', { password: 'abc', confirmation: 'abc' }, RegistrationMessages.shortPassword],
    ['a password of six blanks', { password: '      ', confirmation: '      ' }, null],
    ['a confirmation that differs', { confirmation: 'secret2' }, RegistrationMessages.passwordsDiffer],
  ])('with %s: %j', (_case, change, expected) => {
    expect(registrationProblem({ ...valid, ...change })).toBe(expected);
  });
});

describe('internationalPhoneNumber', () => {
  // Only the outer blanks go: " 9012 3456 " becomes "9012 3456" before the dial code is put in
  // front. An empty dial code leaves the bare number, with no "+" added.
  it.each([
    ['+228', '90123456', '+22890123456'],
    ['+228', ' 9012 3456 ', '+2289012 3456'],
    ['+33', '612345678', '+33612345678'],
    ['', ' 90123456', '90123456'],
  ])('%j with %j gives %j', (dialCode, number, expected) => {
    expect(internationalPhoneNumber(dialCode, number)).toBe(expected);
  });
});

describe('registrationErrorMessage', () => {
  // The errors are typed unknown so that rows can hold malformed entries. The bare string "rôle
  // refusé" gives the general message, because a non-object is turned away before the search for
  // "rôle". "ROLE_ID" matches since the message is lower-cased first, and a "rôle" in the second
  // error has no effect.
  it.each<[string, unknown[], string]>([
    [
      'a role refused in French',
      [{ message: 'Le rôle choisi est refusé.' }],
      RegistrationMessages.invalidRole,
    ],
    [
      'a field name holding role',
      [{ message: 'The ROLE_ID field is invalid' }],
      RegistrationMessages.invalidRole,
    ],
    ['another message', [{ message: 'Cet e-mail est déjà utilisé.' }], 'Cet e-mail est déjà utilisé.'],
    [
      'only the first error read',
      [{ message: 'Téléphone invalide' }, { message: 'rôle' }],
      'Téléphone invalide',
    ],
    ['an empty message', [{ message: '' }], RegistrationMessages.registrationFailed],
    ['no message', [{ path: ['register'] }], RegistrationMessages.registrationFailed],
    ['an error that is not a map', ['rôle refusé'], RegistrationMessages.registrationFailed],
    ['no errors', [], RegistrationMessages.registrationFailed],
  ])('for %s', (_case, errors, expected) => {
    expect(registrationErrorMessage(new GraphQLException(errors))).toBe(expected);
  });
});
