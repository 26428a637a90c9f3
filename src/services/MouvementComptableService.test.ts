/*
 * Checks how accounting movements are listed and how exit movements are recorded with a receipt.
 * Most tests queue scripted answers in a memory transport, call the service, then look at the
 * request that left, the value or error that came back, or the log entries. The listing goes out
 * as a JSON body while a recording goes out as multipart form data, so the two kinds of request
 * are unpacked differently. The last group runs the same calls against a server whose address is
 * injected by the test setup.
 */
import { describe, expect, inject, it } from 'vitest';
import { Contrat } from '../models/Contrat';
import { Role } from '../models/Role';
import { SourceMouvementOption } from '../models/SourceMouvementOption';
import { User } from '../models/User';
import { MemoryFileSource } from '../platform/files/MemoryFileSource';
import { MemoryHttpTransport, type ScriptedResponse } from '../platform/http/MemoryHttpTransport';
import { MemoryConnectivity } from '../platform/network/MemoryConnectivity';
import { platform } from '../platform/Platform';
import { ArgumentError } from '../utils/ArgumentError';
import { FormatException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { standInTokenOf } from '../../tests/support/standInTokens';
import { ConnectivityException } from './ConnectivityException';
import type { DeveloperLogEntry } from './DeveloperLog';
import { GraphQLException } from './GraphQLException';
import { GraphQLService } from './GraphQLService';
import { MouvementComptableService } from './MouvementComptableService';

const BASE = 'https://api.test/api/v2';
const json = (body: unknown, status = 200): ScriptedResponse => ({
  status,
  headers: { 'content-type': ['application/json'] },
  bodyText: JSON.stringify(body),
});
/**
 * The default id 57 is the number the listing tests expect back as `proprietaire_id`. The token
 * matters only for recordings, because the upload takes it from the user, whereas the listing uses
 * the token given to `GraphQLService`.
 */
const userWith = (roleName: string, code = '', id = '57', accessToken = 'jeton') =>
  new User({ id, name: 'Test', role: new Role({ id: '1', roleName, code }), accessToken });

/**
 * Builds a service whose listing and upload share one transport, so `requests[0]` is the first
 * request whichever way it was sent. Answers are queued in the order given. Only the service's own
 * log entries are collected; those of `GraphQLService` are dropped.
 */
function scripted(...answers: ScriptedResponse[]) {
  const transport = new MemoryHttpTransport();
  for (const answer of answers) transport.respondWith(answer);
  const logs: DeveloperLogEntry[] = [];
  const service = new MouvementComptableService(
    new GraphQLService('jeton', { baseUrl: BASE, transport, log: () => undefined }),
    { upload: { baseUrl: BASE, transport }, log: (entry) => logs.push(entry) },
  );
  return { service, transport, logs };
}

/**
 * The lease here has no listing, start date or final amount, and its tenant has only an id and a
 * name, so reading it depends on what the service fills in. `extra` is spread last and can replace
 * any of these fields, for example `contrat: null`.
 */
const movement = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  montant: 150000,
  type_mouvement: 'entree',
  contrat: { id: '12', locataire: { id: '9', name: 'Sena' } },
  ...extra,
});
/**
 * The upper-case extension is deliberate input: the upload has to find the file type whatever the
 * case.
 */
const receipt = (path = '/storage/Download/Recu.PDF') => new MemoryFileSource(path, '%PDF-1.4');

