/*
 * Checks the French texts, public links, picture addresses, buttons and tags composed from a
 * listing, for the card and for the detail page. Site and storage addresses come from a replaced
 * AppConfig object that is reset before every test. Small helpers build the listings, so a case
 * states just the fields it is about, and tables of inputs and expected results pin down wording,
 * order and rounding.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Adresse } from '../../models/Adresse';
import { Categorie } from '../../models/Categorie';
import { Offre } from '../../models/Offre';
import { Pays } from '../../models/Pays';
import { Property, type PropertyProps } from '../../models/Property';
import { Quartier } from '../../models/Quartier';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { Ville } from '../../models/Ville';
import { Visuel } from '../../models/Visuel';
import * as detail from './detailSharing';
import {
  _buildAnnouncement,
  _buildCaracteristiques,
  _buildConditions,
  _buildPropertyLink,
  _formatNumberWithSpaces,
  _formatPrice,
  _getOfferTypePath,
  _getPropertyDescription,
  _getPropertyImageUrls,
  _toUrlFriendly,
  cardActionsFor,
  FALLBACK_PICTURE,
  listedByTag,
  nextStatut,
  statusSheetPicture,
  statusSheetPropertyId,
} from './propertyCardTexts';

/**
 * Vitest moves vi.mock above the imports, so its factory can use this object only because
 * vi.hoisted creates it just as early. The code under test reads the fields at call time, which
 * lets a test change them.
 */
const config = vi.hoisted(() => ({ storageBaseUrl: '', publicSiteUrl: '' }));
vi.mock('../../config/AppConfig', () => ({ AppConfig: config }));

const SITE = 'https://www.tervano.tg';
const FOLDER = '/storage/uploads/visuels/proprietes';

// Picture tests overwrite storageBaseUrl on the shared object; without this reset their base would
// leak into the tests that follow.
beforeEach(() => {
  config.storageBaseUrl = 'https://api.tervano.tg';
  config.publicSiteUrl = SITE;
});

function listing(props: Partial<PropertyProps> = {}): Property {
  return new Property({ id: '1234', ...props });
}

/** The lease of a villa in Bè, Lomé, Togo: the listing the public-link examples are made of. */
function villaInBe(props: Partial<PropertyProps> = {}): Property {
  // The blanks and capitals in " TG " are deliberate input: the link has to trim and lower them to
  // "tg". The overrides are spread last, so a case can replace a part or set it to null.
  return listing({
    nuo: '1234',
    offre: new Offre({ denomination: 'Bailler' }),
    categoriePropriete: new Categorie({ denomination: 'Villas' }),
    quartier: new Quartier({ denomination: 'Bè' }),
    ville: new Ville({ denomination: 'Lomé' }),
    pays: new Pays({ code: ' TG ', denomination: 'Togo' }),
    ...props,
  });
}

const offer = (denomination: string) => ({ offre: new Offre({ denomination }) });

describe('price text', () => {
  // "1500,5" is read as 1500.5 and cut to 1500, not rounded. A text that opens with a number gets
  // XOF when nothing follows it. Otherwise the first number found is replaced wherever it occurs,
  // which is why both 25000 in "Entre 25000 et 25000" change. 400 nines overflow to Infinity, so
  // that text comes back untouched.
  it.each([
    ['150000.0 XOF/mois', '150 000 XOF/mois'],
    ['25000', '25 000 XOF'],
    ['1500,5 XOF', '1 500 XOF'],
    ['  75000 XOF/nuit  ', '75 000 XOF/nuit'],
    ['999XOF', '999 XOF'],
    ['À partir de 1250000 XOF', 'À partir de 1 250 000 XOF'],
    ['Entre 25000 et 25000 XOF', 'Entre 25 000 et 25 000 XOF'],
    ['Prix à négocier', 'Prix à négocier'],
    ['Prix non disponible', 'Prix non disponible'],
    ['', ''],
    [`${'9'.repeat(400)} XOF`, `${'9'.repeat(400)} XOF`],
  ])('shows %j as %j', (price, shown) => {
    expect(_formatPrice(price)).toBe(shown);
  });

  // The sign is set aside before grouping, and fractions are dropped: 150000.9 gives "150 000".
  // Infinity and NaN have to be caught first, because BigInt throws on them.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1 000'],
    [25_000_000, '25 000 000'],
    [150000.9, '150 000'],
    [-150000, '-150 000'],
    [Number.POSITIVE_INFINITY, '0'],
    [Number.NaN, '0'],
  ])('groups %d as %j', (value, grouped) => {
    expect(_formatNumberWithSpaces(value)).toBe(grouped);
  });
});

