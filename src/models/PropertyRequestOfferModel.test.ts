/*
 * Checks how an offer is read with its nested listing, request and two persons, how it is written
 * back, and what inputs submit or decline it. Most bodies are assembled from the JSON fragments
 * below, so a case can leave out a record or move it to another key. The round trip ties the
 * reader to the writer, and the failing cases pin the exact error messages.
 */
import { AppException, FormatException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { PropertyRequestOfferModel } from './PropertyRequestOfferModel';

const body = (raw: string): JsonObject => JSON.parse(raw) as JsonObject;
/**
 * These fragments are JSON text rather than objects, so that they can be spliced into the template
 * of `offerJson` under whichever key a case needs.
 */
const agent =
  '{"id": 3, "name": "Komlan Tchala", "role": {"id": 1232, "roleName": "Agent immobilier", "code": "31"}}';
const requester = '{"id": 8, "name": "Abla", "role": {"id": 151, "roleName": "Locataire ou Acquerant"}}';
const listing = '{"id": 31, "statut": 1}';
const request = '{"id": 5, "project_name": "Logement à Bè"}';

/**
 * `members` is spliced between two commas, so it must hold at least one `"key": value` pair and no
 * comma at its end; otherwise `JSON.parse` throws before the model is reached.
 */
const offerJson = (members: string): JsonObject =>
  body(`{"id": 17, "submission_date": "2025-07-14 10:00:00", ${members}, "offreur": ${agent},
         "demandeur": ${requester}, "statut": 0}`);

describe('PropertyRequestOfferModel.fromJson', () => {
  it('reads an offer with its listing, request and both persons', () => {
    const offer = PropertyRequestOfferModel.fromJson(
      offerJson(`"propriete": ${listing}, "demande": ${request}`),
    );
    // The agent's fragment has no token type: the "Bearer" expected here is filled in while the
    // person is read. The body has no remark either, which gives null.
    expect(offer).toMatchObject({
      id: '17',
      submissionDate: '2025-07-14 10:00:00',
      propriete: { id: '31' },
      demande: { id: '5', projectName: 'Logement à Bè' },
      offreur: { id: '3', role: { code: '31' }, tokenType: 'Bearer' },
      demandeur: { id: '8' },
      statut: 0,
      observation: null,
    });
  });

  it.each([
    [
      'the listing under "property" and the request under "projet"',
      `"property": ${listing}, "projet": ${request}`,
    ],
    ['the request under "project"', `"propriete": ${listing}, "project": ${request}`],
    [
      'a text under "propriete" before the object under "property"',
      `"propriete": "31", "property": ${listing}, "demande": ${request}`,
    ],
  ])('reads %s', (_case, members) => {
    // In the third row the text "31" under `propriete` does not end the search: it is no object,
    // so the listing comes from `property`.
    const offer = PropertyRequestOfferModel.fromJson(offerJson(members));
    expect(offer.propriete.id).toBe('31');
    expect(offer.demande.id).toBe('5');
  });

  it('reads the other spellings of its dates, status and remark', () => {
    // The status comes as the text "3" under `Statut` and must be read as the number 3; the remark
    // loses its outer blanks.
    const offer = PropertyRequestOfferModel.fromJson(
      body(`{"submissionDate": "2025-07-14", "propriete": ${listing}, "demande": ${request},
             "offreur": ${agent}, "demandeur": ${requester}, "Statut": "3", "Observation": " Trop cher ",
             "createdAt": "2025-07-14", "updatedAt": "2025-07-15"}`),
    );
    expect(offer).toMatchObject({
      submissionDate: '2025-07-14',
      statut: 3,
      observation: 'Trop cher',
      createdAt: '2025-07-14',
      updatedAt: '2025-07-15',
    });
  });

  it.each([
    ['propriete', `"demande": ${request}`, 'propriete, property'],
    ['demande', `"propriete": ${listing}`, 'demande, project, projet'],
  ])('fails without its %s, naming the keys tried', (field, members, keys) => {
    // Given an error object, `toThrow` compares the message, so the wording and the order of the
    // keys tried are both fixed here.
    expect(() => PropertyRequestOfferModel.fromJson(offerJson(members))).toThrow(
      new FormatException(`PropertyRequestOfferModel: champ ${field} absent ou invalide (clés : ${keys}).`),
    );
  });

  it('fails on a person without a role, who is not completed', () => {
    const json = offerJson(`"propriete": ${listing}, "demande": ${request}`);
    // Replaces the complete requester with one that has just an id. The error names user 8 and
    // stops the whole offer from being read, whereas a request read by itself accepts a user
    // without a role.
    json['demandeur'] = body('{"id": 8}');
    expect(() => PropertyRequestOfferModel.fromJson(json)).toThrow(
      new AppException('Role field is required for user 8'),
    );
  });

  it('writes its fourteen keys in order, with the ids beside the records', () => {
    const offer = PropertyRequestOfferModel.fromJson(
      offerJson(`"propriete": ${listing}, "demande": ${request}`),
    );
    const json = offer.toJson();
    // `Object.keys` follows insertion order, so moving a line in `toJson` fails this test even
    // when the values stay the same.
    expect(Object.keys(json)).toEqual([
      'id',
      'submission_date',
      'propriete_id',
      'propriete',
      'project_id',
      'demande',
      'offreur_id',
      'offreur',
      'demandeur_id',
      'demandeur',
      'statut',
      'observation',
      'created_at',
      'updated_at',
    ]);
    // The four ids are copied from the nested records, as text. `fromJson` does not read these
    // keys back, so the equality below rests on the records themselves.
    expect(json).toMatchObject({ propriete_id: '31', project_id: '5', offreur_id: '3', demandeur_id: '8' });
    expect(PropertyRequestOfferModel.fromJson(json)).toEqual(offer);
  });
});

describe('PropertyRequestOfferModel inputs', () => {
  it('submits an offer with the status 0, keys in order', () => {
    const input = PropertyRequestOfferModel.submitInput({
      demandeurId: 8,
      offreurId: 3,
      projectId: 5,
      proprieteId: 31,
      submissionDate: '2025-07-14 10:00:00',
    });
    // Comparing entries fixes the order along with the values. The ids stay numbers here, unlike
    // the texts that `toJson` writes.
    expect(Object.entries(input)).toEqual([
      ['submission_date', '2025-07-14 10:00:00'],
      ['propriete_id', 31],
      ['project_id', 5],
      ['offreur_id', 3],
      ['demandeur_id', 8],
      ['statut', 0],
    ]);
  });

  // A number and a text must give the same input, since `updateInput` converts the id with
  // `String`.
  it.each([17, '17'])('declines the offer %j with its id as text', (id) => {
    expect(PropertyRequestOfferModel.updateInput(id)).toEqual({ id: '17', statut: 3 });
  });
});
