/*
 * Checks the rent-offer service against a scripted GraphQL client, so no network is involved. A
 * test scripts the answer, calls the service, then compares both the model that comes back and the
 * variables that the transport recorded. Reading a list, creating an offer and the failure on a
 * null record are covered.
 */
import { describe, expect, it } from 'vitest';
import { listingJson, personJson, scriptedClient, sentRequest } from '../../tests/support/dealFixtures';
import { Property } from '../models/Property';
import { User } from '../models/User';
import type { MemoryClock } from '../platform/clock/MemoryClock';
import { platform } from '../platform/Platform';
import { NegociationService } from './NegociationService';

/**
 * The overrides are spread last and so replace a default, even with undefined: offer(4, {
 * propriete: undefined }) has no listing.
 */
const offer = (id: number, overrides: Record<string, unknown> = {}) => ({
  id: String(id),
  date_negociation: '2026-03-05T14:03:22.123',
  statut: 0,
  montant: 190000,
  duree_bail: 12,
  negociateur: personJson(12, 'Abla Sossou'),
  propriete: listingJson(),
  ...overrides,
});

describe('NegociationService', () => {
  it('lists the offers it can read, newest first as answered', async () => {
    // Offer 4 lacks its listing and is dropped, while offer 3 stays with 0 for the amount 'abc':
    // one bad item does not fail the list.
    const { client, transport } = scriptedClient({
      data: {
        getNegotiatiionsByKeyWords: [
          offer(5),
          offer(4, { propriete: undefined }),
          offer(3, { montant: 'abc' }),
        ],
      },
    });

    const offers = await new NegociationService(client).getTenantNegociationsByStatut(0, '12');

    expect(offers.map((item) => [item.id, item.montant, item.dureeBail])).toEqual([
      ['5', 190000, 12],
      ['3', 0, 12],
    ]);
    // The id given as the text '12' leaves as the number 12, which the Int variable needs.
    expect(sentRequest(transport).variables).toEqual({ statut: 0, user_id: 12 });
  });

  it('sends a rent offer dated in local time, with its lease duration and the owner 0 without one', async () => {
    // Date counts months from 0, so 2 is March. Building the moment from local parts keeps the
    // expected text the same in any time zone.
    (platform().clock as MemoryClock).set(new Date(2026, 2, 5, 14, 3, 22, 123).getTime());
    const { client, transport } = scriptedClient({ data: { createNegotiation: offer(6) } });

    const created = await new NegociationService(client).negotiatePropertyRent({
      email: 'abla.sossou@tervano.tg',
      fullname: 'Abla Sossou',
      amount: 1450,
      phone: '+22891556677',
      property: Property.fromJson(listingJson({ user: null })),
      user: User.fromJson({ ...personJson(12, 'Abla Sossou'), access_token: 'jeton' }),
      leaseMonths: 12,
    });

    expect(created.id).toBe('6');
    expect(sentRequest(transport).variables).toEqual({
      email_negociateur: 'abla.sossou@tervano.tg',
      telephone_negociateur: '+22891556677',
      user_id: 12,
      date_negociation: '2026-03-05T14:03:22.123',
      montant: 1450,
      propriete_id: 77,
      proprietaire_id: 0,
      fullname_negociateur: 'Abla Sossou',
      duree_bail: 12,
    });
  });

  it.each([
    ['createNegotiation', 'No data returned for createNegotiation'],
    ['updateNegotiation', 'No response data for updateNegotiation'],
  ])('fails when %s answers nothing', async (field, message) => {
    // A second field stands beside the null one, so data itself is present and just the record is
    // missing.
    const { client } = scriptedClient({ data: { [field]: null, autre: 1 } });
    const service = new NegociationService(client);
    const call =
      field === 'createNegotiation'
        ? service.negotiatePropertyRent({
            email: '',
            fullname: 'Abla',
            amount: 1,
            phone: '',
            property: Property.fromJson(listingJson()),
            user: User.fromJson({ ...personJson(12, 'Abla'), access_token: 'jeton' }),
            leaseMonths: null,
          })
        : service.updateRentNegociationOffer('5', 2);
    await expect(call).rejects.toThrow(message);
  });
});