describe('public link', () => {
  // Blanks turn into hyphens, runs of hyphens shrink to one and those at the ends go. Other
  // characters are removed without a replacement, so "d'Ivoire" becomes "divoire" and "!!!" leaves
  // nothing.
  it.each([
    ['Bè Kpota', 'be-kpota'],
    ['Lomé', 'lome'],
    ['  Villa   de  luxe ', 'villa-de-luxe'],
    ['--Agoè--Nyivé--', 'agoe-nyive'],
    ["Côte d'Ivoire", 'cote-divoire'],
    ['Çà Île Où Hôtel', 'ca-ile-ou-hotel'],
    ['!!!', ''],
    ['', ''],
    [null, ''],
  ])('slugs %j as %j', (name, slug) => {
    expect(_toUrlFriendly(name)).toBe(slug);
  });

  // The offer is trimmed and lowered before it is matched. An unmatched one gives the empty text,
  // which the link builder takes as a missing part.
  it.each([
    ['louer', 'locations-immobilieres'],
    [' Vendre ', 'ventes-immobilieres'],
    ['BAILLER', 'baux-immobiliers'],
    ['Échanger', ''],
    [null, ''],
  ])('takes the offer %j to the path %j', (denomination, path) => {
    expect(_getOfferTypePath(denomination)).toBe(path);
  });

  it('names country, offer, category, town, district and number', () => {
    expect(_buildPropertyLink(villaInBe())).toBe(`${SITE}/tg/baux-immobiliers/villas/lome/be/1234`);
  });

  // Each row empties one part of the path. A single empty part drops the whole path, so a shared
  // link does not point to a shortened address. The district "???" is not empty itself, but its
  // slug is.
  it.each<[string, Partial<PropertyProps>]>([
    ['without its country, as catalogue reads give it', { pays: null }],
    ['with a blank country code', { pays: new Pays({ code: '  ' }) }],
    ['for an offer the site does not list', offer('Échanger')],
    ['when the district gives an empty slug', { quartier: new Quartier({ denomination: '???' }) }],
    ['without a category', { categoriePropriete: null }],
    ['without a number', { nuo: null }],
  ])('is the bare site %s', (_case, props) => {
    expect(_buildPropertyLink(villaInBe(props))).toBe(SITE);
  });
});

