/*
 * Checks which list request `contratGestionsForRole` makes for each kind of role. A real
 * ContratGestionService and GraphQLService run over an in-memory transport, so the tests look at
 * the variables that would leave the phone and not at a mocked call. The list answered is empty,
 * since only the request matters here.
 */
import { describe, expect, it } from 'vitest';
import { Role } from '../models/Role';
import { User } from '../models/User';
import { MemoryHttpTransport } from '../platform/http/MemoryHttpTransport';
import { FormatException } from '../utils/AppException';
import { contratGestionsForRole } from './ContratGestionRoleScope';
import { ContratGestionService } from './ContratGestionService';
import { GraphQLService } from './GraphQLService';

/**
 * The user id is the text '2', while the expected filters hold the number 2: the service converts
 * it on the way.
 */
const userWith = (roleName: string, code = '') =>
  new User({ id: '2', name: 'Afi', role: new Role({ id: '1', roleName, code }) });

function scripted() {
  const transport = new MemoryHttpTransport().respondWith({
    headers: { 'content-type': ['application/json'] },
    bodyText: JSON.stringify({ data: { getContratGestionByKeyWords: [] } }),
  });
  const service = new ContratGestionService(
    new GraphQLService('jeton', { transport, log: () => undefined }),
    {
      log: () => undefined,
    },
  );
  // Reads the first request when called, so it has to run after the service has been awaited.
  const variables = () =>
    (JSON.parse(String(transport.requests[0]?.body)) as { variables: unknown }).variables;
  return { service, transport, variables };
}

describe('the management contracts a role may pick', () => {
  // The rows cover each way a role is matched: the exact label, the lower-cased label, a part of
  // it, and the code. For example 'super admin' as a code becomes 'super_admin' once its space is
  // replaced, which wins although the name is 'Administrateur'.
  it.each([
    ['"Super Admin"', userWith('Super Admin'), { statut: 1 }],
    ['"super_admin" as a name', userWith('super_admin'), { statut: 1 }],
    ['the code "super admin"', userWith('Administrateur', 'super admin'), { statut: 1 }],
    ['an agent', userWith('Agent immobilier'), { statut: 1, gestionnaire_id: 2 }],
    [
      '"Gestionnaire immobilier senior"',
      userWith('Gestionnaire immobilier senior'),
      { statut: 1, gestionnaire_id: 2 },
    ],
    ['PROPRIETAIRE in capitals', userWith('PROPRIETAIRE'), { statut: 1, proprietaire_id: 2 }],
    ['"Propriétaire"', userWith('Propriétaire'), { statut: 1, proprietaire_id: 2 }],
  ])('%s', async (_case, user, sent) => {
    const { service, variables } = scripted();
    await contratGestionsForRole(service, user);
    expect(variables()).toEqual(sent);
  });

  it('refuses a tenant before any request', async () => {
    const { service, transport } = scripted();
    // The label in the message is the trimmed one, without the outer spaces of the role name.
    await expect(contratGestionsForRole(service, userWith(' Locataire ou Acquérant '))).rejects.toThrow(
      new FormatException('Rôle utilisateur non pris en charge : "Locataire ou Acquérant".'),
    );
    expect(transport.requests).toHaveLength(0);
  });
});
