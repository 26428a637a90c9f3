/*
 * Checks how leases, management contracts, placements and bank deposits are read from API JSON and
 * written back. The shared fixtures nest: the lease holds the property and the landlord, and the
 * management contract holds that whole lease. They are kept as text and parsed anew for each use,
 * so a key changed in one test never reaches another. The round trips compare a model with the one
 * read back from its own toJson.
 */
import { FormatException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { Contrat } from './Contrat';
import { ContratGestion } from './ContratGestion';
import { ContratGestionPropriete } from './ContratGestionPropriete';
import { DepotBancaire } from './DepotBancaire';
import { User } from './User';

const body = (raw: string): JsonObject => JSON.parse(raw) as JsonObject;
const villa = '{"id": 31, "nuo": 2024031, "statut": 1, "titre": "Villa à Agoè"}';
const landlord = '{"id": 4, "name": "Kossi Agbeko", "role": {"id": 1230, "roleName": "Proprietaire"}}';
const manager =
  '{"id": 2, "name": "Afi Mensah", "role": {"id": 1232, "roleName": "Gestionnaire immobilier"}}';

/**
 * montant_final and statut are texts here, and the lease reads them as the numbers 150000 and 1.
 * The covering contract names no leases of its own, which ends the nesting when managementJson
 * embeds this lease.
 */
const leaseJson = `{
  "id": 9, "date_debut": "2025-03-05", "date_fin": null, "propriete": ${villa},
  "proprietaire": ${landlord}, "locataire": {"id": 7, "name": "Sena Dogbe"},
  "montant_final": "150000", "type_contrat": 1, "statut": "1",
  "contrat_gestion": {"id": 3, "numero_contrat": "CG-2025-AB12CD", "statut": "1"}
}`;

/**
 * statut goes the other way from the lease's: the number 1 is read as the text "1". taux_gestion
 * "12.5" becomes the number 12.5, and the deposit's depositaire and created_by are bare ids
 * instead of person objects.
 */
const managementJson = `{
  "id": 3, "numero_contrat": "CG-2025-AB12CD", "compte_bancaire_iban": "TG53TG0000000000000012",
  "gestionnaire": ${manager}, "proprietaire": ${landlord}, "mode_renumeration": "POURCENTAGE",
  "taux_gestion": "12.5", "montant_fixe": null, "date_signature": "2025-01-10",
  "date_debut": "2025-02-01", "date_fin": null, "statut": 1, "document": "--",
  "createur": ${manager}, "created_at": "2025-01-10 09:00:00", "updated_at": "2025-01-10 09:00:00",
  "proprietes": [{"id": 1, "propriete": ${villa}, "statut": "actif", "date_affectation": "2025-02-01"}],
  "depots_bancaires": [{"id": 6, "montant": 150000, "devise": "XOF", "depositaire": 2, "created_by": 2}],
  "contrats_location": [${leaseJson}]
}`;

/**
 * A raw value of undefined removes the key, while the text "null" sets it to a JSON null. Raw
 * values are JSON themselves, so a text needs its inner quotes: '"1"' is the text 1, '1' the
 * number.
 */
const leaseWith = (key: string, raw: string | undefined): JsonObject => {
  const json = body(leaseJson);
  if (raw === undefined) delete json[key];
  else json[key] = JSON.parse(raw);
  return json;
};

describe('Contrat.fromJson', () => {
  it('reads a lease with its property, persons and covering management contract', () => {
    const lease = Contrat.fromJson(body(leaseJson));
    expect(lease).toMatchObject({
      id: '9',
      dateDebut: '2025-03-05',
      dateFin: null,
      montantFinal: 150000,
      typeContrat: 1,
      statut: 1,
      propriete: { id: '31', nuo: '2024031' },
      proprietaire: { id: '4', role: { roleName: 'Proprietaire' } },
      contratGestion: { id: '3', numeroContrat: 'CG-2025-AB12CD', statut: '1' },
    });
    // A tenant sent without a role gets the blank one and the embedded token defaults.
    expect(lease.locataire).toMatchObject({ id: '7', role: { id: '', roleName: '' }, tokenType: 'Bearer' });
  });

  // The fallbacks differ by field. An amount that is absent or unreadable gives 0, but an absent
  // type_contrat gives null, as does the statut "1.0", which is not taken as the integer 1. An
  // absent or null person stays null, whereas a present value that is not an object, such as 12,
  // gives the blank user. A management contract sent as a text gives null.
  it.each([
    ['montant_final', '"150000"', 'montantFinal', 150000],
    ['montant_final', '150000', 'montantFinal', 150000],
    ['montant_final', undefined, 'montantFinal', 0],
    ['montant_final', '"abc"', 'montantFinal', 0],
    ['statut', '"1"', 'statut', 1],
    ['statut', '1', 'statut', 1],
    ['statut', '"1.0"', 'statut', null],
    ['type_contrat', '"3"', 'typeContrat', 3],
    ['type_contrat', undefined, 'typeContrat', null],
    ['date_debut', undefined, 'dateDebut', ''],
    ['proprietaire', undefined, 'proprietaire', null],
    ['locataire', 'null', 'locataire', null],
    ['locataire', '12', 'locataire', User.blank()],
    ['contrat_gestion', '"CG-1"', 'contratGestion', null],
  ])('reads %s given as %s into %s = %j', (key, raw, field, expected) => {
    expect(Contrat.fromJson(leaseWith(key, raw))).toHaveProperty(field, expected);
  });

  // The property is the part a lease cannot do without: where other fields fall back, this one
  // throws. A list holding a valid property is refused too, not unwrapped. The lease's id is in
  // the message so that the bad record can be found.
  it.each([
    ['missing', undefined, '9'],
    ['a text', '"Villa"', '9'],
    ['a list', `[${villa}]`, '9'],
  ])('fails with the lease id when its property is %s', (_case, raw, id) => {
    expect(() => Contrat.fromJson(leaseWith('propriete', raw))).toThrow(
      new FormatException(`Contrat ${id}: champ « propriete » absent ou invalide.`),
    );
  });

  it('names a missing id "null" in the property failure', () => {
    expect(() => Contrat.fromJson(body('{"montant_final": 5}'))).toThrow(
      new FormatException('Contrat null: champ « propriete » absent ou invalide.'),
    );
  });

  // Both parts are broken here, the lease without a property and the contract with a placement
  // lacking one. Only the first check reached can throw, so the lease's own message proves the
  // order.
  it('checks its property before reading the management contract', () => {
    const json = leaseWith('propriete', undefined);
    json['contrat_gestion'] = body('{"id": 3, "proprietes": [{"id": 1}]}');
    expect(() => Contrat.fromJson(json)).toThrow('Contrat 9: champ « propriete » absent ou invalide.');
  });

  // The property is valid this time, so reading gets as far as the placement. Its message, with
  // the placement's id 1, comes through without being wrapped in the lease's.
  it('fails with the nested failure of its management contract', () => {
    const json = leaseWith('contrat_gestion', '{"id": 3, "proprietes": [{"id": 1}]}');
    expect(() => Contrat.fromJson(json)).toThrow('ContratGestionPropriete 1: « propriete » absent.');
  });

  it('writes its ten keys in order and reads them back', () => {
    // Without a tenant the lease holds null there, so this also covers an absent person being
    // written as null and read back as null.
    const lease = Contrat.fromJson(leaseWith('locataire', undefined));
    const json = lease.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'date_debut',
      'date_fin',
      'propriete',
      'proprietaire',
      'locataire',
      'montant_final',
      'type_contrat',
      'statut',
      'contrat_gestion',
    ]);
    // The amount was the text "150000" in the fixture and is written as a number, so the second
    // read below takes the numeric path and must still give an equal lease.
    expect(json).toMatchObject({ locataire: null, montant_final: 150000 });
    expect(Contrat.fromJson(json)).toEqual(lease);
  });
});