describe('share text', () => {
  // The first row keeps the lease, announced as "à bail". "Échanger" has no phrase and the empty
  // district is skipped, leaving "Villas, à Lomé."; with no part at all, even the full stop is
  // left out.
  it.each<[Partial<PropertyProps>, string]>([
    [{}, 'Villas, à bail, à Bè, Lomé, Togo.'],
    [offer('Louer'), 'Villas, à louer, à Bè, Lomé, Togo.'],
    [{ ...offer('Échanger'), pays: null, quartier: new Quartier({ denomination: '' }) }, 'Villas, à Lomé.'],
    [{ offre: null, quartier: null, ville: null, pays: null }, 'Villas.'],
    [{ categoriePropriete: null, offre: null, quartier: null, ville: null, pays: null }, ''],
  ])('announces %o as %j', (props, announcement) => {
    expect(_buildAnnouncement(villaInBe(props))).toBe(announcement);
  });

  it('lists every characteristic in order', () => {
    const villa = villaInBe({
      adresse: new Adresse({ libelle: 'Rue 12' }),
      piece: 4,
      wcDoucheInterne: 2,
      wcDoucheExterne: 1,
      garage: 2,
      salon: true,
      cuisine: true,
      balcon: true,
      terrasseBalcon: true,
      etage: 1,
      surface: 120.5,
      piscine: true,
      jardin: true,
      gardienSecurite: true,
    });
    // Comparing line by line fixes the order as well as the wording. The surface is rounded here,
    // unlike prices: 120.5 gives 121.
    expect(_buildCaracteristiques(villa).split('\n')).toEqual([
      'Adresse: Rue 12, Bè, Lomé, Togo',
      '4 chambres',
      '2 salles de bain',
      '1 WC externe',
      '2 garages',
      '1 salon',
      '1 cuisine',
      '1 balcon',
      '1 terrasse',
      '1 étage',
      '121 m²',
      'Piscine',
      'Jardin',
      'Gardien/Sécurité',
    ]);
  });

  // Zero counts and false flags give no line. An empty street label drops the whole address line,
  // even though district, town and country are known; 79.4 rounds down to 79.
  it.each<[Partial<PropertyProps>, string]>([
    [
      { piece: 1, wcDoucheInterne: 1, wcDoucheExterne: 2, garage: 1, etage: 3 },
      '1 chambres\n1 salle de bain\n2 WC externes\n1 garage\n3 étages',
    ],
    [{ piece: 0, garage: 0, surface: 0, salon: false, piscine: false }, ''],
    [{ adresse: new Adresse({ libelle: '' }), surface: 79.4 }, '79 m²'],
  ])('writes the characteristics of %o as %j', (props, text) => {
    expect(_buildCaracteristiques(villaInBe(props))).toBe(text);
  });

  // A deposit from 1 to 36 is written as months and one from 10000 up as an amount; 40 and 9999
  // lie between and give no line. Sales and leases leave out deposit and night rate even when they
  // are set, while a missing offer is treated like a rental. The night rate 25000.75 is cut to 25
  // 000.
  it.each<[string, Partial<PropertyProps>, string]>([
    [
      'a rental with months of deposit',
      { ...offer('Louer'), coutMensuel: 150000, cautionAvance: 3 },
      'Loyer: 150 000 XOF/mois\nCautions et avances: 3.0 mois',
    ],
    ['a rental with 36 months', { ...offer('louer'), cautionAvance: 36 }, 'Cautions et avances: 36.0 mois'],
    ['a rental with 40 of deposit', { ...offer('louer'), cautionAvance: 40 }, ''],
    ['a rental with 9999 of deposit', { ...offer('louer'), cautionAvance: 9999 }, ''],
    [
      'a rental with an amount of deposit',
      { ...offer('louer'), cautionAvance: 50000 },
      'Cautions : 50000.0 XOF',
    ],
    [
      'a furnished night rental',
      { ...offer('Louer'), estMeuble: true, nuitee: 25000.75 },
      'Meublé\nNuitée: 25 000 XOF/nuit',
    ],
    [
      'an unknown offer',
      { offre: null, coutMensuel: 80000, cautionAvance: 2 },
      'Loyer: 80 000 XOF/mois\nCautions et avances: 2.0 mois',
    ],
    [
      'a furnished sale',
      { ...offer('Vendre'), coutVente: 25_000_000, estMeuble: true, cautionAvance: 3, nuitee: 1 },
      'Prix: 25 000 000 XOF\nMeublé',
    ],
    ['a sale without price', { ...offer('vendre'), coutVente: 0, coutMensuel: 100 }, ''],
    [
      'a lease',
      { ...offer('Bailler'), coutMensuel: 300000, cautionAvance: 3, nuitee: 5000 },
      'Loyer: 300 000 XOF/mois',
    ],
  ])('writes the conditions of %s', (_case, props, conditions) => {
    expect(_buildConditions(villaInBe(props))).toBe(conditions);
  });

  it('joins announcement, characteristics, conditions and call to action with empty lines', () => {
    // The offer stays the helper's lease, so the rent line, the closing sentence and the link path
    // must all agree on it.
    const villa = villaInBe({ piece: 5, coutMensuel: 450000 });
    expect(_getPropertyDescription(villa)).toBe(
      [
        'Villas, à bail, à Bè, Lomé, Togo.',
        'Caractéristiques:\n5 chambres',
        'Conditions:\nLoyer: 450 000 XOF/mois',
        `Mis en bail aussi sur Tervano\n${SITE}/tg/baux-immobiliers/villas/lome/be/1234`,
      ].join('\n\n'),
    );
  });

  // With nothing but an offer, characteristics and conditions are empty and leave no heading or
  // blank lines behind. The link falls back to the bare site. "Échanger" also loses its
  // announcement and closes with the rental sentence.
  it.each([
    ['Vendre', `à vendre.\n\nMis en vente aussi sur Tervano\n${SITE}`],
    ['Louer', `à louer.\n\nMis en location aussi sur Tervano\n${SITE}`],
    ['Échanger', `Mis en location aussi sur Tervano\n${SITE}`],
  ])('leaves out the empty blocks of a bare %s listing', (denomination, text) => {
    expect(_getPropertyDescription(listing(offer(denomination)))).toBe(text);
  });

  it('on the detail page writes the night rate without accent and shares the same blocks', () => {
    // A rental is needed here, since the night-rate line is not written for a sale or a lease.
    // That label is the one difference allowed between the two texts.
    const villa = villaInBe({ ...offer('louer'), piece: 2, nuitee: 30000, cautionAvance: 3 });
    expect(detail._buildConditions(villa)).toBe('Nuitee: 30 000 XOF/nuit\nCautions et avances: 3.0 mois');
    expect(detail._getPropertyDescriptionForSharing(villa)).toBe(
      _getPropertyDescription(villa).replace('Nuitée: ', 'Nuitee: '),
    );
  });
});

