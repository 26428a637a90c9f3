/*
 * Checks the helpers behind the rental forms without rendering a form: the generated contract
 * number, the reading of typed amounts, the joining of a phone number and the text shown for a
 * failed creation. Each is called directly and its result compared with a fixed value or pattern.
 */
import { describe, expect, it } from 'vitest';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLException } from '../../services/GraphQLException';
import { InvalidApiResponseException } from '../../services/InvalidApiResponseException';
import { AppException, FormatException } from '../../utils/AppException';
import { readFinalAmount } from './CreateContratLocationScreen';
import {
  _generateNumeroContrat,
  _parsePositiveNumber,
  submitFailureText,
} from './CreateContratGestionScreen';
import { phoneWithDialCode } from '../../widgets/rental/PersonPhoneField';
import { TOGO } from '../../widgets/account/DialCodeCountry';

describe('the number of a new management contract', () => {
  it('is "CG-", the year and six characters without look-alikes, every time', () => {
    const year = new Date().getFullYear();
    const numbers = Array.from({ length: 1000 }, () => _generateNumeroContrat());
    // The pattern leaves out I, O, 0 and 1, so 24 letters and 8 digits remain for each of the six
    // places.
    for (const numero of numbers) expect(numero).toMatch(new RegExp(`^CG-${year}-[A-HJ-NP-Z2-9]{6}$`));
    // The characters vary from call to call and a repeat is possible, so up to nine repeats in
    // 1000 are tolerated.
    expect(new Set(numbers).size).toBeGreaterThan(990);
  });
});

describe('amounts and rates typed in the forms', () => {
  it.each([
    ['1 500 000', 1500000, 1500000],
    ['12,5', 12.5, 12.5],
    [' 150 000 ', 150000, 150000],
    ['150,5', 150.5, 150.5],
    ['0', null, null],
    ['', null, null],
    ['1.2.3', null, null],
    ['-5', null, null],
    ['1e5', null, null],
    ['1\u00a0500', 1500, 1500],
    ['1\u202f500\u00a0000', 1500000, 1500000],
  ])('%o reads as %o in the contract form and %o in the lease form', (text, contract, lease) => {
    expect(_parsePositiveNumber(text)).toBe(contract);
    expect(readFinalAmount(text)).toBe(lease);
  });

  it('joins the dial code and the number without a blank, the inner blanks kept', () => {
    // Only the outer blanks go: "+228" is followed directly by "90 12 34 56".
    expect(phoneWithDialCode(TOGO, ' 90 12 34 56 ')).toBe('+22890 12 34 56');
  });
});

describe('what a failed contract creation tells', () => {
  // A refusal, a format error and a plain AppException show their own message. An unreadable
  // answer is told by status and body: empty, or its length, here 120.
  it.each([
    ['a GraphQL refusal', new GraphQLException([{ message: 'Refusé' }]), 'Refusé'],
    [
      'a format error',
      new FormatException('proprietaire_id invalide : "x".'),
      'proprietaire_id invalide : "x".',
    ],
    [
      '500 with an empty body',
      new InvalidApiResponseException({ status: 500, type: 'null', body: '' }),
      'API 500 (body vide) : erreur serveur lors de createContratGestion.',
    ],
    [
      '502 with 120 characters that are no JSON',
      new InvalidApiResponseException({ status: 502, type: 'text', body: 'x'.repeat(120) }),
      'API 502: réponse non JSON (120 chars)',
    ],
    ['the phone offline', new ConnectivityException('hors ligne'), 'Pas de connexion Internet.'],
    ['a code out of range', new AppException('[409] pris'), '[409] pris'],
  ])('%s', (_what, error, text) => {
    expect(submitFailureText(error)).toBe(text);
  });
});