// Each row gives a user and the id the request must be limited to; `undefined` stands for a super
// administrator, whose listing has no such limit. Role name and role code are tried separately,
// since either one can decide.
describe('whose movements are listed', () => {
  it.each([
    ['"Super Admin"', userWith('Super Admin'), undefined],
    ['the code "super admin"', userWith('', 'super admin'), undefined],
    ['a property manager 57', userWith('Gestionnaire immobilier'), 57],
    ['a manager named "Gestionnaire"', userWith('Gestionnaire', '41'), 57],
    ['a landlord with blanks around his id', userWith('Propriétaire', '12', ' 57 '), 57],
    ['the code proprietaire', userWith('', 'proprietaire'), 57],
  ])('%s', async (_case, user, proprietaireId) => {
    // An empty list is enough of an answer, because these rows look only at the request.
    const { service, transport } = scripted(json({ data: { getMouvementsComptablesByKeyWords: [] } }));
    // The blanks around the type must be gone from the variables checked below.
    await service.getMouvementComptableListing(user, ' entree ');
    const body = JSON.parse(String(transport.requests[0]?.body)) as { query: string; variables: JsonObject };
    expect(body.variables).toEqual(
      proprietaireId === undefined
        ? { type_mouvement: 'entree' }
        : { type_mouvement: 'entree', proprietaire_id: proprietaireId },
    );
    // The query text has to agree with the variables: the unlimited document does not declare
    // `$proprietaire_id`, and the limited one requires it.
    expect(body.query.includes('$proprietaire_id')).toBe(proprietaireId !== undefined);
  });

  it.each([
    ['a blank type', userWith('Super Admin'), '  ', new ArgumentError('type_mouvement est obligatoire.')],
    [
      'a manager id 57a',
      userWith('Gestionnaire immobilier', '', '57a'),
      'entree',
      new FormatException('proprietaire_id invalide pour Gestionnaire immobilier.'),
    ],
    [
      'an agent',
      userWith('Agent immobilier'),
      'entree',
      new FormatException('Rôle non pris en charge pour la liste des mouvements : "Agent immobilier".'),
    ],
    [
      'a tenant',
      userWith('Locataire ou Acquerant'),
      'entree',
      new FormatException('Rôle non pris en charge pour la liste des mouvements : "Locataire ou Acquerant".'),
    ],
  ])('fails before any request for %s', async (_case, user, type, failure) => {
    // No answer is queued, as the type, the id and the role are all checked before the network is
    // used.
    const { service, transport } = scripted();
    await expect(service.getMouvementComptableListing(user, type)).rejects.toThrow(failure);
    // An empty request list shows that the refusal came from the service and not from the server.
    expect(transport.requests).toHaveLength(0);
  });
});

// A missing or null member reads as an empty listing. In the mixed row, the number 5 is left out,
// and so is movement 1, whose landlord has only an id: the service completes the tenant inside the
// lease, not a landlord beside it. Movement 3 stays, since a movement may have no lease.
describe('reading the listing', () => {
  it.each([
    ['a null member', { data: { getMouvementsComptablesByKeyWords: null } }, []],
    ['no member', { data: { autre: 1 } }, []],
    ['an empty list', { data: { getMouvementsComptablesByKeyWords: [] } }, []],
    [
      'a number, an unreadable item and two good ones',
      {
        data: {
          getMouvementsComptablesByKeyWords: [
            5,
            movement('1', { proprietaire: { id: '3' } }),
            movement('2'),
            movement('3', { contrat: null }),
          ],
        },
      },
      ['2', '3'],
    ],
  ])('answers %s', async (_case, body, ids) => {
    const { service } = scripted(json(body));
    expect(
      (await service.getMouvementComptableListing(userWith('Super Admin'), 'entree')).map((item) => item.id),
    ).toEqual(ids);
  });

  // The two answers are used in order: the first call reads the movement, the second meets the
  // GraphQL error.
  it('gives a lease without listing a listing of id "0", and passes GraphQL errors on', async () => {
    const { service } = scripted(
      json({ data: { getMouvementsComptablesByKeyWords: [movement('1')] } }),
      json({ errors: [{ message: 'Refusé' }] }),
    );
    const [read] = await service.getMouvementComptableListing(userWith('Super Admin'), 'entree');
    // The "0" is put in by the service, as the scripted lease has no `propriete` at all.
    expect(read?.contrat?.propriete.id).toBe('0');
    expect(read?.contrat?.locataire?.name).toBe('Sena');
    // The exception must keep its class on the way through the service, so that callers can tell a
    // refusal by the server from other failures.
    await expect(
      service.getMouvementComptableListing(userWith('Super Admin'), 'entree'),
    ).rejects.toBeInstanceOf(GraphQLException);
  });
});

