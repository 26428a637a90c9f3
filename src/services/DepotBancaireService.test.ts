import { describe, expect, inject, it } from 'vitest';
import { MemoryFileSource } from '../platform/files/MemoryFileSource';
import { MemoryHttpTransport, type ScriptedResponse } from '../platform/http/MemoryHttpTransport';
import { FormatException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { standInTokenOf } from '../../tests/support/standInTokens';
import { CreateDepotBancaireResult } from './CreateDepotBancaireResult';
import { DepotBancaireService, type CreateDepotBancaireArgs } from './DepotBancaireService';
import type { DeveloperLogEntry } from './DeveloperLog';
import { GraphQLException } from './GraphQLException';
import { GraphQLService } from './GraphQLService';

const BASE = 'https://api.test/api/v2';
const json = (body: unknown, status = 200): ScriptedResponse => ({
  status,
  headers: { 'content-type': ['application/json'] },
  bodyText: JSON.stringify(body),
});
const deposit = (id: string): JsonObject => ({ id, montant: 150000, devise: 'XOF', statut: '1' });

/**
 * The GraphQL client and the upload share one transport, so requests from either path end up in
 * the same list. Only the service's own log is collected; the client's is silenced.
 */
function scripted(...answers: ScriptedResponse[]) {
  const transport = new MemoryHttpTransport();
  for (const answer of answers) transport.respondWith(answer);
  const logs: DeveloperLogEntry[] = [];
  const service = new DepotBancaireService(
    new GraphQLService('jeton', { baseUrl: BASE, transport, log: () => undefined }),
    { upload: { baseUrl: BASE, transport }, log: (entry) => logs.push(entry) },
  );
  return { service, transport, logs };
}

/**
 * The contract id and the date carry blanks to show that they are trimmed, and no reference or
 * observation is given, so the placeholders appear.
 */
const args = (extra: Partial<CreateDepotBancaireArgs> = {}): CreateDepotBancaireArgs => ({
  contratGestionId: '12 ',
  dateDepot: ' 2024-03-05 ',
  depositaire: '2',
  devise: 'EUR',
  montant: 150000,
  moyenDepot: 'MOBILE_MONEY',
  typeDepot: 'AUTRE',
  pieceJointe: new MemoryFileSource('/storage/Download/avis.png', 'png'),
  accessToken: 'jeton',
  ...extra,
});

describe('listing the deposits', () => {
  // The ids compare as numbers: as text, '7' would come before '12'. The bare 5 is no object and
  // is dropped, while 'x' is kept at the end.
  it('sorts them by id, highest first, an id that is no number last', async () => {
    const { service } = scripted(
      json({
        data: { getDepotBancaireByKeyWords: [deposit('7'), deposit('12'), deposit(' 3 '), deposit('x'), 5] },
      }),
    );
    expect((await service.getDepotBancaireByKeyWords(1)).map((item) => item.id.trim())).toEqual([
      '12',
      '7',
      '3',
      'x',
    ]);
  });

  // A member that is null, no list or absent counts as an empty listing, but leaves exactly one
  // log entry naming the keys received.
  it.each([
    ['a null member', { data: { getDepotBancaireByKeyWords: null, autre: 1 } }],
    ['an object', { data: { getDepotBancaireByKeyWords: { id: '1' } } }],
    ['no member', { data: { autre: 1 } }],
  ])('answers %s with none and a log entry', async (_case, body) => {
    const { service, logs } = scripted(json(body));
    expect(await service.getDepotBancaireByKeyWords(0)).toEqual([]);
    expect(logs).toHaveLength(1);
    expect(logs[0]?.message).toMatch(/^getDepotBancaireByKeyWords: data absent ou non-liste \(keys=/);
  });

  // Unlike a null member, null data with errors must reject, so that a refusal is not shown as an
  // empty list.
  it('passes GraphQL errors on when the answer has no data', async () => {
    const { service } = scripted(json({ data: null, errors: [{ message: 'Refusé' }] }));
    await expect(service.getDepotBancaireByKeyWords(0)).rejects.toBeInstanceOf(GraphQLException);
  });
});

describe('recording a deposit', () => {
  it('uploads its attachment at the input’s piece_jointe, with the values trimmed and the placeholders', async () => {
    const { service, transport } = scripted(
      json({ data: { createDepotBancaire: { code: 200, depotBancaire: deposit('9') } } }),
    );
    const result = await service.createDepotBancaire(args());
    expect(result.code).toBe('200');
    const form = transport.requests[0]?.body as FormData;
    // In a GraphQL multipart request, map ties the file part '0' to its place in the variables.
    // That place holds null in operations, as the input below shows.
    expect(JSON.parse(String(form.get('map')))).toEqual({ '0': ['variables.input.piece_jointe'] });
    const operations = JSON.parse(String(form.get('operations'))) as {
      query: string;
      variables: { input: JsonObject };
    };
    expect(operations.query).toContain('mutation CreateDepotBancaire($input: DepotBancaireInput!)');
    // The contract id '12 ' becomes the number 12, while depositaire stays text. The statut '1' is
    // not among the arguments: the service adds it.
    expect(operations.variables.input).toEqual({
      contrat_gestion_id: 12,
      montant: 150000,
      devise: 'EUR',
      date_depot: '2024-03-05',
      moyen_depot: 'MOBILE_MONEY',
      type_depot: 'AUTRE',
      depositaire: '2',
      reference_transaction: '----',
      observation: '----',
      piece_jointe: null,
      statut: '1',
    });
    expect((form.get('0') as File).name).toBe('avis.png');
  });

  // Each row checks the outcome as text. Status 201 fails here although it is a 2xx code, and a
  // GraphQL error shows its bare message, without the 'Exception: ' prefix of the upload errors.
  it.each<[string, ScriptedResponse, Partial<CreateDepotBancaireArgs>, (outcome: string) => void]>([
    [
      'an empty token: no Authorization',
      json({ data: { createDepotBancaire: { code: '200' } } }),
      { accessToken: '' },
      (outcome) => expect(outcome).toBe('ok'),
    ],
    [
      'the status 201',
      json({}, 201),
      {},
      (outcome) => expect(outcome).toBe('Exception: Échec du téléversement (201)'),
    ],
    [
      "the status 500 with the server's message",
      json({ message: 'Contrat introuvable' }, 500),
      {},
      (outcome) => expect(outcome).toBe('Exception: Erreur serveur (500) : Contrat introuvable'),
    ],
    [
      'errors without data',
      json({ data: null, errors: [{ message: 'Refusé' }] }),
      {},
      (outcome) => expect(outcome).toBe('Refusé'),
    ],
  ])('answers %s', async (_case, answer, extra, check) => {
    const { service, transport } = scripted(answer);
    // Success and failure are both reduced to a string, so one check per row covers either.
    check(
      await service.createDepotBancaire(args(extra)).then(
        () => 'ok',
        (error: unknown) => String(error),
      ),
    );
    // With an empty token the header is left out altogether, not sent blank.
    if (extra.accessToken === '') expect(transport.requests[0]?.headers.Authorization).toBeUndefined();
  });

  it('refuses a contract id with letters, sending nothing', async () => {
    const { service, transport } = scripted();
    await expect(service.createDepotBancaire(args({ contratGestionId: '12a' }))).rejects.toThrow(
      new FormatException('contrat_gestion_id invalide : "12a".'),
    );
    expect(transport.requests).toHaveLength(0);
  });

  // The code 'error' outweighs the deposit 9 that comes with it. The code 201 is in neither list
  // of codes, so the missing deposit decides, and the blank message gives way to the default text.
  it.each<[string, JsonObject, string]>([
    [
      'a refused code with a message',
      { code: 'error', message: ' Contrat clos ', depotBancaire: deposit('9') },
      'Exception: Contrat clos',
    ],
    [
      'the code 201 without deposit nor message',
      { code: '201', message: ' ' },
      'Exception: Échec de la création du dépôt bancaire.',
    ],
  ])('fails on %s', async (_case, payload, text) => {
    const { service } = scripted(json({ data: { createDepotBancaire: payload } }));
    expect(await service.createDepotBancaire(args()).catch((error: unknown) => String(error))).toBe(text);
  });
});

describe('whether a creation succeeded', () => {
  // Codes are trimmed and lowercased, so ' OK ' matches 'ok' and the boolean true matches 'true'.
  // Neither 500 nor 201 is a listed code: 500 succeeds through the id of its deposit, and 201
  // fails for want of one. An id of blanks counts as none.
  it.each<[string, JsonObject, boolean]>([
    ['OK with blanks', { code: ' OK ' }, true],
    ['false with a deposit', { code: 'false', depotBancaire: deposit('9') }, false],
    ['201 without deposit', { code: 201 }, false],
    ['500 with a deposit', { code: '500', depotBancaire: deposit('9') }, true],
    ['no code, the deposit under depot_bancaire', { depot_bancaire: deposit('9') }, true],
    ['no code, a deposit without id', { depotBancaire: { ...deposit(''), id: ' ' } }, false],
    ['true as a boolean', { code: true }, true],
  ])('%s', (_case, payload, success) => {
    expect(CreateDepotBancaireResult.fromPayload(payload).isSuccess).toBe(success);
  });
});

describe('against the stand-in', () => {
  it("lists a manager's deposits done and records one whose attachment is served", async () => {
    const apiUrl = inject('standInApiUrl');
    const token = await standInTokenOf('afi.mensah@tervano.tg');
    const service = new DepotBancaireService(new GraphQLService(token, { baseUrl: apiUrl }), {
      upload: { baseUrl: apiUrl },
    });
    const before = await service.getDepotBancaireByKeyWords(1);
    const pdf = new MemoryFileSource('/storage/avis.pdf', '%PDF-1.4\n%%EOF\n');
    // The contract is taken from a deposit already listed, so its id need not be written here; if
    // that deposit is gone, the test stops with a TypeError.
    const contract = before.find(
      (item) => item.contratGestion?.numeroContrat === 'CG-2025-A3LK7S',
    )!.contratGestion!;
    // The token is passed again because the upload takes it from the arguments, apart from the
    // client's own.
    const result = await service.createDepotBancaire(
      args({ contratGestionId: contract.id, pieceJointe: pdf, accessToken: token }),
    );
    const stored = result.depotBancaire?.pieceJointe ?? '';
    // The stored name is 32 hexadecimal digits plus the extension, not 'avis.pdf'. A missing
    // attachment reads as '' and fails the pattern.
    expect(stored).toMatch(/^[0-9a-f]{32}\.pdf$/);
    // The listing puts the highest id first, so the deposit just recorded is expected at index 0.
    expect((await service.getDepotBancaireByKeyWords(1))[0]?.pieceJointe).toBe(stored);
  });
});
