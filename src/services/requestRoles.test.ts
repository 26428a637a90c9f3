/*
 * Pins down which filter each role puts on three kinds of listing: maintenance requests,
 * real-estate requests and offers. Each table builds a user from a role name and code, and
 * compares the complete variables, so an extra filter fails as surely as a missing one. An empty
 * filter means that the role reads everything; otherwise the user's id must arrive as an integer
 * under the member that suits the role. Ids that are no integer, and roles without an offer mode,
 * must throw.
 */
import { describe, expect, it } from 'vitest';
import { Role } from '../models/Role';
import { User } from '../models/User';
import { FormatException } from '../utils/AppException';
import { MaintenanceRequestService } from './MaintenanceRequestService';
import { PropertyInquiryService } from './PropertyInquiryService';
import { PropertyRequestOfferService, RequestedPropertiesFilterMode } from './PropertyRequestOfferService';

/**
 * The default id '57' is a text, while the tables expect the number 57, so each filtered row also
 * checks the conversion.
 */
const user = (roleName: string, code = '', id = '57') =>
  new User({ id, name: 'Afi Mensah', role: new Role({ id: '9', roleName, code }), accessToken: 'jeton' });

describe('whose maintenance requests a role reads', () => {
  // Name and code are weighed together. 'Conseiller' counts as an agent through its code, which
  // holds both "agent" and "immobilier". 'Proprietaire' is filtered by `proprietaire_id` when its
  // code supplies "immobilier", but by `user_id` when the code is '12'.
  it.each<[string, User, Record<string, number>]>([
    ['a super administrator', user('Super Admin', '00'), {}],
    ['an agent', user('Agent immobilier', '10'), {}],
    ['a bare "agent" code', user('', 'agent'), {}],
    ['a code slug with agent and immobilier', user('Conseiller', 'agent_immobilier_senior'), {}],
    ['a landlord "immobilier"', user('Propriétaire immobilier', '12'), { proprietaire_id: 57 }],
    ['the seeded landlord code', user('Proprietaire', 'proprietaire_immobilier'), { proprietaire_id: 57 }],
    ['a landlord without "immobilier"', user('Proprietaire', '12'), { user_id: 57 }],
    ['a tenant', user('Locataire ou Acquerant', '11'), { user_id: 57 }],
  ])('%s', (_case, person, filter) => {
    expect(MaintenanceRequestService.variablesForPaginatedMaintenancesByKeyWords(2, person, 1)).toEqual({
      first: 20,
      page: 2,
      statut: 1,
      ...filter,
    });
    const document = MaintenanceRequestService.paginatedMaintenancesQueryDocument(person);
    for (const name of ['proprietaire_id', 'user_id']) {
      // The document must declare exactly the filter variables that are sent: a GraphQL server
      // refuses a query whose required `Int!` variable gets no value.
      expect(document.includes(`$${name}: Int!`)).toBe(name in filter);
    }
  });

  // Spaces around the id are tolerated on either side.
  it.each([
    ['57 ', 57],
    [' 8', 8],
  ])('reads the id %j as %d', (id, read) => {
    const variables = MaintenanceRequestService.variablesForPaginatedMaintenancesByKeyWords(
      1,
      user('Locataire', '11', id),
      0,
    );
    expect(variables.user_id).toBe(read);
  });

  it('refuses an id that is no integer before anything is sent', () => {
    // The call is wrapped in a function because the refusal is thrown synchronously, while the
    // variables are being built.
    expect(() =>
      MaintenanceRequestService.variablesForPaginatedMaintenancesByKeyWords(
        1,
        user('Locataire', '11', 'abc'),
        0,
      ),
    ).toThrow(new FormatException('user_id obligatoire pour votre rôle : identifiant invalide ("abc").'));
  });
});

describe('whose real-estate requests a role reads', () => {
  // "immobilier" alone does not open every request: a property manager is filtered by `user_id`,
  // just like a tenant.
  it.each<[string, User, Record<string, number>]>([
    ['a super administrator', user('Super Admin', '00'), {}],
    ['an agent', user('Agent immobilier', '10'), {}],
    ['a property manager', user('Gestionnaire immobilier', '40'), { user_id: 57 }],
    ['a tenant', user('Locataire ou Acquerant', '11'), { user_id: 57 }],
  ])('%s', (_case, person, filter) => {
    expect(PropertyInquiryService.variablesForPaginatedProjectsByKeyWords(1, person, 0)).toEqual({
      first: 20,
      page: 1,
      statut: 0,
      ...filter,
    });
  });

  // '4a' starts with a digit, so a lenient parse would read 4 and filter by another user's id; the
  // whole text has to be an integer.
  it('refuses an id that is no integer', () => {
    expect(() =>
      PropertyInquiryService.variablesForPaginatedProjectsByKeyWords(1, user('Locataire', '11', '4a'), 0),
    ).toThrow(FormatException);
  });
});

describe('whose offers a role reads', () => {
  // Agents are filtered here, unlike in the tables above: they and property managers read the
  // offers they made, by `offreur_id`, and tenants those addressed to them, by `demandeur_id`. The
  // accent in 'Acquérant' must not matter, and the code 'tenant' has to suffice when the name is
  // empty.
  it.each<[string, User, RequestedPropertiesFilterMode, Record<string, number>]>([
    ['a super administrator', user('Super Admin', '00'), RequestedPropertiesFilterMode.superAdmin, {}],
    [
      'an agent',
      user('Agent immobilier', '10'),
      RequestedPropertiesFilterMode.agentOrGestionnaire,
      { offreur_id: 57 },
    ],
    [
      'a property manager',
      user('Gestionnaire immobilier', '40'),
      RequestedPropertiesFilterMode.agentOrGestionnaire,
      { offreur_id: 57 },
    ],
    [
      'a tenant, unaccented',
      user('Locataire ou Acquerant', '11'),
      RequestedPropertiesFilterMode.locataire,
      { demandeur_id: 57 },
    ],
    [
      'a tenant, accented',
      user('Locataire ou Acquérant', '11'),
      RequestedPropertiesFilterMode.locataire,
      { demandeur_id: 57 },
    ],
    ['the code "tenant"', user('', 'tenant'), RequestedPropertiesFilterMode.locataire, { demandeur_id: 57 }],
  ])('%s', (_case, person, mode, filter) => {
    expect(PropertyRequestOfferService.filterModeForUser(person)).toBe(mode);
    expect(PropertyRequestOfferService.variablesForRequestedPropertiesByKeyWords(person, 3)).toEqual({
      statut: 3,
      ...filter,
    });
  });

  // A role without a mode is refused instead of being given a default one, and the message quotes
  // the role's name.
  it('refuses a landlord, by his role', () => {
    expect(() => PropertyRequestOfferService.filterModeForUser(user('Proprietaire', '12'))).toThrow(
      new FormatException('Rôle non pris en charge pour les propositions reçues : "Proprietaire".'),
    );
  });
});
