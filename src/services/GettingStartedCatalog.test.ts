/*
 * Pins down which home tiles each kind of person gets, in which order, and what a tap on each one
 * opens. Users are built from a role's name, code or id and sent through the catalogue, and the
 * resulting ids are compared with fixed lists. Taps are run against a mock context that records
 * its calls, so no screen is needed. The remaining tests cover the super administrator's merge,
 * the sharing of features between lists and the category shortcuts.
 */
import { describe, expect, it, vi } from 'vitest';
import { GettingStartedAudience } from '../models/GettingStartedAudience';
import { GettingStartedFeature } from '../models/GettingStartedFeature';
import { Role } from '../models/Role';
import { User } from '../models/User';
import {
  GettingStartedCatalog,
  GettingStartedCatalogCategories,
  type GettingStartedTapContext,
} from './GettingStartedCatalog';

/**
 * The parts of the role default to empty text, so a case can show that the name, the code or the
 * id alone is enough. The order is name, code, id.
 */
const userWithRole = (roleName: string, code = '', id = ''): User =>
  new User({ id: '7', name: 'Ama Kossi', role: new Role({ id, roleName, code }) });

const ids = (features: readonly { id: string }[]) => features.map((feature) => feature.id);

/**
 * These lists are in display order, not just sets of ids: the comparison below fails if two tiles
 * swap places.
 */
const TENANT_TILES = [
  'nelvi_ai',
  'book_furnished_stay',
  'pay_rent',
  'find_housing',
  'buy_land_or_villa',
  'list_property',
];
const LANDLORD_TILES = [
  'create_management_contract',
  'list_property',
  'create_rental_contract',
  'rent_payment_status',
  'maintenance_status',
  'deposit_status',
  'buy_land_or_villa',
];
const PROFESSIONAL_TILES = [
  'list_property',
  'nelvi_ai',
  'create_rental_contract',
  'create_management_contract',
  'collect_rent',
  'buy_land_or_villa',
];
/**
 * Eleven of the twelve tiles, without pay_rent. The first three all have 1 as their smallest
 * order, so their titles decide: "Créer…", "Essayer…", "Lister…".
 */
const SUPER_ADMIN_TILES = [
  'create_management_contract',
  'nelvi_ai',
  'list_property',
  'book_furnished_stay',
  'create_rental_contract',
  'find_housing',
  'rent_payment_status',
  'buy_land_or_villa',
  'collect_rent',
  'maintenance_status',
  'deposit_status',
];

describe('the tiles each person gets', () => {
  // A visitor has no user at all and takes featuresForGuest; the other rows go through the role. A
  // role that is not recognised gets the tenants' tiles rather than an empty home tab.
  it.each<[string, User | null, string[]]>([
    ['a visitor', null, TENANT_TILES],
    ['the role id 151', userWithRole('', '', '151'), TENANT_TILES],
    ['an empty name with the code 40', userWithRole('', '40'), TENANT_TILES],
    ['a role nobody recognises', userWithRole('Agent commercial'), TENANT_TILES],
    ['the role id 1230', userWithRole('', '', '1230'), LANDLORD_TILES],
    ['"Propriétaire"', userWithRole('Propriétaire'), LANDLORD_TILES],
    ['"Gestionnaire immobilier"', userWithRole('Gestionnaire immobilier'), PROFESSIONAL_TILES],
    ['"Agent immobilier"', userWithRole('Agent immobilier', '31'), PROFESSIONAL_TILES],
    ['the role id 1232', userWithRole('', '', '1232'), PROFESSIONAL_TILES],
    ['"Super Admin"', userWithRole('Super Admin'), SUPER_ADMIN_TILES],
    ['"SUPER ADMIN"', userWithRole('SUPER ADMIN'), SUPER_ADMIN_TILES],
    ['the code super_admin', userWithRole('', 'super_admin'), SUPER_ADMIN_TILES],
  ])('%s', (_who, user, expected) => {
    const features =
      user === null ? GettingStartedCatalog.featuresForGuest() : GettingStartedCatalog.featuresForUser(user);
    expect(ids(features)).toEqual(expected);
  });

  // Both tiles have 4 as their smallest order, so the title decides. By code units "T" comes
  // before "É"; an alphabetical comparison for the language would reverse them.
  it('puts "Trouver un logement" before "État de paiement de loyers" for a super administrator', () => {
    const titles = GettingStartedCatalog.featuresForUser(userWithRole('Super Admin')).map((f) => f.title);
    expect(titles.indexOf('Trouver un logement')).toBeLessThan(titles.indexOf('État de paiement de loyers'));
  });

  it('keeps the first feature of an id and leaves one without audience last', () => {
    const feature = (id: string, title: string, audiences: GettingStartedAudience[], order: number) =>
      new GettingStartedFeature<GettingStartedTapContext>({
        id,
        title,
        subtitle: '',
        icon: () => null,
        audiences: new Set(audiences),
        onTap: () => {},
        locataireOrder: order,
      });
    const { locataire } = GettingStartedAudience;
    // Four features exercise the rules at once. "Premier" stays although "Second" has a smaller
    // order, because the first of an id wins; pay_rent is dropped; and "orphan" goes last despite
    // its order of 1, because it has no audience to which that order applies.
    const list = GettingStartedCatalog._dedupeAndSortSuperAdmin([
      feature('orphan', 'A', [], 1),
      feature('twice', 'Premier', [locataire], 3),
      feature('twice', 'Second', [locataire], 1),
      feature('pay_rent', 'Payer', [locataire], 1),
    ]);
    expect(list.map((item) => item.title)).toEqual(['Premier', 'A']);
  });

  it('hands out fresh lists over the same features', () => {
    const first = GettingStartedCatalog.featuresForGuest();
    // Reverses the returned array in place. If it were the catalogue's own list, the next call
    // would show the change.
    first.reverse();
    expect(ids(GettingStartedCatalog.featuresForGuest())).toEqual(TENANT_TILES);
    // After the reversal the first tile stands last. toBe compares identity, so the lists are new
    // while the features in them are the same objects.
    expect(GettingStartedCatalog.featuresForGuest()[0]).toBe(first.at(-1));
  });
});

