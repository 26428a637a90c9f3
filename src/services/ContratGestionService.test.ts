/*
 * Tests ContratGestionService in two ways. Some tests sign in by email and talk to an API server
 * whose address the vitest setup provides, which shows that the documents and variables are
 * accepted there. Others script the answers through an in-memory transport, which allows malformed
 * payloads and lets the test read exactly what was sent. The builders for contracts, list answers
 * and creation arguments are shared by both, and the cases override only the value they are about.
 */
import { describe, expect, inject, it } from 'vitest';
import { MemoryHttpTransport } from '../platform/http/MemoryHttpTransport';
import { FormatException } from '../utils/AppException';
import { ArgumentError } from '../utils/ArgumentError';
import type { JsonObject } from '../utils/Json';
import { standInTokenOf } from '../../tests/support/standInTokens';
import { ContratGestionService, type CreateContratGestionArgs } from './ContratGestionService';
import { GraphQLException } from './GraphQLException';
import { GraphQLService } from './GraphQLService';

const apiUrl = inject('standInApiUrl');

/**
 * The token decides whose rights the server applies, so the email chosen in a test is part of its
 * meaning. With no transport given, the client uses its own.
 */
async function serviceFor(email: string): Promise<ContratGestionService> {
  return new ContratGestionService(new GraphQLService(await standInTokenOf(email), { baseUrl: apiUrl }));
}

/** A service whose client answers from a script and keeps what it sent. */
function scripted(...bodies: unknown[]) {
  const transport = new MemoryHttpTransport();
  for (const body of bodies) {
    // A string body goes out untouched, so a test can answer with text that is not JSON; other
    // values are encoded first.
    transport.respondWith({
      headers: { 'content-type': ['application/json'] },
      bodyText: typeof body === 'string' ? body : JSON.stringify(body),
    });
  }
  const service = new ContratGestionService(new GraphQLService('jeton', { baseUrl: apiUrl, transport }));
  // A function and not a list, because the requests exist only after the service has run. An empty
  // array from it proves that a check failed before sending.
  const sent = () =>
    transport.requests.map(
      (request) => JSON.parse(String(request.body)) as { query: string; variables: JsonObject },
    );
  return { service, sent };
}

/**
 * `extra` is spread last, so it can replace a default member as well as add one such as
 * `proprietes`. The id is left unknown so that tests can pass '7', 'x' or a number.
 */
const contract = (id: unknown, dateDebut = '2025-01-01', extra: JsonObject = {}): JsonObject => ({
  id,
  numero_contrat: `CG-${String(id)}`,
  mode_renumeration: 'FIXE',
  date_debut: dateDebut,
  statut: '1',
  gestionnaire: { id: 2, name: 'Afi Mensah' },
  proprietaire: { id: 3, name: 'Kossi Agbeko' },
  ...extra,
});
const listAnswer = (items: unknown) => ({ data: { getContratGestionByKeyWords: items } });

let unique = 0;
/**
 * Gives arguments that pass every check as they stand, with outer spaces on purpose in the
 * account, the manager id and the number, so that trimming is tested too. Both amounts are above
 * zero, which lets a case switch the mode without touching them.
 */
const creation = (overrides: Partial<CreateContratGestionArgs> = {}): CreateContratGestionArgs => {
  // The counter keeps the contract numbers of one run apart, and the clock digits make a clash
  // with an earlier run on the same server unlikely. The server refuses a number that is already
  // taken.
  unique += 1;
  return {
    compteBancaireIban: ' TG53 TG05 5010 0120 3456 7890 12 ',
    createdBy: '2',
    dateDebut: '2026-02-01',
    dateSignature: '2026-01-15',
    gestionnaireId: ' 2 ',
    modeRenumeration: 'FIXE',
    montantFixe: 50000,
    numeroContrat: ` CG-2026-SVC${String(unique).padStart(3, '0')}${Date.now() % 1000} `,
    proprietaireId: 3,
    statut: 1,
    tauxGestion: 10,
    ...overrides,
  };
};

