/*
 * Drives a running test server over HTTP and checks the status and the one French message it
 * answers to requests it refuses. The cases share a server, started before them and closed after
 * the last. A case builds its request through `post` or `refusal`, and the table's common body
 * compares the answer with the expected status and wording.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

let api: TestServer;
beforeAll(async () => {
  api = await startTestServer();
});
afterAll(() => api.close());

interface Refusal {
  status: number;
  errors: { message: string; extensions?: Record<string, unknown> }[];
}

/**
 * `query` is appended to the URL as it stands, so it must bring its own `?` and be encoded
 * already.
 */
async function refusal(init: RequestInit, query = ''): Promise<Refusal> {
  const response = await fetch(api.server.url + query, init);
  const body = (await response.json()) as Pick<Refusal, 'errors'>;
  return { status: response.status, errors: body.errors };
}

/**
 * A string is sent untouched, which is how the broken JSON `{"query": ` reaches the server;
 * anything else is serialized first.
 */
const post = (body: unknown) =>
  refusal({
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * A depth of 2 gives `orderBy: [[]]`. The depth decides which stage refuses: 1000 levels parse and
 * then fail validation with a 200, while 2000 exhaust the parser's stack and get a 400.
 */
const nestedList = (depth: number) =>
  `{ getPropertiesByKeyWords(limit: 1, orderBy: ${'['.repeat(depth)}${']'.repeat(depth)}) { id } }`;

describe("the server's own refusals", () => {
  it.each<[string, () => Promise<Refusal>, number, string]>([
    [
      'a body that is no JSON',
      () => post('{"query": '),
      400,
      'Le corps de la requête n’est pas un JSON valide.',
    ],
    [
      'a mutation sent by GET',
      () =>
        refusal(
          { method: 'GET' },
          `?query=${encodeURIComponent('mutation { login(input: { username: "a", password: "b" }) { access_token } }')}`,
        ),
      405,
      'Une mutation s’envoie en POST.',
    ],
    [
      'a batch of operations',
      () => post([{ query: '{ __typename }' }, { query: '{ __typename }' }]),
      400,
      'Une requête ne porte qu’une opération : les envois groupés ne sont pas acceptés.',
    ],
    [
      'a document that does not parse',
      () => post({ query: '{ __typename' }),
      200,
      'Requête GraphQL illisible : erreur de syntaxe (ligne 1, colonne 13).',
    ],
    [
      'a field the schema does not hold',
      () => post({ query: '{ nothingHere }' }),
      200,
      'Le champ « nothingHere » n’existe pas sur le type « Query ».',
    ],
    [
      'a value of another type, without repeating it',
      () => post({ query: nestedList(1000) }),
      200,
      'Une valeur de type QueryGetPropertiesByKeyWordsOrderByClause est attendue.',
    ],
    [
      'a rule without a wording of its own',
      () => post({ query: '{ ...F } fragment F on Query { __typename } fragment F on Query { __typename }' }),
      200,
      'Requête GraphQL invalide pour le schéma de l’API (ligne 1, colonne 19).',
    ],
    [
      'a required variable left out',
      () =>
        post({ query: 'query ($s: Int!) { getPaginatedPropertiesByKeyWords(first: $s) { data { id } } }' }),
      400,
      'La variable « $s » (Int!) est obligatoire.',
    ],
    [
      'an input variable without a required member',
      () =>
        post({
          query: 'mutation ($i: LoginInput!) { login(input: $i) { access_token } }',
          variables: { i: { username: 'a' } },
        }),
      400,
      'La variable « $i » est incomplète : le champ « password » est obligatoire.',
    ],
    [
      'a list literal nested until the parser runs out of stack',
      () => post({ query: nestedList(2000) }),
      400,
      'Requête GraphQL refusée : elle est trop profondément imbriquée.',
    ],
  ])('answers %s in French', async (_case, send, status, message) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    // Comparing the whole list also fails on a second error beside the expected one.
    expect(answer.errors.map((error) => error.message)).toEqual([message]);
    // An error without extensions counts as having an empty object, since the matcher cannot look
    // into undefined.
    expect(answer.errors[0]?.extensions ?? {}).not.toHaveProperty('originalError');
  });

  it('refuses a list literal about 3000 deep with a 400, in French', async () => {
    const answer = await post({ query: nestedList(3000) });
    expect(answer.status).toBe(400);
    // The pattern pins the opening of the message and leaves its ending free, but `extensions`
    // must hold the code and nothing else.
    expect(answer.errors).toEqual([
      expect.objectContaining({
        message: expect.stringMatching(/^Requête GraphQL refusée : /),
        extensions: { code: 'QUERY_TOO_COMPLEX' },
      }),
    ]);
  });
});