describe('what each tile opens', () => {
  const { sale, rental, furnished } = GettingStartedCatalogCategories;
  // Each row gives the one call a tap must make, with its argument; null means that the tap does
  // nothing, as the home tab handles pay_rent itself.
  it.each<[string, ['open', string] | ['openRandomCategory', unknown] | null]>([
    ['nelvi_ai', ['open', 'tervanoIAChat']],
    ['book_furnished_stay', ['openRandomCategory', furnished]],
    ['pay_rent', null],
    ['find_housing', ['openRandomCategory', rental]],
    ['buy_land_or_villa', ['openRandomCategory', sale]],
    ['list_property', ['open', 'postProperty']],
    ['create_rental_contract', ['open', 'createContratLocation']],
    ['create_management_contract', ['open', 'createContratGestion']],
    ['collect_rent', ['open', 'rentCollection']],
    ['rent_payment_status', ['open', 'rentPaymentHistory']],
    ['maintenance_status', ['open', 'maintenanceRequestListing']],
    ['deposit_status', ['open', 'virementListing']],
  ])('%s: %j', async (id, expected) => {
    const context = { open: vi.fn(), openRandomCategory: vi.fn() };
    // Looked up in the full catalogue, so the test does not depend on which audience sees the
    // tile.
    const feature = GettingStartedCatalog._all.find((candidate) => candidate.id === id);
    await feature?.onTap(context);
    // Calls to both methods are gathered in one list, each tagged with its method's name.
    // Comparing that list also shows that the other method was not called and that nothing was
    // called twice.
    const calls = [
      ...context.open.mock.calls.map((args) => ['open', ...args]),
      ...context.openRandomCategory.mock.calls.map((args) => ['openRandomCategory', ...args]),
    ];
    expect(calls).toEqual(expected === null ? [] : [expected]);
  });

  it('needs a session for "pay_rent" and for publishing', () => {
    const signedInOnly = GettingStartedCatalog._all.filter((feature) => feature.requiresAuth);
    // The ids come in the order in which the catalogue builds its features, not in any audience's
    // display order.
    expect(ids(signedInOnly)).toEqual(['pay_rent', 'list_property']);
  });

  it('lists the sale shortcuts with the urban plot twice, and the stays without an offer', () => {
    // Compared as an ordered list, so removing the repeated "7" as a duplicate would fail here.
    expect(sale.map((category) => category.categoryId)).toEqual(['7', '1', '3', '7', '13']);
    expect(rental.map((category) => [category.categoryId, category.offerId])).toEqual(
      ['2', '1', '3', '5', '15', '4'].map((categoryId) => [categoryId, '1']),
    );
    // Furnished stays must leave the offer undefined, unlike the rentals above, which all carry
    // "1".
    expect(furnished.map((category) => [category.label, category.offerId])).toEqual([
      ['Studio meublé', undefined],
      ['Appartement meublé', undefined],
      ['Villa meublée', undefined],
    ]);
  });
});