// An ISO text keeps only what stands before the "T" or the blank, so no time zone shift can move
// the day; a day written with slashes is turned round.
describe('the payment date of an exit', () => {
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T10:00:00Z', '2024-03-05'],
    ['2024-03-05 10:00', '2024-03-05'],
    ['05/03/2024', '2024-03-05'],
  ])('%s is sent as %s', (text, sent) => {
    expect(MouvementComptableService._normalizeDatePaiement(text)).toBe(sent);
  });

  // The first text has the right form but names a day that February does not have, the second uses
  // dashes in day-first order, and the third lacks a year.
  it.each(['31/02/2024', '5-3-2024', '05/03'])('%s is refused', (text) => {
    expect(() => MouvementComptableService._normalizeDatePaiement(text)).toThrow(
      new ArgumentError('date_paiement invalide (format JJ/MM/AAAA ou AAAA-MM-JJ attendu).'),
    );
  });
});

// These tests cover what is sent, how the receipt is attached, which inputs are refused and how
// the answer is read.
describe('recording an exit movement', () => {
  const created = json({
    data: { createMouvement: movement('15', { type_mouvement: 'sortie', contrat: null }) },
  });
  // In a multipart GraphQL request, the query and its variables travel as JSON text in the form
  // field `operations`, so the input is parsed from there and not from the body itself.
  const inputOf = (transport: MemoryHttpTransport) =>
    (
      JSON.parse(String((transport.requests[0]?.body as FormData).get('operations'))) as {
        variables: { input: JsonObject };
      }
    ).variables.input;

  // The comparison is exact, so it also proves that no `propriete_id` key is sent. `recu` is null
  // because the file travels in a form part of its own.
  it('without lease sends the lease 0 and the landlord, no listing', async () => {
    const { service, transport } = scripted(created);
    await service.createMouvementComptable(
      0,
      '05/03/2024',
      ' Maintenance de 150000 XOF ',
      150000,
      7,
      receipt(),
      userWith('Super Admin'),
      'reparation',
    );
    // The description has lost its outer blanks and the day has been turned from 05/03/2024 into
    // ISO order.
    expect(inputOf(transport)).toEqual({
      description: 'Maintenance de 150000 XOF',
      contrat_id: 0,
      montant: 150000,
      date_paiement: '2024-03-05',
      type_mouvement: 'sortie',
      source_mouvement: 'reparation',
      recu: null,
      proprietaire_id: 7,
    });
  });

  it("from a lease sends its id, its landlord's and its listing's", async () => {
    const { service, transport } = scripted(created);
    // The ids are texts in the lease and must arrive as numbers: "12" becomes 12, "7" becomes 7
    // and "30" becomes 30.
    const lease = Contrat.fromJson({ id: '12', proprietaire: { id: '7' }, propriete: { id: '30' } });
    await service.createMouvementComptableFromContrat(
      lease,
      '2024-03-05',
      'Entretien',
      15000,
      receipt(),
      userWith('Super Admin'),
      'entretien',
    );
    expect(inputOf(transport)).toMatchObject({ contrat_id: 12, proprietaire_id: 7, propriete_id: 30 });
    const form = transport.requests[0]?.body as FormData;
    // The `map` field ties the form part named "0" to the variable that the server must fill with
    // the file.
    expect(JSON.parse(String(form.get('map')))).toEqual({ '0': ['variables.input.recu'] });
  });

  // The type follows from the extension, whatever its case. A missing extension, or one with no
  // known type such as "heic" here, is sent as `application/octet-stream`.
  it.each([
    ['/storage/Recu.PDF', 'application/pdf'],
    ['/storage/photo.heic', 'application/octet-stream'],
    ['/storage/photo.JPEG', 'image/jpeg'],
    ['/storage/sans-extension', 'application/octet-stream'],
  ])('sends %s as %s, named by its last segment', async (path, type) => {
    const { service, transport } = scripted(created);
    await service.createMouvementComptable(
      0,
      '2024-03-05',
      'Maintenance',
      1,
      7,
      receipt(path),
      userWith('Super Admin'),
      'reparation',
    );
    // The part is named "0", the same key that the `map` field uses.
    const file = (transport.requests[0]?.body as FormData).get('0') as File;
    // The expected name is cut from the path after its last slash: "/storage/Recu.PDF" gives
    // "Recu.PDF".
    expect([file.name, file.type]).toEqual([path.slice(path.lastIndexOf('/') + 1), type]);
  });

  // The fourth argument of `userWith` empties the user's token. The service was still built with
  // the token "jeton", so this also shows that the upload does not fall back to that one.
  it('sends no Authorization for an empty token', async () => {
    const { service, transport } = scripted(created);
    await service.createMouvementComptable(
      0,
      '2024-03-05',
      'Maintenance',
      1,
      7,
      receipt(),
      userWith('Super Admin', '', '1', ''),
      'reparation',
    );
    expect(transport.requests[0]?.headers.Authorization).toBeUndefined();
  });

  // The rows hold functions, so each call starts inside its own test and not while the table is
  // being built. The role name is empty throughout, because recording does not check the role.
  it.each<[string, () => Promise<unknown>, Error]>([
    [
      'a blank description',
      () =>
        scripted().service.createMouvementComptable(
          0,
          '2024-03-05',
          '  ',
          1,
          7,
          receipt(),
          userWith(''),
          'reparation',
        ),
      new ArgumentError('La description est obligatoire.'),
    ],
    [
      'a blank source',
      () =>
        scripted().service.createMouvementComptable(0, '2024-03-05', 'M', 1, 7, receipt(), userWith(''), ' '),
      new ArgumentError('type_mouvement et source_mouvement sont obligatoires.'),
    ],
    [
      'a lease id that is no integer',
      () =>
        scripted().service.createMouvementComptableFromContrat(
          Contrat.fromJson({ id: 'c1', propriete: { id: '1' } }),
          '2024-03-05',
          'M',
          1,
          receipt(),
          userWith(''),
          'reparation',
        ),
      new FormatException('contrat.id invalide: c1'),
    ],
  ])('fails with %s', async (_case, call, failure) => {
    await expect(call()).rejects.toThrow(failure);
  });

  // The date, the description and the source are all invalid here as well, so the connectivity
  // error can only win if that check runs first.
  it('fails offline before anything else', async () => {
    (platform().connectivity as MemoryConnectivity).setKinds([]);
    await expect(
      scripted().service.createMouvementComptable(0, 'x', '', 1, 7, receipt(), userWith(''), ''),
    ).rejects.toBeInstanceOf(ConnectivityException);
  });

  // Long enough to be noticed if the server's raw body leaked into the message; the row with the
  // status 500 expects a fixed text instead.
  const longBody = 'e'.repeat(5000);
  // A created record wins over errors sent beside it, while errors without a record give their own
  // message. An upload accepts neither a 201 nor a 500, even when the 201 carries a readable
  // record.
  it.each<[string, ScriptedResponse, string]>([
    [
      'errors beside a created record',
      json({ data: { createMouvement: movement('15') }, errors: [{ message: 'Note' }] }),
      'ok 15',
    ],
    [
      'errors without record',
      json({ data: { createMouvement: null }, errors: [{ message: 'Refusé' }] }),
      'Refusé',
    ],
    [
      'a record that is a number',
      json({ data: { createMouvement: 4 } }),
      'Exception: Réponse createMouvement invalide',
    ],
    [
      'the status 201',
      json({ data: { createMouvement: movement('15') } }, 201),
      'Exception: Échec du téléversement (201)',
    ],
    [
      'the status 500 with a body of 5000 characters',
      { status: 500, bodyText: longBody },
      "Exception: Erreur serveur (500) : Le serveur n'a pas pu traiter la demande.",
    ],
  ])('answers %s', async (_case, answer, expected) => {
    const { service } = scripted(answer);
    // Both outcomes are turned into a text, "ok" with the id or the error's own text, so that one
    // table can cover successes and failures.
    const outcome = await service
      .createMouvementComptable(
        0,
        '2024-03-05',
        'Maintenance',
        1,
        7,
        receipt(),
        userWith('Super Admin'),
        'reparation',
      )
      .then(
        (record) => `ok ${record.id}`,
        (error: unknown) => String(error),
      );
    expect(outcome).toBe(expected);
  });

  // The answer lacks the amount, the description and the source, and its lease and landlord are
  // too bare to read. The amount 1 and the two texts therefore come from the call, the lease
  // becomes null and the landlord becomes the user who recorded the movement. The id 16 is a
  // number in the answer and "16" in the record.
  it('keeps what it sent when the record cannot be read', async () => {
    const { service, logs } = scripted(
      json({ data: { createMouvement: { id: 16, contrat: { id: '1' }, proprietaire: { id: '3' } } } }),
    );
    const user = userWith('Super Admin');
    const record = await service.createMouvementComptable(
      0,
      '2024-03-05',
      'Maintenance de 1 XOF',
      1,
      7,
      receipt(),
      user,
      'reparation',
    );
    expect([
      record.id,
      record.montant,
      record.description,
      record.sourceMouvement,
      record.contrat,
      record.proprietaire,
    ]).toEqual(['16', 1, 'Maintenance de 1 XOF', 'reparation', null, user]);
    // The fallback must leave a trace in the log, since the caller gets a normal record and no
    // error.
    expect(logs.map((entry) => entry.message)).toContain('createMouvementComptable parse fallback');
  });
});

