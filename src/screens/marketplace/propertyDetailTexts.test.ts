/*
 * Pins what the property detail page derives from a listing: its pricing plans, price texts,
 * pictures, status tag, title, place, owner block and amenities, plus the super administrator
 * check on a user. Small builders supply a valid listing or user, and each case overrides just the
 * fields it is about. Expected wording is partly read from the shared texts and partly written
 * out, so the literal strings here must change with the screen's wording.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { Categorie } from '../../models/Categorie';
import { Infrastructure } from '../../models/Infrastructure';
import { Offre } from '../../models/Offre';
import { Organisation } from '../../models/Organisation';
import { Property, type PropertyProps } from '../../models/Property';
import { Quartier } from '../../models/Quartier';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { Ville } from '../../models/Ville';
import { Visuel } from '../../models/Visuel';
import {
  _buildImageUrl,
  _getNightPrice,
  _getPricingPlansByCategory,
  _getPrimaryImagePath,
  _getPropertyImages,
  _getPropertyLocation,
  _getPropertyTitle,
  _getRentPrice,
  _getTagColor,
  _getTagText,
  _getVisitPrice,
  _isSuperAdmin,
  amenitiesOf,
  ownerBlockOf,
  PLACEHOLDER_PICTURE,
  PropertyDetailScreenTexts as TEXTS,
} from './propertyDetailTexts';

/**
 * Built from the configured storage address, so the picture cases hold whichever server the
 * configuration names.
 */
const PICTURE_BASE = `${AppConfig.storageBaseUrl}/storage/uploads/visuels/proprietes`;

/**
 * The case's props are spread last and can replace the default id and number. With no argument the
 * listing has no offer, place, price, picture or owner, which the fallback cases rely on.
 */
function listing(props: Partial<PropertyProps> = {}): Property {
  return new Property({ id: '41', nuo: 'TG-0041', ...props });
}

/**
 * The offer's wording drives the plans, the title and the owner's indication, so it gets its own
 * argument.
 */
function offered(denomination: string, props: Partial<PropertyProps> = {}): Property {
  return listing({ offre: new Offre({ denomination }), ...props });
}

/**
 * Just the role's name varies; the id and code stay fixed, so a differing answer can come from the
 * name alone.
 */
function userWithRole(roleName: string): User {
  return new User({ id: '9', name: 'Afi Mensah', role: new Role({ id: '1', roleName, code: '1' }) });
}

describe('pricing plans', () => {
  // The columns are the case, super category, offer, night rate and expected inside plans. A stay
  // is decided before a sale: "Sejour" with "Vendre" still gives a booking plan. "Acquisition"
  // counts as a sale even when the offer says "Louer", and leaves the inside plans empty.
  it.each([
    [
      'a stay with a night rate',
      'Sejour',
      'Louer',
      25000,
      [['25 000 XOF/nuit', TEXTS.bookExplanation, 'book']],
    ],
    [
      'a stay without night rate',
      'Sejour',
      'Louer',
      null,
      [['90 000 XOF/mois', TEXTS.bookExplanation, 'book']],
    ],
    ['a sale', 'Logement', 'Vendre', null, []],
    ['a sale by its super category', 'Acquisition', 'Louer', null, []],
    ['a rental', 'Logement', 'Louer', null, [['90 000 XOF/mois', TEXTS.negotiateExplanation, 'negotiate']]],
    ['a lease', '', 'Bailler', null, [['90 000 XOF/mois', TEXTS.negotiateExplanation, 'negotiate']]],
    [
      'another offer',
      'Bureau',
      'Echanger',
      null,
      [['90 000 XOF/mois', TEXTS.askTermsExplanation, 'negotiate']],
    ],
    [
      'a stay that is also for sale',
      'Sejour',
      'Vendre',
      30000,
      [['30 000 XOF/nuit', TEXTS.bookExplanation, 'book']],
    ],
  ])(
    'gives %s its inside plans and always the visit plan',
    (_case, superCategorie, offer, nuitee, inside) => {
      // The rent of 90000 and the visit fee of 2500 are the same in each row. A stay therefore
      // shows "25 000 XOF/nuit" when it has a night rate and falls back to "90 000 XOF/mois" when
      // it has none.
      const plans = _getPricingPlansByCategory(
        offered(offer, { superCategorie, nuitee, coutMensuel: 90000, coutVisite: 2500 }),
      );

      // Plans are reduced to price, explanation and action, so other fields of an inside plan are
      // not held by this check.
      expect(plans.insidePricingPlans.map((plan) => [plan.price, plan.explanation, plan.action])).toEqual(
        inside,
      );
      // The visit plan is compared whole and for each row, including sales, where it is the one
      // plan left.
      expect(plans.fixedPricingPlan).toEqual([
        { price: '2 500 XOF', explanation: TEXTS.visitExplanation, action: 'planVisit' },
      ]);
    },
  );

  it('reads the super category from the usage, then counts a listing without either as housing to rent', () => {
    // A super category of blanks counts as missing, so the usage is read instead; " SEJOUR "
    // matches despite its blanks and capitals.
    const stay = listing({ superCategorie: '  ', usage: ' SEJOUR ', nuitee: 15000 });
    expect(_getPricingPlansByCategory(stay).insidePricingPlans[0]?.action).toBe('book');
    expect(_getPricingPlansByCategory(listing()).insidePricingPlans[0]?.explanation).toBe(
      TEXTS.negotiateExplanation,
    );
  });
});

