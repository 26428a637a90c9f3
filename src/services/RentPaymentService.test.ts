import { describe, expect, inject, it } from 'vitest';
import { MemoryHttpTransport, type ScriptedResponse } from '../platform/http/MemoryHttpTransport';
import { MemoryConnectivity } from '../platform/network/MemoryConnectivity';
import { platform } from '../platform/Platform';
import type { JsonObject } from '../utils/Json';
import { standInTokenOf } from '../../tests/support/standInTokens';
import { ConnectivityException } from './ConnectivityException';
import { ListReadException } from './ListReadException';
import { GraphQLService } from './GraphQLService';
import { RentPaymentService } from './RentPaymentService';

const json = (body: unknown): ScriptedResponse => ({
  headers: { 'content-type': ['application/json'] },
  bodyText: JSON.stringify(body),
});
/**
 * The month is pasted after a literal 0, so only 1 to 9 give a valid date: payment(3) is due on
 * 2025-03-05.
 */
const payment = (month: number): JsonObject => ({
  month,
  year: 2025,
  due_date: `2025-0${month}-05`,
  montant: 150000,
  statut: 'unpaid',
  contrat: { id: '9', propriete: { id: '47' } },
});

function scripted(...answers: ScriptedResponse[]) {
  const transport = new MemoryHttpTransport();
  for (const answer of answers) transport.respondWith(answer);
  const service = new RentPaymentService(new GraphQLService('jeton', { transport, log: () => undefined }));
  // A function rather than a list, so that the requests are decoded when a test asks, after the
  // read has run.
  const sent = () =>
    transport.requests.map(
      (request) => JSON.parse(String(request.body)) as { query: string; variables: JsonObject },
    );
  return { service, sent };
}

describe('reading rent payments', () => {
  // Each row gives the case name, the call, the root field and the full set of variables. The
  // manager's read takes no status, so none may be sent.
  it.each<[string, (service: RentPaymentService) => Promise<unknown>, string, JsonObject]>([
    [
      'tenant',
      (service) => service.getTenantRentPayments('9', 'paid'),
      'getRentPaymentsByUser',
      { user_id: '9', status: 'paid' },
    ],
    [
      'landlord',
      (service) => service.getLandlordRentPayments('3', 'partial'),
      'getRentPaymentsByOwner',
      { proprietaire_id: '3', status: 'partial' },
    ],
    [
      'manager',
      (service) => service.getManagerRentPayments('2'),
      'notPaidRentPaymentsQueryByUser',
      { user_id: '2' },
    ],
    [
      'administrator',
      (service) => service.getAdminRentPayments('unpaid'),
      'getRentPaymentsByAdmin',
      { status: 'unpaid' },
    ],
  ])(
    'the %s read sends exactly its variables, as texts, to its root field',
    async (_case, read, field, variables) => {
      const { service, sent } = scripted(json({ data: { [field]: [] } }));
      await read(service);
      expect(sent()[0]?.variables).toEqual(variables);
      // The opening parenthesis ends the name, so a longer field name that merely starts the same
      // way does not match.
      expect(sent()[0]?.query).toContain(`${field}(`);
    },
  );

  // The month identifies each payment: [3, 5] shows that the number between them was skipped and
  // the order kept. A null or non-list member gives an empty list here, unlike a failed request.
  it.each([
    ['a null member', { data: { getRentPaymentsByUser: null } }, []],
    ['a member that is no list', { data: { getRentPaymentsByUser: { month: 3 } } }, []],
    [
      'three items, the second a number',
      { data: { getRentPaymentsByUser: [payment(3), 7, payment(5)] } },
      [3, 5],
    ],
    [
      'an item whose lease is no object',
      { data: { getRentPaymentsByUser: [payment(3), { ...payment(4), contrat: 'x' }] } },
      [3],
    ],
  ])('answers %s with the readable payments', async (_case, body, months) => {
    const { service } = scripted(json(body));
    expect((await service.getTenantRentPayments('9', 'unpaid')).map((item) => item.month)).toEqual(months);
  });

  it('passes GraphQL errors on as a failed list read, with their message', async () => {
    const { service } = scripted(
      json({ errors: [{ message: 'Le statut doit valoir paid, partial ou unpaid.' }] }),
    );
    // The promise is kept so that both checks look at the same rejection; a second call would need
    // a second scripted answer.
    const read = service.getTenantRentPayments('9', 'unpaid');
    await expect(read).rejects.toBeInstanceOf(ListReadException);
    await expect(read).rejects.toThrow('Le statut doit valoir paid, partial ou unpaid.');
  });

  it.each([
    ['GraphQL errors', json({ errors: [{ message: 'Le statut doit valoir paid, partial ou unpaid.' }] })],
    ['an answer without data', json({})],
  ])('passes %s on when reading what a lease still lacks', async (_case, answer) => {
    // This read makes up to two requests, unpaid then partial, and two answers are scripted. A
    // rejection thus comes from the answer itself and not from a request with nothing scripted for
    // it. Unlike the plain tenant read, it also rejects an answer without data.
    await expect(scripted(answer, answer).service.getTenantLeaseRentsDue('9', '9')).rejects.toThrow();
  });

  it('passes being offline on instead of an empty list', async () => {
    // An empty list of connection kinds counts as offline, just as having no connection is
    // expected to raise `ConnectivityException` before any request.
    (platform().connectivity as MemoryConnectivity).setKinds([]);
    await expect(scripted().service.getTenantRentPayments('9', 'unpaid')).rejects.toBeInstanceOf(
      ConnectivityException,
    );
  });
});