describe('ContratGestion.fromJson', () => {
  it('reads a management contract with its placements, deposits and leases', () => {
    const contract = ContratGestion.fromJson(body(managementJson));
    expect(contract).toMatchObject({
      id: '3',
      compteBancaireIban: 'TG53TG0000000000000012',
      modeRenumeration: 'POURCENTAGE',
      tauxGestion: 12.5,
      montantFixe: null,
      statut: '1',
      gestionnaire: { id: '2', name: 'Afi Mensah' },
      createur: { id: '2' },
    });
    expect(contract.proprietes).toEqual([expect.any(ContratGestionPropriete)]);
    expect(contract.depotsBancaires?.[0]).toMatchObject({ id: '6', depositaire: { id: '2' } });
    // The path goes from the contract to its lease and back to the short contract inside that
    // lease. If a level were missing, the optional chaining would give undefined and the
    // comparison would fail.
    expect(contract.contratsLocation?.[0]?.contratGestion?.numeroContrat).toBe('CG-2025-AB12CD');
  });

  // The manager and the landlord are never null here: a bare id gives the blank user without
  // keeping the id, and so does an absent manager. The creator may be null when absent. For lists,
  // an absent key or a single object gives null, while an empty list stays empty, so "not sent"
  // and "none" remain distinct.
  it.each([
    ['gestionnaire', '12', 'gestionnaire', User.blank()],
    ['gestionnaire', undefined, 'gestionnaire', User.blank()],
    ['proprietaire', '"Kossi"', 'proprietaire', User.blank()],
    ['createur', undefined, 'createur', null],
    ['createur', '5', 'createur', User.blank()],
    ['taux_gestion', '10', 'tauxGestion', 10],
    ['taux_gestion', '"abc"', 'tauxGestion', null],
    ['montant_fixe', '"50000"', 'montantFixe', 50000],
    ['statut', undefined, 'statut', ''],
    ['mode_renumeration', undefined, 'modeRenumeration', ''],
    ['proprietes', `{"id": 1, "propriete": ${villa}}`, 'proprietes', null],
    ['depots_bancaires', undefined, 'depotsBancaires', null],
    ['contrats_location', '[]', 'contratsLocation', []],
  ])('reads %s given as %s into %s = %j', (key, raw, field, expected) => {
    const json = body(managementJson);
    if (raw === undefined) delete json[key];
    else json[key] = JSON.parse(raw);
    expect(ContratGestion.fromJson(json)).toHaveProperty(field, expected);
  });

  it('gives a blank manager an empty id and the token type "Bearer"', () => {
    const json = body(managementJson);
    json['gestionnaire'] = 12;
    expect(ContratGestion.fromJson(json).gestionnaire).toMatchObject({ id: '', tokenType: 'Bearer' });
  });

  it('keeps only the objects of a placement list', () => {
    const json = body(managementJson);
    // The list is wrapped in an object because body is typed to return one. Its second entry, the
    // number 3, is dropped without failing the contract, leaving the ids ["1"].
    json['proprietes'] = body(`{"list": [{"id": 1, "propriete": ${villa}}, 3]}`)['list'];
    expect(ContratGestion.fromJson(json).proprietes?.map((placement) => placement.id)).toEqual(['1']);
  });

  it('writes its nineteen keys in order and reads them back', () => {
    const contract = ContratGestion.fromJson(body(managementJson));
    const json = contract.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'numero_contrat',
      'compte_bancaire_iban',
      'gestionnaire',
      'proprietaire',
      'mode_renumeration',
      'taux_gestion',
      'montant_fixe',
      'date_signature',
      'date_debut',
      'date_fin',
      'statut',
      'document',
      'createur',
      'created_at',
      'updated_at',
      'proprietes',
      'depots_bancaires',
      'contrats_location',
    ]);
    // The nested lists take part in this comparison, so placements, deposits and leases must
    // survive the round trip as well.
    expect(ContratGestion.fromJson(json)).toEqual(contract);
  });
});

