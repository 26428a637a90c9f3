/*
 * Checks how a real-estate request is read from JSON, written back and turned into a status label,
 * an urgency date and a requester id. The bodies are raw JSON text passed through `fromJson`, so
 * aliases, blanks and wrong types reach the readers just as they stand in a payload. The label and
 * date cases run on a memory platform with a fixed clock, because `urgencyAt` falls back on the
 * platform's time when neither date can be read.
 */
import { MemoryClock } from '../platform/clock/MemoryClock';
import { createMemoryPlatform } from '../platform/createMemoryPlatform';
import { installPlatform } from '../platform/Platform';
import type { JsonObject } from '../utils/Json';
import { PropertyInquiryModel } from './PropertyInquiryModel';

const body = (raw: string): JsonObject => JSON.parse(raw) as JsonObject;

describe('PropertyInquiryModel.fromJson', () => {
  it('reads a request under its snake-case keys', () => {
    const request = PropertyInquiryModel.fromJson(
      body(`{"id": 5, "user": {"id": 8, "name": "Abla", "role": {"id": 151}}, "user_id": 8,
             "final_date": "2025-09-30", "start_date": "2025-08-01", "statut": 0,
             "description": "Appartement 3 pièces", "project_name": "Logement à Bè",
             "project_category": "Appartement", "project_document": "cahier.pdf"}`),
    );
    // `toMatchObject` compares just the members listed. The numeric ids 5 and 8 must come out as
    // the texts "5" and "8", for the request and for its nested user alike.
    expect(request).toMatchObject({
      id: '5',
      user: { id: '8', name: 'Abla' },
      userId: '8',
      finalDate: '2025-09-30',
      statut: 0,
      projectName: 'Logement à Bè',
      projectDocument: 'cahier.pdf',
    });
  });

  it('reads the other spellings of its keys, in their order', () => {
    // A blank value counts as absent: the "  " under `project_document` is passed over, and the
    // search goes down the alias list to `projectImage`, giving "plan.png". The id " 8 " is
    // trimmed and the status text "1" becomes the number 1.
    const request = PropertyInquiryModel.fromJson(
      body(`{"userId": " 8 ", "finalDate": "2025-09-30", "startDate": "2025-08-01", "Statut": "1",
             "Description": "Villa", "projectName": "Villa", "projectCategory": "Villa",
             "project_document": "  ", "projectImage": "plan.png"}`),
    );
    expect(request).toMatchObject({
      userId: '8',
      finalDate: '2025-09-30',
      startDate: '2025-08-01',
      statut: 1,
      description: 'Villa',
      projectCategory: 'Villa',
      projectDocument: 'plan.png',
    });
  });

  // In the row with both spellings, `statut` is present but unreadable, and its presence settles
  // the matter: the result is null, not the 2 under `Statut`. A status of 1.5 is refused rather
  // than cut to 1. Missing texts become empty strings, while a missing date stays null.
  it.each<[string, string, Partial<PropertyInquiryModel>]>([
    ['a blank user_id and a user with id 8', '{"user_id": "  ", "user": {"id": 8}}', { userId: '8' }],
    ['a user that is not an object', '{"user": "Abla"}', { user: null, userId: null }],
    ['no text anywhere', '{"description": "  "}', { description: '', projectName: '', finalDate: null }],
    ['a status in both spellings', '{"statut": "x", "Statut": 2}', { statut: null }],
    ['a status of 1.5', '{"statut": 1.5}', { statut: null }],
  ])('reads %s', (_case, raw, expected) => {
    expect(PropertyInquiryModel.fromJson(body(raw))).toMatchObject(expected);
  });

  it('writes user and user_id only when known', () => {
    // The dates and the status are unknown here too, yet their keys stay, holding null.
    const bare = PropertyInquiryModel.fromJson(body('{"id": 5}')).toJson();
    expect(Object.keys(bare)).toEqual([
      'id',
      'final_date',
      'start_date',
      'statut',
      'description',
      'project_name',
      'project_category',
      'project_document',
    ]);
    // The body has no `user_id`, so `fromJson` takes 8 from the nested user and `toJson` then
    // writes it as a key of its own. Reading that output again must give an equal request.
    const request = PropertyInquiryModel.fromJson(body('{"id": 5, "user": {"id": 8, "role": {}}}'));
    expect(Object.keys(request.toJson()).slice(0, 3)).toEqual(['id', 'user', 'user_id']);
    expect(PropertyInquiryModel.fromJson(request.toJson())).toEqual(request);
  });
});

describe('PropertyInquiryModel labels and dates', () => {
  it.each([
    [0, 'Nouvelle'],
    [1, 'En traitement'],
    [2, 'Archivée'],
    [5, 'Statut 5'],
    [null, '—'],
  ])('labels the status %j "%s"', (statut, label) => {
    // The label is checked through the static method and through the getter, which must agree. A
    // status outside the table, such as 5, shows its number instead of failing.
    expect(PropertyInquiryModel.statutToLabel(statut)).toBe(label);
    expect(
      new PropertyInquiryModel({
        id: '1',
        statut,
        description: '',
        projectName: '',
        projectCategory: '',
        projectDocument: '',
      }).statusLabel,
    ).toBe(label);
  });

  it('reads the status "1" of a request as "En traitement"', () => {
    expect(PropertyInquiryModel.fromJson(body('{"statut": "1"}')).statusLabel).toBe('En traitement');
  });

  // `Date` counts months from 0, so 6 is July; the time is local, as are the expected dates below.
  const now = new Date(2025, 6, 14, 9, 30);
  // The platform is shared by the whole module graph, so it is installed anew before each test of
  // this block and no test depends on what another left there.
  beforeEach(() => installPlatform(createMemoryPlatform({ clock: new MemoryClock(now.getTime()) })));

  it.each([
    ['the final date', '{"final_date": "2025-09-30", "start_date": "2025-08-01"}', new Date(2025, 8, 30)],
    [
      'the start date after an unreadable final date',
      '{"final_date": "fin septembre", "start_date": "2025-08-01 10:00:00"}',
      new Date(2025, 7, 1, 10),
    ],
    ['now without a readable date', '{"final_date": "2025-02-30"}', now],
  ])('is urgent at %s', (_case, raw, expected) => {
    // "2025-02-30" has the shape of a date but names no calendar day, so it counts as unreadable;
    // with no start date to try next, the clock's time is the answer.
    expect(PropertyInquiryModel.fromJson(body(raw)).urgencyAt).toEqual(expected);
  });

  it.each([
    ['{"user": {"id": " 8 "}, "user_id": "9"}', '8'],
    ['{"user": {"id": " "}, "user_id": " 9 "}', '9'],
    ['{"user_id": "  "}', null],
  ])('finds the requester id of %s', (raw, expected) => {
    // The nested user's id wins over `user_id`, 8 over 9 in the first row. A blank one gives way
    // to the key, and two blanks give null rather than an empty text.
    expect(PropertyInquiryModel.fromJson(body(raw)).demandeurId).toBe(expected);
  });
});
