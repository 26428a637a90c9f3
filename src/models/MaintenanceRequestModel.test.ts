/*
 * Checks that a maintenance request survives the varied shapes its JSON can take, and that it
 * fails with a precise message when its property or tenant is unusable. requestWith builds a
 * complete valid request and alters a single key, so each case isolates one field. The last test
 * closes the loop by writing a request and reading it back.
 */
import { AppException, FormatException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { MaintenanceRequestModel } from './MaintenanceRequestModel';

const body = (raw: string): JsonObject => JSON.parse(raw) as JsonObject;
/**
 * The role is needed: without one the tenant is refused, as a later test shows.
 */
const tenant = '{"id": 7, "name": "Sena Dogbe", "role": {"id": 151, "roleName": "Locataire ou Acquerant"}}';

/**
 * The replacement is JSON text, so '"2"' sets a string and '2' a number.
 */
const requestWith = (key: string, raw: string | undefined): JsonObject => {
  const json = body(`{
    "id": 12, "propriete": {"id": 31, "statut": 1}, "locataire": ${tenant}, "categorie": "Plomberie",
    "description": "Fuite sous l'évier", "created_at": "2025-06-02 09:15:00", "statut": 1,
    "observations": null, "images": ["fuite-1.jpg", "fuite-2.jpg"]
  }`);
  // Passing undefined removes the key, which differs from 'null', which keeps it with a null
  // value.
  if (raw === undefined) delete json[key];
  else json[key] = JSON.parse(raw);
  return json;
};

describe('MaintenanceRequestModel.parseImageFilenames', () => {
  // "[a.jpg, b.jpg]" starts like a list but fails JSON.parse, so it is split at the comma and the
  // brackets stay in the names.
  it.each<[string, unknown, string[]]>([
    ['a list with an empty name', ['a.jpg', ' b.jpg ', ''], ['a.jpg', 'b.jpg']],
    ['the text of a JSON list', '["a.jpg", "b.jpg"]', ['a.jpg', 'b.jpg']],
    ['names between commas and blanks', ' a.jpg , b.jpg ,', ['a.jpg', 'b.jpg']],
    ['a text that opens a list but is not JSON', '[a.jpg, b.jpg]', ['[a.jpg', 'b.jpg]']],
    ['a single name', 'a.jpg', ['a.jpg']],
    ['blanks', '   ', []],
    ['nothing', null, []],
    ['a number', 5, ['5']],
  ])('reads %s', (_case, value, expected) => {
    expect(MaintenanceRequestModel.parseImageFilenames(value)).toEqual(expected);
  });
});

describe('MaintenanceRequestModel.fromJson', () => {
  it('reads a request with its property, tenant and photos', () => {
    // The tenant's JSON has no token members, so the expected token type and empty access token
    // must be filled in during reading.
    expect(MaintenanceRequestModel.fromJson(requestWith('id', '12'))).toMatchObject({
      id: '12',
      propriete: { id: '31' },
      locataire: { id: '7', tokenType: 'Bearer', accessToken: '' },
      categorie: 'Plomberie',
      createdAt: '2025-06-02 09:15:00',
      statut: 1,
      images: ['fuite-1.jpg', 'fuite-2.jpg'],
    });
  });

  // The fallback also covers an unreadable status: "abc" with 1 gives 1. The text "1.0" is not a
  // plain integer, so it gives the default 0.
  it.each<[string | undefined, number | undefined, number]>([
    ['"2"', undefined, 2],
    ['"abc"', 1, 1],
    [undefined, 2, 2],
    [undefined, undefined, 0],
    ['"1.0"', undefined, 0],
  ])('reads the status %s with the fallback %s as %d', (raw, fallback, expected) => {
    const options = fallback === undefined ? undefined : { statutFallback: fallback };
    expect(MaintenanceRequestModel.fromJson(requestWith('statut', raw), options).statut).toBe(expected);
  });

  it('takes createdAt when created_at is missing', () => {
    const json = requestWith('created_at', undefined);
    json['createdAt'] = '2025-06-03';
    expect(MaintenanceRequestModel.fromJson(json).createdAt).toBe('2025-06-03');
  });

  it.each([
    ['propriete', undefined, 'MaintenanceRequestModel: champ propriete absent ou invalide.'],
    ['propriete', '"31"', 'MaintenanceRequestModel: champ propriete absent ou invalide.'],
    ['locataire', '7', 'MaintenanceRequestModel: champ locataire absent ou invalide.'],
  ])('fails when %s is %s', (key, raw, message) => {
    expect(() => MaintenanceRequestModel.fromJson(requestWith(key, raw))).toThrow(
      new FormatException(message),
    );
  });

  // With both records gone, only the property is reported, because it is checked first. The
  // missing role surfaces later, while the tenant itself is being read.
  it('reports the property before the tenant, and a tenant without a role', () => {
    const neither = requestWith('propriete', undefined);
    delete neither['locataire'];
    expect(() => MaintenanceRequestModel.fromJson(neither)).toThrow('champ propriete absent');
    expect(() => MaintenanceRequestModel.fromJson(requestWith('locataire', '{"id": 7}'))).toThrow(
      new AppException('Role field is required for user 7'),
    );
  });

  // Starting from comma-separated text shows that the photos are written as a list, whatever form
  // they arrived in.
  it('writes its nine keys in order and reads them back', () => {
    const request = MaintenanceRequestModel.fromJson(requestWith('images', '"a.jpg,b.jpg"'));
    const json = request.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'propriete',
      'locataire',
      'categorie',
      'description',
      'created_at',
      'statut',
      'observations',
      'images',
    ]);
    expect(json['images']).toEqual(['a.jpg', 'b.jpg']);
    expect(MaintenanceRequestModel.fromJson(json)).toEqual(request);
  });
});
