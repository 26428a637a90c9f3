/*
 * Supplies deal tests with listing and person JSON and with two kinds of GraphQL client.
 * `scriptedClient` queues prepared answers on a memory transport, whose recorded requests
 * `sentRequest` then decodes. `signedInClient` instead logs in to a running API and returns the
 * same client carrying the token it received.
 */
import { MemoryHttpTransport, type ScriptedResponse } from '../../src/platform/http/MemoryHttpTransport';
import { LOGIN_MUTATION } from '../../src/services/AuthService';
import { GraphQLService } from '../../src/services/GraphQLService';
import { isJsonObject, type JsonObject } from '../../src/utils/Json';

/** A listing as the deal lists answer it, owned by Kossi Agbeko unless told otherwise. */
export function listingJson(overrides: JsonObject = {}): JsonObject {
  // Overrides replace whole top-level keys, so a new `user` or `visuels` must be given complete.
  // The pictures are listed with position 2 before position 1, so list order and position order
  // differ.
  return {
    id: '77',
    nuo: 1077,
    titre: '3 chambres salon à louer à Djama',
    piece: 3,
    garage: 0,
    wc_douche_interne: 2,
    cout_mensuel: 215000,
    cout_visite: null,
    statut: 1,
    est_meuble: 0,
    honoraire: null,
    categorie_propriete: { id: '5', denomination: 'Maisons' },
    offre: { id: '1', denomination: 'Louer' },
    quartier: { id: '3', denomination: 'Djama' },
    ville: { id: '1', denomination: 'Lomé' },
    pays: { id: '1', code: 'TG', denomination: 'Togo' },
    visuels: [
      { uri: 'propriete-1077-2.png', position: 2 },
      { uri: 'propriete-1077-1.png', position: 1 },
    ],
    user: personJson(3, 'Kossi Agbeko', '1230', 'Proprietaire'),
    ...overrides,
  };
}

/**
 * The numeric id becomes a string, as in the other records: 3 gives '3'.
 */
export function personJson(id: number, name: string, roleId = '151', roleName = 'Locataire ou Acquerant') {
  return { id: String(id), name, phone: null, email: null, role: { id: roleId, roleName, code: '11' } };
}

export const jsonAnswer = (body: unknown): ScriptedResponse => ({
  status: 200,
  headers: { 'content-type': ['application/json'] },
  bodyText: JSON.stringify(body),
});

/** A client over a scripted peer that answers the given bodies in order. */
export function scriptedClient(...bodies: unknown[]): {
  client: GraphQLService;
  transport: MemoryHttpTransport;
} {
  const transport = new MemoryHttpTransport();
  // Answers are queued in argument order before the client exists, so the first body meets the
  // first request.
  for (const body of bodies) transport.respondWith(jsonAnswer(body));
  const client = new GraphQLService('jeton', {
    baseUrl: 'https://api.test/api/v2',
    transport,
    log: () => undefined,
  });
  return { client, transport };
}

/** What the n-th request sent: its document and variables. */
export function sentRequest(
  transport: MemoryHttpTransport,
  index = 0,
): { query: string; variables: JsonObject } {
  // `index` counts from 0. A request that is absent or whose body is not text, such as a form,
  // throws here instead of failing later in JSON.parse.
  const body = transport.requests[index]?.body;
  if (typeof body !== 'string') throw new Error(`request ${index} was not sent`);
  return JSON.parse(body) as { query: string; variables: JsonObject };
}

/** A client of the test run's stand-in API signed in as a seeded account. */
export async function signedInClient(
  apiUrl: string,
  email: string,
  password: string,
): Promise<GraphQLService> {
  // The client starts without a token because the login mutation is what obtains one.
  const client = new GraphQLService(null, { baseUrl: apiUrl, log: () => undefined });
  const envelope = await client.runMutation(LOGIN_MUTATION, { variables: { username: email, password } });
  const login = isJsonObject(envelope.data) ? envelope.data.login : null;
  // Failed credentials may still come back as an envelope without a usable login, so the token's
  // type is checked before use.
  if (!isJsonObject(login) || typeof login.access_token !== 'string')
    throw new Error(`Sign-in of ${email} failed`);
  client.setToken(login.access_token);
  return client;
}
