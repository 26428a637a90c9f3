/*
 * Checks ReservationService against a scripted client, so each test sets the answers first and
 * then reads either the result or the request that was sent. The cases cover the tolerant side,
 * where a bad booking or owner id gives a shorter or empty list, and the strict side, where
 * creation and status change reject. The requests are compared with their ids as integers, since
 * the models and callers carry them as text.
 */
import { describe, expect, it } from 'vitest';
import { listingJson, personJson, scriptedClient, sentRequest } from '../../tests/support/dealFixtures';
import { Property } from '../models/Property';
import { User } from '../models/User';
import { ReservationService } from './ReservationService';

/**
 * The overrides are spread last and replace whole members: `{ propriete: null }` removes the
 * listing altogether instead of merging into it.
 */
const booking = (id: number, overrides: Record<string, unknown> = {}) => ({
  id: String(id),
  date_arrive: '2026-12-30',
  date_depart: '2027-01-02',
  statut: 0,
  adulte: 2,
  enfant: 0,
  client: personJson(12, 'Abla Sossou'),
  propriete: listingJson({ id: '66', nuo: 1066 }),
  ...overrides,
});

describe('ReservationService', () => {
  it('leaves out a booking it cannot read and keeps the others', async () => {
    // Booking 2 has no listing and drops out alone; 3 and 1 stay in the order of the answer, with
    // no sorting on this side.
    const { client } = scriptedClient({
      data: { getReservationsByKeyWords: [booking(3), booking(2, { propriete: null }), booking(1)] },
    });
    const bookings = await new ReservationService(client).getLandlordBookingsByStatut(0, '3');
    expect(bookings.map((item) => item.id)).toEqual(['3', '1']);
  });

  it('asks nothing for an owner id that is no number', async () => {
    const { client, transport } = scriptedClient();
    expect(await new ReservationService(client).getLandlordBookingsByStatut(0, 'ab')).toEqual([]);
    expect(transport.requests).toHaveLength(0);
  });

  // The listing id '66' leaves as 66. A listing whose user is null sends a null owner, which the
  // mutation accepts, instead of failing the booking.
  it('books with no children, and no owner for a listing without one', async () => {
    const { client, transport } = scriptedClient({ data: { createReservation: { id: '9' } } });

    const booked = await new ReservationService(client).submitPropertyBooking({
      adults: 3,
      arrival: '2026-12-30',
      departure: '2027-01-02',
      email: 'abla.sossou@tervano.tg',
      fullname: 'Abla Sossou',
      phone: '+22891556677',
      keyPickupPlace: 'Aéroport',
      property: Property.fromJson(listingJson({ id: '66', user: null })),
      user: User.fromJson({ ...personJson(12, 'Abla Sossou'), access_token: 'jeton' }),
    });

    expect(booked).toBe(true);
    expect(sentRequest(transport).variables).toMatchObject({
      user_id: 12,
      propriete_id: 66,
      proprietaire_id: null,
      adulte: 3,
      enfant: 0,
      pickup_place: 'Aéroport',
    });
  });

  // The answer carries data but a null root field, so the rejection comes from the service's own
  // check on `createReservation`.
  it.each<[string, unknown, string]>([
    [
      'a booking answer without it',
      { data: { createReservation: null, autre: 1 } },
      'No response returned from createReservation',
    ],
  ])('fails on %s', async (_case, body, message) => {
    const { client } = scriptedClient(body);
    await expect(
      new ReservationService(client).submitPropertyBooking({
        adults: 1,
        arrival: '2026-12-30',
        departure: '2026-12-31',
        email: 'a@b.tg',
        fullname: 'A',
        phone: '+22890000000',
        keyPickupPlace: 'Sur place',
        property: Property.fromJson(listingJson()),
        user: User.fromJson({ ...personJson(12, 'A'), access_token: 'jeton' }),
      }),
    ).rejects.toThrow(message);
  });

  // The two answers are used in turn: the first call reads a full booking, the second gets a null
  // record and must reject instead of returning nothing.
  it('changes a status with its id and status as integers, and reads the answer strictly', async () => {
    const { client, transport } = scriptedClient(
      { data: { updateReservation: booking(4, { statut: 1 }) } },
      { data: { updateReservation: null, autre: 1 } },
    );
    const service = new ReservationService(client);

    expect((await service.updateBookingStatus(4, 1)).statut).toBe(1);
    expect(sentRequest(transport).variables).toEqual({ input: { id: 4, statut: 1 } });
    await expect(service.updateBookingStatus(4, 2)).rejects.toThrow(
      'Réponse updateReservation : « updateReservation » absent ou invalide.',
    );
  });
});
