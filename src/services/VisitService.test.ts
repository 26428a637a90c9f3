/*
 * Checks the visit service against scripted GraphQL answers, and in one test against a seeded
 * server. The list tests cover which items survive reading, what an answer without a list gives,
 * and how a refused request and a phone that is offline are told apart. The creation and status
 * tests look at the variables sent as well as the result, because ids change form on the way out.
 */
import { describe, expect, inject, it } from 'vitest';
import {
  listingJson,
  personJson,
  scriptedClient,
  sentRequest,
  signedInClient,
} from '../../tests/support/dealFixtures';
import { Property } from '../models/Property';
import { User } from '../models/User';
import type { MemoryConnectivity } from '../platform/network/MemoryConnectivity';
import { platform } from '../platform/Platform';
import { ConnectivityException } from './ConnectivityException';
import { ListReadException } from './ListReadException';
import { VisitService } from './VisitService';

/**
 * Overrides are spread last, so `visit(8, { propriete: null })` replaces the complete listing and
 * leaves the other members readable.
 */
const visit = (id: number, overrides: Record<string, unknown> = {}) => ({
  id: String(id),
  date_visite: '2026-03-07T00:00:00.000',
  heure_visite: '09:30',
  statut: 0,
  visiteur: personJson(12, 'Abla Sossou'),
  proprietaire: personJson(3, 'Kossi Agbeko', '1230', 'Proprietaire'),
  propriete: listingJson(),
  ...overrides,
});

const abla = User.fromJson({ ...personJson(12, 'Abla Sossou'), access_token: 'jeton' });

describe('VisitService lists', () => {
  it('leave out a visit without its listing or with an unreadable fee, and keep the order of the others', async () => {
    const { client } = scriptedClient({
      data: {
        getVisitationsByKeyWords: [
          visit(9),
          visit(8, { propriete: null }),
          visit(7, { propriete: listingJson({ honoraire: 'abc' }) }),
          'pas une visite',
          visit(6, { propriete: listingJson({ etage: '2', eau: 'TRUE', honoraire: '15000' }) }),
        ],
      },
    });

    // Five items go in and two come out: 8 has no listing, the fee 'abc' of 7 throws while its
    // listing is normalised, and the bare text is no object. Each is dropped alone, so 9 and 6
    // keep their order.
    const visits = await new VisitService(client).getLandlordVisitsByStatut(0, '3');

    expect(visits.map((item) => item.id)).toEqual(['9', '6']);
    // The text forms arrive as real kinds: '2' becomes 2, 'TRUE' is lower-cased and becomes true,
    // and '15000' becomes 15000.
    expect(visits[1]?.propriete).toMatchObject({ etage: 2, eau: true, honoraire: 15000 });
  });

  it('give no visits for an answer without the list', async () => {
    // `data` is still an object here, so it is the null member itself that gives the empty list.
    const { client } = scriptedClient({ data: { getVisitationsByKeyWords: null, autre: 1 } });
    expect(await new VisitService(client).getAdminVisitsByStatut(1)).toEqual([]);
  });

  it('pass a GraphQL error on as a failed list read, with its message', async () => {
    const { client } = scriptedClient({ errors: [{ message: 'Erreur interne' }] });
    const read = new VisitService(client).getAdminVisitsByStatut(1);
    // Both expectations await the same promise, so the query is sent once and its one failure is
    // checked for type and message.
    await expect(read).rejects.toBeInstanceOf(ListReadException);
    await expect(read).rejects.toThrow('Erreur interne');
  });

  it('pass on the phone being offline', async () => {
    (platform().connectivity as MemoryConnectivity).setKinds(['none']);
    const { client } = scriptedClient();
    await expect(new VisitService(client).getTenantVisitsByStatut(0, '12')).rejects.toBeInstanceOf(
      ConnectivityException,
    );
  });

  it('ask the seeded stand-in for a visitor’s own visits', async () => {
    // This test needs a running server: its address and the demo password are handed in by the
    // test run's setup through `inject`.
    const client = await signedInClient(
      inject('standInApiUrl'),
      'sena.dogbe@tervano.tg',
      inject('standInDemoPassword'),
    );
    const visits = await new VisitService(client).getTenantVisitsByStatut(0, '9');
    // `every` is true for an empty list, so the length is checked first.
    expect(visits.length).toBeGreaterThan(0);
    expect(visits.every((item) => item.visiteur?.id === '9' && item.statut === 0)).toBe(true);
  });
});

describe('VisitService.submitPropertyTour', () => {
  const args = (property: Property) => ({
    property,
    user: abla,
    email: 'abla.sossou@tervano.tg',
    fullname: 'Abla Sossou',
    time: '09:30',
    phone: '+22891556677',
    date: '2026-03-07T00:00:00.000',
  });

  it('sends every member as its own variable, the owner 0 for a listing without one', async () => {
    const { client, transport } = scriptedClient({ data: { createVisite: visit(21) } });

    // With `user: null` the owner's id reads as null and falls back to 0, while the visitor's id
    // goes out as the number 12.
    const created = await new VisitService(client).submitPropertyTour(
      args(Property.fromJson(listingJson({ user: null }))),
    );

    expect(created.id).toBe('21');
    expect(sentRequest(transport).variables).toEqual({
      email_visitor: 'abla.sossou@tervano.tg',
      telephone_visitor: '+22891556677',
      user_id: 12,
      date_visite: '2026-03-07T00:00:00.000',
      heure_visite: '09:30',
      propriete_id: 77,
      proprietaire_id: 0,
      fullname_visitor: 'Abla Sossou',
    });
  });

  it('fails on an answer without the visit', async () => {
    const { client } = scriptedClient({ data: { createVisite: null, autre: true } });
    await expect(
      new VisitService(client).submitPropertyTour(args(Property.fromJson(listingJson()))),
    ).rejects.toThrow('No response data for createVisite');
  });

  it('answers true to a status change, and fails on an answer without it', async () => {
    // The two answers are used in order: the first serves the change to 3, the second, with its
    // null record, the change to 1.
    const { client, transport } = scriptedClient(
      { data: { updateVisitationRequest: { id: '4', statut: 3 } } },
      { data: { updateVisitationRequest: null, autre: 1 } },
    );
    const service = new VisitService(client);

    expect(await service.updatePropertyTour('4', 3)).toBe(true);
    expect(sentRequest(transport).variables).toEqual({ id: '4', statut: 3 });
    await expect(service.updatePropertyTour('4', 1)).rejects.toThrow(
      'No response data for updateVisitationRequest',
    );
  });
});
