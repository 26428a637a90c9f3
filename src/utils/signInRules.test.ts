/*
 * Fixes the sign-in field rules by example. Each validator takes the raw text and answers null
 * when it passes, or the French message to show. Empty input has its own message, separate from
 * the one for malformed input.
 */
import { describe, expect, it } from 'vitest';
import { SignInRuleTexts, validateEmail, validateIdentifier, validatePassword } from './signInRules';

describe('validateIdentifier', () => {
  it.each([
    ['kossi.agbeko@mail.tg', 'an e-mail address'],
    ['a-b_c.d@sub-domaine.exemple.info', 'dots, dashes and underscores, a four-letter last label'],
    ['ama@mail.tg', 'a two-letter last label'],
    ['90123456', 'eight digits'],
    ['90 12 34 56', 'eight digits split by blanks'],
    ['(228) 90-12-34-56', 'digits split by parentheses, dashes and blanks'],
    ['22890123456', 'more than eight digits'],
  ])('accepts %j (%s)', (value) => {
    expect(validateIdentifier(value)).toBeNull();
  });

  // The text is not trimmed first: a leading blank spoils an e-mail address, and blanks alone
  // count as invalid rather than empty.
  it.each([
    ['9012345', 'seven digits'],
    ['+22890123456', 'a leading plus sign'],
    [' kossi@mail.tg', 'an e-mail address with a leading blank'],
    ['kossi@mail.toogo', 'a last label of five letters'],
    ['kossi@mail.t', 'a last label of one letter'],
    ['kossi@localhost', 'no dot after the "@"'],
    ['kössi@mail.tg', 'an accented letter'],
    ['9012345a', 'a letter among the digits'],
    ['   ', 'blanks only'],
  ])('refuses %j (%s)', (value) => {
    expect(validateIdentifier(value)).toBe(SignInRuleTexts.identifierInvalid);
  });

  it('asks for the identifier when the field is empty', () => {
    expect(validateIdentifier('')).toBe('Veuillez entrer votre numéro de téléphone ou email');
  });
});

describe('validatePassword', () => {
  // Blanks count as characters: "  ab " has five and is too short, while six blanks pass.
  it.each([
    ['', 'Veuillez entrer votre mot de passe'],
    ['abcde', 'Le mot de passe doit contenir au moins 6 caractères'],
    ['  ab ', 'Le mot de passe doit contenir au moins 6 caractères'],
    ['abcdef', null],
    ['      ', null],
    [' secret ', null],
  ])('answers %j with %j', (value, message) => {
    expect(validatePassword(value)).toBe(message);
  });
});

describe('validateEmail', () => {
  // This rule differs from the identifier's: a long last label such as "organisation" passes here,
  // whereas the identifier cases refuse one of five letters. Blanks at either end are refused, so
  // a caller that wants to tolerate them has to trim first.
  it.each([
    ['', 'Veuillez entrer votre email'],
    ['kossi', 'Email invalide'],
    ['kossi@mail', 'Email invalide'],
    ['kossi@mail.t', 'Email invalide'],
    [' kossi@mail.tg', 'Email invalide'],
    ['kossi@mail.tg ', 'Email invalide'],
    ['kossi.agbeko+immo@mail.tg', null],
    ['k_o%s@sous.domaine.organisation', null],
  ])('answers %j with %j', (value, message) => {
    expect(validateEmail(value)).toBe(message);
  });
});