describe('price texts', () => {
  // Fractions are cut, so 7500.9 reads "7 500". For zero, negative and null amounts the rent and
  // night rate turn into a text on request, while the visit fee falls back to 5 000 XOF.
  it.each([
    [7500.9, '7 500 XOF/mois', '7 500 XOF/nuit', '7 500 XOF'],
    [0, 'Prix sur demande', 'Prix sur demande', '5 000 XOF'],
    [-300, 'Prix sur demande', 'Prix sur demande', '5 000 XOF'],
    [null, 'Prix sur demande', 'Prix sur demande', '5 000 XOF'],
  ])('writes the amount %s as rent, night rate and visit fee', (amount, rent, night, visit) => {
    // One amount goes into all three fields, so the differences in a row come from the functions
    // and not from the data.
    const property = listing({ coutMensuel: amount, nuitee: amount, coutVisite: amount });

    expect([_getRentPrice(property), _getNightPrice(property), _getVisitPrice(property)]).toEqual([
      rent,
      night,
      visit,
    ]);
  });
});

describe('picture addresses', () => {
  // Web addresses are kept once trimmed, and other names are put under the picture folder. A
  // leading slash does not give a double one, and a name of blanks gives an empty string, not the
  // bare folder address.
  it.each([
    ['http://cdn.example.tg/a.jpg', 'http://cdn.example.tg/a.jpg'],
    [' https://cdn.example.tg/b.jpg ', 'https://cdn.example.tg/b.jpg'],
    ['villa-1.jpg', `${PICTURE_BASE}/villa-1.jpg`],
    ['/villa-2.jpg', `${PICTURE_BASE}/villa-2.jpg`],
    ['   ', ''],
  ])('builds %j into %j', (uri, url) => {
    expect(_buildImageUrl(uri)).toBe(url);
  });

  it('shows pictures only, and the placeholder asset when the listing has none', () => {
    // The four visuals cover each outcome: one marked 2 is left out, a blank name is left out, one
    // marked 1 is kept, and one without a mark is kept as well.
    const visuels = [
      new Visuel({ uri: 'tour.mp4', estImage: 2 }),
      new Visuel({ uri: ' ' }),
      new Visuel({ uri: 'salon.jpg', estImage: 1 }),
      new Visuel({ uri: 'cour.jpg' }),
    ];

    expect(_getPropertyImages(listing({ visuels }))).toEqual([
      { kind: 'network', url: `${PICTURE_BASE}/salon.jpg` },
      { kind: 'network', url: `${PICTURE_BASE}/cour.jpg` },
    ]);
    // A listing whose one visual is filtered out is treated like a listing without visuals, so the
    // list still holds one entry to show.
    expect(_getPropertyImages(listing({ visuels: [visuels[0] as Visuel] }))).toEqual([
      { kind: 'asset', path: PLACEHOLDER_PICTURE },
    ]);
    // The primary path does not apply the picture filter: it takes the first visual, here the one
    // the list above leaves out. Without visuals it is an empty string, not the placeholder, so
    // callers must handle that case themselves.
    expect(_getPrimaryImagePath(listing({ visuels }))).toBe(`${PICTURE_BASE}/tour.mp4`);
    expect(_getPrimaryImagePath(listing())).toBe('');
  });
});

