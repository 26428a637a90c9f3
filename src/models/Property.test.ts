/*
 * Pins the JSON contract of a listing and its parts. One full listing serves as the base, and most
 * cases change a single member to show whether it is converted, read as null or refused. The
 * suites then check the written keys and types, what survives a round trip, and how the owner's id
 * is chosen. The last ones read smaller parts and the category counts on their own.
 */
import { AppException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { Badge } from './Badge';
import { BadgePropriete } from './BadgePropriete';
import { Categorie } from './Categorie';
import { Meuble } from './Meuble';
import { Offre } from './Offre';
import { Property } from './Property';
import { PropertyCategoryStats } from './PropertyCategoryStats';
import { Quartier } from './Quartier';
import { Tarification } from './Tarification';
import { Ville } from './Ville';
import { Visuel } from './Visuel';

/**
 * The cast is for the compiler alone; nothing checks at run time that the parsed value is an
 * object.
 */
const body = (raw: string): JsonObject => JSON.parse(raw) as JsonObject;

/**
 * Mixes the forms a value can arrive in: numbers, numeric strings, real booleans, 0 and 1, and
 * "true". Some list items are deliberately incomplete, such as the empty badge link and the
 * infrastructure without a denomination.
 */
const villaJson = `{
  "id": 318, "statut": 1, "super_categorie": "Résidentiel", "cout_visite": 5000,
  "cout_assistance_client": "2500", "est_disponible": "1", "nuo": 20240318, "garage": "2",
  "est_meuble": true, "titre": "Villa 4 pièces à Agoè", "descriptif": "Villa neuve, quartier calme",
  "surface": 250.5, "usage": "Habitation", "cuisine": 1, "salon": "true", "piece": 4,
  "wc_douche_interne": 3, "cout_mensuel": 350000, "nuitee": null, "cout_vente": "85000000",
  "caution_avance": 1050000, "honoraire": 350000, "part_min_investissement": null,
  "lat_long": "6.2208,1.1903", "eau": true, "electricite": true, "piscine": false,
  "gardien_securite": "0", "jardin": true, "menage": 0, "etage": "1", "balcon": true,
  "terrasse_balcon": false, "wc_douche_externe": 1, "conditions_access": "Piste praticable",
  "est_present_bailleur": false,
  "categorie_propriete": {"id": 3, "denomination": "Villa"},
  "infrastructures": [{"denomination": "École", "icone": "school"}, {"icone": "market"}],
  "meubles": [{"libelle": "Climatiseur", "icone": null}],
  "badge_propriete": [{"badge": {"badge_name": "Vérifié", "badge_image": "verifie.png"}}, {}],
  "pays": {"id": 1, "code": "TG", "denomination": "Togo"},
  "ville": {"id": "2", "denomination": "Lomé"},
  "quartier": {"id": 14, "denomination": "Agoè-Nyivé", "minus_denomination": "agoe"},
  "adresse": {"id": 8, "libelle": "Près du marché d'Agoè"},
  "offre": {"id": 1, "denomination": "Louer"},
  "visuels": [{"uri": "villa-1.jpg", "position": 1, "est_image": 1},
              {"uri": "https://cdn.example.tg/v.mp4", "position": "2", "est_image": "0"}],
  "user": {"id": 77, "name": "Yao Amegan", "role": {"id": 1230, "roleName": "Proprietaire", "code": "11"}},
  "user_id": 77,
  "tarifications": [{"id": 5, "mode": "mensuel", "currency": "XOF", "montant": "350000"}]
}`;

/** A listing with one member changed (or added) as raw JSON text; `undefined` drops the member. */
const listingWith = (key: string, raw: string | undefined): JsonObject => {
  // Parsed afresh each time, so deleting or replacing a member never alters the base for the next
  // case.
  const json = body(villaJson);
  if (raw === undefined) delete json[key];
  else json[key] = JSON.parse(raw);
  return json;
};

describe('Property.fromJson', () => {
  it('reads a full listing with its nested parts', () => {
    // The top-level pattern picks the converted values: the cost "2500" becomes 2500, the flags
    // "1" and "0" become true and false, and the number 20240318 becomes text.
    const villa = Property.fromJson(body(villaJson));
    expect(villa).toMatchObject({
      id: '318',
      statut: 1,
      coutAssistanceClient: 2500,
      estDisponible: true,
      nuo: '20240318',
      garage: 2,
      surface: 250.5,
      salon: true,
      nuitee: null,
      coutVente: 85000000,
      gardienSecurite: false,
      menage: false,
      etage: 1,
      userId: '77',
    });
    expect(villa.categoriePropriete).toEqual(new Categorie({ id: '3', denomination: 'Villa' }));
    expect(villa.offre).toEqual(new Offre({ id: '1', denomination: 'Louer' }));
    expect(villa.ville).toEqual(new Ville({ id: '2', denomination: 'Lomé' }));
    expect(villa.quartier).toEqual(
      new Quartier({ id: '14', denomination: 'Agoè-Nyivé', minusDenomination: 'agoe' }),
    );
    expect(villa.pays).toMatchObject({ id: '1', code: 'TG' });
    expect(villa.adresse).toMatchObject({ id: '8', libelle: "Près du marché d'Agoè" });
    // An infrastructure without a denomination gets an empty string, not null, and stays in the
    // list.
    expect(villa.infrastructures).toMatchObject([
      { denomination: 'École' },
      { denomination: '', icone: 'market' },
    ]);
    expect(villa.meubles).toEqual([new Meuble({ libelle: 'Climatiseur' })]);
    // The empty object still yields a link, one whose badge is null; it is not skipped.
    expect(villa.badgePropriete).toEqual([
      new BadgePropriete({ badge: new Badge({ badgeName: 'Vérifié', badgeImage: 'verifie.png' }) }),
      new BadgePropriete(),
    ]);
    // The numeric strings "2" and "0" of the second visual become numbers, and est_image stays a
    // number instead of becoming a boolean.
    expect(villa.visuels).toEqual([
      new Visuel({ uri: 'villa-1.jpg', position: 1, estImage: 1 }),
      new Visuel({ uri: 'https://cdn.example.tg/v.mp4', position: 2, estImage: 0 }),
    ]);
    expect(villa.tarifications).toEqual([
      new Tarification({ id: '5', mode: 'mensuel', currency: 'XOF', montant: 350000 }),
    ]);
    // The token type is absent from the JSON, so Bearer comes from the user record's own default.
    expect(villa.user).toMatchObject({ id: '77', role: { id: '1230' }, tokenType: 'Bearer' });
  });

  // These members never make the read fail: an unreadable value becomes null. Integers are read
  // without trimming, so " 1" is refused, whereas amounts are trimmed and " 120.5 " gives 120.5.
  // Flags accept true in any case and any non-zero integer, so -1 is true, but 1.5 and "oui" give
  // null.
  it.each([
    ['garage', '2', 'garage', 2],
    ['garage', '"2"', 'garage', 2],
    ['garage', '"deux"', 'garage', null],
    ['garage', '2.5', 'garage', null],
    // JSON.parse cannot tell 2.0 from 2: a whole real reads as the integer.
    ['garage', '2.0', 'garage', 2],
    ['garage', '"2.0"', 'garage', null],
    ['etage', 'true', 'etage', null],
    ['wc_douche_externe', '" 1"', 'wcDoucheExterne', null],
    ['cout_mensuel', '75000', 'coutMensuel', 75000],
    ['cout_mensuel', '"75000"', 'coutMensuel', 75000],
    ['cout_mensuel', '"75 000"', 'coutMensuel', null],
    ['cout_mensuel', '"75000,50"', 'coutMensuel', null],
    ['surface', '" 120.5 "', 'surface', 120.5],
    ['honoraire', 'true', 'honoraire', null],
    ['est_meuble', '1', 'estMeuble', true],
    ['est_meuble', '"TRUE"', 'estMeuble', true],
    ['est_meuble', '" true"', 'estMeuble', null],
    ['est_meuble', '"oui"', 'estMeuble', null],
    ['est_meuble', '0', 'estMeuble', false],
    ['est_meuble', '"0"', 'estMeuble', false],
    ['est_meuble', '-1', 'estMeuble', true],
    ['est_meuble', 'null', 'estMeuble', null],
    ['piscine', '1.5', 'piscine', null],
    ['statut', 'null', 'statut', null],
    ['id', undefined, 'id', 'null'],
    ['nuo', '12.5', 'nuo', '12.5'],
    ['lat_long', undefined, 'latLong', null],
    ['user_id', '" 12 "', 'userId', ' 12 '],
    ['categorie_propriete', '"Villa"', 'categoriePropriete', null],
    ['ville', '[{"id": 2}]', 'ville', null],
    ['visuels', undefined, 'visuels', null],
    ['visuels', '[]', 'visuels', []],
    ['meubles', 'null', 'meubles', null],
  ])('reads %s given as %s into %s = %j', (key, raw, field, expected) => {
    // Two rows are easy to miss: a missing id becomes the text "null", and a missing list stays
    // null while an empty one stays empty.
    expect(Property.fromJson(listingWith(key, raw))).toHaveProperty(field, expected);
  });

  it('skips list items that are not objects, keeping the order', () => {
    // The string and the number are dropped without an error. The last visual has no position and
    // is still kept, since being an object is enough.
    const listing = Property.fromJson(
      listingWith('visuels', '[{"uri": "a.jpg", "position": 1}, "b.jpg", 3, {"uri": "c.jpg"}]'),
    );
    expect(listing.visuels?.map((visuel) => visuel.uri)).toEqual(['a.jpg', 'c.jpg']);
  });

  // The strict side of the reader. statut, piece and wc_douche_interne refuse the numeric strings
  // that garage and etage accept, so the two groups of integers must not be swapped to the same
  // helper. A list member that is not a list also fails, although a single part that is not an
  // object reads as null.
  it.each([
    ['statut', '"1"', 'statut'],
    ['statut', '1.5', 'statut'],
    ['piece', '"3"', 'piece'],
    ['piece', 'true', 'piece'],
    ['wc_douche_interne', '"2"', 'wc_douche_interne'],
    ['titre', '12', 'titre'],
    ['super_categorie', 'false', 'super_categorie'],
    ['descriptif', '["Villa"]', 'descriptif'],
    ['usage', '{"label": "Habitation"}', 'usage'],
    ['visuels', '"villa-1.jpg"', 'visuels'],
    ['infrastructures', '{"denomination": "École"}', 'infrastructures'],
    ['meubles', '[{"libelle": 1}]', 'libelle'],
    ['tarifications', '[{"id": 5, "currency": 952}]', 'currency'],
    ['badge_propriete', '[{"badge": "Vérifié"}]', 'badge'],
    ['categorie_propriete', '{"id": 3, "denomination": 3}', 'denomination'],
    ['quartier', '{"minus_denomination": 14}', 'minus_denomination'],
    ['pays', '{"code": 228}', 'code'],
  ])('fails with a type error when %s holds %s, naming "%s"', (key, raw, named) => {
    // Wrapped in a function because the expectation has to call it; it runs once for each of the
    // two checks below.
    const read = (): Property => Property.fromJson(listingWith(key, raw));
    expect(read).toThrow(TypeError);
    // The key named is the innermost one: a furniture item with a numeric libelle reports
    // "libelle", not "meubles". Only the start of the message is compared, so the received kind is
    // left open.
    expect(read).toThrow(`"${named}": expected `);
  });

  it('fails as the user record does when the owner has no role', () => {
    // The owner is an object, so it is read as a user, and the user record's own exception stops
    // the whole listing. It is an AppException here, not the TypeError of the cases above.
    const read = (): Property => Property.fromJson(listingWith('user', '{"id": 77, "name": "Yao"}'));
    expect(read).toThrow(new AppException('Role field is required for user 77'));
  });

  it('reads a listing with no owner record, keeping user_id', () => {
    // A user given as text is not an object, so it reads as null instead of failing, and the
    // owner's id then comes from user_id.
    const listing = Property.fromJson(body('{"id": "9", "user_id": 12, "user": "12"}'));
    expect(listing.user).toBeNull();
    expect(listing.userId).toBe('12');
    expect(listing.offreurId).toBe('12');
  });

  it('builds the bare placeholder listing of id "0" with every other field none', () => {
    // Built through the constructor, without fromJson, so this checks the constructor's own
    // defaults.
    const json = new Property({ id: '0' }).toJson();
    expect(json['id']).toBe('0');
    // Lists are covered too: left out, they are written as null, not as empty arrays. A failure
    // shows the offending keys with their values.
    expect(Object.entries(json).filter(([key, value]) => key !== 'id' && value !== null)).toEqual([]);
  });
});

describe('Property.toJson', () => {
  it('writes the 48 keys in order, without user_id', () => {
    // Array equality depends on order, so moving a key in toJson breaks this test just as adding
    // or removing one does. user_id is present in the input and absent from the list.
    expect(Object.keys(Property.fromJson(body(villaJson)).toJson())).toEqual([
      'id',
      'statut',
      'super_categorie',
      'cout_visite',
      'cout_assistance_client',
      'est_disponible',
      'nuo',
      'garage',
      'est_meuble',
      'titre',
      'descriptif',
      'surface',
      'usage',
      'cuisine',
      'salon',
      'piece',
      'wc_douche_interne',
      'cout_mensuel',
      'nuitee',
      'cout_vente',
      'caution_avance',
      'honoraire',
      'part_min_investissement',
      'lat_long',
      'eau',
      'electricite',
      'piscine',
      'gardien_securite',
      'jardin',
      'menage',
      'etage',
      'balcon',
      'terrasse_balcon',
      'wc_douche_externe',
      'conditions_access',
      'est_present_bailleur',
      'categorie_propriete',
      'infrastructures',
      'meubles',
      'badge_propriete',
      'pays',
      'ville',
      'quartier',
      'adresse',
      'offre',
      'visuels',
      'user',
      'tarifications',
    ]);
  });

  it('writes flags as booleans, lenient values as numbers and parts with their own keys', () => {
    // The written values are the converted ones, not the received ones: cuisine came in as 1 and
    // goes out as true, garage came in as "2" and goes out as 2.
    const json = Property.fromJson(body(villaJson)).toJson();
    // Nested parts are compared in their written form, so their keys are back in snake case. The
    // second visual is checked loosely here, as its values are compared in the reading test.
    expect(json).toMatchObject({
      id: '318',
      est_disponible: true,
      cuisine: true,
      menage: false,
      garage: 2,
      cout_assistance_client: 2500,
      nuitee: null,
      categorie_propriete: { id: '3', denomination: 'Villa' },
      infrastructures: [
        { denomination: 'École', icone: 'school' },
        { denomination: '', icone: 'market' },
      ],
      meubles: [{ libelle: 'Climatiseur', icone: null }],
      quartier: { id: '14', denomination: 'Agoè-Nyivé', minus_denomination: 'agoe' },
      pays: { id: '1', code: 'TG', denomination: 'Togo' },
      adresse: { id: '8', libelle: "Près du marché d'Agoè" },
      badge_propriete: [{ badge: { badge_name: 'Vérifié', badge_image: 'verifie.png' } }, { badge: null }],
      visuels: [{ uri: 'villa-1.jpg', position: 1, est_image: 1 }, expect.any(Object)],
      tarifications: [{ id: '5', mode: 'mensuel', currency: 'XOF', montant: 350000 }],
      user: { id: '77', role: { id: '1230' } },
    });
  });

  it('reads back what it wrote as an equal listing, the owner id surviving only inside user', () => {
    const villa = Property.fromJson(body(villaJson));
    const readBack = Property.fromJson(villa.toJson());
    // Spreading the listing copies its fields, and userId is then cleared because toJson does not
    // write user_id. Every other field has to survive unchanged.
    expect(readBack).toEqual(new Property({ ...villa, userId: null }));
    // With userId gone, the id 77 is found through the nested user record.
    expect(readBack.offreurId).toBe('77');
  });

  it('keeps a listing without owner or lists the same after a round trip', () => {
    // The numeric id 4 becomes "4" on the first read. The empty list must come back empty, not as
    // null.
    const bare = Property.fromJson(body('{"id": 4, "visuels": [], "user_id": "12"}'));
    const readBack = Property.fromJson(bare.toJson());
    expect(readBack).toEqual(new Property({ id: '4', visuels: [] }));
    // With no user record to carry it, the owner's id is lost in the round trip: it was "12"
    // before writing and is null afterwards.
    expect(readBack.offreurId).toBeNull();
  });
});

describe('Property.offreurId', () => {
  // The owner record's id wins over user_id, a blank one counts as absent, and the result is
  // trimmed: " 77 " gives "77" even though user_id holds 12. The empty role objects are there
  // because a user without a role cannot be read at all.
  it.each([
    ['the owner record id, trimmed', '{"user": {"id": " 77 ", "role": {}}, "user_id": 12}', '77'],
    ['user_id when the owner id is blank', '{"user": {"id": " ", "role": {}}, "user_id": "12"}', '12'],
    ['user_id when the owner has no id', '{"user": {"role": {}}, "user_id": " 12 "}', '12'],
    ['user_id given as a number', '{"user_id": 12}', '12'],
    ['none when both are blank', '{"user": {"id": "", "role": {}}, "user_id": "  "}', null],
    ['none with neither', '{"id": 1}', null],
  ])('gives %s', (_case, raw, expected) => {
    expect(Property.fromJson(body(raw)).offreurId).toBe(expected);
  });
});

describe('parts of a listing', () => {
  // Visuals are read leniently. "3" becomes 3, but "3.0" is not accepted as an integer and leaves
  // the position unset, and a numeric uri is turned into text.
  it.each([
    [
      '{"uri": "a.jpg", "position": "3", "est_image": "1"}',
      new Visuel({ uri: 'a.jpg', position: 3, estImage: 1 }),
    ],
    ['{"position": "3.0", "est_image": "oui"}', new Visuel()],
    ['{"uri": 5, "position": true}', new Visuel({ uri: '5' })],
  ])('reads the visual %s', (raw, expected) => {
    expect(Visuel.fromJson(body(raw))).toEqual(expected);
  });

  it('gives a price line without id the id "null" and an unreadable amount none', () => {
    // The id is forced to text even when it is missing, so code that looks for an absent id must
    // not test for null. The amount in words is dropped without an error.
    expect(Tarification.fromJson(body('{"montant": "cinq mille"}'))).toEqual(
      new Tarification({ id: 'null' }),
    );
  });

  it('reads a badge link without badge as none and writes it back as null', () => {
    // A null badge is accepted, whereas a badge given as text makes the listing fail in the strict
    // cases above.
    const link = BadgePropriete.fromJson(body('{"badge": null}'));
    expect(link.badge).toBeNull();
    expect(link.toJson()).toEqual({ badge: null });
  });

  it('writes town, category and offer kind alike, as id and denomination', () => {
    // The same two values go through the three classes, so a difference in the written form can
    // come only from the class.
    const props = { id: '2', denomination: 'Lomé' };
    for (const part of [new Ville(props), new Categorie(props), new Offre(props)]) {
      expect(part.toJson()).toEqual({ id: '2', denomination: 'Lomé' });
    }
  });
});

describe('PropertyCategoryStats.fromJson', () => {
  // Here the id stays a number, unlike the ids of listings and their parts, which become text.
  // Both bodies give equal records, with or without the denomination.
  it('reads the category id and its listing count, dropping the name', () => {
    expect(PropertyCategoryStats.fromJson(body('{"id": 3, "denomination": "Villa", "total": 5}'))).toEqual(
      new PropertyCategoryStats({ id: 3, total: 5 }),
    );
    expect(PropertyCategoryStats.fromJson(body('{"id": 3, "total": 5}'))).toEqual(
      new PropertyCategoryStats({ id: 3, total: 5 }),
    );
  });

  // A missing count is not replaced by 0, so a category whose count is unknown can be told apart
  // from an empty one.
  it('leaves a missing count as none', () => {
    expect(PropertyCategoryStats.fromJson(body('{"id": 3}'))).toEqual(new PropertyCategoryStats({ id: 3 }));
  });

  // Numeric strings are refused for both the id and the count. The last row shows that the
  // denomination is still checked for its type, although its value is not kept.
  it.each([
    ['{"id": 3, "total": "5"}'],
    ['{"id": "3", "total": 5}'],
    ['{"id": 3, "total": 5, "denomination": 7}'],
  ])('fails on %s', (raw) => {
    expect(() => PropertyCategoryStats.fromJson(body(raw))).toThrow(TypeError);
  });
});
