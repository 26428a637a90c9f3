/*
 * Exercises the reading and writing of a rent collection. Each case starts from one complete JSON
 * object, changes or removes a single key, and passes the result to `Encaissement.fromJson`, so a
 * difference in the outcome comes from that key. The clock is fixed before each test, because an
 * absent collection date is filled from the platform's time. The last case sends a collection
 * through `toJson` and back.
 */
import { MemoryClock } from '../platform/clock/MemoryClock';
import { createMemoryPlatform } from '../platform/createMemoryPlatform';
import { installPlatform } from '../platform/Platform';
import { AppException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { Encaissement } from './Encaissement';

const body = (raw: string): JsonObject => JSON.parse(raw) as JsonObject;
const lease = '{"id": 9, "propriete": {"id": 31, "statut": 1}, "montant_final": 150000}';
const collector =
  '{"id": 2, "name": "Afi Mensah", "role": {"id": 1232, "roleName": "Gestionnaire immobilier"}}';

/**
 * `raw` is JSON text, not the value itself: `'"1"'` puts the string "1" under the key and `'1'`
 * the number. The object is parsed anew on each call, so a change does not leak into another case.
 */
const collectionWith = (key: string, raw: string | undefined): JsonObject => {
  const json = body(`{
    "id": 14, "date_encaissement": "2025-05-07", "date_paiement": ["2025-05-05"],
    "contrat": ${lease}, "encaisseur": ${collector}, "observation": "Mai réglé",
    "recu": "recu-mai.pdf", "type_encaissement": 1, "statut": 2
  }`);
  // Undefined removes the key, which tests an absent field rather than one holding null.
  if (raw === undefined) delete json[key];
  else json[key] = JSON.parse(raw);
  return json;
};

// Half an hour before midnight, local time: the reading day must not slide to UTC's.
const READING_MOMENT = new Date(2025, 2, 5, 23, 30).getTime();

// Must run before any reading, since `_todayIso` takes its time from the installed platform.
beforeEach(() => {
  installPlatform(createMemoryPlatform({ clock: new MemoryClock(READING_MOMENT) }));
});

describe('Encaissement.fromJson', () => {
  it('reads a collection with its lease and collector', () => {
    expect(Encaissement.fromJson(collectionWith('id', '14'))).toMatchObject({
      id: '14',
      dateEncaissement: '2025-05-07',
      datePaiement: '2025-05-05',
      contrat: { id: '9', montantFinal: 150000 },
      encaisseur: { id: '2', role: { id: '1232' } },
      recu: 'recu-mai.pdf',
      typeEncaissement: 1,
      statut: 2,
    });
  });

  // The date rows show that trimming only decides whether a text is blank: " 2025-05-07 " keeps
  // its blanks, while "   " becomes the reading day, 2025-03-05 (month index 2 is March). List
  // items are joined unfiltered, so an empty one leaves ", , " and null becomes "null".
  it.each([
    ['date_encaissement', undefined, 'dateEncaissement', '2025-03-05'],
    ['date_encaissement', '"   "', 'dateEncaissement', '2025-03-05'],
    ['date_encaissement', '" 2025-05-07 "', 'dateEncaissement', ' 2025-05-07 '],
    ['date_paiement', '["2025-04-05", "2025-05-05"]', 'datePaiement', '2025-04-05, 2025-05-05'],
    ['date_paiement', '[" 2025-04-05", "", null]', 'datePaiement', ' 2025-04-05, , null'],
    ['date_paiement', undefined, 'datePaiement', ''],
    ['date_paiement', '"  "', 'datePaiement', ''],
    ['date_paiement', '" 2025-04-05 "', 'datePaiement', ' 2025-04-05 '],
    ['statut', '"1"', 'statut', 1],
    ['statut', '"partiel"', 'statut', null],
    ['type_encaissement', undefined, 'typeEncaissement', null],
  ])('reads %s given as %s into %s = %j', (key, raw, field, expected) => {
    expect(Encaissement.fromJson(collectionWith(key, raw))).toHaveProperty(field, expected);
  });

  it.each([
    ['contrat', undefined, '"contrat": expected Map, got Null'],
    ['contrat', '"9"', '"contrat": expected Map, got String'],
    ['encaisseur', undefined, '"encaisseur": expected Map, got Null'],
  ])('fails when %s is %s', (key, raw, message) => {
    expect(() => Encaissement.fromJson(collectionWith(key, raw))).toThrow(new TypeError(message));
  });

  it('fails on a collector without a role, who is not completed', () => {
    expect(() => Encaissement.fromJson(collectionWith('encaisseur', '{"id": 2}'))).toThrow(
      new AppException('Role field is required for user 2'),
    );
  });

  it('writes its nine keys in order, the filled-in date included, and reads them back', () => {
    // Removing the date makes the first reading fill it in from the clock.
    const collection = Encaissement.fromJson(collectionWith('date_encaissement', undefined));
    const json = collection.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'date_encaissement',
      'date_paiement',
      'contrat',
      'encaisseur',
      'observation',
      'recu',
      'type_encaissement',
      'statut',
    ]);
    expect(json['date_encaissement']).toBe('2025-03-05');
    // `date_paiement` was read from a list but is written as joined text, so this second reading
    // takes the text branch and must give the same value.
    expect(Encaissement.fromJson(json)).toEqual(collection);
  });
});
