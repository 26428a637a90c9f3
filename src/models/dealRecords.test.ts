/*
 * Checks how offers, visits and bookings are read from JSON, refused when faulty, and written
 * back. Each suite parses one complete record, and `withMember` then changes single keys of it, so
 * a case shows the effect of that key. The listing and the persons are JSON texts shared by the
 * three records. The failure tables tell an AppException, raised for a person without a role or
 * for a visit or booking without a listing, from a TypeError, raised for a value of the wrong
 * kind.
 */
import { AppException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { Negociation } from './Negociation';
import { Reservation } from './Reservation';
import { Visite } from './Visite';

const body = (raw: string): JsonObject => JSON.parse(raw) as JsonObject;
/**
 * An id and a status are enough for `Property.fromJson` to accept the listing.
 */
const listing = '{"id": 31, "statut": 1}';
/**
 * The role object is needed, since `User.fromJson` refuses a person without one.
 */
const customer = '{"id": 8, "name": "Abla", "role": {"id": 151, "roleName": "Locataire ou Acquerant"}}';
const landlord = '{"id": 4, "name": "Kossi Agbeko", "role": {"id": 1230, "roleName": "Proprietaire"}}';

/**
 * Gives the record with one member changed: `undefined` removes the key, while the text 'null'
 * sets it to null, so the two cases stay distinct. `raw` is JSON, so a text value needs its own
 * quotes: '"6"' is a text and '6' a number.
 */
const withMember = (json: JsonObject, key: string, raw: string | undefined): JsonObject => {
  // Copied first, because the cases of a suite share one parsed record and a change in place would
  // leak into later ones.
  const copy = { ...json };
  if (raw === undefined) delete copy[key];
  else copy[key] = JSON.parse(raw);
  return copy;
};

describe('Negociation.fromJson', () => {
  // `montant` and `statut` are texts here and are expected as the numbers 120000 and 2.
  const offer = body(`{"id": 2, "date_negociation": "2025-07-01T09:00:00.000", "propriete": ${listing},
    "negociateur": ${customer}, "email_negociateur": "abla@example.tg", "telephone_negociateur": "+22890112233",
    "fullname_negociateur": "Abla", "montant": "120000", "statut": "2", "duree_bail": 12}`);

  it('reads a rent offer with its listing, negotiator and lease duration', () => {
    expect(Negociation.fromJson(offer)).toMatchObject({
      id: '2',
      propriete: { id: '31' },
      negociateur: { id: '8' },
      montant: 120000,
      statut: 2,
      dureeBail: 12,
    });
  });

  // The raw 120000 is a JSON number, unlike the quoted amount in the base record. A missing amount
  // gives 0, but a missing lease duration gives null.
  it.each([
    ['montant', '120000', 'montant', 120000],
    ['montant', '120000.5', 'montant', 120000.5],
    ['montant', undefined, 'montant', 0],
    ['date_negociation', undefined, 'dateNegociation', ''],
    ['negociateur', 'null', 'negociateur', null],
    ['duree_bail', undefined, 'dureeBail', null],
    ['duree_bail', '"6"', 'dureeBail', 6],
  ])('reads %s given as %s into %s = %j', (key, raw, field, expected) => {
    expect(Negociation.fromJson(withMember(offer, key, raw))).toHaveProperty(field, expected);
  });

  // An absent listing is reported as Null by the general type check here, not by a message of its
  // own as for a visit or a booking.
  it.each([
    ['propriete', undefined, new TypeError('"propriete": expected Map, got Null')],
    ['propriete', '"31"', new TypeError('"propriete": expected Map, got String')],
    [
      'telephone_negociateur',
      '22890112233',
      new TypeError('"telephone_negociateur": expected String, got int'),
    ],
    ['negociateur', '8', new TypeError('"negociateur": expected Map, got int')],
    ['negociateur', '{"id": 8}', new AppException('Role field is required for user 8')],
  ])('fails when %s is %s', (key, raw, failure) => {
    expect(() => Negociation.fromJson(withMember(offer, key, raw))).toThrow(failure);
  });

  it('writes its keys in order, the amount as a number, and reads them back', () => {
    const negotiation = Negociation.fromJson(offer);
    const json = negotiation.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'date_negociation',
      'propriete',
      'negociateur',
      'email_negociateur',
      'telephone_negociateur',
      'fullname_negociateur',
      'montant',
      'statut',
      'duree_bail',
    ]);
    expect(json['montant']).toBe(120000);
    // The second reading gets a text id and a numeric amount where the first got a numeric id and
    // a text amount, and must still give an equal offer.
    expect(Negociation.fromJson(json)).toEqual(negotiation);
  });
});