// A source without a label of its own, such as "loyer", reads as its raw value.
describe('the sources of an exit', () => {
  it.each([
    ['reparation', 'Maintenance'],
    ['depot', 'Depot a la banque'],
    ['loyer', 'loyer'],
  ])('%s reads %s', (value, label) => {
    expect(SourceMouvementOption.labelForValue(value)).toBe(label);
  });
});

describe('against the stand-in', () => {
  // The address comes from the Vitest setup through `provide`, so this group needs that setup to
  // have run.
  const apiUrl = inject('standInApiUrl');

  it("lists a landlord's charges and records one without lease with its receipt", async () => {
    // The id 3 serves twice: it limits the listing and is sent as the landlord of the new
    // movement, which is why the new one shows up in the second listing.
    const user = userWith('Proprietaire', '12', '3', await standInTokenOf('kossi.agbeko@tervano.tg'));
    const service = new MouvementComptableService(new GraphQLService(user.accessToken, { baseUrl: apiUrl }), {
      upload: { baseUrl: apiUrl },
    });
    // Counted first because the server may already hold movements; the test then relies on the
    // difference and not on a fixed total.
    const before = await service.getMouvementComptableListing(user, 'sortie');
    const created = await service.createMouvementComptable(
      0,
      '05/01/2026',
      'Depot a la banque de 5000 XOF',
      5000,
      3,
      receipt(),
      user,
      'depot',
    );
    expect(created.typeMouvement).toBe('sortie');
    // The pattern accepts only a lower-case extension, although the receipt was sent as
    // "Recu.PDF": the value is the server's own path and not the name that was sent.
    expect(created.recu).toMatch(/\.pdf$/);
    expect((await service.getMouvementComptableListing(user, 'sortie')).length).toBe(before.length + 1);
  });
});
