import { beforeEach, describe, expect, inject, it } from 'vitest';
import { Contrat } from '../models/Contrat';
import { Role } from '../models/Role';
import { User } from '../models/User';
import { MemoryFileSource } from '../platform/files/MemoryFileSource';
import { MemoryHttpTransport, type ScriptedResponse } from '../platform/http/MemoryHttpTransport';
import { MemoryConnectivity } from '../platform/network/MemoryConnectivity';
import { MemoryClock } from '../platform/clock/MemoryClock';
import { platform } from '../platform/Platform';
import { ArgumentError } from '../utils/ArgumentError';
import { AppException, FormatException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { ConnectivityException } from './ConnectivityException';
import { ListReadException } from './ListReadException';
import type { DeveloperLogEntry } from './DeveloperLog';
import { EncaissementService } from './EncaissementService';
import { GraphQLException } from './GraphQLException';
import { GraphQLService } from './GraphQLService';
import { standInTokenOf } from '../../tests/support/standInTokens';

const BASE = 'https://api.test/api/v2';
/**
 * Shared by the recording tests. One of them expects this very lease back when the answer cannot
 * be read.
 */
const LEASE = Contrat.fromJson({ id: '12', propriete: { id: '30' } });
/**
 * The blanks around the id are deliberate: the recording test expects user_id to be sent as the
 * integer 42.
 */
const USER = new User({ id: ' 42 ', name: 'Afi Mensah', role: Role.blank(), accessToken: 'jeton-42' });

const person = {
  id: '9',
  name: 'Sena Dogbe',
  role: { id: '151', roleName: 'Locataire ou Acquerant', code: '11' },
};
/**
 * A record that the service can read. The extra members are spread last, so they replace the
 * defaults: passing contrat as null makes the record unreadable.
 */
const collection = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  date_paiement: ['2024-02-05'],
  date_encaissement: '2024-02-07',
  statut: 2,
  encaisseur: { ...person, id: '2', name: 'Afi Mensah' },
  contrat: { id: '12', locataire: person, propriete: { id: '30', nuo: 1024 } },
  ...extra,
});

function json(body: unknown, status = 200): ScriptedResponse {
  return { status, headers: { 'content-type': ['application/json'] }, bodyText: JSON.stringify(body) };
}

/**
 * The GraphQL client and the upload share one transport, so transport.requests shows whichever
 * route a call took. Only the service's own log entries are collected; the client's are dropped.
 */
function scripted(...answers: ScriptedResponse[]) {
  const transport = new MemoryHttpTransport();
  for (const answer of answers) transport.respondWith(answer);
  const logs: DeveloperLogEntry[] = [];
  const service = new EncaissementService(
    new GraphQLService('jeton-42', { baseUrl: BASE, transport, log: () => undefined }),
    { upload: { baseUrl: BASE, transport }, log: (entry) => logs.push(entry) },
  );
  return { service, transport, logs };
}

/**
 * A new source for each call. The extension is in capitals, and the part must still be sent as
 * application/pdf under its unchanged name.
 */
const receipt = () => new MemoryFileSource('/storage/Download/Recu.PDF', '%PDF-1.4');
/**
 * Serves the reading tests, whose body is JSON text. A recording sends a FormData, which has to be
 * taken apart member by member.
 */
const sentVariables = (transport: MemoryHttpTransport) =>
  (JSON.parse(String(transport.requests[0]?.body)) as { variables: JsonObject }).variables;

// The date of collection comes from the platform's clock. Months count from 0 in Date, so this is
// 9 March 2024 at 10:00 local time, expected as '2024-03-09'.
beforeEach(() => {
  (platform().clock as MemoryClock).set(new Date(2024, 2, 9, 10, 0).getTime());
});

