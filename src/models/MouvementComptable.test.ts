/*
 * Pins how an accounting movement is read from JSON and written back. A shared builder takes one
 * valid charge and alters a single member, so each case shows the effect of that member alone. The
 * cases cover lenient amounts, payment dates given as text or as a list, nested records of the
 * wrong kind, and the failure on a landlord without a role. A round trip closes the suite.
 */
import { AppException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { MouvementComptable } from './MouvementComptable';

const body = (raw: string): JsonObject => JSON.parse(raw) as JsonObject;
const landlord = '{"id": 4, "name": "Kossi Agbeko", "role": {"id": 1230, "roleName": "Proprietaire"}}';

/**
 * The raw argument is JSON text, so '"12000"' puts a string in the body and '12000' a number.
 * Undefined removes the key altogether, which is a different input from a null value.
 */
const movementWith = (key: string, raw: string | undefined): JsonObject => {
  const json = body(`{
    "id": 21, "propriete": {"id": 31, "statut": 1}, "statut": 1, "proprietaire": ${landlord},
    "montant": 25000, "contrat": {"id": 9, "propriete": {"id": 31, "statut": 1}},
    "recu": "reparation.pdf", "description": null, "type_mouvement": "sortie",
    "source_mouvement": "reparation", "date_paiement": "2025-06-12", "created_at": "2025-06-12 08:00:00"
  }`);
  if (raw === undefined) delete json[key];
  else json[key] = JSON.parse(raw);
  return json;
};

describe('MouvementComptable.fromJson', () => {
  it('reads a charge with its property, landlord and lease', () => {
    expect(MouvementComptable.fromJson(movementWith('id', '21'))).toMatchObject({
      id: '21',
      propriete: { id: '31' },
      proprietaire: { id: '4' },
      montant: 25000,
      contrat: { id: '9' },
      typeMouvement: 'sortie',
      sourceMouvement: 'reparation',
      datePaiement: '2025-06-12',
    });
  });

  // The null item in the first date list comes out as the word "null": it is turned into text
  // before blanks are dropped, so only the empty string disappears.
  it.each([
    ['montant', '12000', 'montant', 12000],
    ['montant', '12000.5', 'montant', 12000.5],
    ['montant', '"12000"', 'montant', 12000],
    ['montant', '"abc"', 'montant', 0],
    ['montant', undefined, 'montant', 0],
    ['date_paiement', '[" 2025-06-01 ", "", null]', 'datePaiement', '2025-06-01, null'],
    ['date_paiement', '["2025-06-01", "2025-07-01"]', 'datePaiement', '2025-06-01, 2025-07-01'],
    ['date_paiement', '["", "  "]', 'datePaiement', null],
    ['date_paiement', '"   "', 'datePaiement', null],
    ['date_paiement', '" 2025-06-01 "', 'datePaiement', '2025-06-01'],
    ['date_paiement', undefined, 'datePaiement', null],
    ['propriete', '31', 'propriete', null],
    ['proprietaire', undefined, 'proprietaire', null],
    ['contrat', '"9"', 'contrat', null],
    ['type_mouvement', undefined, 'typeMouvement', ''],
  ])('reads %s given as %s into %s = %j', (key, raw, field, expected) => {
    // The second column names the JSON key and the third the record's field, which differ in
    // spelling for dates and types.
    expect(MouvementComptable.fromJson(movementWith(key, raw))).toHaveProperty(field, expected);
  });

  it('fails on a landlord without a role, who is not completed', () => {
    expect(() => MouvementComptable.fromJson(movementWith('proprietaire', '{"id": 4}'))).toThrow(
      new AppException('Role field is required for user 4'),
    );
  });

  it('writes its twelve keys in order and reads them back', () => {
    // The blank second date is dropped on reading, so the written value is a plain string, not a
    // list.
    const movement = MouvementComptable.fromJson(movementWith('date_paiement', '["2025-06-01", " "]'));
    const json = movement.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'propriete',
      'statut',
      'proprietaire',
      'montant',
      'contrat',
      'recu',
      'description',
      'type_mouvement',
      'source_mouvement',
      'date_paiement',
      'created_at',
    ]);
    expect(json['date_paiement']).toBe('2025-06-01');
    // The second read receives that string instead of the original list, and has to give an equal
    // record.
    expect(MouvementComptable.fromJson(json)).toEqual(movement);
  });
});
