/*
 * Exercises the maintenance request service over a scripted HTTP transport held in memory, so the
 * tests can check both the values returned and the exact requests sent. `scripted` gives the same
 * transport to the GraphQL service and to the photo upload, which lets one list of requests show
 * either route. The cases cover reading pages, filing with and without photos, the failures of an
 * upload, and photo addresses.
 */
import { describe, expect, it } from 'vitest';
import { Role } from '../models/Role';
import { User } from '../models/User';
import { MemoryFileSource } from '../platform/files/MemoryFileSource';
import { MemoryHttpTransport, type ScriptedResponse } from '../platform/http/MemoryHttpTransport';
import { AppException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { GraphQLService } from './GraphQLService';
import { CreateMaintenanceResult, MaintenanceRequestService } from './MaintenanceRequestService';

const BASE = 'https://api.test/api/v2';
/**
 * The id is text, while the expected variables hold the number 9, so the filing tests also cover
 * the conversion.
 */
const TENANT = new User({
  id: '9',
  name: 'Sena Dogbe',
  role: new Role({ id: '151', roleName: 'Locataire ou Acquerant', code: '11' }),
  accessToken: 'jeton-9',
});

/**
 * `extra` is spread last, so a test can override any default, for instance `statut: null` in place
 * of 0.
 */
const maintenance = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  categorie: 'Plomberie',
  description: 'Fuite sous l’évier',
  created_at: '2025-03-14 09:30:00',
  statut: 0,
  images: ['a.jpg'],
  propriete: { id: '30' },
  locataire: {
    id: '9',
    name: 'Sena Dogbe',
    role: { id: '151', roleName: 'Locataire ou Acquerant', code: '11' },
  },
  ...extra,
});

function json(body: unknown, status = 200): ScriptedResponse {
  return { status, headers: { 'content-type': ['application/json'] }, bodyText: JSON.stringify(body) };
}

/**
 * Called without answers, it serves the test that expects nothing to be sent.
 */
function scripted(...answers: ScriptedResponse[]) {
  const transport = new MemoryHttpTransport();
  for (const answer of answers) transport.respondWith(answer);
  // The transport is passed twice because photo uploads take their address and transport from
  // `upload`, not from the GraphQL service.
  const service = new MaintenanceRequestService(
    new GraphQLService('jeton-9', { baseUrl: BASE, transport, log: () => undefined }),
    { upload: { baseUrl: BASE, transport }, log: () => undefined },
  );
  return { service, transport };
}

const photo = (path: string) => new MemoryFileSource(path, 'octets');
/**
 * The member is `unknown` so that a test can put a bare list, an object or null under the root
 * field.
 */
const page = (member: unknown) => json({ data: { getPaginatedMaintenancesByKeyWords: member } });

describe('reading a page of maintenance requests', () => {
  // The same page may come as a bare list, as edges or with a paginator. The first two carry no
  // counters and give null; in the third, "3" and 3.0 both read as 3.
  it.each<[string, unknown, [number | null, number | null, number | null], string[]]>([
    ['a bare list', [maintenance('3'), maintenance('2')], [null, null, null], ['3', '2']],
    ['edges', { edges: [{ node: maintenance('5') }] }, [null, null, null], ['5']],
    [
      'counters written as text and as a real',
      { paginatorInfo: { currentPage: 1, lastPage: '3', total: 3.0 }, data: [maintenance('7')] },
      [1, 3, 3],
      ['7'],
    ],
  ])('reads %s', async (_case, member, [currentPage, lastPage, total], ids) => {
    const { service } = scripted(page(member));
    const result = await service.getPaginatedMaintenancesByKeyWords(1, TENANT, 0);
    expect([result.currentPage, result.lastPage, result.total]).toEqual([currentPage, lastPage, total]);
    expect(result.items.map((item) => item.id)).toEqual(ids);
  });

  it('gives a request without status the status asked', async () => {
    const { service } = scripted(page([maintenance('3', { statut: null })]));
    // Status 2 is asked because it differs from the fixture's 0: a result of 2 can only come from
    // the fallback.
    const result = await service.getPaginatedMaintenancesByKeyWords(1, TENANT, 2);
    expect(result.items[0]?.statut).toBe(2);
  });

  it('fails on a null root with its own text', async () => {
    const { service } = scripted(page(null));
    await expect(service.getPaginatedMaintenancesByKeyWords(1, TENANT, 0)).rejects.toThrow(
      'Le serveur a renvoyé getPaginatedMaintenancesByKeyWords à null.',
    );
  });
});