describe('reading the collections', () => {
  it.each([
    ['an id with blanks around it', ' 42 ', 42],
    ['an id of digits', '7', 7],
  ])('sends %s as an integer', async (_case, id, sent) => {
    const { service, transport } = scripted(json({ data: { getEncaissementsByKeyWords: [] } }));
    await service.getManagerEncaissementsByStatut(1, id);
    expect(sentVariables(transport)).toEqual({ statut: 1, user_id: sent });
  });

  // The value starts with digits, which parseInt would accept as 42: the whole text has to be an
  // integer.
  it('refuses an id that is no integer before any request', async () => {
    const { service, transport } = scripted();
    await expect(service.getManagerEncaissementsByStatut(1, '42a')).rejects.toThrow(
      new FormatException('user_id invalide : "42a".'),
    );
    expect(transport.requests).toHaveLength(0);
  });

  // The exact comparison matters: a user_id sent as null would fail it too.
  it("sends no user for a super administrator's read", async () => {
    const { service, transport } = scripted(json({ data: { getEncaissementsByKeyWords: [] } }));
    await service.getAdminEncaissementsByStatut(0);
    expect(sentVariables(transport)).toEqual({ statut: 0 });
  });

  it('leaves out a collection that cannot be read, logged, and keeps the others', async () => {
    // Three entries, one of them readable: '1' is kept, '2' has no lease, and 3 is not an object,
    // so its log line shows the id as null.
    const { service, logs } = scripted(
      json({
        data: { getEncaissementsByKeyWords: [collection('1'), collection('2', { contrat: null }), 3] },
      }),
    );
    const found = await service.getAdminEncaissementsByStatut(2);
    expect(found.map((item) => item.id)).toEqual(['1']);
    // The API gives the payment dates as a list, and the model holds them as one text. A list of
    // one date reads as that date alone.
    expect(found[0]?.datePaiement).toBe('2024-02-05');
    expect(logs.map((entry) => entry.message)).toEqual([
      'getEncaissementsByKeyWords skip id=2',
      'getEncaissementsByKeyWords skip id=null',
    ]);
  });

  // Neither answer carries errors, so the absent list counts as empty. The next test shows that
  // errors are not hidden this way.
  it.each([
    ['no data', {}],
    ['a null list', { data: { getEncaissementsByKeyWords: null } }],
  ])('answers an empty list for %s', async (_case, body) => {
    const { service } = scripted(json(body));
    expect(await service.getAdminEncaissementsByStatut(0)).toEqual([]);
  });

  // The class changes to ListReadException while the API's message is kept for the user.
  it('passes GraphQL errors on as a failed list read, with their message', async () => {
    const { service } = scripted(json({ errors: [{ message: 'Refusé' }] }));
    const read = service.getAdminEncaissementsByStatut(0);
    await expect(read).rejects.toBeInstanceOf(ListReadException);
    await expect(read).rejects.toThrow('Refusé');
  });

  it('passes being offline on', async () => {
    (platform().connectivity as MemoryConnectivity).setKinds([]);
    const { service } = scripted();
    await expect(service.getAdminEncaissementsByStatut(0)).rejects.toBeInstanceOf(ConnectivityException);
  });
});

describe('the payment dates', () => {
  // Date would roll 31/02/2024 over to 2 March, so impossible days need a check of their own.
  // 29/02 passes in 2024, a leap year, and fails in 2023. Text already in ISO order is refused as
  // well.
  it.each([
    ['05/02/2024', '2024-02-05'],
    ['29/02/2024', '2024-02-29'],
    [' 01/03/2024 ', '2024-03-01'],
    ['31/02/2024', null],
    ['29/02/2023', null],
    ['31/04/2024', null],
    ['2024-03-05', null],
    ['5/3', null],
  ])('%s reads as %s', (text, iso) => {
    expect(EncaissementService._ddMmYyyyToIsoOrNull(text)).toBe(iso);
  });
});

