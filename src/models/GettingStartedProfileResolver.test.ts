/*
 * Pins down how a user's role is sorted into an audience of the home tab, along with the helpers
 * this rests on. The main table gives a role name, code and id, then the four role checks and the
 * resulting audience, so overlaps and fallbacks can be read from one row. Smaller tables cover the
 * role label and its slug. The remaining tests check the audience list, the rank of a feature per
 * audience, and the exact matching of the tenant role name.
 */
import { GettingStartedAudience } from './GettingStartedAudience';
import { GettingStartedFeature } from './GettingStartedFeature';
import { GettingStartedProfileResolver as Resolver } from './GettingStartedProfileResolver';
import { Role } from './Role';
import { isTenantRoleName } from './tenantRoleName';
import { User } from './User';

/**
 * The parameter order is name, code, id, matching the table's columns; all three are strings, so
 * swapping them would not raise a type error.
 */
const userWithRole = (roleName: string, code: string, id: string): User =>
  new User({ id: '1', name: 'Ama', role: new Role({ id, roleName, code }) });

const { locataire, proprietaire, professionnelImmobilier } = GettingStartedAudience;

describe('GettingStartedProfileResolver', () => {
  // [role name, code, role id] → super admin, professional, landlord, tenant, audience
  it.each<[string, string, string, boolean, boolean, boolean, boolean, GettingStartedAudience | null]>([
    ['Super Admin', '', '', true, false, false, false, null],
    ['SUPER ADMIN', '', '', true, false, false, false, null],
    ['super_admin', '', '', true, false, false, false, null],
    ['SuperAdmin', '', '', true, false, false, false, null],
    ['Super  Admin', '', '', true, false, false, false, null],
    ['', ' super admin ', '', true, false, false, false, null],
    ['Administrateur', 'SUPER_ADMIN', '', true, false, false, false, null],
    ['Super-Admin', '', '', false, false, false, false, locataire],
    ['Super Admin', '', '1232', true, false, false, false, null],
    ['', '', '1232', false, true, false, false, professionnelImmobilier],
    ['', '', ' 1230 ', false, false, true, false, proprietaire],
    ['', '', '1230a', false, false, false, false, locataire],
    ['', '', '151', false, false, false, true, locataire],
    ['Agent', '', '', false, true, false, false, professionnelImmobilier],
    ['Agent immobilier', '31', '', false, true, false, false, professionnelImmobilier],
    ['Agent commercial', '', '', false, false, false, false, locataire],
    ['Agent gestionnaire', '', '', false, true, false, false, professionnelImmobilier],
    ['Gestionnaire immobilier', '', '', false, true, false, false, professionnelImmobilier],
    ['Propriétaire', '', '', false, false, true, false, proprietaire],
    ['Proprietaire', '11', '', false, false, true, false, proprietaire],
    ['Locataire ou Acquerant', '', '', false, false, false, true, locataire],
    ['Locataire ou Acquérant', '', '', false, false, false, true, locataire],
    ['Tenant', '', '', false, false, false, true, locataire],
    ['Gestionnaire propriétaire', '', '', false, true, true, false, professionnelImmobilier],
    ['', '40', '', false, false, false, false, locataire],
  ])('%j with code %j and id %j', (name, code, id, superAdmin, professional, landlord, tenant, audience) => {
    const user = userWithRole(name, code, id);
    // The checks are not exclusive: "Gestionnaire propriétaire" is both professional and landlord.
    // Being super admin does rule out the professional check, as the row with id 1232 shows.
    expect([
      Resolver.isSuperAdmin(user),
      Resolver.isProfessionnelImmobilier(user),
      Resolver.isProprietaire(user),
      Resolver.isLocataire(user),
    ]).toEqual([superAdmin, professional, landlord, tenant]);
    // Super admins have no audience, hence null. When professional and landlord both hold,
    // professional wins. A role matching none of the checks, such as "Agent commercial" or
    // "Super-Admin", still gets `locataire` although `isLocataire` is false, so that audience does
    // not prove a tenant role. `toBe` works here because the audiences are shared static
    // instances.
    expect(Resolver.primaryAudience(user)).toBe(audience);
  });

  it.each([
    ['  Super Admin  ', 'x', 'Super Admin'],
    ['   ', ' 40 ', '40'],
  ])('labels the role %j with code %j as %j', (name, code, label) => {
    // The trimmed name is preferred, and the code is used when the name is blank.
    expect(Resolver._roleLabel(userWithRole(name, code, ''))).toBe(label);
  });

  it.each([
    [' Locataire ou Acquérant ', 'locataire_ou_acquérant'],
    ['Super\t\n Admin', 'super_admin'],
    ['a _b', 'a_b'],
    ['a___b', 'a__b'],
  ])('slugs %j as %j', (value, slug) => {
    // A run of mixed white space becomes one underscore, and accents are kept. Underscores are not
    // fully collapsed: "a _b" gives "a_b", but three in a row come out as two.
    expect(Resolver._slug(value)).toBe(slug);
  });
});

describe('GettingStartedAudience', () => {
  it('lists the audiences in the home tab order, each with its text form', () => {
    // `map(String)` goes through each audience's `toString`, so this checks the order and the text
    // form together.
    expect(GettingStartedAudience.values.map(String)).toEqual([
      'GettingStartedAudience.locataire',
      'GettingStartedAudience.proprietaire',
      'GettingStartedAudience.professionnelImmobilier',
    ]);
  });
});

describe('GettingStartedFeature', () => {
  it('ranks a feature by the order of each audience, 99 where it is not shown', () => {
    const feature = new GettingStartedFeature({
      id: 'pay_rent',
      title: 'Payer le loyer',
      subtitle: '',
      icon: () => null,
      audiences: new Set([locataire]),
      onTap: () => {},
      requiresAuth: true,
      locataireOrder: 3,
    });
    // Just the tenant order was given, so the other two ranks fall back to `HIDDEN_FEATURE_ORDER`,
    // 99. The ranks come from the order fields alone; `orderFor` does not consult the `audiences`
    // set.
    expect(GettingStartedAudience.values.map((audience) => feature.orderFor(audience))).toEqual([3, 99, 99]);
  });
});

describe('isTenantRoleName', () => {
  it.each([
    ['Locataire ou Acquerant', {}, true],
    ['Locataire ou Acquérant', {}, true],
    ['Locataire ou Acque\u0301rant', {}, true],
    ['locataire ou acquérant', {}, false],
    ['locataire ou acquérant', { ignoreCase: true }, true],
    [' Locataire ou Acquerant', {}, false],
    ['Locataire', { ignoreCase: true }, false],
  ])('%j (%j) is the tenant role name: %s', (label, options, expected) => {
    // The whole name must match: a leading blank or "Locataire" alone is refused. Case counts
    // unless `ignoreCase` is set, while the accent may be absent, precomposed, or written as "e"
    // followed by the combining mark U+0301.
    expect(isTenantRoleName(label, options)).toBe(expected);
  });
});
