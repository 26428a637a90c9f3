/*
 * Tests the criteria search through a real GraphQL client over an in-memory transport. One helper
 * prepares the canned answer and another reads back the variables that were sent. The first group
 * covers which criteria reach the request, the second how answers and failures come back to the
 * caller.
 */
import { describe, expect, it } from 'vitest';
import { SEARCH_CRITERIA_CASES } from '../../tests/support/searchCriteriaCases';
import { MemoryHttpTransport } from '../platform/http/MemoryHttpTransport';
import { platform } from '../platform/Platform';
import { AppException } from '../utils/AppException';
import { AdvancedFilteringService, type SearchCriteria } from './AdvancedFilteringService';
import { ConnectivityException } from './ConnectivityException';
import { GraphQLException } from './GraphQLException';
import { GraphQLService } from './GraphQLService';

function serviceAnswering(body: unknown, status = 200) {
  const transport = new MemoryHttpTransport();
  transport.respondWith({
    status,
    headers: { 'content-type': ['application/json'] },
    bodyText: JSON.stringify(body),
  });
  const client = new GraphQLService(undefined, {
    baseUrl: 'https://api.test/api/v2',
    transport,
    log: () => undefined,
  });
  return { service: new AdvancedFilteringService(client), transport };
}

/**
 * Looks at the first request only, and throws when there is none or its body is not text, so a
 * missing request fails with a clear message.
 */
function sentVariables(transport: MemoryHttpTransport): unknown {
  const body = transport.requests[0]?.body;
  if (typeof body !== 'string') throw new Error('no JSON request was sent');
  return (JSON.parse(body) as { variables: unknown }).variables;
}

describe('AdvancedFilteringService variables', () => {
  // Each row is paired with its name because `%s` prints the first item as the test title.
  it.each(SEARCH_CRITERIA_CASES.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const { service, transport } = serviceAnswering({ data: { getPropertiesByKeyWords: [] } });
    await service.submitFilters(row.propertyTypeId, row.criteria);
    expect(sentVariables(transport)).toEqual(row.variables);
  });

  // A criterion that narrows nothing must be absent as a key, not sent as null or an empty string.
  it.each<[string, SearchCriteria]>([
    ['empty texts', { category: '', city: '', district: '', cautionAvance: '' }],
    ['nulls', { category: null, city: null, bedrooms: null, budgetMax: null, garage: null }],
  ])('leaves out %s', (_name, criteria) => {
    expect(AdvancedFilteringService.variablesFor('', criteria)).toEqual({});
  });

  // Garage is only tested for null and undefined, while room counts must be above zero: a garage
  // of 0 gives `{ garage: 0 }`, but 0 bedrooms would give `{}`.
  it('sends a given garage criterion of 0, as asked', () => {
    expect(AdvancedFilteringService.variablesFor(null, { garage: 0 })).toEqual({ garage: 0 });
  });
});

describe('AdvancedFilteringService answers', () => {
  // Entries that are not objects are dropped and the rest keep their order, so the 7 between the
  // two listings disappears. A null, absent or non-list member counts as no result, not as a
  // failure.
  it.each<[string, unknown, unknown[]]>([
    [
      'a list of listings',
      { data: { getPropertiesByKeyWords: [{ id: '1' }, 7, { id: '2' }] } },
      [{ id: '1' }, { id: '2' }],
    ],
    ['a null member', { data: { getPropertiesByKeyWords: null, other: 1 } }, []],
    ['no member', { data: { other: 1 } }, []],
    ['a member that is not a list', { data: { getPropertiesByKeyWords: { id: '1' } } }, []],
  ])('reads %s', async (_name, body, expected) => {
    const { service } = serviceAnswering(body);
    expect(await service.submitFilters('1')).toEqual(expected);
  });

  // An empty list would look like a search without matches, so both failures must reject, each
  // with its own error type.
  it.each<[string, unknown, number, new (...args: never[]) => Error]>([
    [
      'GraphQL errors',
      { errors: [{ message: 'Le filtre offre_id doit être un identifiant numérique.' }] },
      200,
      GraphQLException,
    ],
    ['a server error', { message: 'boom' }, 500, AppException],
  ])('passes %s on, never as no listing', async (_name, body, status, type) => {
    const { service } = serviceAnswering(body, status);
    await expect(service.submitFilters()).rejects.toBeInstanceOf(type);
  });

  it('passes being offline on', async () => {
    // The cast reaches a setter that the declared connectivity type does not offer. The transport
    // still holds a good answer, so the rejection comes from the connectivity state and not from
    // the reply.
    (platform().connectivity as unknown as { setKinds(kinds: string[]): void }).setKinds(['none']);
    const { service } = serviceAnswering({ data: { getPropertiesByKeyWords: [] } });
    await expect(service.submitFilters('1')).rejects.toBeInstanceOf(ConnectivityException);
  });
});