describe('filing a maintenance request', () => {
  it('sends the photos as one multipart request: nulls in the input, a map, named and typed files', async () => {
    const { service, transport } = scripted(
      json({
        data: { createMaintenance: { status: 'success', message: 'ok', maintenance: maintenance('41') } },
      }),
    );
    const result = await service.createMaintenanceRequest(
      'Plomberie',
      'Fuite',
      [photo('/photos/evier.jpg'), photo('/photos/IMG_1.HEIF'), photo('/photos/plan.bmp')],
      TENANT,
    );
    expect(result.isSuccess).toBe(true);
    const request = transport.requests[0]!;
    expect(request.url).toBe(BASE);
    expect(request.headers.Authorization).toBe('Bearer jeton-9');
    const form = request.body as FormData;
    // The GraphQL multipart convention wants `operations` first, then `map`, then the files, so
    // the order of the keys is checked as well.
    expect([...form.keys()]).toEqual(['operations', 'map', '0', '1', '2']);
    // Each file part points to the place of one null in the variables, counted from 0 in the order
    // of the photos.
    expect(JSON.parse(String(form.get('map')))).toEqual({
      '0': ['variables.input.images.0'],
      '1': ['variables.input.images.1'],
      '2': ['variables.input.images.2'],
    });
    const operations = JSON.parse(String(form.get('operations'))) as { variables: JsonObject };
    expect(operations.variables).toEqual({
      input: { categorie: 'Plomberie', user_id: 9, description: 'Fuite', images: [null, null, null] },
    });
    const files = ['0', '1', '2'].map((key) => form.get(key) as File);
    // The name is the last part of the path. The type follows the extension whatever its case, so
    // "HEIF" gives image/heic, and an extension without a known type falls back to
    // application/octet-stream.
    expect(files.map((file) => [file.name, file.type])).toEqual([
      ['evier.jpg', 'image/jpeg'],
      ['IMG_1.HEIF', 'image/heic'],
      ['plan.bmp', 'application/octet-stream'],
    ]);
  });

  it('sends a request without photos as a plain mutation with no images and no empty description', async () => {
    const { service, transport } = scripted(
      json({ data: { createMaintenance: { status: 'success', maintenance: maintenance('42') } } }),
    );
    await service.createMaintenanceRequest('Autre', '', [], TENANT);
    // Without photos the body is JSON text, not a form. The empty description is left out, while
    // `images` stays as an empty list.
    const body = JSON.parse(String(transport.requests[0]?.body)) as { variables: JsonObject };
    expect(body.variables).toEqual({ input: { categorie: 'Autre', user_id: 9, images: [] } });
  });

  it('sends no Authorization for an empty token', async () => {
    const { service, transport } = scripted(
      json({ data: { createMaintenance: { status: 'success', maintenance: maintenance('43') } } }),
    );
    const anonymous = new User({ id: '9', name: 'Sena', role: Role.blank(), accessToken: '' });
    // A photo is attached to force the upload route, which takes its token from the user. The
    // GraphQL service still holds "jeton-9", so a missing header shows that this token was not
    // used instead.
    await service.createMaintenanceRequest('Autre', 'x', [photo('/p/a.png')], anonymous);
    expect(transport.requests[0]?.headers.Authorization).toBeUndefined();
  });

  // A known status word decides alone, with spaces and case ignored as in "OK ". "pending" settles
  // nothing, so the record's id 12 decides; "error" fails even with that same id.
  it.each<[string, JsonObject, boolean]>([
    ['"OK " without a record', { status: 'OK ' }, true],
    ['"pending" with a record', { status: 'pending', maintenance: maintenance('12') }, true],
    ['"pending" without a record', { status: 'pending' }, false],
    [
      '"error" with a record',
      { status: 'error', message: 'Aucun bail', maintenance: maintenance('12') },
      false,
    ],
  ])('takes the status %s as a success: %s', (_case, payload, success) => {
    expect(CreateMaintenanceResult.fromPayload(payload, () => undefined).isSuccess).toBe(success);
  });

  it('keeps a request the server accepted even with errors beside it', async () => {
    const { service } = scripted(
      json({
        data: { createMaintenance: { status: 'success', maintenance: maintenance('44') } },
        errors: [{ message: 'Avertissement' }],
      }),
    );
    // The answer holds both a success and an error entry. The call must resolve, or a request
    // already filed would look refused.
    const result = await service.createMaintenanceRequest('Autre', 'x', [photo('/p/a.png')], TENANT);
    expect(result.maintenance?.id).toBe('44');
  });

  // The 201 fails although its body says "success", because the upload route does not take that
  // status as an answer. In the second case `data` is null, so nothing was accepted and the
  // server's own message comes through.
  it.each<[string, ScriptedResponse, string]>([
    ['a 201', json({ data: { createMaintenance: { status: 'success' } } }, 201), 'Échec de l’envoi (201)'],
    ['errors without an accepted request', json({ data: null, errors: [{ message: 'Refusé' }] }), 'Refusé'],
  ])('fails on %s', async (_case, answer, text) => {
    const { service } = scripted(answer);
    await expect(service.createMaintenanceRequest('Autre', 'x', [photo('/p/a.png')], TENANT)).rejects.toThrow(
      text,
    );
  });

  it("fails on a refused upload with the server's message and its status once", async () => {
    const { service } = scripted(json({ errors: [{ message: 'Photo trop lourde' }] }, 413));
    // An error object makes the whole message be compared, where a string would match any part of
    // it; a status appended twice would therefore fail.
    await expect(service.createMaintenanceRequest('Autre', 'x', [photo('/p/a.png')], TENANT)).rejects.toThrow(
      new AppException('Photo trop lourde [HTTP 413]'),
    );
  });

  it('stops before sending when a photo is gone from the device', async () => {
    const { service, transport } = scripted();
    const gone = photo('/p/parti.jpg');
    // The deleted source still knows its path, which the message has to name.
    gone.delete();
    await expect(service.createMaintenanceRequest('Autre', 'x', [gone], TENANT)).rejects.toThrow(
      'Image introuvable : /p/parti.jpg',
    );
    // An empty list of requests proves that the check on the photos runs before the upload.
    expect(transport.requests).toHaveLength(0);
  });
});

describe('the photos’ addresses', () => {
  it.each([
    ['a stored name', ['m_1.jpg'], ['/storage/uploads/maintenances/m_1.jpg']],
    ['a web address', ['https://cdn.tg/p.jpg'], ['https://cdn.tg/p.jpg']],
    ['blanks', ['  '], []],
  ])('%s', (_case, names, urls) => {
    // The pattern strips scheme and host only when "/storage" follows, so the test does not depend
    // on the configured host and the full web address stays whole. The blank name must leave no
    // entry at all.
    expect(
      MaintenanceRequestService.imageUrlsFromFilenames(names).map((url) =>
        url.replace(/^https?:\/\/[^/]+(?=\/storage)/, ''),
      ),
    ).toEqual(urls);
  });
});
