/*
 * Pins down how GraphQL answers become records: lists that skip bad items, mutations that must
 * return a record, and creations whose record is optional. A real `GraphQLService` runs over an
 * in-memory transport, so requests and refusals take the service's own path. The same strict id
 * reader is used throughout, which makes a numeric id the standard example of an object that
 * doesn't read.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryHttpTransport } from '../platform/http/MemoryHttpTransport';
import { platform } from '../platform/Platform';
import { AppException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { ConnectivityException } from './ConnectivityException';
import { GraphQLException } from './GraphQLException';
import { GraphQLService } from './GraphQLService';
import { ListReadException } from './ListReadException';
import { failedListRead, mutateRecord, optionalRecord, queryList, type ListQuery } from './graphQLAnswers';

/**
 * Builds a fresh client and transport for one JSON answer with status 200. A GraphQL refusal is
 * therefore carried by the body, not by the HTTP status.
 */
function clientAnswering(body: unknown): { client: GraphQLService; transport: MemoryHttpTransport } {
  const transport = new MemoryHttpTransport();
  transport.respondWith({
    status: 200,
    headers: { 'content-type': ['application/json'] },
    bodyText: JSON.stringify(body),
  });
  return {
    transport,
    client: new GraphQLService(undefined, {
      baseUrl: 'https://api.test/api/v2',
      transport,
      log: () => undefined,
    }),
  };
}

/**
 * Acts on the shared platform object and not on a client, so it affects clients built before or
 * after the call.
 */
const goOffline = () =>
  (platform().connectivity as unknown as { setKinds(kinds: string[]): void }).setKinds(['none']);

// A record that cannot stand without its id.
function idOf(item: JsonObject): string {
  // Only text passes: '1' is returned, while the number 2 throws and is treated as an unreadable
  // record.
  if (typeof item.id !== 'string') throw new AppException(`sans identifiant : ${JSON.stringify(item)}`);
  return item.id;
}

/**
 * Carries no optional rule, so used as it is it shows the defaults; tests spread it and add the
 * rule they examine.
 */
const ITEMS: ListQuery<string> = {
  document: 'query ($statut: Int) { items(statut: $statut) { id } }',
  variables: { statut: 1 },
  rootField: 'items',
  read: idOf,
};

describe('queryList', () => {
  it('sends the variables and reads the objects in order, telling each item it leaves out', async () => {
    const { client, transport } = clientAnswering({
      data: { items: [{ id: '1' }, 'texte', { id: 2 }, { id: '3' }] },
    });
    const notAnObject = vi.fn();
    const unreadable = vi.fn();

    const ids = await queryList(client, { ...ITEMS, notAnObject, unreadable });

    expect(ids).toEqual(['1', '3']);
    expect(JSON.parse(String(transport.requests[0]?.body))).toMatchObject({ variables: { statut: 1 } });
    expect(notAnObject.mock.calls).toEqual([['texte']]);
    // `{ id: 2 }` is an object, so it reaches the reader and is told with the error; 'texte' never
    // gets that far and is told without one.
    expect(unreadable.mock.calls).toEqual([[{ id: 2 }, expect.any(AppException)]]);
  });

  // The third value is the member the rule should receive: undefined when `data` is null, null
  // when the member is null, otherwise the value found there.
  it.each<[string, JsonObject, unknown]>([
    ['no data', { data: null }, undefined],
    ['no member', { data: { items: null } }, null],
    ['a member that is no list', { data: { items: { id: '1' } } }, { id: '1' }],
  ])('answers no item for %s, unless the read says otherwise', async (_case, body, member) => {
    expect(await queryList(clientAnswering(body).client, ITEMS)).toEqual([]);

    const notAList = vi.fn(() => ['de remplacement']);
    expect(await queryList(clientAnswering(body).client, { ...ITEMS, notAList })).toEqual([
      'de remplacement',
    ]);
    // The rule also gets the whole envelope, so it can look beyond the member, for instance at a
    // null `data`.
    expect(notAList).toHaveBeenCalledWith(member, body);
  });

  it('passes a failure on unless the read has its own rule, which also sees a refused answer', async () => {
    const refusal = { errors: [{ message: 'Accès refusé.' }] };
    await expect(queryList(clientAnswering(refusal).client, ITEMS)).rejects.toBeInstanceOf(GraphQLException);
    // One promise serves both checks: the failure changes its type to a list read but keeps the
    // server's message.
    const told = queryList(clientAnswering(refusal).client, { ...ITEMS, failed: failedListRead });
    await expect(told).rejects.toBeInstanceOf(ListReadException);
    await expect(told).rejects.toThrow('Accès refusé.');

    const failed = vi.fn(() => []);
    // Throws from inside the guarded part of `queryList`, so the error lands in `failed` and the
    // call resolves to the empty list returned there.
    const notAList = () => {
      throw new AppException('liste attendue');
    };
    await queryList(clientAnswering({ data: { items: 'x' } }).client, { ...ITEMS, notAList, failed });
    expect(failed).toHaveBeenCalledWith(new AppException('liste attendue'));
  });

  it('still tells being offline when other failures are told as a failed list read', async () => {
    goOffline();

    // The scripted answer is a valid empty list, so the rejection can only come from the
    // connection state.
    await expect(
      queryList(clientAnswering({ data: { items: [] } }).client, { ...ITEMS, failed: failedListRead }),
    ).rejects.toBeInstanceOf(ConnectivityException);
  });
});

describe('mutateRecord', () => {
  const CREATE = {
    document: 'mutation Create($nom: String) { createItem(nom: $nom) { id } }',
    variables: { nom: 'Villa' },
    rootField: 'createItem',
    read: idOf,
  };

  it('reads the record the mutation answers', async () => {
    const { client } = clientAnswering({ data: { createItem: { id: '9' } } });

    expect(await mutateRecord(client, { ...CREATE, missing: { record: 'Aucun élément créé.' } })).toBe('9');
  });

  // The `data` text applies only when `data` is no object. With `{ createItem: null }` the data is
  // there, so the record's text is used even though both are given.
  it.each<[string, unknown, { data?: string; record: string }, string]>([
    [
      'no data, with its own text',
      { data: null },
      { data: 'Pas de données.', record: 'Rien.' },
      'Pas de données.',
    ],
    ['no data, without one', { data: null }, { record: 'Rien.' }, 'Rien.'],
    ['a null record', { data: { createItem: null } }, { data: 'Pas de données.', record: 'Rien.' }, 'Rien.'],
    ['a record that is no object', { data: { createItem: true } }, { record: 'Rien.' }, 'Rien.'],
  ])('fails with the operation’s own text for %s', async (_case, body, missing, text) => {
    await expect(mutateRecord(clientAnswering(body).client, { ...CREATE, missing })).rejects.toThrow(
      new AppException(text),
    );
  });
});

// Reads a member directly, without a client. Absent and non-object members give null silently;
// only a reader that throws is reported.
describe('optionalRecord', () => {
  it.each<[string, unknown, string | null, boolean]>([
    ['a record that reads', { id: '4' }, '4', false],
    ['no record', null, null, false],
    ['a record that is no object', 'créé', null, false],
    ['a record that does not read', { id: 4 }, null, true],
  ])('gives %s as the creation holds it, telling a failed read', (_case, member, record, told) => {
    const unreadable = vi.fn();

    expect(optionalRecord(member, idOf, unreadable)).toBe(record);
    // Null alone doesn't say why there is no record; the call count separates `{ id: 4 }`, told
    // once, from null and 'créé', not told.
    expect(unreadable.mock.calls.length).toBe(told ? 1 : 0);
  });
});