describe('ContratGestionPropriete.fromJson', () => {
  it('reads a placement with its dates and contract', () => {
    const placement = ContratGestionPropriete.fromJson(
      body(`{"id": 1, "contrat_gestion": {"id": 3}, "propriete": ${villa}, "date_retrait": "2025-06-30"}`),
    );
    expect(placement).toMatchObject({
      id: '1',
      contratGestion: { id: '3' },
      propriete: { id: '31' },
      statut: '',
      observations: null,
      dateAffectation: '',
      dateRetrait: '2025-06-30',
    });
    expect(Object.keys(placement.toJson())).toEqual([
      'id',
      'contrat_gestion',
      'propriete',
      'statut',
      'observations',
      'date_affectation',
      'date_retrait',
    ]);
  });

  // An absent property and a bare id both fail with the same message: the number 31 is not looked
  // up or turned into a property. With no id of its own, the placement is named "null".
  it.each([
    ['{"id": 4}', 'ContratGestionPropriete 4: « propriete » absent.'],
    ['{"id": 4, "propriete": 31}', 'ContratGestionPropriete 4: « propriete » absent.'],
    ['{}', 'ContratGestionPropriete null: « propriete » absent.'],
  ])('%s fails with "%s"', (raw, message) => {
    expect(() => ContratGestionPropriete.fromJson(body(raw))).toThrow(new FormatException(message));
  });
});

