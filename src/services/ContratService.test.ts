import { describe, expect, inject, it } from 'vitest';
import { standInTokenOf } from '../../tests/support/standInTokens';
import { MemoryHttpTransport } from '../platform/http/MemoryHttpTransport';
import { FormatException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { ContratGestionService } from './ContratGestionService';
import { ContratService, type CreateContratArgs } from './ContratService';
import { GraphQLException } from './GraphQLException';
import { GraphQLService } from './GraphQLService';

const apiUrl = inject('standInApiUrl');
const MANAGER = 'afi.mensah@tervano.tg';
const TENANT = 'sena.dogbe@tervano.tg';

async function clientFor(email: string): Promise<GraphQLService> {
  return new GraphQLService(await standInTokenOf(email), { baseUrl: apiUrl });
}

/**
 * Answers are queued up front, one per expected request; tests that pass none also check that
 * nothing was sent.
 */
function scripted(...bodies: unknown[]) {
  const transport = new MemoryHttpTransport();
  for (const body of bodies) {
    transport.respondWith({
      headers: { 'content-type': ['application/json'] },
      bodyText: JSON.stringify(body),
    });
  }
  const service = new ContratService(new GraphQLService('jeton', { baseUrl: apiUrl, transport }));
  // A function, not a list, because callers destructure it before any request has gone out.
  const sent = () =>
    transport.requests.map(
      (request) => JSON.parse(String(request.body)) as { query: string; variables: JsonObject },
    );
  return { service, sent };
}

/**
 * The lease reader requires propriete, so it is there by default; extra is spread last and can
 * replace any member.
 */
const lease = (id: number, montant: number, extra: JsonObject = {}): JsonObject => ({
  id,
  date_debut: '2025-06-01',
  montant_final: montant,
  statut: 1,
  propriete: { id: 31, titre: 'Villa' },
  ...extra,
});
const leasesAnswer = (items: unknown) => ({ data: { getContractsByKeyWords: items } });

/** The ongoing contract of Kossi Agbeko managed by Afi Mensah, with one of its placed listings. */
async function ongoingContract() {
  const contracts = await new ContratGestionService(
    await clientFor(MANAGER),
  ).getContratGestionListByGestionnaire(2, 1, { includeProperties: true });
  const contract = contracts.find((item) => item.numeroContrat === 'CG-2025-K7M2QA');
  const placed = contract?.proprietes?.[0]?.propriete;
  // The optional chain turns a missing contract or an empty listing list into undefined. The plain
  // Error thrown here cannot pass for the GraphQLException that the refusal test expects.
  if (contract === undefined || placed === undefined) throw new Error('seeded contract missing');
  return { contract, placed };
}

describe('ContratService reads against the stand-in', () => {
  it('gives a tenant his own leases, in the order sent: newest first', async () => {
    const service = new ContratService(await clientFor(TENANT));
    const found = await service.getTenantContratsByLocataire(' 9 ', 1);
    // Required first, because the checks below would also hold for an empty list.
    expect(found.length).toBeGreaterThan(1);
    expect(found.every((item) => item.locataire?.id === '9' && item.statut === 1)).toBe(true);
    const ids = found.map((item) => Number(item.id));
    // sort works in place, so it runs on a copy; otherwise ids would be compared with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(found.some((item) => item.contratGestion === null)).toBe(true);
  });

  it('gives the landlord his leases and the manager those of his contracts', async () => {
    const byLandlord = await new ContratService(
      await clientFor('kossi.agbeko@tervano.tg'),
    ).getTenantContratsByLandlord(3, 1);
    expect(byLandlord.every((item) => item.proprietaire?.id === '3')).toBe(true);
    const { contract } = await ongoingContract();
    const byContract = await new ContratService(await clientFor(MANAGER)).getTenantContratsByContratGestionID(
      contract.id,
      1,
    );
    expect(byContract.length).toBeGreaterThan(0);
    expect(byContract.every((item) => item.contratGestion?.numeroContrat === 'CG-2025-K7M2QA')).toBe(true);
  });

  it('gives a super administrator every lease of the status', async () => {
    const all = await new ContratService(await clientFor('yao.adjovi@tervano.tg'))._getContractsByKeyWords(1);
    // Only the status is sent, and more than one distinct tenant shows that the answer was not
    // narrowed.
    expect(new Set(all.map((item) => item.locataire?.id)).size).toBeGreaterThan(1);
  });

  // Each row brings its read as a function, so that it runs under that row's account. The landlord
  // row first looks the contract up as the manager, to have a real id to be refused.
  it.each([
    ['a tenant asking another tenant', TENANT, (s: ContratService) => s.getTenantContratsByLocataire(10, 1)],
    [
      'a landlord asking a contract that is not his',
      'ama.kpodar@tervano.tg',
      async (s: ContratService) =>
        s.getTenantContratsByContratGestionID((await ongoingContract()).contract.id, 1),
    ],
  ])('passes the refusal of %s on', async (_who, email, read) => {
    await expect(read(new ContratService(await clientFor(email)))).rejects.toBeInstanceOf(GraphQLException);
  });
});

describe('ContratService reads from scripted answers', () => {
  it('sends the management contract id alone, trimmed to an integer', async () => {
    const { service, sent } = scripted(leasesAnswer([]));
    await service.getTenantContratsByContratGestionID(' 12 ', 2);
    // The text ' 12 ' leaves as the number 12. The query is checked as well, since each filter has
    // a document of its own.
    expect(sent()[0]?.variables).toEqual({ statut: 2, contrat_gestion_id: 12 });
    expect(sent()[0]?.query).not.toMatch(/proprietaire_id|locataire_id/);
  });

  // The id is parsed before the request is built, and '12a' is refused whole rather than cut to
  // 12.
  it('sends nothing for an id that is no integer', async () => {
    const { service, sent } = scripted();
    await expect(service.getTenantContratsByContratGestionID('12a', 1)).rejects.toThrow(
      new FormatException('contrat_gestion_id invalide : "12a".'),
    );
    expect(sent()).toEqual([]);
  });

  // The leases arrive as 9, 4, 11, 9. Setting a key that a Map already holds replaces the value
  // but keeps its position, so lease 9 stays first while its amount goes from 100 to 999.
  it('merges several contracts by lease id: first place, last record', async () => {
    const { service, sent } = scripted(
      leasesAnswer([lease(9, 100), lease(4, 200)]),
      leasesAnswer([lease(11, 300), lease(9, 999)]),
    );
    const found = await service.getContratLocationListByContratGestionIds(['3', 5], 1);
    expect(found.map((item) => [item.id, item.montantFinal])).toEqual([
      ['9', 999],
      ['4', 200],
      ['11', 300],
    ]);
    // The requests start together, but Promise.all returns the lists in the order of the ids,
    // which the merge relies on.
    expect(sent().map((request) => request.variables.contrat_gestion_id)).toEqual([3, 5]);
  });

  it('asks nothing for no management contract', async () => {
    const { service, sent } = scripted();
    expect(await service.getContratLocationListByContratGestionIds([], 1)).toEqual([]);
    expect(sent()).toEqual([]);
  });

  // A root that is not a list reads as no leases. An unreadable item is skipped alone: lease 2 has
  // no propriete and 'x' is no object, so '1' remains.
  it.each([
    ['a null root', null, []],
    ['an object root', {}, []],
    ['an item without listing', [lease(1, 10), { id: 2, statut: 1 }, 'x'], ['1']],
  ])('reads %s', async (_what, items, ids) => {
    const { service } = scripted(leasesAnswer(items));
    expect((await service.getTenantContratsByLandlord(3, 1)).map((item) => item.id)).toEqual(ids);
  });
});

describe('ContratService.createContrat', () => {
  const args = (overrides: Partial<CreateContratArgs> = {}): CreateContratArgs => ({
    contratGestionId: '7',
    dateDebut: ' 2026-04-01 ',
    locataireId: '10',
    montantFinal: 150000.5,
    proprietaireId: '3',
    proprieteId: '31',
    typeContrat: 1,
    ...overrides,
  });

  // The date and the amount are checked first, then the ids while the input is built, the tenant's
  // last; even that failure precedes the mutation.
  it.each([
    ['a blank start date', { dateDebut: '  ' }, 'date_debut est obligatoire.'],
    ['an amount of 0', { montantFinal: 0 }, 'montant_final doit être supérieur à 0.'],
    ['a tenant id that is no integer', { locataireId: 't10' }, 'locataire_id invalide : "t10".'],
  ])('refuses %s before sending anything', async (_what, overrides, message) => {
    const { service, sent } = scripted();
    await expect(service.createContrat(args(overrides))).rejects.toThrow(message);
    expect(sent()).toEqual([]);
  });

  // Type 3 is the stay. Type 1 drops the end date it was given, and a stay with an empty one omits
  // the member instead of sending ''.
  it.each([
    ['a habitation', 1, '2026-05-01', undefined],
    ['a stay', 3, ' 2026-04-10 ', '2026-04-10'],
    ['a stay without end date', 3, '', undefined],
  ])(
    'sends the seven members in order for %s, and the end date for a stay only',
    async (_what, type, end, sentEnd) => {
      const { service, sent } = scripted({ data: { createContrat: { id: 55, statut: 1 } } });
      const created = await service.createContrat(args({ typeContrat: type, dateFin: end }));
      const input = sent()[0]?.variables.input as JsonObject;
      // Object.keys follows insertion order and reveals extra members, neither of which
      // toMatchObject below would check.
      expect(Object.keys(input)).toEqual([
        'date_debut',
        'propriete_id',
        'contrat_gestion_id',
        'montant_final',
        'type_contrat',
        'proprietaire_id',
        'locataire_id',
        ...(sentEnd === undefined ? [] : ['date_fin']),
      ]);
      expect(input).toMatchObject({
        date_debut: '2026-04-01',
        propriete_id: 31,
        contrat_gestion_id: 7,
        montant_final: 150000.5,
        type_contrat: type,
        proprietaire_id: 3,
        locataire_id: 10,
      });
      expect(input.date_fin).toBe(sentEnd);
      // The answer has no propriete, so the service fills it in from the proprieteId argument; the
      // lease could not be read otherwise.
      expect(created).toMatchObject({ id: '55', statut: 1, propriete: { id: '31' } });
    },
  );

  it.each([{}, { data: { createContrat: null } }])(
    'fails on an answer without the lease: %o',
    async (answer) => {
      const { service } = scripted(answer);
      await expect(service.createContrat(args())).rejects.toThrow(
        'Réponse createContrat : « createContrat » absent ou invalide.',
      );
    },
  );

  it('records a stay with its end date on the stand-in, ongoing', async () => {
    const { contract, placed } = await ongoingContract();
    const service = new ContratService(await clientFor(MANAGER));
    // Landlord and listing come from the contract just read, so the ids sent agree with each
    // other.
    const created = await service.createContrat({
      contratGestionId: contract.id,
      dateDebut: '2026-08-01',
      dateFin: '2026-08-20',
      locataireId: '11',
      montantFinal: 240000,
      proprietaireId: contract.proprietaire.id,
      proprieteId: placed.id,
      typeContrat: 3,
    });
    expect(created).toMatchObject({ statut: 1, typeContrat: 3, dateFin: '2026-08-20', montantFinal: 240000 });
  });
});