describe('ContratGestionService.parseRequiredIntId', () => {
  it.each([
    [12, 12],
    [' 15 ', 15],
    ['7', 7],
  ])('reads %o as %i', (value, expected) => {
    expect(ContratGestionService.parseRequiredIntId('gestionnaire_id', value)).toBe(expected);
  });

  // The message shows the value before trimming, so ' 12a ' keeps its spaces, and null appears as
  // the text "null". The number 1.5 fails because it is neither a safe integer nor the text of
  // one.
  it.each([
    ['abc', 'gestionnaire_id invalide : "abc".'],
    [' 12a ', 'gestionnaire_id invalide : " 12a ".'],
    [null, 'gestionnaire_id invalide : "null".'],
    [1.5, 'gestionnaire_id invalide : "1.5".'],
  ])('refuses %o with a format error that shows the value', (value, message) => {
    expect(() => ContratGestionService.parseRequiredIntId('gestionnaire_id', value)).toThrow(
      new FormatException(message),
    );
  });
});

describe('ContratGestionService lists against the stand-in', () => {
  // Each person reads the list through the method that suits the role; the ids are passed as ' 2 '
  // and '3' to cover conversion from text on a live request.
  it.each([
    [
      'the super administrator, unfiltered',
      'yao.adjovi@tervano.tg',
      (s: ContratGestionService) => s.getContratGestionList(1),
    ],
    [
      'the manager, by manager',
      'afi.mensah@tervano.tg',
      (s: ContratGestionService) => s.getContratGestionListByGestionnaire(' 2 ', 1),
    ],
    [
      'the landlord, by landlord',
      'kossi.agbeko@tervano.tg',
      (s: ContratGestionService) => s.getContratGestionListByProprietaire('3', 1),
    ],
  ])('gives %s his ongoing contracts, newest first', async (_who, email, read) => {
    const found = await read(await serviceFor(email));
    // Without this check the `every` assertions below would pass on an empty list.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((item) => item.statut === '1')).toBe(true);
    const ids = found.map((item) => Number(item.id));
    // Compares with a copy sorted by descending number, because `sort` changes its array in place.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The plain document does not select the listings, and the model shows that as null rather
    // than as an empty list.
    expect(found.every((item) => item.proprietes === null)).toBe(true);
  });

  it('reads the placed listings only when asked', async () => {
    const service = await serviceFor('afi.mensah@tervano.tg');
    const found = await service.getContratGestionListByGestionnaire(2, 1, { includeProperties: true });
    const kossi = found.find((item) => item.numeroContrat === 'CG-2025-K7M2QA');
    expect(kossi?.proprietes?.length).toBeGreaterThan(0);
    expect(kossi?.proprietes?.[0]?.propriete.titre).not.toBe('');
  });

  // The filter asks for landlord 3 with another user's token; the client's error must come through
  // the service with its type intact.
  it('passes the stand-in’s refusal of another user’s contracts on', async () => {
    const service = await serviceFor('ama.kpodar@tervano.tg');
    await expect(service.getContratGestionListByProprietaire(3, 1)).rejects.toBeInstanceOf(GraphQLException);
  });
});

