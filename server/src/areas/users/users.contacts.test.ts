/*
 * Checks who gets to see e-mail addresses and phone numbers in the API's answers about people.
 * Callers of several grades sign in, and each person they receive from the directory, the owners
 * list and a tenant creation is compared with what that caller may read. Further cases check that
 * a contact cannot serve as a search term and that the agent code decides the right. All cases
 * share one server, so tenants created by one case are still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mayReachContacts } from '../../auth/contactRights.ts';
import { SEED_USERS } from '../../db/seed/users.ts';
import { ACCOUNT_SEED_USERS } from '../../db/seed/account.ts';
import { startTestServer, type TestServer } from '../../testing/testServer.ts';

const DIRECTORY = `query ($name: String) {
  users(name: $name, first: 100) { paginatorInfo { total } data { id email phone } }
}`;
const OWNERS = 'query { getPropertyOwners(role_id: 1230) { id email phone } }';
const CREATE_LOCATAIRE = `mutation ($input: LocataireInput!) {
  createLocataire(input: $input) { locataire { id email phone } }
}`;

interface Person {
  id: string;
  email: string | null;
  phone: string | null;
}

const LANDLORD_ID = 3;
const OTHER_LANDLORD = SEED_USERS.find((user) => user.id === 4);

let api: TestServer;
beforeAll(async () => {
  api = await startTestServer();
});
afterAll(() => api.close());

const emailOf = (id: number) => SEED_USERS.find((user) => user.id === id)?.email ?? '';
// People who gave no e-mail have none to show, even to those who may see it.
const WITHOUT_EMAIL = new Set(
  ACCOUNT_SEED_USERS.filter((user) => user.email === null).map((user) => String(user.id)),
);
/**
 * Raised before each creation, so that no two cases send the same contact: the first tenant's
 * phone ends in 0001, the second's in 0002.
 */
let created = 0;

describe("the directory's contacts", () => {
  it.each<[string, number, boolean]>([
    ['a landlord', LANDLORD_ID, false],
    ['an agent without grade (code 10)', 5, false],
    ['the property manager (code 40)', 2, false],
    ['a senior agent (code 31)', 6, true],
    ['a business agent (code 21)', 7, true],
    ['a super administrator', 1, true],
  ])('reach %s for himself only unless he may contact everyone', async (_who, callerId, everyone) => {
    const token = await api.signIn(emailOf(callerId));
    created += 1;
    // The requests run side by side, so the new tenant may or may not be in the directory answer.
    // The checks hold either way, as they are worked out per person.
    const [directory, owners, creation] = await Promise.all([
      api.gql<{ users: { data: Person[] } }>(DIRECTORY, {}, token),
      api.gql<{ getPropertyOwners: Person[] }>(OWNERS, {}, token),
      api.gql<{ createLocataire: { locataire: Person } }>(
        CREATE_LOCATAIRE,
        {
          input: {
            proprietaire_id: LANDLORD_ID,
            nom_locataire: 'Kafui Tsogbe',
            email_locataire: `kafui.${created}@exemple.tg`,
            phone_locataire: `+2287100${String(created).padStart(4, '0')}`,
          },
        },
        token,
      ),
    ]);
    const people = [
      ...(directory.data?.users.data ?? []),
      ...(owners.data?.getPropertyOwners ?? []),
      creation.data?.createLocataire.locataire,
    ];
    // Keeps the loop from passing on empty lists: the creation supplies one entry, so at least
    // three must come from the two queries.
    expect(people.length).toBeGreaterThan(3);
    for (const person of people) {
      const shown = everyone || person?.id === String(callerId);
      // The id stands on both sides so that a failure names the person. For the super
      // administrator, user 903 without e-mail gives ["903", false, true].
      expect([person?.id, person?.email !== null, person?.phone !== null]).toEqual([
        person?.id,
        shown && !WITHOUT_EMAIL.has(person?.id ?? ''),
        shown,
      ]);
    }
  });

  it.each([
    ['phone', OTHER_LANDLORD?.phone],
    ['e-mail', OTHER_LANDLORD?.email],
  ])('are not a way to find a person by his %s', async (_what, contact) => {
    // The name filter looks at the name column only, so a contact wrapped in % matches nobody.
    const token = await api.signIn(emailOf(LANDLORD_ID));
    const answer = await api.gql<{ users: { paginatorInfo: { total: number } } }>(
      DIRECTORY,
      { name: `%${contact}%` },
      token,
    );
    expect(answer.data?.users.paginatorInfo.total).toBe(0);
  });

  it.each([
    ['31', true],
    ['33', true],
    ['21', true],
    ['22', true],
    ['23', true],
    [' 31 ', true],
    ['10', false],
    ['12', false],
    ['40', false],
    ['', false],
  ])('follow the agent code "%s": %s', (code, shown) => {
    // Caller 99 asks about person 3 and is no super administrator, so the code alone decides; " 31
    // " passes because it is trimmed.
    expect(mayReachContacts({ id: 99, roleId: 1240, roleName: 'Agent immobilier', code }, 3)).toBe(shown);
  });
});