describe('recording a collection by hand', () => {
  // Of the four dates two are sent: 31/02/2024 does not exist and 2024-03-05 is not in the
  // day/month/year form. The invalid ones are dropped silently, and the others keep their order.
  it('sends the valid dates in order, today, the ids and the receipt as the one file part', async () => {
    const { service, transport } = scripted(json({ data: { createEncaissement: collection('15') } }));
    const created = await service.createManualEncaissement(
      LEASE,
      ['05/02/2024', '31/02/2024', '2024-03-05', '01/03/2024'],
      receipt(),
      USER,
    );
    const request = transport.requests[0]!;
    expect(request.url).toBe(BASE);
    expect(request.headers.Authorization).toBe('Bearer jeton-42');
    const form = request.body as FormData;
    // The GraphQL multipart convention puts operations first, then map, then the files, so that a
    // server reading the form as a stream knows where each file belongs.
    expect([...form.keys()]).toEqual(['operations', 'map', '0']);
    // Part '0' goes to the place where operations holds null. The two must name the same member,
    // or the receipt would not reach the input.
    expect(JSON.parse(String(form.get('map')))).toEqual({ '0': ['variables.input.recu'] });
    const operations = JSON.parse(String(form.get('operations'))) as { query: string; variables: JsonObject };
    expect(operations.query).toContain('mutation CreateManualEncaissement($input: EncaissementInput!)');
    expect(operations.variables).toEqual({
      input: {
        contrat_id: 12,
        user_id: 42,
        date_paiement: ['2024-02-05', '2024-03-01'],
        date_encaissement: '2024-03-09',
        recu: null,
      },
    });
    const file = form.get('0') as File;
    expect([file.name, file.type]).toEqual(['Recu.PDF', 'application/pdf']);
    expect(created.id).toBe('15');
    // The answer said 2024-02-07: the record returned carries the date that was sent, not the one
    // in the answer.
    expect(created.dateEncaissement).toBe('2024-03-09');
  });

  // An empty token must leave the header out altogether, not send "Bearer " with nothing after it.
  it.each([
    ['an empty token', '', undefined],
    ['a token', 'jeton-42', 'Bearer jeton-42'],
  ])('sends %s as its Authorization', async (_case, token, header) => {
    const { service, transport } = scripted(json({ data: { createEncaissement: collection('15') } }));
    const user = new User({ id: '42', name: 'Afi', role: Role.blank(), accessToken: token });
    await service.createManualEncaissement(LEASE, ['05/02/2024'], receipt(), user);
    expect(transport.requests[0]?.headers.Authorization).toBe(header);
  });

  // Each case is a function, so the call starts inside its own test and not while the table is
  // being built. Every case spoils one argument and keeps the others valid, which ties the failure
  // to that argument.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'no valid date',
      () => scripted().service.createManualEncaissement(LEASE, ['31/02/2024'], receipt(), USER),
      new ArgumentError('Aucune date de paiement valide (format JJ/MM/AAAA attendu).'),
    ],
    [
      'a user id that is no integer',
      () =>
        scripted().service.createManualEncaissement(
          LEASE,
          ['05/02/2024'],
          receipt(),
          new User({ id: 'u7', name: '', role: Role.blank() }),
        ),
      new FormatException('user.id invalide: u7'),
    ],
    [
      'a lease id that is no integer',
      () =>
        scripted().service.createManualEncaissement(
          Contrat.fromJson({ id: 'x1', propriete: { id: '1' } }),
          ['05/02/2024'],
          receipt(),
          USER,
        ),
      new FormatException('contrat.id invalide: x1'),
    ],
    [
      'a receipt gone from the phone',
      () =>
        scripted().service.createManualEncaissement(
          LEASE,
          ['05/02/2024'],
          new MemoryFileSource('/storage/recu.pdf', null),
          USER,
        ),
      new AppException('Le fichier reçu est introuvable.'),
    ],
  ])('fails before sending with %s', async (_case, call, failure) => {
    await expect(call()).rejects.toThrow(failure as Error);
  });

  // All the arguments are valid, so the connection is the one thing that can stop this call.
  it('fails offline with the connectivity failure, sending nothing', async () => {
    (platform().connectivity as MemoryConnectivity).setKinds([]);
    const { service, transport } = scripted();
    await expect(
      service.createManualEncaissement(LEASE, ['05/02/2024'], receipt(), USER),
    ).rejects.toBeInstanceOf(ConnectivityException);
    expect(transport.requests).toHaveLength(0);
  });

  // Errors beside a record do not undo it: raising them could lead the user to record the same
  // payment twice.
  it('keeps a created record when errors come beside it, and logs them', async () => {
    const { service, logs } = scripted(
      json({ data: { createEncaissement: collection('15') }, errors: [{ message: 'Avertissement' }] }),
    );
    const created = await service.createManualEncaissement(LEASE, ['05/02/2024'], receipt(), USER);
    expect(created.id).toBe('15');
    expect(logs.map((entry) => entry.message)).toContain(
      'createManualEncaissement GraphQL errors: [{"message":"Avertissement"}]',
    );
  });

  // The answer has no lease and its collector is a number. The id and status are still taken from
  // it, 16 becoming '16' and '2' becoming 2, while the lease and the user come from the arguments.
  it('builds the record from the lease and the user sent when the answer cannot be read', async () => {
    const { service } = scripted(
      json({ data: { createEncaissement: { id: 16, statut: '2', encaisseur: 3 } } }),
    );
    const created = await service.createManualEncaissement(LEASE, ['05/02/2024'], receipt(), USER);
    expect([created.id, created.statut, created.contrat, created.encaisseur]).toEqual(['16', 2, LEASE, USER]);
    expect(created.dateEncaissement).toBe('2024-03-09');
  });

  // Each case brings its own check because the failures differ in class. The 201 case carries a
  // perfectly good record and still fails: the upload accepts that status no more than an error.
  // The 500 case must show a readable sentence, not the HTML page.
  it.each<[string, ScriptedResponse, (failure: unknown) => void]>([
    [
      'errors without a record',
      json({ data: { createEncaissement: null }, errors: [{ message: 'Refusé' }] }),
      (failure) => expect(failure).toEqual(new GraphQLException([{ message: 'Refusé' }])),
    ],
    [
      'a record that is a number',
      json({ data: { createEncaissement: 5 } }),
      (failure) => expect(String(failure)).toBe('Exception: Réponse createEncaissement invalide'),
    ],
    [
      'the status 201',
      json({ data: { createEncaissement: collection('15') } }, 201),
      (failure) => expect(String(failure)).toBe('Exception: Échec du téléversement (201)'),
    ],
    [
      "the status 500 with a proxy's page",
      { status: 500, headers: { 'content-type': ['text/html'] }, bodyText: '<html>Bad gateway</html>' },
      (failure) =>
        expect((failure as Error).message).toBe(
          "Erreur serveur (500) : Le serveur n'a pas pu traiter la demande.",
        ),
    ],
  ])('fails on %s', async (_case, answer, check) => {
    const { service } = scripted(answer);
    // If the call succeeded, failure would hold the record and the case's check would fail on it.
    const failure = await service
      .createManualEncaissement(LEASE, ['05/02/2024'], receipt(), USER)
      .catch((error: unknown) => error);
    check(failure);
  });
});

describe('against the stand-in', () => {
  const apiUrl = inject('standInApiUrl');

  it("reads a manager's complete collections with their leases and collectors", async () => {
    const client = new GraphQLService(await standInTokenOf('afi.mensah@tervano.tg'), { baseUrl: apiUrl });
    const found = await new EncaissementService(client).getManagerEncaissementsByStatut(2, '2');
    // Without this, the every below would pass on an empty list and prove nothing.
    expect(found.length).toBeGreaterThan(0);
    // Checks the status filter and the collector's role together, the role name showing that the
    // nested person was read as well.
    expect(found.every((item) => item.statut === 2 && item.encaisseur.role.roleName !== '')).toBe(true);
    // At least one collection covers several payment dates, which the model joins with a comma and
    // a space.
    expect(found.some((item) => item.datePaiement.includes(', '))).toBe(true);
  });
});