describe('ContratGestionService lists from scripted answers', () => {
  // The id 'x' counts as 0 and so falls behind 7 and 12. The two contracts with id 12 tie, and
  // 2025-06-01 goes before 2025-01-01.
  it('sorts by integer id, a non-integer id last, ties by the later start date', async () => {
    const { service } = scripted(
      listAnswer([contract('7'), contract('x'), contract('12', '2025-01-01'), contract('12', '2025-06-01')]),
    );
    const found = await service.getContratGestionList(1);
    expect(found.map((item) => [item.id, item.dateDebut])).toEqual([
      ['12', '2025-06-01'],
      ['12', '2025-01-01'],
      ['7', '2025-01-01'],
      ['x', '2025-01-01'],
    ]);
  });

  // The number 5 is no object and is dropped. Contract 4 is dropped whole, because its only
  // placement has no `propriete`; contract 3 survives, so one bad entry does not fail the list.
  it('skips a number, counts and skips a contract whose placement has no listing', async () => {
    const { service } = scripted(
      listAnswer([5, contract('3'), contract('4', '2025-01-01', { proprietes: [{ id: 1 }] })]),
    );
    expect((await service.getContratGestionList(1)).map((item) => item.id)).toEqual(['3']);
  });

  // A root member that is null, an object or a text is treated as no contracts, not as an error.
  it.each([null, {}, 'texte'])('gives an empty list for a list member %o', async (member) => {
    const { service } = scripted(listAnswer(member));
    expect(await service.getContratGestionList(1)).toEqual([]);
  });

  // Checks the query text as well as the variables, since the two are chosen separately and must
  // name the same filter.
  it('sends the manager filter alone, as an integer, in the document and the variables', async () => {
    const { service, sent } = scripted(listAnswer([]));
    await service.getContratGestionListByGestionnaire(' 15 ', 1);
    const [request] = sent();
    expect(request?.variables).toEqual({ statut: 1, gestionnaire_id: 15 });
    expect(request?.query).toContain('gestionnaire_id: $gestionnaire_id');
    expect(request?.query).not.toContain('proprietaire_id');
    expect(request?.query).not.toContain('proprietes');
  });

  // No answer is scripted, as the id is refused before the client is called.
  it('sends nothing for a manager id that is no integer', async () => {
    const { service, sent } = scripted();
    await expect(service.getContratGestionListByGestionnaire('abc', 1)).rejects.toThrow(
      'gestionnaire_id invalide : "abc".',
    );
    expect(sent()).toEqual([]);
  });
});

