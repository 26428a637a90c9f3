/*
 * Drives PropertyInquiryService through a real GraphQLService over an in-memory transport, so the
 * checks cover the exact requests sent as well as the final result. Each test queues its answers
 * first, calls the service, then reads the recorded requests back. Because the platform clock is
 * shared state, it is set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Role } from '../models/Role';
import { User } from '../models/User';
import { MemoryClock } from '../platform/clock/MemoryClock';
import { MemoryFileSource } from '../platform/files/MemoryFileSource';
import { MemoryHttpTransport, type ScriptedResponse } from '../platform/http/MemoryHttpTransport';
import { platform } from '../platform/Platform';
import type { JsonObject } from '../utils/Json';
import { GraphQLException } from './GraphQLException';
import { GraphQLService } from './GraphQLService';
import { PropertyInquiryService } from './PropertyInquiryService';

const BASE = 'https://api.test/api/v2';
/**
 * Her role does not see everybody's requests, so her page reads carry a user filter. The id is
 * text here and must leave as the number 14.
 */
const ABLA = new User({
  id: '14',
  name: 'Abla Sossou',
  role: new Role({ id: '151', roleName: 'Locataire ou Acquerant', code: '11' }),
  accessToken: 'jeton-14',
});

function json(body: unknown, status = 200): ScriptedResponse {
  return { status, headers: { 'content-type': ['application/json'] }, bodyText: JSON.stringify(body) };
}

/**
 * The answers are given out in the order queued. The GraphQL service and the upload options share
 * one transport, so a request shows up in the same list whichever path it took.
 */
function scripted(...answers: ScriptedResponse[]) {
  const transport = new MemoryHttpTransport();
  for (const answer of answers) transport.respondWith(answer);
  const service = new PropertyInquiryService(
    new GraphQLService('jeton-14', { baseUrl: BASE, transport, log: () => undefined }),
    { upload: { baseUrl: BASE, transport }, log: () => undefined },
  );
  return { service, transport };
}

/**
 * Reads JSON bodies only: a multipart body has to be read as FormData instead. An index past the
 * last request makes JSON.parse throw, which fails the test.
 */
const sent = (transport: MemoryHttpTransport, index = 0) =>
  JSON.parse(String(transport.requests[index]?.body)) as { query: string; variables: JsonObject };

beforeEach(() => {
  // Month 2 is March. The time is built in local terms, so the expected '2025-03-14 09:30:05'
  // holds in whatever time zone the tests run.
  (platform().clock as MemoryClock).set(new Date(2025, 2, 14, 9, 30, 5).getTime());
});

describe('reading a page of real-estate requests', () => {
  it('asks a null root once more without the requester, then fails with its text', async () => {
    const nullRoot = json({ data: { getPaginatedProjectsByKeyWords: null } });
    // Queued twice because the second attempt has to fail as well for the error to reach the
    // caller.
    const { service, transport } = scripted(nullRoot, nullRoot);
    await expect(service.getPaginatedProjectsByKeyWords(1, ABLA, 0)).rejects.toThrow(
      'Internal server error: getPaginatedProjectsByKeyWords is null',
    );
    expect(transport.requests).toHaveLength(2);
    expect(sent(transport, 0).query).toContain('user {');
    expect(sent(transport, 1).query).not.toContain('user {');
    // The retry drops the requester block but keeps the user filter, so it cannot widen what she
    // sees.
    expect(sent(transport, 1).variables).toEqual({ first: 20, page: 1, statut: 0, user_id: 14 });
  });

  it.each([
    [-1, 0],
    [1, 1],
    [7, 2],
  ])('holds the tab %d to the status %d', async (tab, statut) => {
    // A bare empty list, without paginatorInfo, is accepted as a page.
    const { service, transport } = scripted(json({ data: { getPaginatedProjectsByKeyWords: [] } }));
    await service.getPaginatedProjectsForTab(1, ABLA, tab);
    expect(sent(transport).variables.statut).toBe(statut);
  });
});

describe('filing a real-estate request', () => {
  it.each([
    ['Bail , Location de bureau', 'Bail', 'Location de bureau'],
    ['Logement', 'Logement', 'Logement'],
  ])('splits %j into its category and its name', (value, category, name) => {
    expect(PropertyInquiryService.splitCategorieProjet(value)).toEqual({ category, name });
  });

  // The urgency has no seconds and the clock has 5, which tells the two sources apart: the first
  // becomes 23:59:59 of its day, the second 09:30:05.
  it('needs the request by the end of the urgency day, started now, as a plain mutation', async () => {
    const { service, transport } = scripted(
      json({ data: { createProject: { id: '31', description: 'x' } } }),
    );
    const created = await service.submitPropertyInquiry(
      'Logement',
      new Date(2025, 2, 14, 9, 30),
      'Un F3',
      null,
      ABLA,
    );
    expect(created.id).toBe('31');
    // The whole input is compared, so a project_document key would fail here: without a document
    // it is left out, not sent as null.
    expect(sent(transport).variables).toEqual({
      input: {
        user_id: 14,
        final_date: '2025-03-14 23:59:59',
        start_date: '2025-03-14 09:30:05',
        statut: 0,
        description: 'Un F3',
        project_name: 'Logement',
        project_category: 'Logement',
      },
    });
  });

  it('sends a document as the one file part, typed by its extension', async () => {
    const { service, transport } = scripted(json({ data: { createProject: { id: '32' } } }));
    // The upper-case extension shows that the type is found whatever the case, while the file name
    // is sent unchanged.
    const document = new MemoryFileSource('/docs/Cahier des charges.DOCX', 'PK');
    await service.submitPropertyInquiry('Logement', new Date(2025, 2, 20), 'Un F3', document, ABLA);
    const form = transport.requests[0]?.body as FormData;
    expect(JSON.parse(String(form.get('map')))).toEqual({ '0': ['variables.input.project_document'] });
    const operations = JSON.parse(String(form.get('operations'))) as { variables: { input: JsonObject } };
    // The JSON holds null at the very place that the map assigns to part '0'.
    expect(operations.variables.input.project_document).toBeNull();
    const file = form.get('0') as File;
    expect([file.name, file.type]).toEqual([
      'Cahier des charges.DOCX',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ]);
  });

  // An id outweighs errors sent beside it, errors without an id reject, and a 201 rejects even
  // though its body holds an id.
  it.each<[string, ScriptedResponse, (result: Promise<unknown>) => Promise<void>]>([
    [
      'errors beside a created id',
      json({ data: { createProject: { id: '33' } }, errors: [{ message: 'Avertissement' }] }),
      async (result) => expect(await result).toMatchObject({ id: '33' }),
    ],
    [
      'errors without an id',
      json({ data: { createProject: null }, errors: [{ message: 'Refusé' }] }),
      (result) => expect(result).rejects.toBeInstanceOf(GraphQLException),
    ],
    [
      'a 201',
      json({ data: { createProject: { id: '34' } } }, 201),
      (result) => expect(result).rejects.toThrow('Échec de l’envoi (201)'),
    ],
  ])('answers %s', async (_case, answer, check) => {
    const { service } = scripted(answer);
    // A document is attached so that the upload path is the one taken; these rules belong to it.
    const document = new MemoryFileSource('/docs/plan.pdf', '%PDF');
    await check(service.submitPropertyInquiry('Logement', new Date(2025, 2, 20), 'x', document, ABLA));
  });
});
