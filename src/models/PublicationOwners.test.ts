/*
 * Checks the rules around choosing the owner of a publication: which roles may pick one or have
 * descriptions written, how the two lists of owners merge, how an owner is labelled, and how the
 * pickers' search filters rows. The role and label cases build small users with `person`, varying
 * the role name, role code and organisation. The search cases run on the real category table, so a
 * change to that table can change their results.
 */
import { describe, expect, it } from 'vitest';
import { mergeOwners, ownerLabel } from './Owner';
import { Organisation } from './Organisation';
import { PROPERTY_CATEGORIES } from './PropertyCategory';
import { isSuperAdminOrGestionnaire, isSuperAdminRole, mayWriteDescriptions } from './PublicationRoles';
import { Role } from './Role';
import { User } from './User';
import { filterSelectionRows } from '../widgets/publication/SelectionSheet';

/**
 * Leaving `organisation` out gives a user with none, while passing an empty name still creates an
 * organisation. The label cases need both, hence the test against undefined rather than for
 * truthiness.
 */
function person(id: string, roleName: string, options: { code?: string; organisation?: string } = {}): User {
  return new User({
    id,
    name: `Personne ${id}`,
    role: new Role({ id: '1', roleName, code: options.code ?? '' }),
    organisation:
      options.organisation === undefined
        ? null
        : new Organisation({ id: '1', nameOrganisation: options.organisation }),
  });
}

describe('who chooses the owner', () => {
  it.each([
    ['Super Admin', '', true, true],
    [' Super Admin ', '', true, true],
    ['Agent', 'Super Admin', true, true],
    ['Agent', 'superadmin', true, true],
    [' gestionnaire', '', false, false],
    ['Gestionnaire immobilier', '40', false, true],
    ['gestionnaire', '', false, true],
    ['Agent immobilier', '31', false, false],
  ])('role %j, code %j: super administrator %s, picks the owner %s', (roleName, code, superAdmin, picks) => {
    // The super administrator's name is trimmed before the comparison but the manager's is not, so
    // " gestionnaire" gives false twice. A code is made a slug first: "Super Admin" becomes
    // "super_admin" and matches even though the role name is "Agent".
    const user = person('1', roleName, { code });
    expect([isSuperAdminRole(user), isSuperAdminOrGestionnaire(user)]).toEqual([superAdmin, picks]);
  });

  it.each([
    ['31', true],
    ['23', true],
    ['40', false],
    [' 31', false],
  ])('the code %j may have descriptions written: %s', (code, may) => {
    // The code is compared exactly as it stands, so " 31" with its leading blank is refused where
    // "31" passes.
    expect(mayWriteDescriptions(person('1', 'Agent', { code }))).toBe(may);
    expect(mayWriteDescriptions(null)).toBe(false);
  });
});

describe('the owners offered', () => {
  it('lists professionals then landlords, a person in both lists once, at his first place', () => {
    // The same person goes into both lists. He must keep his place among the professionals, after
    // 5 and before 3, and not appear a second time.
    const both = person('7', 'Agent immobilier');
    const owners = mergeOwners([person('5', 'Agent immobilier'), both], [both, person('3', 'Proprietaire')]);
    expect(owners.map((owner) => owner.id)).toEqual(['5', '7', '3']);
  });

  it.each([
    ['a landlord of the house agency', 'Proprietaire', 'KELMORA Immobilier SARL', 'Personne 1'],
    ['a landlord of the house agency, accented', 'propriétaire', 'Kelmora Immobilier SARL', 'Personne 1'],
    [
      'an agent of the house agency',
      'Agent immobilier',
      'Kelmora Immobilier SARL',
      'Personne 1 @ Kelmora Immobilier SARL',
    ],
    ['a landlord of another agency', 'Proprietaire', 'Golfe Immobilier', 'Personne 1 @ Golfe Immobilier'],
    ['a person without organisation', 'Proprietaire', undefined, 'Personne 1'],
    ['a person whose organisation has no name', 'Proprietaire', '', 'Personne 1'],
  ])('labels %s', (_case, roleName, organisation, label) => {
    // The agency is left out just when both conditions hold: the person is a landlord and the
    // agency is the house's own. The first two rows also show that case and the accent of
    // "propriétaire" make no difference.
    expect(ownerLabel(person('1', roleName, { organisation }))).toBe(label);
  });
});

/**
 * Listed in the order of the category table, since the search keeps that order and `toEqual`
 * compares positions.
 */
const FURNISHED_AND_BUILDINGS = [
  'Studios meublés',
  'Villas meublées',
  'Appartements meublés',
  'Immeubles commerciaux',
  'Immeuble',
  'Bureaux meublés',
];

describe('the pickers’ search', () => {
  const labels = (query: string) => filterSelectionRows(PROPERTY_CATEGORIES, query).map((row) => row.label);

  it.each([
    // Any label holding the letters: the two kinds of building ("Immeuble…") as well as the furnished ones.
    ['meubl', FURNISHED_AND_BUILDINGS],
    ['MEUBL', FURNISHED_AND_BUILDINGS],
    [' villas', []],
    ['hotel', []],
    ['hôtel', ['Hôtels', "Chambres d'hôtel"]],
  ])('%j finds %j', (query, found) => {
    // The query is not trimmed, so " villas" with its leading blank finds nothing. Case is ignored
    // but accents count: "hotel" misses the labels that "hôtel" finds.
    expect(labels(query)).toEqual(found);
  });

  it('shows every row, in table order, for an empty query', () => {
    // The count fixes the size of the table: adding or removing a category means changing it here.
    expect(labels('')).toHaveLength(32);
    expect(labels('')[0]).toBe('Villas');
  });
});