describe('against the stand-in', () => {
  const apiUrl = inject('standInApiUrl');
  // Each call signs in as the given account, because what the API lets a caller read depends on
  // the token.
  const serviceFor = async (email: string) =>
    new RentPaymentService(new GraphQLService(await standInTokenOf(email), { baseUrl: apiUrl }));

  it("gives the tenant his lease's landlord and the landlord none", async () => {
    const tenant = await (await serviceFor('sena.dogbe@tervano.tg')).getTenantRentPayments('9', 'unpaid');
    expect(tenant[0]).toMatchObject({ month: 3, year: 2025, montant: 150000, statut: 'unpaid' });
    expect(tenant[0]?.contrat?.proprietaire?.name).toBe('Kossi Agbeko');
    const landlord = await (
      await serviceFor('kossi.agbeko@tervano.tg')
    ).getLandlordRentPayments('3', 'partial');
    // The landlord's query does not select the lease's landlord, so the field reads as null even
    // though the lease has one.
    expect(landlord[0]?.contrat?.proprietaire).toBeNull();
    expect(landlord[0]?.montant).toBe(100000);
  });

  it("reads what one of the tenant's leases still lacks, oldest first", async () => {
    const service = await serviceFor('sena.dogbe@tervano.tg');
    // The lease id comes from a partly paid rent, which guarantees that this lease has at least
    // one month from the second of the two reads.
    const [lease] = await service.getTenantRentPayments('9', 'partial');
    const dues = await service.getTenantLeaseRentsDue('9', lease?.contrat?.id ?? '');
    // March is wholly unpaid and April partly paid, so the two statuses are joined in one list.
    // Only the first two months are compared, leaving the seed free to hold later ones.
    expect(dues.slice(0, 2).map(({ month, year, montant }) => [month, year, montant])).toEqual([
      [3, 2025, 150000],
      [4, 2025, 100000],
    ]);
    expect(dues.every((due) => due.contrat?.id === lease?.contrat?.id)).toBe(true);
  });

  it("fails to read another tenant's rents: the API refuses them", async () => {
    // The refusal must surface as a failed read; an empty list would wrongly say that this tenant
    // has no paid rents.
    await expect(
      (await serviceFor('sena.dogbe@tervano.tg')).getTenantRentPayments('10', 'paid'),
    ).rejects.toBeInstanceOf(ListReadException);
  });
});
