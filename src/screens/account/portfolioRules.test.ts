/*
 * Pins down the portfolio's decisions with tables of cases: whether another page follows, whose
 * listings are asked for, which filters and chips each tab has, and what a card shows. Real models
 * go straight into the functions of portfolioRules, with no screen, service call or mock between
 * them. Two small builders make the listings and users, and the card tests vary one complete
 * listing by overriding a few of its fields.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { Categorie } from '../../models/Categorie';
import { Offre } from '../../models/Offre';
import { Property, type PropertyProps } from '../../models/Property';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { Visuel } from '../../models/Visuel';
import { PaginatedPropertiesResult } from '../../services/PaginatedPropertiesResult';
import { FormatException } from '../../utils/AppException';
import {
  _filtersForTab,
  _getPropertyImage,
  _inferHasMore,
  _portfolioUserIdOrNull,
  chipsForTab,
  portfolioLocation,
  portfolioPrice,
  portfolioTitle,
  portfolioUsageLabel,
  portfolioViewerRole,
} from './portfolioRules';

/**
 * Ids run from '1' up to the count, so listings(20) ends with id '20'.
 */
const listings = (count: number) =>
  Array.from({ length: count }, (_, i) => new Property({ id: String(i + 1) }));
/**
 * With the defaults the role has only a name. An empty roleName is what makes the code decide, as
 * in the super_admin case below.
 */
const owner = (roleName: string, code = '', id = '12') =>
  new User({ id, name: 'Mawuli Amouzou', role: new Role({ id: '', roleName, code }), accessToken: 'jeton' });

describe('whether another page may follow', () => {
  // Without counters a page of 20 counts as full and promises another, while 19 does not. Counters
  // at 2 of 2 end the list even after a full page, a last page of 0 is ignored in favour of the
  // count, and an empty page ends it although the counters say 1 of 3.
  it.each<[string, number, number | null, number | null, boolean]>([
    ['20 listings without counters', 20, null, null, true],
    ['19 listings without counters', 19, null, null, false],
    ['page 2 of 2 with 20 listings', 20, 2, 2, false],
    ['a last page of 0 with 20 listings', 20, 1, 0, true],
    ['an empty page', 0, 1, 3, false],
  ])('%s: %s', (_case, count, currentPage, lastPage, expected) => {
    expect(
      _inferHasMore(new PaginatedPropertiesResult({ properties: listings(count), currentPage, lastPage })),
    ).toBe(expected);
  });
});

describe('whose listings the portfolio asks for', () => {
  // The label is compared in lower case but not trimmed, so "Super Admin " with its blank is an
  // ordinary owner and gets 12.
  it.each<[string, User, number | null]>([
    ['"Super Admin"', owner('Super Admin'), null],
    ['"SUPER ADMIN"', owner('SUPER ADMIN'), null],
    ['an empty name with the code super_admin', owner('', 'super_admin'), null],
    ['"Super Admin " with a trailing blank', owner('Super Admin '), 12],
    ['a landlord', owner('Proprietaire'), 12],
  ])('%s: %s', (_case, user, expected) => {
    expect(_portfolioUserIdOrNull(user)).toBe(expected);
  });

  it('stops on an id that is no whole number rather than asking for everyone’s listings', () => {
    expect(() => _portfolioUserIdOrNull(owner('Proprietaire', '', '12a'))).toThrow(
      new FormatException('user_id invalide : "12a".'),
    );
  });

  // The const assertion keeps the tabs as the literals 0, 1 and 2, which PortfolioTab requires;
  // plain numbers would not compile.
  it.each([
    [0, { offreId: '1', statut: 1 }],
    [1, { offreId: '2', statut: 1 }],
    [2, { offreId: null, statut: 2 }],
  ] as const)('tab %i asks %j', (tab, filter) => {
    expect(_filtersForTab(tab)).toEqual(filter);
  });

  it.each([
    [0, [true, false, true, false]],
    [1, [false, true, false, false]],
    [2, [true, true, true, true]],
  ] as const)('tab %i shows the rent, sale price, deposit and offer chips: %j', (tab, shown) => {
    // The array below must keep the order of the booleans in the table: rent, sale price, deposit,
    // offer.
    const chips = chipsForTab(tab);
    expect([
      chips.showLoyerFilter,
      chips.showAcquisitionPriceFilter,
      chips.showCautionAvanceFilter,
      chips.showOffreFilter,
    ]).toEqual(shown);
  });

  it.each<[string, User | null, string]>([
    ['a super administrator', owner('Super Admin'), 'Super Admin'],
    ['a landlord', owner('Proprietaire'), 'landlord'],
    ['an agent', owner('Agent immobilier'), 'landlord'],
    ['nobody', null, 'tenant'],
  ])('gives the cards of %s the viewer role %j', (_case, user, role) => {
    expect(portfolioViewerRole(user)).toBe(role);
  });
});

