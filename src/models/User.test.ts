/*
 * Pins down how a person is read from two shapes of JSON and written back, along with the role and
 * organisation inside it. Inputs are raw JSON texts parsed by `body`, so numbers, nulls and absent
 * keys reach the readers as such. The `fromJson` cases use the flat record, with tokens among the
 * person's own keys; the `fromGraphQL` cases use the sign-in answer built by `signInAnswer`, with
 * tokens beside the person. The two readers treat missing ids, missing token types and badly typed
 * organisations differently, and the cases hold those differences in place.
 */
import { AppException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { Organisation } from './Organisation';
import { Role } from './Role';
import { User } from './User';

const body = (raw: string): JsonObject => JSON.parse(raw) as JsonObject;

/**
 * The ids 42, 1232 and 9 are numbers here, while the expected user has them as text.
 */
const agentJson = `{
  "id": 42, "name": "Kossi Mensah", "phone": "+22890112233", "avatar": "kossi.jpg",
  "adresse": "Rue 12, Bè", "email": "kossi@example.tg", "created_at": "2024-03-01 10:00:00",
  "role": {"id": 1232, "roleName": "Agent immobilier", "code": "31", "description": null},
  "organisation": {"id": 9, "name_organisation": "Immo Lomé", "logo": "logo.png", "description": null,
                   "adresse_commune": "Lomé", "tel_whatsapp": "+22891000000"},
  "access_token": "tok", "refresh_token": "ref", "token_type": "Bearer", "expires_in": 3600
}`;

/**
 * Puts the given members before `user` in one object. The comma is added only when there are
 * members, since a leading comma would not parse.
 */
const signInAnswer = (
  members: string,
  user = '{"id": 42, "name": "Kossi", "role": {"id": 151}}',
): JsonObject => body(`{${members}${members === '' ? '' : ', '}"user": ${user}}`);

describe('User.fromJson', () => {
  it('reads every field, the role and the organisation', () => {
    const user = User.fromJson(body(agentJson));
    // `toEqual` compares field by field, and the role built here without a description matches the
    // null one that was read, because the constructor stores null for it.
    expect(user).toEqual(
      new User({
        id: '42',
        name: 'Kossi Mensah',
        phone: '+22890112233',
        avatar: 'kossi.jpg',
        adresse: 'Rue 12, Bè',
        email: 'kossi@example.tg',
        createdAt: '2024-03-01 10:00:00',
        role: new Role({ id: '1232', roleName: 'Agent immobilier', code: '31' }),
        organisation: new Organisation({
          id: '9',
          nameOrganisation: 'Immo Lomé',
          logo: 'logo.png',
          adresseCommune: 'Lomé',
          telWhatsapp: '+22891000000',
        }),
        accessToken: 'tok',
        refreshToken: 'ref',
        tokenType: 'Bearer',
        expiresIn: 3600,
      }),
    );
  });

  it('gives defaults to a bare person: empty id, name and tokens, "Bearer", 0', () => {
    const user = User.fromJson(body('{"role": {}}'));
    // An empty role object is enough: its three texts default to empty and its description to
    // null, just as in `Role.blank()`.
    expect(user).toEqual(User.blank());
    expect(user.tokenType).toBe('Bearer');
  });

  // The messages use kind names such as Map, List and int rather than JavaScript's own type names,
  // and a missing id shows up as "null".
  it.each([
    ['{"id": 42}', 'Role field is required for user 42'],
    ['{"id": "42", "role": null}', 'Role field is required for user 42'],
    ['{"name": "Kossi"}', 'Role field is required for user null'],
    ['{"id": 1, "role": "admin"}', 'Role must be a Map, got String'],
    ['{"id": 1, "role": 151}', 'Role must be a Map, got int'],
    ['{"id": 1, "role": [{"id": 151}]}', 'Role must be a Map, got List'],
  ])('%s fails with "%s"', (raw, message) => {
    expect(() => User.fromJson(body(raw))).toThrow(new AppException(message));
  });

  // Text that is no number falls back to 0 instead of failing.
  it.each([
    ['3600', 3600],
    ['"3600"', 3600],
    ['null', 0],
    ['"abc"', 0],
  ])('reads expires_in %s as %d', (value, expected) => {
    expect(User.fromJson(body(`{"role": {}, "expires_in": ${value}}`)).expiresIn).toBe(expected);
  });

  // `fromJson` is lenient here, while `fromGraphQL` throws on the same kind of value.
  it('ignores an organisation that is not an object', () => {
    expect(User.fromJson(body('{"role": {}, "organisation": "Immo Lomé"}')).organisation).toBeNull();
  });

  it('gives back an equal user from its own JSON, organisation included', () => {
    const user = User.fromJson(body(agentJson));
    // Holds because `toJson` writes the keys that `fromJson` reads.
    expect(User.fromJson(user.toJson())).toEqual(user);
  });

  it('writes the thirteen keys in order, nulls included', () => {
    const json = User.fromJson(body('{"id": 5, "name": "Ama", "role": {"id": 151}}')).toJson();
    // `Object.keys` keeps insertion order for names like these, so this checks the order in which
    // `toJson` lists them.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'phone',
      'avatar',
      'adresse',
      'email',
      'created_at',
      'role',
      'organisation',
      'access_token',
      'refresh_token',
      'token_type',
      'expires_in',
    ]);
    expect(json).toMatchObject({ phone: null, organisation: null, role: { id: '151', description: null } });
  });
});