describe('super administrator', () => {
  // Both the spaced and the underscored spelling are accepted, but the name is not trimmed: one
  // trailing blank is enough for a refusal. No user at all also answers false.
  it.each<[string, boolean, User | null]>([
    ['a visitor', false, null],
    ['"Super Admin"', true, userWithRole('Super Admin')],
    ['"SUPER_ADMIN"', true, userWithRole('SUPER_ADMIN')],
    ['a role name with a trailing blank', false, userWithRole('Super Admin ')],
    ['another role', false, userWithRole('Proprietaire')],
  ])('answers for %s: %s', (_case, expected, user) => {
    expect(_isSuperAdmin(user)).toBe(expected);
  });
});

describe('status tag', () => {
  // A missing statut reads as available, with the same text and colour as 1.
  it.each([
    [2, 'Non disponilble', '#E53935'],
    [1, 'Disponible', '#FBC02D'],
    [null, 'Disponible', '#FBC02D'],
  ])('reads statut %s as %s', (statut, text, colour) => {
    const property = listing({ statut });
    expect([_getTagText(property), _getTagColor(property)]).toEqual([text, colour]);
  });
});

describe('listing texts', () => {
  // The title is all or nothing: with an offer but no category it is empty, not a half phrase. The
  // location joins whatever places are known and has its own fallback text.
  it('needs both the category and the offer for a title, and any known place for a location', () => {
    const villa = offered('Louer', {
      categoriePropriete: new Categorie({ denomination: 'Villa' }),
      quartier: new Quartier({ denomination: 'Bè' }),
      ville: new Ville({ denomination: 'Lomé' }),
    });

    expect(_getPropertyTitle(villa)).toBe('Villa à Louer');
    expect(_getPropertyLocation(villa)).toBe('Bè, Lomé');
    expect(_getPropertyTitle(offered('Louer'))).toBe('');
    expect(_getPropertyLocation(listing())).toBe('Localisation non disponible');
  });

  it('names the platform agency for a listing without owner and prefers the organisation otherwise', () => {
    // Without an owner the name and subtitle come from fixed agency texts, yet the indication
    // still follows the offer: "Bailler" gives the lease wording. Phone and email are null, so no
    // contact is made up.
    expect(ownerBlockOf(offered('Bailler'))).toEqual({
      name: 'Kelmora Immobilier',
      subtitle: 'Agence immobilière',
      indication: 'Mis en bail par',
      phone: null,
      email: null,
    });
    // The user has both a role name and an organisation, so the subtitle shows which of the two
    // wins.
    const agent = new User({
      id: '5',
      name: 'Kodjo Ayivi',
      phone: '+22890112233',
      role: new Role({ id: '1232', roleName: 'Agent immobilier', code: '3' }),
      organisation: new Organisation({ id: '2', nameOrganisation: 'Ayivi & Fils' }),
    });
    // This matches just the listed fields; the email is left unchecked because the user was built
    // without one.
    expect(ownerBlockOf(offered('Louer', { user: agent }))).toMatchObject({
      name: 'Kodjo Ayivi',
      subtitle: 'Ayivi & Fils',
      indication: 'Mis en location par',
      phone: '+22890112233',
    });
  });

  it('lists the four counts always and the pool and wifi only when an infrastructure names them', () => {
    const property = listing({
      piece: 3,
      surface: 120.6,
      infrastructures: [
        new Infrastructure({ denomination: 'Swimming Pool' }),
        new Infrastructure({ denomination: 'Internet fibre' }),
      ],
    });

    // The surface is rounded, 120.6 to 121, unlike the prices, which are cut. The pool and wifi
    // have an empty value, hence the blank before their labels. They are found from "Swimming
    // Pool" and "Internet fibre", so the match does not need the French label.
    expect(amenitiesOf(property).map(({ value, label }) => `${value} ${label}`)).toEqual([
      '3 Chambres',
      '0 Salles de bain',
      '0 Véhicules',
      '121 m²',
      ' Piscine',
      ' Wifi gratuit',
    ]);
    // An empty listing keeps its four counts, so the block does not shrink when data is missing.
    expect(amenitiesOf(listing())).toHaveLength(4);
  });
});