describe('Visite.fromJson', () => {
  // Both persons carry a role, because each is read through `User.fromJson`.
  const visit = body(`{"id": 6, "date_visite": "2025-07-20T00:00:00.000", "heure_visite": "10:30",
    "propriete": ${listing}, "visiteur": ${customer}, "statut": 0, "proprietaire": ${landlord},
    "email_visitor": null, "telephone_visitor": "+22890112233", "fullname_visitor": "Abla"}`);

  it('reads a visit with its listing, visitor and landlord', () => {
    expect(Visite.fromJson(visit)).toMatchObject({
      id: '6',
      heureVisite: '10:30',
      propriete: { id: '31' },
      visiteur: { id: '8' },
      proprietaire: { id: '4' },
      statut: 0,
    });
  });

  // A missing date becomes an empty text, while a missing visitor becomes null.
  it.each([
    ['date_visite', undefined, 'dateVisite', ''],
    ['id', undefined, 'id', ''],
    ['statut', '"3"', 'statut', 3],
    ['visiteur', undefined, 'visiteur', null],
  ])('reads %s given as %s into %s = %j', (key, raw, field, expected) => {
    expect(Visite.fromJson(withMember(visit, key, raw))).toHaveProperty(field, expected);
  });

  // A missing and a null listing share one message; 31 is present but no object, so it gets the
  // TypeError.
  it.each([
    ['propriete', undefined, new AppException('Missing "propriete" field in Visite')],
    ['propriete', 'null', new AppException('Missing "propriete" field in Visite')],
    ['propriete', '31', new TypeError('"propriete": expected Map, got int')],
    ['heure_visite', '10', new TypeError('"heure_visite": expected String, got int')],
    ['proprietaire', '{"id": 4}', new AppException('Role field is required for user 4')],
  ])('fails when %s is %s', (key, raw, failure) => {
    expect(() => Visite.fromJson(withMember(visit, key, raw))).toThrow(failure);
  });

  it('reports a missing listing before a faulty person', () => {
    // Both faults are present at once: the listing is gone and the visitor has no role. The
    // listing is reported because `Visite.fromJson` reads it first.
    const json = withMember(withMember(visit, 'propriete', undefined), 'visiteur', '{"id": 8}');
    expect(() => Visite.fromJson(json)).toThrow('Missing "propriete" field in Visite');
  });

  it('writes its ten keys in order and reads them back', () => {
    // The visitor is removed to show that its key is still written, as null, and read back as
    // null.
    const read = Visite.fromJson(withMember(visit, 'visiteur', undefined));
    const json = read.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'date_visite',
      'heure_visite',
      'propriete',
      'visiteur',
      'statut',
      'proprietaire',
      'email_visitor',
      'telephone_visitor',
      'fullname_visitor',
    ]);
    expect(Visite.fromJson(json)).toEqual(read);
  });
});

describe('Reservation.fromJson', () => {
  // `adulte` is a text and `enfant` is absent, which gives 2 and null when read.
  const booking = body(`{"id": 11, "date_arrive": "2025-08-10", "date_depart": "2025-08-13",
    "propriete": ${listing}, "client": ${customer}, "pickup_place": "Aéroport de Lomé",
    "email_reservateur": "abla@example.tg", "phone_reservateur": "+22890112233",
    "fullname_reservateur": "Abla", "proprietaire": ${landlord}, "statut": 0, "adulte": "2"}`);

  it('reads a booking with its stay, listing and persons', () => {
    expect(Reservation.fromJson(booking)).toMatchObject({
      id: '11',
      dateArrive: '2025-08-10',
      dateDepart: '2025-08-13',
      client: { id: '8' },
      pickupPlace: 'Aéroport de Lomé',
      proprietaire: { id: '4' },
      adulte: 2,
      enfant: null,
    });
  });

  // An empty array is not taken for an object, and the message calls it a List.
  it.each([
    ['propriete', undefined, new AppException('Propriete is required in Reservation')],
    ['propriete', '[]', new TypeError('"propriete": expected Map, got List')],
    ['phone_reservateur', '22890112233', new TypeError('"phone_reservateur": expected String, got int')],
    ['client', '"Abla"', new TypeError('"client": expected Map, got String')],
  ])('fails when %s is %s', (key, raw, failure) => {
    expect(() => Reservation.fromJson(withMember(booking, key, raw))).toThrow(failure);
  });

  it('writes its thirteen keys in order and reads them back', () => {
    const read = Reservation.fromJson(booking);
    const json = read.toJson();
    // The input has twelve keys; `enfant` is the thirteenth, written although it was absent.
    expect(Object.keys(json)).toEqual([
      'id',
      'date_arrive',
      'date_depart',
      'propriete',
      'client',
      'pickup_place',
      'email_reservateur',
      'phone_reservateur',
      'fullname_reservateur',
      'proprietaire',
      'statut',
      'adulte',
      'enfant',
    ]);
    expect(Reservation.fromJson(json)).toEqual(read);
  });
});
