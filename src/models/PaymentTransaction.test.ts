/*
 * Pins how a gateway payment is read from JSON and written back. As in the accounting movement
 * tests, a builder changes one member of a valid body. Here, however, a member of the wrong type
 * makes the read fail instead of being converted, and the exact message is checked. Missing
 * members are still accepted, and a round trip covers the written form.
 */
import { AppException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { PaymentTransaction } from './PaymentTransaction';

const body = (raw: string): JsonObject => JSON.parse(raw) as JsonObject;
const tenant = '{"id": 7, "name": "Sena Dogbe", "role": {"id": 151, "roleName": "Locataire ou Acquerant"}}';

/**
 * Parses a new body on every call, so a change made for one case cannot leak into another. The
 * landlord has a role but no name, which is enough for him to be read.
 */
const transactionWith = (key: string, raw: string | undefined): JsonObject => {
  const json = body(`{
    "id": 40, "propriete": {"id": 31, "statut": 1}, "client": ${tenant}, "statut": 0,
    "proprietaire": {"id": 4, "role": {"id": 1230}}, "email_visitor": null,
    "telephone_visitor": "+22890112233", "fullname_visitor": "Sena Dogbe", "montant": 150000,
    "contrat": {"id": 9, "propriete": {"id": 31, "statut": 1}}, "description": "Loyer avril 2025",
    "type_transaction": "loyer", "date_transaction": "2025-04-05T10:00:00.000"
  }`);
  if (raw === undefined) delete json[key];
  else json[key] = JSON.parse(raw);
  return json;
};

describe('PaymentTransaction.fromJson', () => {
  it('reads a rent payment with its property, persons and lease', () => {
    // Setting id to 40 again leaves the base body as it is. The nested patterns compare the id
    // alone, so other fields of those records are not checked here.
    expect(PaymentTransaction.fromJson(transactionWith('id', '40'))).toMatchObject({
      id: '40',
      propriete: { id: '31' },
      client: { id: '7' },
      proprietaire: { id: '4' },
      statut: 0,
      telephoneVisitor: '+22890112233',
      montant: 150000,
      contrat: { id: '9' },
      typeTransaction: 'loyer',
    });
  });

  // A missing amount becomes 0, while a missing status stays null and is not confused with the
  // base body's real status 0.
  it.each([
    ['montant', '5000', 'montant', 5000],
    ['montant', '5000.5', 'montant', 5000.5],
    ['montant', undefined, 'montant', 0],
    ['propriete', undefined, 'propriete', null],
    ['client', 'null', 'client', null],
    ['statut', undefined, 'statut', null],
  ])('reads %s given as %s into %s = %j', (key, raw, field, expected) => {
    expect(PaymentTransaction.fromJson(transactionWith(key, raw))).toHaveProperty(field, expected);
  });

  // The same inputs are accepted for an accounting movement's amount and nested records, so these
  // rows mark the difference between the two readers. The message names the JSON key, then the
  // expected and the received kind.
  it.each([
    ['montant', '"5000"', '"montant": expected num, got String'],
    ['statut', '"0"', '"statut": expected int, got String'],
    ['telephone_visitor', '22890112233', '"telephone_visitor": expected String, got int'],
    ['propriete', '31', '"propriete": expected Map, got int'],
    ['contrat', '"9"', '"contrat": expected Map, got String'],
  ])('fails when %s is %s', (key, raw, message) => {
    expect(() => PaymentTransaction.fromJson(transactionWith(key, raw))).toThrow(new TypeError(message));
  });

  it('fails on a client without a role, who is not completed', () => {
    expect(() => PaymentTransaction.fromJson(transactionWith('client', '{"id": 7}'))).toThrow(
      new AppException('Role field is required for user 7'),
    );
  });

  it('writes its thirteen keys in order and reads them back', () => {
    // Removing the lease makes null part of the round trip: it is written as null under its key,
    // then read as null again.
    const transaction = PaymentTransaction.fromJson(transactionWith('contrat', undefined));
    const json = transaction.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'propriete',
      'client',
      'statut',
      'proprietaire',
      'email_visitor',
      'telephone_visitor',
      'fullname_visitor',
      'montant',
      'contrat',
      'description',
      'type_transaction',
      'date_transaction',
    ]);
    expect(PaymentTransaction.fromJson(json)).toEqual(transaction);
  });
});