describe('User.fromGraphQL', () => {
  it('reads the person under "user" and the tokens beside it', () => {
    const user = User.fromGraphQL(
      signInAnswer(
        '"access_token": "tok", "refresh_token": "ref", "token_type": "Bearer", "expires_in": "3600"',
      ),
    );
    expect(user).toMatchObject({
      id: '42',
      name: 'Kossi',
      accessToken: 'tok',
      refreshToken: 'ref',
      tokenType: 'Bearer',
      expiresIn: 3600,
    });
    expect(user.role.id).toBe('151');
  });

  it('gives an empty token type where fromJson gives "Bearer"', () => {
    // With no members the answer holds nothing but `user`, so there is no token key to read.
    expect(User.fromGraphQL(signInAnswer('')).tokenType).toBe('');
    expect(User.fromJson(body('{"role": {}}')).tokenType).toBe('Bearer');
  });

  it('ignores tokens inside the user object', () => {
    const user = User.fromGraphQL(
      signInAnswer('', '{"role": {}, "access_token": "inner", "expires_in": 60}'),
    );
    // The inner token and the 60 are dropped, as tokens are read from the outer object alone.
    expect(user).toMatchObject({ accessToken: '', expiresIn: 0 });
  });

  it('writes a missing id as "null", of the user and of the role', () => {
    const user = User.fromGraphQL(signInAnswer('', '{"role": {"roleName": "Proprietaire"}}'));
    // This is the four-letter text, not the value null, so a check for an empty id does not catch
    // it.
    expect(user.id).toBe('null');
    expect(user.role.id).toBe('null');
  });

  it('reads an organisation object', () => {
    const user = User.fromGraphQL(signInAnswer('', '{"role": {}, "organisation": {"id": 9}}'));
    expect(user.organisation).toEqual(new Organisation({ id: '9' }));
  });

  // The third column is the key in its quotes, which must appear in the message.
  it.each([
    ['a missing user', body('{"access_token": "tok"}'), '"user"'],
    ['a user that is not an object', body('{"user": "Kossi"}'), '"user"'],
    ['a missing role', signInAnswer('', '{"id": 1}'), '"role"'],
    ['a role that is not an object', signInAnswer('', '{"id": 1, "role": "admin"}'), '"role"'],
    [
      'an organisation that is not an object',
      signInAnswer('', '{"role": {}, "organisation": 9}'),
      '"organisation"',
    ],
  ])('fails with a type error naming the key on %s', (_case, answer, key) => {
    // Two calls are needed, because one `toThrow` checks either the class or a part of the
    // message.
    expect(() => User.fromGraphQL(answer)).toThrow(TypeError);
    expect(() => User.fromGraphQL(answer)).toThrow(key);
  });
});

describe('Role', () => {
  it('reads a missing id as empty in fromJson and as "null" in fromGraphQL', () => {
    // The same object goes to both readers, so the difference comes from them alone.
    const json = body('{"roleName": "Super Admin"}');
    expect(Role.fromJson(json).id).toBe('');
    expect(Role.fromGraphQL(json).id).toBe('null');
  });

  it('reads numbers as text and writes its four keys in order', () => {
    // `extra` is not a key the role reads, so it is dropped and does not come back in the output.
    const role = Role.fromJson(body('{"id": 1230, "roleName": "Proprietaire", "code": 21, "extra": true}'));
    expect(role.toJson()).toEqual({ id: '1230', roleName: 'Proprietaire', code: '21', description: null });
    expect(Object.keys(role.toJson())).toEqual(['id', 'roleName', 'code', 'description']);
  });
});

describe('Organisation', () => {
  it('writes its six keys in order and reads them back', () => {
    // A phone number sent as a JSON number is accepted and kept as text.
    const organisation = Organisation.fromJson(body('{"id": 3, "tel_whatsapp": 22891000000}'));
    expect(organisation.toJson()).toEqual({
      id: '3',
      name_organisation: null,
      logo: null,
      description: null,
      adresse_commune: null,
      tel_whatsapp: '22891000000',
    });
    expect(Object.keys(organisation.toJson())).toEqual([
      'id',
      'name_organisation',
      'logo',
      'description',
      'adresse_commune',
      'tel_whatsapp',
    ]);
    expect(Organisation.fromJson(organisation.toJson())).toEqual(organisation);
  });
});