describe('picture addresses', () => {
  // Loopback hosts keep HTTP; other addresses end up on HTTPS, also when the base has no scheme.
  // The host is compared whole, so 127.0.0.1.nip.io does not count as loopback. One leading slash
  // is stripped from the name, so "//salon.jpg" keeps its second. A name of blanks is not empty,
  // passes the filter and gives the folder address.
  it.each([
    ['http://127.0.0.1:4000', 'salon.jpg', `http://127.0.0.1:4000${FOLDER}/salon.jpg`],
    ['http://localhost:4000', '/salon.jpg', `http://localhost:4000${FOLDER}/salon.jpg`],
    ['http://[::1]:4000', ' salon.jpg ', `http://[::1]:4000${FOLDER}/salon.jpg`],
    ['http://api.tervano.tg', 'salon.jpg', `https://api.tervano.tg${FOLDER}/salon.jpg`],
    ['http://127.0.0.1.nip.io', 'salon.jpg', `https://127.0.0.1.nip.io${FOLDER}/salon.jpg`],
    ['https://api.tervano.tg', '//salon.jpg', `https://api.tervano.tg${FOLDER}//salon.jpg`],
    ['api.tervano.tg', 'salon.jpg', `https://api.tervano.tg${FOLDER}/salon.jpg`],
    ['https://api.tervano.tg', '   ', `https://api.tervano.tg${FOLDER}/`],
  ])('joins %s and %j into %s', (base, uri, url) => {
    config.storageBaseUrl = base;
    expect(_getPropertyImageUrls(listing({ visuels: [new Visuel({ uri })] }))).toEqual([url]);
  });

  // The limit applies before nameless visuals are skipped: the first four hold two names, so two
  // addresses come out and "e.jpg" does not move up.
  it('shares the first four visuals, whatever their kind, skipping those without a name', () => {
    const names = ['a.jpg', null, 'b.mp4', '', 'e.jpg', 'f.jpg'];
    const visuels = names.map((uri) => new Visuel({ uri, estImage: 2 }));
    expect(_getPropertyImageUrls(listing({ visuels }))).toEqual([
      `https://api.tervano.tg${FOLDER}/a.jpg`,
      `https://api.tervano.tg${FOLDER}/b.mp4`,
    ]);
    expect(detail._getPropertyImageUrls(listing({ visuels: [] }))).toEqual([]);
    expect(_getPropertyImageUrls(listing())).toEqual([]);
  });

  // This picture skips the rewriting done for shared ones: HTTP stays HTTP, and the slash in
  // "/salon.jpg" follows the joining slash, giving two.
  it('gives the status sheet the first stored name as is, or the launch image', () => {
    config.storageBaseUrl = 'http://api.tervano.tg';
    const visuels = [new Visuel({ uri: '/salon.jpg' }), new Visuel({ uri: 'b.jpg' })];
    expect(statusSheetPicture(listing({ visuels }))).toBe(`http://api.tervano.tg${FOLDER}//salon.jpg`);
    expect(statusSheetPicture(listing({ visuels: [new Visuel({ uri: null })] }))).toBe(FALLBACK_PICTURE);
    expect(statusSheetPicture(listing())).toBe(FALLBACK_PICTURE);
  });
});