describe('what a portfolio card shows', () => {
  // The listing has a rent, so a price case must set coutMensuel to null or 0 before the sale
  // price or the night can show.
  const base: PropertyProps = {
    id: '1',
    nuo: '2031',
    surface: 120,
    categoriePropriete: new Categorie({ id: '2', denomination: 'Appartements' }),
    offre: new Offre({ id: '1', denomination: 'Louer' }),
    coutMensuel: 150000,
  };
  const listing = (props: Partial<PropertyProps>) => new Property({ ...base, ...props });
  // The folder is spelled out here instead of taken from StorageFolders, so a changed upload path
  // fails these cases.
  const picture = (uri: string) => `${AppConfig.storageBaseUrl}/storage/uploads/visuels/proprietes/${uri}`;

  // Without a picture at position 1 the first in list order wins, here b.png. A chosen visual
  // without a name gives the placeholder.
  it.each<[string, Partial<PropertyProps>, unknown]>([
    ['no visuals', { visuels: [] }, { kind: 'asset', path: 'assets/images/LaunchImage.png' }],
    [
      'pictures at positions 2 and 3 only',
      { visuels: [new Visuel({ uri: 'b.png', position: 2 }), new Visuel({ uri: 'c.png', position: 3 })] },
      { kind: 'network', url: picture('b.png') },
    ],
    [
      'the picture at position 1 among others',
      { visuels: [new Visuel({ uri: 'b.png', position: 2 }), new Visuel({ uri: 'a.png', position: 1 })] },
      { kind: 'network', url: picture('a.png') },
    ],
    [
      'a first visual without a name',
      { visuels: [new Visuel({ position: 2 })] },
      { kind: 'asset', path: 'assets/images/LaunchImage.png' },
    ],
  ])('picture with %s', (_case, props, image) => {
    expect(_getPropertyImage(listing(props))).toEqual(image);
  });

  // A missing name leaves its surrounding blanks in place, hence the two spaces before "à" without
  // a category.
  it.each<[string, Partial<PropertyProps>, string]>([
    ['every part', {}, 'N° 2031: Appartements à Louer | 120.0 m²'],
    ['no category', { categoriePropriete: null }, 'N° 2031:  à Louer | 120.0 m²'],
    ['a decimal surface and no offer', { surface: 85.5, offre: null }, 'N° 2031: Appartements à  | 85.5 m²'],
    ['no surface', { surface: null }, 'N° 2031: Appartements à Louer | 0.0 m²'],
  ])('title with %s', (_case, props, title) => {
    expect(portfolioTitle(listing(props))).toBe(title);
  });

  // A price counts only above zero: a rent of 0 is passed over and the night of 20000 is shown.
  it.each<[string, Partial<PropertyProps>, string]>([
    ['a rent', {}, '150000.0 XOF/mois'],
    ['a sale price only', { coutMensuel: null, coutVente: 18_500_000 }, '18500000.0 XOF'],
    ['a night only', { coutMensuel: 0, nuitee: 20000 }, '20000.0 XOF/nuit'],
    ['no price', { coutMensuel: null }, 'Prix à négocier'],
  ])('price with %s', (_case, props, price) => {
    expect(portfolioPrice(listing(props))).toBe(price);
  });

  it('falls back on its own words without usage or place', () => {
    expect([portfolioUsageLabel(listing({})), portfolioLocation(listing({}))]).toEqual([
      'PROPRIÉTÉ',
      'Localisation non disponible',
    ]);
    expect(portfolioUsageLabel(listing({ usage: 'Logement' }))).toBe('LOGEMENT');
  });
});