describe('DepotBancaire.fromJson', () => {
  const depositJson = `{
    "id": 6, "contrat_gestion": {"id": 3}, "montant": "150000", "devise": "XOF",
    "date_depot": "2025-07-02", "moyen_depot": "VIREMENT", "type_depot": "LOYER",
    "reference_transaction": "VIR-0702", "depositaire": ${manager}, "observation": null,
    "piece_jointe": "bordereau.pdf", "statut": 1, "created_by": 2,
    "created_at": "2025-07-02 10:00:00", "updated_at": "2025-07-02 10:00:00"
  }`;

  it('reads a deposit; a person sent as a bare id becomes a blank user with that id', () => {
    const deposit = DepotBancaire.fromJson(body(depositJson));
    expect(deposit).toMatchObject({
      id: '6',
      contratGestion: { id: '3' },
      montant: 150000,
      statut: '1',
      pieceJointe: 'bordereau.pdf',
      depositaire: { id: '2', name: 'Afi Mensah' },
    });
    // Unlike the contract's persons, a deposit's keep a bare id: created_by 2 gives a blank user
    // whose id is "2".
    expect(deposit.createdBy).toEqual(User.blank('2'));
  });

  // The id is trimmed, so " 15 " gives "15", and it need not be a number, as "Afi" shows. A null
  // gives a blank user, not null.
  it.each([
    ['depositaire', '12', User.blank('12')],
    ['depositaire', '" 15 "', User.blank('15')],
    ['depositaire', 'null', User.blank()],
    ['created_by', '"Afi"', User.blank('Afi')],
  ])('reads %s given as %s', (key, raw, expected) => {
    const json = body(depositJson);
    json[key] = JSON.parse(raw);
    expect(DepotBancaire.fromJson(json)).toHaveProperty(key === 'created_by' ? 'createdBy' : key, expected);
  });

  // The space makes the whole text unreadable: the result is 0, not the 150 before the space.
  it('gives 0 for an amount it cannot read', () => {
    expect(DepotBancaire.fromJson(body('{"id": 6, "montant": "150 000"}')).montant).toBe(0);
  });

  it('writes its fifteen keys in order, the persons as objects, and reads them back', () => {
    const deposit = DepotBancaire.fromJson(body(depositJson));
    const json = deposit.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'contrat_gestion',
      'montant',
      'devise',
      'date_depot',
      'moyen_depot',
      'type_depot',
      'reference_transaction',
      'depositaire',
      'observation',
      'piece_jointe',
      'statut',
      'created_by',
      'created_at',
      'updated_at',
    ]);
    // created_by came in as the bare id 2 and goes out as a person object, so the read below takes
    // the object path and must still give an equal user.
    expect(json['created_by']).toMatchObject({ id: '2', name: '' });
    expect(DepotBancaire.fromJson(json)).toEqual(deposit);
  });
});