describe('card actions and tags', () => {
  // Role names are compared exactly, capitals included: "tenant" gets the favourite button but
  // "Tenant" does not, and "Agent" may change the status but "agent" may not.
  it.each([
    ['tenant', { favorite: true, share: true, status: false }],
    ['Agent', { favorite: false, share: true, status: true }],
    ['landlord', { favorite: false, share: true, status: true }],
    ['Super Admin', { favorite: false, share: true, status: true }],
    ['Tenant', { favorite: false, share: true, status: false }],
    ['agent', { favorite: false, share: true, status: false }],
    ['Proprietaire', { favorite: false, share: true, status: false }],
    ['', { favorite: false, share: true, status: false }],
  ])('gives the viewer role %j the buttons %o', (role, actions) => {
    expect(cardActionsFor(role)).toEqual(actions);
  });

  const ownedBy = (roleName: string) =>
    listing({ user: new User({ id: '9', name: 'Afi', role: new Role({ id: '1', roleName, code: '' }) }) });

  // Here the role name is trimmed and lowered before the lookup, unlike for the buttons. Plain
  // "Agent" is not among the agent names of this tag, and a listing without a user counts as
  // listed by an owner. The title uses the row index because the input is a whole Property.
  it.each([
    [ownedBy(' Agent Immobilier Senior '), true],
    [ownedBy('agent immobilier junion'), true],
    [ownedBy('agent immobilier guru'), true],
    [ownedBy('Agent'), false],
    [ownedBy('Proprietaire'), false],
    [listing(), false],
  ])('tells who listed the place (%#)', (property, isAgent) => {
    expect(listedByTag(property)).toEqual({
      text: isAgent ? 'Listé par un agent immobilier' : 'Listé par un propriétaire',
      isAgent,
    });
  });

  // Just 2 leads back to 1; any other value, null included, leads to 2.
  it.each([
    [2, 1],
    [1, 2],
    [null, 2],
  ])('changes the status %o to %i', (statut, next) => {
    expect(nextStatut(statut)).toBe(next);
  });

  // The whole id must be an integer before it is parsed. With parseInt alone, "4.5" would become 4
  // and could name another listing; here it gives 0.
  it.each([
    ['42', 42],
    ['0042', 42],
    ['4.5', 0],
    ['abc', 0],
    ['', 0],
  ])('reads the id %j as %i for the status update', (id, number) => {
    expect(statusSheetPropertyId(listing({ id }))).toBe(number);
  });
});