describe('ContratGestionService.createContratGestion', () => {
  // Each row spoils one value of otherwise valid arguments, so the message can come only from that
  // check. The mode also picks which amount is required: the rate for POURCENTAGE, the fixed sum
  // for FIXE.
  it.each([
    ['a blank mode', { modeRenumeration: '  ' }, 'mode_renumeration est obligatoire.'],
    ['no signature date', { dateSignature: ' ' }, 'date_signature est obligatoire.'],
    ['no start date', { dateDebut: '' }, 'date_debut est obligatoire.'],
    ['no number', { numeroContrat: ' ' }, 'numero_contrat est obligatoire.'],
    ['no account', { compteBancaireIban: ' ' }, 'compte_bancaire_iban est obligatoire.'],
    [
      'a percentage of 0',
      { modeRenumeration: 'POURCENTAGE', tauxGestion: 0 },
      'taux_gestion est obligatoire pour POURCENTAGE.',
    ],
    ['a fixed amount of 0', { montantFixe: 0 }, 'montant_fixe est obligatoire pour FIXE.'],
    ['a landlord id that is no integer', { proprietaireId: 'p3' }, 'proprietaire_id invalide : "p3".'],
  ])('refuses %s before sending anything', async (_what, overrides, message) => {
    const { service, sent } = scripted();
    // The promise is kept in a variable so that its message and its class can both be checked from
    // one call.
    const failure = service.createContratGestion(creation(overrides));
    await expect(failure).rejects.toThrow(message);
    // Ids that cannot be read give a FormatException, whose text contains 'invalide'; missing
    // values give an ArgumentError.
    await expect(failure).rejects.toBeInstanceOf(
      message.includes('invalide') ? FormatException : ArgumentError,
    );
    expect(sent()).toEqual([]);
  });

  // Both amounts are passed above zero in each row, to show that the one the mode does not use is
  // sent as 0.
  it.each([
    [
      'a percentage',
      { modeRenumeration: 'POURCENTAGE', tauxGestion: 7.5, montantFixe: 50000 },
      { taux_gestion: 7.5, montant_fixe: 0 },
    ],
    [
      'a fixed amount',
      { modeRenumeration: 'FIXE', tauxGestion: 10, montantFixe: 50000 },
      { taux_gestion: 0, montant_fixe: 50000 },
    ],
  ])('records %s on the stand-in, with the variables the API expects', async (_what, overrides, amounts) => {
    // The same arguments serve the scripted call and the live one below. The scripted call records
    // nothing on the server, so the number is still free for the second.
    const args = creation(overrides);
    const { service, sent } = scripted({
      data: { createContratGestion: { code: 200, message: 'ok', contratGestion: contract('90') } },
    });
    await service.createContratGestion(args);
    // Ids leave as text whatever form they came in: ' 2 ' and 3 become '2' and '3'. The number and
    // the account lose their outer spaces only.
    expect(sent()[0]?.variables.input).toEqual({
      numero_contrat: args.numeroContrat.trim(),
      compte_bancaire_iban: 'TG53 TG05 5010 0120 3456 7890 12',
      gestionnaire_id: '2',
      proprietaire_id: '3',
      created_by: '2',
      mode_renumeration: overrides.modeRenumeration,
      ...amounts,
      date_signature: '2026-01-15',
      date_debut: '2026-02-01',
      statut: 1,
      document: '--',
    });

    const live = await serviceFor('afi.mensah@tervano.tg');
    const result = await live.createContratGestion(args);
    expect(result).toMatchObject({ code: 200, contratGestion: { numeroContrat: args.numeroContrat.trim() } });
    expect(result.contratGestion?.statut).toBe('1');
  });

  // Uses a number that already exists on the server, and expects the code in brackets followed by
  // the server's own message.
  it('fails with the stand-in’s code and message for a number already taken', async () => {
    const live = await serviceFor('afi.mensah@tervano.tg');
    await expect(live.createContratGestion(creation({ numeroContrat: 'CG-2025-K7M2QA' }))).rejects.toThrow(
      '[409] Le numéro de contrat CG-2025-K7M2QA est déjà utilisé.',
    );
  });

  // The rows follow the order in which the answer is checked: data, root member, presence of
  // `code`, presence of `message`, then the outcome. A null code counts as present, so it gets
  // past the presence check and ends in the general message with '?'.
  it.each([
    ['no data', {}, 'Réponse createContratGestion : champ « data » absent ou invalide.'],
    [
      'no root member',
      { data: { autre: 1 } },
      'Réponse createContratGestion : « createContratGestion » absent ou invalide.',
    ],
    [
      'no code',
      { data: { createContratGestion: { message: 'ok' } } },
      'Réponse createContratGestion : « code » manquant (attendu ContratGestionResponse { code, message, contratGestion }).',
    ],
    [
      'no message',
      { data: { createContratGestion: { code: 200 } } },
      'Réponse createContratGestion : « message » manquant.',
    ],
    [
      '409 with a message',
      { data: { createContratGestion: { code: 409, message: ' pris ' } } },
      '[409] pris',
    ],
    [
      'a null code and an empty message',
      { data: { createContratGestion: { code: null, message: '' } } },
      'Échec de la création du contrat de gestion (code=?).',
    ],
  ])('fails on an answer with %s', async (_what, answer, message) => {
    const { service } = scripted(answer);
    await expect(service.createContratGestion(creation())).rejects.toThrow(message);
  });

  // A success does not need a contract in the answer, and a code sent as the text ' 200 ' is read
  // as the number 200. The status 1 likewise becomes the text '1'.
  it.each([
    ['code 201 and no contract', { code: 201, message: 'créé', contratGestion: null }, 201, null],
    [
      'the code " 200 " as text',
      { code: ' 200 ', message: '', contratGestion: { id: 4, statut: 1 } },
      200,
      '1',
    ],
  ])('succeeds with %s', async (_what, payload, code, statut) => {
    const { service } = scripted({ data: { createContratGestion: payload } });
    const result = await service.createContratGestion(creation());
    expect(result.code).toBe(code);
    expect(result.contratGestion?.statut ?? null).toBe(statut);
  });
});
