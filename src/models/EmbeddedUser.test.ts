/*
 * Pins down how a person embedded in another record is completed before being read as a `User`.
 * The four functions differ in what they do with a value that is not an object and with a missing
 * role: fill in a blank, keep a bare id, throw, or give null. Expected users are mostly built from
 * `User.blank` or from `completedUser`, so these tests also rely on those.
 */
import { AppException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { completedUser, completedUserWithBareId, projectUser, tokenCompletedUser } from './EmbeddedUser';
import { User } from './User';

const body = (raw: string): JsonObject => JSON.parse(raw) as JsonObject;

describe('completedUser', () => {
  it('gives a person without a role the blank role and the embedded token defaults', () => {
    const user = completedUser(body('{"id": 12, "name": "Afi", "role": "Locataire"}'));
    // The role "Locataire" is text, not an object, so the blank role replaces it. No tokens are
    // named here, so the constructor's defaults must equal the ones filled in.
    expect(user).toEqual(new User({ id: '12', name: 'Afi', role: User.blank().role }));
  });

  it('keeps the role and tokens the person carries', () => {
    const user = completedUser(
      body('{"id": 12, "role": {"id": 151}, "access_token": "tok", "expires_in": 60}'),
    );
    expect(user).toMatchObject({
      accessToken: 'tok',
      expiresIn: 60,
      tokenType: 'Bearer',
      role: { id: '151' },
    });
  });

  it('leaves a token key present with null to the defaults of fromJson', () => {
    // The key exists, so `withBlankTokens` does not overwrite its null; "Bearer" comes from
    // `User.fromJson`.
    expect(completedUser(body('{"token_type": null}')).tokenType).toBe('Bearer');
  });

  it.each([
    ['the number 7', 7],
    ['a text', 'Afi'],
    ['null', null],
    ['undefined', undefined],
  ])('gives the blank user with an empty id for %s', (_case, value) => {
    expect(completedUser(value)).toEqual(User.blank());
  });
});

describe('completedUserWithBareId', () => {
  it.each([
    ['the number 7', 7, '7'],
    ['a padded text', ' 15 ', '15'],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('gives %s a blank user with the id %j', (_case, value, id) => {
    expect(completedUserWithBareId(value)).toEqual(User.blank(id));
  });

  it('reads an object as completedUser does', () => {
    const json = body('{"id": 3, "name": "Yao"}');
    expect(completedUserWithBareId(json)).toEqual(completedUser(json));
  });
});

describe('tokenCompletedUser', () => {
  it('adds the embedded token defaults', () => {
    const user = tokenCompletedUser(body('{"id": 4, "role": {"id": 1230}}'));
    expect(user).toMatchObject({
      id: '4',
      accessToken: '',
      refreshToken: '',
      tokenType: 'Bearer',
      expiresIn: 0,
    });
  });

  // Only tokens are filled in, so a missing or textual role reaches `User.fromJson` unchanged and
  // makes it throw.
  it.each([
    ['{"id": 4}', 'Role field is required for user 4'],
    ['{"id": 4, "role": "Proprietaire"}', 'Role must be a Map, got String'],
  ])('fails on %s like fromJson', (raw, message) => {
    expect(() => tokenCompletedUser(body(raw))).toThrow(new AppException(message));
  });
});

describe('projectUser', () => {
  it('reads an object as completedUser does', () => {
    const json = body('{"id": 8, "name": "Kafui"}');
    expect(projectUser(json)).toEqual(completedUser(json));
  });

  // For the same 7, `completedUser` gives a blank user; here the caller can tell that there is
  // nobody.
  it.each([7, 'Kafui', null, [{ id: 8 }]])('gives no user for %j', (value) => {
    expect(projectUser(value)).toBeNull();
  });
});
